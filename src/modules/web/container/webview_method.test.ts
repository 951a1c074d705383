/*
 * Drives the bridge handlers the way a page does: an encoded message goes into the bridge, and the
 * answer is read back from the script the bridge has the mocked controller run. The first suites
 * check which sender origins get data or effects, the later ones what the handlers do once
 * admitted, then events to the page, navigation decisions and page heights. Spies stand in for
 * navigation, storage and permissions where a test needs them. Spies, the clock and the token
 * field are shared state, so they are reset after each test.
 */
import { setImmediate } from 'node:timers';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';

/** The web site's origin (the app's own origin is none of the web sites). */
const SITE = new URL(Config.h5Url).origin;
/** A page of the web site, for the tests of what a handler does. */
const PAGE = `${SITE}/h5/bridge-test`;
import { DraftsManager } from '../../../global/drafts_manager';
import { AppNoticeBus } from '../../../global/global';
import { NativeChannel } from '../../../global/native_channel';
import { NoticeBusCaptchaResult, NoticeBusWebViewEvent } from '../../../global/notice/events';
import { UserStorage } from '../../../global/storage/user_storage';
import { DialogCenter, DialogShareItemType } from '../../dialog/dialog_center';
import { Navigation } from '../../../route/navigation';
import { FileUtil } from '../../../utils/file_util';
import { PermissionUtil } from '../../../widget/dialog/permission_util';
import { SharePlatform, ShareType, ShareUtil } from '../../../global/share_util';
import type { WebViewController } from '../../../webview/webview_controller';
import { JavascriptMessage, NavigationDecision, NavigationRequest } from '../../../webview/webview_types';
import { navigationDelegate } from './webview_container';
import { WebViewContainerState, type WebViewContainerProps } from './webview_container_state';
import { jsHandle, BRIDGE_AUDIENCE, JSFunction } from './webview_method';
import { dispatchWebViewEvent, onLikeAction } from './webview_method_content';

// Turns of the event loop that a fake clock leaves running (the timers module's own function).
const flush = async () => {
  // Each turn lets the promise callbacks queued so far run, and what they schedule gets the next
  // turn. A handler needing more than five turns would make request() return null.
  for (let i = 0; i < 5; i++) await new Promise((r) => setImmediate(r));
};

/**
 * Gives the origin in the form a message carries it. "data:text/html,hi" parses, but its opaque
 * origin is the text "null", which becomes a real null here; text that is no URL ends as null
 * through the catch.
 */
function originOf(url: string | null): string | null {
  if (url === null) return null;
  try {
    const o = new URL(url).origin;
    return o === 'null' ? null : o;
  } catch {
    return null;
  }
}

/** A mounted container whose web view shows `url`; `answers` lists what the page got back, by index. */
function mount(url: string | null, props: Partial<WebViewContainerProps> = {}) {
  // The given props are spread last, so a test can replace the defaults, `onPageFinished`
  // included.
  const s = new WebViewContainerState({ url: url ?? '', onPageFinished: () => {}, ...props });
  // Set by hand because nothing renders here: requireContext() throws unless the container is
  // mounted and has a context.
  s.mounted = true;
  s.context = { navigator: null, route: null };
  const scripts: string[] = [];
  const controller = {
    currentUrl: vi.fn(async () => url),
    evaluateJavascript: vi.fn(async (script: string) => {
      // Records the script before answering, since these scripts are the test's sole view of what
      // reached the page.
      scripts.push(script);
      return 'true';
    }),
    canGoBack: vi.fn(async () => false),
    goBack: vi.fn(async () => {}),
    reload: vi.fn(async () => {}),
  };
  s.bridge.controller = controller as unknown as WebViewController;
  jsHandle(s);
  let index = 0;
  // Keeps the scripts that are a bridge call and decodes their percent-encoded JSON. Encoding
  // turns a quote into %22, so matching up to the next quote takes in the whole payload. Other
  // scripts, such as a history change, are dropped here and looked up in `scripts` instead.
  const answers = () =>
    scripts
      .map((x) => /^flutterJsBridge\.nativeCall\("([^"]*)"\)$/.exec(x))
      .filter((m): m is RegExpExecArray => m !== null)
      .map((m) => JSON.parse(decodeURIComponent(m[1]!)) as { type: string; index: number; handlerName?: string; data: unknown });
  /** A request from a frame of origin `from`; by default the frame is the page shown. */
  const request = async (handlerName: string | null, data: unknown = null, from: string | null = originOf(url)) => {
    // Taken before the first await, so requests started together get different numbers and each
    // finds its own answer.
    const i = index++;
    // Without a handler name the key is left out altogether rather than sent as null; that is the
    // message the default handler is tested with.
    const message = handlerName === null ? { type: 'request', index: i, data } : { type: 'request', index: i, handlerName, data };
    // `from` is the sender's origin. An explicit null stays null, because a default parameter
    // applies to undefined alone, so a test can send from a frame whose origin is unknown.
    s.bridge._onMessageReceived(new JavascriptMessage(encodeURIComponent(JSON.stringify(message)), from));
    await flush();
    // Matching the index is not enough: messages of type "request" carry an index too and are no
    // answer, so they are passed over. The result is null when no answer came within the flush.
    return answers().find((a) => a.index === i && a.type !== 'request') ?? null;
  };
  return { s, controller, scripts, answers, request };
}

afterEach(() => {
  // Restoring mocks does not undo a plain assignment, so the token needs its own reset below; left
  // in place, it would carry over into the next test.
  vi.restoreAllMocks();
  vi.useRealTimers();
  (UserStorage as unknown as { _token: string | null })._token = null;
});

describe("user data goes only to the app's own web origins", () => {
  const own = SITE;
  const u = new URL(own);
  // Swaps the scheme and keeps host and port, so the scheme is the sole difference in origin.
  const otherScheme = `${u.protocol === 'http:' ? 'https:' : 'http:'}//${u.host}/h5/x`;
  // URL.port is empty for a scheme's default port, hence the fallback: an empty port gives 81, and
  // 8080 gives 8081. Either way the port differs from the site's.
  const otherPort = `${u.protocol}//${u.hostname}:${Number(u.port || 80) + 1}/h5/x`;
  // The last column says whether the page gets the data. Several addresses contain the site's
  // origin as text, at the start or in the query, but have another origin once parsed; in the user
  // info case the host is what follows the "@". A comparison by prefix or substring would get
  // these wrong.
  it.each([
    ['a page of the web site', `${own}/h5/bridge-test`, true],
    ["a page of the app's own origin", `${location.origin}/h5/bridge-test`, false],
    ['the other scheme on the same host', otherScheme, false],
    ['another port of the same host', otherPort, false],
    ['a look-alike host that starts with the origin', `${u.protocol}//${u.hostname}.evil.example/`, false],
    ['user info before a foreign host', `${u.protocol}//${u.host}@evil.example/`, false],
    ['a foreign page naming the origin in its query', `https://evil.example/?next=${own}`, false],
    ['a data page', 'data:text/html;charset=utf-8,hi', false],
    ['no address known', null, false],
  ])('%s', async (_, url, gets) => {
    // A token is in place for each row, so a null answer means the request was refused and not
    // that there was nothing to give.
    (UserStorage as unknown as { _token: string | null })._token = 'T0KEN';
    const headers = vi.spyOn(NativeChannel, 'getRequestHeader').mockResolvedValue({ 'quvo-token': 'T0KEN', ua: 'x' });
    const { request } = mount(url);
    expect((await request('getToken'))?.data).toBe(gets ? 'T0KEN' : null);
    expect((await request('getRequestHeader'))?.data).toEqual(gets ? { 'quvo-token': 'T0KEN', ua: 'x' } : null);
    // A foreign page never makes the app ask the host for its headers.
    expect(headers).toHaveBeenCalledTimes(gets ? 1 : 0);
  });
});

describe('handlers of user data and the session judge the frame that sent the message', () => {
  const shown = `${SITE}/h5/bridge-test`;
  const draft = { id: 'd1', data: '{}' };
  // Columns: handler name, data, answer to the site's own frame, answer to another sender.
  // captchaResult answers null to both, so for it just the event on the notice bus tells the two
  // apart.
  const cases: [string, unknown, unknown, unknown][] = [
    ['getToken', null, 'T0KEN', null],
    ['getRequestHeader', null, { 'quvo-token': 'T0KEN' }, null],
    ['getIsLogin', null, true, false],
    ['saveDraft', draft, true, false],
    ['loadDraft', { id: 'd1' }, '{"id":"d1"}', null],
    ['deleteDraft', { id: 'd1' }, true, false],
    ['captchaResult', { success: true, requestId: 'r' }, null, null],
  ];
  it.each(cases)('%s', async (name, data, ownAnswer, foreignAnswer) => {
    (UserStorage as unknown as { _token: string | null })._token = 'T0KEN';
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(true);
    vi.spyOn(NativeChannel, 'getRequestHeader').mockResolvedValue({ 'quvo-token': 'T0KEN' });
    const save = vi.spyOn(DraftsManager, 'addSceneryDraft').mockResolvedValue(true);
    const load = vi.spyOn(DraftsManager, 'loadSceneryDraftDetail').mockResolvedValue('{"id":"d1"}');
    const drop = vi.spyOn(DraftsManager, 'deleteSceneryDraft').mockResolvedValue(true);
    const fired: unknown[] = [];
    // This listens on the real bus, so the finally block has to cancel it: a failed expectation
    // would otherwise leave the listener in place for later tests.
    const off = AppNoticeBus.listen(NoticeBusCaptchaResult, (e) => fired.push(e.result));
    try {
      // The page shown is the app's own; the message comes from a frame inside it of another origin.
      const { request } = mount(shown);
      expect(await request(name, data, 'https://evil.example')).toMatchObject({ type: 'response', data: foreignAnswer });
      expect(await request(name, data, null)).toMatchObject({ type: 'response', data: foreignAnswer });
      // Checked after the two refused requests and before the served one. That order lets the
      // counts further down be put down to the served request alone.
      expect([save, load, drop].map((f) => f.mock.calls.length)).toEqual([0, 0, 0]);
      expect(fired).toEqual([]);
      expect(await request(name, data)).toMatchObject({ type: 'response', data: ownAnswer });
      // Adds draft calls and captcha events. saveDraft gives 1 + 0, captchaResult 0 + 1, and
      // getToken 0 + 0, since the three reading handlers touch neither.
      expect([save, load, drop].reduce((n, f) => n + f.mock.calls.length, 0) + fired.length).toBe(
        name.endsWith('Draft') || name === 'captchaResult' ? 1 : 0,
      );
    } finally {
      off.cancel();
    }
  });
});

describe('every bridge name has an audience, checked against the frame that sent the message', () => {
  // Data that would make each handler act: a prompt, a page, a sheet, a host call.
  const acting: Partial<Record<JSFunction, unknown>> = {
    getPermission: [1, 2, 4],
    openNativePage: { url: 'qv://quvo/app/calendar' },
    closeWebview: { closeType: 1, openPage: 'qv://quvo/app/calendar' },
    goBack: {},
    openDiscoverDialog: [{ id: 1 }],
    openShareComponent: { title: 't', url: 'https://x/' },
    setWebviewConfig: { title: '假标题', openUrl: 'intent://x' },
    callPhone: '10086',
    openNoteAlbum: { tag: 't' },
    publishNoteWithTagPage: 't',
    korinpay: JSON.stringify({ retUrl: 'https://evil.example/' }),
    saveFileToAlbum: { dataType: 'base64', file: 'AAAA' },
    saveDraft: { id: 'd1', data: '{}' },
    deleteDraft: { id: 'd1' },
    loadDraft: { id: 'd1' },
    captchaResult: { success: true },
  };
  // Taken from the audience table, so a handler newly marked "site" is tested at once. It is sent
  // null unless `acting` has data for it, and with null it might do nothing for that reason alone,
  // so a new handler that needs data wants an entry above.
  const siteOnly = Object.values(JSFunction).filter((n) => BRIDGE_AUDIENCE[n].audience === 'site');
  // Written as an address with its slash; the slice below cuts the slash off, because an origin
  // has none.
  const media = 'http://127.0.0.1:1/';

  // Pairs each site handler with four senders: no origin, a foreign one, the app's own origin, and
  // a local address. The app's own origin is among the refused ones because it is not the web
  // site's.
  it.each(
    siteOnly.flatMap(
      (n) =>
        [
          [n, null],
          [n, 'https://evil.example'],
          [n, `${location.origin}`],
          [n, media.slice(0, -1)],
        ] as [JSFunction, string | null][],
    ),
  )('%s from %s is refused with its answer and does nothing', async (name, from) => {
    // A refused handler's later work (a page opened 50 ms on) runs on this clock before the checks.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    // Signed in with a token, so a refusal cannot be mistaken for the answer given when nobody is
    // signed in.
    (UserStorage as unknown as { _token: string | null })._token = 'T0KEN';
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(true);
    // Each spy has two jobs: it keeps the real action from running, and it records whether the
    // handler got as far as asking for it.
    const effects = [
      vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {}),
      vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined as never),
      vi.spyOn(Navigation, 'openNoteAlbum').mockImplementation(() => {}),
      vi.spyOn(Navigation, 'openPublish').mockResolvedValue(undefined),
      vi.spyOn(Navigation, 'showDiscoverDialog').mockResolvedValue(undefined as never),
      vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true),
      vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true),
      vi.spyOn(PermissionUtil, 'checkNoticePermission').mockResolvedValue(true),
      vi.spyOn(DialogCenter, 'onShare').mockResolvedValue(undefined as never),
      vi.spyOn(NativeChannel, 'getRequestHeader').mockResolvedValue({ 'quvo-token': 'T0KEN' }),
      vi.spyOn(NativeChannel, 'openNFT').mockImplementation(() => {}),
      vi.spyOn(NativeChannel, 'openUrl').mockImplementation(() => {}),
      vi.spyOn(DraftsManager, 'addSceneryDraft').mockResolvedValue(true),
      vi.spyOn(DraftsManager, 'deleteSceneryDraft').mockResolvedValue(true),
      vi.spyOn(DraftsManager, 'loadSceneryDraftDetail').mockResolvedValue('{}'),
    ];
    const basicConfig = vi.fn();
    const { request, scripts } = mount(PAGE, { basicConfig });
    const rule = BRIDGE_AUDIENCE[name];
    const answer = await request(name, acting[name] ?? null, from);
    // The answer is already in, but the faked timers have not moved until here. Running them out
    // and then flushing brings any delayed effect forward, so the checks below would see it.
    await vi.runAllTimersAsync();
    await flush();
    // A refusal is an ordinary response carrying the value from the table, not an error. `refused`
    // exists on the "site" kind of rule, so the condition is there for the type checker; the names
    // tested here are all of that kind.
    expect(answer).toMatchObject({ type: 'response', data: rule.audience === 'site' ? rule.refused : undefined });
    expect(effects.filter((f) => f.mock.calls.length > 0).map((f) => f.getMockName())).toEqual([]);
    expect(basicConfig).not.toHaveBeenCalled();
    // Nothing but the answer went into the page (no payment return address, no events).
    expect(scripts.filter((x) => !x.startsWith('flutterJsBridge.nativeCall('))).toEqual([]);
  });

  // The counterpart of the refusals above: without it, handlers that refused everyone would pass
  // them.
  it("the web site's own frames are served", async () => {
    vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(true);
    const nft = vi.spyOn(NativeChannel, 'openNFT').mockImplementation(() => {});
    const { request } = mount(PAGE);
    expect((await request('getPermission', [1]))?.data).toBe(true);
    await request('openNFT');
    expect(nft).toHaveBeenCalledTimes(1);
  });

  it('pages of any origin get the answers that hold nothing of the user', async () => {
    const { request } = mount('https://evil.example/x');
    for (const [name, data] of [
      ['getVersion', null],
      ['canIUseMethod', 'getToken'],
      ['scrollHeightChange', 5],
      ['createSchedule', null],
    ] as const) {
      expect((await request(name, data, 'https://evil.example'))?.type).toBe('response');
    }
    // Written out in full, so opening a handler to pages of any origin fails here until its name
    // is added to the list. Sorting makes the order in the table irrelevant.
    expect(
      Object.values(JSFunction)
        .filter((n) => BRIDGE_AUDIENCE[n].audience === 'any')
        .sort(),
    ).toEqual([
      'canGoBack',
      'canIUseMethod',
      'contentRectChanged',
      'createSchedule',
      'getScreenHeadSafeArea',
      'getVersion',
      'horizontalScrolling',
      'loadFinish',
      'onTouchMove',
      'scrollHeightChange',
      'setDarkStatusBar',
      'setStatusBarColor',
    ]);
  });
});

describe('dispatch and failures', () => {
  // The name may come bare or under `methodName`, and case matters: "GetToken" is not "getToken".
  // Data that holds no name, such as 5 or null, is answered null instead of false.
  it.each([
    ['getToken', true],
    [{ methodName: 'korinpay' }, true],
    [{ methodName: 'share' }, false],
    ['GetToken', false],
    [5, null],
    [null, null],
  ])('canIUseMethod %j answers %j', async (data, answer) => {
    const { request } = mount(null);
    expect((await request('canIUseMethod', data))?.data).toBe(answer);
  });

  it('answers a request without a handler name from the default handler, an unknown name with an error', async () => {
    const { request } = mount(null);
    expect(await request(null)).toMatchObject({ type: 'response', data: 'flutter 未实现该方法' });
    // An unknown name gets its own data back with the error, whereas a handler that fails on a
    // wrong type answers with the error's name, as the next test shows.
    expect(await request('share', { a: 1 })).toMatchObject({ type: 'error', handlerName: 'share', data: { a: 1 } });
  });

  // Most rows have a field of the wrong type. In the last one the type is right, but "***" cannot
  // be decoded as base64, and it ends in the same error.
  it.each([
    ['setWebviewConfig', { title: 5 }],
    ['setWebviewConfig', { btnIsText: 'yes' }],
    ['openNativePage', { url: 5 }],
    ['onTouchMove', { event: 1 }],
    ['canIUseMethod', { methodName: 3 }],
    ['openShareComponent', { title: 1 }],
    ['saveFileToAlbum', { dataType: 'buffer', file: { 0: 'x' } }],
    ['saveFileToAlbum', { dataType: 'base64', file: '***' }],
  ])('%s with a value of the wrong type gets an error answer with the error type and changes nothing', async (name, data) => {
    // Permission is granted, so a save that does not happen is down to the data and not to a
    // refused permission.
    vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true);
    const save = vi.spyOn(FileUtil, 'saveImageToAlbum').mockResolvedValue('/x.png');
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const basicConfig = vi.fn();
    const { request } = mount(PAGE, { basicConfig });
    expect(await request(name, data)).toMatchObject({ type: 'error', handlerName: name, data: 'WrongTypeError' });
    expect(basicConfig).not.toHaveBeenCalled();
    expect(open).not.toHaveBeenCalled();
    expect(save).not.toHaveBeenCalled();
  });

  it('passes the page configuration on with absent keys as null', async () => {
    const basicConfig = vi.fn();
    const { request } = mount(PAGE, { basicConfig });
    expect((await request('setWebviewConfig', { btnIsText: false, textOrImage: 'https://i/m.png' }))?.data).toBeNull();
    // `btnIsText` arrives as false and the absent keys as null, so the callback can tell a "no"
    // from a key the page did not send.
    expect(basicConfig).toHaveBeenCalledWith({
      title: null,
      btnIsText: false,
      textOrImage: 'https://i/m.png',
      openUrl: null,
      interceptClosing: null,
      interceptMenuClick: null,
    });
  });
});

describe('page, device and navigation handlers', () => {
  // Code 1 asks for the camera and 2 for photos. [3] asks for nothing and is answered true, as
  // nothing was refused. [1, '2'] is answered false for the camera, yet photos are still asked,
  // which also shows that a code may be text. Data that is not a list gives null.
  it('checks permissions in list order, goes on after a refusal, and skips unknown codes', async () => {
    const camera = vi.spyOn(PermissionUtil, 'checkCameraPermission').mockResolvedValue(false);
    const photos = vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true);
    const { request } = mount(PAGE);
    expect((await request('getPermission', [3]))?.data).toBe(true);
    expect(camera).not.toHaveBeenCalled();
    expect((await request('getPermission', [1, '2']))?.data).toBe(false);
    expect(photos).toHaveBeenCalledTimes(1);
    expect((await request('getPermission', '1'))?.data).toBeNull();
  });

  it('closes: onClose false keeps the page; closeType 1 pops, then opens openPage; anything else only pops', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const keep = mount(PAGE, { onClose: () => false });
    // The page gets an empty text as its answer even when `onClose` kept it open, so the answer
    // does not tell it whether it was closed.
    expect((await keep.request('closeWebview', { closeType: 1 }))?.data).toBe('');
    expect(pop).not.toHaveBeenCalled();
    const { request, s } = mount(PAGE);
    await request('closeWebview', { closeType: 1, openPage: 'qv://quvo/app/calendar' });
    expect(pop).toHaveBeenCalledTimes(1);
    expect(open).toHaveBeenCalledWith('qv://quvo/app/calendar', { context: s.context });
    // The spies are shared by both containers and the counts add up: this second pop makes 2,
    // while openUrl stays at 1 because closeType 2 ignores `openPage`.
    await request('closeWebview', { closeType: 2, openPage: 'qv://quvo/app/calendar' });
    expect(pop).toHaveBeenCalledTimes(2);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('goes back in the page while it can, else closes it', async () => {
    const pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
    const { request, controller } = mount(PAGE);
    // True for one call; after that the mock falls back to the false set in mount(), so the second
    // goBack finds no history and closes the page.
    controller.canGoBack.mockResolvedValueOnce(true);
    await request('goBack');
    expect(controller.goBack).toHaveBeenCalledTimes(1);
    expect(pop).not.toHaveBeenCalled();
    await request('goBack');
    expect(pop).toHaveBeenCalledTimes(1);
  });

  // The second request comes 10 ms after the first, inside the same second: it is answered with
  // its own data but opens nothing. The further 100 ms are for the opening itself, which is
  // delayed.
  it('opens one native page per second; every call is answered with its own data', async () => {
    vi.useFakeTimers();
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const { s, request } = mount(PAGE);
    const first = request('openNativePage', { url: 'qv://quvo/app/calendar' });
    await vi.advanceTimersByTimeAsync(10);
    const second = request('openNativePage', { url: 'qv://quvo/app/home' });
    await vi.advanceTimersByTimeAsync(100);
    expect((await first)?.data).toEqual({ url: 'qv://quvo/app/calendar' });
    expect((await second)?.data).toEqual({ url: 'qv://quvo/app/home' });
    expect(open.mock.calls).toEqual([['qv://quvo/app/calendar', { context: s.context }]]);
    // Lets the one-second window run out on the fake clock. Timers still waiting on it would be
    // dropped when the real clock comes back.
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('reports the end of a touch to the drag callback even with no touch start', async () => {
    const onHorizontalDrag = vi.fn();
    const { request } = mount(PAGE, { onHorizontalDrag });
    expect((await request('onTouchMove', { event: 'touchend' }))?.data).toBe('touchMove');
    // The distance is null because there is no start position to measure from; the true marks the
    // end of the drag.
    expect(onHorizontalDrag).toHaveBeenCalledWith(null, true);
  });
});

describe('content handlers', () => {
  // The items are read from the third argument of onShare. A link gives the four platforms, a
  // poster beside it adds the fifth item and `copyLink` the sixth, while `rowCount` stays 5. The
  // last two requests have no link and no usable poster, so the poster count stays at the 1 of the
  // first request.
  it('shares: poster alone shows the poster; with a link the sheet has five targets, six with a copy link', async () => {
    const onShare = vi.spyOn(DialogCenter, 'onShare').mockResolvedValue();
    const poster = vi.spyOn(DialogCenter, 'showPosterShare').mockResolvedValue();
    const { request } = mount(PAGE);
    expect((await request('openShareComponent', { poster: { type: 0, data: { image: 'https://i/p.png' } } }))?.data).toBeNull();
    expect(poster).toHaveBeenCalledTimes(1);
    expect(onShare).not.toHaveBeenCalled();
    await request('openShareComponent', { url: 'https://a', poster: { type: 1, data: {} } });
    const five = onShare.mock.calls[0]![2];
    expect(five.shareItemList).toEqual([
      DialogShareItemType.WechatSession,
      DialogShareItemType.WechatTimeLine,
      DialogShareItemType.QQ,
      DialogShareItemType.Sina,
      DialogShareItemType.Poster,
    ]);
    expect(five.rowCount).toBe(5);
    await request('openShareComponent', { url: 'https://a', poster: { type: 1, data: {} }, copyLink: 'https://a' });
    const six = onShare.mock.calls[1]![2];
    expect(six.shareItemList).toHaveLength(6);
    expect(six.rowCount).toBe(5);
    // A poster of an unknown type, or without data, shows nothing.
    await request('openShareComponent', { poster: { type: 3, data: {} } });
    await request('openShareComponent', { poster: { type: 0 } });
    expect(poster).toHaveBeenCalledTimes(1);
  });

  it('sends a mini-program card to a WeChat chat and a web link to moments', async () => {
    const onShare = vi.spyOn(DialogCenter, 'onShare').mockResolvedValue();
    const share = vi.spyOn(ShareUtil, 'shareAction').mockResolvedValue(null);
    const { request } = mount(PAGE);
    await request('openShareComponent', { title: 'T', content: 'C', url: 'https://a', miniProgram: { url: 'pages/x', title: 'MT' } });
    const select = onShare.mock.calls[0]![1];
    select(SharePlatform.wechatSession);
    select(SharePlatform.wechatTimeLine);
    expect(share.mock.calls).toEqual([
      ['C', null, SharePlatform.wechatSession, ShareType.miniProgram, 'MT', 'pages/x'],
      ['C', null, SharePlatform.wechatTimeLine, ShareType.h5, 'T', 'https://a'],
    ]);
  });

  // The last column is the exact argument list. A text tag is passed as it is and an object tag as
  // JSON. A numeric tag counts as no tag, so the options are left out. Text sent in place of an
  // object becomes the first argument, and other data gives an empty one.
  it.each([
    ['openNoteAlbum', { tag: 'tag-1' }, ['', { tag: 'tag-1' }]],
    ['openNoteAlbum', { tag: { id: 3 } }, ['', { tag: '{"id":3}' }]],
    ['openNoteAlbum', { tag: 5 }, ['']],
    ['openNoteAlbum', '[{"id":"a"}]', ['[{"id":"a"}]']],
    ['openNoteAlbum', 7, ['']],
    ['publishNoteWithTagPage', 'tag-2', ['', { tag: 'tag-2' }]],
  ])('%s with %j opens the album with %j', async (name, data, args) => {
    const album = vi.spyOn(Navigation, 'openNoteAlbum').mockImplementation(() => {});
    const { request } = mount(PAGE);
    expect((await request(name, data))?.data).toBeNull();
    expect(album.mock.calls).toEqual([args]);
  });

  it('saves a byte object to the album under the time in milliseconds; any other data type is no save', async () => {
    vi.spyOn(PermissionUtil, 'checkPhotoAndStoragePermission').mockResolvedValue(true);
    const save = vi.spyOn(FileUtil, 'saveImageToAlbum').mockResolvedValue('/album/1.png');
    const { request } = mount(PAGE);
    // The file arrives as an object with the positions as keys, the shape JSON gives a byte array;
    // { 0: 137, 1: 80 } becomes the bytes 137 and 80.
    expect((await request('saveFileToAlbum', { dataType: 'buffer', file: { 0: 137, 1: 80 } }))?.data).toEqual({
      privilegeGranted: true,
      saveSuccess: true,
    });
    const [bytes, name] = save.mock.calls[0]!;
    expect([...bytes]).toEqual([137, 80]);
    expect(name).toMatch(/^\d{13}\.png$/);
    // An unknown data type is not an error: the permission is still reported as granted and only
    // the save as failed.
    expect((await request('saveFileToAlbum', { dataType: 'file', file: 'x' }))?.data).toEqual({
      privilegeGranted: true,
      saveSuccess: false,
    });
  });

  it('draft calls answer false or null while nobody is signed in, and false for data of no draft shape', async () => {
    // The requests come from the site's own page, so the false and null below come from the
    // missing sign-in and the shape of the data, not from the sender.
    vi.spyOn(UserStorage, 'isLogin', 'get').mockReturnValue(false);
    const { request } = mount(`${SITE}/h5/bridge-test`);
    expect((await request('saveDraft', { id: 'a', data: '{}' }))?.data).toBe(false);
    expect((await request('loadDraft', { id: 'a' }))?.data).toBeNull();
    // Tells the two failures of loadDraft apart: a well-formed request while signed out gives
    // null, data that is no draft request gives false.
    expect((await request('loadDraft', 5))?.data).toBe(false);
    expect((await request('deleteDraft', null))?.data).toBe(false);
  });

  it('answers the switched-off payment true and sends a page with a return address back to it, unpaid', async () => {
    const { request, scripts } = mount(`${SITE}/pay`);
    // Neither of these two requests redirects: the first sends an object where the redirecting
    // ones send JSON text, and the second has an empty return address. Both are still answered
    // true.
    expect((await request('korinpay', { retUrl: 'https://a/ret' }))?.data).toBe(true);
    expect((await request('korinpay', JSON.stringify({ retUrl: '' })))?.data).toBe(true);
    expect(scripts.some((x) => x.includes('replaceState'))).toBe(false);
    await request('korinpay', JSON.stringify({ retUrl: 'https://a/ret"x', cashierOrderNo: 'N1' }));
    const replace = scripts.find((x) => x.includes('replaceState'));
    // The address goes into the script as a JSON string, so the quote in it is escaped and cannot
    // end the literal early. It has no query yet, so the result is joined on with "?".
    expect(replace).toContain('"https://a/ret\\"x?cashierOrderNo=N1&pay_type=null&is_success=false&error=payment_disabled"');
    // This address already has a query, so the parameters are joined with "&", and the "&" inside
    // the order number becomes %26 to keep it one value. The earlier redirect is still in
    // `scripts`, which is why the last match is taken.
    await request('korinpay', JSON.stringify({ retUrl: 'https://a/ret?from=pay', cashierOrderNo: 'N&2' }));
    expect(scripts.filter((x) => x.includes('replaceState')).at(-1)).toContain(
      '"https://a/ret?from=pay&cashierOrderNo=N%262&pay_type=null&is_success=false&error=payment_disabled"',
    );
  });
});

describe('events to the page', () => {
  it('sends a like taken back with add 0, and only the bind-phone event to a container of another page key', async () => {
    const { s, answers } = mount(PAGE, { eventKey: 'key:1' });
    // The false says the like was taken back and becomes add 0; the other numbers are passed
    // through as id 7, category 11 and amt 3.
    onLikeAction(s, 7, 11, false, 3);
    // The container's key is "key:1", so the close and menu events for "key:2" are dropped. The
    // bind-phone event below goes through in spite of its key.
    dispatchWebViewEvent(s, new NoticeBusWebViewEvent({ eventKey: 'key:2', closePage: true }));
    dispatchWebViewEvent(s, new NoticeBusWebViewEvent({ eventKey: 'key:2', menuAction: true }));
    dispatchWebViewEvent(s, new NoticeBusWebViewEvent({ eventKey: 'key:2', bindPhoneSuccess: true, data: true }));
    // The event calls above return nothing to wait for, so the flush gives their scripts time to
    // reach the mock.
    await flush();
    expect(answers().map((a) => [a.handlerName, a.data])).toEqual([
      ['onLikeClick', { id: 7, category: 11, add: 0, amt: 3 }],
      ['onUserCellphoneBindSuccess', { success: true }],
    ]);
  });
});

describe('navigation decisions', () => {
  // Columns: address, decision, and the address handed to Navigation.openUrl, or null when it is
  // not called. A prevented address is not necessarily handed on: the first two rows are stopped
  // with no such call.
  it.each([
    ['tel:10086', NavigationDecision.prevent, null],
    ['qv://quvo/app/calendar', NavigationDecision.prevent, null],
    ['weixin://dl/business', NavigationDecision.prevent, 'weixin://dl/business'],
    ['javascript:alert(1)', NavigationDecision.prevent, 'javascript:alert(1)'],
    ['data:text/html;charset=utf-8,x', NavigationDecision.navigate, null],
    ['https://a/next', NavigationDecision.navigate, null],
  ])('%s: %s', async (url, decision, dispatched) => {
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const { s } = mount('https://a/now');
    expect(await navigationDelegate(s, new NavigationRequest(url, true))).toBe(decision);
    if (dispatched) expect(open).toHaveBeenCalledWith(dispatched, { context: s.context });
    else expect(open).not.toHaveBeenCalled();
  });

  it('reloads instead of loading the page it shows, and opens later web links as new pages with navigateToOpenUrl', async () => {
    const open = vi.spyOn(Navigation, 'openUrl').mockImplementation(() => {});
    const { s, controller } = mount('https://a/now', { navigateToOpenUrl: true });
    expect(await navigationDelegate(s, new NavigationRequest('https://a/now', true))).toBe(NavigationDecision.prevent);
    expect(controller.reload).toHaveBeenCalledTimes(1);
    // `loaded` is still false here, so another address counts as part of the first load and stays
    // in this view, even with `navigateToOpenUrl` set. Opening it as a new page would split a
    // redirect from the page that caused it.
    expect(await navigationDelegate(s, new NavigationRequest('https://a/redirect', true))).toBe(NavigationDecision.navigate);
    // Set by hand, as no page really loads here. From now on the same kind of link is stopped and
    // opened as a new page.
    s.loaded = true;
    expect(await navigationDelegate(s, new NavigationRequest('https://a/next', true))).toBe(NavigationDecision.prevent);
    expect(open).toHaveBeenCalledWith('https://a/next', { context: s.context });
  });
});

describe('page heights', () => {
  // Heights come back from the script as text. A number up to the limit is passed on as it is,
  // 33554432 is cut to 200000, and "null" means the callback is not called at all.
  it.each([
    ["the document's own height", '2480', '2480'],
    ['a runaway height, held to the sane extent', '33554432', '200000'],
    ['no height at all', 'null', null],
  ])("a report from any frame reads the view's own document: %s", async (_label, documentHeight, shown) => {
    const heights: string[] = [];
    const { controller, scripts, request } = mount(PAGE, { onScrollHeightChange: (h) => heights.push(h) });
    // The replacement still records each script, since answers() reads them from there. It
    // recognises the height query by its exact text, semicolon included, so rewording that script
    // in the handler means changing it here too.
    controller.evaluateJavascript.mockImplementation(
      async (script: string) => (scripts.push(script), script === 'document.documentElement.offsetHeight;' ? documentHeight : 'true'),
    );
    // A frame nested in the body sends a number of its own.
    expect((await request('scrollHeightChange', 33_554_432, 'https://video.example'))?.data).toBe(true);
    // The frame sent 33554432 in each row, yet the first row reports 2480: the number in the
    // message is not used, it just prompts a reading.
    expect(heights).toEqual(shown === null ? [] : [shown]);
  });

  it('reports that come while the height is being read make one more read, not one each', async () => {
    const heights: string[] = [];
    const { controller, scripts, request } = mount(PAGE, { onScrollHeightChange: (h) => heights.push(h) });
    let reads = 0;
    // Each read gives a new height, 1100 and then 1200, so the list of heights shows how many
    // reads took place.
    controller.evaluateJavascript.mockImplementation(
      async (script: string) => (
        scripts.push(script),
        script === 'document.documentElement.offsetHeight;' ? String(1000 + 100 * ++reads) : 'true'
      ),
    );
    // The first report starts a read; the second and third arrive during it and together ask for
    // one more. That makes two heights for three reports, and the second read catches a change
    // that came after the first had begun.
    await Promise.all([request('scrollHeightChange', 1), request('scrollHeightChange', 2), request('scrollHeightChange', 3)]);
    await flush();
    expect(heights).toEqual(['1100', '1200']);
  });
});
