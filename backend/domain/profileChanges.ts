import type { DB } from '../schema';
import { nowText } from './clock';
import { randomToken } from './security';
import { storeImage } from './uploads';
import type { UserRow } from './users';

// Requests to change the shown nickname and avatar. A request waits for
// review; only approved ones count against the yearly limit. A new avatar is
// first uploaded on its own and held under a key until a request names it.

/** Approved changes a user may have in one calendar year. */
export const ANNUAL_PROFILE_CHANGES = 2;
export const MAX_NICKNAME = 20;
export const avatarPurpose = 'profile_avatar';

export interface ProfileChangeRequest {
  id: number;
  status: string;
  new_nickname: string;
  avatar: string;
  created_at: string;
}

export interface PendingAvatar {
  url: string;
  raw_url: string;
  key: string;
}

function thisYear(db: DB): string {
  return nowText(db).slice(0, 4);
}

export function remainingThisYear(db: DB, userId: number): number {
  const { n } = db
    .prepare(
      `SELECT COUNT(*) AS n FROM profile_change_requests
       WHERE user_id = ? AND status = 'approved' AND substr(decided_at, 1, 4) = ?`,
    )
    .get(userId, thisYear(db)) as { n: number };
  return Math.max(0, ANNUAL_PROFILE_CHANGES - n);
}

export function openRequestOf(db: DB, userId: number): ProfileChangeRequest | null {
  const row = db
    .prepare(
      `SELECT id, status, new_nickname, avatar, created_at FROM profile_change_requests
       WHERE user_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1`,
    )
    .get(userId) as ProfileChangeRequest | undefined;
  return row ?? null;
}

export function profileChangeStatus(db: DB, userId: number) {
  return {
    annual_limit: ANNUAL_PROFILE_CHANGES,
    remaining_this_year: remainingThisYear(db, userId),
    request: openRequestOf(db, userId),
  };
}

export type PendingAvatarResult = { ok: true; avatar: PendingAvatar } | { ok: false; message: string };

/** Stores an uploaded picture (checked like every upload) and holds it for the user's next request. */
export function holdPendingAvatar(
  db: DB,
  userId: number,
  file: { data: Buffer } | undefined,
): PendingAvatarResult {
  const stored = storeImage(db, userId, file, avatarPurpose);
  if (!stored.ok) return stored;
  const key = randomToken(16);
  db.prepare(
    'INSERT INTO pending_avatars (key, user_id, url, raw_url, created_at) VALUES (?, ?, ?, ?, ?)',
  ).run(key, userId, stored.url, stored.url, nowText(db));
  return { ok: true, avatar: { url: stored.url, raw_url: stored.url, key } };
}

export interface ProfileChangeInput {
  nickname: string;
  /** The key of a held avatar; empty for none. */
  pendingAvatarKey: string;
}

export type SubmitResult = { ok: true } | { ok: false; message: string };

/**
 * Files a change request, replacing the user's open one. The avatar comes
 * from the held upload the key names, never from addresses in the request.
 */
export function submitProfileChange(db: DB, user: UserRow, input: ProfileChangeInput): SubmitResult {
  const nickname = input.nickname.trim();
  if (!nickname) return { ok: false, message: '昵称不能为空' };
  if (Array.from(nickname).length > MAX_NICKNAME)
    return { ok: false, message: `昵称最多 ${MAX_NICKNAME} 个字` };
  return db.transaction((): SubmitResult => {
    if (remainingThisYear(db, user.id) <= 0) return { ok: false, message: '今年修改次数已用完' };
    let avatar: { url: string; raw_url: string } | undefined;
    if (input.pendingAvatarKey) {
      avatar = db
        .prepare('SELECT url, raw_url FROM pending_avatars WHERE key = ? AND user_id = ? AND used = 0')
        .get(input.pendingAvatarKey, user.id) as { url: string; raw_url: string } | undefined;
      if (!avatar) return { ok: false, message: '头像已失效，请重新上传' };
    }
    if (!avatar && nickname === user.nickname) return { ok: false, message: '资料未修改' };
    const now = nowText(db);
    db.prepare(
      "UPDATE profile_change_requests SET status = 'superseded', decided_at = ? WHERE user_id = ? AND status = 'pending'",
    ).run(now, user.id);
    db.prepare(
      `INSERT INTO profile_change_requests (user_id, new_nickname, avatar, avatar_raw, status, created_at)
       VALUES (?, ?, ?, ?, 'pending', ?)`,
    ).run(user.id, nickname, avatar?.url ?? '', avatar?.raw_url ?? '', now);
    if (avatar) db.prepare('UPDATE pending_avatars SET used = 1 WHERE key = ?').run(input.pendingAvatarKey);
    return { ok: true };
  })();
}

/** The review's decision on a user's open request; false when there is none. */
export function decideProfileChange(db: DB, userId: number, approve: boolean): boolean {
  return db.transaction((): boolean => {
    const open = db
      .prepare(
        "SELECT id, new_nickname, avatar FROM profile_change_requests WHERE user_id = ? AND status = 'pending' ORDER BY id DESC LIMIT 1",
      )
      .get(userId) as { id: number; new_nickname: string; avatar: string } | undefined;
    if (!open) return false;
    db.prepare('UPDATE profile_change_requests SET status = ?, decided_at = ? WHERE id = ?').run(
      approve ? 'approved' : 'rejected',
      nowText(db),
      open.id,
    );
    if (approve) {
      db.prepare('UPDATE users SET nickname = ? WHERE id = ?').run(open.new_nickname, userId);
      if (open.avatar) db.prepare('UPDATE users SET avatar = ? WHERE id = ?').run(open.avatar, userId);
    }
    return true;
  })();
}
