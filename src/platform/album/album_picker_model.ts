// The album picker's model: the device albums, the current album's assets loaded page by page,
// the ordered selection and whether the album list is open. The picker screen reads it and
// decides what may be selected; the model only keeps the state.
import { ValueNotifier } from '../change_notifier';
import type { StreamSubscription } from '../async/stream';
import { log, errorText } from '../../core/log';
import { AlbumAssetEntity, type AlbumAsset } from './album_asset';
import { AlbumChannel, type AlbumKind, type AlbumPathInfo } from './album_channel';
import { AlbumSelection } from './album_selection';

const TAG = '#quvo-Album';

/** The platform's page of assets. */
export const ALBUM_PAGE_SIZE = 80;

export interface AlbumPickerOptions {
  maxAssets?: number;
  pageSize?: number;
  selected?: readonly AlbumAsset[];
  /** Only assets of this kind are listed and counted (the avatar's album lists no videos). */
  kind?: AlbumKind | null;
}

export class AlbumPickerModel extends AlbumSelection {
  readonly pageSize: number;
  albums: AlbumPathInfo[] = [];
  currentAlbum: AlbumPathInfo | null = null;
  /** The current album's loaded assets, newest first. */
  assets: AlbumAsset[] = [];
  readonly albumListOpen = new ValueNotifier<boolean>(false);
  /** Set once the first page of the current album is in (or failed). */
  loaded = false;

  private page = 0;
  private loadingPage: Promise<void> | null = null;
  private generation = 0;
  private changesSub: StreamSubscription | null = null;
  private released = false;
  private readonly covers = new Map<string, Promise<AlbumAsset | null>>();

  readonly kind: AlbumKind | null;

  constructor({ maxAssets = 9, pageSize = ALBUM_PAGE_SIZE, selected = [], kind = null }: AlbumPickerOptions = {}) {
    super(selected, maxAssets);
    this.pageSize = pageSize;
    this.kind = kind;
  }

  get totalCount(): number {
    return this.currentAlbum?.assetCount ?? 0;
  }

  get hasMore(): boolean {
    return this.assets.length < this.totalCount;
  }

  /** Reads the albums and opens the first; follows the host's album changes until disposed. */
  async init(): Promise<void> {
    this.changesSub ??= AlbumChannel.changes().listen(() => void this.refreshCurrent(), {
      onError: (e: unknown) => log(TAG, 'changes stream', errorText(e)),
    });
    await this.readAlbums(null);
  }

  private async readAlbums(keepId: string | null): Promise<void> {
    let albums: AlbumPathInfo[] = [];
    try {
      albums = await AlbumChannel.getAlbums(this.kind);
    } catch (e) {
      log(TAG, 'getAlbums failed', errorText(e));
    }
    if (this.released) return;
    this.albums = albums;
    const next = albums.find((a) => a.id === keepId) ?? albums[0] ?? null;
    if (next) await this.switchPath(next);
    else {
      this.loaded = true;
      this.notifyListeners();
    }
  }

  /** Makes `album` current and loads its first page; the selection stays. */
  async switchPath(album: AlbumPathInfo): Promise<void> {
    this.generation++;
    this.currentAlbum = album;
    this.assets = [];
    this.page = 0;
    this.loaded = false;
    this.loadingPage = null;
    this.notifyListeners();
    await this.loadMore();
  }

  /** Reads the current album again from the device (after a capture or an outside change). */
  refreshCurrent(): Promise<void> {
    this.covers.clear();
    return this.readAlbums(this.currentAlbum?.id ?? null);
  }

  /** Loads the next page of the current album; one load at a time. */
  loadMore(): Promise<void> {
    const album = this.currentAlbum;
    if (!album || this.released) return Promise.resolve();
    if (this.loadingPage) return this.loadingPage;
    if (this.loaded && !this.hasMore) return Promise.resolve();
    const gen = this.generation;
    const page = this.page;
    const run = (async () => {
      let got: AlbumAsset[] = [];
      try {
        got = (await AlbumChannel.getAssets(album.id, page, this.pageSize, this.kind)).map((i) => new AlbumAssetEntity(i));
      } catch (e) {
        log(TAG, 'getAssets failed', errorText(e));
      }
      if (gen !== this.generation || this.released) return;
      const known = new Set(this.assets.map((a) => a.id));
      this.assets = [...this.assets, ...got.filter((a) => !known.has(a.id))];
      this.page = page + 1;
      // A short page means the album holds no more than what is loaded.
      if (got.length < this.pageSize && this.currentAlbum) this.currentAlbum = { ...this.currentAlbum, assetCount: this.assets.length };
      this.loaded = true;
      this.loadingPage = null;
      this.notifyListeners();
    })();
    this.loadingPage = run;
    return run;
  }

  /** An album's newest asset, for its small thumbnail in the album list; asked once per album. */
  albumCover(album: AlbumPathInfo): Promise<AlbumAsset | null> {
    let p = this.covers.get(album.id);
    if (!p) {
      p = AlbumChannel.getAssets(album.id, 0, 1, this.kind).then(
        (got) => (got[0] ? new AlbumAssetEntity(got[0]) : null),
        () => null,
      );
      this.covers.set(album.id, p);
    }
    return p;
  }

  switchAlbumList(open = !this.albumListOpen.value): void {
    this.albumListOpen.value = open;
  }

  override dispose(): void {
    this.released = true;
    this.changesSub?.cancel();
    this.changesSub = null;
    this.albumListOpen.dispose();
    super.dispose();
  }
}
