// A shop link converted for the host's shopping hand-off.

import { f, model } from './kit';

export class TradeTransModel extends model({
  cpslink: f.string(),
  itemId: f.string(),
  original: f.string(),
  platform: f.string(),
  preferred: f.string(),
}) {}
