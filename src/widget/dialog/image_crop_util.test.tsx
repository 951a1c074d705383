/*
 * Checks how openImageCrop treats the result of its dialog, with popCustom replaced by a stub and
 * files kept in memory: bytes become a new media file, anything else gives null.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem, LocalFile, MemoryFsBackend, setFsBackend } from '../../platform/fs';
import { DialogUtil } from './dialog_util';
import { ImageCropUtil } from './image_crop_util';

const MEDIA = '/cache/quvo_media/';

// A fresh backend for each test, so files written by one can't satisfy or spoil another.
beforeEach(() => setFsBackend(new MemoryFsBackend()));
afterEach(() => setFsBackend(null));

describe('openImageCrop', () => {
  it.each([
    ['cancelled', undefined],
    ['closed with something else', 'text'],
  ])('answers null and writes no file when %s', async (_what, result) => {
    vi.spyOn(DialogUtil, 'popCustom').mockResolvedValue(result);
    expect(await ImageCropUtil.openImageCrop(null, new LocalFile('/cache/picked.jpg'))).toBeNull();
    // The folder may not exist when nothing was written, so it is listed only after the exists
    // check.
    expect((await AppFileSystem.exists(MEDIA)) ? await AppFileSystem.list(MEDIA) : []).toEqual([]);
  });

  it('keeps the cropped bytes in a new media file', async () => {
    const pop = vi.spyOn(DialogUtil, 'popCustom').mockResolvedValue(new Uint8Array([4, 5, 6]));
    const out = await ImageCropUtil.openImageCrop(null, new LocalFile('/cache/picked.jpg'));
    expect(pop.mock.calls[0]![2]).toMatchObject({ useSafeArea: false });
    expect(out!.path.startsWith(MEDIA)).toBe(true);
    // Spread into a plain array to compare the stored bytes by value.
    expect([...(await out!.readAsBytes())]).toEqual([4, 5, 6]);
  });
});
