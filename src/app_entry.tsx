// The entry: start-up before the first frame, then the root widget tree.
//   restart wrapper → MyAppRoot → pull-to-refresh configuration → provider scope (appInfoP,
//   publishNoteP) → RemindToast → SnapBar → the app: root navigator with MainPage as home.
// appInfoP, publishNoteP and AppLifecycleObserver are made once and survive every restart.
// publishNoteP and the route table come once the first screen is drawn: their code (publishing,
// uploads, every page's builder) is not the first screen's; the pages that use them wait for them.
import { createRoot, type Root } from 'react-dom/client';
import type { CSSProperties, ReactNode } from 'react';
import './app_entry.css';
import { AppGlobal } from './global/global';
import { AppInfoProvider } from './modules/main/provider/app_info_provider';
import { LifecycleObserver } from './lifecycle/lifecycle_observer';
import { Consumer, LiveProviderScope } from './widget/base/provider_widget';
import { MainPage } from './modules/main/main_page';
import { RemindToast } from './modules/main/widget/remind_toast';
import { SnapBar } from './modules/main/widget/snap_bar';
import { ensurePublishNoteProvider, rootModels } from './modules/publish/provider/publish_note_root';
import { deferLoad } from './platform/after_first_screen';
import { Navigator } from './platform/navigator';
import { PageTitleObserver } from './route/page_title';
import { RestartWidget } from './platform/restart';
import { RemindNoticeTarget } from './route/remind_notice_target';
import { RouteBuilders } from './route_table/route_builders';
import { Screens } from './utils/screens';
import { installPaletteVars } from './config/palette';
import { RefreshConfigWidget } from './widget/refresh_config_widget';
// The toasts' view, which plugs itself into `Toast` as it loads.
import './widget/toast_view';

export const APP_TITLE = '翎溪雅集';

// Made once, right after the start-up and before the first frame, and never replaced: the
// restart rebuilds the tree below the wrapper but keeps these.
/** The one root provider (theme, in-app notice). */
export let appInfoP!: AppInfoProvider;
/** The one note editor model, shared by the editor and the photo editor for the whole run (null until made). */
export { publishNoteInstance, ensurePublishNoteProvider } from './modules/publish/provider/publish_note_root';
/** The root navigator's observer. */
export let AppLifecycleObserver!: LifecycleObserver;

function makeTopLevelObjects(): void {
  // Made and started here, outside any render: no render React throws away makes one.
  appInfoP ??= new AppInfoProvider().mount();
  if (!rootModels.value.includes(appInfoP)) rootModels.value = [appInfoP, ...rootModels.value];
  AppLifecycleObserver ??= new LifecycleObserver();
  RemindNoticeTarget.set(appInfoP);
}

const pageTitles = new PageTitleObserver();

const hex = (argb: number): string => `#${(argb & 0xffffff).toString(16).padStart(6, '0')}`;

function MaterialApp(): ReactNode {
  return (
    <Consumer type={AppInfoProvider}>
      {(info) => {
        const theme = info.themeData;
        const style = { '--app-background': hex(theme.backgroundColor), '--app-cursor': hex(theme.cursorColor) } as CSSProperties;
        return (
          <RemindToast notice={info.notify} controller={info.toastController}>
            <SnapBar>
              <div className="app-root" style={style}>
                <Navigator
                  navigatorKey={AppGlobal.navigatorKey}
                  home={<MainPage />}
                  onGenerateRoute={RouteBuilders.flutterRoute}
                  errorPage={RouteBuilders.failedPage}
                  observers={[AppLifecycleObserver, pageTitles]}
                />
              </div>
            </SnapBar>
          </RemindToast>
        );
      }}
    </Consumer>
  );
}

export function MyAppRoot(): ReactNode {
  // Screen metrics are known before any page builds, and fresh after every restart.
  Screens.setupInit();
  // The editor model joins the root models after the first screen; the pages built by then do not
  // rebuild for it.
  return (
    <RefreshConfigWidget>
      <LiveProviderScope models={rootModels}>
        <MaterialApp />
      </LiveProviderScope>
    </RefreshConfigWidget>
  );
}

let root: Root | null = null;

/** Runs the start-up and then the root tree into #root. No error is caught here: a failed start stops before the tree. */
export async function initApp(): Promise<void> {
  installPaletteVars();
  await AppGlobal.initConfig();
  makeTopLevelObjects();
  document.title = APP_TITLE;
  document.documentElement.lang = 'zh-CN';
  const el = document.getElementById('root');
  if (!el) return;
  root ??= createRoot(el);
  root.render(
    <RestartWidget>
      <MyAppRoot />
    </RestartWidget>,
  );
  deferLoad(RouteBuilders.load).catch(() => {});
  deferLoad(ensurePublishNoteProvider).catch(() => {});
}

/** Takes the tree down (a test's end); timers of unmounted pages then find nothing to render. */
export function stopApp(): void {
  root?.unmount();
  root = null;
}
