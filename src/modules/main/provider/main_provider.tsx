// The main page's model: the start-up consent gate (instance side) and the browse-mode guard
// that every guarded tap of the app runs (static side).
import type { ReactNode } from 'react';
import { AppGlobal, Global } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { ConfigStorage } from '../../../global/storage/config_storage';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import type { DialogContext } from '../../../widget/dialog/dialog_context';
import { log, errorText } from '../../../core/log';
import { BaseProvider } from '../../../widget/base/base_provider';
import { registerBrowseModeGuard } from '../../../widget/browse_mode_guard';
import { OwnedTimers, wait } from '../../../platform/async/timers';
import { loadOnce } from '../../../platform/async/load_once';
import { Palette, PaletteCss } from '../../../config/palette';

const TAG = '#quvo-MainProvider';

// The home service comes with the network layer, which the SDK start has loaded by then.
async function prefetchHome(): Promise<void> {
  try {
    const { HomeService } = await import('../../../services/home_service');
    HomeService.prefetchHomeFirst();
  } catch (e) {
    log(TAG, 'home prefetch failed', errorText(e));
  }
}

// The dialogs' code: a start with the consent stored shows none of them, so it is not part of the
// start; the first start and a start in browse mode load it while the splash shows.
const alertModule = loadOnce(() => import('../../../widget/dialog/alert'));
type AlertApi = Awaited<ReturnType<typeof alertModule>>['Alert'];

/** After a lost chunk it is asked for again at once, then this far apart. */
export const DIALOG_RETRY_MS = 1000;
const DIALOG_TRIES = 10;
let dialogsLoading: Promise<boolean> | null = null;

/**
 * The dialogs' code, a lost chunk tried again at once and then every DIALOG_RETRY_MS (a bounded
 * number of times: a later ask starts again). True once it is in.
 */
function loadDialogsRetrying(): Promise<boolean> {
  if (alertModule.loaded) return Promise.resolve(true);
  dialogsLoading ??= (async () => {
    for (let tries = 0; tries < DIALOG_TRIES; tries++) {
      if (tries > 1) await wait(DIALOG_RETRY_MS);
      try {
        await alertModule();
        return true;
      } catch (e) {
        log(TAG, 'dialog not loaded', errorText(e));
      }
    }
    return false;
  })().finally(() => (dialogsLoading = null));
  return dialogsLoading;
}

// The last dialog asked for while the code was not in: shown once it is (a tap asked again meanwhile
// shows one dialog, not one per tap).
let waitingShow: ((alert: AlertApi) => void) | null = null;

function withAlert(show: (alert: AlertApi) => void): void {
  const loaded = alertModule.loaded;
  if (loaded) return show(loaded.value.Alert);
  waitingShow = show;
  void loadDialogsRetrying().then(() => {
    const next = waitingShow;
    waitingShow = null;
    const done = alertModule.loaded;
    if (next && done) next(done.value.Alert);
  });
}

/** The filled buttons of the consent dialogs. */
export const ACCENT_RED = Palette.alertRed;
const LINK_COLOR = PaletteCss.link;
const TEXT_COLOR = PaletteCss.text;

// The host answers the environment call within a second; a host that never answers would keep
// the gate on the splash for ever, so after this long the gate goes on without it.
export const HOST_READY_TIMEOUT_MS = 3000;

/** The maker's resource web host, where the rule pages live. A build setting (VITE_RESOURCE_ORIGIN). */
function resourceOrigin(): string {
  const env = (import.meta.env ?? {}) as Record<string, string | undefined>;
  const origin = env.VITE_RESOURCE_ORIGIN ?? (typeof location !== 'undefined' && location.origin !== 'null' ? location.origin : '');
  return origin.replace(/\/+$/, '');
}

/** The page that explains the browse mode. */
export function browseModeRuleUrl(): string {
  return `${resourceOrigin()}/rule/wap/index.html?banner_key=quvoralandialiulan`;
}

function openWeb(url: string, title: string): void {
  Navigation.openWebView(url, title);
}

const openPrivacy = () => openWeb(RouteUrl.userPrivacy, '个人信息保护政策');

function Link({ text, onTap, testId }: { text: string; onTap: () => void; testId?: string }): ReactNode {
  return (
    <span
      role="link"
      data-testid={testId}
      style={{ color: LINK_COLOR, cursor: 'pointer' }}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </span>
  );
}

function RichText({ lineHeight, children }: { lineHeight: number; children: ReactNode }): ReactNode {
  return (
    <div style={{ fontSize: 14, lineHeight, color: TEXT_COLOR, whiteSpace: 'pre-wrap', textAlign: 'left', wordBreak: 'break-all' }}>
      {children}
    </div>
  );
}

/** What the main page shows before the home. */
export enum MainPageState {
  splash = 'splash',
  launchAd = 'launchAd',
}

export class MainProvider extends BaseProvider {
  /**
   * False keeps every main page on the splash without running the start sequence. Only the demo
   * entry clears it, for end-to-end tests of the layers below the shell (`gate=hold`).
   */
  static startSequenceEnabled = true;

  /** `guideTip` as read when the start sequence ran; false at the very first start. */
  guide = false;
  /** `personalTip` as read when the start sequence ran. */
  consent = false;
  pageState: MainPageState = MainPageState.splash;
  /** Set once the home is entered; from then on the page shows the tab shell. */
  isHome = false;

  private readonly _context: DialogContext;
  private readonly _timers = new OwnedTimers();
  // The start sequence begins 50 ms after the page's first build (when the model is made), not
  // after its mount, which comes later: the home's first requests hang on it.
  private readonly _madeAt = Date.now();

  constructor(context: BuildContext | DialogContext) {
    super();
    this._context = context;
  }

  protected override onMount(): void {
    if (!MainProvider.startSequenceEnabled) return;
    const wait = Math.max(0, 50 - (Date.now() - this._madeAt));
    this._timers
      .wait(wait)
      .then(() => this._start())
      .catch((e: unknown) => log(TAG, 'start failed', errorText(e)));
  }

  private async _hostReady(): Promise<void> {
    // A host that already let the environment call time out is not waited for a second time.
    if (AppGlobal.hostCompleter.isCompleted || NativeChannel.isSilent('initEnvironment')) return;
    const ready = await Promise.race([
      AppGlobal.hostCompleter.promise.then(() => true),
      this._timers.wait(HOST_READY_TIMEOUT_MS).then(() => false),
    ]);
    if (!ready) log(TAG, 'the host did not answer the environment call; going on without it');
  }

  private async _start(): Promise<void> {
    await this._hostReady();
    if (!AppGlobal.prefsCompleter.isCompleted) await AppGlobal.prefsCompleter.promise;
    if (this.disposed) return;
    this.consent = ConfigStorage.getPersonalDelegate();
    const browseMode = ConfigStorage.getNotAgreeBrowseMode();
    this.guide = ConfigStorage.getGuide();
    log(TAG, 'start', { consent: this.consent, browseMode, guide: this.guide });
    if (this.consent) {
      try {
        await AppGlobal.initSDK();
        // The home asks for these first; after the SDK start, so they carry the login. Not in
        // browse mode, where the home is entered without them.
        if (!browseMode && !this.disposed) void prefetchHome();
      } catch (e) {
        // A failed SDK start must not keep the user on the splash.
        log(TAG, 'initSDK failed', errorText(e));
      }
      await this._timers.wait(1200);
      this.updatePage();
    } else if (browseMode) {
      // Every guarded tap of browse mode shows a dialog: its code comes while the splash shows.
      void loadDialogsRetrying();
      await this._timers.wait(1000);
      this.enterHome();
    } else {
      const loading = loadDialogsRetrying();
      await this._timers.wait(1000);
      // A lost chunk must not leave the first start on the splash: it is asked for again (at once),
      // and the dialog shows once it is in.
      let loaded = await loading;
      while (!loaded && !this.disposed) loaded = await loadDialogsRetrying();
      this.dialog(this._context);
    }
  }

  /** After the SDK start: the first start goes home, later ones show the launch ad. */
  updatePage(): void {
    if (this.disposed) return;
    if (!this.guide) {
      this.enterHome();
    } else {
      this.pageState = MainPageState.launchAd;
    }
    this.notifyListeners();
  }

  /** Shows the tab shell for good; also the launch-ad page's done callback. */
  readonly enterHome = (): void => {
    if (this.disposed || this.isHome) return;
    this.isHome = true;
    this.notifyListeners();
    void ConfigStorage.setGuide();
  };

  userProtocol(): void {
    openWeb(RouteUrl.userProtocol, '用户使用协议');
  }

  permission(): void {
    openWeb(RouteUrl.userPermission, '权限申请与使用情况说明');
  }

  /** The consent dialog. */
  dialog(context: DialogContext): void {
    if (this.disposed) return;
    const links = (n: number) => (
      <>
        <Link text="《用户使用协议》" onTap={() => this.userProtocol()} testId={`consent-link-protocol-${n}`} />
        <Link text="《“翎溪雅集”个人信息保护政策》" onTap={openPrivacy} testId={`consent-link-privacy-${n}`} />
        <Link text="《权限申请与使用情况说明》" onTap={() => this.permission()} testId={`consent-link-permission-${n}`} />
      </>
    );
    const content = (
      <RichText lineHeight={1.75}>
        欢迎您使用翎溪雅集！我们将依据
        {links(1)}
        来帮助您了解我们为您提供的服务，及处理您的个人信息。同时我们在此特别向您说明如下：
        {'\n1、为向您提供信息浏览、发布等业务功能，我们会收集、使用必要的信息；'}
        {
          '\n2、基于您的明示授权，我们可能调用您的重要设备权限。我们将在首次调用时询问您是否允许使用该权限，您有权拒绝或取消授权。具体权限获取情况详见《权限申请与使用情况说明》；'
        }
        {'\n3、我们会采取业界先进的安全措施保护您的信息安全；'}
        {'\n4、您可以访问、更正、删除您的个人信息，并改变或撤回相关授权，我们也提供账户注销渠道。'}
        {'\n您可通过点击'}
        {links(2)}
        查阅完整的协议内容。点击“同意并继续”即代表您已阅读并同意前述协议的全部内容。如您对前述条款内容存在异议的，有权点击“不同意”，代表您选择停止使用“翎溪雅集”的各项产品和服务。
      </RichText>
    );
    withAlert((Alert) =>
      Alert.showWithContent(context, '同意', '个人信息保护指引', {
        contentWidget: content,
        isWidget: true,
        leftText: '拒绝',
        rightButtonColor: ACCENT_RED,
        leftButtonColor: ACCENT_RED,
        rightAction: () => {
          void ConfigStorage.setPersonalDelegate(true);
          void AppGlobal.initSDK().catch((e: unknown) => log(TAG, 'initSDK failed', errorText(e)));
          void this._timers.wait(800).then(() => this.updatePage());
        },
        leftAction: () => this.refuseDialog(context),
      }),
    );
  }

  /** The second dialog after a refusal: browse mode or agreement, both enter the home at once. */
  refuseDialog(context: DialogContext): void {
    if (this.disposed) return;
    const content = (
      <RichText lineHeight={1.5}>
        如您不同意
        <Link text={'《"翎溪雅集"个人信息保护政策》'} onTap={openPrivacy} testId="refuse-link-privacy" />
        {'，我们将无法为您正常提供翎溪雅集APP完整功能，您可选择使用"信息浏览模式"或直接退出应用，您可以通过点击'}
        <Link text="此处" onTap={() => openWeb(browseModeRuleUrl(), '信息浏览模式')} testId="refuse-link-browse" />
        {'了解"信息浏览模式"。'}
      </RichText>
    );
    withAlert((Alert) =>
      Alert.showWithContent(context, '同意并继续', '温馨提示', {
        contentWidget: content,
        isWidget: true,
        isVerticalButtons: true,
        leftText: '不同意，使用信息浏览模式',
        rightButtonColor: ACCENT_RED,
        rightAction: () => {
          void ConfigStorage.setPersonalDelegate(true);
          void ConfigStorage.setNotAgreeBrowseMode(false);
          this.enterHome();
        },
        leftAction: () => {
          void ConfigStorage.setPersonalDelegate(false);
          void ConfigStorage.setNotAgreeBrowseMode(true);
          this.enterHome();
        },
      }),
    );
  }

  override dispose(): void {
    this._timers.clear();
    // Entering the home stores the mark too; a page that goes before that still counts as seen.
    if (!this.guide) void ConfigStorage.setGuide();
    super.dispose();
  }

  /**
   * Loads the dialogs' code (a lost chunk tried again): the consent and full-mode dialogs then show
   * in the turn they are asked for. True once it is in.
   */
  static loadDialogs(): Promise<boolean> {
    return loadDialogsRetrying();
  }

  // ---- the browse-mode guard ----

  /** True when browse mode is on: the full-mode dialog is shown and the caller must stop. */
  static checkAndHandleBrowseMode(context: DialogContext): boolean {
    if (ConfigStorage.getNotAgreeBrowseMode() !== true) return false;
    MainProvider.showEnableFullModeDialog(context, () => {});
    return true;
  }

  /** The callback, run only outside browse mode. */
  static wrapTapCallback(callback: () => void): () => void {
    return () => {
      if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
      callback();
    };
  }

  /** The asynchronous callback, run and awaited only outside browse mode. */
  static wrapAsyncTapCallback(callback: () => Promise<unknown>): () => Promise<void> {
    return async () => {
      if (MainProvider.checkAndHandleBrowseMode(AppGlobal.mainContext)) return;
      await callback();
    };
  }

  static showEnableFullModeDialog(
    context: DialogContext,
    onAgree: () => void,
    { onDisagree }: { onDisagree?: (() => void) | null } = {},
  ): void {
    const content = (
      <RichText lineHeight={1.5}>
        {'开启完整模式，体验更多服务内容，确认开启？\n开启前，请先自行阅读并同意'}
        <Link text={'《"翎溪雅集"个人信息保护政策》'} onTap={openPrivacy} testId="full-mode-link-privacy" />
        。同意后可开启完整功能模式并使用全部功能。
      </RichText>
    );
    withAlert((Alert) =>
      Alert.showWithContent(context, '同意并继续', '温馨提示', {
        contentWidget: content,
        isWidget: true,
        minHeight: 0,
        isVerticalButtons: true,
        leftText: '不同意，使用信息浏览模式',
        rightButtonColor: ACCENT_RED,
        rightAction: () => {
          onAgree();
          Global.agreeAgreementAndRestart();
        },
        leftAction: () => onDisagree?.(),
      }),
    );
  }
}

registerBrowseModeGuard((context) => MainProvider.checkAndHandleBrowseMode(context));
