import { moneyInput } from '../../domain/moneyInput';
import { fail, ok, text, userAction, type ScriptTable } from '../context';
import { credit } from '../../domain/money';
import { nowMs } from '../../domain/clock';
import { getSetting, type DB } from '../../schema';
import { randomToken } from '../../domain/security';
import { cents, yuan } from '../../domain/users';

// The cashier: wallet top-ups paid through a QR code. The local back end has
// no payment provider, so the QR code points at its own demo page
// (`/pay/<token>`, payPage.ts), where a press on the button marks the payment
// paid. The owner's balance is credited at that moment, once per payment.

export const PAYMENT_WAITING = 1;
export const PAYMENT_PAID = 2;
export const PAYMENT_EXPIRED = 3;

export type PayMethodId = 'wechat' | 'alipay';

export const payMethodLabels: Record<PayMethodId, string> = {
  wechat: '微信支付',
  alipay: '支付宝',
};

export function isPayMethod(value: string): value is PayMethodId {
  return Object.prototype.hasOwnProperty.call(payMethodLabels, value);
}

/** Seconds a payment stays payable; the setting `cashier_expires_in` changes it. */
export const DEFAULT_EXPIRES_IN = 900;
/** The largest single top-up, in cents (¥50,000). */
export const MAX_RECHARGE_CENTS = 5_000_000;

export interface PaymentRow {
  id: string;
  token: string;
  user_id: number;
  amount_cents: number;
  method: PayMethodId;
  device: string;
  status: number;
  created_ms: number;
  expires_ms: number;
  paid_ms: number | null;
  query_count: number;
}

export function expiresInSetting(db: DB): number {
  const value = Number(getSetting<unknown>(db, 'cashier_expires_in', DEFAULT_EXPIRES_IN));
  return Number.isFinite(value) && value >= 1 ? Math.floor(value) : DEFAULT_EXPIRES_IN;
}

export interface NewPayment {
  userId: number;
  amountCents: number;
  method: PayMethodId;
  device: string;
  expiresIn: number;
  now?: number;
}

export function createPayment(db: DB, input: NewPayment): PaymentRow {
  const now = input.now ?? nowMs(db);
  // Both are random: the id goes to the client, the token is the capability
  // in the QR code's address that lets anyone holding it pay.
  const id = 'P' + randomToken(12);
  const token = randomToken(24);
  db.prepare(
    `INSERT INTO cashier_payments (id, token, user_id, amount_cents, method, device, status, created_ms, expires_ms)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  ).run(
    id,
    token,
    input.userId,
    input.amountCents,
    input.method,
    input.device.slice(0, 32),
    PAYMENT_WAITING,
    now,
    now + input.expiresIn * 1000,
  );
  return findPayment(db, id) as PaymentRow;
}

export function findPayment(db: DB, id: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM cashier_payments WHERE id = ?').get(id) as PaymentRow | undefined;
}

export function findPaymentByToken(db: DB, token: string): PaymentRow | undefined {
  return db.prepare('SELECT * FROM cashier_payments WHERE token = ?').get(token) as PaymentRow | undefined;
}

export function paymentsOf(db: DB, userId: number): PaymentRow[] {
  return db
    .prepare('SELECT * FROM cashier_payments WHERE user_id = ? ORDER BY created_ms DESC, rowid DESC')
    .all(userId) as PaymentRow[];
}

/** A waiting payment past its time becomes expired; returns the row as it stands now. */
export function settlePayment(db: DB, row: PaymentRow, now = nowMs(db)): PaymentRow {
  if (row.status === PAYMENT_WAITING && now >= row.expires_ms) {
    db.prepare('UPDATE cashier_payments SET status = ? WHERE id = ? AND status = ?').run(
      PAYMENT_EXPIRED,
      row.id,
      PAYMENT_WAITING,
    );
    return findPayment(db, row.id) as PaymentRow;
  }
  return row;
}

function creditOwner(db: DB, row: PaymentRow): void {
  credit(db, row.user_id, row.amount_cents, 'recharge', row.id, `${payMethodLabels[row.method] ?? ''}充值`);
}

export type MarkPaidResult =
  | { ok: true; payment: PaymentRow; already: boolean }
  | { ok: false; reason: 'missing' | 'expired'; payment?: PaymentRow };

/**
 * Marks a waiting payment paid and credits its owner, all at once. Paying a
 * paid payment again changes nothing; an expired one cannot be paid.
 */
export function markPaid(db: DB, id: string, now = nowMs(db)): MarkPaidResult {
  return db.transaction((): MarkPaidResult => {
    const found = findPayment(db, id);
    if (!found) return { ok: false, reason: 'missing' };
    const row = settlePayment(db, found, now);
    if (row.status === PAYMENT_PAID) return { ok: true, payment: row, already: true };
    if (row.status !== PAYMENT_WAITING) return { ok: false, reason: 'expired', payment: row };
    db.prepare('UPDATE cashier_payments SET status = ?, paid_ms = ? WHERE id = ? AND status = ?').run(
      PAYMENT_PAID,
      now,
      row.id,
      PAYMENT_WAITING,
    );
    const paid = findPayment(db, id) as PaymentRow;
    creditOwner(db, paid);
    return { ok: true, payment: paid, already: false };
  })();
}

/** Ends a waiting payment as expired (a paid one stays paid). */
export function expirePayment(db: DB, id: string): PaymentRow | undefined {
  db.prepare('UPDATE cashier_payments SET status = ? WHERE id = ? AND status = ?').run(
    PAYMENT_EXPIRED,
    id,
    PAYMENT_WAITING,
  );
  return findPayment(db, id);
}

/** The address in the QR code: the demo pay page on the origin the client reached. */
export function payAddress(origin: string, token: string): string {
  return `${safeOrigin(origin)}/pay/${token}`;
}

function safeOrigin(origin: string): string {
  return /^https?:\/\/(\[[0-9a-fA-F:.]+\]|[A-Za-z0-9.-]+)(:\d{1,5})?$/.test(origin)
    ? origin
    : 'http://127.0.0.1';
}

/** The amount of a top-up in cents, or null unless it is a positive number of yuan within the limit. */
export function rechargeCents(amount: unknown): number | null {
  const yuanAmount = moneyInput(amount);
  if (yuanAmount === null) return null;
  const value = cents(yuanAmount);
  return value >= 1 && value <= MAX_RECHARGE_CENTS ? value : null;
}

export const cashierScript: ScriptTable = {
  create_recharge: userAction(({ db, user, body, origin }) => {
    const amountCents = rechargeCents(body.amount);
    if (amountCents === null) {
      return fail(
        (moneyInput(body.amount) ?? 0) * 100 > MAX_RECHARGE_CENTS
          ? `单笔充值不能超过${yuan(MAX_RECHARGE_CENTS)}元`
          : '充值金额有误',
      );
    }
    const method = text(body.method);
    if (!isPayMethod(method)) return fail('请选择支付方式');
    const expiresIn = expiresInSetting(db);
    const payment = createPayment(db, {
      userId: user.id,
      amountCents,
      method,
      device: text(body.device),
      expiresIn,
    });
    return ok({
      sdk_pay_info: payAddress(origin, payment.token),
      payment_id: payment.id,
      expires_in: expiresIn,
      amount: yuan(payment.amount_cents),
      method,
    });
  }),

  query: userAction(({ db, user, query }) => {
    const id = query.get('payment_id') ?? '';
    return db.transaction(() => {
      // Only the owner may see a payment; anyone else is told it does not exist.
      const found = db
        .prepare('SELECT * FROM cashier_payments WHERE id = ? AND user_id = ?')
        .get(id, user.id) as PaymentRow | undefined;
      if (!found) return fail('支付单不存在');
      db.prepare('UPDATE cashier_payments SET query_count = query_count + 1 WHERE id = ?').run(found.id);
      const row = settlePayment(db, found);
      // The credit is made when the payment is marked paid; this repeats it
      // harmlessly (once per payment) should that ever have been missed.
      if (row.status === PAYMENT_PAID) creditOwner(db, row);
      return ok({ payment_id: row.id, status: row.status, amount: yuan(row.amount_cents) });
    })();
  }),
};

/** A payment as the test controls show it. */
export function paymentView(row: PaymentRow): Record<string, unknown> {
  return {
    id: row.id,
    token: row.token,
    user_id: row.user_id,
    amount: yuan(row.amount_cents),
    method: row.method,
    device: row.device,
    status: row.status,
    query_count: row.query_count,
    created_ms: row.created_ms,
    expires_ms: row.expires_ms,
    paid_ms: row.paid_ms,
  };
}

/** Test control: {id | token, state: "paid" | "expired"}. */
export function setPaymentState(db: DB, body: Record<string, unknown>): Record<string, unknown> {
  const row =
    typeof body.id === 'string'
      ? findPayment(db, body.id)
      : typeof body.token === 'string'
        ? findPaymentByToken(db, body.token)
        : undefined;
  if (!row) return { ok: false, error: 'no such payment' };
  if (body.state === 'paid') {
    const result = markPaid(db, row.id);
    return result.ok
      ? { ok: true, payment: paymentView(result.payment) }
      : {
          ok: false,
          error: result.reason,
          ...(result.payment ? { payment: paymentView(result.payment) } : {}),
        };
  }
  if (body.state === 'expired') {
    const after = expirePayment(db, row.id) as PaymentRow;
    return { ok: after.status === PAYMENT_EXPIRED, payment: paymentView(after) };
  }
  return { ok: false, error: 'state must be "paid" or "expired"' };
}
