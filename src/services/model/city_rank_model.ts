// The city hot ranking ("城市热度榜").

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';
import { Palette } from '../../config/palette';

export class CityRankListItem extends model({
  code: f.int(),
  hotAmt: f.int(),
  image: f.string(),
  name: f.string(),
  parentCityName: f.string(),
  rankIncr: f.int(),
  rankNo: f.int(),
  sceneryAmt: f.int(),
  themeColor: f.string(),
  /** Both ends of the picture's fade; the default brown when none or unreadable. */
  themeColorValue: f.color(Palette.themeFallback).key('themeColor'),
}) {}

export class CityRankModel extends modelOn(
  BaseModel,
  {
    currentCity: f.model(CityRankListItem),
    currentCityCode: f.int(),
    headImage: f.string(),
    rankList: f.list(CityRankListItem),
    ruleText: f.string(),
  },
  { write: ['currentCityCode', 'headImage', 'ruleText', 'currentCity', 'rankList'] },
) {}
