/*
 * Draws the enrolment, submission and recent-submission cards from props alone, with no state or
 * requests of their own. The quota decides which forms appear, while the texts come from the task,
 * the enrolment status and the counts in the reply. Typed values and button clicks go back to the
 * owner through `setValues`, `onEnrol` and `onSubmit`.
 */
import type { RewardTask, RewardTaskDetailReply, TaskSubmission } from './api';
import { enrollmentStatusLabels, statusLabel, submissionStatusLabels } from './api';
import { quotaLine, type TaskQuota } from './taskQuota';
import { StatusChip, TaskActionButton, TaskSectionTitle, type ChipTone } from './TaskParts';
import { TaskSchemaForm } from './TaskSchemaForm';

// The cards of a task's detail that change with the user's part in it:
// enrolment, submission (with the quota and the last result) and the
// recent submissions.

type Values = Record<string, string>;
/**
 * Takes an updater instead of a finished object, so a change builds on the latest values and does
 * not overwrite another field.
 */
type SetValues = (update: (values: Values) => Values) => void;

export interface ResultNote {
  /**
   * Shown as it is in the submit card; `ok` chooses between the success and the warning style.
   */
  text: string;
  ok: boolean;
}

/**
 * The status text and the form are decided separately: the text follows lock and status, the form
 * follows `quota.canEnrol`. A status can therefore be shown with or without the form.
 */
export function EnrolCard({
  task,
  status,
  quota,
  values,
  setValues,
  busy,
  onEnrol,
}: {
  task: RewardTask;
  status: string | undefined;
  quota: TaskQuota;
  values: Values;
  setValues: SetValues;
  busy: boolean;
  onEnrol: () => void;
}) {
  // The lock outranks any status. An unlocked task with status 'pending' shows that status's
  // label, and one without an enrolment shows the hint to enrol first.
  const state = task.locked
    ? '完成首单后才能报名'
    : status !== undefined
      ? statusLabel(enrollmentStatusLabels, status)
      : '参与前需要先报名';
  return (
    <section className="rt-card-box" aria-labelledby="rt-enrol-title">
      <TaskSectionTitle>
        <span id="rt-enrol-title">报名状态</span>
      </TaskSectionTitle>
      <p className="rt-state">{state}</p>
      {quota.canEnrol ? (
        <>
          <TaskSchemaForm schema={task.join_schema} values={values} setValues={setValues} />
          <TaskActionButton disabled={busy} onClick={onEnrol}>
            {busy ? '提交中…' : '提交报名'}
          </TaskActionButton>
        </>
      ) : null}
    </section>
  );
}

/**
 * Explains why there is no form once `quota.canSubmit` is false. The lock is tested first, so a
 * locked task with a pending enrolment names the first order as the reason; other cases, including
 * no enrolment, get the general sentence.
 */
function blockedText(detail: RewardTaskDetailReply): string {
  if (detail.task?.locked) return '完成首单才能提交这个任务。';
  if (detail.my_enrollment?.status === 'pending') return '报名审核中，通过后即可提交任务。';
  return '当前报名状态暂不能提交任务。';
}

export function SubmitCard({
  detail,
  task,
  quota,
  values,
  setValues,
  busy,
  note,
  onSubmit,
}: {
  /**
   * `detail.task` may be null, so the caller passes the checked task separately as `task`.
   */
  detail: RewardTaskDetailReply;
  task: RewardTask;
  quota: TaskQuota;
  values: Values;
  setValues: SetValues;
  busy: boolean;
  note: ResultNote | null;
  onSubmit: () => void;
}) {
  // Paid submissions count as approved in the line below: with 1 pending, 2 approved, 3 paid and 1
  // rejected it reads 待审核 1 · 已通过 5 · 未通过 1.
  const summary = detail.my_summary;
  let body;
  // Blocked comes first, then full, then the form. When full, the button says that today's places
  // are gone only if the daily limit alone is reached; if the total is reached too, it drops the
  // word for today, since waiting a day would not help.
  if (!quota.canSubmit) body = <p className="rt-state">{blockedText(detail)}</p>;
  else
    body = (
      <>
        <div className="rt-quota">
          <p className={'rt-quota-line' + (quota.fullText ? ' is-warning' : '')}>{quotaLine(quota)}</p>
          <p className="rt-quota-sub">
            {`待审核 ${summary.pending_cnt} · 已通过 ${summary.approved_cnt + summary.paid_cnt} · 未通过 ${summary.rejected_cnt}`}
            {quota.daily > 0 ? '（驳回、重复的不占名额）' : ''}
          </p>
          <p className="rt-quota-sub">每次需提交不同的作品链接</p>
        </div>
        {quota.fullText ? (
          <>
            <p className="rt-full">{quota.fullText}</p>
            <TaskActionButton disabled>
              {quota.dailyFull && !quota.totalFull ? '今日名额已用完' : '名额已用完'}
            </TaskActionButton>
          </>
        ) : (
          <>
            <TaskSchemaForm schema={task.form_schema} values={values} setValues={setValues} />
            <TaskActionButton disabled={busy} onClick={onSubmit}>
              {busy ? '提交中…' : '提交审核'}
            </TaskActionButton>
          </>
        )}
      </>
    );
  // The result line sits outside `body`, so a note also shows when submitting is blocked. Its
  // element stays in place while empty, because screen readers announce changes inside an existing
  // status region.
  return (
    <section className="rt-card-box" aria-labelledby="rt-submit-title">
      <TaskSectionTitle>
        <span id="rt-submit-title">提交任务</span>
      </TaskSectionTitle>
      {body}
      <p className={'rt-result' + (note ? (note.ok ? ' is-ok' : ' is-warning') : '')} role="status">
        {note?.text ?? ''}
      </p>
    </section>
  );
}

/** The chip tone of a submission status in the detail's recent list. */
export function recentTone(status: string): ChipTone {
  if (status === 'paid' || status === 'approved') return 'green';
  if (status === 'rejected' || status === 'duplicate') return 'red';
  // Any other status, including one not known here, gets the neutral tone.
  return 'purple';
}

export function RecentSubmissions({ list }: { list: TaskSubmission[] }) {
  // The caller passes an empty list while loading too, so the card appears only once there are
  // rows.
  if (list.length === 0) return null;
  // Rows are keyed by id, with the position standing in for an id of 0.
  return (
    <section className="rt-card-box" aria-labelledby="rt-recent-title">
      <TaskSectionTitle>
        <span id="rt-recent-title">我在本任务的最近提交</span>
      </TaskSectionTitle>
      <ul className="rt-recent">
        {list.map((item, i) => (
          <li key={item.id || i} className="rt-recent-row">
            <div className="rt-recent-head">
              <span className="rt-recent-no">{`编号 ${item.submission_no} · ${item.created_at}`}</span>
              <StatusChip tone={recentTone(item.status)}>
                {statusLabel(submissionStatusLabels, item.status)}
              </StatusChip>
            </div>
            {item.reject_reason ? <p className="rt-reason">{`原因：${item.reject_reason}`}</p> : null}
          </li>
        ))}
      </ul>
    </section>
  );
}
