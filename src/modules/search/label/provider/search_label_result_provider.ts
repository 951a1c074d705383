// The tag search results page and its "全部" tab: one combined search of specialities, brands and
// goods for the key.
import type { RefreshController } from '../../../../platform/refresh/refresh_controller';
import type { BrandModel } from '../../../../services/model/brand_model';
import type { GoodModel } from '../../../../services/model/good_model';
import type { ProductModel } from '../../../../services/model/product_model';
import type { SearchAllModel } from '../../../../services/model/search_all_model';
import { SearchService } from '../../../../services/search_service';
import { BaseProvider, LoadState } from '../../../../widget/base/base_provider';
import { chooseLabel, labelFromGood, labelFromProduct, type ChoiceHolder } from './choose_label';

/**
 * Keeps the state behind the tag search results: one provider just carries the key, the other
 * loads the combined answer for it. Mounting and initData run the same load, which awaits the
 * service, sets a load state, ends the refresh on the shared controller and then notifies the
 * listeners. Picking a row turns its model into a tag and passes it to chooseLabel, with the
 * provider itself as the holder of the choice.
 */
const keyOf = (key: string | null | undefined): string => (key ? key : '');

export class SearchLabelResultProvider extends BaseProvider {
  readonly searchKey: string;

  constructor(searchKey: string | null | undefined) {
    super();
    this.searchKey = keyOf(searchKey);
  }
}

/**
 * A missing list and an empty one count alike; a true result also narrows the type to a real list.
 */
const present = <T>(l: readonly T[] | null | undefined): l is readonly T[] => !!l && l.length > 0;

export class SearchLabelAllProvider extends BaseProvider implements ChoiceHolder {
  readonly searchKey: string;
  searchAllModel: SearchAllModel | null = null;
  chosen = false;

  constructor(
    readonly refreshController: RefreshController,
    searchKey: string | null | undefined,
  ) {
    super();
    this.searchKey = keyOf(searchKey);
    this.chosen = false;
  }

  protected override onMount(): void {
    void this._loadData();
  }

  initData(): void {
    void this._loadData();
  }

  async _loadData(): Promise<void> {
    const m = await SearchService.getNoteAllLabel(this.searchKey);
    if (!m) {
      // The last answer stays; the page shows the failure view.
      this.state = LoadState.fail;
    } else {
      this.searchAllModel = m;
      // One filled list is enough: no specialities, no brands and two goods give success, while
      // three empty or missing lists give empty.
      const found = present(m.wikiItemCardViewList) || present(m.brandCardList) || present(m.commodityList);
      this.state = found ? LoadState.success : LoadState.empty;
    }
    // Runs after a failure as well, so a pull-down ends either way; the state is already set when
    // the listeners are told.
    this.refreshController.refreshCompleted();
    this.notifyListeners();
  }

  /**
   * The first model given wins, in the order product, brand, good. A brand goes through the same
   * conversion as a product.
   */
  selectLabelAction(choice: { product?: ProductModel; brand?: BrandModel; good?: GoodModel }): void {
    if (choice.product) chooseLabel(this, labelFromProduct(choice.product));
    else if (choice.brand) chooseLabel(this, labelFromProduct(choice.brand));
    else if (choice.good) chooseLabel(this, labelFromGood(choice.good));
  }
}
