// The single-kind tabs of the tag search results, with pull-down refresh and loading of more.
import { useEffect, useState, type ReactNode } from 'react';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { LoadStatusWidget, RefreshFooterWidget, SmartRefresher } from '../../../widget/status';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { SearchLabelGoodProvider, SearchLabelListProvider } from './provider/search_label_list_provider';
import { LabelRow } from './search_label';
import { SearchLabelGoodsCard, SearchLabelProductCard } from './widget/search_label_cards';

/**
 * Shows the tag search results of a single kind as lists that refresh on a pull down and load more
 * on a pull up. Each page creates a refresh controller and gives it to its provider; the list
 * frame takes the same controller back from the provider, so the gesture and the request that
 * answers it meet on one object. Specialities and brands share one page and one provider, told
 * apart by a number, while goods have their own. A tap on a row goes to the provider, which makes
 * the choice.
 */
function useRefreshController(): RefreshController {
  const [c] = useState(() => new RefreshController());
  // The controller is created once and stays the same object, so this cleanup runs on unmount and
  // not between renders.
  useEffect(() => () => c.dispose(), [c]);
  return c;
}

/**
 * The common scroll frame of the three lists, with both pull directions switched on. Its top
 * padding of 6 adds to the 12 of the first row, so the first card starts 18 below the edge.
 */
function ListFrame({
  controller,
  onRefresh,
  onLoading,
  children,
  testId,
}: {
  controller: RefreshController;
  onRefresh: () => void;
  onLoading: () => void;
  children: ReactNode;
  testId: string;
}): ReactNode {
  return (
    <SmartRefresher
      controller={controller}
      enablePullDown
      enablePullUp
      onRefresh={onRefresh}
      onLoading={onLoading}
      footer={RefreshFooterWidget.commonFooter()}
      testId={testId}
    >
      <div style={{ paddingTop: 6 }}>{children}</div>
    </SmartRefresher>
  );
}

/**
 * Kind 1 reads productItems and kind 2 reads brandItems of the same provider. The number has to
 * agree in four places: the request the provider makes, the test id, the list that is drawn and
 * the select method of its rows.
 */
function KindPage({ searchKey, kind }: { searchKey: string; kind: 1 | 2 }): ReactNode {
  const refresh = useRefreshController();
  // The provider needs the controller when it is built, so the hook above has to come first.
  const model = useMountedModel(() => new SearchLabelListProvider(refresh, searchKey, kind));
  // Renders nothing until there is a model. After that the list is built by the status widget from
  // the state the provider reports.
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            builder={() => (
              <ListFrame
                controller={m.refreshController}
                onRefresh={() => m.refresh()}
                onLoading={() => m.loadMore()}
                testId={kind === 1 ? 'label-product-list' : 'label-brand-list'}
              >
                {kind === 1
                  ? m.productItems.map((p, i) => (
                      <LabelRow key={i} onTap={() => m.selectProductLabel(p)}>
                        <SearchLabelProductCard
                          image={p.banner}
                          name={p.name}
                          parentCityName={p.parentCityName ?? ''}
                          cityName={p.cityName}
                        />
                      </LabelRow>
                    ))
                  : m.brandItems.map((b, i) => (
                      <LabelRow key={i} onTap={() => m.selectBrandLabel(b)}>
                        <SearchLabelProductCard
                          image={b.banner}
                          name={b.name}
                          parentCityName={b.parentCityName ?? ''}
                          cityName={b.cityName}
                        />
                      </LabelRow>
                    ))}
              </ListFrame>
            )}
          />
        )}
      />
    )
  );
}

export function SearchLabelProductPage({ searchKey }: { searchKey: string }): ReactNode {
  return <KindPage searchKey={searchKey} kind={1} />;
}

export function SearchLabelBrandPage({ searchKey }: { searchKey: string }): ReactNode {
  return <KindPage searchKey={searchKey} kind={2} />;
}

/**
 * Built like the page of the other two kinds, but on a provider of its own: its pull-down method
 * is named onRefresh, not refresh, and it asks for pages by number where the others continue from
 * a score.
 */
export function SearchLabelGoodPage({ searchKey }: { searchKey: string }): ReactNode {
  const refresh = useRefreshController();
  const model = useMountedModel(() => new SearchLabelGoodProvider(refresh, searchKey));
  return (
    model && (
      <ProviderWidget
        model={model}
        builder={(m) => (
          <LoadStatusWidget
            state={m.state}
            builder={() => (
              <ListFrame
                controller={m.refreshController}
                onRefresh={() => m.onRefresh()}
                onLoading={() => m.loadMore()}
                testId="label-good-list"
              >
                {m.goodItems.map((g, i) => (
                  <LabelRow key={i} onTap={() => m.selectGoodLabel(g)}>
                    <SearchLabelGoodsCard image={g.image} name={g.name} price={g.price} />
                  </LabelRow>
                ))}
              </ListFrame>
            )}
          />
        )}
      />
    )
  );
}
