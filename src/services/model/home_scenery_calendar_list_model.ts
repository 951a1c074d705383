// The home scenery calendar strip: one day with its scenery entries.

import { f, model } from './kit';

/** A scenery entry of the calendar day. */
export class SceneryList extends model(
  {
    categoryTypeValue: f.int(),
    themeColor: f.string(),
    cityCode: f.int(),
    cityName: f.string(),
    from: f.string(),
    id: f.int(),
    image: f.string(),
    label: f.string(),
    name: f.string(),
    provinceName: f.string(),
    redirectLink: f.string(),
    relateNoteAmt: f.int(),
    relateNoteAvatarList: f.strings().def([]).always(),
    sellingPoint: f.string(),
    tag: f.string(),
    to: f.string(),
  },
  {
    write: [
      'themeColor',
      'categoryTypeValue',
      'cityCode',
      'cityName',
      'from',
      'id',
      'image',
      'label',
      'name',
      'provinceName',
      'redirectLink',
      'relateNoteAmt',
      'relateNoteAvatarList',
      'sellingPoint',
      'tag',
      'to',
    ],
  },
) {}

export class HomeSceneryCalendarListModel extends model(
  {
    date: f.int(),
    chinaMonthName: f.string(),
    lunar: f.string(),
    solarTerms: f.string(),
    newSolarTerms: f.string(),
    id: f.int(),
    sceneryList: f.list(SceneryList),
  },
  { write: ['date', 'chinaMonthName', 'solarTerms', 'newSolarTerms', 'lunar', 'id', 'sceneryList'] },
) {}
