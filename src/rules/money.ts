// The money arithmetic of withdrawals, shared by the wallet screen and the
// back end so that both compute the same fee to the cent. Everything is done
// in whole cents; halves round up.

export type WithdrawFeeType = 'none' | 'fixed' | 'percent' | string;

export interface WithdrawMethod {
  /** `alipay` or `wechat`. */
  id: string;
  label: string;
  /** `none`, `fixed` (yuan per withdrawal); any other value is a percentage of the amount. */
  fee_type: WithdrawFeeType;
  /** Yuan for `fixed`, percent otherwise. */
  fee_value: number;
}

/** A non-negative decimal as an integer numerator over 10^digits, exactly as written. */
function scaled(value: number): { units: bigint; scale: bigint } | null {
  if (!Number.isFinite(value) || value < 0) return null;
  const text = value.toString();
  const plain = /^(\d+)(?:\.(\d+))?$/.exec(text);
  if (!plain) {
    // Exponent form: far beyond or below any fee; keep six decimals.
    return { units: BigInt(Math.round(value * 1e6)), scale: 1_000_000n };
  }
  const decimals = plain[2] ?? '';
  return { units: BigInt((plain[1] ?? '0') + decimals), scale: 10n ** BigInt(decimals.length) };
}

/** numerator / denominator rounded to a whole number, halves up (both non-negative). */
function roundHalfUp(numerator: bigint, denominator: bigint): bigint {
  return (2n * numerator + denominator) / (2n * denominator);
}

/** Yuan as whole cents, halves up. */
export function toCents(yuan: number): number {
  const parts = scaled(Math.abs(yuan));
  if (!parts) return 0;
  const cents = Number(roundHalfUp(parts.units * 100n, parts.scale));
  return yuan < 0 ? -cents : cents;
}

/** The first method of the list with that id. */
export function findWithdrawMethod(list: WithdrawMethod[], id: string): WithdrawMethod | undefined {
  return list.find((method) => method.id === id);
}

/** The fee in cents: 0 without a method, for an amount not above 0, or a `none` fee. */
export function withdrawFeeCents(method: WithdrawMethod | undefined, amount: number): number {
  if (!method || !(amount > 0) || method.fee_type === 'none') return 0;
  const fee = scaled(method.fee_value);
  if (!fee) return 0;
  if (method.fee_type === 'fixed') return Number(roundHalfUp(fee.units * 100n, fee.scale));
  const amountCents = BigInt(toCents(amount));
  return Number(roundHalfUp(amountCents * fee.units, 100n * fee.scale));
}

/** The fee in yuan, rounded to cents with halves up. */
export function calcWithdrawFee(method: WithdrawMethod | undefined, amount: number): number {
  return withdrawFeeCents(method, amount) / 100;
}

/** What reaches the account: the amount minus the rounded fee, never below 0. */
export function withdrawNetAmount(amount: number, fee: number): number {
  return Math.max(0, toCents(amount) - toCents(fee)) / 100;
}

const amountPattern = /^[0-9.]+$/;

/** The typed amount: the text as a number, 0 when it is none (the back end checks the decimals). */
export function parseWithdrawAmount(text: string): number {
  const trimmed = text.trim();
  if (!amountPattern.test(trimmed)) return 0;
  const amount = Number(trimmed);
  return Number.isFinite(amount) ? amount : 0;
}

/** What the amount input keeps of a typed text: digits and points. */
export function amountInput(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}
