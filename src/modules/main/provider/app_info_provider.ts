// The root provider: the theme and the in-app notice card. Made once at start, lives for the run.
import { BaseProvider } from '../../../widget/base/base_provider';
import type { StreamSubscription } from '../../../platform/async/stream';
import { StatusBarUtil, type SystemUiOverlayStyle } from '../../../utils/status_bar_util';
import { log } from '../../../core/log';
import { Rect, ToastController } from '../../../widget/toast_controller';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusUserLogin } from '../../../global/notice/events';
import type { GlobalNotifyModel } from '../../../services/model/global_notify_model';
import { Palette } from '../../../config/palette';

/** The app theme, applied to the root as CSS. Colours are 32-bit ARGB. */
export interface ThemeData {
  primarySwatch: 'blue';
  /** iOS page transitions and scroll physics everywhere. */
  platform: 'iOS';
  backgroundColor: number;
  cursorColor: number;
  splashColor: number;
  highlightColor: number;
  appBarElevation: number;
  toolbarHeight: number;
  appBarOverlayStyle: SystemUiOverlayStyle;
}

/** The bottom safe-area inset, read through a probe since CSS env() has no script API. */
function bottomSafeArea(): number {
  if (typeof document === 'undefined' || !document.body) return 0;
  const probe = document.createElement('div');
  probe.style.cssText = 'position:fixed;visibility:hidden;pointer-events:none;padding-bottom:env(safe-area-inset-bottom,0px)';
  document.body.appendChild(probe);
  const v = parseFloat(getComputedStyle(probe).paddingBottom) || 0;
  probe.remove();
  return v;
}

export class AppInfoProvider extends BaseProvider {
  private _theme: ThemeData | null = null;
  private _userLoginSub: StreamSubscription | null = null;
  notify: GlobalNotifyModel | null = null;
  toastController: ToastController;

  constructor() {
    super();
    this.toastController = new ToastController({
      toRect: Rect.fromLTRB(20, 1000, 355, 1072),
      fromRect: Rect.fromLTRB(20, 1100, 355, 1172),
    });
  }

  protected override onMount(): void {
    this.initListener();
  }

  initListener(): void {
    this._userLoginSub = AppNoticeBus.listen(NoticeBusUserLogin, (e) => {
      if (this.disposed) return;
      if (e.isLogin) log('#quvo-AppInfo', 'AppInfoProvider 收到登录通知');
      if (e.isLogout) log('#quvo-AppInfo', 'AppInfoProvider 收到登出通知');
    });
  }

  /** Shows a notice: a new controller sized for the present screen slides it up from below. */
  getNotify(model: GlobalNotifyModel): void {
    this.notify = model;
    const w = typeof window === 'undefined' ? 375 : window.innerWidth;
    const h = typeof window === 'undefined' ? 812 : window.innerHeight;
    this.toastController = new ToastController({
      toRect: Rect.fromLTWH(20, h - 210 - bottomSafeArea(), w - 40, 72),
      fromRect: Rect.fromLTWH(20, h + 100, w - 40, 72),
    });
    this.notifyListeners();
  }

  get themeData(): ThemeData {
    return this._theme ?? AppInfoProvider.defaultThemeData;
  }

  static get defaultThemeData(): ThemeData {
    return {
      primarySwatch: 'blue',
      platform: 'iOS',
      backgroundColor: Palette.pageBackground,
      cursorColor: Palette.gold,
      splashColor: Palette.transparent,
      highlightColor: Palette.transparent,
      appBarElevation: 0,
      toolbarHeight: 44,
      appBarOverlayStyle: StatusBarUtil.dark,
    };
  }

  /** Developer pages only. */
  setTheme(theme: ThemeData | null): void {
    this._theme = theme;
    this.notifyListeners();
  }

  initData(): void {}

  refresh(): void {}

  override dispose(): void {
    super.dispose();
    this._userLoginSub?.cancel();
    this._userLoginSub = null;
  }
}
