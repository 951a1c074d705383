import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeChannel } from './native_channel';
import { HttpManager } from '../network/http_manager';
import { ShareFileType, SharePlatform, ShareType, ShareUtil, defaultShareImage, shareEnumText } from './share_util';

beforeEach(() => {
  vi.spyOn(NativeChannel, 'share').mockResolvedValue(true);
  vi.spyOn(NativeChannel, 'shareImage').mockResolvedValue(true);
});

describe('share enums', () => {
  it.each([
    [SharePlatform.sina, 0, 'SharePlatform.sina'],
    [SharePlatform.wechatSession, 1, 'SharePlatform.wechatSession'],
    [SharePlatform.wechatTimeLine, 2, 'SharePlatform.wechatTimeLine'],
    [SharePlatform.qq, 4, 'SharePlatform.qq'],
  ])('platform %s is %d', (member, n, text) => {
    expect(member).toBe(n);
    expect(shareEnumText(SharePlatform, member)).toBe(text);
  });

  it('keeps the gaps empty', () => {
    // A numeric enum object also holds its reverse mapping from number to name, so the names are
    // filtered out before the numbers are compared.
    expect(
      Object.values(SharePlatform)
        .filter((v) => typeof v === 'number')
        .sort((a, b) => a - b),
    ).toEqual([0, 1, 2, 4]);
    expect([ShareType.miniProgram, ShareType.h5]).toEqual([1, 3]);
    expect([ShareFileType.filePath, ShareFileType.url]).toEqual([1, 2]);
    expect(shareEnumText(ShareType, ShareType.h5)).toBe('ShareType.h5');
  });
});

/** Pictures load as the browser would: by address, without any CORS check; "slow" never settles. */
class FakeImage {
  static made: string[] = [];
  onload: (() => void) | null = null;
  onerror: (() => void) | null = null;
  naturalWidth = 0;
  set src(url: string) {
    FakeImage.made.push(url);
    if (url.includes('slow')) return;
    setTimeout(() => {
      if (url.includes('404')) this.onerror?.();
      else {
        // Set before onload runs, because probeImage reads naturalWidth there and counts a width
        // of 0 as missing.
        this.naturalWidth = 10;
        this.onload?.();
      }
    }, 10);
  }
}

describe('shareAction', () => {
  beforeEach(() => {
    FakeImage.made = [];
    vi.stubGlobal('Image', FakeImage);
    // Vitest runs a function returned from beforeEach as the teardown of that test, so the fake
    // Image does not outlast this block.
    return () => vi.unstubAllGlobals();
  });

  it('sends a web link to QQ with the numbers, keys in order, and fileType 2', async () => {
    await ShareUtil.shareAction('内容', 'https://img.example/a.jpg', SharePlatform.qq, ShareType.h5, '标题', 'https://www.example/n/1');
    const map = vi.mocked(NativeChannel.share).mock.calls[0]![0];
    // Compared as entries because toEqual on the object itself would ignore the order of the keys.
    expect(Object.entries(map)).toEqual([
      ['title', '标题'],
      ['content', '内容'],
      ['url', 'https://www.example/n/1'],
      ['platformType', 4],
      ['shareType', 3],
      ['image', 'https://img.example/a.jpg'],
      ['fileType', 2],
    ]);
  });

  it('probes the picture as a picture, not through the HTTP client, so a host without CORS headers keeps it', async () => {
    // Stubbed so that a probe through the client would be counted without reaching the network.
    const get = vi.spyOn(HttpManager.prototype, 'rawGet').mockResolvedValue(null);
    await ShareUtil.shareAction('c', 'https://no-cors.example/a.jpg', SharePlatform.qq, ShareType.h5, 't', 'u');
    expect(get).not.toHaveBeenCalled();
    expect(FakeImage.made).toEqual(['https://no-cors.example/a.jpg']);
    expect(vi.mocked(NativeChannel.share).mock.calls[0]![0].image).toBe('https://no-cors.example/a.jpg');
  });

  it('sends the default image for one that cannot be loaded', async () => {
    await ShareUtil.shareAction('c', 'https://img.example/404.jpg', SharePlatform.wechatSession, ShareType.miniProgram, 't', 'u');
    const map = vi.mocked(NativeChannel.share).mock.calls[0]![0];
    expect(map.image).toBe(defaultShareImage());
    expect(String(map.image).endsWith('/outside-content-default.png')).toBe(true);
    expect([map.platformType, map.shareType]).toEqual([1, 1]);
  });

  it('hands the host the address unprobed when the probe cannot tell in time', async () => {
    // Must come before shareAction, so that the probe's 3000 ms timeout is created on the fake
    // clock and can be run out without waiting.
    vi.useFakeTimers();
    try {
      const done = ShareUtil.shareAction('c', 'https://img.example/slow.jpg', SharePlatform.sina, ShareType.h5, 't', 'u');
      await vi.advanceTimersByTimeAsync(3000);
      await done;
      expect(vi.mocked(NativeChannel.share).mock.calls[0]![0].image).toBe('https://img.example/slow.jpg');
      vi.unstubAllGlobals();
      // With no Image constructor probeImage answers 'unknown' at once and sets no timer, so this
      // await finishes although the clock is still faked.
      vi.stubGlobal('Image', undefined);
      await ShareUtil.shareAction('c', 'https://img.example/a.jpg', SharePlatform.sina, ShareType.h5, 't', 'u');
      expect(vi.mocked(NativeChannel.share).mock.calls[1]![0].image).toBe('https://img.example/a.jpg');
    } finally {
      vi.useRealTimers();
    }
  });

  it('sends an empty image as it is, without a probe', async () => {
    await ShareUtil.shareAction('c', '', SharePlatform.sina, ShareType.h5, 't', 'u');
    expect(FakeImage.made).toEqual([]);
    // An empty string is falsy, which skips the probe, but it is not nullish, so the `?? null` in
    // shareAction leaves it as it is.
    expect(vi.mocked(NativeChannel.share).mock.calls[0]![0].image).toBe('');
  });
});

it('shareImage sends the platform and file type numbers', async () => {
  await ShareUtil.shareImage(ShareFileType.filePath, '/cache/city/poster/1.png', SharePlatform.wechatTimeLine);
  // The order changes on the way: shareImage takes file type, path, platform, while the channel
  // gets platform 2, file type 1, then the path.
  expect(NativeChannel.shareImage).toHaveBeenCalledWith(2, 1, '/cache/city/poster/1.png');
});
