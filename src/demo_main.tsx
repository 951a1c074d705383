// Demo entry: the same app with the simulated host plugged in first.
// Host faults for start-up tests are preset through the page query (`hostPreset=`, see host/index.ts).
import { installSimulatedHost } from '../host';
import { installKitTestRoute } from './demo/kit_test_page';
import * as entry from './app_entry';
import { AppGlobal, AppNoticeBus, Global } from './global/global';
import * as events from './global/notice/events';
import { SensorsManager } from './global/sensors/sensors_manager';
import { ConfigStorage } from './global/storage/config_storage';
import { UserStorage } from './global/storage/user_storage';
import { UserInfoModel } from './services/model/user_info_model';
import { registerFilesTestPage } from './demo/files_test_route';
import { UserService } from './services/user_service';
import { HomeService } from './services/home_service';
import { PageHomeCacheManager } from './global/page_cache/page_home_cache_manager';

installSimulatedHost();
registerFilesTestPage();
installKitTestRoute();

// Read-only handles for the end-to-end tests and the benchmark; the production entry has none.
declare global {
  interface Window {
    __app?: unknown;
  }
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
  UserService,
  HomeService,
  PageHomeCacheManager,
  get appInfoP() { return entry.appInfoP; },
  get publishNoteP() { return entry.publishNoteP; },
  get AppLifecycleObserver() { return entry.AppLifecycleObserver; },
};

void entry.initApp();
