// Orders as the back end sends them, the order statuses with their labels and
// groupings, and the rules every order screen shares. The back end owns every
// order: nothing here builds or changes one.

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
  order_type?: number;
  zone_id?: number;
  /** "<zone>/<server>". */
  zone_text: string;
  order_zone_id?: number;
  /** Empty means "普通". */
  order_zone_name?: string;
  qty_wan?: number;
  /** Missing counts as 1. */
  is_pure_coin?: number;
  insurance_slot?: number;
  price: number;
  net_amount: number;
  site_fee: number;
  /** 接单押金. */
  ensure1: number;
  /** 验收押金. */
  ensure2: number;
  ensure_total: number;
  time_limit_hours: number;
  publisher_id: number;
  /** 0, none or `placeholderTakerId` mean no real taker. */
  taker_id?: number | null;
  is_assigned?: unknown;
  assigned_to_me?: unknown;
  has_actor?: unknown;
  remark: string;
  created_at: string;
  accepted_at?: string;
  progress: OrderProgress[];
  /** The JSON text of the options stored at publication. */
  params_json?: unknown;
  [field: string]: unknown;
}

/** An order as the take hall lists it. */
export interface HallOrderItem {
  order_no: string;
  title: string;
  tags?: string;
  category_path?: string;
  remark?: string;
  zone_text?: string;
  order_zone_name?: string;
  net_amount?: number;
  ensure_total?: number;
  ensure1?: number;
  ensure2?: number;
  time_limit_hours?: number;
  /** The settlement period in hours. */
  settle_hour?: number;
  /** "escrow" for an escrowed order; anything else is self-service. */
  publish_mode?: string;
  bounty_amount?: number;
  assigned_to_me?: unknown;
  [field: string]: unknown;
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
  /** Truthy when the back end allows renewing. */
  can_reorder?: unknown;
  [field: string]: unknown;
}

/** One page of my orders. */
export interface MyOrdersPage {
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
  [field: string]: unknown;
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
  /** Absent or null when there is none. */
  avg_rating?: number | null;
}

/** The take hall's promotion strip. */
export interface HallAd {
  title: string;
  subtitle?: string;
  /** The reward task the ad opens. */
  target_task_id: number | string;
}

/** The enterprise-WeChat group of an order. */
export interface WecomGroup {
  /** Address of a QR-code picture, used as it comes. */
  qr_code?: string;
  /** Text to draw as a QR code when there is no picture. */
  qr_content?: string;
  group_name?: string;
  /** Truthy when a customer-service group stands in for the order's own. */
  fallback?: unknown;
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
  const id = Number(order?.taker_id);
  return Number.isFinite(id) && id > 0 && id !== placeholderTakerId;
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
  return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
    ? (parsed as Record<string, unknown>)
    : null;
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
  const special = params.special;
  const reqText =
    special && typeof special === 'object' && !Array.isArray(special)
      ? (special as Record<string, unknown>).reqText
      : undefined;
  return {
    dualEnd: !!params.dualEnd,
    assignTaker: !!params.assignTaker,
    reqText: typeof reqText === 'string' ? reqText : typeof reqText === 'number' ? String(reqText) : '',
  };
}

// ---- Hall cards ----

const asText = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

/** Numbers shown as they come; a missing one shows as 0. */
const asShown = (value: unknown): string => asText(value) || '0';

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
  const path = asText(item.category_path);
  const title = asText(item.title);
  const tags = asText(item.tags);
  const play = path.split('/')[0] || '';
  const note = asText(item.remark).split(' | ')[0].trim();
  const zoneName = asText(item.order_zone_name);
  const bounty = Number(item.bounty_amount);
  const net = Number(item.net_amount);
  return {
    id: asText(item.order_no),
    play: play || '代练',
    kind: cardKind(path),
    map: cardMap(asText(item.zone_text)),
    urgent: tags.includes('急') || tags.includes('秒结') || title.includes('加急') || title.includes('秒'),
    fee: Number.isFinite(net) ? Math.floor(net + 0.5) : 0,
    title,
    note: note === title ? '' : note,
    desc:
      `总保证金 ¥${asShown(item.ensure_total)}（接单 ${asShown(item.ensure1)} + 验收 ${asShown(item.ensure2)}）` +
      `· 时限 ${asShown(item.time_limit_hours)}h · 结算时长 ${asShown(item.settle_hour)}h`,
    boss: zoneName ? `[${zoneName}]` : '公共单',
    meta:
      (item.publish_mode === 'escrow' ? '托管单' : '自助单') +
      (bounty > 0 ? ` · 悬赏 ¥${asText(item.bounty_amount)}` : ''),
    avatar: play ? Array.from(play)[0] : '代',
    left: 600 + 180 * index,
    assignedToMe: !!item.assigned_to_me,
  };
}
