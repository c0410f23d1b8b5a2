import { fail, ok, text, userAction, type ScriptTable } from '../context';
import { idempotent } from '../idempotency';
import { findOwnUpload, uploadPathPrefix } from '../../domain/uploads';
import { yuan } from '../../domain/users';
import { requestWithdrawal, withdrawalsOf, withdrawConfig } from '../../domain/withdrawals';

// financial.php: the balance log, withdrawals and the cash-out account.

function paging(query: URLSearchParams): { page: number; pageSize: number } {
  const page = Math.max(1, Math.floor(Number(query.get('page')) || 1));
  const pageSize = Math.min(100, Math.max(1, Math.floor(Number(query.get('pageSize')) || 20)));
  return { page, pageSize };
}

interface LedgerRow {
  id: number;
  amount_cents: number;
  balance_after_cents: number;
  kind: string;
  note: string;
  created_at: string;
}

/** How a ledger line reads in the log: credits are `income` (a refund of a withdrawal is `unfreeze`). */
function transactionType(row: LedgerRow): string {
  if (row.amount_cents > 0) return row.kind === 'withdraw_refund' ? 'unfreeze' : 'income';
  return row.kind;
}

export const financialScript: ScriptTable = {
  /** ?page&pageSize → {list, total} of the ledger, newest first. */
  my_transactions: userAction(({ db, query, user }) => {
    const { page, pageSize } = paging(query);
    const rows = db
      .prepare('SELECT * FROM wallet_ledger WHERE user_id = ? ORDER BY id DESC LIMIT ? OFFSET ?')
      .all(user.id, pageSize, (page - 1) * pageSize) as LedgerRow[];
    const total = (
      db.prepare('SELECT COUNT(*) AS n FROM wallet_ledger WHERE user_id = ?').get(user.id) as { n: number }
    ).n;
    return ok({
      list: rows.map((row) => ({
        id: row.id,
        type: transactionType(row),
        amount: yuan(row.amount_cents),
        description: row.note,
        remark: '',
        created_at: row.created_at,
        balance_after: yuan(row.balance_after_cents),
      })),
      total,
    });
  }),

  /** ?page&pageSize → {list, total} of the user's withdrawals, newest first. */
  my_withdrawals_merged: userAction(({ db, query, user }) => {
    const { page, pageSize } = paging(query);
    return ok(withdrawalsOf(db, user.id, page, pageSize));
  }),

  /** {cashout_name, cashout_account, cashout_method, qr_code_url}: the account withdrawals go to. */
  bind_cashout_info: userAction(({ db, body, user }) => {
    const name = text(body.cashout_name).trim();
    const account = text(body.cashout_account).trim();
    const method = text(body.cashout_method).trim();
    const qrRef = text(body.qr_code_url).trim();
    if (!name) return fail('请填写提款人姓名');
    if (!account) return fail('请填写提款账号');
    if (name.length > 40 || account.length > 80) return fail('提款信息过长');
    if (!withdrawConfig(db).all_methods.some((m) => m.id === method)) return fail('不支持的提款方式');
    // Only a picture this user uploaded may stand as their QR code.
    const upload = qrRef ? findOwnUpload(db, qrRef, user.id) : null;
    if (qrRef && !upload) return fail('收款二维码无效，请重新上传');
    if (method === 'wechat' && !upload) return fail('请上传微信收款二维码');
    db.prepare(
      'UPDATE users SET cashout_name = ?, cashout_account = ?, cashout_method = ?, wechat_qr_code = ? WHERE id = ?',
    ).run(name, account, method, upload ? uploadPathPrefix + upload.name : '', user.id);
    return ok(undefined, '保存成功');
  }),

  /** {amount}: a withdrawal request; a repeated idempotency key answers its first success, a new key is a new request. */
  withdraw: idempotent(
    'withdraw',
    userAction(({ db, body, user }) => {
      const outcome = requestWithdrawal(db, user.id, body.amount);
      return outcome.ok ? ok({ id: outcome.id }, '提现申请已提交') : fail(outcome.message);
    }),
    () => '',
  ),
};
