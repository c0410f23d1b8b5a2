/*
 * Draws one reward task as a card with cover, price, summary and a row of condition chips. The
 * same body serves both states; the wrapper around it decides whether the card reacts to the user.
 */
import { onActivateKey } from '../../core/ui';
import { enrollmentStatusLabels, formatAmount, statusLabel, type RewardTask } from './api';
import { StatusChip, TaskCover } from './TaskParts';

// One task in the task centre. A locked task's card is greyed out, cannot
// be tapped or focused, and carries a tilted stamp.

function TaskChips({ task }: { task: RewardTask }) {
  // A limit of 0 means there is none, so its chip is left out. For a task that needs enrolment,
  // the user's own enrolment status replaces the general prompt once there is one.
  return (
    <span className="rt-chips">
      {task.join_required ? (
        <StatusChip tone="purple">
          {task.my_enroll_status ? statusLabel(enrollmentStatusLabels, task.my_enroll_status) : '需报名'}
        </StatusChip>
      ) : (
        <StatusChip tone="green">免报名</StatusChip>
      )}
      {task.daily_limit_per_user > 0 ? (
        <StatusChip tone="grey">{`每日限 ${task.daily_limit_per_user} 条`}</StatusChip>
      ) : null}
      {task.total_limit_per_user > 0 ? (
        <StatusChip tone="grey">{`总限 ${task.total_limit_per_user} 条`}</StatusChip>
      ) : null}
    </span>
  );
}

export function RewardTaskCard({ task, onClick }: { task: RewardTask; onClick: () => void }) {
  const body = (
    <>
      <TaskCover url={task.cover_url} size={116} />
      <span className="rt-task-main">
        <span className="rt-task-title">{task.title}</span>
        <span className="rt-price">¥{formatAmount(task.reward_amount)}</span>
        <span className="rt-task-summary">{task.summary || '按要求提交任务内容，平台审核后发放奖励。'}</span>
        <TaskChips task={task} />
      </span>
    </>
  );
  // This branch attaches neither onClick nor a tab index, so the lock holds for mouse and keyboard
  // alike.
  if (task.locked)
    return (
      <div className="rt-task is-locked" aria-disabled="true">
        <span className="rt-task-faded">{body}</span>
        <span className="rt-stamp">完成首单才能接这个任务</span>
      </div>
    );
  // A div has no button behaviour of its own, so the role, the tab stop and the key handler have
  // to be kept together.
  return (
    <div className="rt-task" role="button" tabIndex={0} onClick={onClick} onKeyDown={onActivateKey(onClick)}>
      {body}
    </div>
  );
}
