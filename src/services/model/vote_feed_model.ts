// One card of a vote feed, with a display colour derived from its title colour.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';
import { titleColorOf } from './model_color';

/** The vote feed's option; the same keys as ShareOptions. */
export const voteOptionNumFields = {
  amt: f.num(),
  areaName: f.string(),
  associatedId: f.num(),
  banner: f.string(),
  categoryType: f.num(),
  categoryTypeName: f.string(),
  cityCode: f.num(),
  cityName: f.string(),
  description: f.string(),
  id: f.num(),
  isVoted: f.bool(),
  name: f.string(),
  orderNo: f.num(),
  parentCityCode: f.num(),
  ranking: f.num(),
  rankingChange: f.num(),
  redirectLink: f.string(),
  wikiId: f.num(),
};

export class Options extends model(voteOptionNumFields) {}

export class VoteFeedModel extends modelOn(BaseFeedModel, {
  backgroundColor: f.string(),
  bannerImg: f.string(),
  categoryType: f.num(),
  categoryTypeName: f.string(),
  description: f.string(),
  endTime: f.int(),
  id: f.int(),
  name: f.string(),
  options: f.list(Options),
  score: f.num(),
  startTime: f.int(),
  status: f.num(),
  titleColor: f.string(),
  topName: f.string(),
  voteAmt: f.num(),
  // Derived from "titleColor" (0xAARRGGBB), written last.
  color: f.int().noRead(),
}) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }

  protected override onRead(): void {
    this.color = titleColorOf(this.titleColor);
  }
}
