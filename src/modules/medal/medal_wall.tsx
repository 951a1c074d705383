// The medal wall: the owner's header, then achievement and city medals in two paged grids.
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { useBuildContext, useNavigator } from '../../platform/navigator';
import { SmartRefresher } from '../../platform/refresh/smart_refresher';
import { AdaptUtil } from '../../utils/adapt_util';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { GoBackButton } from '../../widget/go_back_button';
import { AvatarWidget } from '../../widget/avatar';
import { WebCacheImage } from '../../widget/image/web_cache_image';
import { EmptyWidget, FailWidget, LoadingWidget, LoadStatusWidget } from '../../widget/status/load_status_widget';
import { LoadState } from '../../widget/base/base_provider';
import { RefreshFooterWidget } from '../../widget/status/refresh_widgets';
import { TapWidget } from '../../widget/tap_widget';
import { fontFamilyOf } from '../../widget/text_format_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useListenable, useRenderModel } from '../../widget/base/provider_widget';
import type { UserMedalListModel } from '../../services/model/user_medal_list_model';
import { MedalWallListProvider, MedalWallProvider, isMedalLit } from './provider/medal_wall_provider';
import { settledPage } from '../../widget/gesture/settled_page';
import { Palette, PaletteCss } from '../../config/palette';
import css from './medal_wall.module.css';

/**
 * The tab labels take one of these two colours; the label fades between them over 0.2 s when the
 * index changes.
 */
const SELECTED = PaletteCss.medalSelected;
const UNSELECTED = PaletteCss.textMuted;
// A TapWidget given a style has a box of its own (without one it is display: contents).
const CELL = {};

/**
 * Draws one grid cell from two independent questions. Whether the medal is lit picks the picture,
 * the name style and the date line, and showState decides whether a badge may appear at all. The
 * badge choice is ordered: a medal that is both claimable and upgradeable shows the reward badge,
 * because the upgrade test is reached when the claim test fails.
 */
function MedalCell({ medal, showState, onTap }: { medal: UserMedalListModel; showState: boolean; onTap: () => void }): ReactNode {
  const lit = isMedalLit(medal);
  // One scaled side serves both the box and the image, so the two stay the same size; the badges
  // inside keep fixed pixel sizes.
  const side = AdaptUtil.fitSize(90);
  // Being lit is not enough for a date. A medal that is claimable but has no receivedTime gets the
  // lit picture and name, yet its last line still reads 待获得. Both null and undefined count as no
  // time.
  const dated = lit && medal.receivedTime !== null && medal.receivedTime !== undefined;
  return (
    <TapWidget onTap={onTap} testId="medal-cell" className={css.cell} style={CELL}>
      <div className={css.picture} style={{ width: side, height: side }}>
        <WebCacheImage url={lit ? medal.imgUrl : medal.unlightedImgUrl} width={side} height={side} fit="contain" />
        {showState && medal.isCanGet() ? (
          <div data-testid="medal-badge-reward" className={css.reward}>
            <AssetImage path="assets/image/icon_medal_wall_reward.png" width={48} height={22} />
          </div>
        ) : showState && medal.isUpgradeable === true ? (
          <div data-testid="medal-badge-update" className={css.update}>
            <AssetImage path="assets/image/icon_medal_wall_update.png" width={22} height={22} />
          </div>
        ) : null}
      </div>
      <div className={lit ? `${css.name} ${css.lit}` : css.name}>{medal.name ?? ''}</div>
      <div className={dated ? `${css.date} ${css.lit}` : css.date}>{dated ? `${medal.dateString()} 已点亮` : '待获得'}</div>
    </TapWidget>
  );
}

/**
 * One page of the pager. It owns a list provider for one kind of medal, hands it to the wall
 * provider through the effect below, and lets the list's load state decide what LoadStatusWidget
 * shows. An empty list is drawn inside the refresher as its own view, with the task button added
 * when the wall belongs to the viewer.
 */
export function MedalWallTabList({
  wallProvider,
  isCityMedal,
  displayMedalState,
}: {
  wallProvider: MedalWallProvider;
  isCityMedal: boolean;
  displayMedalState: boolean;
}): ReactNode {
  // The list has its own provider, apart from the wall's, so the cursor, the footer and the load
  // state of one tab do not touch the other tab.
  const listProvider = useRenderModel(() => new MedalWallListProvider(isCityMedal, wallProvider.userId));
  // The wall reloads its lists on each later show and on a pull.
  useEffect(() => {
    // The kind picks the slot. Swapping the two would make the wall reload the wrong list under
    // each name.
    if (isCityMedal) wallProvider.cityListProvider = listProvider;
    else wallProvider.achievementListProvider = listProvider;
    // A slot is emptied when it still holds this very provider. Without the comparison, a cleanup
    // running after another list had registered would wipe out that newer entry. Both slots are
    // checked, so the cleanup does not depend on which kind was registered.
    return () => {
      if (wallProvider.cityListProvider === listProvider) wallProvider.cityListProvider = null;
      if (wallProvider.achievementListProvider === listProvider) wallProvider.achievementListProvider = null;
    };
  }, [wallProvider, listProvider, isCityMedal]);
  // Subscribes to the list provider, whose pages arrive without the parent drawing again. The wall
  // provider is not subscribed to here; its changes come down with the parent's render.
  useListenable(listProvider);
  // Scale against a 375-wide layout. At width 375 it is 1 and the side padding is 21px; at 750 it
  // is 2 and the padding is 42px.
  const r = Screens.width / 375;
  // The 44 taken off here is given back in the grid template as 22 for each column, so two columns
  // fill the padded width exactly. At width 375 this is 165.5, a column is 165.5 - 21 + 22 =
  // 166.5, and two make 333, which is 375 less two paddings of 21. Change one of these numbers and
  // the grid no longer fits its box.
  const cellWidth = (Screens.width - 44) / 2;
  return (
    <div style={{ position: 'relative', height: '100%', padding: `18px ${21 * r}px 0`, boxSizing: 'border-box' }}>
      <div style={{ position: 'absolute', inset: `18px ${21 * r}px 0`, background: PaletteCss.medalWallGround }} />
      <div style={{ position: 'relative', height: '100%' }}>
        <LoadStatusWidget
          state={listProvider.state}
          builder={() => (
            <SmartRefresher
              controller={listProvider.refreshController}
              enablePullDown={false}
              enablePullUp
              onLoading={() => void listProvider.loadData()}
              footer={RefreshFooterWidget.commonFooter()}
              style={{ height: '100%' }}
              testId={isCityMedal ? 'medal-list-city' : 'medal-list-achievement'}
            >
              {listProvider.medalList.length === 0 ? (
                <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', paddingTop: 40 }}>
                  <EmptyWidget fontSize={12} text={wallProvider.isSelf ? '还未获得勋章，去做任务领取勋章吧' : '还未获得勋章'} />
                  {wallProvider.isSelf ? (
                    <TapWidget
                      onTap={() => listProvider.goTaskList()}
                      testId="medal-go-task"
                      style={{
                        marginTop: 27,
                        width: 132,
                        height: 44,
                        borderRadius: 22,
                        border: `1px solid ${PaletteCss.goldMid80}`,
                        color: PaletteCss.goldMid,
                        fontSize: 15,
                        display: 'flex',
                        alignItems: 'center',
                        justifyContent: 'center',
                        boxSizing: 'border-box',
                      }}
                    >
                      做任务领勋章
                    </TapWidget>
                  ) : null}
                </div>
              ) : (
                <div style={{ display: 'grid', gridTemplateColumns: `repeat(2, ${cellWidth - 21 * r + 22}px)`, justifyContent: 'center' }}>
                  {listProvider.medalList.map((m, i) => (
                    <MedalCell
                      key={m.medalId ?? `m${i}`}
                      medal={m}
                      showState={displayMedalState}
                      onTap={() => listProvider.openMedalDetail(m)}
                    />
                  ))}
                </div>
              )}
            </SmartRefresher>
          )}
        />
      </div>
    </div>
  );
}

/**
 * Keeps a tab row and a horizontally scrolling pager in step through one index. A tap sets the
 * index and then scrolls; a swipe scrolls and then sets the index. The labels, the dots and the
 * pages all rely on the same order, achievement at 0 and city at 1. Both pages are rendered
 * together, so both list providers exist and are registered whichever tab is in front.
 */
export function MedalWallTabContainer({ provider }: { provider: MedalWallProvider }): ReactNode {
  // Type 1 opens on the city tab, other values on the achievement tab. React reads this value on
  // the first render, so a later change of type does not move the tab.
  const [index, setIndex] = useState(provider.type === 1 ? 1 : 0);
  const pager = useRef<HTMLDivElement | null>(null);
  // Places the pager on the starting page after mount, when its width can be measured: with index
  // 1 and a 375-wide pager, scrollLeft becomes 375. Without it the city tab would be highlighted
  // above the achievement page. It must not run again on an index change, since the direct jump
  // would cut short the smooth scroll that goTo starts.
  useEffect(() => {
    const el = pager.current;
    if (el) el.scrollLeft = index * el.clientWidth;
    // oxlint-disable-next-line react/exhaustive-deps
  }, []);
  // The index changes at once, so the label and the indicator start moving together with the
  // smooth scroll and do not wait for it to end.
  const goTo = (i: number) => {
    setIndex(i);
    pager.current?.scrollTo({ left: i * pager.current.clientWidth, behavior: 'smooth' });
  };
  // Scales the indicator's starting offset. The indicator then moves by one tab width, which is
  // half the screen less the row's two 20px margins: at width 375 it sits at 87.5 for the first
  // tab and at 87.5 + 167.5 = 255 for the second.
  const r = Screens.width / 375;
  // Stays null-tolerant: without a summary both dots below come out false.
  const m = provider.medalModel;
  // In tab order, so dots[i] belongs to tab i. Red dots are kept to the owner's own view, and the
  // comparison with true turns a missing flag into no dot.
  const dots = [provider.isSelf && m?.showAchievementMedalRedDot === true, provider.isSelf && m?.showCityMedalRedDot === true];
  return (
    <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ height: 30 }} />
      <div role="tablist" style={{ height: 44, margin: '0 20px', display: 'flex', position: 'relative' }}>
        {['成就勋章', '城市勋章'].map((t, i) => (
          <TapWidget
            key={t}
            role="tab"
            selected={i === index}
            onTap={() => goTo(i)}
            testId={`medal-tab-${i}`}
            style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <span
              data-selected={i === index}
              style={{
                position: 'relative',
                fontSize: 17,
                fontWeight: 600,
                color: i === index ? SELECTED : UNSELECTED,
                transition: 'color 0.2s',
              }}
            >
              {t}
              {dots[i] ? (
                <span data-testid={`medal-tab-dot-${i}`} style={{ position: 'absolute', top: -2, right: -6 }}>
                  <AssetImage path="assets/image/icon_my_center_red_point.png" width={6} height={6} />
                </span>
              ) : null}
            </span>
          </TapWidget>
        ))}
      </div>
      <div
        style={{
          position: 'absolute',
          top: 74,
          left: 87.5 * r + ((Screens.width - 40) / 2) * index,
          transition: 'left 0.3s',
          pointerEvents: 'none',
        }}
      >
        <AssetImage path="assets/image/icon_medal_wall_tab_indicator2.png" width={24} height={6} />
      </div>
      <div
        ref={pager}
        onScroll={(e) => {
          // Scroll events fire throughout a swipe and also during goTo's smooth scroll. A null
          // answer leaves the index as it is.
          const i = settledPage(e.currentTarget);
          // Skipping an equal index avoids a pointless state update for each scroll event on a
          // page that is already selected.
          if (i !== null && i !== index) setIndex(i);
        }}
        style={{ flex: 1, minHeight: 0, display: 'flex', overflowX: 'auto', scrollSnapType: 'x mandatory', scrollbarWidth: 'none' }}
      >
        {[false, true].map((city) => (
          <div key={String(city)} style={{ flex: 'none', width: '100%', height: '100%', scrollSnapAlign: 'start' }}>
            <MedalWallTabList wallProvider={provider} isCityMedal={city} displayMedalState={provider.isSelf} />
          </div>
        ))}
      </div>
    </div>
  );
}

/**
 * Draws the owner's avatar, name, worn medals and medal count from the wall's summary. A missing
 * summary gives an empty name and a count of 0. The fixed height of 122 is also subtracted in
 * MedalWallBody, so the two must change together.
 */
export function MedalWallUserInfoWidget({ provider }: { provider: MedalWallProvider }): ReactNode {
  const m = provider.medalModel;
  // A worn medal is drawn when its icon URL is a non-empty string; null, undefined and '' leave
  // the icon out with its margin.
  const ach = m?.wearingAchievementMedal?.wearIconUrl;
  // The city icon's left margin depends on the achievement icon: 6 when it follows one, 12 when it
  // comes straight after the name.
  const city = m?.wearingCityMedal?.wearIconUrl;
  return (
    <div data-testid="medal-wall-header" style={{ height: 122, padding: '44px 0 0 30px', boxSizing: 'border-box', display: 'flex' }}>
      <AvatarWidget url={m?.avatar} width={75} height={75} borderWidth={2} borderColor={Palette.cream60} />
      <div style={{ marginLeft: 12, display: 'flex', flexDirection: 'column', justifyContent: 'center', minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <span
            style={{
              fontFamily: fontFamilyOf('SourceHanSerif-Bold'),
              fontSize: 22,
              fontWeight: 700,
              color: PaletteCss.text,
              maxWidth: 150,
              whiteSpace: 'nowrap',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
            }}
          >
            {m?.nickname ?? ''}
          </span>
          {ach ? (
            <span style={{ marginLeft: 12 }}>
              <WebCacheImage url={ach} width={22} height={22} />
            </span>
          ) : null}
          {city ? (
            <span style={{ marginLeft: ach ? 6 : 12 }}>
              <WebCacheImage url={city} width={22} height={22} />
            </span>
          ) : null}
        </div>
        <div style={{ display: 'flex', alignItems: 'baseline', fontSize: 14, color: PaletteCss.goldBrown, marginTop: 4 }}>
          已获得
          <span
            data-testid="medal-amt"
            style={{ fontFamily: fontFamilyOf('D-DIN-Bold'), fontSize: 24, fontWeight: 700, color: PaletteCss.accentRed, margin: '0 2px' }}
          >
            {m?.medalAmt ?? 0}
          </span>
          枚
        </div>
      </div>
    </div>
  );
}

/**
 * The outer scroller that takes the pull-down. The inner lists turn their own pull-down off and
 * handle pull-up alone, so one pull refreshes the whole wall. The pull indicator is told to finish
 * after the promise of refresh resolves, which keeps it visible during the reload.
 */
function MedalWallBody({ provider }: { provider: MedalWallProvider }): ReactNode {
  // Leaves room for the bar that MedalWallContent lays over the body, whose 44px content height
  // plus status bar padding gives the same sum. The spacer, the header and the tab area add up to
  // one screen height: on an 800-high screen with a 24px status bar they are 68, 122 and 610.
  const top = 44 + Screens.statusBarHeight;
  return (
    <SmartRefresher
      controller={provider.refreshControllerForPull}
      onRefresh={() => void provider.refresh().then(() => provider.refreshControllerForPull.refreshCompleted())}
      style={{ height: '100%' }}
      testId="medal-wall-body"
    >
      <div style={{ height: top }} />
      <MedalWallUserInfoWidget provider={provider} />
      <div style={{ height: Screens.height - 122 - top }}>
        <MedalWallTabContainer provider={provider} />
      </div>
    </SmartRefresher>
  );
}

/**
 * The page's entry point. It creates the wall provider, passes it the page-show event and rebuilds
 * the content from it. A missing or null type becomes 0, which opens the achievement tab.
 */
export function MedalWall({ userId, type }: { userId: number; type?: number | null }): ReactNode {
  // Made at render: its first load comes from the page's first show.
  const provider = useRenderModel(() => new MedalWallProvider(userId, type ?? 0));
  return (
    <BaseContainerWidget
      pageName="medal_wall"
      backgroundColor={Palette.pageBackground}
      onPageShow={() => provider.onPageShow()}
      testId="medal-wall-page"
    >
      <ProviderWidget model={provider} builder={(p) => <MedalWallContent provider={p} />} />
    </BaseContainerWidget>
  );
}

/**
 * Chooses between three views: loading and failure before the first successful load, and the wall
 * after it. The hooks come ahead of the early returns because React needs them called in the same
 * order on every render.
 */
function MedalWallContent({ provider }: { provider: MedalWallProvider }): ReactNode {
  const nav = useNavigator();
  const context = useBuildContext();
  // Runs before any return, so the loading and failure views get the same status bar text style as
  // the wall.
  StatusBarUtil.setupTextStyle(true);
  // isInit, not the load state, opens the wall. After one good summary a later failed load
  // therefore leaves the wall on screen and does not bring up the failure view.
  if (!provider.isInit) {
    if (provider.state !== LoadState.fail) return <LoadingWidget />;
    // The bar with the back button belongs to the wall view further down, so the failure view has
    // to bring its own, or the page would offer no button to leave by.
    return (
      <div style={{ position: 'relative', height: '100%' }}>
        <FailWidget
          onPressedReload={() => {
            // The state is put back to loading and announced before the request starts, so the
            // spinner replaces the failure view at once and the reload button is gone while the
            // answer is pending.
            provider.state = LoadState.loading;
            provider.notifyListeners();
            void provider.initData();
          }}
        />
        <div style={{ position: 'absolute', top: 0, left: 0, paddingTop: Screens.statusBarHeight }}>
          <GoBackButton
            onPressed={() => nav.pop()}
            testId="medal-wall-back"
            width={54}
            icon={<AssetImage path="assets/image/icon_nav_back_gold.png" width={22} height={22} />}
          />
        </div>
      </div>
    );
  }
  // Sharing needs at least one medal: a null summary, a null amount and 0 all hide the button, and
  // 1 shows it.
  const canShare = (provider.medalModel?.medalAmt ?? 0) > 0;
  // The order of the layers matters: the background picture is lowest, the scrolling body lies
  // over it, and the bar comes last so that its buttons stay on top and can be tapped.
  return (
    <div style={{ position: 'relative', height: '100%', background: PaletteCss.pageBackground }}>
      <div style={{ position: 'absolute', top: 0, left: 0, right: 0 }}>
        <AssetImage path="assets/image/icon_medal_wall_bg_top_new.png" width={Screens.width} height={Screens.width * 0.8} fit="cover" />
      </div>
      <div style={{ position: 'absolute', inset: 0 }}>
        <MedalWallBody provider={provider} />
      </div>
      <div
        style={{
          position: 'absolute',
          top: 0,
          left: 0,
          right: 0,
          paddingTop: Screens.statusBarHeight,
          height: 44,
          display: 'flex',
          justifyContent: 'space-between',
          boxSizing: 'content-box',
        }}
      >
        <GoBackButton
          onPressed={() => nav.pop()}
          testId="medal-wall-back"
          width={54}
          icon={<AssetImage path="assets/image/icon_nav_back_gold.png" width={22} height={22} />}
        />
        {canShare ? (
          <TapWidget
            onTap={() => void provider.onShare(context)}
            testId="medal-wall-share"
            label="分享"
            style={{ width: 54, height: 44, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
          >
            <AssetImage path="assets/image/icon_nav_share_gold.png" width={22} height={22} />
          </TapWidget>
        ) : null}
      </div>
    </div>
  );
}
