// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { useSampleApp } from '../server/sample_app_for_tests';
import { setChannelTransport } from '../src/platform/channel/transport';
import { createSimulatedHost } from './index';

// Vitest hoists these mocks above the imports, so SensorsManager loads with them in place.
vi.mock('../src/config/config', () => ({ Config: { isDebugUrl: false } }));
vi.mock('../src/global/sensors/sensors_settings', () => ({
  SensorsSettings: { serverUrl: () => `${base}/analytics/collect?project=production`, testServerUrl: () => '' },
}));

import { SensorsManager } from '../src/global/sensors/sensors_manager';

// The numeric uid shows up in two forms below: as the text "1001" in login_id and as the number
// 1001 in quvo_id.
SensorsManager.attachUser({ isLogin: true, uid: 1001, isAppWebOrigin: () => false });

const sample = useSampleApp();
let base = '';
/**
 * One host serves all the tests and is not rebuilt between them, so login, options and queue carry
 * over. The second test needs the options that init in the first one has set.
 */
const host = createSimulatedHost();
setChannelTransport(host.transport);

beforeAll(() => {
  // The mocked serverUrl is a function and reads `base` when called, so this assignment has to
  // come before SensorsManager.init.
  base = sample.base;
});
// Clears the upload interval that starting the SDK has set.
afterAll(() => host.analytics.dispose());
beforeEach(() => sample.app.reset());

/**
 * Asks only for events of this host's anonymous id. `query` is appended as it stands, so it has to
 * begin with "&".
 */
async function collected(
  query = '',
): Promise<Array<{ event: string; properties: object; login_id: string | null; project: string; super_properties: object }>> {
  const res = await (await fetch(`${base}/analytics/events?anonymous_id=${host.analytics.anonymousId}${query}`)).json();
  return res.data;
}

/** Lets the channel's asynchronous hops settle, then uploads. */
async function flushed(): Promise<void> {
  await new Promise((r) => setTimeout(r, 20));
  // Resolves after a failed upload too, so awaiting it does not prove delivery; the second test
  // builds on that.
  await host.analytics.flush();
}

describe('analytics from the app to the collector', () => {
  it('delivers events with their exact names and property keys in order', async () => {
    SensorsManager.init('demo');
    // Comes before the click because each event copies the public properties at the moment it is
    // queued.
    SensorsManager.setPublicProperties({ business: '社区' });
    SensorsManager.mainTabClick('社区', 'community');
    SensorsManager.goodsCardEvent(5, 'https://shop.example/5', '绿茶', true, false, null, 'product_list', { isHotGoodsList: true });
    SensorsManager.pageViewScreen(null, 'city_rank');
    await SensorsManager.pageStart();
    SensorsManager.pageEnd('city_rank');
    await flushed();

    const events = await collected();
    // Compares order and number as well as names, so an extra or a missing event fails here.
    expect(events.map((e) => e.event)).toEqual([
      '$AppStart',
      'AppInstall',
      '$SignUp',
      'ButtonClick',
      'ListModelExposure',
      'AddToCart',
      '$AppViewScreen',
      'PageStay',
    ]);
    expect(events.every((e) => e.project === 'production')).toBe(true);
    // The held user is bound at start, after the start and installation events.
    expect(events.map((e) => e.login_id)).toEqual([null, null, '1001', '1001', '1001', '1001', '1001', '1001']);
    // The list checked above holds each name once, so the first match is the only one.
    const byName = (n: string) => events.find((e) => e.event === n)!;
    expect(byName('AppInstall').properties).toEqual({ DownloadChannel: 'demo' });
    // Compared as entries because toEqual on plain objects ignores the order of keys.
    expect(Object.entries(byName('ButtonClick').properties)).toEqual([
      ['model_name', '底部大按键'],
      ['button_name', '社区'],
      ['page_type', 'com.quvoralandia.android.ui.CommunityActivity'],
    ]);
    expect(Object.keys(byName('AddToCart').properties)).toEqual([
      'page_type',
      'model_name',
      'button_name',
      'product_id',
      'product_name',
      'product_link',
      'sub_business',
    ]);
    expect(Object.entries(byName('ButtonClick').super_properties)).toEqual([
      ['business', '社区'],
      ['pid', '翎溪雅集'],
      ['platform_type', '翎溪雅集APP'],
      ['quvo_id', 1001],
      ['is_login', true],
    ]);
    const stay = byName('PageStay').properties as Record<string, unknown>;
    expect(stay.page_type).toBe('com.quvoralandia.android.ui.CityRankActivity');
    // Only the type is checked, as the value depends on the time elapsed.
    expect(typeof stay.event_duration).toBe('number');
  });

  it('keeps events when the collector fails and sends them on the next flush', async () => {
    // flush() reads the URL from this same object on each call, so changing it redirects the next
    // upload without another init.
    const options = host.analytics.options!;
    const url = options.serverUrl;
    options.serverUrl = `${base}/analytics/nowhere`;
    SensorsManager.searchAction('龙井', '搜索框');
    await flushed();
    // Exactly one event: the first test emptied the queue, and the failed batch was put back once.
    expect(host.analytics.queue.map((e) => e.event)).toEqual(['SearchButtonClick']);
    options.serverUrl = url;
    await host.analytics.flush();
    expect(host.analytics.queue).toEqual([]);
    expect((await collected('&event=SearchButtonClick')).map((e) => e.properties)).toEqual([
      {
        model_name: '顶部导航栏',
        button_name: '搜索',
        search_keyword: '龙井',
        search_method: '搜索框',
        page_type: 'com.quvoralandia.android.ui.SearchActivity',
      },
    ]);
  });

  it('the collector refuses malformed batches', async () => {
    // Posts straight to the collector, past the host's queue, so that the body can be something
    // the host would not send.
    const post = (body: string) =>
      fetch(`${base}/analytics/collect`, { method: 'POST', body, headers: { 'content-type': 'application/json' } }).then((r) => r.json());
    expect((await post('not json')).code).toBe(400);
    // The second record has no event name. The check that follows shows that the valid first
    // record was not kept either: a batch is refused as a whole.
    expect((await post(JSON.stringify([{ event: 'X', distinct_id: 'a' }, { properties: {} }]))).code).toBe(400);
    expect((await (await fetch(`${base}/analytics/events`)).json()).data).toEqual([]);
  });
});
