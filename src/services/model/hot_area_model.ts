// The hot cities of the city list, with the hometown banner.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

/** One hot city. */
export class CityList extends model({
  cityCardImg: f.string(),
  code: f.int(),
  hotAmt: f.int(),
  name: f.string(),
  publishStatus: f.int(),
  sceneryAmt: f.int(),
}) {}

export class HotArea extends model({
  cityList: f.list(CityList),
  homeTownBanner: f.string(),
  homeTownRouterUrl: f.string(),
}) {}

export class HotAreaModel extends modelOn(BaseModel, {
  hotArea: f.model(HotArea),
}) {}
