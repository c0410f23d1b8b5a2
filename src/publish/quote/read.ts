// Readers for quote configurations and quote replies. A configuration may come
// back from a stored order, so no member is trusted to have its declared type.

export type Raw = Record<string, unknown>;

export function isRaw(value: unknown): value is Raw {
  return !!value && typeof value === 'object' && !Array.isArray(value);
}

/** A finite number from a number or a numeric text; undefined otherwise. */
export function readNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const n = Number(value);
    return Number.isFinite(n) ? n : undefined;
  }
  return undefined;
}

export function readText(value: unknown): string {
  return typeof value === 'string' ? value : '';
}

/** The records of a list; anything else in it is left out. */
export function readRecords(value: unknown): Raw[] {
  return Array.isArray(value) ? value.filter(isRaw) : [];
}

/** The entries of a name -> count map, counts that are not numbers counting 0. */
export function readCounts(value: unknown): Array<[string, number]> {
  if (!isRaw(value)) return [];
  return Object.entries(value).map(([name, count]) => [name, readNumber(count) ?? 0]);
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
