// Bridge handlers of the page itself, the account, the device and navigation, and the registration
// of every bridge name. Page-facing names, keys and answers are an external interface: keep them.
import { AppGlobal } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { SensorsManager } from '../../../global/sensors/sensors_manager';
import { ConfigStorage } from '../../../global/storage/config_storage';
import { isAppWebOrigin, UserStorage } from '../../../global/storage/user_storage';
import { MainProvider } from '../../main/provider/main_provider';
import { Navigation } from '../../../route/navigation';
import { FunctionCall } from '../../../utils/function_call';
import { log, errorText } from '../../../core/log';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { Screens } from '../../../utils/screens';
import { StatusBarUtil } from '../../../utils/status_bar_util';
import type { BridgeHandler } from '../../../webview/js_bridge';
import { boolOf, requiredTextOf, textOf } from './web_data';
import type { WebViewContainerState } from './webview_container_state';
import {
  captchaResult,
  createSchedule,
  deleteDraft,
  loadDraft,
  openNoteAlbum,
  openPublishNote,
  openShareComponent,
  publishNoteWithTagPage,
  requestPay,
  saveDraft,
  saveFileToAlbum,
} from './webview_method_content';
import { wait } from '../../../platform/async/timers';
import { isJsonObject, type JsonMap } from '../../../core/json_map';

const TAG = '#quvo-WebView';

/** The bridge names a page may call; a handler is registered under its member's name. */
export enum JSFunction {
  canIUseMethod = 'canIUseMethod',
  openNativePage = 'openNativePage',
  closeWebview = 'closeWebview',
  openDiscoverDialog = 'openDiscoverDialog',
  openNFT = 'openNFT',
  getIsLogin = 'getIsLogin',
  getToken = 'getToken',
  getVersion = 'getVersion',
  getScreenHeadSafeArea = 'getScreenHeadSafeArea',
  openShareComponent = 'openShareComponent',
  setWebviewConfig = 'setWebviewConfig',
  getSensorArgs = 'getSensorArgs',
  loadFinish = 'loadFinish',
  horizontalScrolling = 'horizontalScrolling',
  onTouchMove = 'onTouchMove',
  callPhone = 'callPhone',
  publishNoteWithTagPage = 'publishNoteWithTagPage',
  openNoteAlbum = 'openNoteAlbum',
  openPublishNote = 'openPublishNote',
  korinpay = 'korinpay',
  createSchedule = 'createSchedule',
  saveFileToAlbum = 'saveFileToAlbum',
  goBack = 'goBack',
  canGoBack = 'canGoBack',
  setDarkStatusBar = 'setDarkStatusBar',
  setStatusBarColor = 'setStatusBarColor',
  saveDraft = 'saveDraft',
  deleteDraft = 'deleteDraft',
  loadDraft = 'loadDraft',
  getRequestHeader = 'getRequestHeader',
  scrollHeightChange = 'scrollHeightChange',
  contentRectChanged = 'contentRectChanged',
  captchaResult = 'captchaResult',
  getPermission = 'getPermission',
  getIsBrowseMode = 'getIsBrowseMode',
}
const JS_FUNCTION_NAMES = new Set<string>(Object.values(JSFunction));

/** Whether the page now shown is one of the app's web sites (for what the app sends unasked). */
export async function isOwnOrigin(s: WebViewContainerState): Promise<boolean> {
  const c = s.bridge.controller;
  if (!c) return false;
  try {
    return isAppWebOrigin(await c.currentUrl());
  } catch {
    return false;
  }
}

export function defaultHandler(): string {
  return 'flutter 未实现该方法';
}

export function canIUseMethod(data: unknown): boolean | null {
  if (data === null || data === undefined) return null;
  let name: string;
  if (typeof data === 'string') name = data;
  else if (isJsonObject(data)) name = requiredTextOf(data, 'methodName');
  else return null;
  return JS_FUNCTION_NAMES.has(name);
}

export async function getRequestHeader(): Promise<JsonMap | null> {
  try {
    return await NativeChannel.getRequestHeader();
  } catch (e) {
    log(TAG, 'getRequestHeader failed', errorText(e));
    return null;
  }
}

export function getToken(origin: string | null): string | null {
  return UserStorage.tokenForOrigin(origin);
}

export function getIsLogin(): boolean {
  return UserStorage.isLogin;
}

export function getIsBrowseMode(): boolean {
  if (!ConfigStorage.getNotAgreeBrowseMode()) return false;
  MainProvider.showEnableFullModeDialog(AppGlobal.mainContext, () => {}, { onDisagree: () => {} });
  return true;
}

export function getVersion(): { version: string; buildNumber: string } {
  try {
    const info = AppGlobal.packageInfo;
    return { version: info.version, buildNumber: info.buildNumber };
  } catch {
    return { version: '1.0.0', buildNumber: '1' };
  }
}

export function getScreenHeadSafeArea(): { height: number } {
  return { height: Screens.statusBarHeight };
}

export function getSensorArgs(origin: string | null): Record<string, unknown> {
  // The user id rides along only for the app's own web origins.
  return SensorsManager.getSensorArgs(origin);
}

const PERMISSION_CHECKS: Record<string, () => Promise<boolean>> = {
  '1': () => PermissionUtil.checkCameraPermission(),
  '2': () => PermissionUtil.checkPhotoAndStoragePermission(),
  '4': () => PermissionUtil.checkNoticePermission(),
};

export async function getPermission(data: unknown): Promise<boolean | null> {
  if (!Array.isArray(data)) return null;
  let result = true;
  for (const code of data) {
    const check = typeof code === 'number' || typeof code === 'string' ? PERMISSION_CHECKS[String(code)] : undefined;
    if (!check) continue;
    const granted = await check();
    result = result && granted;
  }
  return result;
}

export function openNativePage(s: WebViewContainerState, data: unknown): unknown {
  const url = isJsonObject(data) ? requiredTextOf(data, 'url') : null;
  void FunctionCall.callLimit(async () => {
    if (url === null) return;
    await wait(50);
    if (!s.mounted) return;
    Navigation.openUrl(url, { context: s.context });
  }, 'openNativePage');
  return data;
}

/** "tel:" plus a dial string; anything else cannot be opened. */
const TEL = /^tel:[0-9+\-*#,;() .]+$/;

export function callPhone(data: unknown): boolean {
  if (typeof data !== 'string' || data.length === 0) return false;
  const url = data.includes('tel:') ? data : `tel:${data}`;
  if (!TEL.test(url) || typeof document === 'undefined') return false;
  try {
    // The system dialer takes "tel:" links; the page itself stays where it is.
    const a = document.createElement('a');
    a.href = url;
    a.rel = 'noopener';
    a.click();
    return true;
  } catch {
    return false;
  }
}

export function closeWebview(s: WebViewContainerState, data: unknown): string {
  const onClose = s.widget.onClose;
  if (onClose && onClose() === false) return '';
  if (isJsonObject(data) && data.closeType === 1) {
    void Navigation.pop();
    const context = s.requireContext();
    const openPage = textOf(data, 'openPage');
    Navigation.openUrl(openPage, { context });
    return '';
  }
  void Navigation.pop();
  return '';
}

export async function goBack(s: WebViewContainerState, data: unknown): Promise<null> {
  const c = s.bridge.controller;
  if (c && (await c.canGoBack())) await c.goBack();
  else closeWebview(s, data);
  return null;
}

export async function canGoBack(s: WebViewContainerState): Promise<boolean | null> {
  const c = s.bridge.controller;
  return c ? c.canGoBack() : null;
}

export function openDiscoverDialog(s: WebViewContainerState, data: unknown): string {
  if (Array.isArray(data)) void Navigation.showDiscoverDialog(data, s.requireContext());
  return 'openDiscoverDialog';
}

export function openNFT(): null {
  NativeChannel.openNFT();
  return null;
}

export function setWebviewConfig(s: WebViewContainerState, data: unknown): null {
  const basicConfig = s.widget.basicConfig;
  if (!isJsonObject(data) || !basicConfig) return null;
  const config = {
    title: textOf(data, 'title'),
    btnIsText: boolOf(data, 'btnIsText'),
    textOrImage: textOf(data, 'textOrImage'),
    openUrl: textOf(data, 'openUrl'),
    interceptClosing: boolOf(data, 'interceptClosing'),
    interceptMenuClick: boolOf(data, 'interceptMenuClick'),
  };
  basicConfig(config);
  return null;
}

export function setDarkStatusBar(data: unknown): null {
  if (!isJsonObject(data)) return null;
  const dark = data.dark;
  StatusBarUtil.setupTextStyle(!(dark === 0 || dark === false));
  return null;
}

export function loadFinish(s: WebViewContainerState): null {
  s.widget.onLoadFinish?.(s.bridge);
  return null;
}

/**
 * A report says only that the height changed: a native view gives the bridge to every frame, so a
 * frame nested in the page can send any number. The height is read again from the view's own document.
 */
export function scrollHeightChangeListener(s: WebViewContainerState, _data: unknown): boolean {
  readPageHeight(s);
  return true;
}

/**
 * The most a web body may stretch its page: far beyond any real article, and far below the 2^25 px
 * that Chromium holds an element to, which a runaway page reaches.
 */
export const MAX_CONTENT_HEIGHT = 200_000;

/** A reported height as text, held to the sane extent; null for anything that is no height. */
export function saneHeight(v: unknown): string | null {
  const h = typeof v === 'number' ? v : Number.parseFloat(String(v));
  if (!Number.isFinite(h) || h < 0) return null;
  return String(Math.min(h, MAX_CONTENT_HEIGHT));
}

/** Reads the height of the view's own document and hands it on; reports meanwhile make one more read. */
export function readPageHeight(s: WebViewContainerState): void {
  const c = s.bridge.controller;
  if (!c || !s.widget.onScrollHeightChange) return;
  if (s.heightReading) {
    s.heightAgain = true;
    return;
  }
  s.heightReading = true;
  void c
    .evaluateJavascript(PAGE_HEIGHT_SCRIPT)
    .then((h) => {
      const v = saneHeight(h);
      if (v !== null && s.mounted) s.widget.onScrollHeightChange?.(v);
    })
    .catch(() => {})
    .finally(() => {
      s.heightReading = false;
      if (s.heightAgain && s.mounted) {
        s.heightAgain = false;
        readPageHeight(s);
      }
    });
}

export function contentRectChanged(s: WebViewContainerState, data: unknown): boolean {
  const onRect = s.widget.onContentRectChanged;
  if (
    onRect &&
    isJsonObject(data) &&
    data.width !== undefined &&
    data.width !== null &&
    data.height !== undefined &&
    data.height !== null
  ) {
    // Any frame may send it: a height is held to the sane extent.
    onRect(String(data.width), saneHeight(data.height) ?? String(data.height));
    const onCatalog = s.widget.onGetCatalog;
    if (onCatalog)
      void getCatalog(s)
        .then(onCatalog)
        .catch(() => {});
  }
  return true;
}

export async function getCatalog(s: WebViewContainerState): Promise<string | null> {
  const c = s.bridge.controller;
  if (!c) return null;
  return c.evaluateJavascript('getCatalogImpl1()');
}

// The page's height is the root element's: unlike the body's, it holds the margins of the first and
// last blocks that collapse through the body, so the end of the page is inside it.
export const PAGE_HEIGHT_SCRIPT = 'document.documentElement.offsetHeight;';

const SCROLL_HEIGHT_LISTENER = `(function () {
  if (window.flutterJsBridge == null) return;
  var last = 0;
  var timer = null;
  var observer = null;
  function check() {
    var h = document.documentElement ? document.documentElement.offsetHeight : 0;
    if (h !== last) {
      last = h;
      window.flutterJsBridge.callHandler('scrollHeightChange', h, function () {});
    }
  }
  if (typeof window.ResizeObserver === 'function' && document.body) {
    observer = new window.ResizeObserver(function () { check(); });
    observer.observe(document.body);
    observer.observe(document.documentElement);
  } else {
    timer = window.setTimeout(check, 100);
  }
  window.addEventListener('unload', function () {
    if (observer) observer.disconnect();
    if (timer) window.clearTimeout(timer);
  });
})();`;

export function setupScrollHeightListener(s: WebViewContainerState): void {
  s.bridge.controller?.evaluateJavascript(SCROLL_HEIGHT_LISTENER).catch(() => {});
}

/** The touch start becomes the current finger; until a finger is seen, it retries every 50 ms. */
export function getCurrentPointerPosition(s: WebViewContainerState): void {
  s.touchStartPosition = s.currentPointerPosition;
  if (s.touchStartPosition) return;
  s.cancelTouchRetryTimer();
  s.touchRetryTimer = setTimeout(() => {
    s.touchRetryTimer = null;
    getCurrentPointerPosition(s);
  }, 50);
}

export function onTouchMove(s: WebViewContainerState, data: unknown): string {
  if (isJsonObject(data)) {
    const event = requiredTextOf(data, 'event');
    if (event === 'touchstart') {
      getCurrentPointerPosition(s);
    } else if (event === 'touchend') {
      s.touchStartPosition = null;
      s.cancelTouchRetryTimer();
      s.widget.onHorizontalDrag?.(null, true);
    }
  }
  return 'touchMove';
}

export function horizontalScrolling(): null {
  return null;
}

/**
 * Who may call each bridge name: `ANY` page (a frame of any origin, of none, or of the media
 * origin), or only the app's configured web sites (`site`, with the answer a refused frame gets).
 * A native web view gives the bridge's channel to every frame, so the host names the frame that
 * sent each message and it is judged by that frame's origin, never by the page shown.
 */
type Audience = { readonly audience: 'any' } | { readonly audience: 'site'; readonly refused: unknown };
const ANY: Audience = { audience: 'any' };
const site = (refused: unknown = null): Audience => ({ audience: 'site', refused });

export const BRIDGE_AUDIENCE: Readonly<Record<JSFunction, Audience>> = {
  [JSFunction.canIUseMethod]: ANY,
  [JSFunction.getVersion]: ANY,
  [JSFunction.getScreenHeadSafeArea]: ANY,
  [JSFunction.loadFinish]: ANY,
  [JSFunction.horizontalScrolling]: ANY,
  [JSFunction.onTouchMove]: ANY,
  [JSFunction.canGoBack]: ANY,
  [JSFunction.setDarkStatusBar]: ANY,
  [JSFunction.setStatusBarColor]: ANY,
  [JSFunction.scrollHeightChange]: ANY,
  [JSFunction.contentRectChanged]: ANY,
  [JSFunction.createSchedule]: ANY,
  // The account and the session.
  [JSFunction.getIsLogin]: site(false),
  [JSFunction.getToken]: site(),
  [JSFunction.getRequestHeader]: site(),
  [JSFunction.getSensorArgs]: site(),
  [JSFunction.getIsBrowseMode]: site(false),
  [JSFunction.captchaResult]: site(),
  [JSFunction.saveDraft]: site(false),
  [JSFunction.deleteDraft]: site(false),
  [JSFunction.loadDraft]: site(),
  // Prompts, pages, navigation and the host.
  [JSFunction.getPermission]: site(false),
  [JSFunction.openNativePage]: site(),
  [JSFunction.closeWebview]: site(),
  [JSFunction.goBack]: site(),
  [JSFunction.openDiscoverDialog]: site(),
  [JSFunction.openNFT]: site(),
  [JSFunction.openShareComponent]: site(),
  [JSFunction.setWebviewConfig]: site(),
  [JSFunction.callPhone]: site(false),
  [JSFunction.publishNoteWithTagPage]: site(),
  [JSFunction.openNoteAlbum]: site(),
  [JSFunction.openPublishNote]: site(),
  [JSFunction.korinpay]: site(false),
  [JSFunction.saveFileToAlbum]: site({ privilegeGranted: false, saveSuccess: false }),
};

/** The handler behind its audience check: a refused frame gets the table's answer, and one log line. */
export function forAudience(name: JSFunction, handler: BridgeHandler): BridgeHandler {
  const rule = BRIDGE_AUDIENCE[name];
  if (rule.audience === 'any') return handler;
  return (data, origin) => {
    if (isAppWebOrigin(origin)) return handler(data, origin);
    log(TAG, 'bridge call refused', name, origin ?? 'a frame of no origin');
    return rule.refused;
  };
}

/** Sets the default handler and registers every bridge name on the container's bridge. */
export function jsHandle(s: WebViewContainerState): void {
  const b = s.bridge;
  b.defaultHandler = defaultHandler;
  const table: Record<JSFunction, BridgeHandler> = {
    [JSFunction.canIUseMethod]: canIUseMethod,
    [JSFunction.openNativePage]: (d) => openNativePage(s, d),
    [JSFunction.closeWebview]: (d) => closeWebview(s, d),
    [JSFunction.openDiscoverDialog]: (d) => openDiscoverDialog(s, d),
    [JSFunction.openNFT]: openNFT,
    [JSFunction.getIsLogin]: getIsLogin,
    [JSFunction.getToken]: (_, origin) => getToken(origin),
    [JSFunction.getVersion]: getVersion,
    [JSFunction.getScreenHeadSafeArea]: getScreenHeadSafeArea,
    [JSFunction.openShareComponent]: (d) => openShareComponent(s, d),
    [JSFunction.setWebviewConfig]: (d) => setWebviewConfig(s, d),
    [JSFunction.getSensorArgs]: (_, origin) => getSensorArgs(origin),
    [JSFunction.loadFinish]: () => loadFinish(s),
    [JSFunction.horizontalScrolling]: horizontalScrolling,
    [JSFunction.onTouchMove]: (d) => onTouchMove(s, d),
    [JSFunction.callPhone]: callPhone,
    [JSFunction.publishNoteWithTagPage]: publishNoteWithTagPage,
    [JSFunction.openNoteAlbum]: openNoteAlbum,
    [JSFunction.openPublishNote]: openPublishNote,
    [JSFunction.korinpay]: (d) => requestPay(s, d),
    [JSFunction.createSchedule]: createSchedule,
    [JSFunction.saveFileToAlbum]: saveFileToAlbum,
    [JSFunction.goBack]: (d) => goBack(s, d),
    [JSFunction.canGoBack]: () => canGoBack(s),
    [JSFunction.setDarkStatusBar]: setDarkStatusBar,
    [JSFunction.setStatusBarColor]: setDarkStatusBar,
    [JSFunction.saveDraft]: saveDraft,
    [JSFunction.deleteDraft]: deleteDraft,
    [JSFunction.loadDraft]: loadDraft,
    [JSFunction.getRequestHeader]: getRequestHeader,
    [JSFunction.scrollHeightChange]: (d) => scrollHeightChangeListener(s, d),
    [JSFunction.contentRectChanged]: (d) => contentRectChanged(s, d),
    [JSFunction.captchaResult]: captchaResult,
    [JSFunction.getPermission]: getPermission,
    [JSFunction.getIsBrowseMode]: getIsBrowseMode,
  };
  for (const name of Object.values(JSFunction)) b.registerHandler(name, forAudience(name, table[name]));
}
