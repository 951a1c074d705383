// Image operations that pages share: view capture to PNG (on or off screen), crop/flip/rotate to
// JPEG at quality 95, EXIF tags, the main colour and the bytes of a network image. The capture,
// EXIF and colour libraries are loaded on first use only.
import type { ReactNode } from 'react';
import type { Color } from '../../utils/color_util';
import { imageCacheBytes } from '../../network/download_util';
import { log, errorText } from '../../core/log';
import { Screens } from '../../utils/screens';
import { LocalFile } from '../../platform/fs';

const TAG = '#quvo-ImageUtil';

/**
 * In pixels of the decoded image, before any flip or rotation, because clipping comes first. Parts
 * outside the image are cut off.
 */
export interface Rect {
  left: number;
  top: number;
  width: number;
  height: number;
}

/**
 * The size of the off-screen box a view is laid out in, in CSS pixels.
 */
export interface Size {
  width: number;
  height: number;
}

/**
 * `needCrop` counts as true when left out; the flip and the rotation are off by default. A flip
 * needs both flags as booleans, even to mirror one axis only. The angle is in degrees, clockwise
 * when positive.
 */
export interface CropOptions {
  needCrop?: boolean;
  needFlip?: boolean;
  flipHorizontal?: boolean | null;
  flipVertical?: boolean | null;
  hasRotateAngle?: boolean;
  rotateAngle?: number | null;
}

export type ImageEditStep =
  | { kind: 'clip'; rect: Rect }
  | { kind: 'flip'; horizontal: boolean; vertical: boolean }
  | { kind: 'rotate'; degrees: number };

/** The JPEG quality of every edited image. */
export const EDIT_JPEG_QUALITY = 0.95;

/** The steps of one edit, in the editor's order; a flip or rotation without its values fails. */
export function planImageEdit(cropRect: Rect | null | undefined, opts: CropOptions): ImageEditStep[] {
  // The order matters to callers: the rectangle refers to the unturned image, and the flip is made
  // along its original axes, before the rotation.
  const steps: ImageEditStep[] = [];
  if ((opts.needCrop ?? true) && cropRect) steps.push({ kind: 'clip', rect: cropRect });
  if (opts.needFlip) {
    if (typeof opts.flipHorizontal !== 'boolean' || typeof opts.flipVertical !== 'boolean') throw new Error('flip needs both flags');
    steps.push({ kind: 'flip', horizontal: opts.flipHorizontal, vertical: opts.flipVertical });
  }
  if (opts.hasRotateAngle) {
    if (typeof opts.rotateAngle !== 'number' || !Number.isFinite(opts.rotateAngle)) throw new Error('rotation needs an angle');
    steps.push({ kind: 'rotate', degrees: opts.rotateAngle });
  }
  return steps;
}

type Canvas2D = OffscreenCanvas | HTMLCanvasElement;

function makeCanvas(w: number, h: number): Canvas2D {
  // At least 1 × 1, because an empty canvas can be neither drawn from nor encoded: a width of 0.4
  // would round to 0 and becomes 1.
  const width = Math.max(1, Math.round(w));
  const height = Math.max(1, Math.round(h));
  if (typeof OffscreenCanvas !== 'undefined') return new OffscreenCanvas(width, height);
  const c = document.createElement('canvas');
  c.width = width;
  c.height = height;
  return c;
}

function ctx2d(c: Canvas2D): CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D {
  const ctx = c.getContext('2d') as CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D | null;
  // Throwing here lets callers go on without null checks; the crop and main-colour methods turn it
  // into a null answer.
  if (!ctx) throw new Error('no 2d canvas');
  return ctx;
}

async function canvasBlob(c: Canvas2D, type: string, quality?: number): Promise<Blob> {
  // Only an OffscreenCanvas has this method. The page's canvas reports through a callback, where a
  // null blob means failure and is made a rejection.
  if ('convertToBlob' in c) return c.convertToBlob({ type, quality });
  return new Promise((resolve, reject) => c.toBlob((b) => (b ? resolve(b) : reject(new Error('encoding failed'))), type, quality));
}

/**
 * Draws one step on a new canvas and leaves the source as it was, so steps can be chained, each
 * taking the canvas of the one before.
 */
function applyStep(src: Canvas2D | ImageBitmap, step: ImageEditStep): Canvas2D {
  const w = src.width;
  const h = src.height;
  if (step.kind === 'clip') {
    // The edges are clamped, not the width: on an image 100 wide, left -10 with width 50 gives
    // left 0 and right 40, a clip 40 wide. `right` is never below `left`, so a rectangle wholly
    // outside yields a 1 × 1 canvas instead of a negative size.
    const left = Math.max(0, Math.min(w, step.rect.left));
    const top = Math.max(0, Math.min(h, step.rect.top));
    const right = Math.max(left, Math.min(w, step.rect.left + step.rect.width));
    const bottom = Math.max(top, Math.min(h, step.rect.top + step.rect.height));
    const out = makeCanvas(right - left, bottom - top);
    ctx2d(out).drawImage(src, left, top, right - left, bottom - top, 0, 0, out.width, out.height);
    return out;
  }
  if (step.kind === 'flip') {
    const out = makeCanvas(w, h);
    const c = ctx2d(out);
    // A scale of -1 mirrors about the origin and would put the image outside the canvas; moving
    // the origin to the far edge first brings it back, so that x lands on w - x.
    c.translate(step.horizontal ? w : 0, step.vertical ? h : 0);
    c.scale(step.horizontal ? -1 : 1, step.vertical ? -1 : 1);
    c.drawImage(src, 0, 0);
    return out;
  }
  const rad = (step.degrees * Math.PI) / 180;
  // The absolute values give the box that encloses the turned image, whatever the direction: 100 ×
  // 100 at 45 degrees needs about 141 × 141.
  const cos = Math.abs(Math.cos(rad));
  const sin = Math.abs(Math.sin(rad));
  // Right angles give exact sizes (no 1-pixel growth from rounding errors of cos and sin).
  const quarter = ((Math.round(step.degrees) % 360) + 360) % 360;
  // The angle is first brought into 0 to 359, so -90 becomes 270. The integer test keeps 89.6,
  // which rounds to 90, on the general path.
  const exact = quarter % 90 === 0 && Number.isInteger(step.degrees);
  // A quarter turn swaps the sides and a half turn keeps them: 400 × 300 at -90 degrees gives 300
  // × 400.
  const ow = exact ? (quarter % 180 === 0 ? w : h) : w * cos + h * sin;
  const oh = exact ? (quarter % 180 === 0 ? h : w) : w * sin + h * cos;
  const out = makeCanvas(ow, oh);
  const c = ctx2d(out);
  // The image turns about its own centre: the origin moves to the middle of the new canvas, and
  // the image is drawn half its size up and left of it.
  c.translate(out.width / 2, out.height / 2);
  c.rotate(rad);
  c.drawImage(src, -w / 2, -h / 2);
  return out;
}

/** The decoded form of bytes, a file or a Blob. */
async function decode(input: Uint8Array | Blob): Promise<ImageBitmap> {
  // A Blob is decoded as it is. Bytes that are no readable image make the decoding reject.
  const blob = input instanceof Blob ? input : new Blob([input as BlobPart]);
  return createImageBitmap(blob);
}

async function blobBytes(b: Blob): Promise<Uint8Array> {
  return new Uint8Array(await b.arrayBuffer());
}

/** A printable EXIF tag: its group-qualified name ("EXIF ColorSpace"), its value and its text. */
export class ExifTag {
  constructor(
    readonly tag: string,
    readonly value: unknown,
  ) {}
  get printable(): string {
    return printable(this.tag, this.value);
  }
  toString(): string {
    return this.printable;
  }
}

// The texts the platform's EXIF reader prints for coded values the callers compare.
const CODED: Record<string, Record<number, string>> = {
  'EXIF ColorSpace': { 1: 'sRGB', 65535: 'Uncalibrated' },
};

function printable(tag: string, value: unknown): string {
  // The coded text depends on the tag as well as the number: 1 prints as sRGB for "EXIF
  // ColorSpace" but as 1 for any tag not in the table.
  if (typeof value === 'number' && CODED[tag]?.[value] !== undefined) return CODED[tag][value]!;
  // Long byte values are cut for the log: 20 bytes print as the first 16 numbers and ", ...".
  if (value instanceof Uint8Array) return `[${[...value.subarray(0, 16)].join(', ')}${value.length > 16 ? ', ...' : ''}]`;
  if (value instanceof Date) return value.toISOString();
  if (Array.isArray(value)) return `[${value.join(', ')}]`;
  return String(value);
}

// exifr's blocks and the group names the tags are printed under.
const GROUPS: Record<string, string> = { ifd0: 'Image', exif: 'EXIF', gps: 'GPS', interop: 'Interoperability', ifd1: 'Thumbnail' };

export type ImageFile = LocalFile | Blob | Uint8Array;

async function fileInput(file: ImageFile): Promise<Uint8Array | Blob> {
  // A LocalFile is read whole into memory; the other forms pass through untouched.
  return file instanceof LocalFile ? file.readAsBytes() : file;
}

export type CaptureTarget = Element | { current: Element | null } | null | undefined;

/**
 * A ref is read at the moment of the call, so one whose element is not mounted gives null.
 */
function targetElement(t: CaptureTarget): Element | null {
  if (!t) return null;
  if (t instanceof Element) return t;
  return t.current;
}

/**
 * Cropping, on-screen capture and the main colour log a failure and answer null. The off-screen
 * capture, the EXIF reading and the network bytes let an error through, so their callers must
 * handle a rejection.
 */
export class ImageUtil {
  static async cropImageData(cropRect: Rect | null | undefined, data: Uint8Array, opts: CropOptions = {}): Promise<Uint8Array | null> {
    log(
      TAG,
      'cropRect:',
      cropRect,
      ', flipHorizontal:',
      opts.flipHorizontal,
      ', flipVertical:',
      opts.flipVertical,
      ', rotateAngle:',
      opts.rotateAngle,
    );
    try {
      const started = performance.now();
      const steps = planImageEdit(cropRect, opts);
      let current: Canvas2D | ImageBitmap = await decode(data);
      // Kept apart because `current` moves on to the canvases, while the bitmap still has to be
      // closed once the steps have read it.
      const bitmap = current;
      // With nothing to do, a turn by 0 degrees copies the bitmap to a canvas, since only a canvas
      // can be encoded. Even an unedited image is therefore written again as JPEG.
      if (steps.length === 0) current = applyStep(current, { kind: 'rotate', degrees: 0 });
      for (const s of steps) current = applyStep(current, s);
      bitmap.close();
      // JPEG has no transparency, so the corners left empty by a slanted rotation come out black.
      const out = await blobBytes(await canvasBlob(current as Canvas2D, 'image/jpeg', EDIT_JPEG_QUALITY));
      log(TAG, 'crop image total time: ', Math.round(performance.now() - started));
      return out;
    } catch (e) {
      log(TAG, 'e: ', errorText(e));
      return null;
    }
  }

  /** PNG bytes of a view on screen, at the screen's pixel ratio; null when it cannot be drawn. */
  static async getBitmapFromContext(target: CaptureTarget): Promise<Uint8Array | null> {
    try {
      const el = targetElement(target);
      if (!el || !el.isConnected) throw new Error('not a view on screen');
      // Loaded inside the `try`, so a library that fails to load also ends in null.
      const { domToBlob } = await import('modern-screenshot');
      const blob = await domToBlob(el, { scale: Screens.pixelRatio, type: 'image/png' });
      return await blobBytes(blob);
    } catch (e) {
      log(TAG, 'getBitmapFromContext ', errorText(e));
      return null;
    }
  }

  /** PNG bytes of a view rendered off screen at `size` (pixel ratio 1). */
  static getBitmapFromWidget(size: Size, widget: ReactNode): Promise<Uint8Array> {
    return WidgetToImage.widgetToImage(widget, size);
  }

  static async getExif(file: ImageFile | null | undefined): Promise<Record<string, ExifTag> | null> {
    if (!file) return null;
    const exifr = await import('exifr');
    // Unmerged output keeps the blocks apart, so that each can be given its group name. Values
    // stay untranslated because the code table needs the raw number, such as 65535, and unrevived
    // so that dates remain text.
    const blocks = (await exifr.parse(await fileInput(file), {
      ifd0: {},
      exif: true,
      gps: true,
      interop: true,
      ifd1: true,
      mergeOutput: false,
      translateValues: false,
      reviveValues: false,
      xmp: false,
      icc: false,
      iptc: false,
      jfif: false,
      ihdr: false,
    })) as Record<string, Record<string, unknown>> | undefined;
    const tags: Record<string, ExifTag> = {};
    for (const [block, values] of Object.entries(blocks ?? {})) {
      const group = GROUPS[block];
      // Blocks without a group name are left out.
      if (!group || !values || typeof values !== 'object') continue;
      // The prefix keeps apart tags that the image and its thumbnail share, such as "Image
      // Orientation" and "Thumbnail Orientation".
      for (const [name, value] of Object.entries(values)) tags[`${group} ${name}`] = new ExifTag(`${group} ${name}`, value);
    }
    const names = Object.keys(tags);
    if (names.length === 0) log(TAG, '======= 1 No EXIF information found');
    else for (const n of names) log(TAG, '======= 2 ', n, ': ', tags[n]!.printable);
    return tags;
  }

  static async uncalibratedColorSpace(file: ImageFile): Promise<boolean> {
    const tags = await ImageUtil.getExif(file);
    const cs = tags?.['EXIF ColorSpace'];
    // A missing tag counts as calibrated.
    if (!cs) return false;
    log(TAG, '======= 3 ColorSpace : ', cs.printable);
    return cs.printable === 'Uncalibrated';
  }

  /** The colour of the most populous swatch of the image's palette (ARGB), or null. */
  static async getMainColor(opts: { image?: CanvasImageSource | null; imageProvider?: ImageFile | string | null }): Promise<Color | null> {
    try {
      let source: CanvasImageSource;
      let close: (() => void) | null = null;
      // A ready image wins when both are given.
      if (opts.image) source = opts.image;
      else if (opts.imageProvider) {
        const p = opts.imageProvider;
        // A string is taken as a network address and goes through the image cache; any other form
        // is read directly.
        const bytes = typeof p === 'string' ? await ImageUtil.getImageData(p) : await fileInput(p);
        if (!bytes) return null;
        const bmp = await decode(bytes);
        source = bmp;
        // Only a bitmap decoded here is closed; an image handed in still belongs to the caller.
        close = () => bmp.close();
      } else return null;
      const pixels = samplePixels(source);
      close?.();
      const { QuantizerCelebi } = await import('@material/material-color-utilities');
      // The palette extractor's defaults: 16 colours from an image scaled to about 112 × 112.
      const counts = QuantizerCelebi.quantize(pixels, 16);
      let best: number | null = null;
      let most = 0;
      for (const [argb, n] of counts) {
        // On a tie the colour met first stays.
        if (n > most) {
          most = n;
          best = argb;
        }
      }
      // Makes the number unsigned: -16777216 becomes 4278190080, which is 0xFF000000.
      return best === null ? null : best >>> 0;
    } catch (e) {
      log(TAG, 'getMainColor ', errorText(e));
      return null;
    }
  }

  /** The bytes of a network image, from the image cache or fetched into it; null when absent. */
  static async getImageData(url: string | null | undefined): Promise<Uint8Array | null> {
    if (!url) return null;
    return imageCacheBytes(url);
  }
}

const SAMPLE_AREA = 112 * 112;

/** Opaque pixels as ARGB integers, from the image scaled down to about SAMPLE_AREA pixels. */
function samplePixels(source: CanvasImageSource): number[] {
  const s = source as {
    width: number | SVGAnimatedLength;
    height: number | SVGAnimatedLength;
    naturalWidth?: number;
    naturalHeight?: number;
    videoWidth?: number;
    videoHeight?: number;
  };
  // The natural size comes first, because an image element's `width` is its laid-out width. An SVG
  // image, whose width is an object, ends at 0 and is refused below.
  const w = s.naturalWidth || s.videoWidth || (typeof s.width === 'number' ? s.width : 0);
  const h = s.naturalHeight || s.videoHeight || (typeof s.height === 'number' ? s.height : 0);
  if (!w || !h) throw new Error('empty image');
  // Both sides shrink by the same factor and nothing is enlarged: 4000 × 3000 gives about 0.0323,
  // so 129 × 97 pixels are sampled.
  const scale = Math.min(1, Math.sqrt(SAMPLE_AREA / (w * h)));
  const c = makeCanvas(w * scale, h * scale);
  const ctx = ctx2d(c);
  ctx.drawImage(source, 0, 0, c.width, c.height);
  // Throws when the canvas holds a cross-origin picture loaded without permission; `getMainColor`
  // then answers null.
  const data = ctx.getImageData(0, 0, c.width, c.height).data;
  const out: number[] = [];
  for (let i = 0; i < data.length; i += 4) {
    // Pixels that are even slightly transparent are not counted.
    if (data[i + 3]! < 255) continue;
    // Shifting 255 by 24 bits gives a negative number in JavaScript; the unsigned shift at the end
    // corrects that.
    out.push(((255 << 24) | (data[i]! << 16) | (data[i + 1]! << 8) | data[i + 2]!) >>> 0);
  }
  return out;
}

export class WidgetToImage {
  /** Renders a view that is not on screen at `size` and answers its PNG bytes (pixel ratio 1). */
  static async widgetToImage(widget: ReactNode, size: Size): Promise<Uint8Array> {
    const [{ createRoot }, { flushSync }, { domToBlob }] = await Promise.all([
      import('react-dom/client'),
      import('react-dom'),
      import('modern-screenshot'),
    ]);
    const box = document.createElement('div');
    // Laid out but out of sight: capture needs real layout, the user must not see it.
    Object.assign(box.style, {
      position: 'fixed',
      left: '-100000px',
      top: '0',
      width: `${size.width}px`,
      height: `${size.height}px`,
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      overflow: 'hidden',
      pointerEvents: 'none',
    });
    // This inner element is what gets captured. It shrinks to the view and is capped by the box,
    // so the PNG can be smaller than `size`.
    const boundary = document.createElement('div');
    Object.assign(boundary.style, { maxWidth: '100%', maxHeight: '100%' });
    box.appendChild(boundary);
    // The box has to be in the document, as a detached element has no layout.
    document.body.appendChild(box);
    const root = createRoot(boundary);
    try {
      // An ordinary render may finish later; a synchronous one makes sure the images below are
      // already there to be found.
      flushSync(() => root.render(widget));
      // Waits for pictures still loading, which would be blank in the capture. One that fails is
      // passed over, so it does not stop the rest.
      await Promise.all(
        [...boundary.querySelectorAll('img')].filter((img) => !img.complete).map((img) => img.decode().catch(() => undefined)),
      );
      const blob = await domToBlob(boundary, { scale: 1, type: 'image/png' });
      return await blobBytes(blob);
    } finally {
      // Runs after a failure too, so no hidden box stays in the page. Unmounting comes first,
      // while the view's clean-up still finds its elements in the document.
      root.unmount();
      box.remove();
    }
  }
}
