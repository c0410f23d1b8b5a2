// Draws the pictures of order publishing (the hot-deal flame and the generic
// player avatar) as SVG and exports them as transparent PNGs at 3× their
// logical size, rendered by Debian's Chromium.
//
//   npx tsx tools/draw-publish-assets.ts            # writes tools/art/... (then run npm run images)
//   npx tsx tools/draw-publish-assets.ts --sheet    # also writes /tmp/jf-publish-assets-sheet.png
//
// All artwork here is original, in the blue-violet of the brand (#5b6cf5
// family) with the tangerine of the 橘帆 mark as the warm accent.

import { brand as kitBrand, linear, renderPictures, svg as svgBox, type Picture } from './assets/kit';

/**
 * A new object, so the two warm colours are added without altering the kit's palette for other
 * importers. The import is renamed to kitBrand to leave the name brand free for this extended
 * version. The additions come after the spread and would therefore win over kit entries of the
 * same name.
 */
const brand = { ...kitBrand, sunLight: '#ffb25c', sun: '#ff7a2e' };

/**
 * Narrows the kit's helper, imported as svgBox so that this name is free, to drawings whose
 * viewBox starts at 0 0 and equals their size. With 48 and 48 the viewBox becomes 0 0 48 48, so
 * one path unit is one design unit.
 */
function svg(width: number, height: number, body: string): string {
  return svgBox(width, height, `0 0 ${width} ${height}`, body);
}

// ---- The hot-deal flame: 48 × 48 ----

const fire: Picture = {
  file: 'fire.png',
  width: 48,
  height: 48,
  svg: svg(
    48,
    48,
    `<defs>
       ${linear(
         'outer',
         [
           [0, '#8d7bff'],
           [0.55, brand.primary],
           [1, brand.deep],
         ],
         0.3,
         1,
       )}
       ${linear(
         'core',
         [
           [0, brand.sunLight],
           [1, brand.sun],
         ],
         0,
         1,
       )}
       <radialGradient id="shine" cx=".35" cy=".35" r=".6">
         <stop offset="0" stop-color="#fff" stop-opacity=".45"/>
         <stop offset="1" stop-color="#fff" stop-opacity="0"/>
       </radialGradient>
       <filter id="drop" x="-30%" y="-30%" width="160%" height="170%">
         <feDropShadow dx="0" dy="1.6" stdDeviation="1.4" flood-color="#3a2fb8" flood-opacity=".32"/>
       </filter>
     </defs>
     <g filter="url(#drop)">
       <path d="M25 3.5 C27.5 10 35 14 37.5 22 C39.5 28 38.5 34.5 34 39 C30.8 42.2 27 43.8 23.5 43.8 C16 43.8 9.5 38 9.5 29.8 C9.5 24.5 12 20.5 14.8 17.6 C15 21.4 16.6 23.8 19 25 C18 18.5 20.5 11 25 3.5 Z" fill="url(#outer)"/>
       <path d="M25 3.5 C27.5 10 35 14 37.5 22 C39.5 28 38.5 34.5 34 39 C30.8 42.2 27 43.8 23.5 43.8 C16 43.8 9.5 38 9.5 29.8 C9.5 24.5 12 20.5 14.8 17.6 C15 21.4 16.6 23.8 19 25 C18 18.5 20.5 11 25 3.5 Z" fill="url(#shine)"/>
       <path d="M24.2 21 C26 25.5 30.5 27.5 30.5 33 C30.5 37.2 27.4 40.2 23.8 40.2 C20 40.2 17 37.4 17 33.6 C17 30.6 18.6 28.6 20.4 27.2 C20.6 29.4 21.6 30.8 23 31.4 C22.4 27.6 22.8 24.2 24.2 21 Z" fill="url(#core)"/>
       <ellipse cx="22.2" cy="35.2" rx="2.2" ry="3" fill="#fff" opacity=".55"/>
     </g>
     <circle cx="38.5" cy="9.5" r="2.4" fill="${brand.lavender}"/>
     <circle cx="9" cy="13" r="1.6" fill="${brand.sunLight}"/>`,
  ),
};

// ---- The generic player avatar: 120 × 120, meant to be cut round ----

const playGeneric: Picture = {
  file: 'play-generic.png',
  width: 120,
  height: 120,
  svg: svg(
    120,
    120,
    `<defs>
       ${linear('bg', [
         [0, '#7b88ff'],
         [0.55, brand.primary],
         [1, brand.violet],
       ])}
       ${linear(
         'body',
         [
           [0, '#ffffff'],
           [1, brand.mist],
         ],
         0,
         1,
       )}
       <radialGradient id="glow" cx=".3" cy=".2" r=".8">
         <stop offset="0" stop-color="#fff" stop-opacity=".34"/>
         <stop offset=".65" stop-color="#fff" stop-opacity="0"/>
       </radialGradient>
       <clipPath id="round"><circle cx="60" cy="60" r="60"/></clipPath>
       <filter id="soft" x="-20%" y="-20%" width="140%" height="150%">
         <feDropShadow dx="0" dy="2.4" stdDeviation="2.4" flood-color="#1d1470" flood-opacity=".3"/>
       </filter>
     </defs>
     <g clip-path="url(#round)">
       <rect width="120" height="120" fill="url(#bg)"/>
       <rect width="120" height="120" fill="url(#glow)"/>
       <circle cx="100" cy="104" r="34" fill="#fff" opacity=".07"/>
       <g filter="url(#soft)">
         <path d="M22 122 C22 96 39 82 60 82 C81 82 98 96 98 122 Z" fill="url(#body)"/>
         <circle cx="60" cy="52" r="21" fill="url(#body)"/>
         <path d="M35 54 C35 38 46 27 60 27 C74 27 85 38 85 54" fill="none" stroke="${brand.ink}" stroke-width="5.5" stroke-linecap="round"/>
         <rect x="29" y="48" width="11" height="19" rx="5" fill="${brand.ink}"/>
         <rect x="80" y="48" width="11" height="19" rx="5" fill="${brand.ink}"/>
         <path d="M85.5 66 C85.5 73 80 77 72 77.5" fill="none" stroke="${brand.ink}" stroke-width="3.2" stroke-linecap="round"/>
         <circle cx="70" cy="77.6" r="3.2" fill="${brand.sun}"/>
       </g>
       <path d="M49 102 H71" stroke="${brand.primary}" stroke-width="4" stroke-linecap="round" opacity=".55"/>
       <circle cx="52" cy="50" r="2.6" fill="${brand.ink}" opacity=".8"/>
       <circle cx="68" cy="50" r="2.6" fill="${brand.ink}" opacity=".8"/>
       <path d="M53.5 59 C57 62 63 62 66.5 59" fill="none" stroke="${brand.ink}" stroke-width="2.6" stroke-linecap="round" opacity=".8"/>
     </g>`,
  ),
};

/**
 * Both pictures depend on details that are easy to break. The flame's outline is drawn twice with
 * the same path, first in colour and then as a highlight, so an edit to one copy has to be
 * repeated in the other. The avatar's shoulders run down to y 122, past the 120-unit box, and the
 * round clip trims them, so no lower edge shows. That clip also leaves the corners outside the
 * circle transparent.
 */
const pictures: Picture[] = [fire, playGeneric];

// The undefined in the middle only holds the folder's place, so that the sheet path can be passed
// third; the destination is left to the kit. There is no --only here, so both pictures are drawn
// on every run. The await at the top level means that a failed rendering ends the script with an
// error instead of passing unnoticed.
await renderPictures(
  pictures,
  undefined,
  process.argv.includes('--sheet') ? '/tmp/jf-publish-assets-sheet.png' : undefined,
);
