import { apiGet, errorText, isSuccess } from '../../core/api';
import { asBool, asId, asInt, asNumber, asText, asTextList, isRecord, listOf } from '../../core/coerce';

// Reward tasks as the back end sends them, and the reading of one task's detail.

export interface TaskFormField {
  key: string;
  label: string;
  /** text, number, textarea, select or image. */
  type: string;
  required: boolean;
  placeholder: string;
  options: string[];
}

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
  daily_limit_per_user: number;
  total_limit_per_user: number;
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
  task: RewardTask | null;
  my_enrollment?: { status: string };
  my_summary: RewardTaskSummary;
}

export interface RewardTaskDetailResult {
  ok: boolean;
  message: string;
  data?: RewardTaskDetailReply;
}

export function toTaskFormField(raw: unknown): TaskFormField | null {
  if (!isRecord(raw)) return null;
  const key = asText(raw.key);
  if (!key) return null;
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
  if (isRecord(r.my_enrollment)) reply.my_enrollment = { status: asText(r.my_enrollment.status) };
  return reply;
}

/** GET reward_tasks.php?action=detail&id=: the task with the user's enrolment and counts. */
export async function getRewardTaskDetail(id: number | string): Promise<RewardTaskDetailResult> {
  try {
    const reply = await apiGet(
      `/server/api/reward_tasks.php?action=detail&id=${encodeURIComponent(String(id))}`,
    );
    if (!isSuccess(reply) || !isRecord(reply.data))
      return { ok: false, message: reply.message || '任务不存在' };
    return { ok: true, message: reply.message ?? '', data: toRewardTaskDetailReply(reply.data) };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}
