// A brand card of the user's favourites and of a city's brand feed.

import { BaseFeedModel } from './base_model';
import { f, modelOn } from './kit';

/**
 * Fields are read by the first object and written in the order of the "write" list. The two orders
 * differ in one place: provinceName is declared after parentCityName but written between noteAmt
 * and productRecommendText. When adding or moving a field, look at both. The three raw lists are
 * marked always(), so their keys are written even when the lists are absent.
 */
export class UserAttentionBrandModel extends modelOn(
  BaseFeedModel,
  {
    auditStatus: f.int(),
    auditStatusText: f.string(),
    avatarUrls: f.rawList().always(),
    badgeIconUrl: f.string(),
    banner: f.string(),
    cardType: f.int(),
    // 1 speciality, 2 culture, 3 scenery, 4 brand: picks the card's tag icon.
    categoryType: f.int(),
    categoryTypeName: f.string(),
    cityCode: f.int(),
    cityName: f.string(),
    commodityAmt: f.int(),
    commodityImageUrl: f.rawList().always(),
    createdTime: f.int(),
    description: f.string(),
    hotAmt: f.int(),
    id: f.int(),
    likeAmt: f.int(),
    name: f.string(),
    noteAmt: f.int(),
    productRecommendText: f.string(),
    rankName: f.string(),
    rankNo: f.int(),
    regionText: f.string(),
    reviewState: f.int(),
    tagName: f.string(),
    userAvatars: f.rawList().always(),
    parentCityCode: f.int(),
    parentCityName: f.string(),
    provinceName: f.string(),
    publishStatus: f.int(),
    redirectLink: f.string(),
    wikiId: f.int(),
    score: f.num(),
  },
  {
    write: [
      'auditStatus', 'auditStatusText', 'avatarUrls', 'badgeIconUrl', 'banner', 'cardType', 'categoryType',
      'categoryTypeName', 'cityCode', 'cityName', 'commodityAmt', 'commodityImageUrl', 'createdTime', 'description',
      'hotAmt', 'id', 'likeAmt', 'name', 'noteAmt', 'provinceName', 'productRecommendText', 'rankName', 'rankNo',
      'regionText', 'reviewState', 'tagName', 'userAvatars', 'parentCityCode', 'parentCityName', 'publishStatus',
      'redirectLink', 'wikiId', 'score',
    ],
  },
) {
  getFeedItemId(): number {
    // Only a null or absent id becomes 0, and an id of 0 is returned as it is. Cards without an id
    // therefore share the answer 0, which makes it no unique key.
    return this.id ?? 0;
  }
}
