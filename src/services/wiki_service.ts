// The wiki entry page: detail, recommendation, brand and note tabs, album uploads, and the
// shopping-link conversion that the host's shopping hand-off needs.
// An entry is two integers, its id and its categoryType; the item paths put the categoryType
// first, the album paths the id.
import { HTTP } from '../network/http_manager';
import type { HttpResponseModel } from '../network/http_response_model';
import { API, APIConfig } from './api_config';
import { idUrl, refusedEnvelope } from './id_path';
import { albumUploadBody, type CityDetailAlbumUploadBeanModel } from './model/city_photo_gallery_model';
import { FeedListModel } from './model/feed_list_model';
import { readJson } from './model/kit';
import { QiNiuUploadTokenModel } from './model/qi_niu_upload_token_model';
import { TradeTransModel } from './model/trade_trans_model';
import { WikiBrandModel, WikiRecommendData } from './model/wiki_brand_model';
import { WikiData } from './model/wiki_data';
import { listForm, modelForm } from './service_forms';

const TAG = '#quvo-wiki-service';
const TAB_PAGE = 5;

export class WikiService {
  /** The entry, or null; the server answers an entry it does not have with an empty array. */
  static async getWikiDetail(id: number, categoryType: number): Promise<WikiData | null> {
    const url = idUrl(TAG, (c, i) => APIConfig.wikiDetail(c, i), categoryType, id);
    if (url === null) return null;
    const res = await HTTP.get(url);
    if (!res.isSuccess || res.data == null) return null;
    if (Array.isArray(res.data) && res.data.length === 0) return null;
    return readJson(WikiData, res.data);
  }

  static async getWikiRecommend(categoryType: number, cityCode: number, id: number): Promise<WikiRecommendData[] | null> {
    const params = new Map<string, unknown>([
      ['categoryType', categoryType],
      ['cityCode', cityCode],
      ['id', id],
    ]);
    return listForm(await HTTP.get(API.wikiRecommend, { params }), WikiRecommendData);
  }

  static async getWikiBrand(id: number, categoryType: number, cursor: number): Promise<WikiBrandModel[] | null> {
    const url = idUrl(TAG, (c, i) => APIConfig.wikiBrand(c, i), categoryType, id);
    if (url === null) return null;
    const params = new Map<string, unknown>([
      ['after', TAB_PAGE],
      ['cursor', cursor],
    ]);
    return listForm(await HTTP.get(url, { params }), WikiBrandModel, TAB_PAGE);
  }

  static async getWikiNoteFeed(cursor: number, id: number, categoryType: number): Promise<FeedListModel[] | null> {
    const params = new Map<string, unknown>([
      ['after', TAB_PAGE],
      ['cursor', cursor],
      ['sceneryType', categoryType],
      ['sceneryId', id],
    ]);
    return listForm(await HTTP.get(API.wikiNoteFeedWithFilter, { params }), FeedListModel, TAB_PAGE);
  }

  static async getImgUploadToken(id: number, categoryType: number, isVideo: boolean): Promise<QiNiuUploadTokenModel | null> {
    const url = idUrl(TAG, (i, c) => APIConfig.wikiPageUpload(i, c), id, categoryType);
    if (url === null) return null;
    return modelForm(await HTTP.get(url, { params: new Map([['isVideo', isVideo ? 1 : 0]]) }), QiNiuUploadTokenModel);
  }

  /** Records files uploaded to the entry's album; the caller reads the envelope. */
  static async putCityAlbumUploadInfo(
    id: number,
    categoryType: number,
    isVideo: boolean,
    items: readonly CityDetailAlbumUploadBeanModel[],
  ): Promise<HttpResponseModel> {
    const url = idUrl(TAG, (i, c, v) => APIConfig.wikiPageAlbum(i, c, v), id, categoryType, isVideo ? 1 : 0);
    if (url === null) return refusedEnvelope();
    return HTTP.put(url, new Map([['data', albumUploadBody(items)]]));
  }

  /** The shop link's conversion for the host; null when it fails or brings nothing. */
  static async postTradeTrans(link: string): Promise<TradeTransModel | null> {
    const res = await HTTP.post(API.wikiDistributeLinkCpsConvert, {
      params: new Map([
        ['link', link],
        ['mediaType', 'directlink'],
      ]),
    });
    return modelForm(res, TradeTransModel);
  }
}
