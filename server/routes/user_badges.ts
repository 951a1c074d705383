// The marks drawn beside and around a user, as PNGs clear where they draw nothing:
// - avatar frames: a ring with beads around where the avatar sits. The app draws a frame 1.267
//   times the avatar's size over it, so the avatar's edge is at 0.79 of the frame's half-size
//   and the ring lies just outside it;
// - level badges: a pill with "Lv" and the level, as wide as badges of this kind are (2.2 : 1).
import { PNG } from 'pngjs';
import type { Ctx, Router } from '../router.js';
import { sendNotFound } from '../envelope.js';
import { sendCacheable } from '../cacheable.js';

const SIDE = 240;
const INNER = 0.8;
const OUTER = 0.9;
const BEADS = 8;
const BEAD_R = 0.075;

/** Ring colours by frame level: bronze, silver, gold. */
const COLOURS: Record<number, [number, number, number]> = {
  4: [176, 118, 72],
  5: [168, 174, 186],
  6: [214, 170, 72],
};

/** RGBA pixels of the frame of `level`: alpha is the coverage of the ring and its beads. */
export function drawFrame(level: number, side = SIDE): Buffer {
  const [r, g, b] = COLOURS[level] ?? COLOURS[4]!;
  const px = Buffer.alloc(side * side * 4);
  const half = side / 2;
  const aa = 1 / half; // one pixel, in half-size units
  const cover = (d: number) => Math.min(1, Math.max(0, 0.5 - d / aa));
  for (let y = 0; y < side; y++) {
    for (let x = 0; x < side; x++) {
      const dx = (x + 0.5 - half) / half;
      const dy = (y + 0.5 - half) / half;
      const d = Math.hypot(dx, dy);
      // Signed distances (negative inside): the ring's band, then the nearest bead on its middle.
      const ring = Math.abs(d - (INNER + OUTER) / 2) - (OUTER - INNER) / 2;
      const a = Math.atan2(dy, dx);
      const step = (2 * Math.PI) / BEADS;
      const nearest = Math.round((a + Math.PI / 2) / step) * step - Math.PI / 2;
      const mid = (INNER + OUTER) / 2;
      const bead = Math.hypot(dx - mid * Math.cos(nearest), dy - mid * Math.sin(nearest)) - BEAD_R;
      const alpha = Math.max(cover(ring), cover(bead));
      // Lighter towards the top, so the ring reads as metal.
      const light = 1 + 0.25 * -dy;
      const i = (y * side + x) * 4;
      px[i] = Math.min(255, Math.round(r * light));
      px[i + 1] = Math.min(255, Math.round(g * light));
      px[i + 2] = Math.min(255, Math.round(b * light));
      px[i + 3] = Math.round(255 * alpha);
    }
  }
  return px;
}

// ---- level badges ---------------------------------------------------------------------------

const BADGE_W = 132;
const BADGE_H = 60;
/** Badge grounds by level, from a young green to a deep red-brown. */
const BADGE_COLOURS: Array<[number, number, number]> = [
  [122, 170, 118],
  [96, 160, 170],
  [98, 128, 196],
  [150, 110, 190],
  [212, 150, 64],
  [176, 78, 58],
];

type Pt = [number, number];
/** Strokes of the glyphs, as polylines in a box 0…1 wide and 0…1 high (y down). */
const GLYPHS: Record<string, Pt[][]> = {
  L: [
    [
      [0.1, 0],
      [0.1, 1],
      [0.9, 1],
    ],
  ],
  v: [
    [
      [0.05, 0.35],
      [0.5, 1],
      [0.95, 0.35],
    ],
  ],
  '1': [
    [
      [0.25, 0.2],
      [0.6, 0],
      [0.6, 1],
    ],
  ],
  '2': [
    [
      [0.1, 0.22],
      [0.3, 0.02],
      [0.7, 0.02],
      [0.9, 0.25],
      [0.85, 0.45],
      [0.1, 1],
      [0.92, 1],
    ],
  ],
  '3': [
    [
      [0.12, 0.08],
      [0.85, 0.08],
      [0.45, 0.45],
      [0.75, 0.5],
      [0.9, 0.72],
      [0.72, 0.97],
      [0.3, 0.97],
      [0.1, 0.85],
    ],
  ],
  '4': [
    [
      [0.7, 1],
      [0.7, 0],
      [0.08, 0.7],
      [0.95, 0.7],
    ],
  ],
  '5': [
    [
      [0.88, 0.03],
      [0.2, 0.03],
      [0.15, 0.45],
      [0.6, 0.4],
      [0.9, 0.62],
      [0.82, 0.92],
      [0.45, 1],
      [0.1, 0.9],
    ],
  ],
  '6': [
    [
      [0.8, 0.05],
      [0.35, 0.2],
      [0.12, 0.6],
      [0.25, 0.95],
      [0.65, 0.97],
      [0.88, 0.72],
      [0.7, 0.48],
      [0.3, 0.5],
      [0.14, 0.65],
    ],
  ],
};

function segmentDistance(x: number, y: number, [ax, ay]: Pt, [bx, by]: Pt): number {
  const dx = bx - ax,
    dy = by - ay;
  const t = Math.min(1, Math.max(0, ((x - ax) * dx + (y - ay) * dy) / (dx * dx + dy * dy)));
  return Math.hypot(x - ax - dx * t, y - ay - dy * t);
}

/** RGBA pixels of the level badge: a coloured pill with "Lv<level>" in white. */
export function drawLevelBadge(level: number, w = BADGE_W, h = BADGE_H): Buffer {
  const [r, g, b] = BADGE_COLOURS[Math.min(BADGE_COLOURS.length, Math.max(1, level)) - 1]!;
  const text = `Lv${Math.min(9, Math.max(1, level))}`;
  // Glyph boxes (in pixels): the text height is half the badge's, each glyph 0.62 of that wide.
  const th = h * 0.46;
  const gw = th * 0.62;
  const gap = th * 0.2;
  const stroke = h * 0.055;
  const total = text.length * gw + (text.length - 1) * gap;
  const x0 = (w - total) / 2;
  const y0 = (h - th) / 2;
  const strokes: Array<[Pt, Pt]> = [];
  text.split('').forEach((ch, k) => {
    for (const line of GLYPHS[ch] ?? [])
      for (let i = 1; i < line.length; i++) {
        const at = ([px, py]: Pt): Pt => [x0 + k * (gw + gap) + px * gw, y0 + py * th];
        strokes.push([at(line[i - 1]!), at(line[i]!)]);
      }
  });
  const px = Buffer.alloc(w * h * 4);
  const rad = h / 2;
  for (let y = 0; y < h; y++) {
    for (let x = 0; x < w; x++) {
      const cx = x + 0.5,
        cy = y + 0.5;
      // The pill: distance to its middle line, less its radius.
      const pill = segmentDistance(cx, cy, [rad, rad], [w - rad, rad]) - rad + 0.5;
      const ground = Math.min(1, Math.max(0, 0.5 - pill));
      let ink = 0;
      for (const [a, c] of strokes) ink = Math.max(ink, Math.min(1, Math.max(0, stroke - segmentDistance(cx, cy, a, c) + 0.5)));
      const i = (y * w + x) * 4;
      px[i] = Math.round(r + (255 - r) * ink);
      px[i + 1] = Math.round(g + (255 - g) * ink);
      px[i + 2] = Math.round(b + (255 - b) * ink);
      px[i + 3] = Math.round(255 * ground);
    }
  }
  return px;
}

const drawn = new Map<string, Buffer>();

/** A PNG answer of one of the few marks, drawn on first use. */
function sendMark(ctx: Ctx, key: string | null, draw: () => { data: Buffer; width: number; height: number }): undefined {
  if (key === null) {
    return sendNotFound(ctx.reply, '图片不存在');
  }
  let body = drawn.get(key);
  if (!body) {
    const { data, width, height } = draw();
    const png = new PNG({ width, height });
    png.data = data;
    body = PNG.sync.write(png);
    drawn.set(key, body);
  }
  sendCacheable(ctx.req, ctx.reply, {
    body,
    contentType: 'image/png',
    cacheControl: 'public, max-age=86400',
    headers: { 'access-control-allow-origin': '*' },
  });
  return undefined;
}

export function register(r: Router): void {
  r.get('/media/frame/:name', (ctx) => {
    const level = Number(/^frame([4-6])\.png$/.exec(ctx.params.name ?? '')?.[1] ?? NaN);
    return sendMark(ctx, Number.isInteger(level) ? `frame${level}` : null, () => ({ data: drawFrame(level), width: SIDE, height: SIDE }));
  });
  r.get('/media/level/:name', (ctx) => {
    const level = Number(/^lv([1-6])\.png$/.exec(ctx.params.name ?? '')?.[1] ?? NaN);
    return sendMark(ctx, Number.isInteger(level) ? `lv${level}` : null, () => ({
      data: drawLevelBadge(level),
      width: BADGE_W,
      height: BADGE_H,
    }));
  });
}
