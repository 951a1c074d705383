// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import sharp from 'sharp';
import { PictureBusy, checkUpload, processPicture, withinBudget } from './picture_lib';
import { LIMITS } from '../limits';

const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let n = 0;
function file(bytes: Uint8Array): string {
  const path = join(dir, `f${n++}`);
  writeFileSync(path, bytes);
  return path;
}

const u16le = (v: number) => [v & 0xff, v >> 8];
/** A GIF whose screen is `screen` square and whose one frame is `frame` square. */
function gif(screen: number, frame: number): Buffer {
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    ...u16le(screen),
    ...u16le(screen),
    0x80,
    0,
    0,
    ...[0, 0, 0, 255, 255, 255],
    0x2c,
    0,
    0,
    0,
    0,
    ...u16le(frame),
    ...u16le(frame),
    0,
    2,
    2,
    0x4c,
    0x01,
    0,
    0x3b,
  ]);
}

const plainJpeg = (progressive = false) =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#8a6' } })
    .jpeg({ progressive })
    .toBuffer();

/** `jpeg` with `bytes` of APP15 segments after its start, and its frame header stating `w` by `h`. */
function behindSegments(jpeg: Buffer, bytes: number, w: number, h: number): Buffer {
  const segs: Buffer[] = [];
  for (let left = bytes; left > 0; left -= 65533) {
    const seg = Buffer.alloc(4 + Math.min(65531, left));
    seg.writeUInt16BE(0xffef, 0);
    seg.writeUInt16BE(seg.length - 2, 2);
    segs.push(seg);
  }
  const out = Buffer.concat([jpeg.subarray(0, 2), ...segs, jpeg.subarray(2)]);
  for (let i = 2; i + 9 < out.length;) {
    const marker = out[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      out.writeUInt16BE(h, i + 5);
      out.writeUInt16BE(w, i + 7);
      break;
    }
    i += 2 + out.readUInt16BE(i + 2);
  }
  return out;
}

/** A progressive JPEG with its last scan sent again `times` more. */
function manyScans(jpeg: Buffer, times: number): Buffer {
  const last = jpeg.lastIndexOf(Buffer.from([0xff, 0xda]));
  const scan = jpeg.subarray(last, jpeg.length - 2);
  return Buffer.concat([jpeg.subarray(0, jpeg.length - 2), ...Array<Buffer>(times).fill(scan), Buffer.from([0xff, 0xd9])]);
}

describe('an uploaded picture', () => {
  it('is taken with the size its headers state', async () => {
    const png = await sharp({ create: { width: 30, height: 20, channels: 4, background: '#fff' } })
      .png()
      .toBuffer();
    expect(await checkUpload(file(png))).toMatchObject({
      ok: true,
      contentType: 'image/png',
      picture: { width: 30, height: 20, pages: 1 },
    });
    expect(await checkUpload(file(gif(10, 10)))).toMatchObject({ ok: true, picture: { width: 10, height: 10 } });
  });

  it.each([
    ['a GIF frame larger than its screen', async () => gif(100, 20000), '图片无法识别'],
    [
      'a JPEG frame header of 60000 px past the first megabyte',
      async () => behindSegments(await plainJpeg(), 1_150_000, 60000, 60000),
      '图片尺寸过大',
    ],
    [
      'a PNG whose first chunk is not its header',
      async () => {
        const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
          .png()
          .toBuffer();
        const text = Buffer.from('0000000474455874614263640000000000', 'hex');
        return Buffer.concat([png.subarray(0, 8), text, png.subarray(8)]);
      },
      '图片无法识别',
    ],
    ['a progressive JPEG of hundreds of scans', async () => manyScans(await plainJpeg(true), 300), '图片无法识别'],
  ])('is refused when it is %s', async (_what, make, msg) => {
    expect(await checkUpload(file(await make()))).toEqual({ ok: false, msg });
  });

  it('that decodes only in part is not taken, with the pipeline or without', async () => {
    const whole = await plainJpeg();
    const cut = whole.subarray(0, whole.length - 20);
    const checked = await checkUpload(file(cut));
    if (checked.ok && checked.picture) {
      expect(await processPicture(file(cut), checked.picture, true)).toBeNull();
      expect(await processPicture(file(cut), checked.picture, false)).toBeNull();
    } else expect(checked.ok).toBe(false);
  });
});

describe('the pictures memory budget', () => {
  it('runs jobs within it one after another, and refuses one that could never fit', async () => {
    const half = LIMITS.pictureMemory / 2 + 1;
    const order: string[] = [];
    let release!: () => void;
    const a = withinBudget(half, () => new Promise<void>((r) => (release = () => (order.push('a'), r()))));
    const b = withinBudget(half, async () => void order.push('b'));
    await expect(withinBudget(LIMITS.pictureMemory + 1, async () => 0)).rejects.toBeInstanceOf(PictureBusy);
    const waiter = new AbortController();
    const c = withinBudget(half, async () => 0, waiter.signal);
    waiter.abort();
    await expect(c).rejects.toBeInstanceOf(PictureBusy);
    release();
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'b']);
  });
});
