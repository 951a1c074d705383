/*
 * Takes requestIdle and cancelIdle down both their paths: the fallback on frames and timers,
 * reached by stubbing requestIdleCallback to undefined, and the browser's own pair. Fake timers
 * drive the fallback, so its wait ends inside runAllTimers. The stubs are undone after each test
 * because the scheduler is looked up at call time.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { cancelIdle, requestIdle } from './idle';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('without requestIdleCallback: runs after the next frame with a budget, and a cancelled one never runs', async () => {
  vi.stubGlobal('requestIdleCallback', undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
  const seen: [boolean, number][] = [];
  requestIdle((d) => seen.push([d.didTimeout, d.timeRemaining()]));
  cancelIdle(requestIdle(() => seen.push([true, -1])));
  vi.runAllTimers();
  expect(seen).toHaveLength(1);
  expect(seen[0]![0]).toBe(false);
  expect(seen[0]![1]).toBeGreaterThan(0);
});

it('without frames (a hidden page) the timeout still runs it, once', async () => {
  vi.stubGlobal('requestIdleCallback', undefined);
  // A frame is asked for but its callback never fires, so only the 20 ms timer can end the wait,
  // and didTimeout reads true.
  vi.stubGlobal('requestAnimationFrame', () => 7);
  vi.stubGlobal('cancelAnimationFrame', () => undefined);
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
  const cb = vi.fn();
  requestIdle(cb, { timeout: 20 });
  vi.runAllTimers();
  expect(cb).toHaveBeenCalledTimes(1);
  expect(cb.mock.calls[0]![0].didTimeout).toBe(true);
});

it("the browser's own scheduler where there is one", () => {
  const ric = vi.fn(() => 42);
  const cic = vi.fn();
  vi.stubGlobal('requestIdleCallback', ric);
  vi.stubGlobal('cancelIdleCallback', cic);
  const h = requestIdle(() => undefined, { timeout: 5 });
  cancelIdle(h);
  expect(ric).toHaveBeenCalledWith(expect.any(Function), { timeout: 5 });
  expect(cic).toHaveBeenCalledWith(42);
});
