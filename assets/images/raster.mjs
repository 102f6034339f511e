// Rasterising helpers shared by the picture scripts of this folder: strokes and discs drawn with
// 4×4 samples a pixel for smooth edges, encoded as 8-bit RGBA PNG files.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(bytes) {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const out = Buffer.alloc(12 + data.length);
  out.writeUInt32BE(data.length, 0);
  out.write(type, 4, 'ascii');
  data.copy(out, 8);
  out.writeUInt32BE(crc32(out.subarray(4, 8 + data.length)), 8 + data.length);
  return out;
}

/** RGBA canvas (straight alpha) encoded as an 8-bit RGBA PNG. */
export function encodePng({ width, height, pixels }) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 6, 0, 0, 0], 8);
  const raw = Buffer.alloc((width * 4 + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width * 4 + 1)] = 0; // no filter
    pixels.copy(raw, y * (width * 4 + 1) + 1, y * width * 4, (y + 1) * width * 4);
  }
  const signature = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);
  return Buffer.concat([
    signature,
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export function canvas(width, height, fill = [0, 0, 0, 0]) {
  const pixels = Buffer.alloc(width * height * 4);
  for (let i = 0; i < width * height; i++) pixels.set(fill, i * 4);
  return { width, height, pixels };
}

/** Paints `rgba` over the pixel at `alpha` coverage (source-over). */
export function blend(c, x, y, [r, g, b, a], alpha) {
  const i = (y * c.width + x) * 4;
  const sa = (a / 255) * alpha;
  if (sa <= 0) return;
  const da = c.pixels[i + 3] / 255;
  const oa = sa + da * (1 - sa);
  const mix = (s, d) => Math.round((s * sa + d * da * (1 - sa)) / oa);
  c.pixels[i] = mix(r, c.pixels[i]);
  c.pixels[i + 1] = mix(g, c.pixels[i + 1]);
  c.pixels[i + 2] = mix(b, c.pixels[i + 2]);
  c.pixels[i + 3] = Math.round(oa * 255);
}

/** Distance from p to segment ab, and the position of p's projection along it (0 at a, 1 at b). */
function toSegment(px, py, [ax, ay], [bx, by]) {
  const dx = bx - ax;
  const dy = by - ay;
  const len2 = dx * dx + dy * dy || 1;
  const t = ((px - ax) * dx + (py - ay) * dy) / len2;
  return { t, len: Math.sqrt(len2), along: Math.abs((px - ax) * dy - (py - ay) * dx) / Math.sqrt(len2) };
}

/**
 * Strokes straight segments given in design units, scaled by `scale`. `cap` is "round" or
 * "square" (a square cap extends each end by half the width).
 */
export function stroke(c, segments, { width, color, scale, cap, offset = [0, 0] }) {
  const half = (width * scale) / 2;
  const pts = segments.map(([a, b]) => [
    [(a[0] + offset[0]) * scale, (a[1] + offset[1]) * scale],
    [(b[0] + offset[0]) * scale, (b[1] + offset[1]) * scale],
  ]);
  const S = 4;
  for (let y = 0; y < c.height; y++) {
    for (let x = 0; x < c.width; x++) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++) {
        for (let sx = 0; sx < S; sx++) {
          const px = x + (sx + 0.5) / S;
          const py = y + (sy + 0.5) / S;
          const inside = pts.some(([a, b]) => {
            const { t, len, along } = toSegment(px, py, a, b);
            if (cap === 'square') {
              const ext = half / len;
              return t >= -ext && t <= 1 + ext && along <= half;
            }
            if (t >= 0 && t <= 1) return along <= half;
            const end = t < 0 ? a : b;
            return Math.hypot(px - end[0], py - end[1]) <= half;
          });
          if (inside) hits++;
        }
      }
      if (hits) blend(c, x, y, color, hits / (S * S));
    }
  }
}

export function disc(c, cx, cy, radius, color) {
  const S = 4;
  for (let y = Math.floor(cy - radius - 1); y <= cy + radius + 1; y++) {
    for (let x = Math.floor(cx - radius - 1); x <= cx + radius + 1; x++) {
      if (x < 0 || y < 0 || x >= c.width || y >= c.height) continue;
      let hits = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++)
          if (Math.hypot(x + (sx + 0.5) / S - cx, y + (sy + 0.5) / S - cy) <= radius) hits++;
      if (hits) blend(c, x, y, color, hits / (S * S));
    }
  }
}

/** An arc as short segments, angles in degrees clockwise from three o'clock. */
export function arc(cx, cy, rx, ry, from, to, steps = 32) {
  const points = arcPoints(cx, cy, rx, ry, from, to, steps);
  return points.slice(1).map((p, i) => [points[i], p]);
}

/** Whether (px, py) lies inside the polygon (even-odd rule). */
function insidePolygon(px, py, points) {
  let inside = false;
  for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
    const [xi, yi] = points[i];
    const [xj, yj] = points[j];
    if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) inside = !inside;
  }
  return inside;
}

/** Fills a closed polygon given in design units, scaled by `scale`. */
export function fill(c, points, { color, scale, offset = [0, 0] }) {
  const pts = points.map(([x, y]) => [(x + offset[0]) * scale, (y + offset[1]) * scale]);
  const xs = pts.map(([x]) => x);
  const ys = pts.map(([, y]) => y);
  const S = 4;
  for (let y = Math.max(0, Math.floor(Math.min(...ys))); y <= Math.min(c.height - 1, Math.ceil(Math.max(...ys))); y++) {
    for (
      let x = Math.max(0, Math.floor(Math.min(...xs)));
      x <= Math.min(c.width - 1, Math.ceil(Math.max(...xs)));
      x++
    ) {
      let hits = 0;
      for (let sy = 0; sy < S; sy++)
        for (let sx = 0; sx < S; sx++) if (insidePolygon(x + (sx + 0.5) / S, y + (sy + 0.5) / S, pts)) hits++;
      if (hits) blend(c, x, y, color, hits / (S * S));
    }
  }
}

/** The points of an arc, for polygons: angles in degrees clockwise from three o'clock. */
export function arcPoints(cx, cy, rx, ry, from, to, steps = 32) {
  return Array.from({ length: steps + 1 }, (_, i) => {
    const a = ((from + ((to - from) * i) / steps) * Math.PI) / 180;
    return [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
  });
}

/** A canvas filled with a straight gradient from the top-left corner (`from`) to the bottom-right (`to`). */
export function gradientCanvas(width, height, from, to) {
  const c = canvas(width, height);
  const span = width * width + height * height;
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const t = (x * width + y * height) / span;
      const mix = (a, b) => Math.round(a + (b - a) * t);
      c.pixels.set([mix(from[0], to[0]), mix(from[1], to[1]), mix(from[2], to[2]), 255], (y * width + x) * 4);
    }
  }
  return c;
}

/** The points of a five-pointed star centred on (cx, cy), its first point up. */
export function starPoints(cx, cy, outer, inner) {
  return Array.from({ length: 10 }, (_, i) => {
    const radius = i % 2 === 0 ? outer : inner;
    const angle = -Math.PI / 2 + (i * Math.PI) / 5;
    return [cx + radius * Math.cos(angle), cy + radius * Math.sin(angle)];
  });
}
