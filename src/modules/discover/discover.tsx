// The discover tab (also the page of the route "discover"): under its tabbed app bar a horizontal
// page view of the explore web page ("风物") and the city list ("城市").
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { StatusBarUtil } from '../../utils/status_bar_util';
import type { GestureRecognizerFactory } from '../../webview/webview_types';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel, useOptionalProvider } from '../../widget/base/provider_widget';
import { CityTab } from '../city/list/city_tab';
import { HomeAppBar } from '../home/app_bar/home_app_bar';
import { MainTabItemTypeEnum, MainTabProvider } from '../main/provider/main_tab_provider';
import { WebBrowser } from '../web/web_browser_page';
import { discoverUrl } from '../web/provider/web_browser_provider';
import { KeepAliveWidget } from '../../widget/scroll/scroll_widgets';
import { DiscoverProvider } from './provider/discover_provider';
import { domViewport, TabController, type PageViewport } from './provider/page_controllers';

/**
 * The position in this list is the tab index used everywhere on this page: 0 is the web page and 1
 * the city list. The order must match the two children of DiscoverPageView, and the length sets
 * the size of the TabController.
 */
const TAB_TITLES = ['风物', '城市'] as const;
// The web page takes every touch that starts on it, so the page view never swipes over it by itself.
const EAGER: ReadonlySet<GestureRecognizerFactory> = new Set([{ kind: 'eager' }]);

/**
 * The web page half of the page view. Horizontal drags that the web page reports go straight to
 * the model, which moves the page view on its behalf, since the web view keeps the touches for
 * itself.
 */
export function DiscoverList({ model }: { model: DiscoverProvider }): ReactNode {
  // Computed once and kept in state, so a later render cannot hand the browser a different address
  // while the page is in use.
  const [url] = useState(() => discoverUrl());
  return (
    <BaseContainerWidget pageName="discover" isScrollViewItem testId="discover-list">
      <WebBrowser
        url={url}
        onHorizontalDrag={(offset, isEnd) => model.onHorizontalDrag(offset, isEnd)}
        disableStatistical
        resizeToAvoidBottomInset={false}
        gestureRecognizers={EAGER}
      />
    </BaseContainerWidget>
  );
}

/**
 * Subscribes a component to the tab controller. The snapshot is the whole shownIndex, not the
 * fractional offset, so a swipe causes a re-render only when the index flips, for example from 0
 * to 1, and not for each scroll event.
 */
function useTabIndex(tab: TabController): number {
  return useSyncExternalStore(
    (l) => {
      tab.addListener(l);
      return () => tab.removeListener(l);
    },
    () => tab.shownIndex,
  );
}

/**
 * The horizontal scroller that holds both pages, each as wide as the view and snapping at its
 * start. The scroll position lives in the DOM node, so the effect connects that node to the
 * model's page controller in both directions.
 */
function DiscoverPageView({ model }: { model: DiscoverProvider }): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const viewport: PageViewport = domViewport(node);
    // From here on the controller can move the node. The same object is kept for the cleanup,
    // because detach has to name the viewport that was attached.
    model.pageController.attach(viewport);
    // Reports user swipes back to the controller, which lets the tab indicator follow the finger
    // as well as programmatic moves.
    const onScroll = () => model.pageController.onScroll();
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => {
      node.removeEventListener('scroll', onScroll);
      model.pageController.detach(viewport);
    };
  }, [model]);
  return (
    <div
      ref={el}
      data-testid="discover-page-view"
      className="quvo-hide-scrollbar"
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        overflowX: 'auto',
        overflowY: 'hidden',
        scrollSnapType: 'x mandatory',
        overscrollBehaviorX: 'contain',
        scrollbarWidth: 'none',
      }}
    >
      <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
        <KeepAliveWidget>
          <DiscoverList model={model} />
        </KeepAliveWidget>
      </div>
      <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start', scrollSnapStop: 'always' }}>
        <KeepAliveWidget>
          <CityTab />
        </KeepAliveWidget>
      </div>
    </div>
  );
}

/**
 * Kept apart from Discover so that a change of tab index re-renders the bar alone and not the two
 * pages. A tap on a tab selects a page, while a tap on the bar asks the model to scroll the shown
 * page to its top.
 */
function DiscoverAppBar({ model }: { model: DiscoverProvider }): ReactNode {
  const index = useTabIndex(model.tabController);
  return (
    <HomeAppBar
      onTabTap={(i) => model.selectIndex(i)}
      pageType="discover"
      channel="探索"
      hint={model.searchKeyword}
      selectedIndex={index}
      titles={TAB_TITLES}
      onTap={() => model.scrollToTop()}
    />
  );
}

export function Discover(): ReactNode {
  // Null when the page is opened by its own route outside the main tabs. The container then gets
  // the page name "discover"; inside the shell it gets the shell's controller for this tab and no
  // name.
  const shell = useOptionalProvider(MainTabProvider, { listen: false });
  const [tabController] = useState(() => new TabController(TAB_TITLES.length));
  // The shell builds this tab in the background, where a first render may be tried more than once.
  const model = useMountedModel(() => new DiscoverProvider(tabController));
  // The controller is created by this component rather than by the model, so it is released here
  // on unmount.
  useEffect(() => () => tabController.dispose(), [tabController]);
  // The container is rendered even while there is no model yet; the app bar and the pages appear
  // once useMountedModel delivers one.
  return (
    <BaseContainerWidget
      statisticalController={shell?.controllerOf(MainTabItemTypeEnum.discover) ?? null}
      pageName={shell ? null : 'discover'}
      onPageShow={() => StatusBarUtil.setupTextStyle(true)}
      testId="discover-page"
    >
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => (
            <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
              <div style={{ flex: 'none' }}>
                <DiscoverAppBar model={m} />
              </div>
              <DiscoverPageView model={m} />
            </div>
          )}
        />
      )}
    </BaseContainerWidget>
  );
}

export default Discover;
