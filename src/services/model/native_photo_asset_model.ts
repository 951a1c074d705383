// One picked photo or video of a note being composed. The JSON object is shared with the native
// host and kept inside note drafts: do not rename, reorder or drop keys.
import { ModelReadError } from './kit';

export enum AssetFileType {
  undefine = 0,
  picture = 1,
  video = 2,
}

type Kind = 'int' | 'text' | 'bool' | 'any';

// Write order of the keys; every key is always written.
const KEYS: readonly (readonly [key: keyof NativePhotoAssetJson, kind: Kind])[] = [
  ['fId', 'int'],
  ['bucketId', 'int'],
  ['coverPicPath', 'text'],
  ['duration', 'int'],
  ['fileName', 'text'],
  ['filePath', 'text'],
  ['fileSize', 'int'],
  ['fileType', 'int'],
  ['fileUri', 'any'],
  ['height', 'int'],
  ['id', 'any'],
  ['isSelected', 'bool'],
  ['selectCursor', 'int'],
  ['width', 'int'],
  ['coverUrl', 'text'],
  ['url', 'text'],
  ['encodingRate', 'int'],
  ['tencentVodId', 'text'],
  ['thumbnailTimePoint', 'int'],
  ['tempDisplayPath', 'text'],
];

export interface NativePhotoAssetJson {
  fId: number;
  bucketId: number | null;
  coverPicPath: string | null;
  duration: number | null;
  fileName: string | null;
  filePath: string | null;
  fileSize: number | null;
  fileType: number;
  fileUri: unknown;
  height: number | null;
  id: unknown;
  isSelected: boolean | null;
  selectCursor: number | null;
  width: number | null;
  coverUrl: string | null;
  url: string | null;
  encodingRate: number | null;
  tencentVodId: string | null;
  thumbnailTimePoint: number | null;
  tempDisplayPath: string | null;
}

function fits(kind: Kind, v: unknown): boolean {
  switch (kind) {
    case 'int':
      // The host's JSON cannot tell 3 from 3.0: any integral number serves.
      return typeof v === 'number' && Number.isInteger(v);
    case 'text':
      return typeof v === 'string';
    case 'bool':
      return typeof v === 'boolean';
    case 'any':
      return true;
  }
}

export class NativePhotoAssetModel {
  fId: number | null = -1;
  bucketId: number | null = null;
  coverPicPath: string | null = null;
  /** Milliseconds. */
  duration: number | null = null;
  fileName: string | null = null;
  filePath: string | null = null;
  /** Bytes; null when the file was not available. */
  fileSize: number | null = 0;
  fileType: AssetFileType = AssetFileType.undefine;
  fileUri: unknown = null;
  height: number | null = null;
  id: unknown = null;
  isSelected: boolean | null = null;
  selectCursor: number | null = null;
  width: number | null = null;
  coverUrl: string | null = null;
  url: string | null = null;
  encodingRate: number | null = null;
  tencentVodId: string | null = null;
  thumbnailTimePoint: number | null = null;
  tempDisplayPath: string | null = null;

  /** In memory only: a picture's thumbnail from the album. */
  thumbnailBytes: Uint8Array | null = null;
  /** In memory only: the compressed copy of a video while it exists. */
  compressPath: string | null = null;

  /** Reads a decoded JSON object; a value of the wrong kind rejects the record (ModelReadError). */
  static fromJson(json: unknown): NativePhotoAssetModel {
    if (typeof json !== 'object' || json === null || Array.isArray(json))
      throw new ModelReadError('NativePhotoAssetModel', 'not a JSON object');
    const map = json as Record<string, unknown>;
    const m = new NativePhotoAssetModel();
    const target = m as unknown as Record<string, unknown>;
    for (const [key, kind] of KEYS) {
      const v = map[key];
      if (v === undefined || v === null) continue; // keeps the default
      if (!fits(kind, v)) throw new ModelReadError(`NativePhotoAssetModel.${key}`, `expected ${kind}, got ${typeof v}`);
      target[key] = v;
    }
    // A kind this system does not know reads as unspecified rather than losing the whole draft.
    if (!(m.fileType in AssetFileType)) m.fileType = AssetFileType.undefine;
    return m;
  }

  static tryFromJson(json: unknown): NativePhotoAssetModel | null {
    try {
      return NativePhotoAssetModel.fromJson(json);
    } catch {
      return null;
    }
  }

  toJson(): NativePhotoAssetJson {
    const src = this as unknown as Record<string, unknown>;
    const out: Record<string, unknown> = {};
    for (const [key] of KEYS) out[key] = src[key] ?? null;
    out.fId = this.fId ?? -1;
    return out as unknown as NativePhotoAssetJson;
  }

  /** A copy of the record, the in-memory parts included. */
  copy(): NativePhotoAssetModel {
    const m = NativePhotoAssetModel.fromJson(this.toJson());
    m.thumbnailBytes = this.thumbnailBytes;
    m.compressPath = this.compressPath;
    return m;
  }
}
