// Draws the shipped pictures (tab icons, the official-service logo, the
// eight game pictures, and the pictures of home and the wizard in
// tools/assets/homeArt.ts) as SVG and exports them at 3× their largest
// design size, rendered by Debian's Chromium: transparent PNGs, and JPEG for
// the hero banner.
//
//   npx tsx tools/draw-assets.ts                      # writes tools/art/... (then run npm run images)
//   npx tsx tools/draw-assets.ts --sheet              # also writes /tmp/jf-assets-sheet.png, all of them on one page
//   npx tsx tools/draw-assets.ts --only=hero.jpg,fire.png   # only these files
//
// All artwork here is original. Palette: the blue-violet of the brand
// (#5b6cf5 family) with white and a little lavender.

import { homePictures } from './assets/homeArt';
import { assetsDir, brand, linear, renderPictures, svg, type Picture } from './assets/kit';

// ---- Tab icons: 66 × 58 units (the raised post tab 82 × 82) ----

const tabDefs =
  '<defs>' +
  linear('g', [
    [0, '#7d8bff'],
    [0.55, brand.primary],
    [1, brand.violet],
  ]) +
  linear(
    'soft',
    [
      [0, '#dfe3ff'],
      [1, '#c9c3ff'],
    ],
    0,
    1,
  ) +
  '</defs>';

/**
 * The four icons drawn in the 66 × 58 box go through here, so each body has tabDefs pasted in
 * front of it. That is what makes url(#g) and url(#soft) resolve inside the bodies, which define
 * no gradients of their own.
 */
function tab(file: string, body: string): Picture {
  // The size appears three times and has to agree: the Picture's box, the SVG's width and height,
  // and the viewBox. While they match, one path unit is one design unit; changing only the viewBox
  // would shrink, stretch or pad the drawing. No scale is set, so the kit's default applies.
  return { file, width: 66, height: 58, svg: svg(66, 58, '0 0 66 58', tabDefs + body) };
}

/**
 * SVG paints in document order, so the soft shape has to come first and the door last. The door
 * spans y 35 to 54 and so ends exactly on the body's lower edge. The roof line runs from x 9 to
 * 57, and its round caps add 2.1 at each end, which still leaves about 7 units free on both sides.
 */
const tabHome = tab(
  'tab-home.png',
  // A house: soft back roof, solid body, white door and a window.
  `<path d="M33 6 L56 25 H51 V50 a4 4 0 0 1 -4 4 H19 a4 4 0 0 1 -4 -4 V25 H10 Z" fill="url(#soft)"/>
   <path d="M15 26 L33 11 L51 26 V49 a5 5 0 0 1 -5 5 H20 a5 5 0 0 1 -5 -5 Z" fill="url(#g)"/>
   <path d="M9 27.5 L33 7.5 L57 27.5" fill="none" stroke="${brand.deep}" stroke-width="4.2" stroke-linecap="round" stroke-linejoin="round"/>
   <rect x="27" y="35" width="12" height="19" rx="4" fill="#fff"/>
   <circle cx="36" cy="45" r="1.4" fill="${brand.primary}"/>
   <rect x="41.5" y="29.5" width="5" height="5" rx="1.4" fill="#fff" opacity=".75"/>`,
);

/**
 * The soft sheet turns about its own centre, (13 + 40 / 2, 8 + 46 / 2) = (33, 31), so it tilts
 * without drifting away from the front sheet. The clip covers y 4.5 to 13.5 and straddles the
 * front sheet's top edge at 9 by the same 4.5 on either side.
 */
const tabTake = tab(
  'tab-take.png',
  // A clipboard with a tick: taking an order.
  `<rect x="13" y="8" width="40" height="46" rx="8" fill="url(#soft)" transform="rotate(-6 33 31)"/>
   <rect x="14" y="9" width="38" height="45" rx="8" fill="url(#g)"/>
   <rect x="24" y="4.5" width="18" height="9" rx="4.5" fill="${brand.deep}"/>
   <rect x="28" y="7" width="10" height="4" rx="2" fill="#fff" opacity=".8"/>
   <path d="M23 32 L30 39 L43.5 24.5" fill="none" stroke="#fff" stroke-width="4.6" stroke-linecap="round" stroke-linejoin="round"/>
   <rect x="22" y="45" width="22" height="3.6" rx="1.8" fill="#fff" opacity=".55"/>`,
);

/**
 * The front bubble's body spans x 5 to 51 and y 14 to 47, not counting its tail, so its middle is
 * (28, 30.5). The dots sit on that point and 9.5 units to each side of it; if the bubble is moved
 * or resized, they have to be moved with it.
 */
const tabMsg = tab(
  'tab-msg.png',
  // Two speech bubbles: a soft one behind, a solid one in front with three dots.
  `<path d="M30 6 H52 a8 8 0 0 1 8 8 V28 a8 8 0 0 1 -8 8 H50 L51 43 L43 36 H30 a8 8 0 0 1 -8 -8 V14 a8 8 0 0 1 8 -8 Z" fill="url(#soft)"/>
   <path d="M14 14 H42 a9 9 0 0 1 9 9 V38 a9 9 0 0 1 -9 9 H26 L16 55 L17.5 47 H14 a9 9 0 0 1 -9 -9 V23 a9 9 0 0 1 9 -9 Z" fill="url(#g)"/>
   <circle cx="18.5" cy="30.5" r="3.3" fill="#fff"/>
   <circle cx="28" cy="30.5" r="3.3" fill="#fff"/>
   <circle cx="37.5" cy="30.5" r="3.3" fill="#fff"/>`,
);

/**
 * The halo is centred on the box, (66 / 2, 58 / 2) = (33, 29). The head ends at y 21 + 11 = 32 and
 * the shoulders begin at 33, so the halo shows through a gap of one unit and keeps the two shapes,
 * which share one gradient, apart.
 */
const tabMe = tab(
  'tab-me.png',
  // A person: head and shoulders, with a soft halo.
  `<circle cx="33" cy="29" r="25" fill="url(#soft)" opacity=".7"/>
   <circle cx="33" cy="21" r="11" fill="url(#g)"/>
   <path d="M12 52 C12 40 21 33 33 33 C45 33 54 40 54 52 a3 3 0 0 1 -3 3 H15 a3 3 0 0 1 -3 -3 Z" fill="url(#g)"/>
   <path d="M26 20 a7 7 0 0 1 7 -6" fill="none" stroke="#fff" stroke-width="2.6" stroke-linecap="round" opacity=".7"/>
   <path d="M27 44 H39" stroke="#fff" stroke-width="3.2" stroke-linecap="round" opacity=".8"/>`,
);

/**
 * Built without tab() because that helper fixes the 66 × 58 box and the shared gradients. The
 * discs are centred at y 39, not 41, which leaves 4 units above the white one and 8 below it for
 * the drop shadow. The filter region is enlarged for the same shadow: the default margin of 10% is
 * only 6 units around the 60-unit disc, less than an offset of 4 plus the blur needs, so the
 * shadow would be cut off in a straight line.
 */
const tabPost: Picture = {
  file: 'tab-post.png',
  width: 82,
  height: 82,
  svg: svg(
    82,
    82,
    '0 0 82 82',
    `<defs>
       ${linear('pg', [
         [0, '#8290ff'],
         [0.5, brand.primary],
         [1, '#6d4fec'],
       ])}
       <radialGradient id="ph" cx=".35" cy=".25" r=".7">
         <stop offset="0" stop-color="#fff" stop-opacity=".55"/>
         <stop offset="1" stop-color="#fff" stop-opacity="0"/>
       </radialGradient>
       <filter id="ps" x="-30%" y="-30%" width="160%" height="170%">
         <feDropShadow dx="0" dy="4" stdDeviation="3.4" flood-color="#4a3fd0" flood-opacity=".38"/>
       </filter>
     </defs>
     <circle cx="41" cy="39" r="35" fill="#fff"/>
     <circle cx="41" cy="39" r="30" fill="url(#pg)" filter="url(#ps)"/>
     <circle cx="41" cy="39" r="30" fill="url(#ph)"/>
     <path d="M41 25 V53 M27 39 H55" stroke="#fff" stroke-width="6.4" stroke-linecap="round"/>`,
  ),
};

// ---- Official service logo: 128 × 128 ----

const serviceLogo: Picture = {
  file: 'official-service/official-service-logo-128.png',
  // The file's name gives its size: 128 pixels, drawn at 1× (it is shown well below 43 CSS pixels).
  scale: 1,
  width: 128,
  height: 128,
  svg: svg(
    128,
    128,
    '0 0 128 128',
    `<defs>
       ${linear('sg', [
         [0, '#7a88ff'],
         [0.55, brand.primary],
         [1, brand.violet],
       ])}
     </defs>
     <circle cx="64" cy="64" r="62" fill="url(#sg)"/>
     <circle cx="64" cy="64" r="55" fill="none" stroke="#fff" stroke-opacity=".25" stroke-width="2"/>
     <path d="M34 66 a30 30 0 0 1 60 0" fill="none" stroke="#fff" stroke-width="8" stroke-linecap="round"/>
     <rect x="25" y="60" width="16" height="26" rx="7" fill="#fff"/>
     <rect x="87" y="60" width="16" height="26" rx="7" fill="#fff"/>
     <path d="M95 86 C95 96 86 101 72 101" fill="none" stroke="#fff" stroke-width="5" stroke-linecap="round"/>
     <rect x="60" y="96" width="16" height="10" rx="5" fill="#fff"/>
     <path d="M49 52 H79 a7 7 0 0 1 7 7 V73 a7 7 0 0 1 -7 7 H64 L55 87 L56 80 H49 a7 7 0 0 1 -7 -7 V59 a7 7 0 0 1 7 -7 Z" fill="#fff" opacity=".95"/>
     <circle cx="54" cy="66" r="3.4" fill="${brand.primary}"/>
     <circle cx="64" cy="66" r="3.4" fill="${brand.primary}"/>
     <circle cx="74" cy="66" r="3.4" fill="${brand.primary}"/>`,
  ),
};

// ---- Game pictures: 120 × 120 units, rounded tiles ----

interface GameArt {
  /**
   * Output name handed on unchanged as the Picture's file, which is also the text that --only has
   * to match.
   */
  file: string;
  /** Background gradient, top-left to bottom-right. */
  from: string;
  /**
   * Colour at the far end of the background gradient. In the entries below it is the darker of the
   * two, so the pale emblem keeps its contrast towards the lower right.
   */
  to: string;
  /**
   * Raw SVG markup in the tile's 120 × 120 coordinates. It may paint with url(#em), the
   * white-to-mist gradient that gameTile defines. It is drawn outside the rounded clip, so it has
   * to stay clear of the corners by its own shape.
   */
  emblem: string;
}

/**
 * Supplies everything the game pictures have in common, so an entry needs only two colours and an
 * emblem. It is passed straight to map(), whose extra index and array arguments are ignored
 * because only one parameter is declared.
 */
function gameTile(art: GameArt): Picture {
  // The two faint circles reach past the tile (104 + 36 = 140) and rely on the clip to end at its
  // rounded edge. The outline is inset by 1 with a stroke of 2, so it covers 0 to 2 and its outer
  // corner radius is 29 + 1 = 30, matching the clip. The emblem's shadow is applied to the whole
  // group, so overlapping parts cast one shadow together instead of shading each other.
  return {
    file: art.file,
    width: 120,
    height: 120,
    svg: svg(
      120,
      120,
      '0 0 120 120',
      `<defs>
         ${linear('bg', [
           [0, art.from],
           [1, art.to],
         ])}
         ${linear(
           'em',
           [
             [0, '#ffffff'],
             [1, brand.mist],
           ],
           0,
           1,
         )}
         <radialGradient id="hl" cx=".25" cy=".15" r=".8">
           <stop offset="0" stop-color="#fff" stop-opacity=".36"/>
           <stop offset=".6" stop-color="#fff" stop-opacity="0"/>
         </radialGradient>
         <clipPath id="tile"><rect x="0" y="0" width="120" height="120" rx="30"/></clipPath>
         <filter id="es" x="-20%" y="-20%" width="140%" height="150%">
           <feDropShadow dx="0" dy="2.4" stdDeviation="2.2" flood-color="#1d1470" flood-opacity=".35"/>
         </filter>
       </defs>
       <g clip-path="url(#tile)">
         <rect x="0" y="0" width="120" height="120" fill="url(#bg)"/>
         <rect x="0" y="0" width="120" height="120" fill="url(#hl)"/>
         <circle cx="104" cy="106" r="36" fill="#fff" opacity=".07"/>
         <circle cx="12" cy="10" r="22" fill="#fff" opacity=".06"/>
       </g>
       <g filter="url(#es)">${art.emblem}</g>
       <rect x="1" y="1" width="118" height="118" rx="29" fill="none" stroke="#fff" stroke-opacity=".18" stroke-width="2"/>`,
    ),
  };
}

/**
 * Within an emblem, later shapes cover earlier ones, so the order of the elements matters. Related
 * shapes also share coordinates that have to move together. In the first entry the circle, ticks
 * and dot are centred on (60, 66), the centroid of the triangle, since (22 + 88 + 88) / 3 = 66.
 */
const games: GameArt[] = [
  {
    // 三角洲行动: a delta with a crosshair.
    file: 'game-sanjiaozhou.png',
    from: '#6272ff',
    to: '#3b3fc9',
    emblem: `<path d="M60 22 L96 88 H24 Z" fill="none" stroke="url(#em)" stroke-width="8" stroke-linejoin="round"/>
      <circle cx="60" cy="66" r="13" fill="none" stroke="#fff" stroke-width="4.5"/>
      <path d="M60 46 V56 M60 76 V86 M40 66 H50 M70 66 H80" stroke="#fff" stroke-width="4.5" stroke-linecap="round"/>
      <circle cx="60" cy="66" r="3.6" fill="${brand.lavender}"/>`,
  },
  {
    // 王者荣耀: a crown with three gems.
    file: 'game-wangzhe.png',
    from: '#7a68ff',
    to: '#4a3fd6',
    emblem: `<path d="M26 46 L42 60 L60 32 L78 60 L94 46 L88 86 H32 Z" fill="url(#em)" stroke="#fff" stroke-width="2" stroke-linejoin="round"/>
      <rect x="30" y="88" width="60" height="9" rx="4.5" fill="#fff"/>
      <circle cx="26" cy="44" r="6" fill="#fff"/><circle cx="94" cy="44" r="6" fill="#fff"/><circle cx="60" cy="29" r="6.5" fill="#fff"/>
      <path d="M60 62 L67 71 L60 80 L53 71 Z" fill="${brand.violet}"/>
      <circle cx="42" cy="74" r="4" fill="${brand.primary}"/><circle cx="78" cy="74" r="4" fill="${brand.primary}"/>`,
  },
  {
    // 和平精英: a parachute over a landing mark.
    file: 'game-heping.png',
    from: '#5f80ff',
    to: '#4a4ad8',
    emblem: `<path d="M22 56 C22 34 40 22 60 22 C80 22 98 34 98 56 C92 50 84 50 79 56 C73 50 66 50 60 56 C54 50 47 50 41 56 C36 50 28 50 22 56 Z" fill="url(#em)"/>
      <path d="M41 56 C44 42 50 30 60 22 C70 30 76 42 79 56" fill="none" stroke="${brand.lavender}" stroke-width="3"/>
      <path d="M24 57 L56 86 M41 57 L57 85 M79 57 L63 85 M96 57 L64 86" stroke="#fff" stroke-width="2.6" stroke-linecap="round" opacity=".9"/>
      <rect x="52" y="83" width="16" height="15" rx="5" fill="#fff"/>
      <path d="M36 100 H84" stroke="#fff" stroke-width="4" stroke-linecap="round" opacity=".5"/>`,
  },
  {
    // 无畏契约: two sharp blades forming a V.
    file: 'game-wuwei.png',
    from: '#8a5cf5',
    to: '#4b3ccf',
    emblem: `<path d="M22 26 H42 L66 94 H52 Z" fill="url(#em)"/>
      <path d="M98 26 L72 94 H60 L82 26 Z" fill="#fff" opacity=".92"/>
      <path d="M52 94 L60 72 L66 94 Z" fill="${brand.lavender}"/>
      <path d="M27 30 H38 L43 44" fill="none" stroke="${brand.primary}" stroke-width="2.6" stroke-linecap="round" stroke-linejoin="round" opacity=".8"/>`,
  },
  {
    // 英雄联盟手游: a shield and sword over a phone-shaped frame.
    file: 'game-lolm.png',
    from: '#5a7cff',
    to: '#3d44c8',
    emblem: `<rect x="33" y="18" width="54" height="86" rx="12" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="4"/>
      <path d="M60 30 L84 38 V58 C84 74 74 84 60 92 C46 84 36 74 36 58 V38 Z" fill="url(#em)"/>
      <path d="M60 38 L64.5 45 V68 H55.5 V45 Z" fill="${brand.primary}"/>
      <path d="M60 41 V66" stroke="#fff" stroke-width="1.6" stroke-linecap="round" opacity=".7"/>
      <rect x="47" y="67" width="26" height="5.5" rx="2.75" fill="${brand.deep}"/>
      <rect x="57.5" y="72" width="5" height="9" rx="2" fill="${brand.deep}"/>
      <circle cx="60" cy="83" r="3.2" fill="${brand.deep}"/>`,
  },
  {
    // 第五人格: a half mask with a stitched line.
    file: 'game-d5.png',
    from: '#7160e8',
    to: '#3a2f9e',
    emblem: `<path d="M30 30 C44 22 76 22 90 30 C92 58 84 84 60 98 C36 84 28 58 30 30 Z" fill="url(#em)"/>
      <path d="M60 26 V97" stroke="${brand.lavender}" stroke-width="2.4" stroke-dasharray="5 4"/>
      <path d="M38 50 C42 44 50 44 54 50 C50 54 42 54 38 50 Z" fill="${brand.ink}"/>
      <path d="M66 50 C70 44 78 44 82 50 C78 54 70 54 66 50 Z" fill="${brand.ink}"/>
      <path d="M48 76 C54 80 66 80 72 76" fill="none" stroke="${brand.ink}" stroke-width="3" stroke-linecap="round"/>
      <path d="M74 62 L80 66 M46 62 L40 66" stroke="${brand.violet}" stroke-width="2.6" stroke-linecap="round"/>`,
  },
  {
    // 英雄联盟: a faceted crystal inside a ring.
    file: 'game-lol.png',
    from: '#6a6dff',
    to: '#33389e',
    emblem: `<circle cx="60" cy="60" r="38" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="4"/>
      <path d="M60 24 L82 50 L60 96 L38 50 Z" fill="url(#em)"/>
      <path d="M38 50 H82 M60 24 L52 50 L60 96 L68 50 Z" fill="none" stroke="${brand.primary}" stroke-width="2.4" stroke-linejoin="round"/>
      <path d="M60 24 L68 50 L82 50 Z" fill="${brand.lavender}" opacity=".7"/>`,
  },
  {
    // 原神: a four-pointed star in an orbit with a wind curl.
    file: 'game-gs.png',
    from: '#6d8aff',
    to: '#5a46da',
    emblem: `<ellipse cx="60" cy="62" rx="42" ry="16" fill="none" stroke="#fff" stroke-opacity=".55" stroke-width="3.6" transform="rotate(-18 60 62)"/>
      <path d="M60 18 C63 46 70 55 96 60 C70 65 63 74 60 102 C57 74 50 65 24 60 C50 55 57 46 60 18 Z" fill="url(#em)"/>
      <circle cx="60" cy="60" r="7" fill="${brand.violet}"/>
      <path d="M82 30 c6 0 8 6 4 9 c-3 2 -7 0 -6 -3" fill="none" stroke="#fff" stroke-width="3" stroke-linecap="round"/>`,
  },
];

/**
 * The list that --only selects from: a picture declared above but not entered here is never
 * rendered. The games are turned into tiles at this point, while the others already are Pictures.
 */
const allPictures: Picture[] = [
  tabHome,
  tabPost,
  tabTake,
  tabMsg,
  tabMe,
  serviceLogo,
  ...games.map(gameTile),
  ...homePictures,
];

/**
 * Only the joined form --only=name is recognised, and find() returns the first match, so a second
 * --only= argument has no effect. Without one, the result is undefined and the whole list is
 * drawn.
 */
const only = process.argv.find((arg) => arg.startsWith('--only='));
/**
 * Names are split at commas and not trimmed, so a space after a comma becomes part of the name.
 * Null stands for no filter at all, which keeps it distinct from a set that matches nothing.
 */
const wanted = only ? new Set(only.slice('--only='.length).split(',')) : null;
/**
 * The comparison uses the whole file value, including any folder: the service logo needs
 * official-service/official-service-logo-128.png, while tab-me.png is enough for that icon.
 * Pictures keep the order of allPictures whatever order the names were given in, and a name that
 * matches nothing is passed over silently.
 */
const pictures = wanted ? allPictures.filter((picture) => wanted.has(picture.file)) : allPictures;

// The sheet path is undefined unless --sheet is given, at any position among the arguments. The
// same filtered list is passed either way, so combining --sheet with --only hands over just the
// chosen pictures.
await renderPictures(
  pictures,
  assetsDir,
  process.argv.includes('--sheet') ? '/tmp/jf-assets-sheet.png' : undefined,
);
