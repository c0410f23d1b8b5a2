import type { DB } from '../schema';
import { findMember, memberIds, pushedMessageView, setMessagePush, type MessageRow } from '../domain/chat';
import { nowMs } from '../domain/clock';
import { findUserById } from '../domain/users';
import type { Hub, Peer } from './hub';

// The chat frames of authenticated sockets, and the push of stored messages.

/** A member's typing hint is passed on at most once in this long, per group. */
export const TYPING_RELAY_GAP_MS = 1000;

/** When each member's last typing hint went out, by hub: "group:user" → ms. */
const typingSent = new WeakMap<Hub, Map<string, number>>();

function typingDue(hub: Hub, groupId: number, userId: number, now: number): boolean {
  let sent = typingSent.get(hub);
  if (!sent) typingSent.set(hub, (sent = new Map()));
  const key = `${groupId}:${userId}`;
  const last = sent.get(key);
  if (last !== undefined && now - last < TYPING_RELAY_GAP_MS && now >= last) return false;
  if (sent.size > 10_000) sent.clear();
  sent.set(key, now);
  return true;
}

/** Sends each new message of the database to every socket of every member of its group, the sender's too. */
export function connectMessagePush(db: DB, hub: Hub): void {
  setMessagePush(db, (message: MessageRow) => {
    hub.sendToUsers(memberIds(db, message.group_id), {
      type: 'group_message',
      data: pushedMessageView(db, message),
    });
  });
}

/**
 * `typing` goes to the group's other members (recipients from the group, not
 * from the frame), under the member's own name (never the one the frame
 * carries), at most once a second per member and group; `group_chat` is
 * checked against the sender's last send and logged, never pushed again:
 * the stored message went out already.
 */
export function handleChatFrame(
  db: () => DB,
  hub: Hub,
  log: (line: string) => void,
  peer: Peer,
  frame: { type?: unknown; data?: unknown },
): void {
  const userId = peer.userId;
  if (userId === null) return;
  const data = frame.data && typeof frame.data === 'object' ? (frame.data as Record<string, unknown>) : null;
  if (!data) return;
  const groupId = Number(data.group_id);
  if (!Number.isSafeInteger(groupId) || groupId <= 0) return;
  const current = db();
  if (!findMember(current, groupId, userId)) return;
  if (frame.type === 'typing') {
    if (!typingDue(hub, groupId, userId, nowMs(current))) return;
    const name = findUserById(current, userId)?.nickname || '用户';
    const others = memberIds(current, groupId).filter((id) => id !== userId);
    hub.sendToUsers(others, {
      type: 'typing',
      data: { group_id: groupId, user_id: userId, user_name: name },
    });
    return;
  }
  if (frame.type === 'group_chat') {
    const good = hub.tickets.checkSend(groupId, userId, data.timestamp, data.verify_key);
    log(`[chat] group_chat relay from ${userId} in ${groupId}: ${good ? 'verified' : 'refused'}`);
  }
}
