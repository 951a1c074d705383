// The search result page: the keyword box, seven tabs and their pages.
import { useEffect, useState, type ReactNode } from 'react';
import { useBuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { GoBackButton } from '../../../widget/go_back_button';
import { KeepAliveWidget } from '../../../widget/scroll/scroll_widgets';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { SearchTabBar, SearchTabController, SearchTabPages } from '../widget/search_tab_pager';
import { SearchAllResultAll } from './search_all_result_all';
import { SearchAllResultClassify } from './search_all_result_classify';
import { Palette, PaletteCss } from '../../../config/palette';

/**
 * One controller ties the page together: the tab bar and the pages both receive it, and the
 * overview tab moves it through animateTo when a section arrow is tapped. A title's position here
 * is its tab number. Position 0 builds the mixed overview, and the other positions are handed to
 * the classify page as the kind to load. The order therefore has to agree with the numbers 3 to 6
 * that the overview's arrows use and with the ClassifyTab values.
 */
export const RESULT_TABS = ['全部', '城市', '风物', '文章', '用户', '品牌', '笔记'] as const;

/** The tab a "selectPage" title opens on: its index, else the first tab. */
export function selectedTabIndex(selectPage: string | null | undefined): number {
  // Null, undefined and an empty string all open the first tab without a lookup.
  if (!selectPage) return 0;
  // The cast widens the tuple, because indexOf on the literal titles would not accept an arbitrary
  // string. The match is exact: '文章' gives 3.
  const i = (RESULT_TABS as readonly string[]).indexOf(selectPage);
  // indexOf answers -1 for an unknown title, which is no valid page, so it becomes 0.
  return i < 0 ? 0 : i;
}

/**
 * The keyword is passed down unchanged to whichever page the builder makes, while selectPage
 * matters for the starting tab only.
 */
export function SearchAllResult({ keyword, selectPage }: { keyword: string; selectPage: string | null }): ReactNode {
  // The initializer runs on the first render only, so the controller survives re-renders, and a
  // later change of selectPage does not move the tab.
  const [controller] = useState(() => new SearchTabController(RESULT_TABS.length, selectedTabIndex(selectPage)));
  // The effect does nothing on mount; it returns the cleanup that disposes the controller when the
  // page goes away.
  useEffect(() => () => controller.dispose(), [controller]);
  const context = useBuildContext();
  return (
    <BaseContainerWidget
      pageName="search_result"
      backgroundColor={Palette.pageBackgroundGrey}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="search-result-page"
    >
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        <div style={{ flex: 'none', background: PaletteCss.white, paddingTop: Screens.statusBarHeight }}>
          <div style={{ height: 44, display: 'flex', alignItems: 'center', paddingRight: 18 }}>
            <GoBackButton
              icon={<AssetImage path="assets/image/icon_coin_detail_back.png" width={22} height={22} color={Palette.black} />}
            />
            <TapWidget
              testId="search-result-keyword"
              onTap={() => void Navigation.pop({ context })}
              style={{
                flex: 1,
                minWidth: 0,
                height: 36,
                borderRadius: 18,
                background: ColorUtil.toCss(Palette.surfaceMuted),
                display: 'flex',
                alignItems: 'center',
                padding: '0 12px',
                cursor: 'pointer',
              }}
            >
              <AssetImage path="assets/image/ic_search_black.png" width={16} height={16} style={{ marginRight: 6 }} />
              <span
                style={{
                  fontSize: 14,
                  color: ColorUtil.toCss(Palette.text),
                  whiteSpace: 'pre',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                }}
              >
                {keyword}
              </span>
            </TapWidget>
          </div>
          <SearchTabBar controller={controller} titles={RESULT_TABS} scrollable underline testId="search-result-tabs" />
        </div>
        <SearchTabPages
          controller={controller}
          builder={(i) => (
            <KeepAliveWidget>
              {i === 0 ? (
                <SearchAllResultAll keyword={keyword} onSwitchTab={(index) => controller.animateTo(index)} />
              ) : (
                <SearchAllResultClassify keyword={keyword} index={i} />
              )}
            </KeepAliveWidget>
          )}
        />
      </div>
    </BaseContainerWidget>
  );
}
