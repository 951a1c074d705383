// The controller of one web view and the handler that turns native events into the widget's callbacks.
import type { WebViewProps } from './webview';
import {
  JavascriptMessage,
  JavascriptMode,
  NavigationDecision,
  NavigationRequest,
  navigationTypeFromNumber,
  WebSetting,
  type CreationParams,
  type JavascriptChannel,
  type WebResourceError,
  type WebSettings,
  type WebViewPlatformCallbacksHandler,
  type WebViewPlatformController,
} from './webview_types';

/**
 * A null or undefined set gives an empty result, and two channels with the same name collapse into
 * one entry.
 */
export function extractChannelNames(channels: ReadonlySet<JavascriptChannel> | null | undefined): Set<string> {
  return new Set([...(channels ?? [])].map((c) => c.name));
}

/**
 * The navigation delegate and progress tracking flags are constants, so comparing two results of
 * this method never reports them as changed. A missing user agent becomes a present setting
 * holding null, which is not the same as an absent setting.
 */
export function webSettingsFromWidget(widget: WebViewProps): WebSettings {
  return {
    javascriptMode: widget.javascriptMode,
    hasNavigationDelegate: true,
    hasProgressTracking: true,
    debuggingEnabled: widget.debuggingEnabled,
    gestureNavigationEnabled: widget.gestureNavigationEnabled,
    allowsInlineMediaPlayback: widget.allowsInlineMediaPlayback,
    userAgent: WebSetting.of(widget.userAgent ?? null),
  };
}

/**
 * The user agent goes out twice, once inside the settings and once as its own field. Later
 * rebuilds send it only through the settings.
 */
export function creationParamsfromWidget(widget: WebViewProps): CreationParams {
  return {
    initialUrl: widget.initialUrl ?? null,
    initialAssetFile: '',
    settings: webSettingsFromWidget(widget),
    javascriptChannelNames: extractChannelNames(widget.channels),
    userAgent: widget.userAgent ?? null,
    autoMediaPlaybackPolicy: widget.autoMediaPlaybackPolicy,
  };
}

/** Only what changed; gesture navigation and inline playback never change after creation. */
export function clearUnchangedWebSettings(current: WebSettings, next: WebSettings): WebSettings {
  // Null in the result means "leave as it is". Going from true to false yields false, because ??
  // replaces only null and undefined. A change to null cannot be told from no change here, which
  // is why the user agent needs a WebSetting that can be present and still hold null.
  const changed = <T>(a: T | null | undefined, b: T | null | undefined): T | null => (a !== b ? (b ?? null) : null);
  return {
    javascriptMode: changed(current.javascriptMode, next.javascriptMode),
    hasNavigationDelegate: changed(current.hasNavigationDelegate, next.hasNavigationDelegate),
    hasProgressTracking: changed(current.hasProgressTracking, next.hasProgressTracking),
    debuggingEnabled: changed(current.debuggingEnabled, next.debuggingEnabled),
    gestureNavigationEnabled: null,
    allowsInlineMediaPlayback: null,
    userAgent: current.userAgent.equals(next.userAgent) ? WebSetting.absent<string>() : next.userAgent,
  };
}

/** Throws before anything is sent: a text that is no URI, or one without a scheme. */
export function validateUrlString(url: string): void {
  // The match stops at the first "/", "?" or "#", so a colon later in a path is not taken for the
  // end of a scheme: "/a:b" gives no match, while "custom:thing" gives "custom".
  const m = /^([^:/?#]*):/.exec(url);
  // A scheme is a letter followed by letters, digits, "+", "-" or "."; anything before ":" that is not one breaks the URI.
  if (m && m[1] && !/^[A-Za-z][A-Za-z0-9+.-]*$/.test(m[1]))
    throw new TypeError(`Invalid argument(s): Invalid URI: illegal scheme character in "${url}"`);
  // This runs before the missing scheme check, so "/a%zz" is reported as bad percent-encoding.
  // "%2F" passes, while a lone "%" or "%2" fails.
  if (/%(?![0-9A-Fa-f]{2})/.test(url)) throw new TypeError(`Invalid argument(s): Invalid URI: invalid percent-encoding in "${url}"`);
  // An empty text and "/h5/x" have no match at all, and ":x" matches with an empty scheme. These
  // cases end here.
  if (!m || !m[1]) throw new TypeError(`Invalid argument(s): Missing scheme in URL string: "${url}"`);
}

/**
 * Keeps two kinds of callbacks with different lifetimes. Those read from _widget take effect as
 * soon as that field is replaced, while channel callbacks live in the map and change only through
 * _updateJavascriptChannelsFromSet.
 */
export class PlatformCallbacksHandler implements WebViewPlatformCallbacksHandler {
  private readonly _javascriptChannels = new Map<string, JavascriptChannel>();

  constructor(public _widget: WebViewProps) {
    this._updateJavascriptChannelsFromSet(_widget.channels);
  }

  /**
   * Returns a fresh set, so a caller can keep it as a snapshot while the map is cleared and
   * refilled.
   */
  get channelNames(): Set<string> {
    return new Set(this._javascriptChannels.keys());
  }

  /**
   * Rebuilds the map even when the names are the same, so that new callback objects replace the
   * old ones. With duplicate names the last channel wins.
   */
  _updateJavascriptChannelsFromSet(channels: ReadonlySet<JavascriptChannel> | null | undefined): void {
    this._javascriptChannels.clear();
    for (const c of channels ?? []) this._javascriptChannels.set(c.name, c);
  }

  /**
   * The native side may only use names registered here; an unknown one throws before any callback
   * runs.
   */
  onJavaScriptChannelMessage(channel: string, message: string, origin: string | null = null): void {
    const c = this._javascriptChannels.get(channel);
    if (!c) throw new Error(`No JavascriptChannel named ${channel}`);
    c.onMessageReceived(new JavascriptMessage(message, origin));
  }

  /**
   * The type number is converted before the delegate is asked, so a number the conversion refuses
   * never reaches it. The await accepts both a plain decision and a promise, and a rejected
   * promise passes on to the caller.
   */
  async onNavigationRequest({
    url,
    isForMainFrame,
    navigationType,
  }: {
    url: string;
    isForMainFrame: boolean;
    navigationType: number | null;
  }): Promise<boolean> {
    const request = new NavigationRequest(url, isForMainFrame, navigationTypeFromNumber(navigationType));
    const decision = await this._widget.navigationDelegate(request);
    return decision === NavigationDecision.navigate;
  }

  onPageStarted(url: string): void {
    this._widget.onPageStarted?.(url);
  }

  onPageFinished(url: string): void {
    this._widget.onPageFinished?.(url);
  }

  onProgress(progress: number): void {
    this._widget.onProgress?.(progress);
  }

  onWebResourceError(error: WebResourceError): void {
    this._widget.onWebResourceError?.(error);
  }

  /**
   * Waits for the callback to settle but drops its result. Without a callback it completes at
   * once.
   */
  async onShowFileChooser(): Promise<void> {
    await this._widget.onShowFileChooser?.();
  }
}

export class WebViewController {
  constructor(
    private _widget: WebViewProps,
    readonly _webViewPlatformController: WebViewPlatformController,
    private readonly _platformCallbacksHandler: PlatformCallbacksHandler,
    public _settings: WebSettings,
  ) {}

  get widget(): WebViewProps {
    return this._widget;
  }

  /**
   * Because the method is async, a refused URL shows up as a rejected promise and not as a
   * synchronous throw.
   */
  async loadUrl(url: string): Promise<void> {
    validateUrlString(url);
    await this._webViewPlatformController.loadUrl(url, null);
  }

  async evaluateJavascript(script: string): Promise<string> {
    // Checks the newest settings handed to this controller, without asking the native view.
    if (this._settings.javascriptMode === JavascriptMode.disabled) {
      throw new Error('JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.');
    }
    return this._webViewPlatformController.evaluateJavascript(script);
  }

  reload(): Promise<void> {
    return this._webViewPlatformController.reload();
  }

  /**
   * The reload is sent only after the clearing has succeeded; a failed clearCache rejects and
   * leaves the page as it is.
   */
  async clearCache(): Promise<void> {
    await this._webViewPlatformController.clearCache();
    await this._webViewPlatformController.reload();
  }

  currentUrl(): Promise<string | null> {
    return this._webViewPlatformController.currentUrl();
  }

  canGoBack(): Promise<boolean> {
    return this._webViewPlatformController.canGoBack();
  }

  goBack(): Promise<void> {
    return this._webViewPlatformController.goBack();
  }

  scrollTo(x: number, y: number): Promise<void> {
    return this._webViewPlatformController.scrollTo(x, y);
  }

  takeScreenshot(): Promise<Uint8Array | null> {
    return this._webViewPlatformController.takeScreenshot(null);
  }

  /**
   * Settings go out before channels, and a failure in the first step skips the second. The
   * component queues these calls, so two updates do not interleave.
   */
  async _updateWidget(widget: WebViewProps): Promise<void> {
    this._widget = widget;
    await this._updateSettings(webSettingsFromWidget(widget));
    await this._updateJavascriptChannels(widget.channels);
  }

  async _updateSettings(next: WebSettings): Promise<void> {
    const update = clearUnchangedWebSettings(this._settings, next);
    this._settings = next;
    await this._webViewPlatformController.updateSettings(update);
  }

  /**
   * Compares names only, against the handler's map. Going from A, B to B, C removes A and adds C,
   * while B costs no call even if its callback changed.
   */
  async _updateJavascriptChannels(channels: ReadonlySet<JavascriptChannel> | null | undefined): Promise<void> {
    const current = this._platformCallbacksHandler.channelNames;
    const next = extractChannelNames(channels);
    const remove = new Set([...current].filter((n) => !next.has(n)));
    const add = new Set([...next].filter((n) => !current.has(n)));
    if (remove.size > 0) await this._webViewPlatformController.removeJavascriptChannels(remove);
    if (add.size > 0) await this._webViewPlatformController.addJavascriptChannels(add);
    // Comes last so that messages for the old names still find their callbacks while the calls
    // above are pending. If one of them fails, the map keeps the old names and the next update
    // works out the difference from them again.
    this._platformCallbacksHandler._updateJavascriptChannelsFromSet(channels);
  }
}
