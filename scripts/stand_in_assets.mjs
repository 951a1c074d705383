// Draws the stand-in artwork of the main shell, the home page and the discover tab as PNG files
// under public/assets/image/, from the small SVG sources in scripts/stand_in_art/, with Chromium,
// and writes a small stand-in of the wind badge animation. The real artwork is not part of the
// system; these keep the screens readable in the demo.
//   node scripts/stand_in_assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireChromium, root } from './lib.mjs';
import { ART as SHELL } from './stand_in_art/shell.mjs';
import { ART as HOME, WIND_LOTTIE } from './stand_in_art/home.mjs';
import { ART as DISCOVER } from './stand_in_art/discover.mjs';

const LISTS = [SHELL, HOME, DISCOVER];
const SCALE = 3;
const out = join(root, 'public', 'assets', 'image');
mkdirSync(out, { recursive: true });
mkdirSync(join(root, 'public', 'assets', 'lottie'), { recursive: true });
writeFileSync(join(root, 'public', 'assets', 'lottie', '风力动效.json'), JSON.stringify(WIND_LOTTIE));
let count = 0;
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const art of LISTS) {
    for (const [name, [w, h, body, viewBox]] of Object.entries(art)) {
      const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
      await page.setViewportSize({ width: w, height: h });
      await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
      const png = await page.locator('svg').screenshot({ omitBackground: true });
      writeFileSync(join(out, name), png);
      count += 1;
    }
  }
} finally {
  await browser.close();
}
console.log(`wrote ${count} images and the wind animation under public/assets/`);
