// The records, settings and platform interfaces of the web view component. The native side is
// reached only through `WebViewPlatform`, `WebViewPlatformController` and
// `WebViewPlatformCallbacksHandler`; the channel layer (webview_method_channel.ts) implements them.
import type { ReactNode } from 'react';

export enum JavascriptMode {
  disabled = 0,
  unrestricted = 1,
}

export enum NavigationDecision {
  prevent = 'prevent',
  navigate = 'navigate',
}

/** Declaration order matters: the numbers 0 to 5 on the wire select these members. */
export enum WKNavigationType {
  WKNavigationTypeLinkActivated = 'WKNavigationTypeLinkActivated',
  WKNavigationTypeFormSubmitted = 'WKNavigationTypeFormSubmitted',
  WKNavigationTypeBackForward = 'WKNavigationTypeBackForward',
  WKNavigationTypeReload = 'WKNavigationTypeReload',
  WKNavigationTypeFormResubmitted = 'WKNavigationTypeFormResubmitted',
  WKNavigationTypeOther = 'WKNavigationTypeOther',
}
const WK_NAVIGATION_TYPES = Object.values(WKNavigationType);

/** Travels by member name ("hostLookup", …). */
export const WebResourceErrorType = {
  authentication: 'authentication',
  badUrl: 'badUrl',
  connect: 'connect',
  failedSslHandshake: 'failedSslHandshake',
  file: 'file',
  fileNotFound: 'fileNotFound',
  hostLookup: 'hostLookup',
  io: 'io',
  proxyAuthentication: 'proxyAuthentication',
  redirectLoop: 'redirectLoop',
  timeout: 'timeout',
  tooManyRequests: 'tooManyRequests',
  unknown: 'unknown',
  unsafeResource: 'unsafeResource',
  unsupportedAuthScheme: 'unsupportedAuthScheme',
  unsupportedScheme: 'unsupportedScheme',
  webContentProcessTerminated: 'webContentProcessTerminated',
  webViewInvalidated: 'webViewInvalidated',
  javaScriptExceptionOccurred: 'javaScriptExceptionOccurred',
  javaScriptResultTypeIsUnsupported: 'javaScriptResultTypeIsUnsupported',
} as const;
export type WebResourceErrorType = (typeof WebResourceErrorType)[keyof typeof WebResourceErrorType];

export enum AutoMediaPlaybackPolicy {
  require_user_action_for_all_media_types = 0,
  always_allow = 1,
}

/** -1 and 5 are both "other"; absent stays absent; any other number is a range error. */
export function navigationTypeFromNumber(n: number | null | undefined): WKNavigationType | null {
  if (n === null || n === undefined) return null;
  if (n === -1) return WKNavigationType.WKNavigationTypeOther;
  const member = Number.isInteger(n) ? WK_NAVIGATION_TYPES[n] : undefined;
  if (!member) throw new RangeError(`Invalid value: navigationType ${n} is not in the range -1..5`);
  return member;
}

export class NavigationRequest {
  constructor(
    readonly url: string,
    readonly isForMainFrame: boolean,
    readonly navigationType: WKNavigationType | null = null,
  ) {}

  toString(): string {
    return `NavigationRequest(url: ${this.url}, isForMainFrame: ${this.isForMainFrame}， navigationType：${this.navigationType})`;
  }
}

export class WebResourceError {
  constructor(
    readonly errorCode: number,
    readonly description: string,
    readonly domain: string | null = null,
    readonly failingUrl: string | null = null,
    readonly errorType: WebResourceErrorType | null = null,
  ) {}

  toString(): string {
    return `WebResourceError(errorCode: ${this.errorCode}, description: ${this.description}, domain: ${this.domain}, failingUrl: ${this.failingUrl}, errorType: ${this.errorType})`;
  }
}

export class JavascriptMessage {
  /** `origin`: the origin of the frame that posted the message, as the host saw it; null when unknown. */
  constructor(
    readonly message: string,
    readonly origin: string | null = null,
  ) {}
}

export class JavascriptChannel {
  constructor(
    readonly name: string,
    readonly onMessageReceived: (message: JavascriptMessage) => void,
  ) {}
}

/** A setting that is either present (its value may itself be null) or absent ("unchanged"). */
export class WebSetting<T> {
  private constructor(
    private readonly _value: T | null,
    readonly isPresent: boolean,
  ) {}

  static of<T>(value: T | null): WebSetting<T> {
    return new WebSetting<T>(value, true);
  }

  static absent<T>(): WebSetting<T> {
    return new WebSetting<T>(null, false);
  }

  get value(): T | null {
    if (!this.isPresent) throw new Error('Cannot access a value of an absent WebSetting');
    return this._value;
  }

  equals(other: WebSetting<T>): boolean {
    return this.isPresent === other.isPresent && this._value === other._value;
  }
}

/** Settings of a live view; an absent field means "not given" or "unchanged". */
export interface WebSettings {
  javascriptMode?: JavascriptMode | null;
  hasNavigationDelegate?: boolean | null;
  hasProgressTracking?: boolean | null;
  debuggingEnabled?: boolean | null;
  gestureNavigationEnabled?: boolean | null;
  allowsInlineMediaPlayback?: boolean | null;
  userAgent: WebSetting<string>;
}

export interface CreationParams {
  initialUrl: string | null;
  /** Never set by the app; stays the empty text. */
  initialAssetFile: string;
  settings: WebSettings;
  javascriptChannelNames: Set<string>;
  userAgent: string | null;
  autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy;
}

/** A gesture the native view claims from the page tree; kept as a marker, the slot takes all touches. */
export type GestureRecognizerFactory = { readonly kind: 'tap' | 'eager' | 'horizontalDrag' | 'verticalDrag' };

export interface WebViewPlatformCallbacksHandler {
  onJavaScriptChannelMessage(channel: string, message: string, origin?: string | null): void;
  onNavigationRequest(args: { url: string; isForMainFrame: boolean; navigationType: number | null }): Promise<boolean>;
  onPageStarted(url: string): void;
  onPageFinished(url: string): void;
  onProgress(progress: number): void;
  onWebResourceError(error: WebResourceError): void;
  onShowFileChooser(): Promise<void>;
}

export interface WebViewPlatformController {
  loadUrl(url: string, headers: Record<string, string> | null): Promise<void>;
  updateSettings(settings: WebSettings): Promise<void>;
  evaluateJavascript(script: string): Promise<string>;
  reload(): Promise<void>;
  clearCache(): Promise<void>;
  currentUrl(): Promise<string | null>;
  canGoBack(): Promise<boolean>;
  goBack(): Promise<void>;
  scrollTo(x: number, y: number): Promise<void>;
  takeScreenshot(configuration?: null): Promise<Uint8Array | null>;
  addJavascriptChannels(names: Set<string>): Promise<void>;
  removeJavascriptChannels(names: Set<string>): Promise<void>;
}

export interface WebViewPlatformBuildArgs {
  creationParams: CreationParams;
  gestureRecognizers: ReadonlySet<GestureRecognizerFactory>;
  onWebViewPlatformCreated: ((controller: WebViewPlatformController) => void) | null;
  webViewPlatformCallbacksHandler: WebViewPlatformCallbacksHandler;
}

export interface WebViewPlatform {
  /** The element that embeds the native view; the creation callback runs once the view exists. */
  build(args: WebViewPlatformBuildArgs): ReactNode;
}
