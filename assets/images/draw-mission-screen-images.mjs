// Draws the pictures of the mission screen's sections and of its decision screens into PNG files
// beside this script: `node assets/images/draw-mission-screen-images.mjs`. Made of strokes and
// fills rasterised by raster.mjs, like the other picture scripts of this folder. The warning row
// also shows the highway drawn by draw-mission-images.mjs, and the contract and delay sections the
// sheet and the dial drawn there.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, arcPoints, canvas, disc, encodePng, fill, gradientCanvas, stroke } from './raster.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const WHITE = [255, 255, 255, 255];
// On the white cards: the palette's shuttleGray; the round buttons are jungleGreen.
const GREY = [0x56, 0x62, 0x70, 255];
const GREEN = [0x2a, 0xb2, 0x7b, 255];
const DARK_GREEN = [0x21, 0x96, 0x67, 255];
// The header's text colour (steelGray) and the refusal's radicalRed.
const DARK = [0x26, 0x23, 0x35, 255];
const RED = [0xf8, 0x1c, 0x5f, 255];
const SCALE = 4; // 24 × 24 design units drawn at 96 × 96

const seg = (x1, y1, x2, y2) => [
  [x1, y1],
  [x2, y2],
];
const polyline = (points) => points.slice(1).map((p, i) => [points[i], p]);
const line = (color, width = 1.8, scale = SCALE) => ({ width, color, scale, cap: 'round' });
const icon = (size = 24) => canvas(size * SCALE, size * SCALE);
const solid = (color, scale = SCALE) => ({ color, scale });
const dot = (c, x, y, r, color = GREY) => disc(c, x * SCALE, y * SCALE, r * SCALE, color);
const ring = (cx, cy, r, steps = 48) => arc(cx, cy, r, r, 0, 360, steps);

// Warnings.

// A stopwatch: its dial, the crown on top, a side button and the hand a little past twelve.
function drawChrono() {
  const c = icon();
  stroke(c, [...ring(12, 13.5, 8), seg(10, 2.8, 14, 2.8), seg(12, 2.8, 12, 5.5), seg(18, 6.5, 19.5, 5)], line(GREY));
  stroke(c, [seg(12, 13.5, 14.8, 9.2)], line(GREY, 2));
  dot(c, 12, 13.5, 1.3);
  return c;
}

// An exclamation mark in a ring.
function drawExclamation() {
  const c = icon();
  stroke(c, ring(12, 12, 9.5), line(GREY));
  stroke(c, [seg(12, 6.8, 12, 13.5)], line(GREY, 2.4));
  dot(c, 12, 17, 1.4);
  return c;
}

// A flame with a lighter tongue inside.
function drawFire() {
  const c = icon();
  const flame = (cx, base, r, top) => [
    ...arcPoints(cx, base, r, r, 0, 180, 24),
    [cx - r * 0.95, base - r * 0.6],
    [cx - r * 0.55, base - r * 1.35],
    [cx - r * 0.1, top + 3],
    [cx, top],
    [cx + r * 0.35, top + 4],
    [cx + r * 0.85, base - r * 0.9],
  ];
  fill(c, flame(12, 15.5, 6.5, 2), solid(GREY));
  fill(c, flame(12, 17.2, 3, 11), solid(WHITE));
  return c;
}

// A height limit: two bars and the double arrow between them.
function drawLimitedHeight() {
  const c = icon();
  stroke(c, [seg(4, 3.5, 20, 3.5), seg(4, 20.5, 20, 20.5)], line(GREY, 2));
  stroke(
    c,
    [
      seg(12, 6.5, 12, 17.5),
      seg(12, 6.5, 9, 9.5),
      seg(12, 6.5, 15, 9.5),
      seg(12, 17.5, 9, 14.5),
      seg(12, 17.5, 15, 14.5),
    ],
    line(GREY),
  );
  return c;
}

// A "P" in a rounded square.
function drawParking() {
  const c = icon();
  const box = [
    ...arc(7, 7, 4, 4, 180, 270, 8),
    seg(7, 3, 17, 3),
    ...arc(17, 7, 4, 4, 270, 360, 8),
    seg(21, 7, 21, 17),
    ...arc(17, 17, 4, 4, 0, 90, 8),
    seg(17, 21, 7, 21),
    ...arc(7, 17, 4, 4, 90, 180, 8),
    seg(3, 17, 3, 7),
  ];
  stroke(c, box, line(GREY));
  const letter = [seg(9.5, 17, 9.5, 7), seg(9.5, 7, 12.5, 7), ...arc(12.5, 10.25, 3.25, 3.25, 270, 450, 16)];
  stroke(c, [...letter, seg(12.5, 13.5, 9.5, 13.5)], line(GREY, 2.2));
  return c;
}

// The ground with its hatching, and stairs going down beneath it.
function drawUnderground() {
  const c = icon();
  stroke(
    c,
    [seg(2.5, 7, 21.5, 7), seg(5, 7, 7, 4), seg(10, 7, 12, 4), seg(15, 7, 17, 4), seg(20, 7, 21.5, 4.8)],
    line(GREY),
  );
  const stairs = polyline([
    [4, 10.5],
    [8, 10.5],
    [8, 14],
    [12, 14],
    [12, 17.5],
    [16, 17.5],
    [16, 21],
    [20.5, 21],
  ]);
  stroke(c, stairs, line(GREY, 2));
  return c;
}

// A tyre with its hub and five spokes.
function drawWheel() {
  const c = icon();
  stroke(c, ring(12, 12, 8.8), line(GREY, 2.8));
  stroke(c, ring(12, 12, 2.6, 24), line(GREY, 1.6));
  const spokes = [0, 72, 144, 216, 288].map((degrees) => {
    const a = ((degrees - 90) * Math.PI) / 180;
    return seg(12 + 2.6 * Math.cos(a), 12 + 2.6 * Math.sin(a), 12 + 6.8 * Math.cos(a), 12 + 6.8 * Math.sin(a));
  });
  stroke(c, spokes, line(GREY, 1.4));
  return c;
}

// A seated person: head and shoulders.
function drawOccupant() {
  const c = icon();
  dot(c, 12, 7, 4);
  fill(c, [...arcPoints(12, 21.5, 8, 8, 180, 360, 32)], solid(GREY));
  return c;
}

// A traffic light.
function drawTrafficLight() {
  const c = icon();
  const body = [
    ...arc(10, 4.5, 2, 2, 180, 270, 6),
    seg(10, 2.5, 14, 2.5),
    ...arc(14, 4.5, 2, 2, 270, 360, 6),
    seg(16, 4.5, 16, 19.5),
    ...arc(14, 19.5, 2, 2, 0, 90, 6),
    seg(14, 21.5, 10, 21.5),
    ...arc(10, 19.5, 2, 2, 90, 180, 6),
    seg(8, 19.5, 8, 4.5),
  ];
  stroke(c, body, line(GREY));
  for (const y of [7, 12, 17]) dot(c, 12, y, 2);
  stroke(c, [seg(5, 7, 8, 7), seg(16, 7, 19, 7)], line(GREY, 1.4));
  return c;
}

// A padlock: the impound yard.
function drawFourriere() {
  const c = icon();
  stroke(c, [...arc(12, 10, 4.3, 4.8, 180, 360, 24), seg(7.7, 10, 7.7, 11), seg(16.3, 10, 16.3, 11)], line(GREY, 2));
  fill(
    c,
    [
      [5.5, 11],
      [18.5, 11],
      [18.5, 21],
      [5.5, 21],
    ],
    solid(GREY),
  );
  dot(c, 12, 15, 1.6, WHITE);
  stroke(c, [seg(12, 15.5, 12, 18)], line(WHITE, 1.4));
  return c;
}

// A trailer on its wheel with the drawbar and the hitch ball.
function drawTrailer() {
  const c = icon();
  const box = polyline([
    [7, 6],
    [21, 6],
    [21, 15.5],
    [7, 15.5],
    [7, 6],
  ]);
  stroke(c, [...box, seg(7, 13.5, 3, 13.5), seg(11.5, 6, 11.5, 15.5), seg(16.5, 6, 16.5, 15.5)], line(GREY));
  dot(c, 14, 18, 3);
  dot(c, 14, 18, 1.2, WHITE);
  dot(c, 2.5, 13.5, 1.5);
  return c;
}

// Section titles.

// A warning triangle with its exclamation mark.
function drawWarning() {
  const c = icon();
  const triangle = polyline([
    [12, 3],
    [21.5, 20],
    [2.5, 20],
    [12, 3],
  ]);
  stroke(c, triangle, { ...line(GREY), width: 1.8 });
  stroke(c, [seg(12, 9, 12, 14)], line(GREY, 2.2));
  dot(c, 12, 17, 1.2);
  return c;
}

// A garage: the roof's outline over a roller door.
function drawGarage() {
  const c = icon();
  const outline = polyline([
    [2.5, 10],
    [12, 3],
    [21.5, 10],
  ]);
  const walls = polyline([
    [4.5, 8.8],
    [4.5, 21],
    [19.5, 21],
    [19.5, 8.8],
  ]);
  const door = [seg(8, 12, 16, 12), seg(8, 12, 8, 21), seg(16, 12, 16, 21), seg(8, 15, 16, 15), seg(8, 18, 16, 18)];
  stroke(c, [...outline, ...walls, ...door], line(GREY));
  return c;
}

// A car seen from the front: roof, windscreen, lights and wheels.
function drawVehicule() {
  const c = icon();
  const body = polyline([
    [3, 18.5],
    [3, 12],
    [5.5, 10.5],
    [7.5, 5],
    [16.5, 5],
    [18.5, 10.5],
    [21, 12],
    [21, 18.5],
    [3, 18.5],
  ]);
  stroke(c, [...body, seg(5.5, 10.5, 18.5, 10.5), seg(9.5, 15, 14.5, 15)], line(GREY));
  dot(c, 6.5, 14, 1.3);
  dot(c, 17.5, 14, 1.3);
  stroke(c, [seg(5.5, 18.5, 5.5, 21), seg(18.5, 18.5, 18.5, 21)], line(GREY, 2.6));
  return c;
}

// A spanner lying corner to corner.
function drawIntervention() {
  const c = icon();
  stroke(c, [seg(8.5, 15.5, 18, 6)], line(GREY, 3));
  stroke(c, arc(6.2, 17.8, 3.6, 3.6, -30, 240, 24), line(GREY, 2));
  stroke(c, arc(19.5, 4.5, 2.4, 2.4, 120, 420, 20), line(GREY, 2));
  return c;
}

// The place card's pin, with a ring at its head.
function drawImmobilisation() {
  const c = icon();
  const pin = [...arcPoints(12, 9.5, 6.8, 6.8, 150, 390, 40), [12, 22]];
  fill(c, pin, solid(GREY));
  dot(c, 12, 9.5, 2.6, WHITE);
  return c;
}

// Across the top of the place card, 414 × 120 design units drawn at twice that: faint streets of a
// map with a route running to the pin's place, on a clear ground that lets the card's gradient through.
function drawImmobilisationBg() {
  const c = canvas(828, 240);
  const street = { width: 14, color: [0x84, 0x88, 0x9d, 26], scale: 1, cap: 'round' };
  stroke(
    c,
    [
      seg(-20, 60, 850, 20),
      seg(-20, 170, 850, 130),
      seg(120, -20, 180, 260),
      seg(420, -20, 380, 260),
      seg(690, -20, 740, 260),
    ],
    street,
  );
  stroke(c, [seg(-20, 110, 300, 250), seg(560, -20, 850, 200)], { ...street, width: 8 });
  const route = polyline([
    [90, 240],
    [150, 150],
    [400, 110],
    [414, 60],
  ]);
  stroke(c, route, { width: 5, color: [0x2a, 0xb2, 0x7b, 60], scale: 1, cap: 'round' });
  // Fades out downwards, so that the card's ground takes over without an edge.
  for (let y = 0; y < c.height; y++) {
    const keep = Math.min(1, 1.6 * (1 - y / c.height));
    for (let x = 0; x < c.width; x++) {
      const i = (y * c.width + x) * 4 + 3;
      c.pixels[i] = Math.round(c.pixels[i] * keep);
    }
  }
  return c;
}

// Buttons.

// The pill behind "Voir sur la carte", 207 × 46 design units: green, a shade darker at the bottom.
function drawLargeButton() {
  const scale = 3;
  const [width, height] = [207, 46];
  const c = gradientCanvas(width * scale, height * scale, GREEN, DARK_GREEN);
  // Clears everything outside the pill's rounded ends.
  const r = height / 2;
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      const px = (x + 0.5) / scale;
      const py = (y + 0.5) / scale;
      const cx = Math.min(Math.max(px, r), width - r);
      const outside = Math.hypot(px - cx, py - r) - r;
      const i = (y * c.width + x) * 4 + 3;
      if (outside > 0) c.pixels[i] = Math.round(255 * Math.max(0, 1 - outside * scale));
    }
  }
  return c;
}

// The round call button at the right of a number: a green disc with a white handset.
function drawCallButton() {
  const size = 43;
  const c = canvas(size * 3, size * 3);
  disc(c, (size * 3) / 2, (size * 3) / 2, (size * 3) / 2 - 1, GREEN);
  const centre = [28.5, 14];
  const at = (angle, r) => [
    centre[0] + r * Math.cos((angle * Math.PI) / 180),
    centre[1] + r * Math.sin((angle * Math.PI) / 180),
  ];
  stroke(c, arc(centre[0], centre[1], 15.5, 15.5, 95, 175, 24), line(WHITE, 3.4, 3));
  stroke(
    c,
    [
      [at(168, 15.5), at(168, 10.5)],
      [at(102, 15.5), at(102, 10.5)],
    ],
    line(WHITE, 5, 3),
  );
  return c;
}

// A person with a plus at the top right: in white for the status band, dark for the assignment
// screen's header.
function drawAddUser(color) {
  const c = icon();
  stroke(c, [...ring(9.5, 8, 4, 32), ...arc(9.5, 21.5, 7, 6.5, 180, 360, 32), seg(2.5, 21.5, 16.5, 21.5)], line(color));
  stroke(c, [seg(19, 3, 19, 10), seg(15.5, 6.5, 22.5, 6.5)], line(color, 2));
  return c;
}

// The mark of the chosen refusal reason: a red disc with a white tick.
function drawCheckRoundRed() {
  const c = icon();
  dot(c, 12, 12, 11.5, RED);
  stroke(
    c,
    polyline([
      [6.8, 12.4],
      [10.4, 16],
      [17.4, 8.6],
    ]),
    line(WHITE, 2.2),
  );
  return c;
}

const pictures = {
  'icon-chrono.png': drawChrono(),
  'icon-exclamation-point.png': drawExclamation(),
  'icon-fire.png': drawFire(),
  'icon-limited-height.png': drawLimitedHeight(),
  'icon-parking.png': drawParking(),
  'icon-underground.png': drawUnderground(),
  'icon-wheel.png': drawWheel(),
  'icon-occupant.png': drawOccupant(),
  'icon-gene-circulation.png': drawTrafficLight(),
  'icon-fourriere.png': drawFourriere(),
  'icon-avert-attelage.png': drawTrailer(),
  'icon-warning.png': drawWarning(),
  'icon-garage.png': drawGarage(),
  'icon-vehicule.png': drawVehicule(),
  'icon-intervention.png': drawIntervention(),
  'icon-attelage.png': drawTrailer(),
  'icon-immobilisation.png': drawImmobilisation(),
  'immobilisation-bg.png': drawImmobilisationBg(),
  'large-button-bg.png': drawLargeButton(),
  'icon-button-call.png': drawCallButton(),
  'icon-add-user-white.png': drawAddUser(WHITE),
  'icon-add-user-o.png': drawAddUser(DARK),
  'icon-check-round-red.png': drawCheckRoundRed(),
};

for (const [name, picture] of Object.entries(pictures)) {
  writeFileSync(join(here, name), encodePng(picture));
  console.log(`${name} ${picture.width}×${picture.height}`);
}
