// Draws the site's icon: the orange sail of the logo on the brand's
// blue-violet tile, simplified to read at 16 to 32 pixels. Rasterised with
// sharp from the SVG below: `public/favicon.png` (64 × 64, the tab icon) and
// `public/apple-touch-icon.png` (180 × 180, a phone's home screen).
//
//   npx tsx tools/draw-favicon.ts

import sharp from 'sharp';
import { join, resolve } from 'node:path';

const publicDir = resolve(import.meta.dirname, '..', 'public');

const icon = `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7d8bff"/>
      <stop offset="0.5" stop-color="#5b6cf5"/>
      <stop offset="1" stop-color="#5a45dc"/>
    </linearGradient>
    <linearGradient id="sail" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb067"/>
      <stop offset="0.6" stop-color="#f47a26"/>
      <stop offset="1" stop-color="#e0562a"/>
    </linearGradient>
  </defs>
  <rect x="0" y="0" width="64" height="64" rx="14" fill="url(#tile)"/>
  <path d="M33 10 V44 H13 Z" fill="url(#sail)"/>
  <path d="M36 18 L50 44 H36 Z" fill="#ffe0bd"/>
  <path d="M33 8 V47" stroke="#ffffff" stroke-width="3" stroke-linecap="round"/>
  <path d="M10 47 H54 L48 54 H17 Z" fill="#ffffff"/>
</svg>`;

for (const [file, size] of [
  ['favicon.png', 64],
  ['apple-touch-icon.png', 180],
] as const) {
  await sharp(Buffer.from(icon), { density: (72 * size) / 64 })
    .resize(size, size)
    .png({ compressionLevel: 9 })
    .toFile(join(publicDir, file));
  console.log(`${file}  ${size}×${size}`);
}
