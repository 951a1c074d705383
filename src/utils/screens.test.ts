/*
 * Checks size scaling, cached screen metrics and two text helpers against fixed results. The first
 * two depend on the window's width, so setWidth changes it and fires the resize that makes cached
 * values be read again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AdaptUtil } from './adapt_util';
import { Screens } from './screens';
import { TextUtil } from './text_util';

// A new width comes with a resize event, as in a browser.
const setWidth = (w: number) => {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: w });
  window.dispatchEvent(new Event('resize'));
};
afterEach(() => setWidth(1024));

// The rows fit size × width / 375: 300 at 414 gives 331.2. With the limit a smaller result goes
// back to the size asked for, so 300 at 360 stays 300 and not 288.
describe('AdaptUtil.fitSize', () => {
  it.each([
    [375, 10, true, 10],
    [320, 10, true, 10],
    [320, 10, false, 8.533],
    [414, 300, true, 331.2],
    [360, 300, true, 300],
  ])('on a %i wide screen, %i (limit %s) is %f', (width, size, limitMinSize, expected) => {
    setWidth(width);
    expect(AdaptUtil.fitSize(size, { limitMinSize })).toBeCloseTo(expected, 3);
  });
});

describe('Screens', () => {
  it('rebuilds stored metrics of width 0 from the window; the app bar is the status bar plus 44', () => {
    Screens.setupInit({
      size: { width: 0, height: 0 },
      devicePixelRatio: 1,
      padding: { top: 24, right: 0, bottom: 0, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    setWidth(375);
    expect(Screens.mediaQuery.size.width).toBe(375);
    Screens.setupInit({
      size: { width: 375, height: 812 },
      devicePixelRatio: 3,
      padding: { top: 24, right: 0, bottom: 34, left: 0 },
      viewInsets: { top: 0, right: 0, bottom: 0, left: 0 },
    });
    // 24 + 44 is 68 and 375 × 3 is 1125; no resize follows setupInit, as that would discard these
    // metrics.
    expect([Screens.appBarHeight, Screens.widthPixels, Screens.bottomSafeHeight]).toEqual([68, 1125, 34]);
  });
});

describe('TextUtil', () => {
  it.each([
    [null, ''],
    ['', ''],
    ['ab', 'a\u200Bb\u200B'],
    ['a\u{1F600}', 'a\u200B\u{1F600}\u200B'],
  ])('breakWord(%o)', (input, out) => {
    // breakWord steps by code point, so the emoji's surrogate pair stays whole and gets one
    // zero-width space.
    expect(TextUtil.breakWord(input)).toBe(out);
  });

  it.each([
    [null, ''],
    ['1\uFE0F\u20E3', '1\u20E3\uFE0F'],
    ['\u{1F469}\u200D\u2764\uFE0F\u200D\u{1F469}', '\u{1F469}\u2764\uFE0F\u{1F469}'],
    ['plain', 'plain'],
  ])('displayEmojiText(%o)', (input, out) => {
    expect(TextUtil.displayEmojiText(input)).toBe(out);
  });
});
