// One product card of a cursor-paged product feed (hot products, a topic's products). This
// Publisher is this file's own.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';

export class Publisher extends model({
  avatar: f.string(),
  cardType: f.num(),
  id: f.int(),
  ipRegion: f.string(),
  nickname: f.string(),
  redirectLink: f.string(),
  score: f.num(),
  status: f.num(),
  title: f.string(),
  titleIcon: f.string(),
}) {}

export class ProductFeedData extends modelOn(BaseFeedModel, {
  id: f.int(),
  image: f.string(),
  /** The content the product relates to: title, in-app link, kind and id. */
  relateTitle: f.string(),
  relateRedirectLink: f.string(),
  relateCategoryType: f.int(),
  relateAssociatedId: f.int(),
  price: f.string(),
  productTitle: f.string(),
  /** The product's own link. */
  productUrl: f.string(),
  publisher: f.model(Publisher),
  type: f.int(),
  /** The next cursor of the paged list. */
  score: f.num(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
