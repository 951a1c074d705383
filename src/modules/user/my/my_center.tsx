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
import { ProviderWidget, useOptionalProvider, useRenderModel } from '../../../widget/base/provider_widget';
import { MainTabItemTypeEnum, MainTabProvider } from '../../main/provider/main_tab_provider';
import { MyCenterNewTaskList, MyCenterTodayTaskList } from '../../task/my_center_task_widgets';
import { LottieView } from '../../../widget/lottie_view';
import { useNotifierValue } from '../../video/widget/use_notifier_value';
import { MyCenterProvider, shownNickname } from './provider/my_center_provider';
import { Palette, PaletteCss } from '../../../config/palette';

const PAGE_COLOR = Palette.pageBackground;
const TITLE_FONT = '"SourceHanSerif-Bold", "Noto Serif CJK SC", serif';
const DIGIT_FONT = '"D-DIN-Bold", system-ui, sans-serif';

export function MyCenter(): ReactNode {
  const provider = useRenderModel(() => new MyCenterProvider());
  const shell = useOptionalProvider(MainTabProvider, { listen: false });
  return (
    <BaseContainerWidget
      statisticalController={shell?.controllerOf(MainTabItemTypeEnum.my) ?? null}
      pageName={shell ? null : 'my_center'}
      backgroundColor={PAGE_COLOR}
      onPageShow={() => {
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

export function MyCenterBody({ provider }: { provider: MyCenterProvider }): ReactNode {
  const scrollRef = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = scrollRef.current;
    if (!el) return;
    const onScroll = () => provider.scrollListener(el.scrollTop);
    el.addEventListener('scroll', onScroll, { passive: true });
    return () => el.removeEventListener('scroll', onScroll);
  }, [provider]);
  // The body may go before the wait ends: its timer goes with it.
  const scrollTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(() => () => { if (scrollTimer.current) clearTimeout(scrollTimer.current); }, []);
  const onSelectTab = (e: NoticeSelectTabIndexEvent) => {
    if (e.position !== 'task' || !provider.taskKey) return;
    if (scrollTimer.current) clearTimeout(scrollTimer.current);
    scrollTimer.current = setTimeout(() => provider.taskKey?.scrollIntoView({ behavior: 'smooth', block: 'start' }), 500);
  };
  const config = AppGlobal.basicConfig;
  const nft = config?.enableNftEntry === true;
  const user = provider.userInfo;
  const showBubble = config?.personIdentityEnable === true && UserStorage.currentUser?.identifyCompleted === false;
  return (
    <NoticeSelectListener routeName="main" callback={onSelectTab}>
      <div style={{ position: 'relative', width: '100%', height: '100%', overflow: 'hidden' }}>
        <FadeOut provider={provider} style={{ position: 'absolute', inset: 0 }}>
          <WebCacheImage url={user?.cityMapImageUrl} width="100%" height="100%" fit="cover" displayPlaceholder={false} retry />
        </FadeOut>
        <SmartRefresher controller={provider.refreshController} onRefresh={() => void provider.refresh()} scrollRef={scrollRef} style={{ position: 'absolute', inset: 0 }} testId="my-center-list">
          <div style={{ height: 44 + Screens.statusBarHeight }} />
          <MyCenterUserInfo provider={provider} />
          <div style={{ position: 'relative' }}>
            <FadeOut provider={provider} style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
              <AssetImage path="assets/image/icon_my_center_bg2.png" width={Screens.width} fit="cover" />
            </FadeOut>
            <div style={{ position: 'relative' }}>
              {nft && <NftIdentityRow provider={provider} />}
              <MyCenterCityWidget provider={provider} />
              <MyCenterNumsWidget provider={provider} />
              {nft && config?.nftEntryImage && (
                <TapWidget onTap={() => provider.openLink(RouteUrl.nftH5Url)} testId="nft-entry">
                  <WebCacheImage url={config.nftEntryImage} width="100%" fit="fitWidth" />
                </TapWidget>
              )}
              <MyCenterBanner provider={provider} marginTop={nft && config?.nftEntryImage ? 0 : 29} />
              <div ref={(el) => { provider.taskKey = el; }} style={{ minHeight: 1 }}>
                <MyCenterNewTaskList />
              </div>
              <MyCenterTodayTaskList />
              <div style={{ height: 70, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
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
  const a = useNotifierValue(provider.appBarAlpha);
  return <div style={{ ...style, opacity: (255 - Math.min(Math.max(a, 0), 255)) / 255, pointerEvents: 'none' }}>{children}</div>;
}

function MyCenterUserInfo({ provider }: { provider: MyCenterProvider }): ReactNode {
  const a = useNotifierValue(provider.appBarAlpha);
  const user = provider.userInfo;
  const review = user?.nicknameReviewState ?? 0;
  const medalDot = UserStorage.messageState?.medalRedDot === true;
  return (
    <div data-testid="my-center-header" style={{ opacity: (255 - Math.min(Math.max(a, 0), 255)) / 255, padding: '10px 18px 0', display: 'flex', flexDirection: 'column' }}>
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
      <div style={{ display: 'flex', alignItems: 'center', marginTop: 12 }}>
        <TapWidget onTap={() => provider.openUserInfo()} style={{ minWidth: 0 }}>
          <div data-testid="my-center-nickname" style={{ fontFamily: TITLE_FONT, fontSize: 21, fontWeight: 700, color: review === 3 ? PaletteCss.textHint : PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>{shownNickname(user)}</div>
        </TapWidget>
        <ReviewStateWidget reviewState={review} />
        <TapWidget onTap={() => provider.openLevel()} style={{ marginLeft: 8 }}>
          <span style={{ fontFamily: DIGIT_FONT, fontSize: 14, color: PaletteCss.c_9c4c3a }}>{`Lv${user?.level ?? 0}`}</span>
        </TapWidget>
      </div>
      <div style={{ display: 'flex', gap: 10, marginTop: 12 }}>
        <Pill icon="assets/image/icon_my_center_medal.png" count={user?.medalAmt ?? 0} label="枚勋章" onTap={() => provider.openMedalWall()} dot={medalDot} testId="my-center-medal" />
        <Pill icon="assets/image/icon_my_center_coin.png" count={user?.coinAmt ?? 0} label="风物币" onTap={() => provider.openCoin()} testId="my-center-coin" />
      </div>
    </div>
  );
}

const RED_POINT = 'assets/lottie/red_point.json';

function Pill({ icon, count, label, onTap, dot = false, testId }: { icon: string; count: number; label: string; onTap: () => void; dot?: boolean; testId: string }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} style={{ position: 'relative' }}>
      <div style={{ display: 'flex', alignItems: 'center', height: 26, padding: '0 8px', borderRadius: 13, background: PaletteCss.c_ffffff_ab3, fontSize: 12, color: PaletteCss.text }}>
        <AssetImage path={icon} width={16} height={16} />
        <span data-testid={`${testId}-count`} style={{ fontFamily: DIGIT_FONT, fontSize: 14, margin: '0 3px 0 4px' }}>{count}</span>
        <span>{label}</span>
        <AssetImage path="assets/image/icon_my_center_arrow.png" width={10} height={10} />
      </div>
      {dot && (
        <div data-testid="medal-red-dot" data-lottie={RED_POINT} style={{ position: 'absolute', top: -2, right: -2, width: 10, height: 10, pointerEvents: 'none' }}>
          <LottieView path={RED_POINT} width={10} height={10} fallback={<div style={{ width: 10, height: 10, borderRadius: 5, background: PaletteCss.c_9c4c3a }} />} />
        </div>
      )}
    </TapWidget>
  );
}

function NftIdentityRow({ provider }: { provider: MyCenterProvider }): ReactNode {
  const u = provider.userInfo;
  return (
    <div style={{ margin: '12px 18px 0', fontSize: 11, color: PaletteCss.textSecondary, display: 'flex', alignItems: 'center', whiteSpace: 'nowrap', overflow: 'hidden' }}>
      <span>{`ID:${u?.visibleUid ?? ''}`}</span>
      <span style={{ marginLeft: 10, overflow: 'hidden', textOverflow: 'ellipsis' }}>{`区块链地址: ${u?.address ?? ''}`}</span>
      {u?.addressBound === true && <AssetImage path="assets/image/icon_my_copy.png" width={12} height={12} style={{ marginLeft: 4 }} />}
    </div>
  );
}

function MyCenterCityWidget({ provider }: { provider: MyCenterProvider }): ReactNode {
  const u = provider.userInfo;
  if ((u?.cityCode ?? 0) === 0) {
    return (
      <TapWidget onTap={() => provider.openHometown()} testId="my-center-hometown-prompt">
        <div style={{ height: 74, margin: '0 18px', display: 'flex', alignItems: 'center', fontSize: 14, color: PaletteCss.text }}>
          <span>点亮你的家乡，领取专属勋章</span>
          <AssetImage path="assets/image/icon_my_center_arrow.png" width={10} height={10} style={{ marginLeft: 4 }} />
        </div>
      </TapWidget>
    );
  }
  const medal = u?.hometownMedal ?? null;
  return (
    <div data-testid="my-center-hometown" style={{ height: 74, margin: '0 18px', display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
      <div style={{ display: 'flex', alignItems: 'baseline', gap: 6, whiteSpace: 'nowrap' }}>
        <span style={{ fontFamily: TITLE_FONT, fontSize: 18, color: PaletteCss.text }}>{u?.cityName ?? ''}</span>
        <span style={{ fontSize: 12, color: PaletteCss.textSecondary, overflow: 'hidden', textOverflow: 'ellipsis' }}>{provider.getParentCityName()}</span>
      </div>
      {medal && (
        <div style={{ display: 'flex', alignItems: 'center', gap: 4, marginTop: 6, fontSize: 12, color: PaletteCss.textSecondary }}>
          <WebCacheImage url={medal.wearIconUrl} width={18} height={18} displayPlaceholder={false} />
          <span>{medal.name ?? ''}</span>
        </div>
      )}
    </div>
  );
}

function MyCenterNumsWidget({ provider }: { provider: MyCenterProvider }): ReactNode {
  const u = provider.userInfo;
  const cols: Array<[string, number, () => void, string]> = [
    ['关注', u?.followAmt ?? 0, () => provider.openFollows(), 'follows'],
    ['粉丝', u?.fansAmt ?? 0, () => provider.openFans(), 'fans'],
    ['获赞', u?.likedAmt ?? 0, () => provider.openLiked(), 'liked'],
    ['收藏', u?.favoriteAmt ?? 0, () => provider.openCollection(), 'favorites'],
  ];
  return (
    <div style={{ height: 45, marginTop: 35, display: 'flex' }}>
      {cols.map(([label, n, tap, id]) => (
        <TapWidget key={id} onTap={tap} testId={`my-center-${id}`} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', justifyContent: 'center' }}>
          <span style={{ fontFamily: DIGIT_FONT, fontSize: 16, fontWeight: 700, color: PaletteCss.text }}>{n}</span>
          <span style={{ fontFamily: TITLE_FONT, fontSize: 16, fontWeight: 700, color: PaletteCss.text, marginTop: 2 }}>{label}</span>
        </TapWidget>
      ))}
    </div>
  );
}

function MyCenterBanner({ provider, marginTop }: { provider: MyCenterProvider; marginTop: number }): ReactNode {
  const list = provider.bannerList ?? [];
  if (list.length === 0) return <div style={{ height: 14 }} />;
  const width = Screens.width - 36;
  return (
    <div data-testid="my-center-banner" style={{ display: 'flex', justifyContent: 'center' }}>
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

function MyCenterAppBar({ provider }: { provider: MyCenterProvider }): ReactNode {
  const a = useNotifierValue(provider.appBarAlpha);
  const user = provider.userInfo;
  const unread = UserStorage.messageState?.unreadCount ?? 0;
  const openHome = () => {
    if (provider.appBarAlpha.value > 0) provider.openUserInfo();
  };
  return (
    <div data-testid="my-center-app-bar" style={{ position: 'absolute', top: 0, left: 0, right: 0, paddingTop: Screens.statusBarHeight, background: `rgba(251,251,251,${a / 255})` }}>
      <div style={{ height: 44, display: 'flex', alignItems: 'center', padding: '0 12px 0 18px' }}>
        <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', opacity: a / 255, pointerEvents: a > 0 ? 'auto' : 'none' }}>
          <AvatarWidget url={user?.avatar} width={30} height={30} onTap={openHome} />
          <TapWidget onTap={openHome} style={{ marginLeft: 8, minWidth: 0 }}>
            <span style={{ fontSize: 14, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis', display: 'block' }}>{shownNickname(user)}</span>
          </TapWidget>
          <ReviewStateWidget reviewState={user?.nicknameReviewState ?? 0} />
        </div>
        <TapWidget onTap={() => provider.openSetting()} label="设置" testId="my-center-setting" style={{ padding: 6 }}>
          <AssetImage path="assets/image/icon_my_center_set.png" width={24} height={24} />
        </TapWidget>
        <TapWidget onTap={() => provider.openNotices()} label="消息" testId="my-center-notice" style={{ padding: 6, position: 'relative' }}>
          <AssetImage path="assets/image/icon_my_center_notice2.png" width={24} height={24} />
          <RedDotWidget visible={unread > 0} count={unread} kind={2} size={15} backgroundColor={Palette.c_9c4c3a} style={{ position: 'absolute', top: 0, left: 22 }} />
        </TapWidget>
      </div>
    </div>
  );
}

function RealNameBubble({ provider }: { provider: MyCenterProvider }): ReactNode {
  return (
    <TapWidget onTap={() => provider.openAuthentication()} testId="real-name-bubble" style={{ position: 'absolute', left: 18, right: 18, bottom: 28 }}>
      <div style={{ background: PaletteCss.white, borderRadius: 24, height: 48, display: 'flex', alignItems: 'center', padding: '0 16px', boxShadow: `0 2px 10px ${PaletteCss.c_000000_a14}`, fontSize: 13 }}>
        <span style={{ flex: 1, color: PaletteCss.text, whiteSpace: 'nowrap', overflow: 'hidden', textOverflow: 'ellipsis' }}>实名认证后可在翎溪宝匣购买藏品</span>
        <span style={{ color: PaletteCss.c_9c4c3a }}>去认证</span>
        <AssetImage path="assets/image/icon_arrow_right.png" width={12} height={12} />
      </div>
    </TapWidget>
  );
}
