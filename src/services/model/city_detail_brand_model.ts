// The brand section of the city detail page; it pages by its own "hasMore".

import { f, model } from './kit';

/** One brand card. "isHometown" has a lower-case t here; "score" is a real. */
export class Itemss extends model({
  auditStatus: f.int(),
  auditStatusText: f.string(),
  badgeIconUrl: f.string(),
  banner: f.string(),
  cardType: f.int(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  commodityAmt: f.int(),
  createdTime: f.int(),
  description: f.string(),
  favoriteAmt: f.int(),
  hotAmt: f.int(),
  id: f.int(),
  isHometown: f.bool(),
  likeAmt: f.int(),
  name: f.string(),
  noteAmt: f.int(),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  provinceName: f.string(),
  publishStatus: f.int(),
  rankName: f.string(),
  rankNo: f.int(),
  rankText: f.string(),
  redirectLink: f.string(),
  regionText: f.string(),
  score: f.double(),
  tagName: f.string(),
  wikiId: f.int(),
}) {}

export class CityDetailBrandModel extends model({
  hasMore: f.bool(),
  items: f.list(Itemss),
  sectionHeader: f.string(),
}) {}
