/*
 * Runs the app's method and event channels against a simulated host in the same page. Before each
 * test a new host is made and its transport plugged in for the whole module, so a channel made
 * from a name alone reaches it. The first group follows calls from the app to their answer, error
 * or missing outcome, the second sends calls from the host into installed handlers, and the last
 * counts host subscriptions. Installed handlers stay in a module-wide map after a test, which is
 * why the tests that set them use channel names of their own.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SimulatedHost, HostError } from '../../../host/simulated_host';
import { EventChannel } from './event_channel';
import { MethodChannel, MissingPluginException, PlatformException } from './method_channel';
import { setChannelTransport, type ChannelTransport } from './transport';

const CH = 'test/channel';

let host: SimulatedHost;

beforeEach(() => {
  host = new SimulatedHost();
  host.registerChannel(CH, (method, args) => {
    if (method === 'echo') return args;
    // JSON has no undefined, so the caller has to receive this answer as null.
    if (method === 'nothing') return undefined;
    if (method === 'fail') throw new HostError('E42', '主机出错', { why: 'test' });
    return null;
  });
  // The transport is module-wide state; without this step a test would still talk to the host of
  // the one before.
  setChannelTransport(host.transport);
});

describe('MethodChannel: app to host', () => {
  it('keeps an answer, a null answer, a host error and no handler apart', async () => {
    const ch = new MethodChannel(CH);
    await expect(ch.invokeMethod('echo', { a: [1, '二'] })).resolves.toEqual({ a: [1, '二'] });
    await expect(ch.invokeMethod('nothing')).resolves.toBeNull();
    // Catching the reason as a value lets one rejection be checked for both its class and its
    // fields.
    const err = await ch.invokeMethod('fail').catch((e: unknown) => e);
    expect(err).toBeInstanceOf(PlatformException);
    expect(err).toMatchObject({ code: 'E42', message: '主机出错', details: { why: 'test' } });
    await expect(new MethodChannel('no/such/channel').invokeMethod('echo')).rejects.toBeInstanceOf(MissingPluginException);
    // The fault covers a single call: the first echo ends as missing, the second is answered
    // again.
    host.setFault(CH, 'echo', { kind: 'noAnswer', times: 1 });
    await expect(ch.invokeMethod('echo', 1)).rejects.toBeInstanceOf(MissingPluginException);
    await expect(ch.invokeMethod('echo', 1)).resolves.toBe(1);
  });

  it('a host apart from the page gets the calls in a task after the caller’s, in order, with the args as they were sent', async () => {
    const apart = new SimulatedHost({ apart: true });
    const seen: unknown[] = [];
    apart.registerChannel(CH, (_m, args) => {
      seen.push(args);
      return args;
    });
    setChannelTransport(apart.transport);
    const ch = new MethodChannel(CH);
    const args = { n: 1 };
    const answers = [ch.invokeMethod('echo', args), ch.invokeMethod('echo', 2), ch.invokeMethod('echo', 3)];
    // The args are copied during the call itself, before anything is awaited, so this change comes
    // too late: the host sees n as 1, not 9.
    args.n = 9;
    // Awaiting resolved promises runs microtasks only; no new task begins, so the host must have
    // seen nothing yet.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    expect(seen).toEqual([]);
    // The three calls share one hop: the first schedules it, the other two join the waiting list,
    // and all are released in the order they were made.
    await expect(Promise.all(answers)).resolves.toEqual([{ n: 1 }, 2, 3]);
    expect(seen).toEqual([{ n: 1 }, 2, 3]);
  });

  it("sends a copy: the host never shares the caller's objects", async () => {
    let seen: unknown = null;
    host.registerChannel('copy', (_m, args) => {
      seen = args;
      return args;
    });
    const args = { list: [1] };
    const answer = await new MethodChannel('copy').invokeMethod('x', args);
    expect(seen).toEqual(args);
    // Equal content in a different object shows that the args were copied. The host returns the
    // very object it got, so the next check shows a copy on the way back too.
    expect(seen).not.toBe(args);
    expect(answer).not.toBe(seen);
  });

  it('reads a transport that breaks as a host error, and no transport as no handler', async () => {
    const broken: ChannelTransport = {
      // This rejection leaves the transport itself, so it is the catch in invokeMethod that turns
      // it into a channel-error.
      invoke: () => Promise.reject(new Error('bridge gone')),
      setHandler: () => {},
      listen: () => () => {},
    };
    setChannelTransport(broken);
    await expect(new MethodChannel(CH).invokeMethod('echo')).rejects.toMatchObject({ name: 'PlatformException', code: 'channel-error' });
    // With the working transport back, the next failure takes another path: encoding the BigInt
    // throws inside the transport, which returns an error outcome instead of rejecting.
    setChannelTransport(host.transport);
    // a value JSON cannot carry never reaches the host
    await expect(new MethodChannel(CH).invokeMethod('echo', { n: 1n })).rejects.toMatchObject({
      name: 'PlatformException',
      code: 'channel-error',
    });
  });
});

describe('MethodChannel: host to app', () => {
  it('answers with the handler result, null for undefined, an error for PlatformException, missing without a handler', async () => {
    const ch = new MethodChannel('app/side');
    // Creating a channel registers nothing; the name stays unhandled until a handler is set.
    expect(await host.transport.callApp('app/side', 'ping', null)).toEqual({ kind: 'missing' });
    ch.setMethodCallHandler(async (call) => {
      if (call.method === 'ping') return { pong: call.arguments };
      if (call.method === 'bad') throw new PlatformException('BAD', '参数错误');
      if (call.method === 'boom') throw new Error('boom');
      // Throwing this lets an installed handler decline a single method, which the host reads the
      // same as having no handler.
      if (call.method === 'unknown') throw new MissingPluginException();
      return undefined;
    });
    expect(await host.callApp('ping', 3, 'app/side')).toEqual({ kind: 'answer', value: { pong: 3 } });
    expect(await host.callApp('other', null, 'app/side')).toEqual({ kind: 'answer', value: null });
    expect(await host.callApp('bad', null, 'app/side')).toMatchObject({ kind: 'error', code: 'BAD', message: '参数错误' });
    expect(await host.callApp('boom', null, 'app/side')).toMatchObject({ kind: 'error', message: 'boom' });
    expect(await host.callApp('unknown', null, 'app/side')).toEqual({ kind: 'missing' });
    // Null removes the handler from the module's map and from the current transport, so the same
    // ping that was answered above is now missing.
    ch.setMethodCallHandler(null);
    expect(await host.callApp('ping', 3, 'app/side')).toEqual({ kind: 'missing' });
  });

  it('a handler set before a transport is plugged in reaches it', async () => {
    new MethodChannel('early').setMethodCallHandler(() => 'ok');
    const later = new SimulatedHost();
    // The handler was set while the previous host was plugged in; switching transports hands the
    // remembered handlers to the new one.
    setChannelTransport(later.transport);
    expect(await later.callApp('any', null, 'early')).toEqual({ kind: 'answer', value: 'ok' });
    const entry = later.log.at(-1);
    expect(entry).toMatchObject({ direction: 'hostToApp', channel: 'early', method: 'any', outcome: { kind: 'answer', value: 'ok' } });
  });
});

describe('EventChannel', () => {
  it('shares one host subscription, delivers events, errors and the end, and cancels with the last listener', async () => {
    const stream = new EventChannel('ev').receiveBroadcastStream({ kind: 'upload' });
    const a: unknown[] = [];
    const b: unknown[] = [];
    const errors: unknown[] = [];
    let done = 0;
    const sa = stream.listen((e) => a.push(e), { onError: (e) => errors.push(e) });
    const sb = stream.listen((e) => b.push(e), { onDone: () => done++ });
    // Only the step from no listener to one starts the host side, so the second listen adds
    // nothing here.
    expect(host.listenerCount('ev')).toBe(1);
    expect(host.listenerArgs('ev')).toEqual([{ kind: 'upload' }]);
    host.emit('ev', { progress: 10 });
    // The second listener has no onError and is simply passed over; the error ends neither
    // subscription.
    host.emitError('ev', 'E1', '失败');
    expect(a).toEqual([{ progress: 10 }]);
    expect(b).toEqual([{ progress: 10 }]);
    expect(errors[0]).toBeInstanceOf(PlatformException);
    sa.cancel();
    expect(host.listenerCount('ev')).toBe(1);
    host.endStream('ev');
    expect(done).toBe(1);
    // The end from the host closes the subscription without a cancel call from the app.
    expect(sb.isCanceled).toBe(true);
    // a new listener starts a new host subscription
    const sc = stream.listen(() => {});
    expect(host.listenerCount('ev')).toBe(1);
    sc.cancel();
    expect(host.listenerCount('ev')).toBe(0);
    // Cancelling the first listener leaves no entry because another remained, and the ended stream
    // logs eventDone without a cancel. The single cancel belongs to the last listener.
    expect(host.log.filter((e) => e.channel === 'ev').map((e) => e.method)).toEqual([
      'listen',
      'event',
      'eventError',
      'eventDone',
      'listen',
      'cancel',
    ]);
  });
});
