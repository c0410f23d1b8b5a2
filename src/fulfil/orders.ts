// Orders as the back end sends them, the order statuses with their labels and
// groupings, and the rules every order screen shares. The back end owns every
// order: nothing here builds or changes one.

import {
  asFinite,
  asInt,
  asNumber,
  asOptionalText,
  asRecord,
  asText,
  asTruthy,
  isRecord,
  listOf,
} from '../core/coerce';
import { mediaUrl } from '../core/api';

/** One entry of an order's progress list. */
export interface OrderProgress {
  pct: number;
  content: string;
  created_at: string;
}

/** The full order, as `leveling_hall.php?action=detail` returns it. */
export interface LevelingOrder {
  order_no: string;
  status: string;
  title: string;
  game_id: number;
  category_id: number;
  /** Category names from the top down joined by "/"; the first segment is the play. */
  category_path: string;
  /** 2 for 陪练; anything else counts as 1 (代练). */
  order_type: number;
  zone_id: number;
  /** "<zone>/<server>". */
  zone_text: string;
  order_zone_id: number;
  /** Empty means "普通". */
  order_zone_name: string;
  qty_wan: number;
  /** 0 or 1; missing counts as 1. */
  is_pure_coin: number;
  insurance_slot: number;
  price: number;
  net_amount: number;
  site_fee: number;
  /** 接单押金. */
  ensure1: number;
  /** 验收押金. */
  ensure2: number;
  ensure_total: number;
  time_limit_hours: number;
  /** 0 when the back end sent none. */
  publisher_id: number;
  /** 0 or `placeholderTakerId` mean no real taker. */
  taker_id: number;
  is_assigned: boolean;
  assigned_to_me: boolean;
  has_actor: boolean;
  remark: string;
  created_at: string;
  /** May be empty. */
  accepted_at: string;
  progress: OrderProgress[];
  /** The JSON text of the options stored at publication; "" when none. */
  params_json: string;
}

/** An order as the take hall lists it. */
export interface HallOrderItem {
  order_no: string;
  title: string;
  tags: string;
  category_path: string;
  remark: string;
  zone_text: string;
  order_zone_name: string;
  net_amount: number;
  ensure_total: number;
  ensure1: number;
  ensure2: number;
  time_limit_hours: number;
  /** The settlement period in hours. */
  settle_hour: number;
  /** "escrow" for an escrowed order; anything else is self-service. */
  publish_mode: string;
  bounty_amount: number;
  assigned_to_me: boolean;
}

export type HallCardKind = 'quick' | 'supply' | 'route' | 'team';

/** The take hall's card of one listed order. */
export interface HallCardData {
  id: string;
  play: string;
  kind: HallCardKind;
  map: string;
  urgent: boolean;
  /** Whole yuan. */
  fee: number;
  title: string;
  note: string;
  desc: string;
  boss: string;
  meta: string;
  /** One character. */
  avatar: string;
  /** Seconds: where the card's countdown starts. */
  left: number;
  assignedToMe: boolean;
}

/** An entry of my orders. */
export interface MyOrderItem {
  order_no: string;
  status: string;
  game_id: number;
  title: string;
  category_path: string;
  zone_text: string;
  price: number;
  net_amount: number;
  created_at: string;
  /** The back end allows renewing. */
  can_reorder: boolean;
}

/** One page of the my-orders reply. */
export interface MyOrdersReply {
  list: MyOrderItem[];
  total: number;
}

/** One settlement of an order (an order may have several). */
export interface SettlementRecord {
  settle_seq: number;
  taker_payout: number;
  refund_to_publisher: number;
  site_fee_taken: number;
  ensure1_deduct: number;
  ensure2_deduct: number;
  insurance_claim: number;
  remark: string;
  created_at: string;
}

export interface OrderReview {
  id: number;
  /** Whole number 1 to 5. */
  rating: number;
  content: string;
}

export interface ReviewAppeal {
  /** "pending", "upheld"; any other value means rejected. */
  status: string;
  admin_note: string;
}

/** What the tip dialog needs to know before a tip. */
export interface TipInfo {
  can_tip: boolean;
  /** Shown when tipping is refused. */
  reason?: string;
  /** Yuan; 1 when the back end leaves it out. */
  min_amount: number;
  /** Yuan still tippable on this order; absent means no cap. */
  remaining?: number;
  /** The user's wallet balance in yuan. */
  balance?: number;
}

/** The taker's own figures of the day. */
export interface TakerStats {
  today_earnings: number;
  completed_count: number;
  review_count: number;
  in_progress_count: number;
  /** Null when there is none. */
  avg_rating: number | null;
}

/** The take hall's promotion strip. */
export interface HallAd {
  title: string;
  subtitle: string;
  /** The reward task the ad opens, as text ("" for none). */
  target_task_id: string;
}

/** The enterprise-WeChat group of an order. */
export interface WecomGroup {
  /** Address of a QR-code picture (a relative one made absolute, for the phone build); "" for none. */
  qr_code: string;
  /** Text to draw as a QR code when there is no picture; "" for none. */
  qr_content: string;
  group_name: string;
  /** A customer-service group stands in for the order's own. */
  fallback: boolean;
}

// ---- Reading the records ----

export function toOrderProgress(raw: unknown): OrderProgress | null {
  if (!isRecord(raw)) return null;
  return { pct: asNumber(raw.pct), content: asText(raw.content), created_at: asText(raw.created_at) };
}

/** The full order; null when the reply holds no record. */
export function toLevelingOrder(raw: unknown): LevelingOrder | null {
  if (!isRecord(raw)) return null;
  return {
    order_no: asText(raw.order_no),
    status: asText(raw.status),
    title: asText(raw.title),
    game_id: asInt(raw.game_id),
    category_id: asInt(raw.category_id),
    category_path: asText(raw.category_path),
    order_type: asInt(raw.order_type) === 2 ? 2 : 1,
    zone_id: asInt(raw.zone_id),
    zone_text: asText(raw.zone_text),
    order_zone_id: asInt(raw.order_zone_id),
    order_zone_name: asText(raw.order_zone_name),
    qty_wan: asNumber(raw.qty_wan),
    is_pure_coin: asInt(raw.is_pure_coin, 1) === 0 ? 0 : 1,
    insurance_slot: asInt(raw.insurance_slot),
    price: asNumber(raw.price),
    net_amount: asNumber(raw.net_amount),
    site_fee: asNumber(raw.site_fee),
    ensure1: asNumber(raw.ensure1),
    ensure2: asNumber(raw.ensure2),
    ensure_total: asNumber(raw.ensure_total),
    time_limit_hours: asNumber(raw.time_limit_hours),
    publisher_id: asInt(raw.publisher_id),
    taker_id: asInt(raw.taker_id),
    is_assigned: asTruthy(raw.is_assigned),
    assigned_to_me: asTruthy(raw.assigned_to_me),
    has_actor: asTruthy(raw.has_actor),
    remark: asText(raw.remark),
    created_at: asText(raw.created_at),
    accepted_at: asText(raw.accepted_at),
    progress: listOf(raw.progress, toOrderProgress),
    params_json: typeof raw.params_json === 'string' ? raw.params_json : '',
  };
}

export function toHallOrderItem(raw: unknown): HallOrderItem | null {
  if (!isRecord(raw)) return null;
  return {
    order_no: asText(raw.order_no),
    title: asText(raw.title),
    tags: asText(raw.tags),
    category_path: asText(raw.category_path),
    remark: asText(raw.remark),
    zone_text: asText(raw.zone_text),
    order_zone_name: asText(raw.order_zone_name),
    net_amount: asNumber(raw.net_amount),
    ensure_total: asNumber(raw.ensure_total),
    ensure1: asNumber(raw.ensure1),
    ensure2: asNumber(raw.ensure2),
    time_limit_hours: asNumber(raw.time_limit_hours),
    settle_hour: asNumber(raw.settle_hour),
    publish_mode: asText(raw.publish_mode),
    bounty_amount: asNumber(raw.bounty_amount),
    assigned_to_me: asTruthy(raw.assigned_to_me),
  };
}

export function toMyOrderItem(raw: unknown): MyOrderItem | null {
  if (!isRecord(raw)) return null;
  return {
    order_no: asText(raw.order_no),
    status: asText(raw.status),
    game_id: asInt(raw.game_id),
    title: asText(raw.title),
    category_path: asText(raw.category_path),
    zone_text: asText(raw.zone_text),
    price: asNumber(raw.price),
    net_amount: asNumber(raw.net_amount),
    created_at: asText(raw.created_at),
    can_reorder: asTruthy(raw.can_reorder),
  };
}

/** The `total` of a my-orders page when it is a readable count; undefined otherwise. */
export function toMyOrdersTotal(raw: unknown): number | undefined {
  const total = asInt(asRecord(raw).total, -1);
  return total >= 0 ? total : undefined;
}

/** A my-orders page; without a readable total, the number of entries. */
export function toMyOrdersReply(raw: unknown): MyOrdersReply {
  const list = listOf(asRecord(raw).list, toMyOrderItem);
  return { list, total: toMyOrdersTotal(raw) ?? list.length };
}

export function toSettlementRecord(raw: unknown): SettlementRecord | null {
  if (!isRecord(raw)) return null;
  return {
    settle_seq: asInt(raw.settle_seq),
    taker_payout: asNumber(raw.taker_payout),
    refund_to_publisher: asNumber(raw.refund_to_publisher),
    site_fee_taken: asNumber(raw.site_fee_taken),
    ensure1_deduct: asNumber(raw.ensure1_deduct),
    ensure2_deduct: asNumber(raw.ensure2_deduct),
    insurance_claim: asNumber(raw.insurance_claim),
    remark: asText(raw.remark),
    created_at: asText(raw.created_at),
  };
}

export function toOrderReview(raw: unknown): OrderReview | null {
  if (!isRecord(raw)) return null;
  return { id: asInt(raw.id), rating: asInt(raw.rating), content: asText(raw.content) };
}

export function toReviewAppeal(raw: unknown): ReviewAppeal | null {
  if (!isRecord(raw)) return null;
  return { status: asText(raw.status), admin_note: asText(raw.admin_note) };
}

export function toTipInfo(raw: unknown): TipInfo | null {
  if (!isRecord(raw)) return null;
  const info: TipInfo = { can_tip: asTruthy(raw.can_tip), min_amount: asFinite(raw.min_amount) ?? 1 };
  const reason = asOptionalText(raw.reason);
  if (reason !== undefined) info.reason = reason;
  const remaining = asFinite(raw.remaining);
  if (remaining !== undefined) info.remaining = remaining;
  const balance = asFinite(raw.balance);
  if (balance !== undefined) info.balance = balance;
  return info;
}

export function toTakerStats(raw: unknown): TakerStats | null {
  if (!isRecord(raw)) return null;
  return {
    today_earnings: asNumber(raw.today_earnings),
    completed_count: asInt(raw.completed_count),
    review_count: asInt(raw.review_count),
    in_progress_count: asInt(raw.in_progress_count),
    avg_rating: asFinite(raw.avg_rating) ?? null,
  };
}

export function toHallAd(raw: unknown): HallAd | null {
  if (!isRecord(raw)) return null;
  return {
    title: asText(raw.title),
    subtitle: asText(raw.subtitle),
    target_task_id: asText(raw.target_task_id),
  };
}

export function toWecomGroup(raw: unknown): WecomGroup | null {
  if (!isRecord(raw)) return null;
  return {
    qr_code: mediaUrl(asText(raw.qr_code)),
    qr_content: asText(raw.qr_content),
    group_name: asText(raw.group_name),
    fallback: asTruthy(raw.fallback),
  };
}

// ---- Statuses ----

export type OrderStatus =
  | 'draft'
  | 'listed'
  | 'pending_pay'
  | 'dispatching'
  | 'trading'
  | 'acceptance'
  | 'settling'
  | 'completed'
  | 'cancelled'
  | 'arbitration';

export interface StatusLabel {
  label: string;
  /** Colours the status chip. */
  tone: string;
}

export const orderStatusLabels: Readonly<Record<OrderStatus, StatusLabel>> = Object.freeze({
  draft: { label: '草稿', tone: '#9a9aab' },
  listed: { label: '大厅挂单中', tone: '#5b6cf5' },
  pending_pay: { label: '待支付', tone: '#f96a24' },
  dispatching: { label: '派单中', tone: '#f96a24' },
  trading: { label: '进行中', tone: '#4a5cf0' },
  acceptance: { label: '待验收', tone: '#14807d' },
  settling: { label: '结算中', tone: '#c0763a' },
  completed: { label: '已完成', tone: '#2c8a3f' },
  cancelled: { label: '已取消', tone: '#9a9aab' },
  arbitration: { label: '仲裁中', tone: '#f5493b' },
});

/** The grey of a status code outside the table. */
export const unknownStatusTone = '#9a9aab';

function knownStatus(code: unknown): code is OrderStatus {
  return typeof code === 'string' && Object.prototype.hasOwnProperty.call(orderStatusLabels, code);
}

/** The label every screen shows; a code outside the table is shown unchanged. */
export function orderStatusLabel(code: unknown): string {
  if (knownStatus(code)) return orderStatusLabels[code].label;
  return typeof code === 'string' || typeof code === 'number' ? String(code) : '';
}

export function orderStatusTone(code: unknown): string {
  return knownStatus(code) ? orderStatusLabels[code].tone : unknownStatusTone;
}

/** No real taker holds the order yet. */
export const preTakingStatuses: readonly OrderStatus[] = Object.freeze([
  'draft',
  'listed',
  'pending_pay',
  'dispatching',
]);

/** A taker id that counts as no taker. */
export const placeholderTakerId = 1;

/** The publisher is offered 打赏. */
export const tippableStatuses: readonly OrderStatus[] = Object.freeze([
  'trading',
  'acceptance',
  'settling',
  'completed',
]);

/** The my-orders filter of each tab label: the comma-separated `status` of `my_orders`. */
export const myOrderTabStatuses: Readonly<Record<string, string>> = Object.freeze({
  待支付: 'pending_pay',
  进行中: 'listed,dispatching,trading,acceptance,settling',
  待评价: 'acceptance',
  已完成: 'completed',
  退款: 'cancelled',
});

export function isPreTaking(status: unknown): boolean {
  return typeof status === 'string' && (preTakingStatuses as readonly string[]).includes(status);
}

export function isTippable(status: unknown): boolean {
  return typeof status === 'string' && (tippableStatuses as readonly string[]).includes(status);
}

// ---- Sides ----

type UserId = number | string | null | undefined;

function hasUserId(userId: UserId): userId is number | string {
  return userId !== null && userId !== undefined && userId !== '';
}

/** Whether the order has a real taker: a taker id above 0 that is not the placeholder. */
export function hasRealTaker(order: Pick<LevelingOrder, 'taker_id'> | null | undefined): boolean {
  const id = order?.taker_id ?? 0;
  return id > 0 && id !== placeholderTakerId;
}

export interface OrderViewerSide {
  isPublisher: boolean;
  isTaker: boolean;
  /** Either side. */
  isParty: boolean;
}

/** The viewer's side, by exact equality of the user's id with the order's ids. */
export function orderViewerSide(
  order: Pick<LevelingOrder, 'publisher_id' | 'taker_id'> | null | undefined,
  userId: UserId,
): OrderViewerSide {
  const signedIn = !!order && hasUserId(userId);
  const isPublisher = signedIn && order.publisher_id === userId;
  const isTaker = signedIn && order.taker_id === userId;
  return { isPublisher, isTaker, isParty: isPublisher || isTaker };
}

/** The renew condition: the viewer published the order and a real taker has taken it. */
export function isPublisherWithTaker(
  order: Pick<LevelingOrder, 'publisher_id' | 'taker_id' | 'status'> | null | undefined,
  userId: UserId,
): boolean {
  if (!order || !hasUserId(userId)) return false;
  return order.publisher_id === userId && hasRealTaker(order) && !isPreTaking(order.status);
}

// ---- Stored options ----

/**
 * The options object stored with an order at publication, or null when the
 * text is missing, blank, not JSON, or JSON that is not an object (null, a
 * list, a bare value): such an order simply has no options.
 */
export function readOrderParams(paramsJson: unknown): Record<string, unknown> | null {
  if (typeof paramsJson !== 'string' || !paramsJson.trim()) return null;
  let parsed: unknown;
  try {
    parsed = JSON.parse(paramsJson);
  } catch {
    return null;
  }
  return isRecord(parsed) ? parsed : null;
}

export interface OrderOptions {
  dualEnd: boolean;
  assignTaker: boolean;
  reqText: string;
}

/** The options the order detail shows, or null when the order has none. */
export function parseOrderOptions(paramsJson: unknown): OrderOptions | null {
  const params = readOrderParams(paramsJson);
  if (!params) return null;
  return {
    dualEnd: !!params.dualEnd,
    assignTaker: !!params.assignTaker,
    reqText: asText(asRecord(params.special).reqText),
  };
}

// ---- Hall cards ----

function cardKind(path: string): HallCardKind {
  const has = (...words: string[]) => words.some((word) => path.includes(word));
  if (has('哈夫币', '跑刀', '直播')) return 'quick';
  if (has('护航')) return 'team';
  if (has('绝密', '地图')) return 'route';
  if (has('道具', '称号', '撞车', '物资', '赛季3X3', '烽火', '战场', '部门任务')) return 'supply';
  return 'quick';
}

function cardMap(zoneText: string): string {
  const cut = zoneText.indexOf('/');
  const zone = cut < 0 ? zoneText : zoneText.slice(0, cut);
  const server = cut < 0 ? '' : zoneText.slice(cut + 1);
  if (server && server !== '默认服') return `${zone}·${server}`;
  return zone || '默认服';
}

/** The hall card of one listed order at its position in the list (0 first). */
export function toHallCard(item: HallOrderItem, index = 0): HallCardData {
  const path = item.category_path;
  const title = item.title;
  const tags = item.tags;
  const play = path.split('/')[0] ?? '';
  const note = (item.remark.split(' | ')[0] ?? '').trim();
  const zoneName = item.order_zone_name;
  return {
    id: item.order_no,
    play: play || '代练',
    kind: cardKind(path),
    map: cardMap(item.zone_text),
    urgent: tags.includes('急') || tags.includes('秒结') || title.includes('加急') || title.includes('秒'),
    fee: Math.floor(item.net_amount + 0.5),
    title,
    note: note === title ? '' : note,
    desc:
      `总保证金 ¥${item.ensure_total}（接单 ${item.ensure1} + 验收 ${item.ensure2}）` +
      `· 时限 ${item.time_limit_hours}h · 结算时长 ${item.settle_hour}h`,
    boss: zoneName ? `[${zoneName}]` : '公共单',
    meta:
      (item.publish_mode === 'escrow' ? '托管单' : '自助单') +
      (item.bounty_amount > 0 ? ` · 悬赏 ¥${item.bounty_amount}` : ''),
    avatar: Array.from(play)[0] ?? '代',
    left: 600 + 180 * index,
    assignedToMe: item.assigned_to_me,
  };
}
