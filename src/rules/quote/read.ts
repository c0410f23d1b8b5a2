import { asNumber, isRecord } from '../../core/coerce';

// Helpers of the quote: readers for quote configurations (a configuration may
// come back from a stored order, so no member is trusted to have its declared
// type) and the rounding rules.

/** The entries of a name -> count map, counts that are not numbers counting 0. */
export function readCounts(value: unknown): Array<[string, number]> {
  if (!isRecord(value)) return [];
  return Object.entries(value).map(([name, count]) => [name, asNumber(count)]);
}

/** A table lookup that only sees the table's own entries. */
export function ownEntry<T>(table: Readonly<Record<string, T>>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

/** The nearest whole number, halves going up. */
export function round(x: number): number {
  return Math.round(x);
}

/** "At least one of x": max(1, round(x)). */
export function atLeastOne(x: number): number {
  return Math.max(1, round(x));
}

export function clamp(x: number, lo: number, hi: number): number {
  return Math.min(hi, Math.max(lo, x));
}
