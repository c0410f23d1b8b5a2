// The shipped pictures and the largest size each is drawn at, from which
// tools/optimize-images.ts writes public/assets/ out of the full-size art in
// tools/art/. Sizes are the CSS boxes of the screens (design units of the
// 853-unit layout, or CSS pixels for the login modal); a picture is shipped at
// three pixels per CSS pixel of a 375-pixel-wide phone, and no larger.

/** Width of the phone the pictures are sized for, in CSS pixels. */
export const PHONE_WIDTH = 375;
/** Width of the design the screens are laid out on. */
export const DESIGN_WIDTH = 853;
/** Device pixels per CSS pixel that the pictures carry. */
export const PIXEL_RATIO = 3;

export interface PicturePlan {
  /** Path under public/assets (and under tools/art for its source). */
  file: string;
  /** The largest box the picture is drawn in. */
  width: number;
  height: number;
  /** "design": units of the 853-unit layout; "css": CSS pixels. */
  unit: 'design' | 'css';
  /** "contain" keeps the whole picture inside the box; "cover" fills it (cropped by the screen). */
  fit: 'contain' | 'cover';
  /** Where that largest box is. */
  where: string;
}

const design = (
  file: string,
  width: number,
  height: number,
  where: string,
  fit: PicturePlan['fit'] = 'contain',
): PicturePlan => ({ file, width, height, unit: 'design', fit, where });

const games = ['sanjiaozhou', 'wangzhe', 'heping', 'wuwei', 'lolm', 'd5', 'lol', 'gs'];
const plays = [
  'd5-cog',
  'd5-infer',
  'd5-rank',
  'generic',
  'gs-archon',
  'gs-tasks',
  'hp-metro',
  'hp-rank',
  'lol-place',
  'lol-rank',
  'lolm-peak',
  'lolm-rank',
  'ww-bp',
  'ww-rank',
  'wz-biao',
  'wz-peak',
  'wz-power',
  'wz-rank',
];
// The active tab icon is drawn 6% larger than its 66 × 58 box.
const activeTab = 1.06;

export const picturePlan: readonly PicturePlan[] = [
  design('hero.jpg', 797, 340, 'home banner'),
  design('logo-word.png', 176, 80, 'home header'),
  design('tassel.png', 56, 150, 'home header'),
  { file: 'logo-cards.png', width: 72, height: 72, unit: 'css', fit: 'contain', where: 'login modal' },
  ...games.map((key) => design(`game-${key}.png`, 120, 120, 'home game grid')),
  design('backpack.png', 330, 296, 'wizard play card'),
  design('chest.png', 246, 182, 'wizard play card'),
  design('mapill.png', 392, 196, 'escort map tile and panel', 'cover'),
  ...[1, 2, 3].map((n) => design(`map${n}.png`, 392, 196, 'escort map tiles', 'cover')),
  design('speaker.png', 44, 44, 'home ticker'),
  design('fire.png', 44, 44, 'home hot deals'),
  design('newuser.png', 220, 220, 'lottery hero'),
  design('wheel.png', 240, 240, 'referral hero'),
  design('yelanpu-logo.png', 62, 62, 'home partner tab'),
  ...plays.map((key) => design(`play-${key}.png`, 180, 180, 'home service card (large)')),
  ...['home', 'take', 'msg', 'me'].map((key) =>
    design(`tab-${key}.png`, 66 * activeTab, 58 * activeTab, 'tab bar (active)'),
  ),
  design('tab-post.png', 82, 82, 'tab bar (raised)'),
  design('creator-preview/waiting-creator.webp', 112, 112, 'home creator card (waiting slot)'),
  design('rankings/medals.png', 168, 56, 'leaderboard medals (a sprite of three 56-unit medals)'),
  design('rankings/trophy.png', 64, 64, 'home leaderboard card title'),
  design('rankings/leaderboard-podium.webp', 797, 300, 'leaderboard podium'),
  // Named at 128 pixels by its address; no screen of this client draws it larger.
  {
    file: 'official-service/official-service-logo-128.png',
    width: 128 / PIXEL_RATIO,
    height: 128 / PIXEL_RATIO,
    unit: 'css',
    fit: 'contain',
    where: 'official-service logo',
  },
];

/** Device pixels of a box: three per CSS pixel on the phone. */
export function boxPixels(plan: PicturePlan): { width: number; height: number } {
  const toCss = plan.unit === 'design' ? PHONE_WIDTH / DESIGN_WIDTH : 1;
  // A hair under a whole pixel is float noise of the unit conversion, not a pixel more.
  const px = (size: number) => Math.ceil(size * toCss * PIXEL_RATIO - 1e-6);
  return { width: px(plan.width), height: px(plan.height) };
}

/**
 * The pixel size a source of `sourceWidth` × `sourceHeight` is shipped at: the
 * aspect ratio kept, inside the box ("contain") or just covering it ("cover"),
 * and never enlarged.
 */
export function shippedSize(
  plan: PicturePlan,
  sourceWidth: number,
  sourceHeight: number,
): { width: number; height: number } {
  const box = boxPixels(plan);
  const ratios = [box.width / sourceWidth, box.height / sourceHeight];
  const scale = Math.min(1, plan.fit === 'cover' ? Math.max(...ratios) : Math.min(...ratios));
  return {
    width: Math.max(1, Math.round(sourceWidth * scale)),
    height: Math.max(1, Math.round(sourceHeight * scale)),
  };
}

/** The address of the WebP offered beside a PNG or JPEG. */
export function webpSibling(file: string): string {
  return file.replace(/\.(png|jpe?g)$/i, '.webp');
}
