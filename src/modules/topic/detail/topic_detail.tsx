// A topic's page: collapsing head, pinned "最热"/"最新" tabs over the two note lists, a fading app
// bar with back, share and the topic square, and the floating "参与话题" button.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { FontWeightTool } from '../../../config/font';
import { ValueNotifier } from '../../../platform/change_notifier';
import { useBuildContext } from '../../../platform/navigator';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { Navigation } from '../../../route/navigation';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { useTabSwipe } from '../../../widget/gesture/tab_swipe';
import { RefreshFooterWidget } from '../../../widget/status/refresh_widgets';
import { TapWidget } from '../../../widget/tap_widget';
import { TextFormatWidget } from '../../../widget/text_format_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { ProviderWidget, useMountedModel, useValue } from '../../../widget/base/provider_widget';
import { TopicDetailListProvider } from './provider/topic_detail_list_provider';
import { TOPIC_TAB_SORT_TYPES, TopicDetailProvider } from './provider/topic_detail_provider';
import { TopicDetailList } from './topic_detail_list';
import {
  measureDescription,
  TAB_BAR_HEIGHT,
  TopicDetailInfo,
  topicHeaderGeometry,
  TOOLBAR,
  type TopicHeaderGeometry,
} from './widget/topic_detail_info';
import { Palette, PaletteCss } from '../../../config/palette';

/** The app bar's opacity at a shrink offset. */
export const appBarAlpha = (o: number): number => Math.max(0, Math.min(o / 64, 1));
/**
 * The back arrow changes at 5 and the share icon just after it: at exactly 5 the arrow is already
 * black while the share icon is still white. The tests fix this difference, so keep the two
 * comparisons apart.
 */
export const backIsWhite = (o: number): boolean => o < 5;
export const shareIsWhite = (o: number): boolean => o <= 5;

/**
 * Puts an opacity from 0 to 1 into the top byte of an RGB number, so 0.5 with white gives
 * 0x80ffffff. Shifting 128 or more by 24 bits makes a negative number in JavaScript, and the final
 * unsigned shift turns it back into a positive colour.
 */
const withAlpha = (rgb: number, a: number): number => ((Math.round(a * 255) << 24) | rgb) >>> 0;

/**
 * Shared by the app bar and the tab bar. The offset is passed as a notifier and not as a number,
 * so scrolling redraws these two bars without rendering the whole body again.
 */
interface BarProps {
  p: TopicDetailProvider;
  /**
   * The scroll position, cut off at the geometry's transition.
   */
  offset: ValueNotifier<number>;
  g: TopicHeaderGeometry;
}

/**
 * The white background and the title fade in over the first 64 pixels of scrolling, while the
 * icons switch tint at their own thresholds. The square button is shown while the opacity is below
 * 0.05, that is up to an offset of about 3.2, and is then removed, not faded, so it leaves no tap
 * area behind. Share appears only for a topic with a shareUrl.
 */
function TopicDetailAppBar({ p, offset }: BarProps): ReactNode {
  const o = useValue(offset);
  const context = useBuildContext();
  const a = appBarAlpha(o);
  // The assertion holds because TopicDetail builds the body, and this bar with it, only when a
  // detail is present.
  const d = p.detail!;
  const S = Screens.statusBarHeight;
  return (
    <div
      data-testid="topic-detail-app-bar"
      data-alpha={a.toFixed(2)}
      style={{
        position: 'absolute',
        left: 0,
        right: 0,
        top: 0,
        zIndex: 3,
        height: S + TOOLBAR,
        paddingTop: S,
        boxSizing: 'border-box',
        background: ColorUtil.toCss(withAlpha(0xffffff, a)),
        display: 'flex',
        alignItems: 'center',
      }}
    >
      <TapWidget
        onTap={() => p.back(context)}
        testId="topic-detail-back"
        style={{ padding: '0 10px 0 14px', display: 'flex', cursor: 'pointer' }}
      >
        <AssetImage
          path="assets/image/icon_back_nav_white.png"
          width={24}
          height={24}
          color={backIsWhite(o) ? null : withAlpha(0x000000, a)}
        />
      </TapWidget>
      <div style={{ flex: 1, minWidth: 0, opacity: a }}>
        <TextFormatWidget text={d.name ?? ''} fontSize={14} fontWeight={FontWeightTool.w500} color={Palette.text} maxLine={1} />
      </div>
      {a < 0.05 ? (
        <TapWidget
          onTap={() => void Navigation.openTopicList()}
          testId="topic-detail-square"
          style={{
            width: 70,
            height: 34,
            borderRadius: 17,
            background: PaletteCss.shadow10,
            color: PaletteCss.white50,
            fontSize: 13,
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            marginRight: 8,
            cursor: 'pointer',
            flex: 'none',
          }}
        >
          话题广场
        </TapWidget>
      ) : null}
      {d.shareUrl ? (
        <TapWidget
          onTap={() => p.share(context)}
          testId="topic-detail-share"
          style={{ display: 'flex', marginRight: 12, cursor: 'pointer' }}
        >
          <AssetImage
            path="assets/image/icon_note_article_share.png"
            width={32}
            height={32}
            color={shareIsWhite(o) ? Palette.white : withAlpha(0x000000, a)}
          />
        </TapWidget>
      ) : null}
    </div>
  );
}

/**
 * Sits in the scroll flow under the head and sticks at collapsedHeight minus its own height. With
 * a status bar of 20 that is 114 - 53 = 61, so it tucks 3 pixels under the app bar, which ends at
 * 64 and has the higher z-index.
 */
function TopicTabBar({ p, offset, g, onTab }: BarProps & { onTab: (i: number) => void }): ReactNode {
  // headerHeight is 15 less than transition, where the offset is cut off, so this can be reached
  // for any description length. It turns true shortly before the bar sticks: at 248 against 261
  // for a head 375 high under a status bar of 20.
  const collapsed = useValue(offset) >= g.headerHeight;
  const index = useValue(p.tabIndex);
  const context = useBuildContext();
  // The shortcut stands in for the product strip once that has scrolled away, so a topic with no
  // products has none.
  const hasProducts = (p.detail?.productList ?? []).length > 0;
  return (
    <div
      data-testid="topic-detail-tabs"
      data-collapsed={collapsed ? '1' : '0'}
      style={{
        position: 'sticky',
        top: g.collapsedHeight - TAB_BAR_HEIGHT,
        zIndex: 2,
        height: TAB_BAR_HEIGHT,
        background: PaletteCss.white,
        display: 'flex',
        alignItems: 'center',
        borderRadius: '12px 12px 0 0',
      }}
    >
      <div style={{ width: 120, display: 'flex', alignItems: 'center', justifyContent: 'space-evenly' }}>
        {['最热', '最新'].map((t, i) => (
          <TapWidget
            key={t}
            onTap={() => onTab(i)}
            testId={`topic-detail-tab-${i}`}
            style={{
              cursor: 'pointer',
              fontSize: i === index ? 20 : 15,
              color: ColorUtil.toCss(i === index ? Palette.accentRed : Palette.text),
              fontWeight: i === index ? 600 : 400,
            }}
          >
            {t}
          </TapWidget>
        ))}
      </div>
      <div style={{ flex: 1 }} />
      {collapsed && hasProducts ? (
        <TapWidget
          onTap={() => p.openProducts(context)}
          testId="topic-detail-products-shortcut"
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: 4,
            marginRight: 18,
            fontSize: 13,
            color: PaletteCss.text,
            cursor: 'pointer',
          }}
        >
          <AssetImage path="assets/image/icon_topic_product_user.png" width={18} height={18} />
          用户推荐商品
        </TapWidget>
      ) : null}
    </div>
  );
}

/**
 * On a first load the body is built before the user has been read, so the avatar starts with an
 * empty url and is filled in by the second notification of initData. The login and phone checks
 * are made in join, so the button itself is shown to everyone.
 */
function JoinButton({ p }: { p: TopicDetailProvider }): ReactNode {
  return (
    <TapWidget
      onTap={() => void p.join()}
      testId="topic-detail-join"
      style={{
        position: 'absolute',
        zIndex: 3,
        left: '50%',
        transform: 'translateX(-50%)',
        bottom: 15 + Screens.bottomSafeHeight,
        width: 128,
        height: 44,
        borderRadius: 22,
        boxShadow: `0 4px 12px ${PaletteCss.accentRed30}`,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 8,
        cursor: 'pointer',
        overflow: 'hidden',
      }}
    >
      <AssetImage
        path="assets/image/icon_topic_join_button.png"
        width={128}
        height={44}
        fit="fill"
        style={{ position: 'absolute', inset: 0 }}
      />
      <div style={{ position: 'relative', borderRadius: '50%', border: `2px solid ${PaletteCss.white}`, display: 'flex' }}>
        <AvatarWidget url={p.userInfo?.avatar ?? ''} width={34} height={34} />
      </div>
      <span style={{ position: 'relative', fontSize: 16, fontWeight: FontWeightTool.w500, color: PaletteCss.white }}>参与话题</span>
    </TapWidget>
  );
}

/**
 * Owns what lives as long as the loaded page: the scroll offset, the head's geometry and the list
 * providers. The selected tab is kept in the page's provider instead. Both lists share one scroll
 * view, and the one not selected is hidden with display none, so it stays mounted and still hears
 * refresh events.
 */
function TopicDetailBody({ p }: { p: TopicDetailProvider }): ReactNode {
  const context = useBuildContext();
  const scroller = useRef<HTMLDivElement>(null);
  const [offset] = useState(() => new ValueNotifier(0));
  // Measured once from the detail present at the first render. Later renders reuse it, so the
  // scroll thresholds do not move while the page is open.
  const [g] = useState(() => topicHeaderGeometry(Screens.statusBarHeight, Screens.width, p.detail, measureDescription));
  // "最热" at once, "最新" on its first visit; both kept while the page lives.
  const [lists, setLists] = useState<Array<TopicDetailListProvider | null>>(() => [
    new TopicDetailListProvider(p.topicId, TOPIC_TAB_SORT_TYPES[0]),
    null,
  ]);
  const index = useValue(p.tabIndex);
  // The notifier is created by this component, so it is released here on unmount.
  useEffect(() => () => offset.dispose(), [offset]);
  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const on = () => {
      // Past the transition nothing in the bars changes any more, so the offset stops there. The
      // transition is at least 94 even with no description and no products, which is beyond the 64
      // pixels the app bar needs to become opaque.
      offset.value = Math.min(el.scrollTop, g.transition);
    };
    // Passive, because the handler only reads the position and never blocks the scroll.
    el.addEventListener('scroll', on, { passive: true });
    return () => el.removeEventListener('scroll', on);
  }, [offset, g]);
  // Used by taps and swipes alike. On the first visit to tab 1 the lists go from [first, null] to
  // [first, second], the second with sort type 0; later visits find it and keep its items.
  const select = (i: number) => {
    // A swipe passes index plus a step, which gives -1 or 2 at the ends; those are dropped.
    if (i < 0 || i > 1) return;
    if (!lists[i])
      setLists((ls) => ls.map((l, k) => (k === i && !l ? new TopicDetailListProvider(p.topicId, TOPIC_TAB_SORT_TYPES[i]!) : l)));
    // The list is queued before the index moves, so the newly selected tab has something to show.
    p.tabIndex.value = i;
  };
  // The visible list's controller drives the shared scroll view, so pulling up loads more for that
  // tab. The first list always exists and serves as the fallback.
  const active = lists[index] ?? lists[0]!;
  const swipe = useTabSwipe();
  // Keeps a short or empty list tall enough for the head to collapse. On a screen 667 high with a
  // collapsed height of 114 the list takes at least 553, and without it the page might end before
  // the tabs reach the top.
  const listMin = Screens.height - g.collapsedHeight;
  return (
    // Its own stacking context: the pinned bars stay under the sheets and dialogs above the page.
    <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: PaletteCss.white, isolation: 'isolate' }}>
      <SmartRefresher
        controller={active.refreshController}
        enablePullUp
        footer={RefreshFooterWidget.commonFooter()}
        onRefresh={() => {
          // Nothing here reloads a list directly. initData fires the refresh event when the topic
          // is done, and the lists that exist by then reload through their listeners.
          void p.initData();
          // The spinner does not wait for the topic.
          queueMicrotask(() => active.refreshController.refreshCompleted());
        }}
        onLoading={() => void active.loadMore()}
        scrollRef={scroller}
        style={{ height: '100%' }}
        testId="topic-detail-scroll"
      >
        <TopicDetailInfo
          detail={p.detail!}
          geometry={g}
          statusBar={Screens.statusBarHeight}
          width={Screens.width}
          onAllProducts={() => p.openProducts(context)}
        />
        <TopicTabBar p={p} offset={offset} g={g} onTab={select} />
        <div {...swipe((step) => select(index + step))} style={{ paddingBottom: 80 }}>
          {lists.map((l, i) =>
            l ? (
              <div key={i} style={{ display: i === index ? 'block' : 'none' }}>
                <TopicDetailList provider={l} minHeight={listMin} />
              </div>
            ) : null,
          )}
        </div>
      </SmartRefresher>
      <TopicDetailAppBar p={p} offset={offset} g={g} />
      <JoinButton p={p} />
    </div>
  );
}

/**
 * Creates the page's provider and chooses between the status view and the body. A failed reload
 * replaces the body by the status view, so a later success builds a new body with its own
 * geometry, scroll offset and lists.
 */
export function TopicDetail({ topicId }: { topicId: number }): ReactNode {
  const provider = useMountedModel(() => new TopicDetailProvider(topicId));
  return (
    <BaseContainerWidget pageName="topic_detail" onPageShow={() => StatusBarUtil.setupTextStyle(true)} testId="topic-detail-page">
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) => {
            StatusBarUtil.setupTextStyle(true);
            // Success without a detail is shown as a failure. This check is what allows the body
            // and its parts to read p.detail without testing it again.
            if (p.state !== LoadState.success || !p.detail)
              return <LoadStatusWidget state={p.state === LoadState.success ? LoadState.fail : p.state} />;
            return <TopicDetailBody p={p} />;
          }}
        />
      )}
    </BaseContainerWidget>
  );
}
