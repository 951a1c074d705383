/*
 * Covers the small text helpers with value tables and the per-key call limiter with a fake clock.
 * The limiter tests start a call without awaiting it and then move time forward by hand, so the
 * one-second hold costs no real waiting. The two limiter tests use different keys, so a hold from
 * one cannot swallow a trigger in the other.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuildWikiEntryFrom, capitalize, enumToString, formatNum } from './extensions';
import { FunctionCall } from './function_call';
import * as logging from '../core/log';

describe('extensions', () => {
  // Without a "." the index is -1 and slice(0, 2) is what remains: "1e+21" gives "1e". 0.1 has a
  // single decimal, so toFixed pads it, while 2.999 is cut and does not become 3.00.
  it.each([
    [5.0, '5.00'],
    [0.1, '0.10'],
    [123.456, '123.45'],
    [-1.5, '-1.50'],
    [2.999, '2.99'],
    [0, '0.00'],
    [1e21, '1e'],
    [Number.NaN, 'Na'],
  ])('formatNum(%s) = %s', (x, out) => expect(formatNum(x)).toBe(out));

  it('capitalize and enumToString', () => {
    expect(capitalize('wikiDetail')).toBe('WikiDetail');
    expect(capitalize('')).toBe('');
    expect(enumToString('StorageKey.userInfo')).toBe('userInfo');
    expect(enumToString('userInfo')).toBe('userInfo');
  });

  it('wiki entry points keep their wire numbers 4 to 7', () => {
    expect(Object.values(BuildWikiEntryFrom)).toEqual([4, 5, 6, 7]);
  });
});

describe('FunctionCall.callLimit', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('drops triggers of one key within a second, not others, and frees the key after it', async () => {
    const action = vi.fn();
    const other = vi.fn();
    void FunctionCall.callLimit(action, 'button');
    await vi.advanceTimersByTimeAsync(500);
    await expect(FunctionCall.callLimit(action, 'button')).resolves.toBe(false);
    void FunctionCall.callLimit(other, 'editClose');
    expect(action).toHaveBeenCalledTimes(1);
    expect(other).toHaveBeenCalledTimes(1);
    // 500 + 600 puts the clock 1100 ms after the accepted call. The action runs again, so the
    // trigger dropped at 500 ms did not extend the hold.
    await vi.advanceTimersByTimeAsync(600);
    void FunctionCall.callLimit(action, 'button');
    expect(action).toHaveBeenCalledTimes(2);
    await vi.advanceTimersByTimeAsync(1000);
  });

  it('logs a throwing or missing action and still releases the key', async () => {
    const spy = vi.spyOn(logging, 'log');
    const done = FunctionCall.callLimit(() => {
      throw new Error('bad');
    }, 'swipeGestureAction');
    // Checked before the clock moves: the action has already run and its error is logged while the
    // key is still held.
    expect(spy.mock.calls.some((c) => String(c[1]).startsWith('callLimit error: bad，key: swipeGestureAction'))).toBe(true);
    await vi.advanceTimersByTimeAsync(1000);
    await expect(done).resolves.toBe(false);
    const action = vi.fn();
    void FunctionCall.callLimit(action, 'swipeGestureAction');
    expect(action).toHaveBeenCalledTimes(1);
    void FunctionCall.callLimit(null, 'openNativePage');
    await vi.advanceTimersByTimeAsync(1000);
  });
});
