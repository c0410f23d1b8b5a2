/*
 * Takes withdrawal requests from users, lists them, and moves them through review. A request is
 * checked against the user's bound cash-out details and the stored settings, then recorded and
 * debited in one transaction. Review later changes the status of that same row, and a rejection
 * returns the money. Amounts are whole cents in the database and become yuan only in the JSON sent
 * out.
 */
import type { DB } from '../schema';
import { getSetting } from '../schema';
import { nowMs, nowText } from './clock';
import { balanceCents, credit, debit } from './money';
import { findUserById, yuan } from './users';
import { findWithdrawMethod, toCents, withdrawFeeCents, type WithdrawMethod } from '../../src/rules/money';

// Withdrawals: the request debits the whole amount at once (the ledger's ref
// is the withdrawal's id) and waits for review. Review moves are
// compare-and-set: completing pays out once; rejecting credits the amount
// back once and the request can never complete afterwards.

export interface WithdrawConfigData {
  min_amount: number;
  methods: WithdrawMethod[];
  all_methods: WithdrawMethod[];
}

export const withdrawConfigKey = 'withdraw_config';

const standardMethods: WithdrawMethod[] = [
  { id: 'alipay', label: '支付宝', fee_type: 'percent', fee_value: 1 },
  { id: 'wechat', label: '微信', fee_type: 'fixed', fee_value: 2 },
];

/**
 * Both lists share one array, so changing either in place would change the other and the defaults
 * for later callers.
 */
export const defaultWithdrawConfig: WithdrawConfigData = {
  min_amount: 20,
  methods: standardMethods,
  all_methods: standardMethods,
};

export function withdrawConfig(db: DB): WithdrawConfigData {
  const stored = getSetting<Partial<WithdrawConfigData> | null>(db, withdrawConfigKey, null);
  // The merge is shallow: a stored `{ min_amount: 50 }` keeps both default method lists, while a
  // stored `methods` replaces that list whole and leaves `all_methods` at its default.
  return stored && typeof stored === 'object'
    ? { ...defaultWithdrawConfig, ...stored }
    : defaultWithdrawConfig;
}

const twoDecimals = /^\d+(?:\.\d{1,2})?$/;

export type WithdrawOutcome = { ok: true; id: number } | { ok: false; message: string };

export function requestWithdrawal(db: DB, userId: number, rawAmount: unknown): WithdrawOutcome {
  const user = findUserById(db, userId);
  if (!user) return { ok: false, message: '用户不存在' };
  if (!user.cashout_name.trim()) return { ok: false, message: '请先绑定提款信息' };
  const amountText =
    typeof rawAmount === 'number' ? String(rawAmount) : typeof rawAmount === 'string' ? rawAmount.trim() : '';
  // Checking the text, not the number, refuses signs, exponents and a third decimal: "12.5"
  // passes, "12.345" and "1e3" do not. Any other input type became an empty string above and fails
  // here too.
  if (!twoDecimals.test(amountText)) return { ok: false, message: '提现金额最多两位小数' };
  const amount = Number(amountText);
  const amountCents = toCents(amount);
  const config = withdrawConfig(db);
  // The zero check stands apart from the minimum because a stored `min_amount` of 0 would
  // otherwise let a zero amount through.
  if (amountCents <= 0 || amountCents < toCents(config.min_amount))
    return { ok: false, message: `提现金额最低为 ${config.min_amount} 元` };
  const feeCents = withdrawFeeCents(findWithdrawMethod(config.all_methods, user.cashout_method), amount);

  return db.transaction((): WithdrawOutcome => {
    // A repeat of one request is told apart by its idempotency key alone (see
    // the withdraw action): a new key is a new withdrawal, whatever its amount.
    const now = nowMs(db);
    // The balance is read inside the transaction that debits it, so the check and the debit see
    // the same state.
    if (amountCents > balanceCents(db, userId)) return { ok: false, message: '余额不足' };
    // An amount equal to the fee is refused as well, so `actual_cents` is at least 1.
    if (amountCents <= feeCents)
      return { ok: false, message: `提现金额需大于手续费 ${(feeCents / 100).toFixed(2)} 元` };
    const inserted = db
      .prepare(
        `INSERT INTO withdrawals (user_id, amount_cents, fee_cents, actual_cents, method, account, account_name,
           status, created_ms, created_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, 'pending', ?, ?)`,
      )
      .run(
        userId,
        amountCents,
        feeCents,
        amountCents - feeCents,
        user.cashout_method,
        user.cashout_account,
        user.cashout_name,
        now,
        nowText(db),
      );
    const id = Number(inserted.lastInsertRowid);
    const paid = debit(db, userId, amountCents, 'withdraw', String(id), '提现');
    // Only a throw rolls the transaction back. Returning a failure here would commit the pending
    // row without its debit.
    if (!paid.ok) throw new Error('balance changed inside the transaction');
    return { ok: true, id };
  })();
}

interface WithdrawalRow {
  id: number;
  user_id: number;
  amount_cents: number;
  fee_cents: number;
  actual_cents: number;
  status: string;
  remark: string;
  audit_remark: string;
  created_at: string;
}

/**
 * Picks out its fields because the rows come from `SELECT *`, which also brings the payout account
 * and name; those stay out of the reply.
 */
export function withdrawalJson(row: WithdrawalRow): Record<string, unknown> {
  return {
    id: row.id,
    amount: yuan(row.amount_cents),
    fee: yuan(row.fee_cents),
    actual_amount: yuan(row.actual_cents),
    status: row.status,
    remark: row.remark,
    audit_remark: row.audit_remark,
    created_at: row.created_at,
  };
}

export function withdrawalsOf(db: DB, userId: number, page: number, pageSize: number) {
  // Pages count from 1: page 3 of 20 skips 40 rows, newest first.
  const rows = db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
    .all(userId, pageSize, (page - 1) * pageSize) as WithdrawalRow[];
  const total = (
    db.prepare('SELECT COUNT(*) AS n FROM withdrawals WHERE user_id = ?').get(userId) as { n: number }
  ).n;
  return { list: rows.map(withdrawalJson), total };
}

/** Review states a withdrawal may move between; `completed` and `rejected` are final. */
const openStates = new Set(['pending', 'auditing', 'processing']);
const knownStates = new Set([...openStates, 'completed', 'rejected']);

export type ReviewOutcome = { ok: true } | { ok: false; message: string };

/** Moves a withdrawal on; a final state is never left, and rejecting refunds the amount once. */
export function reviewWithdrawal(db: DB, id: number, status: string, auditRemark = ''): ReviewOutcome {
  if (!knownStates.has(status)) return { ok: false, message: 'unknown status' };
  return db.transaction((): ReviewOutcome => {
    const row = db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow | undefined;
    if (!row) return { ok: false, message: 'no such withdrawal' };
    // The status condition sits in the UPDATE itself, so a second rejection changes no row and
    // stops before the credit.
    const moved = db
      .prepare(
        `UPDATE withdrawals SET status = ?, audit_remark = ? WHERE id = ? AND status IN ('pending', 'auditing', 'processing')`,
      )
      .run(status, auditRemark, id);
    if (moved.changes !== 1) return { ok: false, message: `withdrawal is ${row.status}` };
    // The full amount goes back, fee included: a request of 10000 cents with a fee of 200 returns
    // 10000, not 9800. Completing moves no money here, since the debit was made at the request.
    if (status === 'rejected')
      credit(db, row.user_id, row.amount_cents, 'withdraw_refund', String(id), '提现驳回退回');
    return { ok: true };
  })();
}
