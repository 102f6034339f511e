import SparkMD5 from 'spark-md5';
import type { Compte } from '../store/types/compte';

export type Triple = [number, number, number];

/** Red, green, blue on 0–255 → hue, saturation, value on 0–1 (hue 0 for greys). */
export function rgbToHsv(r: number, g: number, b: number): Triple {
  const red = r / 255;
  const green = g / 255;
  const blue = b / 255;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta !== 0) {
    if (max === red) hue = ((green - blue) / delta + (green < blue ? 6 : 0)) / 6;
    else if (max === green) hue = ((blue - red) / delta + 2) / 6;
    else hue = ((red - green) / delta + 4) / 6;
  }
  return [hue, max === 0 ? 0 : delta / max, max];
}

/** Hue, saturation, value on 0–1 → red, green, blue on 0–255, not rounded. */
export function hsvToRgb(h: number, s: number, v: number): Triple {
  const sector = Math.floor(h * 6);
  const f = h * 6 - sector;
  const p = v * (1 - s);
  const q = v * (1 - f * s);
  const t = v * (1 - (1 - f) * s);
  const rgb: Triple[] = [
    [v, t, p],
    [q, v, p],
    [p, v, t],
    [p, q, v],
    [t, p, v],
    [v, p, q],
  ];
  const [r, g, b] = rgb[((sector % 6) + 6) % 6];
  return [r * 255, g * 255, b * 255];
}

const hex2 = (n: number): string => Math.trunc(n).toString(16).toUpperCase().padStart(2, '0');

/** The colour of an account's initials avatar: the hue of its id's digest, muted. */
export function getIdenticonColour(compte?: Compte): string {
  const digest = SparkMD5.hash(compte?.id ?? '');
  const [r, g, b] = [0, 1, 2].map((i) => parseInt(digest[i], 16));
  const [hue] = rgbToHsv(r, g, b);
  return `#${hsvToRgb(hue, 0.45, 0.8).map(hex2).join('')}`;
}

const vehicleColours: Readonly<Record<string, string>> = {
  jaune: 'yellow',
  blanc: 'white',
  rouge: 'red',
  bleu: 'blue',
  beige: '#C8AD7F',
  noir: 'black',
  vert: 'green',
  orange: '#FF7F00',
  marron: '#582900',
  violet: 'purple',
};

/** The display colour of a French colour word, or undefined for any other word. */
export function getColorFromText(word?: string | null): string | undefined {
  if (!word) return undefined;
  const key = word.toLowerCase();
  return Object.prototype.hasOwnProperty.call(vehicleColours, key) ? vehicleColours[key] : undefined;
}
