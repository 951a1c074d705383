// The single-kind tabs of the tag search results: specialities and brands page by score cursor
// (de-duplicated by id since the last first page), goods by page number.
import type { RefreshController } from '../../../../platform/refresh/refresh_controller';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { GoodModel } from '../../../../services/model/good_model';
import type { ProductModel } from '../../../../services/model/product_model';
import { SearchService } from '../../../../services/search_service';
import { BaseProvider, LoadState } from '../../../base/base_provider';
import { chooseLabel, labelFromGood, labelFromProduct, type ChoiceHolder } from './choose_label';

const keyOf = (key: string | null | undefined): string => (key ? key : '');

type Candidate = ProductModel | BrandModel;

/** The id set starts anew with a first page. */
function refreshIds(ids: Set<number>, page: readonly Candidate[]): void {
  if (ids.size > 0) ids.clear();
  for (const item of page) ids.add(item.id ?? 0);
}

/** The items of a later page not shown yet, in order; each id is then counted as shown. */
function freshItems<T extends Candidate>(ids: Set<number>, page: readonly T[]): T[] {
  const kept: T[] = [];
  for (const item of page) {
    const id = item.id ?? 0;
    if (!ids.has(id)) kept.push(item);
    ids.add(id);
  }
  return kept;
}

export class SearchLabelListProvider extends BaseProvider implements ChoiceHolder {
  productItems: ProductModel[] = [];
  brandItems: BrandModel[] = [];
  cursor = -1;
  ids = new Set<number>();
  readonly searchKey: string;
  chosen = false;
  /** Answers of requests sent before the last first page are dropped. */
  private generation = 0;

  constructor(
    readonly refreshController: RefreshController,
    searchKey: string | null | undefined,
    /** 1 specialities, 2 brands. */
    readonly kind: number,
  ) {
    super();
    this.searchKey = keyOf(searchKey);
    this.initData();
  }

  initData(): void {
    this.cursor = -1;
    this.generation++;
    void this.load();
  }

  refresh(): void {
    this.initData();
  }

  loadMore(): void {
    void this.load();
  }

  operateRefreshCursor(ids: Set<number>, page: readonly ProductModel[]): void {
    refreshIds(ids, page);
  }

  operateRefreshCursor2(ids: Set<number>, page: readonly BrandModel[]): void {
    refreshIds(ids, page);
  }

  operateLoadCursor(ids: Set<number>, page: readonly ProductModel[]): ProductModel[] {
    return freshItems(ids, page);
  }

  operateLoadCursor2(ids: Set<number>, page: readonly BrandModel[]): BrandModel[] {
    return freshItems(ids, page);
  }

  selectProductLabel(item: ProductModel): void {
    chooseLabel(this, labelFromProduct(item));
  }

  selectBrandLabel(item: BrandModel): void {
    chooseLabel(this, labelFromProduct(item));
  }

  private load(): Promise<void> {
    return this.kind === 1 ? this._loadProductData() : this._loadBrandData();
  }

  private async _loadProductData(): Promise<void> {
    const gen = this.generation;
    const cursor = this.cursor;
    const page = await SearchService.getNoteProductLabel(this.searchKey, cursor);
    if (gen !== this.generation) return;
    this.apply(cursor, page, this.productItems, (p) => this.operateRefreshCursor(this.ids, p), (p) => this.operateLoadCursor(this.ids, p), (l) => (this.productItems = l));
  }

  private async _loadBrandData(): Promise<void> {
    const gen = this.generation;
    const cursor = this.cursor;
    const page = await SearchService.getNoteBrandLabel(this.searchKey, cursor);
    if (gen !== this.generation) return;
    this.apply(cursor, page, this.brandItems, (p) => this.operateRefreshCursor2(this.ids, p), (p) => this.operateLoadCursor2(this.ids, p), (l) => (this.brandItems = l));
  }

  private apply<T extends Candidate>(cursor: number, page: T[] | null, list: T[], onFirst: (p: T[]) => void, onMore: (p: T[]) => T[], replace: (l: T[]) => void): void {
    const c = this.refreshController;
    if (page === null) {
      if (cursor === -1) {
        c.refreshFailed();
        this.state = LoadState.fail;
      } else {
        c.loadFailed();
        this.state = LoadState.success;
      }
    } else if (page.length > 0) {
      const score = page[page.length - 1]!.score ?? -1;
      if (cursor === -1) {
        onFirst(page);
        this.cursor = score;
        replace([...page]);
        c.refreshCompleted({ resetFooterState: true });
      } else {
        const fresh = onMore(page);
        if (fresh.length > 0) {
          this.cursor = score;
          list.push(...fresh);
          c.loadComplete();
        } else {
          c.loadNoData();
        }
      }
      this.state = LoadState.success;
    } else if (cursor === -1) {
      c.refreshCompleted();
      this.state = LoadState.empty;
    } else {
      c.loadNoData();
      this.state = LoadState.success;
    }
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
