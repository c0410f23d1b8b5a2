// The top-up sheet that publishing, tipping and taking open for a balance shortfall.
export { PaymentSheet, QR_SIZE } from './PaymentSheet';
export { PaymentQrCode, isPngQrBrowser, type PaymentQrCodeProps } from './PaymentQrCode';
export { createRecharge, queryPayment, paymentStateOf } from './api';
export { formatCountdown } from './formatCountdown';
export {
  needsTopUp,
  holdShortfall,
  shortfallBreakdown,
  formatYuan,
  isPayableAmount,
  topUpCallers,
  type ShortfallReason,
  type HeldShortfall,
} from './shortfall';
export {
  payMethods,
  type PayMethod,
  type PayMethodId,
  type RechargeInfo,
  type RechargeResult,
  type PaymentStatus,
  type PaymentState,
  type PaymentBreakdownRow,
  type PaymentSheetProps,
} from './types';
export type { BalanceShortfall } from '../../core/api';
