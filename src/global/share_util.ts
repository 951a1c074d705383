// Every share of the app goes through here; the host does the sharing itself.
import { NativeChannel } from './native_channel';
import { SharePlatform, ShareFileType, ShareType, shareEnumText } from './constant/share_type';
import { log } from '../core/log';

export { SharePlatform, ShareFileType, ShareType, shareEnumText };

const TAG = '#quvo-ShareUtil';

const env = (import.meta.env ?? {}) as Record<string, string | undefined>;

function pageOrigin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null' ? location.origin : 'https://app.quvo.example';
}

/**
 * The image sent in place of one that cannot be fetched: a file of the app's image host, a
 * setting of the deployment (VITE_SHARE_DEFAULT_IMAGE), by default on the page's own origin.
 */
export function defaultShareImage(): string {
  return env.VITE_SHARE_DEFAULT_IMAGE ?? `${pageOrigin()}/media/img/outside-content-default.png`;
}

const PROBE_MS = 3000;

/**
 * Whether a picture loads, tried the way the page shows pictures (no CORS check): 'missing' when
 * the browser cannot load it, 'unknown' when it cannot tell in time or has no image loader.
 */
export function probeImage(url: string, timeoutMs = PROBE_MS): Promise<'ok' | 'missing' | 'unknown'> {
  if (typeof Image !== 'function') return Promise.resolve('unknown');
  return new Promise((resolve) => {
    const img = new Image();
    const finish = (result: 'ok' | 'missing' | 'unknown') => {
      clearTimeout(timer);
      img.onload = null;
      img.onerror = null;
      resolve(result);
    };
    const timer = setTimeout(() => finish('unknown'), timeoutMs);
    img.onload = () => finish(img.naturalWidth > 0 ? 'ok' : 'missing');
    img.onerror = () => finish('missing');
    img.src = url;
  });
}

export class ShareUtil {
  static async shareAction(
    content: string,
    image: string | null | undefined,
    platform: SharePlatform,
    shareType: ShareType,
    title: string,
    url: string,
  ): Promise<unknown> {
    let sentImage = image;
    // Only a picture the browser could not load is replaced; the host fetches it itself.
    if (image && (await probeImage(image)) === 'missing') sentImage = defaultShareImage();
    log(TAG, 'shareAction', shareEnumText(SharePlatform, platform), shareEnumText(ShareType, shareType));
    return NativeChannel.share({
      title,
      content,
      url,
      platformType: platform as number,
      shareType: shareType as number,
      image: sentImage ?? null,
      fileType: ShareFileType.url as number,
    });
  }

  static shareImage(fileType: ShareFileType, image: string, platform: SharePlatform): Promise<unknown> {
    log(TAG, 'shareImage', shareEnumText(ShareFileType, fileType), shareEnumText(SharePlatform, platform));
    return NativeChannel.shareImage(platform as number, fileType as number, image);
  }
}
