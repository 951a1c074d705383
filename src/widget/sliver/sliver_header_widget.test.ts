/*
 * Checks the alpha and colour helpers against fixed numbers, then feeds shrink offsets straight to
 * a SliverHeaderDelegate while a spy records what reaches StatusBarUtil. No component is rendered,
 * so scroll reading and layout play no part here.
 */
import { describe, expect, it, vi } from 'vitest';
import { StatusBarUtil } from '../../utils/status_bar_util';
import { SliverHeaderDelegate, sliverHeaderAlpha, stickyHeaderTextColor, withAlpha } from './sliver_header_widget';

describe('sliver header', () => {
  it.each([
    [0, 100, 300, 0],
    [50, 100, 300, 127],
    [100, 100, 300, 255],
    [180, 100, 300, 255],
    [40, 100, 80, 127],
    [80, 100, 80, 255],
  ])('shrink %f with transition %f and max extent %f gives alpha %i', (s, t, max, alpha) => {
    expect(sliverHeaderAlpha(s, t, max)).toBe(alpha);
  });

  it('colours run from white on clear to black on the title colour', () => {
    expect(stickyHeaderTextColor(0)).toBe(0xffffffff);
    expect(stickyHeaderTextColor(255)).toBe(0xff000000);
    expect(withAlpha(0xffffffff, 0)).toBe(0x00ffffff);
    expect(withAlpha(0xffeeeeee, 255)).toBe(0xffeeeeee);
  });

  it('switches the status bar past half the transition height, and back at or below it', () => {
    const set = vi.spyOn(StatusBarUtil, 'setupTextStyle');
    const d = new SliverHeaderDelegate(100, 'light', 'dark');
    // 0, 30 and 50 share one call with false, 51 and 80 one with true, then 50 and 10 one with
    // false; 50 is exactly half of 100 and still counts as the default side.
    for (const s of [0, 30, 50, 51, 80, 50, 10]) d.updateStatusBar(s);
    expect(set.mock.calls).toEqual([[false], [true], [false]]);
    set.mockClear();
    const same = new SliverHeaderDelegate(100, 'dark', 'dark');
    for (const s of [0, 60, 0]) same.updateStatusBar(s);
    expect(set.mock.calls).toEqual([[true]]);
    set.mockRestore();
  });
});
