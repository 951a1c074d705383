// stand-in: replaced by the photo album work
// One picked photo or video of a note being composed (a record shared with the host).

export enum AssetFileType {
  undefine = 0,
  picture = 1,
  video = 2,
}

export class NativePhotoAssetModel {
  fId: number | null = -1;
  bucketId: number | null = null;
  coverPicPath: string | null = null;
  /** Milliseconds. */
  duration: number | null = null;
  fileName: string | null = null;
  filePath: string | null = null;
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
}
