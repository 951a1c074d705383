/*
 * Drives the navigation facade with links, web addresses and server notices, and checks what comes
 * out at its two ends: pages pushed and calls to the host channel. Both ends are replaced by spies
 * before each test, so nothing really opens, and one test puts the real push back to follow a link
 * further. The repeat guard lives at module level and outlasts a test, so it is reset along with
 * the spies. Notices take another path, through a holder registered as the root provider, and
 * arrive asynchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { NativeChannel } from '../global/native_channel';
import { setLogEnabled } from '../core/log';
import { classifyLink, parseLinkQuery, resetLinkGuardForTest } from './link_dispatcher';
import { Navigation } from './navigation';
import { RemindNoticeTarget, type RemindNoticeHolder } from './remind_notice_target';

let push: MockInstance;
let host: MockInstance;
let cps: MockInstance;

beforeEach(() => {
  setLogEnabled(false);
  // The guard remembers the last link for the whole run; without the reset, a test opening the
  // link the previous one ended with, less than 500 ms later, would see it dropped.
  resetLinkGuardForTest();
  push = vi.spyOn(Navigation, 'pushName').mockResolvedValue(undefined);
  host = vi.spyOn(NativeChannel, 'openUrl').mockImplementation(() => {});
  cps = vi.spyOn(NativeChannel, 'openCPS').mockResolvedValue(undefined);
});

afterEach(() => {
  vi.useRealTimers();
  // The target keeps its holder between tests, so it is emptied here, as real timers are brought
  // back for tests that wait on them.
  RemindNoticeTarget.set(null);
  setLogEnabled(true);
});

/** What one openUrl did: the pages pushed, what the host got, whether the commerce call ran. */
function dispatch(link: string | null, openNative = false) {
  // The spies are cleared so the result covers this one call. The repeat guard is not: dispatching
  // the same link twice in a row within a test would report nothing the second time.
  push.mockClear();
  host.mockClear();
  cps.mockClear();
  Navigation.openUrl(link, { openNative });
  return {
    pushed: push.mock.calls.map(([name, o]) => [name, (o as { arguments?: unknown }).arguments]),
    host: host.mock.calls.map(([l, n]) => [l, n]),
    cps: cps.mock.calls.length,
  };
}

describe('link dispatcher', () => {
  it.each<[string, string | null, boolean, unknown[][], unknown[][]]>([
    // name, link, openNative, pushes [name, args], host calls [link, native]
    ['publish sheet', 'qv://quvo/app/note/edit_entry', false, [['edit_entry', undefined]], []],
    [
      'publish sheet with a query is an in-app link',
      'qv://quvo/app/note/edit_entry?a=1',
      false,
      [['note/edit_entry', { a: '1' }]],
      [['qv://quvo/app/note/edit_entry?a=1', false]],
    ],
    ['https page', 'https://example.com/a?b=1', true, [['web', { url: 'https://example.com/a?b=1', title: null }]], []],
    ['http page', 'http://example.com', false, [['web', { url: 'http://example.com', title: null }]], []],
    ['www. host gets https', 'www.example.com/x', false, [['web', { url: 'https://www.example.com/x', title: null }]], []],
    [
      'in-app link, query kept as undecoded text',
      'qv://quvo/app/user_home?userId=12',
      false,
      [['user_home', { userId: '12' }]],
      [['qv://quvo/app/user_home?userId=12', false]],
    ],
    [
      'in-app link, percent-encoding stays',
      'qv://quvo/app/search?hint=%E8%8C%B6&search_channel=2',
      false,
      [['search', { hint: '%E8%8C%B6', search_channel: '2' }]],
      [['qv://quvo/app/search?hint=%E8%8C%B6&search_channel=2', false]],
    ],
    ['in-app link without query', 'qv://quvo/app/calendar', false, [['calendar', {}]], [['qv://quvo/app/calendar', false]]],
    [
      'host-only page link',
      'qv://quvo/app/brand?brandId=5&categoryType=4',
      false,
      [['brand', { brandId: '5', categoryType: '4' }]],
      [['qv://quvo/app/brand?brandId=5&categoryType=4', false]],
    ],
    ['other link with openNative', 'quvo://shop/1', true, [], [['quvo://shop/1', true]]],
    ['empty link', '', true, [], [['', true]]],
    ['absent link', null, false, [], [[null, false]]],
    // hostile and malformed links never open as web pages or as pages other than by exact path name,
    // and reach the host only under the app's own schemes
    ['javascript:', 'javascript:alert(1)', false, [], []],
    ['intent:', 'intent://scan/#Intent;scheme=zxing;package=com.evil;end', true, [], []],
    ['data:', 'data:text/html,<script>1</script>', false, [], []],
    ['another app', 'weixin://dl/moments', false, [], []],
    ['http look-alike scheme', 'httpx://evil.example', false, [], []],
    ['http without a host', 'http://', false, [], []],
    ['upper-case scheme', 'HTTPS://example.com', false, [], []],
    [
      'a shop app the web view announces',
      'taobao://item.taobao.com/item.htm?id=1',
      false,
      [],
      [['taobao://item.taobao.com/item.htm?id=1', false]],
    ],
    ['look-alike app host', 'qv://quvo.evil/app/login', false, [], [['qv://quvo.evil/app/login', false]]],
    ['app prefix without slash', 'qv://quvo/applogin', false, [], [['qv://quvo/applogin', false]]],
    ['path climbing', 'qv://quvo/app/../login', false, [['../login', {}]], [['qv://quvo/app/../login', false]]],
    [
      'broken escapes stay text',
      'qv://quvo/app/search?hint=%E8%8&x=%',
      false,
      [['search', { hint: '%E8%8', x: '%' }]],
      [['qv://quvo/app/search?hint=%E8%8&x=%', false]],
    ],
    [
      'prefix repeated inside a value is kept',
      'qv://quvo/app/web?url=qv://quvo/app/x',
      false,
      [['web', { url: 'qv://quvo/app/x' }]],
      [['qv://quvo/app/web?url=qv://quvo/app/x', false]],
    ],
  ])('%s', (_name, link, native, pushes, hostCalls) => {
    const r = dispatch(link, native);
    expect(r.pushed).toEqual(pushes);
    expect(r.host).toEqual(hostCalls);
    // No row is a commerce link, so a conversion started here would mean a link was classified
    // wrongly.
    expect(r.cps).toBe(0);
  });

  it('commerce links start the conversion, then the host gets the plain link', () => {
    const r = dispatch('cps://item/7');
    expect(r.cps).toBe(1);
    expect(cps).toHaveBeenCalledWith('cps://item/7');
    expect(r.host).toEqual([['cps://item/7', false]]);
    expect(r.pushed).toEqual([]);
  });

  it('"main" links return home and select the tab, and reach the host', async () => {
    // The real push has to run here, because going home for "main" happens inside it and not in
    // the dispatcher.
    push.mockRestore();
    const back = vi.spyOn(NativeChannel, 'backHome').mockImplementation(() => {});
    const r = dispatch('qv://quvo/app/main?tabIndex=1');
    expect(back).toHaveBeenCalledTimes(1);
    expect(r.host).toEqual([['qv://quvo/app/main?tabIndex=1', false]]);
    // a bad tab index fails only that push: logged, the host still hears of the link
    const bad = dispatch('qv://quvo/app/main?tabIndex=x');
    // The push is not awaited by the dispatcher, so its failure surfaces in a later microtask; the
    // host call was already made synchronously.
    await Promise.resolve();
    expect(bad.host).toHaveLength(1);
  });

  it('query pieces: later pairs win, pieces without "=" are skipped, values stop at a second "="', () => {
    // Traced: "a=2" replaces "a=1", "b" splits into one part and is skipped, "c=x=y" splits into
    // three of which the first two count, and "=v" has an empty key, which is kept.
    expect(parseLinkQuery('a=1&a=2&b&c=x=y&=v')).toEqual({ a: '2', c: 'x', '': 'v' });
    expect(parseLinkQuery('')).toEqual({});
    // Plain assignment to "__proto__" would reach the prototype setter and lose the key; here it
    // must come out as an own key with the prototype untouched.
    const sneaky = parseLinkQuery('__proto__=x&constructor=y');
    expect(Object.getPrototypeOf(sneaky)).toBe(Object.prototype);
    expect(Object.keys(sneaky)).toEqual(['__proto__', 'constructor']);
    // Splitting at "?" gives three pieces and the first two are used, so "x=1" after the second
    // "?" is dropped and topicId stays "3".
    expect(classifyLink('qv://quvo/app/topic_detail?topicId=3?x=1')).toEqual({
      kind: 'app',
      path: 'topic_detail',
      arguments: { topicId: '3' },
    });
  });

  it('openWebView opens http(s) addresses only', () => {
    Navigation.openWebView('https://a.example/p', '标题');
    Navigation.openWebView('javascript:alert(1)');
    Navigation.openWebView('/relative');
    expect(push.mock.calls).toEqual([['web', { arguments: { url: 'https://a.example/p', title: '标题' } }]]);
  });
});

describe('repeat guard', () => {
  // The second column holds the wait before each link, the last the number of links that got
  // through. 499 ms is still inside the 500 ms window, 600 ms is outside it. The guard compares
  // with the latest link only, so calendar, setting, calendar all pass although 200 ms cover them.
  // Null is exempt from the comparison, while the empty string equals itself and is caught.
  it.each<[string, number[], (string | null)[], number]>([
    ['twice 200 ms apart', [0, 200], ['qv://quvo/app/calendar', 'qv://quvo/app/calendar'], 1],
    ['twice 499 ms apart', [0, 499], ['qv://quvo/app/calendar', 'qv://quvo/app/calendar'], 1],
    ['twice 600 ms apart', [0, 600], ['qv://quvo/app/calendar', 'qv://quvo/app/calendar'], 2],
    ['another link between', [0, 100, 100], ['qv://quvo/app/calendar', 'qv://quvo/app/setting', 'qv://quvo/app/calendar'], 3],
    ['absent links are never repeats', [0, 10], [null, null], 2],
    ['the empty link is', [0, 10], ['', ''], 1],
  ])('%s', (_name, gaps, links, handled) => {
    // Fake timers also replace Date.now, which the guard reads, so the gaps are exact.
    vi.useFakeTimers();
    host.mockClear();
    links.forEach((l, i) => {
      vi.advanceTimersByTime(gaps[i]!);
      Navigation.openUrl(l);
    });
    // The links used here all end at the host, once per accepted link, so its calls count the
    // links handled.
    expect(host).toHaveBeenCalledTimes(handled);
  });

  it('a moment in the future (clock set back) counts as a repeat', () => {
    vi.useFakeTimers({ now: 10_000 });
    Navigation.openUrl('qv://quvo/app/calendar');
    // The difference is now 5000 - 10000 = -5000, which is below 500, so the second call is
    // dropped.
    vi.setSystemTime(5_000);
    Navigation.openUrl('qv://quvo/app/calendar');
    expect(host).toHaveBeenCalledTimes(1);
  });

  it('web links are guarded too', () => {
    vi.useFakeTimers();
    Navigation.openUrl('https://a.example');
    Navigation.openUrl('https://a.example');
    // Web links do not go to the host, so the guard's effect has to be read from the pushes.
    expect(push).toHaveBeenCalledTimes(1);
  });
});

describe('remind toast', () => {
  function holder(): RemindNoticeHolder & { shows: unknown[] } {
    const shows: unknown[] = [];
    const h = {
      notify: null as RemindNoticeHolder['notify'],
      shows,
      getNotify(m: RemindNoticeHolder['notify']) {
        h.notify = m;
      },
      toastController: { show: (o: unknown) => shows.push(o) },
    };
    return h;
  }

  it('hands the notice to the root provider and shows it for its own display time', async () => {
    const h = holder();
    RemindNoticeTarget.set(h);
    Navigation.showRemindToast({ notifyText: '签到成功', disappearAfterSeconds: 3, buttonLink: 'qv://quvo/app/coin' });
    // The notice model is imported dynamically, so the toast comes some time after the call
    // returns and has to be waited for.
    await vi.waitFor(() => expect(h.shows).toHaveLength(1));
    expect(h.notify?.notifyText).toBe('签到成功');
    expect(h.shows[0]).toEqual({ animateDuration: 300, autoHideDuration: 3000 });
  });

  // Seconds are rounded first: 1.5 becomes 2 and gives 2000 ms, while 0.4 becomes 0, which like an
  // absent or negative value falls back to 3000 ms.
  it.each([
    ['absent', undefined, 3000],
    ['fractional', 1.5, 2000],
    ['below half a second', 0.4, 3000],
    ['negative', -2, 3000],
  ])('a notice whose display seconds are %s is shown for the rounded seconds or 3 s', async (_, seconds, ms) => {
    const h = holder();
    RemindNoticeTarget.set(h);
    Navigation.showRemindToast({ notifyText: '早', disappearAfterSeconds: seconds });
    await vi.waitFor(() => expect(h.shows).toHaveLength(1));
    expect(h.notify?.notifyText).toBe('早');
    expect(h.shows[0]).toEqual({ animateDuration: 300, autoHideDuration: ms });
  });

  it('none, or a broken one, changes nothing', async () => {
    const h = holder();
    RemindNoticeTarget.set(h);
    Navigation.showRemindToast({ notifyText: '早', disappearAfterSeconds: 2 });
    await vi.waitFor(() => expect(h.shows).toHaveLength(1));
    const handed: unknown[] = [];
    // The original method is kept before it is replaced, so the recorder can pass the notice on
    // without calling itself.
    const take = h.getNotify.bind(h);
    h.getNotify = (m) => {
      handed.push(m?.notifyText);
      take(m);
    };
    Navigation.showRemindToast(null);
    Navigation.showRemindToast({ notifyText: 5 });
    // Checked before the asynchronous part has run, so this covers only the immediate effect; the
    // list of handed notices below settles the rest.
    expect(h.notify?.notifyText).toBe('早');
    // A good notice after them takes the same path: once it shows, the broken ones have had their turn.
    Navigation.showRemindToast({ notifyText: '晚', disappearAfterSeconds: 2 });
    await vi.waitFor(() => expect(h.shows).toHaveLength(2));
    expect(handed).toEqual(['晚']);
  });
});
