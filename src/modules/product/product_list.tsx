// The hot product list page: one recommendation card per product, each reported when it comes
// into view.
import type { ReactNode } from 'react';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { endMarkFooter } from '../../widget/status/end_mark_footer';
import { VisibilityWidget } from '../../widget/visibility_widget';
import { BaseAppBar } from '../../widget/base/base_app_bar';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { PagedListView } from '../../widget/base/paged_list_view';
import { useMountedModel } from '../../widget/base/provider_widget';
import { ProductsCardWidget } from '../dialog/products_card_list_widget';
import { ProductListProvider } from './provider/product_list_provider';
import { Palette } from '../../config/palette';

/**
 * Built once when the module loads, so every render hands the list the same footer.
 */
const FOOTER = endMarkFooter({ fontSize: 12, testId: 'product-list-footer' });

/**
 * The app bar keeps its own height and the list area takes the rest; its zero minimum height lets
 * it shrink below its content rather than stretch the column. Card keys join the id with the
 * index, so products with a missing or repeated id still get distinct keys. Taps are passed on to
 * the provider, which does both the navigation and the analytics.
 */
export function ProductList({ title }: { title: string }): ReactNode {
  // Handed over as a factory, leaving the construction to the hook. The provider requests its
  // first page from onMount, so nothing here starts the loading.
  const model = useMountedModel(() => new ProductListProvider());
  return (
    <BaseContainerWidget
      pageName="product_list"
      backgroundColor={Palette.pageBackgroundLight}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="product-list-page"
    >
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <BaseAppBar
          backgroundColor={Palette.pageBackgroundLight}
          goBackColor={Palette.black}
          centerTitle
          titleText={title}
          titleTextColor={Palette.text}
        />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <PagedListView model={model} footer={FOOTER} testId="product-list">
            {(m) => (
              <div style={{ paddingTop: 12 }}>
                {m.list.map((item, i) => (
                  <VisibilityWidget
                    key={`${item.id ?? ''}-${i}`}
                    level="part"
                    onVisibilityChanged={(shown) => {
                      // Leaving the view reports nothing. The provider does not remember which
                      // cards it has reported, so a further call with true counts as a new
                      // exposure of the same product.
                      if (shown) m.cardOnShow(item);
                    }}
                    style={{ margin: '0 18px 12px' }}
                  >
                    <ProductsCardWidget
                      item={item}
                      onUserTap={() => m.userOnTap(item)}
                      onSourceTap={() => m.hyperOnTap(item)}
                      onProductTap={() => m.cardOnTap(item)}
                      onBuyTap={() => m.buyOnTap(item)}
                    />
                  </VisibilityWidget>
                ))}
              </div>
            )}
          </PagedListView>
        </div>
      </div>
    </BaseContainerWidget>
  );
}
