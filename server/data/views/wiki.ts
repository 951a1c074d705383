// The views of wiki entries and brands.
import { kindName, wikiPage } from '../places.js';
import { h5, img, link } from '../urls.js';
import type { World } from '../world.js';
import type { BrandRecord, WikiRecord } from '../types.js';
import { cityNames, type Json, type Me } from './common.js';

/** The 17-key scenery/brand record of a note card (Scenery, SceneryList, BrandList). */
export function cardScenery(w: World, x: WikiRecord | BrandRecord, kind: number): Json {
  // The four place names come from cityNames; everything else is copied from the record or fixed.
  // score repeats hotAmt, and wikiId repeats id even when x is a brand, so with kind 4 it holds a
  // brand id. kind is taken from the caller and not checked against x.
  const names = cityNames(w, x.cityCode);
  return {
    banner: x.banner,
    categoryType: kind,
    categoryTypeName: kindName(kind),
    cityCode: x.cityCode,
    cityName: names.cityName,
    description: x.description,
    hotAmt: x.hotAmt,
    id: x.id,
    likeAmt: x.likeAmt,
    name: x.name,
    parentCityCode: names.parentCityCode,
    parentCityName: names.parentCityName,
    provinceName: names.provinceName,
    publishStatus: 1,
    score: x.hotAmt,
    submissionAuditStatus: 'PASS',
    wikiId: x.id,
  };
}
/** NoteSceneryModel / NoteBrandModel (note detail). */
export function detailScenery(w: World, x: WikiRecord | BrandRecord, kind: number): Json {
  // Unlike cardScenery, this leaves out the counters, wikiId and parentCityCode, and adds the link
  // to the entry's page.
  const names = cityNames(w, x.cityCode);
  return {
    banner: x.banner,
    categoryType: kind,
    categoryTypeName: kindName(kind),
    cityCode: x.cityCode,
    cityName: names.cityName,
    description: x.description,
    id: x.id,
    name: x.name,
    parentCityName: names.parentCityName,
    provinceName: names.provinceName,
    publishStatus: 1,
    submissionAuditStatus: 'PASS',
    redirectLink: link.wiki(x.id, kind),
  };
}
/** SceneryModel: a wiki entry (kind 1–3) or a brand (kind 4) as a feed card. */
export function sceneryCard(w: World, x: WikiRecord | BrandRecord, kind: number): Json {
  const names = cityNames(w, x.cityCode);
  // A brand and a wiki entry are matched against separate id lists, so kind must fit x or the
  // notes of another record are counted. visibleNotes drops deleted notes and sorts newest first,
  // which makes the avatars below those of the latest authors. It filters and sorts all notes on
  // each call, so every card built pays for that.
  const notes = w.visibleNotes().filter((n) => (kind === 4 ? n.brandIds : n.wikiIds).includes(x.id));
  // Goods keep the insertion order of the commodities map. The first match supplies productImage
  // and productRecommendText, so that order decides which product is shown.
  const goods = [...w.commodities.values()].filter((g) => (kind === 4 ? g.brandId === x.id : g.wikiId === x.id));
  // The Set removes repeated avatars before the cut to three, while noteAmt counts every note:
  // four notes with avatars A, A, B, C give noteAmt 4, cardType 3 and the avatars A, B, C. Two
  // notes give cardType 1. Each note's author must be in w.users, or reading the avatar throws.
  // Likewise commodityAmt counts all goods, though at most three images are sent.
  return {
    reviewState: 1,
    auditStatus: 1,
    auditStatusText: '已通过',
    createdTime: x.createdTime,
    banner: x.banner,
    categoryType: kind,
    categoryTypeName: kindName(kind),
    cityCode: x.cityCode,
    cityName: names.cityName,
    description: x.description,
    hotAmt: x.hotAmt,
    id: x.id,
    likeAmt: x.likeAmt,
    name: x.name,
    parentCityCode: names.parentCityCode,
    parentCityName: names.parentCityName,
    provinceName: names.provinceName,
    publishStatus: 1,
    score: x.hotAmt,
    submissionAuditStatus: 'PASS',
    wikiId: x.id,
    redirectLink: link.wiki(x.id, kind),
    avatarUrls: [...new Set(notes.map((n) => w.users.get(n.userId)!.avatar))].slice(0, 3),
    cardType: notes.length >= 3 ? 3 : 1,
    noteAmt: notes.length,
    rankText: '',
    regionText: `${names.provinceName}·${names.cityName}`,
    favoriteAmt: x.favoriteAmt,
    commodityAmt: goods.length,
    commodityImageUrl: goods.map((g) => g.image).slice(0, 3),
    tagName: 'tagName' in x ? x.tagName : '品牌',
    productRecommendText: goods[0] ? `来自用户推荐的${goods[0].name}` : '',
    productImage: goods[0]?.image ?? '',
  };
}
/** WikiBrandModel / WikiRecommendData (37 keys). */
export function wikiCard(w: World, x: WikiRecord | BrandRecord, kind: number, rankNo = 0): Json {
  // sceneryCard does the counting of notes and goods once, and the fields derived from them are
  // taken from its result, so both card forms agree.
  const s = sceneryCard(w, x, kind);
  // A rankNo of 0 means unranked and leaves rankName and rankText empty. With rankNo 2 the text is
  // the city name followed by 风物榜第2名. avatarUrls and userAvatars share one array.
  return {
    auditStatus: 1,
    auditStatusText: '已通过',
    avatarUrls: s.avatarUrls,
    badgeIconUrl: '',
    banner: x.banner,
    cardType: s.cardType,
    categoryType: kind,
    categoryTypeName: kindName(kind),
    cityCode: x.cityCode,
    cityName: s.cityName,
    commodityAmt: s.commodityAmt,
    commodityImageUrl: s.commodityImageUrl,
    createdTime: x.createdTime,
    description: x.description,
    favoriteAmt: x.favoriteAmt,
    hotAmt: x.hotAmt,
    id: x.id,
    isHometown: false,
    likeAmt: x.likeAmt,
    name: x.name,
    noteAmt: s.noteAmt,
    parentCityCode: s.parentCityCode,
    parentCityName: s.parentCityName,
    productImage: s.productImage,
    productRecommendText: s.productRecommendText,
    provinceName: s.provinceName,
    publishStatus: 1,
    rankName: rankNo ? `${s.cityName as string}风物榜` : '',
    rankNo,
    rankText: rankNo ? `${s.cityName as string}风物榜第${rankNo}名` : '',
    redirectLink: s.redirectLink,
    regionText: s.regionText,
    reviewState: 1,
    score: x.hotAmt,
    tagName: s.tagName,
    userAvatars: s.avatarUrls,
    wikiId: x.id,
  };
}
/** WikiData: the wiki entry page (a speciality, culture or scenery entry, or a brand with kind 4). */
export function wikiData(w: World, x: WikiRecord | BrandRecord, kind: number, me: Me): Json {
  const names = cityNames(w, x.cityCode);
  // The record's shape, not kind, decides between wiki entry and brand. The compiler also narrows
  // x through this constant in the branches below, which works only while x is never reassigned in
  // the function.
  const isWiki = 'bannerMedia' in x;
  // Both the id and the category must match, so a brand and a wiki entry with the same number are
  // not confused. Each option stays paired with its vote because the rank is worked out from the
  // whole option list. An entry standing in two votes gives two rows.
  const votes = w.seed.votes.flatMap((v) =>
    v.options.filter((o) => o.associatedId === x.id && o.categoryType === kind).map((o) => ({ v, o })),
  );
  // voteRank sorts a copy, leaving the vote's own option order alone, and finds the option by
  // reference: with amounts 900, 500 and 700, the option with 700 becomes 第2名. Equal amounts keep
  // their listed order. A brand has no banner media or purchase info of its own, so its banner
  // becomes a one-item list and its commodities become rows numbered from 1, with empty strings
  // for a commodity that is not found.
  return {
    aigcImage: isWiki ? img(x.cityCode, `wiki-aigc${x.id}`, 1080, 600) : x.banner,
    aigcRedirectLink: link.city(x.cityCode),
    areaName: isWiki ? x.areaName : names.cityName,
    bannerList: isWiki
      ? x.bannerMedia.map((b) => ({ imageWithWatermark: b.url, text: b.text, thumbnail: b.thumbnail, type: b.type, url: b.url }))
      : [{ imageWithWatermark: x.banner, text: x.name, thumbnail: x.banner, type: 'image', url: x.banner }],
    buyInfoList: isWiki
      ? x.buyInfo
      : x.commodityIds.map((gid, i) => ({
          id: i + 1,
          link: w.commodities.get(gid)?.channelLink ?? '',
          name: w.commodities.get(gid)?.name ?? '',
        })),
    categoryType: kind,
    categoryTypeName: kindName(kind),
    cityCode: x.cityCode,
    cityName: names.cityName,
    collaborativeUserAmt: isWiki ? x.collaborativeUserAmt : 1,
    favoriteAmt: x.favoriteAmt,
    hasBrands: isWiki ? x.brandIds.length > 0 : false,
    hasWikiCatalog: isWiki,
    id: x.id,
    identityDesc: isWiki ? '由风物编辑部与用户共建' : '品牌官方认证',
    identityIcon: img('badge', 'icon-identity', 96, 96),
    identityName: isWiki ? '风物共建' : '官方认证',
    isFavorite: w.isFavorite(me, kind, x.id),
    name: x.name,
    parentCityCode: names.parentCityCode,
    provinceName: names.provinceName,
    sellingPoint: isWiki ? x.sellingPoint : x.product,
    shareH5Url: h5(`share/wiki/${kind}/${x.id}`),
    voteList: votes.map(({ v, o }) => ({
      voteId: v.id,
      voteName: v.name,
      voteRank: `第${[...v.options].sort((a, b) => b.amt - a.amt).indexOf(o) + 1}名`,
    })),
    wikiContentUrl: isWiki ? wikiPage(x) : h5(`brand/${x.id}`),
    clueProvider: isWiki ? x.submitterId : null,
  };
}

/** The brand tab of a wiki entry (WikiBrandModel rows). */
export function wikiBrands(w: World, wikiId: number): Json[] {
  const x = w.wiki.get(wikiId);
  // The order of brandIds is the ranking, the first brand getting rank 1. Every id must exist in
  // w.brands, since wikiCard reads the record at once. The rank text names the brand's own city,
  // which may differ from the entry's.
  return x ? x.brandIds.map((id, i) => wikiCard(w, w.brands.get(id)!, 4, i + 1)) : [];
}
/** The recommendation tab of a wiki entry or brand (WikiRecommendData rows): entries of the same city, then of the same tag elsewhere. */
export function wikiRecommend(w: World, kind: number, id: number): Json[] {
  // Only kind 4 looks among the brands; any other kind looks up a wiki entry by id alone.
  const self = kind === 4 ? w.brands.get(id) : w.wiki.get(id);
  if (!self) return [];
  const tag = 'tagName' in self ? self.tagName : '';
  const near = w.seed.wiki.filter((x) => x.id !== id && x.cityCode === self.cityCode);
  // near demands the same city and alike a different one, so no entry can appear in both lists and
  // no duplicates need removing.
  const alike = w.seed.wiki.filter((x) => x.cityCode !== self.cityCode && x.tagName === tag);
  // Each card takes the entry's own category, not the kind asked for, and no rank is passed, so
  // the rank texts stay empty.
  return [...near, ...alike].map((x) => wikiCard(w, x, x.categoryType));
}
/** The city's background card of the custom wind vane ({firstBanner, themeColor}). */
export function cityBackgroundCard(w: World, code: number): Json | null {
  const c = w.cities.get(code);
  if (c) return { firstBanner: c.firstBanner, themeColor: c.themeColor };
  // A city without a record of its own but known to the regions gets a picture named after its
  // code, such as city-c12-b1 for code 12, and one fixed colour. An unknown code gives null.
  return w.seed.regions.cityByCode.has(code) ? { firstBanner: img('city', `city-c${code}-b1`, 1080, 810), themeColor: '#836040' } : null;
}
