import type { RewardTaskDetailReply } from './api';

// What a task's detail allows and how much of its quota is used: derived
// from the reply alone, so the screen and its tests read the same rules.

export interface TaskQuota {
  canSubmit: boolean;
  canEnrol: boolean;
  daily: number;
  total: number;
  today: number;
  counted: number;
  dailyFull: boolean;
  totalFull: boolean;
  /** Why no more submissions fit, or "" while they do. */
  fullText: string;
}

export function taskQuota(detail: RewardTaskDetailReply): TaskQuota {
  const task = detail.task;
  const locked = task?.locked ?? true;
  const joinRequired = task?.join_required ?? false;
  const enrolment = detail.my_enrollment?.status;
  const daily = task?.daily_limit_per_user ?? 0;
  const total = task?.total_limit_per_user ?? 0;
  const today = detail.my_summary.today_cnt;
  const counted = detail.my_summary.counted_cnt;
  const dailyFull = daily > 0 && today >= daily;
  const totalFull = total > 0 && counted >= total;
  return {
    canSubmit: !locked && (!joinRequired || enrolment === 'active'),
    canEnrol: !locked && joinRequired && detail.my_enrollment === undefined,
    daily,
    total,
    today,
    counted,
    dailyFull,
    totalFull,
    fullText: totalFull
      ? `本任务最多提交 ${total} 条，你已交满`
      : dailyFull
        ? `今日 ${daily} 条已交满，明天再来吧`
        : '',
  };
}

/** The quota box's first line: today's count, and the total when there is a limit. */
export function quotaLine(quota: TaskQuota): string {
  const todayText =
    quota.daily > 0 ? `今日已交 ${quota.today} / ${quota.daily} 条` : `今日已交 ${quota.today} 条`;
  return quota.total > 0 ? `${todayText} · 累计 ${quota.counted} / ${quota.total} 条` : todayText;
}
