// A favourite city card of the user centre.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';
import { GRADIENT_FROM, GRADIENT_TO } from '../../utils/color_util';
import { Palette } from '../../config/palette';

// "code" is the city code; it stands in the place of BaseModel's failure code, which list items
// never carry.
export class UserCollectCityModel extends modelOn(BaseFeedModel, {
  brandAmt: f.int(),
  cityCardImg: f.string(),
  code: f.int(),
  cultureAmt: f.int(),
  firstBanner: f.string(),
  hotAmt: f.int(),
  localProductAmt: f.int(),
  name: f.string(),
  parentCityName: f.string(),
  provinceName: f.string(),
  publishStatus: f.int(),
  sceneryAmt: f.int(),
  scenicAmt: f.int(),
  score: f.num(),
  slogan: f.string(),
  // Hex colour of the card's gradient; the card falls back to "#836040".
  themeColor: f.string(),
  /** The card's fade ends: the default brown for no "themeColor", the dark green-blue pair for an empty or unreadable one. */
  themeFrom: f.color(GRADIENT_FROM, Palette.themeFallback).key('themeColor'),
  themeTo: f.color(GRADIENT_TO, Palette.themeFallback).key('themeColor'),
}) {
  getFeedItemId(): number {
    return this.code ?? 0;
  }
}
