// The combined search answer: one list per result kind, each present only when sent.

import { ArticleModel } from './article_model';
import { AssemblyPageModel } from './assembly_page_model';
import { BaseModel } from './base_model';
import { BrandModel } from './brand_model';
import { CityCardListModel } from './city_card_list_model';
import { FeedListModel } from './feed_list_model';
import { GoodModel } from './good_model';
import { f, modelOn } from './kit';
import { NoteDetailModel } from './note_detail_model';
import { ProductModel } from './product_model';
import { TopicDetailModel } from './topic_detail_model';
import { UserFansModel } from './user_fans_model';

/**
 * Each result kind is read into its own model class. A list that was not sent stays null, which
 * differs from an empty list, so callers must allow for both. None of the lists asks for
 * unreadable items to be dropped, unlike the tag list of a note's medium, so a malformed item is
 * not quietly skipped.
 */
export class SearchAllModel extends modelOn(BaseModel, {
  wikiMixedList: f.list(AssemblyPageModel),
  wikiItemCardViewList: f.list(ProductModel),
  brandCardList: f.list(BrandModel),
  commodityList: f.list(GoodModel),
  feedList: f.list(FeedListModel),
  articleCardViewList: f.list(ArticleModel),
  noteCardList: f.list(NoteDetailModel),
  topicList: f.list(TopicDetailModel),
  userList: f.list(UserFansModel),
  cityCardList: f.list(CityCardListModel),
}) {}
