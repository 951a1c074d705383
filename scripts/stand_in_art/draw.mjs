// Draws stand-in artwork as PNG files under public/assets/image/, from small SVG sources, with
// Chromium (at three times the size given, as the app's @3x images are).
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireChromium, root } from '../lib.mjs';
import { packPng } from './png_pack.mjs';

/** A group of round-capped strokes of one colour and width. */
export const line = (color, width, body) =>
  `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

const SCALE = 3;
export const imageDir = join(root, 'public', 'assets', 'image');

/** Writes every image of the lists (name → [width, height, svg body, viewBox]); answers how many. */
export async function drawArt(...lists) {
  mkdirSync(imageDir, { recursive: true });
  let count = 0;
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    const page = await browser.newPage({ deviceScaleFactor: SCALE });
    for (const art of lists) {
      for (const [name, [w, h, body, viewBox]] of Object.entries(art)) {
        const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
        await page.setViewportSize({ width: w, height: h });
        await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
        const png = await page.locator('svg').screenshot({ omitBackground: true });
        writeFileSync(join(imageDir, name), packPng(png));
        count += 1;
      }
    }
  } finally {
    await browser.close();
  }
  return count;
}
