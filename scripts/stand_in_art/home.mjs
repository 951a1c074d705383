// Stand-in artwork of the home page and the wind-vane customisation (bars, icons, card marks,
// city buttons) and the wind badge animation, drawn by scripts/stand_in_assets.mjs.

const BROWN = '#9C4C3A';
/**
 * Shared by the like, comment and collection marks of the cards, which also share an 18 by 18 box
 * and a stroke of 1.3, so that the three look equally heavy. Change colour or width for all three
 * together. The search glass, the link mark and the grey arrow carry lighter greys written out in
 * their own entries and do not follow this constant. As these boxes equal the image sizes, 1.3
 * units are 1.3 pixels, or 3.9 in the PNG file, which drawArt renders at three times the size.
 */
const GREY = '#999999';
/**
 * Used both as a fill and as a stroke, at full strength except in wind_vane_bg2.png, where an
 * opacity of 0.35 on the group thins the arcs and the circle. It is put into the markup by
 * interpolation, so an entry that names it has to be a template literal: between plain quotes the
 * placeholder would reach Chromium as text and the shape would lose its colour. The two slogan
 * ornaments mirror each other in a box 40 wide, with the dot at x 35 on the left one and at 40 −
 * 35 = 5 on the right one, so move them as a pair.
 */
const GOLD = '#DAB27E';

/**
 * Takes the body second and the width last, unlike the helper of the same name in draw.mjs, which
 * takes colour, width, body. A call copied from a file that imports that one would put the number
 * between the tags and the path into the stroke width, and nothing would throw. Fill is none for
 * the whole group, so closed paths such as the heart and the star stay outlines, and a solid part
 * needs a fill of its own or a place outside the group. The body goes in unescaped and must be
 * well-formed SVG.
 */
const line = (color, body, w = 2) =>
  `<g fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * Stands inside a double-quoted font-family attribute, so the names carry no quotes: a double
 * quote here would end the attribute early. The lettering is rendered with the fonts of the
 * machine that runs the script and is then fixed in the PNG; without the first font Chromium falls
 * back to its generic serif, and the shapes may differ. Entries centre their text with
 * text-anchor, while y is the baseline. The save button has seven full-width characters of 17
 * units, about 119 of its 200, so they run from roughly 40 to 160 around x 100.
 */
const serif = 'Noto Serif CJK SC, serif';

/** name → [width, height, svg body, viewBox] */
export const ART = {
  'icon_home_tabbar_logo.png': [
    30,
    30,
    `<rect width="30" height="30" rx="8" fill="${BROWN}"/><text x="15" y="21" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="16" fill="#fff">翎</text>`,
    '0 0 30 30',
  ],
  'icon_discover_search.png': [18, 18, line('#AAAAAA', '<circle cx="8" cy="8" r="5.5"/><path d="M12.2 12.2L16 16"/>', 1.6), '0 0 18 18'],
  'icon_my_center_notice.png': [
    24,
    24,
    line('#333333', '<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z"/><path d="M10 21h4"/>', 1.7),
    '0 0 24 24',
  ],
  'home_new_top_bar_1.png': [
    375,
    107,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F6EBDD"/><stop offset="1" stop-color="#FBF6F0"/></linearGradient></defs><rect width="375" height="107" fill="url(#g)"/>',
    '0 0 375 107',
  ],
  'home_new_top_bar_2.png': [
    375,
    260,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#FBF6F0"/><stop offset="1" stop-color="#FBFBFB"/></linearGradient></defs><rect width="375" height="260" fill="url(#g)"/>',
    '0 0 375 260',
  ],
  'icon_home_banner_shadow.png': [
    315,
    24,
    '<defs><radialGradient id="g" cx="0.5" cy="0" r="0.5"><stop offset="0" stop-color="#000" stop-opacity="0.10"/><stop offset="1" stop-color="#000" stop-opacity="0"/></radialGradient></defs><ellipse cx="157.5" cy="0" rx="157.5" ry="22" fill="url(#g)"/>',
    '0 0 315 24',
  ],
  'home_new_slogan_left.png': [
    40,
    8,
    `<path d="M2 4h28" stroke="${GOLD}" stroke-width="1"/><circle cx="35" cy="4" r="2.5" fill="${GOLD}"/>`,
    '0 0 40 8',
  ],
  'home_new_slogan_right.png': [
    40,
    8,
    `<circle cx="5" cy="4" r="2.5" fill="${GOLD}"/><path d="M10 4h28" stroke="${GOLD}" stroke-width="1"/>`,
    '0 0 40 8',
  ],
  'home_new_card_link.png': [
    10,
    10,
    line('#BBBBBB', '<path d="M4 6l2-2M3.2 5.3l-1 1a1.6 1.6 0 0 0 2.3 2.3l1-1M6.8 4.7l1-1a1.6 1.6 0 0 0-2.3-2.3l-1 1"/>', 1),
    '0 0 10 10',
  ],
  'home_new_card_like_icon.png': [
    18,
    18,
    line(
      GREY,
      '<path d="M9 15s-5.5-3.3-6.8-6.6C1.3 6 2.8 3.5 5.3 3.5c1.6 0 2.7 1 3.7 2.2 1-1.2 2.1-2.2 3.7-2.2 2.5 0 4 2.5 3.1 4.9C14.5 11.7 9 15 9 15z"/>',
      1.3,
    ),
    '0 0 18 18',
  ],
  'home_new_card_commnt_icon.png': [18, 18, line(GREY, '<path d="M3 4h12v8H8l-3 2.5V12H3z"/>', 1.3), '0 0 18 18'],
  'home_new_card_collection_icon.png': [
    18,
    18,
    line(GREY, '<path d="M9 2.8l1.9 3.9 4.3.6-3.1 3 .7 4.2L9 12.5l-3.8 2 .7-4.2-3.1-3 4.3-.6z"/>', 1.3),
    '0 0 18 18',
  ],
  'home_new_card_num.png': [
    12,
    12,
    `<text x="6" y="10" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="10" fill="${BROWN}">万</text>`,
    '0 0 12 12',
  ],
  'icon_video_play.png': [
    30,
    30,
    '<circle cx="15" cy="15" r="14" fill="#000" fill-opacity="0.35" stroke="#fff" stroke-width="1.5"/><path d="M12 9.5v11l9-5.5z" fill="#fff"/>',
    '0 0 30 30',
  ],
  'icon_home_arrow_gray.png': [15, 15, line('#AAAAAA', '<path d="M6 3.5l4 4-4 4"/>', 1.4), '0 0 15 15'],
  'icon_home_fire.png': [
    20,
    20,
    `<path d="M10 2c1 3 4 4.5 4 8.5A4 4 0 0 1 6 10.5c0-1.5.7-2.6 1.6-3.4C7.8 9 9 9.5 9 9.5 8.5 6.5 10 4 10 2z" fill="${BROWN}"/>`,
    '0 0 20 20',
  ],
  'icon_hot_topic.png': [
    14,
    14,
    '<text x="7" y="11" text-anchor="middle" font-family="sans-serif" font-weight="700" font-size="12" fill="#fff">#</text>',
    '0 0 14 14',
  ],
  'icon_community_hote_vote.png': [
    20,
    20,
    `<rect x="3" y="10" width="3.5" height="7" rx="1" fill="${BROWN}"/><rect x="8.3" y="5" width="3.5" height="12" rx="1" fill="${BROWN}"/><rect x="13.6" y="8" width="3.5" height="9" rx="1" fill="${GOLD}"/>`,
    '0 0 20 20',
  ],
  'wind_vane_bg.png': [
    375,
    300,
    '<defs><linearGradient id="g" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#F3E4D0"/><stop offset="1" stop-color="#FBFBFB"/></linearGradient></defs><rect width="375" height="300" fill="url(#g)"/>',
    '0 0 375 300',
  ],
  'wind_vane_bg2.png': [
    375,
    300,
    `<g fill="none" stroke="${GOLD}" stroke-opacity="0.35" stroke-width="1.5"><path d="M250 60c30-20 70-20 100 0"/><path d="M270 80c20-12 45-12 65 0"/><circle cx="320" cy="120" r="40"/></g>`,
    '0 0 375 300',
  ],
  'wind_vane_city_button1.png': [
    345,
    55,
    `<rect x="0.5" y="0.5" width="344" height="54" rx="18" fill="#fff" stroke="${GOLD}" stroke-dasharray="4 3"/>`,
    '0 0 345 55',
  ],
  'wind_vane_city_button2.png': [345, 55, `<rect width="345" height="55" rx="18" fill="${BROWN}"/>`, '0 0 345 55'],
  'wind_vane_city_button3.png': [
    200,
    50,
    `<rect width="200" height="50" rx="25" fill="${BROWN}"/><text x="100" y="32" text-anchor="middle" font-family="${serif}" font-weight="700" font-size="17" fill="#fff">保存我的风向标</text>`,
    '0 0 200 50',
  ],
  'wind_vane_add_icon.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="7.5" fill="${BROWN}"/><path d="M8 4.5v7M4.5 8h7" stroke="#fff" stroke-width="1.5" stroke-linecap="round"/>`,
    '0 0 16 16',
  ],
  'wind_vane_hometown.png': [
    34,
    16,
    `<rect width="34" height="16" rx="8" fill="${GOLD}"/><text x="17" y="12" text-anchor="middle" font-family="${serif}" font-size="10" fill="#fff">家乡</text>`,
    '0 0 34 16',
  ],
  'wind_vane_city_del.png': [
    16,
    16,
    '<circle cx="8" cy="8" r="7.5" fill="#000" fill-opacity="0.35"/><path d="M5.5 5.5l5 5M10.5 5.5l-5 5" stroke="#fff" stroke-width="1.4" stroke-linecap="round"/>',
    '0 0 16 16',
  ],
};

// A faint pill that breathes behind the badge's number.
export const WIND_LOTTIE = {
  v: '5.7.4',
  fr: 30,
  ip: 0,
  op: 60,
  w: 68,
  h: 29,
  nm: 'wind',
  ddd: 0,
  assets: [],
  layers: [
    {
      ddd: 0,
      ind: 1,
      ty: 4,
      nm: 'pill',
      sr: 1,
      ip: 0,
      op: 60,
      st: 0,
      bm: 0,
      ks: {
        o: {
          a: 1,
          k: [
            { t: 0, s: [20], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 30, s: [45], i: { x: [0.5], y: [1] }, o: { x: [0.5], y: [0] } },
            { t: 60, s: [20] },
          ],
        },
        r: { a: 0, k: 0 },
        p: { a: 0, k: [34, 14.5, 0] },
        a: { a: 0, k: [0, 0, 0] },
        s: { a: 0, k: [100, 100, 100] },
      },
      shapes: [
        {
          ty: 'gr',
          nm: 'g',
          it: [
            { ty: 'rc', nm: 'r', d: 1, s: { a: 0, k: [66, 27] }, p: { a: 0, k: [0, 0] }, r: { a: 0, k: 13.5 } },
            { ty: 'fl', nm: 'f', c: { a: 0, k: [0.976, 0.945, 0.867, 1] }, o: { a: 0, k: 100 }, r: 1 },
            {
              ty: 'tr',
              p: { a: 0, k: [0, 0] },
              a: { a: 0, k: [0, 0] },
              s: { a: 0, k: [100, 100] },
              r: { a: 0, k: 0 },
              o: { a: 0, k: 100 },
            },
          ],
        },
      ],
    },
  ],
};
