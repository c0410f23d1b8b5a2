/*
 * Draws the user's submissions from props: three summary tiles, then either a loading notice, an
 * empty notice or the list. The tiles are present in all three cases, so the page keeps its top
 * part while the list loads. Each row takes its status text from the shared label table and its
 * colour from a local mapping.
 */
import {
  formatAmount,
  statusLabel,
  submissionStatusLabels,
  type MySubmissionsReply,
  type TaskSubmission,
} from './api';
import { StatusChip, TaskNoticeBox, TaskStatTile, type ChipTone } from './TaskParts';

// 我的提交: what has been paid out and what waits, then the first page of the
// user's submissions.

function tone(status: string): ChipTone {
  if (status === 'paid') return 'green';
  if (status === 'rejected' || status === 'duplicate') return 'red';
  // Any other status, an unknown one included, falls through to purple.
  return 'purple';
}

export interface MySubmissionsPanelProps {
  loading: boolean;
  list: TaskSubmission[];
  total: number;
  /**
   * While this is null, both counts are shown as 0.
   */
  summary: MySubmissionsReply['summary'] | null;
}

export function MySubmissionsPanel({ loading, list, total, summary }: MySubmissionsPanelProps) {
  let body;
  // Loading is tested before total, otherwise a total still at 0 would show the empty notice too
  // early. At most 20 rows are drawn, so a list of 35 ends after its twentieth entry.
  if (loading) body = <TaskNoticeBox>提交记录加载中…</TaskNoticeBox>;
  else if (total === 0) body = <TaskNoticeBox>暂无提交记录</TaskNoticeBox>;
  else
    body = (
      <ul className="rt-subs">
        {list.slice(0, 20).map((item, i) => (
          <li key={item.id || i} className="rt-sub">
            <div className="rt-sub-head">
              <h3 className="rt-sub-title">{item.task_title}</h3>
              <StatusChip tone={tone(item.status)}>
                {statusLabel(submissionStatusLabels, item.status)}
              </StatusChip>
            </div>
            <p className="rt-sub-line">{`编号 ${item.submission_no} · ${item.created_at}`}</p>
            <p className="rt-sub-line">{`奖励：¥${formatAmount(item.reward_amount)}`}</p>
            {item.reject_reason ? <p className="rt-reason">{`原因：${item.reject_reason}`}</p> : null}
          </li>
        ))}
      </ul>
    );
  return (
    <div className="rt-mine">
      <div className="rt-stats">
        <TaskStatTile value={`¥${formatAmount(summary?.total_paid_amount)}`} label="累计到账" />
        <TaskStatTile value={summary?.paid_cnt ?? 0} label="已发放" />
        <TaskStatTile value={summary?.pending_cnt ?? 0} label="待审核" />
      </div>
      {body}
    </div>
  );
}
