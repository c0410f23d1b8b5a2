// The input rules of the order-form widgets and sheets: digits-only typing,
// clamping to bounds and the quantity messages. Pure functions, shared by the
// sheets and the forms that build on them.

/** Every character that is not a digit dropped. */
export function digitsOnly(text: string): string {
  return String(text ?? '').replace(/\D+/g, '');
}

/** A finite number, else the fallback. */
function finite(value: unknown, fallback: number): number {
  return typeof value === 'number' && Number.isFinite(value) ? value : fallback;
}

/**
 * Bounds that can be clamped to: a bound that is not a number takes its
 * fallback, and a maximum below the minimum is raised to it.
 */
export function saneBounds(
  min: unknown,
  max: unknown,
  fallbackMin = 0,
  fallbackMax = Number.MAX_SAFE_INTEGER,
) {
  const lo = finite(min, fallbackMin);
  const hi = finite(max, fallbackMax);
  return { min: lo, max: Math.max(lo, hi) };
}

export function clamp(value: number, min: number, max: number): number {
  return Math.min(Math.max(value, min), max);
}

/** The number of a digits text; NaN when empty. */
function parseDigits(input: string): number {
  const digits = digitsOnly(input);
  return digits ? Number(digits) : NaN;
}

/** The number sheet's answer: the input clamped to min..max, min when empty or 0, as text. */
export function numberSheetValue(input: string, min: number, max: number): string {
  const bounds = saneBounds(min, max, 0);
  const n = parseDigits(input);
  if (!Number.isFinite(n) || n === 0) return String(bounds.min);
  return String(clamp(n, bounds.min, bounds.max));
}

export interface QuantityRule {
  label: string;
  min: number;
  max: number;
  required?: boolean;
}

/** The quantity sheet's message under its input, or "" when the input passes. */
export function quantityMessage(input: string, rule: QuantityRule): string {
  const { min, max } = saneBounds(rule.min, rule.max, 0);
  const n = parseDigits(input);
  if (!Number.isFinite(n)) return rule.required ? `请输入${rule.label}` : '';
  if (n < min) return `数量不能少于 ${min}W`;
  if (n > max) return `数量不能超过 ${max}W`;
  return '';
}

/** The quantity sheet's answer when it passes: "" for an empty input, else the rounded number as text. */
export function quantityValue(input: string): string {
  const n = parseDigits(input);
  return Number.isFinite(n) ? String(Math.round(n)) : '';
}

/** A count pack's remaining tasks: the input clamped to min..max, min when empty. */
export function seasonCountValue(input: string, min: number, max: number): string {
  const bounds = saneBounds(min, max, 1, 2);
  const n = parseDigits(input);
  return String(Number.isFinite(n) ? clamp(n, bounds.min, bounds.max) : bounds.min);
}

/**
 * A department's level range: the current level clamped to the bounds
 * (the lowest when empty); the target at most the highest (the highest when
 * empty) and at least the current level.
 */
export function levelRangeValue(
  fromInput: string,
  toInput: string,
  levelMin: number,
  levelMax: number,
): { from: string; to: string } {
  const bounds = saneBounds(levelMin, levelMax, 1, 4);
  const fromN = parseDigits(fromInput);
  const from = Number.isFinite(fromN) ? clamp(fromN, bounds.min, bounds.max) : bounds.min;
  const toN = parseDigits(toInput);
  const to = Math.max(Number.isFinite(toN) ? Math.min(toN, bounds.max) : bounds.max, from);
  return { from: String(from), to: String(to) };
}
