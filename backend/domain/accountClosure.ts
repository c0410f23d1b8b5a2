import type { DB } from '../schema';
import { nowMs } from './clock';
import { balanceCents } from './money';
import { revokeUserSessions, type UserRow } from './users';

// Closing an account. The row stays (orders, the ledger and chats point at
// it) but loses what identifies the person, its sessions end, and its phone
// number is freed: after REREGISTER_BLOCK_MS the same phone may register a
// new account.

/** A closed account's phone may not register again for this long. */
export const REREGISTER_BLOCK_MS = 72 * 3_600_000;

/** Orders that still move money: an account with one of them as publisher or taker stays open. */
export const openTradeStatuses = ['trading', 'acceptance', 'settling', 'arbitration'] as const;

/** A publisher's own orders paid into escrow and still open to takers: closing would strand them. */
export const heldOrderStatuses = ['listed', 'dispatching'] as const;

/** Withdrawals still under review: their money is on its way out, not yet out. */
const reviewedWithdrawalStates = ['pending', 'auditing', 'processing'] as const;

export const closureTexts = {
  trade: '有交易中的订单，无法注销',
  held: '有待接单的订单，请先取消订单后再注销',
  withdrawal: '有提现申请正在审核，请等待处理完成后再注销',
  balance: (yuanText: string) => `账户还有余额 ¥${yuanText}，请先提现后再注销`,
};

export type ClosureResult = { ok: true } | { ok: false; message: string };

function hasOpenTrade(db: DB, userId: number): boolean {
  const marks = marksOf(openTradeStatuses);
  return !!db
    .prepare(`SELECT 1 FROM orders WHERE (publisher_id = ? OR taker_id = ?) AND status IN (${marks}) LIMIT 1`)
    .get(userId, userId, ...openTradeStatuses);
}

const marksOf = (list: readonly string[]) => list.map(() => '?').join(', ');

/** Why the account may not close now, or null: money it holds or still has on the way. */
function closureRefusal(db: DB, userId: number): string | null {
  if (hasOpenTrade(db, userId)) return closureTexts.trade;
  const held = db
    .prepare(
      `SELECT 1 FROM orders WHERE publisher_id = ? AND status IN (${marksOf(heldOrderStatuses)}) LIMIT 1`,
    )
    .get(userId, ...heldOrderStatuses);
  if (held) return closureTexts.held;
  const reviewing = db
    .prepare(
      `SELECT 1 FROM withdrawals WHERE user_id = ? AND status IN (${marksOf(reviewedWithdrawalStates)}) LIMIT 1`,
    )
    .get(userId, ...reviewedWithdrawalStates);
  if (reviewing) return closureTexts.withdrawal;
  const cents = balanceCents(db, userId);
  if (cents > 0) return closureTexts.balance((cents / 100).toFixed(2));
  return null;
}

/**
 * Closes a user's account in one transaction; refused while an order of
 * theirs is in trade or held in escrow for takers, while a withdrawal of
 * theirs awaits review, and while the account holds a balance.
 */
export function closeAccount(db: DB, user: UserRow): ClosureResult {
  return db.transaction((): ClosureResult => {
    const refusal = closureRefusal(db, user.id);
    if (refusal) return { ok: false, message: refusal };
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
