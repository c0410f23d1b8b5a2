import { asText } from '../../core/coerce';
import {
  isPublisherWithTaker,
  orderStatusLabels,
  tippableStatuses,
  type LevelingOrder,
  type OrderStatus,
} from '../../fulfil';
import type { ChatMessage, MessageCard } from '../model/types';

// What the order chat reads of its room and its order: the order card that
// feeds the summary strip, the messages it lists, and what the viewer may do.

/** The order card an order group delivers first; every field as text. */
export interface OrderSummaryCard {
  order_no: string;
  title: string;
  status: string;
  category_path: string;
  zone_text: string;
}

export const orderCardType = 'lv_order_card';

/** A card's fields as text: a number becomes its text, anything else that is not text becomes "". */
export function toOrderSummaryCard(card: MessageCard | undefined): OrderSummaryCard {
  const raw = card ?? {};
  return {
    order_no: asText(raw.order_no),
    title: asText(raw.title),
    status: asText(raw.status),
    category_path: asText(raw.category_path),
    zone_text: asText(raw.zone_text),
  };
}

export interface OrderChatContents {
  /** The card of the first order-card message; none while the group has delivered none. */
  card: OrderSummaryCard | null;
  /** Every message but the order cards. */
  listed: ChatMessage[];
}

// The summary of each order card read once: the same card gives the same
// summary, so the strip redraws only when the order card itself changes.
const summaries = new WeakMap<MessageCard, OrderSummaryCard>();

function summaryOf(card: MessageCard | undefined): OrderSummaryCard {
  if (!card) return toOrderSummaryCard(card);
  let summary = summaries.get(card);
  if (!summary) {
    summary = toOrderSummaryCard(card);
    summaries.set(card, summary);
  }
  return summary;
}

export function orderChatContents(messages: readonly ChatMessage[]): OrderChatContents {
  let source: ChatMessage | null = null;
  const listed: ChatMessage[] = [];
  for (const message of messages) {
    if (message.messageType !== orderCardType) listed.push(message);
    else source ??= message;
  }
  return { card: source ? summaryOf(source.card) : null, listed };
}

export interface OrderChatFlags {
  /** The viewer published the order. */
  publisherView: boolean;
  canRenew: boolean;
  canTip: boolean;
}

export function orderChatFlags(
  order: LevelingOrder | null | undefined,
  userId: number | null | undefined,
): OrderChatFlags {
  const known = !!order && userId !== null && userId !== undefined;
  const publisherView = known && order.publisher_id === userId;
  const canRenew = !!order && isPublisherWithTaker(order, userId);
  const canTip =
    publisherView &&
    !!order &&
    order.taker_id !== 0 &&
    (tippableStatuses as readonly string[]).includes(order.status);
  return { publisherView, canRenew, canTip };
}

function labelOf(code: string): { label: string; tone: string } | null {
  return Object.prototype.hasOwnProperty.call(orderStatusLabels, code)
    ? orderStatusLabels[code as OrderStatus]
    : null;
}

/** The strip's status: the loaded order's, else the card's; a code without a label shows the card's text, faint. */
export function stripStatus(
  order: LevelingOrder | null | undefined,
  card: OrderSummaryCard,
): { label: string; tone: string | null } {
  const known = labelOf(order ? order.status : card.status);
  return known ? { label: known.label, tone: known.tone } : { label: card.status, tone: null };
}

/** "¥" and the order's price for its publisher, its net amount for anyone else; "" before the order is in. */
export function stripPrice(order: LevelingOrder | null | undefined, publisherView: boolean): string {
  if (!order) return '';
  return `¥${publisherView ? order.price : order.net_amount}`;
}

export const orderChatTexts = {
  missingNo: '缺少订单号',
  subtitle: '发单人 / 打手 直接沟通',
  empty: '暂无消息，跟对方打个招呼吧',
  loading: '加载中…',
  login: '登录后查看订单群',
  placeholder: '给对方发条消息…',
  renewHint: '满意的话可以续单，继续指定这位打手',
  tipHint: '打手辛苦了，可以给 TA 打赏',
};
