/*
 * Issues random single-use tokens stored with their creation time and later redeems them, unless
 * the captcha_mode setting forces the outcome.
 */
import type { DB } from '../schema';
import { getSetting } from '../schema';
import { randomToken } from './security';
import { nowMs } from './clock';

const PASS_LIFETIME_MS = 5 * 60_000;

export type CaptchaMode = 'real' | 'pass' | 'fail';

export function captchaMode(db: DB): CaptchaMode {
  return getSetting<CaptchaMode>(db, 'captcha_mode', 'real');
}

export function issuePass(db: DB): string {
  const token = randomToken(16);
  db.prepare('INSERT INTO captcha_passes (token, created_ms) VALUES (?, ?)').run(token, nowMs(db));
  return token;
}

/** Uses up a captcha pass: true once for a fresh pass, false for anything else. */
export function consumePass(db: DB, token: unknown): boolean {
  const mode = captchaMode(db);
  if (mode === 'fail') return false;
  if (typeof token !== 'string' || !token) return false;
  // The table is not consulted here, so any non-empty string passes, even repeatedly.
  if (mode === 'pass') return true;
  // Checking and marking in one statement lets a token match once; at exactly 300,000 ms old it
  // still counts.
  const result = db
    .prepare('UPDATE captcha_passes SET used = 1 WHERE token = ? AND used = 0 AND created_ms >= ?')
    .run(token, nowMs(db) - PASS_LIFETIME_MS);
  return result.changes === 1;
}
