// One medal of the medal wall. "score" is a real: it goes back to the server as the next cursor.

import { DateTool } from '../../utils/date_tool';
import { f, model } from './kit';

export class UserMedalListModel extends model({
  imgUrl: f.string(),
  isReceivable: f.bool(),
  isReceived: f.bool(),
  isUpgradeable: f.bool(),
  isWearing: f.bool(),
  level: f.int(),
  medalId: f.int(),
  medalSeriesId: f.int(),
  name: f.string(),
  receivedTime: f.int(),
  score: f.double(),
  sortScore: f.int(),
  unlightedImgUrl: f.string(),
}) {
  isCanGet(): boolean {
    return this.isReceivable === true;
  }

  /** The claim date "yyyy.MM.dd"; callers call it only when `receivedTime` is present. */
  dateString(): string {
    return DateTool.formatDate('yyyy.MM.dd', { dateInt: this.receivedTime ?? 0 });
  }
}
