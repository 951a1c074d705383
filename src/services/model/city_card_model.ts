// The city card of the mixed feeds.

import { f, model } from './kit';

export class CityCardModel extends model({
  // 2: the user's home city; 5: shows "rankText".
  cardType: f.int(),
  rankText: f.string(),
  code: f.int(),
  hotAmt: f.int(),
  image: f.string(),
  name: f.string(),
  slogan: f.string(),
  parentCityName: f.string(),
  provinceName: f.string(),
  redirectLink: f.string(),
  sceneryAmt: f.int(),
  publishTime: f.int(),
}) {}
