// One day of the scenery calendar: its texts, main scenery, operation banner and sections.

import { ArticleTagModel } from './article_tag_model';
import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';
import { GRADIENT_FROM, GRADIENT_TO } from '../../utils/color_util';

/** The author shown on the operation banner. */
export class PublisherModel extends model({
  avatar: f.string(),
  id: f.int(),
  nickname: f.string(),
}) {}

/** The operation banner of the day. */
export class OperateViewModel extends model(
  {
    backgroundImage: f.string(),
    likeAmt: f.int(),
    link: f.string(),
    maskHexColor: f.string(),
    /** The text shade's ends from "maskHexColor"; the dark green-blue pair when none or unreadable. */
    maskFrom: f.color(GRADIENT_FROM).key('maskHexColor'),
    maskTo: f.color(GRADIENT_TO).key('maskHexColor'),
    publisher: f.model(PublisherModel),
    title: f.string(),
    tag: f.list(ArticleTagModel),
  },
  { write: ['backgroundImage', 'likeAmt', 'link', 'maskHexColor', 'title', 'publisher', 'tag'] },
) {}

/** The calendar's own scenery (not the scenery card of the feeds). */
export class SceneryModel extends model(
  {
    cityName: f.string(),
    from: f.string(),
    image: f.string(),
    label: f.string(),
    name: f.string(),
    provinceName: f.string(),
    relateNoteAmt: f.int(),
    relateNoteAvatarList: f.strings(),
    sellingPoint: f.string(),
    tag: f.string(),
    to: f.string(),
    categoryTypeValue: f.int(),
    id: f.int(),
    // When not empty, a tap opens this address instead of the product page.
    redirectLink: f.string(),
  },
  {
    write: [
      'cityName',
      'from',
      'image',
      'label',
      'name',
      'provinceName',
      'relateNoteAmt',
      'sellingPoint',
      'tag',
      'to',
      'categoryTypeValue',
      'id',
      'relateNoteAvatarList',
      'redirectLink',
    ],
  },
) {}

/** One section of the day's card. */
export class FieldListModel extends model({
  header: f.string(),
  sceneryList: f.list(SceneryModel),
}) {}

export class CalendarListModel extends modelOn(
  BaseModel,
  {
    backgroundImage: f.string(),
    date: f.int(),
    fieldList: f.list(FieldListModel),
    lunar: f.string(),
    operateView: f.model(OperateViewModel),
    primaryScenery: f.model(SceneryModel),
    recommendText: f.string(),
    solarTerms: f.string(),
    solarTermsDesc: f.string(),
  },
  {
    write: [
      'backgroundImage',
      'date',
      'lunar',
      'recommendText',
      'solarTerms',
      'solarTermsDesc',
      'fieldList',
      'operateView',
      'primaryScenery',
    ],
  },
) {}
