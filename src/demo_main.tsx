// Demo entry: the same app with the simulated host plugged in first.
// Host faults for start-up tests are preset through the page query (`hostPreset=`, see host/index.ts).
import { installApartHost } from '../host/apart';
import { installKitTestRoute } from './demo/kit_test_route';
import * as entry from './app_entry';
import { Config } from './config/config';
import { AppGlobal, AppNoticeBus, Global } from './global/global';
import * as events from './global/notice/events';
import { SensorsManager } from './global/sensors/sensors_manager';
import { ConfigStorage } from './global/storage/config_storage';
import { UserStorage } from './global/storage/user_storage';
import { UserInfoModel } from './services/model/user_info_model';
import { MainProvider } from './modules/main/provider/main_provider';
import { registerFilesTestPage } from './demo/files_test_route';
import { registerKitGalleryPage } from './demo/kit_gallery_route';
import { registerFeedGalleryPage } from './demo/feed_gallery_route';
import { deferLoad } from './platform/after_first_screen';
import { Navigator } from './platform/navigator';
import { lateHandle as late, loadOnce } from './platform/async/load_once';
import { registerCommentDemoPage } from './demo/comment_demo_route';
import { registerDemoPages } from './demo/demo_pages';
import { log, setLogEnabled } from './core/log';

/**
 * Start-up flags preset through the page query, written to the preferences before they open, so
 * end-to-end tests pass the first-start consent dialog or start as a later launch:
 *   consent=agree   consent stored (the gate starts the SDKs; the launch ad shows once guideTip is set)
 *   consent=browse  browse mode stored (home after 1 s, no SDKs)
 *   guides=seen     the launch, home and personal-centre guides count as seen
 *   gate=hold       the main page stays on the splash: no dialog, no SDK start, no tab shell (for
 *                   tests of the layers below the shell that must not meet its start-up calls)
 *   log=on          the log prints in this build too (tests of what reaches it)
 *   noanim          every navigator transition ends at once (animations are the main source of
 *                   end-to-end flakes)
 * Without them a fresh profile starts as a first install and shows the consent dialog.
 */
function presetStartFlags(): void {
  const q = new URLSearchParams(window.location.search);
  const put = (key: string, value: boolean) => localStorage.setItem(`quvo.${key}`, JSON.stringify(value));
  const consent = q.get('consent');
  if (consent === 'agree') {
    put('personalTip', true);
    put('notAgreeBrowseMode', false);
  } else if (consent === 'browse') {
    put('personalTip', false);
    put('notAgreeBrowseMode', true);
  }
  if (q.get('guides') === 'seen') for (const k of ['guideTip', 'guideHome', 'guideMy']) put(k, true);
  if (q.get('gate') === 'hold') MainProvider.startSequenceEnabled = false;
  if (q.get('log') === 'on') setLogEnabled(true);
  if (q.has('noanim')) Navigator.animationsEnabled = false;
}

presetStartFlags();
// Like a native host, it answers in tasks of its own; its device modules come after the first
// screen, behind the app's own deferred loads.
const host = installApartHost(deferLoad(() => host.devicesReady(), { late: true }));
host.siteOrigins = () => [Config.wwwUrl, Config.h5Url_new, Config.nftUrl, Config.h5Url];
registerDemoPages();
registerFilesTestPage();
registerFeedGalleryPage();
registerCommentDemoPage();
installKitTestRoute();
registerKitGalleryPage();

// Read-only handles for the end-to-end tests and the benchmark; the production entry has none.
declare global {
  interface Window {
    __app?: unknown;
  }
}
// Their modules load once the first screen is drawn (one at a time, behind the app's own deferred
// loads), or at their first use, as in the production bundle (the services carry the network layer, which
// the first screen must not).
function lateHandle<T extends object>(load: () => Promise<T>): T {
  const chunk = loadOnce(load);
  deferLoad(chunk, { late: true }).catch(() => {});
  return late(chunk, (m) => m);
}
window.__app = {
  AppGlobal,
  AppNoticeBus,
  Global,
  events,
  ConfigStorage,
  UserStorage,
  SensorsManager,
  UserInfoModel,
  log,
  DraftsManager: lateHandle(() => import('./global/drafts_manager').then((m) => m.DraftsManager)),
  UserService: lateHandle(() => import('./services/user_service').then((m) => m.UserService)),
  HomeService: lateHandle(() => import('./services/home_service').then((m) => m.HomeService)),
  HTTP: lateHandle(() => import('./network/http_manager').then((m) => m.HTTP)),
  VoteService: lateHandle(() => import('./services/vote_service').then((m) => m.VoteService)),
  Navigation: lateHandle(() => import('./route/navigation').then((m) => m.Navigation)),
  DialogCenter: lateHandle(() => import('./modules/dialog/dialog_center').then((m) => m.DialogCenter)),
  PageHomeCacheManager: lateHandle(() => import('./global/page_cache/page_home_cache_manager').then((m) => m.PageHomeCacheManager)),
  get appInfoP() {
    return entry.appInfoP;
  },
  get publishNoteP() {
    return entry.publishNoteInstance();
  },
  AppFileSystem: lateHandle(() => import('./platform/fs').then((m) => m.AppFileSystem)),
  PhotoEditorSamples: lateHandle(() => import('./demo/photo_editor_samples')),
  PhotoCameraDemo: lateHandle(() => import('./demo/camera_demo_handles')),
  UploadDemo: lateHandle(() => import('./demo/upload_demo_handles')),
  get AppLifecycleObserver() {
    return entry.AppLifecycleObserver;
  },
};

void entry.initApp();
