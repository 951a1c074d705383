// The daily sign-in state: its time lines, their prize boxes and wiki cards.

import { BaseModel } from './base_model';
import { f, model, modelOn } from './kit';

export class SignInBlindBox extends model({
  id: f.num(),
  address: f.string(),
  cellphone: f.string(),
  cityCode: f.num(),
  consignee: f.string(),
}) {}

/** A wiki entry card attached to a sign-in day. Its "score" is a field of its own. */
export class WikiCard extends model({
  auditStatus: f.num(),
  auditStatusText: f.string(),
  avatarUrls: f.strings().def([]).always(),
  badgeIconUrl: f.string(),
  banner: f.string(),
  cardType: f.num(),
  categoryType: f.num(),
  categoryTypeName: f.string(),
  cityCode: f.num(),
  cityName: f.string(),
  commodityAmt: f.num(),
  commodityImageUrl: f.strings().def([]).always(),
  createdTime: f.num(),
  description: f.string(),
  favoriteAmt: f.num(),
  hotAmt: f.num(),
  id: f.num(),
  isHometown: f.bool(),
  likeAmt: f.num(),
  name: f.string(),
  noteAmt: f.num(),
  parentCityCode: f.num(),
  parentCityName: f.string(),
  provinceName: f.string(),
  publishStatus: f.num(),
  rankName: f.string(),
  rankNo: f.num(),
  rankText: f.string(),
  redirectLink: f.string(),
  regionText: f.string(),
  reviewState: f.num(),
  score: f.num(),
  tagName: f.string(),
  userAvatars: f.strings().def([]).always(),
  wikiId: f.num(),
}) {}

/** One day of the sign-in time line. */
export class SignInTimeLineModel extends model({
  blindBox: f.model(SignInBlindBox).always(),
  coinAmt: f.num(),
  daysText: f.string(),
  icon: f.string(),
  id: f.num(),
  // A number (1 signed), not a truth value.
  isSignIn: f.num(),
  time: f.num(),
  type: f.num(),
  wikiCard: f.model(WikiCard),
}) {}

export class UserSignInInfo extends modelOn(BaseModel, {
  complementTimeLines: f.list(SignInTimeLineModel),
  continuousDays: f.num(),
  timeLines: f.list(SignInTimeLineModel),
}) {}
