// Glyphs of the badges that stand for something (the message kinds, the medals), as signed
// distances in a box from -1 to 1 (negative inside), so they are drawn smooth at any size.
type Sdf = (x: number, y: number) => number;
type Pt = [number, number];

const clamp = (v: number, lo: number, hi: number) => Math.min(hi, Math.max(lo, v));
const circle =
  (cx: number, cy: number, r: number): Sdf =>
  (x, y) =>
    Math.hypot(x - cx, y - cy) - r;
const segment =
  (ax: number, ay: number, bx: number, by: number, r: number): Sdf =>
  (x, y) => {
    // The two ends must differ: with a equal to b the division below is 0/0, and the NaN passes
    // through clamp into the distance.
    const px = x - ax,
      py = y - ay,
      dx = bx - ax,
      dy = by - ay;
    // Clamping the projection to 0..1 keeps the nearest point between the ends, which is what
    // gives the stroke its round caps of radius r.
    const h = clamp((px * dx + py * dy) / (dx * dx + dy * dy), 0, 1);
    return Math.hypot(px - dx * h, py - dy * h) - r;
  };
const box =
  (cx: number, cy: number, hw: number, hh: number, round = 0): Sdf =>
  (x, y) => {
    // The core is shrunk by `round` and the distance grown back by it, so the outer size stays hw
    // by hh. For the bubble's box (0.8 by 0.55, round 0.3) the middle of the right side gives qx =
    // 0.3, qy = -0.25, and 0.3 + 0 - 0.3 = 0, on the edge.
    const qx = Math.abs(x - cx) - hw + round,
      qy = Math.abs(y - cy) - hh + round;
    return Math.hypot(Math.max(qx, 0), Math.max(qy, 0)) + Math.min(Math.max(qx, qy), 0) - round;
  };
/** A closed polygon (any winding). */
const polygon =
  (pts: Pt[]): Sdf =>
  (x, y) => {
    let d = Infinity,
      inside = false;
    for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
      const [ax, ay] = pts[i]!,
        [bx, by] = pts[j]!;
      const ex = bx - ax,
        ey = by - ay,
        wx = x - ax,
        wy = y - ay;
      const h = clamp((wx * ex + wy * ey) / (ex * ex + ey * ey), 0, 1);
      d = Math.min(d, Math.hypot(wx - ex * h, wy - ey * h));
      // Even-odd test: a ray towards +x flips `inside` at each edge it crosses. A horizontal edge
      // fails the first condition, so by - ay is not zero when the division runs.
      if (ay > y !== by > y && x < ((bx - ax) * (y - ay)) / (by - ay) + ax) inside = !inside;
    }
    return inside ? -d : d;
  };
const union =
  (...parts: Sdf[]): Sdf =>
  (x, y) =>
    Math.min(...parts.map((f) => f(x, y)));
/**
 * Negating b turns its inside out, so a point stays only where it is in a and not in b.
 */
const minus =
  (a: Sdf, b: Sdf): Sdf =>
  (x, y) =>
    Math.max(a(x, y), -b(x, y));

const star = polygon(
  Array.from({ length: 10 }, (_, i): Pt => {
    // Even points are tips and odd ones notches. The first angle points up because y grows
    // downwards, so the top tip lies at 0.08 - 0.85 = -0.77.
    const r = i % 2 === 0 ? 0.85 : 0.36,
      a = -Math.PI / 2 + (i * Math.PI) / 5;
    return [r * Math.cos(a), 0.08 + r * Math.sin(a)];
  }),
);
const heart = union(
  circle(-0.36, -0.22, 0.4),
  circle(0.36, -0.22, 0.4),
  polygon([
    [-0.73, -0.05],
    [0.73, -0.05],
    [0, 0.78],
  ]),
);
const bubble = minus(
  union(
    box(0, -0.12, 0.8, 0.55, 0.3),
    polygon([
      [-0.5, 0.3],
      [-0.1, 0.3],
      [-0.6, 0.8],
    ]),
  ),
  union(circle(-0.38, -0.12, 0.11), circle(0, -0.12, 0.11), circle(0.38, -0.12, 0.11)),
);
/**
 * The shoulders are a disc cut flat at y = 0.75, and the two crossing strokes form a plus.
 */
const follow = union(
  circle(-0.22, -0.38, 0.3),
  (x, y) => Math.max(circle(-0.22, 0.75, 0.58)(x, y), y - 0.75),
  segment(0.58, -0.15, 0.58, 0.35, 0.09),
  segment(0.33, 0.1, 0.83, 0.1, 0.09),
);
const bell = union(
  box(0, -0.05, 0.45, 0.5, 0.42),
  polygon([
    [-0.75, 0.5],
    [0.75, 0.5],
    [0.45, 0.1],
    [-0.45, 0.1],
  ]),
  circle(0, 0.7, 0.15),
  circle(0, -0.62, 0.12),
);
const pencil = union(
  segment(-0.3, 0.3, 0.48, -0.48, 0.2),
  polygon([
    [-0.52, 0.24],
    [-0.24, 0.52],
    [-0.72, 0.72],
  ]),
);
const pin = minus(
  union(
    circle(0, -0.22, 0.52),
    polygon([
      [-0.45, 0.04],
      [0.45, 0.04],
      [0, 0.82],
    ]),
  ),
  circle(0, -0.22, 0.2),
);
/**
 * Taking the absolute distance less 0.08 leaves only an outline 0.16 thick. The last two strokes
 * share the point (-0.06, 0.46) and make a tick.
 */
const calendar = union(
  (x, y) => Math.abs(box(0, 0.12, 0.7, 0.62, 0.14)(x, y)) - 0.08,
  box(0, -0.3, 0.7, 0.12),
  segment(-0.35, -0.72, -0.35, -0.45, 0.08),
  segment(0.35, -0.72, 0.35, -0.45, 0.08),
  segment(-0.3, 0.22, -0.06, 0.46, 0.09),
  segment(-0.06, 0.46, 0.34, 0.02, 0.09),
);
const pagoda = minus(
  union(
    polygon([
      [-0.3, -0.5],
      [0.3, -0.5],
      [0.58, -0.3],
      [-0.58, -0.3],
    ]),
    polygon([
      [-0.08, -0.85],
      [0.08, -0.85],
      [0.3, -0.55],
      [-0.3, -0.55],
    ]),
    polygon([
      [-0.5, -0.12],
      [0.5, -0.12],
      [0.8, 0.1],
      [-0.8, 0.1],
    ]),
    box(0, 0.4, 0.45, 0.3),
    box(0, 0.76, 0.75, 0.07),
  ),
  box(0, 0.5, 0.14, 0.22, 0.12),
);

/** The glyph a badge's name stands for; null for the badges that stand for nothing in particular. */
export function glyphOf(slug: string): Sdf | null {
  const msg = /^icon-msg-(\w+)/.exec(slug)?.[1];
  // An unlisted message kind ends here with null and is not tried as a medal.
  if (msg) return { like: heart, comment: bubble, follow, system: bell, medal: star }[msg] ?? null;
  const medal = /^(?:medal|icon-wear)-(ach\d+|city)/.exec(slug)?.[1];
  if (!medal) return null;
  if (medal === 'city') return pagoda;
  // An achievement number without an entry falls back to the star, so two such medals look alike.
  return { ach51: pencil, ach52: star, ach53: pin, ach54: calendar }[medal] ?? star;
}

/** Whether a badge is drawn clear outside its disc: the ones that sit on the page's own ground. */
export function clearOutside(kind: string, slug: string): boolean {
  // Tested on the prefix alone, so a message badge without a glyph is still cleared.
  return kind === 'medal' || /^icon-(msg|wear)-/.test(slug);
}
