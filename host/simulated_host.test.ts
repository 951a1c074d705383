/*
 * Drives the simulated host with the MethodChannel calls an app would make, then checks both the
 * outcome the caller sees and what the host holds afterwards, such as its log or its views. Most
 * tests install a host as the transport and talk to it over channels. The fault and log-trimming
 * tests call handleAppCall on a bare SimulatedHost, and the analytics test uses AnalyticsHost
 * alone. Window globals and the page address are shared between tests, so they are reset after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MethodChannel } from '../src/platform/channel/method_channel';
import { getChannelTransport } from '../src/platform/channel/transport';
import { installApartHost } from './apart';
import { registerDevices } from './devices';
import { plugIn, QuvoSimulatedHost } from './quvo_host';
import { installSimulatedHost, MAIN_CHANNEL, NOT_IMPLEMENTED, SimulatedHost } from './index';
import { LOG_LIMIT, LOG_TRIM } from './simulated_host';
import { AnalyticsHost, UPLOADED_LIMIT } from './analytics';

// A preset left in the global or in the query would hand the next installed host faults and
// answers its test never asked for.
afterEach(() => {
  delete window.__host;
  delete window.__hostPreset;
  window.history.replaceState(null, '', '/');
});

describe('SimulatedHost', () => {
  it('installs itself as the transport and as window.__host, applying a preset set before start', async () => {
    // The null answer matters: setAnswer stores null as a fixed value, while undefined would
    // remove the entry and let the host module answer. The fault has one use, so the first initSDK
    // call fails and the second reaches the module.
    window.__hostPreset = {
      answers: [[MAIN_CHANNEL, 'initEnvironment', null]],
      faults: [[MAIN_CHANNEL, 'initSDK', { kind: 'error', times: 1 }]],
    };
    const host = installSimulatedHost();
    expect(window.__host).toBe(host);
    expect(getChannelTransport()).toBe(host.transport);
    const ch = new MethodChannel(MAIN_CHANNEL);
    await expect(ch.invokeMethod('initEnvironment', { debug: false })).resolves.toBeNull();
    await expect(ch.invokeMethod('initSDK', {})).rejects.toMatchObject({ code: 'HOST_ERROR' });
    await expect(ch.invokeMethod('initSDK', {})).resolves.toBe(true);
    // The log keeps the applied fault beside the outcome, so a simulated failure can be told from
    // an error the host module raised itself, whose fault would be null.
    expect(host.calls('initSDK').map((e) => [e.fault, e.outcome?.kind])).toEqual([
      ['error', 'error'],
      [null, 'answer'],
    ]);
    expect(host.calls('initEnvironment')[0]).toMatchObject({
      direction: 'appToHost',
      args: { debug: false },
      outcome: { kind: 'answer', value: null },
    });
  });

  it('reads the preset from the page query too', async () => {
    const preset = { answers: [[MAIN_CHANNEL, 'initEnvironment', 'huawei']] };
    // replaceState changes the address without loading a page, and the encoding keeps the JSON's
    // quotes and brackets intact inside the query.
    window.history.replaceState(null, '', `/?hostPreset=${encodeURIComponent(JSON.stringify(preset))}`);
    installSimulatedHost();
    await expect(new MethodChannel(MAIN_CHANNEL).invokeMethod('initEnvironment', {})).resolves.toBe('huawei');
  });

  it('routes channels to their host modules: unknown methods and channels are "missing", thrown errors are errors', async () => {
    const host = installSimulatedHost();
    // One handler covers three ways out: a value is an answer, a plain Error becomes an error
    // outcome with its text as message, and the NOT_IMPLEMENTED symbol becomes "missing".
    host.registerChannel('quvo/album', (method) => {
      if (method === 'count') return 12;
      if (method === 'broken') throw new Error('相册不可用');
      return NOT_IMPLEMENTED;
    });
    const album = new MethodChannel('quvo/album');
    await expect(album.invokeMethod('count')).resolves.toBe(12);
    await expect(album.invokeMethod('broken')).rejects.toMatchObject({ name: 'PlatformException', message: '相册不可用' });
    await expect(album.invokeMethod('other')).rejects.toMatchObject({ name: 'MissingPluginException' });
    await expect(new MethodChannel(MAIN_CHANNEL).invokeMethod('noSuchHostMethod')).rejects.toMatchObject({
      name: 'MissingPluginException',
    });
    await expect(new MethodChannel('quvo/none').invokeMethod('x')).rejects.toMatchObject({ name: 'MissingPluginException' });
  });

  it('a fault with times runs out; kind none clears it; callApp on a channel without app handler is missing', async () => {
    const host = new SimulatedHost();
    host.registerChannel('c', () => 'ok');
    // The remaining count goes 2, 1, 0 and the entry is deleted on reaching 0, during the second
    // call, so the third gets the real answer. Without times the count is Infinity, and only
    // 'none' or clearFaults ends the fault.
    host.setFault('c', 'm', { kind: 'noAnswer', times: 2 });
    const outcomes = [];
    for (let i = 0; i < 3; i++) outcomes.push((await host.handleAppCall('c', 'm', null)).kind);
    expect(outcomes).toEqual(['missing', 'missing', 'answer']);
    host.setFault('c', 'm', { kind: 'error' });
    host.setFault('c', 'm', { kind: 'none' });
    expect((await host.handleAppCall('c', 'm', null)).kind).toBe('answer');
    expect(await host.callApp('x', null, 'nobody/listens')).toEqual({ kind: 'missing' });
  });

  it('loads the web view host at the first platform-view call and answers it', async () => {
    const host = installSimulatedHost();
    expect(host.webviews).toBeNull();
    const views = new MethodChannel('flutter/platform_views');
    // No slot element exists here. The view is recorded at once and its slot is looked up in a
    // later timer, so the call still succeeds.
    await expect(views.invokeMethod('create', { id: 7, viewType: 'plugins.flutter.io/webview', params: {} })).resolves.toBeNull();
    expect(host.webviews?.views.get(7)?.disposed).toBe(false);
    await expect(views.invokeMethod('create', { id: 8, viewType: 'other' })).rejects.toMatchObject({ code: 'UNKNOWN_VIEW_TYPE' });
  });

  it('a disposed web view is forgotten: its record, its channel and the slot of its page', async () => {
    const host = installSimulatedHost();
    const slot = document.createElement('div');
    // The host finds the slot by this attribute, which must hold the same id as the create call.
    slot.dataset.webviewSlot = '9';
    document.body.append(slot);
    const views = new MethodChannel('flutter/platform_views');
    await views.invokeMethod('create', { id: 9, viewType: 'plugins.flutter.io/webview', params: { initialUrl: 'about:blank' } });
    // Taken before the dispose, which deletes the view from the map; the old object is still
    // needed to see that its slot was let go.
    const view = host.webviews!.views.get(9)!;
    // The create call answers before the iframe exists, since the first navigation runs in a
    // timer, so the test has to poll.
    await vi.waitFor(() => expect(slot.querySelector('iframe')).not.toBeNull());
    const own = new MethodChannel('plugins.flutter.io/webview_9');
    await expect(own.invokeMethod('currentUrl')).resolves.toBe('about:blank');
    await views.invokeMethod('dispose', { id: 9 });
    expect([host.webviews!.views.has(9), host.webviews!.records, view.slot, slot.querySelector('iframe')]).toEqual([false, [], null, null]);
    await expect(own.invokeMethod('currentUrl')).rejects.toMatchObject({ name: 'MissingPluginException' });
    // The same id made again gets a channel of its own.
    await views.invokeMethod('create', { id: 9, viewType: 'plugins.flutter.io/webview', params: {} });
    // Null because this view was given no initial address: nothing of the earlier view 9 carries
    // over.
    await expect(own.invokeMethod('currentUrl')).resolves.toBeNull();
    slot.remove();
  });

  it('keeps only the latest calls, trimming the oldest in one go', async () => {
    const host = new SimulatedHost();
    host.registerChannel('c', () => null);
    // The `<=` sends one call more than the limit. With a limit of 2000 and a trim of 500, calls 0
    // to 2000 make 2001 entries; the last one triggers the trim, leaving 1501, numbered 500 to
    // 2000.
    for (let i = 0; i <= LOG_LIMIT; i++) await host.handleAppCall('c', 'm', i);
    expect(host.log).toHaveLength(LOG_LIMIT + 1 - LOG_TRIM);
    expect([host.log[0]?.args, host.log.at(-1)?.args]).toEqual([LOG_TRIM, LOG_LIMIT]);
  });

  it('keeps the latest analytics events the collector took', async () => {
    // Builds a new Response for each request, because a body can be read only once.
    const analytics = new AnalyticsHost(() => Promise.resolve(new Response('{}')));
    analytics.handle('startWithConfig', { serverUrl: 'http://collector', flushBulkSize: 10_000 });
    // Three rounds of half the limit make one and a half limits, so the whole first round has to
    // drop out and e1-0 becomes the oldest event kept.
    for (let round = 0; round < 3; round++) {
      for (let i = 0; i < UPLOADED_LIMIT / 2; i++) analytics.handle('track', { event: `e${round}-${i}` });
      await analytics.flush();
    }
    analytics.dispose();
    expect(analytics.uploaded).toHaveLength(UPLOADED_LIMIT);
    expect([analytics.uploaded[0]?.event, analytics.uploaded.at(-1)?.event]).toEqual(['e1-0', `e2-${UPLOADED_LIMIT / 2 - 1}`]);
  });

  it("device modules loaded later: a call waits for them, after the stand-ins' calls made before it", async () => {
    // The promise executor runs synchronously, so `arrive` is assigned before anything uses it,
    // which is what the `!` asserts.
    let arrive!: (register: typeof registerDevices) => void;
    const later = new Promise<typeof registerDevices>((r) => (arrive = r));
    const host = plugIn(new QuvoSimulatedHost({ apart: true }, { later: () => later, when: new Promise(() => {}) }));
    host.permissions.setStatus('photos', 'granted'); // a stand-in's call, waiting for the load
    const answer = new MethodChannel('quvo/permissions').invokeMethod('checkPermissionStatus', { permission: 'photos' });
    // handleAppCall logs a call before it looks for a handler, so this entry shows the call is
    // already waiting when the modules arrive.
    await vi.waitFor(() => expect(host.log.map((e) => e.method)).toEqual(['checkPermissionStatus']));
    arrive(registerDevices);
    await expect(answer).resolves.toBe('granted');
    expect(host.permissions.status.photos).toBe('granted');
    // With the load settled, a channel that still has no handler ends as "missing" instead of
    // waiting on.
    await expect(new MethodChannel('quvo/none').invokeMethod('x')).rejects.toMatchObject({ name: 'MissingPluginException' });
  });

  it('the demo host loads its device modules once the first screen is drawn, without a call', async () => {
    let firstScreen!: () => void;
    const host = installApartHost(new Promise<void>((r) => (firstScreen = r)));
    // Kept for comparison by identity: the load shows as host.album becoming a different object.
    const before = host.album;
    firstScreen();
    await vi.waitFor(() => expect(host.album).not.toBe(before));
    expect(Array.isArray(host.album.items)).toBe(true);
  });
});
