import type { DB } from '../schema';
import { nowMs } from './clock';
import { revokeUserSessions, type UserRow } from './users';

// Closing an account. The row stays (orders, the ledger and chats point at
// it) but loses what identifies the person, its sessions end, and its phone
// number is freed: after REREGISTER_BLOCK_MS the same phone may register a
// new account.

/** A closed account's phone may not register again for this long. */
export const REREGISTER_BLOCK_MS = 72 * 3_600_000;

/** Orders that still move money: an account with one of them as publisher or taker stays open. */
export const openTradeStatuses = ['trading', 'acceptance', 'settling', 'arbitration'] as const;

export type ClosureResult = { ok: true } | { ok: false; message: string };

function hasOpenTrade(db: DB, userId: number): boolean {
  const marks = openTradeStatuses.map(() => '?').join(', ');
  return !!db
    .prepare(`SELECT 1 FROM orders WHERE (publisher_id = ? OR taker_id = ?) AND status IN (${marks}) LIMIT 1`)
    .get(userId, userId, ...openTradeStatuses);
}

/** Closes a user's account in one transaction; refused while an order of theirs is in trade. */
export function closeAccount(db: DB, user: UserRow): ClosureResult {
  return db.transaction((): ClosureResult => {
    if (hasOpenTrade(db, user.id)) return { ok: false, message: '有交易中的订单，无法注销' };
    const now = nowMs(db);
    db.prepare(
      `UPDATE users SET closed = 1, closed_ms = ?, closed_phone = phone, username = ?, phone = '',
         password_hash = '', nickname = '已注销用户', avatar = '', real_name = '', id_card = '',
         cashout_account = '', cashout_name = '', wechat_qr_code = ''
       WHERE id = ? AND closed = 0`,
    ).run(now, `#closed-${user.id}`, user.id);
    db.prepare(
      "UPDATE profile_change_requests SET status = 'cancelled' WHERE user_id = ? AND status = 'pending'",
    ).run(user.id);
    revokeUserSessions(db, user.id);
    return { ok: true };
  })();
}

/** Whether an account registered with this phone was closed less than REREGISTER_BLOCK_MS ago. */
export function closedRecently(db: DB, phone: string): boolean {
  return !!db
    .prepare('SELECT 1 FROM users WHERE closed = 1 AND closed_phone = ? AND closed_ms > ? LIMIT 1')
    .get(phone, nowMs(db) - REREGISTER_BLOCK_MS);
}

export const reregisterRefusal = '该手机号注销未满 72 小时，暂无法注册';
