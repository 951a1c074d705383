// One banner of a feed row of banners.

import { f, model } from './kit';

export class BannerListModel extends model({
  isVideo: f.bool(),
  link: f.string(),
  mediaCover: f.string(),
  mediaHeight: f.int(),
  mediaLink: f.string(),
  mediaWidth: f.int(),
  redirectLink: f.string(),
  score: f.num(),
  subject: f.string(),
}) {}
