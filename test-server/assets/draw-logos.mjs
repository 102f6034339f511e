// Draws the demo assistance companies' logos, which the fake server serves under
// /assets/images/logo_assisteurs: `node test-server/assets/draw-logos.mjs`. Our own pictures,
// made with the app's picture helpers.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, canvas, disc, encodePng, stroke } from '../../assets/images/raster.mjs';

const here = join(dirname(fileURLToPath(import.meta.url)), 'logo_assisteurs');
const WHITE = [255, 255, 255, 255];
const SIZE = 40;
const SCALE = 3;
const seg = (x1, y1, x2, y2) => [
  [x1, y1],
  [x2, y2],
];
const white = (width) => ({ width, color: WHITE, scale: SCALE, cap: 'round' });

function badge(color) {
  const c = canvas(SIZE * SCALE, SIZE * SCALE);
  disc(c, (SIZE / 2) * SCALE, (SIZE / 2) * SCALE, (SIZE / 2) * SCALE, color);
  return c;
}

// "MDS": a red disc with the assistance cross.
function drawMds() {
  const c = badge([0xd0, 0x02, 0x1b, 255]);
  stroke(c, [seg(20, 10, 20, 30), seg(10, 20, 30, 20)], white(6));
  return c;
}

// "EUA": a blue disc with a globe.
function drawEua() {
  const c = badge([0x1f, 0x75, 0xe7, 255]);
  stroke(c, [...arc(20, 20, 11, 11, 0, 360, 64), ...arc(20, 20, 5, 11, 0, 360, 48), seg(9, 20, 31, 20)], white(2));
  return c;
}

// "EUROP": a green disc with a tow truck's boom and hook.
function drawEurop() {
  const c = badge([0x2a, 0xb2, 0x7b, 255]);
  stroke(c, [seg(11, 29, 11, 13), seg(11, 13, 27, 21), seg(27, 21, 27, 25)], white(3));
  stroke(c, [...arc(25, 26, 2, 2, 0, 180, 16)], white(2));
  return c;
}

const logos = { 'mds.png': drawMds(), 'eua.png': drawEua(), 'europ.png': drawEurop() };
for (const [name, picture] of Object.entries(logos)) {
  writeFileSync(join(here, name), encodePng(picture));
  console.log(`${name} ${picture.width}×${picture.height}`);
}
