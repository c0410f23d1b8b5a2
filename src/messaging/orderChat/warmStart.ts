import { notWarmed, warmAnswer, warmStartFor } from '../../core/warmAnswers';
import { fetchHallDetail, fetchWecomGroup } from '../../fulfil';
import { fetchGroupMembers, fetchGroupMessages, openOrderChatGroup, type OpenGroupResult } from '../api';
import { HISTORY_LIMIT } from '../room/ChatRoomEngine';
import {
  detailQuestion,
  historyQuestion,
  membersQuestion,
  openQuestion,
  wecomQuestion,
} from './warmQuestions';

// An order chat that is the first screen of a run asks its first questions as
// soon as its code is in and start-up's session check signs the cached user
// in: the group, then its history and members together; the order and its
// enterprise-WeChat group beside them. The screen takes each answer once.

/** Starts the order chat's first questions when it is the current route and a user is cached. */
export function warmOrderChatStart(): void {
  const warm = warmStartFor('orderChat');
  const orderNo = (warm?.params.no ?? '').trim();
  if (!warm || !orderNo) return;
  const { when } = warm;
  const opened = when(() => openOrderChatGroup(orderNo));
  warmAnswer(openQuestion(orderNo), opened);
  warmAnswer(
    detailQuestion(orderNo),
    when(() => fetchHallDetail(orderNo)),
  );
  warmAnswer(
    wecomQuestion(orderNo),
    when(() => fetchWecomGroup(orderNo)),
  );
  void opened.then((result: OpenGroupResult | typeof notWarmed) => {
    if (result === notWarmed || !result.ok) return;
    warmAnswer(historyQuestion(result.groupId), fetchGroupMessages(result.groupId, HISTORY_LIMIT, 0));
    warmAnswer(membersQuestion(result.groupId), fetchGroupMembers(result.groupId));
  });
}
