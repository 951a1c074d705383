/*
 * Checks that a lookup whose request hangs is ended by the lookup's own timer, on fake time and
 * with `AbortSignal.timeout` stubbed away.
 */
import { afterEach, expect, it, vi } from 'vitest';
import { PublicIp } from './public_ip';

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

it('a lookup that never answers is given up, also where AbortSignal.timeout is missing (iOS 15)', async () => {
  vi.useFakeTimers();
  vi.stubGlobal(
    'AbortSignal',
    Object.assign(function () {}, { timeout: undefined }),
  );
  const hanging = vi.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_, reject) => init.signal!.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))),
  );
  const lookup = PublicIp.lookup(hanging as unknown as typeof fetch);
  // Attached before time moves, or the rejection would have no handler when it comes.
  const settled = expect(lookup).rejects.toThrow('aborted');
  await vi.advanceTimersByTimeAsync(60_000);
  await settled;
  expect(hanging).toHaveBeenCalledTimes(1);
  // The timer must not outlive the lookup.
  expect(vi.getTimerCount()).toBe(0);
});
