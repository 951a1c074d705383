// The ranking of a city's top speciality submitters ("风物发现官").

import { BaseModel } from './base_model';
import { f, model, modelOn, type JsonMap } from './kit';
import { WearingAchievementMedal, WearingCityMedal } from './user_fans_model';

export class DiscovererModel extends model({
  avatar: f.string(),
  current: f.int(),
  id: f.int(),
  // Set by the page after the user follows or unfollows.
  isFollowed: f.bool(),
  nickname: f.string(),
  total: f.int(),
  title: f.string(),
  titleIcon: f.string(),
  level: f.int(),
  levelIcon: f.string(),
  levelName: f.string(),
  wearingAchievementMedal: f.model(WearingAchievementMedal),
  wearingCityMedal: f.model(WearingCityMedal),
}) {}

export class DiscovererRankModel extends modelOn(BaseModel, {
  // "backgroundImage", or "headImage" when that is absent.
  backgroundImage: f.string(),
  headImageFallback: f.string().key('headImage').noWrite(),
  submitterList: f.list(DiscovererModel),
  text: f.string(),
  ruleText: f.string(),
}) {
  protected override onRead(): void {
    this.backgroundImage ??= this.headImageFallback;
    this.headImageFallback = null;
  }

  /** The one background image is written under both of its keys. */
  override toJson(): JsonMap {
    const map = super.toJson();
    const out: JsonMap = { backgroundImage: this.backgroundImage, headImage: this.backgroundImage };
    out.text = map.text;
    out.ruleText = map.ruleText;
    if ('submitterList' in map) out.submitterList = map.submitterList;
    return out;
  }
}
