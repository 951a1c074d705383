// The hot topic section of the community tab.

import { f, model } from './kit';
import { GRADIENT_TO } from '../../utils/color_util';

/** A hot topic card. */
export class Items extends model({
  backgroundImage: f.string(),
  banner: f.string(),
  browseAmt: f.int(),
  description: f.string(),
  id: f.int(),
  link: f.string(),
  linkImage: f.string(),
  linkMessage: f.string(),
  maskHexColor: f.string(),
  /** The card's mask; 23363D when none or unreadable. */
  maskColor: f.color(GRADIENT_TO).key('maskHexColor'),
  name: f.string(),
  noteAmt: f.int(),
  participateAmt: f.int(),
  recommendOrderNo: f.int(),
  redirectLink: f.string(),
  score: f.int(),
  tag: f.string(),
  tagBanner: f.string(),
  tagList: f.strings().init([]).always(),
}) {}

export class HomeHotTopicModel extends model({
  items: f.list(Items),
  sectionHeader: f.string(),
}) {}
