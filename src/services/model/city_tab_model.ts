// The cities of one province, with their counties.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

export class CityCardView extends model({
  cityCardImg: f.string(),
  code: f.int(),
  hotAmt: f.int(),
  name: f.string(),
  publishStatus: f.int(),
  sceneryAmt: f.int(),
}) {}

/**
 * Shared by both county classes, so a key added or changed here is read and written by the
 * short-name and the long-name list alike. The classes stay separate, which lets one of them gain
 * its own keys later.
 */
const countyFields = {
  baseCityFlag: f.bool(),
  code: f.int(),
  name: f.string(),
};

export class CountyListNameShort extends model(countyFields) {}

export class CountyListNameLong extends model(countyFields) {}

/** One city of the province. */
export class CityList extends model({
  cityCardView: f.model(CityCardView),
  countyListNameLong: f.list(CountyListNameLong),
  countyListNameShort: f.list(CountyListNameShort),
}) {}

export class CityTabModel extends modelOn(BaseModel, {
  cityList: f.list(CityList),
}) {}
