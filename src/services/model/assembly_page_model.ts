// One row of the mixed scenery and wiki search results: an assembly page card or a scenery row.

import { f, model } from './kit';
import { Palette } from '../../config/palette';
import { SceneryListModel } from './scenery_model';

/** The search's own assembly page card (not the feature-guide card of the feeds). */
export class AssemblyPage extends model({
  articleTitle: f.string(),
  banner: f.string(),
  cardType: f.int(),
  categoryClass: f.int(),
  cityAmt: f.num(),
  entryName: f.string(),
  id: f.int(),
  itemImage: f.rawList(),
  name: f.string(),
  productAmt: f.num(),
  publishTime: f.int(),
  redirectLink: f.string(),
  score: f.num(),
  themeColor: f.string(),
  /** The card's tint; the default brown when none or unreadable. */
  themeColorValue: f.color(Palette.themeFallback).key('themeColor'),
  wikiAmt: f.num(),
}) {}

export class AssemblyPageModel extends model({
  assemblyPage: f.model(AssemblyPage),
  scenery: f.model(SceneryListModel),
}) {}
