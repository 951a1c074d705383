// The city picker's groups of cities.

import { f, model } from './kit';

export class SearchCityModel extends model({
  code: f.int(),
  name: f.string(),
  parentCityName: f.string(),
  pinyin: f.string(),
  province: f.string(),
  // Set only by the custom wind vane page: the city's first banner and its colour (0xAARRGGBB).
  firstBanner: f.string().noRead().noWrite(),
  themeColor: f.int().noRead().noWrite(),
}) {}

export class SearchAllCityModel extends model({
  groupName: f.string(),
  views: f.list(SearchCityModel),
  // Whether the indexed list shows this group's section header; nothing changes it.
  showHeader: f.bool().init(false).noRead().noWrite(),
}) {
  /** The group's entry in the index bar. */
  indexTag(): string {
    return this.groupName ?? '';
  }
}
