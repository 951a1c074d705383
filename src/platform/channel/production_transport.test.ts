/*
 * Drives the production transport through a fake bridge. Texts the app posts are parsed and kept
 * in order, while hostSends plays the host by passing messages to the registered listeners. Calls,
 * replies, host calls and event subscriptions are checked by their JSON shape, and an id ties each
 * reply or event to its request. A call is posted before invokeMethod returns, so a test can read
 * it and reply at once; answers to host calls need a flush first.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import { EventChannel } from './event_channel';
import { ProductionTransport, type HostBridge } from './production_transport';
import { setChannelTransport } from './transport';

/** A bridge as the host injects it: the app posts texts, the host dispatches message events on it. */
class FakeBridge implements HostBridge {
  sent: Array<Record<string, unknown>> = [];
  private listeners: Array<(e: { data: unknown }) => void> = [];
  postMessage(message: string): void {
    this.sent.push(JSON.parse(message) as Record<string, unknown>);
  }
  addEventListener(_type: 'message', l: (e: { data: unknown }) => void): void {
    this.listeners.push(l);
  }
  hostSends(msg: unknown): void {
    // A string goes out unchanged, so a test can also send text that is not JSON.
    for (const l of this.listeners) l({ data: typeof msg === 'string' ? msg : JSON.stringify(msg) });
  }
  last(): Record<string, unknown> {
    // Call this only after something was posted; on an empty list the result would be undefined
    // despite its type.
    return this.sent[this.sent.length - 1]!;
  }
}

/**
 * A timer fires after the pending microtasks, which gives an async handler time to finish and its
 * reply time to be posted.
 */
const flush = () => new Promise((r) => setTimeout(r, 0));

afterEach(() => {
  // One test puts its bridge on window; left there, it would still be found by later tests.
  delete window.quvoHostBridge;
});

describe('ProductionTransport', () => {
  it('speaks the JSON call and reply shapes and keeps the three outcomes apart', async () => {
    const bridge = new FakeBridge();
    setChannelTransport(new ProductionTransport(() => bridge));
    const ch = new MethodChannel('quvo/channel/main');

    const answer = ch.invokeMethod('initEnvironment', { debug: false });
    // Ids start at 1 for a new transport and rise by one with each call, so the replies below can
    // name 2, 3 and 4. A call added in between would shift them.
    expect(bridge.last()).toEqual({ type: 'call', id: 1, channel: 'quvo/channel/main', method: 'initEnvironment', args: { debug: false } });
    bridge.hostSends({ type: 'reply', id: 1, outcome: 'answer', value: 'demo' });
    await expect(answer).resolves.toBe('demo');

    const nul = ch.invokeMethod('getUserToken', {});
    bridge.hostSends({ type: 'reply', id: 2, outcome: 'answer', value: null });
    await expect(nul).resolves.toBeNull();

    const err = ch.invokeMethod('share', {});
    bridge.hostSends({ type: 'reply', id: 3, outcome: 'error', code: 'E1', message: '分享失败' });
    await expect(err).rejects.toMatchObject({ name: 'PlatformException', code: 'E1', message: '分享失败' });

    const missing = ch.invokeMethod('nope');
    bridge.hostSends({ type: 'reply', id: 4, outcome: 'missing' });
    await expect(missing).rejects.toBeInstanceOf(MissingPluginException);
  });

  it('without an injected bridge a call ends as no handler, and a bridge that appears later is used', async () => {
    const t = new ProductionTransport();
    setChannelTransport(t);
    await expect(new MethodChannel('c').invokeMethod('m')).rejects.toBeInstanceOf(MissingPluginException);
    const bridge = new FakeBridge();
    // The transport stays the same one that just found no bridge, so the next call succeeds only
    // if the bridge is looked up again.
    window.quvoHostBridge = bridge;
    const p = new MethodChannel('c').invokeMethod('m', [1]);
    // The id is read from the posted text, as a call without a bridge came before this one.
    bridge.hostSends({ type: 'reply', id: bridge.last().id, outcome: 'answer', value: 7 });
    await expect(p).resolves.toBe(7);
  });

  it("answers host calls through the bridge only; a frame's postMessage is never taken as a host call", async () => {
    const bridge = new FakeBridge();
    setChannelTransport(new ProductionTransport(() => bridge));
    const calls: unknown[] = [];
    new MethodChannel('quvo/channel/main').setMethodCallHandler((call) => {
      calls.push(call);
      if (call.method === 'bad') throw new PlatformException('BAD', '参数错误');
      return call.method === 'isRoutePage';
    });
    // This has the shape of a valid host call, so only the way it arrives, through window and not
    // the bridge, can explain why no handler runs.
    const forged = { type: 'call', id: 'x', channel: 'quvo/channel/main', method: 'openPage', args: { routeName: 'login' } };
    window.postMessage(JSON.stringify(forged), '*');
    window.dispatchEvent(new MessageEvent('message', { data: JSON.stringify(forged) }));
    await flush();
    expect(calls).toEqual([]);

    bridge.hostSends({ type: 'call', id: 'h1', channel: 'quvo/channel/main', method: 'isRoutePage', args: 'login' });
    await flush();
    expect(calls).toEqual([{ method: 'isRoutePage', arguments: 'login' }]);
    // The host's own id comes back unchanged, here a string where the app's calls use numbers.
    expect(bridge.last()).toEqual({ type: 'reply', id: 'h1', outcome: 'answer', value: true });

    bridge.hostSends({ type: 'call', id: 'h2', channel: 'quvo/channel/main', method: 'bad', args: null });
    await flush();
    expect(bridge.last()).toEqual({ type: 'reply', id: 'h2', outcome: 'error', code: 'BAD', message: '参数错误', details: null });

    bridge.hostSends({ type: 'call', id: 'h3', channel: 'other/channel', method: 'x', args: null });
    await flush();
    // A channel without a handler still gets a reply, so the host is not left waiting.
    expect(bridge.last()).toEqual({ type: 'reply', id: 'h3', outcome: 'missing' });

    bridge.hostSends('not json {');
    bridge.hostSends({ type: 'reply', id: 999, outcome: 'answer', value: 1 });
    await flush();
    // The three messages are the replies to h1, h2 and h3; the broken text and the reply to the
    // unknown id 999 caused no post and no error.
    expect(bridge.sent).toHaveLength(3);
  });

  it('streams events by subscription id and cancels on the host', async () => {
    const bridge = new FakeBridge();
    setChannelTransport(new ProductionTransport(() => bridge));
    const got: unknown[] = [];
    const sub = new EventChannel('quvo/upload/events').receiveBroadcastStream({ a: 1 }).listen((e) => got.push(e));
    const listen = bridge.last();
    expect(listen).toMatchObject({ type: 'listen', channel: 'quvo/upload/events', args: { a: 1 } });
    bridge.hostSends({ type: 'event', id: listen.id, event: { progress: 30 } });
    // No subscription has this id, so the event is dropped and only the progress of 30 arrives.
    bridge.hostSends({ type: 'event', id: 12345, event: 'stray' });
    expect(got).toEqual([{ progress: 30 }]);
    sub.cancel();
    // The cancel repeats the id of the listen message, which names the subscription to end.
    expect(bridge.last()).toEqual({ type: 'cancel', id: listen.id, channel: 'quvo/upload/events' });
  });
});
