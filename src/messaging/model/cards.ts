import { asText, isRecord } from '../../core/coerce';
import type { GroupMessage, MessageCard } from './types';

// Cards: JSON objects carried in a message's content, often HTML-escaped
// once or more on their way.

const NAMED: Record<string, string> = { quot: '"', apos: "'", amp: '&', lt: '<', gt: '>' };
const ENTITY = /&(?:#(\d+)|#[xX]([0-9a-fA-F]+)|([a-zA-Z]+));/g;
const MAX_CODE_POINT = 1114111;
const MAX_PARSES = 4;

/** One pass of entity decoding: the five named entities and numeric ones of valid code points. */
export function decodeEntitiesOnce(text: string): string {
  return text.replace(
    ENTITY,
    (whole, dec: string | undefined, hex: string | undefined, name: string | undefined) => {
      if (name !== undefined) return NAMED[name.toLowerCase()] ?? whole;
      const code = dec !== undefined ? parseInt(dec, 10) : parseInt(hex ?? '', 16);
      if (
        !Number.isSafeInteger(code) ||
        code < 1 ||
        code > MAX_CODE_POINT ||
        (code >= 55296 && code <= 57343)
      )
        return whole;
      return String.fromCodePoint(code);
    },
  );
}

/** The card in a content text: one level of escaping is removed per try, four tries at most. */
export function parseCardJson(text: unknown): MessageCard | null {
  let current = asText(text).trim();
  if (!current.startsWith('{')) return null;
  for (let attempt = 1; attempt <= MAX_PARSES; attempt++) {
    try {
      const parsed: unknown = JSON.parse(current);
      return isRecord(parsed) ? parsed : null;
    } catch {
      if (attempt === MAX_PARSES) return null;
      const decoded = decodeEntitiesOnce(current);
      if (decoded === current) return null;
      current = decoded;
    }
  }
  return null;
}

const nonEmptyText = (value: unknown): string => (typeof value === 'string' && value !== '' ? value : '');

/** The card kind: a VIP event, else the card's own `type`, else the message's card type. */
export function cardKindOf(messageType: string, card: MessageCard): string | null {
  if (
    (messageType === 'system_notice' || messageType === 'vip_level_up') &&
    card.event_code === 'vip_level_up'
  )
    return 'vip_level_up';
  const own = nonEmptyText(card.type);
  if (own) return own;
  if (
    messageType === 'withdrawal_request' ||
    messageType === 'group_jump_card' ||
    messageType === 'lv_order_card'
  )
    return messageType;
  return null;
}

/** The card merged with its `display` object and then its `data` object, later ones winning. */
export function mergedCard(card: MessageCard): MessageCard {
  return {
    ...card,
    ...(isRecord(card.display) ? card.display : {}),
    ...(isRecord(card.data) ? card.data : {}),
  };
}

/** The id text of a value as chats compare them. */
export const idTextOf = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** The `group_jump_card` of a message when it is aimed at userId (stricter than `parseCardJson`). */
export function findGroupJumpCard(message: GroupMessage, userId: unknown): MessageCard | null {
  const content = asText(message.content).trim();
  if (!content.includes('group_jump_card')) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(content.replaceAll('&quot;', '"').replaceAll('&amp;', '&'));
  } catch {
    return null;
  }
  if (!isRecord(parsed) || parsed.type !== 'group_jump_card') return null;
  const data = isRecord(parsed.data) ? parsed.data : {};
  const target = parsed.target_user_id ?? data.target_user_id ?? '';
  const wanted = idTextOf(userId);
  return wanted !== '' && idTextOf(target) === wanted ? parsed : null;
}

/** A card's one-line title. */
export function cardTitle(card: MessageCard): string {
  if (card.event_code === 'vip_level_up') {
    const title = nonEmptyText(card.title) || 'VIP等级升级成功';
    const level = nonEmptyText(card.level_name);
    return level ? `${title} · ${level}` : title;
  }
  return nonEmptyText(card.title) || '[卡片消息]';
}
