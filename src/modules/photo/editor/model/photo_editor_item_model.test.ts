/*
 * Exercises the stored form and the derived values of PhotoEditorItemModel with hand-built records
 * and no mocks. The storage cases go through toJson, jsonEncode, jsonDecode and fromJson, so they
 * pin key order, number format, defaults and refusal of bad types together. The remaining cases
 * build a native record through one helper and read the ratio, over-size and size getters from it.
 */
import { describe, expect, it } from 'vitest';
import { LocalFile } from '../../../../platform/fs';
import { jsonDecode, jsonEncode, ModelReadError } from '../../../../services/model/kit';
import { AssetFileType, NativePhotoAssetModel } from '../../../../services/model/native_photo_asset_model';
import { NoteLabelModel } from '../../../../services/model/note_label_model';
import { NoteMediaTagModel } from '../../../../services/model/note_media_tag_model';
import { PhotoBackgroundEditModel, PhotoEditorItemModel } from './photo_editor_item_model';

/**
 * Builds an item whose native record carries just the given measures and the picture type. Nulls
 * are passed through, so a case can stand for a record with unknown dimensions or size.
 */
function picture(width: number | null, height: number | null, fileSize: number | null = null): PhotoEditorItemModel {
  const m = new PhotoEditorItemModel();
  const n = new NativePhotoAssetModel();
  n.width = width;
  n.height = height;
  n.fileSize = fileSize;
  n.fileType = AssetFileType.picture;
  m.nativeModel = n;
  return m;
}

describe('PhotoEditorItemModel', () => {
  it('writes its keys in order, reals with a fraction, and no nativeModel key when absent', () => {
    const m = new PhotoEditorItemModel();
    m.cutWidth = 1000;
    m.cutHeight = 500;
    m.cutRatio = 2;
    m.backgroundModel = new PhotoBackgroundEditModel();
    const text = jsonEncode(m.toJson());
    expect(Object.keys(m.toJson())).toEqual([
      'id',
      'tags',
      'isUserSelectCover',
      'cutFileCachePath',
      'cutHeight',
      'cutWidth',
      'cutRatio',
      'backgroundModel',
    ]);
    // JavaScript prints 1000 and 1000.0 alike, so the fraction survives only because toJson marks
    // these keys as doubles before encoding.
    expect(text).toContain('"cutHeight":500.0,"cutWidth":1000.0,"cutRatio":2.0');
    expect(text).toContain('"scale":1.0,"positionX":null');
    expect(text).toContain('"displayImageWidth":300.0');
    expect(text).toContain('"color":null');
    const back = PhotoEditorItemModel.fromJson(jsonDecode(text));
    expect(back.nativeModel).toBeNull();
    expect(back.tags).toEqual([]);
  });

  it('round-trips every stored key and drops the in-memory fields', () => {
    const m = picture(3000, 1000, 1_500_000);
    m.id = 7;
    m.isUserSelectCover = true;
    m.cutFileCachePath = '/cache/quvo_media/1.jpg';
    m.cutWidth = 2000;
    m.cutHeight = 1000;
    m.cutRatio = 2;
    m.tags.push(
      new NoteMediaTagModel({
        x: 100,
        y: 41,
        referWidth: 375,
        isMirror: true,
        model: new NoteLabelModel({ id: '7', name: '紫砂壶', categoryType: 4 }),
      }),
    );
    const bg = new PhotoBackgroundEditModel({
      positionX: 12.5,
      positionY: 20,
      rotation: 0.3,
      cropType: 2,
      backgroundCropType: 4,
      isOverSize: true,
      lastTabSelectIndex: 1,
      color: 0xff000000,
      cropX: 500,
      cropY: 0,
      cropW: 2000,
      cropH: 1000,
    });
    // The in-memory fields get real values here, so the nulls expected after reading prove that
    // they were left out of the text and not merely unset.
    bg.workingBytes = new Uint8Array([1, 2]);
    m.backgroundModel = bg;
    m.originFile = new LocalFile('/cache/a.jpg');
    m.cropBytes = new Uint8Array([3]);
    m.itemDisplaySize = { width: 375, height: 375 };

    const text = jsonEncode(m.toJson());
    const back = PhotoEditorItemModel.fromJson(jsonDecode(text));
    // Comparing the encoded texts, not the objects, also catches a changed key order or a real
    // that lost its fraction on the second writing.
    expect(jsonEncode(back.toJson())).toBe(text);
    expect(back.tags[0]?.model?.name).toBe('紫砂壶');
    // 0xff000000 is 4278190080, beyond the signed 32-bit range, so this fails if the colour is
    // ever squeezed through a signed conversion.
    expect(back.backgroundModel?.color).toBe(0xff000000);
    expect([back.originFile, back.coverFile, back.cropBytes, back.itemDisplaySize, back.backgroundModel?.workingBytes]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
  });

  it.each([
    ['missing', {}],
    ['null', { backgroundModel: null }],
  ])('reads a %s backgroundModel as a fresh record', (_, json) => {
    // A missing or null key takes the constructor path, where color stays null. The white default
    // belongs to fromJson of a stored record, which the next case covers.
    const bg = PhotoEditorItemModel.fromJson(json).backgroundModel!;
    expect([
      bg.scale,
      bg.rotation,
      bg.cropType,
      bg.backgroundCropType,
      bg.lastTabSelectIndex,
      bg.displayImageWidth,
      bg.color,
      bg.positionX,
    ]).toEqual([1, 0, 0, 0, 0, 300, null, null]);
  });

  it('reads a stored background record without a colour as opaque white', () => {
    // 4294967295 is 0xffffffff: full alpha and full red, green and blue.
    expect(PhotoEditorItemModel.fromJson({ backgroundModel: { scale: 2 } }).backgroundModel?.color).toBe(4294967295);
  });

  it.each([
    ['id as text', { id: '7' }],
    ['tags not a list', { tags: {} }],
    ['a tag of the wrong kind', { tags: [{ x: 'left' }] }],
    ['cutRatio as text', { cutRatio: '2' }],
    ['isUserSelectCover as number', { isUserSelectCover: 1 }],
    ['nativeModel of the wrong kind', { nativeModel: { fId: 'a' } }],
    ['background colour as text', { backgroundModel: { color: '#fff' } }],
  ])('refuses the whole record for %s', (_, json) => {
    // Errors from nested records are wrapped by subError, so callers can rely on this one class
    // wherever the bad value sits.
    expect(() => PhotoEditorItemModel.fromJson(json)).toThrow(ModelReadError);
  });

  // Both limits are exclusive: 2 and 0.75 exactly are still within size, while 1000 / 1400, about
  // 0.714, is over. A zero height or missing dimensions fall back to ratio 1, which is never
  // over-size.
  it.each([
    [3000, 1000, 3, true],
    [1000, 1400, 1000 / 1400, true],
    [1000, 1000, 1, false],
    [2000, 1000, 2, false],
    [750, 1000, 0.75, false],
    [1000, 0, 1, false],
    [null, null, 1, false],
  ])('%s × %s has originRatio %s, over-size %s', (w, h, ratio, over) => {
    const m = picture(w, h);
    expect(m.originRatio).toBeCloseTo(ratio, 10);
    expect(m.isOverSize).toBe(over);
  });

  it('counts kbSize in whole kilobytes, 0 without a record or size', () => {
    // 1,500,000 / 1024 is about 1464.8, and the fraction is cut off, not rounded up.
    expect(picture(1, 1, 1_500_000).kbSize).toBe(1464);
    expect(picture(1, 1, null).kbSize).toBe(0);
    expect(new PhotoEditorItemModel().kbSize).toBe(0);
    expect(new PhotoEditorItemModel().originRatio).toBe(1);
  });
});
