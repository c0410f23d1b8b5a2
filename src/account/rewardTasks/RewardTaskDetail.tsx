/*
 * Shows one reward task and carries out enrolling and submitting for it. The page hands down the
 * detail reply, while form values, the last result and the idempotency keys are kept here and
 * start afresh when the task id changes. Both actions pass through `run`, which holds the busy
 * flag around the request. After a success the callbacks tell the page to read its data again,
 * because enrolment status and quota come from the reply and are not adjusted locally.
 */
import { useRef, useState } from 'react';
import { IdempotencyKeys } from '../../core/idempotency';
import { useLoad } from '../../core/useLoad';
import {
  emptyFormValues,
  enrollRewardTask,
  formatAmount,
  listMySubmissions,
  submitRewardTask,
  type RewardTaskDetailReply,
} from './api';
import { taskQuota } from './taskQuota';
import { EnrolCard, RecentSubmissions, SubmitCard, type ResultNote } from './TaskDetailCards';
import { TaskActionButton, TaskCover, TaskNoticeBox, TaskSectionTitle } from './TaskParts';
import { TaskRulesText } from './TaskRulesText';

// One task: what it pays, its rules, the user's enrolment and submissions,
// and the way to ask customer service about it. Enrolling and submitting
// share one busy flag, so only one of them runs at a time.

export interface RewardTaskDetailProps {
  detail: RewardTaskDetailReply | null;
  /** Why no detail is shown; "" while it loads. */
  message: string;
  /**
   * Called after a successful enrolment or submission, to read the open detail again.
   */
  onRefresh: () => void;
  /**
   * Called after a successful submission, just before `onRefresh`; an enrolment does not trigger
   * it.
   */
  onSubmitted: () => void;
  onConsult: () => void;
}

type Values = Record<string, string>;

export function RewardTaskDetail({
  detail,
  message,
  onRefresh,
  onSubmitted,
  onConsult,
}: RewardTaskDetailProps) {
  const task = detail?.task ?? null;
  // 0 stands for no task, and turns into a null key for the submissions load below.
  const taskId = task?.id ?? 0;
  const [shownId, setShownId] = useState(taskId);
  const [joinValues, setJoinValues] = useState<Values>(() => emptyFormValues(task?.join_schema ?? []));
  const [formValues, setFormValues] = useState<Values>(() => emptyFormValues(task?.form_schema ?? []));
  const [note, setNote] = useState<ResultNote | null>(null);
  const [busy, setBusy] = useState(false);
  // The state `busy` changes only with the next render, so two quick clicks could both see false.
  // The ref changes at once and stops the second.
  const busyRef = useRef(false);
  const keys = useRef(new IdempotencyKeys());
  // The recent submissions of the task shown; an answer for another task is dropped.
  const recent = useLoad(taskId > 0 ? taskId : null, () => listMySubmissions(1, taskId));

  // Setting state during render makes React render again before showing anything, so values of one
  // task are not displayed under another. When a detail arrives, the id goes from 0 to, say, 3 and
  // the blanks are built from that task's schemas. A refresh of the same task keeps the id, and so
  // keeps what the user has typed.
  if (shownId !== taskId) {
    setShownId(taskId);
    setJoinValues(emptyFormValues(task?.join_schema ?? []));
    setFormValues(emptyFormValues(task?.form_schema ?? []));
    setNote(null);
    keys.current.reset();
  }

  // This return has to stay below the hooks, which React needs in the same order on each render.
  if (!detail || !task)
    return <TaskNoticeBox>{message || (detail ? '任务加载失败' : '任务加载中…')}</TaskNoticeBox>;
  const quota = taskQuota(detail);

  const run = async (action: () => Promise<void>) => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    setNote(null);
    try {
      // `finally` releases both flags even if the action throws; otherwise the buttons would stay
      // disabled.
      await action();
    } finally {
      busyRef.current = false;
      setBusy(false);
    }
  };

  const enrol = () =>
    run(async () => {
      const result = await enrollRewardTask(task.id, joinValues);
      // An enrolment result also appears in the submit card, since the enrolment card has no place
      // for a note.
      setNote({ text: result.message, ok: result.ok });
      if (result.ok) onRefresh();
    });

  const submit = () =>
    run(async () => {
      // The text covers the task id and the form values, so a retry with unchanged input asks for
      // a key with the same text, while an edited form asks with a different one.
      const key = keys.current.keyFor(JSON.stringify([task.id, formValues]));
      const result = await submitRewardTask(task.id, formValues, key);
      // A refused submission keeps the typed values and the keys, so the user can correct the
      // input or send it again.
      if (!result.ok) {
        setNote({ text: result.message, ok: false });
        return;
      }
      // The next submission is a new one even if its values are the same, so the used key must not
      // carry over.
      keys.current.reset();
      setNote({
        text:
          result.message +
          (result.submissionNo ? `：${result.submissionNo}` : '') +
          (result.dupHint ? `。${result.dupHint}` : ''),
        ok: true,
      });
      // The task id has not changed, so the reset during render does not happen and the form is
      // emptied here.
      setFormValues(emptyFormValues(task.form_schema));
      recent.reload();
      onSubmitted();
      onRefresh();
    });

  return (
    <div className="rt-detail">
      <section className="rt-head">
        <TaskCover url={task.cover_url} size={132} />
        <div className="rt-head-main">
          <h2 className="rt-head-title">{task.title}</h2>
          <p className="rt-head-summary">{task.summary || '按规则提交内容，审核通过后奖励到账。'}</p>
          <p className="rt-price">¥{formatAmount(task.reward_amount)}</p>
        </div>
      </section>

      {task.locked ? (
        <section className="rt-card-box rt-locked-box">
          <TaskSectionTitle>完成首单才能接这个任务</TaskSectionTitle>
          <p className="rt-state">
            这是完成首单代练订单的打手才能领的任务，先去接单大厅完成你的第一单，回来就能报名/提交了。
          </p>
        </section>
      ) : null}

      <section className="rt-card-box">
        <TaskSectionTitle>任务规则</TaskSectionTitle>
        <TaskRulesText text={task.rules_md || '暂无详细规则，请按页面提示提交。'} />
      </section>

      {task.join_required ? (
        <EnrolCard
          task={task}
          status={detail.my_enrollment?.status}
          quota={quota}
          values={joinValues}
          setValues={setJoinValues}
          busy={busy}
          onEnrol={() => void enrol()}
        />
      ) : null}

      <SubmitCard
        detail={detail}
        task={task}
        quota={quota}
        values={formValues}
        setValues={setFormValues}
        busy={busy}
        note={note}
        onSubmit={() => void submit()}
      />

      <RecentSubmissions list={(recent.data?.list ?? []).slice(0, 5)} />

      <section className="rt-card-box">
        <TaskSectionTitle>对任务有疑问？</TaskSectionTitle>
        <p className="rt-state">点击联系平台客服，会自动把这个任务发给客服，客服给你详细介绍怎么做。</p>
        <TaskActionButton onClick={onConsult}>联系客服咨询</TaskActionButton>
      </section>
    </div>
  );
}
