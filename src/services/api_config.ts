// The server's endpoint vocabulary: every fixed path as a field (origin + path, filled once by the
// constructor) and the id-path builders (which read the origin at each call). `API` is the one
// instance; it is replaced as a whole when the origin changes.
// Ids are written only as whole numbers, and text segments are percent-encoded, so a value from
// an in-app link can never change which endpoint a call reaches.
import { Config } from '../config/config';

/** A whole number as a path segment; anything else is refused. */
function intSeg(v: number | bigint | string): string {
  if (typeof v === 'bigint') return v.toString();
  if (typeof v === 'number' && Number.isSafeInteger(v)) return String(v);
  if (typeof v === 'string' && /^-?\d{1,19}$/.test(v)) return v;
  throw new RangeError(`无效的编号: ${String(v)}`);
}

/** Any value as one encoded path segment ("." and ".." included, which URLs would otherwise resolve). */
function textSeg(v: unknown): string {
  const s = typeof v === 'bigint' ? v.toString() : String(v);
  return encodeURIComponent(s).replace(/\./g, '%2E');
}

/** Origin of the API: the configured environment, or the production origin. */
function currentOrigin(): string {
  return Config.apiOrigin;
}

export class APIConfig {
  /** The origin these fields were built from. */
  readonly origin: string;

  readonly operatingBasic: string;
  readonly userLogin: string;
  readonly calendar: string;
  readonly calendarAround: string;
  readonly calendarShareInfo: string;
  readonly userArchiveDesc: string;
  readonly userArchived: string;
  readonly accountClearCellphoneConfirm: string;
  readonly searchV2: string;
  readonly searchScenery: string;
  readonly searchSceneryMixed: string;
  readonly searchBrand: string;
  readonly searchCommodity: string;
  readonly searchRecommendKey: string;
  readonly searchCity: string;
  readonly searchUser: string;
  readonly searchArticle: string;
  readonly searchNoteV2: string;
  readonly topicList: string;
  readonly searchTopic: string;
  readonly topicPublishNoteList: string;
  readonly note: string;
  readonly noteModified: string;
  readonly reviewList: string;
  readonly reviewReplyList: string;
  readonly reviewPublish: string;
  readonly review: string;
  readonly report: string;
  readonly noteFeedVideo: string;
  readonly like: string;
  readonly likeReview: string;
  readonly favorite: string;
  readonly shareGeneric: string;
  readonly user: string;
  readonly userTaskTakeAward: string;
  readonly userTaskMyTask: string;
  readonly userCreationFeed: string;
  readonly messageInsideAppState: string;
  readonly medalUserSummary: string;
  readonly medalListMyAchievement: string;
  readonly medalListMyCity: string;
  readonly medalShareMedalWall: string;
  readonly medalReceive: string;
  readonly medalWear: string;
  readonly medalTakeOff: string;
  readonly medalShareMedalDetail: string;
  readonly followListFans: string;
  readonly favoriteMyFavCity: string;
  readonly followListFollow: string;
  readonly favoriteMyFavBrand: string;
  readonly cityProvinces: string;
  readonly userCoin: string;
  readonly cityHot: string;
  readonly assemblyPageFeedSummary: string;
  readonly assemblyPageFeed: string;
  readonly homePageSpecialTopicList: string;
  readonly homePageSpecialTopicArticleList: string;
  readonly noteFeedCommunityV3: string;
  readonly homeFirstScreen: string;
  readonly homeRecommendTopic: string;
  readonly homeSpecialTopicList: string;
  readonly homeKingkong: string;
  readonly homeAssemblyPageList: string;
  readonly noteFeedWithFilter: string;
  readonly homeSceneryCalendarList: string;
  readonly favoriteMyFavNoteV2: string;
  readonly favoriteMyFavArticle: string;
  readonly favoriteMyFavScenery: string;
  readonly messageInsideAppType: string;
  readonly messageInsideApp: string;
  readonly messageInsideAppReadAll: string;
  readonly messageVerifyCode: string;
  readonly messageInsideAppTypeSwitches: string;
  readonly messageInsideAppTypeSwitch: string;
  readonly userAvatar: string;
  readonly cityListAll: string;
  readonly contentTagTemplateList: string;
  readonly userUpdateCustomerWindWane: string;
  readonly userCellphoneBind: string;
  readonly userSendPersonalInfoEmail: string;
  readonly userCellphoneConfirm: string;
  readonly messageVerifyCodeAuth: string;
  readonly vote: string;
  readonly userWechatBinding: string;
  readonly userProfile: string;
  readonly userUpdate: string;
  readonly signInInfo: string;
  readonly signIn: string;
  readonly brandFeed: string;
  readonly articleRecommend: string;
  readonly outsideProductCardInfo: string;
  readonly blacklist: string;
  readonly favoriteMyFavAssemblyPage: string;
  readonly voteEntrance: string;
  readonly voteList: string;
  readonly voteSearch: string;
  readonly outsideProductHotFeed: string;
  readonly operatingLaunchAd: string;
  readonly wikiRecommend: string;
  readonly wikiNoteFeedWithFilter: string;
  readonly homeCommunityBannerList: string;
  readonly articleFeed: string;
  readonly upgradeCheck: string;
  readonly userLogout: string;
  readonly voteFeed: string;
  readonly wikiDistributeLinkCpsConvert: string;
  readonly wikiItemFeed: string;
  readonly homeFeedV4: string;

  constructor() {
    const o = currentOrigin();
    this.origin = o;
    this.operatingBasic = o + '/app/operating/basic/';
    this.userLogin = o + '/app/user/login';
    this.calendar = o + '/app/calendar';
    this.calendarAround = o + '/app/calendar/around';
    this.calendarShareInfo = o + '/app/calendar/share-info';
    this.userArchiveDesc = o + '/app/user/archive-desc';
    this.userArchived = o + '/app/user/archived';
    this.accountClearCellphoneConfirm = o + '/app/user/cellphone-confirm';
    this.searchV2 = o + '/app/search/v2';
    this.searchScenery = o + '/app/search/scenery';
    this.searchSceneryMixed = o + '/app/search/scenery-mixed';
    this.searchBrand = o + '/app/search/brand';
    this.searchCommodity = o + '/app/search/commodity';
    this.searchRecommendKey = o + '/app/search/recommend-key';
    this.searchCity = o + '/app/search/city';
    this.searchUser = o + '/app/search/user';
    this.searchArticle = o + '/app/search/article';
    this.searchNoteV2 = o + '/app/search/note/v2';
    this.topicList = o + '/app/topic/list';
    this.searchTopic = o + '/app/search/topic';
    this.topicPublishNoteList = o + '/app/topic/publish-note-list';
    this.note = o + '/app/note';
    this.noteModified = o + '/app/note/modified';
    this.reviewList = o + '/app/review/list';
    this.reviewReplyList = o + '/app/review/reply/list';
    this.reviewPublish = o + '/app/review/publish';
    this.review = o + '/app/review';
    this.report = o + '/app/report';
    this.noteFeedVideo = o + '/app/note/feed/video';
    this.like = o + '/app/like';
    this.likeReview = o + '/app/like/review';
    this.favorite = o + '/app/favorite';
    this.shareGeneric = o + '/app/share/generic';
    this.user = o + '/app/user';
    this.userTaskTakeAward = o + '/app/user/task/take-award';
    this.userTaskMyTask = o + '/app/user/task/my-task';
    this.userCreationFeed = o + '/app/user/creation-feed';
    this.messageInsideAppState = o + '/app/message/inside-app/state';
    this.medalUserSummary = o + '/app/medal/user-summary';
    this.medalListMyAchievement = o + '/app/medal/list/my-achievement';
    this.medalListMyCity = o + '/app/medal/list/my-city';
    this.medalShareMedalWall = o + '/app/medal/share/medal-wall';
    this.medalReceive = o + '/app/medal/receive';
    this.medalWear = o + '/app/medal/wear';
    this.medalTakeOff = o + '/app/medal/take-off';
    this.medalShareMedalDetail = o + '/app/medal/share/medal-detail';
    this.followListFans = o + '/app/follow/list/fans';
    this.favoriteMyFavCity = o + '/app/favorite/my-fav-city';
    this.followListFollow = o + '/app/follow/list/follow';
    this.favoriteMyFavBrand = o + '/app/favorite/my-fav-brand';
    this.cityProvinces = o + '/app/city/provinces';
    this.userCoin = o + '/app/user/coin';
    this.cityHot = o + '/app/city/hot';
    this.assemblyPageFeedSummary = o + '/app/assembly-page/feed-summary';
    this.assemblyPageFeed = o + '/app/assembly-page/feed';
    this.homePageSpecialTopicList = o + '/app/home_page_special_topic/list';
    this.homePageSpecialTopicArticleList = o + '/app/home_page_special_topic/article/list';
    this.noteFeedCommunityV3 = o + '/app/note/feed/community/v3';
    this.homeFirstScreen = o + '/app/home/firstScreen';
    this.homeRecommendTopic = o + '/app/home/recommendTopic';
    this.homeSpecialTopicList = o + '/app/home/special_topic/list?acceptTypes=6,32';
    this.homeKingkong = o + '/app/home/kingkong';
    this.homeAssemblyPageList = o + '/app/home/assembly_page/list';
    this.noteFeedWithFilter = o + '/app/note/feed_with_filter';
    this.homeSceneryCalendarList = o + '/app/home/scenery_calendar/list';
    this.favoriteMyFavNoteV2 = o + '/app/favorite/my-fav-note/v2';
    this.favoriteMyFavArticle = o + '/app/favorite/my-fav-article';
    this.favoriteMyFavScenery = o + '/app/favorite/my-fav-scenery';
    this.messageInsideAppType = o + '/app/message/inside-app/type';
    this.messageInsideApp = o + '/app/message/inside-app';
    this.messageInsideAppReadAll = o + '/app/message/inside-app/readAll';
    this.messageVerifyCode = o + '/app/message/verifyCode';
    this.messageInsideAppTypeSwitches = o + '/app/message/inside-app/type/switches';
    this.messageInsideAppTypeSwitch = o + '/app/message/inside-app/type/switch';
    this.userAvatar = o + '/app/user/avatar';
    this.cityListAll = o + '/app/city/listAll';
    this.contentTagTemplateList = o + '/app/content-tag/template-list';
    this.userUpdateCustomerWindWane = o + '/app/user/updateCustomerWindWane';
    this.userCellphoneBind = o + '/app/user/cellphone-bind';
    this.userSendPersonalInfoEmail = o + '/app/user/sendPersonalInfoEmail';
    this.userCellphoneConfirm = o + '/app/user/cellphone-confirm';
    this.messageVerifyCodeAuth = o + '/app/message/verifyCode/auth';
    this.vote = o + '/app/vote';
    this.userWechatBinding = o + '/app/user/wechat-binding';
    this.userProfile = o + '/app/user/profile';
    this.userUpdate = o + '/app/user/';
    this.signInInfo = o + '/app/sign_in/info';
    this.signIn = o + '/app/sign_in/';
    this.brandFeed = o + '/app/brand/feed';
    this.articleRecommend = o + '/app/article/recommend';
    this.outsideProductCardInfo = o + '/app/outside_product/card-info';
    this.blacklist = o + '/app/blacklist';
    this.favoriteMyFavAssemblyPage = o + '/app/favorite/my-fav-assembly-page';
    this.voteEntrance = o + '/app/vote/entrance';
    this.voteList = o + '/app/vote/list';
    this.voteSearch = o + '/app/vote/search';
    this.outsideProductHotFeed = o + '/app/outside_product/hot-feed';
    this.operatingLaunchAd = o + '/app/operating/launchAd';
    this.wikiRecommend = o + '/app/wiki/recommend';
    this.wikiNoteFeedWithFilter = o + '/app/note/feed_with_filter';
    this.homeCommunityBannerList = o + '/app/home/community-banner/list';
    this.articleFeed = o + '/app/article/feed';
    this.upgradeCheck = o + '/app/upgrade/check';
    this.userLogout = o + '/app/user/logout';
    this.voteFeed = o + '/app/vote/feed';
    this.wikiDistributeLinkCpsConvert = o + '/app/wiki/distribute-link/cps/convert';
    this.wikiItemFeed = o + '/app/wiki/item/feed';
    this.homeFeedV4 = o + '/app/home/feed/v4';
  }

  static articleDetail(id: number | bigint | string): string {
    return currentOrigin() + '/app/article/' + intSeg(id);
  }

  static noteDetail(id: unknown): string {
    return currentOrigin() + '/app/note/' + textSeg(id);
  }

  static noteLock(id: unknown): string {
    return currentOrigin() + '/app/note/' + textSeg(id) + '/lock';
  }

  static sharNotePoster(id: number | bigint | string): string {
    return currentOrigin() + '/app/note/' + intSeg(id) + '/share-info';
  }

  static shareArticlePoster(id: number | bigint | string): string {
    return currentOrigin() + '/app/article/' + intSeg(id) + '/poster-share-info';
  }

  static shareCityPoster(id: number | bigint | string): string {
    return currentOrigin() + '/app/city/share/' + intSeg(id) + '/share-poster';
  }

  static wikiDetail(categoryType: number | bigint | string, id: number | bigint | string): string {
    return currentOrigin() + '/app/wiki/item/' + intSeg(categoryType) + '/' + intSeg(id) + '/v2';
  }

  static wikiBrand(categoryType: number | bigint | string, id: number | bigint | string): string {
    return currentOrigin() + '/app/wiki/item/' + intSeg(categoryType) + '/' + intSeg(id) + '/brandList';
  }

  static wikiPageUpload(id: number | bigint | string, categoryType: number | bigint | string): string {
    return currentOrigin() + '/app/wiki/' + intSeg(id) + '/' + intSeg(categoryType) + '/album/upload/token';
  }

  static wikiPageAlbum(id: number | bigint | string, categoryType: number | bigint | string, flag: number | bigint | string): string {
    return currentOrigin() + '/app/wiki/' + intSeg(id) + '/' + intSeg(categoryType) + '/album/' + intSeg(flag);
  }

  static followUser(uid: unknown): string {
    return currentOrigin() + '/app/follow/' + textSeg(uid);
  }

  static cityDetail(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/detail';
  }

  static cityDetailFeed(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/feed';
  }

  static cityDetailScenery(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/detail/scenery';
  }

  static cityDetailBrand(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/detail/brand';
  }

  static cityBackgroundCard(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/card';
  }

  static cityGalleryList(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/album';
  }

  static cityAlbum(cityCode: number | bigint | string, flag: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/album/' + intSeg(flag);
  }

  static cityAlbumUploadToken(cityCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/album/upload/token';
  }

  static citySceneryFeed(cityCode: number | bigint | string, typeCode: number | bigint | string): string {
    return currentOrigin() + '/app/city/' + intSeg(cityCode) + '/scenery-list/' + intSeg(typeCode);
  }

  static cityRank(cityCode: unknown): string {
    return currentOrigin() + '/app/city/' + textSeg(cityCode) + '/rank-list';
  }

  static discovererRank(cityCode: unknown): string {
    return currentOrigin() + '/app/city/' + textSeg(cityCode) + '/top-submitter';
  }

  static provinceCity(code: unknown): string {
    return currentOrigin() + '/app/city/province/v2/' + textSeg(code);
  }

  static bannerList(categoryType: number | bigint | string, type: number | bigint | string): string {
    return currentOrigin() + '/app/operating/list/categoryType/' + intSeg(categoryType) + '/id/' + '0' + '/type/' + intSeg(type);
  }

  static topicDetai(id: number | bigint | string): string {
    return currentOrigin() + '/app/topic/' + intSeg(id);
  }

  static topicProductFeedList(id: number | bigint | string): string {
    return currentOrigin() + '/app/topic/' + intSeg(id) + '/product-feed';
  }

  static homeNavDetail(id: unknown): string {
    return currentOrigin() + '/app/navigation/' + textSeg(id) + '/detail';
  }

  static homeNavFeed(id: unknown): string {
    return currentOrigin() + '/app/navigation/' + textSeg(id) + '/feed';
  }

  static medalDetail(id: number | bigint | string): string {
    return currentOrigin() + '/app/medal/serial/' + intSeg(id);
  }

  static voteDetail(id: number | bigint | string): string {
    return currentOrigin() + '/app/vote/' + intSeg(id);
  }

  static voteShareInfo(id: number | bigint | string): string {
    return currentOrigin() + '/app/vote/' + intSeg(id) + '/share-info';
  }

  static get noteImageUploadToken(): string {
    return currentOrigin() + '/app/note/image/upload/token';
  }

  static get noteVideoUploadToken(): string {
    return currentOrigin() + '/app/note/video/upload/token';
  }
}

/** The one path table. Read it through this binding at each use; never keep an instance. */
export let API: APIConfig = new APIConfig();

/** Replaces the table after the origin changed (the environment switch of the developer pages). */
export function resetAPI(): APIConfig {
  API = new APIConfig();
  return API;
}
