// Draws the kit's pictures into PNG files beside this script: `node assets/images/draw-images.mjs`.
// Every picture is made of strokes rasterised here (4×4 samples a pixel for smooth edges), so the
// files can be redrawn at any time and nothing is taken from elsewhere.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { arc, canvas, disc, encodePng, fill, starPoints, stroke } from './raster.mjs';

const here = dirname(fileURLToPath(import.meta.url));

const WHITE = [255, 255, 255, 255];
const PORT_GORE = [0x1e, 0x17, 0x38, 255];
const AMARANTH_RED = [0xef, 0x3e, 0x53, 255];
const PLUM = [0x8c, 0x2e, 0x68, 255];
const JUNGLE_GREEN = [0x2a, 0xb2, 0x7b, 255];
const SCALE = 3; // pictures are drawn at three times their design size

/** Diagonals both ways across a `width` × `height` canvas, `step` apart along the top edge. */
function lattice(width, height, step) {
  const lines = [];
  for (let k = -height; k <= width + height; k += step) {
    lines.push([
      [k, 0],
      [k + height, height],
    ]);
    lines.push([
      [k, 0],
      [k - height, height],
    ]);
  }
  return lines;
}

// The pattern behind gradients: a lattice of thin diagonals with a dot at each crossing, light on a
// dark ground, so that the gradient laid over it at 0.93 leaves a faint texture.
function drawPattern() {
  const width = 414;
  const height = 736;
  const c = canvas(width, height, [0x14, 0x10, 0x26, 255]);
  const step = 46;
  stroke(c, lattice(width, height, step), { width: 1.2, color: [255, 255, 255, 150], scale: 1, cap: 'round' });
  for (let y = 0; y <= height; y += step / 2) {
    for (let x = (y / (step / 2)) % 2 ? step / 2 : 0; x <= width; x += step) disc(c, x, y, 2.4, [255, 255, 255, 200]);
  }
  return c;
}

// A cross of 19 × 19 design units: two strokes corner to corner.
function drawCross(color, width = 1.6) {
  const c = canvas(19 * SCALE, 19 * SCALE);
  stroke(
    c,
    [
      [
        [2.5, 2.5],
        [16.5, 16.5],
      ],
      [
        [16.5, 2.5],
        [2.5, 16.5],
      ],
    ],
    { width, color, scale: SCALE, cap: 'round' },
  );
  return c;
}

// A tick of 22 × 17 design units.
function drawCheck(color = WHITE) {
  const c = canvas(22 * SCALE, 17 * SCALE);
  stroke(
    c,
    [
      [
        [2, 8.5],
        [7.5, 14],
      ],
      [
        [7.5, 14],
        [20, 2],
      ],
    ],
    { width: 2.2, color, scale: SCALE, cap: 'round' },
  );
  return c;
}

// The slider knob's arrow, pointing right: a shaft and a chevron, 26 × 16 design units.
function drawSlideArrow() {
  const c = canvas(26 * SCALE, 16 * SCALE);
  stroke(
    c,
    [
      [
        [2, 8],
        [23, 8],
      ],
      [
        [16, 2],
        [23, 8],
      ],
      [
        [16, 14],
        [23, 8],
      ],
    ],
    { width: 2.2, color: WHITE, scale: SCALE, cap: 'round' },
  );
  return c;
}

// The support headset, 24 × 24 design units: headband, two ear cups and the microphone boom.
function drawHeadset() {
  const c = canvas(24 * SCALE, 24 * SCALE);
  const cups = [
    [
      [4.5, 13],
      [4.5, 17],
    ],
    [
      [19.5, 13],
      [19.5, 17],
    ],
  ];
  stroke(c, arc(12, 13, 8.5, 8.5, 180, 360), { width: 1.8, color: WHITE, scale: SCALE, cap: 'round' });
  stroke(c, cups, { width: 4, color: WHITE, scale: SCALE, cap: 'round' });
  stroke(
    c,
    [
      ...arc(15, 17, 4.5, 3.5, 0, 90, 12),
      [
        [15, 20.5],
        [13, 20.5],
      ],
    ],
    {
      width: 1.5,
      color: WHITE,
      scale: SCALE,
      cap: 'round',
    },
  );
  return c;
}

// The opening-hours clock, 24 × 24 design units: a dial with its two hands at ten past ten.
function drawClock() {
  const c = canvas(24 * SCALE, 24 * SCALE);
  const hands = [
    [
      [12, 12],
      [12, 6],
    ],
    [
      [12, 12],
      [16, 14.5],
    ],
  ];
  stroke(c, [...arc(12, 12, 9.5, 9.5, 0, 360, 64), ...hands], { width: 1.8, color: WHITE, scale: SCALE, cap: 'round' });
  return c;
}

// The notifications bell, 24 × 24 design units: the dome, its flared rim and the clapper.
function drawBell() {
  const c = canvas(24 * SCALE, 24 * SCALE);
  const seg = (x1, y1, x2, y2) => [
    [x1, y1],
    [x2, y2],
  ];
  const body = [
    ...arc(12, 10, 5.5, 5.5, 180, 360, 24),
    seg(6.5, 10, 6.5, 15),
    seg(17.5, 10, 17.5, 15),
    seg(6.5, 15, 4.5, 17.5),
    seg(17.5, 15, 19.5, 17.5),
    seg(4.5, 17.5, 19.5, 17.5),
    seg(12, 2.5, 12, 4.5),
  ];
  stroke(c, body, { width: 1.8, color: WHITE, scale: SCALE, cap: 'round' });
  stroke(c, arc(12, 19.5, 2.2, 1.8, 0, 180, 12), { width: 1.8, color: WHITE, scale: SCALE, cap: 'round' });
  return c;
}

// The sign-out picture, 24 × 24 design units: an open door frame and an arrow leaving it.
function drawLogOut(color) {
  const c = canvas(24 * SCALE, 24 * SCALE);
  const seg = (x1, y1, x2, y2) => [
    [x1, y1],
    [x2, y2],
  ];
  const frame = [seg(13, 4, 4, 4), seg(4, 4, 4, 20), seg(4, 20, 13, 20), seg(13, 4, 13, 7.5), seg(13, 16.5, 13, 20)];
  const arrow = [seg(9, 12, 21, 12), seg(17, 8, 21, 12), seg(17, 16, 21, 12)];
  stroke(c, [...frame, ...arrow], { width: 2, color, scale: SCALE, cap: 'round' });
  return c;
}

// The product logo, 150 × 50 design units: the word ORVEL in strokes over a road line.
function drawLogo(letterColor = WHITE, roadColor = [255, 255, 255, 170]) {
  const c = canvas(150 * SCALE, 50 * SCALE);
  const seg = (x1, y1, x2, y2) => [
    [x1, y1],
    [x2, y2],
  ];
  const letters = [
    ...arc(17, 20, 11, 14, 0, 360, 48), // O
    seg(36, 6, 36, 34), // R
    seg(36, 6, 44, 6),
    ...arc(44, 13, 7, 7, 270, 450, 16),
    seg(44, 20, 36, 20),
    seg(42, 20, 52, 34),
    seg(58, 6, 68, 34), // V
    seg(68, 34, 78, 6),
    seg(86, 6, 86, 34), // E
    seg(86, 6, 100, 6),
    seg(86, 20, 97, 20),
    seg(86, 34, 100, 34),
    seg(108, 6, 108, 34), // L
    seg(108, 34, 122, 34),
  ];
  stroke(c, letters, { width: 3.6, color: letterColor, scale: SCALE, cap: 'round', offset: [12, 2] });
  const road = [seg(6, 44, 30, 44), seg(40, 44, 64, 44), seg(74, 44, 98, 44), seg(108, 44, 132, 44)];
  stroke(c, road, { width: 2, color: roadColor, scale: SCALE, cap: 'round', offset: [6, 0] });
  return c;
}

const closed = (points) => points.map((p, i) => [p, points[(i + 1) % points.length]]);

// The place pin of the address lists, 24 × 24 design units: a drop pointing down with a hole.
function drawPlacePin() {
  const c = canvas(24 * SCALE, 24 * SCALE);
  const outline = [
    ...arc(12, 9.5, 6.5, 6.5, 150, 390, 40),
    [
      [17.63, 12.75],
      [12, 21.5],
    ],
    [
      [12, 21.5],
      [6.37, 12.75],
    ],
  ];
  stroke(c, outline, { width: 1.8, color: PORT_GORE, scale: SCALE, cap: 'round' });
  stroke(c, arc(12, 9.5, 2.4, 2.4, 0, 360, 24), { width: 1.6, color: PORT_GORE, scale: SCALE, cap: 'round' });
  return c;
}

// The back arrow of the garage-choice headers, 24 × 24 design units, pointing left.
function drawBackArrow() {
  const c = canvas(24 * SCALE, 24 * SCALE);
  const arrow = [
    [
      [4, 12],
      [20, 12],
    ],
    [
      [4, 12],
      [10.5, 5.5],
    ],
    [
      [4, 12],
      [10.5, 18.5],
    ],
  ];
  stroke(c, arrow, { width: 2, color: PORT_GORE, scale: SCALE, cap: 'round' });
  return c;
}

const SELECTIVE_YELLOW = [0xff, 0xb3, 0x00, 255];

// The favourite stars of the confirmation, 34 × 34 design units: an outlined star with a plus to
// add the place, a yellow star with a minus to remove it.
function drawFavorite(add) {
  const c = canvas(34 * SCALE, 34 * SCALE);
  const star = starPoints(15, 16.5, 13, 5.6);
  if (!add) fill(c, star, { color: SELECTIVE_YELLOW, scale: SCALE });
  stroke(c, closed(star), { width: 1.6, color: add ? PORT_GORE : SELECTIVE_YELLOW, scale: SCALE, cap: 'round' });
  disc(c, 27 * SCALE, 26 * SCALE, 6.5 * SCALE, add ? PORT_GORE : [0xd0, 0x02, 0x1b, 255]);
  const bar = [
    [
      [24, 26],
      [30, 26],
    ],
  ];
  const upright = [
    [
      [27, 23],
      [27, 29],
    ],
  ];
  stroke(c, add ? [...bar, ...upright] : bar, { width: 1.8, color: WHITE, scale: SCALE, cap: 'round' });
  return c;
}

// The header of the PEC wizard's card, 414 × 80 design units: the dark gradient of the app's
// backgrounds from the left to the right edge under a faint lattice, so that a white title reads
// on it.
function drawPecHeader() {
  const width = 414 * 2;
  const height = 80 * 2;
  const from = [0x1e, 0x17, 0x38];
  const to = [0x22, 0x22, 0x53];
  const c = canvas(width, height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x / width + y / height) / 2;
      c.pixels.set([...from.map((v, i) => Math.round(v + (to[i] - v) * t)), 255], (y * width + x) * 4);
    }
  }
  stroke(c, lattice(width, height, 46), { width: 1.2, color: [255, 255, 255, 22], scale: 1, cap: 'round' });
  return c;
}

const pictures = {
  'bg_pattern.png': drawPattern(),
  'icon-cross.png': drawCross(PORT_GORE),
  'icon-cross-white.png': drawCross(WHITE),
  'icon-check-white.png': drawCheck(),
  'icon-check.png': drawCheck(JUNGLE_GREEN),
  'icon-slide-arrow.png': drawSlideArrow(),
  'icon-cross2.png': drawCross(WHITE, 2.2),
  'icon-headset.png': drawHeadset(),
  'icon-access-time.png': drawClock(),
  'logo.png': drawLogo(),
  'icon-place.png': drawPlacePin(),
  'icon-back-arrow.png': drawBackArrow(),
  'favorites.png': drawFavorite(true),
  'favorites2.png': drawFavorite(false),
  'pec-rapport-header-bg.png': drawPecHeader(),
  'icon-bell.png': drawBell(),
  'log_out.png': drawLogOut(AMARANTH_RED),
  // On light grounds (the settings screen).
  'ORVEL.png': drawLogo(PORT_GORE, PLUM),
};

for (const [name, picture] of Object.entries(pictures)) {
  writeFileSync(join(here, name), encodePng(picture));
  console.log(`${name} ${picture.width}×${picture.height}`);
}
