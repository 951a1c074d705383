// Which pointer paths turn a tab: far enough across and mostly across; a pointer-up without its
// pointer-down (it began outside) turns nothing.
import { renderHook } from '@testing-library/react';
import type { PointerEvent } from 'react';
import { expect, it, vi } from 'vitest';
import { useTabSwipe } from './tab_swipe';

/**
 * The handlers read nothing but these two coordinates, hence the cast.
 */
const at = (x: number, y: number) => ({ clientX: x, clientY: y }) as PointerEvent;

// Each row gives the way moved and the expected step. Both limits are strict: 60 is not above 60,
// and 100 across is not above 2 × 50 down, while 49 down needs only more than 98.
it.each<[string, [number, number], number | null]>([
  ['61 px left is the next tab', [-61, 0], 1],
  ['61 px right is the previous tab', [61, 0], -1],
  ['60 px is not far enough', [-60, 0], null],
  ['as far down as half the way across is too steep', [-100, 50], null],
  ['a little down is still a swipe', [100, 49], -1],
])('%s', (_, [dx, dy], step) => {
  const { result } = renderHook(() => useTabSwipe());
  const onSwipe = vi.fn();
  const h = result.current(onSwipe);
  h.onPointerDown(at(200, 300));
  h.onPointerUp(at(200 + dx, 300 + dy));
  expect(onSwipe.mock.calls).toEqual(step === null ? [] : [[step]]);
});

it('an up without a down, or a second up, turns nothing', () => {
  const { result } = renderHook(() => useTabSwipe());
  const onSwipe = vi.fn();
  const h = result.current(onSwipe);
  // No start is stored yet, so this is ignored. The last up is ignored too, because the one before
  // it used up the start.
  h.onPointerUp(at(0, 0));
  h.onPointerDown(at(200, 0));
  h.onPointerUp(at(100, 0));
  h.onPointerUp(at(0, 0));
  expect(onSwipe.mock.calls).toEqual([[1]]);
});
