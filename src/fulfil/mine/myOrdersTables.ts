import { myOrderTabStatuses, type TipInfo } from '../orders';

// The fixed tables of my orders and the tip dialog, and the tip's checks.

/** The status chips in order: the label and the `status` filter it sends ("" for all). */
export const myOrdersStatusTabs: readonly { label: string; status: string }[] = Object.freeze([
  { label: '全部', status: '' },
  ...['待支付', '进行中', '待评价', '已完成', '退款'].map((label) => ({
    label,
    status: myOrderTabStatuses[label] ?? '',
  })),
]);

/** The tip presets in yuan. */
export const tipPresets: readonly number[] = Object.freeze([6, 18, 66, 188, 520]);

/** The preset selected when the tip dialog opens. */
export const defaultTipPreset = 18;

/** Keeps only digits and "." of what was typed into the custom amount. */
export function cleanTipInput(typed: string): string {
  return typed.replace(/[^\d.]/g, '');
}

/** The amount a tip would send: the custom text when it is not blank, else the preset. */
export function tipAmountOf(custom: string, preset: number): number {
  return custom.trim() ? Number(custom.trim()) : preset;
}

/** Whether an amount is one that a tip can send. */
export function isTipAmount(amount: number): boolean {
  return Number.isFinite(amount) && amount > 0;
}

/** "打赏 ¥" with the amount to two decimals ("0.00" while it is not a positive number). */
export function tipButtonText(amount: number): string {
  return `打赏 ¥${(isTipAmount(amount) ? amount : 0).toFixed(2)}`;
}

const twoDecimals = /^\d+(\.\d{1,2})?$/;

/** The first failing check of a tip before it is sent, or null when it may be sent. */
export function tipRefusalText(amount: number, custom: string, info: TipInfo): string | null {
  const min = info.min_amount;
  if (!Number.isFinite(amount) || amount === 0 || amount < min) return `打赏金额最少 ${min} 元`;
  if (custom.trim() && !twoDecimals.test(custom.trim())) return '打赏金额最多两位小数';
  const remaining = info.remaining;
  if (remaining !== undefined && amount > remaining) {
    return remaining > 0 ? `本单最多还可打赏 ${remaining.toFixed(2)} 元` : '本单打赏已达上限';
  }
  return null;
}

/** The balance line under the tip form. */
export function tipBalanceLine(info: TipInfo): string {
  const balance = (info.balance ?? 0).toFixed(2);
  const cap = info.remaining !== undefined ? `；本单还可打赏 ¥${info.remaining.toFixed(2)}` : '';
  return `当前余额 ¥${balance}，余额不足时可扫码支付补足${cap}`;
}
