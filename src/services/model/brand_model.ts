// A brand as the brand label search and the combined search list it. Its "score" is the paging
// cursor of the brand label search.

import { f, model } from './kit';

export class BrandModel extends model({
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
  score: f.int(),
  wikiId: f.int(),
  parentCityName: f.string(),
  redirectLink: f.string(),
}) {}
