import { randomBytes, randomInt } from 'node:crypto';
import sharp from 'sharp';
import { fail, ok, openAction, text, type ScriptTable } from '../context';
import { captchaMode, issuePass } from '../../domain/captchaPass';
import { nowMs } from '../../domain/clock';
import type { DB } from '../../schema';
import { randomToken } from '../../domain/security';

// The slider puzzle: a 300 × 150 picture with a hole, and the 50 × 50 piece
// that fills it, both rasterised here so no program reads the hole's place
// out of the picture's text. The client drags the piece to the hole; `check` compares
// where it was dropped with where the hole is, once per challenge.

export const PICTURE_WIDTH = 300;
export const PICTURE_HEIGHT = 150;
export const PIECE_SIZE = 50;
/** How far (in pixels) a drop may miss the hole and still pass. */
export const TOLERANCE = 6;
const CHALLENGE_LIFETIME_MS = 5 * 60_000;

/** The outline of the piece in its own 50 × 50 box: a square with a tab on top and one on the right. */
const PIECE_PATH = 'M2,12 H13 A7,7 0 1,1 27,12 H38 V23 A7,7 0 1,1 38,37 V48 H2 Z';

interface Palette {
  sky: [string, string];
  sun: string;
  hills: [string, string, string];
}

const PALETTES: Palette[] = [
  { sky: ['#6f7dff', '#f7b2c4'], sun: '#ffe7a8', hills: ['#8d86e8', '#5f58c9', '#3b3596'] },
  { sky: ['#3fb6c9', '#d9f4ee'], sun: '#fff6cf', hills: ['#5cc1a8', '#2f9b86', '#1c6f63'] },
  { sky: ['#ff9a5a', '#ffe0b8'], sun: '#fff3d6', hills: ['#f07b4a', '#c8553a', '#8a3a33'] },
  { sky: ['#2b3a8f', '#9a7be0'], sun: '#f4efff', hills: ['#6a5bc8', '#4a3ea3', '#2a2370'] },
  { sky: ['#7cc4ff', '#e9f6ff'], sun: '#ffffff', hills: ['#7ab86b', '#4f9850', '#32703c'] },
];

const pick = <T>(list: readonly T[]): T => list[randomInt(list.length)] as T;
const between = (low: number, high: number): number => randomInt(low, high + 1);

/** A range of hills across the picture, as a closed polygon. */
function ridge(baseY: number, swing: number, fill: string, opacity: number): string {
  const points: string[] = [`0,${PICTURE_HEIGHT}`];
  const steps = between(5, 8);
  for (let i = 0; i <= steps; i++) {
    const x = Math.round((PICTURE_WIDTH * i) / steps);
    points.push(`${x},${baseY + between(-swing, swing)}`);
  }
  points.push(`${PICTURE_WIDTH},${PICTURE_HEIGHT}`);
  return `<polygon points="${points.join(' ')}" fill="${fill}" fill-opacity="${opacity}"/>`;
}

/** The landscape both pictures are cut from; random for every challenge. */
function drawScene(): string {
  const palette = pick(PALETTES);
  const shapes: string[] = [
    `<defs><linearGradient id="sky" x1="0" y1="0" x2="0.3" y2="1">` +
      `<stop offset="0" stop-color="${palette.sky[0]}"/><stop offset="1" stop-color="${palette.sky[1]}"/>` +
      `</linearGradient></defs>`,
    `<rect width="${PICTURE_WIDTH}" height="${PICTURE_HEIGHT}" fill="url(#sky)"/>`,
    `<circle cx="${between(40, 260)}" cy="${between(22, 60)}" r="${between(14, 24)}" fill="${palette.sun}" fill-opacity="0.9"/>`,
  ];
  // Clouds and sparks give the picture texture, so the hole is not the only edge in it.
  for (let i = 0; i < 5; i++) {
    const cx = between(0, PICTURE_WIDTH);
    const cy = between(8, 80);
    const r = between(6, 14);
    shapes.push(
      `<ellipse cx="${cx}" cy="${cy}" rx="${r * 2}" ry="${r}" fill="#ffffff" fill-opacity="${(between(18, 40) / 100).toFixed(2)}"/>`,
    );
  }
  for (let i = 0; i < 14; i++) {
    shapes.push(
      `<circle cx="${between(0, PICTURE_WIDTH)}" cy="${between(0, PICTURE_HEIGHT)}" r="${between(1, 3)}" fill="#ffffff" fill-opacity="0.55"/>`,
    );
  }
  shapes.push(ridge(between(70, 90), 22, palette.hills[0], 0.85));
  shapes.push(ridge(between(95, 110), 16, palette.hills[1], 0.92));
  shapes.push(ridge(between(118, 130), 10, palette.hills[2], 1));
  return shapes.join('');
}

const svgOf = (width: number, height: number, body: string) =>
  `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" ` +
  `viewBox="0 0 ${width} ${height}">${body}</svg>`;

const pngData = (png: Buffer) => 'data:image/png;base64,' + png.toString('base64');

/** Shakes every colour channel of an RGBA raster by up to ±`amount`, in place. */
function addNoise(pixels: Buffer, amount: number): void {
  const noise = randomBytes(pixels.length);
  for (let i = 0; i < pixels.length; i++) {
    if (i % 4 === 3) continue;
    const shaken = (pixels[i] ?? 0) + ((noise[i] ?? 0) % (2 * amount + 1)) - amount;
    pixels[i] = shaken < 0 ? 0 : shaken > 255 ? 255 : shaken;
  }
}

/** A mark in the shape of the piece, in its own 50 × 50 box. */
function pieceMark(fill: string, fillOpacity: number, stroke: string, strokeOpacity: number): Buffer {
  return Buffer.from(
    svgOf(
      PIECE_SIZE,
      PIECE_SIZE,
      `<path d="${PIECE_PATH}" fill="${fill}" fill-opacity="${fillOpacity}" ` +
        `stroke="${stroke}" stroke-opacity="${strokeOpacity}" stroke-width="1.5"/>`,
    ),
  );
}

/** Where a faint decoy of the hole goes: well away from the real one. */
function decoyX(x: number): number {
  const right = x + PIECE_SIZE + 10 <= PICTURE_WIDTH - PIECE_SIZE;
  const left = x - PIECE_SIZE - 10 >= 0;
  if (right && (!left || randomInt(2) === 0)) return between(x + PIECE_SIZE + 10, PICTURE_WIDTH - PIECE_SIZE);
  return left ? between(0, x - PIECE_SIZE - 10) : x;
}

/**
 * The background with the hole at (x, y), and the piece cut from the same
 * scene, both drawn to PNG with pixel noise and a faint decoy hole: what the
 * client receives is pixels only, never the hole's position as a number.
 */
export async function drawChallenge(x: number, y: number): Promise<{ bgImage: string; sliderImage: string }> {
  const { data: scene, info } = await sharp(Buffer.from(svgOf(PICTURE_WIDTH, PICTURE_HEIGHT, drawScene())))
    .ensureAlpha()
    .raw()
    .toBuffer({ resolveWithObject: true });
  addNoise(scene, 14);
  const raw = { raw: { width: info.width, height: info.height, channels: 4 as const } };

  const piece = await sharp(scene, raw)
    .extract({ left: x, top: y, width: PIECE_SIZE, height: PIECE_SIZE })
    .composite([
      { input: pieceMark('#ffffff', 1, '#ffffff', 0), blend: 'dest-in' },
      { input: pieceMark('#ffffff', 0, '#ffffff', 0.95) },
    ])
    .png()
    .toBuffer();

  const decoy = decoyX(x);
  const background = await sharp(scene, raw)
    .composite([
      ...(decoy !== x
        ? [
            {
              input: pieceMark('#10123a', 0.16, '#ffffff', 0.3),
              left: decoy,
              top: between(0, PICTURE_HEIGHT - PIECE_SIZE),
            },
          ]
        : []),
      { input: pieceMark('#10123a', 0.5, '#ffffff', 0.85), left: x, top: y },
    ])
    .png()
    .toBuffer();
  return { bgImage: pngData(background), sliderImage: pngData(piece) };
}

export interface ChallengeRow {
  token: string;
  target_x: number;
  y: number;
  created_ms: number;
  used: number;
}

export function findChallenge(db: DB, token: string): ChallengeRow | undefined {
  return db.prepare('SELECT * FROM captcha_challenges WHERE token = ?').get(token) as
    ChallengeRow | undefined;
}

export const captchaScript: ScriptTable = {
  get: openAction(async ({ db }) => {
    const now = nowMs(db);
    db.prepare('DELETE FROM captcha_challenges WHERE created_ms < ?').run(now - 12 * CHALLENGE_LIFETIME_MS);
    const x = between(20, 240);
    const y = between(10, PICTURE_HEIGHT - PIECE_SIZE);
    const token = randomToken(16);
    db.prepare('INSERT INTO captcha_challenges (token, target_x, y, created_ms) VALUES (?, ?, ?, ?)').run(
      token,
      x,
      y,
      now,
    );
    return ok({ ...(await drawChallenge(x, y)), token, y });
  }),

  check: openAction(({ db, body }) => {
    const token = text(body.token);
    const x = typeof body.x === 'number' ? body.x : Number.NaN;
    // One try per challenge: the row is used up whatever the outcome.
    const taken = token
      ? db
          .prepare('UPDATE captcha_challenges SET used = 1 WHERE token = ? AND used = 0 AND created_ms >= ?')
          .run(token, nowMs(db) - CHALLENGE_LIFETIME_MS).changes === 1
      : false;
    const mode = captchaMode(db);
    if (!taken || mode === 'fail' || !Number.isFinite(x)) return fail('验证失败');
    const challenge = findChallenge(db, token);
    if (mode === 'real' && (!challenge || Math.abs(x - challenge.target_x) > TOLERANCE)) {
      return fail('验证失败');
    }
    return ok({ validateToken: issuePass(db) }, '验证通过');
  }),
};
