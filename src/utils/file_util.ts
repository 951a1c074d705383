// The app's one utility for local files: paths in its media folder under the cache directory,
// writing bytes, deleting its own files, the gallery, posters, and the cache size and clearing of
// the settings page.
import { AppFileSystem, CACHE_DIRECTORY, FilesChannel, LocalFile, isInside, joinPath, normalizePath } from '../platform/fs';
import { log, errorText } from '../core/log';
import { Toast } from './toast';

const TAG = '#quvo-FileUtil';

/** The app's media folder name. Other parts recognise the app's own files by "/" + this + "/". */
export const MEDIA_FOLDER_NAME = 'quvo_media';

const UNITS = ['B', 'K', 'M', 'G'] as const;

/** Asks for the photo and storage permission (in the app's dialog, which the caller brings); false refuses the save. */
export type PermissionCheck = () => Promise<boolean>;

/**
 * The Cache Storage bucket that network images are kept in. On the phone that cache lives in the
 * cache directory, so the settings page counts it in the cache size and empties it with the cache.
 */
export const IMAGE_CACHE_NAME = 'quvo-image-cache';

async function imageCacheSize(): Promise<number> {
  if (typeof caches === 'undefined') return 0;
  try {
    if (!(await caches.has(IMAGE_CACHE_NAME))) return 0;
    const cache = await caches.open(IMAGE_CACHE_NAME);
    let sum = 0;
    for (const request of await cache.keys()) {
      const res = await cache.match(request);
      if (res) sum += (await res.blob()).size;
    }
    return sum;
  } catch (e) {
    log(TAG, 'image cache size unknown', errorText(e, { withName: true }));
    return 0;
  }
}

async function clearImageCache(): Promise<void> {
  if (typeof caches === 'undefined') return;
  try {
    await caches.delete(IMAGE_CACHE_NAME);
  } catch (e) {
    log(TAG, 'image cache not cleared', errorText(e, { withName: true }));
  }
}

// The cache directory holds no platform snapshots here, but the rule stays with the size count.
const SKIPPED_IN_SIZE = 'Library/Caches/Snapshots';

// oxlint-disable-next-line eslint/no-control-regex
const CONTROL = /[\u0000-\u001f\u007f]/g;

let lastAutoMs = -1;
let autoCount = 0;

/** The automatic name: milliseconds since the epoch, with "_n" when that millisecond was used already in this run. */
function nextAutoStem(): string {
  const ms = Date.now();
  if (ms === lastAutoMs) autoCount += 1;
  else {
    lastAutoMs = ms;
    autoCount = 0;
  }
  return autoCount === 0 ? String(ms) : `${ms}_${autoCount}`;
}

/** An automatic name that no file in `dir` has yet ("<ms>", "<ms>_1", …, then `ext`). */
async function freeAutoName(dir: string, ext: string): Promise<string> {
  for (;;) {
    const name = nextAutoStem() + ext;
    if (!(await AppFileSystem.exists(joinPath(dir, name)))) return name;
  }
}

export class FileUtil {
  static readonly mediaFolderName = MEDIA_FOLDER_NAME;

  /**
   * A file name safe to put in a folder: control characters dropped, separators replaced, and
   * an automatic name in place of a name that is empty or only dots ("." and ".." above all).
   * Names come from URLs and other outside text.
   */
  static safeFileName(name: string | null | undefined): string | null {
    if (name === null || name === undefined) return null;
    const cleaned = name.replace(CONTROL, '').replace(/[/\\]/g, '_').trim();
    if (cleaned === '' || /^\.+$/.test(cleaned)) return null;
    return cleaned;
  }

  /** The media folder path, ending in "/". */
  static async mediaFolderPath(): Promise<string> {
    const cache = await AppFileSystem.getTemporaryDirectory();
    return `${cache}/${MEDIA_FOLDER_NAME}/`;
  }

  /** True when `path`, once normalised, is a file inside the media folder. */
  static isMediaFile(path: string | null | undefined): boolean {
    if (!path) return false;
    return isInside(path, `${CACHE_DIRECTORY}/${MEDIA_FOLDER_NAME}`);
  }

  /**
   * A path in the media folder, the file made (with its folders) when a name is known; with no
   * name the folder path itself. An automatic name never reuses a name that is taken.
   */
  static async getCacheFilePath(opts: { autoFileName?: boolean; fileName?: string | null } = {}): Promise<string | null> {
    try {
      const folder = await FileUtil.mediaFolderPath();
      let name: string | null = null;
      if (opts.fileName !== undefined && opts.fileName !== null) {
        // An unusable outside name falls back to an automatic one.
        name = FileUtil.safeFileName(opts.fileName) ?? (await freeAutoName(folder, ''));
      } else if (opts.autoFileName) {
        await AppFileSystem.createDirectory(folder);
        name = await freeAutoName(folder, '');
      }
      const path = name === null ? folder : folder + name;
      if (name !== null) await AppFileSystem.createFile(path);
      log(TAG, 'getCacheFilePath', path);
      return path;
    } catch (e) {
      log(TAG, '获取文件目录失败 ', errorText(e, { withName: true }));
      return null;
    }
  }

  /** Writes the bytes to a file (made with its folders) and answers its path. */
  static async saveFileToPath(
    bytes: Uint8Array | null | undefined,
    path: string | null | undefined,
    opts: { fileName?: string | null; permission: PermissionCheck },
  ): Promise<string | null> {
    const granted = await opts.permission();
    if (!bytes) return null;
    if (!granted) {
      Toast.show('请检查权限');
      return null;
    }
    const fileName = opts.fileName ? FileUtil.safeFileName(opts.fileName) : null;
    let target: string;
    if (!path) {
      const folder = await FileUtil.mediaFolderPath();
      target = folder + (fileName ?? (await freeAutoName(folder, '')));
    } else if (fileName && !path.includes(fileName)) {
      target = path.endsWith('/') ? path + fileName : `${path}/${fileName}`;
    } else {
      target = path;
    }
    const normal = normalizePath(target);
    if (normal === null) return null;
    try {
      await AppFileSystem.writeFile(normal, bytes);
      return (await AppFileSystem.kind(normal)) === 'file' ? target : null;
    } catch (e) {
      log(TAG, 'saveFileToPath failed', errorText(e, { withName: true }));
      return null;
    }
  }

  /**
   * Deletes one of the app's own files. Paths outside the media folder are refused (false),
   * after normalising, so that "..", repeated "/" and the like cannot reach other files.
   */
  static async deleteFile(path: string | null | undefined): Promise<boolean> {
    if (path === null || path === undefined || path === '') return true;
    try {
      if (!FileUtil.isMediaFile(path)) {
        log(TAG, '删除文件失败: ', 'outside the media folder', path);
        return false;
      }
      const normal = normalizePath(path)!;
      if ((await AppFileSystem.kind(normal)) === 'file') await AppFileSystem.deleteFile(normal);
      log(TAG, '删除文件成功: ', path);
      return true;
    } catch (e) {
      log(TAG, '删除文件失败: ', errorText(e, { withName: true }));
      return false;
    }
  }

  /** Puts an image into the phone's gallery; its path there, or null. */
  static async saveImageToAlbum(bytes: Uint8Array, name: string | null, permission: PermissionCheck): Promise<string | null> {
    if (!(await permission())) return null;
    const answer = await FilesChannel.saveImageToGallery(bytes, 100, name);
    if (answer?.isSuccess !== true) return null;
    return typeof answer.filePath === 'string' ? answer.filePath : '';
  }

  /** Writes a poster image under "/city/poster/" of the external storage or the cache directory. */
  static async savePosterImageToAlbum(
    bytes: Uint8Array,
    opts: { fileName?: string | null; isSDPath?: boolean; permission: PermissionCheck },
  ): Promise<string | null> {
    if (!(await opts.permission())) return null;
    const base = opts.isSDPath ? await AppFileSystem.getExternalStorageDirectory() : await AppFileSystem.getTemporaryDirectory();
    if (base === null) {
      log(TAG, 'savePosterImageToPath fail ', 'no external storage');
      return null;
    }
    const folder = `${base}/city/poster/`;
    const safe = opts.fileName ? FileUtil.safeFileName(opts.fileName) : null;
    const path = folder + (safe ?? (await freeAutoName(folder, '.png')));
    await AppFileSystem.createFile(path);
    await AppFileSystem.writeFile(path, bytes);
    if ((await AppFileSystem.kind(path)) === 'file') {
      log(TAG, 'savePosterImageToPath success ', path);
      return path;
    }
    log(TAG, 'savePosterImageToPath fail ', path);
    return null;
  }

  // ---- the settings page's cache size and clearing (a fresh object per use) ----

  async getAppCacheSize(): Promise<string> {
    if ((await AppFileSystem.kind(CACHE_DIRECTORY)) !== 'directory') return '0 B';
    let total = 0;
    for (const e of await AppFileSystem.list(CACHE_DIRECTORY)) total += await this._reduce(joinPath(CACHE_DIRECTORY, e.name));
    total += await imageCacheSize();
    return this.renderSize(total);
  }

  private async _reduce(path: string): Promise<number> {
    if (path.includes(SKIPPED_IN_SIZE)) return 0;
    const kind = await AppFileSystem.kind(path);
    if (kind === 'file') return AppFileSystem.size(path);
    if (kind !== 'directory') return 0;
    let sum = 0;
    for (const e of await AppFileSystem.list(path)) sum += await this._reduce(joinPath(path, e.name));
    return sum;
  }

  /** Bytes as "1.50K": two decimals and the unit, no blank. Above 1024 G it stays in G. */
  renderSize(value: number): string {
    let v = value;
    let unit = 0;
    while (v > 1024 && unit < UNITS.length - 1) {
      v /= 1024;
      unit += 1;
    }
    return `${v.toFixed(2)}${UNITS[unit]}`;
  }

  /** Deletes every file under the cache directory; the folders stay. */
  async clearAppCache(): Promise<void> {
    if ((await AppFileSystem.kind(CACHE_DIRECTORY)) === 'directory') await this._delete(CACHE_DIRECTORY);
    await clearImageCache();
  }

  private async _delete(path: string): Promise<void> {
    if ((await AppFileSystem.kind(path)) === 'directory') {
      for (const e of await AppFileSystem.list(path)) await this._delete(joinPath(path, e.name));
      return;
    }
    await AppFileSystem.deleteFile(path);
  }
}

export { LocalFile };
