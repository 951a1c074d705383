/*
 * Checks how a picked photo or video record reads, writes and rejects JSON. The cases feed
 * fromJson small objects or a complete one, then compare fields, key order or encoded text. The
 * key order is asserted because the object is shared with the host and kept in drafts.
 */
import { describe, expect, it } from 'vitest';
import { jsonEncode } from './kit';
import { AssetFileType, NativePhotoAssetModel } from './native_photo_asset_model';

/**
 * Kept separately from the model's own table, so renaming, dropping or moving a key there fails
 * the first case. New keys must be added in both places.
 */
const KEYS = [
  'fId',
  'bucketId',
  'coverPicPath',
  'duration',
  'fileName',
  'filePath',
  'fileSize',
  'fileType',
  'fileUri',
  'height',
  'id',
  'isSelected',
  'selectCursor',
  'width',
  'coverUrl',
  'url',
  'encodingRate',
  'tencentVodId',
  'thumbnailTimePoint',
  'tempDisplayPath',
];

describe('NativePhotoAssetModel', () => {
  it('reads an empty object as the defaults and writes all 20 keys in order', () => {
    const m = NativePhotoAssetModel.fromJson({});
    expect([m.fId, m.fileSize, m.fileType, m.id, m.width, m.isSelected]).toEqual([-1, 0, AssetFileType.undefine, null, null, null]);
    const json = m.toJson();
    expect(Object.keys(json)).toEqual(KEYS);
    // 20 keys less the three with non-null defaults: fId -1, fileSize 0 and fileType 0.
    expect(Object.values(json).filter((v) => v === null)).toHaveLength(17);
    expect(jsonEncode(json)).toMatch(/^\{"fId":-1,"bucketId":null,/);
  });

  // toJson first copies the null, then overwrites it with -1; overwriting leaves fId in first
  // place.
  it('writes an fId set to null as -1', () => {
    const m = new NativePhotoAssetModel();
    m.fId = null;
    expect(m.toJson().fId).toBe(-1);
  });

  it('reads and writes the kind as its index', () => {
    expect(NativePhotoAssetModel.fromJson({ fileType: 2 }).fileType).toBe(AssetFileType.video);
    const m = new NativePhotoAssetModel();
    m.fileType = AssetFileType.video;
    expect(m.toJson().fileType).toBe(2);
    // An unknown kind keeps the record readable.
    expect(NativePhotoAssetModel.fromJson({ fileType: 7 }).fileType).toBe(AssetFileType.undefine);
  });

  // Values such as 0 and -1 must survive, since toJson replaces null and undefined but not other
  // falsy values. The pass through JSON text also shows that fileUri survives as a nested object.
  it('keeps every key through a round trip and drops the in-memory parts', () => {
    const full = {
      fId: 1700000000001,
      bucketId: -1,
      coverPicPath: '/cache/c.jpg',
      duration: 6000,
      fileName: 'v.mp4',
      filePath: '/album/v.mp4',
      fileSize: 30352,
      fileType: 2,
      fileUri: { scheme: 'content' },
      height: 640,
      id: 42,
      isSelected: true,
      selectCursor: -1,
      width: 360,
      coverUrl: 'https://x/c.jpg',
      url: 'https://x/v.mp4',
      encodingRate: 3500,
      tencentVodId: 'vod1',
      thumbnailTimePoint: 0,
      tempDisplayPath: '/cache/t.jpg',
    };
    const m = NativePhotoAssetModel.fromJson(full);
    m.thumbnailBytes = new Uint8Array([1, 2]);
    m.compressPath = '/cache/ThumbnailVideo1.mp4';
    const back = NativePhotoAssetModel.fromJson(JSON.parse(JSON.stringify(m.toJson())));
    expect(back.toJson()).toEqual(full);
    expect([back.thumbnailBytes, back.compressPath]).toEqual([null, null]);
    // 3.0 from the host's JSON serves an integer field.
    expect(NativePhotoAssetModel.fromJson({ width: 3.0 }).width).toBe(3);
  });

  // One mismatch for each checked kind: a text for an integer, a fraction for an integer, a number
  // for a text, and 1 for a boolean. Nothing is converted, and one bad value refuses the whole
  // record.
  it.each([
    ['fId', '1'],
    ['width', 1.5],
    ['filePath', 3],
    ['isSelected', 1],
  ])('rejects %s = %j', (key, value) => {
    expect(() => NativePhotoAssetModel.fromJson({ [key]: value })).toThrow();
    expect(NativePhotoAssetModel.tryFromJson({ [key]: value })).toBeNull();
  });
});
