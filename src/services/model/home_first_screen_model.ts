// The home first screen: operating banners and the blocks sent with them.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

const bannerFields = {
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
};

/** An operating-space banner of the first screen. */
export class BannerList extends model(bannerFields) {}

export class SpecialBanner extends model(bannerFields) {}

export class SceneryCalendar extends model({
  backgroundImage: f.string(),
  cityName: f.string(),
  date: f.int(),
  lunar: f.string(),
  name: f.string(),
  provinceName: f.string(),
  solarTerms: f.string(),
  tagText: f.string(),
  themeColor: f.string(),
}) {}

export class HomeSceneBannerList extends model({
  associatedId: f.int(),
  categoryType: f.int(),
  id: f.int(),
  link: f.string(),
  mediaCover: f.string(),
  mediaCoverThemeColor: f.string(),
  mediaHeight: f.int(),
  // Checked to be a text, then dropped: the scene banner keeps no image of its own.
  mediaLink: f.string().noWrite(),
  mediaWidth: f.int(),
  offlineTime: f.int(),
  onlineTime: f.int(),
  operatingSpaceId: f.int(),
  operatingSpaceType: f.int(),
  orderNum: f.int(),
  status: f.int(),
  subSubject: f.string(),
  subject: f.string(),
}) {
  protected override onRead(): void {
    this.mediaLink = null;
  }
}

export class SpecialScenery extends model({
  link: f.string(),
  mediaCoverThemeColor: f.string(),
  mediaLink: f.string(),
  subSubject: f.string(),
  subject: f.string(),
}) {}

/** A scenery entry of a city of the first screen ("auditStatus" and "score" whole, "createdTime" text). */
export class SceneryList extends model({
  auditStatus: f.int(),
  auditStatusText: f.string(),
  badgeIconUrl: f.string(),
  banner: f.string(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  createdTime: f.string(),
  description: f.string(),
  hotAmt: f.int(),
  id: f.int(),
  likeAmt: f.int(),
  name: f.string(),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  provinceName: f.string(),
  publishStatus: f.int(),
  redirectLink: f.string(),
  score: f.int(),
  wikiId: f.int(),
}) {}

/** A city of the first screen's city row ("onlineTime" is a text here). */
export class CityList extends model({
  backgroundImage: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  hotAmt: f.int(),
  onlineTime: f.string(),
  provinceName: f.string(),
  sceneryList: f.list(SceneryList),
  slogan: f.string(),
  tagHexColor: f.string(),
  territoryMap: f.string(),
}) {}

export class HomeFirstScreenModel extends modelOn(
  BaseModel,
  {
    bannerList: f.list(BannerList),
    cityList: f.list(CityList),
    sceneBannerList: f.list(HomeSceneBannerList),
    sceneryCalendar: f.model(SceneryCalendar),
    sectionHeader: f.string(),
    serverDate: f.string(),
    specialBanner: f.model(SpecialBanner),
    specialScenery: f.list(SpecialScenery),
  },
  {
    write: [
      'bannerList',
      'cityList',
      'sceneryCalendar',
      'sectionHeader',
      'serverDate',
      'specialBanner',
      'specialScenery',
      'sceneBannerList',
    ],
  },
) {}
