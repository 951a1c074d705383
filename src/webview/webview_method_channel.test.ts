/*
 * Exercises the per-view channel endpoint together with the callbacks handler and the controller,
 * with only the transport replaced by a fake. The first group plays the native end: it sends
 * method calls through the handler that the endpoint registered and checks the callbacks and the
 * answers. The second group drives the controller and compares the recorded outgoing calls, where
 * an empty record proves that a check stopped the operation before the channel. The fake is
 * installed anew before each test, and endpoints are built after that, so that they register with
 * the current one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { setChannelTransport, type CallHandler, type CallOutcome, type ChannelTransport } from '../platform/channel/transport';
import {
  clearUnchangedWebSettings,
  PlatformCallbacksHandler,
  validateUrlString,
  webSettingsFromWidget,
  WebViewController,
} from './webview_controller';
import { creationParamsToMap, MethodChannelWebViewPlatform, webViewChannelName } from './webview_method_channel';
import type { WebViewProps } from './webview';
import {
  AutoMediaPlaybackPolicy,
  JavascriptChannel,
  JavascriptMode,
  NavigationDecision,
  WebResourceErrorType,
  WebSetting,
  WKNavigationType,
  type NavigationRequest,
  type WebResourceError,
  type WebSettings,
} from './webview_types';

/** A native end that records what the app sends and lets a test send calls back. */
class FakeNative implements ChannelTransport {
  /**
   * Holds outgoing calls in order, across channels, so tests can check both the content and the
   * sequence.
   */
  readonly sent: Array<{ channel: string; method: string; args: unknown }> = [];
  readonly handlers = new Map<string, CallHandler>();
  /**
   * Keyed by method name alone, so one entry serves that method on whichever channel it is called.
   */
  answers: Record<string, unknown> = {};

  /**
   * A method without an entry is answered with null, not with an error. This default is what makes
   * evaluateJavascript and canGoBack fail in the tests below until an answer is set.
   */
  async invoke(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    this.sent.push({ channel, method, args });
    return { kind: 'answer', value: method in this.answers ? this.answers[method] : null };
  }

  /**
   * A null handler removes the entry, which is what detaching an endpoint asks for.
   */
  setHandler(channel: string, handler: CallHandler | null): void {
    if (handler) this.handlers.set(channel, handler);
    else this.handlers.delete(channel);
  }

  /**
   * The tests use no event streams, so this only hands back an unsubscribe function that does
   * nothing.
   */
  listen(): () => void {
    return () => {};
  }

  /**
   * Plays the native side calling the app. A channel nobody registered gives "missing", the same
   * outcome as a method the endpoint does not know.
   */
  call(channel: string, method: string, args: unknown): Promise<CallOutcome> {
    const h = this.handlers.get(channel);
    if (!h) return Promise.resolve({ kind: 'missing' });
    return h(method, args);
  }
}

/**
 * The overrides are spread last and win over the defaults. Each call builds a new channel object
 * with the same name, so two results count as equal only where the code compares names and values,
 * not object identity.
 */
function widget(over: Partial<WebViewProps> = {}): WebViewProps {
  return {
    javascriptMode: JavascriptMode.unrestricted,
    navigationDelegate: () => NavigationDecision.navigate,
    allowsInlineMediaPlayback: true,
    debuggingEnabled: true,
    gestureNavigationEnabled: false,
    userAgent: 'UA quvo Flutter Android',
    autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy.always_allow,
    channels: new Set([new JavascriptChannel('FlutterJSBridgeChannel', () => {})]),
    ...over,
  };
}

/**
 * A complete set of settings, for tests that need no widget.
 */
const settings = (over: Partial<WebSettings> = {}): WebSettings => ({
  javascriptMode: JavascriptMode.unrestricted,
  hasNavigationDelegate: true,
  hasProgressTracking: true,
  debuggingEnabled: true,
  gestureNavigationEnabled: false,
  allowsInlineMediaPlayback: true,
  userAgent: WebSetting.of('UA'),
  ...over,
});

let native: FakeNative;
// The transport is shared by the channels, so it is replaced before each test; the record of sent
// calls then starts empty, and checks for "nothing sent" mean what they say.
beforeEach(() => {
  native = new FakeNative();
  setChannelTransport(native);
});

describe('the per-view channel, native end to app', () => {
  it('uses one channel per view id', () => {
    // One handler can serve two endpoints. The instances need not be kept, since the constructor
    // itself registers the channel handler.
    const h = new PlatformCallbacksHandler(widget());
    new MethodChannelWebViewPlatform(3, h);
    new MethodChannelWebViewPlatform(4, h);
    expect([...native.handlers.keys()]).toEqual(expect.arrayContaining(['plugins.flutter.io/webview_3', 'plugins.flutter.io/webview_4']));
    expect(webViewChannelName(3)).toBe('plugins.flutter.io/webview_3');
  });

  it('turns events into the widget callbacks and answers a navigation request with the delegate decision', async () => {
    const seen: unknown[] = [];
    const h = new PlatformCallbacksHandler(
      widget({
        onPageStarted: (u) => seen.push(['started', u]),
        onPageFinished: (u) => seen.push(['finished', u]),
        onProgress: (p) => seen.push(['progress', p]),
        onWebResourceError: (e: WebResourceError) => seen.push(['error', e.errorCode, e.errorType, e.failingUrl]),
        navigationDelegate: (r: NavigationRequest) => (r.url.endsWith('/ok') ? NavigationDecision.navigate : NavigationDecision.prevent),
      }),
    );
    new MethodChannelWebViewPlatform(1, h);
    const ch = webViewChannelName(1);
    // Each call is awaited before the next, so the order in "seen" is the order of the calls.
    await native.call(ch, 'onPageStarted', { url: 'https://a/1' });
    await native.call(ch, 'onProgress', { progress: 40 });
    await native.call(ch, 'onPageFinished', { url: 'https://a/1' });
    await native.call(ch, 'onWebResourceError', {
      errorCode: -2,
      description: 'x',
      errorType: 'hostLookup',
      failingUrl: 'https://a/2',
      domain: null,
    });
    // The keys failingUrl and domain are left out and errorType is null: both ways of giving no
    // value must arrive as null.
    await native.call(ch, 'onWebResourceError', { errorCode: -1, description: 'y', errorType: null });
    expect(seen).toEqual([
      ['started', 'https://a/1'],
      ['progress', 40],
      ['finished', 'https://a/1'],
      ['error', -2, WebResourceErrorType.hostLookup, 'https://a/2'],
      ['error', -1, null, null],
    ]);
    // The delegate decides by the end of the URL, and its decision must come back as a plain
    // boolean: "/ok" gives true, "/no" gives false.
    expect(await native.call(ch, 'navigationRequest', { url: 'https://a/ok', isForMainFrame: true, navigationType: null })).toEqual({
      kind: 'answer',
      value: true,
    });
    expect(await native.call(ch, 'navigationRequest', { url: 'https://a/no', isForMainFrame: false, navigationType: 0 })).toEqual({
      kind: 'answer',
      value: false,
    });
  });

  // The rows fail at different depths. The missing boolean, the bogus error type and the text
  // progress are refused in the endpoint. Type 6 is an integer and passes there, then fails in the
  // handler before the delegate is asked. The channel "Other" fails in the handler's map, which
  // holds only FlutterJSBridgeChannel.
  it.each([
    ['navigationRequest without isForMainFrame', 'navigationRequest', { url: 'https://a' }],
    ['navigationRequest with a type outside -1..5', 'navigationRequest', { url: 'https://a', isForMainFrame: true, navigationType: 6 }],
    ['an unknown error type name', 'onWebResourceError', { errorCode: 1, description: 'x', errorType: 'bogus' }],
    ['onProgress with a text', 'onProgress', { progress: '50' }],
    ['a channel message for an unknown channel', 'javascriptChannelMessage', { channel: 'Other', message: 'm' }],
  ])('answers %s with an error and calls no callback', async (_, method, args) => {
    // One mock stands in for three callbacks, so a single check shows that none of them ran.
    const calls = vi.fn(() => NavigationDecision.navigate);
    const h = new PlatformCallbacksHandler(widget({ navigationDelegate: calls, onWebResourceError: calls, onProgress: calls }));
    new MethodChannelWebViewPlatform(2, h);
    const outcome = await native.call(webViewChannelName(2), method, args);
    expect(outcome.kind).toBe('error');
    expect(calls).not.toHaveBeenCalled();
  });

  it('maps navigation type numbers: -1 and 5 are "other", absent stays absent', async () => {
    const types: unknown[] = [];
    const h = new PlatformCallbacksHandler(
      widget({ navigationDelegate: (r) => (types.push(r.navigationType), NavigationDecision.navigate) }),
    );
    // Calls the handler directly, past the endpoint's argument checks, to test the number mapping
    // alone. The delegate records the type it was given.
    for (const t of [-1, 0, 5, null]) await h.onNavigationRequest({ url: 'https://a', isForMainFrame: true, navigationType: t });
    expect(types).toEqual([
      WKNavigationType.WKNavigationTypeOther,
      WKNavigationType.WKNavigationTypeLinkActivated,
      WKNavigationType.WKNavigationTypeOther,
      null,
    ]);
  });

  it('answers an unknown method as not implemented', async () => {
    new MethodChannelWebViewPlatform(5, new PlatformCallbacksHandler(widget()));
    // An unknown method must give "missing" and not "error", so the native side can tell a method
    // without a handler from a call that failed.
    expect(await native.call(webViewChannelName(5), 'onZoom', {})).toEqual({ kind: 'missing' });
  });
});

describe('the controller, app to native end', () => {
  // The handler and the controller share one widget, and the starting settings come from that same
  // widget, so a later update is compared with what creation would have used. Building all this
  // sends nothing.
  function controller(over: Partial<WebViewProps> = {}) {
    const w = widget(over);
    const h = new PlatformCallbacksHandler(w);
    const platform = new MethodChannelWebViewPlatform(9, h);
    return new WebViewController(w, platform, h, webSettingsFromWidget(w));
  }

  it('creates the view with all seven settings and the one channel name', () => {
    // The expected map pins the wire form: enum members become numbers, the set of names becomes a
    // list, and the user agent appears both in the settings and at the top level.
    const map = creationParamsToMap(
      {
        initialUrl: 'https://a',
        initialAssetFile: '',
        settings: settings({ userAgent: WebSetting.of('UA') }),
        javascriptChannelNames: new Set(['FlutterJSBridgeChannel']),
        userAgent: 'UA',
        autoMediaPlaybackPolicy: AutoMediaPlaybackPolicy.always_allow,
      },
      { usesHybridComposition: true },
    );
    expect(map).toEqual({
      initialUrl: 'https://a',
      initialAssetFile: '',
      settings: {
        jsMode: 1,
        hasNavigationDelegate: true,
        hasProgressTracking: true,
        debuggingEnabled: true,
        gestureNavigationEnabled: false,
        allowsInlineMediaPlayback: true,
        userAgent: 'UA',
      },
      javascriptChannelNames: ['FlutterJSBridgeChannel'],
      userAgent: 'UA',
      autoMediaPlaybackPolicy: 1,
      usesHybridComposition: true,
    });
  });

  // The first two rows have no scheme. The third has a valid one and fails on "%zz", as "z" is no
  // hex digit.
  it.each([
    ['a bare path', '/h5/bridge-test', /^Invalid argument\(s\): Missing scheme in URL string: "\/h5\/bridge-test"$/],
    ['an empty text', '', /Missing scheme/],
    ['bad percent-encoding', 'https://a/%zz', /Invalid URI/],
  ])('refuses to load %s and sends nothing', async (_, url, error) => {
    const c = controller();
    await expect(c.loadUrl(url)).rejects.toThrow(error);
    expect(native.sent).toEqual([]);
  });

  it('loads a URL of any scheme with no headers', async () => {
    const c = controller();
    // A scheme without slashes is enough. The headers key is sent as null, not left out.
    await c.loadUrl('custom:thing');
    expect(native.sent).toEqual([{ channel: webViewChannelName(9), method: 'loadUrl', args: { url: 'custom:thing', headers: null } }]);
    expect(() => validateUrlString('https://example.com/a?b=c')).not.toThrow();
  });

  it('fails evaluation while scripts are disabled, and when the native end answers no value', async () => {
    // Here the controller's own mode check fails, which the empty record below confirms.
    const disabled = controller({ javascriptMode: JavascriptMode.disabled });
    await expect(disabled.evaluateJavascript('1')).rejects.toThrow(
      'JavaScript mode must be enabled/unrestricted when calling evaluateJavascript.',
    );
    expect(native.sent).toEqual([]);
    const c = controller();
    // With scripts enabled the call does go out, and it is the fake's default null answer that
    // causes the failure. Once "1" is set as the answer, the same call succeeds.
    await expect(c.evaluateJavascript('1')).rejects.toThrow();
    native.answers.evaluateJavascript = '1';
    await expect(c.evaluateJavascript('1')).resolves.toBe('1');
    // Still answered with null, because the entry above covers only evaluateJavascript. Null is
    // not read as false.
    await expect(c.canGoBack()).rejects.toThrow();
  });

  it('reloads after clearing the cache', async () => {
    await controller().clearCache();
    expect(native.sent.map((s) => s.method)).toEqual(['clearCache', 'reload']);
  });

  it('on a rebuild sends only what changed: nothing for equal settings, only the user agent when it changed', async () => {
    const c = controller();
    // The new widget has equal values but new objects, so the settings map comes out empty and no
    // channel name differs.
    await c._updateWidget(widget());
    expect(native.sent).toEqual([]);
    // Three settings differ, yet only the user agent may be sent; the other two are fixed at
    // creation.
    await c._updateWidget(widget({ userAgent: 'UA2', gestureNavigationEnabled: true, allowsInlineMediaPlayback: false }));
    expect(native.sent).toEqual([{ channel: webViewChannelName(9), method: 'updateSettings', args: { userAgent: 'UA2' } }]);
  });

  it('removes channel names before adding new ones', async () => {
    const c = controller();
    // The sets share no name, so both calls are needed, and the list of sent methods shows their
    // order. No updateSettings appears, as the settings are equal.
    await c._updateWidget(widget({ channels: new Set([new JavascriptChannel('Other', () => {})]) }));
    expect(native.sent.map((s) => [s.method, s.args])).toEqual([
      ['removeJavascriptChannels', ['FlutterJSBridgeChannel']],
      ['addJavascriptChannels', ['Other']],
    ]);
  });

  // Absent and "present but null" must stay apart: equal settings leave the user agent absent,
  // whereas WebSetting.of(null) is a value that gets sent.
  it('reads an absent setting as a failure', () => {
    expect(() => WebSetting.absent<string>().value).toThrow('Cannot access a value of an absent WebSetting');
    const update = clearUnchangedWebSettings(settings(), settings());
    expect(update.userAgent.isPresent).toBe(false);
    expect(WebSetting.of(null).equals(WebSetting.absent())).toBe(false);
  });
});
