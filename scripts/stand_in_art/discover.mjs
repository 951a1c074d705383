// Stand-in artwork of the discover tab, the home navigation pages and the city picker, drawn by
// scripts/stand_in_assets.mjs.
import { line } from './draw.mjs';

/**
 * Accent of the two home navigation backgrounds, laid on thinly at opacities from 0.06 to 0.3, so
 * a change here tints them only slightly. home.mjs and shell.mjs each hold their own GOLD of
 * another value, which does not follow this one.
 */
const GOLD = '#A98A62';
/**
 * The strokes run from 7 to 17 and so centre on (12, 12), which only fits entries with the viewBox
 * 0 0 24 24. The width scales with the image: 2 units in the 16 pixel icon come out at 2 × 16 /
 * 24, about 1.33 pixels.
 */
const cross = (color) => line(color, 2, '<path d="M7 7l10 10M17 7L7 17"/>');

/** name → [width, height, svg body, viewBox] */
export const ART = {
  'icon_discover_close.png': [24, 24, `<circle cx="12" cy="12" r="11" fill="#F2F2F2"/>${cross('#666')}`, '0 0 24 24'],
  'ic_note_picture_close.png': [22, 22, cross('#fff'), '0 0 24 24'],
  'ic_small_gray_close.png': [16, 16, `<circle cx="12" cy="12" r="10" fill="#CCCCCC"/>${cross('#fff')}`, '0 0 24 24'],
  'ic_search_black.png': [18, 18, line('#333333', 2.2, '<circle cx="10.5" cy="10.5" r="6.5"/><path d="M15.5 15.5L20 20"/>'), '0 0 24 24'],
  'icon_back_nav_white.png': [32, 32, line('#fff', 2.4, '<path d="M19 8l-8 8 8 8"/>'), '0 0 32 32'],
  'icon_nav_share.png': [
    26,
    26,
    `<circle cx="13" cy="13" r="13" fill="#000" fill-opacity="0.3"/>${line('#fff', 1.8, '<path d="M13 6v10M9 9.5L13 6l4 3.5"/><path d="M8 13v6h10v-6"/>')}`,
    '0 0 26 26',
  ],
  'bg_home_nav_info.png': [
    339,
    160,
    `<rect width="339" height="160" rx="12" fill="#FFFDF9"/><circle cx="300" cy="28" r="60" fill="${GOLD}" fill-opacity="0.08"/><path d="M0 140C80 120 150 150 339 126V160H0z" fill="${GOLD}" fill-opacity="0.06"/>`,
    '0 0 339 160',
  ],
  'bg_home_nav_feature.png': [
    163,
    192,
    `<rect width="163" height="192" rx="6" fill="${GOLD}" fill-opacity="0.1"/><path d="M20 150l40-50 30 30 20-20 33 40" stroke="${GOLD}" stroke-opacity="0.3" stroke-width="3" fill="none"/>`,
    '0 0 163 192',
  ],
};
