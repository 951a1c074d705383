// One user row of the fan, follow and user-search lists, with the medals the user wears.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';

export class WearingAchievementMedal extends model({
  name: f.string(),
  wearIconUrl: f.string(),
}) {}

export class WearingCityMedal extends model({
  name: f.string(),
  wearIconUrl: f.string(),
}) {}

export class UserFansModel extends modelOn(BaseFeedModel, {
  avatar: f.string(),
  avatarFrame: f.string(),
  fansAmt: f.int(),
  id: f.int(),
  // Flipped in place by the follow buttons.
  isFollowed: f.bool(),
  level: f.int(),
  levelIcon: f.string(),
  levelName: f.string(),
  nickname: f.string(),
  notePublishAmt: f.int(),
  score: f.num(),
  status: f.int(),
  title: f.string(),
  titleIcon: f.string(),
  wearingAchievementMedal: f.model(WearingAchievementMedal),
  wearingCityMedal: f.model(WearingCityMedal),
  wikiSubmitAmt: f.int(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
