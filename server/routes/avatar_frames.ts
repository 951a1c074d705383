// Avatar frames: a ring with beads around where the avatar sits, clear inside and outside, as PNG.
// The app draws a frame 1.267 times the avatar's size over it, so the avatar's edge is at 0.79 of
// the frame's half-size and the ring lies just outside it.
import { PNG } from 'pngjs';
import type { Router } from '../router.js';
import { fail } from '../envelope.js';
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

const drawn = new Map<number, Buffer>();

export function register(r: Router): void {
  r.get('/media/frame/:name', (ctx) => {
    const level = Number(/^frame([4-6])\.png$/.exec(ctx.params.name ?? '')?.[1] ?? NaN);
    if (!Number.isInteger(level)) {
      ctx.reply
        .code(404)
        .type('application/json; charset=utf-8')
        .send(JSON.stringify(fail(404, '图片不存在')));
      return undefined;
    }
    let body = drawn.get(level);
    if (!body) {
      const png = new PNG({ width: SIDE, height: SIDE });
      png.data = drawFrame(level);
      body = PNG.sync.write(png);
      drawn.set(level, body);
    }
    sendCacheable(ctx.req, ctx.reply, {
      body,
      contentType: 'image/png',
      cacheControl: 'public, max-age=86400',
      headers: { 'access-control-allow-origin': '*' },
    });
    return undefined;
  });
}
