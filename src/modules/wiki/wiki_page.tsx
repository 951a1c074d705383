// The wiki entry page: header, the article as web content with its catalogue, the co-building card
// and the tab area, with a docked tab sheet while the reader is still in the article.
import { useEffect, useRef, useState, type PointerEvent, type ReactNode } from 'react';
import { useBuildContext } from '../../platform/navigator';
import { ValueNotifier } from '../../platform/change_notifier';
import { Screens } from '../../utils/screens';
import type { WebViewJSBridge } from '../../webview/js_bridge';
import { WebViewContainer } from '../web/container/webview_container';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget } from '../../widget/tap_widget';
import { BuildWikiCard } from '../../widget/wiki/build_wiki_card';
import { BackgroundGuide } from '../../widget/wiki_guide/wiki_guide_dialog';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useRenderModel, useValue } from '../../widget/base/provider_widget';
import { WikiPageProvider } from './provider/wiki_page_provider';
import { WikiTabController } from './tab_bar/tab_controller';
import { WikiPageTabBar } from './tab_bar/wiki_page_tab_bar';
import { WikiPageTabView } from './tab_bar/wiki_page_tab_view';
import { WikiPageAppBarHost } from './widget/wiki_page_app_bar';
import { WikiPageHeader } from './widget/wiki_page_header';
import { Palette, PaletteCss } from '../../config/palette';

const PAGE_NAME = 'wikiDetail';
/**
 * Built once at module level, so the web view gets the same Set on every render.
 */
const TAP_ONLY = new Set([{ kind: 'tap' as const }]);
/**
 * The article's height until the web view reports a positive one.
 */
const INITIAL_EXTENT = 600;

/** The route's arguments: the entry id (`associatedId`, else `wikiId`) and its kind. */
export interface WikiPageProps {
  associatedId: number;
  categoryType: number;
}

/** The app bar's picture: the first banner's url for a picture, else its thumbnail. */
export function appBarImage(m: WikiPageProvider): string {
  // Data not yet loaded, a missing list and an empty list all end in the empty string.
  const b = m.wikiData?.bannerList?.[0];
  if (!b) return '';
  return (b.type === 'image' ? b.url : b.thumbnail) ?? '';
}

function CatalogueButton({ m }: { m: WikiPageProvider }): ReactNode {
  const context = useBuildContext();
  return (
    <TapWidget
      testId="wiki-catalogue-button"
      onTap={() => {
        // The button's visibility hangs on `hasWikiCatalog`, not on this list, so a tap can come
        // while the list is still empty; it is then ignored.
        if (m.catalogueList.length > 0) void m.catalogueTap(context);
      }}
      style={{ width: 55, height: 55, cursor: 'pointer' }}
    >
      <img src="assets/image/ic_product_contents.png" alt="目录" style={{ width: 55, height: 55, display: 'block' }} />
    </TapWidget>
  );
}

/**
 * Confines the re-render to this subtree when the notifier fires. The children are a function so
 * that they read the notifier's value afresh each time; a ready-made element would keep the old
 * one.
 */
function Listen({ on, children }: { on: ValueNotifier<unknown>; children: () => ReactNode }): ReactNode {
  useListenable(on);
  return children();
}

/** The web body: a section as tall as the article reports, the web view held in view while the page scrolls through it. */
function WikiWebBody({ m, extent, onExtent }: { m: WikiPageProvider; extent: number; onExtent: (h: number) => void }): ReactNode {
  const section = useRef<HTMLDivElement>(null);
  // Turns the page's scroll into the web view's: the sticky box stays put while the tall section
  // passes, and the content inside is moved to match.
  useEffect(() => {
    const c = m.scrollController;
    const report = () => {
      const el = section.current;
      const web = m.webController;
      if (!el || !web) return;
      // A dimension of 0, as before the scroller is measured, falls back to the screen height.
      const viewport = c.viewportDimension || Screens.height;
      // An article that fits the viewport has nothing to scroll, and the upper bound below would
      // be zero or negative.
      if (extent <= viewport) return;
      // How far the page has scrolled into the section, held between 0 and the last full screen.
      // With offsetTop 500, extent 3000 and viewport 800, an offset of 300 gives 0, 1700 gives
      // 1200 and 4000 gives 2200. The scroller is the positioned ancestor, so `offsetTop` and
      // `offset` share an origin.
      const o = Math.min(Math.max(0, c.offset - el.offsetTop), extent - viewport);
      // The controller is given device pixels, rounded up: 1200 at a ratio of 3 becomes 3600. A
      // rejected call is dropped, since the next scroll event sends a fresh position.
      void web.scrollTo(0, Math.ceil(o * Screens.pixelRatio)).catch(() => {});
    };
    c.addListener(report);
    // `report` closes over `extent`, so a new height brings a new listener; the old one must go,
    // or it would keep scrolling to limits of the former height.
    return () => c.removeListener(report);
  }, [m, extent]);
  const viewport = m.scrollController.viewportDimension || Screens.height;
  return (
    <div
      ref={(el) => {
        section.current = el;
        // The model gets the same element as the local ref, and null when the section unmounts.
        m.webViewKey = el;
      }}
      data-testid="wiki-web-body"
      data-extent={extent}
      style={{ height: extent, position: 'relative', background: PaletteCss.white }}
    >
      <div style={{ position: 'sticky', top: 0, height: Math.min(extent, viewport), width: '100%' }}>
        <WebViewContainer
          url={m.wikiData?.wikiContentUrl ?? ''}
          backgroundColor={Palette.white}
          navigateToOpenUrl
          disableStatistical
          autoPauseVideo
          gestureRecognizers={TAP_ONLY}
          onCreated={(b: WebViewJSBridge) => {
            // Until this is set, the scroll listener above returns without doing anything.
            m.webController = b.controller ?? null;
          }}
          onPageFinished={() => m.visibility()}
          onContentRectChanged={(_w, h) => {
            // The height comes as text. Text that doesn't parse, zero and negative values are
            // ignored, so a bad report can't collapse the section.
            const v = Number.parseFloat(h);
            if (Number.isFinite(v) && v > 0) onExtent(v);
          }}
          // The browser view has no native content-rect report; the document's height stands in for it.
          onScrollHeightChange={(h) => {
            const v = Number.parseFloat(h);
            if (Number.isFinite(v) && v > 0) onExtent(v);
          }}
          onGetCatalog={(text) => m.getCatalogueModel(text)}
          testId="wiki-webview"
        />
      </div>
    </div>
  );
}

/** The tab sheet docked at the bottom: its header shows; a tap on it or a drag up expands it. */
function BottomSheet({
  m,
  header,
  content,
  expanded,
  setExpanded,
}: {
  m: WikiPageProvider;
  header: ReactNode;
  content: ReactNode;
  expanded: boolean;
  setExpanded: (v: boolean) => void;
}): ReactNode {
  // What remains under the app bar (status bar plus 44) and the 55 header: a screen of 800 with a
  // status bar of 24 leaves 677. Collapsed, the sheet is shifted down by just this much, which
  // leaves the header visible. `LoadedPage` computes the same sum for its placeholder, so change
  // both together.
  const contentHeight = Screens.height - 55 - (Screens.statusBarHeight + 44);
  // Where the press began; null while no press is under way.
  const drag = useRef<number | null>(null);
  useEffect(() => {
    // Gives the model a handle to open the sheet, withdrawn on cleanup so that it can't reach an
    // unmounted sheet.
    m.sheetKey = { expand: () => setExpanded(true) };
    return () => {
      m.sheetKey = null;
    };
  }, [m, setExpanded]);
  const onDown = (e: PointerEvent) => {
    drag.current = e.clientY;
  };
  const onUp = (e: PointerEvent) => {
    // A release whose press began outside the header is no drag.
    if (drag.current === null) return;
    const dy = e.clientY - drag.current;
    drag.current = null;
    // Up is negative. Movement of 30 pixels or less changes nothing, which leaves small slips to
    // the tab taps: from 700 to 660 expands, from 700 to 680 does not.
    if (dy < -30) setExpanded(true);
    else if (dy > 30) setExpanded(false);
  };
  return (
    <div
      data-testid="wiki-bottom-sheet"
      data-expanded={expanded ? 'true' : 'false'}
      onTransitionEnd={(e) => {
        // Transition ends bubble up from the content, so only the sheet's own counts. The alpha
        // reaches 255 once the slide is over, not when it starts.
        if (e.target === e.currentTarget) m.sheetAlpha.value = expanded ? 255 : 0;
      }}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        bottom: 0,
        height: 55 + contentHeight,
        transform: `translateY(${expanded ? 0 : contentHeight}px)`,
        transition: 'transform 250ms ease',
        zIndex: 10,
        pointerEvents: 'none',
      }}
    >
      <div onPointerDown={onDown} onPointerUp={onUp} style={{ pointerEvents: 'auto', touchAction: 'none' }}>
        {header}
      </div>
      <div style={{ height: contentHeight, pointerEvents: expanded ? 'auto' : 'none', visibility: expanded ? 'visible' : 'hidden' }}>
        {content}
      </div>
    </div>
  );
}

function LoadedPage({
  m,
  extent,
  onExtent,
  tabs,
  tabPosition,
}: {
  m: WikiPageProvider;
  extent: number;
  onExtent: (h: number) => void;
  tabs: WikiTabController;
  tabPosition: ValueNotifier<number>;
}): ReactNode {
  const context = useBuildContext();
  const [expanded, setExpandedState] = useState(false);
  // Collapsing clears the alpha at once, while expanding leaves it to the end of the transition.
  // The sheet is shown open only when `expanded` and `showBottomTabs` are both true.
  const setExpanded = (v: boolean) => {
    setExpandedState(v);
    if (!v) m.sheetAlpha.value = 0;
  };
  const showBottomTabs = useValue(m.showBottomTabs);
  const guideShown = useValue(m.guideShown);
  // Relies on `wikiData` being set once `isInit` is true, the condition under which `WikiPage`
  // renders this component.
  const d = m.wikiData!;
  // Only an actual empty array hides the buy entry; a null or missing list keeps it.
  const showBuy = !(Array.isArray(d.buyInfoList) && d.buyInfoList.length === 0);
  // With a catalogue, the button sits either in the page or floating, as `showFloatingCatalogue`
  // says. While it floats, a 65 pixel spacer holds its place in the page, so switching doesn't
  // shift the card and tabs below.
  const hasCatalog = d.hasWikiCatalog === true;
  const T = Screens.statusBarHeight;
  // Placed both in the page and in the expanded sheet. These are two mounted instances, kept in
  // step by the shared tab controller, `showTabs` and `tabPosition`.
  const tabView = (
    <WikiPageTabView
      titles={m.tabTitles}
      data={d}
      id={m.id}
      categoryType={m.categoryType}
      tabController={tabs}
      showTabs={m.showTabs}
      tabPosition={tabPosition}
      onNoteTap={() => m.noteTap()}
    />
  );
  const pinnedBar = (
    <WikiPageTabBar
      titles={m.tabTitles}
      showBuy={showBuy}
      tabController={tabs}
      showTabs={m.showTabs}
      onTabTap={(i) => {
        // Brings back the tabs in case the buy part was showing; `onBuyTap` sets the opposite.
        m.showTabs.value = true;
        tabs.animateTo(i);
        m.scrollToTabs();
      }}
      onBuyTap={() => {
        m.showTabs.value = false;
        m.scrollToTabs();
        m.sensor(true);
      }}
      onBuyShow={() => m.sensor(false)}
      testId="wiki-tab-bar-pinned"
    />
  );
  // Does the same as the pinned bar, except that a tap expands the sheet instead of scrolling the
  // page. When it isn't wanted, an empty box of 55 keeps the header height that the sheet's shift
  // is computed with.
  const dockedBar = showBottomTabs ? (
    <WikiPageTabBar
      titles={m.tabTitles}
      showBuy={showBuy}
      tabController={tabs}
      showTabs={m.showTabs}
      onTabTap={(i) => {
        m.showTabs.value = true;
        tabs.animateTo(i);
        setExpanded(true);
      }}
      onBuyTap={() => {
        m.showTabs.value = false;
        setExpanded(true);
        m.sensor(true);
      }}
      onBuyShow={() => m.sensor(false)}
      testId="wiki-tab-bar-docked"
    />
  ) : (
    <div style={{ height: 55 }} />
  );
  const contentHeight = Screens.height - 55 - (T + 44);
  return (
    <div
      style={{
        position: 'relative',
        width: '100%',
        height: '100%',
        overflow: 'hidden',
        background: PaletteCss.white,
        isolation: 'isolate',
      }}
    >
      <div
        ref={m.scrollController.attach}
        data-testid="wiki-scroll"
        style={{ position: 'absolute', inset: 0, overflowY: 'auto', overscrollBehavior: 'none' }}
      >
        <div
          ref={(el) => {
            m.headerKey = el;
          }}
        >
          <WikiPageHeader
            data={d}
            onBannerTap={(i) => m.imageVideo(i)}
            onUploadTap={() =>
              m.selectAvatarDialog(
                context,
                () => void m.openCream(context),
                () => void m.openSystemAlbum(context),
              )
            }
            onFavoriteTap={() => m.favoriteTap()}
            onIdentityTap={() => m.identity(context)}
            onLabelTap={(v) => m.labelTap(v)}
          />
        </div>
        <WikiWebBody m={m} extent={extent} onExtent={onExtent} />
        <Listen on={m.showFloatingCatalogue}>
          {() =>
            !m.showFloatingCatalogue.value && hasCatalog ? (
              <div style={{ display: 'flex', justifyContent: 'flex-end', paddingRight: 10, height: 65, alignItems: 'center' }}>
                <CatalogueButton m={m} />
              </div>
            ) : (
              <div style={{ height: hasCatalog ? 65 : 0 }} />
            )
          }
        </Listen>
        <div
          ref={(el) => {
            m.cardKey = el;
          }}
        >
          <BuildWikiCard list={m.buildActions()} />
        </div>
        <div style={{ position: 'sticky', top: T + 44, zIndex: 5 }}>{pinnedBar}</div>
        {tabView}
      </div>
      <Listen on={m.showFloatingCatalogue}>
        {() =>
          m.showFloatingCatalogue.value && hasCatalog ? (
            <div style={{ position: 'absolute', right: 10, bottom: 65, zIndex: 8 }}>
              <CatalogueButton m={m} />
            </div>
          ) : null
        }
      </Listen>
      <BottomSheet
        m={m}
        header={dockedBar}
        expanded={expanded && showBottomTabs}
        setExpanded={setExpanded}
        content={showBottomTabs && expanded ? tabView : <div style={{ height: contentHeight }} />}
      />
      <WikiPageAppBarHost
        sheetAlpha={m.sheetAlpha}
        appBarAlpha={m.appBarAlpha}
        onShare={() => m.shareTap(context)}
        onWiki={() => m.wiki(context)}
        onFavorite={() => m.favoriteTap()}
        title={d.name ?? ''}
        image={appBarImage(m)}
        collaborativeUserAmt={d.collaborativeUserAmt}
        isFavorite={d.isFavorite}
      />
      {!guideShown && <BackgroundGuide onTap={() => m.guideTap()} />}
    </div>
  );
}

export function WikiPage({ associatedId, categoryType }: WikiPageProps): ReactNode {
  const model = useRenderModel(() => new WikiPageProvider(associatedId, categoryType));
  // Held here and not in `LoadedPage`, so the measured height outlives an unmount of the page body
  // by `BrandTabs`.
  const [extent, setExtent] = useState(INITIAL_EXTENT);
  const [tabPosition] = useState(() => new ValueNotifier<number>(0));
  // Sized from the titles the model starts with; `BrandTabs` swaps in a longer controller when a
  // tab is added.
  const [tabs, setTabs] = useState(() => new WikiTabController(model.tabTitles.length));

  // The tab position follows the controller's animation.
  useEffect(() => {
    // Readers of `tabPosition` keep one notifier even when the controller is replaced; the effect
    // then moves its listener to the new one.
    const copy = () => {
      tabPosition.value = tabs.animation.value;
    };
    tabs.animation.addListener(copy);
    return () => tabs.animation.removeListener(copy);
  }, [tabs, tabPosition]);

  useEffect(
    () => () => {
      // Leaving the page with the guide still up counts as having tapped it.
      if (!model.guideShown.value) model.guideTap();
    },
    [model],
  );
  // Also runs when the controller is replaced. The listener effect is declared earlier, so its
  // cleanup detaches from the old controller before this disposes of it.
  useEffect(() => () => tabs.dispose(), [tabs]);
  useEffect(() => () => tabPosition.dispose(), [tabPosition]);

  return (
    <BaseContainerWidget pageName={PAGE_NAME} backgroundColor={Palette.white} testId="wiki-page">
      <ProviderWidget
        model={model}
        builder={(m) =>
          !m.isInit ? (
            <LoadStatusWidget state={m.state} />
          ) : (
            <BrandTabs m={m} tabs={tabs} setTabs={setTabs}>
              <LoadedPage
                m={m}
                extent={extent}
                onExtent={(h) => {
                  // Both height reports of the web view end here; a repeated value causes no state
                  // update.
                  if (h !== extent) setExtent(h);
                }}
                tabs={tabs}
                tabPosition={tabPosition}
              />
            </BrandTabs>
          )
        }
      />
    </BaseContainerWidget>
  );
}

/** Adds the brand tab when the model learns of brands after the page state last built. */
function BrandTabs({
  m,
  tabs,
  setTabs,
  children,
}: {
  m: WikiPageProvider;
  tabs: WikiTabController;
  setTabs: (t: WikiTabController) => void;
  children: ReactNode;
}): ReactNode {
  // Has no dependency list because `hasBrands` is a field of a mutable model, not React state, so
  // it is checked after every render. The length test makes it act once: with three titles it no
  // longer holds, whereas without it each run would set a new controller and render again.
  useEffect(() => {
    if (m.wikiData?.hasBrands === true && m.tabTitles.length === 2) {
      // Set before `setTabs`, so that the render it triggers finds three titles beside a
      // controller of three.
      m.tabTitles = ['百科', '品牌', '笔记'];
      setTabs(new WikiTabController(3));
    }
  });
  // Renders nothing while titles and controller differ in length, so the tab bar and view don't
  // get an index the other side lacks.
  return tabs.length === m.tabTitles.length ? children : null;
}

export default WikiPage;
