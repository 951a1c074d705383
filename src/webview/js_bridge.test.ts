/*
 * Exercises the app side of the web view bridge without a real page. A fake controller collects
 * the scripts the bridge wants to run, and page messages are encoded and passed straight to
 * `_onMessageReceived`. Calls from the app write their script at once, so those tests read it
 * immediately; handler answers come after an await, so the request tests flush a timer turn first.
 * Each test that needs a bridge builds its own, which keeps call numbers and handlers from
 * carrying over.
 */
import { describe, expect, it, vi } from 'vitest';
import { decodeBridgeMessage, nativeCallScript, WebViewJSBridge } from './js_bridge';
import type { WebViewController } from './webview_controller';
import { JavascriptMessage } from './webview_types';

/** A controller that records the scripts it is asked to run. */
function fakeController(answer: (script: string) => string = () => 'null') {
  const scripts: string[] = [];
  const controller = {
    evaluateJavascript: vi.fn(async (s: string) => {
      // Runs synchronously within the call, since an async function runs up to its first await. A
      // script is therefore recorded by the time `callHandler` returns.
      scripts.push(s);
      return answer(s);
    }),
  } as unknown as WebViewController;
  return { controller, scripts };
}

/** The message a nativeCall script carries, as the page decodes it. */
function delivered(script: string): Record<string, unknown> {
  // The argument can be matched as "anything but a double quote" because `encodeURI` turns each
  // quote in the JSON into %22.
  const m = /^flutterJsBridge\.nativeCall\("([^"]*)"\)$/.exec(script);
  if (!m) throw new Error(`not a nativeCall script: ${script}`);
  // The app encodes with `encodeURI` and the page decodes with `decodeURIComponent`. That is
  // exact: reserved characters travel raw, and a literal % travels as %25, so "100%" comes back
  // unchanged.
  return JSON.parse(decodeURIComponent(m[1]!)) as Record<string, unknown>;
}

function fromPage(bridge: WebViewJSBridge, message: unknown): void {
  // No origin is given here, so handlers reached through this helper receive null for it.
  bridge._onMessageReceived(new JavascriptMessage(encodeURIComponent(JSON.stringify(message))));
}

/**
 * A timer callback runs only after the pending promise callbacks, so handlers that settle without
 * waiting have been answered by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

describe('bridge message encoding', () => {
  it.each([
    ['quotes and backslashes', 'say "hi" \\ there'],
    ['percent and plus', '100% + 1'],
    ['Chinese text and emoji', '风物 🏮'],
    ['line breaks', 'a\nb\r\nc'],
    ['square brackets', '[1,2]'],
    ['reserved characters', "a&b=c?d#e:f/g;h,i'j(k)*!~$@"],
  ])('text with %s survives app → page and page → app', (_, text) => {
    const script = nativeCallScript({ index: 0, type: 'request', data: text, handlerName: 'x' });
    // The literal inside the script never carries a raw quote, backslash or line break.
    expect(script.slice('flutterJsBridge.nativeCall("'.length, -2)).not.toMatch(/["\\\n\r[\]]/);
    expect(delivered(script).data).toBe(text);
    // The other direction uses `encodeURIComponent`, as the page script does when it posts.
    expect(decodeBridgeMessage(encodeURIComponent(JSON.stringify({ data: text }))).data).toBe(text);
  });

  it('keeps a "+" a "+" when decoding the page text', () => {
    // The text decodes to {"data":"a+b"}. Form-style decoding would turn the plus into a space.
    expect(decodeBridgeMessage('%7B%22data%22%3A%22a+b%22%7D').data).toBe('a+b');
  });

  it.each([
    ['bad percent-encoding', '%E0%A4%A'],
    ['no JSON', encodeURIComponent('not json')],
    ['JSON that is no map', encodeURIComponent('[1]')],
  ])('rejects %s', (_, text) => {
    // Each row fails at a different step: percent-decoding, JSON parsing, then the check that
    // refuses arrays.
    expect(() => decodeBridgeMessage(text)).toThrow();
  });
});

describe('calls from the app to the page', () => {
  it('numbers calls 0, 1, 2 … for the life of the bridge and settles each by its index, in any order', async () => {
    const bridge = new WebViewJSBridge();
    const { controller, scripts } = fakeController();
    bridge.controller = controller;
    const a = bridge.callHandler('first', { n: 1 });
    const b = bridge.callHandler('second');
    const c = bridge.callHandler('third');
    expect(scripts.map((s) => delivered(s).index)).toEqual([0, 1, 2]);
    // Key order is part of the wire format, so it is checked apart from the values.
    expect(Object.keys(delivered(scripts[0]!))).toEqual(['index', 'type', 'data', 'handlerName']);
    // Answers arrive as 2, 1, 0, the reverse of the calls, so only matching by index can settle
    // the right promise.
    fromPage(bridge, { type: 'response', index: 2, data: 'c' });
    fromPage(bridge, { type: 'error', index: 1, data: 'nope' });
    fromPage(bridge, { type: 'response', index: 0, data: { ok: true } });
    await expect(a).resolves.toEqual({ ok: true });
    // The rejection text quotes the page's whole answer, with its keys in the order the page sent
    // them.
    await expect(b).rejects.toThrow(/^native call js error for request \{"type":"error","index":1,"data":"nope"\}$/);
    await expect(c).resolves.toBe('c');
    // An answer for an index never used or already answered changes nothing.
    expect(() => fromPage(bridge, { type: 'response', index: 0, data: 'again' })).not.toThrow();
    // Index 0 was removed from the pending map by its first answer and 42 was never in it, so both
    // lookups find nothing and return.
    expect(() => fromPage(bridge, { type: 'response', index: 42, data: 'stray' })).not.toThrow();
    void bridge.callHandler('fourth');
    // The stray answers did not move the counter, which advances only when the app makes a call.
    expect(delivered(scripts[3]!).index).toBe(3);
  });

  it('sends nothing before the controller is set, and fails an answer whose index is no integer', () => {
    const bridge = new WebViewJSBridge();
    // Takes index 0 although no controller can run the script. The message is not queued, so
    // setting a controller later sends nothing.
    void bridge.callHandler('early');
    const { controller, scripts } = fakeController();
    bridge.controller = controller;
    expect(scripts).toEqual([]);
    // Call 0 is still pending, but the text '0' is refused by the type check before any lookup.
    expect(() => fromPage(bridge, { type: 'response', index: '0', data: null })).toThrow();
  });

  it('checks for the bridge script by the page answer "true" or "1", and is false without a controller or on failure', async () => {
    const bridge = new WebViewJSBridge();
    expect(await bridge.checkJsBridge()).toBe(false);
    for (const [answer, present] of [
      ['true', true],
      ['1', true],
      ['false', false],
      ['null', false],
    ] as const) {
      // The controller's answer is text, so 'false' must be compared as a string; a truthiness
      // test would accept it.
      bridge.controller = fakeController(() => answer).controller;
      expect(await bridge.checkJsBridge()).toBe(present);
    }
    bridge.controller = { evaluateJavascript: () => Promise.reject(new Error('no')) } as unknown as WebViewController;
    expect(await bridge.checkJsBridge()).toBe(false);
  });
});

describe('requests from the page', () => {
  function setup() {
    const bridge = new WebViewJSBridge();
    const { controller, scripts } = fakeController();
    bridge.controller = controller;
    return { bridge, scripts };
  }

  it('answers with the page map itself, "type" and "data" replaced in place', async () => {
    const { bridge, scripts } = setup();
    bridge.registerHandler('getVersion', () => ({ version: '1.0.0' }));
    bridge._onMessageReceived(
      new JavascriptMessage(encodeURIComponent('{"type":"request","index":7,"handlerName":"getVersion","data":null}')),
    );
    await flush();
    expect(scripts).toHaveLength(1);
    const answer = delivered(scripts[0]!);
    expect(answer).toEqual({ type: 'response', index: 7, handlerName: 'getVersion', data: { version: '1.0.0' } });
    // The handler's result replaces `data` in the page's own map. Assigning to an existing key
    // keeps its position, so the order matches the request text.
    expect(Object.keys(answer)).toEqual(['type', 'index', 'handlerName', 'data']);
  });

  it('runs the default handler only for a request without a handler name; an unknown name gets the error answer', async () => {
    const { bridge, scripts } = setup();
    const fallback = vi.fn(() => 'default');
    bridge.defaultHandler = fallback;
    fromPage(bridge, { type: 'request', index: 1, data: 'x' });
    // A name that is present but unknown never falls back to the default handler. The error answer
    // returns the request's own data, here 'y'.
    fromPage(bridge, { type: 'request', index: 2, handlerName: 'nope', data: 'y' });
    await flush();
    expect(fallback).toHaveBeenCalledTimes(1);
    // Sorted because answers are not written in request order: the unknown name is refused
    // synchronously, while the default handler's result is awaited first.
    expect(scripts.map(delivered).sort((a, b) => Number(a.index) - Number(b.index))).toEqual([
      { type: 'response', index: 1, data: 'default' },
      { type: 'error', index: 2, handlerName: 'nope', data: 'y' },
    ]);
  });

  it('answers a failing handler with an error carrying the error type; an unwritable result and other types get nothing', async () => {
    const { bridge, scripts } = setup();
    bridge.registerHandler('fails', () => {
      throw new TypeError('wrong type');
    });
    bridge.registerHandler('rejects', () => Promise.reject(new RangeError('full')));
    // A thrown value that is no Error has no type name to report, so the page is told 'Error'.
    bridge.registerHandler('throwsText', () => {
      throw 'no';
    });
    // The handler itself succeeds, but its result cannot be written as JSON. The bridge logs that
    // and runs no script, which is why index 4 is missing below.
    bridge.registerHandler('cyclic', () => {
      const o: Record<string, unknown> = {};
      o.self = o;
      return o;
    });
    fromPage(bridge, { type: 'request', index: 1, handlerName: 'fails', data: 5 });
    fromPage(bridge, { type: 'request', index: 2, handlerName: 'rejects' });
    fromPage(bridge, { type: 'request', index: 3, handlerName: 'throwsText' });
    fromPage(bridge, { type: 'request', index: 4, handlerName: 'cyclic' });
    // Names a registered handler, yet the type 'event' matches no branch, so the handler is not
    // run.
    fromPage(bridge, { type: 'event', index: 5, handlerName: 'fails' });
    await flush();
    expect(scripts.map(delivered).sort((a, b) => Number(a.index) - Number(b.index))).toEqual([
      { type: 'error', index: 1, handlerName: 'fails', data: 'TypeError' },
      { type: 'error', index: 2, handlerName: 'rejects', data: 'RangeError' },
      { type: 'error', index: 3, handlerName: 'throwsText', data: 'Error' },
    ]);
  });

  it('hands each handler the origin of the frame that sent the message, never the page map', async () => {
    const { bridge, scripts } = setup();
    const seen: unknown[] = [];
    bridge.registerHandler('who', (data, origin) => {
      seen.push([data, origin]);
      return origin;
    });
    bridge._onMessageReceived(
      new JavascriptMessage(encodeURIComponent('{"type":"request","index":1,"handlerName":"who","data":1}'), 'https://a.example'),
    );
    // Sent without an origin, which the handler sees as null rather than undefined.
    bridge._onMessageReceived(new JavascriptMessage(encodeURIComponent('{"type":"request","index":2,"handlerName":"who","data":2}')));
    await flush();
    expect(seen).toEqual([
      [1, 'https://a.example'],
      [2, null],
    ]);
    // The origin travels beside the map as a separate argument, so no extra key shows up in the
    // answers.
    expect(scripts.map(delivered).map((m) => Object.keys(m))).toEqual([
      ['type', 'index', 'handlerName', 'data'],
      ['type', 'index', 'handlerName', 'data'],
    ]);
  });

  it('answers several slow requests as each handler is ready', async () => {
    const { bridge, scripts } = setup();
    // A placeholder until the slow handler runs and stores its promise's resolver here.
    let release: (v: string) => void = () => {};
    bridge.registerHandler('slow', () => new Promise<string>((r) => (release = r)));
    bridge.registerHandler('fast', () => 'fast');
    fromPage(bridge, { type: 'request', index: 1, handlerName: 'slow' });
    fromPage(bridge, { type: 'request', index: 2, handlerName: 'fast' });
    // Starts both handlers and lets the fast answer out while the slow one still waits for
    // `release`.
    await flush();
    release('slow');
    await flush();
    expect(scripts.map((s) => delivered(s).index)).toEqual([2, 1]);
  });

  it('fails the channel call on a message that is not a map with a text type', () => {
    const { bridge } = setup();
    // Both messages are refused synchronously, before any handler is looked up: the first cannot
    // be percent-decoded, the second has a number as its type.
    expect(() => bridge._onMessageReceived(new JavascriptMessage('%%%'))).toThrow();
    expect(() => fromPage(bridge, { type: 1, index: 1 })).toThrow();
  });
});
