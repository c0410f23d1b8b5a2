import type { DB } from '../schema';
import { nowMs, parseStamp } from './clock';

// What a publisher's VIP level is made of: the money of their successfully
// completed boosting orders (成功代练), in all and by the Beijing calendar
// month each completed in. An order refunded in part adds what was kept; one
// refunded in full (or cancelled) adds nothing. A base stored for the account
// (figures carried over from elsewhere, test controls) is added on top.

const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** "YYYY-MM" of the Beijing calendar month that holds `ms`. */
export function beijingMonth(ms: number): string {
  return new Date(ms + BEIJING_OFFSET_MS).toISOString().slice(0, 7);
}

/** The Beijing month before the one named ("2027-01" → "2026-12"). */
export function monthBefore(month: string): string {
  const [year = 0, mon = 1] = month.split('-').map(Number);
  return mon === 1 ? `${year - 1}-12` : `${year}-${String(mon - 1).padStart(2, '0')}`;
}

export interface VipFigures {
  totalCents: number;
  currentMonthCents: number;
  lastMonthCents: number;
}

/** The publisher's completed boosting money: in all, this Beijing month and last. */
export function boostingFigures(db: DB, publisherId: number, now = nowMs(db)): VipFigures {
  const rows = db
    .prepare(
      `SELECT o.price_cents - COALESCE(
                (SELECT SUM(s.refund_to_publisher_cents) FROM order_settlements s WHERE s.order_id = o.id), 0
              ) AS kept_cents, o.completed_at
       FROM orders o WHERE o.publisher_id = ? AND o.status = 'completed'`,
    )
    .all(publisherId) as Array<{ kept_cents: number; completed_at: string }>;
  const current = beijingMonth(now);
  const last = monthBefore(current);
  const figures: VipFigures = { totalCents: 0, currentMonthCents: 0, lastMonthCents: 0 };
  for (const row of rows) {
    const cents = Math.max(0, row.kept_cents);
    if (cents === 0) continue;
    figures.totalCents += cents;
    const done = parseStamp(row.completed_at);
    const month = done ? beijingMonth(done.getTime()) : '';
    if (month === current) figures.currentMonthCents += cents;
    else if (month === last) figures.lastMonthCents += cents;
  }
  return figures;
}

const reachedColumns = new WeakSet<DB>();

/** The level an account has reached (levels only rise); older databases get the column. */
export function ensureReachedLevel(db: DB): void {
  if (reachedColumns.has(db)) return;
  const columns = db.prepare('PRAGMA table_info(vip_accounts)').all() as Array<{ name: string }>;
  if (!columns.some((column) => column.name === 'reached_level'))
    db.exec('ALTER TABLE vip_accounts ADD COLUMN reached_level INTEGER NOT NULL DEFAULT 0');
  reachedColumns.add(db);
}

/** Keeps the highest level an account has reached; gives that level. */
export function riseTo(db: DB, userId: number, level: number): number {
  ensureReachedLevel(db);
  const row = db.prepare('SELECT reached_level FROM vip_accounts WHERE user_id = ?').get(userId) as
    { reached_level: number } | undefined;
  const reached = row?.reached_level ?? 0;
  if (level <= reached) return reached;
  db.prepare(
    `INSERT INTO vip_accounts (user_id, reached_level) VALUES (?, ?)
     ON CONFLICT(user_id) DO UPDATE SET reached_level = excluded.reached_level`,
  ).run(userId, level);
  return level;
}
