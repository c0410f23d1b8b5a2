import type { DB } from '../schema';
import { nowMs } from './clock';

// SMS codes sent by auth.php?action=sendCode: logging in, resetting or changing
// the password and closing the account all check them the same way.

export const CODE_LIFETIME_MS = 5 * 60_000;
/** Wrong guesses a code survives. */
export const MAX_CODE_TRIES = 5;
const CODE = /^\d{6}$/;

/**
 * The newest unused, unexpired code of a phone when it is the one given. A
 * wrong guess counts against that code, which is used up after
 * MAX_CODE_TRIES of them, so six digits cannot be tried through.
 */
export function findCode(db: DB, phone: string, code: string): number | null {
  if (!CODE.test(code)) return null;
  const row = db
    .prepare(
      'SELECT id, code FROM sms_codes WHERE phone = ? AND used = 0 AND created_ms >= ? ORDER BY id DESC LIMIT 1',
    )
    .get(phone, nowMs(db) - CODE_LIFETIME_MS) as { id: number; code: string } | undefined;
  if (!row) return null;
  if (row.code === code) return row.id;
  db.prepare(
    'UPDATE sms_codes SET tries = tries + 1, used = CASE WHEN tries + 1 >= ? THEN 1 ELSE used END WHERE id = ?',
  ).run(MAX_CODE_TRIES, row.id);
  return null;
}

/** Uses a code up; false when it was used meanwhile, so each code serves once. */
export function spendCode(db: DB, id: number): boolean {
  return db.prepare('UPDATE sms_codes SET used = 1 WHERE id = ? AND used = 0').run(id).changes === 1;
}
