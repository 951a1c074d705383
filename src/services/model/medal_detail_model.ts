// One medal series with its levels, and the rules the medal detail page asks of a level.

import { DateTool } from '../../utils/date_tool';
import { f, model } from './kit';

/** One level of a medal series. */
export class MedalListItemModel extends model({
  acquiredConditions: f.strings().init([]).always(),
  id: f.int(),
  imgUrl: f.string(),
  isReceivable: f.bool().def(false),
  isReceived: f.bool().def(false),
  isUpgradeable: f.bool(),
  level: f.int(),
  name: f.string(),
  receivedTime: f.int(),
  unlightedImgUrl: f.string(),
  animationUrl: f.string(),
  wearIconUrl: f.string(),
  wikiDesc: f.string(),
  wikiIdea: f.string(),
  wikiLink: f.string(),
  wikiName: f.string(),
}) {
  /** Whether the user owns this level. */
  isHave(): boolean {
    return !(this.isReceivable === false && this.isReceived === false && this.isUpgradeable !== true);
  }

  isCanGet(): boolean {
    return this.isHave() && this.isReceivable === true;
  }

  /** The claim date "yyyy.MM.dd" in local time; no claim time counts as the epoch. */
  dateString(): string {
    return DateTool.formatDate('yyyy.MM.dd', { dateInt: this.receivedTime ?? 0 });
  }
}

export class MedalDetailModel extends model({
  id: f.int(),
  isWearing: f.bool(),
  medalList: f.list(MedalListItemModel).init([]).always(),
  medalType: f.int(),
  ruleText: f.string(),
  link: f.string(),
}) {
  isHaveLink(): boolean {
    return this.link != null && this.link !== '';
  }
}
