// Draws the stand-in artwork of the city detail page as PNG files under public/assets/image/,
// from small SVG sources, with Chromium. The real artwork is not part of the system.
//   node scripts/city_stand_in_assets.mjs
import { chromium } from '@playwright/test';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { requireChromium, root } from './lib.mjs';

const GOLD = '#A98A62';
const line = (color, width, body) => `<g fill="none" stroke="${color}" stroke-width="${width}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
const plus = (c) => line(c, 2.2, '<path d="M12 6v12M6 12h12"/>');
const check = (c) => line(c, 2.2, '<path d="M6 12.5l4 4 8-9"/>');
const arrow = (c) => line(c, 2, '<path d="M9 6l6 6-6 6"/>');
const thumb = (c) => `<path d="M4 11h3v9H4zM9 11l4-7c1.5 0 2.5 1 2.2 2.6L14.6 10H19c1.1 0 2 1 1.8 2.1l-1.2 6.2c-.2 1-1 1.7-2 1.7H9z" fill="${c}"/>`;

/** name → [width, height, svg body, viewBox] */
const ART = {
  'icon_city_detail_gray.png': [12, 12, arrow('#fff'), '0 0 24 24'],
  'icon_city_detail_transmit.png': [26, 26, `<circle cx="13" cy="13" r="13" fill="#000" fill-opacity="0.3"/>${line('#fff', 1.8, '<path d="M13 6v10M9 9.5L13 6l4 3.5"/><path d="M8 13v6h10v-6"/>')}`, '0 0 26 26'],
  'icon_city_detail_origin_un.png': [26, 26, line('#000', 1.8, '<path d="M13 6v10M9 9.5L13 6l4 3.5"/><path d="M8 13v6h10v-6"/>'), '0 0 26 26'],
  'icon_city_detail_pen.png': [24, 24, line('#333', 1.8, '<path d="M5 19l1-4L16 5l3 3L9 18z"/><path d="M14 7l3 3"/>'), '0 0 24 24'],
  'icon_city_detail_label.png': [24, 24, line('#333', 1.8, '<path d="M4 12V5h7l9 9-7 7z"/><circle cx="8.5" cy="8.5" r="1.3"/>'), '0 0 24 24'],
  'icon_city_detail_cityzan.png': [24, 24, thumb('#fff'), '0 0 24 24'],
  'icon_city_detail_zan.png': [24, 24, thumb(GOLD), '0 0 24 24'],
  'icon_city_detail_play.png': [44, 44, `<circle cx="22" cy="22" r="22" fill="#000" fill-opacity="0.35"/><path d="M18 14l12 8-12 8z" fill="#fff"/>`, '0 0 44 44'],
  'icon_city_detail_photo.png': [28, 28, `<circle cx="14" cy="14" r="14" fill="#000" fill-opacity="0.35"/>${line('#fff', 1.6, '<rect x="7" y="9" width="14" height="11" rx="1.5"/><path d="M7 17l4-4 3 3 2-2 5 5"/>')}`, '0 0 28 28'],
  'icon_city_detail_pageing.png': [48, 20, `<rect width="48" height="20" rx="10" fill="#000" fill-opacity="0.35"/>`, '0 0 48 20'],
  'icon_city_detail_golden_add.png': [12, 12, plus(GOLD), '0 0 24 24'],
  'icon_city_detail_golden.png': [12, 12, check(GOLD), '0 0 24 24'],
  'icon_city_detail_origin.png': [70, 50, `<path d="M4 4h62v34l-31 10L4 38z" fill="${GOLD}"/>`, '0 0 70 50'],
  'icon_city_detail_help.png': [14, 14, `<circle cx="12" cy="12" r="10" fill="none" stroke="#999" stroke-width="1.8"/><path d="M9.5 9.5a2.5 2.5 0 1 1 3.5 2.3c-.7.3-1 .8-1 1.5v.7" fill="none" stroke="#999" stroke-width="1.8" stroke-linecap="round"/><circle cx="12" cy="17" r="1.1" fill="#999"/>`, '0 0 24 24'],
  'ic_city_hot.png': [14, 14, `<path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3 0-4 1-7 1-9.5z" fill="#E0454A"/>`, '0 0 24 24'],
  'icon_city_detail_user_left_image.png': [40, 30, `<path d="M0 0h40C25 6 10 16 0 30z" fill="${GOLD}" fill-opacity="0.08"/>`, '0 0 40 30'],
  'icon_city_detail_user_right_image.png': [40, 30, `<path d="M40 30H0C15 24 30 14 40 0z" fill="${GOLD}" fill-opacity="0.08"/>`, '0 0 40 30'],
  'icon_city_detail_scenery_right_back.png': [18, 18, arrow('#999'), '0 0 24 24'],
  'icon_city_detial_scenery_add.png': [24, 24, plus(GOLD), '0 0 24 24'],
  'icon_city_detail_op.png': [339, 80, `<rect width="339" height="80" fill="#8B6D4B"/><path d="M0 60C80 40 160 70 339 45V80H0z" fill="#fff" fill-opacity="0.08"/>`, '0 0 339 80'],
};

const SCALE = 3;
const out = join(root, 'public', 'assets', 'image');
mkdirSync(out, { recursive: true });
const browser = await chromium.launch({ executablePath: requireChromium() });
try {
  const page = await browser.newPage({ deviceScaleFactor: SCALE });
  for (const [name, [w, h, body, viewBox]] of Object.entries(ART)) {
    const svg = `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="${viewBox}">${body}</svg>`;
    await page.setViewportSize({ width: w, height: h });
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    const png = await page.locator('svg').screenshot({ omitBackground: true });
    writeFileSync(join(out, name), png);
  }
} finally {
  await browser.close();
}
console.log(`wrote ${Object.keys(ART).length} images to ${out}`);
