// Downloads to a path with progress and cancellation, and the bytes of a network image.
import axios, { type CancelToken } from 'axios';
import { Download, HTTP, type DownloadResponse } from './http_manager';
import { AppFileSystem, normalizePath } from '../platform/fs';
import { IMAGE_CACHE_NAME } from '../utils/file_util';
import { log, errorText } from '../core/log';
import { Toast } from '../utils/toast';

const TAG = '#quvo-DownloadUtil';

export { IMAGE_CACHE_NAME };

/** The image cache's data for a URL: a stored answer, else fetched into it; null when neither works. */
export async function imageCacheBytes(url: string): Promise<Uint8Array | null> {
  if (typeof caches === 'undefined') return null;
  try {
    const cache = await caches.open(IMAGE_CACHE_NAME);
    const hit = await cache.match(url);
    if (hit) return new Uint8Array(await hit.arrayBuffer());
    const res = await fetch(url);
    if (res.status !== 200) return null;
    const bytes = new Uint8Array(await res.clone().arrayBuffer());
    await cache.put(url, res).catch(() => undefined);
    return bytes;
  } catch (e) {
    log(TAG, 'image cache miss', url, errorText(e));
    return null;
  }
}

export class DownloadUtil {
  /**
   * Downloads `url` and keeps it under `savePath`. The file appears under its name only once the
   * whole body has arrived (the write is committed at once), so a cancelled or failed download
   * leaves no partial file there. Progress is reported only while the total size is known.
   */
  static async downloadFile(
    cancelToken: CancelToken | AbortSignal | null | undefined,
    progressCallback: ((fraction: number) => void) | null | undefined,
    savePath: string,
    url: string,
  ): Promise<DownloadResponse> {
    const result = await Download.file(
      url,
      savePath,
      (received, total) => {
        // Without a length the server gives no total (reported as -1 or 0); a fraction then means nothing.
        if (total > 0) progressCallback?.(received / total);
      },
      cancelToken ?? null,
    );
    if (!result.success || !result.response) return result;
    const path = normalizePath(savePath);
    try {
      if (path === null) throw new Error(`not an absolute path: ${savePath}`);
      const data = result.response.data;
      await AppFileSystem.writeFile(path, data instanceof Uint8Array ? data : new Uint8Array(data));
      return result;
    } catch (e) {
      log(TAG, 'download not saved', savePath, errorText(e));
      Toast.show('下载出错，请检查网络连接！');
      return { success: false, response: result.response };
    }
  }

  /** The image's bytes: the image cache, then a plain GET, then a fresh HTTP client; null when none gives them. */
  static async getNetworkImageUint8List(url: string): Promise<Uint8Array | null> {
    const cached = await imageCacheBytes(url);
    if (cached) return cached;
    const plain = await HTTP.rawGet(url);
    if (plain) return new Uint8Array(await plain.arrayBuffer());
    // A client of its own: none of the app's headers or interceptors. An error status throws.
    const res = await axios.create().get<ArrayBuffer>(url, { responseType: 'arraybuffer' });
    return res.status === 200 ? new Uint8Array(res.data) : null;
  }
}
