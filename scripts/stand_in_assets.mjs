// Draws the stand-in artwork of the main shell, the home page, the discover tab and the personal
// centre as PNG files under public/assets/image/, from the small SVG sources in
// scripts/stand_in_art/, with Chromium, and writes a small stand-in of the wind badge animation.
// The real artwork is not part of the system; these keep the screens readable in the demo.
//   node scripts/stand_in_assets.mjs
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './lib.mjs';
import { drawArt } from './stand_in_art/draw.mjs';
import { ART as SHELL } from './stand_in_art/shell.mjs';
import { ART as HOME, WIND_LOTTIE } from './stand_in_art/home.mjs';
import { ART as DISCOVER } from './stand_in_art/discover.mjs';
import { ART as USER_CENTRE } from './stand_in_art/user_centre.mjs';

mkdirSync(join(root, 'public', 'assets', 'lottie'), { recursive: true });
writeFileSync(join(root, 'public', 'assets', 'lottie', '风力动效.json'), JSON.stringify(WIND_LOTTIE));
const count = await drawArt(SHELL, HOME, DISCOVER, USER_CENTRE);
console.log(`wrote ${count} images and the wind animation under public/assets/`);
