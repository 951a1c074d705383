// Lossless re-encoding of a drawn PNG: Chromium writes its screenshots quickly, not small, and the
// shell's and the home's pictures load with the first screen. The pixels stay the same; the
// smaller of the two files is kept.
import { PNG } from 'pngjs';

export function packPng(original) {
  const png = PNG.sync.read(original);
  let opaque = true;
  for (let i = 3; i < png.data.length; i += 4)
    if (png.data[i] !== 255) {
      opaque = false;
      break;
    }
  let best = original;
  for (const filterType of [-1, 0, 1, 2, 3, 4]) {
    for (const deflateStrategy of [0, 1, 3]) {
      const out = PNG.sync.write(png, {
        deflateLevel: 9,
        deflateStrategy,
        filterType,
        colorType: opaque ? 2 : 6,
        inputColorType: 6,
        inputHasAlpha: true,
      });
      if (out.length < best.length) best = out;
    }
  }
  if (best !== original && !Buffer.from(PNG.sync.read(best).data).equals(Buffer.from(png.data))) return original;
  return best;
}
