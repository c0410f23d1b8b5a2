// Shared helpers of the picture generator (tools/draw-assets.ts).

export interface Picture {
  file: string;
  /** Logical size in CSS pixels (design units); exported at 3× unless `scale` says otherwise. */
  width: number;
  height: number;
  svg: string;
  /** Pixels per logical pixel; 3 by default. */
  scale?: number;
  /** "jpeg" for photos without transparency; PNG otherwise. */
  format?: 'png' | 'jpeg';
}

export const brand = {
  deep: '#3f4fe0',
  primary: '#5b6cf5',
  violet: '#7a5cf0',
  lavender: '#b9b2ff',
  mist: '#e4e6ff',
  ink: '#241c62',
};

/** Warm accents used sparingly: the tangerine of the sail, gold of coins. */
export const warm = {
  light: '#ffd3a3',
  tangerine: '#ff9a4d',
  orange: '#f47a26',
  deep: '#e0562a',
  gold: '#ffc557',
};

/** A linear gradient definition. */
export function linear(id: string, stops: Array<[number, string]>, x2 = 1, y2 = 1, x1 = 0, y1 = 0): string {
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops
    .map(([offset, color]) => `<stop offset="${offset}" stop-color="${color}"/>`)
    .join('')}</linearGradient>`;
}

/** A radial gradient that fades one colour out. */
export function glow(id: string, color: string, opacity = 1, cx = 0.5, cy = 0.5, r = 0.5): string {
  return `<radialGradient id="${id}" cx="${cx}" cy="${cy}" r="${r}"><stop offset="0" stop-color="${color}" stop-opacity="${opacity}"/><stop offset="1" stop-color="${color}" stop-opacity="0"/></radialGradient>`;
}

export function svg(width: number, height: number, viewBox: string, body: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="${viewBox}">${body}</svg>`;
}

/** A four-pointed sparkle centred at (x, y). */
export function sparkle(x: number, y: number, r: number, fill: string, opacity = 1): string {
  const k = r * 0.22;
  return `<path d="M${x} ${y - r} C${x + k} ${y - k} ${x + k} ${y - k} ${x + r} ${y} C${x + k} ${y + k} ${x + k} ${y + k} ${x} ${y + r} C${x - k} ${y + k} ${x - k} ${y + k} ${x - r} ${y} C${x - k} ${y - k} ${x - k} ${y - k} ${x} ${y - r} Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** The CJK face of the machine that draws (Debian's fonts-noto-cjk). */
export const cjkFont = "'Noto Sans CJK SC', 'Noto Sans CJK', 'WenQuanYi Micro Hei', sans-serif";
