// The feed card of a note (feed item kind 11), with the eleven classes nested in it. The class
// names TagList, Topics, Publisher, … are this file's own; other model files have namesakes.

import { BaseTagListModel } from './base_model';
import { f, model, modelOn } from './kit';
import { NoteMediaModel } from './note_media_model';

const sceneryFields = {
  banner: f.string(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  description: f.string(),
  hotAmt: f.int(),
  id: f.int(),
  likeAmt: f.int(),
  name: f.string(),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  provinceName: f.string(),
  publishStatus: f.int(),
  score: f.int(),
  submissionAuditStatus: f.string(),
  wikiId: f.int(),
};

/** The note's scenery. */
export class Scenery extends model(sceneryFields) {}
/** An item of `sceneryList`. */
export class SceneryList extends model(sceneryFields) {}
/** An item of `brandList`. */
export class BrandList extends model(sceneryFields) {}

/** The level table, shared with the article card's own UserLevel. */
export const userLevelFields = {
  cityCode: f.int(),
  currLevel: f.int(),
  currLevelExp: f.int(),
  currLevelId: f.int(),
  currLevelName: f.string(),
  isCityLevel: f.int(),
  nextLevel: f.int(),
  nextLevelExp: f.int(),
  nextLevelId: f.int(),
  nextLevelName: f.string(),
  parentCityCode: f.int(),
  totalExp: f.int(),
  userId: f.int(),
};

export class UserLevel extends model(userLevelFields) {}

/** The note's author. */
export class Publisher extends model({
  avatar: f.string(),
  id: f.int(),
  nickname: f.string(),
  title: f.string(),
  userLevel: f.model(UserLevel),
}) {}

/** The content tag table, shared with the article card's own TagList. */
export const tagListFields = {
  createdTime: f.string(),
  creator: f.int(),
  creatorName: f.string(),
  delFlag: f.int(),
  filterTimeFrom: f.string(),
  filterTimeTo: f.string(),
  id: f.int(),
  image: f.string(),
  name: f.string(),
  pageNum: f.int(),
  pageSize: f.int(),
  searchInitCount: f.int(),
  searchText: f.string(),
  status: f.int(),
  text: f.string(),
  updatedTime: f.string(),
  updater: f.int(),
  updaterName: f.string(),
};

/** A content tag. */
export class TagList extends modelOn(BaseTagListModel, tagListFields) {
  getImageUrl(): string {
    return this.image ?? '';
  }
}

const mediaHead = {
  duration: f.int(),
  encodingRate: f.string(),
  gifUrl: f.string(),
  height: f.int(),
  id: f.int(),
  isAutoPlay: f.bool(),
  isVideo: f.bool(),
  orderNo: f.int(),
  originalHeight: f.int(),
  originalWidth: f.int(),
  size: f.int(),
};

const mediaTail = {
  tencentVodId: f.string(),
  thumbnail: f.string(),
  thumbnailHeight: f.int(),
  thumbnailTimePoint: f.int(),
  thumbnailWidth: f.int(),
  url: f.string(),
  width: f.int(),
};

/** The card's cover; width and height give its aspect ratio. */
export class Media extends model({ ...mediaHead, ...mediaTail }) {}

export class Image extends model({ ...mediaHead, tagList: f.list(TagList), ...mediaTail }) {}

/** Counters; each may be absent. */
export class Interaction extends model({
  favoriteAmt: f.int(),
  likeAmt: f.int(),
  replyAmt: f.int(),
}) {}

export class Topics extends model({
  backgroundImage: f.string(),
  banner: f.string(),
  browseAmt: f.int(),
  description: f.string(),
  id: f.int(),
  link: f.string(),
  linkImage: f.string(),
  linkMessage: f.string(),
  maskHexColor: f.string(),
  name: f.string(),
  noteAmt: f.int(),
  participateAmt: f.int(),
  recommendOrderNo: f.int(),
  score: f.int(),
  tag: f.string(),
  tagBanner: f.string(),
}) {}

/** A product of the note; its ids and price are texts. */
export class CommodityList extends model({
  categoryType: f.int(),
  channelLink: f.string(),
  channelName: f.string(),
  id: f.string(),
  image: f.string(),
  name: f.string(),
  price: f.string(),
  productId: f.string(),
}) {}

export class NoteListModel extends model(
  {
    brandList: f.list(BrandList),
    brandListTitle: f.string(),
    cityCode: f.int(),
    commodityList: f.list(CommodityList),
    commodityListTitle: f.string(),
    content: f.string(),
    id: f.int(),
    image: f.model(Image),
    interaction: f.model(Interaction),
    isFavorite: f.bool(),
    isFollowed: f.bool(),
    isLiked: f.bool(),
    isVideo: f.bool(),
    likeAmt: f.int(),
    reviewAmt: f.int(),
    favoriteAmt: f.int(),
    productAmt: f.int(),
    productImageList: f.strings(),
    media: f.model(Media),
    mediaList: f.list(NoteMediaModel).init([]).always(),
    mediaType: f.string(),
    /** Milliseconds since the epoch. */
    publishTime: f.int(),
    publisher: f.model(Publisher),
    scenery: f.model(Scenery),
    sceneryList: f.list(SceneryList),
    sceneryListTitle: f.string(),
    /** Integer or real, kept as read. */
    score: f.num(),
    tagList: f.list(TagList),
    /** City codes, despite the name. */
    relationCityCodeMap: f.ints().def([]),
    relationWikiCityCodeMap: f.ints().def([]),
    title: f.string(),
    topics: f.list(Topics),
    reviewState: f.int(),
    productRecommendText: f.string(),
    productImage: f.string(),
    /** 1 marks a link note. */
    isOutside: f.int(),
  },
  {
    write: [
      'brandList',
      'brandListTitle',
      'cityCode',
      'commodityList',
      'commodityListTitle',
      'content',
      'id',
      'image',
      'interaction',
      'isFavorite',
      'isFollowed',
      'isLiked',
      'isVideo',
      'likeAmt',
      'reviewAmt',
      'favoriteAmt',
      'productAmt',
      'productImageList',
      'media',
      'mediaList',
      'mediaType',
      'publishTime',
      'publisher',
      'scenery',
      'sceneryList',
      'sceneryListTitle',
      'score',
      'tagList',
      'title',
      'topics',
      'reviewState',
      'relationCityCodeMap',
      'relationWikiCityCodeMap',
      'productRecommendText',
      'productImage',
      'isOutside',
    ],
  },
) {}
