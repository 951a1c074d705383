// The views of home.
import { kindName } from '../places.js';
import { h5, link } from '../urls.js';
import { Kind, type World } from '../world.js';
import type { NavEntryRecord } from '../types.js';
import { cityNames, type Json, type Me } from './common.js';
import { ymdOf } from './users.js';
import { mediaJson, noteCard } from './notes.js';
import { articleCard } from './articles.js';
import { assemblyPage, operatingBanner } from './feed_items.js';

/** HomeFirstScreenModel. */
export function homeFirstScreen(w: World): Json {
  // The calendar is keyed by the `ymdOf` number of the day. If today has no entry, or its primary
  // entry is not in `w.wiki`, `sceneryCalendar` below becomes null and the rest of the screen is
  // still built.
  const today = w.calendar.get(ymdOf(w.now()));
  const prim = today ? w.wiki.get(today.primaryWikiId) : undefined;
  const sceneBanners = w.seed.banners.filter((b) => b.operatingSpaceType === 5);
  // Cities and their entries are cut by position, not by heat: the first six cities in map order,
  // each with its first four entries in seed order. Reordering the seed therefore changes what the
  // home screen shows.
  return {
    bannerList: w.seed.banners.filter((b) => b.operatingSpaceType === 1).map((b) => operatingBanner(b, true)),
    cityList: [...w.cities.values()].slice(0, 6).map((c) => ({
      backgroundImage: c.firstBanner,
      cityCode: c.code,
      cityName: c.name,
      hotAmt: c.hotAmt,
      onlineTime: '2025-01-01',
      provinceName: c.provinceName,
      sceneryList: w.seed.wiki
        .filter((x) => x.cityCode === c.code)
        .slice(0, 4)
        .map((x) => ({
          auditStatus: 1,
          auditStatusText: '已通过',
          badgeIconUrl: '',
          banner: x.banner,
          categoryType: x.categoryType,
          categoryTypeName: kindName(x.categoryType),
          cityCode: x.cityCode,
          cityName: c.name,
          createdTime: String(x.createdTime),
          description: x.description,
          hotAmt: x.hotAmt,
          id: x.id,
          likeAmt: x.likeAmt,
          name: x.name,
          parentCityCode: c.provinceCode,
          parentCityName: '',
          provinceName: c.provinceName,
          publishStatus: 1,
          redirectLink: link.wiki(x.id, x.categoryType),
          score: x.hotAmt,
          wikiId: x.id,
        })),
      slogan: c.slogan,
      tagHexColor: c.themeColor,
      territoryMap: c.territoryMap,
    })),
    sceneryCalendar:
      today && prim
        ? {
            backgroundImage: today.backgroundImage,
            cityName: cityNames(w, prim.cityCode).cityName,
            date: today.date,
            lunar: today.lunar,
            name: prim.name,
            provinceName: cityNames(w, prim.cityCode).provinceName,
            solarTerms: today.solarTerms,
            tagText: prim.tagName,
            themeColor: prim.themeColor,
          }
        : null,
    sectionHeader: w.seed.sectionHeader,
    serverDate: String(ymdOf(w.now())),
    specialBanner: null,
    specialScenery: w.seed.assemblyPages.slice(0, 3).map((p) => ({
      link: `${link.featureGuide()}?id=${p.id}`,
      mediaCoverThemeColor: p.themeColor,
      mediaLink: p.banner,
      subSubject: p.description,
      subject: p.name,
    })),
    sceneBannerList: sceneBanners.map((b) => ({
      associatedId: b.associatedId,
      categoryType: b.categoryType,
      id: b.id,
      link: b.link,
      mediaCover: b.mediaCover,
      mediaCoverThemeColor: b.mediaCoverThemeColor,
      mediaHeight: b.mediaHeight,
      mediaWidth: b.mediaWidth,
      offlineTime: b.offlineTime,
      onlineTime: b.onlineTime,
      operatingSpaceId: b.operatingSpaceId,
      operatingSpaceType: b.operatingSpaceType,
      orderNum: b.orderNum,
      status: 1,
      subSubject: b.subSubject,
      subject: b.subject,
    })),
  };
}
/** HomeKingKongModel. */
export function homeKingKong(w: World): Json {
  // The vote entry is recognised by its label "投票" and leads to the vote list; the other entries
  // lead to their own navigation page. Renaming that label in the seed would change where it
  // leads. `wikiAmt` adds brands to the wiki entries.
  return {
    feedTabList: w.seed.feedTabs,
    navigationList: w.seed.navEntries.map((e) => ({
      icon: e.icon,
      redirectLink: e.text === '投票' ? link.voteList() : link.nav(e.id),
      text: e.text,
    })),
    wikiAmt: w.seed.wiki.length + w.seed.brands.length,
  };
}
/** A navigation entry's hot 风物: the entries of its guides, in no order. */
export function navWikiIds(w: World, e: NavEntryRecord): Set<number> {
  // A set, because guides can share entries: guides holding 1, 2 and 2, 3 give 1, 2, 3. A guide id
  // that matches no page adds nothing.
  const ids = new Set<number>();
  for (const pid of e.assemblyPageIds) for (const wid of w.seed.assemblyPages.find((x) => x.id === pid)?.wikiIds ?? []) ids.add(wid);
  return ids;
}

/** HomeNavDetailModel. */
export function homeNavDetail(w: World, id: number, me: Me): Json | null {
  const e = w.seed.navEntries.find((x) => x.id === id);
  // An unknown entry id gives null, so the caller has to handle that case before using the result.
  if (!e) return null;
  // The listed articles and guide pages must all exist, as their cards are built without a check.
  // The article, guide and note amounts are plain list lengths, while `wikiAmt` counts distinct
  // entries that are present in `w.wiki`.
  return {
    articleList: e.articleIds.map((a) => articleCard(w, w.articles.get(a)!, me)),
    assemblyPageList: e.assemblyPageIds.map((p) => assemblyPage(w, p)),
    desc: e.desc,
    title: e.title,
    articleAmt: e.articleIds.length,
    assemblyPageAmt: e.assemblyPageIds.length,
    noteAmt: e.noteIds.length,
    wikiAmt: [...navWikiIds(w, e)].filter((wid) => w.wiki.has(wid)).length,
    banner: e.banner,
    shareContent: e.desc,
    shareImage: e.banner,
    shareTitle: e.title,
    shareUrl: h5(`share/nav/${e.id}`),
  };
}
/** HomeSceneryCalendarListModel list around today (the home calendar strip). */
export function homeCalendarStrip(w: World, days = 7): Json[] {
  const today = ymdOf(w.now());
  const all = w.seed.calendar;
  // `findIndex` gives -1 when today is not in the calendar; the clamp turns that into 0, so the
  // strip then starts at the first calendar day.
  const i = Math.max(
    0,
    all.findIndex((d) => d.date === today),
  );
  // The window opens three days before today. With today at index 10 and seven days, it takes
  // indexes 7 to 13 and today is the fourth. The end does not move when the start is clamped: at
  // index 1 the slice is 0 to 5 and the strip has only five days. `id` is the position within the
  // strip, counted from 1, not a stored id.
  return all.slice(Math.max(0, i - 3), i - 3 + days).map((d, k) => ({
    date: d.date,
    chinaMonthName: d.chinaMonthName,
    solarTerms: d.solarTerms,
    newSolarTerms: d.solarTerms,
    lunar: d.lunar,
    id: k + 1,
    sceneryList: [d.primaryWikiId, ...d.fieldWikiIds[0]!.wikiIds].map((wid) => {
      // The ids are the day's primary entry followed by those of its first field, so each day
      // needs at least one field and each id must be in `w.wiki`. Duplicates are not removed.
      const x = w.wiki.get(wid)!;
      const names = cityNames(w, x.cityCode);
      // Recomputed for every entry of every day, so the cost grows with the number of visible
      // notes times the entries in the strip.
      const notes = w.visibleNotes().filter((n) => n.wikiIds.includes(wid));
      // `relateNoteAmt` counts every matching note, but the avatars are made distinct before the
      // cut to three. Four notes by two users with different pictures give an amount of 4 and two
      // avatars.
      return {
        themeColor: x.themeColor,
        categoryTypeValue: x.categoryType,
        cityCode: x.cityCode,
        cityName: names.cityName,
        from: '',
        id: x.id,
        image: x.banner,
        label: x.tagName,
        name: x.name,
        provinceName: names.provinceName,
        redirectLink: link.wiki(x.id, x.categoryType),
        relateNoteAmt: notes.length,
        relateNoteAvatarList: [...new Set(notes.map((n) => w.users.get(n.userId)!.avatar))].slice(0, 3),
        sellingPoint: x.sellingPoint,
        tag: x.tagName,
        to: '',
      };
    }),
  }));
}
/** HomeSceneryGuideModel. */
export function homeSceneryGuide(w: World): Json {
  // Position in the seed decides the layout: pages 1 and 2 become big cards, 3 and 4 the first
  // mini row, 5 and 6 the second. Later pages are not shown, and with fewer pages the rows come
  // out shorter or empty.
  const pages = w.seed.assemblyPages;
  return {
    bigCardList: pages.slice(0, 2).map((p) => ({
      cityAmt: assemblyPage(w, p.id).cityAmt,
      description: p.description,
      link: `${link.featureGuide()}?id=${p.id}`,
      mediaCoverThemeColor: p.themeColor,
      mediaLink: p.banner,
      sceneryList: p.wikiIds.slice(0, 4).map((id) => {
        // These entries are read without a check, so a page listing an id absent from `w.wiki`
        // makes the whole guide fail.
        const x = w.wiki.get(id)!;
        const names = cityNames(w, x.cityCode);
        return {
          cityName: names.cityName,
          image: x.banner,
          name: x.name,
          provinceName: names.provinceName,
          themeColor: x.themeColor,
          link: link.wiki(x.id, x.categoryType),
        };
      }),
      subSubject: p.entryName,
      subject: p.name,
      wikiAmt: p.wikiIds.length,
      productAmt: assemblyPage(w, p.id).productAmt,
      productImage: p.productImage,
    })),
    miniCardList: [pages.slice(2, 4), pages.slice(4, 6)].map((row) =>
      row.map((p) => ({
        cityAmt: assemblyPage(w, p.id).cityAmt,
        description: p.description,
        link: `${link.featureGuide()}?id=${p.id}`,
        mediaCoverThemeColor: p.themeColor,
        mediaLink: p.banner,
        subSubject: p.entryName,
        subject: p.name,
        wikiAmt: p.wikiIds.length,
      })),
    ),
  };
}
/** HomeCommunityModel cards (community banner list): one themed block per topic with its notes. */
export function communityBanners(w: World, me: Me): Json[] {
  // Takes the first four topics in map order. A topic without visible notes still gets its block,
  // with an empty `noteList`.
  return [...w.topics.values()].slice(0, 4).map((t) => {
    // The cut to six happens before `noteAmt` is read, so that number is the count of notes in the
    // block and not the topic's total.
    const notes = w
      .visibleNotes()
      .filter((n) => n.topicIds.includes(t.id))
      .slice(0, 6);
    return {
      backgroundImage: t.backgroundImage,
      name: t.name,
      noteAmt: notes.length,
      noteList: notes.map((n) => {
        // Starts from the ordinary note card and reshapes it, so a key added to `noteCard` also
        // appears here unless it is removed below.
        const card = noteCard(w, n, me);
        const u = w.users.get(n.userId)!;
        // Pulls out the keys this form must not have; only `rest` is used afterwards.
        const { media: _m, reviewAmt: _r, favoriteAmt: _f, productAmt: _p, productImageList: _pl, isOutside: _o, ...rest } = card;
        // The order inside `note` matters: `...rest` comes first so that the later keys replace
        // the card's own values. Keys set to undefined disappear when the object is serialised
        // with `JSON.stringify`, which removes them from the answer. `media[0]` is read directly,
        // so the note needs at least one media item.
        return {
          associatedId: n.id,
          categoryType: Kind.note,
          score: n.publishTime,
          note: {
            ...rest,
            cardType: 1,
            redirectLink: link.note(n.id, n.isVideo),
            mediaType: n.isVideo ? 2 : 1,
            publishTime: String(n.publishTime),
            mediaList: n.media.map(mediaJson),
            image: { ...(card.image as Json), thumbnailOrigin: n.media[0]!.url, tagList: [] },
            publisher: {
              avatar: u.avatar,
              avatarFrame: u.avatarFrame,
              cardType: 1,
              id: u.id,
              ipRegion: u.ipRegion,
              isFollow: w.isFollowing(me, u.id),
              nickname: u.nickname,
              redirectLink: link.user(u.id),
              score: u.id,
              status: 1,
              title: u.title,
              titleIcon: u.titleIcon,
            },
            scenery: undefined,
            sceneryList: undefined,
            brandList: undefined,
            commodityList: undefined,
            tagList: undefined,
            topics: undefined,
          },
        };
      }),
      redirectLink: link.topic(t.id),
      themeColor: t.maskHexColor,
      type: 1,
    };
  });
}
