// One asset of the host's album as the pickers hand it over.
import { AlbumChannel, type AlbumAssetInfo, type AlbumAssetKind } from './album_channel';

export interface AlbumAsset {
  readonly id: string;
  readonly title: string | null;
  readonly type: AlbumAssetKind;
  /** Raw pixel size. */
  readonly width: number;
  readonly height: number;
  /** Pixel size with the photo's orientation applied. */
  readonly orientatedWidth: number;
  readonly orientatedHeight: number;
  /** Whole seconds (0 for pictures). */
  readonly duration: number;
  /** Seconds since 1970, when known. */
  readonly createDateSecond?: number;
  /** JPEG thumbnail at the given size; null when it cannot be made. */
  thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | null>;
  /** The default JPEG thumbnail. */
  readonly thumbnailData: () => Promise<Uint8Array | null>;
  /** The asset's file, or null when it is not available. */
  file(): Promise<{ readonly path: string; readonly size: number } | null>;
}

/** The default thumbnail size of the platform's album. */
const DEFAULT_THUMB = 150;

export class AlbumAssetEntity implements AlbumAsset {
  readonly id: string;
  readonly title: string | null;
  readonly type: AlbumAssetKind;
  readonly width: number;
  readonly height: number;
  readonly duration: number;
  readonly createDateSecond: number;
  readonly mimeType: string | null;
  private readonly orientation: number;

  constructor(info: AlbumAssetInfo) {
    this.id = info.id;
    this.title = info.title;
    this.type = info.type;
    this.width = info.width;
    this.height = info.height;
    this.duration = info.duration;
    this.createDateSecond = info.createTime;
    this.mimeType = info.mimeType;
    this.orientation = info.orientation;
  }

  private get turned(): boolean {
    return this.orientation === 90 || this.orientation === 270;
  }

  get orientatedWidth(): number {
    return this.turned ? this.height : this.width;
  }

  get orientatedHeight(): number {
    return this.turned ? this.width : this.height;
  }

  get isGif(): boolean {
    return this.mimeType === 'image/gif';
  }

  thumbnailDataWithSize(width: number, height: number): Promise<Uint8Array | null> {
    return AlbumChannel.getThumbnail(this.id, Math.max(1, Math.trunc(width)), Math.max(1, Math.trunc(height)));
  }

  readonly thumbnailData = (): Promise<Uint8Array | null> => this.thumbnailDataWithSize(DEFAULT_THUMB, DEFAULT_THUMB);

  file(): Promise<{ readonly path: string; readonly size: number } | null> {
    return AlbumChannel.getFile(this.id);
  }
}
