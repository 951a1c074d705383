// The tag search results: the key in a read-only bar, and the tabs "全部", "风物", "品牌", "商品".
import { useEffect, useState, type ReactNode } from 'react';
import { Navigation } from '../../../route/navigation';
import { RefreshController } from '../../../platform/refresh/refresh_controller';
import { AssetImage } from '../../../widget/asset_image';
import { KeepAliveWidget } from '../../../widget/scroll/scroll_widgets';
import { EmptyWidget, LoadStatusWidget, SmartRefresher } from '../../../widget/status';
import { TapWidget } from '../../../widget/tap_widget';
import { TextEditingController } from '../../../widget/text';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { BoostLifecycleObserverMixin } from '../../../widget/base/boost_lifecycle_observer_mixin';
import { ProviderWidget, useMountedModel, useRenderModel } from '../../../widget/base/provider_widget';
import { SearchTabBar, SearchTabController, SearchTabPages } from '../widget/search_tab_pager';
import { SearchLabelAllProvider, SearchLabelResultProvider } from './provider/search_label_result_provider';
import { LabelRow, LabelTitle, SearchLabelBar } from './search_label';
import { SearchLabelBrandPage, SearchLabelGoodPage, SearchLabelProductPage } from './search_label_lists';
import { SearchLabelGoodsCard, SearchLabelProductCard } from './widget/search_label_cards';
import { Palette, PaletteCss } from '../../../config/palette';
import { announce } from '../../../utils/announce';

/**
 * Draws the tag search results as four tabs under a read-only bar that shows the key. The first
 * tab makes one combined request and shows up to three rows of each kind, with a link that moves
 * to the tab holding the full list of that kind; the other tabs load their own lists. The outer
 * page owns the tab controller and passes the switch function down, so the combined tab never
 * touches the controller itself. The order of these titles fixes the tab numbers used in the rest
 * of the code.
 */
export const LABEL_TABS = ['全部', '风物', '品牌', '商品'] as const;

/**
 * The link below a cut section. It knows nothing of tabs; the section that shows it supplies the
 * target through onTap.
 */
function SeeAll({ onTap }: { onTap: () => void }): ReactNode {
  return (
    <TapWidget
      testId="label-see-all"
      onTap={onTap}
      style={{
        height: 45,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        fontSize: 12,
        color: PaletteCss.textHint,
        cursor: 'pointer',
      }}
    >
      查看全部
      <AssetImage path="assets/image/ic_small_gray_arraw.png" width={10} height={10} style={{ marginLeft: 2 }} />
    </TapWidget>
  );
}

/**
 * A plain function called during render, not a component, so that its null result can be seen by
 * the caller: the page tests the returned parts for null to decide whether there is anything to
 * show. A component element would never be null there.
 */
function section<T>(
  title: string,
  list: readonly T[] | null | undefined,
  tab: number,
  row: (item: T) => ReactNode,
  onSwitchTab: (i: number) => void,
): ReactNode {
  // A null or undefined list, as before the first answer, is treated like an empty one.
  if (!list || list.length === 0) return null;
  return (
    <div data-testid={`label-result-section-${title}`}>
      <LabelTitle text={title} />
      {list.slice(0, 3).map((item, i) => (
        <div key={i}>{row(item)}</div>
      ))}
      {list.length > 3 ? <SeeAll onTap={() => onSwitchTab(tab)} /> : null}
    </div>
  );
}

/** Tells a screen reader what the search found: the list comes without a focus move. */
function AnnounceOnce({ text }: { text: string }): null {
  // Bound to the text, so a refresh that finds the same number stays silent and one that changes
  // the number is announced again.
  useEffect(() => announce(text), [text]);
  return null;
}

/**
 * The combined tab. It creates the refresh controller, lends it to the provider and disposes of it
 * on unmount. The hooks all stand before the early return, because React needs the same hooks in
 * the same order on every render.
 */
export function SearchLabelAllPage({ searchKey, onSwitchTab }: { searchKey: string; onSwitchTab: (index: number) => void }): ReactNode {
  const [refresh] = useState(() => new RefreshController());
  const model = useMountedModel(() => new SearchLabelAllProvider(refresh, searchKey));
  useEffect(() => () => refresh.dispose(), [refresh]);
  if (!model) return null;
  return (
    <ProviderWidget
      model={model}
      builder={(m) => (
        <LoadStatusWidget
          state={m.state}
          builder={() => {
            const a = m.searchAllModel;
            // The numbers 1, 2 and 3 are positions in LABEL_TABS, so reordering the titles without
            // changing them would send the link to the wrong list. With five brands, for example,
            // three rows and the link appear, and the link opens tab 2; with exactly three brands
            // there is no link.
            const parts = [
              section(
                '风物',
                a?.wikiItemCardViewList,
                1,
                (p) => (
                  <LabelRow onTap={() => m.selectLabelAction({ product: p })}>
                    <SearchLabelProductCard image={p.banner} name={p.name} parentCityName={p.parentCityName} cityName={p.cityName} />
                  </LabelRow>
                ),
                onSwitchTab,
              ),
              section(
                '品牌',
                a?.brandCardList,
                2,
                (b) => (
                  <LabelRow onTap={() => m.selectLabelAction({ brand: b })}>
                    <SearchLabelProductCard image={b.banner} name={b.name} parentCityName={b.parentCityName} cityName={b.cityName} />
                  </LabelRow>
                ),
                onSwitchTab,
              ),
              section(
                '商品',
                a?.commodityList,
                3,
                (g) => (
                  <LabelRow onTap={() => m.selectLabelAction({ good: g })}>
                    <SearchLabelGoodsCard image={g.image} name={g.name} price={g.price} />
                  </LabelRow>
                ),
                onSwitchTab,
              ),
            ];
            // A part is null when its list has no entries, so this is true as soon as one section
            // is drawn.
            const shown = parts.some((p) => p !== null);
            // Counts the full lists, not the rows on screen: five specialities, no brands and two
            // goods are announced as 7 although 3 + 2 = 5 rows are drawn.
            const found = (a?.wikiItemCardViewList?.length ?? 0) + (a?.brandCardList?.length ?? 0) + (a?.commodityList?.length ?? 0);
            // The empty view sits inside the refresher, so a pull down can still ask again.
            // Pull-up is off because the combined answer has no further pages.
            return (
              <>
                <AnnounceOnce text={found > 0 ? `找到${found}个结果` : '没有找到结果'} />
                <SmartRefresher
                  controller={m.refreshController}
                  enablePullDown
                  enablePullUp={false}
                  onRefresh={() => m.initData()}
                  testId="label-all-list"
                  style={{ overflowY: 'scroll' }}
                >
                  {shown ? parts : <EmptyWidget />}
                </SmartRefresher>
              </>
            );
          }}
        />
      )}
    />
  );
}

/**
 * The outer page of the results. The bar takes no input, and a tap on it pops this page, which
 * leads back to the page that opened it.
 */
export function SearchLabelResult({ searchKey }: { searchKey: string | null }): ReactNode {
  // The model is used without a null check on the very next line, so this hook has to return one
  // on the first render, unlike the mounted kind used by the lists.
  const model = useRenderModel(() => new SearchLabelResultProvider(searchKey));
  // Takes the key from the model, where a null key has already become an empty string, so the
  // field is given a string in either case.
  const [controller] = useState(() => new TextEditingController({ text: model.searchKey }));
  // The length comes from the title list, so the controller and the bar agree on the number of
  // tabs. The builder below treats an index other than 0, 1 or 2 as the goods tab, so a new title
  // also needs a branch there.
  const [tabs] = useState(() => new SearchTabController(LABEL_TABS.length));
  useState(() => new BoostLifecycleObserverMixin().onSensorsInit('search_label_result'));
  // Both objects were created by this page and are kept for its whole life, so they are disposed
  // of together when it unmounts.
  useEffect(
    () => () => {
      controller.dispose();
      tabs.dispose();
    },
    [controller, tabs],
  );
  return (
    <BaseContainerWidget backgroundColor={Palette.pageBackground} testId="search-label-result-page">
      <ProviderWidget
        model={model}
        builder={(m) => (
          <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
            <SearchLabelBar
              controller={controller}
              finishCallback={() => {}}
              enabled={false}
              autoFocus={false}
              onTap={() => void Navigation.pop()}
              bottom={{
                node: (
                  <SearchTabBar controller={tabs} titles={LABEL_TABS} scrollable={false} underline={false} testId="label-result-tabs" />
                ),
                height: 44,
              }}
            />
            <SearchTabPages
              controller={tabs}
              builder={(i) => (
                <KeepAliveWidget>
                  {i === 0 ? (
                    <SearchLabelAllPage searchKey={m.searchKey} onSwitchTab={(index) => tabs.animateTo(index)} />
                  ) : i === 1 ? (
                    <SearchLabelProductPage searchKey={m.searchKey} />
                  ) : i === 2 ? (
                    <SearchLabelBrandPage searchKey={m.searchKey} />
                  ) : (
                    <SearchLabelGoodPage searchKey={m.searchKey} />
                  )}
                </KeepAliveWidget>
              )}
            />
          </div>
        )}
      />
    </BaseContainerWidget>
  );
}
