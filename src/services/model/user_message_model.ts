// The message centre: message type rows, messages and their senders.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn, type JsonMap } from './kit';
import { readRealScore, writeRealScore } from './real_score';

/** A medal the sender wears (the message file's own shape). */
export class WearingAchievementMedal extends model({
  imgUrl: f.string(),
  name: f.string(),
  wearIconUrl: f.string(),
}) {}

/** A city medal the sender wears (the message file's own shape). */
export class WearingCityMedal extends model({
  imgUrl: f.string(),
  name: f.string(),
  wearIconUrl: f.string(),
}) {}

/**
 * Nested in Message and written there through its own toJson, so the sender's score is treated
 * separately from the message's. The other f.num() fields get no such treatment: a fansAmt of 120
 * is written as 120, a score of 3 as 3.0.
 */
export class Sender extends modelOn(BaseFeedModel, {
  avatar: f.string(),
  cardType: f.int(),
  fansAmt: f.num(),
  id: f.int(),
  isFollowed: f.bool(),
  level: f.num(),
  levelIcon: f.string(),
  levelName: f.string(),
  nickname: f.string(),
  notePublishAmt: f.num(),
  redirectLink: f.string(),
  score: f.num(),
  status: f.num(),
  title: f.string(),
  titleIcon: f.string(),
  wearingAchievementMedal: f.model(WearingAchievementMedal),
  wearingCityMedal: f.model(WearingCityMedal),
  wikiSubmitAmt: f.num(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }

  protected override onRead(): void {
    readRealScore(this);
  }

  /**
   * The base map has to exist first, because writeRealScore takes it together with the model. A
   * missing score comes out as 0, not as null.
   */
  override toJson(): JsonMap {
    return writeRealScore(this, super.toJson());
  }
}

export class Message extends modelOn(BaseFeedModel, {
  associatedTitle: f.string(),
  associatedTitleIcon: f.string(),
  associatedUserId: f.int(),
  avatar: f.string(),
  content: f.string(),
  createdTime: f.int(),
  id: f.int(),
  publishTime: f.string(),
  score: f.num(),
  sender: f.model(Sender),
  targetPageLink: f.string(),
  title: f.string(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }

  /**
   * Sets up this message's own score only; the nested sender has the same hook for its own.
   */
  protected override onRead(): void {
    readRealScore(this);
  }

  /**
   * A score of 12 is encoded as 12.0. Without this override the map from super.toJson() would go
   * out without writeRealScore's handling of the score.
   */
  override toJson(): JsonMap {
    return writeRealScore(this, super.toJson());
  }
}

/** One message type row of the message centre. */
export class UserMessageModel extends model({
  code: f.int(),
  icon: f.string(),
  message: f.model(Message),
  name: f.string(),
  secondListType: f.int(),
  showRedDot: f.bool(),
  unreadCount: f.int(),
  unreadMarker: f.int(),
}) {}
