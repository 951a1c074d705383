// The hot product list ("发现好物"): products recommended in notes and articles, paged, with the
// analytics of every card shown and tapped.
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { Navigation } from '../../../route/navigation';
import type { ProductFeedData } from '../../../services/model/topic_product_feed_model';
import { ProductService } from '../../../services/product_service';
import { log, errorText } from '../../../core/log';
import { CursorListProvider } from '../../../widget/base/cursor_list_provider';

const TAG = '#quvo-ProductList';
const PAGE = 'product_list';

/** Analytics never stand in the way of a tap. */
function report(fn: () => void): void {
  // Catches what fn throws while it runs and logs it, so the caller carries on as if the report
  // had gone out.
  try {
    fn();
  } catch (e) {
    log(TAG, 'analytics failed', errorText(e));
  }
}

export class ProductListProvider extends CursorListProvider<ProductFeedData> {
  constructor() {
    super();
  }

  protected override onMount(): void {
    // Nobody waits for the first page here; its outcome shows in the provider's state.
    void this.initData();
  }

  protected fetch(cursor: number): Promise<ProductFeedData[] | null> {
    // A failed request resolves to null instead of rejecting, which keeps a failure distinct from
    // an empty page.
    return ProductService.getTopicProductFeedList(cursor).catch((e: unknown) => {
      log(TAG, 'hot-feed failed', errorText(e));
      return null;
    });
  }

  override refresh(): Promise<void> {
    // Has to come before initData, so that the reload starts with a cleared history.
    this.resetFeedHistory();
    return this.initData();
  }

  /**
   * The click flag and its opposite are passed side by side, so one call reports either a tap
   * (true, false) or an exposure (false, true). Leaving out buttonName keeps the event's default
   * label.
   */
  private goods(item: ProductFeedData, click: boolean, buttonName?: string): void {
    report(() =>
      SensorsManager.goodsCardEvent(item.id, item.productUrl, item.productTitle, click, !click, null, PAGE, {
        isHotGoodsList: true,
        buttonName,
      }),
    );
  }

  cardOnShow(item: ProductFeedData): void {
    this.goods(item, false);
  }

  cardOnTap(item: ProductFeedData): void {
    // Opening comes first and the report second, so the tap does not depend on the analytics.
    Navigation.openUrl(item.productUrl);
    this.goods(item, true);
  }

  buyOnTap(item: ProductFeedData): void {
    Navigation.openUrl(item.productUrl);
    this.goods(item, true, '去购买');
  }

  hyperOnTap(item: ProductFeedData): void {
    Navigation.openUrl(item.relateRedirectLink);
    report(() =>
      SensorsManager.hotGoodsListTitleClick(
        item.relateAssociatedId,
        item.relateTitle,
        item.relateCategoryType === 11 ? '笔记' : '文章',
        item.publisher?.id ?? null,
        item.id,
        item.productUrl,
        item.productTitle,
      ),
    );
  }

  userOnTap(item: ProductFeedData): void {
    // Passes null when the product has no publisher, and reports no event.
    Navigation.openUserHome(item.publisher?.id ?? null);
  }
}
