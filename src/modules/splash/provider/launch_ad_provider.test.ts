/*
 * Drives LaunchAdProvider through its cache read, server answer and countdown without rendering
 * anything. Each provider test picks the cached value, mounts the provider, and releases the
 * server answer by hand, so the state between the two can be inspected. Time is faked and starts
 * at a fixed moment, which makes expiry checks and one-second ticks exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageSplashCacheManager } from '../../../global/page_cache/page_splash_cache_manager';
import { HomeService } from '../../../services/home_service';
import { LaunchAdModel } from '../../../services/model/launch_ad_model';
import { resetFirstScreenForTest, settleFirstScreen } from '../../../platform/after_first_screen';
import { isLaunchAdValid, LaunchAdProvider } from './launch_ad_provider';

/**
 * The string has no zone and is read as local time; that is harmless because the expiry values are
 * offsets from this number.
 */
const NOW = new Date('2026-06-01T08:00:00').getTime();
/**
 * Overrides are spread last, so a test states only the field it cares about, and an explicit null
 * replaces the default.
 */
const ad = (o: Record<string, unknown> = {}) =>
  LaunchAdModel.fromJson({
    adImageUrl: 'https://img.example/ad.jpg',
    duration: 3,
    expireTime: NOW + 60_000,
    link: 'qv://quvo/app/calendar',
    ...o,
  });

/** A server answer that arrives when the test says so. */
function deferred<T>() {
  // The promise constructor runs its callback synchronously, so resolve is already assigned when
  // the function returns; the exclamation mark tells the type checker so.
  let resolve!: (v: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

let server: ReturnType<typeof deferred<LaunchAdModel | null>>;
let done: ReturnType<typeof vi.fn<() => void>>;

beforeEach(() => {
  // The provider reads Date.now() itself, so the clock must start at NOW for the ads built above
  // to be valid.
  vi.useFakeTimers({ now: NOW });
  server = deferred();
  vi.spyOn(HomeService, 'getSplashLaunchAd').mockReturnValue(server.promise);
  done = vi.fn<() => void>();
});

afterEach(() => {
  // The first provider test settles the first screen, and that state would otherwise carry over
  // into later tests.
  resetFirstScreenForTest();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const cache = (v: LaunchAdModel | null) => vi.spyOn(PageSplashCacheManager, 'loadSplash').mockResolvedValue(v);
/**
 * Lets settled promises run their callbacks while the clock stays put, so no countdown tick can
 * slip in.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

describe('validity', () => {
  // The boundary is inclusive: an expiry equal to now is still valid, one millisecond earlier is
  // not.
  it.each([
    ['none', null, false],
    ['no expiry', ad({ expireTime: null }), false],
    ['expired a moment ago', ad({ expireTime: NOW - 1 }), false],
    ['expiring now', ad({ expireTime: NOW }), true],
    ['later', ad(), true],
  ])('%s → %s', (_, v, valid) => expect(isLaunchAdValid(v, NOW)).toBe(valid));
});

describe('the launch ad', () => {
  it("without a cached ad ends at once, asks for the next start's ad once the first screen is drawn, and the answer changes nothing", async () => {
    cache(null);
    const p = new LaunchAdProvider(done).mount();
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    expect(HomeService.getSplashLaunchAd).not.toHaveBeenCalled();
    settleFirstScreen(true);
    await flush();
    expect(HomeService.getSplashLaunchAd).toHaveBeenCalledTimes(1);
    p.dispose();
    server.resolve(ad());
    // Five seconds outlast the answer's duration of 3, so a countdown started after dispose would
    // have had time to show.
    await vi.advanceTimersByTimeAsync(5000);
    expect(done).toHaveBeenCalledTimes(1);
    expect(p.isInit).toBe(false);
  });

  it('shows a valid cached ad without counting, then counts down the answer: 3, 2, 1 and the home a second later', async () => {
    cache(ad({ duration: 5 }));
    const p = new LaunchAdProvider(done).mount();
    await flush();
    expect([p.isInit, p.countdown.value]).toEqual([true, 5]);
    // The cached duration stays at 5 because only a server answer starts the timer.
    await vi.advanceTimersByTimeAsync(3000);
    expect(p.countdown.value).toBe(5);

    server.resolve(ad({ duration: 3, adImageUrl: 'https://img.example/new.jpg' }));
    await flush();
    expect(p.ad?.adImageUrl).toBe('https://img.example/new.jpg');
    const seen = [p.countdown.value];
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(1000);
      seen.push(p.countdown.value);
    }
    expect(seen).toEqual([3, 2, 1]);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(done).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  // A failed request and an empty answer both reach the provider's check as null, so null stands
  // for either here.
  it.each([
    ['a failed answer', null],
    ['an expired answer', ad({ expireTime: NOW - 1000 })],
  ])('%s ends the page while a valid cached ad is shown', async (_, answer) => {
    cache(ad());
    const p = new LaunchAdProvider(done).mount();
    await flush();
    server.resolve(answer);
    await flush();
    expect(done).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('a duration of 0 ends the page a second after the answer', async () => {
    cache(ad());
    const p = new LaunchAdProvider(done).mount();
    // The answer is ready before the cache is read, yet the provider still handles the cache
    // first. With 0 the timer's first tick already ends the page, at 1000 ms.
    server.resolve(ad({ duration: 0 }));
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(2);
    expect(done).toHaveBeenCalledTimes(1);
    p.dispose();
  });

  it('a broken cache read waits for the server', async () => {
    // A rejected read is logged and leaves the page open, unlike an empty cache, which ends it.
    vi.spyOn(PageSplashCacheManager, 'loadSplash').mockRejectedValue(new Error('disk'));
    const p = new LaunchAdProvider(done).mount();
    await flush();
    expect(done).not.toHaveBeenCalled();
    server.resolve(ad({ duration: 1 }));
    await flush();
    expect(p.isInit).toBe(true);
    p.dispose();
  });
});
