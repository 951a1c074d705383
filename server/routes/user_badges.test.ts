// @vitest-environment node
// Avatar frames are rings, clear where the avatar shows through and outside; level badges are pills
// of their own shape, clear at their corners.
import { expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { useSampleApp } from '../sample_app_for_tests';

/**
 * Fetches the marks over HTTP from the sample app and decodes the PNGs, so routing, encoding and
 * drawing are checked together. The URLs come from the users in the app's store, and the shapes
 * are judged by the alpha of chosen pixels.
 */
const sample = useSampleApp();

it('every framed user gets a ring that leaves the avatar and the corners clear', async () => {
  const framed = [...sample.app.store.users.values()].filter((u) => u.avatarFrame);
  // With no framed user the loop below would check nothing and still pass.
  expect(framed.length).toBeGreaterThan(0);
  for (const url of new Set(framed.map((u) => u.avatarFrame))) {
    const res = await fetch(sample.base + url);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    // Positions are fractions of the picture's size, so the checks do not depend on its side
    // length.
    const alpha = (fx: number, fy: number) => png.data[(Math.floor(fy * png.height) * png.width + Math.floor(fx * png.width)) * 4 + 3]!;
    // The avatar covers the middle out to 0.79 of the half-size; the ring lies at 0.8 to 0.9.
    for (const [x, y] of [
      [0.5, 0.5],
      [0.5, 0.2],
      [0.75, 0.5],
      [0.3, 0.7],
    ])
      expect(alpha(x!, y!), `${url} at ${x},${y}`).toBe(0);
    for (const [x, y] of [
      [0.01, 0.01],
      [0.99, 0.99],
      [0.02, 0.98],
    ])
      expect(alpha(x!, y!), `${url} at ${x},${y}`).toBe(0);
    // 0.85 of the half-size is the middle of the band: on a side of 240 the top sample is row
    // 0.075 * 240 = 18.
    expect(alpha(0.5, 0.5 - 0.85 / 2)).toBeGreaterThan(200);
    expect(alpha(0.5 + 0.85 / 2, 0.5)).toBeGreaterThan(200);
  }
  // The route's pattern admits levels 4 to 6, so 9 gets no picture.
  expect((await fetch(`${sample.base}/media/frame/frame9.png`)).status).toBe(404);
});

it('every level badge is a pill 2.2 times as wide as high, clear at its corners', async () => {
  const icons = new Set([...sample.app.store.users.values()].map((u) => u.levelIcon));
  expect(icons.size).toBeGreaterThan(1);
  for (const url of icons) {
    const res = await fetch(sample.base + url);
    expect(res.headers.get('content-type')).toBe('image/png');
    const png = PNG.sync.read(Buffer.from(await res.arrayBuffer()));
    // One decimal place allows a difference below 0.05; 132 by 60 gives 2.2.
    expect(png.width / png.height).toBeCloseTo(2.2, 1);
    const alpha = (x: number, y: number) => png.data[(y * png.width + x) * 4 + 3]!;
    for (const [x, y] of [
      [0, 0],
      [png.width - 1, 0],
      [0, png.height - 1],
      [png.width - 1, png.height - 1],
    ])
      expect(alpha(x!, y!)).toBe(0);
    expect(alpha(png.width >> 1, png.height >> 1)).toBe(255);
  }
});
