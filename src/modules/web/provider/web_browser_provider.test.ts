/*
 * Drives WebBrowserProvider directly, with no page rendered, and checks its load watch, its
 * address flags, the configuration a page sends and the events it fires. The load tests switch to
 * fake timers before mounting, because mounting starts the countdown and that timer has to belong
 * to the fake clock. Fired events are collected by listening on the shared AppNoticeBus, and the
 * subscription is cancelled once they have arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Config } from '../../../config/config';
import { AppNoticeBus } from '../../../global/global';
import { NoticeBusWebViewEvent } from '../../../global/notice/events';
import { RouteUrl } from '../../../route/route_url';
import { discoverUrl, LOAD_TIMEOUT_MS, WebBrowserProvider } from './web_browser_provider';

// The last test waits on a real setTimeout, so a fake clock left behind by a load test would make
// it hang.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the load watch', () => {
  it('fails after 45 s without a finish; a late finish clears the failure; disposal stops the timer', () => {
    vi.useFakeTimers();
    const p = new WebBrowserProvider('https://a/?needFinish=1', null).mount();
    const notified = vi.fn();
    p.addListener(notified);
    // Stops at 44,999 ms, where no failure may show yet; the single millisecond that follows
    // reaches 45,000 and brings it.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS - 1);
    expect(p.isLoadError).toBe(false);
    vi.advanceTimersByTime(1);
    expect(p.isLoadError).toBe(true);
    p.loadFinishFlag();
    expect([p.isLoadError, p.isLoadFinish]).toEqual([false, true]);
    // One call for the failure and one for the late finish; starting the countdown notifies
    // nobody.
    expect(notified).toHaveBeenCalledTimes(2);

    const q = new WebBrowserProvider('https://a/', null).mount();
    q.dispose();
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(q.isLoadError).toBe(false);
  });

  it('a page that loads again after a resource error is watched again: without a finish it fails after 45 s', () => {
    vi.useFakeTimers();
    const p = new WebBrowserProvider('https://a/?needFinish=1', null).mount();
    p.onResourceError();
    expect(p.isLoadError).toBe(true);
    // Progress 100 marks the end of a load, so the failure stays. The 30 below counts as a new
    // load: it clears both flags and starts a fresh 45 s.
    p.onProgress(100);
    expect(p.isLoadError).toBe(true);
    p.onProgress(30);
    expect([p.isLoadError, p.isLoadFinish]).toEqual([false, false]);
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(p.isLoadError).toBe(true);
    p.dispose();
  });

  it('a finish in time keeps the failure away', () => {
    vi.useFakeTimers();
    const p = new WebBrowserProvider('https://a/', null).mount();
    p.loadFinishFlag();
    // The finish does not cancel the timer. It still fires here, finds isLoadFinish set and does
    // nothing.
    vi.advanceTimersByTime(LOAD_TIMEOUT_MS);
    expect(p.isLoadError).toBe(false);
  });
});

describe('address flags', () => {
  // Both spellings of the finish flag count, and a null address is treated as one without flags.
  it.each([
    ['https://a/x', false, false],
    ['https://a/x?wvHideHeader=1', true, false],
    ['https://a/x?needFinish=1', false, true],
    ['https://a/x?needfinish=1', false, true],
    ['https://a/#/pages/encyclopedia/index?id=1', false, true],
    [null, false, false],
  ])('%s hides the bar: %s, waits for loadFinish: %s', (url, hide, wait) => {
    const p = new WebBrowserProvider(url, null).mount();
    expect([p.isHideAppBar, p.isNeedLoadFinishFlag]).toEqual([hide, wait]);
    p.dispose();
  });

  it('the discover page waits for loadFinish and the collectibles page is dark', () => {
    const d = new WebBrowserProvider(discoverUrl(), null).mount();
    expect(d.isNeedLoadFinishFlag).toBe(true);
    const n = new WebBrowserProvider(RouteUrl.nftH5Url, null).mount();
    expect(n.isNFT).toBe(Config.nftUrl.length > 0);
    d.dispose();
    n.dispose();
  });
});

describe('page configuration, back and menu', () => {
  it('takes the title even when absent, and a text menu or an image menu', () => {
    const p = new WebBrowserProvider('https://a/', '原标题').mount();
    p.setupBasicConfig({
      title: null,
      btnIsText: true,
      textOrImage: '菜单',
      openUrl: 'https://a/m',
      interceptClosing: null,
      interceptMenuClick: null,
    });
    // The null intercept flags arrive as false, while a null title replaces the one given at
    // construction.
    expect([p.title, p.menuText, p.menuImage, p.interceptClosing, p.interceptMenuClick]).toEqual([null, '菜单', null, false, false]);
    p.setupBasicConfig({
      title: 'T',
      btnIsText: false,
      textOrImage: 'https://i/m.png',
      openUrl: null,
      interceptClosing: true,
      interceptMenuClick: true,
    });
    expect([p.title, p.menuText, p.menuImage, p.interceptClosing]).toEqual(['T', null, 'https://i/m.png', true]);
    p.dispose();
  });

  it('with closing intercepted, back asks the page instead of leaving; the loading back closes the collectibles page with closeType 1', async () => {
    const fired: NoticeBusWebViewEvent[] = [];
    const sub = AppNoticeBus.listen(NoticeBusWebViewEvent, (e) => fired.push(e));
    const p = new WebBrowserProvider(RouteUrl.nftH5Url, null).mount();
    p.interceptClosing = true;
    // A context without navigator is enough, since an intercepted back never reaches
    // Navigation.pop.
    p.onBackAction({ navigator: null, route: null });
    p.onLoadingClose();
    // Lets one turn of the event loop pass, so that events delivered after the fire calls are in
    // the list too.
    await new Promise((r) => setTimeout(r, 0));
    sub.cancel();
    expect(fired.map((e) => [e.eventKey, e.closePage, e.loadingClose, e.data])).toEqual([
      [p.pageKey, true, false, null],
      [p.pageKey, false, true, { closeType: 1 }],
    ]);
    p.dispose();
  });
});
