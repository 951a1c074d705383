// The state of the web browser page: the load watch with its 45 s time-out, the page key its web
// view events carry, and the app-bar configuration a page sets through `setWebviewConfig`.
import { Config } from '../../../config/config';
import { AppGlobal, AppNoticeBus } from '../../../global/global';
import { NoticeBusWebViewEvent } from '../../../global/notice/events';
import { BaseProvider } from '../../../widget/base/base_provider';
import type { BuildContext } from '../../../platform/navigator';
import { Navigation } from '../../../route/navigation';
import { RouteUrl } from '../../../route/route_url';
import { blurFocus } from '../../../widget/go_back_button';
import type { WebViewBasicConfig } from '../container/webview_container';
import type { WebViewController } from '../../../webview/webview_controller';

/**
 * Counted from mounting or from the latest resetTimer call.
 */
export const LOAD_TIMEOUT_MS = 45_000;

/** The discover tab's page, which shows its own skeleton while it loads. */
export function discoverUrl(): string {
  return `${Config.h5Url_new}/#/pages/explore/index?wvHideHeader=1`;
}

/**
 * Two flags describe the load: neither set means loading, isLoadError shows the failure and
 * isLoadFinish reveals the page. Each change of them notifies the listeners, which redraws the
 * page.
 */
export class WebBrowserProvider extends BaseProvider {
  webViewController: WebViewController | null = null;
  /**
   * Null while no countdown is pending; resetTimer drops the old one first, so at most one runs.
   */
  timer: ReturnType<typeof setTimeout> | null = null;
  /**
   * Empty until mounting. The close, menu and loading-close events carry it, so a listener can
   * tell which page they belong to.
   */
  pageKey = '';
  isLoadFinish = false;
  isLoadError = false;
  url: string | null;
  title: string | null;
  menuText: string | null = null;
  menuImage: string | null = null;
  menuLink: string | null = null;
  /**
   * Null until a page sends its configuration; the `=== true` tests treat that as not intercepted.
   */
  interceptClosing: boolean | null = null;
  interceptMenuClick: boolean | null = null;
  progress = 0;

  constructor(url: string | null | undefined, title: string | null | undefined) {
    super();
    this.url = url ?? null;
    this.title = title ?? null;
  }

  protected override onMount(): void {
    this.initData();
  }

  initData(): void {
    this.pageKey = `key:${Date.now()}`;
    this.resetTimer();
  }

  resetTimer(): void {
    this.clearTimer();
    this.timer = setTimeout(() => {
      // The timer has fired, so the handle is dropped before anything else. isLoadFinish must be
      // checked because loadFinishFlag leaves the countdown running.
      this.timer = null;
      if (!this.disposed && !this.isLoadFinish) this.loadErrorFlag();
    }, LOAD_TIMEOUT_MS);
  }

  clearTimer(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
  }

  loadErrorFlag(): void {
    if (this.isLoadError || this.disposed) return;
    this.isLoadError = true;
    this.notifyListeners();
  }

  loadFinishFlag(): void {
    // isLoadError is not part of this guard, so a finish that comes after the time-out still wins
    // and removes the failure view.
    if (this.isLoadFinish || this.disposed) return;
    this.isLoadError = false;
    this.isLoadFinish = true;
    this.notifyListeners();
  }

  /** A resource of the page failed: the failure view replaces the loading cover. */
  onResourceError(): void {
    // isLoadFinish is not consulted, so a page that had already finished also changes to the
    // failure view.
    this.clearTimer();
    this.loadErrorFlag();
  }

  /** A page loading again after a failure gets the loading cover back, and the time-out with it. */
  onProgress(progress: number): void {
    // Without a failure, progress changes nothing here, so an ordinary load keeps its original
    // countdown.
    if (progress === 100 || !this.isLoadError) return;
    this.clearFlag();
    this.resetTimer();
  }

  clearFlag(): void {
    this.isLoadError = false;
    this.isLoadFinish = false;
    this.notifyListeners();
  }

  async reload(): Promise<void> {
    // A failed cache clear is swallowed so that the new countdown starts anyway; the same holds
    // when no controller is set yet.
    await this.webViewController?.clearCache().catch(() => {});
    this.resetTimer();
  }

  get isHideAppBar(): boolean {
    return (this.url ?? '').includes('wvHideHeader=1');
  }

  get isNFT(): boolean {
    return (this.url ?? '').includes(Config.nftUrl);
  }

  get isNeedLoadFinishFlag(): boolean {
    const u = this.url ?? '';
    return ['#/pages/encyclopedia/index', '#/pages/middle/index', discoverUrl(), 'needFinish=1', 'needfinish=1'].some((p) => u.includes(p));
  }

  onBackAction(context: BuildContext): void {
    blurFocus();
    if (this.interceptClosing === true) this.onWillClosePage();
    else void Navigation.pop({ context });
  }

  onWillClosePage(): void {
    AppNoticeBus.fire(new NoticeBusWebViewEvent({ eventKey: this.pageKey, closePage: true }));
  }

  onMenuAction(): void {
    if (this.interceptMenuClick === true) AppNoticeBus.fire(new NoticeBusWebViewEvent({ eventKey: this.pageKey, menuAction: true }));
    else Navigation.openUrl(this.menuLink);
  }

  onLoadingClose(): void {
    // An exact comparison: the collectibles address with anything appended sends null data.
    const data = this.url === RouteUrl.nftH5Url ? { closeType: 1 } : null;
    AppNoticeBus.fire(new NoticeBusWebViewEvent({ eventKey: this.pageKey, loadingClose: true, data }));
  }

  setupBasicConfig({ title, btnIsText, textOrImage, openUrl, interceptClosing, interceptMenuClick }: WebViewBasicConfig): void {
    // Must run before interceptClosing is overwritten below, as it compares old with new. Only an
    // explicit false that changes the value counts; on the first configuration null to false is
    // such a change.
    if (interceptClosing !== null && interceptClosing !== this.interceptClosing && interceptClosing === false)
      this.removeSwipeGestureListener();
    this.title = title;
    // One of the two is set and the other emptied, so a menu from an earlier configuration does
    // not linger.
    if (btnIsText === true) {
      this.menuText = textOrImage;
      this.menuImage = null;
    } else {
      this.menuText = null;
      this.menuImage = textOrImage;
    }
    this.menuLink = openUrl;
    this.interceptClosing = interceptClosing ?? false;
    this.interceptMenuClick = interceptMenuClick ?? false;
    this.notifyListeners();
  }

  /** Nothing on this platform reads the swipe-back callback. */
  removeSwipeGestureListener(): void {
    AppGlobal.swipeGestureCallback = null;
  }

  override dispose(): void {
    super.dispose();
    // Otherwise the pending timeout would keep this provider referenced for up to 45 s.
    this.clearTimer();
  }
}
