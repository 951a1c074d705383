// The media types the object store keeps, told from the bytes themselves: what a client claims
// (a file name, a part's type) is never trusted, so a page or a script cannot pass for a picture.
export type StoredMediaType = 'image/jpeg' | 'image/png' | 'image/webp' | 'image/gif' | 'video/mp4';

function ascii(b: Uint8Array, at: number, text: string): boolean {
  if (b.length < at + text.length) return false;
  for (let i = 0; i < text.length; i++) if (b[at + i] !== text.charCodeAt(i)) return false;
  return true;
}

/** ISO media files whose brand is a still picture (HEIF, AVIF) rather than a video. */
const STILL_BRANDS = new Set(['heic', 'heix', 'hevc', 'hevx', 'heim', 'heis', 'mif1', 'msf1', 'avif', 'avis']);

export function sniffMedia(b: Uint8Array): StoredMediaType | null {
  if (b.length >= 3 && b[0] === 0xff && b[1] === 0xd8 && b[2] === 0xff) return 'image/jpeg';
  if (b.length >= 8 && [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a].every((x, i) => b[i] === x)) return 'image/png';
  if (ascii(b, 0, 'GIF87a') || ascii(b, 0, 'GIF89a')) return 'image/gif';
  if (ascii(b, 0, 'RIFF') && ascii(b, 8, 'WEBP')) return 'image/webp';
  if (ascii(b, 4, 'ftyp') && b.length >= 12) {
    const brand = String.fromCharCode(...b.subarray(8, 12));
    return STILL_BRANDS.has(brand) ? null : 'video/mp4';
  }
  return null;
}

/**
 * Headers of a stored object as served: its checked type, no sniffing of another, and a sandbox
 * that keeps anything opened from it from running as the app's origin.
 */
export function storedObjectHeaders(contentType: string): Record<string, string> {
  return { 'content-type': contentType, 'x-content-type-options': 'nosniff', 'content-security-policy': 'sandbox' };
}

/**
 * The pixel size a picture's first header states, read before any decoding; null where the
 * header does not tell it (a JPEG whose frame header is not within the bytes given, a PNG whose
 * first chunk is not its header). A GIF's frames each have a size of their own (picture_lib.ts).
 */
export function imageSize(b: Uint8Array): { width: number; height: number } | null {
  const u16be = (i: number) => (b[i]! << 8) | b[i + 1]!;
  const u16le = (i: number) => b[i]! | (b[i + 1]! << 8);
  const u24le = (i: number) => b[i]! | (b[i + 1]! << 8) | (b[i + 2]! << 16);
  const type = sniffMedia(b);
  if (type === 'image/png')
    return b.length >= 24 && ascii(b, 12, 'IHDR')
      ? { width: new DataView(b.buffer, b.byteOffset).getUint32(16), height: new DataView(b.buffer, b.byteOffset).getUint32(20) }
      : null;
  if (type === 'image/gif') return b.length >= 10 ? { width: u16le(6), height: u16le(8) } : null;
  if (type === 'image/webp') {
    if (ascii(b, 12, 'VP8 ') && b.length >= 30) return { width: u16le(26) & 0x3fff, height: u16le(28) & 0x3fff };
    if (ascii(b, 12, 'VP8L') && b.length >= 25)
      return { width: 1 + (b[21]! | ((b[22]! & 0x3f) << 8)), height: 1 + ((b[22]! >> 6) | (b[23]! << 2) | ((b[24]! & 0x0f) << 10)) };
    if (ascii(b, 12, 'VP8X') && b.length >= 30) return { width: 1 + u24le(24), height: 1 + u24le(27) };
    return null;
  }
  if (type !== 'image/jpeg') return null;
  // The markers up to the first frame header; every decoder sizes its buffers by that one.
  for (let i = 2; i + 4 <= b.length;) {
    if (b[i] !== 0xff) return null;
    const marker = b[i + 1]!;
    if (marker === 0xff) {
      i++;
      continue;
    }
    if (marker === 0x01 || (marker >= 0xd0 && marker <= 0xd8)) {
      i += 2;
      continue;
    }
    if (marker >= 0xc0 && marker <= 0xcf && marker !== 0xc4 && marker !== 0xc8 && marker !== 0xcc) {
      return i + 9 <= b.length ? { width: u16be(i + 7), height: u16be(i + 5) } : null;
    }
    if (marker === 0xda || marker === 0xd9) return null;
    i += 2 + u16be(i + 2);
  }
  return null;
}

/**
 * The largest picture the store takes: room above the widest the app asks for (2500 px) and
 * above a phone's photos, yet small enough that decoding it stays within a few hundred MB.
 */
export const PICTURE_MAX_SIDE = 8192;
export const PICTURE_MAX_PIXELS = 25_000_000;

/** The picture's header states a size the store takes (neither side 0, nor past the bounds). */
export function pictureFits(size: { width: number; height: number } | null): boolean {
  return (
    !!size &&
    size.width > 0 &&
    size.height > 0 &&
    size.width <= PICTURE_MAX_SIDE &&
    size.height <= PICTURE_MAX_SIDE &&
    size.width * size.height <= PICTURE_MAX_PIXELS
  );
}
