// The head of the medal wall.

import { f, model } from './kit';

/** A worn medal; the note publisher record nests it too. */
export class UserWearingMedalModel extends model({
  name: f.string(),
  wearIconUrl: f.string(),
  imgUrl: f.string(),
}) {}

export class UserMedalSummaryModel extends model({
  avatar: f.string(),
  fansAmt: f.int(),
  id: f.int(),
  isFollowed: f.bool(),
  level: f.int(),
  levelIcon: f.string(),
  levelName: f.string(),
  medalAmt: f.int(),
  nickname: f.string(),
  notePublishAmt: f.int(),
  score: f.int(),
  showAchievementMedalRedDot: f.bool(),
  showCityMedalRedDot: f.bool(),
  status: f.int(),
  title: f.string(),
  titleIcon: f.string(),
  userId: f.int(),
  wearingAchievementMedal: f.model(UserWearingMedalModel),
  wearingCityMedal: f.model(UserWearingMedalModel),
  wikiSubmitAmt: f.int(),
}) {}
