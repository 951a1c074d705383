// A brand row of the brand tab of the search results.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';

export class BrandListModel extends modelOn(BaseFeedModel, {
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
  // Not read: written from the inherited score, which stays null.
  score: f.num().noRead(),
  wikiId: f.int(),
  parentCityName: f.string(),
  redirectLink: f.string(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
