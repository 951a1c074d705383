// @vitest-environment node
import { describe, expect, it } from 'vitest';
import jpeg from 'jpeg-js';
import { PNG } from 'pngjs';
import { buildSeed } from '../data/index';
import { parseRange } from './video';
import { useSampleApp } from '../sample_app_for_tests';
import { drawImage, parseImageName, targetWidth } from './images';
const sample = useSampleApp();

/**
 * Sends no Accept header of its own, so JPEG is expected whatever the query says. The size comes
 * from decoding the body, so it proves what was encoded, not what was asked.
 */
const size = async (path: string) => {
  const res = await fetch(sample.base + path);
  expect(res.status, path).toBe(200);
  expect(res.headers.get('content-type')).toBe('image/jpeg');
  const img = jpeg.decode(new Uint8Array(await res.arrayBuffer()), { useTArray: true });
  return [img.width, img.height];
};

describe('generated pictures', () => {
  // Heights follow the original's ratio, rounded: 1440 * 140 / 1080 = 186.7 gives 187, and 1440 *
  // 500 / 1080 = 666.7 gives 667. Asking for 141 or 300 goes up to the 500 class, while 1200 and
  // 2500 stop at the original 1080.
  it.each([
    ['', 1080, 1440],
    ['?imageView2/0/w/140', 140, 187],
    ['?imageView2/0/w/500/format/webp', 500, 667],
    ['?imageMogr2/thumbnail/1200x/auto-orient', 1080, 1440],
    ['?w=300', 500, 667],
    ['?imageView2/0/w/2500', 1080, 1440],
    ['?imageView2/2/w/340', 500, 667],
    ['?imageMogr2/thumbnail/141x', 500, 667],
  ])(
    'draws %s at the width class asked',
    async (query, w, h) => {
      expect(await size(`/media/img/320500-note-n1-1_1080x1440.jpg${query}`)).toEqual([w, h]);
    },
    30_000,
  ); // the first drawing also starts the drawing threads

  it('answers in WebP at the asked width when the request accepts it, and keeps both formats apart', async () => {
    const path = '/media/img/320500-note-n1-1_1080x1440.jpg?imageView2/0/w/500';
    const accept = 'image/avif,image/webp,image/apng,image/svg+xml,image/*,*/*;q=0.8';
    const res = await fetch(sample.base + path, { headers: { accept } });
    expect(res.headers.get('content-type')).toBe('image/webp');
    expect(res.headers.get('vary')).toMatch(/accept/i);
    const body = Buffer.from(await res.arrayBuffer());
    // Bytes 4 to 7 hold the RIFF length and are skipped. The trailing space belongs to the chunk
    // name of plain lossy WebP; the size offsets below hold for that layout only.
    expect([body.toString('latin1', 0, 4), body.toString('latin1', 8, 16)]).toEqual(['RIFF', 'WEBPVP8 ']);
    // The lossy frame header holds the picture's size.
    expect([body.readUInt16LE(26) & 0x3fff, body.readUInt16LE(28) & 0x3fff]).toEqual([500, 667]);
    // The same URL now asks for JPEG after its WebP was cached. If the cache key left out the
    // format, this would get the WebP bytes and fail to decode.
    expect(await size(path)).toEqual([500, 667]);
    // Drawn once: a repeat is the same bytes, and a holder of them gets a 304.
    const again = await fetch(sample.base + path, { headers: { accept } });
    expect(Buffer.from(await again.arrayBuffer()).equals(body)).toBe(true);
    const etag = again.headers.get('etag')!;
    expect((await fetch(sample.base + path, { headers: { accept, 'if-none-match': etag } })).status).toBe(304);
    // The tags must differ by format, or a holder of one format could get a 304 meant for the
    // other.
    const jpegTag = (await fetch(sample.base + path)).headers.get('etag');
    expect(jpegTag).not.toBe(etag);
    // A quality of 0 means the type is refused, though its name is in the header.
    expect((await fetch(sample.base + path, { headers: { accept: 'image/webp;q=0,image/*' } })).headers.get('content-type')).toBe(
      'image/jpeg',
    );
  });

  it('draws video covers from the clip poster, and refuses names that are not ours', async () => {
    expect(await size('/media/img/video-cover-v2_360x640.jpg?imageView2/0/w/140')).toEqual([140, 249]);
    // In turn: encoded slashes, a wrong extension, a zero width, and a width of five digits where
    // the name pattern takes four at most.
    for (const bad of ['/media/img/..%2F..%2Fpackage.json', '/media/img/x.png', '/media/img/a-b_0x10.jpg', '/media/img/a-b_99999x10.jpg']) {
      expect((await fetch(sample.base + bad)).status, bad).toBe(404);
    }
  });

  it('serves the badge icons the app knows by file name as PNGs, clear outside the disc', async () => {
    const res = await fetch(sample.base + '/media/icon/quvo-aigc-icon.png');
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    expect([png.width, png.height]).toEqual([75, 75]);
    // Byte 3 is the alpha of the top left pixel; the next check reads the alpha of the centre, row
    // 37 and column 37 of 75.
    expect(png.data[3]).toBe(0);
    expect(png.data[(37 * 75 + 37) * 4 + 3]).toBe(255);
    for (const bad of ['/media/icon/x.jpg', '/media/icon/..%2Fpackage.json', '/media/icon/A.png'])
      expect((await fetch(sample.base + bad)).status, bad).toBe(404);
  });

  it('draws each message kind and medal with a white glyph of its own, clear outside its disc', () => {
    const side = 96;
    /** Where the glyph is: the near-white pixels of the picture, as a mask. */
    const glyphMask = (file: string) => {
      // Drawn directly, since JPEG would lose the alpha. The common side replaces the size in the
      // name, so the masks can be compared pixel by pixel.
      const px = drawImage(parseImageName(file)!, side, side);
      expect(px[3], `${file}: corner`).toBe(0);
      expect(px[((side / 2) * side + side / 2) * 4 + 3], `${file}: middle`).toBe(255);
      // All three channels must pass 240. The grey ground is 230, and a hashed theme's lightest
      // colour has its weakest channel near 227, so neither counts as glyph.
      return Array.from({ length: side * side }, (_, i) => px[i * 4]! > 240 && px[i * 4 + 1]! > 240 && px[i * 4 + 2]! > 240);
    };
    // These resolve to eight different glyphs. Two names that both fall back to the star would
    // fail the comparison below.
    const files = [
      'msg-icon-msg-like_120x120.jpg',
      'msg-icon-msg-comment_120x120.jpg',
      'msg-icon-msg-follow_120x120.jpg',
      'msg-icon-msg-system_120x120.jpg',
      'medal-medal-ach51-l1_300x300.jpg',
      'grey-medal-ach53-l1_300x300.jpg',
      'medal-medal-ach54-l1_300x300.jpg',
      '320500-medal-city1-l1_300x300.jpg',
    ];
    const masks = files.map(glyphMask);
    // At 96 by 96 this asks for more than 138 white pixels, so an empty or nearly empty glyph
    // fails.
    for (const [k, m] of masks.entries()) expect(m.filter(Boolean).length, files[k]).toBeGreaterThan(side * side * 0.015);
    // No two kinds share a glyph.
    for (let a = 0; a < masks.length; a++) {
      // Starting at a + 1 compares each pair once; the masks must differ in more than 192 pixels,
      // beyond a little edge noise.
      for (let b = a + 1; b < masks.length; b++)
        expect(masks[a]!.filter((v, i) => v !== masks[b]![i]).length, `${files[a]} / ${files[b]}`).toBeGreaterThan(side * 2);
    }
  });

  it('can draw every picture name the seed uses', () => {
    // The match stops at a quote, a backslash or a question mark, so the size query is cut off and
    // the set holds bare file names.
    const names = new Set([...JSON.stringify(buildSeed()).matchAll(/\/media\/img\/([^"?\\]+)/g)].map((m) => m[1]!));
    // Guards the next check, which would pass on an empty set if the pattern stopped matching.
    expect(names.size).toBeGreaterThan(100);
    expect([...names].filter((n) => parseImageName(n) === null)).toEqual([]);
  });

  it('serves every picture and clip the notes point at', async () => {
    const seed = buildSeed();
    // A video adds both its clip and its thumbnail; the set drops addresses used twice.
    const urls = new Set(seed.notes.flatMap((n) => n.media.flatMap((m) => (m.isVideo ? [m.url, m.thumbnail!] : [m.url]))));
    // A few at a time, as a page asks: the server draws them in its worker pool.
    const queue = [...urls];
    const fetchNext = async (): Promise<void> => {
      // The queue is shifted before any await, so no two of the six loops take the same address.
      // Six requests at once also stay below the 16 waiting draws the pool allows one client.
      for (let url = queue.shift(); url !== undefined; url = queue.shift()) {
        // Only pictures get the small width. The range header keeps clips to their first 16 bytes,
        // hence 206 as well as 200 below.
        const res = await fetch(sample.base + url + (url.includes('/img/') ? '?imageView2/0/w/140' : ''), {
          headers: { range: 'bytes=0-15' },
        });
        expect([200, 206], url).toContain(res.status);
        // Reading the body to its end frees the connection for the next request.
        await res.arrayBuffer();
      }
    };
    await Promise.all(Array.from({ length: 6 }, fetchNext));
    // Only a hang limit: it draws every picture, which takes minutes on a loaded machine.
  }, 300_000);

  it('draws the width class at or above the asked width, never wider than the original', () => {
    expect(targetWidth('', 800)).toBe(800);
    expect(targetWidth('imageView2/0/w/141', 2000)).toBe(500);
    expect(targetWidth('imageView2/0/w/140', 2000)).toBe(140);
    // A width of 0 counts as no size request; 9999 is above the widest class, so it falls back to
    // that class.
    expect(targetWidth('w=0', 800)).toBe(800);
    expect(targetWidth('imageView2/0/w/9999', 2500)).toBe(2500);
    expect(targetWidth('imageView2/0/w/1200', 1080)).toBe(1080);
  });

  it('takes picture names no larger than the widest class either way', () => {
    expect(parseImageName('a-note-x_2500x2500.jpg')).not.toBeNull();
    expect(parseImageName('a-note-x_2501x100.jpg')).toBeNull();
    // 4000 has four digits and fits the name pattern, so it is the side limit that refuses it.
    expect(parseImageName('a-note-x_100x4000.jpg')).toBeNull();
  });
});

describe('sample clips', () => {
  it('play from the start and seek by byte ranges', async () => {
    const full = await fetch(`${sample.base}/media/video/v1.mp4`);
    expect(full.status).toBe(200);
    expect(full.headers.get('accept-ranges')).toBe('bytes');
    const body = new Uint8Array(await full.arrayBuffer());
    // An MP4 opens with a four-byte box length, then the box type.
    expect(new TextDecoder().decode(body.slice(4, 8))).toBe('ftyp');
    const part = await fetch(`${sample.base}/media/video/v1.mp4`, { headers: { range: 'bytes=100-199' } });
    expect(part.status).toBe(206);
    expect(part.headers.get('content-range')).toBe(`bytes 100-199/${body.length}`);
    // The end of a byte range is inclusive, that of slice is not: 100-199 is 100 bytes.
    expect(new Uint8Array(await part.arrayBuffer())).toEqual(body.slice(100, 200));
    const tail = await fetch(`${sample.base}/media/video/v1.mp4`, { headers: { range: 'bytes=-10' } });
    expect(new Uint8Array(await tail.arrayBuffer())).toEqual(body.slice(-10));
    // Offsets count from 0, so a start equal to the length is the first one past the end.
    const past = await fetch(`${sample.base}/media/video/v1.mp4`, { headers: { range: `bytes=${body.length}-` } });
    expect(past.status).toBe(416);
    expect(past.headers.get('content-range')).toBe(`bytes */${body.length}`);
    await past.arrayBuffer();
    expect((await fetch(`${sample.base}/media/video/..%2Fimages.ts`)).status).toBe(404);
  });

  // An end past the last byte is cut to 999, and a suffix longer than the file means all of it. An
  // unknown unit is ignored and gives the full body; of several ranges only the first is read.
  it.each([
    [undefined, { kind: 'full' }],
    ['bytes=0-', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=500-2000', { kind: 'partial', start: 500, end: 999 }],
    ['bytes=-2000', { kind: 'partial', start: 0, end: 999 }],
    ['bytes=5-1', { kind: 'unsatisfiable' }],
    ['items=0-5', { kind: 'full' }],
    ['bytes=0-0,5-9', { kind: 'partial', start: 0, end: 0 }],
    ['bytes=-0', { kind: 'unsatisfiable' }],
  ])('reads the range %s of 1000 bytes', (header, want) => {
    expect(parseRange(header, 1000)).toEqual(want);
  });
});
