// A speciality (wiki item) as a search candidate of the tag picker and the combined search.

import { f, model } from './kit';

export class ProductModel extends model({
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
  parentCityName: f.string(),
  /** A whole number here, unlike the product feed's score. */
  score: f.int(),
  wikiId: f.int(),
  redirectLink: f.string(),
}) {}
