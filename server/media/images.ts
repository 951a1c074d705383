// Generated pictures of the sample server: a calm composition (sky, sun, layered hills, or a
// badge or an avatar) drawn from the picture's name, in the palette of its city, at the width
// the URL asks for, as JPEG or WebP (encoded by libvips, image_pool.ts). Encoded once per name,
// width and format and kept in a bounded memory cache.
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import jpeg from 'jpeg-js';
import { FEATURED_CITIES } from '../data/catalog.js';
import { hash32, Rng } from '../data/prng.js';
import { IMAGE_WIDTH_CLASSES } from '../data/urls.js';
import { LRUCache } from 'lru-cache';
import { clearOutside, glyphOf } from './badge_glyphs.js';

export interface ImageName {
  theme: string;
  slug: string;
  kind: string;
  width: number;
  height: number;
}

const NAME = /^([a-z0-9]+)-([A-Za-z0-9-]+)_(\d{1,4})x(\d{1,4})\.jpg$/;
/** No picture of the app is larger than its widest width class either way. */
const MAX_SIDE = IMAGE_WIDTH_CLASSES[IMAGE_WIDTH_CLASSES.length - 1]!;

/** Reads "<theme>-<slug>_<W>x<H>.jpg"; null for anything else. */
export function parseImageName(name: string): ImageName | null {
  const m = NAME.exec(name);
  if (!m) return null;
  const width = Number(m[3]);
  const height = Number(m[4]);
  if (width < 1 || height < 1 || width > MAX_SIDE || height > MAX_SIDE) return null;
  return { theme: m[1]!, slug: m[2]!, kind: m[2]!.split('-')[0]!, width, height };
}

/**
 * The width the answer is drawn at: the original width without a size request, else the width
 * class at or above the asked width (the app asks for those only, so any other width is drawn
 * as one of them), never wider than the original (the image host does not enlarge).
 * Understands "imageView2/<mode>/w/<n>", "imageMogr2/thumbnail/<n>x" and "w=<n>".
 */
export function targetWidth(rawQuery: string, originalWidth: number): number {
  const q = decodeURIComponent(rawQuery.replace(/^\?/, ''));
  const m = /imageView2\/\d+\/w\/(\d+)/.exec(q) ?? /imageMogr2\/thumbnail\/(\d+)x/.exec(q) ?? /(?:^|&)w=(\d+)/.exec(q);
  if (!m) return originalWidth;
  const asked = Number(m[1]);
  if (!Number.isFinite(asked) || asked <= 0) return originalWidth;
  const cls = IMAGE_WIDTH_CLASSES.find((c) => c >= asked) ?? MAX_SIDE;
  return Math.min(cls, originalWidth);
}

type Rgb = [number, number, number];
const hex = (h: string): Rgb => [parseInt(h.slice(1, 3), 16), parseInt(h.slice(3, 5), 16), parseInt(h.slice(5, 7), 16)];
const mix = (a: Rgb, b: Rgb, t: number): Rgb => [a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t, a[2] + (b[2] - a[2]) * t];

function hsl(h: number, s: number, l: number): Rgb {
  const k = (n: number) => (n + h / 30) % 12;
  const a = s * Math.min(l, 1 - l);
  const f = (n: number) => l - a * Math.max(-1, Math.min(k(n) - 3, Math.min(9 - k(n), 1)));
  return [f(0) * 255, f(8) * 255, f(4) * 255];
}

/** Four colours, dark to light: a featured city's own, greys for unlit medals, else one from the theme's hash. */
export function paletteOf(theme: string): Rgb[] {
  const city = FEATURED_CITIES.find((c) => String(c.code) === theme);
  if (city) return city.palette.map(hex);
  if (theme === 'grey')
    return [
      [70, 70, 70],
      [120, 120, 120],
      [175, 175, 175],
      [230, 230, 230],
    ];
  const h = hash32(theme) % 360;
  return [hsl(h, 0.35, 0.2), hsl(h, 0.4, 0.42), hsl((h + 25) % 360, 0.45, 0.68), hsl((h + 40) % 360, 0.35, 0.92)];
}

/** The glyph's half-width as a part of the badge's radius, and its colour. */
const GLYPH_SIZE = 0.4;
const GLYPH_COLOUR: Rgb = [255, 255, 255];

/** RGBA pixels of the picture at `w` by `h`. */
export function drawImage(name: ImageName, w: number, h: number): Uint8Array {
  const pal = paletteOf(name.theme);
  const rng = new Rng(hash32(`${name.theme}/${name.slug}`));
  const px = new Uint8Array(w * h * 4);
  const put = (i: number, c: Rgb) => {
    px[i] = c[0];
    px[i + 1] = c[1];
    px[i + 2] = c[2];
    px[i + 3] = 255;
  };
  const round = name.kind === 'avatar' || name.kind === 'icon' || name.kind === 'medal' || name.kind === 'frame';
  if (round) {
    // A badge: soft radial ground, a ring, an inner disc (for avatars a head and shoulders).
    const cx = w / 2,
      cy = h / 2,
      r = Math.min(w, h) / 2;
    const ring = pal[rng.int(0, 1)]!,
      inner = pal[2]!,
      ground = pal[3]!;
    const accent = hsl(rng.int(0, 359), 0.5, 0.55);
    // A message kind or a medal carries its glyph in white on the inner disc, and sits on the
    // page's ground: clear outside its disc (in WebP; JPEG keeps the ground colour).
    const glyph = glyphOf(name.slug);
    const clear = clearOutside(name.kind, name.slug);
    const glyphScale = GLYPH_SIZE * r;
    for (let y = 0; y < h; y++) {
      for (let x = 0; x < w; x++) {
        const dx = (x - cx) / r,
          dy = (y - cy) / r,
          d = Math.sqrt(dx * dx + dy * dy);
        let c = mix(ground, pal[2]!, Math.min(1, d));
        if (name.kind === 'avatar') {
          const head = Math.hypot(dx, (dy + 0.2) * 1.05) < 0.36;
          const body = dy > 0.32 && Math.hypot(dx * 0.8, dy - 0.95) < 0.62;
          if (head || body) c = mix(ring, accent, 0.25 + 0.2 * dy);
        } else if (d > 0.78 && d < 0.92) c = ring;
        else if (d < 0.62) {
          c = mix(inner, accent, 0.5 + dy * 0.3);
          if (glyph) {
            const cover = Math.min(1, Math.max(0, 0.5 - glyph(dx / GLYPH_SIZE, dy / GLYPH_SIZE) * glyphScale));
            if (cover > 0) c = mix(c, GLYPH_COLOUR, cover);
          }
        }
        const i = (y * w + x) * 4;
        put(i, c);
        if (clear) px[i + 3] = Math.round(255 * Math.min(1, Math.max(0, (1 - d) * r + 0.5)));
      }
    }
    return px;
  }
  // A landscape: sky gradient, a sun, three layers of hills and, now and then, water.
  const top = pal[3]!,
    bottom = mix(pal[2]!, pal[3]!, 0.3);
  const sun = { x: rng.next() * 0.8 + 0.1, y: rng.next() * 0.25 + 0.12, r: 0.06 + rng.next() * 0.07 };
  const sunColor = mix(hsl(rng.int(10, 50), 0.7, 0.7), top, 0.25);
  const water = name.kind !== 'banner' && rng.chance(0.35) ? 0.8 + rng.next() * 0.1 : 2;
  const layers = [0, 1, 2].map((k) => ({
    base: 0.45 + k * 0.14 + rng.next() * 0.05,
    amp: 0.05 + rng.next() * 0.07,
    f1: 2 + rng.next() * 4,
    f2: 7 + rng.next() * 9,
    p: rng.next() * 6.28,
    color: mix(pal[2 - k]!, pal[0]!, k * 0.15),
  }));
  const ridges = layers.map((l) =>
    Float32Array.from({ length: w }, (_, x) => {
      const u = x / w;
      return l.base - l.amp * (Math.sin(u * l.f1 * Math.PI + l.p) * 0.7 + Math.sin(u * l.f2 * Math.PI + l.p * 2) * 0.3);
    }),
  );
  const aspect = w / h;
  const dark = pal[0]!,
    sunR = sun.r;
  for (let y = 0; y < h; y++) {
    const v = y / h;
    const sky = mix(top, bottom, v);
    const wave = v > water ? 0.35 + 0.15 * Math.sin(v * 117) : -1;
    const nearSun = Math.abs(v - sun.y) < sunR * 1.6;
    for (let x = 0; x < w; x++) {
      const u = x / w;
      let r = sky[0],
        g = sky[1],
        b = sky[2];
      const dx = (u - sun.x) * aspect,
        dy = v - sun.y;
      const sd = nearSun ? Math.sqrt(dx * dx + dy * dy) : 9;
      if (sd < sunR * 1.6) {
        const t = sd < sunR ? 0 : (sd - sunR) / (sunR * 0.6);
        r = sunColor[0] + (r - sunColor[0]) * t;
        g = sunColor[1] + (g - sunColor[1]) * t;
        b = sunColor[2] + (b - sunColor[2]) * t;
      }
      for (let k = 0; k < 3; k++) {
        const ridge = ridges[k]![x]!;
        if (v > ridge) {
          const col = layers[k]!.color,
            t = Math.min(0.5, (v - ridge) * 0.8);
          r = col[0] + (dark[0] - col[0]) * t;
          g = col[1] + (dark[1] - col[1]) * t;
          b = col[2] + (dark[2] - col[2]) * t;
        }
      }
      if (wave >= 0) {
        const t = wave + 0.15 * Math.sin(u * 7.8);
        r = pal[1]![0] + (pal[3]![0] - pal[1]![0]) * t;
        g = pal[1]![1] + (pal[3]![1] - pal[1]![1]) * t;
        b = pal[1]![2] + (pal[3]![2] - pal[1]![2]) * t;
      }
      const i = (y * w + x) * 4;
      px[i] = r;
      px[i + 1] = g;
      px[i + 2] = b;
      px[i + 3] = 255;
    }
  }
  return px;
}

type Rgba = { width: number; height: number; data: Uint8Array };

/** `src` scaled to `w` by `h` (bilinear), opaque. */
export function scaleRgba(src: Rgba, w: number, h: number): Uint8Array {
  const out = new Uint8Array(w * h * 4);
  for (let y = 0; y < h; y++) {
    const sy = Math.min(src.height - 1, ((y + 0.5) * src.height) / h - 0.5);
    const y0 = Math.max(0, Math.floor(sy)),
      y1 = Math.min(src.height - 1, y0 + 1),
      fy = Math.max(0, sy - y0);
    for (let x = 0; x < w; x++) {
      const sx = Math.min(src.width - 1, ((x + 0.5) * src.width) / w - 0.5);
      const x0 = Math.max(0, Math.floor(sx)),
        x1 = Math.min(src.width - 1, x0 + 1),
        fx = Math.max(0, sx - x0);
      const o = (y * w + x) * 4;
      for (let c = 0; c < 3; c++) {
        const a = src.data[(y0 * src.width + x0) * 4 + c]!,
          b = src.data[(y0 * src.width + x1) * 4 + c]!;
        const d = src.data[(y1 * src.width + x0) * 4 + c]!,
          e = src.data[(y1 * src.width + x1) * 4 + c]!;
        out[o + c] = (a * (1 - fx) + b * fx) * (1 - fy) + (d * (1 - fx) + e * fx) * fy;
      }
      out[o + 3] = 255;
    }
  }
  return out;
}

const posterDir = fileURLToPath(new URL('./videos/', import.meta.url));
const posters = new Map<string, Rgba>();

/** The poster frame of clip "v<n>" scaled to `w` by `h`, or null when there is none. */
function posterImage(slug: string, w: number, h: number): Uint8Array | null {
  const m = /^cover-(v\d)$/.exec(slug);
  if (!m) return null;
  let src = posters.get(m[1]!);
  if (!src) {
    try {
      src = jpeg.decode(readFileSync(`${posterDir}${m[1]}.jpg`), { useTArray: true, formatAsRGBA: true });
    } catch {
      return null;
    }
    posters.set(m[1]!, src);
  }
  return scaleRgba(src, w, h);
}

/** Encoded pictures by name, width and format. */
const cache = new LRUCache<string, Buffer>({ maxSize: 64 * 1024 * 1024, sizeCalculation: (b) => Math.max(1, b.length) });

export type ImageFormat = 'jpeg' | 'webp';
export const IMAGE_TYPES: Record<ImageFormat, string> = { jpeg: 'image/jpeg', webp: 'image/webp' };

/** WebP for a request whose Accept header takes it (the app's image requests and browsers do), else JPEG. */
export function formatFor(accept: string | undefined): ImageFormat {
  const webp = (accept ?? '')
    .split(',')
    .map((s) => s.trim().toLowerCase())
    .find((s) => s.startsWith('image/webp'));
  if (!webp) return 'jpeg';
  const q = /;\s*q=([\d.]+)/.exec(webp);
  return q && Number(q[1]) === 0 ? 'jpeg' : 'webp';
}

export interface RenderedImage {
  body: Buffer;
  width: number;
  height: number;
  format: ImageFormat;
}

/** What a picture name and raw query ask for: the cache key and the size it is drawn at; null for a name that is not ours. */
export function imageRequest(
  fileName: string,
  rawQuery = '',
  format: ImageFormat = 'jpeg',
): { key: string; name: ImageName; width: number; height: number } | null {
  const name = parseImageName(fileName);
  if (!name) return null;
  const width = targetWidth(rawQuery, name.width);
  const height = Math.max(1, Math.round((name.height * width) / name.width));
  return { key: `${fileName}@${width}.${format}`, name, width, height };
}

/** The picture's pixels (RGBA) at `width` by `height`: a video's poster, or drawn. */
export function picturePixels(name: ImageName, width: number, height: number): Uint8Array {
  return (name.theme === 'video' ? posterImage(name.slug, width, height) : null) ?? drawImage(name, width, height);
}

export function cachedImage(key: string): Buffer | undefined {
  return cache.get(key);
}

export function keepImage(key: string, body: Buffer): void {
  cache.set(key, body);
}
