// Draws the login logo `tools/art/logo-cards.png` (sized for public/assets by `npm run images`): two fanned cards on
// the brand's blue-violet tile, the front one carrying an orange sail (橘帆).
// Original artwork, drawn as SVG and exported at 3× its 72-pixel size by
// Debian's Chromium, with a transparent background outside the tile.
//
//   npx tsx tools/draw-logo.ts

import { renderPictures } from './assets/kit';

/**
 * Sets the outer width and height only. The viewBox below is written out as 72 × 72, so another
 * value here would scale the finished drawing and leave its coordinates as they are.
 */
const SIZE = 72;
/**
 * Pixels per design unit: 72 × 3 gives a PNG 216 pixels square.
 */
const SCALE = 3;

/**
 * The back card has to precede the front one, which overlaps it. Each turns about a point within a
 * unit or so of its own centre, by -15 and 9 degrees, and this opens the fan. Sail, hull and water
 * sit inside the front card's group, so they tilt with it and share its shadow. The pips are both
 * 4.5 units in from their corner's edges (31.5 - 27 and 55 - 50.5). The water is four arcs of 4.4
 * units, and each t mirrors the previous control point, so crests and troughs alternate.
 */
const logo = `<svg xmlns="http://www.w3.org/2000/svg" width="${SIZE}" height="${SIZE}" viewBox="0 0 72 72">
  <defs>
    <linearGradient id="tile" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#7d8bff"/>
      <stop offset="0.5" stop-color="#5b6cf5"/>
      <stop offset="1" stop-color="#6a4fe6"/>
    </linearGradient>
    <radialGradient id="shine" cx="0.3" cy="0.12" r="0.75">
      <stop offset="0" stop-color="#ffffff" stop-opacity="0.34"/>
      <stop offset="1" stop-color="#ffffff" stop-opacity="0"/>
    </radialGradient>
    <linearGradient id="sail" x1="0" y1="0" x2="1" y2="1">
      <stop offset="0" stop-color="#ffb067"/>
      <stop offset="0.55" stop-color="#f47a26"/>
      <stop offset="1" stop-color="#e0562a"/>
    </linearGradient>
    <linearGradient id="jib" x1="1" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffd3a3"/>
      <stop offset="1" stop-color="#ff9a4d"/>
    </linearGradient>
    <linearGradient id="card" x1="0" y1="0" x2="0" y2="1">
      <stop offset="0" stop-color="#ffffff"/>
      <stop offset="1" stop-color="#eef0ff"/>
    </linearGradient>
    <filter id="lift" x="-30%" y="-30%" width="160%" height="160%">
      <feDropShadow dx="0" dy="1.6" stdDeviation="1.6" flood-color="#1d1570" flood-opacity="0.35"/>
    </filter>
  </defs>

  <rect width="72" height="72" rx="18" fill="url(#tile)"/>
  <rect width="72" height="72" rx="18" fill="url(#shine)"/>
  <circle cx="60" cy="60" r="22" fill="#ffffff" fill-opacity="0.06"/>

  <!-- back card -->
  <g transform="rotate(-15 30 38)" filter="url(#lift)">
    <rect x="17" y="21" width="26" height="35" rx="5" fill="#c9c4ff"/>
    <rect x="20" y="24" width="20" height="29" rx="3" fill="none" stroke="#ffffff" stroke-opacity="0.55" stroke-width="1"/>
  </g>

  <!-- front card -->
  <g transform="rotate(9 40 38)" filter="url(#lift)">
    <rect x="27" y="19" width="28" height="37" rx="5.5" fill="url(#card)"/>
    <!-- corner pips -->
    <circle cx="31.5" cy="23.5" r="1.6" fill="#5b6cf5"/>
    <circle cx="50.5" cy="51.5" r="1.6" fill="#5b6cf5"/>
    <!-- the sail -->
    <path d="M41 25.5 C46.5 30 48.6 37 47.6 44.2 L41 44.2 Z" fill="url(#sail)"/>
    <path d="M39.6 28.5 L39.6 44.2 L33.6 44.2 C34.8 38.6 36.8 33 39.6 28.5 Z" fill="url(#jib)"/>
    <path d="M40.3 24.5 L40.3 46" stroke="#241c62" stroke-width="1.1" stroke-linecap="round"/>
    <!-- hull and water -->
    <path d="M32.4 46.2 L49.4 46.2 C48.2 49 46 50.2 43.2 50.2 L37.8 50.2 C35.2 50.2 33.4 48.8 32.4 46.2 Z" fill="#241c62"/>
    <path d="M31.5 52.6 q2.2 -1.4 4.4 0 t4.4 0 t4.4 0 t4.4 0" fill="none" stroke="#8f9cff" stroke-width="1" stroke-linecap="round"/>
  </g>
</svg>`;

// Size and scale come from the constants above, so the exported box cannot drift from the SVG's
// own width and height. No folder or sheet path is passed, which leaves the destination to the
// kit.
await renderPictures([{ file: 'logo-cards.png', width: SIZE, height: SIZE, svg: logo, scale: SCALE }]);
