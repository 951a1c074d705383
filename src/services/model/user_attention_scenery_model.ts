// A favourite assembly-page card of the user centre.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';
import { GRADIENT_TO } from '../../utils/color_util';

export class UserAttentionSceneryModel extends modelOn(BaseFeedModel, {
  banner: f.string(),
  cardType: f.int(),
  cityAmt: f.int(),
  entryName: f.string(),
  id: f.int(),
  itemImage: f.rawList(),
  name: f.string(),
  productAmt: f.int(),
  publishTime: f.int(),
  redirectLink: f.string(),
  score: f.num(),
  themeColor: f.string(),
  /** The picture's fade colour; 23363D when none or unreadable. */
  themeColorValue: f.color(GRADIENT_TO).key('themeColor'),
  wikiAmt: f.int(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
