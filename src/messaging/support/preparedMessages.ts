import { useEffect, useRef } from 'react';
import { fetchVipInfo, getRewardTaskDetail, type RewardTaskDetailReply } from '../../account';
import type { ChatRoom } from '../room/useChatRoom';
import type { ChatMessage } from '../model/types';

// The first message other screens hand over to the support chat: a reward
// task's question or a VIP member's request for the VIP group. Each goes out
// at most once per visit, and never when the user's newest own message
// already says the same.

const enrolmentTexts: Record<string, string> = { active: '已报名', pending: '报名审核中' };

/** The message asking about a reward task, or null when the reply holds no task. */
export function rewardTaskMessage(reply: RewardTaskDetailReply): string | null {
  const task = reply.task;
  if (!task) return null;
  const reward = Number.isFinite(task.reward_amount) ? task.reward_amount.toFixed(2) : '0.00';
  const status = reply.my_enrollment?.status ?? '';
  const enrolment = status
    ? (enrolmentTexts[status] ?? `报名状态：${status}`)
    : task.join_required
      ? '未报名'
      : '';
  const number = task.task_no || String(task.id);
  return (
    `【任务咨询】${task.title}（任务编号 ${number}）· 奖励 ¥${reward}` +
    (enrolment ? ` · ${enrolment}` : '') +
    '，想了解一下这个任务怎么做'
  );
}

export function vipGroupMessage(levelName: string): string {
  return `【VIP专属群】我是${levelName}，拉我进VIP专属群`;
}

/** The text of the newest listed message from the user, else null. */
export function lastOwnText(messages: readonly ChatMessage[]): string | null {
  for (let i = messages.length - 1; i >= 0; i--) {
    const message = messages[i];
    if (message?.from === 'user') return message.text;
  }
  return null;
}

/** A task id that reads as a number other than 0. */
function isTaskId(value: string): boolean {
  const n = Number(value);
  return value.trim() !== '' && Number.isFinite(n) && n !== 0;
}

/** Sends the prepared messages of the route's `rewardTask` and `vipGroup` once the room is open. */
export function usePreparedMessages(room: ChatRoom, rewardTask: string, vipGroup: string): void {
  const handledTask = useRef('');
  const handledVip = useRef('');
  const latest = useRef(room);
  const alive = useRef(true);
  useEffect(() => {
    latest.current = room;
  });
  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);
  const { loading, groupId, messages } = room;
  const ready = !loading && groupId !== null;

  const sendUnlessRepeated = (text: string) => {
    const current = latest.current;
    // An answer that comes after the screen has gone sends nothing.
    if (!alive.current || current.groupId === null) return;
    if (lastOwnText(current.messages) === text) return;
    void current.send(text);
  };

  useEffect(() => {
    if (!ready || !isTaskId(rewardTask) || rewardTask === handledTask.current) return;
    handledTask.current = rewardTask;
    void getRewardTaskDetail(rewardTask).then((result) => {
      const text = result.ok && result.data ? rewardTaskMessage(result.data) : null;
      if (text) sendUnlessRepeated(text);
    });
    // messages: evaluated again whenever the list changes
  }, [ready, rewardTask, groupId, messages]);

  useEffect(() => {
    if (!ready || !vipGroup || vipGroup === handledVip.current) return;
    handledVip.current = vipGroup;
    // Only a level the VIP table knows is asked for.
    void fetchVipInfo().then((info) => {
      if (info?.levels.some((level) => level.name === vipGroup))
        sendUnlessRepeated(vipGroupMessage(vipGroup));
    });
  }, [ready, vipGroup, groupId, messages]);
}
