import {
  apiGet,
  apiPost,
  isSuccess,
  runCommand,
  shortfallFields,
  type ActionResult,
  type ResultExtra,
} from '../../core/api';
import { asFinite, asId, asNumber, asText, isRecord, listOf } from '../../core/coerce';
import type { OrderDraft, QuoteConfig } from '../../rules/orderDraft';
import { normalizeQuote, type PriceQuote } from '../quote';

// Back-end wrappers of the publish confirmation: the server quote, the usable
// coupons, the publisher's past orders with a taker, and publishing itself.

// ---- Server quote ----

/**
 * POST leveling_price.php?action=quote2 with `{cfg}`: the server's quote in the
 * local quote's form, or null when it refused, failed or sent no quote.
 */
export async function quotePrice(cfg: QuoteConfig): Promise<PriceQuote | null> {
  try {
    const reply = await apiPost<unknown>('/server/api/leveling_price.php?action=quote2', { cfg });
    if (!isSuccess(reply) || reply.data === undefined || reply.data === null) return null;
    return normalizeQuote(reply.data);
  } catch {
    return null;
  }
}

// ---- Coupons ----

/** One coupon the publisher may use at the asked price. */
export interface UsableCoupon {
  /** Sent as `coupon_id`. */
  id: number;
  title: string;
  /** Yuan taken off at the asked price. */
  discount: number;
  /** Yuan; 0 means no threshold. */
  min_order_amount: number;
  /** Shown as it comes. */
  expires_at: string;
}

/** A coupon of the list; one without a positive whole id is left out. */
export function toUsableCoupon(raw: unknown): UsableCoupon | null {
  const id = isRecord(raw) ? asId(raw.id) : undefined;
  if (!isRecord(raw) || id === undefined) return null;
  return {
    id,
    title: asText(raw.title),
    discount: Math.max(0, asNumber(raw.discount)),
    min_order_amount: Math.max(0, asNumber(raw.min_order_amount)),
    expires_at: asText(raw.expires_at),
  };
}

/** GET leveling_draw.php?action=usable_coupons&price=P: the coupons usable at that price, or none. */
export async function fetchUsableCoupons(price: number): Promise<UsableCoupon[]> {
  try {
    const reply = await apiGet<unknown>(
      `/server/api/leveling_draw.php?action=usable_coupons&price=${encodeURIComponent(String(price))}`,
    );
    return isSuccess(reply) ? listOf(reply.data, toUsableCoupon) : [];
  } catch {
    return [];
  }
}

// ---- Past orders ----

/** A past order of the publisher that had a taker; that taker can be asked to take the new order. */
export interface RecentTakerOrder {
  order_no: string;
  title: string;
  /** Made a number on arrival. */
  price: number;
  /** Shown as it comes. */
  created_at: string;
}

/** A past order of the list; one without an order number is left out. */
export function toRecentTakerOrder(raw: unknown): RecentTakerOrder | null {
  const orderNo = isRecord(raw) ? asText(raw.order_no).trim() : '';
  if (!isRecord(raw) || !orderNo) return null;
  return {
    order_no: orderNo,
    title: asText(raw.title),
    price: asNumber(raw.price),
    created_at: asText(raw.created_at),
  };
}

/** GET leveling_publish.php?action=recent_takers: the publisher's past orders with a taker, or none. */
export async function fetchRecentTakers(): Promise<RecentTakerOrder[]> {
  try {
    const reply = await apiGet<unknown>('/server/api/leveling_publish.php?action=recent_takers');
    const list = isSuccess(reply) && isRecord(reply.data) ? reply.data.list : undefined;
    return listOf(list, toRecentTakerOrder);
  } catch {
    return [];
  }
}

// ---- Publishing ----

/** The `params` object of a published order, members in this order. */
export interface OrderParams {
  v: 1;
  /** Custom drafts only. */
  custom?: 1;
  /** "custom" for custom drafts, else the chosen tier's key. */
  tier: string;
  tierTitle: string;
  escrowSettleRate: number;
  role: '';
  ownerPhone: '';
  pubPhone: '';
  loginType: 'qr';
  dualEnd: false;
  /** A creator is assigned or a past order's taker is asked. */
  assignTaker: boolean;
  /** The draft's quote configuration ({} without one), with `fields` when the quote asked for answers. */
  cfg: Record<string, unknown>;
}

/** What the page decides besides the draft. */
export interface CreateSelfChoices {
  ensure1: number;
  ensure2: number;
  /** A deposit total above the default. */
  ensureTotal?: number;
  timeLimitHours: number;
  couponId?: number;
  assignFromOrderNo?: string;
  assignTakerId?: number;
  params: OrderParams;
}

/** What `createSelfOrder` returns: the new order's number on success, the balance shortfall on a refused debit. */
export interface CreateSelfResult extends ActionResult {
  order_no?: string;
}

const coinKinds = ['哈夫币', '跑刀', '直播'];

/**
 * The order title: the draft's note up to its first " | ", trimmed; without
 * one, a title made of the category, the quantity and (for coin kinds) the
 * insurance slots.
 */
export function orderTitleOf(draft: Pick<OrderDraft, 'note' | 'categoryName' | 'qty' | 'pureCoin' | 'slot'>) {
  const note = typeof draft.note === 'string' ? draft.note : '';
  const cut = note.indexOf(' | ');
  const head = (cut < 0 ? note : note.slice(0, cut)).trim();
  if (head) return head;
  const name = draft.categoryName ?? '';
  if (coinKinds.some((kind) => name.includes(kind))) {
    return `${draft.qty}W${draft.pureCoin ? '纯哈夫币' : '物资'} ${draft.slot}格保险`;
  }
  return `${name} ${draft.qty ? `${draft.qty}W` : ''}`.trim();
}

/** The JSON body of create_self, members in the order the back end documents. */
export function createSelfBody(draft: OrderDraft, choices: CreateSelfChoices): Record<string, unknown> {
  const body: Record<string, unknown> = { category_id: draft.categoryId };
  if (draft.custom) body.game_id = draft.gameId;
  if (draft.creatorProduct) {
    body.creator_product_id = draft.creatorProduct.id;
    body.creator_product_version = draft.creatorProduct.version;
  }
  body.zone_id = draft.zoneId;
  body.order_zone_id = draft.orderZoneId;
  body.qty_wan = draft.qty;
  body.is_pure_coin = draft.pureCoin ? 1 : 0;
  body.insurance_slot = draft.slot;
  body.price = Math.max(asFinite(draft.price) ?? 0, 1);
  body.ensure1 = choices.ensure1;
  body.ensure2 = choices.ensure2;
  if (choices.ensureTotal) body.ensure_total = choices.ensureTotal;
  body.coupon_id = choices.couponId ?? 0;
  body.assign_from_order_no = choices.assignFromOrderNo ?? '';
  body.assign_taker_id = choices.assignTakerId ?? 0;
  body.params = choices.params;
  body.title = orderTitleOf(draft);
  body.remark = draft.note || '';
  body.time_limit_hours = choices.timeLimitHours;
  body.game_account = draft.account || '待联系';
  body.game_pass = draft.password || '下单后群内提供';
  return body;
}

/**
 * POST leveling_publish.php?action=create_self: publishes the order and debits
 * its price. `idempotencyKey` marks the one intended publication: a retry with
 * the same key is answered with the first publication, never a second one.
 */
export async function createSelfOrder(
  draft: OrderDraft,
  choices: CreateSelfChoices,
  idempotencyKey?: string,
): Promise<CreateSelfResult> {
  return runCommand<CreateSelfResult>(
    () =>
      apiPost<unknown>(
        '/server/api/leveling_publish.php?action=create_self',
        createSelfBody(draft, choices),
        idempotencyKey,
      ),
    { success: '', failure: '发单失败' },
    (reply, ok): ResultExtra<CreateSelfResult> => {
      if (!ok) return { ...shortfallFields(reply) };
      const orderNo = isRecord(reply.data) ? asText(reply.data.order_no).trim() : '';
      return orderNo ? { order_no: orderNo } : {};
    },
  );
}
