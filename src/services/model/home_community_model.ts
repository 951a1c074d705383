// A card of the home page's community banner list: a themed block of notes. Every class here is
// this file's own (the note feed card has namesakes with other keys and kinds); counts, codes and
// numeric ids are numbers held by value, and no key has a reading default.

import { ColorUtil } from '../../utils/color_util';
import { f, model } from './kit';
import { Palette } from '../../config/palette';

export class TagList extends model({
  categoryType: f.num(),
  id: f.num(),
  image: f.string(),
  name: f.string(),
  status: f.num(),
  text: f.string(),
}) {}

export class ProductList extends model({
  firstImage: f.string(),
  id: f.num(),
  price: f.string(),
  title: f.string(),
  url: f.string(),
}) {}

export class Topics extends model({
  avatarUrls: f.rawList().always(),
  backgroundImage: f.string(),
  banner: f.string(),
  browseAmt: f.num(),
  cardType: f.int(),
  description: f.string(),
  id: f.num(),
  link: f.string(),
  linkImage: f.string(),
  linkMessage: f.string(),
  /** Hexadecimal colour. */
  maskHexColor: f.string(),
  name: f.string(),
  noteAmt: f.num(),
  participateAmt: f.num(),
  productAmt: f.num(),
  productList: f.list(ProductList),
  recommendOrderNo: f.num(),
  redirectLink: f.string(),
  score: f.num(),
  shareContent: f.string(),
  shareImage: f.string(),
  shareTitle: f.string(),
  shareUrl: f.string(),
  tag: f.string(),
  tagBanner: f.string(),
  userAmt: f.num(),
}) {}

/** All eight keys are texts, categoryType included. */
export class CommodityList extends model({
  categoryType: f.string(),
  channelLink: f.string(),
  channelName: f.string(),
  id: f.string(),
  image: f.string(),
  name: f.string(),
  price: f.string(),
  productId: f.string(),
}) {}

function sceneryFields<C>(createdTime: C) {
  return {
    auditStatus: f.num(),
    auditStatusText: f.string(),
    avatarUrls: f.strings(),
    badgeIconUrl: f.string(),
    banner: f.string(),
    cardType: f.int(),
    categoryType: f.num(),
    categoryTypeName: f.string(),
    cityCode: f.num(),
    cityName: f.string(),
    commodityAmt: f.num(),
    commodityImageUrl: f.strings(),
    createdTime,
    description: f.string(),
    favoriteAmt: f.num(),
    hotAmt: f.num(),
    id: f.num(),
    isHometown: f.bool(),
    likeAmt: f.num(),
    name: f.string(),
    noteAmt: f.num(),
    parentCityCode: f.num(),
    parentCityName: f.string(),
    productImage: f.string(),
    productRecommendText: f.string(),
    provinceName: f.string(),
    publishStatus: f.num(),
    rankName: f.string(),
    rankNo: f.num(),
    rankText: f.string(),
    redirectLink: f.string(),
    regionText: f.string(),
    reviewState: f.num(),
    score: f.num(),
    tagName: f.string(),
    userAvatars: f.strings(),
    wikiId: f.num(),
  };
}

/** The note's scenery; its createdTime is a whole number. */
export class Scenery extends model(sceneryFields(f.int())) {}
/** An item of sceneryList; its createdTime is a text. */
export class SceneryList extends model(sceneryFields(f.string())) {}
/** An item of brandList; its createdTime is a text. */
export class BrandList extends model(sceneryFields(f.string())) {}

/** A flat publisher, without a nested user level. */
export class Publisher extends model({
  avatar: f.string(),
  avatarFrame: f.string(),
  cardType: f.int(),
  id: f.num(),
  ipRegion: f.string(),
  isFollow: f.bool(),
  nickname: f.string(),
  redirectLink: f.string(),
  score: f.num(),
  status: f.num(),
  title: f.string(),
  titleIcon: f.string(),
}) {}

export class Interaction extends model({
  favoriteAmt: f.num(),
  likeAmt: f.num(),
  replyAmt: f.num(),
}) {}

export class NoteImage extends model({
  duration: f.num(),
  encodingRate: f.string(),
  gifUrl: f.string(),
  height: f.num(),
  id: f.num(),
  isAutoPlay: f.bool(),
  isVideo: f.bool(),
  orderNo: f.num(),
  originalHeight: f.num(),
  originalWidth: f.num(),
  size: f.num(),
  tagList: f.list(TagList),
  tencentVodId: f.string(),
  thumbnail: f.string(),
  thumbnailHeight: f.num(),
  thumbnailOrigin: f.string(),
  thumbnailTimePoint: f.num(),
  thumbnailWidth: f.num(),
  url: f.string(),
  width: f.num(),
}) {}

/** The community form of a note; not the feed card NoteListModel. */
export class Note extends model({
  brandList: f.list(BrandList),
  brandListTitle: f.string(),
  cardType: f.int(),
  cityCode: f.num(),
  commodityList: f.list(CommodityList),
  commodityListTitle: f.string(),
  content: f.string(),
  id: f.num(),
  image: f.model(NoteImage),
  interaction: f.model(Interaction),
  isFavorite: f.bool(),
  isFollowed: f.bool(),
  isLiked: f.bool(),
  isVideo: f.bool(),
  likeAmt: f.num(),
  mediaList: f.rawList(),
  mediaType: f.int(),
  productImage: f.string(),
  productRecommendText: f.string(),
  publishTime: f.string(),
  publisher: f.model(Publisher),
  redirectLink: f.string(),
  relationCityCodeMap: f.rawList(),
  relationWikiCityCodeMap: f.rawList(),
  reviewState: f.num(),
  scenery: f.model(Scenery),
  sceneryList: f.list(SceneryList),
  sceneryListTitle: f.string(),
  score: f.num(),
  tagList: f.list(TagList),
  title: f.string(),
  topics: f.list(Topics),
}) {}

export class NoteList extends model({
  associatedId: f.num(),
  categoryType: f.num(),
  note: f.model(Note),
  score: f.num(),
}) {}

export class HomeCommunityModel extends model({
  backgroundImage: f.string(),
  name: f.string(),
  noteAmt: f.num(),
  noteList: f.list(NoteList),
  redirectLink: f.string(),
  /** Hexadecimal colour. */
  themeColor: f.string(),
  type: f.num(),
  /** The card colour (32-bit ARGB), derived from themeColor on reading; written last as the value. */
  color: f.int().noRead(),
}) {
  protected override onRead(): void {
    // A text that is not a colour gets the default, like an absent one.
    this.color = ColorUtil.adjustSaturation(ColorUtil.read(this.themeColor, Palette.themeFallback));
  }
}
