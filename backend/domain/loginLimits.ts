import type { DB } from '../schema';
import { nowMs } from './clock';
import { getSetting } from '../schema';

// Abuse limits of logging in and of sending SMS codes. Failed logins are
// counted per phone and per client address over a quarter of an hour: past
// five for a phone, its logins wait, the wait doubling with every further
// failure (capped at the window); past a larger number for one address,
// that address waits too. A successful login clears the phone's count.
// Code requests are limited per address as well as per phone.

export const FAILURE_WINDOW_MS = 15 * 60_000;
/** Failures of one phone inside the window before its logins wait. */
export const PHONE_FAILURES = 5;
/** Failures from one client address inside the window before it waits. */
export const ADDRESS_FAILURES = 20;
/** The first wait; the setting `login_wait_base_ms` overrides it. */
export const BASE_WAIT_MS = 30_000;
/** Code requests one client address may make inside the window. */
export const ADDRESS_CODES = 10;
/** Code requests one phone may have in a day. */
export const PHONE_CODES_PER_DAY = 10;
export const TOO_OFTEN = '操作过于频繁，请稍后再试';

const ready = new WeakSet<DB>();

function ensureTables(db: DB): void {
  if (ready.has(db)) return;
  db.exec(`
    CREATE TABLE IF NOT EXISTS login_failures (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      address TEXT NOT NULL,
      created_ms INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS login_failures_phone ON login_failures(phone, created_ms);
    CREATE INDEX IF NOT EXISTS login_failures_address ON login_failures(address, created_ms);
    CREATE TABLE IF NOT EXISTS code_requests (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      phone TEXT NOT NULL,
      address TEXT NOT NULL,
      created_ms INTEGER NOT NULL
    );
    CREATE INDEX IF NOT EXISTS code_requests_address ON code_requests(address, created_ms);
  `);
  ready.add(db);
}

function baseWait(db: DB): number {
  const stored = Number(getSetting<unknown>(db, 'login_wait_base_ms', BASE_WAIT_MS));
  return Number.isFinite(stored) && stored >= 0 ? stored : BASE_WAIT_MS;
}

/** How long (ms) a run of `count` failures, the last at `lastMs`, still makes logins wait at `now`. */
export function waitAfter(count: number, limit: number, lastMs: number, base: number, now: number): number {
  if (count < limit) return 0;
  const wait = Math.min(FAILURE_WINDOW_MS, base * 2 ** (count - limit));
  return Math.max(0, lastMs + wait - now);
}

function failuresBy(db: DB, column: 'phone' | 'address', value: string, now: number) {
  return db
    .prepare(
      `SELECT COUNT(*) AS n, COALESCE(MAX(created_ms), 0) AS last FROM login_failures
       WHERE ${column} = ? AND created_ms >= ?`,
    )
    .get(value, now - FAILURE_WINDOW_MS) as { n: number; last: number };
}

/** The refusal text while logins of this phone or from this address wait; null when they may go on. */
export function loginRefusal(db: DB, phone: string, address: string, now = nowMs(db)): string | null {
  ensureTables(db);
  const base = baseWait(db);
  const byPhone = failuresBy(db, 'phone', phone, now);
  const byAddress = failuresBy(db, 'address', address, now);
  const wait = Math.max(
    waitAfter(byPhone.n, PHONE_FAILURES, byPhone.last, base, now),
    waitAfter(byAddress.n, ADDRESS_FAILURES, byAddress.last, base, now),
  );
  return wait > 0 ? TOO_OFTEN : null;
}

export function recordLoginFailure(db: DB, phone: string, address: string, now = nowMs(db)): void {
  ensureTables(db);
  db.prepare('DELETE FROM login_failures WHERE created_ms < ?').run(now - FAILURE_WINDOW_MS);
  db.prepare('INSERT INTO login_failures (phone, address, created_ms) VALUES (?, ?, ?)').run(
    phone,
    address,
    now,
  );
}

export function clearLoginFailures(db: DB, phone: string): void {
  ensureTables(db);
  db.prepare('DELETE FROM login_failures WHERE phone = ?').run(phone);
}

/** The refusal text when this address or phone has asked for too many codes; null otherwise. */
export function codeRequestRefusal(db: DB, phone: string, address: string, now = nowMs(db)): string | null {
  ensureTables(db);
  const count = (sql: string, value: string, since: number) =>
    (db.prepare(sql).get(value, since) as { n: number }).n;
  if (
    count(
      'SELECT COUNT(*) AS n FROM code_requests WHERE address = ? AND created_ms >= ?',
      address,
      now - FAILURE_WINDOW_MS,
    ) >= ADDRESS_CODES
  )
    return TOO_OFTEN;
  if (
    count(
      'SELECT COUNT(*) AS n FROM code_requests WHERE phone = ? AND created_ms >= ?',
      phone,
      now - 86_400_000,
    ) >= PHONE_CODES_PER_DAY
  )
    return TOO_OFTEN;
  return null;
}

export function recordCodeRequest(db: DB, phone: string, address: string, now = nowMs(db)): void {
  ensureTables(db);
  db.prepare('DELETE FROM code_requests WHERE created_ms < ?').run(now - 86_400_000);
  db.prepare('INSERT INTO code_requests (phone, address, created_ms) VALUES (?, ?, ?)').run(
    phone,
    address,
    now,
  );
}

/** The client address of a request: the socket's peer (headers a client writes are not trusted). */
export function clientAddress(req: { socket: { remoteAddress?: string | undefined } }): string {
  return req.socket.remoteAddress ?? '';
}
