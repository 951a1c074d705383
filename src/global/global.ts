// The one app-wide state object and the start-up, SDK start and restart operations it carries.
import { Config } from '../config/config';
import { rootNavigatorKey } from '../platform/navigator';
import { RestartWidget } from '../platform/restart';
import { Completer } from '../platform/async/completer';
import type { StreamSubscription } from '../platform/async/stream';
import { ValueNotifier } from '../platform/change_notifier';
import { Connectivity, ConnectivityResult } from '../platform/connectivity';
import { DisplayMode } from '../platform/display_mode';
import { PackageInfoPlatform, type PackageInfo } from '../platform/package_info';
import { SharedPreferences } from '../platform/prefs';
import { afterFirstScreen } from '../platform/after_first_screen';
import { resetAPI } from '../services/api_config';
import type { BasicConfigModel } from '../services/model/basic_config_model';
import type { OutsideDomainIconListItem } from '../services/model/basic_config_model';
import { errorText, log } from '../core/log';
import { StatusBarUtil } from '../utils/status_bar_util';
import { NativeChannel } from './native_channel';
import { AppNoticeBus } from './notice/app_notice_bus';
import type { NoticeBus } from './notice/notice_bus';
import { NoticeBusConnectChange, NoticeBusUpdateBlacklist } from './notice/events';
import { ConfigStorage } from './storage/config_storage';
import { StorageKey, StorageUtil, heldPreferences, holdPreferences, isDurableKey } from './storage/storage_util';
import { SensorsManager } from './sensors/sensors_manager';
import { UserStorage } from './storage/user_storage';
import { wait } from '../platform/async/timers';

const TAG = '#quvo-Global';

// What only the SDK start uses, loaded by it: the start-up before the first frame needs none of
// it, and with it the first screen's chunk would carry the home models and the network layer.
const sdkModules = () =>
  Promise.all([
    import('../network/link_util').then((m) => m.LinkUtil),
    import('./page_cache/page_home_cache_manager').then((m) => m.PageHomeCacheManager),
  ]);

export class Global {
  readonly navigatorKey = rootNavigatorKey;
  /** Given to the main page's scaffold; a plain holder of its element. */
  readonly scaffoldKey: { current: HTMLElement | null } = { current: null };
  readonly noticeBus: NoticeBus = AppNoticeBus;
  basicConfig: BasicConfigModel | null = null;
  webCacheCleared = false;
  mainTabIndex = 0;
  mainTabVisible = false;
  discoverTabIndex = 0;
  isFirstLaunch = false;
  userLoggedOut = false;
  readonly uploadPercent = new ValueNotifier<number>(0);
  readonly downloadPercent = new ValueNotifier<number>(0);
  readonly keyboardInset = new ValueNotifier<number>(0.0);
  swipeGestureCallback: (() => void) | null = null;
  readonly prefsCompleter = new Completer<void>();
  packageInfo: PackageInfo = { appName: 'Unknown', packageName: 'Unknown', version: '1.0.0', buildNumber: '1', buildSignature: '' };
  userAgent: string | null = null;
  androidChannel: string | null = null;
  readonly hostCompleter = new Completer<boolean>();
  connectivity: ConnectivityResult = ConnectivityResult.none;

  // Subscriptions held for the whole run, made once however often the SDK start runs.
  private _blacklistSub: StreamSubscription | null = null;
  private _connectivitySub: StreamSubscription | null = null;

  /** The preference store; set once by initSharedPreferences. */
  get _prefs(): SharedPreferences | undefined {
    return heldPreferences();
  }

  /** The open preference store, for the few keys read outside StorageKey ("personalization_option"). */
  get prefs(): SharedPreferences {
    const p = heldPreferences();
    if (!p) throw new Error('preferences are not open yet');
    return p;
  }

  /**
   * The root navigator's state, through which code outside components shows dialogs, toasts and
   * loading layers and navigates. Valid after the first frame.
   */
  get mainContext() {
    return this.navigatorKey.currentState;
  }

  // ---- start-up before the first frame ----

  async initConfig(): Promise<void> {
    // Debug printing is silenced by the log helper itself in the release build.
    log(TAG, 'global-> initConfig');
    await this.initSharedPreferences();
    // The stored login is read meanwhile; pages opened before the SDK start wait for it.
    void UserStorage.restore();
    await NativeChannel.initConfig();
    StatusBarUtil.setupTextStyle(true);
    this._initListener();
  }

  async initSharedPreferences(): Promise<void> {
    const prefs = await SharedPreferences.getInstance({ durable: isDurableKey });
    holdPreferences(prefs); // a second assignment throws
    this.prefsCompleter.complete();
    // The drafts' keys are read in the background once the first screen is drawn.
    void afterFirstScreen().then(() => prefs.whenDurable());
  }

  private _initListener(): void {
    if (this._blacklistSub) return;
    this._blacklistSub = this.noticeBus.listen(NoticeBusUpdateBlacklist, () => NativeChannel.updateBlacklist());
  }

  // ---- SDK start after consent ----

  /** The SDK start of this run; every caller of the run (the restart, the rebuilt consent gate) shares it. */
  private _sdkStart: Promise<void> | null = null;

  /**
   * Starts the SDK once per run. A caller while it runs, or after it ran, gets the same start; a
   * failed start may be tried again.
   */
  initSDK(): Promise<void> {
    if (!this._sdkStart) {
      const run = this._initSDK();
      this._sdkStart = run;
      run.catch(() => {
        if (this._sdkStart === run) this._sdkStart = null;
      });
    }
    return this._sdkStart;
  }

  /** A restart begins a new run: its start runs the SDK start again. */
  beginRestart(): void {
    this._sdkStart = null;
  }

  private async _initSDK(): Promise<void> {
    const modules = sdkModules(); // loads while the first steps run
    modules.catch(() => {}); // a failed load fails the awaited step below, not as an unhandled rejection
    await DisplayMode.setHighRefreshRate();
    void NativeChannel.initSDK();
    if (!this.prefsCompleter.isCompleted) await this.prefsCompleter.promise;
    await UserStorage.init();
    const [LinkUtil, PageHomeCacheManager] = await modules;
    // Once for the run: every restart runs initSDK again, and a second subscription would
    // deliver each change twice.
    this._connectivitySub ??= Connectivity.onConnectivityChanged.listen((result) => {
      log(TAG, 'connectivity', result);
      this.connectivity = result;
      this.noticeBus.fire(new NoticeBusConnectChange(result));
    });
    this.connectivity = await Connectivity.checkConnectivity();
    void this.baseConfiguration();
    await this._getDeviceInfo();
    void Promise.resolve(typeof navigator === 'undefined' ? '' : navigator.userAgent).then((ua) => {
      this.userAgent = ua || '';
    });
    void LinkUtil.initDeepLinks((link) => LinkUtil._setProxy(link));
    void PackageInfoPlatform.fromPlatform().then((info) => {
      this.packageInfo = info;
    });
    void PageHomeCacheManager.initCache().catch((e: unknown) => log(TAG, 'home cache', errorText(e)));
    SensorsManager.init(this.androidChannel);
  }

  async baseConfiguration(): Promise<void> {
    try {
      const { BasicService } = await import('../services/basic_service'); // the network layer: loaded by its first request
      const config = await BasicService.getBasicConfig();
      if (config) this.basicConfig = config;
    } catch (e) {
      log(TAG, 'baseConfiguration failed', errorText(e));
    }
  }

  /** The main tab's update check; the prompt and its download live with the update utility, loaded here. */
  async checkAppUpdateState(
    context: Parameters<typeof import('../modules/update/update_util').UpdateUtil.checkAppUpdateState>[0],
  ): Promise<void> {
    try {
      const { UpdateUtil } = await import('../modules/update/update_util');
      await UpdateUtil.checkAppUpdateState(context);
    } catch (e) {
      log(TAG, 'checkAppUpdateState failed', errorText(e));
    }
  }

  /** The update prompt for an answer that offers a newer version. */
  async showUpdate(...args: Parameters<typeof import('../modules/update/update_util').UpdateUtil.showUpdate>): Promise<void> {
    try {
      const { UpdateUtil } = await import('../modules/update/update_util');
      await UpdateUtil.showUpdate(...args);
    } catch (e) {
      log(TAG, 'showUpdate failed', errorText(e));
    }
  }

  async _getDeviceInfo(): Promise<void> {
    this.isFirstLaunch = StorageUtil.getValue(StorageKey.firstLaunch, 'bool') ?? true;
    void StorageUtil.setValue(StorageKey.firstLaunch, false);
  }

  // ---- lookups on the remote configuration ----

  get needCheckCaptcha(): boolean {
    return this.basicConfig?.tcaptchaVerifyEnable ?? true;
  }

  getDomainIcon(url: string | null | undefined): OutsideDomainIconListItem | null {
    if (!url) return null;
    const list = this.basicConfig?.outsideDomainIconList ?? [];
    return list.find((item) => item.link !== null && item.link !== undefined && url.includes(item.link)) ?? null;
  }

  /** Developer pages' environment switch; lasts until the process ends. */
  handleSetupEnvironment(url: string | null | undefined): boolean {
    if (!url) return false;
    Config.environment = url.split('/app/').join('');
    resetAPI();
    return true;
  }

  // ---- restarts after a change of consent ----

  static agreeAgreementAndRestart(): void {
    void ConfigStorage.setPersonalDelegate(true);
    void ConfigStorage.setNotAgreeBrowseMode(false);
    log(TAG, '用户协议状态已确认');
    void Global.fullRestartApp();
  }

  static async revokeAgreementAndRestart(): Promise<void> {
    void ConfigStorage.setPersonalDelegate(false);
    void ConfigStorage.setNotAgreeBrowseMode(true);
    log(TAG, '用户协议状态已撤回');
    AppGlobal.mainTabIndex = 0;
    void UserStorage.userLogout().catch((e: unknown) => log(TAG, 'logout failed', errorText(e)));
    await wait(200);
    await Global.fullRestartApp();
  }

  static async fullRestartApp(): Promise<void> {
    log(TAG, '开始完全重启应用...');
    try {
      NativeChannel.backHome();
      log(TAG, 'backHome done');
      await wait(200);
      AppGlobal.beginRestart();
      RestartWidget.restartApp(AppGlobal.mainContext);
      void AppGlobal.initSDK().catch((e: unknown) => log(TAG, 'initSDK failed', errorText(e)));
      await wait(800);
    } catch (e) {
      log(TAG, `重启应用失败: ${errorText(e)}`);
    }
  }
}

/** The single Global. */
export const AppGlobal = new Global();
NativeChannel.attachGlobals(AppGlobal);

export { AppNoticeBus };
