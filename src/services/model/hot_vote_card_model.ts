// The vote entrance card of the community tab and the vote lists.

import { BaseFeedModel } from './base_model';
import { f, model, modelOn } from './kit';
import { Palette } from '../../config/palette';

export class VoteOptions extends model({
  banner: f.string(),
  id: f.int(),
  isTopThree: f.bool(),
  name: f.string(),
  ranking: f.int(),
  voteCount: f.int(),
}) {}

export class HotVoteCardModel extends modelOn(
  BaseFeedModel,
  {
    bannerImg: f.string(),
    topName: f.string(),
    fontColor: f.string(),
    description: f.string(),
    id: f.int(),
    name: f.string(),
    themeColor: f.string(),
    /** The card's tint; white when none or unreadable. */
    themeColorValue: f.color(Palette.white).key('themeColor'),
    type: f.int(),
    voteAmt: f.int(),
    hasVoted: f.bool(),
    shareH5Url: f.string(),
    rule: f.string(),
    participantAvatars: f.strings().always(),
    options: f.list(VoteOptions),
    // Neither read nor written.
    score: f.num().noRead().noWrite(),
  },
  {
    write: [
      'bannerImg',
      'fontColor',
      'description',
      'id',
      'name',
      'options',
      'participantAvatars',
      'themeColor',
      'topName',
      'type',
      'voteAmt',
      'hasVoted',
      'shareH5Url',
      'rule',
    ],
  },
) {
  getFeedItemId(): number {
    return this.id ?? -1;
  }
}
