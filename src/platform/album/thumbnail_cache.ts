// Thumbnails of album assets as object URLs, requested once per asset and size and kept until the
// owner (one picker or viewer page) disposes the cache, which revokes them.
import type { AlbumAsset } from './album_asset';

export class ThumbnailCache {
  private readonly urls = new Map<string, Promise<string | null>>();
  private readonly made: string[] = [];
  private disposed = false;

  /** The thumbnail of `asset` at `width` × `height` (JPEG), or null when the host has none. */
  get(asset: AlbumAsset, width: number, height: number): Promise<string | null> {
    const key = `${asset.id}@${width}x${height}`;
    let p = this.urls.get(key);
    if (!p) {
      p = asset.thumbnailDataWithSize(width, height).then(
        (bytes) => {
          if (!bytes || bytes.length === 0 || this.disposed || typeof URL.createObjectURL !== 'function') return null;
          const url = URL.createObjectURL(new Blob([bytes as BlobPart], { type: 'image/jpeg' }));
          this.made.push(url);
          return url;
        },
        () => null,
      );
      this.urls.set(key, p);
    }
    return p;
  }

  dispose(): void {
    this.disposed = true;
    if (typeof URL.revokeObjectURL === 'function') for (const u of this.made) URL.revokeObjectURL(u);
    this.made.length = 0;
    this.urls.clear();
  }
}
