// Test support: pictures whose headers lie or whose decoding would run long, as a hostile client
// sends them.
import sharp from 'sharp';

const u16le = (v: number) => [v & 0xff, v >> 8];
/** A GIF whose screen is `screen` square and whose one frame is `frame` square. */
export function gif(screen: number, frame: number): Buffer {
  return Buffer.from([
    ...Buffer.from('GIF89a', 'latin1'),
    ...u16le(screen),
    ...u16le(screen),
    0x80,
    0,
    0,
    ...[0, 0, 0, 255, 255, 255],
    0x2c,
    0,
    0,
    0,
    0,
    ...u16le(frame),
    ...u16le(frame),
    0,
    2,
    2,
    0x4c,
    0x01,
    0,
    0x3b,
  ]);
}

export const plainJpeg = (progressive = false) =>
  sharp({ create: { width: 64, height: 48, channels: 3, background: '#8a6' } })
    .jpeg({ progressive })
    .toBuffer();

/** `jpeg` with `bytes` of APP15 segments after its start, and its frame header stating `w` by `h`. */
export function behindSegments(jpeg: Buffer, bytes: number, w: number, h: number): Buffer {
  const segs: Buffer[] = [];
  for (let left = bytes; left > 0; left -= 65533) {
    const seg = Buffer.alloc(4 + Math.min(65531, left));
    seg.writeUInt16BE(0xffef, 0);
    seg.writeUInt16BE(seg.length - 2, 2);
    segs.push(seg);
  }
  const out = Buffer.concat([jpeg.subarray(0, 2), ...segs, jpeg.subarray(2)]);
  for (let i = 2; i + 9 < out.length;) {
    const marker = out[i + 1]!;
    if (marker >= 0xc0 && marker <= 0xc2) {
      out.writeUInt16BE(h, i + 5);
      out.writeUInt16BE(w, i + 7);
      break;
    }
    i += 2 + out.readUInt16BE(i + 2);
  }
  return out;
}

/** A progressive JPEG with its last scan sent again `times` more. */
export function manyScans(jpeg: Buffer, times: number): Buffer {
  const last = jpeg.lastIndexOf(Buffer.from([0xff, 0xda]));
  const scan = jpeg.subarray(last, jpeg.length - 2);
  return Buffer.concat([jpeg.subarray(0, jpeg.length - 2), ...Array<Buffer>(times).fill(scan), Buffer.from([0xff, 0xd9])]);
}

/** A PNG of `side` by `side`, 16 bits a sample: a few hundred KB that decode to hundreds of MB. */
export const deepPng = (side: number) =>
  sharp({ create: { width: side, height: side, channels: 3, background: '#4a7' } })
    .toColourspace('rgb16')
    .png({ compressionLevel: 9 })
    .toBuffer();

/** A PNG whose first chunk is not its header. */
export async function headerLaterPng(): Promise<Buffer> {
  const png = await sharp({ create: { width: 4, height: 4, channels: 3, background: '#000' } })
    .png()
    .toBuffer();
  const text = Buffer.from('0000000474455874614263640000000000', 'hex');
  return Buffer.concat([png.subarray(0, 8), text, png.subarray(8)]);
}
