/** A theme colour ("#RRGGBB") as the browser reports it in computed styles, `rgb(r, g, b)`. */
export const rgb = (hex: string): string => {
  const n = parseInt(hex.slice(1), 16);
  return `rgb(${(n >> 16) & 255}, ${(n >> 8) & 255}, ${n & 255})`;
};
