// Draws the stand-in artwork of the album picker, its viewer and the media preview as PNG files
// under public/assets/image/, from small SVG sources, with Chromium. The real artwork is not part
// of the system.
//   node scripts/album_stand_in_assets.mjs
import { drawArt, imageDir, line } from './stand_in_art/draw.mjs';

const GOLD = '#D9B27E';

/** name → [width, height, svg body, viewBox] */
const ART = {
  'ic_album_camera.png': [
    36,
    36,
    line('#999', 1.8, '<path d="M6 12h5l2-3h10l2 3h5v16H6z"/><circle cx="18" cy="19.5" r="5"/>'),
    '0 0 36 36',
  ],
  'ic_album_unselected.png': [
    22,
    22,
    `<circle cx="11" cy="11" r="9.5" fill="#000" fill-opacity="0.2" stroke="#fff" stroke-width="1.5"/>`,
    '0 0 22 22',
  ],
  'ic_album_selected.png': [22, 22, `<circle cx="11" cy="11" r="10.25" fill="${GOLD}"/>`, '0 0 22 22'],
  'ic_folder_arrow_down.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="#F1F1F1"/>${line('#333', 1.5, '<path d="M5 7l3 3 3-3"/>')}`,
    '0 0 16 16',
  ],
  'ic_folder_arrow_up.png': [
    16,
    16,
    `<circle cx="8" cy="8" r="8" fill="#F1F1F1"/>${line('#333', 1.5, '<path d="M5 9.5l3-3 3 3"/>')}`,
    '0 0 16 16',
  ],
  'icon_photo_preview_video.png': [
    50,
    50,
    `<circle cx="25" cy="25" r="24" fill="#000" fill-opacity="0.4" stroke="#fff" stroke-width="1.5"/><path d="M20 15.5l14 9.5-14 9.5z" fill="#fff"/>`,
    '0 0 50 50',
  ],
};

const count = await drawArt(ART);
console.log(`wrote ${count} images to ${imageDir}`);
