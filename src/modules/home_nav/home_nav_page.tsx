// The page of one home navigation entry: under an app bar that fades in over the banner, the
// information card, the guide cards, the featured articles, the wiki card, and a pinned tab bar
// over the "热门风物" and "用户笔记" tabs.
import { useEffect, useRef, useState, useSyncExternalStore, type ReactNode } from 'react';
import { SharePlatform, ShareType } from '../../global/constant/share_type';
import { useBuildContext } from '../../platform/navigator';
import { RefreshController } from '../../platform/refresh/refresh_controller';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { Navigation } from '../../route/navigation';
import { RouteUrl } from '../../route/route_url';
import { AdaptUtil } from '../../utils/adapt_util';
import { BuildWikiEntryFrom } from '../../utils/extensions';
import { Screens } from '../../utils/screens';
import { ShareUtil } from '../../global/share_util';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { sliverHeaderAlpha } from '../../widget/sliver/sliver_header_widget';
import { LoadStatusWidget } from '../../widget/status/load_status_widget';
import { TapWidget, activateOnKey } from '../../widget/tap_widget';
import { BuildWikiCard, NavWikiButton, type BuildWikiCardModel } from '../../widget/wiki/build_wiki_card';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../widget/base/provider_widget';
import { FeatureGuideItemWidget } from '../city/widget/feature_guide_item_widget';
import { DialogCenter, DialogShareItemType } from '../dialog/dialog_center';
import { domViewport, PageController } from '../discover/provider/page_controllers';
import { NoteList } from '../user/home/widget/note_list';
import { HOME_NAV_NOTES, HOME_NAV_SPECIALITIES, HomeNavDetailProvider } from './provider/home_nav_detail_provider';
import { HomeNavConcentration, HomeNavFeatureList, HomeNavInfoWidget } from './widget/home_nav_cards';
import { Palette, PaletteCss } from '../../config/palette';

/**
 * Height of the bar without the status bar. The fade distance, the tab bar's sticky offset, the
 * tab page height and the pinned threshold all add Screens.statusBarHeight to it, so they move
 * together when it changes.
 */
const BAR_HEIGHT = 44;
const TAB_BAR_HEIGHT = 47;
const ACCENT = PaletteCss.goldBrown;
const PAGE_BACKGROUND = PaletteCss.pageBackground;
/**
 * Largest outer scroll offset, in pixels, at which a pull still counts as made from the top and
 * may reload.
 */
const AT_TOP_MAX = 50;
/**
 * How long an alpha value must stand before the app bar passes it on to the banner.
 */
const FADE_WRITE_MS = 50;

/**
 * Used by both the app bar button and the wiki card in the page body, so a change here shows in
 * both places.
 */
function wikiActions(): BuildWikiCardModel[] {
  return [
    { title: '百科提报', link: RouteUrl.buildWiki(BuildWikiEntryFrom.kingKong) },
    { title: '发布笔记', link: 'qv://quvo/app/note_album' },
  ];
}

/** The header's fade (0 … 255) for an outer scroll offset: full once the bar's own height has passed. */
export function homeNavAlpha(scrollTop: number): number {
  // With a 24 px status bar the extent is 24 + 44 = 68, so an offset of 500 is passed on as 68.
  // The lower clamp matters because elastic overscroll can make scrollTop negative in some
  // browsers.
  const extent = Screens.statusBarHeight + BAR_HEIGHT;
  return sliverHeaderAlpha(Math.max(0, Math.min(scrollTop, extent)), 100, extent);
}

/**
 * False while the detail is not loaded and also when the share title is empty; the app bar then
 * leaves out the share button.
 */
export function canShare(model: HomeNavDetailProvider): boolean {
  return !!model.detail?.shareTitle;
}

/**
 * The detail is read once, when the dialog opens, and the callback uses that same object when a
 * platform is picked later. Missing texts become empty strings, while the image is passed on as it
 * is.
 */
function shareAction(model: HomeNavDetailProvider, context: ReturnType<typeof useBuildContext>): void {
  const d = model.detail;
  void DialogCenter.onShare(
    context,
    (platform: SharePlatform) =>
      void ShareUtil.shareAction(d?.shareContent ?? '', d?.shareImage, platform, ShareType.h5, d?.shareTitle ?? '', d?.shareUrl ?? ''),
    {
      shareItemList: [
        DialogShareItemType.WechatSession,
        DialogShareItemType.WechatTimeLine,
        DialogShareItemType.QQ,
        DialogShareItemType.Sina,
      ],
      rowCount: 4,
    },
  );
}

/**
 * Alpha runs from 0 to 255 and drives a cross-fade: the white background, black back icon and
 * title come in while the white icon and the actions go out. At 255 the actions are removed
 * entirely, so they can't be tapped while invisible. The bar's zIndex of 3 keeps it above the
 * sticky tab bar, which has 2.
 */
export function HomeNavAppBar({ model, alpha }: { model: HomeNavDetailProvider; alpha: number }): ReactNode {
  const context = useBuildContext();
  // The banner follows the bar a little later, as the header hands its value on.
  useEffect(() => {
    // A new alpha clears the pending timer, so during a quick scroll only a value that has stood
    // for 50 ms reaches headerFade. The disposed check keeps a late timer from writing to a model
    // that is already gone.
    const t = setTimeout(() => {
      if (!model.disposed) model.headerFade.value = alpha;
    }, FADE_WRITE_MS);
    return () => clearTimeout(t);
  }, [model, alpha]);
  // CSS opacity runs from 0 to 1, so alpha 102 becomes 0.4: the black icon is drawn at 0.4 and the
  // white one at 0.6.
  const a = alpha / 255;
  const back = () => void Navigation.pop({ context });
  return (
    <div
      data-testid="home-nav-app-bar"
      data-alpha={alpha}
      style={{ position: 'sticky', top: 0, zIndex: 3, height: Screens.statusBarHeight + BAR_HEIGHT, background: `rgba(255,255,255,${a})` }}
    >
      <div
        style={{
          position: 'absolute',
          left: 0,
          right: 0,
          top: Screens.statusBarHeight,
          height: BAR_HEIGHT,
          display: 'flex',
          alignItems: 'center',
        }}
      >
        <TapWidget
          testId="home-nav-back"
          label="返回"
          onTap={back}
          style={{ position: 'relative', width: 32, height: 32, marginLeft: 10, flex: 'none', cursor: 'pointer' }}
        >
          <AssetImage
            path="assets/image/icon_back_nav_white.png"
            width={32}
            height={32}
            color={Palette.black}
            style={{ position: 'absolute', inset: 0, opacity: a }}
          />
          <AssetImage
            path="assets/image/icon_back_nav_white.png"
            width={32}
            height={32}
            style={{ position: 'absolute', inset: 0, opacity: 1 - a }}
          />
        </TapWidget>
        <div
          style={{
            position: 'absolute',
            left: 90,
            right: 90,
            textAlign: 'center',
            fontSize: 17,
            fontWeight: 600,
            color: PaletteCss.text,
            opacity: a,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            pointerEvents: 'none',
          }}
        >
          {model.detail?.title ?? ''}
        </div>
        <div style={{ flex: 1 }} />
        {alpha < 255 ? (
          <div
            data-testid="home-nav-actions"
            style={{ display: 'flex', alignItems: 'center', gap: 12, marginRight: 14, opacity: (255 - alpha) / 255 }}
          >
            <NavWikiButton list={wikiActions()} text="共建百科" />
            {canShare(model) ? (
              <TapWidget
                testId="home-nav-share"
                label="分享"
                onTap={() => shareAction(model, context)}
                style={{ width: 26, height: 26, cursor: 'pointer' }}
              >
                <AssetImage path="assets/image/icon_nav_share.png" width={26} height={26} />
              </TapWidget>
            ) : null}
          </div>
        ) : null}
      </div>
    </div>
  );
}

/**
 * The banner lies outside the scroller, so it stays in place and only fades: a headerFade of 51
 * gives opacity 0.8. It ignores pointer events and so can't take taps or drags meant for the
 * content.
 */
export function HomeNavAppBarBg({ model }: { model: HomeNavDetailProvider }): ReactNode {
  // Subscribing here lets the banner redraw on headerFade without its parent rendering. The
  // subscribe function is new on each render, so React moves the listener over each time; the
  // cleanup must remove the same function that was added.
  const fade = useSyncExternalStore(
    (l) => {
      model.headerFade.addListener(l);
      return () => model.headerFade.removeListener(l);
    },
    () => model.headerFade.value,
  );
  return (
    <div
      data-testid="home-nav-banner"
      style={{
        position: 'absolute',
        left: 0,
        top: 0,
        width: Screens.width,
        height: AdaptUtil.fitSize(210),
        overflow: 'hidden',
        opacity: 1 - fade / 255,
        pointerEvents: 'none',
      }}
    >
      <WebCacheImage url={model.detail?.banner} width={Screens.width} fit="fitWidth" style={{ display: 'block' }} />
    </div>
  );
}

function SectionTitle({ title }: { title: string }): ReactNode {
  return <div style={{ padding: '24px 18px 12px', fontSize: 18, fontWeight: 600, color: PaletteCss.text }}>{title}</div>;
}

/**
 * The background picture is the size of one card and sits in the bottom right corner of the grid.
 * With three guides it fills the empty fourth cell; with an even number the last card lies over
 * it.
 */
function GuideSection({
  model,
  cardWidth,
  cardHeight,
}: {
  model: HomeNavDetailProvider;
  cardWidth: number;
  cardHeight: number;
}): ReactNode {
  const pages = model.detail?.assemblyPageList ?? [];
  // Returning early also drops the section title, so no heading appears above an empty grid.
  if (pages.length === 0) return null;
  return (
    <div data-testid="home-nav-guides">
      <SectionTitle title="风物指南" />
      <div style={{ position: 'relative', margin: '0 18px' }}>
        <AssetImage
          path="assets/image/bg_home_nav_feature.png"
          width={cardWidth}
          height={cardHeight}
          style={{ position: 'absolute', right: 0, bottom: 0 }}
        />
        <div style={{ position: 'relative', display: 'grid', gridTemplateColumns: `repeat(2, ${cardWidth}px)`, gap: 12 }}>
          {pages.map((p, i) => (
            <FeatureGuideItemWidget key={i} assemblyPage={p} width={cardWidth} height={cardHeight} />
          ))}
        </div>
      </div>
    </div>
  );
}

/**
 * CSS sticky positioning holds the bar below the app bar; the pinned flag only switches its
 * background. The order of the two labels must match the order of the pages in TabPages, since
 * both are addressed by index.
 */
function TabBar({ index, pinned, onTap }: { index: number; pinned: boolean; onTap: (i: number) => void }): ReactNode {
  return (
    <div
      data-testid="home-nav-tab-bar"
      data-pinned={pinned}
      role="tablist"
      style={{
        position: 'sticky',
        top: Screens.statusBarHeight + BAR_HEIGHT,
        zIndex: 2,
        height: TAB_BAR_HEIGHT,
        paddingTop: 7,
        boxSizing: 'border-box',
        background: pinned ? PaletteCss.white : PAGE_BACKGROUND,
        display: 'flex',
      }}
    >
      {['热门风物', '用户笔记'].map((t, i) => (
        <div
          key={t}
          role="tab"
          aria-selected={i === index}
          tabIndex={0}
          onClick={() => onTap(i)}
          onKeyDown={activateOnKey(() => onTap(i))}
          style={{
            flex: 1,
            height: 40,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            fontSize: 16,
            fontWeight: i === index ? 600 : 400,
            color: i === index ? ACCENT : PaletteCss.textHint,
            cursor: 'pointer',
          }}
        >
          {t}
        </div>
      ))}
    </div>
  );
}

/**
 * The two tabs are side by side in a horizontal scroller with snapping, and both are mounted at
 * once, which keeps the hidden tab's scroll position. Each stays empty until the model has its
 * list.
 */
function TabPages({
  model,
  controller,
  onPage,
}: {
  model: HomeNavDetailProvider;
  controller: PageController;
  onPage: (i: number) => void;
}): ReactNode {
  const el = useRef<HTMLDivElement | null>(null);
  // The page last reported through onPage. It starts at 0, like the controller and the selected
  // tab, so the first page is not reported on opening.
  const last = useRef(0);
  // The controller can only move the pages while a viewport is attached. HomeNavContent passes a
  // state setter as onPage, whose identity is stable, so the effect does not attach again on each
  // render.
  useEffect(() => {
    const node = el.current;
    if (!node) return;
    const viewport = domViewport(node);
    controller.attach(viewport);
    const onScroll = () => {
      const p = controller.page;
      // A page counts as reached only within 0.01 of a whole number, so the tab does not flip
      // halfway through a swipe: 0.6 is ignored, 0.995 reports page 1.
      if (p === null || Math.abs(p - Math.round(p)) > 0.01) return;
      const i = Math.round(p);
      if (i !== last.current) {
        last.current = i;
        onPage(i);
      }
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    // Detaching takes the same viewport object that was attached, so it is kept in a constant
    // above.
    return () => {
      node.removeEventListener('scroll', onScroll);
      controller.detach(viewport);
    };
  }, [controller, onPage]);
  // What is left of the screen under the status bar, the app bar and the tab bar. On an 800 px
  // screen with a 24 px status bar that is 800 - 24 - 44 - 47 = 685, so at the end of the outer
  // scroll the bars and one tab page fill the screen.
  const height = Screens.height - Screens.statusBarHeight - BAR_HEIGHT - TAB_BAR_HEIGHT;
  return (
    <div
      ref={el}
      data-testid="home-nav-pages"
      className="quvo-hide-scrollbar"
      style={{ height, display: 'flex', overflowX: 'auto', overflowY: 'hidden', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
    >
      <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
        {model.sceneryList ? <HomeNavFeatureList list={model.sceneryList} /> : null}
      </div>
      <div style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
        {model.noteList ? <NoteList provider={model.noteList} horizontalPadding={18} topPadding={0} isHomeNav /> : null}
      </div>
    </div>
  );
}

/**
 * Holds the state that ties scrolling, tabs and refreshing together. The outer scroll offset gives
 * alpha, the app bar draws with it and hands it to headerFade, and the banner fades from there.
 * The selected tab changes by a tap or by a swipe, and decides which list a pull reloads.
 */
function HomeNavContent({
  model,
  cardWidth,
  cardHeight,
}: {
  model: HomeNavDetailProvider;
  cardWidth: number;
  cardHeight: number;
}): ReactNode {
  const scroller = useRef<HTMLDivElement | null>(null);
  const [alpha, setAlpha] = useState(0);
  const [tab, setTab] = useState(0);
  const [pinned, setPinned] = useState(false);
  // A ref and not state, because only onRefresh reads it and a change needs no render. It starts
  // true since the scroller opens at offset 0.
  const atTop = useRef(true);
  // Mirrors the selected tab, so onRefresh finds the current one even if the refresher calls a
  // function kept from an earlier render.
  const tabRef = useRef(0);
  tabRef.current = tab;
  // The initializer function makes one controller for the life of the component; a plain new in
  // the body would make another on each render.
  const [refresh] = useState(() => new RefreshController());
  const [pages] = useState(() => new PageController(2, 0));
  useEffect(() => () => pages.dispose(), [pages]);

  // Registered once, so the handler only sees values from the first render. That is why it works
  // through refs and setters, and why setPinned takes a function to learn the previous value.
  useEffect(() => {
    const node = scroller.current;
    if (!node) return;
    const onScroll = () => {
      const offset = node.scrollTop;
      atTop.current = offset <= AT_TOP_MAX;
      setAlpha(homeNavAlpha(offset));
      // Worked out on each event because the content grows as data arrives. With scrollHeight
      // 2000, clientHeight 800 and a 24 px status bar it is 2000 - 800 - 68 - 40 = 1092, which is
      // 108 px before the end of the scroll.
      const threshold = node.scrollHeight - node.clientHeight - (Screens.statusBarHeight + BAR_HEIGHT) - 40;
      // With that threshold, 1093 turns the flag on and 1091 turns it off, while exactly 1092
      // leaves it as it was. Returning the old value lets React skip a needless render.
      setPinned((was) => (!was && offset > threshold ? true : was && offset < threshold ? false : was));
    };
    node.addEventListener('scroll', onScroll, { passive: true });
    return () => node.removeEventListener('scroll', onScroll);
  }, []);

  // Both paths must call refreshCompleted, or the pull indicator would stay open. A pull made
  // further down than AT_TOP_MAX ends at once without loading. Otherwise only the list of the
  // selected tab is asked for, and finally closes the indicator even when loading fails.
  const onRefresh = () => {
    if (!atTop.current) {
      refresh.refreshCompleted();
      return;
    }
    void model.refreshs(tabRef.current === 0 ? HOME_NAV_SPECIALITIES : HOME_NAV_NOTES).finally(() => refresh.refreshCompleted());
  };
  // The tab is set before the animation so the highlight moves at the tap, not 300 ms later. When
  // the scroll arrives, TabPages reports the same index, which changes nothing.
  const selectTab = (i: number) => {
    setTab(i);
    void pages.animateToPage(i, 300);
  };
  const detail = model.detail;
  // The sticky app bar takes up its own height in the flow, so that is subtracted to start the
  // card fitSize(115) from the top. If that were 115 with a 24 px status bar, the margin would be
  // 115 - 24 - 44 = 47. The banner is fitSize(210) high, so the card overlaps its lower part.
  const infoTop = AdaptUtil.fitSize(115) - Screens.statusBarHeight - BAR_HEIGHT;
  // The banner comes first and the scroller has zIndex 1, so the content slides over the banner
  // while the transparent app bar lets it show through.
  return (
    <div style={{ position: 'relative', height: '100%' }}>
      <HomeNavAppBarBg model={model} />
      <SmartRefresher
        controller={refresh}
        enablePullDown
        enablePullUp={false}
        onRefresh={onRefresh}
        scrollRef={scroller}
        testId="home-nav-scroll"
        style={{ position: 'relative', zIndex: 1 }}
      >
        <HomeNavAppBar model={model} alpha={alpha} />
        <HomeNavInfoWidget detail={detail} style={{ marginTop: infoTop }} />
        <GuideSection model={model} cardWidth={cardWidth} cardHeight={cardHeight} />
        {(detail?.articleList?.length ?? 0) > 0 ? <SectionTitle title="精选内容" /> : null}
        {(detail?.articleList ?? []).map((a, i) => (
          <HomeNavConcentration key={a.id ?? i} article={a} />
        ))}
        <BuildWikiCard list={wikiActions()} />
        <div style={{ height: 12 }} />
        <TabBar index={tab} pinned={pinned} onTap={selectTab} />
        <TabPages model={model} controller={pages} onPage={setTab} />
      </SmartRefresher>
    </div>
  );
}

export function HomeNavPage({ id }: { id: number }): ReactNode {
  // The model can still be absent on a render, so the guard below draws just the page frame until
  // there is one.
  const model = useMountedModel(() => new HomeNavDetailProvider(id));
  // Computed once, when the page mounts. At a width of 375 a card is (375 - 48) / 2 = 163.5 wide;
  // two cards and the 12 px gap make 339, exactly the width left between the two 18 px margins.
  const [sizes] = useState(() => ({ cardWidth: (Screens.width - 48) / 2, cardHeight: (Screens.width - 48) / 1.7 }));
  return (
    <BaseContainerWidget pageName="home_nav_page" testId="home-nav-page">
      {model && (
        <ProviderWidget
          model={model}
          builder={(m) => {
            // Placed outside LoadStatusWidget, so the status bar text style is set in whatever
            // load state the page is, not just once the content shows.
            StatusBarUtil.setupTextStyle(true);
            return (
              <LoadStatusWidget
                state={m.state}
                builder={() => <HomeNavContent model={m} cardWidth={sizes.cardWidth} cardHeight={sizes.cardHeight} />}
              />
            );
          }}
        />
      )}
    </BaseContainerWidget>
  );
}

export default HomeNavPage;
