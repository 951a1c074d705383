// The wiki entry page: banner media, where-to-buy links and the vote rankings it takes part in.

import { f, model } from './kit';

/** One banner medium of the entry ("type" is a text here). */
export class BannerList extends model({
  imageWithWatermark: f.string(),
  text: f.string(),
  thumbnail: f.string(),
  type: f.string(),
  url: f.string(),
}) {}

export class BuyInfoList extends model({
  id: f.num(),
  link: f.string(),
  name: f.string(),
}) {}

export class VoteList extends model({
  voteId: f.num(),
  voteName: f.string(),
  voteRank: f.string(),
}) {}

export class WikiData extends model({
  aigcImage: f.string(),
  aigcRedirectLink: f.string(),
  areaName: f.string(),
  bannerList: f.list(BannerList),
  buyInfoList: f.list(BuyInfoList),
  categoryType: f.num(),
  categoryTypeName: f.string(),
  cityCode: f.num(),
  cityName: f.string(),
  collaborativeUserAmt: f.num(),
  favoriteAmt: f.num(),
  hasBrands: f.bool(),
  hasWikiCatalog: f.bool(),
  id: f.num(),
  identityDesc: f.string(),
  identityIcon: f.string(),
  identityName: f.string(),
  isFavorite: f.bool(),
  name: f.string(),
  parentCityCode: f.num(),
  provinceName: f.string(),
  sellingPoint: f.string(),
  shareH5Url: f.string(),
  voteList: f.list(VoteList),
  wikiContentUrl: f.string(),
  clueProvider: f.int(),
}) {}
