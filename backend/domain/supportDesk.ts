import type { DB } from '../schema';
import { nowText } from './clock';
import { findMember } from './chat';
import { cents, yuan } from './users';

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

// ---- Reward tasks ----

interface RewardTaskRow {
  id: number;
  task_no: string;
  title: string;
  summary: string;
  reward_cents: number;
  join_required: number;
}

const demoTasks: Array<{ task_no: string; title: string; summary: string; reward: number; join: boolean }> = [
  { task_no: 'RT1001', title: '分享橘帆到朋友圈', summary: '截图审核通过即发放奖励', reward: 5, join: false },
  {
    task_no: 'RT1002',
    title: '三角洲行动体验官',
    summary: '报名通过后提交一局对局截图',
    reward: 18.8,
    join: true,
  },
];

/** The tasks in their order; the demo ones are stored on first use. */
export function rewardTasks(db: DB): RewardTaskRow[] {
  const count = (db.prepare('SELECT COUNT(*) AS n FROM reward_tasks').get() as { n: number }).n;
  if (count === 0) {
    const insert = db.prepare(
      'INSERT INTO reward_tasks (task_no, title, summary, reward_cents, join_required, sort_order) VALUES (?, ?, ?, ?, ?, ?)',
    );
    demoTasks.forEach((task, i) =>
      insert.run(task.task_no, task.title, task.summary, cents(task.reward), task.join ? 1 : 0, i),
    );
  }
  return db.prepare('SELECT * FROM reward_tasks ORDER BY sort_order, id').all() as RewardTaskRow[];
}

/** Sets a user's enrolment in a task (demo seed and tests). */
export function setEnrollment(db: DB, taskId: number, userId: number, status: string): void {
  db.prepare(
    `INSERT INTO reward_task_enrollments (task_id, user_id, status, created_at) VALUES (?, ?, ?, ?)
     ON CONFLICT(task_id, user_id) DO UPDATE SET status = excluded.status`,
  ).run(taskId, userId, status, nowText(db));
}

/** A task with the user's enrolment, as `reward_tasks.php?action=detail` answers; null for an unknown id. */
export function rewardTaskDetail(db: DB, taskId: number, userId: number): Record<string, unknown> | null {
  const task = rewardTasks(db).find((row) => row.id === taskId);
  if (!task) return null;
  const enrolment = db
    .prepare('SELECT status FROM reward_task_enrollments WHERE task_id = ? AND user_id = ?')
    .get(taskId, userId) as { status: string } | undefined;
  const detail: Record<string, unknown> = {
    task: {
      id: task.id,
      task_no: task.task_no,
      title: task.title,
      summary: task.summary,
      reward_amount: yuan(task.reward_cents),
      cover_url: '',
      locked: false,
      join_required: task.join_required === 1,
      join_schema: [],
      form_schema: [],
      rules_md: '',
      daily_limit_per_user: 0,
      total_limit_per_user: 0,
    },
    my_summary: {
      today_cnt: 0,
      counted_cnt: 0,
      pending_cnt: 0,
      approved_cnt: 0,
      paid_cnt: 0,
      rejected_cnt: 0,
    },
  };
  if (enrolment) detail.my_enrollment = { status: enrolment.status };
  return detail;
}
