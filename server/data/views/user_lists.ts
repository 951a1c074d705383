// The views of user centre lists, feature guides and special topics.
import { kindName } from '../places.js';
import { img, link } from '../urls.js';
import { Kind, type World } from '../world.js';
import type { ArticleRecord, BrandRecord, NoteRecord, WikiRecord } from '../types.js';
import type { Json, Me } from './common.js';
import { sceneryCard, wikiCard } from './wiki.js';
import { noteCard } from './notes.js';
import { articleCard } from './articles.js';
import { assemblyPage } from './feed_items.js';

/** UserHomeModel: one item of a creation list or of a home navigation feed. */
export function userHomeItem(w: World, item: { note?: NoteRecord; article?: ArticleRecord; wiki?: WikiRecord }, me: Me): Json {
  // The order of preference is note, article, wiki entry, and the same order is used for the id
  // and the score. A wiki entry brings its own type. With nothing set, the type is 1 and the id 0.
  const categoryType = item.note ? Kind.note : item.article ? Kind.article : (item.wiki?.categoryType ?? 1);
  const associatedId = item.note?.id ?? item.article?.id ?? item.wiki?.id ?? 0;
  // Callers should set one of the three. If a note and an article are both passed, both bodies are
  // filled, yet type, id and score describe the note alone. The score is a time in each case: the
  // publish time, or `createdTime` for a wiki entry, and 0 for an empty item.
  return {
    article: item.article ? articleCard(w, item.article, me) : null,
    note: item.note ? noteCard(w, item.note, me) : null,
    scenery: item.wiki ? sceneryCard(w, item.wiki, item.wiki.categoryType) : null,
    categoryType,
    associatedId,
    draft: null,
    score: item.note?.publishTime ?? item.article?.publishTime ?? item.wiki?.createdTime ?? 0,
  };
}
/** UserAttentionBrandModel: a brand card of the brand feed and of the favourite brands. */
export function brandAttention(w: World, b: BrandRecord): Json {
  // Does the derived part of the card (amounts, avatars, region, redirect link), while the plain
  // fields below are read from the record itself.
  const c = wikiCard(w, b, 4);
  // The audit, review and publish states are constants, so each brand is shown as approved.
  // Favourites and feed rows score by heat, not by time.
  return {
    auditStatus: 1,
    auditStatusText: '已通过',
    avatarUrls: c.avatarUrls,
    badgeIconUrl: '',
    banner: b.banner,
    cardType: 4,
    categoryType: 4,
    categoryTypeName: kindName(4),
    cityCode: b.cityCode,
    cityName: c.cityName,
    commodityAmt: c.commodityAmt,
    commodityImageUrl: c.commodityImageUrl,
    createdTime: b.createdTime,
    description: b.description,
    hotAmt: b.hotAmt,
    id: b.id,
    likeAmt: b.likeAmt,
    name: b.name,
    noteAmt: c.noteAmt,
    provinceName: c.provinceName,
    productRecommendText: c.productRecommendText,
    rankName: '',
    rankNo: 0,
    regionText: c.regionText,
    reviewState: 1,
    tagName: '品牌',
    userAvatars: c.userAvatars,
    parentCityCode: c.parentCityCode,
    parentCityName: '',
    publishStatus: 1,
    redirectLink: c.redirectLink,
    wikiId: b.id,
    score: b.hotAmt,
  };
}
/** UserAttentionSceneryModel: a favourite feature guide. */
export function assemblyAttention(w: World, id: number): Json {
  // Supplies the amounts and the score, so a favourite shows the same numbers as the guide's own
  // page.
  const a = assemblyPage(w, id);
  // The page view does not hand over the guide's wiki ids here, so the record is fetched again.
  // The id must belong to a seeded guide, or reading `wikiIds` throws.
  const p = w.seed.assemblyPages.find((x) => x.id === id)!;
  // Takes the banners of the first three wiki entries, or fewer if the guide has fewer. Unlike the
  // note views this does not skip unknown ids, so each of those entries must exist.
  return {
    banner: a.banner,
    cardType: 1,
    cityAmt: a.cityAmt,
    entryName: a.entryName,
    id: a.id,
    itemImage: p.wikiIds.slice(0, 3).map((x) => w.wiki.get(x)!.banner),
    name: a.name,
    productAmt: a.productAmt,
    publishTime: a.publishTime,
    redirectLink: a.redirectLink,
    score: a.score,
    themeColor: a.themeColor,
    wikiAmt: a.wikiAmt,
  };
}
/** FeatureGuideSummaryModel. */
export function featureGuideSummary(w: World): Json {
  // Totals over the whole seed, with no regard to the viewer. `rankAmt` is the number of votes.
  return { guideAmt: w.seed.assemblyPages.length, rankAmt: w.seed.votes.length, wikiAmt: w.seed.wiki.length };
}
/** FeatureGuideListModel rows. */
export function featureGuideRows(w: World): Json[] {
  // Rows stay in seed order with the publish time as their score. Nothing is sorted here, so a
  // caller that needs falling scores must see to the order itself.
  return w.seed.assemblyPages.map((p) => ({
    categoryType: 32,
    score: p.publishTime,
    assemblyPage: assemblyPage(w, p.id),
    associatedId: p.id,
  }));
}
/** SpecialSubjectModel tabs. */
export function specialSubjects(w: World): Json[] {
  // Gives only what a tab needs; the icon, colour and article ids of a subject appear in
  // `specialTopicCard` and `homeSpecialTopics`.
  return w.seed.specialSubjects.map((s) => ({ description: s.description, id: s.id, topicName: s.topicName }));
}
/** SpecialTopicListModel: an article card of a special topic tab. */
export function specialTopicCard(w: World, a: ArticleRecord, subjectId: number): Json {
  // The article's author must exist, as the fields are read without a check.
  const u = w.users.get(a.authorId)!;
  // An unknown subject is allowed, unlike an unknown author: the card then shows 0 articles, an
  // empty icon and the article's own theme colour.
  const s = w.seed.specialSubjects.find((x) => x.id === subjectId);
  return {
    articleAmt: s?.articleIds.length ?? 0,
    author: {
      avatar: u.avatar,
      id: u.id,
      nickname: u.nickname,
      redirectLink: link.user(u.id),
      score: u.id,
      status: 1,
      title: u.title,
      titleIcon: u.titleIcon,
    },
    bannerImg: a.bannerImg,
    brandAmt: 0,
    categoryType: Kind.article,
    icon: s?.icon ?? '',
    id: a.id,
    likeAmt: a.likeAmt,
    redirectLink: link.article(a.id),
    reviewAmt: w.reviewCount(Kind.article, a.id),
    summary: a.peekContent,
    themeColor: s?.themeColor ?? a.themeColor,
    title: a.title,
    topicAmt: 1,
    wikiAmt: 1,
    score: a.publishTime,
  };
}
/** LaunchAdModel and CheckUpdateModel answers. */
export function launchAd(w: World): Json {
  // Returns a copy, so setting a top-level key on the answer does not change the seed. Nested
  // objects are still shared with it.
  return { ...w.seed.launchAd };
}
/**
 * Copied one level deep for the same reason as in `launchAd`.
 */
export function upgradeCheck(w: World): Json {
  return { ...w.seed.upgrade };
}

/** HomeSpecialTopicModel cards (the home special-topic list): one per special topic, led by its first article. */
export function homeSpecialTopics(w: World): Json[] {
  return w.seed.specialSubjects.map((s) => {
    // Each subject needs a first article that exists. An empty list is looked up as -1, and if
    // that finds nothing the next line throws, which fails the whole list and not just one card.
    const a = w.articles.get(s.articleIds[0] ?? -1)!;
    const u = w.users.get(a.authorId)!;
    // The likes, reviews and summary are those of the leading article, while `articleAmt`, the
    // icon and the colour belong to the subject. Tag icons run from 1 to 6 by remainder: tag 13
    // gives 13 % 6 = 1 and so `icon-tag2`. An article without tags has a null `articleTagName`.
    return {
      likeAmt: a.likeAmt,
      reviewAmt: w.reviewCount(Kind.article, a.id),
      articleAmt: s.articleIds.length,
      articleAuthorName: u.nickname,
      articleAuthorStatus: 1,
      articleBannerImg: a.bannerImg,
      articleCategoryTag: a.wikiCategoryType,
      articleId: a.id,
      articleSummary: a.peekContent,
      articleTagName: a.tags[0]?.tagName ?? null,
      articleTitle: a.title,
      assemblyPageType: 6,
      associatedId: a.id,
      brandAmt: 0,
      categoryType: Kind.article,
      redirectLink: link.article(a.id),
      tagList: a.tags.map((t) => ({ image: img('tag', `icon-tag${(t.tagId % 6) + 1}`, 96, 96), name: t.tagName, text: t.tagName })),
      topicAmt: 1,
      topicIcon: s.icon,
      topicId: s.id,
      topicName: s.topicName,
      wikiAmt: 1,
      themeColor: s.themeColor,
    };
  });
}
/** ShareImageModel: the poster of a note (11), article (6), city (0), wiki entry (1–4) or vote (5). */
export function shareImage(w: World, kind: number, id: number): Json | null {
  // Each kind has its own map, and the same id may exist in several, so the kind must be settled
  // before the lookup. Brands are tested ahead of the last branch because they are not kept in
  // `w.wiki`. That branch takes every remaining kind, so a new kind with a map of its own needs a
  // case above it.
  const title =
    kind === Kind.note
      ? w.notes.get(id)?.title
      : kind === Kind.article
        ? w.articles.get(id)?.title
        : kind === Kind.city
          ? w.cities.get(id)?.name
          : kind === Kind.vote
            ? w.votes.get(id)?.name
            : kind === 4
              ? w.brands.get(id)?.name
              : w.wiki.get(id)?.name;
  // Covers both a missing record and an empty title: a note without a title gets no poster.
  if (!title) return null;
  // The picture's name joins kind and id, which keeps note 42 (`k11-42`) apart from article 42
  // (`k6-42`). The size passed to `img` must match `imageWidth` and `imageHeight`, and the points
  // in `extraArgs` lie within that 750×1334 area.
  return {
    image: img('poster', `banner-poster-k${kind}-${id}`, 750, 1334),
    imageHeight: 1334,
    imageWidth: 750,
    title,
    path: `pages/share/index?kind=${kind}&id=${id}`,
    content: '来风物，发现每一座城市的好东西',
    extraArgs: { userNamePointX: 60, userNamePointY: 1180, avatarPointX: 60, avatarPointY: 1080 },
  };
}
