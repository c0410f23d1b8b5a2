// Amounts of yuan as requests carry them: a finite number, or plain decimal
// text ("12", "12.5", "12.50"), with at most two decimals. Hexadecimal,
// exponents, signs, blanks and fractions of a cent are refused rather than
// read as some other amount.

const PLAIN_DECIMAL = /^\d{1,12}(\.\d{1,2})?$/;

/** The amount, or null when the value is not a plain amount of yuan with at most two decimals. */
export function moneyInput(value: unknown): number | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value) || value < 0 || value >= 1e12) return null;
    return Math.abs(value * 100 - Math.round(value * 100)) < 1e-6 ? value : null;
  }
  if (typeof value === 'string' && PLAIN_DECIMAL.test(value)) return Number(value);
  return null;
}

/** What the sender is told when an amount is not in that form. */
export const moneyFormatText = '金额格式有误：请填写数字，最多两位小数';
