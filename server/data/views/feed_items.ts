// The views of feed items.
import { link } from '../urls.js';
import { Kind, type World } from '../world.js';
import type { ArticleRecord, BrandRecord, CityRecord, NoteRecord, VoteRecord, WikiRecord } from '../types.js';
import type { Json, Me } from './common.js';
import { sceneryCard } from './wiki.js';
import { noteCard } from './notes.js';
import { articleCard } from './articles.js';
import { cityCard } from './cities.js';
import { voteCard } from './votes.js';

/**
 * The content slots of a feed item. `feedItem` writes all of them on every item, with null in
 * those not filled, so a reader finds the same keys whatever the item's type.
 */
const FEED_MEMBERS = ['banner', 'article', 'note', 'scenery', 'assemblyPage', 'city', 'vote'] as const;
/**
 * Builds the common wrapper around one piece of content. `extra` is spread last so that it can
 * replace a default, which is how the builders below turn the null `schemaURL` into a real link.
 */
function feedItem(
  categoryType: number,
  associatedId: number,
  score: number,
  members: Partial<Record<(typeof FEED_MEMBERS)[number] | 'bannerList', unknown>>,
  extra: Json = {},
): Json {
  const o: Json = {};
  for (const m of FEED_MEMBERS) o[m] = members[m] ?? null;
  // Unlike the slots above, this key is absent when not supplied. An empty array is truthy, so a
  // banner group with no banners still carries `bannerList: []`.
  if (members.bannerList) o.bannerList = members.bannerList;
  return {
    ...o,
    categoryType,
    associatedId,
    score,
    contentTagIconUrl: null,
    contentTagName: null,
    contentWebsite: null,
    windAmt: 0,
    schemaURL: null,
    ...extra,
  };
}
/**
 * One builder per content type. The score's meaning differs between them: publish time for notes,
 * articles and guide pages, `hotAmt` for wiki entries, brands and cities, start time for votes,
 * and the caller's own number for banners.
 */
export const feed = {
  note: (w: World, n: NoteRecord, me: Me) =>
    feedItem(Kind.note, n.id, n.publishTime, { note: noteCard(w, n, me) }, { schemaURL: link.note(n.id, n.isVideo) }),
  article: (w: World, a: ArticleRecord, me: Me) =>
    feedItem(Kind.article, a.id, a.publishTime, { article: articleCard(w, a, me) }, { schemaURL: link.article(a.id) }),
  wiki: (w: World, x: WikiRecord) =>
    feedItem(
      x.categoryType,
      x.id,
      x.hotAmt,
      { scenery: sceneryCard(w, x, x.categoryType) },
      { schemaURL: link.wiki(x.id, x.categoryType) },
    ),
  // A brand has no slot of its own; it travels in `scenery`, and the same category 4 goes to the
  // item, the card and the link.
  brand: (w: World, b: BrandRecord) => feedItem(4, b.id, b.hotAmt, { scenery: sceneryCard(w, b, 4) }, { schemaURL: link.wiki(b.id, 4) }),
  city: (w: World, c: CityRecord, me: Me) =>
    feedItem(Kind.city, c.code, c.hotAmt, { city: cityCard(w, c, me) }, { schemaURL: link.city(c.code) }),
  vote: (_w: World, v: VoteRecord) => feedItem(Kind.vote, v.id, v.startTime, { vote: voteCard(v) }, { schemaURL: link.vote(v.id) }),
  assemblyPage: (w: World, id: number) => {
    // The id must belong to a seeded page, since neither this lookup nor the one inside
    // `assemblyPage` handles a miss.
    const p = w.seed.assemblyPages.find((x) => x.id === id)!;
    return feedItem(32, p.id, p.publishTime, { assemblyPage: assemblyPage(w, id) }, { schemaURL: link.featureGuide() });
  },
  // Groups all banners of one space into a single item, which is why `associatedId` is 0 and not
  // the id of one banner.
  banners: (w: World, space: number, score: number) =>
    feedItem(82, 0, score, {
      bannerList: w.seed.banners
        .filter((b) => b.operatingSpaceType === space)
        .map((b) => ({
          isVideo: false,
          link: b.link,
          mediaCover: b.mediaCover,
          mediaHeight: b.mediaHeight,
          mediaLink: b.mediaLink,
          mediaWidth: b.mediaWidth,
          redirectLink: b.link,
          score: b.orderNum,
          subject: b.subject,
        })),
    }),
  // Shows one banner in the `banner` slot, in the full `operatingBanner` form without the theme
  // colour.
  banner: (w: World, bannerId: number, score: number) => {
    const b = w.seed.banners.find((x) => x.id === bannerId)!;
    return feedItem(-1, b.id, score, { banner: operatingBanner(b) });
  },
};

/** BannerModel (21 keys); the first-screen banner adds mediaCoverThemeColor. */
export function operatingBanner(b: World['seed']['banners'][number], withThemeColor = false): Json {
  // The record's `onlineTime` also serves as the created and updated time.
  return {
    associatedId: b.associatedId,
    categoryType: b.categoryType,
    createdTime: b.onlineTime,
    creator: 101,
    delFlag: 0,
    id: b.id,
    link: b.link,
    mediaCover: b.mediaCover,
    ...(withThemeColor ? { mediaCoverThemeColor: b.mediaCoverThemeColor } : {}),
    mediaHeight: b.mediaHeight,
    mediaLink: b.mediaLink,
    mediaWidth: b.mediaWidth,
    offlineTime: b.offlineTime,
    onlineTime: b.onlineTime,
    operatingSpaceId: b.operatingSpaceId,
    operatingSpaceType: b.operatingSpaceType,
    orderNum: b.orderNum,
    status: 1,
    subSubject: b.subSubject,
    subject: b.subject,
    updatedTime: b.onlineTime,
    updater: 101,
  };
}
/** AssemblyPage of the feed (feature guide card). */
export function assemblyPage(w: World, id: number): Json {
  const p = w.seed.assemblyPages.find((x) => x.id === id)!;
  // The set counts each city once: entries in cities A, A and B give a `cityAmt` of 2 and a
  // `wikiAmt` of 3. Every id in `wikiIds` must exist in `w.wiki`, or the property read throws.
  const cities = new Set(p.wikiIds.map((x) => w.wiki.get(x)!.cityCode));
  // Counts the goods tied to any entry of the page, scanning all commodities on each call. Goods
  // without a `wikiId` are skipped.
  const products = [...w.commodities.values()].filter((g) => g.wikiId != null && p.wikiIds.includes(g.wikiId)).length;
  return {
    banner: p.banner,
    cityAmt: cities.size,
    entryName: p.entryName,
    id: p.id,
    name: p.name,
    publishTime: p.publishTime,
    redirectLink: `${link.featureGuide()}?id=${p.id}`,
    score: p.publishTime,
    themeColor: p.themeColor,
    wikiAmt: p.wikiIds.length,
    productAmt: products,
    cityPage: 0,
  };
}
