/*
 * Checks colour text against exact 0xAARRGGBB numbers, and numbers back to text or through HSV and
 * back. The methods keep no state between calls, so the tests need no set-up and no order; the
 * expected values pin the alpha byte as well as the colour.
 */
import { describe, expect, it } from 'vitest';
import { ColorUtil } from './color_util';

describe('ColorUtil.fromHex', () => {
  // Text of six or seven characters gets its alpha before the `#` goes: `#1A2B3C` becomes
  // `ff#1A2B3C`, then `ff1A2B3C`. `#801A2B3C` has nine, so its own 80 stays.
  it.each([
    ['#1A2B3C', undefined, 0xff1a2b3c],
    ['1a2b3c', undefined, 0xff1a2b3c],
    ['0x801A2B3C', undefined, 0x801a2b3c],
    ['#801A2B3C', undefined, 0x801a2b3c],
    ['', undefined, 0xffffffff],
    ['', '0x123456', 0xff123456],
    [null, '#000000', 0xff000000],
    // Three-digit forms are not expanded.
    ['#fff', undefined, 0x00000fff],
  ])('fromHex(%j, default %j)', (hex, def, value) => {
    expect(ColorUtil.fromHex(hex, def === undefined ? {} : { defaultColor: def })).toBe(value);
  });

  it('fails on text that is not hexadecimal', () => {
    expect(() => ColorUtil.fromHex('#12zz56')).toThrow();
    expect(() => ColorUtil.fromHex('red')).toThrow();
  });

  it('gradient ends default to the dark green-blue pair', () => {
    expect(ColorUtil.gradientChangeFrom(null)).toBe(0xff124553);
    expect(ColorUtil.gradientChangeFrom('')).toBe(0xff124553);
    expect(ColorUtil.gradientChangeTo(undefined)).toBe(0xff23363d);
    expect(ColorUtil.gradientChangeTo('#ABCDEF')).toBe(0xffabcdef);
  });
});

describe('ColorUtil.toHexString', () => {
  it.each([
    [0xff1a2b3c, '1a2b3c'],
    [0x000000ff, '0000ff'],
    [0x00000000, '000000'],
  ])('%s → %s', (value, text) => {
    expect(ColorUtil.toHexString(value)).toBe(text);
  });

  it('absent stays absent', () => {
    expect(ColorUtil.toHexString(undefined)).toBeUndefined();
    expect(ColorUtil.toHexString(null)).toBeUndefined();
  });
});

describe('ColorUtil saturation', () => {
  it('a grey gets half saturation, value and alpha kept', () => {
    // Grey has saturation 0, so the result has (1 + 0) / 2 = 0.5, and the colour part 808080 turns
    // into 804040.
    const out = ColorUtil.adjustSaturation(0x80808080);
    const hsv = ColorUtil.toHSV(out);
    expect(hsv.saturation).toBeCloseTo(0.5, 2);
    expect(hsv.value).toBeCloseTo(0x80 / 255, 5);
    expect(out >>> 24).toBe(0x80);
  });

  it('a fully saturated colour stays', () => {
    expect(ColorUtil.adjustSaturation(0xffff0000)).toBe(0xffff0000);
    expect(ColorUtil.adjustSaturation(0xff00ff80)).toBe(0xff00ff80);
  });

  it('toHSV is the standard conversion', () => {
    expect(ColorUtil.toHSV(0xff0000ff)).toEqual({ alpha: 1, hue: 240, saturation: 1, value: 1 });
    const magenta = ColorUtil.toHSV(0xffff0080);
    // Red is the largest channel and blue exceeds green, so the raw hue is about -30.1; the wrap
    // to a full turn makes it 329.9, within the 0.5 allowed here.
    expect(magenta.hue).toBeCloseTo(330, 0);
    expect(ColorUtil.fromHSV(magenta)).toBe(0xffff0080);
  });
});
