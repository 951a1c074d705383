// Articles: the detail, its recommendations, the article feed, and the "dislike" blacklist of
// authors (categoryType 40) and of single notes (11) or articles (6).
import { HTTP } from '../network/http_manager';
import { API, APIConfig } from './api_config';
import { idSegment } from './content_ids';
import { ArticleData } from './model/article_detail_model';
import { ArticleModel } from './model/article_model';
import { listForm, modelForm } from './service_forms';

const TAG = '#quvo-article-service';
const FEED_PAGE = 5;

export interface ArticleFeedArgs {
  brandId?: number | null;
  categoryType?: number | null;
  cityCode?: number | null;
  cursor?: unknown;
  isDailyScenery?: unknown;
  sortType?: number | null;
  tagId?: number | null;
  wikiId?: number | null;
}

const positive = (v: number | null | undefined): v is number => typeof v === 'number' && v > 0;

export class ArticleService {
  static async getArticleDetail(id: number): Promise<ArticleData | null> {
    const seg = idSegment(id, TAG);
    if (seg === null) return null;
    return modelForm(await HTTP.get(APIConfig.articleDetail(seg)), ArticleData);
  }

  /** The page passes its article's wikiCategoryType (sent as "wikCategoryType") and associatedId (as "wikiId"). */
  static async getArticleRecommend(
    cityCode: unknown,
    id: number,
    wikCategoryType: unknown,
    wikiId: unknown,
  ): Promise<ArticleModel[] | null> {
    const params = new Map<string, unknown>([
      ['id', id],
      ['cityCode', cityCode],
      ['wikCategoryType', wikCategoryType],
      ['wikiId', wikiId],
    ]);
    return listForm(await HTTP.get(API.articleRecommend, { params }), ArticleModel);
  }

  /** The five ids go only when greater than 0; the paging keys, the sort and the flag always. */
  static async getArticleFeed(args: ArticleFeedArgs = {}): Promise<ArticleModel[] | null> {
    const params = new Map<string, unknown>([
      ['after', FEED_PAGE],
      ['cursor', args.cursor ?? null],
      ['sortType', args.sortType ?? null],
    ]);
    if (positive(args.categoryType)) params.set('categoryType', args.categoryType);
    if (positive(args.cityCode)) params.set('cityCode', args.cityCode);
    if (positive(args.brandId)) params.set('brandId', args.brandId);
    if (positive(args.wikiId)) params.set('wikiId', args.wikiId);
    if (positive(args.tagId)) params.set('tagId', args.tagId);
    params.set('isDailyScenery', args.isDailyScenery ?? null);
    return listForm(await HTTP.get(API.articleFeed, { params }), ArticleModel, FEED_PAGE);
  }

  /**
   * Adds (POST) or, when already blacklisted, removes (DELETE). The result is the envelope's message
   * in every case; the pages read "获取成功" as done.
   */
  static async getBlackList(associatedId: unknown, categoryType: number, isBlacklisted: boolean): Promise<string | null> {
    const params = new Map<string, unknown>([
      ['associatedId', associatedId],
      ['categoryType', categoryType],
    ]);
    const res = isBlacklisted ? await HTTP.delete(API.blacklist, { params }) : await HTTP.post(API.blacklist, { params });
    return res.msg;
  }
}
