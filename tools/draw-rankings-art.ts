// Draws the leaderboard pictures as SVG and rasterises them with sharp into
// tools/art/rankings/ at three pixels per design unit of their largest box:
// the medal sprite (gold, silver, bronze side by side), the trophy of the
// home card's title and the podium behind the screen's first three.
//
//   npx tsx tools/draw-rankings-art.ts     # writes tools/art/rankings/... (then run npm run images)
//
// All artwork here is original: the brand's navy and violet with the gold
// and tangerine of the 橘帆 mark.

import sharp from 'sharp';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { assetsDir, glow, linear, sparkle, svg, warm, brand } from './assets/kit';

const outDir = join(assetsDir, 'rankings');

interface Tone {
  light: string;
  mid: string;
  /**
   * Used three times: the end of the face gradient, the rim behind the face, and the digit.
   */
  dark: string;
  ribbon: [string, string];
}

/**
 * The keys are the places themselves, and the Record type makes the compiler reject a missing one.
 */
const tones: Record<1 | 2 | 3, Tone> = {
  1: { light: '#fff1b8', mid: warm.gold, dark: '#d98a12', ribbon: ['#ff7a45', '#e0562a'] },
  2: { light: '#ffffff', mid: '#cfd6e6', dark: '#8e98b3', ribbon: ['#7d8cff', '#4a5cf0'] },
  3: { light: '#ffd9b3', mid: '#e59a5c', dark: '#a85a26', ribbon: ['#6fd0c4', '#14807d'] },
};

/** One medal in a 64 × 64 box, drawn at `x`. */
function medal(place: 1 | 2 | 3, x: number): string {
  const t = tones[place];
  // All three medals share one SVG, so their gradient ids need a prefix. With plain ids, each
  // url() would find the first definition and every medal would be gold.
  const id = `m${place}`;
  // The rim is a circle of radius 21 centred one unit below the face's radius of 20. It shows 0
  // units at the top and 2 at the bottom, which reads as thickness. The ribbons come first so that
  // the medal hides their lower ends.
  return `<g transform="translate(${x} 0)">
    <defs>
      ${linear(
        `${id}face`,
        [
          [0, t.light],
          [0.45, t.mid],
          [1, t.dark],
        ],
        0.8,
        1,
        0.2,
        0,
      )}
      ${linear(
        `${id}rib`,
        [
          [0, t.ribbon[0]],
          [1, t.ribbon[1]],
        ],
        0,
        1,
      )}
    </defs>
    <path d="M18 2 H30 L36 24 H24 Z" fill="url(#${id}rib)"/>
    <path d="M46 2 H34 L28 24 H40 Z" fill="url(#${id}rib)" opacity="0.88"/>
    <circle cx="32" cy="39" r="21" fill="${t.dark}"/>
    <circle cx="32" cy="38" r="20" fill="url(#${id}face)"/>
    <circle cx="32" cy="38" r="15" fill="none" stroke="${t.light}" stroke-width="2" opacity="0.8"/>
    <text x="32" y="45" text-anchor="middle" font-family="DejaVu Sans, sans-serif" font-weight="700"
      font-size="20" fill="${t.dark}">${place}</text>
    <path d="M20 30 A14 14 0 0 1 30 24" stroke="#ffffff" stroke-width="2.5" fill="none" stroke-linecap="round" opacity="0.7"/>
  </g>`;
}

/**
 * Place p starts at x = (p - 1) × 64.
 */
const medalSprite = svg(192, 64, '0 0 192 64', [medal(1, 0), medal(2, 64), medal(3, 128)].join(''));

/**
 * The handles end inside the cup, at (21, 31) and (43, 31), so the cup has to be painted after
 * them to hide the ends.
 */
const trophy = svg(
  64,
  64,
  '0 0 64 64',
  `<defs>
     ${linear(
       'cup',
       [
         [0, '#fff1b8'],
         [0.4, warm.gold],
         [1, '#d98a12'],
       ],
       1,
       1,
     )}
     ${linear(
       'base',
       [
         [0, brand.violet],
         [1, brand.ink],
       ],
       0,
       1,
     )}
     ${glow('shine', '#fff6d6', 0.9)}
   </defs>
   <circle cx="32" cy="26" r="26" fill="url(#shine)" opacity="0.5"/>
   <path d="M16 12 H8 C8 24 13 30 21 31" fill="none" stroke="#e0a11f" stroke-width="4" stroke-linecap="round"/>
   <path d="M48 12 H56 C56 24 51 30 43 31" fill="none" stroke="#e0a11f" stroke-width="4" stroke-linecap="round"/>
   <path d="M16 8 H48 V20 C48 31 41 38 32 38 C23 38 16 31 16 20 Z" fill="url(#cup)"/>
   <path d="M21 12 V20 C21 25 23 29 27 32" stroke="#ffffff" stroke-width="3" fill="none" stroke-linecap="round" opacity="0.65"/>
   <rect x="28" y="37" width="8" height="10" fill="#d98a12"/>
   <rect x="20" y="46" width="24" height="6" rx="2" fill="url(#cup)"/>
   <rect x="16" y="52" width="32" height="8" rx="3" fill="url(#base)"/>
   ${sparkle(32, 21, 7, '#ffffff', 0.95)}
   ${sparkle(54, 6, 4, warm.tangerine)}`,
);

/** One podium block: front face, a lighter top and the place's number. */
function block(x: number, top: number, width: number, place: number, front: [string, string]): string {
  const id = `b${place}`;
  // The floor is fixed at y 290, and the height is derived from it. For top 85 the front starts at
  // 103 and is 187 high, ending at 290. The digit's baseline is then 103 + 205 × 0.62 = 230.1; the
  // limit of 268 takes effect only for tops beyond about 184.
  return `<defs>${linear(
    `${id}f`,
    [
      [0, front[0]],
      [1, front[1]],
    ],
    0,
    1,
  )}</defs>
    <path d="M${x + 10} ${top} H${x + width - 10} L${x + width} ${top + 18} H${x} Z" fill="#fff3d1" opacity="0.95"/>
    <rect x="${x}" y="${top + 18}" width="${width}" height="${290 - top - 18}" rx="6" fill="url(#${id}f)"/>
    <rect x="${x}" y="${top + 18}" width="${width}" height="6" fill="#ffffff" opacity="0.35"/>
    <text x="${x + width / 2}" y="${Math.min(290 - 22, top + 18 + (290 - top) * 0.62)}" text-anchor="middle"
      font-family="DejaVu Sans, sans-serif" font-weight="700" font-size="${place === 1 ? 88 : 68}"
      fill="#ffffff" opacity="0.28">${place}</text>`;
}

/**
 * A smaller top means a taller block: 85 for first, 139 for second, 162 for third. The gaps
 * between blocks are both 22 units (262 - 240 and 558 - 536).
 */
const podium = svg(
  797,
  300,
  '0 0 797 300',
  `<defs>${glow('halo', '#ffd37a', 0.55, 0.5, 0.35, 0.5)}</defs>
   <ellipse cx="398" cy="120" rx="260" ry="130" fill="url(#halo)"/>
   <ellipse cx="398" cy="292" rx="392" ry="10" fill="#140f3d" opacity="0.45"/>
   ${block(14, 139, 226, 2, ['#7b6cf6', '#3d2fa6'])}
   ${block(558, 162, 226, 3, ['#6a5ae8', '#35289a'])}
   ${block(262, 85, 274, 1, ['#ffb347', '#e0562a'])}
   ${sparkle(250, 70, 10, '#ffe7a8', 0.9)}
   ${sparkle(548, 48, 8, '#ffffff', 0.8)}
   ${sparkle(120, 110, 6, '#ffffff', 0.6)}
   ${sparkle(700, 128, 7, '#ffe7a8', 0.7)}`,
);

async function write(file: string, source: string, width: number, height: number): Promise<void> {
  // Sharp reads SVG at 72 dpi by default, so the tripled density draws the vectors at full size
  // instead of enlarging a small bitmap. The podium becomes 2391 × 900.
  const image = sharp(Buffer.from(source), { density: 72 * 3 }).resize(width * 3, height * 3);
  const path = join(outDir, file);
  // The extension picks the encoder; anything but .webp is written as PNG.
  if (file.endsWith('.webp')) await image.webp({ quality: 90 }).toFile(path);
  else await image.png().toFile(path);
  console.log('wrote', path);
}

// Has to run before the writes, because toFile does not create folders. With recursive set, an
// existing folder is no error.
mkdirSync(outDir, { recursive: true });
await write('medals.png', medalSprite, 192, 64);
await write('trophy.png', trophy, 64, 64);
await write('leaderboard-podium.webp', podium, 797, 300);
