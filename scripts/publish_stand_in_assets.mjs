// Draws the stand-in artwork of the note editor and the link page as PNG files under
// public/assets/image/, from small SVG sources, with Chromium. The real artwork is not part of the system.
//   node scripts/publish_stand_in_assets.mjs
import { drawArt, imageDir, line } from './stand_in_art/draw.mjs';

const GOLD = '#DAB27E';

/** name → [width, height, svg body, viewBox] */
const ART = {
  'icon_publish_add_cover_button.png': [24, 24, line('#BBBBBB', 2, '<path d="M12 4v16M4 12h16"/>'), '0 0 24 24'],
  'icon_publish_note_del.png': [
    20,
    20,
    `<circle cx="12" cy="12" r="10" fill="#000" fill-opacity="0.45"/>${line('#fff', 2, '<path d="M8.5 8.5l7 7M15.5 8.5l-7 7"/>')}`,
    '0 0 24 24',
  ],
  'ic_topic_tag_mark.png': [9, 12, `<path d="M1 1h7v10L4.5 8 1 11z" fill="${GOLD}"/>`, '0 0 9 12'],
  'ic_arrow_right_small_gray.png': [12, 12, line('#999999', 2, '<path d="M9 6l6 6-6 6"/>'), '0 0 24 24'],
  'publish_link_bg.png': [
    355,
    120,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#F6EBD9"/><stop offset="1" stop-color="#E9D3B0"/></linearGradient></defs>
     <rect width="355" height="120" fill="url(#g)"/>
     <path d="M0 95L60 60l40 25 55-45 60 50 45-30 95 40v20H0z" fill="#DAB27E" fill-opacity="0.35"/>
     <path d="M0 110l80-30 50 20 70-35 80 40 75-25v40H0z" fill="#A98A62" fill-opacity="0.3"/>
     <circle cx="295" cy="34" r="16" fill="#fff" fill-opacity="0.6"/>
     ${line('#9C4C3A', 3, '<path d="M32 38h22a8 8 0 0 1 0 16H44M62 46H40a8 8 0 0 1 0-16h10"/>')}`,
    '0 0 355 120',
  ],
};

const count = await drawArt(ART);
console.log(`wrote ${count} images to ${imageDir}`);
