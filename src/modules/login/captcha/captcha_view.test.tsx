// The captcha overlay: what each answer of the captcha page does, that only the overlay's own
import { Config } from '../../../config/config';
// page is heard, and how a page's hold on the overlay opens, closes and fails.
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusCaptchaResult } from '../../../global/notice/events';
import { NavigatorState, type BuildContext } from '../../../platform/navigator';
import { LoadingUtil } from '../../../widget/dialog/loading_util';
import { Toast } from '../../../utils/toast';
import { CaptchaGate } from './captcha_gate';
import { captchaOutcome } from './captcha_result';
import { CaptchaView } from './captcha_view';
import { PublicIp } from './public_ip';

// The web view itself needs the host; here a stand-in container hands over a real bridge, whose
// channel the tests speak on as the captcha page would.
const views = vi.hoisted(
  () =>
    [] as Array<{
      url: string;
      bridge: import('../../../webview/js_bridge').WebViewJSBridge;
      onClose: () => boolean | void;
      onResourceError: (e: { description: string }) => void;
    }>,
);
// Vitest lifts this factory above the imports, so it may only use what `vi.hoisted` made (`views`)
// and has to load the bridge and React by dynamic import.
vi.mock('../../web/container/webview_container', async () => {
  const { WebViewJSBridge } = await import('../../../webview/js_bridge');
  const { useState } = await import('react');
  return {
    WebViewContainer(props: {
      url: string;
      onCreated: (b: InstanceType<typeof WebViewJSBridge>) => void;
      onClose: () => boolean | void;
      onResourceError: (e: { description: string }) => void;
    }) {
      // The state initialiser runs once per mount, so a redraw neither makes a second bridge nor
      // adds a second entry to `views`.
      useState(() => {
        const bridge = new WebViewJSBridge();
        // what the container's own handler would do with a result: put it on the bus
        bridge.registerHandler('captchaResult', (d) => {
          void import('../../../global/global').then(({ AppNoticeBus }) => AppNoticeBus.fire({ forged: d }));
          return null;
        });
        // Called after the default handler is in place, in the container's order: the frame
        // registers under the same name and must replace it. Were it not replaced, results would
        // go to the bus and `onSuccess` would stay silent.
        props.onCreated(bridge);
        views.push({ url: props.url, bridge, onClose: props.onClose, onResourceError: props.onResourceError });
        return bridge;
      });
      return <div data-testid="captcha-webview" />;
    },
  };
});

let toasts: string[];
// A fresh list for each test; the spy reads the variable at call time, so it pushes into the
// current one.
beforeEach(() => {
  toasts = [];
  vi.spyOn(Toast, 'show').mockImplementation((m: string) => {
    toasts.push(m);
  });
});
// Queries returned by `render` search the whole document body, so an overlay left mounted by an
// earlier test would make `getByTestId` find two and throw.
afterEach(cleanup);

describe('captchaOutcome', () => {
  // A missing or null `success` falls back to false and so reveals. The comparisons are strict: 2,
  // 'yes' and [] match neither list and end as 'none', which changes nothing on screen.
  it.each([
    [{}, 'reveal'],
    [{ success: null }, 'reveal'],
    [{ success: false }, 'reveal'],
    [{ success: 'false' }, 'reveal'],
    [{ success: 0 }, 'reveal'],
    [{ success: true }, 'success'],
    [{ success: 'true' }, 'success'],
    [{ success: 1 }, 'success'],
    [{ success: 2 }, 'none'],
    [{ success: 'yes' }, 'none'],
    [{ success: [] }, 'none'],
  ])('%j → %s', (result, kind) => {
    expect(captchaOutcome(result).kind).toBe(kind);
  });

  it('passes the request id on, an empty one when missing; shows a message only when it has text', () => {
    expect(captchaOutcome({ success: true, requestId: 'r-1', msg: '验证通过' })).toEqual({
      kind: 'success',
      toast: '验证通过',
      requestId: 'r-1',
    });
    expect(captchaOutcome({ success: 1, msg: '' })).toEqual({ kind: 'success', toast: null, requestId: '' });
    expect(captchaOutcome({ success: 2, msg: '请重试' })).toEqual({ kind: 'none', toast: '请重试' });
  });
});

/** The overlay with its web view made; `post` speaks on the view's own bridge channel. */
const SITE = new URL(Config.h5Url_new).origin;

function mountView(url = `${SITE}/h5/captcha?a=1.2.3.4`) {
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  const view = render(<CaptchaView url={url} onSuccess={onSuccess} onClose={onClose} />);
  // `views` keeps the entries of earlier tests, so the newest one belongs to this render.
  const made = views.at(-1)!;
  let index = 0;
  const post = (handlerName: string, data: unknown, origin: string | null = SITE) =>
    act(async () => {
      // The channel takes URI-encoded JSON; each message of one mount gets the next index,
      // starting at 0.
      made.bridge._onMessageReceived({
        message: encodeURIComponent(JSON.stringify({ type: 'request', handlerName, data, index: index++ })),
        origin,
      });
      // One turn of the timer queue inside `act` lets the handler and the state updates it causes
      // finish before the test looks.
      await new Promise((r) => setTimeout(r, 0));
    });
  const hidden = () => view.getByTestId('captcha-overlay').dataset['hidden'];
  return { view, onSuccess, onClose, post, hidden, made };
}

describe('CaptchaView', () => {
  // A success calls `onSuccess` without touching the hidden state, so the overlay is still hidden
  // after the pass.
  it('shows the captcha page in a web view, starts hidden, and a pass while hidden requests the code unseen', async () => {
    const { onSuccess, post, hidden, made } = mountView();
    expect(made.url).toBe(`${SITE}/h5/captcha?a=1.2.3.4`);
    expect(hidden()).toBe('true');
    await post('captchaResult', { success: true, requestId: 'req-1' });
    expect(onSuccess).toHaveBeenCalledWith('req-1');
    expect(hidden()).toBe('true');
  });

  // Traced: 'false' reveals and toasts; 2 with an empty message does neither and calls nobody; 1
  // without an id passes ''; 'true' passes 'r2'. A pass does not hide the challenge again, hence
  // the last check.
  it('a failure reveals the challenge and toasts its message; a later pass, and a second one, each call back', async () => {
    const { onSuccess, post, hidden } = mountView();
    await post('captchaResult', { success: 'false', msg: '请完成安全验证' });
    expect(hidden()).toBe('false');
    expect(toasts).toEqual(['请完成安全验证']);
    await post('captchaResult', { success: 2, msg: '' });
    expect(onSuccess).not.toHaveBeenCalled();
    await post('captchaResult', { success: 1 });
    await post('captchaResult', { success: 'true', requestId: 'r2' });
    expect(onSuccess.mock.calls).toEqual([[''], ['r2']]);
    expect(hidden()).toBe('false');
  });

  it('hears only its own page: results on the app bus and answers that are no map count for nothing', async () => {
    const { onSuccess, post, hidden } = mountView();
    // any open web page's "captchaResult" reaches the bus
    AppNoticeBus.fire(new NoticeBusCaptchaResult({ success: true, requestId: 'forged' }));
    // A failure is posted too: if the overlay listened to the bus, this one would reveal it and
    // the hidden check below would fail.
    AppNoticeBus.fire(new NoticeBusCaptchaResult({ success: false }));
    await act(() => new Promise((r) => setTimeout(r, 0)));
    // A bare text is no map, so the frame drops it before the overlay judges the outcome.
    await post('captchaResult', 'success');
    // a frame of another origin inside the captcha page cannot pass it
    await post('captchaResult', { success: true, requestId: 'framed' }, 'https://evil.example');
    await post('captchaResult', { success: true, requestId: 'unknown' }, null);
    expect(onSuccess).not.toHaveBeenCalled();
    expect(hidden()).toBe('true');
  });

  // Closing and failing to load run through the same `close`, and the view does not merge repeated
  // calls, so the count goes from 1 to 2. The returned false keeps the container from popping the
  // page below.
  it('the page closing itself, or failing to load, closes the overlay without popping a page; after unmount nothing is heard', async () => {
    const { onClose, onSuccess, post, view, made } = mountView();
    expect(made.onClose()).toBe(false);
    expect(onClose).toHaveBeenCalledTimes(1);
    made.onResourceError({ description: 'net::ERR_CONNECTION_REFUSED' });
    expect(onClose).toHaveBeenCalledTimes(2);
    view.unmount();
    // The bridge outlives the unmount because `made` still holds it; the overlay's mounted flag is
    // what drops this late pass.
    await post('captchaResult', { success: true });
    expect(onSuccess).not.toHaveBeenCalled();
  });
});

describe('CaptchaGate', () => {
  const setup = () => {
    const navigator = new NavigatorState({});
    const context: BuildContext = { navigator, route: null };
    return { navigator, context, gate: new CaptchaGate(), onPass: vi.fn() };
  };

  it('puts one overlay on screen at a time and takes it away when the captcha closes', async () => {
    vi.spyOn(PublicIp, 'lookup').mockResolvedValue('1.2.3.4');
    const { navigator, context, gate, onPass } = setup();
    // Not awaited on purpose: the gate marks itself as opening before its first await, so the
    // second call returns at once while the lookup is still pending.
    const first = gate.checkCaptchaAction(context, onPass);
    await gate.checkCaptchaAction(context, onPass);
    await first;
    expect(LoadingUtil.isShowing).toBe(true);
    const layers = () => navigator.overlay.getSnapshot().filter((e) => e !== null && e.mounted);
    // the loading box and the captcha
    expect(layers()).toHaveLength(2);
    // The lookup is over by now, so this tap is stopped by the stored entry and no longer by the
    // opening flag.
    await gate.checkCaptchaAction(context, onPass);
    expect(layers()).toHaveLength(2);

    // Nothing here renders the navigator's overlay, so the entry's builder is rendered by hand;
    // without it no web view would be made and `views` would get no new entry.
    render(<>{gate.captchaEntry!.build()}</>);
    const made = views.at(-1)!;
    expect(made.url).toContain('?a=1.2.3.4');
    // The close travels from the container through the view to the gate's `removeEntry`, and then
    // the loading box goes.
    act(() => void made.onClose());
    expect(gate.captchaEntry).toBeNull();
    expect(LoadingUtil.isShowing).toBe(false);
    expect(layers()).toHaveLength(0);
    expect(onPass).not.toHaveBeenCalled();
  });

  it('when the address lookup fails: no overlay, no request, the loading box gone and a message', async () => {
    // The rejection comes before any builder exists, so the gate has nothing to insert and goes
    // straight to its catch branch.
    vi.spyOn(PublicIp, 'lookup').mockRejectedValue(new Error('offline'));
    const { navigator, context, gate, onPass } = setup();
    await gate.checkCaptchaAction(context, onPass);
    expect(gate.captchaEntry).toBeNull();
    expect(LoadingUtil.isShowing).toBe(false);
    expect(navigator.overlay.getSnapshot()).toHaveLength(0);
    expect(toasts).toEqual(['网络异常，请稍候再试']);
    expect(onPass).not.toHaveBeenCalled();
  });

  it('a page that went while the address was looked up gets no overlay; dispose removes one on screen', async () => {
    // The promise's executor runs at once and sets `answer`, which lets the test decide when the
    // lookup ends; the compiler cannot see that, hence the `!`.
    let answer!: (ip: string) => void;
    vi.spyOn(PublicIp, 'lookup').mockReturnValue(
      new Promise((r) => {
        answer = r;
      }),
    );
    const { navigator, context, gate, onPass } = setup();
    const opening = gate.checkCaptchaAction(context, onPass);
    // Disposed while the lookup is pending: the builder still arrives, but the gate checks its
    // disposed flag before inserting and only takes the loading box away.
    gate.dispose();
    answer('1.2.3.4');
    await opening;
    expect(navigator.overlay.getSnapshot()).toHaveLength(0);

    const again = new CaptchaGate();
    vi.spyOn(PublicIp, 'lookup').mockResolvedValue('1.2.3.4');
    await again.checkCaptchaAction(context, onPass);
    expect(again.captchaEntry?.mounted).toBe(true);
    // Kept aside because `dispose` sets the gate's own reference to null.
    const entry = again.captchaEntry!;
    again.dispose();
    expect(entry.mounted).toBe(false);
    // `dispose` removes the captcha layer only. The loading box is shared by the whole app, so the
    // test takes it away itself.
    LoadingUtil.hideLoading();
  });
});

describe('PublicIp.lookup', () => {
  // Builds a new Response on every call, since a body can be read only once.
  const answering = (status: number, body: string) => vi.fn(async () => new Response(body, { status })) as unknown as typeof fetch;
  it.each([
    ['203.0.113.7', '203.0.113.7'],
    [' 203.0.113.7\n', '203.0.113.7'],
    ['2001:db8::1', '2001:db8::1'],
  ])('%j → %s', async (body, address) => {
    expect(await PublicIp.lookup(answering(200, body))).toBe(address);
  });

  // The first three answer 200 and fail on the text, the first of them because nothing may follow
  // the address. The last carries a valid address and fails on its status alone.
  it.each([
    [200, '1.2.3.4&a=evil'],
    [200, '<html>'],
    [200, ''],
    [500, '1.2.3.4'],
  ])('HTTP %i with %j fails', async (status, body) => {
    await expect(PublicIp.lookup(answering(status, body))).rejects.toThrow();
  });
});
