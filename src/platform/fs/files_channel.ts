// The host's side of files that the page cannot reach by itself: the external storage directory
// and the phone's gallery. Its own channel, as a plug-in of the host would have.
import { MethodChannel } from '../channel/method_channel';
import { log, errorText } from '../../core/log';

export const FILES_CHANNEL = 'quvo/files';

const channel = new MethodChannel(FILES_CHANNEL);
const TAG = '#quvo-files';

/** Byte arrays cross the channel as base64 text (channel values are JSON). */
export function bytesToBase64(bytes: Uint8Array): string {
  let s = '';
  const CHUNK = 0x8000;
  for (let i = 0; i < bytes.length; i += CHUNK) s += String.fromCharCode(...bytes.subarray(i, i + CHUNK));
  return btoa(s);
}

export function base64ToBytes(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export const FilesChannel = {
  /** The app's external storage folder as the host names it, or null when the host has none. */
  async externalStorageDirectory(): Promise<string | null> {
    try {
      const v = await channel.invokeMethod('getExternalStorageDirectory');
      return typeof v === 'string' && v.startsWith('/') ? v : null;
    } catch (e) {
      log(TAG, 'getExternalStorageDirectory failed', errorText(e));
      return null;
    }
  },

  /**
   * Hands an image to the gallery saver; its answer map ({isSuccess, filePath}) or null. Unlike the
   * main channel's calls, the caller sees host failures: saving to the gallery reports them.
   */
  async saveImageToGallery(bytes: Uint8Array, quality: number, name: string | null): Promise<Record<string, unknown> | null> {
    const v = await channel.invokeMethod('saveImageToGallery', { imageBytes: bytesToBase64(bytes), quality, name });
    return v && typeof v === 'object' && !Array.isArray(v) ? (v as Record<string, unknown>) : null;
  },
};
