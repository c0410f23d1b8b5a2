/*
 * Converts the untyped replies of one server script into typed values and wraps its actions in
 * functions that hand failure back as a value. The readers take unknown input and go through the
 * coercion helpers, so a missing or misshapen field becomes an empty or zero value and an unusable
 * entry becomes null, which listOf drops. The wrappers build the request, check isSuccess and then
 * pass the data to a reader or pick out fields themselves. A failed call gives [] for the task
 * list, null for the submissions, and ok: false with a message for detail, enrolling and
 * submitting.
 */
import { apiGet, apiPost, errorText, isSuccess } from '../../core/api';
import {
  asBool,
  asFinite,
  asId,
  asInt,
  asNumber,
  asText,
  asTextList,
  isRecord,
  listOf,
} from '../../core/coerce';

// Reward tasks as the back end sends them: the task list, one task's detail,
// the user's submissions, and the two commands (enrol, submit).

import type { TaskFormField } from '../../rules/formField';

const SCRIPT = '/server/api/reward_tasks.php';

export const enrollmentStatusLabels: Readonly<Record<string, string>> = {
  pending: '报名审核中',
  active: '已报名',
  rejected: '报名未通过',
  eliminated: '已淘汰',
};

export const submissionStatusLabels: Readonly<Record<string, string>> = {
  pending: '待审核',
  approved: '已通过',
  paid: '已发放',
  rejected: '未通过',
  duplicate: '重复提交',
};

/** The label of a status in a table; the status code itself when it has none. */
export function statusLabel(table: Readonly<Record<string, string>>, status: string): string {
  // Object.hasOwn keeps inherited names out: with plain indexing, 'toString' would return a
  // function. A code the table doesn't know, such as 'frozen', still shows as text.
  return Object.hasOwn(table, status) ? (table[status] ?? status) : status;
}

/** Two decimals; "0.00" for anything that is no finite number. */
export function formatAmount(x: unknown): string {
  // toFixed alone would print NaN or Infinity, so asFinite has to filter first.
  const n = asFinite(x);
  return n === undefined ? '0.00' : n.toFixed(2);
}

/** "" for every key of the schema. */
export function emptyFormValues(schema: TaskFormField[]): Record<string, string> {
  // Two fields with the same key share one entry, since a later pair overwrites an earlier one.
  return Object.fromEntries(schema.map((field) => [field.key, '']));
}

export type { TaskFormField } from '../../rules/formField';

export interface RewardTask {
  id: number;
  task_no: string;
  title: string;
  summary: string;
  /** Yuan per accepted submission. */
  reward_amount: number;
  cover_url: string;
  locked: boolean;
  join_required: boolean;
  join_schema: TaskFormField[];
  form_schema: TaskFormField[];
  rules_md: string;
  /**
   * A limit of 0 means no limit here and in the total: taskQuota compares counts only with limits
   * above 0.
   */
  daily_limit_per_user: number;
  total_limit_per_user: number;
  /**
   * Left off when the server sends no status, so callers can test for undefined alone.
   */
  my_enroll_status?: string;
}

export interface RewardTaskSummary {
  today_cnt: number;
  counted_cnt: number;
  pending_cnt: number;
  approved_cnt: number;
  paid_cnt: number;
  rejected_cnt: number;
}

export interface RewardTaskDetailReply {
  /**
   * null when the task has no usable id, which can happen even in a result marked ok, so check it
   * before use. taskQuota treats a null task as locked.
   */
  task: RewardTask | null;
  my_enrollment?: { status: string };
  my_summary: RewardTaskSummary;
}

export interface RewardTaskDetailResult {
  ok: boolean;
  message: string;
  /**
   * Set only when ok is true.
   */
  data?: RewardTaskDetailReply;
}

export function toTaskFormField(raw: unknown): TaskFormField | null {
  if (!isRecord(raw)) return null;
  const key = asText(raw.key);
  // The key names the value in the submitted form, so a field without one could not be filled in
  // and is dropped.
  if (!key) return null;
  // An empty type falls back to 'text' through ||, which the default argument of asText alone
  // would not ensure.
  return {
    key,
    label: asText(raw.label),
    type: asText(raw.type, 'text') || 'text',
    required: asBool(raw.required),
    placeholder: asText(raw.placeholder),
    options: asTextList(raw.options),
  };
}

export function toRewardTask(raw: unknown): RewardTask | null {
  if (!isRecord(raw)) return null;
  const id = asId(raw.id);
  // Opening or submitting to a task needs its id, so an entry without one is refused whole; the
  // other fields have fallbacks.
  if (id === undefined) return null;
  const task: RewardTask = {
    id,
    task_no: asText(raw.task_no),
    title: asText(raw.title),
    summary: asText(raw.summary),
    reward_amount: asNumber(raw.reward_amount),
    cover_url: asText(raw.cover_url),
    locked: asBool(raw.locked),
    join_required: asBool(raw.join_required),
    join_schema: listOf(raw.join_schema, toTaskFormField),
    form_schema: listOf(raw.form_schema, toTaskFormField),
    rules_md: asText(raw.rules_md),
    daily_limit_per_user: asInt(raw.daily_limit_per_user),
    total_limit_per_user: asInt(raw.total_limit_per_user),
  };
  const enrolled = asText(raw.my_enroll_status);
  if (enrolled) task.my_enroll_status = enrolled;
  return task;
}

export function toRewardTaskDetailReply(raw: unknown): RewardTaskDetailReply {
  // Data of the wrong shape is read as {}, which yields a null task and zero counts instead of an
  // exception.
  const r = isRecord(raw) ? raw : {};
  const summary = isRecord(r.my_summary) ? r.my_summary : {};
  const reply: RewardTaskDetailReply = {
    task: toRewardTask(r.task),
    my_summary: {
      today_cnt: asInt(summary.today_cnt),
      counted_cnt: asInt(summary.counted_cnt),
      pending_cnt: asInt(summary.pending_cnt),
      approved_cnt: asInt(summary.approved_cnt),
      paid_cnt: asInt(summary.paid_cnt),
      rejected_cnt: asInt(summary.rejected_cnt),
    },
  };
  // Presence matters here, not just the status: taskQuota offers enrolment only while
  // my_enrollment is undefined, so a record with an empty status still blocks it.
  if (isRecord(r.my_enrollment)) reply.my_enrollment = { status: asText(r.my_enrollment.status) };
  return reply;
}

/** GET reward_tasks.php?action=detail&id=: the task with the user's enrolment and counts. */
export async function getRewardTaskDetail(id: number | string): Promise<RewardTaskDetailResult> {
  // Only a whole number above 0 goes into the path, never the text it came as.
  const taskId = asId(typeof id === 'string' && !/^\s*\d+\s*$/.test(id) ? NaN : id);
  // '7&x=1' fails the digits pattern and turns into NaN, which asId refuses, so the function
  // returns here without sending a request. '0' passes the pattern but is refused by asId as well.
  if (taskId === undefined) return { ok: false, message: '任务不存在' };
  try {
    const reply = await apiGet(`${SCRIPT}?action=detail&id=${taskId}`);
    // A success whose data is no record counts as a failure too. The || replaces an empty message
    // as well as a missing one, so there is text to show.
    if (!isSuccess(reply) || !isRecord(reply.data))
      return { ok: false, message: reply.message || '任务不存在' };
    return { ok: true, message: reply.message ?? '', data: toRewardTaskDetailReply(reply.data) };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

export interface TaskSubmission {
  id: number;
  submission_no: string;
  /** Shown as sent. */
  created_at: string;
  status: string;
  task_title: string;
  reward_amount: number;
  reject_reason: string;
}

export interface SubmissionsSummary {
  total_paid_amount: number;
  paid_cnt: number;
  pending_cnt: number;
}

export interface MySubmissionsReply {
  list: TaskSubmission[];
  total: number;
  summary: SubmissionsSummary;
}

export interface EnrollResult {
  ok: boolean;
  message: string;
  status?: string;
}

export interface SubmitResult {
  ok: boolean;
  message: string;
  submissionNo?: string;
  dupHint?: string;
}

/**
 * Unlike toRewardTask, this keeps a record whose id can't be read and gives it id 0, so id can't
 * be relied on as unique. Only an entry that is no record is dropped.
 */
export function toTaskSubmission(raw: unknown): TaskSubmission | null {
  if (!isRecord(raw)) return null;
  return {
    id: asInt(raw.id),
    submission_no: asText(raw.submission_no),
    created_at: asText(raw.created_at),
    status: asText(raw.status),
    task_title: asText(raw.task_title),
    reward_amount: asNumber(raw.reward_amount),
    reject_reason: asText(raw.reject_reason),
  };
}

/**
 * total is the server's figure, not the length of list, so entries dropped by the reader don't
 * lower it.
 */
export function toMySubmissionsReply(raw: unknown): MySubmissionsReply {
  const r = isRecord(raw) ? raw : {};
  const summary = isRecord(r.summary) ? r.summary : {};
  return {
    list: listOf(r.list, toTaskSubmission),
    total: asInt(r.total),
    summary: {
      total_paid_amount: asNumber(summary.total_paid_amount),
      paid_cnt: asInt(summary.paid_cnt),
      pending_cnt: asInt(summary.pending_cnt),
    },
  };
}

/** GET reward_tasks.php?action=list: the open tasks; [] when it fails. */
export async function listRewardTasks(): Promise<RewardTask[]> {
  try {
    const reply = await apiGet(`${SCRIPT}?action=list`);
    // An empty array can mean no open tasks or a failed call; the caller can't tell the two apart.
    return isSuccess(reply) ? listOf(reply.data, toRewardTask) : [];
  } catch {
    return [];
  }
}

/** GET reward_tasks.php?action=my_submissions: 20 a page, of one task when `taskId` is above 0; null when it fails. */
export async function listMySubmissions(page = 1, taskId = 0): Promise<MySubmissionsReply | null> {
  const task = asId(taskId);
  // An unusable page such as 0 becomes 1. Calling with (2, 9) gives page=2&limit=20&task_id=9;
  // with the default taskId of 0, asId yields undefined and the filter is left out.
  const query = `page=${asId(page) ?? 1}&limit=20` + (task !== undefined ? `&task_id=${task}` : '');
  try {
    const reply = await apiGet(`${SCRIPT}?action=my_submissions&${query}`);
    // null stays distinct from a reply with an empty list, so a caller can tell failure from
    // having no submissions.
    return isSuccess(reply) && isRecord(reply.data) ? toMySubmissionsReply(reply.data) : null;
  } catch {
    return null;
  }
}

/** POST reward_tasks.php?action=enroll {task_id, profile}. */
export async function enrollRewardTask(
  taskId: number,
  values: Record<string, string>,
): Promise<EnrollResult> {
  try {
    const reply = await apiPost(`${SCRIPT}?action=enroll`, { task_id: taskId, profile: values });
    const ok = isSuccess(reply);
    // The server's message wins over the built-in text, which is how the reason for a refusal
    // reaches the user.
    const result: EnrollResult = { ok, message: reply.message || (ok ? '报名成功' : '报名失败') };
    // Read whatever ok says, so a refusal that carries a status passes it on too.
    const status = isRecord(reply.data) ? asText(reply.data.status) : '';
    if (status) result.status = status;
    return result;
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

/**
 * POST reward_tasks.php?action=submit {task_id, data}. A submission leads to
 * a payout: `idempotencyKey` marks one intended submission, so a retry of it
 * is answered with the first result.
 */
export async function submitRewardTask(
  taskId: number,
  values: Record<string, string>,
  idempotencyKey?: string,
): Promise<SubmitResult> {
  try {
    // The key is handed over apart from the body and travels as a header. A new intended
    // submission needs a new key.
    const reply = await apiPost(`${SCRIPT}?action=submit`, { task_id: taskId, data: values }, idempotencyKey);
    const ok = isSuccess(reply);
    const result: SubmitResult = { ok, message: reply.message || (ok ? '提交成功' : '提交失败') };
    const data = isRecord(reply.data) ? reply.data : {};
    // Both optional fields are set only when non-empty, so a caller never has to handle ''.
    const number = asText(data.submission_no);
    const hint = asText(data.dup_hint);
    if (number) result.submissionNo = number;
    if (hint) result.dupHint = hint;
    return result;
  } catch (error) {
    // A thrown error doesn't show whether the server had already taken the submission, so repeat
    // it with the same key, not a fresh one.
    return { ok: false, message: errorText(error) };
  }
}
