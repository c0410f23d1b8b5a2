import { asText, isRecord } from '../../core/coerce';
import { cardTitle, parseCardJson } from './cards';
import type { GroupMessage } from './types';

// One-line texts of a message: the banner's and the inbox row's.

/** The banner text of a message content. */
export function contentPreview(content: string, messageType = 'text'): string {
  if (messageType === 'image') return '[图片]';
  const trimmed = asText(content).trim();
  if (!trimmed) return '收到一条新消息';
  const card = parseCardJson(trimmed);
  if (card) return cardTitle(card);
  if (trimmed.startsWith('{')) return '[卡片消息]';
  return trimmed;
}

/** The banner text of a pushed message. */
export function chatNotifyPreview(message: GroupMessage): string {
  return contentPreview(asText(message.content), asText(message.message_type) || 'text');
}

const OPENING_BREAK = /<(?:p|div|br|li)\b[^>]*>/gi;
const CLOSING_BREAK = /<\/(?:p|div|li)\s*>/gi;
const ANY_TAG = /<[^>]*>/g;

/** The plain text of an HTML fragment, on one line. */
export function stripHtml(html: string): string {
  return asText(html)
    .replace(OPENING_BREAK, ' ')
    .replace(CLOSING_BREAK, ' ')
    .replace(ANY_TAG, '')
    .replace(/&nbsp;/gi, ' ')
    .replace(/&amp;/gi, '&')
    .replace(/&lt;/gi, '<')
    .replace(/&gt;/gi, '>')
    .replace(/&quot;/gi, '"')
    .replace(/&#39;/g, "'")
    .replace(/\s+/g, ' ')
    .trim();
}

const LOOKS_LIKE_HTML = /<[a-z][\s\S]*>/i;

/** The inbox row's preview of a last message or a notification. */
export function messagePreview(text: unknown): string {
  const trimmed = asText(text).trim();
  if (!trimmed) return '暂无消息';
  if (trimmed.startsWith('{')) {
    const card = parseCardJson(trimmed);
    if (!card) return '[卡片消息]';
    if (card.event_code === 'vip_level_up') return cardTitle(card);
    if (card.type === 'lv_order_card') return `[订单卡片] ${asText(card.title) || asText(card.order_no)}`;
    if (card.type === 'group_jump_card') {
      const display = isRecord(card.display) ? card.display : {};
      return `[订单群切换] ${asText(card.order_no) || asText(display.order_no)}`.trim();
    }
    return '[卡片消息]';
  }
  if (LOOKS_LIKE_HTML.test(trimmed)) return stripHtml(trimmed) || '[消息]';
  return trimmed;
}
