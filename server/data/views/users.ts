// The views of users.
import { img } from '../urls.js';
import { Kind, type World } from '../world.js';
import { ymd } from '../users.js';
import type { UserRecord } from '../types.js';
import { cityNames, type Json, type Me } from './common.js';

/**
 * Finds the medal a user wears of one type, at the level reached. Callers pass 1 for the city
 * medal and 2 for the achievement medal. The result is null when none is worn.
 */
export function wearing(w: World, userId: number, medalType: 1 | 2): { name: string; wearIconUrl: string; imgUrl: string } | null {
  // The level test is needed because the level is used as an index below; level 0 would read
  // `levels[-1]` and throw. If two medals of a type are marked as worn, the first in seed order
  // wins.
  const um = w.seed.userMedals.find(
    (m) => m.userId === userId && m.isWearing && w.medalSeries.get(m.seriesId)?.medalType === medalType && m.receivedLevel > 0,
  );
  if (!um) return null;
  // Levels count from 1 and the array from 0, so `receivedLevel` 3 reads `levels[2]`. A level
  // beyond the end of the series would make the next line throw.
  const lvl = w.medalSeries.get(um.seriesId)!.levels[um.receivedLevel - 1]!;
  return { name: lvl.name, wearIconUrl: lvl.wearIconUrl, imgUrl: lvl.imgUrl };
}
/**
 * Drops `imgUrl` and passes null through. `notePublisher` skips this step, so its medals keep the
 * large picture.
 */
export const medal2 = (m: ReturnType<typeof wearing>) => (m ? { name: m.name, wearIconUrl: m.wearIconUrl } : null);
/**
 * The amounts shared by `userInfo` and `userRow`. Each call scans all visible notes and the whole
 * wiki seed, so a list of fifty rows does this fifty times.
 */
function counts(w: World, u: UserRecord) {
  // Both the note amount and the likes come from visible notes, so a note that leaves that list
  // lowers both.
  const notes = w.visibleNotes().filter((n) => n.userId === u.id);
  // Two notes with 3 and 5 likes give `notePublishAmt` 2 and `noteLikedAmt` 8; a user without
  // notes gets 0 for both.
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
  // Decides whether the phone number and the coins are given; other viewers, and guests with a
  // null `me`, get null for both.
  const own = me === u.id;
  // Looks for an earned medal of the user's own city. Unlike `wearing` it does not ask whether the
  // medal is worn, so a profile can show a hometown medal with no city medal on.
  const home = w.seed.userMedals.find(
    (m) => m.userId === u.id && w.medalSeries.get(m.seriesId)?.cityCode === u.cityCode && m.receivedLevel > 0,
  );
  // Uses the same level-to-index step as `wearing`, which is why the search above requires a level
  // above 0.
  const homeMedal = home ? w.medalSeries.get(home.seriesId)!.levels[home.receivedLevel - 1]! : null;
  const articles = w.seed.articles.filter((a) => a.authorId === u.id);
  // Eleven digits such as 12345678901 become 123****8901, even for the owner. `favoriteAmt` adds
  // notes and articles only; brands and cities have their own amounts, and `favoriteSceneryAmt`
  // sums the wiki kinds 1, 2 and 3. `isSignedToday` depends on `ymdOf` giving the same form as the
  // stored sign-in days, and a user with no entry counts as not signed in. `|| null` turns empty
  // names and codes into null.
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
      // A followed code may have no city record, so each field below has a fallback and the city
      // stays in the list.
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
 * An alias that `votes.ts` imports as well, so sign-in days and vote days are formed by the same
 * function. `userInfo` stands above it but reads it only when called, after the module has loaded.
 */
export const ymdOf = ymd;

/** UserFansModel (fan, follow and user-search rows); also the CommentUserModel keys. */
export function userRow(w: World, u: UserRecord, me: Me): Json {
  const c = counts(w, u);
  // `isFollowed` is seen from the viewer, while the amounts and medals belong to the listed user.
  // The score is the user id, so rows paged by score run by id, not by the time of following.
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
  // Reuses the row for the counted and looked-up values, so a comment's author and a fan row
  // cannot disagree.
  const r = userRow(w, u, me);
  // The keys are listed one by one rather than spread, so a key added to `userRow` does not appear
  // here until it is added too.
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
  // Needs no counts, so unlike `userRow` it does not scan the notes. The medals are passed whole,
  // with `imgUrl`.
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
export function cardPublisher(u: UserRecord): Json {
  // Takes no `World`, so it can give neither medals nor a follow state. The next level is the
  // current one plus 1 and its threshold 500 per level: level 3 gives `nextLevel` 4 and
  // `nextLevelExp` 2000.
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
