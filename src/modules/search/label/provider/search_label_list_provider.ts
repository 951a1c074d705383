// The single-kind tabs of the tag search results: specialities and brands page by score cursor
// (de-duplicated by id since the last first page), goods by page number.
import type { RefreshController } from '../../../../platform/refresh/refresh_controller';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { GoodModel } from '../../../../services/model/good_model';
import type { ProductModel } from '../../../../services/model/product_model';
import { SearchService } from '../../../../services/search_service';
import { BaseFeedProvider } from '../../../base/base_feed_provider';
import { BaseProvider, LoadState } from '../../../base/base_provider';
import { chooseLabel, labelFromGood, labelFromProduct, type ChoiceHolder } from './choose_label';

const keyOf = (key: string | null | undefined): string => (key ? key : '');

type Candidate = ProductModel | BrandModel;

/** Specialities and brands are de-duplicated by id. */
const candidateId = (item: Candidate): number => item.id ?? 0;

/** One kind of tag-search result on the feed engine (score cursor, de-duplication, stale answers dropped). */
export class SearchLabelListProvider extends BaseFeedProvider implements ChoiceHolder {
  readonly productItems: ProductModel[] = [];
  readonly brandItems: BrandModel[] = [];
  readonly searchKey: string;
  chosen = false;

  constructor(
    private readonly _controller: RefreshController,
    searchKey: string | null | undefined,
    /** 1 specialities, 2 brands. */
    readonly kind: number,
  ) {
    super();
    this.searchKey = keyOf(searchKey);
    this.initData();
  }

  /** The tab's controller, shared with the page. */
  override get refreshController(): RefreshController {
    return this._controller;
  }

  initData(): void {
    this.cursor = -1;
    void this.load();
  }

  refresh(): void {
    this.initData();
  }

  loadMore(): void {
    void this.load();
  }

  selectProductLabel(item: ProductModel): void {
    chooseLabel(this, labelFromProduct(item));
  }

  selectBrandLabel(item: BrandModel): void {
    chooseLabel(this, labelFromProduct(item));
  }

  private async load(): Promise<void> {
    if (this.kind === 1) await this.loadPage(this.productItems, (cursor) => SearchService.getNoteProductLabel(this.searchKey, cursor), candidateId);
    else await this.loadPage(this.brandItems, (cursor) => SearchService.getNoteBrandLabel(this.searchKey, cursor), candidateId);
    this.notifyListeners();
  }
}

export class SearchLabelGoodProvider extends BaseProvider implements ChoiceHolder {
  page = 1;
  goodItems: GoodModel[] = [];
  readonly searchKey: string;
  chosen = false;
  private generation = 0;

  constructor(
    readonly refreshController: RefreshController,
    searchKey: string | null | undefined,
  ) {
    super();
    this.searchKey = keyOf(searchKey);
    this.initData();
  }

  initData(): void {
    this.page = 1;
    this.generation++;
    void this._loadData();
  }

  onRefresh(): void {
    this.page = 1;
    this.initData();
  }

  loadMore(): void {
    this.page += 1;
    void this._loadData();
  }

  selectGoodLabel(item: GoodModel): void {
    chooseLabel(this, labelFromGood(item));
  }

  private async _loadData(): Promise<void> {
    const gen = this.generation;
    const pageNo = this.page;
    const items = await SearchService.getNoteCommodityLabel(this.searchKey, pageNo);
    if (gen !== this.generation) return;
    const c = this.refreshController;
    // A failed page is not asked again: the next pull-up asks for the one after it.
    if (items === null) {
      if (pageNo === 1) {
        c.refreshFailed();
        this.state = LoadState.fail;
      } else {
        c.loadFailed();
        this.state = LoadState.success;
      }
    } else if (items.length > 0) {
      if (pageNo === 1) {
        this.goodItems = [...items];
        c.refreshCompleted({ resetFooterState: true });
      } else {
        this.goodItems.push(...items);
        c.loadComplete();
      }
      this.state = LoadState.success;
    } else if (pageNo === 1) {
      c.refreshCompleted();
      this.state = LoadState.empty;
    } else {
      c.loadNoData();
      this.state = LoadState.success;
    }
    this.notifyListeners();
  }
}
