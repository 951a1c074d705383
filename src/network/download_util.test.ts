/*
 * Checks what `DownloadUtil` hands back and what it leaves in the file system, with spies standing
 * in for the transport. A stubbed `Download.file` result goes through `downloadFile`, and the test
 * then reads the returned flag and the path itself. The image part stubs one step of the fallback
 * chain and watches that the step after it stays unused.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AxiosResponse } from 'axios';
import { Download, HttpManager } from './http_manager';
import { AppFileSystem, MemoryFsBackend, setFsBackend } from '../platform/fs';
import { DownloadUtil } from './download_util';

const PATH = '/cache/quvo_media/clip.mp4';

/**
 * `bytes.buffer.slice(0)` copies the whole backing buffer, so pass arrays that own theirs, as the
 * literals here do. A view into a larger buffer would bring its neighbours along.
 */
function response(status: number, bytes: Uint8Array): AxiosResponse<ArrayBuffer> {
  return { status, data: bytes.buffer.slice(0) as ArrayBuffer, statusText: '', headers: {}, config: {} as never };
}

beforeEach(() => setFsBackend(new MemoryFsBackend()));
afterEach(() => setFsBackend(null));

describe('downloadFile', () => {
  it('passes received ÷ total unchanged, and nothing while the total is unknown', async () => {
    vi.spyOn(Download, 'file').mockImplementation(async (_url, _path, onProgress) => {
      // The totals -1 and 0 fail the `total > 0` test and are dropped; 1 of 3 and 3 of 3 get
      // through as 1/3 and 1.
      for (const [r, t] of [
        [10, -1],
        [20, 0],
        [1, 3],
        [3, 3],
      ] as const)
        onProgress?.(r, t);
      return { success: true, response: response(200, new Uint8Array([1, 2, 3])) };
    });
    const seen: number[] = [];
    const res = await DownloadUtil.downloadFile(null, (f) => seen.push(f), PATH, 'https://cdn.example/clip.mp4');
    expect(seen).toEqual([1 / 3, 1]);
    expect(res.success).toBe(true);
    expect([...(await AppFileSystem.readFile(PATH))]).toEqual([1, 2, 3]);
  });

  it.each([
    ['cancelled', { success: false, response: null }],
    ['another status', { success: false, response: response(404, new Uint8Array([9])) }],
  ])('leaves no file under the name when %s', async (_what, result) => {
    // The 404 row carries a body, so it shows that `success` decides whether to write, not the
    // mere presence of a response.
    vi.spyOn(Download, 'file').mockResolvedValue(result);
    const res = await DownloadUtil.downloadFile(null, null, PATH, 'https://cdn.example/clip.mp4');
    expect(res.success).toBe(false);
    expect(await AppFileSystem.exists(PATH)).toBe(false);
  });

  it('reports a download it could not keep as failed', async () => {
    vi.spyOn(Download, 'file').mockResolvedValue({ success: true, response: response(200, new Uint8Array([1])) });
    // The transfer itself succeeds here; the rejected write is caught and turned into `success:
    // false` instead of being thrown to the caller.
    vi.spyOn(AppFileSystem, 'writeFile').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    const res = await DownloadUtil.downloadFile(null, null, PATH, 'https://cdn.example/clip.mp4');
    expect(res.success).toBe(false);
  });
});

describe('getNetworkImageUint8List', () => {
  it('takes a plain GET answering 200 and makes no third request', async () => {
    // The spy sits on the prototype because `HTTP` is a proxy that looks each method up on its own
    // instance and would ignore a property set on `HTTP`.
    vi.spyOn(HttpManager.prototype, 'rawGet').mockResolvedValue(new Response(new Uint8Array([5, 6]), { status: 200 }));
    // Must be in place before the call: an axios instance copies its methods from this prototype
    // when it is created.
    const third = vi.spyOn((await import('axios')).Axios.prototype, 'get');
    expect([...(await DownloadUtil.getNetworkImageUint8List('https://img.example/a.jpg'))!]).toEqual([5, 6]);
    expect(third).not.toHaveBeenCalled();
  });
});
