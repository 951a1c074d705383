/*
 * Exercises FileUtil against an in-memory file system that is replaced before each test, so no
 * file carries over. The tests check both the answer of a call and what is on the file system
 * afterwards, since a refused path must also leave other files untouched. Naming and path rules
 * come first, then saving, then cache size and clearing, where the image cache is a stubbed
 * global. The last block sends gallery and external storage calls through a simulated host, which
 * has to be installed as the channel transport first.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../platform/fs';
import { FileUtil, IMAGE_CACHE_NAME, MEDIA_FOLDER_NAME } from './file_util';
import { Toast } from './toast';

const MEDIA = '/cache/quvo_media/';

// The caller's permission dialog, answered at once.
let granted = true;
/**
 * Reads the flag at call time, so a test can refuse the permission halfway by setting it to false.
 */
const permission = () => Promise.resolve(granted);

beforeEach(() => {
  setFsBackend(new MemoryFsBackend());
  granted = true;
});
afterEach(() => setFsBackend(null));

describe('names', () => {
  // Separators turn into "_" before the dots-only check, so "../../etc/passwd" survives as one
  // harmless-looking name, while ".." has nothing else in it and gives null. A lone control
  // character is dropped first and leaves an empty name, also null.
  it.each([
    ['video.mp4', 'video.mp4'],
    ['../../etc/passwd', '.._.._etc_passwd'],
    ['a\\b', 'a_b'],
    ['clip\u0000\u001f.mp4', 'clip.mp4'],
    ['..', null],
    ['.', null],
    ['', null],
    ['\u0007', null],
  ])('safeFileName(%j) is %j', (name, safe) => {
    expect(FileUtil.safeFileName(name)).toBe(safe);
  });

  it('keeps every name it hands out inside the media folder', async () => {
    // ".." has no usable form and gets an automatic name; the other two keep their dots but lose
    // their separators, as in "a_.._.._b".
    for (const name of ['../../outside', '..', 'a/../../b']) {
      const path = await FileUtil.getCacheFilePath({ fileName: name });
      expect(path).not.toBeNull();
      expect(FileUtil.isMediaFile(path)).toBe(true);
    }
    // getCacheFilePath creates the file it names, so a name that climbed out of the folder would
    // show up here as a second entry.
    expect(await AppFileSystem.list('/')).toEqual([{ name: 'cache', kind: 'directory' }]);
  });
});

describe('getCacheFilePath', () => {
  it('gives two automatic paths in the same millisecond apart, and leaves the first file alone', async () => {
    // With the clock pinned, both names start from the same millisecond and only the "_n" suffix
    // can tell them apart.
    vi.spyOn(Date, 'now').mockReturnValue(1_700_000_000_000);
    const first = await FileUtil.getCacheFilePath({ autoFileName: true });
    // Real content makes reuse visible: if the second call took the same path, the check on these
    // bytes is there to catch a change.
    await AppFileSystem.writeFile(first!, new Uint8Array([1, 2, 3]));
    const second = await FileUtil.getCacheFilePath({ autoFileName: true });
    expect(first).toBe(`${MEDIA}1700000000000`);
    expect(second).not.toBe(first);
    expect(second!.startsWith(`${MEDIA}1700000000000_`)).toBe(true);
    expect([...(await AppFileSystem.readFile(first!))]).toEqual([1, 2, 3]);
  });

  it('answers the folder itself, ending in "/", and makes no file without a name', async () => {
    expect(await FileUtil.getCacheFilePath()).toBe(MEDIA);
    // The folder may not exist at all, since a call without a name creates nothing; a failing list
    // therefore counts as empty.
    expect(await AppFileSystem.list(MEDIA).catch(() => [])).toEqual([]);
  });

  it('leaves an existing file of the given name as it is', async () => {
    await AppFileSystem.writeFile(`${MEDIA}v.mp4`, new Uint8Array([9]));
    expect(await FileUtil.getCacheFilePath({ fileName: 'v.mp4' })).toBe(`${MEDIA}v.mp4`);
    // Creating the path again must not truncate it, or the size would drop from 1 to 0.
    expect(await AppFileSystem.size(`${MEDIA}v.mp4`)).toBe(1);
  });

  it('marks its paths the way the draft clean-up recognises them', async () => {
    expect((await FileUtil.getCacheFilePath({ autoFileName: true }))!.includes(`/${MEDIA_FOLDER_NAME}/`)).toBe(true);
  });
});

describe('deleteFile', () => {
  // Nothing to delete counts as success, so an empty path and a missing media file answer true.
  // Paths are judged after normalising: "/cache//quvo_media/../../external/pkg.apk" contains the
  // folder name but resolves to "/external/pkg.apk" and is refused. The folder itself is refused
  // too, because only what lies inside it qualifies.
  it.each([
    ['', true],
    [`${MEDIA}missing`, true],
    ['/cache/other.txt', false],
    [`${MEDIA}../other.txt`, false],
    [`${MEDIA}..`, false],
    ['/cache//quvo_media/../../external/pkg.apk', false],
    ['quvo_media/x', false],
    [MEDIA, false],
  ])('deleteFile(%j) answers %j', async (path, answer) => {
    // These two files are the targets the refused paths resolve to, so a wrong delete would be
    // noticed below.
    await AppFileSystem.writeFile('/cache/other.txt', new Uint8Array([1]));
    await AppFileSystem.writeFile('/external/pkg.apk', new Uint8Array([1]));
    expect(await FileUtil.deleteFile(path)).toBe(answer);
    expect(await AppFileSystem.exists('/cache/other.txt')).toBe(true);
    expect(await AppFileSystem.exists('/external/pkg.apk')).toBe(true);
  });

  it('deletes a media file, also through a path that normalises into the folder', async () => {
    await AppFileSystem.writeFile(`${MEDIA}a`, new Uint8Array([1]));
    await AppFileSystem.writeFile(`${MEDIA}b`, new Uint8Array([1]));
    expect(await FileUtil.deleteFile(`${MEDIA}a`)).toBe(true);
    // Normalises to "/cache/quvo_media/b": the "." and the doubled "/" vanish, and "x/.." cancels
    // out.
    expect(await FileUtil.deleteFile('/cache/./quvo_media//x/../b')).toBe(true);
    expect(await AppFileSystem.exists(`${MEDIA}a`)).toBe(false);
    expect(await AppFileSystem.exists(`${MEDIA}b`)).toBe(false);
  });
});

describe('saveFileToPath', () => {
  // The name is appended only when the path does not already contain it, so "/a/b/c.jpg" with
  // "c.jpg" is taken as the full target. Without a path the media folder is used.
  it.each([
    ['/a/b', 'c.jpg', '/a/b/c.jpg'],
    ['/a/b/', 'c.jpg', '/a/b/c.jpg'],
    ['/a/b/c.jpg', 'c.jpg', '/a/b/c.jpg'],
    ['/a/b/d.jpg', undefined, '/a/b/d.jpg'],
    [undefined, 'e.jpg', `${MEDIA}e.jpg`],
  ])('path %j with name %j writes %j', async (path, fileName, written) => {
    expect(await FileUtil.saveFileToPath(new Uint8Array([7, 7]), path, { fileName, permission })).toBe(written);
    expect([...(await AppFileSystem.readFile(written))]).toEqual([7, 7]);
  });

  it('answers null without bytes, and tells the user when the permission is refused', async () => {
    expect(await FileUtil.saveFileToPath(null, '/a/b', { fileName: 'c', permission })).toBeNull();
    granted = false;
    const toast = vi.spyOn(Toast, 'show');
    expect(await FileUtil.saveFileToPath(new Uint8Array([1]), '/a/b', { fileName: 'c', permission })).toBeNull();
    expect(toast).toHaveBeenCalledWith('请检查权限');
    expect(await AppFileSystem.exists('/a/b/c')).toBe(false);
  });
});

describe('cache size and clearing', () => {
  // A unit is left only above 1024, not at it: 1024 stays "1024.00B" and 1025 becomes 1.00098,
  // shown as "1.00K". 3 * 1024^4 is divided three times and then stops at 3072 because G is the
  // last unit.
  it.each([
    [0, '0.00B'],
    [1024, '1024.00B'],
    [1025, '1.00K'],
    [1536, '1.50K'],
    [1024 * 1024, '1024.00K'],
    [1024 * 1024 + 1, '1.00M'],
    [3 * 1024 ** 4, '3072.00G'],
  ])('renderSize(%d) is %s', (bytes, text) => {
    expect(new FileUtil().renderSize(bytes)).toBe(text);
  });

  it('sizes a missing cache directory as "0 B"', async () => {
    expect(await new FileUtil().getAppCacheSize()).toBe('0 B');
  });

  it('counts files in nested folders, then clears the files and keeps the folders', async () => {
    await AppFileSystem.writeFile(`${MEDIA}a`, new Uint8Array(1024));
    await AppFileSystem.writeFile('/cache/city/poster/p.png', new Uint8Array(512));
    await AppFileSystem.writeFile('/external/keep.apk', new Uint8Array(10));
    // 1024 + 512 = 1536 bytes, or 1.50K; the 10 bytes under /external lie outside the cache
    // directory and do not count.
    expect(await new FileUtil().getAppCacheSize()).toBe('1.50K');
    await new FileUtil().clearAppCache();
    // "0.00B" rather than "0 B": the directory still exists after clearing, so the sum of zero is
    // rendered instead of the missing-directory answer.
    expect(await new FileUtil().getAppCacheSize()).toBe('0.00B');
    expect(await AppFileSystem.kind(MEDIA)).toBe('directory');
    expect(await AppFileSystem.kind('/cache/city/poster')).toBe('directory');
    expect(await AppFileSystem.list(MEDIA)).toEqual([]);
    expect(await AppFileSystem.exists('/external/keep.apk')).toBe(true);
  });

  it('counts the network image cache in the size and empties it with the cache', async () => {
    const buckets = new Map<string, Map<string, Response>>();
    const fake = {
      has: async (n: string) => buckets.has(n),
      delete: async (n: string) => buckets.delete(n),
      open: async (n: string) => {
        const b = buckets.get(n) ?? new Map<string, Response>();
        buckets.set(n, b);
        // A response body can be read only once, so each match hands out a clone and the stored
        // one stays readable for a later size count.
        return { keys: async () => [...b.keys()], match: async (k: string) => b.get(k)?.clone() };
      },
    };
    vi.stubGlobal('caches', fake);
    try {
      buckets.set(IMAGE_CACHE_NAME, new Map([['https://img.example/a.jpg', new Response(new Uint8Array(2048))]]));
      await AppFileSystem.writeFile(`${MEDIA}a`, new Uint8Array(1024));
      // 2048 bytes of image plus 1024 of media make 3072, which is 3.00K.
      expect(await new FileUtil().getAppCacheSize()).toBe('3.00K');
      await new FileUtil().clearAppCache();
      expect(buckets.has(IMAGE_CACHE_NAME)).toBe(false);
      expect(await new FileUtil().getAppCacheSize()).toBe('0.00B');
    } finally {
      // Runs even when an expectation fails, so the fake cache cannot leak into later tests.
      vi.unstubAllGlobals();
    }
  });
});

describe('gallery and posters through the host', () => {
  it("saves to the gallery, writes posters to the host's external folder or the cache", async () => {
    const { createSimulatedHost } = await import('../../host');
    const { setChannelTransport } = await import('../platform/channel/transport');
    const host = createSimulatedHost();
    setChannelTransport(host.transport);
    const png = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 1, 2, 3]);

    expect(await FileUtil.saveImageToAlbum(png, '1700000000000.png', permission)).toBe('/storage/emulated/0/Pictures/1700000000000.png');
    expect(host.files.state.gallery).toMatchObject([{ name: '1700000000000.png', quality: 100, size: 7 }]);

    const sd = await FileUtil.savePosterImageToAlbum(png, { fileName: 'p.png', isSDPath: true, permission });
    expect(sd).toBe('/external/Android/data/com.quvo.app/files/city/poster/p.png');
    // The outside name is flattened to a single segment, so the poster stays in its folder despite
    // the "../..".
    expect(await FileUtil.savePosterImageToAlbum(png, { fileName: '../../p.png', permission })).toBe('/cache/city/poster/.._.._p.png');

    // With no external storage the call gives up before it creates any file.
    host.files.state.externalStorageDirectory = null;
    expect(await FileUtil.savePosterImageToAlbum(png, { isSDPath: true, permission })).toBeNull();
    host.setAnswer('quvo/files', 'saveImageToGallery', { isSuccess: false });
    expect(await FileUtil.saveImageToAlbum(png, 'x.png', permission)).toBeNull();
    granted = false;
    expect(await FileUtil.savePosterImageToAlbum(png, { fileName: 'q.png', permission })).toBeNull();
  });
});
