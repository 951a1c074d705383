// The scenery section of the city detail page.

import { f, model } from './kit';
import { Palette } from '../../config/palette';

/** A scenery entry of one scenery type. */
export class Items extends model({
  categoryType: f.int(),
  hotAmt: f.int(),
  id: f.int(),
  image: f.string(),
  name: f.string(),
  redirectLink: f.string(),
  themeColor: f.string(),
  /** The tile's shade; the default brown when none or unreadable. */
  themeColorValue: f.color(Palette.themeFallback).key('themeColor'),
}) {}

export class CitySceneryList extends model({
  friendlyName: f.string(),
  items: f.list(Items),
  typeCode: f.int(),
  typeName: f.string(),
}) {}

export class SubmitterTop10List extends model({
  avatar: f.string(),
}) {}

export class CityDetailSceneryModel extends model({
  displayGroup: f.bool(),
  sceneryList: f.list(CitySceneryList),
  sectionHeader: f.string(),
  submitterTop10List: f.list(SubmitterTop10List),
}) {}
