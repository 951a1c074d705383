// The host side of "quvo/album": the phone's photo and video album. It holds a sample album
// (pictures and two short clips of the sample server), takes files the person adds through the
// browser's file input while the picker is open, makes thumbnails, copies an asset's file into
// the app's file tree when asked for it, and saves the camera's captures.
import { appFiles } from './files';
import { HostError, NOT_IMPLEMENTED, type SimulatedHost } from './simulated_host';
import type { PermissionsHost } from './permissions';
import { isJsonObject } from '../src/core/json_map';

export const ALBUM_CHANNEL = 'quvo/album';
export const ALBUM_CHANGES_CHANNEL = 'quvo/album/changes';

/** Where the host keeps the files of the album in the shared file tree. */
export const DCIM_DIRECTORY = '/storage/emulated/0/DCIM/Camera';

/**
 * Tested at run time too: saveMedia, ofKind and addFiles accept these two values and nothing else.
 */
type Kind = 'image' | 'video';
/**
 * The handler only tests for "denied", which empties getAlbums and getAssets; "limited" lists the
 * same items as "authorized".
 */
export type HostAlbumAccess = 'authorized' | 'limited' | 'denied';

/**
 * Where an item's bytes come from while its `path` is null: fetched on demand, held in memory, or
 * read from the file tree. bytesOf and thumbnail branch on `kind`, so a new variant has to be
 * handled in both.
 */
type Source = { kind: 'url'; url: string; thumbUrl: string } | { kind: 'blob'; blob: Blob } | { kind: 'path'; path: string };

export interface HostAlbumItem {
  id: string;
  title: string;
  type: Kind;
  width: number;
  height: number;
  orientation: number;
  /** Whole seconds. */
  duration: number;
  /**
   * Seconds since the epoch, not milliseconds; code that starts from Date.now() or lastModified
   * divides by 1000 first.
   */
  createTime: number;
  mimeType: string;
  /** The device album folder. */
  folder: string;
  source: Source;
  /** Once copied into the file tree. */
  path: string | null;
  /**
   * Byte length, filled in together with `path`; getFile answers 0 if it is still null.
   */
  size: number | null;
}

const ALL_ALBUM = { id: 'all', name: '最近项目' };
const BASE_TIME = 1766800000; // seconds; the sample files are a day apart, newest first

/**
 * The numbers are part of the file name: the first row becomes
 * /media/img/320500-note-album-garden_1200x1600.jpg. Changing a width or height here therefore
 * changes the URL that is requested as well as the reported size.
 */
const SAMPLE_PICTURES: readonly (readonly [theme: number, slug: string, w: number, h: number, folder: string])[] = [
  [320500, 'note-album-garden', 1200, 1600, '相机'],
  [330100, 'note-album-lake', 1600, 1200, '相机'],
  [360200, 'note-album-kiln', 1080, 1080, '相机'],
  [350500, 'note-album-harbour', 1200, 1600, '相机'],
  [510100, 'note-album-tea', 1600, 1200, '相机'],
  [320500, 'note-album-silk', 1080, 1440, '相机'],
  [330100, 'note-album-bridge', 1440, 1080, '风物'],
  [360200, 'note-album-porcelain', 1200, 1600, '风物'],
  [350500, 'note-album-temple', 1080, 1080, '风物'],
  [510100, 'note-album-hotpot', 1200, 1600, '风物'],
  [320500, 'note-album-alley', 1600, 1200, '相机'],
  [330100, 'note-album-tower', 1200, 1600, '相机'],
];
/** Sample clips: v5 runs 6 s, v2 runs 4 s (too short for a note). */
const SAMPLE_VIDEOS: readonly (readonly [clip: number, seconds: number])[] = [
  [5, 6],
  [2, 4],
];

/**
 * Builds new objects on every call, which is how reset() gets rid of paths and sizes that getFile
 * wrote into the old ones. One clock `t` runs through both loops: the clips take BASE_TIME and one
 * day before it, the first picture two days before it.
 */
function sampleItems(): HostAlbumItem[] {
  const items: HostAlbumItem[] = [];
  let t = BASE_TIME;
  SAMPLE_VIDEOS.forEach(([clip, seconds], i) => {
    items.push({
      id: `sample-video-${i + 1}`,
      title: `VID_2026122${i}_0930${i}.mp4`,
      type: 'video',
      width: 360,
      height: 640,
      orientation: 0,
      duration: seconds,
      createTime: t,
      mimeType: 'video/mp4',
      folder: '相机',
      source: { kind: 'url', url: `/media/video/v${clip}.mp4`, thumbUrl: `/media/img/video-cover-v${clip}_360x640.jpg` },
      path: null,
      size: null,
    });
    t -= 86400;
  });
  SAMPLE_PICTURES.forEach(([theme, slug, w, h, folder], i) => {
    const url = `/media/img/${theme}-${slug}_${w}x${h}.jpg`;
    items.push({
      id: `sample-photo-${i + 1}`,
      title: `IMG_202612${String(10 + i)}_1015.jpg`,
      type: 'image',
      width: w,
      height: h,
      orientation: 0,
      duration: 0,
      createTime: t,
      mimeType: 'image/jpeg',
      folder,
      source: { kind: 'url', url, thumbUrl: url },
      path: null,
      size: null,
    });
    t -= 86400;
  });
  // Interleave the clips among the pictures, as a camera roll would have them.
  const [v1, v2, ...pics] = items;
  // Relies on the clips being pushed first and on there being exactly two: a third would fall into
  // `pics`. The result is photo 1, clip 1, photos 2 to 5, clip 2, photos 6 to 12.
  return [pics[0]!, v1!, ...pics.slice(1, 5), v2!, ...pics.slice(5)];
}

/**
 * Arguments that are not a JSON object become an empty map, so the handler can read fields without
 * checks and a missing one is simply undefined.
 */
function asMap(v: unknown): Record<string, unknown> {
  return isJsonObject(v) ? v : {};
}

/**
 * Turns a title into a single path segment. Slashes go first, then a leading run of dots collapses
 * into one underscore: "../a.jpg" becomes ".._a.jpg" and then "__a.jpg". An empty name becomes
 * "file".
 */
function safeName(name: string): string {
  return name.replace(/[/\\]/g, '_').replace(/^\.+/, '_') || 'file';
}

/**
 * An HTTP error status and a failed request both come back as null, so callers have one failure
 * case and the channel answers null instead of throwing.
 */
async function fetchBytes(url: string): Promise<Uint8Array | null> {
  try {
    const r = await fetch(url);
    return r.ok ? new Uint8Array(await r.arrayBuffer()) : null;
  } catch {
    return null;
  }
}

/** A frame of a video as JPEG, drawn to cover `w` × `h`; null without a decoder (tests) or on failure. */
async function videoFrame(blob: Blob, w: number, h: number): Promise<Uint8Array | null> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return null;
  const url = URL.createObjectURL(blob);
  try {
    const video = document.createElement('video');
    video.muted = true;
    video.preload = 'auto';
    video.src = url;
    // Media events arrive in a later task, so handlers attached after `src` still catch them. The
    // timer covers a file that fires neither event; once the promise has settled, its late reject
    // has no effect.
    await new Promise<void>((resolve, reject) => {
      video.onloadeddata = () => resolve();
      video.onerror = () => reject(new Error('video not decodable'));
      setTimeout(() => reject(new Error('video frame timeout')), 5000);
    });
    // The await matters: without it `finally` would revoke the object URL while the frame is still
    // being encoded, and a rejection would slip past the catch.
    return await drawCover(video, video.videoWidth, video.videoHeight, w, h);
  } catch {
    return null;
  } finally {
    URL.revokeObjectURL(url);
  }
}

async function drawCover(src: CanvasImageSource, sw: number, sh: number, w: number, h: number): Promise<Uint8Array | null> {
  // A zero side would make the scale below infinite.
  if (!sw || !sh) return null;
  const canvas = document.createElement('canvas');
  canvas.width = w;
  canvas.height = h;
  const ctx = canvas.getContext('2d');
  if (!ctx) return null;
  // The larger ratio fills both sides and lets the other one overflow. A 360 × 640 frame into 150
  // × 150 scales by 0.417 to 150 × 267, and the negative y offset of about -58 crops top and
  // bottom equally.
  const scale = Math.max(w / sw, h / sh);
  const dw = sw * scale;
  const dh = sh * scale;
  ctx.drawImage(src, (w - dw) / 2, (h - dh) / 2, dw, dh);
  const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg', 0.9));
  return blob ? new Uint8Array(await blob.arrayBuffer()) : null;
}

/**
 * A picture that cannot be decoded, or a runtime without createImageBitmap, gives 0 × 0 instead of
 * an error, so the file still enters the album.
 */
async function imageSize(blob: Blob): Promise<{ width: number; height: number }> {
  try {
    const bmp = await createImageBitmap(blob);
    // Copied before close(), since a closed bitmap reports zero for both sides.
    const size = { width: bmp.width, height: bmp.height };
    bmp.close();
    return size;
  } catch {
    return { width: 0, height: 0 };
  }
}

async function videoInfo(blob: Blob): Promise<{ width: number; height: number; duration: number }> {
  if (typeof document === 'undefined' || typeof URL.createObjectURL !== 'function') return { width: 0, height: 0, duration: 0 };
  const url = URL.createObjectURL(blob);
  try {
    const video = document.createElement('video');
    video.preload = 'metadata';
    video.src = url;
    await new Promise<void>((resolve, reject) => {
      video.onloadedmetadata = () => resolve();
      video.onerror = () => reject(new Error('no metadata'));
      setTimeout(() => reject(new Error('metadata timeout')), 5000);
    });
    // A video's duration can be NaN or Infinity, and both become 0. Fractions are cut, so 6.9 s
    // counts as 6 and a clip under one second as 0.
    const d = Number.isFinite(video.duration) ? Math.floor(video.duration) : 0;
    return { width: video.videoWidth, height: video.videoHeight, duration: d };
  } catch {
    return { width: 0, height: 0, duration: 0 };
  } finally {
    URL.revokeObjectURL(url);
  }
}

export class AlbumHost {
  /**
   * Additions go to the front in a new array, but the items themselves are changed in place when
   * getFile records a path and size.
   */
  items: HostAlbumItem[] = sampleItems();
  /** Set by a test to answer access without the permission state. */
  accessOverride: HostAlbumAccess | null = null;
  pickerOpen = false;
  /** Tests in jsdom plug a fetch of their own in. */
  fetchBytes: (url: string) => Promise<Uint8Array | null> = fetchBytes;
  /**
   * Shared by the "saved-" and "file-" ids, it keeps them distinct when several items are made
   * within one millisecond. reset() does not restart it.
   */
  private seq = 0;
  private control: HTMLElement | null = null;

  constructor(
    private readonly host: SimulatedHost,
    private readonly permissions: PermissionsHost | null,
  ) {}

  /**
   * Drops added and saved items from the list; files already written to the file tree stay there,
   * and an open picker keeps its control.
   */
  reset(): void {
    this.items = sampleItems();
    this.accessOverride = null;
  }

  /**
   * The test override wins, then a host without permissions counts as authorized, and only then
   * does the stored status decide.
   */
  private access(): HostAlbumAccess {
    if (this.accessOverride) return this.accessOverride;
    const p = this.permissions;
    if (!p) return 'authorized';
    // Android 13 (API 33) replaced the storage permission with separate media permissions, so the
    // SDK level selects which status counts.
    const s = p.sdkInt >= 33 ? p.status.photos : p.status.storage;
    return s === 'granted' ? 'authorized' : s === 'limited' ? 'limited' : 'denied';
  }

  /**
   * Ids are compared strictly, so a number never matches; an unknown id throws NOT_FOUND, which
   * rejects the channel call.
   */
  private item(args: unknown): HostAlbumItem {
    const id = asMap(args).id;
    const it = this.items.find((i) => i.id === id);
    if (!it) throw new HostError('NOT_FOUND', `no asset ${String(id)}`);
    return it;
  }

  /**
   * What the app may see of an item. Folder, source, path and size are left out; path and size are
   * handed over by getFile.
   */
  private info(i: HostAlbumItem): Record<string, unknown> {
    return {
      id: i.id,
      title: i.title,
      type: i.type,
      width: i.width,
      height: i.height,
      orientation: i.orientation,
      duration: i.duration,
      createTime: i.createTime,
      mimeType: i.mimeType,
    };
  }

  /** The items of one kind when asked for ("type": "image" or "video"), as the system's album filters them. */
  private ofKind(type: unknown): HostAlbumItem[] {
    return type === 'image' || type === 'video' ? this.items.filter((i) => i.type === type) : this.items;
  }

  /**
   * Folders appear in the order their first item does, and counts are taken after the kind filter.
   * With the samples, "video" gives the overall album and 相机 with 2 each, and no entry for 风物.
   */
  private albums(type: unknown): { id: string; name: string; assetCount: number; isAll: boolean }[] {
    const items = this.ofKind(type);
    const folders: string[] = [];
    for (const i of items) if (!folders.includes(i.folder)) folders.push(i.folder);
    return [
      { ...ALL_ALBUM, assetCount: items.length, isAll: true },
      ...folders.map((f) => ({ id: `folder:${f}`, name: f, assetCount: items.filter((i) => i.folder === f).length, isAll: false })),
    ];
  }

  private inAlbum(albumId: unknown, type: unknown): HostAlbumItem[] {
    const items = this.ofKind(type);
    if (albumId === ALL_ALBUM.id) return items;
    // 7 is the length of "folder:", the prefix that albums() puts on the ids. A folder name nobody
    // uses gives an empty list; an id of another shape throws.
    if (typeof albumId === 'string' && albumId.startsWith('folder:')) return items.filter((i) => i.folder === albumId.slice(7));
    throw new HostError('NOT_FOUND', `no album ${String(albumId)}`);
  }

  private async bytesOf(i: HostAlbumItem): Promise<Uint8Array | null> {
    // The copy in the file tree comes first, so a url item is not fetched again once getFile has
    // stored it.
    if (i.path) return (await appFiles()).readFile(i.path).catch(() => null);
    const s = i.source;
    if (s.kind === 'url') return this.fetchBytes(s.url);
    if (s.kind === 'blob') return new Uint8Array(await s.blob.arrayBuffer());
    return (await appFiles()).readFile(s.path).catch(() => null);
  }

  /**
   * A url item is requested by its larger side: 150 × 200 asks for width 200.
   */
  private async thumbnail(i: HostAlbumItem, w: number, h: number): Promise<Uint8Array | null> {
    const s = i.source;
    // The image host serves width classes; the grid crops to its square itself.
    if (s.kind === 'url') return this.fetchBytes(`${s.thumbUrl}?imageView2/2/w/${Math.max(w, h)}`);
    const bytes = await this.bytesOf(i);
    if (!bytes) return null;
    // Pictures go back whole, in their own size and format; `w` and `h` only shape the frame drawn
    // from a video.
    if (i.type === 'image') return bytes;
    return videoFrame(new Blob([bytes as BlobPart], { type: i.mimeType }), w, h);
  }

  /**
   * An arrow property, so registerAlbum can pass it on without losing `this`. Being async, it
   * turns a thrown HostError into a rejection.
   */
  readonly handle = async (method: string, args: unknown): Promise<unknown> => {
    switch (method) {
      case 'requestAccess':
        return this.access();
      case 'getAlbums':
        return this.access() === 'denied' ? [] : this.albums(asMap(args).type);
      case 'getAssets': {
        if (this.access() === 'denied') return [];
        const a = asMap(args);
        const page = typeof a.page === 'number' ? a.page : 0;
        const size = typeof a.size === 'number' && a.size > 0 ? a.size : 80;
        // Pages count from zero: page 1 of size 5 is slice(5, 10), and a page past the end is
        // empty.
        return this.inAlbum(a.albumId, a.type)
          .slice(page * size, page * size + size)
          .map((i) => this.info(i));
      }
      case 'getThumbnail': {
        const a = asMap(args);
        const w = typeof a.width === 'number' ? a.width : 150;
        const h = typeof a.height === 'number' ? a.height : 150;
        const bytes = await this.thumbnail(this.item(args), w, h);
        return bytes ? (await import('../src/platform/fs/files_channel')).bytesToBase64(bytes) : null;
      }
      case 'getFile': {
        const it = this.item(args);
        if (it.path) return { path: it.path, size: it.size ?? 0 };
        if (it.source.kind === 'path') {
          it.path = it.source.path;
          it.size = await (await appFiles()).size(it.path).catch(() => 0);
          return { path: it.path, size: it.size };
        }
        const bytes = await this.bytesOf(it);
        // Nothing has been recorded yet, so a later call tries again.
        if (!bytes) return null;
        const path = `${DCIM_DIRECTORY}/${safeName(it.title)}`;
        await (await appFiles()).writeFile(path, bytes);
        // Set only after the write has finished; if that fails, the item keeps a null path and the
        // next call starts over.
        it.path = path;
        it.size = bytes.length;
        return { path, size: bytes.length };
      }
      case 'saveMedia': {
        const a = asMap(args);
        if (typeof a.path !== 'string' || (a.kind !== 'image' && a.kind !== 'video'))
          throw new HostError('INVALID_ARGS', 'saveMedia needs path and kind');
        const item = await this.fromPath(a.path, typeof a.title === 'string' && a.title ? a.title : `${Date.now()}`, a.kind);
        return item ? this.info(item) : null;
      }
      case 'setPickerOpen':
        this.pickerOpen = asMap(args).open === true;
        this.showControl(this.pickerOpen);
        return null;
      default:
        return NOT_IMPLEMENTED;
    }
  };

  /**
   * Refers to the capture where it lies, without a copy, so the item depends on that file staying
   * in place. An unreadable file yields null and leaves the album unchanged.
   */
  private async fromPath(path: string, title: string, kind: Kind): Promise<HostAlbumItem | null> {
    let bytes: Uint8Array;
    try {
      bytes = await (await appFiles()).readFile(path);
    } catch {
      return null;
    }
    // The type follows from `kind` alone; the bytes are not inspected.
    const blob = new Blob([bytes as BlobPart], { type: kind === 'image' ? 'image/jpeg' : 'video/mp4' });
    const dims = kind === 'image' ? { ...(await imageSize(blob)), duration: 0 } : await videoInfo(blob);
    const item: HostAlbumItem = {
      id: `saved-${++this.seq}-${Date.now()}`,
      title,
      type: kind,
      width: dims.width,
      height: dims.height,
      orientation: 0,
      duration: dims.duration,
      createTime: Math.floor(Date.now() / 1000),
      mimeType: blob.type,
      folder: '相机',
      source: { kind: 'path', path },
      path,
      size: bytes.length,
    };
    this.items = [item, ...this.items];
    return item;
  }

  /** Files the person chose in the browser's file input; the app hears of them on the changes stream. */
  async addFiles(files: readonly File[]): Promise<number> {
    const added: HostAlbumItem[] = [];
    for (const f of files) {
      // Files of other types are skipped and not counted in the result.
      const kind: Kind | null = f.type.startsWith('image/') ? 'image' : f.type.startsWith('video/') ? 'video' : null;
      if (!kind) continue;
      const dims = kind === 'image' ? { ...(await imageSize(f)), duration: 0 } : await videoInfo(f);
      // The item keeps the File itself; its bytes reach the file tree only when getFile asks for
      // them.
      added.push({
        id: `file-${++this.seq}-${Date.now()}`,
        title: safeName(f.name),
        type: kind,
        width: dims.width,
        height: dims.height,
        orientation: 0,
        duration: dims.duration,
        createTime: Math.floor((f.lastModified || Date.now()) / 1000),
        mimeType: f.type,
        folder: '浏览器文件',
        source: { kind: 'blob', blob: f },
        path: null,
        size: null,
      });
    }
    if (added.length === 0) return 0;
    // Reversed so that the last file chosen comes first: choosing a, b gives b, a, then the older
    // items.
    this.items = [...added.reverse(), ...this.items];
    // Sent after the list is replaced, so a listener that asks for the assets again finds the new
    // ones.
    this.host.emit(ALBUM_CHANGES_CHANNEL, { added: added.length });
    return added.length;
  }

  /** While the picker is open the host offers its file input, as a system picker offers more sources. */
  private showControl(show: boolean): void {
    if (typeof document === 'undefined' || !document.body) return;
    if (!show) {
      this.control?.remove();
      this.control = null;
      return;
    }
    // Opening twice keeps the one control; a control that was detached from the page is built
    // anew.
    if (this.control?.isConnected) return;
    const label = document.createElement('label');
    label.dataset['testid'] = 'host-album-add-files';
    label.textContent = '＋ 添加文件';
    Object.assign(label.style, {
      position: 'fixed',
      left: '12px',
      bottom: '104px',
      zIndex: '9000',
      padding: '6px 12px',
      borderRadius: '16px',
      fontSize: '12px',
      background: 'rgba(30,30,30,0.72)',
      color: '#fff',
      fontFamily: 'system-ui, sans-serif',
      cursor: 'pointer',
    });
    const input = document.createElement('input');
    input.type = 'file';
    input.multiple = true;
    input.accept = 'image/*,video/*';
    input.style.display = 'none';
    input.addEventListener('change', () => {
      // Copied into an array before the value is cleared, because clearing empties the input's
      // selection. The clearing lets the same file be chosen again and still fire "change".
      const files = input.files ? [...input.files] : [];
      input.value = '';
      void this.addFiles(files);
    });
    label.appendChild(input);
    document.body.appendChild(label);
    this.control = label;
  }
}

/** Plugs the album channel into a host. */
export function registerAlbum(host: SimulatedHost, permissions: PermissionsHost | null): AlbumHost {
  const album = new AlbumHost(host, permissions);
  host.registerChannel(ALBUM_CHANNEL, album.handle);
  return album;
}
