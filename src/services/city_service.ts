// The city pages: head, scenery and brand blocks, mixed feed, album and its uploads, brand and
// wiki-item lists, scenery lists, rankings, the wind vane's city card and the all-city picker.
import { HTTP } from '../network/http_manager';
import type { HttpResponseModel } from '../network/http_response_model';
import { API, APIConfig } from './api_config';
import { idUrl, refusedEnvelope } from './id_path';
import { CityBannerModel } from './model/city_banner_model';
import { CityDetailBrandModel } from './model/city_detail_brand_model';
import { CityDetailFeedModel } from './model/city_detail_feed_model';
import { CityDetailSceneryModel } from './model/city_detail_scenery_model';
import {
  albumUploadBody,
  CityPhotoGalleryModel,
  type CityDetailAlbumUploadBeanModel,
  type PhotoItems,
} from './model/city_photo_gallery_model';
import { CityRankModel } from './model/city_rank_model';
import { CitySceneryFeedModel } from './model/city_scenery_feed_model';
import { DiscovererRankModel } from './model/discoverer_rank_model';
import { QiNiuUploadTokenModel } from './model/qi_niu_upload_token_model';
import { SearchAllCityModel } from './model/search_all_city_model';
import { UserAttentionBrandModel } from './model/user_attention_brand_model';
import { listForm, listOrNullForm, modelForm } from './service_forms';

const TAG = '#quvo-city-service';
/**
 * Sent as `after` and also handed to listForm by the list methods. One constant keeps the size
 * asked for and the size the answer is read with equal.
 */
const PAGE = 20;

/**
 * Only the cursor is required. For the other fields null and undefined mean the same as leaving
 * them out.
 */
export interface WikiItemFeedQuery {
  categoryType?: number | null;
  cityCode?: number | null;
  /**
   * -1 asks for the first page; after that it is the score of the last item received.
   */
  cursor: number;
  sortType?: number | null;
  subCategory?: string | null;
  tagId?: number | null;
}

/**
 * False for null, undefined, 0, negative numbers and NaN. As a type guard it also lets the caller
 * use the value as a plain number.
 */
const positive = (n: number | null | undefined): n is number => typeof n === 'number' && n > 0;

/**
 * Stateless calls with one common course. Where an id is part of the path, idUrl builds the
 * address first and a null from it ends the call before anything is sent; then HTTP makes the
 * request and a form function turns the envelope into a model, a list or null. The brand feed, the
 * wiki feed and the city picker have fixed addresses and skip the first step.
 */
export class CityService {
  static async getCityDetail(cityCode: number): Promise<CityBannerModel | null> {
    const url = idUrl(TAG, APIConfig.cityDetail, cityCode);
    if (url === null) return null;
    // No `empty` option is given, so a success without data gives null, just like a failure. Data
    // of the wrong kind, such as a number for the name, rejects the promise.
    return modelForm(await HTTP.get(url, { params: new Map() }), CityBannerModel);
  }

  static async getCityScenery(cityCode: number): Promise<CityDetailSceneryModel | null> {
    const url = idUrl(TAG, APIConfig.cityDetailScenery, cityCode);
    if (url === null) return null;
    return modelForm(await HTTP.get(url, { params: new Map() }), CityDetailSceneryModel);
  }

  static async getCityBrand(cityCode: number): Promise<CityDetailBrandModel | null> {
    const url = idUrl(TAG, APIConfig.cityDetailBrand, cityCode);
    if (url === null) return null;
    return modelForm(await HTTP.get(url, { params: new Map() }), CityDetailBrandModel);
  }

  /**
   * The city code travels in the path and again as a parameter. The cursor is passed on as given,
   * with no check here.
   */
  static async getCityDetailFeed(cityCode: number, cursor: number): Promise<CityDetailFeedModel | null> {
    const url = idUrl(TAG, APIConfig.cityDetailFeed, cityCode);
    if (url === null) return null;
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cityCode', cityCode],
      ['cursor', cursor],
    ]);
    return modelForm(await HTTP.get(url, { params }), CityDetailFeedModel);
  }

  /** One album page: its items, or null when the answer failed or carried no item list. */
  static async getCityPhotoGallery(cityCode: number, cursor: number, isVideo: number): Promise<PhotoItems[] | null> {
    const url = idUrl(TAG, APIConfig.cityGalleryList, cityCode);
    if (url === null) return null;
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cityCode', cityCode],
      ['cursor', cursor],
      ['isVideo', isVideo],
    ]);
    // Two cases end in null: no model at all, and a model without items. An empty item array is
    // not null and would be returned as it is.
    return modelForm(await HTTP.get(url, { params }), CityPhotoGalleryModel)?.items ?? null;
  }

  /** The storage credentials of one album upload; "isVideo" travels as 1 or 0. */
  static async getUploadToken(cityCode: number, isVideo: boolean): Promise<QiNiuUploadTokenModel | null> {
    const url = idUrl(TAG, APIConfig.cityAlbumUploadToken, cityCode);
    if (url === null) return null;
    // The flag is turned into a number here because a boolean would travel as "true"; the query
    // must read isVideo=1 or isVideo=0.
    return modelForm(await HTTP.get(url, { params: new Map([['isVideo', isVideo ? 1 : 0]]) }), QiNiuUploadTokenModel);
  }

  /** Records uploaded album files; the caller reads the envelope. */
  static async putCityAlbumUploadInfo(
    cityCode: number,
    isVideo: boolean,
    items: readonly CityDetailAlbumUploadBeanModel[],
  ): Promise<HttpResponseModel> {
    // The flag is the second id of the path: pictures of city 320500 go to
    // /app/city/320500/album/0, videos to /album/1.
    const url = idUrl(TAG, APIConfig.cityAlbum, cityCode, isVideo ? 1 : 0);
    // The return type has no null, so a bad city code is answered with a failed envelope and the
    // caller can test isFail in one way for both cases.
    if (url === null) return refusedEnvelope();
    // The records go as one form field, `data`, holding a JSON text with the whole list, not as
    // one field per record.
    return HTTP.put(url, new Map([['data', albumUploadBody(items)]]));
  }

  /**
   * The city is only a parameter here, so it does not pass through idUrl. categoryType is fixed at
   * 1 and is not open to the caller.
   */
  static async getCityBrandFeed(cityCode: number, cursor: number, sortType: number): Promise<UserAttentionBrandModel[] | null> {
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cursor', cursor],
      ['sortType', sortType],
      ['cityCode', cityCode],
      ['categoryType', 1],
    ]);
    return listForm(await HTTP.get(API.brandFeed, { params }), UserAttentionBrandModel, PAGE);
  }

  /** The wiki items of a tag; the filters go only when set (greater than 0, or a non-empty text). */
  static async getWikiItemFeed({
    categoryType,
    cityCode,
    cursor,
    sortType,
    subCategory,
    tagId,
  }: WikiItemFeedQuery): Promise<UserAttentionBrandModel[] | null> {
    // These three entries are set on every call. `??` replaces only null and undefined, so a
    // sortType of 0 is kept.
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cursor', cursor],
      ['sortType', sortType ?? null],
    ]);
    // The order of these steps is the order in the query: categoryType 1, city 330100 and tag 2
    // give categoryType=1&cityCode=330100&tagId=2, then the text.
    if (positive(categoryType)) params.set('categoryType', categoryType);
    if (positive(cityCode)) params.set('cityCode', cityCode);
    if (positive(tagId)) params.set('tagId', tagId);
    // Only null, undefined and the empty text are left out. A text of spaces counts as set, since
    // nothing is trimmed.
    if (subCategory != null && subCategory !== '') params.set('subCategory', subCategory);
    return listForm(await HTTP.get(API.wikiItemFeed, { params }), UserAttentionBrandModel, PAGE);
  }

  static async getCitySceneryFeed(cityCode: number, cursor: number, typeCode: number): Promise<CitySceneryFeedModel[] | null> {
    // Both the city and the type are path segments and are checked together, so a bad type stops
    // the call as a bad city does. The type is then repeated as typeCode.
    const url = idUrl(TAG, APIConfig.citySceneryFeed, cityCode, typeCode);
    if (url === null) return null;
    const params = new Map<string, unknown>([
      ['after', PAGE],
      ['cityCode', cityCode],
      ['cursor', cursor],
      ['typeCode', typeCode],
    ]);
    return listForm(await HTTP.get(url, { params }), CitySceneryFeedModel, PAGE);
  }

  /** An empty model for a success without data, so the page tells "nothing yet" from a failure. */
  static async getCityRank(cityCode: number | string, scope: number): Promise<CityRankModel | null> {
    // Text is accepted as well as a number, but it must be a whole number: "320500?scope=9" gives
    // null and sends nothing.
    const url = idUrl(TAG, APIConfig.cityRank, cityCode);
    if (url === null) return null;
    // `empty` names the model to build for a success without data. Without it that answer would
    // give null and look like a failure.
    return modelForm(await HTTP.get(url, { params: new Map([['scope', scope]]) }), CityRankModel, { empty: CityRankModel });
  }

  static async getDiscovererRank(cityCode: number | string): Promise<DiscovererRankModel | null> {
    const url = idUrl(TAG, APIConfig.discovererRank, cityCode);
    if (url === null) return null;
    // The same `empty` rule as in getCityRank: null here means a bad code or a failed call, not a
    // city without discoverers.
    return modelForm(await HTTP.get(url, { params: new Map() }), DiscovererRankModel, { empty: DiscovererRankModel });
  }

  /** The answer's `data` as decoded, whatever the outcome (null when there was none). */
  static async getCityBackgroundCard(cityCode: number): Promise<unknown> {
    const url = idUrl(TAG, APIConfig.cityBackgroundCard, cityCode);
    if (url === null) return null;
    // No form function looks at the outcome, so a refused answer that carries data returns that
    // data. The result is `unknown`, and the caller has to check its shape before use.
    return (await HTTP.get(url, { params: new Map() })).data;
  }

  /** The city picker's groups; null for a failure and for an answer without cities. */
  static async getSearchAllCity(): Promise<SearchAllCityModel[] | null> {
    // listOrNullForm is used instead of listForm because an empty list must also become null here.
    return listOrNullForm(await HTTP.get(API.cityListAll), SearchAllCityModel);
  }
}
