import type { BalanceShortfall } from '../../core/api';
import { asFinite, asNumber } from '../../core/coerce';
import type { PaymentBreakdownRow } from './types';

// How callers of a debited action decide to open the top-up sheet, and what
// they show in it.

export const INVALID_AMOUNT_TEXT = '支付金额有误，请关闭后重试';

/** The refusals that a top-up can cure. */
export type ShortfallReason = 'insufficient_balance' | 'insufficient_deposit';

/** A positive amount of at least one cent: the only amounts a payment is made for. */
export function isPayableAmount(amount: unknown): amount is number {
  return typeof amount === 'number' && Number.isFinite(amount) && Math.round(amount * 100) >= 1;
}

/**
 * Whether a refused debit opens the top-up sheet: its reason is the one the
 * caller expects and it is short by a positive amount. Anything else is an
 * ordinary failure whose message the caller shows.
 */
export function needsTopUp(result: BalanceShortfall | null | undefined, reason: ShortfallReason): boolean {
  return !!result && result.block_reason === reason && isPayableAmount(result.shortfall);
}

/** The amounts a caller holds while its sheet is open. */
export interface HeldShortfall {
  need: number;
  avail: number;
  shortfall: number;
}

/** The shortfall's amounts; a missing `need` counts as `needWhenMissing`, a missing `avail` as 0. */
export function holdShortfall(result: BalanceShortfall, needWhenMissing = 0): HeldShortfall {
  return {
    need: asFinite(result.need) ?? needWhenMissing,
    avail: asFinite(result.avail) ?? 0,
    shortfall: asFinite(result.shortfall) ?? 0,
  };
}

/** "¥" and the amount to two decimals. */
export function formatYuan(amount: number): string {
  return '¥' + asNumber(amount).toFixed(2);
}

/** The sheet's three rows: what the action needs, the available balance, and what is still to pay. */
export function shortfallBreakdown(held: HeldShortfall, needLabel: string): PaymentBreakdownRow[] {
  return [
    { label: needLabel, value: formatYuan(held.need) },
    { label: '当前可用余额', value: formatYuan(held.avail) },
    { label: '还需支付', value: formatYuan(held.shortfall), strong: true },
  ];
}

/** The texts of the sheet for each caller. */
export const topUpCallers = {
  publish: { reason: 'insufficient_balance', title: '确认支付', needLabel: '发单需支付' },
  tip: { reason: 'insufficient_balance', title: '打赏支付', needLabel: '打赏金额' },
  take: {
    reason: 'insufficient_deposit',
    title: '接单需冻结押金',
    needLabel: '接单需冻结',
    /** Shown (success, centred) before the order is taken again. */
    paidToast: '充值成功，正在为你重新接单',
  },
} as const satisfies Record<
  string,
  { reason: ShortfallReason; title: string; needLabel: string; paidToast?: string }
>;
