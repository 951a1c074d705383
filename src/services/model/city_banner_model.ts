// The head of the city detail page: carousel, operating banners and a featured user.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';

/** One carousel item of the city head; "type" "image" marks a picture, anything else a video. */
export class BannerList extends model({
  imageWithWatermark: f.string(),
  thumbnail: f.string(),
  type: f.string(),
  url: f.string(),
}) {}

export class OperatingSpaceList extends model({
  associatedId: f.int(),
  categoryType: f.int(),
  createdTime: f.int(),
  creator: f.int(),
  delFlag: f.int(),
  id: f.int(),
  link: f.string(),
  mediaCover: f.string(),
  mediaCoverThemeColor: f.string(),
  mediaHeight: f.int(),
  mediaLink: f.string(),
  mediaWidth: f.int(),
  offlineTime: f.int(),
  onlineTime: f.int(),
  operatingSpaceId: f.int(),
  operatingSpaceType: f.int(),
  orderNum: f.int(),
  status: f.int(),
  subSubject: f.string(),
  subject: f.string(),
  updatedTime: f.int(),
  updater: f.int(),
}) {}

/** The featured user's medal; the page opens the medal series. */
export class Medal extends model({
  imgUrl: f.string(),
  medalSeriesId: f.int(),
  name: f.string(),
  type: f.int(),
  wearIconUrl: f.string(),
}) {}

/** The featured user of the city head. */
export class User extends modelOn(BaseFeedModel, {
  avatar: f.string(),
  cardType: f.int(),
  exp: f.int(),
  id: f.int(),
  level: f.int(),
  medal: f.model(Medal),
  nickname: f.string(),
  percentage: f.int(),
  receivedTime: f.int(),
  status: f.int(),
  score: f.num(),
  title: f.string(),
  titleIcon: f.string(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}

export class CityBannerModel extends model({
  albumAmt: f.int(),
  bannerList: f.list(BannerList),
  code: f.int(),
  collaborativeUserAmt: f.int(),
  description: f.string(),
  descriptionText: f.string(),
  emptyFeedPlaceholderImage: f.string(),
  emptySceneryPlaceholderImage: f.string(),
  hotAmt: f.int(),
  // Flipped by the page when the user follows, unfollows or likes the city.
  isFavorite: f.bool(),
  isHomeTown: f.bool(),
  isLiked: f.bool(),
  name: f.string(),
  operatingSpaceList: f.list(OperatingSpaceList),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  provinceName: f.string(),
  qrcodeDesc: f.string(),
  qrcodeImage: f.string(),
  rank: f.int(),
  rankPrefix: f.string(),
  rankSuffix: f.string(),
  ruleText: f.string(),
  shareH5Url: f.string(),
  slogan: f.string(),
  user: f.model(User).always(),
}) {}
