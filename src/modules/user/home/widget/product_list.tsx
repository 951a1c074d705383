// The wiki tab of a user home: a masonry of scenery cards, headed by the draft card on one's own home.
import { useRef, type ReactNode } from 'react';
import { SmartRefresher } from '../../../../platform/refresh/smart_refresher';
import { Screens } from '../../../../utils/screens';
import { DraftItem, SceneryListItem } from '../../../../widget/list_item/other_list_items';
import { TapWidget } from '../../../../widget/tap_widget';
import { LoadStatusWidget } from '../../../../widget/status/load_status_widget';
import { RefreshFooterWidget } from '../../../../widget/status/refresh_widgets';
import { useListenable } from '../../../../widget/base/provider_widget';
import { MasonryGrid } from '../../../../widget/scroll/watter_fall';
import type { UserHomeListProvider } from '../provider/user_home_list_provider';

/**
 * The status widget gets a builder function rather than a ready child, so the grid is created when
 * that function is called. Rows come from the same kind of provider as the notes tab, but only
 * draft and scenery items produce a card.
 */
export function ProductList({ provider }: { provider: UserHomeListProvider }): ReactNode {
  useListenable(provider);
  // Shared by the refresher and the grid, so that both work with the same scrolling element.
  const scroller = useRef<HTMLDivElement | null>(null);
  // Used as both width and height of a card, and in the height estimate: a screen 375 wide gives
  // 163.5, and an estimate of 223.5.
  const width = (Screens.width - 18 - 18 - 12) / 2;
  const items = provider.list;
  return (
    <LoadStatusWidget
      state={provider.state}
      builder={() => (
        <SmartRefresher
          controller={provider.refreshController}
          enablePullDown={false}
          enablePullUp
          onLoading={() => provider.loadMore()}
          footer={RefreshFooterWidget.commonFooter()}
          scrollRef={scroller}
          style={{ height: '100%' }}
          testId="product-list"
        >
          <MasonryGrid
            itemCount={items.length}
            scrollRef={scroller}
            padding={{ left: 16, top: 12, right: 16, bottom: 0 }}
            itemKey={(i) => items[i]}
            estimateHeight={() => width + 60}
            itemBuilder={(i) => {
              const item = items[i];
              if (!item) return null;
              // The kind and the jump argument differ from those of the notes tab (2 and 1 here, 1
              // and 0 there), so change them as a pair.
              if (item.draft) return <DraftItem count={item.draft.count} kind={2} onTap={() => provider.jumpToDraft(1)} />;
              const scenery = item.scenery;
              // An item with neither draft nor scenery draws nothing, though it still counts in
              // the grid's item count.
              if (!scenery) return null;
              return (
                // The card inside takes the taps (the innermost wins), and the keys with them.
                <TapWidget onTap={() => provider.jumpToSceneryDetail(scenery)} role="none" style={{ padding: '6px 0' }}>
                  <SceneryListItem scenery={scenery} radius={4} width={width} height={width} />
                </TapWidget>
              );
            }}
          />
        </SmartRefresher>
      )}
    />
  );
}
