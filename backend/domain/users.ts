import type { DB } from '../schema';
import { nowMs } from './clock';
import { hashPassword, randomInviteCode, randomToken } from './security';
import { nowText } from './clock';

export interface UserRow {
  id: number;
  username: string;
  phone: string;
  password_hash: string;
  nickname: string;
  avatar: string;
  is_verified: number;
  real_name: string;
  id_card: string;
  balance_cents: number;
  invite_code: string;
  referred_by: number | null;
  cashout_method: string;
  cashout_account: string;
  cashout_name: string;
  wechat_qr_code: string;
  is_publisher_promoter: number;
  is_taker_promoter: number;
  /** 1 once the account is closed. */
  closed: number;
  created_at: string;
}

export interface NewUser {
  phone: string;
  password?: string;
  nickname?: string;
  is_verified?: boolean | number;
  balance?: number;
  referred_by?: number | null;
}

export function yuan(cents: number): number {
  return Math.round(cents) / 100;
}

export function cents(amount: number): number {
  return Math.round(amount * 100);
}

/** A user as the client sees it: no password hash, the ID number masked. */
export function publicUser(row: UserRow): Record<string, unknown> {
  return {
    id: row.id,
    username: row.username,
    phone: row.phone,
    nickname: row.nickname,
    avatar: row.avatar,
    is_verified: row.is_verified,
    real_name: row.real_name,
    id_card: row.id_card,
    balance: yuan(row.balance_cents),
    invite_code: row.invite_code,
    cashout_method: row.cashout_method,
    cashout_account: row.cashout_account,
    cashout_name: row.cashout_name,
    wechat_qr_code: row.wechat_qr_code,
    is_publisher_promoter: row.is_publisher_promoter,
    is_taker_promoter: row.is_taker_promoter,
    created_at: row.created_at,
  };
}

export function findUserById(db: DB, id: number): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE id = ?').get(id) as UserRow | undefined;
}

export function findUserByPhone(db: DB, phone: string): UserRow | undefined {
  return db.prepare('SELECT * FROM users WHERE username = ?').get(phone) as UserRow | undefined;
}

export function createUser(db: DB, input: NewUser): UserRow {
  const insert = db.prepare(
    `INSERT INTO users (username, phone, password_hash, nickname, is_verified, balance_cents, invite_code, referred_by, created_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );
  for (let attempt = 0; ; attempt++) {
    try {
      const info = insert.run(
        input.phone,
        input.phone,
        input.password ? hashPassword(input.password) : '',
        input.nickname ?? '用户' + input.phone.slice(-4),
        input.is_verified ? 1 : 0,
        cents(input.balance ?? 0),
        randomInviteCode(),
        input.referred_by ?? null,
        nowText(db),
      );
      return findUserById(db, Number(info.lastInsertRowid)) as UserRow;
    } catch (error) {
      // A clash of random invite codes is retried; a taken phone is not.
      if (attempt < 5 && String(error).includes('invite_code')) continue;
      throw error;
    }
  }
}

/** A session ends after this long without a request… */
export const SESSION_IDLE_MS = 30 * 86_400_000;
/** …and after this long in any case. */
export const SESSION_MAX_MS = 90 * 86_400_000;
/** A session's last use is written at most this often. */
const TOUCH_MS = 60_000;

const sessionClocks = new WeakSet<DB>();

/** The sessions table with its two clocks (older databases get the columns). */
function ensureSessionClock(db: DB): void {
  if (sessionClocks.has(db)) return;
  const columns = db.prepare('PRAGMA table_info(sessions)').all() as Array<{ name: string }>;
  if (!columns.some((column) => column.name === 'created_ms'))
    db.exec('ALTER TABLE sessions ADD COLUMN created_ms INTEGER NOT NULL DEFAULT 0');
  if (!columns.some((column) => column.name === 'last_seen_ms'))
    db.exec('ALTER TABLE sessions ADD COLUMN last_seen_ms INTEGER NOT NULL DEFAULT 0');
  // Sessions from before the clocks start theirs now.
  const now = nowMs(db);
  db.prepare('UPDATE sessions SET created_ms = ?, last_seen_ms = ? WHERE created_ms = 0').run(now, now);
  sessionClocks.add(db);
}

export function openSession(db: DB, userId: number): string {
  ensureSessionClock(db);
  const token = randomToken();
  const now = nowMs(db);
  db.prepare(
    'INSERT INTO sessions (token, user_id, created_at, created_ms, last_seen_ms) VALUES (?, ?, ?, ?, ?)',
  ).run(token, userId, nowText(db), now, now);
  return token;
}

export type TokenLookup = { kind: 'none' } | { kind: 'invalid' } | { kind: 'valid'; user: UserRow };

/**
 * The user of a live session. A session idle for SESSION_IDLE_MS or older
 * than SESSION_MAX_MS is ended here, on the request that finds it.
 */
export function lookupToken(db: DB, token: string | null, now = nowMs(db)): TokenLookup {
  if (!token) return { kind: 'none' };
  ensureSessionClock(db);
  const session = db
    .prepare('SELECT created_ms, last_seen_ms FROM sessions WHERE token = ? AND revoked = 0')
    .get(token) as { created_ms: number; last_seen_ms: number } | undefined;
  if (!session) return { kind: 'invalid' };
  if (now - session.last_seen_ms >= SESSION_IDLE_MS || now - session.created_ms >= SESSION_MAX_MS) {
    revokeToken(db, token);
    return { kind: 'invalid' };
  }
  const row = db
    .prepare('SELECT u.* FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.token = ? AND u.closed = 0')
    .get(token) as UserRow | undefined;
  if (!row) return { kind: 'invalid' };
  if (now - session.last_seen_ms >= TOUCH_MS)
    db.prepare('UPDATE sessions SET last_seen_ms = ? WHERE token = ?').run(now, token);
  return { kind: 'valid', user: row };
}

/** Whether a session is live: not revoked, within its lifetimes, its user not closed. Touches nothing. */
export function sessionIsLive(db: DB, token: string, now = nowMs(db)): boolean {
  if (!token) return false;
  ensureSessionClock(db);
  const session = db
    .prepare(
      `SELECT s.created_ms, s.last_seen_ms FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token = ? AND s.revoked = 0 AND u.closed = 0`,
    )
    .get(token) as { created_ms: number; last_seen_ms: number } | undefined;
  return (
    !!session && now - session.last_seen_ms < SESSION_IDLE_MS && now - session.created_ms < SESSION_MAX_MS
  );
}

// Who hears that sessions ended (the chat socket hub, which closes the
// sockets opened under them). Told after the running transaction, so a
// rolled-back revocation closes nothing that is still live.
const sessionEndHooks = new WeakMap<DB, () => void>();

export function onSessionsEnded(db: DB, hook: () => void): void {
  sessionEndHooks.set(db, hook);
}

function sessionsEnded(db: DB): void {
  const hook = sessionEndHooks.get(db);
  if (hook) queueMicrotask(() => db.open && hook());
}

export function revokeToken(db: DB, token: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE token = ?').run(token);
  sessionsEnded(db);
}

export function revokeUserSessions(db: DB, userId: number): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ?').run(userId);
  sessionsEnded(db);
}

/** Ends every session of a user but the one kept (a password change ends the others). */
export function revokeOtherSessions(db: DB, userId: number, keepToken: string): void {
  db.prepare('UPDATE sessions SET revoked = 1 WHERE user_id = ? AND token <> ?').run(userId, keepToken);
  sessionsEnded(db);
}
