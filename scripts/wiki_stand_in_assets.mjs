// Draws the stand-in artwork of the wiki entry page and the co-building guide as PNG files under
// public/assets/image/, from small SVG sources, with Chromium. The real artwork is not part of the
// system; these keep the screens readable in the demo.
//   node scripts/wiki_stand_in_assets.mjs
import { drawArt, line } from './stand_in_art/draw.mjs';

const RED = '#E33A2F';
const DARK = '#333333';
const GOLD = '#D9B27E';
const FONT = `font-family="Noto Sans CJK SC, WenQuanYi Micro Hei, sans-serif"`;

/** A cream card 339 wide with a thin gold frame and a faint hill at its lower right. */
function coBuildingCard(h) {
  return [
    339,
    h,
    `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#FDF7EE"/><stop offset="1" stop-color="#F6EBDA"/></linearGradient></defs>
     <rect width="339" height="${h}" rx="4" fill="url(#g)"/>
     <rect x="4.5" y="4.5" width="330" height="${h - 9}" rx="3" fill="none" stroke="${GOLD}" stroke-opacity="0.45"/>
     <path d="M214 ${h - 5}l30-22 18 12 26-24 47 34z" fill="${GOLD}" fill-opacity="0.14"/>`,
    `0 0 339 ${h}`,
  ];
}

/** name → [width, height, svg body, viewBox] */
const ART = {
  // The catalogue button: a white disc with a list mark and its label.
  'ic_product_contents.png': [
    55,
    55,
    `<defs><filter id="s" x="-20%" y="-20%" width="140%" height="140%"><feDropShadow dx="0" dy="1" stdDeviation="2" flood-color="#000" flood-opacity="0.15"/></filter></defs>
     <circle cx="27.5" cy="27.5" r="23" fill="#fff" filter="url(#s)"/>
     ${line(DARK, 1.8, '<path d="M22 17h12M22 22h12M22 27h12"/>')}
     <circle cx="18.5" cy="17" r="1.2" fill="${RED}"/><circle cx="18.5" cy="22" r="1.2" fill="${DARK}"/><circle cx="18.5" cy="27" r="1.2" fill="${DARK}"/>
     <text x="27.5" y="40.5" text-anchor="middle" font-size="9" font-weight="600" fill="${DARK}" ${FONT}>目录</text>`,
    '0 0 55 55',
  ],
  // The shopping bag before "去购买".
  'ic_product_buy_tab.png': [
    20,
    20,
    `<path d="M4 7h12l-1 10.5a1.5 1.5 0 0 1-1.5 1.5h-7A1.5 1.5 0 0 1 5 17.5z" fill="${RED}"/>
     ${line(RED, 1.6, '<path d="M7 8V6a3 3 0 0 1 6 0v2"/>')}
     ${line('#fff', 1.4, '<path d="M7.5 11a2.5 2.5 0 0 0 5 0"/>')}`,
    '0 0 20 20',
  ],
  // The place mark before the region.
  'ic_red_location.png': [
    14,
    16,
    `<path d="M7 1a5.5 5.5 0 0 1 5.5 5.5C12.5 10.5 7 15 7 15S1.5 10.5 1.5 6.5A5.5 5.5 0 0 1 7 1z" fill="${RED}"/><circle cx="7" cy="6.5" r="2" fill="#fff"/>`,
    '0 0 14 16',
  ],
  // The co-building sheet's logo: a faint open book behind the sheet's line.
  'ic_build_left_logo.png': [
    54,
    38,
    `<path d="M27 10c-5-4-12-5-19-4v24c7-1 14 0 19 4z" fill="#C9A46E" fill-opacity="0.3"/><path d="M27 10c5-4 12-5 19-4v24c-7-1-14 0-19 4z" fill="#A0703C" fill-opacity="0.3"/>
     ${line('#fff', 1.2, '<path d="M12 13c4-.5 8 0 11 2M12 18c4-.5 8 0 11 2M31 15c3-2 7-2.5 11-2M31 20c3-2 7-2.5 11-2" stroke-opacity="0.6"/>')}`,
    '0 0 54 38',
  ],
  // The first-visit guide's card: the invitation to co-build.
  'ic_guide_build_third.png': [
    375,
    120,
    `<rect x="117.5" y="62" width="140" height="44" rx="22" fill="#fff"/>
     <rect x="125.5" y="70" width="28" height="28" rx="14" fill="${GOLD}"/>
     ${line('#fff', 2, '<path d="M133.5 84h12M139.5 78v12"/>')}
     <text x="165.5" y="90" font-size="16" font-weight="700" fill="${DARK}" ${FONT}>共建百科</text>`,
    '0 0 375 120',
  ],
  // The co-building card with three actions, and with two: a cream card with a thin gold frame.
  'build_wiki_bg2.png': coBuildingCard(110),
  'build_wiki_bg3.png': coBuildingCard(114),
};

const count = await drawArt(ART);
console.log(`wrote ${count} images under public/assets/image/`);
