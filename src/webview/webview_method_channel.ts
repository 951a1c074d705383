// The per-view channel endpoint "plugins.flutter.io/webview_<id>": sends the controller's
// operations to the native view and turns the native view's calls into callbacks. The names,
// keys and answers here are the native end's contract; do not rename them.
import { MethodChannel, MissingPluginException, PlatformException, type MethodCall } from '../platform/channel/method_channel';
import {
  WebResourceError,
  WebResourceErrorType,
  type CreationParams,
  type WebSettings,
  type WebViewPlatformCallbacksHandler,
  type WebViewPlatformController,
} from './webview_types';
import { isJsonObject, type JsonMap } from '../core/json_map';

/**
 * Used both as the view type when the native view is created and as the prefix of the channel
 * names, so changing it affects both.
 */
export const WEBVIEW_VIEW_TYPE = 'plugins.flutter.io/webview';

export function webViewChannelName(id: number): string {
  return `${WEBVIEW_VIEW_TYPE}_${id}`;
}

/**
 * Only builds the exception; the callers throw it, which lets the compiler narrow the type of the
 * checked value after the check.
 */
function bad(method: string, what: string): PlatformException {
  return new PlatformException('INVALID_ARGUMENT', `${method}: ${what}`);
}

/**
 * An empty text is accepted; only a missing key or another type is refused.
 */
function requiredText(method: string, m: JsonMap, key: string): string {
  const v = m[key];
  if (typeof v !== 'string') throw bad(method, `"${key}" must be a text`);
  return v;
}

/**
 * A missing key and an explicit null both give null, but a wrong type is still an error and is not
 * silently dropped.
 */
function optionalText(method: string, m: JsonMap, key: string): string | null {
  const v = m[key];
  if (v === null || v === undefined) return null;
  if (typeof v !== 'string') throw bad(method, `"${key}" must be a text or null`);
  return v;
}

/**
 * Refuses 50.5, NaN and the text "50"; nothing is rounded or parsed.
 */
function requiredInt(method: string, m: JsonMap, key: string): number {
  const v = m[key];
  if (typeof v !== 'number' || !Number.isInteger(v)) throw bad(method, `"${key}" must be an integer`);
  return v;
}

function argsMap(method: string, args: unknown): JsonMap {
  if (!isJsonObject(args)) throw bad(method, 'arguments must be a map');
  return args;
}

function errorTypeFromName(name: string): WebResourceErrorType {
  // The same prefix stands on both sides, so this compares the bare member value with the name,
  // case included: "hostLookup" matches, "HostLookup" does not.
  const member = Object.values(WebResourceErrorType).find((m) => `WebResourceErrorType.${m}` === `WebResourceErrorType.${name}`);
  if (!member) throw bad('onWebResourceError', `unknown errorType ${name}`);
  return member;
}

/** The settings map; each key only when its setting is present, in this order. */
export function webSettingsToMap(settings: WebSettings | null | undefined): JsonMap {
  const map: JsonMap = {};
  if (!settings) return map;
  // Skips only null and undefined, so a setting of false is still written. After a comparison of
  // settings, null marks the unchanged ones, and they drop out here.
  const add = (key: string, v: unknown) => {
    if (v !== null && v !== undefined) map[key] = v;
  };
  add('jsMode', settings.javascriptMode);
  add('hasNavigationDelegate', settings.hasNavigationDelegate);
  add('hasProgressTracking', settings.hasProgressTracking);
  add('debuggingEnabled', settings.debuggingEnabled);
  add('gestureNavigationEnabled', settings.gestureNavigationEnabled);
  add('allowsInlineMediaPlayback', settings.allowsInlineMediaPlayback);
  // Presence decides, not the value: a present null is written as a key with null, while an absent
  // setting leaves the key out. The check must come first, since reading an absent value throws.
  if (settings.userAgent.isPresent) map.userAgent = settings.userAgent.value;
  return map;
}

/**
 * Unlike the settings map, the top-level keys are written even when their value is null. The names
 * are spread into a list because a Set has no JSON form of its own.
 */
export function creationParamsToMap(
  params: CreationParams,
  { usesHybridComposition = false }: { usesHybridComposition?: boolean } = {},
): JsonMap {
  return {
    initialUrl: params.initialUrl,
    initialAssetFile: params.initialAssetFile,
    settings: webSettingsToMap(params.settings),
    javascriptChannelNames: [...params.javascriptChannelNames],
    userAgent: params.userAgent,
    autoMediaPlaybackPolicy: params.autoMediaPlaybackPolicy as number,
    usesHybridComposition,
  };
}

/**
 * One object serves both directions of a view's channel: the controller calls its operations, and
 * calls from the native view arrive in _onMethodCall.
 */
export class MethodChannelWebViewPlatform implements WebViewPlatformController {
  readonly channel: MethodChannel;

  constructor(
    readonly id: number,
    private readonly _platformCallbacksHandler: WebViewPlatformCallbacksHandler,
  ) {
    this.channel = new MethodChannel(webViewChannelName(id));
    // Calls can arrive from here on, before the view has been created, so the callbacks handler
    // passed in must already be usable.
    this.channel.setMethodCallHandler((call) => this._onMethodCall(call));
  }

  /** Stops answering the native view; called when the view goes with its widget. */
  detach(): void {
    this.channel.setMethodCallHandler(null);
  }

  /**
   * Arguments are checked before a callback runs, so a malformed call has no partial effect. What
   * is thrown here or in a callback rejects the promise, and the caller gets an error outcome
   * instead of an answer.
   */
  async _onMethodCall(call: MethodCall): Promise<unknown> {
    const { method } = call;
    const h = this._platformCallbacksHandler;
    switch (method) {
      case 'javascriptChannelMessage': {
        const m = argsMap(method, call.arguments);
        const channel = requiredText(method, m, 'channel');
        const message = requiredText(method, m, 'message');
        // The sending frame's origin; a host that does not say gets none of the user's data.
        const origin = m.origin;
        if (origin !== null && origin !== undefined && typeof origin !== 'string') throw bad(method, '"origin" must be a text or null');
        h.onJavaScriptChannelMessage(channel, message, origin ?? null);
        return true;
      }
      case 'navigationRequest': {
        const m = argsMap(method, call.arguments);
        const url = requiredText(method, m, 'url');
        const isForMainFrame = m.isForMainFrame;
        if (typeof isForMainFrame !== 'boolean') throw bad(method, '"isForMainFrame" must be a bool');
        const t = m.navigationType;
        // Checks only that the number is whole. Its range is the concern of the handler, which
        // turns it into a navigation type.
        if (t !== null && t !== undefined && (typeof t !== 'number' || !Number.isInteger(t)))
          throw bad(method, '"navigationType" must be an integer or null');
        // The answer waits for the delegate, however long it takes; true lets the navigation go
        // on.
        return h.onNavigationRequest({ url, isForMainFrame, navigationType: (t as number | null | undefined) ?? null });
      }
      case 'onPageFinished':
        h.onPageFinished(requiredText(method, argsMap(method, call.arguments), 'url'));
        return null;
      case 'onProgress':
        h.onProgress(requiredInt(method, argsMap(method, call.arguments), 'progress'));
        return null;
      case 'onPageStarted':
        h.onPageStarted(requiredText(method, argsMap(method, call.arguments), 'url'));
        return null;
      case 'onWebResourceError': {
        const m = argsMap(method, call.arguments);
        const errorCode = requiredInt(method, m, 'errorCode');
        const description = requiredText(method, m, 'description');
        const failingUrl = optionalText(method, m, 'failingUrl');
        const domain = optionalText(method, m, 'domain');
        const typeName = optionalText(method, m, 'errorType');
        // No name means no type, but a name that matches no member throws, so the error callback
        // is then not called.
        const errorType = typeName === null ? null : errorTypeFromName(typeName);
        h.onWebResourceError(new WebResourceError(errorCode, description, domain, failingUrl, errorType));
        return null;
      }
      case 'onShowFileChooser':
        // The null answer goes out only after the callback has settled, and a failure in it is
        // passed back as an error.
        await h.onShowFileChooser();
        return null;
      // A separate exception type, so that an unknown method is reported as not implemented and
      // not as a failed call.
      default:
        throw new MissingPluginException(`${method} was invoked but has no handler`);
    }
  }

  async loadUrl(url: string, headers: Record<string, string> | null): Promise<void> {
    await this.channel.invokeMethod('loadUrl', { url, headers });
  }

  async updateSettings(settings: WebSettings): Promise<void> {
    const map = webSettingsToMap(settings);
    // A rebuild that changes nothing ends here without a channel call. A user agent set to null
    // still counts as a key and is sent.
    if (Object.keys(map).length === 0) return;
    await this.channel.invokeMethod('updateSettings', map);
  }

  async evaluateJavascript(script: string): Promise<string> {
    const answer = await this.channel.invokeMethod('evaluateJavascript', script);
    // A script without a result counts as a failure, so callers get a text or a rejection. Other
    // answers are turned into text: the number 1 becomes "1".
    if (answer === null || answer === undefined) throw new PlatformException('evaluateJavascript', 'evaluateJavascript answered no value');
    return String(answer);
  }

  async reload(): Promise<void> {
    await this.channel.invokeMethod('reload');
  }

  async clearCache(): Promise<void> {
    await this.channel.invokeMethod('clearCache');
  }

  async currentUrl(): Promise<string | null> {
    const answer = await this.channel.invokeMethod('currentUrl');
    // An answer that is no text is read as "no URL" and not as an error, unlike in canGoBack
    // below.
    return typeof answer === 'string' ? answer : null;
  }

  async canGoBack(): Promise<boolean> {
    const answer = await this.channel.invokeMethod('canGoBack');
    // A missing answer must not pass for false, which would look like an empty history.
    if (typeof answer !== 'boolean') throw new PlatformException('canGoBack', 'canGoBack answered no value');
    return answer;
  }

  async goBack(): Promise<void> {
    await this.channel.invokeMethod('goBack');
  }

  async scrollTo(x: number, y: number): Promise<void> {
    await this.channel.invokeMethod('scrollTo', { x, y });
  }

  async takeScreenshot(): Promise<Uint8Array | null> {
    const answer = await this.channel.invokeMethod('takeScreenshot', { screenshotConfiguration: null });
    // No answer means no picture and gives null; an answer of an unsupported type fails at the end
    // of the method.
    if (answer === null || answer === undefined) return null;
    // Bytes cross a JSON transport as a list of numbers or as Base64 text.
    if (answer instanceof Uint8Array) return answer;
    // The list [1, 2] gives the bytes 1 and 2. Values outside 0 to 255 would wrap, so 256 becomes
    // 0.
    if (Array.isArray(answer)) return Uint8Array.from(answer as number[]);
    // Decoding gives a text with one character per byte, whose codes are the bytes: "AQI=" becomes
    // 1, 2. Text that is no valid Base64 throws.
    if (typeof answer === 'string') return Uint8Array.from(atob(answer), (c) => c.charCodeAt(0));
    throw new PlatformException('takeScreenshot', 'takeScreenshot answered no image');
  }

  /**
   * The names go out as a bare list, not under a key, and in the set's insertion order. Removal
   * uses the same form.
   */
  async addJavascriptChannels(names: Set<string>): Promise<void> {
    await this.channel.invokeMethod('addJavascriptChannels', [...names]);
  }

  async removeJavascriptChannels(names: Set<string>): Promise<void> {
    await this.channel.invokeMethod('removeJavascriptChannels', [...names]);
  }
}
