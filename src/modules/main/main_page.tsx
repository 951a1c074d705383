// The first page of the app: the splash and consent gate, the launch ad on later starts, then
// the tab shell as its own content for the rest of the run (the shell is never pushed).
import { lazy, Suspense, useEffect, type ReactNode } from 'react';
import { AppGlobal } from '../../global/global';
import { ConfigStorage } from '../../global/storage/config_storage';
import { useBuildContext } from '../../platform/navigator';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { BaseContainerWidget } from '../../widget/base/base_container_widget';
import { ProviderWidget, useRenderModel } from '../../widget/base/provider_widget';
import { SplashPage } from '../splash/splash_page';
import { lazyFrom, loadOnce } from '../../platform/async/load_once';
import { MainPageState, MainProvider } from './provider/main_provider';
import { Palette, PaletteCss } from '../../config/palette';

// Out of the first screen's chunk: neither is needed before the gate has run. Both are fetched
// while the splash shows, so the home's code does not wait for the gate's end; a lost chunk is
// fetched again when shown.
const adPageChunk = loadOnce(() => import('../splash/ad_page'));
const mainTabChunk = loadOnce(() => import('./main_tab'));
const AdPage = lazy(lazyFrom(adPageChunk, (m) => m.AdPage));
const MainTab = lazy(lazyFrom(mainTabChunk, (m) => m.MainTab));

function Home(): ReactNode {
  useEffect(() => StatusBarUtil.setupTextStyle(true), []);
  return (
    <Suspense fallback={<div style={{ width: '100%', height: '100%', background: PaletteCss.white }} />}>
      <MainTab />
    </Suspense>
  );
}

function Body({ model }: { model: MainProvider }): ReactNode {
  let shown: ReactNode;
  if (model.isHome) shown = <Home />;
  else if (model.pageState === MainPageState.splash) shown = <SplashPage />;
  else
    shown = (
      <Suspense fallback={<SplashPage />}>
        <AdPage done={model.enterHome} />
      </Suspense>
    );
  return (
    <div data-main-state={model.isHome ? 'home' : model.pageState} style={{ width: '100%', height: '100%' }}>
      {shown}
    </div>
  );
}

export function MainPage(): ReactNode {
  const context = useBuildContext();
  const model = useRenderModel(() => new MainProvider(context));
  useEffect(() => {
    if (!MainProvider.startSequenceEnabled) return;
    // After the splash's first frame, which they must not delay. A first start shows the consent
    // dialog before the home: on a slow link its code must not share the link with the home's.
    const firstStart = !ConfigStorage.getPersonalDelegate() && !ConfigStorage.getNotAgreeBrowseMode();
    const t = setTimeout(() => {
      void (firstStart ? MainProvider.loadDialogs() : Promise.resolve()).then(() => {
        void mainTabChunk().catch(() => {});
        void adPageChunk().catch(() => {});
      });
    }, 0);
    return () => clearTimeout(t);
  }, []);
  return (
    <div
      data-testid="main-page"
      ref={(el) => {
        AppGlobal.scaffoldKey.current = el;
      }}
      style={{ width: '100%', height: '100%' }}
    >
      {/* The splash replaces its static copy from index.html in the same frame. */}
      <BaseContainerWidget backgroundColor={Palette.white} buildAtOnce>
        <ProviderWidget model={model} builder={(m) => <Body model={m} />} />
      </BaseContainerWidget>
    </div>
  );
}
