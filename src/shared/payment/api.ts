import { apiGet, apiPost, queryData, runCommand, type ActionResult, type ApiReply } from '../../core/api';
import { asFinite, asInt, isRecord } from '../../core/coerce';
import { isPayableAmount, INVALID_AMOUNT_TEXT } from './shortfall';
import type { PayMethodId, PaymentState, PaymentStatus, RechargeInfo, RechargeResult } from './types';

// Wrappers of the cashier script.

const CASHIER = '/server/api/cashier.php';

/** The data of a created top-up; fields of another type are left out. */
export function toRechargeInfo(data: unknown): RechargeInfo | undefined {
  if (!isRecord(data)) return undefined;
  const info: RechargeInfo = {};
  if (typeof data.sdk_pay_info === 'string') info.sdk_pay_info = data.sdk_pay_info;
  if (
    typeof data.payment_id === 'string' ||
    (typeof data.payment_id === 'number' && Number.isFinite(data.payment_id))
  )
    info.payment_id = data.payment_id;
  const expiresIn = asFinite(data.expires_in);
  if (expiresIn !== undefined) info.expires_in = expiresIn;
  return info;
}

/** A status answer: the status as a whole number, 0 (still waiting) when unreadable. */
export function toPaymentStatus(data: unknown): PaymentStatus | null {
  return isRecord(data) ? { status: asInt(data.status) } : null;
}

interface RechargeCommandResult extends ActionResult {
  info?: RechargeInfo;
}

/**
 * Creates a top-up payment of `amount` yuan. An amount that is not a
 * positive number of cents is refused here, without a request.
 */
export async function createRecharge(amount: number, method: PayMethodId): Promise<RechargeResult> {
  if (!isPayableAmount(amount)) return { ok: false, message: INVALID_AMOUNT_TEXT };
  const result = await runCommand<RechargeCommandResult>(
    () => apiPost(`${CASHIER}?action=create_recharge`, { amount, method, device: 'mobile' }),
    { success: '', failure: '下单失败' },
    (reply: ApiReply<unknown>, ok) => (ok ? { info: toRechargeInfo(reply.data) } : {}),
  );
  const info = result.info;
  return { ok: result.ok, message: result.message, ...(info ? { info } : {}) };
}

/** The payment's status, or null when the reply failed or the request threw. */
export async function queryPayment(paymentId: string | number): Promise<PaymentStatus | null> {
  const data = await queryData<unknown>(
    () => apiGet(`${CASHIER}?action=query&payment_id=${encodeURIComponent(String(paymentId))}`),
    null,
  );
  return toPaymentStatus(data);
}

/** Reads a status answer: 2 (or "2") paid, 3 expired, anything else or nothing still waiting. */
export function paymentStateOf(answer: PaymentStatus | null | undefined): PaymentState {
  const status = asInt(answer?.status, -1);
  return status === 2 ? 'paid' : status === 3 ? 'expired' : 'waiting';
}
