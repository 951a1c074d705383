// A user's home: profile header, then the notes, articles and wiki tabs. The same page serves the
// signed-in user's own home ("编辑", tab counts, drafts) and anyone else's (follow button).
import { useEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { UserStorage } from '../../../global/storage/user_storage';
import { SmartRefresher } from '../../../platform/refresh/smart_refresher';
import { useBuildContext, useNavigator } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { ColorUtil } from '../../../utils/color_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import { AssetImage } from '../../../widget/asset_image';
import { GoBackButton } from '../../../widget/go_back_button';
import { AvatarWidget } from '../../../widget/avatar';
import { WebCacheImage } from '../../../widget/image/web_cache_image';
import { FailWidget, LoadingWidget } from '../../../widget/status/load_status_widget';
import { TapWidget } from '../../../widget/tap_widget';
import { StatisticalController } from '../../../widget/base/boost_lifecycle_observer_mixin';
import { BaseContainerWidget } from '../../../widget/base/base_container_widget';
import { ProviderWidget, useMountedModel } from '../../../widget/base/provider_widget';
import { LoadState } from '../../../widget/base/base_provider';
import { USER_HOME_TABS, UserHomeInfoProvider, tabCount } from './provider/user_home_info_provider';
import { ArticleList } from './widget/article_list';
import { NoteList } from './widget/note_list';
import { ProductList } from './widget/product_list';
import { settledPage } from '../../../widget/gesture/settled_page';
import { Palette, PaletteCss } from '../../../config/palette';
import css from './user_home.module.css';

// Boxes that take a style alone.
const FILL: CSSProperties = { position: 'absolute', inset: 0 };

/** The header button's content: "编辑" on one's own home, else the follow state. */
export function TextButtonChild({
  iconSize,
  iconColor,
  provider,
}: {
  /**
   * The edge length of the plus icon, which only the unfollowed state draws: 8 in the app bar, 11
   * beside the name.
   */
  iconSize: number;
  /**
   * A numeric colour, as `AssetImage` takes it; `HeaderButton` converts the same value to CSS for
   * the border and the text.
   */
  iconColor: number;
  provider: UserHomeInfoProvider;
}): ReactNode {
  // Checked before the follow state, so one's own home never offers to follow oneself, whatever
  // `isFollowed` holds.
  if (provider.isSelf) return <span>编辑</span>;
  // Only an explicit true counts as followed. A profile that is null or lacks the flag falls
  // through to the follow label.
  if (provider.userInfo?.isFollowed === true) return <span>已关注</span>;
  return (
    <span className={css.iconLabel}>
      <AssetImage path="assets/image/icon_publish_edit_add.png" width={iconSize} height={iconSize} color={iconColor} />
      <span className={css.gap3} />
      关注
    </span>
  );
}

/**
 * Drawn twice on the page, in the app bar and in the profile header. Both copies read the same
 * provider and call the same click handler, so they cannot show different follow states.
 */
function HeaderButton({ provider, iconSize, color }: { provider: UserHomeInfoProvider; iconSize: number; color: number }): ReactNode {
  const context = useBuildContext();
  return (
    <TapWidget
      onTap={() => provider.textButtonChildClick(context)}
      testId="user-home-button"
      className={css.button}
      style={{ borderColor: ColorUtil.toCss(color), color: ColorUtil.toCss(color) }}
    >
      <TextButtonChild iconSize={iconSize} iconColor={color} provider={provider} />
    </TapWidget>
  );
}

/**
 * The bar fades in as the page scrolls: `alpha` runs from 0 to 255 and drives both the white
 * background and the opacity of the user row. At 0 the row also stops taking pointer events,
 * because its transparent follow button would otherwise still catch taps. The back button sits
 * outside that row and works at any alpha.
 */
export function UserHomeAppBar({ provider, alpha }: { provider: UserHomeInfoProvider; alpha: number }): ReactNode {
  const nav = useNavigator();
  const u = provider.userInfo;
  // The bar reaches under the status bar and pads its content down by the same amount. Its height
  // of `top + 44` must match `barHeight` in `UserHomeBody`, which leaves that much room above the
  // profile.
  const top = Screens.statusBarHeight;
  return (
    <div className={css.appBar} style={{ height: top + 44, paddingTop: top, background: `rgba(255,255,255,${alpha / 255})` }}>
      <GoBackButton
        onPressed={() => nav.pop()}
        testId="user-home-back"
        icon={<AssetImage path="assets/image/icon_back_nav_white.png" width={22} height={22} color={Palette.black} />}
      />
      <div className={css.appBarUser} style={{ opacity: alpha / 255, pointerEvents: alpha > 0 ? 'auto' : 'none' }}>
        <AvatarWidget url={u?.avatar} width={30} height={30} identifyUrl={u?.titleIcon} identifyWidth={15} isTitleHaveAnimation />
        <span className={`${css.appBarName} ${css.oneLine}`}>{u?.nickname ?? ''}</span>
        <HeaderButton provider={provider} iconSize={8} color={Palette.gold} />
      </div>
    </div>
  );
}

/**
 * One tappable number with its label. A missing count shows as 0, and the digits get their own
 * test id, the given one followed by `-n`.
 */
function Count({ n, label, onTap, testId }: { n: number | null | undefined; label: string; onTap: () => void; testId: string }): ReactNode {
  return (
    <TapWidget onTap={onTap} testId={testId} className={css.count}>
      <span data-testid={`${testId}-n`} className={`${css.digit} ${css.countN}`}>
        {n ?? 0}
      </span>
      <span className={css.gap3} />
      <span className={css.countLabel}>{label}</span>
    </TapWidget>
  );
}

/**
 * Draws the profile block from `userInfo` and nothing at all while that is null. The context hook
 * has to stay above that early return, since React needs the same hooks in the same order on each
 * render.
 */
export function UserHomeInfoWidget({ provider }: { provider: UserHomeInfoProvider }): ReactNode {
  const context = useBuildContext();
  const u = provider.userInfo;
  if (!u) return null;
  const ach = u.wearingAchievementMedal;
  const city = u.wearingCityMedal;
  // Either medal is enough to show the medal row. Without one, a spacer above the name takes its
  // place in the text column.
  const wearsMedal = !!ach || !!city;
  // One's own home always has the strip. Another user's has it only with a lit city or a home
  // city, where null counts as 0: `lightCityAmt` null with `cityCode` 0 gives no strip.
  const showStrip = provider.isSelf || (u.lightCityAmt ?? 0) !== 0 || (u.cityCode ?? 0) !== 0;
  // Shared by the top row and the strip so that their edges line up; a screen 375 wide gives 339.
  const width = Screens.width - 36;
  return (
    <div data-testid="user-home-info" className={css.info}>
      <div className={css.infoTop} style={{ width }}>
        <AvatarWidget
          url={u.avatar}
          width={75}
          height={75}
          avatarFrame={u.avatarFrame}
          borderWidth={2}
          borderColor={Palette.white}
          isForegroundDecoration
          identifyUrl={u.titleIcon}
          identifyWidth={30}
          identifyTitle={u.title}
          isShowTitleView
          isTitleHaveAnimation
          onTap={() => Navigation.openPhotoPreview([u.avatar ?? ''])}
        />
        <div className={css.gap12w} />
        <div className={css.infoText}>
          {wearsMedal ? null : <div className={css.gap12h} />}
          <div className={css.row}>
            <div className={css.nameRow}>
              <span data-testid="user-home-nickname" className={`${css.title} ${css.nickname} ${css.oneLine}`}>
                {u.nickname ?? ''}
              </span>
              <span className={css.gap9} />
              <TapWidget onTap={() => Navigation.openLevel(u.id)} className={`${css.digit} ${css.level}`}>
                {u.levelName ?? ''}
              </TapWidget>
            </div>
            <HeaderButton provider={provider} iconSize={11} color={Palette.goldBrown} />
          </div>
          {wearsMedal ? (
            <TapWidget onTap={() => provider.openMedal()} testId="user-home-medals" className={css.medals}>
              {[ach, city].map((m, i) =>
                m ? (
                  <span key={i} className={css.medal}>
                    <WebCacheImage url={m.wearIconUrl} width={18} height={18} />
                    <span className={`${css.medalName} ${css.oneLine}`}>{m.name ?? ''}</span>
                  </span>
                ) : null,
              )}
            </TapWidget>
          ) : null}
        </div>
      </div>
      <div className={css.gap18h} />
      {/* A blank strip whose tap does nothing: no focus stop. */}
      {showStrip ? <TapWidget onTap={() => provider.openCity()} role="none" className={css.strip} style={{ width }} /> : null}
      <div className={css.counts}>
        <Count n={u.followAmt} label="关注" onTap={() => provider.openFollows()} testId="user-home-follows" />
        <Count n={u.fansAmt} label="粉丝" onTap={() => provider.openFans()} testId="user-home-fans" />
        <Count n={u.likedAmt} label="获赞" onTap={() => provider.openLiked(context)} testId="user-home-liked" />
        <Count n={u.medalAmt} label="勋章" onTap={() => provider.openMedal()} testId="user-home-medal-count" />
      </div>
      {u.personalProfile ? <div className={css.profile}>{u.personalProfile}</div> : null}
      {u.ipRegion ? (
        <TapWidget onTap={() => provider.showIpTips(context)} testId="user-home-ip" className={css.ip}>
          IP 属地：{u.ipRegion}
          <span className={css.gap6} />
          <AssetImage path="assets/image/icon_tips.png" width={13} height={13} />
        </TapWidget>
      ) : null}
    </div>
  );
}

/**
 * Lays out the loaded home as two nested scrollers: the outer one moves the profile away and fades
 * the app bar in, the inner pager holds the three lists side by side. `index` is the link between
 * the tab bar and the pager. A tap sets it and scrolls the pager, a swipe scrolls the pager and
 * then sets it.
 */
function UserHomeBody({ provider }: { provider: UserHomeInfoProvider }): ReactNode {
  // Read on the first render only. `UserHome` mounts this body once `isInit` is true, and a later
  // change of `initialIndex` does not move the reader to another tab.
  const [index, setIndex] = useState(provider.initialIndex);
  const [alpha, setAlpha] = useState(0);
  const pager = useRef<HTMLDivElement | null>(null);
  const outer = useRef<HTMLDivElement | null>(null);
  // The scroll distance over which the bar turns opaque, capped at 100: a status bar of 24 gives
  // 68, one of 59 gives 100 rather than 103.
  const fade = Math.min(100, Screens.statusBarHeight + 44);
  // Setting `index` does not move the pager by itself, so a home that opens on tab 1 needs its
  // scroll offset set here, to one pager width. Running this on each change of `index` would jump
  // the pager and cut short the smooth scroll of `goTo`.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // Only the first tab is placed without animation.
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);
  useEffect(() => {
    const el = outer.current;
    if (!el) return;
    // With a fade of 68, a scroll of 34 gives 128 and anything from 68 on gives 255.
    const onScroll = () => setAlpha(Math.round(Math.min(1, el.scrollTop / fade) * 255));
    el.addEventListener('scroll', onScroll, { passive: true });
    // Removes the listener when the body unmounts or `fade` changes, so that a single listener
    // with the current distance stays attached.
    return () => el.removeEventListener('scroll', onScroll);
  }, [fade]);
  // The index is set first, so the tapped tab lights up at once instead of when the animation
  // ends.
  const goTo = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
  };
  // The order must follow `USER_HOME_TABS`, because one index picks the tab, the list and the
  // widget that draws it. An entry that is null leaves its page blank.
  const lists = [provider.noteListProvider, provider.articleListProvider, provider.wikiListProvider];
  const barHeight = Screens.statusBarHeight + 44;
  // A fixed height lets each list scroll inside its own page. With a screen of 800 and a status
  // bar of 24 it is 800 - 68 - 49 = 683.
  const listHeight = Screens.height - barHeight - 49;
  return (
    <div className={css.body}>
      <WebCacheImage url={provider.userInfo?.cityMapImageUrl} width="100%" height="100%" fit="fill" style={FILL} />
      <SmartRefresher
        controller={provider.pullController}
        scrollRef={outer}
        onRefresh={() => {
          // A pull refreshes the kind on the tab in view; an index without a tab entry falls back
          // to notes, 11.
          const categoryType = USER_HOME_TABS[index]?.categoryType ?? 11;
          // The pull indicator is released only after the provider's refresh has resolved.
          void provider.refresh({ categoryType }).then(() => provider.pullController.refreshCompleted());
        }}
        style={FILL}
        testId="user-home-scroll"
      >
        <div style={{ height: barHeight }} />
        <UserHomeInfoWidget provider={provider} />
        <div className={css.tabs} style={{ top: barHeight }}>
          <div role="tablist" className={css.tabList}>
            {USER_HOME_TABS.map((t, i) => (
              <TapWidget
                key={t.categoryType}
                role="tab"
                selected={i === index}
                onTap={() => goTo(i)}
                testId={`user-home-tab-${i}`}
                className={css.tab}
                style={{ color: i === index ? PaletteCss.accentRed : PaletteCss.textFaint }}
              >
                <span className={`${css.title} ${css.tabTitle}`}>{t.title}</span>
                {provider.isSelf ? <span className={`${css.digit} ${css.tabCount}`}>{tabCount(provider.userInfo, i)}</span> : null}
              </TapWidget>
            ))}
          </div>
        </div>
        <div
          ref={pager}
          onScroll={(e) => {
            // Brings a swipe back to the tab bar. A null result leaves the tab as it is, and the
            // comparison avoids setting the index it already has.
            const i = settledPage(e.currentTarget);
            if (i !== null && i !== index) setIndex(i);
          }}
          className={css.pager}
          style={{ height: listHeight }}
        >
          {lists.map((list, i) => (
            <div key={i} data-testid={`user-home-page-${i}`} className={css.page}>
              {list === null ? null : i === 0 ? (
                <NoteList provider={list} horizontalPadding={16} topPadding={12} isSelf={provider.isSelf} />
              ) : i === 1 ? (
                <ArticleList provider={list} />
              ) : (
                <ProductList provider={list} />
              )}
            </div>
          ))}
        </div>
      </SmartRefresher>
      <UserHomeAppBar provider={provider} alpha={alpha} />
    </div>
  );
}

/**
 * Owns the provider and chooses what to show. `isInit` is tested before the fail state, so once a
 * profile has loaded, a failure no longer replaces the page; the failure widget appears only
 * before the first success, and its tap runs `initData` again.
 */
export function UserHome({ userId }: { userId: number }): ReactNode {
  const provider = useMountedModel(() => new UserHomeInfoProvider(userId));
  // Kept in state so that one controller lasts through all renders; its `userId` is the one from
  // the first render.
  const [controller] = useState(() => new StatisticalController({ autoAnalyse: true, params: { userId } }));
  // A signed-out visitor has no id to compare, so any home then reports as `user_home`.
  const pageName = UserStorage.currentUser?.id === userId ? 'my_home' : 'user_home';
  return (
    <BaseContainerWidget
      pageName={pageName}
      statisticalController={controller}
      backgroundColor={Palette.white}
      onPageShow={() => {
        StatusBarUtil.setupTextStyle(true);
        // A show before the first load has finished must not ask a second time. Later shows, such
        // as coming back from the editor, refresh the profile, and the lists reload only if what
        // they show has changed.
        if (provider?.isInit) void provider.refresh();
      }}
      testId="user-home-page"
    >
      {provider && (
        <ProviderWidget
          model={provider}
          builder={(p) =>
            p.isInit ? (
              <UserHomeBody provider={p} />
            ) : p.state === LoadState.fail ? (
              <FailWidget text="加载失败，点击重新加载" onPressedReload={() => void p.initData()} />
            ) : (
              <LoadingWidget />
            )
          }
        />
      )}
    </BaseContainerWidget>
  );
}
