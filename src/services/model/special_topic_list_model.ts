// One article card of a special topic tab. This Author is this file's own.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';
import { Palette } from '../../config/palette';

export class Author extends model({
  avatar: f.string(),
  id: f.int(),
  nickname: f.string(),
  redirectLink: f.string(),
  score: f.num(),
  status: f.int(),
  title: f.string(),
  titleIcon: f.string(),
}) {}

export class SpecialTopicListModel extends modelOn(BaseFeedModel, {
  articleAmt: f.int(),
  author: f.model(Author),
  bannerImg: f.string(),
  brandAmt: f.int(),
  categoryType: f.int(),
  icon: f.string(),
  id: f.int(),
  likeAmt: f.int(),
  redirectLink: f.string(),
  reviewAmt: f.int(),
  summary: f.string(),
  themeColor: f.string(),
  /** Both ends of the card's tint; the default brown when none or unreadable. */
  themeColorValue: f.color(Palette.themeFallback).key('themeColor'),
  title: f.string(),
  topicAmt: f.int(),
  wikiAmt: f.int(),
  score: f.num(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
