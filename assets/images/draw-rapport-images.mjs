// Draws the pictures of the report screens into PNG files beside this script:
// `node assets/images/draw-rapport-images.mjs`. Made of strokes and fills rasterised by raster.mjs,
// like the other picture scripts of this folder.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { canvas, disc, encodePng, fill, gradientCanvas, stroke } from './raster.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const WHITE = [255, 255, 255, 255];
const GREEN = [0x2a, 0xb2, 0x7b, 255];
const GREY = [0x84, 0x88, 0x9d, 255];
// Windows and hubs take the dark of the header the truck stands on.
const WINDOW = [0x2e, 0x2b, 0x5c, 255];
const SCALE = 3;

const seg = (x1, y1, x2, y2) => [
  [x1, y1],
  [x2, y2],
];

// The step card's header ground, 414 × 132 design units drawn at twice that: the dark gradient of
// the app's backgrounds with a few broad translucent bands, so that light texts read on it.
function drawRapportHeader() {
  const c = gradientCanvas(828, 264, [0x1e, 0x17, 0x38], [0x4d, 0x4f, 0x9a]);
  const bands = [seg(540, -20, 340, 290), seg(720, -20, 520, 290), seg(880, -20, 680, 290)];
  stroke(c, bands, { width: 64, color: [255, 255, 255, 16], scale: 1, cap: 'square' });
  stroke(c, [seg(630, -20, 430, 290)], { width: 7, color: [255, 255, 255, 28], scale: 1, cap: 'square' });
  return c;
}

// A tow truck seen from the side, facing right, in white: cab, flat bed, boom and two wheels.
// 40 × 24 design units.
function drawDepanneuse() {
  const c = canvas(40 * SCALE, 24 * SCALE);
  const body = { color: WHITE, scale: SCALE };
  // Bed.
  fill(
    c,
    [
      [2, 13],
      [26, 13],
      [26, 17.5],
      [2, 17.5],
    ],
    body,
  );
  // Cab with its windscreen cut out.
  fill(
    c,
    [
      [26, 17.5],
      [26, 6],
      [33, 6],
      [37.5, 11.5],
      [37.5, 17.5],
    ],
    body,
  );
  fill(
    c,
    [
      [28, 8],
      [32.2, 8],
      [35.4, 11.5],
      [28, 11.5],
    ],
    { color: WINDOW, scale: SCALE },
  );
  // Boom and hook.
  stroke(c, [seg(5, 13, 12, 4.5), seg(12, 4.5, 3.5, 8.5)], { width: 1.8, color: WHITE, scale: SCALE, cap: 'round' });
  // Wheels with their hubs.
  for (const x of [9, 31]) {
    disc(c, x * SCALE, 18.5 * SCALE, 3.6 * SCALE, WHITE);
    disc(c, x * SCALE, 18.5 * SCALE, 1.4 * SCALE, WINDOW);
  }
  return c;
}

// The round map button at the right of a place: a green disc with a white arrow heading north-east.
function drawMapButton() {
  const size = 43 * SCALE;
  const c = canvas(size, size);
  disc(c, size / 2, size / 2, size / 2 - 1, GREEN);
  fill(
    c,
    [
      [30, 13],
      [13, 20.5],
      [20.5, 22.5],
      [22.5, 30],
    ],
    { color: WHITE, scale: SCALE },
  );
  return c;
}

// The chevron at the right of a row that opens more, in the grey of the card texts. 24 × 24.
function drawSeeMore() {
  const c = canvas(24 * SCALE, 24 * SCALE);
  stroke(c, [seg(9, 5, 16, 12), seg(16, 12, 9, 19)], { width: 2, color: GREY, scale: SCALE, cap: 'round' });
  return c;
}

const pictures = {
  'rapport-header-bg.png': drawRapportHeader(),
  'depanneuse.png': drawDepanneuse(),
  'icon-button-map.png': drawMapButton(),
  'icon-see-more.png': drawSeeMore(),
};

for (const [name, picture] of Object.entries(pictures)) {
  writeFileSync(join(here, name), encodePng(picture));
  console.log(`${name} ${picture.width}×${picture.height}`);
}
