/*
 * Moves a fake clock past two due timers, clears the owner, then moves on to show that the
 * callback and the promise due at 50 ms stay silent.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { OwnedTimers } from './timers';

afterEach(() => vi.useRealTimers());

it('owned timers run when due, and none runs or settles once cleared', async () => {
  vi.useFakeTimers();
  const timers = new OwnedTimers();
  const seen: string[] = [];
  timers.later(10, () => seen.push('early'));
  void timers.wait(10).then(() => seen.push('waited'));
  timers.later(50, () => seen.push('late'));
  void timers.wait(50).then(() => seen.push('never'));
  await vi.advanceTimersByTimeAsync(20);
  expect(seen).toEqual(['early', 'waited']);
  timers.clear();
  await vi.advanceTimersByTimeAsync(100);
  expect(seen).toEqual(['early', 'waited']);
  // Clearing removes the timers themselves, not just their effect.
  expect(vi.getTimerCount()).toBe(0);
});
