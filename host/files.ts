// The host side of "quvo/files": the app's external storage folder and the phone's gallery.
// In the demo the external storage folder is a folder of the page's own origin private file
// system, so a package the app writes there is the file the host installs; `readFile` lets the
// tests read such a file the way the host would.
import { HostError, NOT_IMPLEMENTED } from './simulated_host';
import { isJsonObject } from '../src/core/json_map';

export const FILES_CHANNEL = 'quvo/files';

/** The app's file layer for the host modules, loaded by the first call that needs it: no part of the demo's first screen. */
export const appFiles = () => import('../src/platform/fs').then((m) => m.AppFileSystem);

export interface GalleryItem {
  name: string;
  filePath: string;
  quality: number;
  size: number;
  /** The first bytes, enough to tell PNG from JPEG. */
  head: number[];
}

export interface FilesHostState {
  /** null: the device reports no external storage. */
  externalStorageDirectory: string | null;
  /** Where saved images land on the phone. */
  galleryDirectory: string;
  gallery: GalleryItem[];
}

export function initialFilesState(): FilesHostState {
  return {
    externalStorageDirectory: '/external/Android/data/com.quvo.app/files',
    galleryDirectory: '/storage/emulated/0/Pictures',
    gallery: [],
  };
}

function asMap(v: unknown): Record<string, unknown> {
  return isJsonObject(v) ? v : {};
}

function decodeBase64(text: string): Uint8Array {
  const s = atob(text);
  const out = new Uint8Array(s.length);
  for (let i = 0; i < s.length; i++) out[i] = s.charCodeAt(i);
  return out;
}

export class FilesHost {
  state: FilesHostState = initialFilesState();

  reset(): void {
    this.state = initialFilesState();
  }

  /** The bytes of a file of the shared file system, as the host reads it; null when it cannot. */
  async readFile(path: string): Promise<Uint8Array | null> {
    if (typeof navigator === 'undefined' || typeof navigator.storage?.getDirectory !== 'function') return null;
    const segs = path.split('/').filter((s) => s !== '' && s !== '.');
    if (segs.includes('..') || segs.length === 0) return null;
    try {
      // oxlint-disable-next-line compat/compat -- feature-tested above
      let dir = await navigator.storage.getDirectory();
      for (const s of segs.slice(0, -1)) dir = await dir.getDirectoryHandle(s);
      const file = await (await dir.getFileHandle(segs[segs.length - 1]!)).getFile();
      return new Uint8Array(await file.arrayBuffer());
    } catch {
      return null;
    }
  }

  readonly handle = (method: string, args: unknown): unknown => {
    const s = this.state;
    switch (method) {
      case 'getExternalStorageDirectory':
        return s.externalStorageDirectory;
      case 'saveImageToGallery': {
        const a = asMap(args);
        if (typeof a.imageBytes !== 'string') throw new HostError('INVALID_ARGS', 'saveImageToGallery needs imageBytes');
        let bytes: Uint8Array;
        try {
          bytes = decodeBase64(a.imageBytes);
        } catch {
          throw new HostError('INVALID_ARGS', 'imageBytes is not base64');
        }
        if (bytes.length === 0) return { isSuccess: false, errorMessage: 'empty image' };
        const raw = typeof a.name === 'string' && a.name ? a.name : `${Date.now()}.jpg`;
        const name = raw.replace(/[/\\]/g, '_');
        const filePath = `${s.galleryDirectory}/${name}`;
        s.gallery.push({
          name,
          filePath,
          quality: typeof a.quality === 'number' ? a.quality : 80,
          size: bytes.length,
          head: [...bytes.subarray(0, 8)],
        });
        return { isSuccess: true, filePath, errorMessage: null };
      }
      default:
        return NOT_IMPLEMENTED;
    }
  };
}
