// The look of a few small pictures, read from their pixels: icons drawn on white grounds are not
// white, every share target carries a glyph on its disc, and the status pictures ship inside the
// bundle, as the files' own bytes.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { PNG } from 'pngjs';
import { describe, expect, it } from 'vitest';
import { SHARE_ITEMS } from '../../src/modules/dialog/note_share_page';
import { assetUrl } from '../../src/widget/app_assets';
import { EMPTY_PICTURE, FAIL_PICTURE } from '../../src/widget/status/load_status_widget';

/**
 * The path is relative to the public folder; the decoded data holds four bytes a pixel: red,
 * green, blue, alpha.
 */
const pixels = (path: string) => PNG.sync.read(readFileSync(join(__dirname, '../../public', path)));

/** The opaque pixels' colours as "r,g,b" with their counts. */
function colours(path: string): Map<string, number> {
  const { data } = pixels(path);
  const out = new Map<string, number>();
  for (let i = 0; i < data.length; i += 4) {
    // Pixels with alpha under 200 are left out, so soft, half-transparent edges do not add blended
    // colours to the count.
    if (data[i + 3]! < 200) continue;
    const key = `${data[i]},${data[i + 1]},${data[i + 2]}`;
    out.set(key, (out.get(key) ?? 0) + 1);
  }
  return out;
}

const rgbOf = (key: string) => key.split(',').map(Number);
/**
 * Near-white counts as white: 250,252,255 does, 249,255,255 does not.
 */
const isWhite = (rgb: string) => rgb.split(',').every((c) => Number(c) >= 250);

describe('icons on white grounds', () => {
  it.each(['assets/image/icon_arrow_right.png', 'assets/image/icon_publish_edit_add.png'])('%s is not white', (path) => {
    const seen = colours(path);
    const total = [...seen.values()].reduce((a, b) => a + b, 0);
    const white = [...seen].filter(([rgb]) => isWhite(rgb)).reduce((a, [, n]) => a + n, 0);
    // Without this a fully transparent picture would pass, having no white pixels either.
    expect(total).toBeGreaterThan(0);
    expect(white).toBe(0);
  });

  it.each(['assets/image/icon_arrow_right_white.png', 'assets/image/icon_publish_edit_add_white.png'])(
    '%s, for dark grounds, stays white',
    (path) => {
      expect([...colours(path).keys()].every(isWhite)).toBe(true);
    },
  );
});

describe('share pictures', () => {
  it.each(Object.entries(SHARE_ITEMS).map(([type, { icon }]) => [type, icon]))(
    '%s: a glyph of a second colour on its disc',
    (_type, icon) => {
      // Sorted by count, largest first, so the first entry is the disc's colour and the rest is
      // measured against it.
      const seen = [...colours(icon)].sort((a, b) => b[1] - a[1]);
      const total = seen.reduce((a, [, n]) => a + n, 0);
      const ground = rgbOf(seen[0]![0]);
      // A colour is far when its largest channel difference exceeds 60. On a ground of 40,200,90,
      // the colour 90,200,90 differs by 50 and is ignored; white differs by 215 and counts.
      const far = seen.filter(([rgb]) => Math.max(...rgbOf(rgb).map((c, k) => Math.abs(c - ground[k]!))) > 60);
      // The far colours must cover more than 3% of the opaque pixels: of 1000, at least 31.
      expect(far.reduce((a, [, n]) => a + n, 0) / total).toBeGreaterThan(0.03);
    },
  );

  it('the share button over pictures is a glyph, not a bare ring: its middle is drawn', () => {
    const { width, height, data } = pixels('assets/image/icon_video_nav_share.png');
    let drawn = 0;
    // Scans a window just above the centre, where a bare ring has nothing. In a 100 by 100 picture
    // that is rows 35 to 49 and columns 40 to 59; the + 3 picks each pixel's alpha.
    for (let y = Math.round(height * 0.35); y < height * 0.5; y++) {
      for (let x = Math.round(width * 0.4); x < width * 0.6; x++) if (data[(y * width + x) * 4 + 3]! > 200) drawn++;
    }
    expect(drawn).toBeGreaterThan(0);
  });
});

describe('status pictures', () => {
  it.each([EMPTY_PICTURE, FAIL_PICTURE])('%s needs no request: its URL holds the picture file itself', (path) => {
    const url = assetUrl(path);
    expect(url.startsWith('data:image/png;base64,')).toBe(true);
    // Only the part after the first comma is base64; decoded, it must equal the file byte for
    // byte, so a re-encoded picture would fail.
    expect(Buffer.from(url.slice(url.indexOf(',') + 1), 'base64').equals(readFileSync(join(__dirname, '../../public', path)))).toBe(true);
  });
});
