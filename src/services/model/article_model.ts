// The card of a long-form article in feeds and lists (feed item kind 6). Author, UserLevel and
// TagList are this file's own classes, with the note card's tables.

import { BaseFeedModel, BaseTagListModel } from './base_model';
import { f, model, modelOn } from './kit';
import { Palette } from '../../config/palette';
import { tagListFields, userLevelFields } from './note_list_model';

export class UserLevel extends model(userLevelFields) {}

export class Author extends model({
  avatar: f.string(),
  /** The user id. */
  id: f.int(),
  nickname: f.string(),
  title: f.string(),
  userLevel: f.model(UserLevel),
}) {}

export class TagList extends modelOn(BaseTagListModel, tagListFields) {
  getImageUrl(): string {
    return this.image ?? '';
  }
}

export class ArticleModel extends modelOn(
  BaseFeedModel,
  {
    author: f.model(Author),
    /** Cover image URL. */
    bannerImg: f.string(),
    bannerVideo: f.string(),
    categoryType: f.int(),
    categoryTypeName: f.string(),
    cityCode: f.int(),
    cityName: f.string(),
    id: f.int(),
    isLiked: f.bool(),
    likeAmt: f.int(),
    /** An excerpt of the text. */
    peekContent: f.string(),
    recommendComment: f.string(),
    reviewAmt: f.int(),
    /** Milliseconds since the epoch. */
    publishTime: f.int(),
    favoriteAmt: f.int(),
    /** Feed position, integer or real as read. */
    score: f.num(),
    tagList: f.list(TagList),
    /** City codes, despite the name. */
    relationCityCodeMap: f.ints().def([]),
    relationWikiCityCodeMap: f.ints().def([]),
    title: f.string(),
    redirectLink: f.string(),
    /** Hexadecimal colour text. */
    themeColor: f.string(),
    /** Both ends of the card's shade; the default brown when none or unreadable. */
    themeColorValue: f.color(Palette.themeFallback).key('themeColor'),
    productRecommendText: f.string(),
    productImage: f.string(),
    productAmt: f.int(),
    productImageList: f.strings(),
  },
  {
    write: [
      'author',
      'bannerImg',
      'bannerVideo',
      'categoryType',
      'categoryTypeName',
      'cityCode',
      'cityName',
      'id',
      'isLiked',
      'likeAmt',
      'peekContent',
      'recommendComment',
      'reviewAmt',
      'publishTime',
      'favoriteAmt',
      'score',
      'tagList',
      'title',
      'relationCityCodeMap',
      'relationWikiCityCodeMap',
      'redirectLink',
      'themeColor',
      'productRecommendText',
      'productImage',
      'productImageList',
      'productAmt',
    ],
  },
) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
