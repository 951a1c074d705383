// The splash advertisement.

import { f, model } from './kit';

export class LaunchAdModel extends model({
  adImageUrl: f.string(),
  // Countdown start in seconds.
  duration: f.num(),
  // Milliseconds since the epoch; none or past: not shown.
  expireTime: f.num(),
  link: f.string(),
  logoUrl: f.string(),
  title: f.string(),
}) {}
