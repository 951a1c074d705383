// The product card the server recognises from a shop link pasted into the rich text editor.

import { f, model } from './kit';

export class RecognizeGoodsModel extends model({
  image: f.string(),
  link: f.string(),
  /** A number here (held by value), unlike the text prices of the other product models. */
  price: f.num(),
  productId: f.num(),
  title: f.string(),
  webSiteName: f.string(),
}) {}
