import { officialServiceLogo } from '../../core/api';
import { asFinite, asText } from '../../core/coerce';
import { cardKindOf, idTextOf, parseCardJson } from './cards';
import type { ChatMessage, GroupMember, GroupMessage, SenderInfo } from './types';

// A server message into the row a chat screen lists.

const pad = (n: number) => String(n).padStart(2, '0');

/** "YYYY-MM-DD HH:MM:SS" of a Date (local time); a server time text is cut to 19 characters. */
export function formatChatTime(value: Date | string | null | undefined): string {
  if (value === null || value === undefined || value === '') return '';
  if (value instanceof Date) {
    if (Number.isNaN(value.getTime())) return '';
    return (
      `${value.getFullYear()}-${pad(value.getMonth() + 1)}-${pad(value.getDate())} ` +
      `${pad(value.getHours())}:${pad(value.getMinutes())}:${pad(value.getSeconds())}`
    );
  }
  const text = asText(value);
  return text.length >= 19 ? text.slice(0, 19) : text;
}

const filled = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The sender fields of a message; the member list wins over what the message carries, field by field. */
export function senderInfo(message: GroupMessage, members: Map<string, GroupMember>): SenderInfo {
  const senderId = idTextOf(message.sender_id);
  const member = senderId ? members.get(senderId) : undefined;
  const isAgent = member?.member_type === 'agent';
  return {
    senderId,
    senderName: member?.nickname || filled(message.sender_name) || '',
    senderAvatar: member?.avatar || filled(message.sender_avatar) || (isAgent ? officialServiceLogo : ''),
    senderRole: member?.role_name || (isAgent ? '客服' : ''),
    isAgent,
    createdAt: formatChatTime(filled(message.created_at)),
  };
}

/**
 * Whether a message comes from the platform and may carry a card: the back
 * end typed it (anything but a member's `text`), the system sent it (no
 * sender, or 0), or the member list marks its sender as an agent. A member's
 * own text is never dressed as a card, whatever it holds.
 */
export function isPlatformMessage(message: GroupMessage, members?: Map<string, GroupMember>): boolean {
  const type = filled(message.message_type) || 'text';
  if (type !== 'text' && type !== 'image') return true;
  const senderId = idTextOf(message.sender_id);
  if (!senderId || senderId === '0') return true;
  return members?.get(senderId)?.member_type === 'agent';
}

/** The listed row of a message; userId is the signed-in user's id, or none. */
export function normalizeChatMessage(
  message: GroupMessage,
  userId: string | number | null | undefined,
  members: Map<string, GroupMember>,
  now: () => number = Date.now,
): ChatMessage {
  const own = userId !== null && userId !== undefined && idTextOf(message.sender_id) === idTextOf(userId);
  const numeric = typeof message.id === 'number' ? message.id : asFinite(message.id);
  const id = numeric !== undefined && numeric !== 0 && Number.isFinite(numeric) ? numeric : now();
  const type = filled(message.message_type) || 'text';
  const base = { id, from: own ? ('user' as const) : ('bot' as const), ...senderInfo(message, members) };

  if (type === 'image') {
    return {
      ...base,
      text: '[图片]',
      messageType: 'image',
      imageUrl: filled(message.image_url) || filled(message.content),
    };
  }
  const content = filled(message.content);
  if (type === 'auto_reply') return { ...base, from: 'bot', text: content, messageType: 'auto_reply' };
  const card = isPlatformMessage(message, members) ? parseCardJson(content) : null;
  if (card) {
    const kind = cardKindOf(type, card);
    if (kind) return { ...base, text: '', messageType: kind, card };
    if (
      type === 'system_notice' &&
      (typeof card.title === 'string' || typeof card.description === 'string')
    ) {
      const lines = [card.title, card.description].filter(
        (part): part is string => typeof part === 'string' && part !== '',
      );
      return { ...base, text: lines.join('\n'), messageType: 'text' };
    }
  }
  return { ...base, text: content, messageType: 'text' };
}
