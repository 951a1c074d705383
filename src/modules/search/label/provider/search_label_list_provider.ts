// The single-kind tabs of the tag search results: specialities and brands page by score cursor
// (de-duplicated by id since the last first page), goods by page number, all on the feed engine.
import type { RefreshController } from '../../../../platform/refresh/refresh_controller';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { GoodModel } from '../../../../services/model/good_model';
import type { ProductModel } from '../../../../services/model/product_model';
import { SearchService } from '../../../../services/search_service';
import { BaseFeedProvider } from '../../../../widget/base/base_feed_provider';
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
  }

  protected override onMount(): void {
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
    if (this.kind === 1)
      await this.loadPage(this.productItems, (cursor) => SearchService.getNoteProductLabel(this.searchKey, cursor), candidateId);
    else await this.loadPage(this.brandItems, (cursor) => SearchService.getNoteBrandLabel(this.searchKey, cursor), candidateId);
    this.notifyListeners();
  }
}

/** Goods by page number on the feed engine; their ids are texts, so goods are not de-duplicated. */
export class SearchLabelGoodProvider extends BaseFeedProvider implements ChoiceHolder {
  readonly goodItems: GoodModel[] = [];
  readonly searchKey: string;
  chosen = false;

  constructor(
    private readonly _controller: RefreshController,
    searchKey: string | null | undefined,
  ) {
    super({ pages: true });
    this.searchKey = keyOf(searchKey);
  }

  protected override onMount(): void {
    this.initData();
  }

  /** The tab's controller, shared with the page. */
  override get refreshController(): RefreshController {
    return this._controller;
  }

  /** The page to load next, from 1. */
  get page(): number {
    return this.cursor;
  }

  initData(): void {
    this.cursor = 1;
    void this._loadData();
  }

  onRefresh(): void {
    this.initData();
  }

  /** The page after the last one that added goods; a failed page is asked for again. */
  loadMore(): void {
    void this._loadData();
  }

  selectGoodLabel(item: GoodModel): void {
    chooseLabel(this, labelFromGood(item));
  }

  private async _loadData(): Promise<void> {
    await this.loadPage(
      this.goodItems,
      (page) => SearchService.getNoteCommodityLabel(this.searchKey, page),
      () => null,
    );
    this.notifyListeners();
  }
}
