// The vote card of the mixed feeds.

import { f, model } from './kit';

/** One option of the feed's vote card. */
export class Options extends model({
  amt: f.int(),
  banner: f.string(),
  id: f.int(),
  name: f.string(),
  ranking: f.int(),
}) {}

export class VoteCardModel extends model({
  backgroundImage: f.string(),
  img: f.string(),
  fontImage: f.string(),
  id: f.int(),
  name: f.string(),
  topName: f.string(),
  options: f.list(Options),
  redirectLink: f.string(),
  score: f.num(),
}) {}
