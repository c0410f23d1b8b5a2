import { getSetting, putSetting, type DB } from '../schema';

// The back end's one clock. Every time it stores or compares goes through
// here: texts as "YYYY-MM-DD HH:mm:ss" in local time (`nowText`), lifetimes in
// milliseconds (`nowMs`). Tests move it with the setting `clock_now` (same
// text form): while it is set, the clock stands at that time.

export const clockSettingKey = 'clock_now';

const stampPattern = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;
const pad = (n: number) => String(n).padStart(2, '0');

/** A date as the clock's text, in local time. */
export function formatStamp(date: Date): string {
  return (
    `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ` +
    `${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`
  );
}

/** The local time a clock text names; null when it is not of the clock's form. */
export function parseStamp(text: string): Date | null {
  const match = stampPattern.exec(text);
  if (!match) return null;
  const [, y, mo, d, h, mi, s] = match.map(Number) as [
    number,
    number,
    number,
    number,
    number,
    number,
    number,
  ];
  const date = new Date(y, mo - 1, d, h, mi, s);
  // A day past the month's end ("02-30") rolls over: it names no time.
  return formatStamp(date) === text ? date : null;
}

function fixedTime(db: DB): Date | null {
  const fixed = getSetting<unknown>(db, clockSettingKey, null);
  return typeof fixed === 'string' ? parseStamp(fixed) : null;
}

/** Now, as a date. */
export function now(db: DB): Date {
  return fixedTime(db) ?? new Date();
}

/** Now as "YYYY-MM-DD HH:mm:ss", local time. */
export function nowText(db: DB): string {
  return formatStamp(now(db));
}

/** Now in milliseconds since the epoch, for lifetimes kept in milliseconds. */
export function nowMs(db: DB): number {
  return now(db).getTime();
}

/** The clock text `days` days from now. */
export function daysFromNow(db: DB, days: number): string {
  const date = now(db);
  date.setDate(date.getDate() + days);
  return formatStamp(date);
}

/** Stands the clock at `time` (clock text or date); null lets it run with the machine's time again. */
export function setClock(db: DB, time: string | Date | null): void {
  putSetting(db, clockSettingKey, time === null ? null : typeof time === 'string' ? time : formatStamp(time));
}
