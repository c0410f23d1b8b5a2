import type { PostFormDraft, PostOptions } from './types';

/** The bottom sheets of the 三角洲行动 form; one is open at a time. */
export type SjzSheet =
  | { kind: 'hafuQty' }
  | { kind: 'baodi' }
  | { kind: 'gearNum' }
  | { kind: 'crashItem'; item: string }
  | { kind: 'actProp'; item: string }
  | { kind: 'seasonPack'; type: string }
  | { kind: 'dept'; type: string }
  | { kind: 'rank' };

/** What every section of the form is given. */
export interface SectionProps {
  /** The inputs as shown. */
  values: PostFormDraft;
  options: PostOptions;
  patch: (change: Partial<PostFormDraft>) => void;
  openSheet: (sheet: SjzSheet) => void;
}

/** A record without one key. */
export function without<T>(record: Record<string, T>, key: string): Record<string, T> {
  return Object.fromEntries(Object.entries(record).filter(([k]) => k !== key));
}

/** A record with one key set (kept in place when present, else added last). */
export function withKey<T>(record: Record<string, T>, key: string, value: T): Record<string, T> {
  const entries = Object.entries(record);
  const at = entries.findIndex(([k]) => k === key);
  if (at >= 0) entries[at] = [key, value];
  else entries.push([key, value]);
  return Object.fromEntries(entries);
}

/** The value of a key of a record, when the record has it as its own. */
export function ownValue<T>(record: Record<string, T>, key: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(record, key) ? record[key] : undefined;
}
