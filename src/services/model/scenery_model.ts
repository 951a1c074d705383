// The card of a wiki entry (speciality, culture, scenery) or a brand, and the shorter scenery row
// of the mixed scenery search.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';

/**
 * A feed card whose fields are listed twice: the first table gives each key its kind, and the
 * write list gives the order in which toJson puts the keys. The orders differ, as reviewState is
 * declared near the end but written first. A new field therefore needs a considered place in both.
 * The score accepts whole and fractional numbers, while the counters and ids are whole numbers.
 */
export class SceneryModel extends modelOn(
  BaseFeedModel,
  {
    auditStatus: f.num(),
    auditStatusText: f.string(),
    createdTime: f.num(),
    banner: f.string(),
    categoryType: f.int(),
    categoryTypeName: f.string(),
    cityCode: f.int(),
    cityName: f.string(),
    description: f.string(),
    hotAmt: f.int(),
    id: f.int(),
    likeAmt: f.int(),
    name: f.string(),
    parentCityCode: f.int(),
    parentCityName: f.string(),
    provinceName: f.string(),
    publishStatus: f.int(),
    score: f.num(),
    submissionAuditStatus: f.string(),
    wikiId: f.int(),
    redirectLink: f.string(),
    avatarUrls: f.strings(),
    cardType: f.int(),
    noteAmt: f.int(),
    rankText: f.string(),
    regionText: f.string(),
    favoriteAmt: f.int(),
    commodityAmt: f.int(),
    commodityImageUrl: f.strings(),
    tagName: f.string(),
    // Set and neither 0 nor 1: the card shows a review-state badge.
    reviewState: f.int(),
    productRecommendText: f.string(),
    productImage: f.string(),
  },
  {
    write: [
      'reviewState',
      'auditStatus',
      'auditStatusText',
      'createdTime',
      'banner',
      'categoryType',
      'categoryTypeName',
      'cityCode',
      'cityName',
      'description',
      'hotAmt',
      'id',
      'likeAmt',
      'name',
      'parentCityCode',
      'parentCityName',
      'provinceName',
      'publishStatus',
      'score',
      'submissionAuditStatus',
      'wikiId',
      'redirectLink',
      'avatarUrls',
      'cardType',
      'noteAmt',
      'rankText',
      'regionText',
      'favoriteAmt',
      'commodityAmt',
      'commodityImageUrl',
      'tagName',
      'productRecommendText',
      'productImage',
    ],
  },
) {
  /**
   * Falls back to 0 when the card has no id, so two cards without ids both give 0 and cannot be
   * told apart by this value.
   */
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}

/**
 * Has no separate write list and carries none of the review, audit or note count fields of
 * SceneryModel, so code that handles both kinds of row cannot rely on those.
 */
export class SceneryListModel extends modelOn(BaseFeedModel, {
  banner: f.string(),
  categoryType: f.int(),
  categoryTypeName: f.string(),
  cityCode: f.int(),
  cityName: f.string(),
  description: f.string(),
  hotAmt: f.int(),
  id: f.int(),
  likeAmt: f.int(),
  name: f.string(),
  parentCityCode: f.int(),
  parentCityName: f.string(),
  // Not read: written as the inherited score, which stays null.
  score: f.num().noRead(),
  wikiId: f.int(),
  redirectLink: f.string(),
}) {
  /**
   * Uses the row's own id, not wikiId; a row with only wikiId set gives 0.
   */
  getFeedItemId(): number {
    return this.id ?? 0;
  }
}
