/*
 * The edit planning, the EXIF reading and the refusals of the image helpers are tested without
 * decoding a real picture. Planning is a pure function and is compared by the kinds and order of
 * its steps. The EXIF tests read a tiny JPEG built in memory, which has tags but no image data.
 */
import { describe, expect, it } from 'vitest';
import { ImageUtil, planImageEdit } from './image_util';

/** A JPEG holding only an EXIF block whose ColorSpace is `colorSpace` (little-endian TIFF). */
function jpegWithColorSpace(colorSpace: number): Uint8Array {
  const tiff = [
    0x49,
    0x49,
    0x2a,
    0x00,
    0x08,
    0x00,
    0x00,
    0x00,
    // IFD0: one entry, the pointer to the EXIF IFD at offset 26
    0x01,
    0x00,
    0x69,
    0x87,
    0x04,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    0x1a,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    // EXIF IFD: ColorSpace (0xA001), SHORT
    0x01,
    0x00,
    0x01,
    0xa0,
    0x03,
    0x00,
    0x01,
    0x00,
    0x00,
    0x00,
    colorSpace & 0xff,
    colorSpace >> 8,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
    0x00,
  ];
  const body = [0x45, 0x78, 0x69, 0x66, 0x00, 0x00, ...tiff];
  // A JPEG segment's length counts its own two bytes: the body here has 50, so 52 is written, high
  // byte first.
  const len = body.length + 2;
  return new Uint8Array([0xff, 0xd8, 0xff, 0xe1, len >> 8, len & 0xff, ...body, 0xff, 0xd9]);
}

describe('planImageEdit', () => {
  const rect = { left: 1, top: 2, width: 3, height: 4 };
  // Clipping is on unless it is switched off, so empty options with a rectangle still clip;
  // without a rectangle there is nothing to clip.
  it.each([
    ['a clip by default', rect, {}, ['clip']],
    ['no clip without a rectangle', null, { needCrop: true }, []],
    ['no clip when not asked', rect, { needCrop: false }, []],
    [
      'clip, flip, rotate in that order',
      rect,
      { needFlip: true, flipHorizontal: true, flipVertical: false, hasRotateAngle: true, rotateAngle: 90 },
      ['clip', 'flip', 'rotate'],
    ],
  ])('%s', (_what, r, opts, kinds) => {
    expect(planImageEdit(r, opts).map((s) => s.kind)).toEqual(kinds);
  });

  // Values that are missing must throw rather than fall back to a default such as no flip or 0
  // degrees.
  it.each([
    ['a flip without its vertical flag', { needFlip: true, flipHorizontal: true }],
    ['a rotation without an angle', { hasRotateAngle: true }],
  ])('refuses %s', (_what, opts) => {
    expect(() => planImageEdit(null, opts)).toThrow();
  });

  it('answers null for an edit it cannot make', async () => {
    // The plan is made before the bytes are decoded, so the missing flag is what fails here, not
    // the two meaningless bytes.
    expect(await ImageUtil.cropImageData(null, new Uint8Array([1, 2]), { needFlip: true, flipHorizontal: true })).toBeNull();
  });
});

describe('EXIF', () => {
  it.each([
    [65535, true, 'Uncalibrated'],
    [1, false, 'sRGB'],
  ])('ColorSpace %d: uncalibrated %s', async (cs, uncalibrated, text) => {
    const file = jpegWithColorSpace(cs);
    expect(await ImageUtil.uncalibratedColorSpace(file)).toBe(uncalibrated);
    expect((await ImageUtil.getExif(file))?.['EXIF ColorSpace']?.printable).toBe(text);
  });

  it('answers false and an empty map for an image without EXIF', async () => {
    // Only the start and end markers. An image without tags gives an empty map; null is kept for
    // no file at all.
    const plain = new Uint8Array([0xff, 0xd8, 0xff, 0xd9]);
    expect(await ImageUtil.uncalibratedColorSpace(plain)).toBe(false);
    expect(await ImageUtil.getExif(plain)).toEqual({});
    expect(await ImageUtil.getExif(null)).toBeNull();
  });

  it('answers null for a view that is not on screen', async () => {
    // The element was never attached to the page, which is refused before the capture library is
    // loaded.
    expect(await ImageUtil.getBitmapFromContext(document.createElement('div'))).toBeNull();
    expect(await ImageUtil.getBitmapFromContext(null)).toBeNull();
  });
});
