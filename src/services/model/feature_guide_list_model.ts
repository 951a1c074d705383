// The feature-guide (assembly page) card and the row of the feature-guide feed that carries it.

import { f, model } from './kit';
import { GRADIENT_TO } from '../../utils/color_util';

export class AssemblyPage extends model({
  banner: f.string(),
  cityAmt: f.int(),
  entryName: f.string(),
  id: f.int(),
  name: f.string(),
  publishTime: f.int(),
  redirectLink: f.string(),
  score: f.num(),
  themeColor: f.string(),
  /** The fade's colour from "themeColor" (23363D when none or unreadable). */
  themeColorValue: f.color(GRADIENT_TO).key('themeColor'),
  wikiAmt: f.int(),
  productAmt: f.int().init(0),
  // 0: the card shows the "遍布 … 城市" line.
  cityPage: f.int(),
}) {}

export class FeatureGuideListModel extends model({
  categoryType: f.int(),
  score: f.num(),
  assemblyPage: f.model(AssemblyPage),
  associatedId: f.int(),
}) {}
