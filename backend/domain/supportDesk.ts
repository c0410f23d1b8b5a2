import type { DB } from '../schema';
import { nowText } from './clock';
import { findMember } from './chat';

// Customer service beyond the chat itself: complaints, and the reward tasks
// users ask about.

export const MAX_COMPLAINT_CHARS = 500;

export interface ComplaintRow {
  id: number;
  user_id: number;
  group_id: number | null;
  content: string;
  created_at: string;
}

export type ComplaintOutcome = { ok: true; id: number } | { ok: false; message: string };

/** Stores a complaint of 1 to 500 characters; a group given must be one of the user's. */
export function addComplaint(
  db: DB,
  userId: number,
  content: string,
  groupId: number | null,
): ComplaintOutcome {
  const trimmed = content.trim();
  if (!trimmed) return { ok: false, message: '请填写投诉内容' };
  if (Array.from(trimmed).length > MAX_COMPLAINT_CHARS)
    return { ok: false, message: `投诉内容不能超过 ${MAX_COMPLAINT_CHARS} 字` };
  if (groupId !== null && !findMember(db, groupId, userId)) return { ok: false, message: '无权投诉该群' };
  const info = db
    .prepare('INSERT INTO complaints (user_id, group_id, content, created_at) VALUES (?, ?, ?, ?)')
    .run(userId, groupId, trimmed, nowText(db));
  return { ok: true, id: Number(info.lastInsertRowid) };
}

export function complaintsOf(db: DB): ComplaintRow[] {
  return db.prepare('SELECT * FROM complaints ORDER BY id').all() as ComplaintRow[];
}

// The reward tasks users ask about live in their own module.
export { rewardTasks, setEnrollment, rewardTaskDetail } from './rewardTasks';
