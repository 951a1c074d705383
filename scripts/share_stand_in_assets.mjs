// Draws the stand-in artwork of the share sheet and of the share button over pictures as PNG files
// under public/assets/image/, from the small SVG sources in scripts/stand_in_art/share.mjs, with
// Chromium. The real artwork is not part of the system; these keep the screens readable in the demo.
//   node scripts/share_stand_in_assets.mjs
import { drawArt, imageDir } from './stand_in_art/draw.mjs';
import { ART } from './stand_in_art/share.mjs';

const count = await drawArt(ART);
console.log(`wrote ${count} images to ${imageDir}`);
