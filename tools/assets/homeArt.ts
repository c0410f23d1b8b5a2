// Pictures of the home screen and the wizard: brand header, hero banner,
// play-card and map pictures, the ticker's speaker, the partner logo and the
// service-category pictures (the flame of hot deals and the generic
// category picture, play-generic.png, come from tools/draw-publish-assets.ts). All original artwork,
// in the blue-violet of the brand with a little tangerine.

import { brand, cjkFont, glow, linear, sparkle, svg, warm, type Picture } from './kit';

// ---- Brand header ----

const logoWord: Picture = {
  file: 'logo-word.png',
  width: 176,
  height: 80,
  svg: svg(
    176,
    80,
    '0 0 176 80',
    `<defs>
       ${linear(
         'ink',
         [
           [0, '#4f5ff0'],
           [0.55, brand.primary],
           [1, brand.violet],
         ],
         1,
         0.4,
       )}
       ${linear('swoosh', [
         [0, warm.tangerine],
         [1, warm.deep],
       ])}
       <filter id="lift" x="-10%" y="-20%" width="120%" height="150%">
         <feDropShadow dx="0" dy="2" stdDeviation="1.6" flood-color="#2a1d9e" flood-opacity=".22"/>
       </filter>
     </defs>
     <g filter="url(#lift)">
       <text x="86" y="58" text-anchor="middle" font-family="${cjkFont}" font-weight="700" font-size="60" letter-spacing="6" fill="url(#ink)">橘帆</text>
     </g>
     <path d="M22 70 C60 62 112 62 156 68" fill="none" stroke="url(#swoosh)" stroke-width="4.5" stroke-linecap="round"/>
     ${sparkle(163, 16, 8, warm.orange)}`,
  ),
};

/**
 * The three nested squares share the centre 28,56 (14 + 14, 19.5 + 8.5 and 24.5 + 3.5 across), so
 * a single rotate about that point turns them into concentric diamonds. Moving the knot means
 * changing that point along with all three squares. The cord is painted first and runs down to y
 * 40, where the rounded tip of the outer diamond, near y 39, already covers its end. The parts
 * below the knot stack by exact coordinates: the bead spans 77 to 89, the cap 89 to 98, and the
 * threads start at 98, so a taller bead or cap pushes down everything after it.
 */
const tassel: Picture = {
  file: 'tassel.png',
  width: 56,
  height: 150,
  svg: svg(
    56,
    150,
    '0 0 56 150',
    `<defs>
       ${linear('knot', [
         [0, '#8290ff'],
         [0.5, brand.primary],
         [1, '#6a4fe6'],
       ])}
       ${linear(
         'threads',
         [
           [0, brand.violet],
           [1, '#a99bff'],
         ],
         0,
         1,
       )}
       ${linear(
         'cap',
         [
           [0, warm.gold],
           [1, warm.orange],
         ],
         0,
         1,
       )}
     </defs>
     <path d="M28 0 V40" stroke="${brand.violet}" stroke-width="2.6"/>
     <g transform="rotate(45 28 56)">
       <rect x="14" y="42" width="28" height="28" rx="6" fill="url(#knot)"/>
       <rect x="19.5" y="47.5" width="17" height="17" rx="3.5" fill="none" stroke="#fff" stroke-opacity=".75" stroke-width="2"/>
       <rect x="24.5" y="52.5" width="7" height="7" rx="1.6" fill="#fff" opacity=".9"/>
     </g>
     <circle cx="28" cy="83" r="6" fill="${warm.orange}"/>
     <circle cx="26" cy="81" r="2" fill="#fff" opacity=".7"/>
     <rect x="20" y="89" width="16" height="9" rx="3" fill="url(#cap)"/>
     <path d="M20 98 H36 C39 112 41 128 42 144 C36 147 20 147 14 144 C15 128 17 112 20 98 Z" fill="url(#threads)"/>
     <path d="M24 101 C23 115 22 128 21 143 M28 101 V144 M32 101 C33 115 34 128 35 143" stroke="#fff" stroke-opacity=".35" stroke-width="1.4" fill="none"/>`,
  ),
};

/**
 * The one picture here with a format of its own: JPEG has no transparency, so the sky rectangle
 * must cover the full 797 by 340. The boat group is shifted right by 66, which puts the medal
 * drawn at 650 at 716, while the waves, the sun and the sparkles use canvas coordinates and stay
 * put when that shift changes. The labels are centred by hand: the first pill starts at 50 and is
 * 142 wide, so its text sits at 50 + 71 = 121. The pills stand 14 apart (192 to 206, 348 to 362),
 * so a longer label means a wider pill, a new text centre and a shift of the pills after it.
 */
const hero: Picture = {
  file: 'hero.jpg',
  format: 'jpeg',
  width: 797,
  height: 340,
  svg: svg(
    797,
    340,
    '0 0 797 340',
    `<defs>
       ${linear('sky', [
         [0, '#4f5ff0'],
         [0.42, brand.primary],
         [0.8, '#7456ee'],
         [1, '#8c5fe8'],
       ])}
       ${glow('sun', '#ffb25c', 0.85)}
       ${glow('haze', '#ffffff', 0.35)}
       ${linear(
         'sail',
         [
           [0, '#ffffff'],
           [1, '#dfe3ff'],
         ],
         0,
         1,
       )}
       ${linear(
         'jib',
         [
           [0, warm.light],
           [1, warm.orange],
         ],
         0,
         1,
       )}
       ${linear(
         'wave',
         [
           [0, '#7d6cf5'],
           [1, '#4a3fd6'],
         ],
         0,
         1,
       )}
       ${linear(
         'medal',
         [
           [0, warm.gold],
           [1, warm.orange],
         ],
         0,
         1,
       )}
       <filter id="soft" x="-20%" y="-20%" width="140%" height="150%">
         <feDropShadow dx="0" dy="8" stdDeviation="9" flood-color="#1d1470" flood-opacity=".3"/>
       </filter>
     </defs>
     <rect width="797" height="340" fill="url(#sky)"/>
     <circle cx="640" cy="96" r="170" fill="url(#sun)" opacity=".55"/>
     <circle cx="120" cy="-40" r="220" fill="url(#haze)"/>
     <circle cx="760" cy="330" r="120" fill="#fff" opacity=".05"/>
     <circle cx="30" cy="330" r="90" fill="#fff" opacity=".05"/>
     <path d="M0 250 C90 232 160 268 260 252 C340 240 380 262 450 258 L450 340 L0 340 Z" fill="#fff" opacity=".06"/>

     <!-- The boat: a sail over rolling waves, a medal held high. -->
     <g filter="url(#soft)" transform="translate(66 0)">
       <circle cx="650" cy="96" r="34" fill="url(#medal)"/>
       <circle cx="650" cy="96" r="24" fill="none" stroke="#fff" stroke-opacity=".75" stroke-width="4"/>
       <path d="M650 80 L655 91 L667 92 L658 100 L661 112 L650 106 L639 112 L642 100 L633 92 L645 91 Z" fill="#fff"/>
       <path d="M606 118 V270" stroke="#fff" stroke-width="6" stroke-linecap="round"/>
       <path d="M600 126 L600 258 L506 258 Z" fill="url(#sail)"/>
       <path d="M614 142 C650 174 672 214 668 258 L614 258 Z" fill="url(#jib)"/>
       <path d="M500 268 H700 C690 290 664 302 632 302 H560 C530 302 508 290 500 268 Z" fill="#fff"/>
       <path d="M530 284 H676" stroke="${brand.lavender}" stroke-width="4" stroke-linecap="round"/>
     </g>
     <path d="M440 306 C480 290 520 318 560 306 C600 294 640 320 680 306 C720 292 760 316 797 304 V340 H440 Z" fill="url(#wave)" opacity=".85"/>
     <path d="M470 322 C510 310 550 332 590 322 C630 312 670 334 710 322 C740 314 770 326 797 320 V340 H470 Z" fill="#fff" opacity=".16"/>

     ${sparkle(556, 150, 14, '#fff', 0.9)}
     ${sparkle(534, 64, 9, '#ffd7a8', 0.95)}
     ${sparkle(760, 60, 8, '#fff', 0.7)}

     <!-- Words -->
     <text x="50" y="128" font-family="${cjkFont}" font-weight="700" font-size="58" letter-spacing="3" fill="#fff">会上分，更会交付</text>
     <text x="52" y="178" font-family="${cjkFont}" font-weight="400" font-size="23" letter-spacing="1.5" fill="#fff" fill-opacity=".88">认证打手接单 · 资金平台担保 · 验收后结算</text>
     <g font-family="${cjkFont}" font-weight="700" font-size="22" fill="#fff">
       <rect x="50" y="214" width="142" height="48" rx="24" fill="#fff" fill-opacity=".16" stroke="#fff" stroke-opacity=".3" stroke-width="2"/>
       <text x="121" y="246" text-anchor="middle">进度全程可查</text>
       <rect x="206" y="214" width="142" height="48" rx="24" fill="#fff" fill-opacity=".16" stroke="#fff" stroke-opacity=".3" stroke-width="2"/>
       <text x="277" y="246" text-anchor="middle">订单群沟通</text>
       <rect x="362" y="214" width="118" height="48" rx="24" fill="${warm.orange}"/>
       <text x="421" y="246" text-anchor="middle">去发单 ›</text>
     </g>`,
  ),
};

// ---- Play cards ----

const backpack: Picture = {
  file: 'backpack.png',
  width: 330,
  height: 296,
  svg: svg(
    330,
    296,
    '0 0 330 296',
    `<defs>
       ${linear('body', [
         [0, '#8290ff'],
         [0.5, brand.primary],
         [1, '#4a3fd6'],
       ])}
       ${linear(
         'flap',
         [
           [0, '#a3adff'],
           [1, '#6f7dff'],
         ],
         0,
         1,
       )}
       ${linear('pocket', [
         [0, '#5a55e6'],
         [1, '#3f35c2'],
       ])}
       ${linear(
         'coin',
         [
           [0, warm.gold],
           [1, warm.orange],
         ],
         0,
         1,
       )}
       ${glow('shade', brand.deep, 0.35)}
     </defs>
     <ellipse cx="165" cy="278" rx="128" ry="15" fill="url(#shade)"/>
     <path d="M132 62 C132 30 198 30 198 62" fill="none" stroke="#4a3fd6" stroke-width="12" stroke-linecap="round"/>
     <rect x="52" y="128" width="46" height="118" rx="20" fill="#4c48d8"/>
     <rect x="232" y="128" width="46" height="118" rx="20" fill="#4c48d8"/>
     <rect x="58" y="150" width="34" height="8" rx="4" fill="#fff" opacity=".35"/>
     <rect x="238" y="150" width="34" height="8" rx="4" fill="#fff" opacity=".35"/>
     <rect x="78" y="58" width="174" height="214" rx="50" fill="url(#body)"/>
     <path d="M92 96 C96 76 110 66 126 64" fill="none" stroke="#fff" stroke-opacity=".35" stroke-width="8" stroke-linecap="round"/>
     <path d="M78 124 C78 78 112 58 165 58 C218 58 252 78 252 124 V136 C214 152 116 152 78 136 Z" fill="url(#flap)"/>
     <path d="M92 132 C130 144 200 144 238 132" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="3" stroke-dasharray="7 6"/>
     <rect x="118" y="124" width="18" height="34" rx="6" fill="#fff"/>
     <rect x="194" y="124" width="18" height="34" rx="6" fill="#fff"/>
     <rect x="122" y="140" width="10" height="10" rx="2" fill="${brand.primary}"/>
     <rect x="198" y="140" width="10" height="10" rx="2" fill="${brand.primary}"/>
     <rect x="102" y="172" width="126" height="82" rx="24" fill="url(#pocket)"/>
     <path d="M116 190 H214" stroke="${brand.lavender}" stroke-width="3" stroke-linecap="round"/>
     <rect x="158" y="184" width="14" height="12" rx="3" fill="#fff"/>
     <circle cx="165" cy="224" r="17" fill="#fff" opacity=".95"/>
     <path d="M166 210 V236 L152 236 Z" fill="${brand.primary}"/>
     <path d="M169 216 C176 222 179 229 178 236 L169 236 Z" fill="${warm.orange}"/>
     <g>
       <ellipse cx="276" cy="262" rx="30" ry="10" fill="#d9661c"/>
       <rect x="246" y="246" width="60" height="16" fill="url(#coin)"/>
       <ellipse cx="276" cy="246" rx="30" ry="10" fill="${warm.gold}"/>
       <ellipse cx="268" cy="230" rx="30" ry="10" fill="#d9661c"/>
       <rect x="238" y="214" width="60" height="16" fill="url(#coin)"/>
       <ellipse cx="268" cy="214" rx="30" ry="10" fill="#ffd77a"/>
       <ellipse cx="268" cy="214" rx="17" ry="5" fill="none" stroke="${warm.orange}" stroke-width="2.4"/>
     </g>
     ${sparkle(44, 84, 13, brand.lavender, 0.9)}
     ${sparkle(292, 74, 10, brand.primary, 0.55)}
     ${sparkle(306, 180, 7, warm.tangerine, 0.9)}`,
  ),
};

/**
 * Paint order does the layering. The card comes before the box and the lid: tilted by 14 degrees,
 * its lower left corner lands near y 68, under the lid's top edge at 56, so it seems to stick out
 * of the chest. The bands follow both and run from 56 to 162, the lid's top to the box's bottom
 * (86 + 76). The dark seam at 94, where the lid ends, then shades the bands too, and the lock
 * covers the seam. Chest and lock are symmetric about x 123, half the width: the bands span 56 to
 * 74 and 172 to 190, each 56 from its side.
 */
const chest: Picture = {
  file: 'chest.png',
  width: 246,
  height: 182,
  svg: svg(
    246,
    182,
    '0 0 246 182',
    `<defs>
       ${linear('box', [
         [0, '#3cc3b6'],
         [1, '#137a77'],
       ])}
       ${linear(
         'lid',
         [
           [0, '#6ee0d2'],
           [1, '#25a39a'],
         ],
         0,
         1,
       )}
       ${linear(
         'band',
         [
           [0, '#6f7dff'],
           [1, '#4a3fd6'],
         ],
         0,
         1,
       )}
       ${linear('card', [
         [0, '#ff8a5c'],
         [1, '#e0452a'],
       ])}
       ${glow('light', '#fff6c8', 0.95, 0.5, 0.6, 0.5)}
       ${glow('shade', '#0f5f5c', 0.35)}
     </defs>
     <ellipse cx="123" cy="168" rx="100" ry="11" fill="url(#shade)"/>
     <ellipse cx="123" cy="62" rx="88" ry="46" fill="url(#light)"/>
     <g transform="rotate(-14 120 44)">
       <rect x="92" y="22" width="62" height="40" rx="7" fill="url(#card)"/>
       <rect x="92" y="32" width="62" height="7" fill="#fff" opacity=".55"/>
       <rect x="100" y="46" width="18" height="9" rx="2" fill="#ffd77a"/>
     </g>
     <rect x="34" y="86" width="178" height="76" rx="14" fill="url(#box)"/>
     <path d="M30 70 C30 62 36 56 44 56 H202 C210 56 216 62 216 70 V94 H30 Z" fill="url(#lid)"/>
     <path d="M44 62 H120" stroke="#fff" stroke-opacity=".5" stroke-width="4" stroke-linecap="round"/>
     <rect x="56" y="56" width="18" height="106" fill="url(#band)"/>
     <rect x="172" y="56" width="18" height="106" fill="url(#band)"/>
     <rect x="34" y="94" width="178" height="6" fill="#0f6a66" opacity=".45"/>
     <rect x="106" y="84" width="34" height="40" rx="9" fill="#fff"/>
     <circle cx="123" cy="100" r="5" fill="${brand.primary}"/>
     <path d="M123 104 V114" stroke="${brand.primary}" stroke-width="4" stroke-linecap="round"/>
     <path d="M46 140 H98 M148 140 H200" stroke="#fff" stroke-opacity=".25" stroke-width="4" stroke-linecap="round"/>
     ${sparkle(40, 34, 10, brand.lavender, 0.95)}
     ${sparkle(210, 30, 12, '#ffd77a', 0.95)}
     ${sparkle(224, 78, 6, brand.primary, 0.6)}`,
  ),
};

/**
 * The folded look comes from three panels 60 wide whose upper corners alternate between y 48 and
 * 30, with the middle one in the darker gradient; the white line along the top repeats those
 * corners and must follow them. The route's dashes of 2 with round caps on a stroke of 5 show as
 * dots about 7 long with gaps of about 6. Its ends are covered by shapes painted later: the ring
 * at 44,158 and the pin. Pin and compass are drawn around their own origin and placed by a
 * translate, so moving the pin from 178,84 also means moving the route's last point.
 */
const mapIllustration: Picture = {
  file: 'mapill.png',
  width: 226,
  height: 192,
  svg: svg(
    226,
    192,
    '0 0 226 192',
    `<defs>
       ${linear(
         'p1',
         [
           [0, '#fffaf4'],
           [1, '#ffe6d2'],
         ],
         0,
         1,
       )}
       ${linear(
         'p2',
         [
           [0, '#ffeede'],
           [1, '#ffd6b8'],
         ],
         0,
         1,
       )}
       ${linear(
         'pin',
         [
           [0, warm.tangerine],
           [1, warm.deep],
         ],
         0,
         1,
       )}
       ${glow('shade', '#c2501f', 0.3)}
     </defs>
     <ellipse cx="113" cy="178" rx="92" ry="10" fill="url(#shade)"/>
     <path d="M24 48 L84 30 L84 160 L24 176 Z" fill="url(#p1)"/>
     <path d="M84 30 L144 48 L144 176 L84 160 Z" fill="url(#p2)"/>
     <path d="M144 48 L204 30 L204 160 L144 176 Z" fill="url(#p1)"/>
     <path d="M24 48 L84 30 L144 48 L204 30" fill="none" stroke="#fff" stroke-width="3" stroke-linejoin="round"/>
     <path d="M36 120 C46 104 66 106 74 118 C80 128 72 146 56 148 C42 150 30 136 36 120 Z" fill="#b9e3c6"/>
     <path d="M152 70 C166 62 188 66 192 80 C196 94 180 104 166 100 C152 96 146 80 152 70 Z" fill="${brand.lavender}" opacity=".75"/>
     <path d="M96 120 C104 108 124 110 130 122 C134 132 124 142 112 142 C100 142 92 132 96 120 Z" fill="#c9d7ff"/>
     <path d="M44 158 C64 132 70 96 104 92 C136 88 130 128 160 124 C180 122 186 100 178 84" fill="none" stroke="${warm.orange}" stroke-width="5" stroke-linecap="round" stroke-dasharray="2 11"/>
     <circle cx="44" cy="158" r="7" fill="#fff" stroke="${warm.orange}" stroke-width="4"/>
     <g transform="translate(178 84)">
       <path d="M0 -52 C-18 -52 -30 -40 -30 -24 C-30 -6 -8 10 0 22 C8 10 30 -6 30 -24 C30 -40 18 -52 0 -52 Z" fill="url(#pin)"/>
       <circle cx="0" cy="-25" r="11" fill="#fff"/>
       <circle cx="0" cy="-25" r="5" fill="${brand.primary}"/>
     </g>
     <g transform="translate(58 66)">
       <circle r="18" fill="#fff" opacity=".9"/>
       <path d="M0 -13 L4 0 L0 13 L-4 0 Z" fill="${brand.primary}"/>
       <path d="M0 -13 L4 0 L-4 0 Z" fill="${warm.deep}"/>
     </g>
     ${sparkle(212, 130, 8, warm.tangerine, 0.9)}
     ${sparkle(18, 24, 9, brand.lavender, 0.9)}`,
  ),
};

/** A map thumbnail: full-bleed terrain seen from above. */
function mapThumb(file: string, body: string, defs = ''): Picture {
  // The body is laid down as raw SVG markup with no ground beneath it, so a caller has to paint
  // the whole 320 by 200 itself and define in defs each gradient its shapes refer to. The id
  // vignette is already taken; the callers can all name their gradient ground, since each
  // thumbnail is a document of its own. The vignette rectangle comes last and covers the full
  // canvas, so it tints the caller's houses and roads along with the terrain. Painted before the
  // body, it would vanish under the ground rectangle.
  return {
    file,
    width: 320,
    height: 200,
    svg: svg(
      320,
      200,
      '0 0 320 200',
      `<defs>${defs}${glow('vignette', '#241c62', 0.22, 0.5, 0.5, 0.75)}</defs>${body}
       <rect width="320" height="200" fill="url(#vignette)" opacity=".6"/>`,
    ),
  };
}

const mapValley = mapThumb(
  'map1.png',
  `<rect width="320" height="200" fill="url(#ground)"/>
   <path d="M0 40 C60 20 90 70 150 56 C210 42 240 8 320 24 V0 H0 Z" fill="#8fcf9f"/>
   <path d="M0 170 C70 150 110 190 180 172 C240 158 280 180 320 166 V200 H0 Z" fill="#7cc28f"/>
   <path d="M-10 120 C40 96 80 140 130 118 C180 96 200 60 250 70 C290 78 300 110 330 104" fill="none" stroke="#7fb2ff" stroke-width="22" stroke-linecap="round"/>
   <path d="M-10 120 C40 96 80 140 130 118 C180 96 200 60 250 70 C290 78 300 110 330 104" fill="none" stroke="#c9ddff" stroke-width="6" stroke-linecap="round" stroke-dasharray="16 14"/>
   <g fill="#fff" stroke="${brand.primary}" stroke-width="2">
     <rect x="58" y="56" width="26" height="20" rx="3"/><rect x="92" y="62" width="18" height="16" rx="3"/>
     <rect x="210" y="118" width="30" height="22" rx="3"/><rect x="246" y="126" width="18" height="16" rx="3"/>
   </g>
   <path d="M64 56 L71 46 L78 56 M214 118 L225 106 L236 118" fill="#ff9a4d"/>
   <circle cx="160" cy="150" r="10" fill="#5f9e6e"/><circle cx="176" cy="146" r="8" fill="#6db07c"/><circle cx="286" cy="40" r="11" fill="#6db07c"/>`,
  linear(
    'ground',
    [
      [0, '#d8f0d9'],
      [1, '#bfe3c8'],
    ],
    1,
    1,
  ),
);

/**
 * The rocket has no group or translate: hull, window, fins and flame are all placed around x 214,
 * the centre of the round pad, so moving it means shifting each of those shapes. The hull spans
 * 200 to 228, the fins start from these corners at y 92 and reach 190 and 238, and the flame from
 * 96 to 116 stays inside the pad, which ends at 78 + 50 = 128. The band at y 150 is a line with a
 * stroke of 34, so it covers 133 to 167 and leaves 5 units below the pad. The mast likewise starts
 * at y 40, the top of the building under it.
 */
const mapBase = mapThumb(
  'map2.png',
  `<rect width="320" height="200" fill="url(#ground)"/>
   <path d="M0 150 H320" stroke="#c9cdf2" stroke-width="34"/>
   <path d="M20 150 H300" stroke="#fff" stroke-width="3" stroke-dasharray="18 12"/>
   <circle cx="214" cy="78" r="50" fill="#d3d7ff"/>
   <circle cx="214" cy="78" r="36" fill="none" stroke="#fff" stroke-width="4"/>
   <path d="M214 34 C226 46 230 66 228 92 L200 92 C198 66 202 46 214 34 Z" fill="#fff" stroke="${brand.primary}" stroke-width="3"/>
   <circle cx="214" cy="62" r="6" fill="${brand.primary}"/>
   <path d="M200 92 L190 104 L202 100 Z M228 92 L238 104 L226 100 Z" fill="${brand.violet}"/>
   <path d="M206 96 L214 116 L222 96 Z" fill="${warm.orange}"/>
   <g fill="#fff" stroke="${brand.violet}" stroke-width="2">
     <rect x="34" y="40" width="62" height="34" rx="6"/><rect x="40" y="84" width="40" height="28" rx="6"/>
     <rect x="262" y="22" width="34" height="26" rx="5"/>
   </g>
   <path d="M50 40 V24 M50 24 H66" stroke="${brand.violet}" stroke-width="3" stroke-linecap="round"/>
   <circle cx="66" cy="24" r="5" fill="${warm.orange}"/>
   <path d="M110 180 H150 M170 180 H210" stroke="#b4b8e8" stroke-width="6" stroke-linecap="round"/>`,
  linear(
    'ground',
    [
      [0, '#e6e8ff'],
      [1, '#c9c6f5'],
    ],
    1,
    1,
  ),
);

/**
 * Both roads sit in a single path, so they meet without a seam, and the same path drawn again
 * gives the thin dashed centre lines. With a stroke of 22 they cover y 97 to 119 and x 139 to 161.
 * The houses keep to the four corners between: the tallest in the upper row ends at 82, the lower
 * row starts at 128, and the nearest sides are 124 and 176. Windows are separate shapes with
 * canvas coordinates, painted after the houses, so a moved house needs its window moved too. The
 * trees come last because they overhang the road; the first reaches 136 + 8 = 144.
 */
const mapTown = mapThumb(
  'map3.png',
  `<rect width="320" height="200" fill="url(#ground)"/>
   <path d="M0 108 H320 M150 0 V200" stroke="#fff3e2" stroke-width="22"/>
   <path d="M0 108 H320 M150 0 V200" stroke="#e9c79d" stroke-width="2" stroke-dasharray="10 10"/>
   <g fill="#fff" stroke="#d28a4d" stroke-width="2">
     <rect x="22" y="20" width="52" height="40" rx="4"/><rect x="84" y="26" width="40" height="56" rx="4"/>
     <rect x="176" y="18" width="70" height="44" rx="4"/><rect x="256" y="28" width="44" height="36" rx="4"/>
     <rect x="30" y="130" width="46" height="46" rx="4"/><rect x="86" y="136" width="36" height="30" rx="4"/>
     <rect x="182" y="128" width="52" height="50" rx="4"/><rect x="246" y="138" width="50" height="36" rx="4"/>
   </g>
   <g fill="${brand.lavender}">
     <rect x="30" y="28" width="14" height="10" rx="2"/><rect x="186" y="26" width="18" height="12" rx="2"/>
     <rect x="190" y="138" width="14" height="12" rx="2"/>
   </g>
   <rect x="96" y="40" width="16" height="14" rx="2" fill="${warm.tangerine}"/>
   <rect x="256" y="148" width="22" height="12" rx="2" fill="${warm.tangerine}"/>
   <circle cx="136" cy="70" r="8" fill="#c9a26c"/><circle cx="166" cy="150" r="9" fill="#c9a26c"/>`,
  linear(
    'ground',
    [
      [0, '#ffe9cc'],
      [1, '#f6cf9f'],
    ],
    1,
    1,
  ),
);

// ---- Small icons ----

const speaker: Picture = {
  file: 'speaker.png',
  width: 44,
  height: 44,
  svg: svg(
    44,
    44,
    '0 0 44 44',
    `<defs>${linear('g', [
      [0, '#7d8bff'],
      [0.55, brand.primary],
      [1, brand.violet],
    ])}</defs>
     <circle cx="22" cy="22" r="21" fill="${brand.mist}"/>
     <path d="M10 18 a3 3 0 0 1 3 -3 H17 L27 9 V35 L17 29 H13 a3 3 0 0 1 -3 -3 Z" fill="url(#g)"/>
     <path d="M17 29 L19 35 a2 2 0 0 1 -2 2.4 h-1 a2 2 0 0 1 -2 -1.6 L13 29" fill="${brand.violet}"/>
     <path d="M31 16 C34 19 34 25 31 28" fill="none" stroke="${warm.orange}" stroke-width="2.8" stroke-linecap="round"/>
     <path d="M34.5 12.5 C40 18 40 26 34.5 31.5" fill="none" stroke="${warm.orange}" stroke-width="2.4" stroke-linecap="round" opacity=".6"/>`,
  ),
};

/**
 * The disc has radius 31 in a 62 square, so it touches all four sides and leaves the corners
 * unpainted. The two leaves are mirror images about x 31, which means that matching x values add
 * up to 62 (38 and 24, 42 and 20, 41 and 21) while the y values are equal; a change to one leaf
 * needs its mirrored change in the other. The coin sits 2 below the disc's centre to make room for
 * them: the leaf tip at 41,21 is about 15.6 from the coin's centre at 31,33, just outside its
 * radius of 15.
 */
const partnerLogo: Picture = {
  file: 'yelanpu-logo.png',
  width: 62,
  height: 62,
  svg: svg(
    62,
    62,
    '0 0 62 62',
    `<defs>
       ${linear('disc', [
         [0, '#34c1b3'],
         [0.55, '#1f9c95'],
         [1, brand.primary],
       ])}
       ${linear(
         'coin',
         [
           [0, '#fff4cf'],
           [1, warm.gold],
         ],
         0,
         1,
       )}
     </defs>
     <circle cx="31" cy="31" r="31" fill="url(#disc)"/>
     <circle cx="31" cy="31" r="26" fill="none" stroke="#fff" stroke-opacity=".3" stroke-width="1.6"/>
     <circle cx="31" cy="33" r="15" fill="url(#coin)"/>
     <circle cx="31" cy="33" r="10.5" fill="none" stroke="${warm.orange}" stroke-width="2"/>
     <path d="M25 27 L31 33 L37 27 M31 33 V40 M26.5 35 H35.5" fill="none" stroke="${warm.deep}" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M31 6 C38 10 42 16 41 21 C36 18 33 14 31 6 Z" fill="#fff" opacity=".9"/>
     <path d="M31 6 C24 10 20 16 21 21 C26 18 29 14 31 6 Z" fill="#e4fffb" opacity=".75"/>`,
  ),
};

// ---- Service-category pictures: 180 × 180, an emblem on a soft glow ----

function categoryArt(key: string, emblem: string): Picture {
  // An emblem may fill or stroke with the ids g, em and warm without defining them, so renaming
  // one here breaks the shapes that refer to it. The key goes straight into the file name,
  // 'wz-rank' giving play-wz-rank.png, so keys must be unique, and 'generic' would collide with
  // the picture drawn elsewhere. The filter sits on the group, so the emblem casts one shadow as a
  // whole instead of one per shape, and halo and floor stay outside it. Its region leaves 30%
  // below the emblem, 30 units for one 100 high, enough for the offset of 5 plus a blur fading
  // over about 15.
  return {
    file: `play-${key}.png`,
    width: 180,
    height: 180,
    svg: svg(
      180,
      180,
      '0 0 180 180',
      `<defs>
         ${glow('halo', brand.lavender, 0.55)}
         ${glow('floor', brand.deep, 0.28)}
         ${linear('g', [
           [0, '#8290ff'],
           [0.5, brand.primary],
           [1, '#5a45dc'],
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
         ${linear(
           'warm',
           [
             [0, warm.gold],
             [1, warm.orange],
           ],
           0,
           1,
         )}
         <filter id="lift" x="-20%" y="-20%" width="140%" height="150%">
           <feDropShadow dx="0" dy="5" stdDeviation="5" flood-color="#1d1470" flood-opacity=".28"/>
         </filter>
       </defs>
       <circle cx="90" cy="86" r="80" fill="url(#halo)"/>
       <ellipse cx="90" cy="162" rx="56" ry="8" fill="url(#floor)"/>
       <g filter="url(#lift)">${emblem}</g>`,
    ),
  };
}

/** Rank chevrons stacked under an emblem. */
const chevrons = (y: number) =>
  `<path d="M62 ${y} L90 ${y + 14} L118 ${y} V${y + 10} L90 ${y + 24} L62 ${y + 10} Z" fill="url(#warm)"/>
   <path d="M66 ${y + 20} L90 ${y + 32} L114 ${y + 20} V${y + 28} L90 ${y + 40} L66 ${y + 28} Z" fill="#fff" opacity=".9"/>`;

/**
 * Emblems are drawn on the 180 square around x 90, with later shapes covering earlier ones. Where
 * chevrons are used, their argument is the top of the upper stripe, and the lower stripe ends 40
 * further down: chevrons(128) covers 128 to 152 and 148 to 168, and chevrons(132) ends at 172. A
 * value above 140 would run off the canvas. The 'ww-bp' ticket turns about 90,88, the middle of
 * its box from 36,50 to 144,126; its side notches are arcs of radius 12 that bridge exactly 24
 * units, from 72 to 96, so a change of radius also needs a change of that span.
 */
const categoryPictures: Picture[] = [
  categoryArt(
    'wz-rank',
    `<path d="M42 58 L64 76 L90 40 L116 76 L138 58 L128 112 H52 Z" fill="url(#g)"/>
     <rect x="50" y="112" width="80" height="12" rx="6" fill="url(#em)"/>
     <circle cx="42" cy="56" r="8" fill="url(#warm)"/><circle cx="138" cy="56" r="8" fill="url(#warm)"/><circle cx="90" cy="37" r="9" fill="url(#warm)"/>
     <path d="M90 70 L98 84 L90 98 L82 84 Z" fill="#fff"/>
     ${chevrons(128)}`,
  ),
  categoryArt(
    'hp-rank',
    `<path d="M90 28 L132 44 V82 C132 112 114 130 90 144 C66 130 48 112 48 82 V44 Z" fill="url(#g)"/>
     <path d="M90 40 L120 52 V82 C120 104 108 118 90 130 C72 118 60 104 60 82 V52 Z" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>
     <path d="M66 72 L90 86 L114 72 V84 L90 98 L66 84 Z" fill="url(#warm)"/>
     <path d="M70 94 L90 106 L110 94 V104 L90 116 L70 104 Z" fill="#fff"/>
     <path d="M90 50 L95 60 L106 61 L98 68 L100 79 L90 73 L80 79 L82 68 L74 61 L85 60 Z" fill="#fff"/>`,
  ),
  categoryArt(
    'hp-metro',
    `<rect x="50" y="34" width="80" height="100" rx="22" fill="url(#g)"/>
     <rect x="60" y="48" width="60" height="38" rx="8" fill="url(#em)"/>
     <path d="M90 48 V86" stroke="${brand.primary}" stroke-width="3"/>
     <circle cx="68" cy="108" r="8" fill="url(#warm)"/><circle cx="112" cy="108" r="8" fill="url(#warm)"/>
     <rect x="80" y="102" width="20" height="12" rx="4" fill="#fff" opacity=".8"/>
     <path d="M62 134 L50 152 M118 134 L130 152" stroke="${brand.violet}" stroke-width="6" stroke-linecap="round"/>
     <path d="M42 152 H138" stroke="${brand.deep}" stroke-width="5" stroke-linecap="round"/>
     <rect x="72" y="26" width="36" height="10" rx="5" fill="url(#warm)"/>`,
  ),
  categoryArt(
    'ww-rank',
    `<path d="M90 30 L126 74 L90 130 L54 74 Z" fill="url(#g)"/>
     <path d="M90 30 L104 74 L90 130 L76 74 Z" fill="#fff" opacity=".3"/>
     <path d="M54 74 H126" stroke="#fff" stroke-opacity=".6" stroke-width="2.6"/>
     <path d="M50 66 C34 70 24 84 22 102 C34 92 44 88 56 88 Z" fill="url(#em)"/>
     <path d="M130 66 C146 70 156 84 158 102 C146 92 136 88 124 88 Z" fill="url(#em)"/>
     <circle cx="90" cy="74" r="10" fill="url(#warm)"/>
     ${chevrons(132)}`,
  ),
  categoryArt(
    'ww-bp',
    `<g transform="rotate(-10 90 88)">
       <path d="M36 50 H144 V72 a12 12 0 0 0 0 24 V126 H36 V96 a12 12 0 0 0 0 -24 Z" fill="url(#g)"/>
       <path d="M108 54 V122" stroke="#fff" stroke-opacity=".6" stroke-width="3" stroke-dasharray="6 6"/>
       <rect x="50" y="66" width="44" height="10" rx="5" fill="#fff"/>
       <rect x="50" y="84" width="32" height="8" rx="4" fill="#fff" opacity=".6"/>
       <path d="M126 72 L129 80 L137 80 L131 85 L133 93 L126 88 L119 93 L121 85 L115 80 L123 80 Z" fill="url(#warm)"/>
       <rect x="50" y="100" width="44" height="12" rx="6" fill="url(#warm)"/>
     </g>`,
  ),
  categoryArt(
    'lolm-rank',
    `<rect x="56" y="24" width="68" height="122" rx="16" fill="none" stroke="url(#g)" stroke-width="6"/>
     <path d="M90 42 L120 52 V80 C120 102 106 116 90 126 C74 116 60 102 60 80 V52 Z" fill="url(#g)"/>
     <path d="M90 52 L95 60 V92 H85 V60 Z" fill="#fff"/>
     <rect x="76" y="92" width="28" height="7" rx="3.5" fill="url(#warm)"/>
     <rect x="87" y="99" width="6" height="12" rx="2" fill="#fff"/>
     <rect x="80" y="136" width="20" height="4" rx="2" fill="${brand.primary}"/>`,
  ),
  categoryArt(
    'd5-rank',
    `<path d="M46 44 C64 32 116 32 134 44 C138 84 124 118 90 138 C56 118 42 84 46 44 Z" fill="url(#em)"/>
     <path d="M90 38 V136" stroke="${brand.lavender}" stroke-width="3" stroke-dasharray="6 5"/>
     <path d="M58 70 C63 62 75 62 80 70 C75 76 63 76 58 70 Z" fill="${brand.ink}"/>
     <path d="M100 70 C105 62 117 62 122 70 C117 76 105 76 100 70 Z" fill="${brand.ink}"/>
     <path d="M74 104 C82 110 98 110 106 104" fill="none" stroke="${brand.ink}" stroke-width="4" stroke-linecap="round"/>
     <circle cx="130" cy="126" r="20" fill="url(#g)"/>
     <path d="M130 113 L134 122 L143 123 L136 129 L138 138 L130 133 L122 138 L124 129 L117 123 L126 122 Z" fill="url(#warm)"/>`,
  ),
  categoryArt(
    'd5-infer',
    `<rect x="40" y="36" width="82" height="104" rx="12" fill="url(#em)"/>
     <path d="M54 58 H104 M54 74 H96 M54 90 H88" stroke="${brand.lavender}" stroke-width="5" stroke-linecap="round"/>
     <circle cx="106" cy="100" r="28" fill="none" stroke="url(#g)" stroke-width="10"/>
     <circle cx="106" cy="100" r="20" fill="#fff" opacity=".6"/>
     <path d="M126 120 L146 142" stroke="url(#warm)" stroke-width="12" stroke-linecap="round"/>
     <path d="M99 92 C99 85 113 85 113 92 C113 98 106 98 106 104" fill="none" stroke="${brand.primary}" stroke-width="4" stroke-linecap="round"/>
     <circle cx="106" cy="111" r="2.6" fill="${brand.primary}"/>`,
  ),
  categoryArt(
    'lol-rank',
    `<circle cx="90" cy="82" r="50" fill="none" stroke="url(#g)" stroke-width="8"/>
     <path d="M90 38 L114 70 L90 126 L66 70 Z" fill="url(#g)"/>
     <path d="M90 38 L100 70 L90 126 L80 70 Z" fill="#fff" opacity=".35"/>
     <path d="M66 70 H114" stroke="#fff" stroke-width="2.6"/>
     <path d="M40 60 C28 70 26 88 32 102 C38 92 44 88 52 86 Z" fill="url(#warm)"/>
     <path d="M140 60 C152 70 154 88 148 102 C142 92 136 88 128 86 Z" fill="url(#warm)"/>
     ${chevrons(132)}`,
  ),
  categoryArt(
    'lol-place',
    `<circle cx="90" cy="84" r="52" fill="url(#em)"/>
     <circle cx="90" cy="84" r="38" fill="none" stroke="url(#g)" stroke-width="8"/>
     <circle cx="90" cy="84" r="18" fill="url(#g)"/>
     <circle cx="90" cy="84" r="7" fill="url(#warm)"/>
     <path d="M90 22 V40 M90 128 V146 M28 84 H46 M134 84 H152" stroke="${brand.primary}" stroke-width="6" stroke-linecap="round"/>
     <path d="M132 128 L146 114 M132 128 L140 132 M132 128 L128 120" stroke="${warm.orange}" stroke-width="5" stroke-linecap="round"/>`,
  ),
  categoryArt(
    'gs-archon',
    `<ellipse cx="90" cy="86" rx="62" ry="22" fill="none" stroke="url(#g)" stroke-width="5" transform="rotate(-18 90 86)"/>
     <path d="M90 24 C94 62 104 74 140 82 C104 90 94 102 90 140 C86 102 76 90 40 82 C76 74 86 62 90 24 Z" fill="url(#g)"/>
     <path d="M90 44 C92 68 98 76 118 82 C98 88 92 96 90 120 C88 96 82 88 62 82 C82 76 88 68 90 44 Z" fill="url(#em)"/>
     <circle cx="90" cy="82" r="9" fill="url(#warm)"/>
     <path d="M128 36 c8 0 11 8 5 12 c-4 3 -9 0 -8 -4" fill="none" stroke="${brand.violet}" stroke-width="4" stroke-linecap="round"/>`,
  ),
  categoryArt(
    'wz-peak',
    `<path d="M26 140 L74 60 L94 92 L112 66 L154 140 Z" fill="url(#g)"/>
     <path d="M74 60 L86 80 L78 86 L70 78 L62 86 Z" fill="url(#em)"/>
     <path d="M112 66 L122 84 L112 80 L104 86 Z" fill="url(#em)"/>
     <path d="M74 60 V26" stroke="${brand.deep}" stroke-width="4" stroke-linecap="round"/>
     <path d="M74 26 L104 34 L74 44 Z" fill="url(#warm)"/>
     <path d="M40 148 H140" stroke="${brand.deep}" stroke-width="5" stroke-linecap="round" opacity=".5"/>`,
  ),
  categoryArt(
    'wz-power',
    `<path d="M90 26 L134 42 V82 C134 112 116 132 90 146 C64 132 46 112 46 82 V42 Z" fill="url(#g)"/>
     <path d="M98 44 L70 92 H90 L82 128 L112 76 H92 Z" fill="url(#warm)"/>
     <path d="M90 38 L122 50 V82 C122 104 110 120 90 132" fill="none" stroke="#fff" stroke-opacity=".45" stroke-width="3"/>`,
  ),
  categoryArt(
    'wz-biao',
    `<path d="M52 30 H128 V138 L90 118 L52 138 Z" fill="url(#g)"/>
     <path d="M62 42 H118 V120 L90 106 L62 120 Z" fill="none" stroke="#fff" stroke-opacity=".5" stroke-width="3"/>
     <circle cx="90" cy="72" r="22" fill="url(#em)"/>
     <path d="M90 56 L95 67 L107 68 L98 76 L101 88 L90 82 L79 88 L82 76 L73 68 L85 67 Z" fill="url(#warm)"/>`,
  ),
  categoryArt(
    'lolm-peak',
    `<rect x="52" y="22" width="76" height="126" rx="16" fill="none" stroke="url(#g)" stroke-width="6"/>
     <path d="M60 126 L84 78 L96 98 L106 84 L122 126 Z" fill="url(#g)"/>
     <path d="M84 78 L91 91 L84 95 L78 90 Z" fill="url(#em)"/>
     <path d="M84 78 V50" stroke="${brand.deep}" stroke-width="3.5" stroke-linecap="round"/>
     <path d="M84 50 L106 56 L84 64 Z" fill="url(#warm)"/>
     <rect x="80" y="136" width="20" height="4" rx="2" fill="${brand.primary}"/>`,
  ),
  categoryArt(
    'd5-cog',
    `<circle cx="90" cy="84" r="54" fill="url(#em)"/>
     <path d="M90 46 C70 46 58 60 58 76 C58 88 64 96 72 102 V118 H108 V102 C116 96 122 88 122 76 C122 60 110 46 90 46 Z" fill="url(#g)"/>
     <path d="M90 52 V112 M74 70 C80 72 84 76 90 76 M106 70 C100 72 96 76 90 76 M76 90 H104" fill="none" stroke="#fff" stroke-opacity=".7" stroke-width="3" stroke-linecap="round"/>
     <rect x="74" y="120" width="32" height="9" rx="4.5" fill="url(#warm)"/>
     <path d="M136 40 L140 50 L150 52 L142 58 L144 68 L136 62 L128 68 L130 58 L122 52 L132 50 Z" fill="url(#warm)"/>`,
  ),
  categoryArt(
    'gs-tasks',
    `<rect x="44" y="30" width="92" height="116" rx="14" fill="url(#em)"/>
     <rect x="70" y="22" width="40" height="18" rx="7" fill="url(#g)"/>
     <path d="M60 64 L68 72 L82 58 M60 94 L68 102 L82 88" fill="none" stroke="${brand.primary}" stroke-width="5" stroke-linecap="round" stroke-linejoin="round"/>
     <path d="M92 66 H120 M92 96 H114 M60 124 H112" stroke="${brand.lavender}" stroke-width="6" stroke-linecap="round"/>
     <path d="M134 112 L139 123 L151 124 L142 132 L145 144 L134 138 L123 144 L126 132 L117 124 L129 123 Z" fill="url(#warm)"/>`,
  ),
];

/**
 * This list is the module's single export, so a picture declared above but left out of it reaches
 * no importer. A new service category needs just an entry in categoryPictures, as the spread
 * brings it in: 11 single pictures and 17 categories make 28 now. File names have to differ across
 * the whole list, since nothing here checks for two entries naming the same file. The SVG strings
 * are built while the module loads, so the colours and the font taken from the kit are fixed at
 * import, and a change to them shows up in the pictures only on a new run.
 */
export const homePictures: Picture[] = [
  logoWord,
  tassel,
  hero,
  backpack,
  chest,
  mapIllustration,
  mapValley,
  mapBase,
  mapTown,
  speaker,
  partnerLogo,
  ...categoryPictures,
];
