// Stand-in artwork of the share sheet (one glyph on a coloured disc per target) and of the share
// buttons drawn over pictures, drawn by scripts/share_stand_in_assets.mjs. Our own simple shapes:
// each glyph is what a user looks for beside the label ("微信" two chat bubbles, "朋友圈" a shutter,
// "QQ" a penguin, "微博" an eye, "分享海报" a picture, and so on).
import { line } from './draw.mjs';

const WHITE = '#fff';

/** A 45 by 45 disc of `color` holding a glyph drawn in a 24 by 24 box, scaled to fit its middle. */
const disc = (color, glyph) => [
  45,
  45,
  `<circle cx="22.5" cy="22.5" r="22.5" fill="${color}"/><g transform="translate(10.5 10.5)">${glyph}</g>`,
  '0 0 45 45',
];

// Two overlapping chat bubbles, each with two eyes.
const chat = `<ellipse cx="9.5" cy="9.5" rx="8.5" ry="7" fill="${WHITE}"/><path d="M4.5 14.5l-1.5 4 4.5-2.2z" fill="${WHITE}"/>
  <ellipse cx="16" cy="15" rx="7.2" ry="6" fill="${WHITE}" stroke="#07C160" stroke-width="1.2"/><path d="M20 19.5l1.5 3.3-4-1.8z" fill="${WHITE}"/>
  <circle cx="6.8" cy="7.8" r="1.1" fill="#07C160"/><circle cx="12.2" cy="7.8" r="1.1" fill="#07C160"/>
  <circle cx="13.7" cy="14" r="0.95" fill="#07C160"/><circle cx="18.3" cy="14" r="0.95" fill="#07C160"/>`;

// A camera shutter: six blade edges, each from the open middle out to the rim.
const at = (r, deg) => `${(12 + r * Math.cos((deg * Math.PI) / 180)).toFixed(2)} ${(12 + r * Math.sin((deg * Math.PI) / 180)).toFixed(2)}`;
const blades = Array.from({ length: 6 }, (_, i) => `<path d="M${at(4.2, i * 60)}L${at(9.5, i * 60 + 75)}"/>`).join('');
const shutter = line(WHITE, 1.8, `<circle cx="12" cy="12" r="9.5"/>${blades}`);

// A penguin: a round body, a white belly, eyes, a beak and a scarf.
const penguin = `<ellipse cx="12" cy="12.5" rx="7" ry="9" fill="${WHITE}"/><ellipse cx="12" cy="14.5" rx="4.4" ry="5.6" fill="#1E9FFF" fill-opacity="0.18"/>
  <circle cx="9.6" cy="8.6" r="1.3" fill="#1E9FFF"/><circle cx="14.4" cy="8.6" r="1.3" fill="#1E9FFF"/><path d="M10.5 10.8h3l-1.5 1.7z" fill="#FFB020"/>
  <path d="M6 13.2c3.8 1.6 8.2 1.6 12 0l-.4 1.8c-3.6 1.3-7.6 1.3-11.2 0z" fill="#E33A2F"/>
  <ellipse cx="8.3" cy="21.4" rx="2.6" ry="1.2" fill="#FFB020"/><ellipse cx="15.7" cy="21.4" rx="2.6" ry="1.2" fill="#FFB020"/>`;

// An eye with a pupil, and two short arcs at its upper right.
const eye = `<path d="M2 13.5c2.5-4.5 6-6.5 10-6.5s7.5 2 10 6.5c-2.5 4.5-6 6.5-10 6.5S4.5 18 2 13.5z" fill="${WHITE}"/>
  <circle cx="12" cy="13.5" r="3.6" fill="#E6162D"/><circle cx="12" cy="13.5" r="1.5" fill="${WHITE}"/>
  ${line(WHITE, 1.6, '<path d="M16 3.2a5 5 0 0 1 4.6 3.4"/><path d="M16.4 0.8a7.6 7.6 0 0 1 6.8 5"/>')}`;

// A picture: a frame with a sun and hills.
const picture = `${line(WHITE, 1.8, '<rect x="3" y="4" width="18" height="16" rx="2"/>')}<circle cx="9" cy="9.5" r="1.8" fill="${WHITE}"/><path d="M4 19l5.5-5.5 3.5 3.5 2.5-2.5 4.5 4.5z" fill="${WHITE}"/>`;

// A down arrow into a tray.
const download = line(WHITE, 2, '<path d="M12 3v12M7 10.5l5 5 5-5"/><path d="M4 15.5v4h16v-4"/>');

// Two links of a chain.
const link = line(
  WHITE,
  2,
  '<path d="M10 14l4-4"/><path d="M8.5 11.5L6 14a3.5 3.5 0 0 0 5 5l2.5-2.5"/><path d="M15.5 12.5L18 10a3.5 3.5 0 0 0-5-5l-2.5 2.5"/>',
);

// A pencil over a line.
const pencil = line(WHITE, 1.8, '<path d="M5 19l1-4L16 5l3 3L9 18z"/><path d="M14 7l3 3"/><path d="M13 21h7"/>');

// A waste bin with its lid.
const bin = line(
  WHITE,
  1.8,
  '<path d="M4 6.5h16"/><path d="M9.5 6.5V4.5h5v2"/><path d="M6.5 6.5l1 13.5h9l1-13.5"/><path d="M10.3 10v6.5M13.7 10v6.5"/>',
);

// A warning triangle with an exclamation mark.
const warning = `${line(WHITE, 1.8, '<path d="M12 3.5L21.5 20h-19z"/><path d="M12 9.5v5"/>')}<circle cx="12" cy="17.3" r="1.2" fill="${WHITE}"/>`;

// A heart, crossed out.
const unlike = line(
  WHITE,
  1.8,
  '<path d="M12 20s-7.5-4.5-9-9C2 8 4 4.8 7.2 4.8c2 0 3.6 1.2 4.8 2.8 1.2-1.6 2.8-2.8 4.8-2.8C20 4.8 22 8 21 11c-1.5 4.5-9 9-9 9z"/><path d="M4 4l16 16"/>',
);

// Share: an arrow rising out of an open box.
const shareGlyph = (color) => line(color, 2, '<path d="M12 3v11M7.5 7.5L12 3l4.5 4.5"/><path d="M5 11v8.5h14V11"/>');

/** name → [width, height, svg body, viewBox] */
export const ART = {
  'ic_share_wechat.png': disc('#07C160', chat),
  'ic_share_wechat_friends.png': disc('#3EB575', shutter),
  'ic_share_qq.png': disc('#1E9FFF', `<g transform="translate(12 12) scale(1.3) translate(-12 -12.5)">${penguin}</g>`),
  'ic_share_weibo.png': disc('#E6162D', eye),
  'ic_share_poster.png': disc('#DAB27E', picture),
  'ic_share_download.png': disc('#DAB27E', download),
  'ic_share_copy.png': disc('#999999', link),
  'ic_note_edit.png': disc('#999999', pencil),
  'ic_note_delete.png': disc('#999999', bin),
  'ic_note_report.png': disc('#999999', warning),
  'ic_dislike.png': disc('#999999', unlike),
  // Over a picture: a white glyph with a soft shadow, like the back arrow beside it.
  'icon_video_nav_share.png': [
    28,
    28,
    `<defs><filter id="s" x="-30%" y="-30%" width="160%" height="160%"><feDropShadow dx="0" dy="0.5" stdDeviation="1" flood-color="#000" flood-opacity="0.45"/></filter></defs><g transform="translate(2 2)" filter="url(#s)">${shareGlyph(WHITE)}</g>`,
    '0 0 28 28',
  ],
};
