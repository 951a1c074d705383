// The host's photo and video album, over a channel of its own: access, the device albums, assets
// page by page, thumbnails, files, saving a capture, and a stream that tells when the album
// changed. Channel, method and key names are the contract with the host; do not rename.
import { EventChannel } from '../channel/event_channel';
import { MethodChannel } from '../channel/method_channel';
import type { Stream } from '../async/stream';
import { base64ToBytes } from '../fs/files_channel';
import { isJsonObject } from '../../core/json_map';

export const ALBUM_CHANNEL = 'quvo/album';
export const ALBUM_CHANGES_CHANNEL = 'quvo/album/changes';

/** What the album service answers to an access request. */
export type AlbumAccess = 'authorized' | 'limited' | 'denied';

export type AlbumAssetKind = 'image' | 'video' | 'audio' | 'other';
/** The kinds a picker can list alone. */
export type AlbumKind = 'image' | 'video';

/** One device album. */
export interface AlbumPathInfo {
  readonly id: string;
  readonly name: string;
  readonly assetCount: number;
  /** The album of every file. */
  readonly isAll: boolean;
}

/** One asset as the host describes it. */
export interface AlbumAssetInfo {
  readonly id: string;
  readonly title: string | null;
  readonly type: AlbumAssetKind;
  /** Raw pixel size. */
  readonly width: number;
  readonly height: number;
  /** Clockwise rotation of the picture's orientation tag: 0, 90, 180 or 270. */
  readonly orientation: number;
  /** Whole seconds (0 for pictures). */
  readonly duration: number;
  /** Seconds since 1970. */
  readonly createTime: number;
  readonly mimeType: string | null;
}

export interface AlbumFileInfo {
  readonly path: string;
  readonly size: number;
}

const KINDS: readonly AlbumAssetKind[] = ['image', 'video', 'audio', 'other'];

function map(v: unknown): Record<string, unknown> | null {
  return isJsonObject(v) ? v : null;
}

function int(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? Math.trunc(v) : fallback;
}

function text(v: unknown): string | null {
  return typeof v === 'string' ? v : null;
}

/** An asset map of the host; null when it lacks an identifier. */
export function readAssetInfo(v: unknown): AlbumAssetInfo | null {
  const m = map(v);
  const id = m ? (typeof m.id === 'number' ? String(m.id) : text(m.id)) : null;
  if (!m || !id) return null;
  const type = KINDS.includes(m.type as AlbumAssetKind) ? (m.type as AlbumAssetKind) : 'other';
  const orientation = int(m.orientation);
  return {
    id,
    title: text(m.title),
    type,
    width: Math.max(0, int(m.width)),
    height: Math.max(0, int(m.height)),
    orientation: [0, 90, 180, 270].includes(orientation) ? orientation : 0,
    duration: Math.max(0, int(m.duration)),
    createTime: int(m.createTime),
    mimeType: text(m.mimeType),
  };
}

function readPath(v: unknown): AlbumPathInfo | null {
  const m = map(v);
  const id = m ? text(m.id) : null;
  if (!m || !id) return null;
  return { id, name: text(m.name) ?? '', assetCount: Math.max(0, int(m.assetCount)), isAll: m.isAll === true };
}

function list<T>(v: unknown, read: (x: unknown) => T | null): T[] {
  if (!Array.isArray(v)) return [];
  const out: T[] = [];
  for (const x of v) {
    const item = read(x);
    if (item) out.push(item);
  }
  return out;
}

const channel = new MethodChannel(ALBUM_CHANNEL);
let changes: Stream<unknown> | null = null;

export const AlbumChannel = {
  /** Asks for access to the album (the system may ask the user); any failure counts as refused. */
  async requestAccess(): Promise<AlbumAccess> {
    try {
      const v = await channel.invokeMethod('requestAccess');
      return v === 'authorized' || v === 'limited' ? v : 'denied';
    } catch {
      return 'denied';
    }
  },

  /**
   * The device albums in the host's order, the album of every file first; with a `kind`, their
   * counts are of that kind only and albums without any are left out (the album of every file stays).
   */
  async getAlbums(kind: AlbumKind | null = null): Promise<AlbumPathInfo[]> {
    return list(await channel.invokeMethod('getAlbums', kind ? { type: kind } : undefined), readPath);
  },

  /** One page of an album's assets, newest first; with a `kind`, of that kind only. */
  async getAssets(albumId: string, page: number, size: number, kind: AlbumKind | null = null): Promise<AlbumAssetInfo[]> {
    return list(await channel.invokeMethod('getAssets', { albumId, page, size, ...(kind ? { type: kind } : {}) }), readAssetInfo);
  },

  /** A JPEG thumbnail that fits the size (cover crop); null when the host cannot make one. */
  async getThumbnail(id: string, width: number, height: number, quality = 90): Promise<Uint8Array | null> {
    const v = await channel.invokeMethod('getThumbnail', { id, width, height, quality });
    if (typeof v !== 'string' || v === '') return null;
    try {
      return base64ToBytes(v);
    } catch {
      return null;
    }
  },

  /** The asset's file in the app's file tree; null when the host cannot give it. */
  async getFile(id: string): Promise<AlbumFileInfo | null> {
    const m = map(await channel.invokeMethod('getFile', { id }));
    const path = m ? text(m.path) : null;
    return m && path ? { path, size: Math.max(0, int(m.size)) } : null;
  },

  /** Saves a file of the app's file tree into the album; answers the new asset. */
  async saveMedia(path: string, title: string, kind: 'image' | 'video'): Promise<AlbumAssetInfo | null> {
    return readAssetInfo(await channel.invokeMethod('saveMedia', { path, title, kind }));
  },

  /** The picker page is open (true) or closed (false); the host may offer its own controls meanwhile. */
  async setPickerOpen(open: boolean): Promise<void> {
    await channel.invokeMethod('setPickerOpen', { open });
  },

  /** Fires whenever assets were added to or removed from the album outside the app. */
  changes(): Stream<unknown> {
    changes ??= new EventChannel(ALBUM_CHANGES_CHANNEL).receiveBroadcastStream();
    return changes;
  },
};
