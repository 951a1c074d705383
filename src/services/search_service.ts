// The searches of the search pages and of the picture label pickers. Every search is a POST with
// the text as typed under "searchText"; the form body carries it encoded.
import { HTTP } from '../network/http_manager';
import { API } from './api_config';
import { ArticleModel } from './model/article_model';
import { AssemblyPageModel } from './model/assembly_page_model';
import { BrandListModel } from './model/brand_list_model';
import { BrandModel } from './model/brand_model';
import { CityCardListModel } from './model/city_card_list_model';
import { FeedListModel } from './model/feed_list_model';
import { GoodModel } from './model/good_model';
import { ProductModel } from './model/product_model';
import { SearchAllModel } from './model/search_all_model';
import { SearchRecommendData } from './model/search_recommend_data';
import { UserFansModel } from './model/user_fans_model';
import type { ModelCtor } from './model/kit';
import { defaultModelForm, listForm } from './service_forms';

/**
 * Goes out as "after" in the brand and product label searches, and searchList reads it back from
 * the same map as the cap on the answer. Changing it moves both together: at 20, an answer of 25
 * entries gives the first 20.
 */
const PAGE = 20;
/** The kinds the label picker's combined list asks for: brands, goods and products. */
const LABEL_TYPES = '4,16,30';

/**
 * Builds a new map on each call, so getNoteAllLabel can add its "searchTypes" without changing
 * what another search sends.
 */
const text = (searchText: string) => new Map<string, unknown>([['searchText', searchText]]);

/** A page asked "after" entries long takes at most that many. */
async function searchList<T>(url: string, params: Map<string, unknown>, cls: ModelCtor<T>): Promise<T[] | null> {
  // The cap comes from the parameters being sent, so request and cap cannot differ. It counts only
  // as a number: "after" given as a text, or absent as in the plain searches, leaves the cap
  // undefined and listForm reads the whole list.
  const after = params.get('after');
  return listForm(await HTTP.post(url, { params }), cls, typeof after === 'number' ? after : undefined);
}

export class SearchService {
  /** An empty model for a success without data; null for a failure or an unreadable answer. */
  static async getSearchRecommend(): Promise<SearchRecommendData | null> {
    // The false makes an unreadable answer give null. With the default of true it would give an
    // empty model, which a caller could not tell from a success without data.
    return defaultModelForm(await HTTP.get(API.searchRecommendKey), SearchRecommendData, false);
  }

  static async getNoteAllLabels(searchText: string): Promise<SearchAllModel | null> {
    return defaultModelForm(await HTTP.post(API.searchV2, { params: text(searchText) }), SearchAllModel, false);
  }

  /**
   * Posts to the same address as getNoteAllLabels, one letter apart in name; the difference is
   * "searchTypes", which narrows the kinds asked for. It is set before the post as one
   * comma-joined text, not as a list.
   */
  static async getNoteAllLabel(searchText: string): Promise<SearchAllModel | null> {
    const params = text(searchText);
    params.set('searchTypes', LABEL_TYPES);
    return defaultModelForm(await HTTP.post(API.searchV2, { params }), SearchAllModel, false);
  }

  static getSearchNoteList(searchText: string): Promise<FeedListModel[] | null> {
    return searchList(API.searchNoteV2, text(searchText), FeedListModel);
  }

  static getSearchBrandList(searchText: string): Promise<BrandListModel[] | null> {
    return searchList(API.searchBrand, text(searchText), BrandListModel);
  }

  static getSearchUserList(searchText: string): Promise<UserFansModel[] | null> {
    return searchList(API.searchUser, text(searchText), UserFansModel);
  }

  static getSearchArticleList(searchText: string): Promise<ArticleModel[] | null> {
    return searchList(API.searchArticle, text(searchText), ArticleModel);
  }

  static getSearchSceneryLists(searchText: string): Promise<AssemblyPageModel[] | null> {
    return searchList(API.searchSceneryMixed, text(searchText), AssemblyPageModel);
  }

  static getSearchCityList(searchText: string): Promise<CityCardListModel[] | null> {
    return searchList(API.searchCity, text(searchText), CityCardListModel);
  }

  /**
   * Shares its address with getSearchBrandList but asks for one page from `cursor` on and reads
   * the entries as BrandModel, not BrandListModel. As with the other list searches, null means the
   * call failed and an empty list that nothing readable came.
   */
  static getNoteBrandLabel(searchText: string, cursor: number): Promise<BrandModel[] | null> {
    return searchList(
      API.searchBrand,
      new Map<string, unknown>([
        ['searchText', searchText],
        ['cursor', cursor],
        ['after', PAGE],
      ]),
      BrandModel,
    );
  }

  static getNoteProductLabel(searchText: string, cursor: number): Promise<ProductModel[] | null> {
    return searchList(
      API.searchScenery,
      new Map<string, unknown>([
        ['searchText', searchText],
        ['cursor', cursor],
        ['after', PAGE],
      ]),
      ProductModel,
    );
  }

  /**
   * Pages by number, unlike the brand and product pickers with their cursor. No "after" is sent,
   * so the answer is not cut, whatever its length.
   */
  static getNoteCommodityLabel(searchText: string, page: number): Promise<GoodModel[] | null> {
    return searchList(
      API.searchCommodity,
      new Map<string, unknown>([
        ['searchText', searchText],
        ['page', page],
      ]),
      GoodModel,
    );
  }
}
