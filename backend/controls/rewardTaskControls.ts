import type { Control } from './testControls';
import {
  reviewSubmission,
  setEnrollment,
  setRewardLock,
  upsertRewardTask,
  type TaskInput,
} from '../domain/rewardTasks';

// Test controls of the reward tasks (mounted under /__test/ with the others).

const num = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;
const str = (value: unknown): string | undefined => (typeof value === 'string' ? value : undefined);
const bool = (value: unknown): boolean | undefined => (typeof value === 'boolean' ? value : undefined);

export const rewardTaskControls: Record<string, Control> = {
  /** Adds a task, or changes the fields given of task `id` → {ok, id}. */
  'POST /reward_tasks/task': ({ backend, body }) => {
    const input: TaskInput = {
      id: num(body.id),
      task_no: str(body.task_no),
      title: str(body.title),
      summary: str(body.summary),
      reward_amount: num(body.reward_amount),
      cover_url: str(body.cover_url),
      join_required: bool(body.join_required),
      join_schema: body.join_schema,
      form_schema: body.form_schema,
      rules_md: str(body.rules_md),
      daily_limit_per_user: num(body.daily_limit_per_user),
      total_limit_per_user: num(body.total_limit_per_user),
      on: bool(body.on),
      auto_approve_enrol: bool(body.auto_approve_enrol),
      sort_order: num(body.sort_order),
    };
    return { ok: true, id: upsertRewardTask(backend.db, input) };
  },

  /** {task_id, user_id, status}: sets a user's enrolment, as the reviewer would. */
  'POST /reward_tasks/enrolment': ({ backend, body }) => {
    setEnrollment(backend.db, Number(body.task_id), Number(body.user_id), str(body.status) ?? 'pending');
    return { ok: true };
  },

  /** {id, status: approved | paid | rejected | duplicate, reject_reason?}; paid credits the reward once. */
  'POST /reward_tasks/submission': ({ backend, body }) =>
    reviewSubmission(backend.db, Number(body.id), str(body.status) ?? '', str(body.reject_reason) ?? ''),

  /** {user_id, locked: true | false | null}: overrides the first-order lock; null goes back to the orders. */
  'POST /reward_tasks/locked': ({ backend, body }) => {
    setRewardLock(backend.db, Number(body.user_id), body.locked === null ? null : body.locked === true);
    return { ok: true };
  },
};
