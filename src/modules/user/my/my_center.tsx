// The personal centre, the fifth tab: the user's header over the city map, hometown, counters,
// banner and task cards, with an app bar that fades in as the list scrolls up.
import { useEffect, useRef, type CSSProperties, type ReactNode } from 'react';
import { AppGlobal } from '../../../global/global';
import type { NoticeSelectTabIndexEvent } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { RouteUrl } from '../../../route/route_url';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import type { BannerModel } from '../../../services/model/banner_model';
import { AdaptUtil } from '../../../utils/adapt_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { AvatarWidget } from '../../../widget/avatar/avatar_widget';
import { BannerWidget } from '../../../widget/banner/banner_widget';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { NoticeSelectListener } from '../../../widget/notice_listener/notice_listeners';
import { RedDotWidget } from '../../../widget/red_dot_widget';
import { LoadStatusWidget } from '../../../widget/status/load_status_widget';
import { ReviewStateWidget } from '../../../widget/status/review_state_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useOptionalProvider, useRenderModel, useValue } from '../../../widget/base/provider_widget';
import { MainTabItemTypeEnum, MainTabProvider } from '../../main/provider/main_tab_provider';
import { MyCenterNewTaskList, MyCenterTodayTaskList } from '../../task/my_center_task_widgets';
import { LottieView } from '../../../widget/lottie_view';
import { MyCenterProvider, shownNickname } from './provider/my_center_provider';
import { Palette, PaletteCss } from '../../../config/palette';
import css from './my_center.module.css';

const PAGE_COLOR = Palette.pageBackground;
// Boxes that take a style alone.
const FILL: CSSProperties = { position: 'absolute', inset: 0 };
const TOP: CSSProperties = { position: 'absolute', top: 0, left: 0, right: 0 };
const BADGE: CSSProperties = { position: 'absolute', top: 0, left: 22 };

/**
 * Owns the provider and switches between two views: the load status until isInit is true, then the
 * body. If isInit turns false again, as after a logout, the body is unmounted and the status view
 * returns.
 */
export function MyCenter(): ReactNode {
  const provider = useRenderModel(() => new MyCenterProvider());
  // Absent when the page is opened outside the main tabs. Inside them the tab's own controller is
  // handed on and pageName is null; outside, the page has no controller and gives its own name
  // instead.
  const shell = useOptionalProvider(MainTabProvider, { listen: false });
  return (
    <BaseContainerWidget
      statisticalController={shell?.controllerOf(MainTabItemTypeEnum.my) ?? null}
      pageName={shell ? null : 'my_center'}
      backgroundColor={PAGE_COLOR}
      onPageShow={() => {
        // Runs each time the page is shown, since another page may have set the status bar
        // differently in the meantime.
        StatusBarUtil.setupTextStyle(true);
        provider.onPageShow();
      }}
      testId="my-center"
    >
      <ProviderWidget
        model={provider}
        builder={(p) =>
          p.isInit ? (
            <MyCenterBody provider={p} />
          ) : (
            <LoadStatusWidget state={p.state} failTipText="加载失败，点击重新加载" onPressedReload={() => p.clickRefresh()} />
          )
        }
      />
    </BaseContainerWidget>
  );
}

/**
 * Draws the loaded page. Scrolling takes a path of its own: the list's scroll event calls
 * provider.scrollListener, which sets appBarAlpha, and the parts that read that value with
 * useValue redraw themselves. The body does not read it, so a scroll does not have to redraw the
 * list and its cards.
 */
export function MyCenterBody({ provider }: { provider: MyCenterProvider }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  // Runs after the first commit, when SmartRefresher has been given scrollRef. The listener is
  // attached by hand and is tied to the provider, so a new provider gets a new listener and the
  // old one is removed.
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => provider.scrollListener(el.scrollTop);
    // Passive tells the browser that the handler will not cancel the scroll, so scrolling need not
    // wait for it.
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [provider]);
  // The body may go before the wait ends: its timer goes with it.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (scrollTimer.current) clearTimeout(scrollTimer.current);
    },
    [],
  );
  // Answers a request to show the task section by scrolling its anchor to the top. Other positions
  // are ignored, and so is a request that arrives while the anchor is not mounted.
  const onSelectTab = (e: NoticeSelectTabIndexEvent) => {
    if (e.position !== 'task' || !provider.taskKey) return;
    // A second request within the wait replaces the first, so the list scrolls once.
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    // The anchor is looked up again after the 500 ms instead of being captured now, because it may
    // have been unmounted or replaced by then.
    scrollTimer.current = setTimeout(() => provider.taskKey?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 500);
  };
  const config = AppGlobal.basicConfig;
  // A config that has not arrived or lacks the flag counts as off. This flag decides the identity
  // row and the entry image, and the image also needs a URL of its own.
  const nft = config?.enableNftEntry === true;
  const user = provider.userInfo;
  // Asks for an explicit false: with no stored user, or with the field unset, the bubble stays
  // hidden. The flag comes from the stored user and not from the provider's copy.
  const showBubble = config?.personIdentityEnable === true && UserStorage.currentUser?.identifyCompleted === false;
  // The city map and the list both fill the body, and the list comes later in the tree, so it lies
  // over the map. The list opens with a spacer of 44 px plus the status bar height, which keeps
  // the header below the app bar. The banner's top margin is 0 when the entry image stands above
  // it and 29 otherwise.
  return (
    <NoticeSelectListener routeName="main" callback={onSelectTab}>
      <div className={css.body}>
        <FadeOut provider={provider} style={FILL}>
          <WebCacheImage url={user?.cityMapImageUrl} width="100%" height="100%" fit="cover" displayPlaceholder={false} retry />
        </FadeOut>
        <SmartRefresher
          controller={provider.refreshController}
          onRefresh={() => void provider.refresh()}
          scrollRef={scrollRef}
          style={FILL}
          testId="my-center-list"
        >
          <div style={{ height: 44 + Screens.statusBarHeight }} />
          <MyCenterUserInfo provider={provider} />
          <div className={css.relative}>
            <FadeOut provider={provider} style={TOP}>
              <AssetImage path="assets/image/icon_my_center_bg2.png" width={Screens.width} fit="cover" />
            </FadeOut>
            <div className={css.relative}>
              {nft && <NftIdentityRow provider={provider} />}
              <MyCenterCityWidget provider={provider} />
              <MyCenterNumsWidget provider={provider} />
              {nft && config?.nftEntryImage && (
                <TapWidget onTap={() => provider.openLink(RouteUrl.nftH5Url)} testId="nft-entry">
                  <WebCacheImage url={config.nftEntryImage} width="100%" fit="fitWidth" />
                </TapWidget>
              )}
              <MyCenterBanner provider={provider} marginTop={nft && config?.nftEntryImage ? 0 : 29} />
              <div
                ref={(el) => {
                  // Hands the anchor element to the provider, where onSelectTab finds it. React
                  // calls this with null on unmount. The function is new on every render, so it is
                  // also called with null and then with the element again on each redraw.
                  provider.taskKey = el;
                }}
                className={css.taskAnchor}
              >
                <MyCenterNewTaskList />
              </div>
              <MyCenterTodayTaskList />
              <div className={css.end}>
                <AssetImage path="assets/image/icon_note_article_the_end.png" height={14} />
              </div>
            </div>
          </div>
        </SmartRefresher>
        <MyCenterAppBar provider={provider} />
        {showBubble && <RealNameBubble provider={provider} />}
      </div>
    </NoticeSelectListener>
  );
}

/** Fades out as the app bar fades in; listens to the scroll alone. */
function FadeOut({ provider, style, children }: { provider: MyCenterProvider; style?: CSSProperties; children?: ReactNode }): ReactNode {
  // Subscribing here keeps the redraw to this wrapper; the children come ready-made from the body.
  const a = useValue(provider.appBarAlpha);
  // The alpha is held to 0–255 and turned around: 0 gives opacity 1, 127 about 0.502 and 255 gives
  // 0. The layer is decoration, so it lets taps through at any opacity.
  return <div style={{ ...style, opacity: (255 - Math.min(Math.max(a, 0), 255)) / 255, pointerEvents: 'none' }}>{children}</div>;
}

/**
 * Avatar, nickname, level and the two pills. It fades by the same formula as FadeOut but leaves
 * pointer events on, because its parts can be tapped.
 */
function MyCenterUserInfo({ provider }: { provider: MyCenterProvider }): ReactNode {
  const a = useValue(provider.appBarAlpha);
  const user = provider.userInfo;
  // A missing state counts as 0. The state decides the colour here and, inside shownNickname, the
  // text: state 3 shows the submitted name in grey, while state 2 shows the submitted name in the
  // normal colour.
  const review = user?.nicknameReviewState ?? 0;
  // Read from storage during render, not from the provider, so a change appears with the next
  // redraw. No stored state means no dot.
  const medalDot = UserStorage.messageState?.medalRedDot === true;
  return (
    <div data-testid="my-center-header" className={css.header} style={{ opacity: (255 - Math.min(Math.max(a, 0), 255)) / 255 }}>
      <AvatarWidget
        url={user?.avatar}
        width={75}
        height={75}
        avatarFrame={user?.avatarFrame}
        isForegroundDecoration
        borderColor={Palette.white}
        borderWidth={2}
        identifyUrl={user?.titleIcon}
        reviewState={user?.avatarReviewState}
        reviewAvatar={user?.underReviewAvatar}
        onTap={() => provider.openUserInfo()}
      />
      <div className={`${css.row} ${css.nameRow}`}>
        <TapWidget onTap={() => provider.openUserInfo()} className={css.shrink}>
          <div
            data-testid="my-center-nickname"
            className={css.nickname}
            style={{ color: review === 3 ? PaletteCss.textHint : PaletteCss.text }}
          >
            {shownNickname(user)}
          </div>
        </TapWidget>
        <ReviewStateWidget reviewState={review} />
        <TapWidget onTap={() => provider.openLevel()} className={css.level}>
          <span className={css.levelText}>{`Lv${user?.level ?? 0}`}</span>
        </TapWidget>
      </div>
      <div className={css.pills}>
        <Pill
          icon="assets/image/icon_my_center_medal.png"
          count={user?.medalAmt ?? 0}
          label="枚勋章"
          onTap={() => provider.openMedalWall()}
          dot={medalDot}
          testId="my-center-medal"
        />
        <Pill
          icon="assets/image/icon_my_center_coin.png"
          count={user?.coinAmt ?? 0}
          label="风物币"
          onTap={() => provider.openCoin()}
          testId="my-center-coin"
        />
      </div>
    </div>
  );
}

/**
 * Used for the player and for the data-lottie attribute, so the path in the markup is the one that
 * is played.
 */
const RED_POINT = 'assets/lottie/red_point.json';

/**
 * An icon, a count and a label that act as one button. The count's test id is built from the
 * pill's, as in my-center-coin-count. The dot is off unless asked for, so the coin pill, which
 * does not pass it, has none.
 */
function Pill({
  icon,
  count,
  label,
  onTap,
  dot = false,
  testId,
}: {
  icon: string;
  count: number;
  label: string;
  onTap: () => void;
  dot?: boolean;
  testId: string;
}): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} className={css.relative}>
      <div className={css.pill}>
        <AssetImage path={icon} width={16} height={16} />
        <span data-testid={`${testId}-count`} className={css.pillCount}>
          {count}
        </span>
        <span>{label}</span>
        <AssetImage path="assets/image/icon_my_center_arrow.png" width={10} height={10} />
      </div>
      {dot && (
        <div data-testid="medal-red-dot" data-lottie={RED_POINT} className={css.dot}>
          <LottieView path={RED_POINT} width={10} height={10} fallback={<div className={css.dotFallback} />} />
        </div>
      )}
    </TapWidget>
  );
}

/**
 * Drawn only while the body's nft flag is on. A missing id or address leaves its label in place
 * with nothing after it.
 */
function NftIdentityRow({ provider }: { provider: MyCenterProvider }): ReactNode {
  const u = provider.userInfo;
  return (
    <div className={css.nftRow}>
      <span>{`ID:${u?.visibleUid ?? ''}`}</span>
      <span className={css.nftAddress}>{`区块链地址: ${u?.address ?? ''}`}</span>
      {u?.addressBound === true && <AssetImage path="assets/image/icon_my_copy.png" width={12} height={12} style={{ marginLeft: 4 }} />}
    </div>
  );
}

function MyCenterCityWidget({ provider }: { provider: MyCenterProvider }): ReactNode {
  const u = provider.userInfo;
  // A city code that is missing or 0 means no hometown has been set, so the prompt to choose one
  // replaces the city name and medal.
  if ((u?.cityCode ?? 0) === 0) {
    return (
      <TapWidget onTap={() => provider.openHometown()} testId="my-center-hometown-prompt">
        <div className={css.hometownPrompt}>
          <span>点亮你的家乡，领取专属勋章</span>
          <AssetImage path="assets/image/icon_my_center_arrow.png" width={10} height={10} style={{ marginLeft: 4 }} />
        </div>
      </TapWidget>
    );
  }
  // A hometown can come without a medal; the medal block is then left out.
  const medal = u?.hometownMedal ?? null;
  return (
    <div data-testid="my-center-hometown" className={css.hometown}>
      <div className={css.cityRow}>
        <span className={css.cityName}>{u?.cityName ?? ''}</span>
        <span className={css.parentCity}>{provider.getParentCityName()}</span>
      </div>
      {medal && (
        <div className={css.medal}>
          <WebCacheImage url={medal.wearIconUrl} width={18} height={18} displayPlaceholder={false} />
          <span>{medal.name ?? ''}</span>
        </div>
      )}
    </div>
  );
}

function MyCenterNumsWidget({ provider }: { provider: MyCenterProvider }): ReactNode {
  const u = provider.userInfo;
  // Each entry holds the label, the count, the tap action and an id. The id serves as the React
  // key and as the end of the test id, so 'fans' becomes my-center-fans; it has to stay unique in
  // the row. Counts that have not loaded show as 0.
  const cols: Array<[string, number, () => void, string]> = [
    ['关注', u?.followAmt ?? 0, () => provider.openFollows(), 'follows'],
    ['粉丝', u?.fansAmt ?? 0, () => provider.openFans(), 'fans'],
    ['获赞', u?.likedAmt ?? 0, () => provider.openLiked(), 'liked'],
    ['收藏', u?.favoriteAmt ?? 0, () => provider.openCollection(), 'favorites'],
  ];
  return (
    <div className={css.nums}>
      {cols.map(([label, n, tap, id]) => (
        <TapWidget key={id} onTap={tap} testId={`my-center-${id}`} className={css.num}>
          <span className={css.numValue}>{n}</span>
          <span className={css.numLabel}>{label}</span>
        </TapWidget>
      ))}
    </div>
  );
}

function MyCenterBanner({ provider, marginTop }: { provider: MyCenterProvider; marginTop: number }): ReactNode {
  // Null, meaning not loaded yet, is treated like an empty list: both give the plain noBanner box
  // instead of a carousel.
  const list = provider.bannerList ?? [];
  if (list.length === 0) return <div className={css.noBanner} />;
  // The screen width less 36 px, so 339 on a screen 375 wide. The carousel and each image take the
  // same width and the same fitted height, which makes an image fill its slide exactly. Dots are
  // shown from two banners on.
  const width = Screens.width - 36;
  return (
    <div data-testid="my-center-banner" className={css.banner}>
      <BannerWidget<BannerModel>
        data={list}
        width={width}
        height={AdaptUtil.fitSize(85)}
        marginTop={marginTop}
        marginBottom={9}
        showIndicator={list.length > 1}
        itemBuilder={(_, b) => <WebCacheImage url={b.mediaLink} width={width} height={AdaptUtil.fitSize(85)} fit="cover" radius={4} />}
        onBannerClickListener={(_, b) => provider.openLink(b.link)}
      />
    </div>
  );
}

/**
 * Lies over the list and gains its background and user part as the list scrolls. The settings and
 * message buttons stand outside the fading box, so they stay visible and can be tapped at any
 * offset.
 */
function MyCenterAppBar({ provider }: { provider: MyCenterProvider }): ReactNode {
  // Used below without clamping, so the bar relies on the provider to keep the value within 0–255.
  // At 127 the background's alpha is about 0.498.
  const a = useValue(provider.appBarAlpha);
  const user = provider.userInfo;
  // Like the medal dot, this comes from the stored message state. With no state the count is 0 and
  // the badge is not visible.
  const unread = UserStorage.messageState?.unreadCount ?? 0;
  // Shared by the small avatar and the name. It reads the value at the moment of the tap, not the
  // one last drawn, and does nothing at 0, when this part of the bar is invisible. The
  // pointerEvents setting below applies the same rule to the drawn box.
  const openHome = () => {
    if (provider.appBarAlpha.value > 0) provider.openUserInfo();
  };
  return (
    <div
      data-testid="my-center-app-bar"
      className={css.top}
      style={{ paddingTop: Screens.statusBarHeight, background: `rgba(251,251,251,${a / 255})` }}
    >
      <div className={css.barRow}>
        <div className={css.barUser} style={{ opacity: a / 255, pointerEvents: a > 0 ? 'auto' : 'none' }}>
          <AvatarWidget url={user?.avatar} width={30} height={30} onTap={openHome} />
          <TapWidget onTap={openHome} className={css.barName}>
            <span className={css.barNameText}>{shownNickname(user)}</span>
          </TapWidget>
          <ReviewStateWidget reviewState={user?.nicknameReviewState ?? 0} />
        </div>
        <TapWidget onTap={() => provider.openSetting()} label="设置" testId="my-center-setting" className={css.barButton}>
          <AssetImage path="assets/image/icon_my_center_set.png" width={24} height={24} />
        </TapWidget>
        <TapWidget onTap={() => provider.openNotices()} label="消息" testId="my-center-notice" className={css.barButton}>
          <AssetImage path="assets/image/icon_my_center_notice2.png" width={24} height={24} />
          <RedDotWidget visible={unread > 0} count={unread} kind={2} size={15} backgroundColor={Palette.accentRed} style={BADGE} />
        </TapWidget>
      </div>
    </div>
  );
}

/**
 * The whole bubble is one tap target leading to authentication. Whether it is shown is decided in
 * MyCenterBody; this component checks nothing itself.
 */
function RealNameBubble({ provider }: { provider: MyCenterProvider }): ReactNode {
  return (
    <TapWidget onTap={() => provider.openAuthentication()} testId="real-name-bubble" className={css.bubble}>
      <div className={css.bubbleBox}>
        <span className={css.bubbleText}>实名认证后可在翎溪宝匣购买藏品</span>
        <span className={css.bubbleGo}>去认证</span>
        <AssetImage path="assets/image/icon_arrow_right.png" width={12} height={12} />
      </div>
    </TapWidget>
  );
}
