// Shared helpers of the picture generators (tools/draw-*.ts): SVG building
// blocks and the renderer that exports them through Debian's Chromium.

import { chromium, type Page } from 'playwright-core';
import { mkdirSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';

/** Where the full-size source art goes; tools/optimize-images.ts sizes it for public/assets. */
export const assetsDir = resolve(import.meta.dirname, '..', 'art');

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

/**
 * Renders each picture's SVG and writes it under `outDir`, at its scale (3× by
 * default), transparent unless it is a JPEG. With a `sheet` path it also
 * writes a contact sheet of the pictures on light and dark backdrops.
 */
export async function renderPictures(
  pictures: readonly Picture[],
  outDir = assetsDir,
  sheet?: string,
): Promise<void> {
  const executablePath = process.env.CHROMIUM_PATH || '/usr/bin/chromium';
  const browser = await chromium.launch({ executablePath, args: ['--disable-gpu', '--no-first-run'] });
  try {
    const pages = new Map<number, Page>();
    const pageAt = async (scale: number) => {
      let found = pages.get(scale);
      if (!found) {
        found = await (await browser.newContext({ deviceScaleFactor: scale })).newPage();
        pages.set(scale, found);
      }
      return found;
    };
    for (const picture of pictures) {
      const scale = picture.scale ?? 3;
      const page = await pageAt(scale);
      await page.setViewportSize({ width: picture.width, height: picture.height });
      await page.setContent(
        `<!doctype html><html><head><style>html,body{margin:0;padding:0;background:transparent}svg{display:block}</style></head><body>${picture.svg}</body></html>`,
      );
      const target = join(outDir, picture.file);
      mkdirSync(dirname(target), { recursive: true });
      if (picture.format === 'jpeg') {
        await page.locator('svg').screenshot({ path: target, type: 'jpeg', quality: 86 });
      } else {
        await page.locator('svg').screenshot({ path: target, omitBackground: true });
      }
      console.log(`${picture.file}  ${picture.width * scale}×${picture.height * scale}`);
    }
    if (sheet) {
      const page = await pageAt(3);
      const cells = pictures
        .map((picture) => {
          const src = `file://${join(outDir, picture.file)}`;
          const style = `width:${picture.width}px;height:${picture.height}px`;
          return `<figure><div class="l"><img src="${src}" style="${style}"></div><div class="d"><img src="${src}" style="${style}"></div><figcaption>${picture.file}</figcaption></figure>`;
        })
        .join('');
      await page.setViewportSize({ width: 900, height: 600 });
      await page.goto('file:///');
      await page.setContent(
        `<!doctype html><html><head><style>body{margin:16px;font:12px sans-serif;display:flex;flex-wrap:wrap;gap:12px;background:#f3f4fa}figure{margin:0;text-align:center}.l,.d{display:inline-flex;padding:10px;margin:2px;border-radius:10px}.l{background:#fff}.d{background:#241c62}figcaption{width:230px;word-break:break-all}</style></head><body>${cells}</body></html>`,
      );
      await page.waitForLoadState('load');
      await page.screenshot({ path: sheet, fullPage: true });
      console.log(sheet);
    }
  } finally {
    await browser.close();
  }
}
