import type { DB } from '../schema';
import { findMember, memberIds, pushedMessageView, setMessagePush, type MessageRow } from '../domain/chat';
import type { Hub, Peer } from './hub';

// The chat frames of authenticated sockets, and the push of stored messages.

const MAX_NAME = 40;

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
 * from the frame); `group_chat` is checked against the sender's last send
 * and logged, never pushed again: the stored message went out already.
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
    const name =
      typeof data.user_name === 'string' && data.user_name.trim()
        ? data.user_name.trim().slice(0, MAX_NAME)
        : '用户';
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
