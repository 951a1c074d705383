// The model of the article list: five articles a page, by heat or newest first, filtered by the
// ids the page was opened with.
import { ValueNotifier } from '../../../platform/change_notifier';
import { ArticleService } from '../../../services/article_service';
import type { ArticleModel } from '../../../services/model/article_model';
import { log, errorText } from '../../../core/log';
import { CursorListProvider } from '../../../widget/base/cursor_list_provider';
import { LoadState } from '../../../widget/base/base_provider';

export const HOT_LABEL = '热门排序';
export const NEWEST_LABEL = '最新排序';

export interface ArticleFeedFilter {
  cityCode: number;
  brandId: number;
  categoryType: number;
  wikiId: number;
  tagId: number;
  isDailScenery: boolean;
}

/**
 * Supplies the request and the order; `refresh`, `loadMore` and the list come from the base class,
 * which calls back into `fetch` with its cursor.
 */
export class ArticleFeedProvider extends CursorListProvider<ArticleModel> {
  readonly hotLabel = HOT_LABEL;
  readonly newestLabel = NEWEST_LABEL;
  readonly sortLabel = new ValueNotifier(HOT_LABEL);
  /**
   * 0 is by heat, 1 is newest first; it changes together with `sortLabel`, in `_sort`.
   */
  sortType = 0;
  readonly filter: ArticleFeedFilter;

  constructor(filter: ArticleFeedFilter) {
    super();
    this.filter = filter;
  }

  protected override onMount(): void {
    void this.initData();
  }

  /**
   * Reads `sortType` when called, so a load after a change of order already uses the new one. A
   * rejected call is logged and becomes null, which marks a failure, as opposed to an empty array
   * for no articles.
   */
  protected fetch(cursor: number): Promise<ArticleModel[] | null> {
    const f = this.filter;
    return ArticleService.getArticleFeed({
      cursor,
      sortType: this.sortType,
      categoryType: f.categoryType,
      cityCode: f.cityCode,
      brandId: f.brandId,
      wikiId: f.wikiId,
      tagId: f.tagId,
      isDailyScenery: f.isDailScenery,
    }).catch((e: unknown) => {
      log('#quvo-ArticleFeed', 'getArticleFeed failed', errorText(e));
      return null;
    });
  }

  newestButton(): void {
    this._sort(1, NEWEST_LABEL);
  }

  defaultButton(): void {
    this._sort(0, HOT_LABEL);
  }

  /**
   * The type is set before the refresh is requested, since the reload reads it. Picking the order
   * already in use still asks for a refresh.
   */
  private _sort(type: number, label: string): void {
    // Nothing to re-sort on an empty list; the menu choice is dropped.
    if (this.state === LoadState.empty) return;
    this.sortType = type;
    this.sortLabel.value = label;
    this.refreshController.requestRefresh();
  }

  /**
   * The label's notifier was created here, so it is released here along with the base class's own
   * resources.
   */
  override dispose(): void {
    super.dispose();
    this.sortLabel.dispose();
  }
}
