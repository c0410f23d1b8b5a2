import { apiGet, apiPost, isRecord, queryData, runCommand, type ApiReply } from '../../core/api';
import { isPayableAmount, INVALID_AMOUNT_TEXT } from './shortfall';
import type { PayMethodId, PaymentState, PaymentStatus, RechargeInfo, RechargeResult } from './types';

// Wrappers of the cashier script.

const CASHIER = '/server/api/cashier.php';

function readRechargeInfo(data: unknown): RechargeInfo | undefined {
  if (!isRecord(data)) return undefined;
  const info: RechargeInfo = {};
  if (typeof data.sdk_pay_info === 'string') info.sdk_pay_info = data.sdk_pay_info;
  if (typeof data.payment_id === 'string' || typeof data.payment_id === 'number')
    info.payment_id = data.payment_id;
  const expiresIn = Number(data.expires_in);
  if (data.expires_in !== undefined && data.expires_in !== null && Number.isFinite(expiresIn)) {
    info.expires_in = expiresIn;
  }
  return info;
}

/**
 * Creates a top-up payment of `amount` yuan. An amount that is not a
 * positive number of cents is refused here, without a request.
 */
export async function createRecharge(amount: number, method: PayMethodId): Promise<RechargeResult> {
  if (!isPayableAmount(amount)) return { ok: false, message: INVALID_AMOUNT_TEXT };
  const result = await runCommand(
    () => apiPost(`${CASHIER}?action=create_recharge`, { amount, method, device: 'mobile' }),
    { success: '', failure: '下单失败' },
    (reply: ApiReply<unknown>, ok) => (ok ? { info: readRechargeInfo(reply.data) } : {}),
  );
  const info = result.info as RechargeInfo | undefined;
  return { ok: result.ok, message: result.message, ...(info ? { info } : {}) };
}

/** The payment's status, or null when the reply failed or the request threw. */
export function queryPayment(paymentId: string | number): Promise<PaymentStatus | null> {
  return queryData<PaymentStatus | null>(
    () => apiGet(`${CASHIER}?action=query&payment_id=${encodeURIComponent(String(paymentId))}`),
    null,
    (data: unknown): data is PaymentStatus => isRecord(data),
  );
}

/** Reads a status answer: 2 (or "2") paid, 3 expired, anything else or nothing still waiting. */
export function paymentStateOf(answer: PaymentStatus | null | undefined): PaymentState {
  const raw = answer?.status;
  const status = typeof raw === 'number' || typeof raw === 'string' ? Number(raw) : NaN;
  return status === 2 ? 'paid' : status === 3 ? 'expired' : 'waiting';
}
