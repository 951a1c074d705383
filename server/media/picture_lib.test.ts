// @vitest-environment node
import { afterAll, describe, expect, it } from 'vitest';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import sharp from 'sharp';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { PictureBusy, checkUpload, processPicture, withinBudget } from './picture_lib';
import { LIMITS } from '../limits';
import { behindSegments, gif, headerLaterPng, manyScans, plainJpeg } from './picture_fixtures_for_tests';

/**
 * Runs checkUpload, processPicture and withinBudget on real files, since the first two take a
 * path. Pictures made in memory by sharp or the fixtures are written into one temporary folder,
 * which goes after the last test. The budget tests use the module's single shared count, so a job
 * held open there must be released before its test ends.
 */
const dir = mkdtempSync(join(tmpdir(), 'pictures-'));
afterAll(() => rmSync(dir, { recursive: true, force: true }));
let n = 0;
/**
 * The counter gives each call its own path, so the same bytes written twice make two separate
 * files.
 */
function file(bytes: Uint8Array): string {
  const path = join(dir, `f${n++}`);
  writeFileSync(path, bytes);
  return path;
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

  // The JPEG's segments push its frame header past the 64 KB that checkUpload reads itself, so the
  // size comes from sharp's metadata: 60000 is over the 8192 side limit. The 300 added scans
  // exceed the 64 allowed.
  it.each([
    ['a GIF frame larger than its screen', async () => gif(100, 20000), '图片无法识别'],
    [
      'a JPEG frame header of 60000 px past the first megabyte',
      async () => behindSegments(await plainJpeg(), 1_150_000, 60000, 60000),
      '图片尺寸过大',
    ],
    ['a PNG whose first chunk is not its header', headerLaterPng, '图片无法识别'],
    ['a progressive JPEG of hundreds of scans', async () => manyScans(await plainJpeg(true), 300), '图片无法识别'],
  ])('is refused when it is %s', async (_what, make, msg) => {
    expect(await checkUpload(file(await make()))).toEqual({ ok: false, msg });
  });

  it('that decodes only in part is not taken, with the pipeline or without', async () => {
    const whole = await plainJpeg();
    const cut = whole.subarray(0, whole.length - 20);
    const checked = await checkUpload(file(cut));
    // Either outcome passes: refused at the header check, or accepted there and then null from
    // both decoding paths.
    if (checked.ok && checked.picture) {
      expect(await processPicture(file(cut), checked.picture, true)).toBeNull();
      expect(await processPicture(file(cut), checked.picture, false)).toBeNull();
    } else expect(checked.ok).toBe(false);
  });
});

describe('the pictures memory budget', () => {
  it('runs jobs within it one after another, and refuses one that could never fit', async () => {
    // Two such jobs together exceed the budget, so b waits until a ends.
    const half = LIMITS.pictureMemory / 2 + 1;
    const order: string[] = [];
    // Set only when a's job starts, a microtask after the call; the awaits below let that happen
    // before release is called.
    let release!: () => void;
    const a = withinBudget(half, () => new Promise<void>((r) => (release = () => (order.push('a'), r()))));
    const b = withinBudget(half, async () => void order.push('b'));
    await expect(withinBudget(LIMITS.pictureMemory + 1, async () => 0)).rejects.toBeInstanceOf(PictureBusy);
    const waiter = new AbortController();
    const c = withinBudget(half, async () => 0, waiter.signal);
    // c is still queued behind b, so aborting removes its entry before it takes any share.
    waiter.abort();
    await expect(c).rejects.toBeInstanceOf(PictureBusy);
    release();
    await Promise.all([a, b]);
    expect(order).toEqual(['a', 'b']);
  });
});
