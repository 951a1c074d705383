// The tab header of the wiki page: the titles and, when the entry can be bought, "去购买".
import type { ReactNode } from 'react';
import type { ValueNotifier } from '../../../platform/change_notifier';
import { TapWidget } from '../../../widget/tap_widget';
import { VisibilityWidget } from '../../../widget/visibility_widget';
import { useListenable, useValue } from '../../../widget/base/provider_widget';
import type { WikiTabController } from './tab_controller';
import { PaletteCss } from '../../../config/palette';

/**
 * The bar holds no selection of its own. The selected tab comes from tabController, and showTabs
 * tells whether the pages (true) or the buy block (false) are open; taps go out through the
 * callbacks and return as changes of those two.
 */
export interface WikiPageTabBarProps {
  titles: readonly string[];
  /**
   * Decides whether the buy tab exists at all. It is separate from showTabs, which tells whether
   * the buy tab is the one selected.
   */
  showBuy: boolean;
  tabController: WikiTabController;
  showTabs: ValueNotifier<boolean>;
  onTabTap: (index: number) => void;
  onBuyTap: () => void;
  onBuyShow: () => void;
  testId?: string;
}

/**
 * Picks the picture behind the header. Without a buy tab showTabs does not matter: (false, true)
 * and (false, false) give the same picture. With one, (true, true) gives the picture for selected
 * tabs and (true, false) the one for the selected buy tab.
 */
export function tabBarBackground(showBuy: boolean, showTabs: boolean): string {
  if (!showBuy) return 'assets/image/icon_wiki_page_no_buy.png';
  return showTabs ? 'assets/image/icon_wiki_page_tab.png' : 'assets/image/icon_wiki_page_tab_shopp.png';
}

/**
 * Titles sit in a strip that scrolls sideways and takes the full width less 100 pixels, the width
 * of the buy tab beside it.
 */
export function WikiPageTabBar(p: WikiPageTabBarProps): ReactNode {
  const tabs = useValue(p.showTabs);
  // The controller notifies on a swipe just when the rounded index changes, so the bar redraws as
  // a page passes the halfway point and not for every fraction, which goes to the animation value
  // instead.
  useListenable(p.tabController);
  return (
    <div
      data-testid={p.testId ?? 'wiki-tab-bar'}
      style={{
        width: '100%',
        height: 55,
        display: 'flex',
        alignItems: 'flex-end',
        backgroundImage: `url(${tabBarBackground(p.showBuy, tabs)})`,
        backgroundSize: '100% 100%',
        backgroundColor: PaletteCss.white,
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div role="tablist" style={{ width: 'calc(100% - 100px)', height: 45, display: 'flex', overflowX: 'auto', scrollbarWidth: 'none' }}>
        {p.titles.map((t, i) => {
          // The controller keeps its index while the buy block is open, so the index alone is not
          // enough. With index 1 and showTabs false no title is marked and the buy tab turns red;
          // when showTabs becomes true again, title 1 is marked as before.
          const selected = tabs && p.tabController.index === i;
          return (
            <TapWidget
              key={i}
              testId="wiki-tab"
              role="tab"
              selected={selected}
              onTap={() => p.onTabTap(i)}
              style={{
                flex: 'none',
                padding: '0 16px',
                height: 45,
                display: 'flex',
                alignItems: 'center',
                position: 'relative',
                fontSize: 18,
                fontWeight: 700,
                color: selected ? PaletteCss.wikiRed : PaletteCss.text,
                cursor: 'pointer',
              }}
            >
              <span data-selected={selected ? 'true' : 'false'}>{t}</span>
              <span
                style={{
                  position: 'absolute',
                  left: 16,
                  right: 16,
                  bottom: 4,
                  height: 2.795,
                  background: selected ? PaletteCss.wikiRed : 'transparent',
                }}
              />
            </TapWidget>
          );
        })}
      </div>
      {p.showBuy && (
        <VisibilityWidget
          level="part"
          onVisibilityChanged={(v) => {
            // Coming into view is reported as an exposure of the buy tab; going out of view is
            // not.
            if (v) p.onBuyShow();
          }}
          style={{ width: 100, height: 45 }}
        >
          <TapWidget
            testId="wiki-buy-tab"
            onTap={p.onBuyTap}
            style={{
              width: 100,
              height: 45,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              gap: 2,
              fontSize: 18,
              fontWeight: 700,
              color: tabs ? PaletteCss.text : PaletteCss.wikiRed,
              cursor: 'pointer',
            }}
          >
            <img src="assets/image/ic_product_buy_tab.png" alt="" style={{ width: 18, height: 18 }} />
            去购买
          </TapWidget>
        </VisibilityWidget>
      )}
    </div>
  );
}
