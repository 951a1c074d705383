/*
 * Drives the editor's provider without rendering anything. A helper mounts it on a picture of a
 * chosen size and moves a fake clock through the set-up; the cases then choose frames, place the
 * picture or close the page. They compare the provider's state, the popped result, the colour
 * events and the saved record. Cropping, capturing and navigation are replaced, and a small object
 * on the editor key plays the cropper. Providers are collected as they are made, so that the
 * clean-up can dispose of them before the real clock returns.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppNoticeBus } from '../../../../global/global';
import { NoticeBusNoteColorChange } from '../../../../global/notice/events';
import type { BuildContext } from '../../../../platform/navigator';
import { Navigation } from '../../../../route/navigation';
import { ImageUtil, type Rect } from '../../../../widget/image/image_util';
import { PhotoBackgroundEditModel } from '../../editor/model/photo_editor_item_model';
import { EditorImageCropType, PhotoImageEditorProvider, type DecodedFrame } from './photo_image_editor_provider';

/**
 * The original and the cropped bytes are separate arrays, so an identity check tells which of them
 * the provider holds.
 */
const ORIGIN = new Uint8Array([1, 2, 3]);
const CROPPED = new Uint8Array([9, 9]);
/**
 * Empty fields are enough, since the pop that receives this context is replaced.
 */
const context: BuildContext = { navigator: null, route: null };

let crop: ReturnType<typeof vi.spyOn>;
let pop: ReturnType<typeof vi.spyOn>;
let colours: number[];
let stopListening: () => void;
const made: PhotoImageEditorProvider[] = [];

/**
 * Just the size matters here: the consumers of the pixels, cropping and the main colour, are
 * mocked.
 */
function frame(width: number, height: number): DecodedFrame {
  return { width, height, image: null, close: () => {} };
}

/** A provider set up on a picture of `w` × `h` (the 300 ms wait and the decode run). */
async function setUp(w: number, h: number, model = new PhotoBackgroundEditModel(), index = 0): Promise<PhotoImageEditorProvider> {
  // This overwrites the static decoder on each call, so a case that needs a decoder of its own
  // must build its provider by hand, as the unreadable picture does.
  PhotoImageEditorProvider.decode = async () => frame(w, h);
  const p = new PhotoImageEditorProvider(model, ORIGIN, index).mount();
  made.push(p);
  await vi.advanceTimersByTimeAsync(300);
  // Moving the clock fires the delay, but decoding and a possible crop are awaited after it, so
  // the flag is polled rather than read at once.
  await vi.waitFor(() => expect(p.isInit).toBe(true));
  return p;
}

/** A cropper that shows the picture with the crop rectangle `rect`. */
function cropper(p: PhotoImageEditorProvider, rect: Rect): void {
  // Without this call the key has no current state, which is how the retry case gets a cropper
  // that is not ready.
  p.editorKey.currentState = { getCropRect: () => rect, needCrop: true, rawImageData: ORIGIN };
}

beforeEach(() => {
  vi.useFakeTimers();
  crop = vi.spyOn(ImageUtil, 'cropImageData').mockResolvedValue(CROPPED);
  vi.spyOn(ImageUtil, 'getMainColor').mockResolvedValue(0xff336699);
  pop = vi.spyOn(Navigation, 'pop').mockResolvedValue(undefined);
  colours = [];
  // Listens on the real bus; unless it is cancelled after the case, the listener would go on
  // collecting during later ones.
  const sub = AppNoticeBus.on(NoticeBusNoteColorChange).listen((e) => colours.push(e.color));
  stopListening = () => sub.cancel();
});

afterEach(() => {
  // Splicing from 0 returns the providers and empties the list in one step, so none is disposed
  // twice.
  for (const p of made.splice(0)) p.dispose();
  stopListening();
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('set-up and the automatic crop', () => {
  // The allowed range is 0.75 to 2, both ends included. 4000 × 1000 has ratio 4: the width becomes
  // 2 × 1000 = 2000 and left is (4000 - 2000) / 2 = 1000. 1000 × 2000 has ratio 0.5: the height
  // becomes 1000 / 0.75 ≈ 1333.3 and top is about 333.3.
  it.each([
    ['ratio 4 is cut to its centre 2:1', 4000, 1000, { left: 1000, top: 0, width: 2000, height: 1000 }, true, [2000, 1000]],
    [
      'ratio 0.5 is cut to its centre 3:4',
      1000,
      2000,
      { left: 0, top: (2000 - 1000 / 0.75) / 2, width: 1000, height: 1000 / 0.75 },
      true,
      [1000, 1000 / 0.75],
    ],
    ['ratio exactly 2 stays whole', 2000, 1000, { left: 0, top: 0, width: 2000, height: 1000 }, false, [2000, 1000]],
    ['ratio exactly 0.75 stays whole', 750, 1000, { left: 0, top: 0, width: 750, height: 1000 }, false, [750, 1000]],
  ])('%s', async (_n, w, h, rect, over, scaled) => {
    const p = await setUp(w, h);
    expect(p.cropRect).toEqual(rect);
    expect([p.editModel.isOverSize, p.editModel.scaleWidth, p.editModel.scaleHeight]).toEqual([over, ...scaled]);
    // The origin size stays that of the uncut picture even after a cut; just the scaled size
    // follows the crop.
    expect([p.editModel.originWidth, p.editModel.originHeight]).toEqual([w, h]);
    expect(p.cropRatio).toBeCloseTo(rect.width / rect.height, 9);
    if (over) {
      expect(crop).toHaveBeenCalledWith(rect, ORIGIN, { needCrop: true });
      expect(p.bytes).toBe(CROPPED);
    } else {
      expect(crop).not.toHaveBeenCalled();
      expect(p.bytes).toBe(ORIGIN);
    }
    // The main colour is waited for separately, because the end of the set-up does not promise
    // that it has arrived.
    await vi.waitFor(() => expect(p.mainColor).toBe(0xff336699));
  });

  it('an unreadable picture ends the set-up with the failure shown instead of loading for ever', async () => {
    PhotoImageEditorProvider.decode = async () => {
      throw new Error('not an image');
    };
    const p = new PhotoImageEditorProvider(new PhotoBackgroundEditModel(), ORIGIN, 0).mount();
    made.push(p);
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    // The set-up flag is true despite the failure, which is what lets the page replace its loading
    // layer with the message. The record gets no origin size, so it does not look like a picture
    // edited before.
    expect([p.loadFailed, p.bytes, p.editModel.originWidth]).toEqual([true, null, null]);
  });

  it('without bytes nothing is set up', async () => {
    const p = new PhotoImageEditorProvider(new PhotoBackgroundEditModel(), null, null).mount();
    made.push(p);
    // Far beyond the 300 ms delay, so a set-up that was merely late would show up here.
    await vi.advanceTimersByTimeAsync(1000);
    expect([p.isInit, p.index]).toEqual([false, 0]);
  });
});

describe('frame ratios and choices', () => {
  it.each([
    ['a 4000 × 1000 picture', 4000, 1000, 2.0],
    ['a 1000 × 4000 picture', 1000, 4000, 0.75],
    ['a 1200 × 1000 picture', 1200, 1000, 1.2],
  ])('"原始" of %s frames at its bounded ratio', async (_n, w, h, want) => {
    // The picture's own ratio is held within the bounds: 4 becomes 2, 0.25 becomes 0.75, and 1.2
    // passes unchanged.
    const p = await setUp(w, h);
    expect(p.getRatio(EditorImageCropType.origin)).toBe(want);
    expect(
      [EditorImageCropType.ratio3_4, EditorImageCropType.ratio1_1, EditorImageCropType.ratio4_3, EditorImageCropType.disable].map((t) =>
        p.getRatio(t),
      ),
    ).toEqual([0.75, 1.0, 1.3333333333333333, 0]);
  });

  it('choosing the frame already chosen changes nothing and does not notify; choices wait for the set-up', async () => {
    PhotoImageEditorProvider.decode = async () => frame(1200, 1000);
    const early = new PhotoImageEditorProvider(new PhotoBackgroundEditModel(), ORIGIN, 0).mount();
    made.push(early);
    // The clock has not moved since the mount, so the set-up is still pending and both choices are
    // dropped, not queued.
    early.selectType(EditorImageCropType.ratio1_1);
    early.selectTabIndex(1);
    expect([early.cropType, early.index]).toEqual([EditorImageCropType.origin, 0]);
    const p = await setUp(1200, 1000);
    const notified = vi.fn();
    p.addListener(notified);
    p.selectType(EditorImageCropType.origin);
    expect(notified).not.toHaveBeenCalled();
    p.selectType(EditorImageCropType.ratio1_1);
    expect([p.cropType, notified.mock.calls.length]).toEqual([EditorImageCropType.ratio1_1, 1]);
    // While a scaling gesture runs, a frame choice is ignored as well.
    p.isScaling = true;
    p.selectType(EditorImageCropType.ratio4_3);
    expect(p.cropType).toBe(EditorImageCropType.ratio1_1);
  });

  it('a background frame after a moved placement keeps it; "原始" resets it to a fresh fit', async () => {
    // With index 1 the same selection call changes the background frame instead of the crop frame.
    const p = await setUp(1200, 1000, undefined, 1);
    cropper(p, { left: 0, top: 0, width: 1200, height: 1000 });
    p.selectType(EditorImageCropType.ratio1_1);
    expect(p.needsFit).toBe(true);
    p.boxLayoutChange({ maxWidth: 375, maxHeight: 375 });
    // A frame type fits the crop with a margin of 20.
    expect([p.displayImageWidth, p.positionX, p.positionY]).toEqual([335, 20, (375 - 335 / 1.2) / 2]);
    // Marks the placement as moved by hand. From here a change between fixed frames must keep the
    // scale of 2, while the origin frame discards it and asks for a new fit.
    p.positionChanged = true;
    p.scale = 2;
    p.selectType(EditorImageCropType.ratio3_4);
    expect([p.scale, p.needsFit]).toEqual([2, false]);
    p.selectType(EditorImageCropType.origin);
    expect([p.scale, p.positionChanged, p.needsFit]).toEqual([1, false, true]);
    // 375 / 312.5 = 1.2, the ratio of the picture. The origin frame has no margin, so the picture
    // fills the box and both offsets are 0.
    p.boxLayoutChange({ maxWidth: 375, maxHeight: 312.5 });
    expect([p.displayImageWidth, p.positionX, p.positionY]).toEqual([375, 0, 0]);
  });

  it('a cropper that is not ready is asked again 3 times, 500 ms apart, then given up', async () => {
    const p = await setUp(1200, 1000);
    const tries = p._cropSelectImage();
    // Three repeats at 500 ms take 1500 ms, so 2000 ms covers them all. The counter ends at 4, one
    // more than the number of repeats.
    await vi.advanceTimersByTimeAsync(2000);
    await tries;
    expect(p.cropRetryCount).toBe(4);
    expect(crop).not.toHaveBeenCalled();
  });
});

describe('closing', () => {
  it('cancel closes without a result and leaves the record as the set-up wrote it', async () => {
    const model = new PhotoBackgroundEditModel();
    const p = await setUp(4000, 1000, model);
    // Taken after the set-up, which itself writes the sizes and the over-size flag. Comparing text
    // catches a change in any serialised field.
    const before = JSON.stringify(model.toJson());
    p.selectType(EditorImageCropType.ratio1_1);
    await p.close(context);
    expect(pop).toHaveBeenCalledWith({ context });
    expect(JSON.stringify(model.toJson())).toBe(before);
    // The frame chosen before cancelling lives in the provider alone; the record still holds 0,
    // the origin frame.
    expect([model.cropType, model.cropX, model.positionX, model.color]).toEqual([0, null, null, null]);
  });

  it('confirm in the crop tab answers the crop and writes the crop state; no colour event', async () => {
    const model = new PhotoBackgroundEditModel();
    const p = await setUp(1200, 1000, model);
    p.selectType(EditorImageCropType.ratio1_1);
    const rect = { left: 100, top: 0, width: 1000, height: 1000 };
    cropper(p, rect);
    // The rectangle here is given by its edges, unlike the cropper's own: left 100 plus width 1000
    // makes right 1100. Offset, scale and edges are what the record needs to reopen the cropper in
    // the same place.
    p.onCropEditChange({ x: 3, y: 4 }, 1.5, { left: 100, top: 0, right: 1100, bottom: 1000 });
    await p.close(context, { save: true });
    expect(crop).toHaveBeenLastCalledWith(rect, ORIGIN, {
      needCrop: true,
      needFlip: false,
      flipHorizontal: false,
      flipVertical: false,
      hasRotateAngle: false,
      rotateAngle: 0,
    });
    expect(pop).toHaveBeenCalledWith({ context, result: { rect, bytes: CROPPED } });
    expect(colours).toEqual([]);
    // Frames are stored as numbers: 2 is the 1:1 frame and 4 is no frame. The position stays null
    // because no placement was made on the background canvas.
    expect(model.toJson()).toMatchObject({
      cropType: 2,
      backgroundCropType: 4,
      lastTabSelectIndex: 0,
      cropX: 100,
      cropY: 0,
      cropW: 1000,
      cropH: 1000,
      positionX: null,
      scale: 1,
      color: 0xffffffff,
      cropOffsetX: 3,
      cropScale: 1.5,
      destinationRectR: 1100,
    });
    // The cropped bytes stay with the record, so that opening it again can start from them.
    expect(model.workingBytes).toBe(CROPPED);
  });

  it('confirm in the background tab with no frame answers the crop tab crop, without capture or colour event', async () => {
    // Watched but not replaced, since this path must not reach it: without a frame there is no
    // canvas to capture, and the crop is the answer.
    const capture = vi.spyOn(ImageUtil, 'getBitmapFromContext');
    const p = await setUp(1200, 1000, undefined, 1);
    const rect = { left: 0, top: 0, width: 1200, height: 1000 };
    cropper(p, rect);
    await p.close(context, { save: true });
    expect(capture).not.toHaveBeenCalled();
    expect(colours).toEqual([]);
    expect(pop).toHaveBeenCalledWith({ context, result: { rect, bytes: CROPPED } });
  });

  it('confirm on a background frame answers the canvas capture, fires the colour and keeps the placement; no capture keeps the page', async () => {
    const png = new Uint8Array([0x89, 0x50]);
    // A null capture from the screen sends the provider on to the off-screen one, which needs a
    // repaint boundary and a canvas size.
    const onScreen = vi.spyOn(ImageUtil, 'getBitmapFromContext').mockResolvedValue(null);
    const offScreen = vi.spyOn(ImageUtil, 'getBitmapFromWidget').mockResolvedValue(png);
    const model = new PhotoBackgroundEditModel();
    const p = await setUp(1200, 1000, model, 1);
    cropper(p, { left: 0, top: 0, width: 1200, height: 1000 });
    p.selectType(EditorImageCropType.ratio1_1);
    p.boxLayoutChange({ maxWidth: 375, maxHeight: 375 });
    p.selectBackgroundColor(0xff000000);
    // No boundary is set yet, so neither capture yields bytes: the page stays open and the record
    // keeps its null colour.
    await p.close(context, { save: true });
    expect(pop).not.toHaveBeenCalled();
    expect(model.color).toBeNull();
    p.repaintBoundary = 'canvas';
    p.rotation = 0.5;
    // The second confirm works, so a failed one must release whatever blocks repeated closing.
    await p.close(context, { save: true });
    expect(onScreen).toHaveBeenCalledWith(p.repaintKey);
    expect(offScreen).toHaveBeenCalledWith({ width: 375, height: 375 }, 'canvas');
    // The rectangle describes the captured canvas of 375 × 375, not a part of the original
    // picture.
    expect(pop).toHaveBeenCalledWith({ context, result: { rect: { left: 0, top: 0, width: 375, height: 375 }, bytes: png } });
    // One entry after two confirms: the failed attempt sent no colour.
    expect(colours).toEqual([0xff000000]);
    expect(model.toJson()).toMatchObject({
      color: 0xff000000,
      backgroundCropType: 2,
      lastTabSelectIndex: 1,
      positionX: 20,
      rotation: 0.5,
      displayImageWidth: 335,
    });
  });

  it('a second confirm while the first is still capturing closes nothing more', async () => {
    const waiting: ((b: Uint8Array) => void)[] = [];
    // Each capture stays pending until its stored resolver is called, which holds the first
    // confirm open while the second comes in.
    vi.spyOn(ImageUtil, 'getBitmapFromContext').mockImplementation(() => new Promise((r) => waiting.push(r)));
    const p = await setUp(1200, 1000, undefined, 1);
    p.selectType(EditorImageCropType.ratio1_1);
    const first = p.close(context, { save: true });
    const second = p.close(context, { save: true });
    await vi.advanceTimersByTimeAsync(10);
    // Releases every capture that was started. If the second confirm had got through, it would
    // finish here too and the pop count would be 2.
    for (const r of waiting) r(new Uint8Array([1]));
    await Promise.all([first, second]);
    expect(pop).toHaveBeenCalledTimes(1);
  });
});

describe('re-opening a picture edited before', () => {
  it('restores the frames, crop, zoom, colour and placement from the record and reuses its working bytes', async () => {
    // A record as an earlier confirm would leave it. The stored frame numbers 3 and 2 come back as
    // the 4:3 and 1:1 frames.
    const model = PhotoBackgroundEditModel.fromJson({
      originWidth: 4000,
      originHeight: 1000,
      isOverSize: true,
      scaleWidth: 2000,
      scaleHeight: 1000,
      cropType: 3,
      backgroundCropType: 2,
      lastTabSelectIndex: 1,
      color: 0xff000000,
      displayImageWidth: 280.0,
      scale: 1.5,
      rotation: 0.25,
      positionX: 10.0,
      positionY: 40.0,
      cropX: 500.0,
      cropY: 0.0,
      cropW: 1333.0,
      cropH: 1000.0,
      cropOffsetX: 5.0,
      cropOffsetY: -2.0,
      cropScale: 1.25,
      destinationRectL: 500.0,
      destinationRectT: 0.0,
      destinationRectR: 1833.0,
      destinationRectB: 1000.0,
    });
    const working = new Uint8Array([7]);
    model.workingBytes = working;
    // A throwing decoder makes a stray decode visible: it would end in the failure state instead
    // of the restored values.
    PhotoImageEditorProvider.decode = async () => {
      throw new Error('a picture edited before is not decoded again');
    };
    const p = new PhotoImageEditorProvider(model, ORIGIN, 1).mount();
    made.push(p);
    await vi.advanceTimersByTimeAsync(300);
    await vi.waitFor(() => expect(p.isInit).toBe(true));
    // The image ratio comes from the uncut size, 4000 / 1000 = 4, although the cut-out is 2000 ×
    // 1000.
    expect([p.imageRatio, p.cropType, p.backgroundCropType, p.backgroundColor]).toEqual([
      4,
      EditorImageCropType.ratio4_3,
      EditorImageCropType.ratio1_1,
      0xff000000,
    ]);
    // A stored position counts as moved by hand, so the restored placement is not replaced by a
    // fresh fit.
    expect([p.displayImageWidth, p.scale, p.rotation, p.positionX, p.positionY, p.positionChanged]).toEqual([280, 1.5, 0.25, 10, 40, true]);
    expect(p.cropRect).toEqual({ left: 500, top: 0, width: 1333, height: 1000 });
    // The crop ratio is worked out from the stored crop, 1333 / 1000 = 1.333, and not from the
    // exact 4:3 of the frame.
    expect([p.cropRatio, p.cropOffset, p.cropScale, p.destinationRect]).toEqual([
      1.333,
      { x: 5, y: -2 },
      1.25,
      { left: 500, top: 0, right: 1833, bottom: 1000 },
    ]);
    // The same array as in the record, so neither the automatic crop nor a copy has been made
    // although the picture is over-size.
    expect(p.bytes).toBe(working);
    expect(crop).not.toHaveBeenCalled();
    // Over-size: "原始" on the background frames at the cut-out's ratio.
    expect(p.getRatio(EditorImageCropType.origin)).toBe(2);
  });
});
