import { fail, ok, userAction, type ScriptTable } from '../context';
import { idempotent } from '../idempotency';
import {
  enrollInTask,
  listTasks,
  mySubmissions,
  rewardTaskDetail,
  submitToTask,
} from '../../domain/rewardTasks';

// reward_tasks.php: the reward tasks and the user's part in them.

/** A whole number above 0, else 0. */
function positiveId(value: unknown): number {
  const n =
    typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isSafeInteger(n) && n > 0 ? n : 0;
}

export const rewardTasksScript: ScriptTable = {
  /** The open tasks, each with `locked` and the user's `my_enroll_status`. */
  list: userAction(({ db, user }) => ok(listTasks(db, user.id))),

  /** ?id=: the task with the user's enrolment and counts. */
  detail: userAction(({ db, query, user }) => {
    const id = positiveId(query.get('id'));
    const detail = id ? rewardTaskDetail(db, id, user.id) : null;
    return detail ? ok(detail) : fail('任务不存在');
  }),

  /** ?page&limit[&task_id]: the user's submissions, newest first, with the paid and pending summary. */
  my_submissions: userAction(({ db, query, user }) => {
    const page = positiveId(query.get('page')) || 1;
    const limit = Math.min(50, positiveId(query.get('limit')) || 20);
    return ok(mySubmissions(db, user.id, page, limit, positiveId(query.get('task_id'))));
  }),

  /** POST {task_id, profile} → {status}: pending, or active for a task that approves by itself. */
  enroll: userAction(({ db, body, user }) => {
    const outcome = enrollInTask(db, user.id, positiveId(body.task_id), body.profile);
    return outcome.ok ? ok(outcome.data, outcome.message) : fail(outcome.message);
  }),

  /**
   * POST {task_id, data} → {submission_no, dup_hint?}. It leads to a payout, so
   * an `Idempotency-Key` header makes a repeat answer the first submission.
   */
  submit: idempotent(
    'reward_submit',
    userAction(({ db, body, user }) => {
      const outcome = submitToTask(db, user.id, positiveId(body.task_id), body.data);
      return outcome.ok ? ok(outcome.data, outcome.message) : fail(outcome.message);
    }),
    () => '',
  ),
};
