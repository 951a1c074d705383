// The labelled thing of a media tag: a brand, a product or a speciality.
// Stored in publish drafts through toJson/fromJson; do not rename keys.

import { f, model } from './kit';

export class NoteLabelModel extends model({
  /** 4 a brand, 16 a product, other values specialities. */
  categoryType: f.int(),
  channelLink: f.string(),
  channelName: f.string(),
  cityName: f.string(),
  /** Any JSON value kept as its text; missing reads as "0". */
  id: f.textForm().def('0'),
  image: f.string(),
  /** Shown as the tag's caption. */
  name: f.string(),
  description: f.string(),
  parentCityName: f.string(),
  price: f.string(),
  redirectLink: f.string(),
}) {}
