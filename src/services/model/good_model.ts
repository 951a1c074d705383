// A goods item as a search candidate of the tag picker and the combined search. Both ids are texts.

import { f, model } from './kit';

export class GoodModel extends model({
  channelLink: f.string(),
  channelName: f.string(),
  id: f.string(),
  image: f.string(),
  name: f.string(),
  price: f.string(),
  productId: f.string(),
  categoryType: f.int(),
  redirectLink: f.string(),
}) {}
