// The one set of readers that turn what the back end sent into the values a
// record holds. Every wrapper builds its records with these, so a field that
// arrives missing, null, of the wrong type or not a finite number becomes the
// record's default instead of reaching a screen.

export type Raw = Record<string, unknown>;

/** A plain object (not null, not an array). */
export const isRecord = (value: unknown): value is Raw =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

export const isList = <T = unknown>(value: unknown): value is T[] => Array.isArray(value);

/** Text as sent; a finite number becomes its decimal text; anything else is `fallback`. */
export function asText(value: unknown, fallback = ''): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return fallback;
}

/** Text as sent, or a finite number's decimal text; otherwise undefined (for fields that may be absent). */
export function asOptionalText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value))
    ? asText(value)
    : undefined;
}

/** A finite number from a number or a numeric text ("12.5", " 3 "); otherwise undefined. */
export function asFinite(value: unknown): number | undefined {
  let n: number;
  if (typeof value === 'number') n = value;
  else if (typeof value === 'string' && value.trim() !== '') n = Number(value);
  else return undefined;
  return Number.isFinite(n) ? n : undefined;
}

/** A finite number, or `fallback` (0 unless given). */
export function asNumber(value: unknown, fallback = 0): number {
  return asFinite(value) ?? fallback;
}

/** A whole number within the safe range, from a number or a text of digits; otherwise `fallback`. */
export function asInt(value: unknown, fallback = 0): number {
  const n = asFinite(value);
  return n !== undefined && Number.isSafeInteger(n) ? n : fallback;
}

/** A positive whole id, or undefined. */
export function asId(value: unknown): number | undefined {
  const n = asFinite(value);
  return n !== undefined && Number.isSafeInteger(n) && n > 0 ? n : undefined;
}

/** An id kept as text, as chats compare them ("12" and 12 are the same id). */
export function asIdText(value: unknown): string {
  if (typeof value === 'string') return value.trim();
  if (typeof value === 'number' && Number.isSafeInteger(value)) return String(value);
  return '';
}

/** An id or key kept as sent, a finite number or a text; otherwise `fallback`. */
export function asKey(value: unknown, fallback: number | string = ''): number | string {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return typeof value === 'string' ? value : fallback;
}

/** true/false, 1/0 and their texts; anything else is `fallback`. */
export function asBool(value: unknown, fallback = false): boolean {
  if (typeof value === 'boolean') return value;
  if (value === 1 || value === '1' || value === 'true') return true;
  if (value === 0 || value === '0' || value === 'false') return false;
  return fallback;
}

/**
 * Truthy as the back end means it: true, a finite number other than 0, a text other
 * than "", "0" and "false"; null, missing and every other value are false.
 */
export function asTruthy(value: unknown): boolean {
  if (typeof value === 'boolean') return value;
  if (typeof value === 'number') return Number.isFinite(value) && value !== 0;
  if (typeof value === 'string') return !['', '0', 'false'].includes(value.trim().toLowerCase());
  return false;
}

/** The array, or an empty one. */
export function asList(value: unknown): unknown[] {
  return Array.isArray(value) ? value : [];
}

/** The entries of a list that `read` turns into records; the others are left out. */
export function listOf<T>(value: unknown, read: (raw: unknown, index: number) => T | null | undefined): T[] {
  const out: T[] = [];
  asList(value).forEach((raw, index) => {
    const item = read(raw, index);
    if (item !== null && item !== undefined) out.push(item);
  });
  return out;
}

/** The records of a list; other entries are left out. */
export function asRecordList(value: unknown): Raw[] {
  return asList(value).filter(isRecord);
}

/** The texts of a list (numbers become texts; other entries are left out). */
export function asTextList(value: unknown): string[] {
  return listOf(value, (raw) =>
    typeof raw === 'string' || (typeof raw === 'number' && Number.isFinite(raw)) ? asText(raw) : null,
  );
}

/** The object, or an empty one. */
export function asRecord(value: unknown): Raw {
  return isRecord(value) ? value : {};
}
