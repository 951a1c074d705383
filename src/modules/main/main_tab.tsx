// The five-tab shell: the tab pages in an indexed stack, the bottom bar with the docked publish
// button, and the first-run home guide over everything.
import { startTransition, Suspense, useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { deferLoad, isFirstScreenDrawn } from '../../platform/after_first_screen';
import { AppGlobal } from '../../global/global';
import { UserStorage } from '../../global/storage/user_storage';
import { useBuildContext } from '../../platform/navigator';
import { Screens } from '../../utils/screens';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { AssetImage } from '../../widget/asset_image';
import { TapWidget } from '../../widget/tap_widget';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel, useValue } from '../../widget/base/provider_widget';
import { MainTabItemTypeEnum, MainTabProvider } from './provider/main_tab_provider';
import { Community, Discover, HomePage, MyCenter } from './tab_pages';
import { MainTabItem } from './widget/main_tab_item';
import { Palette, PaletteCss } from '../../config/palette';

const BAR_HEIGHT = 54;
const PUB_SIZE = 64;
const NOTCH_MARGIN = 4;

interface BarEntry {
  tab: MainTabItemTypeEnum;
  icons: [string, string] | null;
  title: (p: MainTabProvider) => string;
  /** The tab's name to screen readers: the home tab stays "首页" when its title says "推荐". */
  label?: (title: string) => string | undefined;
}

const BAR: readonly BarEntry[] = [
  {
    tab: MainTabItemTypeEnum.home,
    icons: ['assets/image/tab_item1_1.png', 'assets/image/tab_item1_0.png'],
    title: (p) => p.homeTabTitle,
    label: (t) => (t === '首页' ? undefined : `首页 ${t}`),
  },
  { tab: MainTabItemTypeEnum.discover, icons: ['assets/image/tab_item2_1.png', 'assets/image/tab_item2_0.png'], title: () => '探索' },
  { tab: MainTabItemTypeEnum.publish, icons: null, title: () => '' },
  { tab: MainTabItemTypeEnum.community, icons: ['assets/image/tab_item3_1.png', 'assets/image/tab_item3_0.png'], title: () => '社区' },
  { tab: MainTabItemTypeEnum.my, icons: ['assets/image/tab_item4_1.png', 'assets/image/tab_item4_0.png'], title: () => '我的' },
];

/** The other tabs' builds, one after another: each waits until the one before it has committed. */
interface TabTurns {
  last: Promise<void>;
}

/** Reports once the content around it has committed (inside a Suspense: once the code is in). */
function Committed({ onCommit }: { onCommit: () => void }): ReactNode {
  useEffect(onCommit, [onCommit]);
  return null;
}

/**
 * A tab page other than the home: built at once when asked for, else once the first screen is drawn
 * and the tab before it is built, in its turn among the deferred loads (see after_first_screen),
 * which it holds until it has committed; as a transition, in slices; built
 * together, the tabs' renders joined into one commit.
 */
function LaterTabPage({ asked, turns, children }: { asked: boolean; turns: TabTurns; children: ReactNode }): ReactNode {
  const [turn, setTurn] = useState(isFirstScreenDrawn);
  // Ends this tab's turn: once its page has committed, or when it goes.
  const built = useRef({ committed: false, done: null as (() => void) | null });
  const onCommit = useCallback(() => {
    built.current.committed = true;
    built.current.done?.();
  }, []);
  useEffect(() => {
    let alive = true;
    let done!: () => void;
    const before = turns.last;
    const mine = new Promise<void>((r) => (done = r));
    turns.last = mine;
    built.current.done = done;
    if (built.current.committed) done();
    // In the line of deferred loads: its code does not share the link with theirs.
    void before.then(() =>
      deferLoad(() => {
        if (alive) startTransition(() => setTurn(true));
        return mine;
      }),
    );
    return () => {
      alive = false;
      done();
    };
  }, [turns]);
  return turn || asked ? (
    <Suspense fallback={null}>
      {children}
      <Committed onCommit={onCommit} />
    </Suspense>
  ) : null;
}

function TabStack({ provider }: { provider: MainTabProvider }): ReactNode {
  const all = provider.pages === 'all';
  // A tab tapped before the first screen is drawn is built at once, and stays built.
  const [asked] = useState(() => new Set<MainTabItemTypeEnum>());
  asked.add(provider.currentTab);
  const [turns] = useState<TabTurns>(() => ({ last: Promise.resolve() }));
  const pages: Array<[MainTabItemTypeEnum, ReactNode]> = [[MainTabItemTypeEnum.home, <HomePage />]];
  if (all)
    pages.push(
      [MainTabItemTypeEnum.discover, <Discover />],
      [MainTabItemTypeEnum.community, <Community />],
      [MainTabItemTypeEnum.my, <MyCenter />],
    );
  return (
    <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
      {pages.map(([tab, page]) => (
        // Every page stays built; only the current one shows.
        <div
          key={tab}
          data-tab={MainTabItemTypeEnum[tab]}
          style={{ position: 'absolute', inset: 0, display: provider.currentTab === tab ? 'block' : 'none' }}
        >
          {tab === MainTabItemTypeEnum.home ? (
            page
          ) : (
            <LaterTabPage asked={asked.has(tab)} turns={turns}>
              {page}
            </LaterTabPage>
          )}
        </div>
      ))}
    </div>
  );
}

function BottomBar({ provider, context }: { provider: MainTabProvider; context: ReturnType<typeof useBuildContext> }): ReactNode {
  const grey = AppGlobal.basicConfig?.enableGrayMode === true;
  const filter = grey ? 'grayscale(1)' : undefined;
  const bottom = Screens.bottomSafeHeight;
  const notch = PUB_SIZE / 2 + NOTCH_MARGIN;
  const mask = `radial-gradient(circle ${notch}px at 50% 0, transparent ${notch - 0.5}px, ${PaletteCss.black} ${notch}px)`;
  const unread = UserStorage.messageState?.unreadCount ?? 0;
  return (
    <nav data-testid="main-tab-bar" aria-label="主导航" style={{ position: 'relative', flex: 'none', height: BAR_HEIGHT + bottom }}>
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: PaletteCss.white,
          boxShadow: `0 -1px 4px ${PaletteCss.shadow6}`,
          WebkitMask: mask,
          mask,
          filter,
        }}
      />
      <div
        role="tablist"
        style={{ position: 'relative', height: BAR_HEIGHT, display: 'flex', justifyContent: 'space-around', alignItems: 'center', filter }}
      >
        {BAR.map((e) => (
          <MainTabItem
            key={e.tab}
            testId={e.icons ? `tab-${MainTabItemTypeEnum[e.tab]}` : undefined}
            selectIcon={e.icons?.[0]}
            unSelectIcon={e.icons?.[1]}
            title={e.title(provider)}
            label={e.label?.(e.title(provider))}
            isSelect={provider.currentTab === e.tab}
            unReadCount={e.tab === MainTabItemTypeEnum.my ? unread : 0}
            onTap={() => provider.tabItemOnClick(e.tab, context)}
          />
        ))}
      </div>
      <TapWidget
        testId="tab-publish"
        label="发布"
        onTap={() => provider.tabItemOnClick(MainTabItemTypeEnum.publish, context)}
        style={{
          position: 'absolute',
          left: '50%',
          top: -PUB_SIZE / 2,
          width: PUB_SIZE,
          height: PUB_SIZE,
          marginLeft: -PUB_SIZE / 2,
          borderRadius: '50%',
          cursor: 'pointer',
          filter,
        }}
      >
        <AssetImage path="assets/image/tab_item_pub.png" width={PUB_SIZE} height={PUB_SIZE} />
      </TapWidget>
    </nav>
  );
}

function HomeGuide({ provider }: { provider: MainTabProvider }): ReactNode {
  if (useValue(provider.homeGuide)) return null;
  return (
    <div data-testid="main-home-guide" style={{ position: 'absolute', inset: 0, zIndex: 10 }}>
      <TapWidget onTap={() => provider.guideTap()} style={{ position: 'absolute', inset: 0 }}>
        <AssetImage path="assets/image/bg_guide_new.png" fit="fill" style={{ width: '100%', height: '100%', display: 'block' }} />
      </TapWidget>
      <TapWidget
        onTap={() => provider.guideTap()}
        style={{ position: 'absolute', left: '50%', marginLeft: -125, bottom: Screens.bottomSafeHeight + 4, width: 250, height: 86 }}
      >
        <AssetImage path="assets/image/ic_guide_home_tag.png" width={250} height={86} />
      </TapWidget>
    </div>
  );
}

export function MainTab(): ReactNode {
  const context = useBuildContext();
  const provider = useRenderModel(() => new MainTabProvider());
  provider.context = context;
  // Once: a development double mount would select and show the tab twice.
  const shown = useRef(false);
  useEffect(() => {
    if (shown.current) return;
    shown.current = true;
    provider.tabItemOnClick(MainTabItemTypeEnum.home, context);
    // A shell that comes up under another page (a link or the editor opened during the splash) is
    // not shown: its show comes when that page closes.
    if (context.route?.isCurrent ?? true) {
      AppGlobal.mainTabVisible = true;
      provider.pageShow();
    }
    // Made once for the shell's life; the context is kept current above.
    // oxlint-disable-next-line react/exhaustive-deps
  }, [provider]);
  return (
    <BaseContainerWidget
      pageName="main_tab"
      buildAtOnce
      autoAnalyse={false}
      backgroundColor={Palette.white}
      testId="main-tab"
      onPageShow={() => {
        AppGlobal.mainTabVisible = true;
        provider.pageShow();
        StatusBarUtil.setupTextStyle(true);
      }}
      onPageHide={() => {
        AppGlobal.mainTabVisible = false;
        provider.pageHide();
      }}
      onForeground={() => provider.onForeground()}
    >
      <ProviderWidget
        model={provider}
        builder={(p) => (
          <div style={{ position: 'relative', height: '100%', display: 'flex', flexDirection: 'column' }}>
            <TabStack provider={p} />
            <BottomBar provider={p} context={context} />
            <HomeGuide provider={p} />
          </div>
        )}
      />
    </BaseContainerWidget>
  );
}
