import { asIdText, asRecord, asText, isRecord, type Raw } from '../../core/coerce';

// The records of a chat: a message as the back end sends it, a member of a
// group, and the row a chat screen lists.

/** A shown field: text as sent, a finite number as its text, anything else absent. */
function shown(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

/** A chat message as the back end sends it (history, FAQ replies, socket pushes). */
export interface GroupMessage {
  /** A number or numeric text; identifies the message within its group. */
  id?: number | string;
  group_id?: number | string;
  sender_id?: number | string;
  sender_name?: string;
  sender_avatar?: string;
  content?: string;
  message_type?: string;
  image_url?: string;
  created_at?: string;
  /** Only the socket copy: an order group's name begins with "【" order number "】". */
  group_name?: string;
  /** Only the socket copy: present and not null exactly for order groups. */
  lv_order_id?: number | string | null;
}

/** A member of a group; `user_id` is text. */
export interface GroupMember {
  user_id: string;
  nickname: string;
  avatar: string;
  role_name: string;
  /** "agent" marks a customer-service agent. */
  member_type: string;
}

/** A card carried as JSON in a message's content, kept whole. */
export type MessageCard = Raw;

export interface SenderInfo {
  senderId: string;
  senderName: string;
  senderAvatar: string;
  senderRole: string;
  isAgent: boolean;
  createdAt: string;
}

/** One listed message of a chat screen. */
export interface ChatMessage extends SenderInfo {
  id: number;
  from: 'user' | 'bot';
  text: string;
  /** "text", "image", "auto_reply" or a card kind. */
  messageType: string;
  imageUrl?: string;
  card?: MessageCard;
  /** A notice line the room made itself (a failed send); the server never holds it. */
  local?: true;
}

function idLike(value: unknown): number | string | undefined {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  if (typeof value === 'string') return value;
  return undefined;
}

/** A message from whatever arrived: shown fields become text or stay absent; no object reaches a screen. */
export function toGroupMessage(raw: unknown): GroupMessage {
  const r = asRecord(raw);
  const message: GroupMessage = {};
  const id = idLike(r.id);
  if (id !== undefined) message.id = id;
  const groupId = idLike(r.group_id);
  if (groupId !== undefined) message.group_id = groupId;
  const senderId = idLike(r.sender_id);
  if (senderId !== undefined) message.sender_id = senderId;
  for (const key of [
    'sender_name',
    'sender_avatar',
    'content',
    'message_type',
    'image_url',
    'created_at',
    'group_name',
  ] as const) {
    const value = shown(r[key]);
    if (value !== undefined) message[key] = value;
  }
  // Present and not null marks an order group; a value of another kind counts as null.
  if (r.lv_order_id !== undefined) message.lv_order_id = idLike(r.lv_order_id) ?? null;
  return message;
}

export function toGroupMember(raw: unknown): GroupMember | null {
  if (!isRecord(raw)) return null;
  const userId = asIdText(raw.user_id);
  if (!userId) return null;
  return {
    user_id: userId,
    nickname: asText(raw.nickname),
    avatar: asText(raw.avatar),
    role_name: asText(raw.role_name),
    member_type: asText(raw.member_type),
  };
}
