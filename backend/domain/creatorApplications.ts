/*
 * Takes an application from avatar upload through submission to a decision, and keeps the creators
 * table in step with it. An upload comes first and yields an id, which applying or changing the
 * avatar then resolves to an address, provided the same user uploaded it for this purpose.
 * Submitting and deciding both write the application row first and then list the creator from that
 * row, inside one transaction. Refusals come back as failed replies, not as exceptions.
 */
import { getSetting, type DB } from '../schema';
import { fail, ok, text, type Reply } from '../http/context';
import { nowText } from './clock';
import { findOwnUpload, storeImage, uploadPathPrefix } from './uploads';
import { addCreators } from './publishing';
import { creatorLinkHosts } from './creators';
import { normalizeChannelLink } from '../../src/rules/creatorLinks';

// A user's application to become a certified creator. One application per
// user; `avatar_revision` counts the avatar changes, so a change made from an
// older copy of a pending application is refused.

export const creatorAvatarPurpose = 'creator_avatar';
/** An application's avatar may be 5 MiB at most. */
export const creatorAvatarBytes = 5 * 1024 * 1024;
/** When this setting is true, an application is approved on submit (a demo convenience). */
export const autoApproveSetting = 'creator_auto_approve';

/**
 * The status decides what may follow: a pending application can change its avatar, a rejected one
 * can be sent again, and approved or disabled ones accept neither from the applicant.
 */
export type ApplicationStatus = 'pending' | 'approved' | 'rejected' | 'disabled';
/**
 * The same values as a list for use at run time; a status added to the type must be added here by
 * hand.
 */
export const applicationStatuses: readonly ApplicationStatus[] = [
  'pending',
  'approved',
  'rejected',
  'disabled',
];

interface ApplicationRow {
  user_id: number;
  status: ApplicationStatus;
  reject_reason: string;
  display_name: string;
  handle: string;
  profile_url: string;
  intro: string;
  avatar: string;
  avatar_revision: number;
}

const limits = { name: 50, handle: 64, link: 2000, intro: 500 } as const;

/**
 * At most one row can match, since applying again overwrites the user's row.
 */
export function findApplication(db: DB, userId: number): ApplicationRow | undefined {
  return db.prepare('SELECT * FROM creator_applications WHERE user_id = ?').get(userId) as
    ApplicationRow | undefined;
}

/**
 * The applicant's view of the row; it leaves out user_id and the row's times.
 */
function profileOf(row: ApplicationRow): Record<string, unknown> {
  return {
    status: row.status,
    reject_reason: row.reject_reason,
    avatar: row.avatar,
    avatar_revision: row.avatar_revision,
    display_name: row.display_name,
    handle: row.handle,
    profile_url: row.profile_url,
    intro: row.intro,
  };
}

/** `mine` → {profile} or {} when the user never applied. */
export function myApplication(db: DB, userId: number): Reply {
  const row = findApplication(db, userId);
  return ok(row ? { profile: profileOf(row) } : {});
}

/** `upload_avatar`: one picture, checked by its bytes → {avatar_id, url}. */
export function uploadCreatorAvatar(db: DB, userId: number, file: { data: Buffer } | undefined): Reply {
  // Tested ahead of storing so that an oversized file gets this message; exactly 5 MiB passes.
  if (file && file.data.length > creatorAvatarBytes) return fail('头像不能超过5MB');
  const stored = storeImage(db, userId, file, creatorAvatarPurpose, creatorAvatarBytes);
  return stored.ok ? ok({ avatar_id: stored.name, url: stored.url }) : fail(stored.message);
}

/** The address of the caller's own uploaded avatar with this id, or null. */
function ownAvatar(db: DB, userId: number, avatarId: string): string | null {
  // Owner and purpose are part of the lookup, so an id from another user or another kind of upload
  // gives null.
  const upload = findOwnUpload(db, uploadPathPrefix + avatarId, userId, creatorAvatarPurpose);
  return upload ? uploadPathPrefix + upload.name : null;
}

/** `set_avatar` {avatar_id, expected_avatar_revision}: a new avatar for a pending application. */
export function setApplicationAvatar(db: DB, userId: number, body: Record<string, unknown>): Reply {
  // Reading the revision and writing the next one share a transaction, so no other write can slip
  // in between them.
  const run = db.transaction((): Reply => {
    const row = findApplication(db, userId);
    if (!row || row.status !== 'pending') return fail('当前申请状态不可更换头像');
    const avatar = ownAvatar(db, userId, text(body.avatar_id));
    if (!avatar) return fail('请先上传头像');
    // A missing revision becomes NaN, which equals nothing, and is refused as well; the text "1"
    // is accepted for 1.
    if (Number(body.expected_avatar_revision) !== row.avatar_revision)
      return fail('头像已被更新，请刷新后重试');
    const revision = row.avatar_revision + 1;
    db.prepare(
      'UPDATE creator_applications SET avatar = ?, avatar_revision = ?, updated_at = ? WHERE user_id = ?',
    ).run(avatar, revision, nowText(db), userId);
    return ok({ avatar_revision: revision });
  });
  return run();
}

/** `apply` {name, handle, link, intro, consent, avatar_id}. */
export function applyAsCreator(db: DB, userId: number, body: Record<string, unknown>): Reply {
  // Strictly the boolean: 'true' or 1 is refused.
  if (body.consent !== true) return fail('请先确认认证要求');
  const name = text(body.name).trim();
  const handle = text(body.handle).trim();
  const intro = text(body.intro).trim();
  const rawLink = text(body.link);
  // The intro may stay empty; these three may not. The lengths below count code points, so an
  // emoji outside the basic plane counts once, not twice.
  if (!name || !handle || !rawLink.trim()) return fail('请填写抖音展示昵称、抖音号和作品链接');
  if (
    Array.from(name).length > limits.name ||
    Array.from(handle).length > limits.handle ||
    Array.from(intro).length > limits.intro
  )
    return fail('资料超出长度限制');
  const link = normalizeChannelLink(rawLink, creatorLinkHosts);
  if (!link) return fail('请填写一条抖音官方 HTTPS 主页或作品链接，也可直接粘贴完整分享口令');
  const run = db.transaction((): Reply => {
    const row = findApplication(db, userId);
    // Only a first application or a rejected one gets past here.
    if (row && row.status !== 'rejected') return fail('申请已提交，无需重复提交');
    const avatarId = text(body.avatar_id);
    // An id that is sent must resolve, with no falling back to the old avatar; only an empty id
    // reuses the stored one, and a first application has none to reuse.
    const avatar = avatarId ? ownAvatar(db, userId, avatarId) : row?.avatar || null;
    if (!avatar) return fail('请上传你的自媒体账号头像');
    const approve = getSetting<unknown>(db, autoApproveSetting, false) === true;
    const status: ApplicationStatus = approve ? 'approved' : 'pending';
    // Goes up only with a new avatar: a first application gets 0 + 1 = 1, a resend after rejection
    // stays at 1 without an id and becomes 2 with one.
    const revision = (row?.avatar_revision ?? 0) + (avatarId ? 1 : 0);
    const now = nowText(db);
    // On a resend the conflict branch overwrites the row and clears the old rejection reason, but
    // leaves created_at at the first submission.
    db.prepare(
      `INSERT INTO creator_applications (user_id, status, reject_reason, display_name, handle, profile_url, intro,
         avatar, avatar_revision, created_at, updated_at)
       VALUES (?, ?, '', ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET status = excluded.status, reject_reason = '',
         display_name = excluded.display_name, handle = excluded.handle, profile_url = excluded.profile_url,
         intro = excluded.intro, avatar = excluded.avatar, avatar_revision = excluded.avatar_revision,
         updated_at = excluded.updated_at`,
    ).run(userId, status, name, handle, link, intro, avatar, revision, now, now);
    // Has to follow the insert, because certify reads the row back from the table.
    if (approve) certify(db, userId);
    const saved = findApplication(db, userId);
    return saved ? ok(profileOf(saved)) : fail('提交失败，请稍后再试');
  });
  return run();
}

/** Lists an approved applicant as a certified creator. */
function certify(db: DB, userId: number): void {
  const row = findApplication(db, userId);
  if (!row) return;
  addCreators(db, [
    {
      user_id: userId,
      name: row.display_name,
      handle: row.handle,
      avatar: row.avatar,
      intro: row.intro,
      available: true,
      takes_orders: true,
      profile_url: row.profile_url,
    },
  ]);
}

/** The platform's decision on an application: its new status, with the reason of a rejection. */
export function decideApplication(db: DB, userId: number, status: ApplicationStatus, reason = ''): boolean {
  // Any status can be set from any other; false means the user has no application. The status and
  // the creators table change together or not at all.
  const run = db.transaction(() => {
    const row = findApplication(db, userId);
    if (!row) return false;
    // A reason passed with any status but rejected is dropped, which also clears an earlier one.
    db.prepare(
      'UPDATE creator_applications SET status = ?, reject_reason = ?, updated_at = ? WHERE user_id = ?',
    ).run(status, status === 'rejected' ? reason : '', nowText(db), userId);
    // Every status but approved takes the user off the creators list, including a return to
    // pending.
    if (status === 'approved') certify(db, userId);
    else db.prepare('DELETE FROM creators WHERE user_id = ?').run(userId);
    return true;
  });
  return run();
}
