// A special-topic card, built from the stored special-topic list at start-up.

import { BaseTagListModel } from './base_model';
import { f, model, modelOn } from './kit';
import { gradientColorOf } from './model_color';

/** A tag of a special topic. */
export class TagList extends modelOn(BaseTagListModel, {
  image: f.string(),
  name: f.string(),
  text: f.string(),
}) {
  getImageUrl(): string {
    return this.image ?? '';
  }
}

export class HomeSpecialTopicModel extends model({
  likeAmt: f.int(),
  reviewAmt: f.int(),
  articleAmt: f.int(),
  articleAuthorName: f.string(),
  articleAuthorStatus: f.int(),
  articleBannerImg: f.string(),
  articleCategoryTag: f.int(),
  articleId: f.int(),
  articleSummary: f.string(),
  articleTagName: f.string(),
  articleTitle: f.string(),
  assemblyPageType: f.int(),
  associatedId: f.int(),
  brandAmt: f.int(),
  categoryType: f.int(),
  redirectLink: f.string(),
  tagList: f.list(TagList),
  topicAmt: f.int(),
  topicIcon: f.string(),
  topicId: f.int(),
  topicName: f.string(),
  wikiAmt: f.int(),
  themeColor: f.string(),
  // Derived from "themeColor" (a 0xAARRGGBB value).
  color: f.int().noRead(),
}) {
  protected override onRead(): void {
    this.color = gradientColorOf(this.themeColor);
  }
}
