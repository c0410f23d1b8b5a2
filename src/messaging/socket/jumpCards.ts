import { asFinite, asText } from '../../core/coerce';
import type { RouterContextValue } from '../../core/router/RouterProvider';
import { fetchMyGroups } from '../api';
import { findGroupJumpCard, mergedCard } from '../model/cards';
import { isPlatformMessage } from '../model/normalize';
import type { GroupMember, GroupMessage, MessageCard } from '../model/types';

// Following group-jump cards: a card aimed at the user opens that order's
// group chat, once per message for the whole run, whichever socket brings it.

/** Keys of the jump-card messages already handled in this run; shared by both sockets, never cleared. */
export const seenJumpCards = new Set<string>();

/** The message's id as text, else its group id, ":" and its content. */
export function jumpCardKey(message: GroupMessage): string {
  const id = asText(message.id);
  return id !== '' ? id : `${asText(message.group_id)}:${asText(message.content)}`;
}

/** The text in a leading "【…】", else "". */
export function orderNoFromGroupName(name: unknown): string {
  const text = asText(name);
  if (!text.startsWith('【')) return '';
  const end = text.indexOf('】', 1);
  return end > 1 ? text.slice(1, end) : '';
}

/** The order number a jump card leads to: its own `order_no`, else through its `target_group_id`; else "". */
export async function resolveJumpCardOrderNo(card: MessageCard): Promise<string> {
  const merged = mergedCard(card);
  const orderNo = asText(merged.order_no);
  if (orderNo) return orderNo;
  const groupId = merged.target_group_id === undefined ? 0 : asFinite(merged.target_group_id);
  if (!groupId) return '';
  const groups = await fetchMyGroups();
  const group = groups.find((entry) => asFinite(entry.id) === groupId);
  return group ? orderNoFromGroupName(group.group_name) : '';
}

/**
 * Opens the order chat of a jump card aimed at the user, once per message per
 * run, not for the open order. Only a card from the platform is followed (see
 * `isPlatformMessage`; `members` is the open room's member list, when known).
 */
export async function followGroupJumpCard(
  message: GroupMessage,
  userId: string | number,
  go: RouterContextValue['go'],
  openOrderNo?: string,
  members?: Map<string, GroupMember>,
): Promise<void> {
  if (!isPlatformMessage(message, members)) return;
  const card = findGroupJumpCard(message, userId);
  if (!card) return;
  const key = jumpCardKey(message);
  if (seenJumpCards.has(key)) return;
  seenJumpCards.add(key);
  let orderNo = '';
  try {
    orderNo = await resolveJumpCardOrderNo(card);
  } catch {
    orderNo = '';
  }
  if (orderNo && orderNo !== openOrderNo) go('orderChat', { no: orderNo });
}
