// Draws the pictures of the home screen and its cards into PNG files beside this script:
// `node assets/images/draw-mission-images.mjs`. Like the kit's pictures (draw-images.mjs, which
// also draws the place pin and the bell that other screens share), they are made of strokes and
// fills rasterised by raster.mjs, so they can be redrawn at any time.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, arcPoints, canvas, disc, encodePng, fill, gradientCanvas, starPoints, stroke } from './raster.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const WHITE = [255, 255, 255, 255];
// The section pictures sit on the white card: the palette's shuttleGray, and jungleGreen for the call.
const GREY = [0x56, 0x62, 0x70, 255];
const GREEN = [0x2a, 0xb2, 0x7b, 255];
const SCALE = 3; // icons are drawn at three times their design size of 24 × 24
const ICON = 24 * SCALE;

const seg = (x1, y1, x2, y2) => [
  [x1, y1],
  [x2, y2],
];
const line = (color, width = 1.8) => ({ width, color, scale: SCALE, cap: 'round' });
const polyline = (points) => points.slice(1).map((p, i) => [points[i], p]);

// A card header's ground: a gradient with a few broad translucent bands across it, drawn at twice
// its design size of 414 × 150 and stretched over the header.
function drawHeader(from, to) {
  const c = gradientCanvas(828, 300, from, to);
  const bands = [seg(520, -20, 300, 320), seg(700, -20, 480, 320), seg(860, -20, 640, 320)];
  stroke(c, bands, { width: 70, color: [255, 255, 255, 18], scale: 1, cap: 'square' });
  stroke(c, [seg(610, -20, 390, 320)], { width: 8, color: [255, 255, 255, 30], scale: 1, cap: 'square' });
  return c;
}

// A car seen from the side, wheels left white.
function drawCar() {
  const c = canvas(ICON, ICON);
  const body = [
    [2, 17],
    [2, 12.5],
    [5.5, 11],
    [8.5, 6.5],
    [15.5, 6.5],
    [19, 11],
    [22, 12.5],
    [22, 17],
  ];
  fill(c, body, { color: GREY, scale: SCALE });
  fill(
    c,
    [
      [9.3, 8],
      [11.3, 8],
      [11.3, 11],
      [7.4, 11],
    ],
    { color: WHITE, scale: SCALE },
  );
  fill(
    c,
    [
      [12.7, 8],
      [14.7, 8],
      [16.8, 11],
      [12.7, 11],
    ],
    { color: WHITE, scale: SCALE },
  );
  for (const x of [7, 17]) {
    disc(c, x * SCALE, 17 * SCALE, 3.2 * SCALE, WHITE);
    disc(c, x * SCALE, 17 * SCALE, 2.3 * SCALE, GREY);
  }
  return c;
}

// A dial with hour marks and its hands at three o'clock.
function drawHour() {
  const c = canvas(ICON, ICON);
  const marks = [seg(12, 3.5, 12, 5), seg(20.5, 12, 19, 12), seg(12, 20.5, 12, 19), seg(3.5, 12, 5, 12)];
  stroke(c, [...arc(12, 12, 10, 10, 0, 360, 64), ...marks], line(GREY, 1.7));
  stroke(c, [seg(12, 12, 12, 7), seg(12, 12, 16, 12)], line(GREY, 2));
  return c;
}

// A sheet with a folded corner and three lines of text.
function drawContrat() {
  const c = canvas(ICON, ICON);
  const sheet = polyline([
    [5, 2.5],
    [14.5, 2.5],
    [19.5, 7.5],
    [19.5, 21.5],
    [5, 21.5],
    [5, 2.5],
  ]);
  const fold = polyline([
    [14.5, 2.5],
    [14.5, 7.5],
    [19.5, 7.5],
  ]);
  const text = [seg(8.5, 11.5, 16, 11.5), seg(8.5, 14.5, 16, 14.5), seg(8.5, 17.5, 13, 17.5)];
  stroke(c, [...sheet, ...fold, ...text], line(GREY, 1.6));
  return c;
}

// A telephone handset: a thick curve, with its ear and mouth pieces standing in from each end.
function drawCall() {
  const c = canvas(ICON, ICON);
  const centre = [19, 5];
  const at = (angle, r) => [
    centre[0] + r * Math.cos((angle * Math.PI) / 180),
    centre[1] + r * Math.sin((angle * Math.PI) / 180),
  ];
  stroke(c, arc(centre[0], centre[1], 14, 14, 95, 175, 24), line(GREEN, 3));
  stroke(
    c,
    [
      [at(168, 14), at(168, 9.5)],
      [at(102, 14), at(102, 9.5)],
    ],
    line(GREEN, 4.4),
  );
  return c;
}

// A road running away to the horizon, with its dashed middle line.
function drawHighway() {
  const c = canvas(ICON, ICON);
  const sides = [seg(3, 22, 9.5, 2.5), seg(21, 22, 14.5, 2.5)];
  const dashes = [seg(12, 21, 12, 17.5), seg(12, 14, 12, 11), seg(12, 8, 12, 6)];
  stroke(c, [...sides, ...dashes], line(GREY, 1.8));
  return c;
}

// A shield with a star.
function drawPolice() {
  const c = canvas(ICON, ICON);
  const shield = [[12, 1.5], [20.5, 4.5], [20.5, 11], ...arcPoints(12, 11, 8.5, 11, 0, 180, 24).slice(1), [3.5, 4.5]];
  fill(c, shield, { color: GREY, scale: SCALE });
  const star = starPoints(12, 11, 5, 2.1);
  fill(c, star, { color: WHITE, scale: SCALE });
  return c;
}

// The app's mark for the empty page, 48 × 48 design units: a ring around a tow hook on its cable.
function drawLogoMark() {
  const c = canvas(48 * SCALE, 48 * SCALE);
  const hook = [seg(24, 8, 24, 27), ...arc(20, 27, 4, 4, 0, 180, 16), seg(16, 27, 16, 24.5)];
  stroke(c, [...arc(24, 24, 21, 21, 0, 360, 96), ...hook], line(WHITE, 2.6));
  stroke(c, [seg(19, 12.5, 29, 12.5)], line(WHITE, 3.4));
  return c;
}

const pictures = {
  'mission-bg-header.png': drawHeader([0xf6, 0x84, 0x2c], [0xef, 0x3e, 0x53]),
  'mission-bg-header-in-progress.png': drawHeader([0x1e, 0x17, 0x38], [0x4d, 0x4f, 0x9a]),
  'icon-car.png': drawCar(),
  'icon-hour.png': drawHour(),
  'icon-contrat.png': drawContrat(),
  'icon-call.png': drawCall(),
  'icon-highway.png': drawHighway(),
  'icon-police.png': drawPolice(),
  'icon-logo.png': drawLogoMark(),
};

for (const [name, picture] of Object.entries(pictures)) {
  writeFileSync(join(here, name), encodePng(picture));
  console.log(`${name} ${picture.width}×${picture.height}`);
}
