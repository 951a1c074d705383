// Draws the stand-in artwork of the city list, rankings, album and feature guide as PNG files
// under public/assets/image/, from small SVG sources, with Chromium. The real artwork is not part
// of the system.
//   node scripts/city_stand_in_assets.mjs
import { drawArt, imageDir, line } from './stand_in_art/draw.mjs';

/**
 * Spliced as plain text into SVG attributes in the table below, at full strength for the card
 * border and the fourth rank's outline, and at 0.18 to 0.25 opacity for the background hills. The
 * album script's gold is #D9B27E, one step of red lower, so the two constants are not
 * interchangeable.
 */
const GOLD = '#DAB27E';
const BROWN = '#8C6A45';
const RED = '#D8473F';
/**
 * Returns a bare path, so its coordinates only make sense in the viewBox of the entry using it,
 * here 24 by 26. The outline starts at the tip (12,2), runs down to (17,13), and the radius-5 arc
 * carries it round to (7,13), reaching down to y = 18.
 */
const flame = (color) => `<path d="M12 2c1 4 5 6 5 11a5 5 0 0 1-10 0c0-2 1-3.5 2-4.5 0 2 1 3 2 3-1-3 0-6 1-9.5z" fill="${color}"/>`;
/**
 * Coordinates are fixed for a 33 by 30 viewBox: the body spans x 3 to 30 and the point lands at
 * (16.5,28), which leaves room for the 1.5-wide stroke, half of which falls outside the path. The
 * fourth rank is 26 by 24 and so has its own path.
 */
const shield = (fill, edge) => `<path d="M3 2h27v18l-13.5 8L3 20z" fill="${fill}" stroke="${edge}" stroke-width="1.5"/>`;
/**
 * Only the disc takes the colour; the crown stays white. In the 18 by 18 viewBox, radius 8.5 about
 * (9,9) leaves a margin of 0.5 on each side.
 */
const crown = (fill) => `<circle cx="9" cy="9" r="8.5" fill="${fill}"/><path d="M4.5 11.5l1-5 2 2.5L9 5l1.5 4 2-2.5 1 5z" fill="#fff"/>`;

/** name → [width, height, svg body, viewBox] */
const ART = {
  'city_card_hometown.png': [
    275,
    129,
    `<rect x="1.5" y="1.5" width="272" height="126" rx="5" fill="none" stroke="${GOLD}" stroke-width="3"/><path d="M130 0h145v26H145z" fill="#FFF4E2" fill-opacity="0.92"/>`,
    '0 0 275 129',
  ],
  'image_ic_city_home_town_vertical_line.png': [1, 18, `<rect width="1" height="18" fill="${BROWN}" fill-opacity="0.6"/>`, '0 0 1 18'],
  'image_ic_city_hot_red.png': [24, 26, flame(RED), '0 0 24 26'],
  'icon_city_rank_nav.png': [
    375,
    166,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F4E8D6"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs>
     <rect width="375" height="166" fill="url(#g)"/>
     <path d="M0 120l60-30 45 20 70-45 60 40 50-25 90 35v51H0z" fill="${GOLD}" fill-opacity="0.18"/>
     <circle cx="318" cy="48" r="22" fill="#fff" fill-opacity="0.5"/>`,
    '0 0 375 166',
  ],
  'icon_city_rank_top1.png': [33, 30, shield('#E9B949', '#B8862A'), '0 0 33 30'],
  'icon_city_rank_top2.png': [33, 30, shield('#E4E7EC', '#A9AFB8'), '0 0 33 30'],
  'icon_city_rank_top3.png': [33, 30, shield('#F3C9A3', '#C88652'), '0 0 33 30'],
  'icon_city_rank_top4.png': [26, 24, `<path d="M2 2h22v14l-11 6-11-6z" fill="#F5EBDD" stroke="${GOLD}" stroke-width="1.2"/>`, '0 0 26 24'],
  'icon_discoverer_nav.png': [
    375,
    100,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6EBD9"/><stop offset="1" stop-color="#F8F8F8"/></linearGradient></defs>
     <rect width="375" height="100" fill="url(#g)"/><path d="M230 100l45-40 35 25 30-20 35 35z" fill="${GOLD}" fill-opacity="0.2"/>`,
    '0 0 375 100',
  ],
  'icon_discoverer_rank1.png': [18, 18, crown('#E9B949'), '0 0 18 18'],
  'icon_discoverer_rank2.png': [18, 18, crown('#A9AFB8'), '0 0 18 18'],
  'icon_discoverer_rank3.png': [18, 18, crown('#C88652'), '0 0 18 18'],
  'icon_city_photo.png': [
    24,
    24,
    line('#333333', 1.8, '<rect x="3" y="6" width="18" height="14" rx="2"/><path d="M8 6l1.5-2h5L16 6"/><circle cx="12" cy="13" r="3.5"/>'),
    '0 0 24 24',
  ],
  'icon_city_photo_gallery_origin.png': [
    20,
    20,
    `<circle cx="10" cy="10" r="9" fill="none" stroke="#fff" stroke-width="1.6"/><path d="M8 6.5v7l5.5-3.5z" fill="#fff"/>`,
    '0 0 20 20',
  ],
  'bg_feature.png': [
    200,
    220,
    `<circle cx="150" cy="60" r="46" fill="#F3E3CB" fill-opacity="0.7"/>
     <path d="M20 220l50-70 35 40 45-80 50 110z" fill="${GOLD}" fill-opacity="0.25"/>
     <path d="M80 220l40-50 30 30 50-60v80z" fill="#9C4C3A" fill-opacity="0.12"/>`,
    '0 0 200 220',
  ],
};

/**
 * Top-level await works because this is an ES module; if drawing rejects, the script fails here
 * and the success line is not printed.
 */
const count = await drawArt(ART);
console.log(`wrote ${count} images to ${imageDir}`);
