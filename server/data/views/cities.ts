// The views of cities.
import { kindName } from '../places.js';
import { h5, img, link } from '../urls.js';
import { Kind, type World } from '../world.js';
import type { CityRecord, WikiRecord } from '../types.js';
import type { Json, Me } from './common.js';
import { medal2, wearing } from './users.js';
import { wikiCard } from './wiki.js';
import { operatingBanner } from './feed_items.js';

/**
 * One-based place of a city by falling hotAmt. The spread makes a fresh array for sort to reorder,
 * and equal amounts keep the map's order. A code that isn't in w.cities gives -1 + 1 = 0, so
 * callers pass codes of featured cities.
 */
const cityRank = (w: World, code: number) =>
  [...w.cities.values()].sort((a, b) => b.hotAmt - a.hotAmt).findIndex((c) => c.code === code) + 1;

/** CityCardModel (feed city card). */
export function cityCard(w: World, c: CityRecord, me: Me): Json {
  // Without a signed-in user (me is null) no city is the hometown, and the card type stays 1.
  const hometown = me != null && w.users.get(me)?.cityCode === c.code;
  // publishTime is fixed relative to the seed's clock, 30 days of 86,400,000 ms before it, so it
  // doesn't move with real time.
  return {
    cardType: hometown ? 2 : 1,
    rankText: `城市热度榜第${cityRank(w, c.code)}名`,
    code: c.code,
    hotAmt: c.hotAmt,
    image: c.cardImg,
    name: c.name,
    slogan: c.slogan,
    parentCityName: '',
    provinceName: c.provinceName,
    redirectLink: link.city(c.code),
    sceneryAmt: w.seed.wiki.filter((x) => x.cityCode === c.code).length,
    publishTime: w.seed.now - 30 * 86400_000,
  };
}
/** CityCardListModel / UserCollectCityModel. */
export function cityCardListItem(w: World, c: CityRecord): Json {
  // The city's entries are filtered once and then counted by category. sceneryAmt is the count
  // over all categories, so it is at least the sum of the other three; brands come from their own
  // list.
  const ws = w.seed.wiki.filter((x) => x.cityCode === c.code);
  return {
    brandAmt: w.seed.brands.filter((b) => b.cityCode === c.code).length,
    cityCardImg: c.cardImg,
    code: c.code,
    cultureAmt: ws.filter((x) => x.categoryType === 2).length,
    firstBanner: c.firstBanner,
    hotAmt: c.hotAmt,
    localProductAmt: ws.filter((x) => x.categoryType === 1).length,
    name: c.name,
    parentCityName: '',
    provinceName: c.provinceName,
    publishStatus: 1,
    sceneryAmt: ws.length,
    scenicAmt: ws.filter((x) => x.categoryType === 3).length,
    score: c.hotAmt,
    slogan: c.slogan,
    themeColor: c.themeColor,
  };
}
/** CityBannerModel: the city head. Works for every division city; featured ones are richer. */
export function cityBanner(w: World, code: number, me: Me): Json | null {
  // A county (a county tile of the city list) has a head of its own, placed under its city.
  const county = w.seed.regions.countyByCode.get(code);
  // Set only when the code is a county's. For a city it stays undefined, and below parentCityCode
  // then falls back to the province code while parentCityName is empty.
  const parent = county ? w.seed.regions.cityByCode.get(county.cityCode) : undefined;
  // A city match wins over a county match. A county borrows the province of its parent city, and
  // one whose parent can't be found leaves info undefined, which ends in null like an unknown
  // code.
  const info =
    w.seed.regions.cityByCode.get(code) ??
    (county && parent ? { name: county.name, provinceCode: parent.provinceCode, provinceName: parent.provinceName } : undefined);
  if (!info) return null;
  // Undefined for a city or county that isn't featured. Each field below that reads c therefore
  // needs a fallback: an empty list, null, or a number derived from the code.
  const c = w.cities.get(code);
  const u = c ? w.users.get(c.featuredUserId)! : null;
  // The medal the featured user holds in this city's own series; medals of other series don't
  // count.
  const um = u ? w.seed.userMedals.find((m) => m.userId === u.id && m.seriesId === c!.medalSeriesId) : undefined;
  const series = c ? w.medalSeries.get(c.medalSeriesId) : undefined;
  // Levels count from 1 and the array from 0, so received level 3 reads index 2, and Math.max
  // keeps a level of 0 at index 0. Without a series, a medal or an entry at that index, lvl is
  // undefined and the user block becomes null.
  const lvl = series && um ? series.levels[Math.max(0, um.receivedLevel - 1)]! : undefined;
  // Filler numbers come from the code or id, so they stay the same between calls. For code 330100,
  // collaborativeUserAmt is 12 + 20 = 32 if the city is featured, and hotAmt falls back to 100 +
  // 700 = 800 if it isn't. For user id 7, percentage is 60 + 49 % 40 = 69.
  return {
    albumAmt: w.seed.albums.filter((a) => a.cityCode === code).length,
    bannerList: c
      ? c.banners.map((b) => ({
          imageWithWatermark: b.type === 'image' ? b.url : b.thumbnail,
          thumbnail: b.thumbnail,
          type: b.type,
          url: b.url,
        }))
      : [],
    code,
    collaborativeUserAmt: c ? 12 + (code % 40) : 0,
    description: c?.description ?? `${info.name}位于${info.provinceName}，这里的风物等你来发现。`,
    // The card's introduction: the plain text of the description (the slogan has a line of its own).
    descriptionText: c?.description ?? `${info.name}位于${info.provinceName}，这里的风物等你来发现。`,
    emptyFeedPlaceholderImage: img('empty', 'banner-empty-feed', 600, 400),
    emptySceneryPlaceholderImage: img('empty', 'banner-empty-scenery', 600, 400),
    hotAmt: c?.hotAmt ?? 100 + (code % 900),
    isFavorite: w.isFavorite(me, Kind.city, code),
    isHomeTown: me != null && w.users.get(me)?.cityCode === code,
    isLiked: w.isLiked(me, Kind.city, code),
    name: info.name,
    operatingSpaceList: w.seed.banners.filter((b) => b.operatingSpaceType === 3).map((b) => operatingBanner(b, true)),
    parentCityCode: parent?.code ?? info.provinceCode,
    parentCityName: parent?.name ?? '',
    provinceName: info.provinceName,
    qrcodeDesc: '扫码加入城市风物群',
    qrcodeImage: c?.qrcodeImage ?? null,
    rank: c ? cityRank(w, code) : null,
    rankPrefix: '城市热度榜第',
    rankSuffix: '名',
    ruleText: '城市热度由笔记、点赞、收藏与风物数量综合计算，每日更新。',
    shareH5Url: h5(`share/city/${code}`),
    slogan: c?.slogan ?? '',
    user:
      u && lvl
        ? {
            avatar: u.avatar,
            cardType: 1,
            exp: u.experienceAmt,
            id: u.id,
            level: u.level,
            medal: { imgUrl: lvl.imgUrl, medalSeriesId: series!.id, name: lvl.name, type: 1, wearIconUrl: lvl.wearIconUrl },
            nickname: u.nickname,
            percentage: 60 + ((u.id * 7) % 40),
            receivedTime: um?.receivedTime ?? null,
            status: 1,
            score: u.id,
            title: u.title,
            titleIcon: u.titleIcon,
          }
        : null,
  };
}
/** CityDetailSceneryModel. */
export function cityDetailScenery(w: World, code: number): Json {
  const ws = w.seed.wiki.filter((x) => x.cityCode === code);
  // Groups come out in the order 1, 2, 3, and a category without entries is dropped, so an unknown
  // code gives an empty list. Inside a group the seed order is kept.
  const groups = [1, 2, 3]
    .map((k) => ({
      friendlyName: kindName(k),
      typeCode: k,
      typeName: kindName(k),
      items: ws
        .filter((x) => x.categoryType === k)
        .map((x) => ({
          categoryType: k,
          hotAmt: x.hotAmt,
          id: x.id,
          image: x.banner,
          name: x.name,
          redirectLink: link.wiki(x.id, k),
          themeColor: x.themeColor,
        })),
    }))
    .filter((g) => g.items.length);
  // Ids are made unique before the cut to ten, so a user with many entries takes one place. The
  // order is that of first appearance in the seed, not of the number submitted.
  const submitters = [...new Set(ws.map((x) => x.submitterId))].map((id) => ({ avatar: w.users.get(id)!.avatar })).slice(0, 10);
  return { displayGroup: true, sceneryList: groups, sectionHeader: '城市风物', submitterTop10List: submitters };
}
/** CityDetailBrandModel (the Itemss cards). */
export function cityDetailBrand(w: World, code: number): Json {
  // The filter runs before the map, so i counts within this city. The rank is the brand's place in
  // seed order; nothing is sorted by hotAmt here.
  const items = w.seed.brands
    .filter((b) => b.cityCode === code)
    .map((b, i) => {
      // wikiCard supplies the city, region, note and rank fields copied below. It is given i + 1,
      // the same value as rankNo, so the two must change together.
      const c = wikiCard(w, b, 4, i + 1);
      return {
        auditStatus: 1,
        auditStatusText: '已通过',
        badgeIconUrl: '',
        banner: b.banner,
        cardType: 4,
        categoryType: 4,
        categoryTypeName: kindName(4),
        cityCode: b.cityCode,
        cityName: c.cityName,
        commodityAmt: b.commodityIds.length,
        createdTime: b.createdTime,
        description: b.description,
        favoriteAmt: b.favoriteAmt,
        hotAmt: b.hotAmt,
        id: b.id,
        isHometown: false,
        likeAmt: b.likeAmt,
        name: b.name,
        noteAmt: c.noteAmt,
        parentCityCode: c.parentCityCode,
        parentCityName: '',
        provinceName: c.provinceName,
        publishStatus: 1,
        rankName: c.rankName,
        rankNo: i + 1,
        rankText: c.rankText,
        redirectLink: link.wiki(b.id, 4),
        regionText: c.regionText,
        score: b.hotAmt + 0.5,
        tagName: '品牌',
        wikiId: b.id,
      };
    });
  // All brands of the city are returned in one go, hence no further page.
  return { hasMore: false, items, sectionHeader: '城市品牌' };
}
/** CitySceneryFeedModel. */
export function citySceneryFeedItem(w: World, x: WikiRecord, me: Me): Json {
  // The entry's categoryType doubles as the kind for isLiked and for the link, so both must keep
  // using the same value.
  return {
    cardType: 1,
    categoryType: x.categoryType,
    cityCode: x.cityCode,
    hotAmt: x.hotAmt,
    id: x.id,
    image: x.banner,
    isLiked: w.isLiked(me, x.categoryType, x.id),
    likeAmt: x.likeAmt,
    name: x.name,
    redirectLink: link.wiki(x.id, x.categoryType),
    score: x.hotAmt,
    sellingPoint: x.sellingPoint,
  };
}
/** ProvinceModel list. */
export function provinces(w: World): Json[] {
  return w.seed.regions.provinces.map((p) => ({ alias: p.alias, code: p.code }));
}
/** CityTabModel of a province. */
export function provinceCities(w: World, provinceCode: number): Json | null {
  // Null means an unknown province; a known province without cities gives an empty cityList.
  if (!w.seed.regions.provinceByCode.has(provinceCode)) return null;
  return {
    cityList: w.seed.regions.cities
      .filter((c) => c.provinceCode === provinceCode)
      .map((c) => {
        // Only featured cities have a record here. The others get an image built from their code
        // and the same fallback heat as cityBanner, so a city shows one number in both places.
        const f = w.cities.get(c.code);
        // The two county filters are complements, split at a short name of three characters. Short
        // entries show shortName, while long ones show the full name.
        return {
          cityCardView: {
            cityCardImg: f?.cardImg ?? img('city', `city-card${c.code}`, 690, 920),
            code: c.code,
            hotAmt: f?.hotAmt ?? 100 + (c.code % 900),
            name: c.name,
            publishStatus: 1,
            sceneryAmt: w.seed.wiki.filter((x) => x.cityCode === c.code).length,
          },
          // Each county once: short names in the grid, the others as full-width rows.
          countyListNameLong: c.counties
            .filter((k) => k.shortName.length > 3)
            .map((k) => ({ baseCityFlag: false, code: k.code, name: k.name })),
          countyListNameShort: c.counties
            .filter((k) => k.shortName.length <= 3)
            .map((k) => ({ baseCityFlag: false, code: k.code, name: k.shortName })),
        };
      }),
  };
}
/** HotAreaModel. */
export function hotArea(w: World): Json {
  // Lists only the featured cities in w.cities, hottest first, the same order that cityRank counts
  // in.
  return {
    hotArea: {
      cityList: [...w.cities.values()]
        .sort((a, b) => b.hotAmt - a.hotAmt)
        .map((c) => ({
          cityCardImg: c.cardImg,
          code: c.code,
          hotAmt: c.hotAmt,
          name: c.name,
          publishStatus: 1,
          sceneryAmt: w.seed.wiki.filter((x) => x.cityCode === c.code).length,
        })),
      homeTownBanner: img('banner', 'banner-hometown', 1035, 240),
      homeTownRouterUrl: link.userInfo(),
    },
  };
}
/** SearchAllCityModel groups (city picker), grouped by province. */
export function allCityGroups(w: World): Json[] {
  // A province without cities still yields a group, with an empty views list.
  return w.seed.regions.provinces.map((p) => ({
    groupName: p.alias,
    views: w.seed.regions.cities
      .filter((c) => c.provinceCode === p.code)
      .map((c) => ({ code: c.code, name: c.name, parentCityName: '', pinyin: '', province: p.name })),
  }));
}
/** CityRankModel: scope 1 the counties of the code's city, scope 2 the cities of its province. */
export function cityRankModel(w: World, code: number, scope: 1 | 2 = 2): Json {
  const r = w.seed.regions;
  const county = r.countyByCode.get(code);
  // A county code is first turned into its city's code, so both scopes start from a city. If none
  // is found, members stays empty, and the result has an empty rankList and a null currentCity.
  const city = r.cityByCode.get(county ? county.cityCode : code);
  // Used for sorting and for the shown hotAmt, so the order always agrees with the numbers. A code
  // without a featured record gets 100 to 999: 330106 gives 100 + 706 = 806.
  const hotOf = (c: number) => w.cities.get(c)?.hotAmt ?? 100 + (c % 900);
  // Counts entries filed under exactly this code; a county's row doesn't take over the count of
  // its city.
  const sceneryOf = (c: number) => w.seed.wiki.filter((x) => x.cityCode === c).length;
  const members: Array<{ code: number; name: string; parentCityName: string; image: string; themeColor: string | null }> = [];
  if (scope === 1 && city) {
    // Counties have no pictures of their own: all rows share the card image and theme colour of
    // the city when it is featured, otherwise each gets an image built from its own code.
    for (const k of city.counties)
      members.push({
        code: k.code,
        name: k.name,
        parentCityName: city.name,
        image: w.cities.get(city.code)?.cardImg ?? img('city', `city-card${k.code}`, 690, 920),
        themeColor: w.cities.get(city.code)?.themeColor ?? null,
      });
  } else if (city) {
    // Takes in every city of the province, featured or not, including the one asked for.
    for (const c of r.cities.filter((x) => x.provinceCode === city.provinceCode)) {
      const f = w.cities.get(c.code);
      members.push({
        code: c.code,
        name: c.name,
        parentCityName: '',
        image: f?.cardImg ?? img('city', `city-card${c.code}`, 690, 920),
        themeColor: f?.themeColor ?? null,
      });
    }
    // In the province scope a county asked for is ranked among the cities as an extra row. Without
    // it, the search for currentCity by code would find nothing.
    if (county)
      members.push({
        code: county.code,
        name: county.name,
        parentCityName: city.name,
        image: w.cities.get(city.code)?.cardImg ?? img('city', `city-card${county.code}`, 690, 920),
        themeColor: null,
      });
  }
  // Sorting comes before the map, since rankNo is the position after the sort. rankIncr is worked
  // out from the code and lies between -2 and 2: 330106 gives 3301 % 5 - 2 = -1. Codes that differ
  // only in their last two digits share the same value.
  const rows = members
    .sort((a, b) => hotOf(b.code) - hotOf(a.code))
    .map((m, i) => ({
      code: m.code,
      hotAmt: hotOf(m.code),
      image: m.image,
      name: m.name,
      parentCityName: m.parentCityName,
      rankIncr: (Math.trunc(m.code / 100) % 5) - 2,
      rankNo: i + 1,
      sceneryAmt: sceneryOf(m.code),
      themeColor: m.themeColor,
    }));
  // currentCityCode returns the code as it was passed in, which may be a county's, and not the
  // city it was resolved to.
  return {
    currentCity: rows.find((x) => x.code === code) ?? null,
    currentCityCode: code,
    headImage: img('rank', 'banner-city-rank', 1080, 600),
    rankList: rows,
    ruleText: '城市热度每日更新，由笔记、点赞、收藏与风物数量综合计算。',
  };
}
/** DiscovererRankModel. */
export function discovererRank(w: World, code: number, me: Me): Json {
  const ws = w.seed.wiki.filter((x) => x.cityCode === code);
  // One row for each submitter with at least one entry in this city, so current is never 0.
  const ids = [...new Set(ws.map((x) => x.submitterId))];
  const rows = ids
    .map((id) => {
      // current counts the user's entries in this city and total those in all cities, so total is
      // never below current. The rows are sorted by current, and ties keep the order of first
      // appearance.
      const u = w.users.get(id)!;
      return {
        avatar: u.avatar,
        current: ws.filter((x) => x.submitterId === id).length,
        id,
        isFollowed: w.isFollowing(me, id),
        nickname: u.nickname,
        total: w.seed.wiki.filter((x) => x.submitterId === id).length,
        title: u.title,
        titleIcon: u.titleIcon,
        level: u.level,
        levelIcon: u.levelIcon,
        levelName: u.levelName,
        wearingAchievementMedal: medal2(wearing(w, id, 2)),
        wearingCityMedal: medal2(wearing(w, id, 1)),
      };
    })
    .sort((a, b) => b.current - a.current);
  return {
    backgroundImage: img(code, 'banner-discoverer', 1080, 600),
    submitterList: rows,
    text: '感谢每一位风物发现官',
    ruleText: '按在本城市提交并通过审核的风物数量排名。',
  };
}
/** CityPhotoGalleryModel page. */
export function albumItems(w: World, code: number, isVideo: boolean): Json[] {
  // Returns either the videos or the pictures of the city, all at once and in seed order. score
  // carries the creation time, but nothing is sorted by it here.
  return w.seed.albums
    .filter((a) => a.cityCode === code && a.isVideo === isVideo)
    .map((a) => ({
      cardType: 1,
      id: a.id,
      imageWithWatermark: a.imageWithWatermark,
      itemUrl: a.itemUrl,
      redirectLink: null,
      score: a.createdTime,
      videoCover: a.videoCover,
      videoDuration: a.videoDuration,
    }));
}
