// The media of the note being written: one record per picture or video, with its tags and the
// state of its last crop or background edit. Stored in note drafts under "totalModels"; do not
// rename keys or change their types.
import type { LocalFile } from '../../../../platform/fs';
import { NativePhotoAssetModel, AssetFileType } from '../../../../services/model/native_photo_asset_model';
import { NoteMediaTagModel } from '../../../../services/model/note_media_tag_model';
import { f, isJsonObject, markDouble, model, ModelReadError, type JsonMap } from '../../../../services/model/kit';
import { errorText } from '../../../../core/log';
import { Palette } from '../../../../config/palette';

export { AssetFileType };

/** Opaque white, the colour a stored background record without one reads as. */
export const DEFAULT_BACKGROUND_COLOR = Palette.white;

/**
 * The picture editor's state of one picture. Frame types are indexes of `EditorImageCropType`
 * (0 origin, 1 ratio3_4, 2 ratio1_1, 3 ratio4_3, 4 disable).
 */
export class PhotoBackgroundEditModel extends model({
  scale: f.double().init(1.0),
  positionX: f.double(),
  positionY: f.double(),
  rotation: f.double().init(0.0),
  scaleWidth: f.double(),
  scaleHeight: f.double(),
  originWidth: f.double(),
  originHeight: f.double(),
  cropType: f.int().init(0),
  cropOffsetX: f.double(),
  cropOffsetY: f.double(),
  cropScale: f.double(),
  cropX: f.double(),
  cropY: f.double(),
  cropW: f.double(),
  cropH: f.double(),
  backgroundCropType: f.int().init(0),
  isOverSize: f.bool(),
  lastTabSelectIndex: f.int().init(0),
  // Null until the picture editor saves one; only a stored record without it reads as white.
  color: f.int().def(DEFAULT_BACKGROUND_COLOR),
  displayImageWidth: f.double().init(300.0),
  destinationRectL: f.double(),
  destinationRectT: f.double(),
  destinationRectR: f.double(),
  destinationRectB: f.double(),
}) {
  /** In memory only: the picture the picture editor last worked on (cut-out or last crop). */
  workingBytes: Uint8Array | null = null;
}

export interface ItemDisplaySize {
  width: number;
  height: number;
}

type Check = (v: unknown) => boolean;
const isInt: Check = (v) => typeof v === 'number' && Number.isInteger(v);
const isNum: Check = (v) => typeof v === 'number' && Number.isFinite(v);
const isText: Check = (v) => typeof v === 'string';
const isBool: Check = (v) => typeof v === 'boolean';

function take<T>(json: JsonMap, key: string, check: Check, what: string): T | null {
  const v = json[key];
  if (v === undefined || v === null) return null;
  if (!check(v)) throw new ModelReadError(`PhotoEditorItemModel.${key}`, `expected ${what}`);
  return v as T;
}

function subError(key: string, e: unknown): ModelReadError {
  const reason = errorText(e);
  return new ModelReadError(`PhotoEditorItemModel.${key}`, reason);
}

/** One medium (picture or video) of the note being written. */
export class PhotoEditorItemModel {
  /** The medium's id on the server, for a published note being edited; null for new picks. */
  id: number | null = null;
  nativeModel: NativePhotoAssetModel | null = null;
  /** Tags in order; the tag overlay edits these records in place. */
  tags: NoteMediaTagModel[] = [];
  isUserSelectCover = false;
  cutFileCachePath: string | null = null;
  cutHeight: number | null = null;
  cutWidth: number | null = null;
  cutRatio: number | null = null;
  backgroundModel: PhotoBackgroundEditModel | null = null;

  // In memory only, never written.
  originFile: LocalFile | null = null;
  coverFile: LocalFile | null = null;
  cropBytes: Uint8Array | null = null;
  itemDisplaySize: ItemDisplaySize | null = null;

  /** Native width ÷ height; 1 without a record or a positive height. */
  get originRatio(): number {
    const w = this.nativeModel?.width ?? null;
    const h = this.nativeModel?.height ?? null;
    if (w === null || h === null || !(h > 0)) return 1;
    return w / h;
  }

  /** The medium's own ratio test: wider than 2 : 1 or taller than 3 : 4. */
  get isOverSize(): boolean {
    const r = this.originRatio;
    return r > 2 || r < 0.75;
  }

  /** File size in whole kilobytes; 0 when unknown. */
  get kbSize(): number {
    const size = this.nativeModel?.fileSize ?? null;
    if (size === null) return 0;
    return Math.trunc(size / 1024);
  }

  get isVideo(): boolean {
    return this.nativeModel?.fileType === AssetFileType.video;
  }

  toJson(): JsonMap {
    const out: JsonMap = { id: this.id };
    if (this.nativeModel) out.nativeModel = this.nativeModel.toJson();
    out.tags = this.tags.map((t) => t.toJson());
    out.isUserSelectCover = this.isUserSelectCover;
    out.cutFileCachePath = this.cutFileCachePath;
    for (const key of ['cutHeight', 'cutWidth', 'cutRatio'] as const) {
      out[key] = this[key];
      if (this[key] !== null) markDouble(out, key);
    }
    out.backgroundModel = this.backgroundModel ? this.backgroundModel.toJson() : null;
    return out;
  }

  /** Reads a stored record; a present value of the wrong type throws ModelReadError. */
  static fromJson(json: unknown): PhotoEditorItemModel {
    if (!isJsonObject(json)) throw new ModelReadError('PhotoEditorItemModel', 'expected an object');
    const m = new PhotoEditorItemModel();
    m.id = take<number>(json, 'id', isInt, 'a whole number');
    const native = json.nativeModel;
    if (native !== undefined && native !== null) {
      if (!isJsonObject(native)) throw new ModelReadError('PhotoEditorItemModel.nativeModel', 'expected an object');
      try {
        m.nativeModel = NativePhotoAssetModel.fromJson(native);
      } catch (e) {
        throw subError('nativeModel', e);
      }
    }
    const tags = json.tags;
    if (tags !== undefined && tags !== null) {
      if (!Array.isArray(tags)) throw new ModelReadError('PhotoEditorItemModel.tags', 'expected an array');
      m.tags = tags.map((t, i) => {
        try {
          return NoteMediaTagModel.fromJson(t);
        } catch (e) {
          throw subError(`tags[${i}]`, e);
        }
      });
    }
    m.isUserSelectCover = take<boolean>(json, 'isUserSelectCover', isBool, 'true or false') ?? false;
    m.cutFileCachePath = take<string>(json, 'cutFileCachePath', isText, 'a text');
    m.cutHeight = take<number>(json, 'cutHeight', isNum, 'a number');
    m.cutWidth = take<number>(json, 'cutWidth', isNum, 'a number');
    m.cutRatio = take<number>(json, 'cutRatio', isNum, 'a number');
    const bg = json.backgroundModel;
    if (bg === undefined || bg === null) {
      m.backgroundModel = new PhotoBackgroundEditModel();
    } else {
      try {
        m.backgroundModel = PhotoBackgroundEditModel.fromJson(bg);
      } catch (e) {
        throw subError('backgroundModel', e);
      }
    }
    return m;
  }
}
