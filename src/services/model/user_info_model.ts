// The user record: profile answers, login answers and the signed-in user kept in preferences.
// Stored in preferences under `userInfo` (as `rawJson` after a login, else as toJson): do not rename keys.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn, type JsonMap } from './kit';

/** A medal shown on a profile. */
export class UserMedalModel extends model({
  name: f.string(),
  wearIconUrl: f.string(),
}) {}

/** One selectable interest of the profile. */
export class InterestView extends model({
  id: f.int(),
  isSelect: f.bool(),
  name: f.string(),
}) {}

const userInfoFields = {
  ipRegion: f.string(),
  visibleUid: f.string(),
  address: f.string(),
  addressBound: f.bool(),
  identifyCompleted: f.bool(),
  score: f.num(),
  articleLikedAmt: f.int(),
  articlePublishAmt: f.int(),
  avatar: f.string(),
  avatarFrame: f.string(),
  birthdayDate: f.num(),
  cellphone: f.string(),
  // 0 means "no home city" to the wind vane; never null.
  cityCode: f.int().init(0),
  cityMapImageUrl: f.string(),
  cityName: f.string(),
  coinAmt: f.int(),
  experienceAmt: f.int(),
  fansAmt: f.int(),
  favoriteAmt: f.int(),
  favoriteArticleAmt: f.int(),
  favoriteBrandAmt: f.int(),
  favoriteCityAmt: f.int(),
  favoriteSceneryAmt: f.int(),
  followAmt: f.int(),
  gender: f.string(),
  hasBindCellphone: f.bool(),
  hasBindWeChat: f.bool(),
  hometownMedal: f.model(UserMedalModel),
  id: f.int(),
  interestView: f.list(InterestView),
  isFollowed: f.bool(),
  isHometownModifiable: f.bool(),
  isNewUser: f.bool(),
  isSignedToday: f.bool(),
  level: f.int(),
  levelIcon: f.string(),
  levelName: f.string(),
  lightCityAmt: f.int(),
  likedAmt: f.int(),
  medalAmt: f.int(),
  nickname: f.string(),
  noteLikedAmt: f.int(),
  notePublishAmt: f.int(),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  personalProfile: f.string(),
  provinceCode: f.int(),
  provinceName: f.string(),
  reviewLikedAmt: f.int(),
  signedDays: f.int(),
  title: f.string(),
  titleIcon: f.string(),
  type: f.int(),
  weChatNickname: f.string(),
  weChatUnionId: f.string(),
  wearingAchievementMedal: f.model(UserMedalModel),
  wearingCityMedal: f.model(UserMedalModel),
  wikiSubmitAmt: f.int(),
  nicknameReviewState: f.int(),
  avatarReviewState: f.int(),
  personalProfileReviewState: f.int(),
  underReviewAvatar: f.string(),
  underReviewNickname: f.string(),
  underReviewPersonalProfile: f.string(),
  isLiked: f.bool(),
  isCommented: f.bool(),
  isCommentedProduct: f.bool(),
  followCityList: f.rawList().always(),
  followContentTagList: f.rawList().always(),
  // The whole user object of a login answer, set by the login services; stored as it came.
  rawJson: f.map().noRead().noWrite(),
};

type UserInfoKey = keyof typeof userInfoFields;

// Read order, except that "score" is written after "weChatUnionId".
const userInfoWriteOrder = (Object.keys(userInfoFields) as UserInfoKey[])
  .filter((k) => k !== 'score' && k !== 'rawJson')
  .flatMap((k): UserInfoKey[] => (k === 'weChatUnionId' ? [k, 'score'] : [k]));

export class UserInfoModel extends modelOn(BaseFeedModel, userInfoFields, { write: userInfoWriteOrder }) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }

  /** What the user store keeps: the login answer as the server sent it, else the model's own map. */
  storedJson(): JsonMap {
    return (this.rawJson as JsonMap | null) ?? this.toJson();
  }
}
