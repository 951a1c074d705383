// The page model of the picture editor: the crop tab's frame and crop, the background tab's frame,
// colour and placement, and the write-back into the picture's edit record on confirm.
import type { ReactNode } from 'react';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusNoteColorChange } from '../../../../global/notice/events';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import { ImageUtil, type Rect } from '../../../../widget/image/image_util';
import { errorText, log } from '../../../../core/log';
import { BaseProvider } from '../../../../widget/base/base_provider';
import type { PhotoBackgroundEditModel } from '../../editor/model/photo_editor_item_model';
import { wait } from '../../../../platform/async/timers';
import { Palette } from '../../../../config/palette';

const TAG = '#quvo-PhotoImageEditor';

/** The frame types, in their stored order (the stored value is the member's number). */
export enum EditorImageCropType {
  origin = 0,
  ratio3_4 = 1,
  ratio1_1 = 2,
  ratio4_3 = 3,
  disable = 4,
}

/**
 * cropTypeAt matches by value, so the position in this list does not affect restored records, but
 * a member left out of it would come back as the fallback.
 */
export const EditorImageCropTypeValues: readonly EditorImageCropType[] = [
  EditorImageCropType.origin,
  EditorImageCropType.ratio3_4,
  EditorImageCropType.ratio1_1,
  EditorImageCropType.ratio4_3,
  EditorImageCropType.disable,
];

/** The label of a frame type on the bottom panel; `disable` shows an icon instead. */
export const CROP_TYPE_LABEL: Record<EditorImageCropType, string> = {
  [EditorImageCropType.origin]: '原始',
  [EditorImageCropType.ratio3_4]: '3 : 4',
  [EditorImageCropType.ratio1_1]: '1 : 1',
  [EditorImageCropType.ratio4_3]: '4 : 3',
  [EditorImageCropType.disable]: '',
};

/** A member by its stored number; a record of another version falls back to `fallback`. */
function cropTypeAt(index: number | null | undefined, fallback: EditorImageCropType): EditorImageCropType {
  // An absent or unknown number finds nothing and gives the fallback. The ?? matters because
  // origin is 0: a stored 0 stays origin, where || would replace it with the fallback.
  return EditorImageCropTypeValues.find((t) => t === index) ?? fallback;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

/** Left, top, right and bottom. */
export interface LTRB {
  readonly left: number;
  readonly top: number;
  readonly right: number;
  readonly bottom: number;
}

/** What the page asks of the image cropper once it shows the picture. */
export interface EditorCropperState {
  /** The crop rectangle in picture pixels, or null before the cropper has one. */
  getCropRect(): Rect | null;
  /** The rectangle leaves part of the picture out. */
  readonly needCrop: boolean;
  /** The encoded picture the cropper shows. */
  readonly rawImageData: Uint8Array;
}

/**
 * The link between the page model and the cropper. EditorImageCropper puts a new state here after
 * each completed crop and clears it on unmount, so readers must handle null.
 */
export interface CropEditorKey {
  currentState: EditorCropperState | null;
}

export interface LayoutConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

/**
 * What a confirm hands back. With a background frame, rect is the canvas box at 0,0 and bytes its
 * capture; otherwise rect is in picture pixels and bytes the cropped picture.
 */
export interface PhotoImageEditorResult {
  readonly rect: Rect | null;
  readonly bytes: Uint8Array | null;
}

export interface DecodedFrame {
  readonly width: number;
  readonly height: number;
  /** For the main colour; null when the platform gives no drawable frame. */
  readonly image: CanvasImageSource | null;
  close(): void;
}

/**
 * Counting from 0, the first three misses each wait 500 ms and the fourth gives up, so
 * _cropSelectImage waits about 1.5 s at the longest.
 */
const MAX_CROP_RETRIES = 4;

async function decodeBytes(bytes: Uint8Array): Promise<DecodedFrame> {
  // Rejects on bytes that are no readable picture; initData turns that into loadFailed.
  const bmp = await createImageBitmap(new Blob([bytes as BlobPart]));
  return { width: bmp.width, height: bmp.height, image: bmp, close: () => bmp.close() };
}

export class PhotoImageEditorProvider extends BaseProvider {
  /** The picture decoder (tests put one of their own in). */
  static decode: (bytes: Uint8Array) => Promise<DecodedFrame> = decodeBytes;

  readonly editModel: PhotoBackgroundEditModel;
  readonly originBytes: Uint8Array | null;
  index: number;
  imageRatio = 0.75;
  bytes: Uint8Array | null = null;
  cropType: EditorImageCropType = EditorImageCropType.origin;
  backgroundCropType: EditorImageCropType = EditorImageCropType.disable;
  backgroundColor = Palette.white;
  mainColor: number | null = null;
  cropRect: Rect | null = null;
  cropRatio = 1.0;
  cropOffset: Offset | null = null;
  cropScale: number | null = null;
  destinationRect: LTRB | null = null;
  positionX = 0;
  positionY = 0;
  displayImageWidth = 300;
  scale = 1.0;
  rotation = 0.0;
  boxWidth = 0;
  boxHeight = 0;
  /**
   * A request, not a result: boxLayoutChange carries it out at the next layout and clears it.
   */
  needsFit = false;
  /**
   * While this is false, choosing a background frame refits the picture. A saved position or crop
   * rectangle sets it, and _resetBackgroundOriginMode clears it.
   */
  positionChanged = false;
  isScaling = false;
  cropRetryCount = 0;
  /** The picture could not be decoded; the page says so instead of waiting for ever. */
  loadFailed = false;
  readonly editorKey: CropEditorKey = { currentState: null };
  readonly repaintKey: { current: Element | null } = { current: null };
  repaintBoundary: ReactNode | null = null;
  private closing = false;

  constructor(editModel: PhotoBackgroundEditModel, originBytes: Uint8Array | null | undefined, index: number | null | undefined) {
    super();
    this.editModel = editModel;
    this.originBytes = originBytes ?? null;
    this.index = index ?? 0;
  }

  protected override onMount(): void {
    if (this.originBytes) void this.initData();
  }

  get isBackgroundMode(): boolean {
    return this.index !== 0;
  }

  get boxCenter(): Offset {
    return { x: this.boxWidth / 2, y: this.boxHeight / 2 };
  }

  /**
   * Runs one of two paths: a record without a width is a first opening, which decodes the picture
   * to learn its size, and any other record is restored field by field.
   */
  async initData(): Promise<void> {
    await wait(300);
    const origin = this.originBytes;
    // The page may have been closed during the wait.
    if (this.disposed || !origin) return;
    const m = this.editModel;
    if (m.originWidth === null || m.originWidth === undefined) {
      let frame: DecodedFrame;
      try {
        frame = await PhotoImageEditorProvider.decode(origin);
      } catch (e) {
        log(TAG, 'picture not decoded', errorText(e));
        if (this.disposed) return;
        // isInit is set on failure too, so the page leaves its waiting state; bytes stays null.
        this.loadFailed = true;
        this.isInit = true;
        this.notifyListeners();
        return;
      }
      if (this.disposed) {
        // Nobody else holds the frame at this point, so it has to be released here.
        frame.close();
        return;
      }
      this.imageRatio = frame.width / frame.height;
      if (!m.originWidth) {
        m.originWidth = frame.width;
        m.originHeight = frame.height;
      }
      // The colour is read from the open frame, so closing waits for that to end. It is not
      // awaited: the crop goes on meanwhile, and the colour notifies by itself when it arrives.
      void this._getMainColor(frame).finally(() => frame.close());
      await this._checkAndCropImage();
      this.isInit = true;
      this.notifyListeners();
      return;
    }
    // No frame was decoded on this path, so the colour is taken from the original bytes.
    void this._getMainColor();
    this.imageRatio = m.originWidth / (m.originHeight || 1);
    // Without a saved colour the white default stays. The shift makes a signed value unsigned: -1
    // becomes 4294967295.
    if (m.color !== null && m.color !== undefined) this.backgroundColor = m.color >>> 0;
    this.displayImageWidth = m.displayImageWidth;
    this.scale = m.scale;
    this.rotation = m.rotation;
    this.cropType = cropTypeAt(m.cropType, EditorImageCropType.origin);
    this.backgroundCropType = cropTypeAt(m.backgroundCropType, EditorImageCropType.disable);
    // A restored position counts as placed, so changing from one fixed ratio to another keeps it.
    if (m.positionX !== null && m.positionY !== null) {
      this.positionX = m.positionX;
      this.positionY = m.positionY;
      this.positionChanged = true;
    }
    if (m.cropX !== null) {
      const w = m.cropW ?? 0;
      const h = m.cropH ?? 0;
      this.cropRect = { left: m.cropX, top: m.cropY ?? 0, width: w, height: h };
      // A zero height would make the ratio infinite or NaN, so the default is kept then.
      if (h) this.cropRatio = w / h;
    }
    if (m.cropOffsetX !== null) this.cropOffset = { x: m.cropOffsetX, y: m.cropOffsetY ?? 0 };
    if (m.cropScale !== null) this.cropScale = m.cropScale;
    if (m.destinationRectL !== null)
      this.destinationRect = {
        left: m.destinationRectL,
        top: m.destinationRectT ?? 0,
        right: m.destinationRectR ?? 0,
        bottom: m.destinationRectB ?? 0,
      };
    // Saved working bytes spare a new crop. Without them _checkAndCropImage cuts by cropRect,
    // which is why the rectangle has to be restored before this line.
    if (m.workingBytes) this.bytes = m.workingBytes;
    else await this._checkAndCropImage();
    if (this.disposed) return;
    this.isInit = true;
    this.notifyListeners();
  }

  async _getMainColor(frame?: DecodedFrame): Promise<void> {
    const color = frame?.image
      ? await ImageUtil.getMainColor({ image: frame.image })
      : await ImageUtil.getMainColor({ imageProvider: this.originBytes });
    if (this.disposed) return;
    this.mainColor = color;
    this.notifyListeners();
  }

  /** At first opening, a picture wider than 2:1 or taller than 3:4 is cut to its centre part. */
  async _checkAndCropImage(): Promise<void> {
    const m = this.editModel;
    const w = m.originWidth ?? 0;
    const h = m.originHeight ?? 1;
    const r = w / h;
    const origin = this.originBytes;
    // The ratio is 0 without a width and not finite with a zero height; bytes and cropRect are
    // then left as they are.
    if (r === 0 || !Number.isFinite(r) || !origin) return;
    if (!this.cropRect) {
      if (r > 2) {
        // Full height and twice that in width, centred: 3000 × 1000 gives left 500, width 2000,
        // height 1000.
        this.cropRect = { left: (w - 2 * h) / 2, top: 0, width: 2 * h, height: h };
        m.isOverSize = true;
        this.bytes = await ImageUtil.cropImageData(this.cropRect, origin, { needCrop: true });
        m.scaleWidth = 2 * h;
        m.scaleHeight = h;
      } else if (r >= 0.75) {
        // Between 3:4 and 2:1 the whole picture is the crop, so the original bytes are used
        // without encoding them again.
        this.bytes = origin;
        m.scaleWidth = w;
        m.scaleHeight = h;
        m.isOverSize = false;
        this.cropRect = { left: 0, top: 0, width: w, height: h };
      } else {
        // Full width at 3:4, centred: 600 × 1000 gives height 800 and top 100.
        this.cropRect = { left: 0, top: (h - w / 0.75) / 2, width: w, height: w / 0.75 };
        m.isOverSize = true;
        this.bytes = await ImageUtil.cropImageData(this.cropRect, origin, { needCrop: true });
        m.scaleWidth = w;
        m.scaleHeight = w / 0.75;
      }
      this.cropRatio = this.cropRect.width / this.cropRect.height;
      return;
    }
    // Reached with a rectangle restored from the record: the same cut is made again, and the
    // picture counts as placed.
    this.positionChanged = true;
    this.bytes = await ImageUtil.cropImageData(this.cropRect, origin);
  }

  /**
   * Width ÷ height of the frame for a type. The 0 for disable means no frame: cropFrameSize
   * answers null for it.
   */
  getRatio(type: EditorImageCropType): number {
    switch (type) {
      case EditorImageCropType.ratio4_3:
        return 4 / 3;
      case EditorImageCropType.disable:
        return 0;
      case EditorImageCropType.ratio1_1:
        return 1.0;
      case EditorImageCropType.ratio3_4:
        return 0.75;
      default: {
        // The original ratio is held to the limits _checkAndCropImage cuts to, so a 3:1 picture
        // gets a 2:1 frame.
        if (this.imageRatio < 0.75) return 0.75;
        if (this.imageRatio > 2) return 2.0;
        const m = this.editModel;
        if (type === this.backgroundCropType && m.isOverSize === true) {
          const q = (m.scaleWidth ?? 0) / (m.scaleHeight ?? 1);
          if (q !== 0 && Number.isFinite(q)) return q;
        }
        return this.imageRatio;
      }
    }
  }

  /**
   * Null means the cropper has not reported yet, has been unmounted or threw. A successful read
   * also updates cropRatio, so this is more than a getter.
   */
  getImageCropRect(): Rect | null {
    const cropper = this.editorKey.currentState;
    if (!cropper) return null;
    try {
      const rect = cropper.getCropRect();
      if (!rect) return null;
      log(TAG, 'getImageCropRect', rect);
      this.cropRatio = rect.width / rect.height;
      return rect;
    } catch (e) {
      log(TAG, 'getImageCropRect error: ', errorText(e));
      return null;
    }
  }

  /** The cropper's last reported view state, kept for the record. */
  onCropEditChange(offset: Offset | null, totalScale: number | null, destination: LTRB | null): void {
    // Listeners are not notified: these values are only kept for _saveConfiguration, and a
    // finished gesture needs no rebuild.
    this.cropOffset = offset;
    this.cropScale = totalScale;
    this.destinationRect = destination;
  }

  /**
   * Cuts the picture by the cropper's current rectangle into bytes. The cropper may not have
   * reported yet, hence the retries; when they run out, bytes keeps its earlier value.
   */
  async _cropSelectImage(): Promise<void> {
    const cropper = this.editorKey.currentState;
    if (!cropper) {
      log(TAG, 'editorKey.currentState == null');
      this.cropRetryCount += 1;
      if (!this.disposed && this.cropRetryCount < MAX_CROP_RETRIES) {
        await wait(500);
        // Awaited, so a caller's promise settles only after the last attempt.
        await this._cropSelectImage();
      }
      return;
    }
    try {
      const rect = this.getImageCropRect();
      // The rectangle is measured on the picture the cropper shows, so that picture is cut and not
      // originBytes.
      this.bytes = await ImageUtil.cropImageData(rect, cropper.rawImageData, {
        needCrop: cropper.needCrop,
        needFlip: false,
        flipHorizontal: false,
        flipVertical: false,
        hasRotateAngle: false,
        rotateAngle: 0,
      });
    } catch (e) {
      log(TAG, '_cropSelectImage error: ', errorText(e));
      // Drops the earlier picture, which need not match the current rectangle.
      this.bytes = null;
    }
  }

  selectTabIndex(i: number): void {
    if (!this.isInit || this.isScaling) return;
    if (i !== this.index) {
      this.index = i;
      // _cropSelectImage reads the cropper's state before its first await, so it has the rectangle
      // before the notification below can rebuild the page and unmount the cropper. The second
      // notification comes when the cut picture is ready.
      if (i !== 0) void this._cropSelectImage().then(() => this.notifyListeners());
    }
    this.notifyListeners();
  }

  selectType(type: EditorImageCropType): void {
    if (!this.isInit || this.isScaling) return;
    if (this.isBackgroundMode) {
      // Tapping the chosen frame again must not reset the placement.
      if (type === this.backgroundCropType) return;
      if (type === EditorImageCropType.disable) {
        // Without a frame the cropped picture itself is needed, so it is cut now if there is none
        // yet.
        if (!this.bytes) void this._cropSelectImage().then(() => this.notifyListeners());
      } else if (type === EditorImageCropType.origin || this.backgroundCropType === EditorImageCropType.origin || !this.positionChanged) {
        // Going to or from the original frame, or having no placement yet, asks for a new fit; 3:4
        // to 1:1 with a placed picture keeps it. The test needs the old type, so
        // backgroundCropType is assigned afterwards.
        this._resetBackgroundOriginMode();
      }
      this.backgroundCropType = type;
    } else {
      if (type === this.cropType) return;
      this.cropType = type;
    }
    this.notifyListeners();
  }

  _resetBackgroundOriginMode(): void {
    log(TAG, '_resetBackgroundOriginMode');
    // Only asks for the fit. Position and width are worked out by boxLayoutChange, at the layout
    // that follows selectType's notification.
    this.needsFit = true;
    this.rotation = 0;
    this.scale = 1;
    this.positionChanged = false;
  }

  selectBackgroundColor(color: number): void {
    this.backgroundColor = color >>> 0;
    this.notifyListeners();
  }

  /** The background canvas's size at each layout; fits the picture when asked to. */
  boxLayoutChange(c: LayoutConstraints): void {
    // Has to come before the box size is stored, since a size of 0 × 0 is what marks the first
    // layout. A saved position is left alone.
    if (this.boxWidth === 0 && this.boxHeight === 0 && this.editModel.positionX === null) this.needsFit = true;
    if (!(c.maxWidth > 0) && !(c.maxHeight > 0)) return;
    this.boxWidth = c.maxWidth;
    this.boxHeight = c.maxHeight;
    if (!this.needsFit) return;
    // Cleared before the notification at the end, which can cause another layout; otherwise each
    // layout would fit again and undo the user's placement.
    this.needsFit = false;
    let ratio: number;
    let m: number;
    if (this.backgroundCropType === EditorImageCropType.origin) {
      ratio = this.imageRatio;
      m = 0;
    } else {
      m = 20;
      // The cropper's live rectangle goes first, then the last known one, then the whole picture's
      // ratio.
      const r = this.getImageCropRect() ?? this.cropRect;
      ratio = r && r.height ? r.width / r.height : this.imageRatio;
    }
    if (ratio > 1) {
      // A wide picture is bound by the width: box 360 × 480, ratio 4/3 and margin 20 give width
      // 320, height 240, left 20, top 120.
      this.displayImageWidth = this.boxWidth - 2 * m;
      this.positionX = m;
      this.positionY = (this.boxHeight - (this.boxWidth - 2 * m) / ratio) / 2;
    } else {
      // A tall or square one is bound by the height: the same box at 0.75 gives height 440, width
      // 330, left 15, top 20.
      this.displayImageWidth = (this.boxHeight - 2 * m) * ratio;
      this.positionY = m;
      this.positionX = (this.boxWidth - this.displayImageWidth) / 2;
    }
    this.cropRatio = ratio;
    // Delayed so that listeners are not notified from inside the layout that called this.
    void wait(10).then(() => this.notifyListeners());
  }

  /**
   * Cancelling pops at once, without a result and without _saveConfiguration. Confirming first
   * makes the picture, then saves, then pops with the result.
   */
  async close(context: BuildContext | null, { save = false }: { save?: boolean } = {}): Promise<void> {
    if (!save) {
      void Navigation.pop({ context });
      return;
    }
    // One confirm closes one page: a second tap while the capture runs would close the page below.
    if (this.isScaling || this.closing) return;
    this.closing = true;
    try {
      if (this.backgroundCropType !== EditorImageCropType.disable && this.isBackgroundMode) {
        const rect: Rect = { left: 0, top: 0, width: this.boxWidth, height: this.boxHeight };
        // The mounted canvas is captured first; drawing repaintBoundary at the box's size is the
        // fallback.
        let bytes = await ImageUtil.getBitmapFromContext(this.repaintKey);
        if (!bytes && this.repaintBoundary)
          bytes = await ImageUtil.getBitmapFromWidget({ width: rect.width, height: rect.height }, this.repaintBoundary);
        // With no capture the page stays open and the record is not written.
        if (!bytes) return;
        AppNoticeBus.fire(new NoticeBusNoteColorChange(this.backgroundColor));
        this._saveConfiguration();
        void Navigation.pop<PhotoImageEditorResult>({ context, result: { rect, bytes } });
        return;
      }
      // Read before the await below, while the cropper's state is still the one confirmed.
      const rect = this.getImageCropRect();
      // Must finish before the save, because both the record and the result take this.bytes.
      await this._cropSelectImage();
      this._saveConfiguration();
      void Navigation.pop<PhotoImageEditorResult>({ context, result: { rect, bytes: this.bytes } });
    } catch (e) {
      log(TAG, 'close failed', errorText(e));
    } finally {
      // Also runs after the early return and after an error, so the user can confirm again.
      this.closing = false;
    }
  }

  _saveConfiguration(): void {
    const m = this.editModel;
    m.color = this.backgroundColor >>> 0;
    if (this.isBackgroundMode) {
      m.positionX = this.positionX;
      m.positionY = this.positionY;
      m.scale = this.scale;
      m.rotation = this.rotation;
    } else {
      // A confirm on the crop tab drops the placement. The null position makes boxLayoutChange fit
      // the picture afresh at the next opening.
      m.positionX = null;
      m.positionY = null;
      m.scale = 1.0;
      m.rotation = 0.0;
    }
    // Lets the next initData show this picture without cutting it again.
    m.workingBytes = this.bytes;
    m.lastTabSelectIndex = this.index;
    m.cropType = this.cropType;
    m.backgroundCropType = this.backgroundCropType;
    const rect = this.getImageCropRect();
    // Without a rectangle from the cropper the record keeps the crop it had.
    if (rect) {
      m.cropX = rect.left;
      m.cropY = rect.top;
      m.cropW = rect.width;
      m.cropH = rect.height;
    }
    m.displayImageWidth = this.displayImageWidth;
    // Null when the cropper has reported no view; initData then restores none.
    m.cropOffsetX = this.cropOffset?.x ?? null;
    m.cropOffsetY = this.cropOffset?.y ?? null;
    m.cropScale = this.cropScale;
    m.destinationRectL = this.destinationRect?.left ?? null;
    m.destinationRectT = this.destinationRect?.top ?? null;
    m.destinationRectR = this.destinationRect?.right ?? null;
    m.destinationRectB = this.destinationRect?.bottom ?? null;
  }
}
