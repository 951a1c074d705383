// The primary colour of the light colour scheme derived from a banner image, as "AARRGGBB".
//
// The image is read through a canvas, so it must be served with CORS; an image that does not load,
// cannot be read (a tainted canvas) or takes longer than the time-out gives null, never an error.

import { log, errorText } from '../../core/log';

/** Reads the RGBA pixels of the image at `url`; rejects when it cannot. */
export type PixelReader = (url: string, signal: AbortSignal) => Promise<Uint8ClampedArray>;

// The scheme needs the dominant colours only; a small copy keeps the quantiser fast.
const SAMPLE_EDGE = 128;
export const BANNER_PALETTE_TIMEOUT_MS = 5000;

export const readImagePixels: PixelReader = (url, signal) =>
  new Promise<Uint8ClampedArray>((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.decoding = 'async';
    const stop = (): void => {
      image.onload = null;
      image.onerror = null;
      image.src = '';
      reject(new Error('banner image aborted'));
    };
    signal.addEventListener('abort', stop, { once: true });
    image.onerror = () => {
      signal.removeEventListener('abort', stop);
      reject(new Error('banner image failed to load'));
    };
    image.onload = () => {
      signal.removeEventListener('abort', stop);
      try {
        const scale = Math.min(1, SAMPLE_EDGE / Math.max(image.naturalWidth, image.naturalHeight, 1));
        const width = Math.max(1, Math.round(image.naturalWidth * scale));
        const height = Math.max(1, Math.round(image.naturalHeight * scale));
        const canvas = document.createElement('canvas');
        canvas.width = width;
        canvas.height = height;
        const context = canvas.getContext('2d', { willReadFrequently: true });
        if (!context) throw new Error('no 2d canvas');
        context.drawImage(image, 0, 0, width, height);
        // Throws a SecurityError when the image came without CORS.
        resolve(context.getImageData(0, 0, width, height).data);
      } catch (error) {
        reject(error instanceof Error ? error : new Error(errorText(error)));
      }
    };
    image.src = url;
  });

export interface PaletteOptions {
  timeoutMs?: number;
  readPixels?: PixelReader;
}

/** The scheme's primary colour in eight upper-case hex digits, alpha first; null on any failure. */
export async function primaryColorHexFromImage(url: string, options: PaletteOptions = {}): Promise<string | null> {
  const { timeoutMs = BANNER_PALETTE_TIMEOUT_MS, readPixels = readImagePixels } = options;
  const controller = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  const timedOut = new Promise<null>((resolve) => {
    timer = setTimeout(() => {
      controller.abort();
      resolve(null);
    }, timeoutMs);
  });
  const derived = (async (): Promise<string | null> => {
    const [pixels, mcu] = await Promise.all([readPixels(url, controller.signal), import('@material/material-color-utilities')]);
    const source = mcu.sourceColorFromImageBytes(pixels);
    const primary = new mcu.SchemeTonalSpot(mcu.Hct.fromInt(source), false, 0).primary;
    return (primary >>> 0).toString(16).toUpperCase().padStart(8, '0');
  })().catch((error: unknown) => {
    log('#quvo-VoteDetail', 'banner colour not derived:', errorText(error));
    return null;
  });
  try {
    return await Promise.race([derived, timedOut]);
  } finally {
    clearTimeout(timer);
  }
}
