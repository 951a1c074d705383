// Stand-in artwork of the personal centre and topic pages (app bar icons), drawn by
// scripts/stand_in_assets.mjs.

const line = (color, body, w = 1.7) =>
  `<g fill="none" stroke="${color}" stroke-width="${w}" stroke-linecap="round" stroke-linejoin="round">${body}</g>`;

// A gear: eight teeth around a ring, a hole in the middle.
const teeth = Array.from(
  { length: 8 },
  (_, i) => `<rect x="10.6" y="2" width="2.8" height="4" rx="0.8" transform="rotate(${i * 45} 12 12)"/>`,
).join('');

/** name → [width, height, svg body, viewBox] */
export const ART = {
  'icon_my_center_set.png': [
    16,
    16,
    `<g fill="#333333">${teeth}</g>${line('#333333', '<circle cx="12" cy="12" r="6.2"/><circle cx="12" cy="12" r="2.4"/>')}`,
    '0 0 24 24',
  ],
  'icon_my_center_notice2.png': [
    24,
    24,
    line('#333333', '<path d="M6 17V11a6 6 0 0 1 12 0v6l1.5 2h-15z"/><path d="M10 21h4"/>'),
    '0 0 24 24',
  ],
  'icon_note_article_share.png': [
    16,
    16,
    line('#333333', '<path d="M12 3v11M7.5 7.5L12 3l4.5 4.5"/><path d="M5 11v8.5h14V11"/>', 1.8),
    '0 0 24 24',
  ],
};
