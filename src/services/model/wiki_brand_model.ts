// The cards listed under a wiki entry: its brands and the recommended entries, one shape for both.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';

/**
 * Declares one table of card fields and builds two feed item models from it, so a change to a
 * field reaches the brands and the recommended entries alike. Ids, codes and counts are whole
 * numbers here, where the WikiCard of a sign-in day takes any number; only the score may be
 * fractional. Both classes give the feed their own id, or 0 when none was sent, so cards without
 * an id share one feed id.
 */
const wikiCardFields = {
  auditStatus: f.int(),
  auditStatusText: f.string(),
  avatarUrls: f.rawList().always(),
  badgeIconUrl: f.string(),
  banner: f.string(),
  cardType: f.int(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  commodityAmt: f.int(),
  commodityImageUrl: f.rawList().always(),
  createdTime: f.int(),
  description: f.string(),
  favoriteAmt: f.int(),
  hotAmt: f.int(),
  id: f.int(),
  isHometown: f.bool(),
  likeAmt: f.int(),
  name: f.string(),
  noteAmt: f.int(),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  productImage: f.string(),
  productRecommendText: f.string(),
  provinceName: f.string(),
  publishStatus: f.int(),
  rankName: f.string(),
  rankNo: f.int(),
  rankText: f.string(),
  redirectLink: f.string(),
  regionText: f.string(),
  reviewState: f.int(),
  score: f.num(),
  tagName: f.string(),
  userAvatars: f.rawList().always(),
  wikiId: f.int(),
};

export class WikiBrandModel extends modelOn(BaseFeedModel, wikiCardFields) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}

export class WikiRecommendData extends modelOn(BaseFeedModel, wikiCardFields) {
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
