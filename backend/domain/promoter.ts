import type { DB } from '../schema';
import { formatStamp, nowMs, nowText, parseStamp } from './clock';
import { beijingDay } from './draw';
import { findUserById, yuan, type UserRow } from './users';

// Promoters: a user who opened the promoter side gets commissions on the
// settled orders of the friends who registered with their code, 20 % of the
// platform's fee of each order, once per order and kind.

export const COMMISSION_RATE = 0.2;

export const isPromoter = (user: UserRow) => user.is_publisher_promoter === 1 || user.is_taker_promoter === 1;

export function becomePromoter(db: DB, userId: number): string {
  db.prepare('UPDATE users SET is_publisher_promoter = 1, is_taker_promoter = 1 WHERE id = ?').run(userId);
  return findUserById(db, userId)?.invite_code ?? '';
}

function sumCents(db: DB, userId: number, where: string): number {
  return (
    db
      .prepare(
        `SELECT COALESCE(SUM(CASE WHEN status = 'pending' THEN pending_cents ELSE settled_cents END), 0) AS n
         FROM promoter_commissions WHERE promoter_id = ? AND ${where}`,
      )
      .get(userId) as { n: number }
  ).n;
}

export function promoterInfo(db: DB, user: UserRow): Record<string, unknown> {
  const settled = sumCents(db, user.id, "status = 'settled'");
  const pending = sumCents(db, user.id, "status = 'pending'");
  const invitees = (
    db.prepare('SELECT COUNT(*) AS n FROM referrals WHERE promoter_id = ?').get(user.id) as { n: number }
  ).n;
  return {
    is_publisher_promoter: user.is_publisher_promoter,
    is_taker_promoter: user.is_taker_promoter,
    invite_code: isPromoter(user) ? user.invite_code : '',
    total_expected: yuan(settled + pending),
    total_settled: yuan(settled),
    total_pending: yuan(pending),
    invitee_count: invitees,
  };
}

/** The last `days` Beijing days, oldest first, with the commission of each and the new invitees. */
export function dailyTrend(db: DB, userId: number, days: number): Record<string, unknown> {
  const count = Number.isInteger(days) && days > 0 ? Math.min(days, 31) : 7;
  const today = Date.parse(`${beijingDay(nowMs(db))}T00:00:00Z`);
  const rows = db
    .prepare(
      `SELECT created_at, CASE WHEN status = 'pending' THEN pending_cents WHEN status = 'settled' THEN settled_cents ELSE 0 END AS c
       FROM promoter_commissions WHERE promoter_id = ?`,
    )
    .all(userId) as Array<{ created_at: string; c: number }>;
  // Times are stored in the server's local time; each is put on its Beijing day.
  const dayOf = (stamp: string) => {
    const at = parseStamp(stamp);
    return at ? beijingDay(at.getTime()) : '';
  };
  const byDay = new Map<string, number>();
  for (const row of rows) {
    const day = dayOf(row.created_at);
    byDay.set(day, (byDay.get(day) ?? 0) + row.c);
  }
  const list = [];
  let total = 0;
  for (let i = count - 1; i >= 0; i--) {
    const date = new Date(today - i * 86_400_000).toISOString().slice(0, 10);
    const amount = byDay.get(date) ?? 0;
    total += amount;
    list.push({ date, label: date.slice(5).replace('-', '/'), amount: yuan(amount) });
  }
  // The first shown Beijing day starts at 00:00 UTC+8: that moment in the server's local time.
  const first = formatStamp(new Date(today - (count - 1) * 86_400_000 - 8 * 3_600_000));
  const invites = (
    db
      .prepare('SELECT COUNT(*) AS n FROM referrals WHERE promoter_id = ? AND created_at >= ?')
      .get(userId, first) as {
      n: number;
    }
  ).n;
  return { list, total: yuan(total), invite_total: invites };
}

export function myCommissions(db: DB, userId: number, page: number, limit: number): Record<string, unknown> {
  const size = Number.isInteger(limit) && limit > 0 ? Math.min(limit, 100) : 10;
  const offset = (Number.isInteger(page) && page > 1 ? page - 1 : 0) * size;
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM promoter_commissions WHERE promoter_id = ?').get(userId) as {
      n: number;
    }
  ).n;
  const list = (
    db
      .prepare(
        `SELECT c.*, u.nickname AS invitee_nickname, u.username AS invitee_username FROM promoter_commissions c
         LEFT JOIN users u ON u.id = c.invitee_id WHERE c.promoter_id = ? ORDER BY c.id DESC LIMIT ? OFFSET ?`,
      )
      .all(userId, size, offset) as Array<
      Record<string, unknown> & { pending_cents: number; settled_cents: number }
    >
  ).map(({ pending_cents, settled_cents, promoter_id: _p, invitee_id: _i, ...row }) => ({
    ...row,
    pending_commission: yuan(pending_cents),
    settled_commission: yuan(settled_cents),
  }));
  return { list, total };
}

export interface NewCommission {
  promoter_id: number;
  invitee_id: number;
  order_no: string;
  order_source?: string;
  type?: 'publish' | 'take';
  status?: 'settled' | 'pending' | 'revoked';
  /** Yuan. */
  commission: number;
  created_at?: string;
}

export function addCommission(db: DB, c: NewCommission): void {
  const cents = Math.round(c.commission * 100);
  const status = c.status ?? 'settled';
  db.prepare(
    `INSERT OR IGNORE INTO promoter_commissions (promoter_id, invitee_id, order_no, order_source, type, status,
       pending_cents, settled_cents, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    c.promoter_id,
    c.invitee_id,
    c.order_no,
    c.order_source ?? 'leveling',
    c.type ?? 'publish',
    status,
    status === 'pending' ? cents : 0,
    status === 'pending' ? 0 : cents,
    c.created_at ?? nowText(db),
  );
}

/**
 * An order of a promoter's invitee that went into settlement: the promoter's
 * commission on the platform fee, once, pending until the settlement
 * completes (see `settleCommissions`).
 */
export function commissionOnSettled(
  db: DB,
  order: { order_no: string; publisher_id: number; site_fee_cents: number },
): void {
  const publisher = findUserById(db, order.publisher_id);
  if (!publisher?.referred_by || order.site_fee_cents <= 0) return;
  const promoter = findUserById(db, publisher.referred_by);
  if (!promoter || !isPromoter(promoter)) return;
  addCommission(db, {
    promoter_id: promoter.id,
    invitee_id: publisher.id,
    order_no: order.order_no,
    status: 'pending',
    commission: Math.round(order.site_fee_cents * COMMISSION_RATE) / 100,
  });
}

/** The order's settlement completed: its pending commissions are settled, at their pending amount. */
export function settleCommissions(db: DB, orderNo: string): void {
  db.prepare(
    `UPDATE promoter_commissions SET status = 'settled', settled_cents = pending_cents, pending_cents = 0
     WHERE order_no = ? AND status = 'pending'`,
  ).run(orderNo);
}
