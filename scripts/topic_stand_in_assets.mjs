// Draws the stand-in artwork of the topic pages, the special topics and the product sheets as PNG
// files under public/assets/image/, from small SVG sources, with Chromium. The real artwork is not
// part of the system.
//   node scripts/topic_stand_in_assets.mjs
import { drawArt, imageDir, line } from './stand_in_art/draw.mjs';

/**
 * The path text is also a search key: ic_products_close_3.png replaces exactly this string with a
 * cross from 8 to 16, to leave more room inside its disc. If the path changes here and not there,
 * the replacement finds nothing and the larger cross is drawn without an error. The width counts
 * in units of the 24 box, so 2.4 in the 11 pixel icon gives 1.1 pixels.
 */
const cross = (c, w) => line(c, w, '<path d="M6 6l12 12M18 6L6 18"/>');
/**
 * The handle rises from the top edge at x 9 and 15, and its arc of radius 3 peaks at y 3.
 */
const bag = (c) => line(c, 1.8, '<path d="M5 8h14l-1 12H6z"/><path d="M9 8V6a3 3 0 0 1 6 0v2"/>');

/** A landscape in two colours: hills and a sun, for the special topic backgrounds. */
const scenery = (sky, hill, far) =>
  `<rect width="375" height="520" fill="${sky}"/><circle cx="290" cy="120" r="46" fill="#fff" fill-opacity="0.28"/>` +
  `<path d="M0 330C60 280 120 300 180 270S300 230 375 260V520H0z" fill="${far}" fill-opacity="0.55"/>` +
  `<path d="M0 400C70 350 150 380 220 340S320 330 375 350V520H0z" fill="${hill}" fill-opacity="0.7"/>` +
  `<rect y="420" width="375" height="100" fill="url(#fade)"/><defs><linearGradient id="fade" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="${sky}" stop-opacity="0"/><stop offset="1" stop-color="${sky}" stop-opacity="0.9"/></linearGradient></defs>`;

/** name → [width, height, svg body, viewBox] */
const ART = {
  'icon_topic_join_button.png': [
    128,
    44,
    '<defs><linearGradient id="g" x1="0" x2="1"><stop offset="0" stop-color="#C8A06A"/><stop offset="1" stop-color="#9C4C3A"/></linearGradient></defs><rect width="128" height="44" rx="22" fill="url(#g)"/>',
    '0 0 128 44',
  ],
  'ic_topic_detail_shadow.png': [
    24,
    90,
    '<defs><linearGradient id="s" x1="0" x2="1"><stop offset="0" stop-color="#000" stop-opacity="0"/><stop offset="1" stop-color="#000" stop-opacity="0.35"/></linearGradient></defs><rect width="24" height="90" fill="url(#s)"/>',
    '0 0 24 90',
  ],
  'icon_topic_product.png': [22, 22, bag('#fff'), '0 0 24 24'],
  'icon_topic_product_user.png': [18, 18, bag('#9C4C3A'), '0 0 24 24'],
  'icon_topic_hyperlink.png': [
    11,
    11,
    line(
      '#A98A62',
      2.4,
      '<path d="M10 14l4-4"/><path d="M8.5 11.5L6 14a3.5 3.5 0 0 0 5 5l2.5-2.5"/><path d="M15.5 12.5L18 10a3.5 3.5 0 0 0-5-5l-2.5 2.5"/>',
    ),
    '0 0 24 24',
  ],
  'icon_app_login_close.png': [11, 11, cross('#333', 2.4), '0 0 24 24'],
  'ic_products_close_3.png': [
    20,
    20,
    `<circle cx="12" cy="12" r="11" fill="#000" fill-opacity="0.08"/>${cross('#8C6A45', 1.8).replace('M6 6l12 12M18 6L6 18', 'M8 8l8 8M16 8l-8 8')}`,
    '0 0 24 24',
  ],
  'icon_product_icricle.png': [
    20,
    20,
    `<circle cx="12" cy="12" r="9" fill="none" stroke="#A98A62" stroke-width="1.6"/><path d="M9.8 9.6a2.3 2.3 0 1 1 3.2 2.1c-.6.3-1 .7-1 1.4v.6" fill="none" stroke="#A98A62" stroke-width="1.6" stroke-linecap="round"/><circle cx="12" cy="16.6" r="1" fill="#A98A62"/>`,
    '0 0 24 24',
  ],
  'bg_special_topic_01.png': [375, 520, scenery('#B57C43', '#7A4F2A', '#DEB183'), '0 0 375 520'],
  'bg_special_topic_02.png': [375, 520, scenery('#C29848', '#8C6A2E', '#E6CF93'), '0 0 375 520'],
  'bg_special_topic_03.png': [375, 520, scenery('#5F7C6F', '#3B5247', '#B8BD99'), '0 0 375 520'],
  'bg_special_topic_04.png': [375, 520, scenery('#A4963E', '#6E6426', '#CAB87D'), '0 0 375 520'],
  'bg_special_topic_05.png': [375, 520, scenery('#9C4F3A', '#6A3124', '#D5B38E'), '0 0 375 520'],
};

/**
 * Entries are drawn one after another on a single page whose content is replaced each time, so
 * gradient ids such as g can recur between entries but must be unique within one. Files of the
 * same name are overwritten. An error rejects this await and ends the script, while the images
 * written before it stay on disk.
 */
const count = await drawArt(ART);
// Reached only once every entry is written and the browser is closed, so the number printed is
// that of a complete run.
console.log(`wrote ${count} images to ${imageDir}`);
