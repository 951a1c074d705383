// Stand-in artwork of the main shell (tab bar, splash, launch ad, publish sheet, notice card,
// scanner), drawn by scripts/stand_in_assets.mjs.

const BROWN = '#9C4C3A';
/**
 * Colour of the tab icons ending in _0; those ending in _1 use BROWN. Both files of a pair come
 * from the same glyph function, so only the colour differs between them and the outline does not
 * shift.
 */
const GREY = '#999999';
/**
 * Also colours the two ornaments of the publish page, whose viewBox starts at y −5: their shapes
 * land 5 units lower in the image than their coordinates say.
 */
const GOLD = '#DAB27E';

/**
 * The result has to begin with '<g ' because several entries replace that first match with a group
 * that carries a transform; with another opening the replacement would silently do nothing and the
 * glyph would sit unscaled in the corner. The transform scales the stroke too: 2 units at 1.17
 * become 2.34. It also centres the glyph, as 12 × 1.17 + 13.5 is about 27.5, the middle of the 55
 * unit disc.
 */
const icon = (color, body) =>
  `<g fill="none" stroke="${color}" stroke-width="2" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;
/**
 * One closed outline: the door is a notch cut into the bottom edge from x 9 to 15, so it needs no
 * second path. The guide bubble reuses this glyph at a scale of 0.9, so a change shows there as
 * well as in the tab bar.
 */
const home = (c) => icon(c, '<path d="M4 11l8-7 8 7v9a1 1 0 0 1-1 1h-4v-6h-6v6H5a1 1 0 0 1-1-1z"/>');
/**
 * The needle is a rhombus symmetric about (12, 12), the centre of the ring. With half the stroke
 * outside its radius of 9, the ring reaches from 2 to 22 and stays inside the 24 unit box.
 */
const compass = (c) => icon(c, '<circle cx="12" cy="12" r="9"/><path d="M15.5 8.5l-2 5-5 2 2-5z"/>');
/**
 * The second figure is only an arc for the head and one for the shoulder, left open towards the
 * first so that it seems to stand behind. Both shoulder lines end at y 20 to share a ground line.
 */
const people = (c) =>
  icon(
    c,
    '<circle cx="9" cy="8" r="3.2"/><path d="M3 20c0-3.5 2.7-6 6-6s6 2.5 6 6"/><path d="M16 5.2a3 3 0 0 1 0 5.6M18 14.5c1.8.8 3 2.8 3 5.5"/>',
  );
/**
 * The shoulders are an open curve from x 4 to 20; its round caps reach y 22, still inside the box.
 */
const person = (c) => icon(c, '<circle cx="12" cy="8" r="4"/><path d="M4 21c0-4.4 3.6-7.5 8-7.5s8 3.1 8 7.5"/>');

/** name → [width, height, svg body, viewBox] */
export const ART = {
  'tab_item1_1.png': [26, 26, home(BROWN), '0 0 24 24'],
  'tab_item1_0.png': [26, 26, home(GREY), '0 0 24 24'],
  'tab_item2_1.png': [26, 26, compass(BROWN), '0 0 24 24'],
  'tab_item2_0.png': [26, 26, compass(GREY), '0 0 24 24'],
  'tab_item3_1.png': [26, 26, people(BROWN), '0 0 24 24'],
  'tab_item3_0.png': [26, 26, people(GREY), '0 0 24 24'],
  'tab_item4_1.png': [26, 26, person(BROWN), '0 0 24 24'],
  'tab_item4_0.png': [26, 26, person(GREY), '0 0 24 24'],
  'tab_item_pub.png': [
    64,
    64,
    `<circle cx="32" cy="32" r="27" fill="${BROWN}"/><path d="M32 21v22M21 32h22" stroke="#fff" stroke-width="4" stroke-linecap="round"/>`,
    '0 0 64 64',
  ],
  'icon_my_center_red_point.png': [8, 8, '<circle cx="4" cy="4" r="4" fill="#F23C3C"/>', '0 0 8 8'],
  'ic_ad_bottom.png': [
    160,
    60,
    `<text x="80" y="38" text-anchor="middle" font-family="Noto Serif CJK SC, serif" font-weight="700" font-size="30" fill="${BROWN}" letter-spacing="4">翎溪雅集</text><path d="M30 50h100" stroke="${GOLD}" stroke-width="1.5"/>`,
    '0 0 160 60',
  ],
  'ic_launcher.png': [
    40,
    40,
    `<rect width="40" height="40" rx="9" fill="${BROWN}"/><text x="20" y="28" text-anchor="middle" font-family="Noto Serif CJK SC, serif" font-weight="700" font-size="22" fill="#fff">翎</text>`,
    '0 0 40 40',
  ],
  'bg_guide_new.png': [375, 812, '<rect width="375" height="812" fill="#000" fill-opacity="0.6"/>', '0 0 375 812'],
  'ic_guide_home_tag.png': [
    250,
    86,
    // A speech bubble that greets a first visit and says what the home shows.
    `<rect x="2" y="2" width="246" height="62" rx="31" fill="#fff"/><path d="M115 63l10 17 10-17z" fill="#fff"/><circle cx="33" cy="33" r="20" fill="#F4EDE4"/>${home(BROWN).replace('<g ', '<g transform="translate(22.2 21.5) scale(0.9)" ')}<text x="62" y="29" font-family="Noto Serif CJK SC, serif" font-weight="700" font-size="15" fill="${BROWN}">欢迎来到翎溪雅集</text><text x="62" y="48" font-family="Noto Sans CJK SC, sans-serif" font-size="11" fill="#666">首页为你推荐家乡与关注城市的风物</text>`,
    '0 0 250 86',
  ],
  'icon_drafts.png': [16, 16, icon('#333', '<path d="M6 3h9l4 4v14H6z"/><path d="M9 12h7M9 16h5"/>'), '0 0 24 24'],
  'main_publush_page_left_icon.png': [
    80,
    30,
    `<path d="M2 18C10 4 20 2 30 10" stroke="${GOLD}" stroke-width="2" fill="none"/><circle cx="36" cy="11" r="3" fill="${GOLD}"/>`,
    '0 -5 80 30',
  ],
  'main_publush_page_right_icon.png': [
    80,
    30,
    `<circle cx="44" cy="9" r="3" fill="${GOLD}"/><path d="M50 10C60 18 70 16 78 2" stroke="${GOLD}" stroke-width="2" fill="none"/>`,
    '0 -5 80 30',
  ],
  'home_publish_icon_link.png': [
    55,
    55,
    `<circle cx="27.5" cy="27.5" r="27.5" fill="#F4EDE4"/>${icon(BROWN, '<path d="M10 14l4-4M8.5 12.5l-2 2a3 3 0 0 0 4.2 4.2l2-2M15.5 11.5l2-2a3 3 0 0 0-4.2-4.2l-2 2"/>').replace('<g ', '<g transform="translate(13.5 13.5) scale(1.17)" ')}`,
    '0 0 55 55',
  ],
  'home_publish_icon_note.png': [
    55,
    55,
    `<circle cx="27.5" cy="27.5" r="27.5" fill="#F4EDE4"/>${icon(BROWN, '<path d="M5 19l1-4L16 5l3 3L9 18z"/><path d="M14 7l3 3"/>').replace('<g ', '<g transform="translate(13.5 13.5) scale(1.17)" ')}`,
    '0 0 55 55',
  ],
  'home_publish_icon_wiki.png': [
    55,
    55,
    `<circle cx="27.5" cy="27.5" r="27.5" fill="#F4EDE4"/>${icon(BROWN, '<path d="M4 5h6a2 2 0 0 1 2 2v13a2 2 0 0 0-2-2H4zM20 5h-6a2 2 0 0 0-2 2v13a2 2 0 0 1 2-2h6z"/>').replace('<g ', '<g transform="translate(13.5 13.5) scale(1.17)" ')}`,
    '0 0 55 55',
  ],
  'home_publish_close2.png': [
    32,
    32,
    '<circle cx="16" cy="16" r="15" fill="#F2F2F2"/><path d="M11 11l10 10M21 11L11 21" stroke="#666" stroke-width="2" stroke-linecap="round"/>',
    '0 0 32 32',
  ],
  'ic_modal_update.png': [
    72,
    72,
    `<circle cx="36" cy="38" r="18" fill="${GOLD}"/><circle cx="36" cy="38" r="12" fill="none" stroke="#fff" stroke-width="2"/><path d="M28 14l8 10 8-10" stroke="${BROWN}" stroke-width="4" fill="none"/>`,
    '0 0 72 72',
  ],
  'ic_modal_update_go.png': [
    12,
    12,
    `<path d="M4 2l4 4-4 4" stroke="${GOLD}" stroke-opacity="0.5" stroke-width="1.6" fill="none" stroke-linecap="round"/>`,
    '0 0 12 12',
  ],
  'icon_video_nav_back.png': [
    24,
    24,
    '<path d="M15 4l-8 8 8 8" stroke="#fff" stroke-width="2.2" stroke-linecap="round" stroke-linejoin="round" fill="none"/>',
    '0 0 24 24',
  ],
};
