// The JSON forms the app reads, made from the live records for one viewer (`me`, null when
// signed out). Keys follow the models' tables; routes wrap these in the envelope and pass them
// through `resolveUrls`.
import { kindName, wikiPage } from './places.js';
import { h5, img, link } from './urls.js';
import { CONTENT_SOURCES, NOTE_SOURCES, type ContentSource } from './home.js';
import { Kind, type World } from './world.js';
import { ymd } from './users.js';
import type {
  ArticleRecord,
  BrandRecord,
  CityRecord,
  CommentRecord,
  NavEntryRecord,
  NoteMedia,
  NoteRecord,
  TopicRecord,
  UserRecord,
  VoteRecord,
  WikiRecord,
} from './types.js';

/**
 * Views return loose records, so the compiler does not compare their keys with the models. A
 * misspelt or missing key only shows when a model reads the answer.
 */
type Json = Record<string, unknown>;
type Me = number | null;

/** "刚刚", "5分钟前", "3小时前", "2天前", "12-20", "2025-12-20". */
export function timeText(t: number, now: number): string {
  // A time later than now would give a negative age. It is raised to 0 and so reads as 刚刚.
  const s = Math.max(0, Math.floor((now - t) / 1000));
  // Each step rounds down, and its limit belongs to the next unit: 59 seconds is still 刚刚, 60
  // seconds is 1分钟前, 3599 seconds is 59分钟前 and 3600 seconds is 1小时前. From seven full days on, a
  // date is shown instead.
  if (s < 60) return '刚刚';
  if (s < 3600) return `${Math.floor(s / 60)}分钟前`;
  if (s < 86400) return `${Math.floor(s / 3600)}小时前`;
  if (s < 7 * 86400) return `${Math.floor(s / 86400)}天前`;
  // Adds eight hours and then reads the UTC fields, which gives the calendar date at UTC+8
  // whatever time zone the server runs in. The local getters would shift it a second time on a
  // machine set to that zone.
  const d = new Date(t + 8 * 3600_000);
  const md = `${String(d.getUTCMonth() + 1).padStart(2, '0')}-${String(d.getUTCDate()).padStart(2, '0')}`;
  // Both years are taken at UTC+8, so the turn of the year agrees with the day shown. Seen in
  // January 2026, 20 December 2025 reads 2025-12-20, while 5 January 2026 seen in March reads
  // 01-05.
  return d.getUTCFullYear() === new Date(now + 8 * 3600_000).getUTCFullYear() ? md : `${d.getUTCFullYear()}-${md}`;
}

function cityNames(w: World, code: number): { cityName: string; provinceName: string; parentCityCode: number; parentCityName: string } {
  const c = w.seed.regions.cityByCode.get(code);
  // An unknown code gives empty names and 0 in place of an error, and userInfo turns those into
  // null. Note that parentCityCode holds the code of the province, while parentCityName stays
  // empty. articleDetail relies on this when it looks up the province's alias with parentCityCode.
  return { cityName: c?.name ?? '', provinceName: c?.provinceName ?? '', parentCityCode: c?.provinceCode ?? 0, parentCityName: '' };
}

// ---- users -------------------------------------------------------------------------------

function wearing(w: World, userId: number, medalType: 1 | 2): { name: string; wearIconUrl: string; imgUrl: string } | null {
  // A medal counts only if it is worn, has been received and belongs to a series of the wanted
  // type. Should several match, the first in seed order is taken.
  const um = w.seed.userMedals.find(
    (m) => m.userId === userId && m.isWearing && w.medalSeries.get(m.seriesId)?.medalType === medalType && m.receivedLevel > 0,
  );
  if (!um) return null;
  // Levels count from 1 and the array from 0, so a received level of 2 reads levels[1]. The filter
  // above requires a level above 0, which keeps the index from going negative.
  const lvl = w.medalSeries.get(um.seriesId)!.levels[um.receivedLevel - 1]!;
  return { name: lvl.name, wearIconUrl: lvl.wearIconUrl, imgUrl: lvl.imgUrl };
}
/**
 * Cuts a worn medal down to its name and small icon. Profiles and user rows use this form, while
 * notePublisher, medalSummary and senderJson pass on the full object with imgUrl.
 */
const medal2 = (m: ReturnType<typeof wearing>) => (m ? { name: m.name, wearIconUrl: m.wearIconUrl } : null);
function counts(w: World, u: UserRecord) {
  // Figures are counted from the live records on every call, so a new note or follow shows in the
  // next answer. Only visible notes count, both for the number of notes and for the likes summed
  // over them. Nothing is cached, so each user row costs a pass over the notes.
  const notes = w.visibleNotes().filter((n) => n.userId === u.id);
  return {
    fansAmt: w.followersOf(u.id).length,
    followAmt: w.followingOf(u.id).length,
    notePublishAmt: notes.length,
    noteLikedAmt: notes.reduce((s, n) => s + n.likeAmt, 0),
    wikiSubmitAmt: w.seed.wiki.filter((x) => x.submitterId === u.id).length,
  };
}

/** UserInfoModel. */
export function userInfo(w: World, u: UserRecord, me: Me): Json {
  const c = counts(w, u);
  const city = cityNames(w, u.cityCode);
  // Only the owner gets a phone number and a coin balance. Any other viewer, and one who is signed
  // out, gets null for both.
  const own = me === u.id;
  // The hometown medal is the received one whose series belongs to the user's own city. It need
  // not be worn, unlike the medals that wearing returns.
  const home = w.seed.userMedals.find(
    (m) => m.userId === u.id && w.medalSeries.get(m.seriesId)?.cityCode === u.cityCode && m.receivedLevel > 0,
  );
  const homeMedal = home ? w.medalSeries.get(home.seriesId)!.levels[home.receivedLevel - 1]! : null;
  const articles = w.seed.articles.filter((a) => a.authorId === u.id);
  // The phone pattern keeps the first three and last four of eleven digits, so 12345678901 becomes
  // 123****8901. favoriteAmt covers notes and articles only, favoriteSceneryAmt adds up kinds 1 to
  // 3, and brands and cities have counts of their own. parentCityCode and provinceCode carry the
  // same value, and the empty results of cityNames are turned into null here.
  return {
    ipRegion: u.ipRegion,
    visibleUid: u.visibleUid,
    address: null,
    addressBound: false,
    identifyCompleted: true,
    score: 0,
    articleLikedAmt: articles.reduce((s, a) => s + a.likeAmt, 0),
    articlePublishAmt: articles.length,
    avatar: u.avatar,
    avatarFrame: u.avatarFrame,
    birthdayDate: u.birthdayDate,
    cellphone: own ? u.cellphone.replace(/^(\d{3})\d{4}(\d{4})$/, '$1****$2') : null,
    cityCode: u.cityCode,
    cityMapImageUrl: u.cityCode ? img(u.cityCode, `city-map${u.cityCode}`, 600, 600) : null,
    cityName: city.cityName || null,
    coinAmt: own ? u.coinAmt : null,
    experienceAmt: u.experienceAmt,
    fansAmt: c.fansAmt,
    favoriteAmt: w.idsOf('favorites', u.id, Kind.note).length + w.idsOf('favorites', u.id, Kind.article).length,
    favoriteArticleAmt: w.idsOf('favorites', u.id, Kind.article).length,
    favoriteBrandAmt: w.idsOf('favorites', u.id, Kind.brand).length,
    favoriteCityAmt: w.idsOf('favorites', u.id, Kind.city).length,
    favoriteSceneryAmt: [1, 2, 3].reduce((s, k) => s + w.idsOf('favorites', u.id, k).length, 0),
    followAmt: c.followAmt,
    gender: u.gender,
    hasBindCellphone: Boolean(u.cellphone),
    hasBindWeChat: u.hasBindWeChat,
    hometownMedal: homeMedal ? { name: homeMedal.name, wearIconUrl: homeMedal.wearIconUrl } : null,
    id: u.id,
    interestView: w.seed.interests.map((i) => ({ id: i.id, isSelect: u.interestIds.includes(i.id), name: i.name })),
    isFollowed: w.isFollowing(me, u.id),
    isHometownModifiable: true,
    isNewUser: false,
    isSignedToday: (w.seed.signIns.get(u.id) ?? []).includes(ymdOf(w.now())),
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    lightCityAmt: w.seed.userMedals.filter(
      (m) => m.userId === u.id && m.receivedLevel > 0 && w.medalSeries.get(m.seriesId)?.medalType === 1,
    ).length,
    likedAmt: c.noteLikedAmt,
    medalAmt: w.seed.userMedals.filter((m) => m.userId === u.id && m.receivedLevel > 0).length,
    nickname: u.nickname,
    noteLikedAmt: c.noteLikedAmt,
    notePublishAmt: c.notePublishAmt,
    parentCityCode: city.parentCityCode || null,
    parentCityName: city.parentCityName,
    personalProfile: u.personalProfile,
    provinceCode: city.parentCityCode || null,
    provinceName: city.provinceName || null,
    reviewLikedAmt: 0,
    signedDays: u.signedDays,
    title: u.title,
    titleIcon: u.titleIcon,
    type: u.type,
    weChatNickname: u.weChatNickname,
    weChatUnionId: null,
    wearingAchievementMedal: medal2(wearing(w, u.id, 2)),
    wearingCityMedal: medal2(wearing(w, u.id, 1)),
    wikiSubmitAmt: c.wikiSubmitAmt,
    nicknameReviewState: 0,
    avatarReviewState: 0,
    personalProfileReviewState: 0,
    underReviewAvatar: null,
    underReviewNickname: null,
    underReviewPersonalProfile: null,
    isLiked: false,
    isCommented: false,
    isCommentedProduct: false,
    followCityList: u.followCityCodes.map((code) => {
      // Only featured cities have a record with a banner and a colour. For any other followed city
      // the name comes from the region table and the two picture fields stay empty.
      const fc = w.cities.get(code);
      return {
        code,
        cityName: fc?.name ?? cityNames(w, code).cityName,
        firstBanner: fc?.firstBanner ?? '',
        themeColor: fc?.themeColor ?? '',
      };
    }),
    followContentTagList: w.seed.contentTags.filter((t) => u.followContentTagIds.includes(t.id)).map((t) => ({ id: t.id, name: t.name })),
  };
}
/**
 * Makes the day function available with the views, so callers build calendar and sign-in keys in
 * the same yyyyMMdd form.
 */
export const ymdOf = ymd;

/** UserFansModel (fan, follow and user-search rows); also the CommentUserModel keys. */
export function userRow(w: World, u: UserRecord, me: Me): Json {
  const c = counts(w, u);
  // score repeats the user's id and says nothing about rank or time. The follow flag is the
  // viewer's, while the counts and medals belong to the user shown.
  return {
    avatar: u.avatar,
    avatarFrame: u.avatarFrame,
    fansAmt: c.fansAmt,
    id: u.id,
    isFollowed: w.isFollowing(me, u.id),
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    nickname: u.nickname,
    notePublishAmt: c.notePublishAmt,
    score: u.id,
    status: 1,
    title: u.title,
    titleIcon: u.titleIcon,
    wearingAchievementMedal: medal2(wearing(w, u.id, 2)),
    wearingCityMedal: medal2(wearing(w, u.id, 1)),
    wikiSubmitAmt: c.wikiSubmitAmt,
  };
}
/** CommentUserModel. */
export function commentUser(w: World, u: UserRecord, me: Me): Json {
  // The counted and viewer-dependent fields are taken from userRow, so an author shows the same
  // figures beside a comment as in a user list. The region is the only key added.
  const r = userRow(w, u, me);
  return {
    ipRegion: u.ipRegion,
    avatar: r.avatar,
    avatarFrame: r.avatarFrame,
    fansAmt: r.fansAmt,
    id: u.id,
    isFollowed: r.isFollowed,
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    nickname: u.nickname,
    notePublishAmt: r.notePublishAmt,
    score: u.id,
    status: 1,
    title: u.title,
    titleIcon: u.titleIcon,
    wearingAchievementMedal: r.wearingAchievementMedal,
    wearingCityMedal: r.wearingCityMedal,
    wikiSubmitAmt: r.wikiSubmitAmt,
  };
}
/** NotePublisherModel (note detail). */
export function notePublisher(w: World, u: UserRecord): Json {
  // There is no viewer here, so the object has no follow flag. noteDetail puts isFollowed beside
  // the publisher instead. The medals are the full objects, with the large picture.
  return {
    ipRegion: u.ipRegion,
    avatar: u.avatar,
    avatarFrame: u.avatarFrame,
    id: u.id,
    nickname: u.nickname,
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    titleIcon: u.titleIcon,
    title: u.title,
    wearingAchievementMedal: wearing(w, u.id, 2),
    wearingCityMedal: wearing(w, u.id, 1),
    type: u.type,
  };
}
/** The feed card's Publisher with its UserLevel (note card and article card author). */
function cardPublisher(u: UserRecord): Json {
  // Built from the user record alone, with no medals and no counts, which keeps a long feed cheap.
  // The next level is taken to need (level + 1) * 500 points: a user at level 3 sees 2000.
  return {
    avatar: u.avatar,
    id: u.id,
    nickname: u.nickname,
    title: u.title,
    userLevel: {
      cityCode: u.cityCode,
      currLevel: u.level,
      currLevelExp: u.experienceAmt,
      currLevelId: u.level,
      currLevelName: u.levelName,
      isCityLevel: 0,
      nextLevel: u.level + 1,
      nextLevelExp: (u.level + 1) * 500,
      nextLevelId: u.level + 1,
      nextLevelName: u.levelName,
      parentCityCode: 0,
      totalExp: u.experienceAmt,
      userId: u.id,
    },
  };
}

// ---- wiki entries and brands -------------------------------------------------------------

/** The 17-key scenery/brand record of a note card (Scenery, SceneryList, BrandList). */
function cardScenery(w: World, x: WikiRecord | BrandRecord, kind: number): Json {
  // The kind comes from the caller, because a brand is passed here as kind 4 while a wiki entry is
  // passed with its own categoryType.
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
function detailScenery(w: World, x: WikiRecord | BrandRecord, kind: number): Json {
  const names = cityNames(w, x.cityCode);
  // Unlike the card form, this one carries a link to open the entry, and it leaves out the likes,
  // the heat and the score.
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
  // The kind decides which id list of a note is searched. Brands and wiki entries are kept in
  // separate tables, so the same number can stand for one of each, and searching both lists would
  // mix their notes.
  const notes = w.visibleNotes().filter((n) => (kind === 4 ? n.brandIds : n.wikiIds).includes(x.id));
  // Goods follow the same rule and are matched by brandId or by wikiId. The first match also
  // supplies the recommendation line and the picture below.
  const goods = [...w.commodities.values()].filter((g) => (kind === 4 ? g.brandId === x.id : g.wikiId === x.id));
  // cardType is 3 once three visible notes mention the entry and 1 below that. The avatars pass
  // through a Set before the cut, so an author with several notes takes up only one of the three
  // places. A brand has no tagName and shows 品牌.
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
  // Everything that has to be counted or looked up is left to sceneryCard, and this function only
  // reshapes the result and adds the rank.
  const s = sceneryCard(w, x, kind);
  // A rankNo of 0 means "not ranked" and leaves both rank texts empty. Real ranks are given by the
  // caller and start at 1: rank 2 adds 风物榜第2名 after the city's name.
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
  // Tells the two record types apart by a field that only wiki entries have. The check also
  // narrows the type, which the number in kind could not do for the compiler.
  const isWiki = 'bannerMedia' in x;
  // Collects every vote option that points to this entry. The kind is compared as well as the id,
  // so a brand does not pick up votes cast for a wiki entry of the same number.
  const votes = w.seed.votes.flatMap((v) =>
    v.options.filter((o) => o.associatedId === x.id && o.categoryType === kind).map((o) => ({ v, o })),
  );
  // The rank in a vote is the option's place in a sorted copy. With amounts 5, 9 and 7, the option
  // with 7 reads 第2名. The copy matters, because sort works in place and would reorder the live
  // vote. indexOf finds the option because o is the very object held in v.options. For a brand,
  // the banner list and the buying links are built from its picture and its goods.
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
  // The order of brandIds is the ranking, so the first brand gets rank 1. An unknown entry gives
  // an empty list, but a listed brand that does not exist would fail inside wikiCard.
  return x ? x.brandIds.map((id, i) => wikiCard(w, w.brands.get(id)!, 4, i + 1)) : [];
}
/** The recommendation tab of a wiki entry or brand (WikiRecommendData rows): entries of the same city, then of the same tag elsewhere. */
export function wikiRecommend(w: World, kind: number, id: number): Json[] {
  // Kind 4 looks among the brands and any other kind among the wiki entries. If nothing is found,
  // the answer is an empty list.
  const self = kind === 4 ? w.brands.get(id) : w.wiki.get(id);
  if (!self) return [];
  const tag = 'tagName' in self ? self.tagName : '';
  const near = w.seed.wiki.filter((x) => x.id !== id && x.cityCode === self.cityCode);
  // This list demands another city and the one above demands the same city, so no entry can appear
  // in both and joining them needs no check for repeats.
  const alike = w.seed.wiki.filter((x) => x.cityCode !== self.cityCode && x.tagName === tag);
  return [...near, ...alike].map((x) => wikiCard(w, x, x.categoryType));
}
/** The city's background card of the custom wind vane ({firstBanner, themeColor}). */
export function cityBackgroundCard(w: World, code: number): Json | null {
  const c = w.cities.get(code);
  if (c) return { firstBanner: c.firstBanner, themeColor: c.themeColor };
  // A city known to the region table but not featured gets a generated banner path and a fixed
  // colour. A code that is in neither place gives null.
  return w.seed.regions.cityByCode.has(code) ? { firstBanner: img('city', `city-c${code}-b1`, 1080, 810), themeColor: '#836040' } : null;
}

// ---- notes --------------------------------------------------------------------------------

function mediaJson(m: NoteMedia): Json {
  // Keys that only make sense for a clip (length, encoding, video id and cover) are added for
  // videos and are missing altogether for photos, not set to null.
  const o: Json = { id: m.id };
  if (m.isVideo) {
    o.duration = m.duration;
    o.encodingRate = m.encodingRate;
  }
  o.height = m.height;
  o.isVideo = m.isVideo;
  o.orderNo = m.orderNo;
  o.size = m.size;
  if (m.isVideo) {
    o.tencentVodId = m.tencentVodId;
    o.thumbnail = m.thumbnail;
    o.thumbnailHeight = m.thumbnailHeight;
    o.thumbnailWidth = m.thumbnailWidth;
  }
  o.url = m.url;
  o.width = m.width;
  // Each tag is copied, so code that alters the answer does not write into the stored note.
  o.tagList = m.tagList.map((t) => ({ ...t }));
  o.originalHeight = m.height;
  o.originalSize = m.size;
  o.originalUrl = m.url;
  o.originalWidth = m.width;
  o.thumbnailTimePoint = m.thumbnailTimePoint ?? 0;
  return o;
}
function coverJson(n: NoteRecord, withTags: boolean): Json {
  // Only the first item of a note serves as its cover, so a note must have at least one.
  const m = n.media[0]!;
  // For a video, height is that of the still cover, since this object is drawn as a picture.
  // originalHeight and originalWidth keep the size of the clip itself.
  const o: Json = {
    duration: m.duration ?? 0,
    encodingRate: m.encodingRate ?? '',
    gifUrl: '',
    height: m.isVideo ? m.thumbnailHeight : m.height,
    id: m.id,
    // No clip has an animated preview, so cards show the cover (an autoplay card would show the empty gifUrl).
    isAutoPlay: false,
    isVideo: m.isVideo,
    orderNo: 1,
    originalHeight: m.height,
    originalWidth: m.width,
    size: m.size,
  };
  // The cover carries an empty list even if the picture has tags. The real ones are found in
  // mediaList.
  if (withTags) o.tagList = [];
  // For a video, url is the cover picture and not the clip, so a card that draws url gets an
  // image. A photo has no thumbnail of its own and falls back to its address and size, which lets
  // a card read the thumbnail fields without asking for the type.
  Object.assign(o, {
    tencentVodId: m.tencentVodId ?? '',
    thumbnail: m.thumbnail ?? m.url,
    thumbnailHeight: m.thumbnailHeight ?? m.height,
    thumbnailTimePoint: m.thumbnailTimePoint ?? 0,
    thumbnailWidth: m.thumbnailWidth ?? m.width,
    url: m.isVideo ? m.thumbnail : m.url,
    width: m.isVideo ? m.thumbnailWidth : m.width,
  });
  return o;
}
function topicOfCard(w: World, t: TopicRecord): Json {
  // link is the stored link of the topic here, while topicModel puts the app's own topic link
  // under the same key. The note count is worked out anew for each topic on each card.
  return {
    backgroundImage: t.backgroundImage,
    banner: t.banner,
    browseAmt: t.browseAmt,
    description: t.description,
    id: t.id,
    link: t.link,
    linkImage: t.linkImage,
    linkMessage: t.linkMessage,
    maskHexColor: t.maskHexColor,
    name: t.name,
    noteAmt: noteAmtOfTopic(w, t.id),
    participateAmt: t.participateAmt,
    recommendOrderNo: t.recommendOrderNo,
    score: t.id,
    tag: t.tag,
    tagBanner: t.tagBanner,
  };
}
/**
 * Hidden notes don't count. The whole list is scanned for each call.
 */
const noteAmtOfTopic = (w: World, id: number) => w.visibleNotes().filter((n) => n.topicIds.includes(id)).length;

/** NoteListModel: the note card of the mixed feeds. */
export function noteCard(w: World, n: NoteRecord, me: Me): Json {
  const u = w.users.get(n.userId)!;
  // Ids with no matching record are dropped without an error. The titles and counts below use the
  // filtered lists, so a note whose only product is unknown shows no product heading and a
  // productAmt of 0.
  const wikis = n.wikiIds.map((id) => w.wiki.get(id)).filter((x): x is WikiRecord => Boolean(x));
  const brands = n.brandIds.map((id) => w.brands.get(id)).filter((x): x is BrandRecord => Boolean(x));
  const goods = n.commodityIds.map((id) => w.commodities.get(id)).filter((x) => Boolean(x));
  // Counted once and used twice, as reviewAmt and as interaction.replyAmt, so the two can't differ
  // within a card.
  const reviewAmt = w.reviewCount(Kind.note, n.id);
  // scenery is the first related entry and sceneryList holds all of them. Both scenery and
  // productImageList are missing, not null, when there is nothing to show. score is the publishing
  // time. When a mixed feed renumbers its items, only the outer score changes and this inner one
  // stays.
  return {
    brandList: brands.map((b) => cardScenery(w, b, 4)),
    brandListTitle: brands.length ? '相关品牌' : null,
    cityCode: n.cityCode,
    commodityList: goods.map((g) => ({
      categoryType: 16,
      channelLink: g!.channelLink,
      channelName: g!.channelName,
      id: g!.id,
      image: g!.image,
      name: g!.name,
      price: g!.price,
      productId: g!.productId,
    })),
    commodityListTitle: goods.length ? '笔记中的好物' : null,
    content: n.content,
    id: n.id,
    image: coverJson(n, true),
    interaction: { favoriteAmt: n.favoriteAmt, likeAmt: n.likeAmt, replyAmt: reviewAmt },
    isFavorite: w.isFavorite(me, Kind.note, n.id),
    isFollowed: w.isFollowing(me, n.userId),
    isLiked: w.isLiked(me, Kind.note, n.id),
    isVideo: n.isVideo,
    likeAmt: n.likeAmt,
    reviewAmt,
    favoriteAmt: n.favoriteAmt,
    productAmt: goods.length,
    ...(goods.length ? { productImageList: goods.map((g) => g!.image) } : {}),
    media: coverJson(n, false),
    mediaList: n.media.map(mediaJson),
    mediaType: n.isVideo ? 'VIDEO' : 'IMAGE',
    publishTime: n.publishTime,
    publisher: cardPublisher(u),
    ...(wikis[0] ? { scenery: cardScenery(w, wikis[0], wikis[0].categoryType) } : {}),
    sceneryList: wikis.map((x) => cardScenery(w, x, x.categoryType)),
    sceneryListTitle: wikis.length ? '笔记里的风物' : null,
    score: n.publishTime,
    topics: n.topicIds
      .map((id) => w.topics.get(id))
      .filter((t): t is TopicRecord => Boolean(t))
      .map((t) => topicOfCard(w, t)),
    title: n.title,
    reviewState: n.reviewState,
    relationCityCodeMap: [n.cityCode],
    relationWikiCityCodeMap: [...new Set(wikis.map((x) => x.cityCode))],
    productRecommendText: goods[0] ? `作者推荐：${goods[0].name}` : null,
    productImage: goods[0]?.image ?? null,
    isOutside: n.isOutside,
  };
}

/** NoteDetailModel. */
export function noteDetail(w: World, n: NoteRecord, me: Me): Json {
  // The author is taken to exist, and an unknown userId would fail when the publisher is built.
  // The related entries, brands and goods are more lenient and lose their unknown ids in the
  // filters below.
  const u = w.users.get(n.userId)!;
  const wikis = n.wikiIds.map((id) => w.wiki.get(id)).filter((x): x is WikiRecord => Boolean(x));
  const brands = n.brandIds.map((id) => w.brands.get(id)).filter((x): x is BrandRecord => Boolean(x));
  const goods = n.commodityIds.map((id) => w.commodities.get(id)).filter((x) => Boolean(x));
  // Differs from the card in its full publisher with medals, its linked entries and a readable
  // publishing time. The two block flags are 1 or 0 and not booleans. isRecommended starts above
  // 1000 likes: 1000 gives false and 1001 gives true.
  return {
    optText: null,
    backgroundColor: n.backgroundColor,
    publishTimeText: timeText(n.publishTime, w.now()),
    brandListTitle: brands.length ? '相关品牌' : null,
    commodityListTitle: goods.length ? '笔记中的好物' : null,
    content: n.content,
    contentV2: n.contentV2,
    id: n.id,
    isFavorite: w.isFavorite(me, Kind.note, n.id),
    isFollowed: w.isFollowing(me, n.userId),
    isLiked: w.isLiked(me, Kind.note, n.id),
    mediaType: n.isVideo ? 'VIDEO' : 'IMAGE',
    publishTime: n.publishTime,
    sceneryListTitle: wikis.length ? '笔记里的风物' : null,
    title: n.title,
    cityCode: n.cityCode,
    parentCityCode: cityNames(w, n.cityCode).parentCityCode,
    brandList: brands.map((b) => detailScenery(w, b, 4)),
    commodityList: goods.map((g) => ({
      categoryType: 16,
      channelLink: g!.channelLink,
      channelName: g!.channelName,
      id: g!.id,
      image: g!.image,
      name: g!.name,
      price: g!.price,
      productId: g!.productId,
      redirectLink: g!.channelLink,
    })),
    interaction: { favoriteAmt: n.favoriteAmt, likeAmt: n.likeAmt, replyAmt: w.reviewCount(Kind.note, n.id) },
    mediaList: n.media.map(mediaJson),
    publisher: notePublisher(w, u),
    sceneryList: wikis.map((x) => detailScenery(w, x, x.categoryType)),
    topics: n.topicIds
      .map((id) => w.topics.get(id))
      .filter((t): t is TopicRecord => Boolean(t))
      .map((t) => topicModel(w, t)),
    isRecommended: n.likeAmt > 1000,
    shareH5Url: h5(`share/note/${n.id}`),
    shareWxUrl: `pages/note/detail?id=${n.id}`,
    shareWxImage: '',
    reviewState: n.reviewState,
    isAuthorBlocked: w.isBlacked(me, Kind.user, n.userId) ? 1 : 0,
    isContentBlacked: w.isBlacked(me, Kind.note, n.id) ? 1 : 0,
    recommendationReason: n.recommendationReason,
    outsideContentLink: n.outsideContentLink,
    isOutside: n.isOutside,
    mallId: null,
  };
}

/** NoteVideoListModel: one item of the video pager. */
export function noteVideoItem(w: World, n: NoteRecord, me: Me): Json {
  // The null check covers a note with no related entry, where the first element is undefined. In
  // that case, and for an unknown id, the scenery key is left out below.
  const wk = n.wikiIds[0] != null ? w.wiki.get(n.wikiIds[0]) : undefined;
  // The first media item is passed through mediaJson, so its url is the clip that the pager plays.
  // Only notes whose first item is the video should be passed in.
  return {
    associatedId: n.id,
    categoryType: Kind.note,
    score: n.publishTime,
    note: {
      cityCode: n.cityCode,
      id: n.id,
      isLiked: w.isLiked(me, Kind.note, n.id),
      isVideo: n.isVideo,
      likeAmt: n.likeAmt,
      score: n.publishTime,
      title: n.title,
      media: mediaJson(n.media[0]!),
      publisher: notePublisher(w, w.users.get(n.userId)!),
      ...(wk ? { scenery: detailScenery(w, wk, wk.categoryType) } : {}),
    },
  };
}

// ---- comments -----------------------------------------------------------------------------

function commentBase(w: World, c: CommentRecord, me: Me): Json {
  const u = w.users.get(c.userId)!;
  // A targetReviewId of 0 means the comment answers no other one, so no lookup is made and the
  // quoted text becomes null.
  const target = c.targetReviewId ? w.comments.get(c.targetReviewId) : undefined;
  const tu = w.users.get(c.targetUserId);
  // Marks comments written by the author of the thing commented on. Anything that is not a note is
  // looked up among the articles, and if the target is missing the flag is false.
  const isAuthor =
    c.categoryType === Kind.note ? w.notes.get(c.associatedId)?.userId === c.userId : w.articles.get(c.associatedId)?.authorId === c.userId;
  // Replies are kept one level deep: a comment with a parent reports 0 replies and names the user
  // it answers, while a top-level one reports its count and has no repliedUser. Time goes out in
  // two forms, as readable text in publishTime and as milliseconds in publishTimeUnix, and score
  // is that same number as a string.
  return {
    associatedId: c.associatedId,
    categoryType: c.categoryType,
    content: c.content,
    contentV2: c.contentV2,
    createdTime: c.createdTime,
    creator: c.userId,
    creatorName: u.nickname,
    delFlag: 0,
    id: c.id,
    isAuthor,
    isLiked: w.isLiked(me, Kind.comment, c.id),
    likeAmt: c.likeAmt,
    pageNum: null,
    pageSize: null,
    parentReviewId: c.parentReviewId,
    profilePhoto: u.avatar,
    publishTime: timeText(c.createdTime, w.now()),
    publishTimeUnix: c.createdTime,
    replyAmt: c.parentReviewId ? 0 : w.repliesOf(c.id).length,
    score: String(c.createdTime),
    searchInitCount: null,
    searchText: null,
    status: 1,
    targetProfilePhoto: tu?.avatar ?? null,
    targetReviewContent: target?.content ?? null,
    targetReviewId: c.targetReviewId || null,
    targetUserId: c.targetUserId || null,
    targetUserNickName: tu?.nickname ?? null,
    updatedTime: c.createdTime,
    updater: c.userId,
    updaterName: u.nickname,
    userId: c.userId,
    userNickName: u.nickname,
    publisher: commentUser(w, u, me),
    ...(c.parentReviewId && tu ? { repliedUser: commentUser(w, tu, me) } : {}),
    reviewState: 1,
  };
}
/** ReplyModel. */
export function replyJson(w: World, c: CommentRecord, me: Me): Json {
  const b = commentBase(w, c, me);
  // Adds two empty keys that the top-level comment form does not have. Everything else is shared
  // through commentBase.
  return { ...b, filterTimeFrom: null, filterTimeTo: null };
}
/** CommentModel with its first three replies. */
export function commentJson(w: World, c: CommentRecord, me: Me): Json {
  // Only three replies are included, but replyAmt from commentBase is the full number. With five
  // replies the answer holds three and says 5, so the page can offer to load the rest.
  return {
    ...commentBase(w, c, me),
    ipRegion: c.ipRegion,
    repliedReviews: w
      .repliesOf(c.id)
      .slice(0, 3)
      .map((r) => replyJson(w, r, me)),
  };
}

// ---- articles -----------------------------------------------------------------------------

/** ArticleModel: the article card. */
export function articleCard(w: World, a: ArticleRecord, me: Me): Json {
  const names = cityNames(w, a.cityCode);
  // recommendComment is the first comment that commentsOf returns, or null if the article has
  // none. An empty recommendation text becomes null, and productImageList is missing when there
  // are no pictures. The score is the publishing time, whereas the detail view uses the heat.
  return {
    author: cardPublisher(w.users.get(a.authorId)!),
    bannerImg: a.bannerImg,
    bannerVideo: null,
    categoryType: Kind.article,
    categoryTypeName: '文章',
    cityCode: a.cityCode,
    cityName: names.cityName,
    id: a.id,
    isLiked: w.isLiked(me, Kind.article, a.id),
    likeAmt: a.likeAmt,
    peekContent: a.peekContent,
    recommendComment: w.commentsOf(Kind.article, a.id)[0]?.content ?? null,
    reviewAmt: w.reviewCount(Kind.article, a.id),
    publishTime: a.publishTime,
    favoriteAmt: a.favoriteAmt,
    score: a.publishTime,
    tagList: a.tags.map((t) => ({
      createdTime: null,
      creator: null,
      creatorName: null,
      delFlag: 0,
      filterTimeFrom: null,
      filterTimeTo: null,
      id: t.tagId,
      image: null,
      name: t.tagName,
      pageNum: null,
      pageSize: null,
      searchInitCount: null,
      searchText: null,
      status: 1,
      text: t.tagName,
      updatedTime: null,
      updater: null,
      updaterName: null,
    })),
    title: a.title,
    relationCityCodeMap: a.relationCityCodes,
    relationWikiCityCodeMap: [a.cityCode],
    redirectLink: link.article(a.id),
    themeColor: a.themeColor,
    productRecommendText: a.productRecommendText || null,
    productImage: a.productImageList[0] ?? null,
    ...(a.productImageList.length ? { productImageList: a.productImageList } : {}),
    productAmt: a.productImageList.length,
  };
}
/** ArticleData: the article detail. */
export function articleDetail(w: World, a: ArticleRecord, me: Me): Json {
  const u = w.users.get(a.authorId)!;
  // Supplies the author's counts and medals, so they match the rows in the user lists.
  const r = userRow(w, u, me);
  const names = cityNames(w, a.cityCode);
  // weeklyHotAmt is a seventh of the total heat, rounded down, so 100 gives 14. The province alias
  // is found through parentCityCode, which works because cityNames puts the province's code there.
  // The comment count goes out under both replyAmt and reviewAmt.
  return {
    associatedId: a.associatedId,
    author: {
      avatar: u.avatar,
      avatarFrame: u.avatarFrame,
      cardType: 1,
      fansAmt: r.fansAmt,
      id: u.id,
      ipRegion: u.ipRegion,
      isFollowed: w.isFollowing(me, u.id),
      level: u.level,
      levelIcon: u.levelIcon,
      levelName: u.levelName,
      nickname: u.nickname,
      notePublishAmt: r.notePublishAmt,
      redirectLink: link.user(u.id),
      score: u.id,
      status: 1,
      title: u.title,
      titleIcon: u.titleIcon,
      wearingAchievementMedal: r.wearingAchievementMedal,
      wearingCityMedal: r.wearingCityMedal,
      wikiSubmitAmt: r.wikiSubmitAmt,
      type: u.type,
    },
    authorAvatar: u.avatar,
    authorName: u.nickname,
    authorStatus: 1,
    authorUserId: u.id,
    bannerImg: a.bannerImg,
    bannerVideo: null,
    brandName: null,
    categoryTag: a.wikiCategoryType,
    categoryType: Kind.article,
    categoryTypeName: '文章',
    cityCode: a.cityCode,
    cityName: names.cityName,
    communityTime: a.publishTime,
    content: a.contentHtml,
    contentType: 'HTML',
    createdTime: a.publishTime,
    creator: u.id,
    creatorName: u.nickname,
    delFlag: 0,
    editorName: a.editorName,
    favoriteAmt: a.favoriteAmt,
    filterTimeFrom: null,
    filterTimeTo: null,
    hotAmt: a.hotAmt,
    id: a.id,
    ipRegion: u.ipRegion,
    isAuthorBlocked: w.isBlacked(me, Kind.user, u.id) ? 1 : 0,
    isCommunity: 0,
    isContentBlacked: w.isBlacked(me, Kind.article, a.id) ? 1 : 0,
    isFavorite: w.isFavorite(me, Kind.article, a.id),
    isFollowed: w.isFollowing(me, u.id),
    isHomePage: 1,
    isLiked: w.isLiked(me, Kind.article, a.id),
    isOutsideVideo: false,
    isRelatedSingleCity: 1,
    likeAmt: a.likeAmt,
    name: a.title,
    optText: null,
    pageNum: null,
    pageSize: null,
    parentCityCode: names.parentCityCode,
    parentCityName: names.parentCityName,
    productName: null,
    provinceAlias: w.seed.regions.provinceByCode.get(names.parentCityCode)?.alias ?? null,
    publishStatus: 1,
    publishTime: a.publishTime,
    publishTimeText: timeText(a.publishTime, w.now()),
    relatedCityAmt: a.relationCityCodes.length,
    relatedWikiAmt: 1,
    relationCityCodeMap: a.relationCityCodes,
    relationWikiCityCodeMap: [a.cityCode],
    replyAmt: w.reviewCount(Kind.article, a.id),
    reviewAmt: w.reviewCount(Kind.article, a.id),
    score: a.hotAmt,
    searchText: null,
    shareH5Url: h5(`share/article/${a.id}`),
    source: a.source,
    tags: a.tags.map((t) => ({
      publishStatus: 1,
      redirectLink: link.articleFeed(a.cityCode),
      tagCategoryType: a.wikiCategoryType,
      tagId: t.tagId,
      tagName: t.tagName,
    })),
    title: a.title,
    updatedTime: a.publishTime,
    updater: u.id,
    updaterName: u.nickname,
    userType: u.type,
    weeklyHotAmt: Math.floor(a.hotAmt / 7),
    wikiCategoryType: a.wikiCategoryType,
    contentLink: h5(`article/${a.id}`),
  };
}

// ---- topics and products ------------------------------------------------------------------

/** TopicModel (note detail, publish flow, topic search). */
export function topicModel(w: World, t: TopicRecord): Json {
  // The score is the id plus a half, so topic 7 has 7.5 and a reader has to accept a fraction
  // here. The topic detail and the card form use the plain id.
  return {
    banner: t.banner,
    description: t.description,
    id: t.id,
    link: link.topic(t.id),
    linkImage: t.linkImage,
    linkMessage: t.linkMessage,
    name: t.name,
    noteAmt: noteAmtOfTopic(w, t.id),
    recommendOrderNo: t.recommendOrderNo,
    score: t.id + 0.5,
    tag: t.tag,
    tagBanner: t.tagBanner,
    isSelect: false,
    browseAmt: t.browseAmt,
    participateAmt: t.participateAmt,
  };
}
/** TopicDetailModel. */
export function topicDetail(w: World, t: TopicRecord): Json {
  const notes = w.visibleNotes().filter((n) => n.topicIds.includes(t.id));
  const products = w.seed.products.filter((p) => p.topicId === t.id);
  // noteAmt counts notes and userAmt counts different authors: three notes by one person give 3
  // and 1. The avatars are made unique before they are cut to five.
  return {
    avatarUrls: [...new Set(notes.map((n) => w.users.get(n.userId)!.avatar))].slice(0, 5),
    backgroundImage: t.backgroundImage,
    banner: t.banner,
    browseAmt: t.browseAmt,
    description: t.description,
    id: t.id,
    link: t.link,
    linkImage: t.linkImage,
    linkMessage: t.linkMessage,
    maskHexColor: t.maskHexColor,
    name: t.name,
    noteAmt: notes.length,
    participateAmt: t.participateAmt,
    productAmt: products.length,
    productList: products.map((p) => ({ firstImage: p.image, id: p.id, price: p.price, title: p.productTitle, url: p.productUrl })),
    recommendOrderNo: t.recommendOrderNo,
    redirectLink: link.topic(t.id),
    score: t.id,
    tag: t.tag,
    tagBanner: t.tagBanner,
    tagList: t.tagList,
    userAmt: new Set(notes.map((n) => n.userId)).size,
    shareImage: t.banner,
    shareContent: t.description,
    shareUrl: h5(`share/topic/${t.id}`),
    shareTitle: `#${t.name}#`,
  };
}
/** The hot topic's Items (HomeHotTopicModel.items). */
export function hotTopicItem(w: World, t: TopicRecord): Json {
  // The card form of the topic, with the two keys that only the hot list needs. The added
  // redirectLink sits beside the stored link and does not replace it.
  return { ...topicOfCard(w, t), redirectLink: link.topic(t.id), tagList: t.tagList };
}
/** ProductFeedData. */
export function productFeedItem(w: World, id: number): Json | null {
  const p = w.seed.products.find((x) => x.id === id);
  if (!p) return null;
  // A product must belong to a note and a user that exist, as neither lookup is checked. The note
  // is looked up among all notes, not just the visible ones.
  const n = w.notes.get(p.noteId)!;
  const u = w.users.get(p.userId)!;
  return {
    id: p.id,
    image: p.image,
    relateTitle: n.title,
    relateRedirectLink: link.note(n.id, n.isVideo),
    relateCategoryType: Kind.note,
    relateAssociatedId: n.id,
    price: p.price,
    productTitle: p.productTitle,
    productUrl: p.productUrl,
    publisher: {
      avatar: u.avatar,
      cardType: 1,
      id: u.id,
      ipRegion: u.ipRegion,
      nickname: u.nickname,
      redirectLink: link.user(u.id),
      score: u.id,
      status: 1,
      title: u.title,
      titleIcon: u.titleIcon,
    },
    type: 1,
    score: p.id,
  };
}
/** ProductModel: a wiki entry as a search candidate. */
export function productModel(w: World, x: WikiRecord): Json {
  const names = cityNames(w, x.cityCode);
  // score and hotAmt are the same number, and the link depends on the entry's own kind. brandModel
  // builds on this function and replaces the fields that depend on the kind.
  return {
    banner: x.banner,
    categoryType: x.categoryType,
    categoryTypeName: kindName(x.categoryType),
    cityCode: x.cityCode,
    cityName: names.cityName,
    description: x.description,
    hotAmt: x.hotAmt,
    id: x.id,
    likeAmt: x.likeAmt,
    name: x.name,
    parentCityCode: names.parentCityCode,
    parentCityName: names.parentCityName,
    score: x.hotAmt,
    wikiId: x.id,
    redirectLink: link.wiki(x.id, x.categoryType),
  };
}
/** BrandModel: a brand as a search candidate. */
export function brandModel(w: World, b: BrandRecord): Json {
  // Borrows productModel by passing the brand off as an entry of kind 1. The next line then
  // overwrites the kind, its name and the link. Any further field that productModel derives from
  // the kind has to be overwritten there as well, or brands will show the value for kind 1.
  const p = productModel(w, { ...b, categoryType: 1 } as unknown as WikiRecord);
  return { ...p, categoryType: 4, categoryTypeName: kindName(4), redirectLink: link.wiki(b.id, 4) };
}
/** GoodModel. */
export function goodModel(w: World, id: string): Json | null {
  // Goods have no page of their own here, so redirectLink repeats the link of the sales channel.
  // An unknown id gives null.
  const g = w.commodities.get(id);
  return g
    ? {
        channelLink: g.channelLink,
        channelName: g.channelName,
        id: g.id,
        image: g.image,
        name: g.name,
        price: g.price,
        productId: g.productId,
        categoryType: 16,
        redirectLink: g.channelLink,
      }
    : null;
}

// ---- feed items ---------------------------------------------------------------------------

const FEED_MEMBERS = ['banner', 'article', 'note', 'scenery', 'assemblyPage', 'city', 'vote'] as const;
function feedItem(
  categoryType: number,
  associatedId: number,
  score: number,
  members: Partial<Record<(typeof FEED_MEMBERS)[number] | 'bannerList', unknown>>,
  extra: Json = {},
): Json {
  const o: Json = {};
  // Every item carries all seven member keys, with null for those that don't apply, so a reader
  // finds the same shape whatever the kind.
  for (const m of FEED_MEMBERS) o[m] = members[m] ?? null;
  if (members.bannerList) o.bannerList = members.bannerList;
  // extra is spread last, so it wins over the defaults above it. That is how an item gets its
  // schemaURL. windVaneFeed fills in website, tag and figure later by spreading the finished item.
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
 * Builds one feed item for each kind of content. The raw scores don't share a scale: notes,
 * articles, votes and guides use a time in milliseconds, while wiki entries, brands and cities use
 * their heat. A list that mixes kinds must go through ranked before it can be paged by score.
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
  brand: (w: World, b: BrandRecord) => feedItem(4, b.id, b.hotAmt, { scenery: sceneryCard(w, b, 4) }, { schemaURL: link.wiki(b.id, 4) }),
  city: (w: World, c: CityRecord, me: Me) =>
    feedItem(Kind.city, c.code, c.hotAmt, { city: cityCard(w, c, me) }, { schemaURL: link.city(c.code) }),
  // The world is not needed for a vote, but the parameter stays so that the call has the same form
  // as for the other kinds.
  vote: (_w: World, v: VoteRecord) => feedItem(Kind.vote, v.id, v.startTime, { vote: voteCard(v) }, { schemaURL: link.vote(v.id) }),
  // The id must belong to a known guide, since nothing is checked. Its schemaURL opens the guide
  // section as a whole, while the redirectLink inside assemblyPage adds the id of this one.
  assemblyPage: (w: World, id: number) => {
    const p = w.seed.assemblyPages.find((x) => x.id === id)!;
    return feedItem(32, p.id, p.publishTime, { assemblyPage: assemblyPage(w, id) }, { schemaURL: link.featureGuide() });
  },
  // One item holds all banners of an operating space, so the row takes a single place in the feed.
  // It has no id of its own and uses 0, which means that code looking for repeats must leave kind
  // 82 aside.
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
  // Shows a single banner as an item of kind -1, in contrast to the row above, which gathers a
  // whole space under kind 82.
  banner: (w: World, bannerId: number, score: number) => {
    const b = w.seed.banners.find((x) => x.id === bannerId)!;
    return feedItem(-1, b.id, score, { banner: operatingBanner(b) });
  },
};

/** BannerModel (21 keys); the first-screen banner adds mediaCoverThemeColor. */
export function operatingBanner(b: World['seed']['banners'][number], withThemeColor = false): Json {
  // The colour key is present only on request and is otherwise missing, not null. The record keeps
  // no creation or update time, so the time of going online fills both.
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
  // Entries of one city count once: five entries from two cities give 2. Every id listed by the
  // guide has to exist, because the lookup is not checked.
  const cities = new Set(p.wikiIds.map((x) => w.wiki.get(x)!.cityCode));
  // A product may belong to a brand and have no wikiId, so that is ruled out before the id is
  // compared with the guide's entries.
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

// ---- cities -------------------------------------------------------------------------------

const cityRank = (w: World, code: number) =>
  [...w.cities.values()].sort((a, b) => b.hotAmt - a.hotAmt).findIndex((c) => c.code === code) + 1;

/** CityCardModel (feed city card). */
export function cityCard(w: World, c: CityRecord, me: Me): Json {
  // True only for a signed-in viewer whose own city this is. The card then gets type 2 in place of
  // 1.
  const hometown = me != null && w.users.get(me)?.cityCode === c.code;
  // The rank is the place in a list of featured cities sorted by falling heat, counted from 1.
  // cityRank would return 0 for a code outside that list, so this card is meant for featured
  // cities. The publishing time is made up as 30 days before the seed's clock.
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
  const ws = w.seed.wiki.filter((x) => x.cityCode === c.code);
  // sceneryAmt is the total over all kinds, and the other three counts split it: kind 1 is
  // localProductAmt, kind 2 is cultureAmt and kind 3 is scenicAmt. Brands are counted separately
  // and are not part of the total.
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
  // Undefined for a city code. It is set only when the code names a county, which then takes its
  // province from this city.
  const parent = county ? w.seed.regions.cityByCode.get(county.cityCode) : undefined;
  // A city code is tried first. A county is accepted only if its city is known too, because the
  // province comes from there. When neither fits, the answer is null.
  const info =
    w.seed.regions.cityByCode.get(code) ??
    (county && parent ? { name: county.name, provinceCode: parent.provinceCode, provinceName: parent.provinceName } : undefined);
  if (!info) return null;
  const c = w.cities.get(code);
  const u = c ? w.users.get(c.featuredUserId)! : null;
  // Looks for this city's own medal among those of the featured user, not for whichever medal that
  // user wears.
  const um = u ? w.seed.userMedals.find((m) => m.userId === u.id && m.seriesId === c!.medalSeriesId) : undefined;
  const series = c ? w.medalSeries.get(c.medalSeriesId) : undefined;
  // A medal not yet received has level 0, and 0 - 1 would read before the start of the array. The
  // lower limit shows the first level in that case, and a level of 3 reads levels[2].
  const lvl = series && um ? series.levels[Math.max(0, um.receivedLevel - 1)]! : undefined;
  // Cities without a record get figures worked out from the code, so they look varied but stay the
  // same on every call. The heat is 100 plus the remainder by 900: code 320500 leaves 100 and
  // shows 200. The user block needs both the featured user and a medal level, and is null
  // otherwise. A county names its city as parent, while a city carries the code of its province
  // with an empty name.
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
  // The groups come in the fixed order 1, 2, 3, and the filter at the end removes kinds the city
  // has no entries for, so the page gets no empty section.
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
  // Each submitter appears once, in the order of their first entry in the seed, and the list stops
  // at ten. The order does not depend on how much each one submitted.
  const submitters = [...new Set(ws.map((x) => x.submitterId))].map((id) => ({ avatar: w.users.get(id)!.avatar })).slice(0, 10);
  return { displayGroup: true, sceneryList: groups, sectionHeader: '城市风物', submitterTop10List: submitters };
}
/** CityDetailBrandModel (the Itemss cards). */
export function cityDetailBrand(w: World, code: number): Json {
  const items = w.seed.brands
    .filter((b) => b.cityCode === code)
    .map((b, i) => {
      // The rank is the brand's place among this city's brands in seed order, starting at 1.
      // wikiCard turns the number into the rank texts.
      const c = wikiCard(w, b, 4, i + 1);
      // Most derived fields are taken over from wikiCard, but the product count comes straight
      // from the brand's own list. The score is the heat plus a half, so readers must accept a
      // fraction.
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
  // All brands of the city go out in one answer, so there is never a second page to announce.
  return { hasMore: false, items, sectionHeader: '城市品牌' };
}
/** CitySceneryFeedModel. */
export function citySceneryFeedItem(w: World, x: WikiRecord, me: Me): Json {
  // The like state is looked up under the entry's own kind, the same kind the link uses. Likes on
  // a brand or a note with the same number don't show here.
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
  // Tells an unknown province, which gives null, from a known one without cities, which gives an
  // empty list.
  if (!w.seed.regions.provinceByCode.has(provinceCode)) return null;
  return {
    cityList: w.seed.regions.cities
      .filter((c) => c.provinceCode === provinceCode)
      .map((c) => {
        // Undefined for cities that are not featured. The picture path and the heat below then
        // come from the code.
        const f = w.cities.get(c.code);
        // The fallback heat uses the same formula as cityBanner and cityRankModel, so a city shows
        // one figure on all three pages. Change it in all of them or in none. The two county
        // filters have to stay exact opposites (over 3 characters, and 3 or fewer), otherwise a
        // county would appear twice or not at all.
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
  // The cities are spread into a new array before sorting, so the world's own order stays as it
  // was. Only featured cities can appear, since the list starts from w.cities.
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
  // The group is headed by the short alias of the province, while each city in it carries the full
  // name. A province without cities still yields a group, with an empty list.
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
  // A county code is first replaced by the code of its city, so both scopes can start from a city.
  // An unknown code leaves this undefined, and then the ranking is empty and currentCity is null.
  const city = r.cityByCode.get(county ? county.cityCode : code);
  // Recorded heat if the place is featured, otherwise 100 to 999 derived from the code. Counties
  // go through the same rule, so cities and counties can be sorted together.
  const hotOf = (c: number) => w.cities.get(c)?.hotAmt ?? 100 + (c % 900);
  const sceneryOf = (c: number) => w.seed.wiki.filter((x) => x.cityCode === c).length;
  const members: Array<{ code: number; name: string; parentCityName: string; image: string; themeColor: string | null }> = [];
  if (scope === 1 && city) {
    // Counties have no record of their own and borrow the card picture and colour of their city.
    // If the city is not featured either, the picture path is made from the county's code and the
    // colour is null.
    for (const k of city.counties)
      members.push({
        code: k.code,
        name: k.name,
        parentCityName: city.name,
        image: w.cities.get(city.code)?.cardImg ?? img('city', `city-card${k.code}`, 690, 920),
        themeColor: w.cities.get(city.code)?.themeColor ?? null,
      });
  } else if (city) {
    // The city's whole province takes part, whether featured or not.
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
    // A county is not among the cities of the province, so it is added here. Without it,
    // currentCity below would find no row for the code that was asked for.
    if (county)
      members.push({
        code: county.code,
        name: county.name,
        parentCityName: city.name,
        image: w.cities.get(city.code)?.cardImg ?? img('city', `city-card${county.code}`, 690, 920),
        themeColor: null,
      });
  }
  // Sorting has to come before the map, because the rank is the position in the sorted list.
  // Sorting in place is fine, as the array was made in this call. rankIncr is a stable figure from
  // -2 to 2 taken from the code: 320500 gives 3205, which leaves 0 when divided by 5, and so -2,
  // while 320600 gives -1.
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
  // Only people who submitted an entry for this city take part, each of them once.
  const ids = [...new Set(ws.map((x) => x.submitterId))];
  const rows = ids
    .map((id) => {
      // current counts a person's entries in this city and total counts them everywhere, so total
      // is at least as large. The ranking goes by current. Sorting is stable, so people with equal
      // counts keep the order in which they first appear.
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
  // Photos and videos are asked for separately and are never mixed in one answer. The score is the
  // creation time.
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

// ---- home ---------------------------------------------------------------------------------

/** HomeFirstScreenModel. */
export function homeFirstScreen(w: World): Json {
  // The day is found by its yyyyMMdd key at the world's current time. Outside the seeded calendar
  // there is no record, and the calendar block below becomes null while the rest of the page still
  // works.
  const today = w.calendar.get(ymdOf(w.now()));
  const prim = today ? w.wiki.get(today.primaryWikiId) : undefined;
  // Banners are sorted by the space they belong to: space 5 feeds this second list, while the main
  // banners below are those of space 1 and carry the extra colour.
  const sceneBanners = w.seed.banners.filter((b) => b.operatingSpaceType === 5);
  // Shows at most six cities with up to four entries each, in the order they are stored and not by
  // heat. The entries' createdTime goes out as a string here, unlike the number in sceneryCard,
  // and serverDate is a string too.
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
  // The voting entry is recognised by its visible text 投票 and leads to the list of votes. All
  // others open their navigation page. Renaming that entry in the seed would change where it
  // leads. wikiAmt adds brands to the wiki entries, while featureGuideSummary counts the entries
  // alone.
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
  // Guides can share entries, and the Set makes each count once. A guide id that is not found adds
  // nothing.
  const ids = new Set<number>();
  for (const pid of e.assemblyPageIds) for (const wid of w.seed.assemblyPages.find((x) => x.id === pid)?.wikiIds ?? []) ids.add(wid);
  return ids;
}

/** HomeNavDetailModel. */
export function homeNavDetail(w: World, id: number, me: Me): Json | null {
  const e = w.seed.navEntries.find((x) => x.id === id);
  if (!e) return null;
  // The articles and guides are listed in full, so their counts match the lists. Notes are only
  // counted here. The wiki count leaves out ids that have no entry, so it fits what can really be
  // shown.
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
  // findIndex gives -1 when today is not in the calendar. Raised to 0, the strip then starts from
  // the first seeded day.
  const i = Math.max(
    0,
    all.findIndex((d) => d.date === today),
  );
  // Takes three days before today and, with seven days, three after it: at index 10 the slice runs
  // from 7 to 13. Near the start the strip gets shorter, as index 1 gives only indexes 0 to 4. The
  // calendar must be in date order for this to work. Each day shows its main entry followed by the
  // entries of its first section, so a day needs at least one section.
  return all.slice(Math.max(0, i - 3), i - 3 + days).map((d, k) => ({
    date: d.date,
    chinaMonthName: d.chinaMonthName,
    solarTerms: d.solarTerms,
    newSolarTerms: d.solarTerms,
    lunar: d.lunar,
    id: k + 1,
    sceneryList: [d.primaryWikiId, ...d.fieldWikiIds[0]!.wikiIds].map((wid) => {
      const x = w.wiki.get(wid)!;
      const names = cityNames(w, x.cityCode);
      const notes = w.visibleNotes().filter((n) => n.wikiIds.includes(wid));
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
  // The first two guides become large cards, and the next four fill two rows of small ones
  // (indexes 2 and 3, then 4 and 5). Slicing copes with fewer guides and just leaves the rows
  // shorter or empty.
  const pages = w.seed.assemblyPages;
  return {
    bigCardList: pages.slice(0, 2).map((p) => ({
      cityAmt: assemblyPage(w, p.id).cityAmt,
      description: p.description,
      link: `${link.featureGuide()}?id=${p.id}`,
      mediaCoverThemeColor: p.themeColor,
      mediaLink: p.banner,
      sceneryList: p.wikiIds.slice(0, 4).map((id) => {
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
  return [...w.topics.values()].slice(0, 4).map((t) => {
    // Each of the first four topics shows at most six of its visible notes. noteAmt below is the
    // length of this shortened list, so it does not exceed 6.
    const notes = w
      .visibleNotes()
      .filter((n) => n.topicIds.includes(t.id))
      .slice(0, 6);
    return {
      backgroundImage: t.backgroundImage,
      name: t.name,
      noteAmt: notes.length,
      noteList: notes.map((n) => {
        // Starts from the normal note card and reshapes it, so the like and favourite states need
        // no second calculation.
        const card = noteCard(w, n, me);
        const u = w.users.get(n.userId)!;
        // Takes six keys off the card that this form does not use. The underscore names only serve
        // to leave them out of rest.
        const { media: _m, reviewAmt: _r, favoriteAmt: _f, productAmt: _p, productImageList: _pl, isOutside: _o, ...rest } = card;
        // The later keys overwrite those spread from rest. mediaType becomes a number (2 for
        // video, 1 for pictures) and publishTime a string, where the plain card has a word and a
        // number. Keys set to undefined disappear when the answer is turned into JSON text, which
        // is how the lists of entries, brands, goods and topics are dropped.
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

// ---- votes --------------------------------------------------------------------------------

/** VoteCardModel (feed vote card). */
export function voteCard(v: VoteRecord): Json {
  // Sorts a copy, because sort changes the array it is called on and the options of the stored
  // vote have an order of their own. The first three then get ranks 1 to 3.
  const ranked = [...v.options].sort((a, b) => b.amt - a.amt);
  return {
    backgroundImage: v.bannerImg,
    img: v.bannerImg,
    fontImage: null,
    id: v.id,
    name: v.name,
    topName: v.topName,
    options: ranked.slice(0, 3).map((o, i) => ({ amt: o.amt, banner: o.banner, id: o.id, name: o.name, ranking: i + 1 })),
    redirectLink: link.vote(v.id),
    score: v.startTime,
  };
}
/** HotVoteCardModel. */
export function hotVoteCard(w: World, v: VoteRecord, me: Me): Json {
  const ranked = [...v.options].sort((a, b) => b.amt - a.amt);
  // Cast votes are stored under keys of the form user:vote:day, so the user and the vote are read
  // back out of the key. Someone who voted on two days appears twice in this list.
  const voters = [...w.votesCast.keys()].filter((k) => k.split(':')[1] === String(v.id)).map((k) => Number(k.split(':')[0]));
  // hasVoted is true for a vote cast on any day, while isVoted on an option looks only at today.
  // Users 1 to 4 are added to the voters so that the row of faces is filled even for a new vote.
  // The Set removes repeats, and ids without an avatar are dropped after the cut to five.
  return {
    bannerImg: v.bannerImg,
    topName: v.topName,
    fontColor: v.fontColor,
    description: v.description,
    id: v.id,
    name: v.name,
    themeColor: v.themeColor || '#836040',
    type: v.status,
    voteAmt: v.options.reduce((s, o) => s + o.amt, 0),
    hasVoted: me != null && voters.includes(me),
    shareH5Url: h5(`share/vote/${v.id}`),
    rule: v.rule,
    participantAvatars: [...new Set([...voters, 1, 2, 3, 4])]
      .slice(0, 5)
      .map((id) => w.users.get(id)?.avatar)
      .filter(Boolean),
    options: ranked
      .slice(0, 3)
      .map((o, i) => ({ banner: o.banner, id: o.id, isTopThree: i < 3, name: o.name, ranking: i + 1, voteCount: o.amt })),
  };
}
function voteOption(w: World, v: VoteRecord, o: VoteRecord['options'][number], me: Me, today: number): Json {
  // The option must be one of the objects in v.options, since its rank is found by identity.
  // Options with equal amounts keep their original order, so each one still gets a rank of its
  // own.
  const ranked = [...v.options].sort((a, b) => b.amt - a.amt);
  const names = cityNames(w, o.cityCode);
  // isVoted reads the viewer's choices for this vote on the given day only, so the marks are gone
  // the next day. rankingChange is a stable value from -1 to 1 taken from the id: id 4 leaves 1
  // when divided by 3 and gives 0.
  return {
    amt: o.amt,
    areaName: names.provinceName,
    associatedId: o.associatedId,
    banner: o.banner,
    categoryType: o.categoryType,
    categoryTypeName: kindName(o.categoryType),
    cityCode: o.cityCode,
    cityName: names.cityName,
    description: o.description,
    id: o.id,
    isVoted: me != null && (w.votesCast.get(`${me}:${v.id}:${today}`) ?? []).includes(o.id),
    name: o.name,
    orderNo: o.orderNo,
    parentCityCode: names.parentCityCode,
    ranking: ranked.indexOf(o) + 1,
    rankingChange: (o.id % 3) - 1,
    redirectLink: o.redirectLink,
    wikiId: o.associatedId,
  };
}
/** VoteFeedModel. */
export function voteFeedItem(w: World, v: VoteRecord, me: Me): Json {
  const today = ymdOf(w.now());
  // Only the three leading options are sent, but voteAmt sums all of them, so it can be larger
  // than the amounts shown.
  return {
    backgroundColor: v.backgroundColor,
    bannerImg: v.bannerImg,
    categoryType: v.categoryType,
    categoryTypeName: kindName(v.categoryType),
    description: v.description,
    endTime: v.endTime,
    id: v.id,
    name: v.name,
    options: [...v.options]
      .sort((a, b) => b.amt - a.amt)
      .slice(0, 3)
      .map((o) => voteOption(w, v, o, me, today)),
    score: v.startTime,
    startTime: v.startTime,
    status: v.status,
    titleColor: v.titleColor,
    topName: v.topName,
    voteAmt: v.options.reduce((s, o) => s + o.amt, 0),
  };
}
/** VoteDetailModel. */
export function voteDetail(w: World, v: VoteRecord, me: Me): Json {
  const today = ymdOf(w.now());
  // The options this viewer chose today, or an empty list when signed out or when nothing was
  // chosen yet.
  const mine = me != null ? (w.votesCast.get(`${me}:${v.id}:${today}`) ?? []) : [];
  const u = me != null ? w.users.get(me) : undefined;
  // Raised to 0 once the end has passed, so the remaining time can't go negative.
  const left = Math.max(0, v.endTime - w.now());
  // Voting is open while the status is 0 and fewer than three options were chosen today: two
  // choices leave it open, the third closes it until the day changes. A signed-out viewer has no
  // choices, so canVote then rests on the status alone. The remaining days are rounded up, which
  // makes 25 hours 2天. options keeps the stored order, while shareOptions holds the three leaders.
  // Every id in lastOptionIds has to be an option of this vote.
  return {
    backgroundColor: v.backgroundColor,
    themeColor: v.themeColor,
    bannerImg: v.bannerImg,
    canVote: v.status === 0 && mine.length < 3,
    categoryType: v.categoryType,
    categoryTypeName: kindName(v.categoryType),
    description: v.description,
    displayTagType: 1,
    endTime: v.endTime,
    id: v.id,
    lastOptions: v.lastOptionIds.map((id) =>
      voteOption(
        w,
        v,
        v.options.find((o) => o.id === id)!,
        me,
        today,
      ),
    ),
    name: v.name,
    options: v.options.map((o) => voteOption(w, v, o, me, today)),
    rule: v.rule,
    score: v.startTime,
    shareH5Url: h5(`share/vote/${v.id}`),
    shareOptions: [...v.options]
      .sort((a, b) => b.amt - a.amt)
      .slice(0, 3)
      .map((o) => voteOption(w, v, o, me, today)),
    shareUser: u
      ? {
          avatar: u.avatar,
          cardType: '1',
          id: u.id,
          ipRegion: u.ipRegion,
          nickname: u.nickname,
          redirectLink: link.user(u.id),
          score: u.id,
          status: 1,
          title: u.title,
          titleIcon: u.titleIcon,
        }
      : null,
    startTime: v.startTime,
    status: v.status,
    titleColor: v.titleColor,
    topName: v.topName,
    voteAmt: v.options.reduce((s, o) => s + o.amt, 0),
    voteTimeRemaining: v.status === 0 ? `${Math.ceil(left / 86400_000)}天` : '已结束',
    wechatGroupQrCode: img('vote', `icon-qr-vote${v.id}`, 300, 300),
  };
}

// ---- the personal centre ------------------------------------------------------------------

/** UserMedalSummaryModel. */
export function medalSummary(w: World, u: UserRecord, me: Me): Json {
  const r = userRow(w, u, me);
  const mine = w.seed.userMedals.filter((m) => m.userId === u.id);
  // A level that was reached but not yet collected lights the dot. Each medal type has a dot of
  // its own, and messageState uses the same comparison over both types together.
  const red = (t: number) => mine.some((m) => m.reachedLevel > m.receivedLevel && w.medalSeries.get(m.seriesId)?.medalType === t);
  return {
    avatar: u.avatar,
    fansAmt: r.fansAmt,
    id: u.id,
    isFollowed: r.isFollowed,
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    medalAmt: mine.filter((m) => m.receivedLevel > 0).length,
    nickname: u.nickname,
    notePublishAmt: r.notePublishAmt,
    score: u.id,
    showAchievementMedalRedDot: red(2),
    showCityMedalRedDot: red(1),
    status: 1,
    title: u.title,
    titleIcon: u.titleIcon,
    userId: u.id,
    wearingAchievementMedal: wearing(w, u.id, 2),
    wearingCityMedal: wearing(w, u.id, 1),
    wikiSubmitAmt: r.wikiSubmitAmt,
  };
}
/** UserMedalListModel rows of the medal wall (city medals: type 1, achievements: type 2). */
export function medalWall(w: World, userId: number, medalType: 1 | 2): Json[] {
  return w.seed.medalSeries
    .filter((s) => s.medalType === medalType)
    .map((s, i) => {
      // Undefined for a series the user has made no progress in. It still gets a place on the
      // wall, shown at its first level and not received.
      const um = w.seed.userMedals.find((m) => m.userId === userId && m.seriesId === s.id);
      // Shows the received level, or else the one waiting to be collected, or else the first. The
      // || is needed, because a received level of 0 has to fall through, which ?? would not allow.
      // With 0 received and 2 reached, levels[1] is shown.
      const lvl = s.levels[Math.max(0, (um?.receivedLevel || um?.reachedLevel || 1) - 1)]!;
      // A medal can be receivable and upgradeable at once: with level 1 received, level 2 reached
      // and three levels in all, both flags are true. At the top level both are false, as long as
      // nothing higher was reached.
      return {
        imgUrl: lvl.imgUrl,
        isReceivable: Boolean(um && um.reachedLevel > um.receivedLevel),
        isReceived: Boolean(um && um.receivedLevel > 0),
        isUpgradeable: Boolean(um && um.receivedLevel > 0 && um.receivedLevel < s.levels.length),
        isWearing: um?.isWearing ?? false,
        level: um?.receivedLevel ?? 0,
        medalId: s.id,
        medalSeriesId: s.id,
        name: lvl.name,
        receivedTime: um?.receivedTime ?? null,
        score: i + 1.5,
        sortScore: i + 1,
        unlightedImgUrl: lvl.unlightedImgUrl,
      };
    });
}
/** MedalDetailModel of one series for one user. */
export function medalDetail(w: World, userId: number, seriesId: number): Json | null {
  const s = w.medalSeries.get(seriesId);
  if (!s) return null;
  const um = w.seed.userMedals.find((m) => m.userId === userId && m.seriesId === seriesId);
  // Each level is judged against two marks, received and reached. With 1 received and 3 reached,
  // level 1 is received, levels 2 and 3 can be collected, and level 4 is neither. Only one time is
  // stored for each series, so all received levels show the same one.
  return {
    id: s.id,
    isWearing: um?.isWearing ?? false,
    medalList: s.levels.map((l) => ({
      acquiredConditions: l.acquiredConditions,
      id: l.id,
      imgUrl: l.imgUrl,
      isReceivable: Boolean(um && l.level > um.receivedLevel && l.level <= um.reachedLevel),
      isReceived: Boolean(um && l.level <= um.receivedLevel),
      isUpgradeable: null,
      level: l.level,
      name: l.name,
      receivedTime: um && l.level <= um.receivedLevel ? um.receivedTime : null,
      unlightedImgUrl: l.unlightedImgUrl,
      animationUrl: l.animationUrl,
      wearIconUrl: l.wearIconUrl,
      wikiDesc: l.wikiDesc,
      wikiIdea: l.wikiIdea,
      wikiLink: l.wikiLink,
      wikiName: l.wikiName,
    })),
    medalType: s.medalType,
    ruleText: s.ruleText,
    link: s.link,
  };
}
/** UserTaskList. */
export function taskList(w: World, userId: number): Json {
  // Builds the rows of one list and is used for both the daily and the newcomer tasks, so the two
  // follow the same rules.
  const row = (list: 'daily' | 'newbie') =>
    w.seed.tasks
      .filter((t) => t.list === list)
      .map((t) => {
        // A user who has not started a task has no progress record. The defaults below then read
        // as 0 times, not finished and not rewarded.
        const p = w.seed.taskProgress.find((x) => x.userId === userId && x.taskId === t.id);
        const done = (p?.resultTimes ?? 0) >= t.times;
        // The progress shown is capped at the required number: 5 completions of a task that needs
        // 3 show as 3 of 3. isFinished compares the uncapped figure.
        return {
          award: t.award,
          cover: t.cover,
          description: t.description,
          id: t.id,
          isAutoReward: t.isAutoReward,
          isAwardReceived: p?.isAwardReceived ?? false,
          isFinished: done,
          isHometownRequired: t.isHometownRequired,
          isRepeatable: t.isRepeatable,
          link: t.link,
          name: t.name,
          resultTimes: Math.min(p?.resultTimes ?? 0, t.times),
          times: t.times,
          timeLimit: t.timeLimit,
          type: t.type,
          orderNo: t.orderNo,
        };
      });
  return { daily: row('daily'), newbie: row('newbie') };
}
/** UserSignInInfo: the last seven days and the next seven. */
export function signInInfo(w: World, userId: number): Json {
  // The days this user signed in, as yyyyMMdd numbers. A Set makes the many lookups below cheap,
  // and an unknown user simply has none.
  const days = new Set(w.seed.signIns.get(userId) ?? []);
  const line = (offset: number) => {
    const t = w.now() + offset * 86400_000;
    const d = ymdOf(t);
    // A remainder in JavaScript keeps the sign of the number, so -1 % 7 is -1. Adding 7 and taking
    // the remainder again gives 0 to 6 for past days too. Offset -1 therefore gives 6, the same
    // place in the week as offset 6.
    const n = ((offset % 7) + 7) % 7;
    // Place 6 is the box day, with 20 coins, a box and type 2. All other days give 5 coins. The
    // label is cut from the day number: 20260615 leaves 615, which becomes 6.15, and 1205 becomes
    // 12.05. Today reads 今天.
    return {
      blindBox:
        n === 6
          ? { id: offset + 100, address: null, cellphone: null, cityCode: w.users.get(userId)?.cityCode ?? null, consignee: null }
          : null,
      coinAmt: n === 6 ? 20 : 5,
      daysText: offset === 0 ? '今天' : `${String(d % 10000).slice(0, -2)}.${String(d % 100).padStart(2, '0')}`,
      icon: img('sign', `icon-sign${n === 6 ? 'box' : 'coin'}`, 96, 96),
      id: d,
      isSignIn: days.has(d) ? 1 : 0,
      time: t,
      type: n === 6 ? 2 : 1,
    };
  };
  let streak = 0;
  // Walks back from today and stops at the first day without a sign-in. Today is let through even
  // if it is still missing, so a streak is not lost before the day is over: signed in yesterday
  // and the day before, but not yet today, gives 2.
  for (let o = 0; days.has(ymdOf(w.now() - o * 86400_000)) || (o === 0 && !days.has(ymdOf(w.now()))); o++) {
    if (days.has(ymdOf(w.now() - o * 86400_000))) streak++;
    // An upper limit on the walk, so a very long history cannot keep the loop running.
    if (o > 400) break;
  }
  // The first list holds the missed days among the last six, oldest first, which are those that
  // can be made up. The second runs from three days ago to three days ahead with today in the
  // middle.
  return {
    complementTimeLines: [-6, -5, -4, -3, -2, -1].filter((o) => !days.has(ymdOf(w.now() + o * 86400_000))).map(line),
    continuousDays: streak,
    timeLines: [-3, -2, -1, 0, 1, 2, 3].map(line),
  };
}
/** UserCoinModel rows, newest first. */
export function coinRows(w: World, userId: number): Json[] {
  // filter returns a new array, so the sort that follows does not touch the order of the stored
  // records. messageRows relies on the same.
  return w.seed.coinRecords
    .filter((c) => c.userId === userId)
    .sort((a, b) => b.createdTime - a.createdTime)
    .map((c) => ({
      alterAmt: c.alterAmt,
      createdTime: c.createdTime,
      id: c.id,
      score: c.createdTime,
      typeCode: c.typeCode,
      typeName: c.typeName,
    }));
}
function senderJson(w: World, u: UserRecord, me: Me): Json {
  // The user who reads the message is passed as the viewer, so isFollowed says whether the reader
  // follows the sender. The medals are the full objects, unlike the short ones in userRow.
  const r = userRow(w, u, me);
  return {
    avatar: u.avatar,
    cardType: 1,
    fansAmt: r.fansAmt,
    id: u.id,
    isFollowed: r.isFollowed,
    level: u.level,
    levelIcon: u.levelIcon,
    levelName: u.levelName,
    nickname: u.nickname,
    notePublishAmt: r.notePublishAmt,
    redirectLink: link.user(u.id),
    score: u.id,
    status: 1,
    title: u.title,
    titleIcon: u.titleIcon,
    wearingAchievementMedal: wearing(w, u.id, 2),
    wearingCityMedal: wearing(w, u.id, 1),
    wikiSubmitAmt: r.wikiSubmitAmt,
  };
}
/** Message rows of one type, newest first. */
export function messageRows(w: World, userId: number, typeCode: number): Json[] {
  // A message without a senderId comes from the system. It gets the system icon and no sender key
  // at all, which is how a reader can tell the two apart. Where a sender is given, that user has
  // to exist.
  return w.seed.messages
    .filter((m) => m.userId === userId && m.typeCode === typeCode)
    .sort((a, b) => b.createdTime - a.createdTime)
    .map((m) => ({
      associatedTitle: m.associatedTitle,
      associatedTitleIcon: m.associatedTitleIcon,
      associatedUserId: m.senderId,
      avatar: m.senderId ? w.users.get(m.senderId)!.avatar : img('msg', 'icon-msg-system', 120, 120),
      content: m.content,
      createdTime: m.createdTime,
      id: m.id,
      publishTime: timeText(m.createdTime, w.now()),
      score: m.createdTime,
      ...(m.senderId ? { sender: senderJson(w, w.users.get(m.senderId)!, userId) } : {}),
      targetPageLink: m.targetPageLink,
      title: m.title,
    }));
}
/** UserMessageModel rows. */
export function messageTypes(w: World, userId: number): Json[] {
  return w.seed.messageTypes.map((t) => {
    const rows = messageRows(w, userId, t.code);
    // Counted from the records, because the rows above don't say whether a message was read.
    const unread = w.seed.messages.filter((m) => m.userId === userId && m.typeCode === t.code && !m.read).length;
    // The newest message serves as the preview. For an empty type the key is left out and not sent
    // as null.
    return {
      code: t.code,
      icon: t.icon,
      ...(rows[0] ? { message: rows[0] } : {}),
      name: t.name,
      secondListType: t.secondListType,
      showRedDot: unread > 0,
      unreadCount: unread,
      unreadMarker: unread ? 1 : 0,
    };
  });
}
/** MessageStateModel. */
export function messageState(w: World, userId: number): Json {
  const typeUnreadCount: Record<string, number> = {};
  // Every message type gets an entry, including those with 0 unread. The total below is the sum of
  // these entries, so it agrees with the counts that messageTypes gives for each type.
  for (const t of w.seed.messageTypes)
    typeUnreadCount[String(t.code)] = w.seed.messages.filter((m) => m.userId === userId && m.typeCode === t.code && !m.read).length;
  const red = w.seed.userMedals.some((m) => m.userId === userId && m.reachedLevel > m.receivedLevel);
  return { typeUnreadCount, unreadCount: Object.values(typeUnreadCount).reduce((s, n) => s + n, 0), medalRedDot: red };
}
/** UserMessageAlertModel rows. */
export function pushSwitches(w: World, userId: number): Json[] {
  // Only switches that were turned off are stored, under user:code. A new user or a new switch
  // therefore starts as on without any record.
  return w.seed.pushSwitches.map((s) => ({
    code: s.code,
    desc: s.desc,
    enabled: !w.seed.switchesOff.includes(`${userId}:${s.code}`),
    name: s.name,
  }));
}

// ---- calendar and search -------------------------------------------------------------------

/** The season of a calendar speciality, by its tag; crafts and dishes of every month have none. */
const SEASONS: Record<string, [string, string, string]> = {
  茶: ['新茶上市', '3月', '5月'],
  花卉: ['花期', '4月', '5月'],
  园林: ['最佳游览', '3月', '11月'],
  山水: ['最佳游览', '4月', '10月'],
  湖泊: ['最佳游览', '4月', '10月'],
  湿地: ['最佳游览', '9月', '11月'],
  古村: ['最佳游览', '3月', '11月'],
};
function calendarScenery(w: World, id: number): Json {
  const x = w.wiki.get(id)!;
  const names = cityNames(w, x.cityCode);
  const notes = w.visibleNotes().filter((n) => n.wikiIds.includes(id));
  // Tags outside the table get three empty strings, so the entry shows no season at all.
  const [label, from, to] = SEASONS[x.tagName] ?? ['', '', ''];
  // The tag is a path to a small picture chosen by the entry's kind. It is written without a host
  // and becomes a full address only in resolveUrls, like the other media paths. The avatars are
  // made unique before three are taken, while the note count covers every visible note on the
  // entry.
  return {
    cityName: names.cityName,
    from,
    image: x.banner,
    label,
    name: x.name,
    provinceName: names.provinceName,
    relateNoteAmt: notes.length,
    relateNoteAvatarList: [...new Set(notes.map((n) => w.users.get(n.userId)!.avatar))].slice(0, 3),
    sellingPoint: x.sellingPoint,
    // A picture: the small kind mark before the name.
    tag: `/media/icon/kind-${x.categoryType}.png`,
    to,
    categoryTypeValue: x.categoryType,
    id: x.id,
    redirectLink: '',
  };
}
/** CalendarListModel of a day (yyyyMMdd), or null outside the seeded range. */
export function calendarDay(w: World, date: number): Json | null {
  const d = w.calendar.get(date);
  if (!d) return null;
  // Undefined if the day has no article, and also if its article is not known. In both cases the
  // operateView key below is missing from the answer.
  const a = d.articleId != null ? w.articles.get(d.articleId) : undefined;
  // Each article tag gets one of six icons by its id: tag 8 leaves 2 when divided by 6 and uses
  // icon 3. The headers of the sections come from the seed as they are, and the main entry is
  // built in the same form as the entries in the sections.
  return {
    backgroundImage: d.backgroundImage,
    date: d.date,
    lunar: d.lunar,
    recommendText: d.recommendText,
    solarTerms: d.solarTerms,
    solarTermsDesc: d.solarTermsDesc,
    fieldList: d.fieldWikiIds.map((f) => ({ header: f.header, sceneryList: f.wikiIds.map((id) => calendarScenery(w, id)) })),
    ...(a
      ? {
          operateView: {
            backgroundImage: a.bannerImg,
            likeAmt: a.likeAmt,
            link: link.article(a.id),
            maskHexColor: a.themeColor,
            title: a.title,
            publisher: { avatar: w.users.get(a.authorId)!.avatar, id: a.authorId, nickname: w.users.get(a.authorId)!.nickname },
            tag: a.tags.map((t) => ({ text: t.tagName, image: img('tag', `icon-tag${(t.tagId % 6) + 1}`, 96, 96) })),
          },
        }
      : {}),
    primaryScenery: calendarScenery(w, d.primaryWikiId),
  };
}
/** CalendarPreviewModel of a day. */
export function calendarPreview(w: World, date: number): Json | null {
  // The neighbours are found by position and not by counting days, so "next" means the next seeded
  // day and the calendar has to stay in date order.
  const i = w.seed.calendar.findIndex((d) => d.date === date);
  if (i < 0) return null;
  const next = w.seed.calendar[i + 1];
  const x = next ? w.wiki.get(next.primaryWikiId)! : undefined;
  // hasPrevious is false only on the first seeded day. On the last one there is no next entry, and
  // the nextDay key is left out.
  return {
    hasPrevious: i > 0,
    ...(next && x
      ? {
          nextDay: {
            backgroundImage: next.backgroundImage,
            cityName: cityNames(w, x.cityCode).cityName,
            date: next.date,
            lunar: next.lunar,
            name: x.name,
            provinceName: cityNames(w, x.cityCode).provinceName,
            solarTerms: next.solarTerms,
            tagText: x.tagName,
          },
        }
      : {}),
  };
}
/** SearchAllModel for a keyword. */
export function searchAll(w: World, keyword: string, me: Me): Json {
  const k = keyword.trim();
  // Every string contains the empty string, so without the first check a blank search would return
  // everything. With it, all lists come back empty. Missing fields count as no match, and upper
  // and lower case are told apart.
  const has = (...t: Array<string | undefined | null>) => k !== '' && t.some((s) => s?.includes(k));
  // The city's name is searched too, so looking for a city also finds its entries when their own
  // texts don't mention it.
  const wiki = w.seed.wiki.filter((x) => has(x.name, x.tagName, x.description, cityNames(w, x.cityCode).cityName));
  // Each list has its own fields and limit: the feed looks at title and content and stops at 20,
  // while the note cards look at the title alone and stop at 10. In the mixed list, score is set
  // to undefined, so it disappears from the JSON text.
  return {
    wikiMixedList: wiki.slice(0, 6).map((x) => ({ scenery: { ...productModel(w, x), score: undefined } })),
    wikiItemCardViewList: wiki.map((x) => productModel(w, x)),
    brandCardList: w.seed.brands.filter((b) => has(b.name, b.product, b.description)).map((b) => brandModel(w, b)),
    commodityList: [...w.commodities.values()].filter((g) => has(g.name)).map((g) => goodModel(w, g.id)),
    feedList: w
      .visibleNotes()
      .filter((n) => has(n.title, n.content))
      .slice(0, 20)
      .map((n) => feed.note(w, n, me)),
    articleCardViewList: w.seed.articles.filter((a) => has(a.title, a.peekContent)).map((a) => articleCard(w, a, me)),
    noteCardList: w
      .visibleNotes()
      .filter((n) => has(n.title))
      .slice(0, 10)
      .map((n) => noteDetail(w, n, me)),
    topicList: w.seed.topics.filter((t) => has(t.name, t.description)).map((t) => topicDetail(w, t)),
    userList: [...w.users.values()].filter((u) => has(u.nickname)).map((u) => userRow(w, u, me)),
    cityCardList: [...w.cities.values()].filter((c) => has(c.name, c.slogan)).map((c) => cityCardListItem(w, c)),
  };
}
/** SearchRecommendData. */
export function searchRecommend(w: World): Json {
  return { cityKeywords: w.seed.cityKeywords, searchKeywords: w.seed.searchKeywords };
}

// ---- user centre lists, feature guides and special topics ----------------------------------

/** UserHomeModel: one item of a creation list or of a home navigation feed. */
export function userHomeItem(w: World, item: { note?: NoteRecord; article?: ArticleRecord; wiki?: WikiRecord }, me: Me): Json {
  // A note comes before an article and an article before an entry. The id and score below follow
  // the same order, so an item should hold just one of the three. With none of them the result is
  // kind 1 with id 0 and score 0.
  const categoryType = item.note ? Kind.note : item.article ? Kind.article : (item.wiki?.categoryType ?? 1);
  const associatedId = item.note?.id ?? item.article?.id ?? item.wiki?.id ?? 0;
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
  // Called without a rank, so rankNo is 0 and the rank texts are empty, as the fixed values below
  // also say.
  const c = wikiCard(w, b, 4);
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
  // The counts, the link and the score come from the feed form of the guide. Only the row of
  // pictures is new, taken from the guide's first three entries.
  const a = assemblyPage(w, id);
  const p = w.seed.assemblyPages.find((x) => x.id === id)!;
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
  // rankAmt is the number of votes: each vote counts as one ranking.
  return { guideAmt: w.seed.assemblyPages.length, rankAmt: w.seed.votes.length, wikiAmt: w.seed.wiki.length };
}
/** FeatureGuideListModel rows. */
export function featureGuideRows(w: World): Json[] {
  // Kind 32 is the same number that feed.assemblyPage uses. The rows here are shorter and leave
  // out the member keys for other kinds.
  return w.seed.assemblyPages.map((p) => ({
    categoryType: 32,
    score: p.publishTime,
    assemblyPage: assemblyPage(w, p.id),
    associatedId: p.id,
  }));
}
/** SpecialSubjectModel tabs. */
export function specialSubjects(w: World): Json[] {
  return w.seed.specialSubjects.map((s) => ({ description: s.description, id: s.id, topicName: s.topicName }));
}
/** SpecialTopicListModel: an article card of a special topic tab. */
export function specialTopicCard(w: World, a: ArticleRecord, subjectId: number): Json {
  const u = w.users.get(a.authorId)!;
  // Undefined for an unknown topic tab. The card then shows 0 articles, an empty icon and the
  // article's own colour.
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
  // A shallow copy, so a caller that adds or replaces a key on the answer does not change the
  // seed.
  return { ...w.seed.launchAd };
}
export function upgradeCheck(w: World): Json {
  return { ...w.seed.upgrade };
}

/** HomeSpecialTopicModel cards (the home special-topic list): one per special topic, led by its first article. */
export function homeSpecialTopics(w: World): Json[] {
  return w.seed.specialSubjects.map((s) => {
    // Every special topic needs at least one article that exists, because the next line reads its
    // author at once. The -1 stands in for an empty list and is not expected to match an article.
    const a = w.articles.get(s.articleIds[0] ?? -1)!;
    const u = w.users.get(a.authorId)!;
    // The texts, likes and comment count belong to the leading article, while articleAmt counts
    // all articles of the topic. associatedId and the link lead to the article too, so the topic
    // itself is identified only by topicId.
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
  // Looks up the name in the table that belongs to the kind. Anything that is not a note, article,
  // city, vote or brand is taken for a wiki entry, which covers kinds 1 to 3. Cities are searched
  // among the featured ones only.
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
  // An unknown id and an empty title both end here, so no poster is made without a heading.
  if (!title) return null;
  // The two points for name and avatar are given in the pixels of the 750 by 1334 picture. If the
  // size changes, they have to move with it.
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

// ---- mixed feeds and paging ----------------------------------------------------------------

/**
 * One page of a list ordered by falling `score`: the items after `cursor` (-1 or absent for the
 * first page), at most `size`, and whether more follow. Cursors are the last item's score.
 */
export function pageByScore<T>(
  items: T[],
  scoreOf: (item: T) => number,
  cursor: number | null | undefined,
  size = 20,
): { items: T[]; hasMore: boolean } {
  // The comparison is strict, which leaves out the item the last page ended on. It would also skip
  // other items with that same score, so scores within a list should be distinct. A cursor of 0 is
  // a real one and is not treated as the first page.
  const rest = cursor == null || cursor < 0 ? items : items.filter((x) => scoreOf(x) < cursor);
  // More follows only if the remainder is longer than a page: exactly 20 left with a size of 20
  // gives hasMore false, and so no empty last page.
  return { items: rest.slice(0, size), hasMore: rest.length > size };
}

/** Gives a built feed falling scores in its own order, so `pageByScore` can page it. */
function ranked(items: Json[]): Json[] {
  // Three items get 3, 2 and 1. The scores are all different, which pageByScore needs, and the
  // lowest is 1, so a cursor can't be mistaken for the first page. Each item is copied, and only
  // its outer score is replaced. The numbers depend on the length of the list, so a feed that
  // grows between two pages shifts them.
  return items.map((x, i) => ({ ...x, score: items.length - i }));
}

/** The community feed: notes, newest first, with a banner row, articles and votes between them. */
export function communityFeed(w: World, me: Me): Json[] {
  // Leaves out notes the viewer has blocked, either one by one or through their author. This
  // happens before positions are counted, so the other cards keep their regular spacing.
  const notes = w.visibleNotes().filter((n) => !w.isBlacked(me, Kind.note, n.id) && !w.isBlacked(me, Kind.user, n.userId));
  const out: Json[] = [];
  notes.forEach((n, i) => {
    // The banner row goes in front of the fifth note, so a feed of four notes or fewer has none.
    // The 0 passed as its score is replaced by ranked at the end.
    if (i === 4) out.push(feed.banners(w, 2, 0));
    // Each article and vote card at most once: a feed that repeats one shows it twice, and the app's
    // paging then drops the repeat together with any item of another kind that shares its id.
    if (i > 0 && i % 9 === 0 && i / 9 <= w.seed.articles.length) {
      // Position 9 takes article 1, position 18 takes article 2, and so on. At the last allowed
      // position the remainder wraps round to article 0. Together with the limit in the condition,
      // each article comes up at most once.
      const a = w.seed.articles[(i / 9) % w.seed.articles.length];
      if (a) out.push(feed.article(w, a, me));
    }
    // Votes follow the same pattern as articles, one before every 25th note, with the same limit
    // on repeats.
    if (i > 0 && i % 25 === 0 && i / 25 <= w.seed.votes.length) {
      const v = w.seed.votes[(i / 25) % w.seed.votes.length];
      if (v) out.push(feed.vote(w, v));
    }
    out.push(feed.note(w, n, me));
  });
  // The cards carry times and other unlike figures as scores until this point. Renumbering them in
  // the order built is what makes the feed pageable.
  return ranked(out);
}

/** The home wind-vane feed: feature guides, articles, notes and city cards, mixed. */
export function windVaneFeed(w: World, me: Me): Json[] {
  const notes = w.visibleNotes().filter((n) => !w.isBlacked(me, Kind.note, n.id));
  // Sorted newest first in a copy, since the seed's own order is used elsewhere, for example by
  // communityFeed.
  const articles = [...w.seed.articles].sort((a, b) => b.publishTime - a.publishTime);
  const cities = [...w.cities.values()];
  const pages = w.seed.assemblyPages;
  const out: Json[] = [];
  const site = (s: ContentSource, path: string) => `https://${s.link}/${path}`;
  // The data set's notes come from several sites; one published in the app is the community's own.
  const seeded = new Set(w.seed.notes);
  // Each note may be preceded by an article, a guide and a city card, each with a rhythm of its
  // own. The subtraction in each rule makes the division come out whole. Once a list is used up
  // the index runs past its end and gives undefined, so nothing is repeated.
  notes.forEach((n, i) => {
    // Positions 1, 5 and 9 take articles 0, 1 and 2.
    const a = i % 4 === 1 ? articles[(i - 1) / 4] : undefined;
    if (a)
      out.push({
        ...feed.article(w, a, me),
        contentWebsite: site(CONTENT_SOURCES.editor, `article/${a.id}`),
        windAmt: 1200 + ((a.id * 613) % 8800),
      });
    // Positions 3, 10 and 17 take guides 0, 1 and 2. The figure made from the id lies between
    // 10,000 and 99,999: guide 1 gets 14,321. For articles above, the range is 1,200 to 9,999.
    const g = i % 7 === 3 ? pages[(i - 3) / 7] : undefined;
    if (g)
      out.push({
        ...feed.assemblyPage(w, g.id),
        contentWebsite: site(CONTENT_SOURCES.aigc, `guide/${g.id}`),
        windAmt: 10_000 + ((g.id * 4321) % 90_000),
      });
    // Positions 5, 15 and 25 take cities 0, 1 and 2. Cities use their real heat as the figure,
    // where the other kinds derive one from the id.
    const c = i % 10 === 5 ? cities[(i - 5) / 10] : undefined;
    if (c) out.push({ ...feed.city(w, c, me), contentWebsite: site(CONTENT_SOURCES.aigc, `city/${c.code}`), windAmt: c.hotAmt });
    const item = feed.note(w, n, me);
    // The tag is picked by the note's id, so a note keeps the same tag on every call. At least one
    // content tag must exist.
    const tag = w.seed.contentTags[n.id % w.seed.contentTags.length]!;
    // A note's own outside link comes first. Otherwise a note from the data set gets one of the
    // listed sites by its id, and any other note gets the community's. Membership is tested by
    // object identity, so replacing a seeded note with a copy in w.notes would make it count as
    // one published in the app.
    const from =
      n.isOutside && n.outsideContentLink
        ? n.outsideContentLink
        : site(seeded.has(n) ? NOTE_SOURCES[n.id % NOTE_SOURCES.length]! : CONTENT_SOURCES.community, `note/${n.id}`);
    // Spreading first and overriding after replaces the empty defaults set by feedItem. The figure
    // lies between 100 and 999: note 30 gives 1110, which leaves 210 when divided by 900, and so
    // 310.
    out.push({ ...item, contentTagIconUrl: tag.icon, contentTagName: tag.name, contentWebsite: from, windAmt: 100 + ((n.id * 37) % 900) });
  });
  // Heat and times were mixed as scores up to here. The new numbers follow the order built above.
  return ranked(out);
}
