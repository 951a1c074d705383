// A speciality card of a city's speciality list.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';

export class CitySceneryFeedModel extends modelOn(BaseFeedModel, {
  cardType: f.int(),
  categoryType: f.int(),
  cityCode: f.int(),
  hotAmt: f.int(),
  id: f.int(),
  image: f.string(),
  isLiked: f.bool(),
  likeAmt: f.int(),
  name: f.string(),
  redirectLink: f.string(),
  score: f.num(),
  sellingPoint: f.string(),
}) {
  /**
   * Gives the feed an identity for the card. A card without an id answers 0, so several such cards
   * cannot be told apart by it.
   */
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
