/*
 * Lets a test set up and inspect what publishing an order works with: quotes, coupons, stored
 * orders and an order's chat group. The POST handlers check the body, then write through the quote
 * and coupon functions of the domain. The GET handlers read rows back, turning cent amounts into
 * yuan for orders and coupons. A body that fails a check is answered with ok false and an error
 * instead of an exception.
 */
import type { Control } from './testControls';
import { addCoupon, couponsOf, type NewCoupon } from '../domain/coupons';
import { orderParams, type OrderRow } from '../domain/orders';
import { setQuoteOverride, type QuoteReply } from '../domain/quotes';
import { findUserById, yuan } from '../domain/users';

// Test controls of publishing an order (mounted under /__test/ with the others).

function orderRecord(row: OrderRow): Record<string, unknown> {
  // Columns are listed by hand, so a new one stays out of the reply until it is added here.
  // Amounts lose their `_cents` suffix because yuan() converts them.
  return {
    id: row.id,
    order_no: row.order_no,
    status: row.status,
    title: row.title,
    game_id: row.game_id,
    category_id: row.category_id,
    category_path: row.category_path,
    order_type: row.order_type,
    zone_id: row.zone_id,
    zone_text: row.zone_text,
    order_zone_id: row.order_zone_id,
    order_zone_name: row.order_zone_name,
    qty_wan: row.qty_wan,
    is_pure_coin: row.is_pure_coin,
    insurance_slot: row.insurance_slot,
    price: yuan(row.price_cents),
    site_fee: yuan(row.site_fee_cents),
    net_amount: yuan(row.net_amount_cents),
    ensure1: yuan(row.ensure1_cents),
    ensure2: yuan(row.ensure2_cents),
    ensure_total: yuan(row.ensure_total_cents),
    time_limit_hours: row.time_limit_hours,
    publisher_id: row.publisher_id,
    taker_id: row.taker_id,
    assign_taker_id: row.assign_taker_id,
    coupon_id: row.coupon_id,
    remark: row.remark,
    params: orderParams(row),
    game_account: row.game_account,
    game_pass: row.game_pass,
    created_at: row.created_at,
  };
}

/**
 * Returns null for an entry that is no plain object, which the caller filters out. Unrecognised
 * choices fall back quietly: a status of "USED" becomes 'unused', and any coupon_type but
 * 'percent' becomes 'amount'.
 */
function readCoupon(userId: number, raw: unknown): NewCoupon | null {
  if (!raw || typeof raw !== 'object' || Array.isArray(raw)) return null;
  const e = raw as Record<string, unknown>;
  // Numeric strings are not converted: "5" counts as not given, while 0 is kept.
  const num = (v: unknown) => (typeof v === 'number' && Number.isFinite(v) ? v : undefined);
  return {
    user_id: userId,
    title: typeof e.title === 'string' ? e.title : '优惠券',
    coupon_type: e.coupon_type === 'percent' ? 'percent' : 'amount',
    discount_percent: num(e.discount_percent),
    discount_amount: num(e.discount_amount),
    min_order_amount: num(e.min_order_amount),
    status: e.status === 'used' || e.status === 'expired' ? e.status : 'unused',
    expires_at: typeof e.expires_at === 'string' ? e.expires_at : undefined,
  };
}

export const publishOrderControls: Record<string, Control> = {
  /**
   * {game_id, dlType?, tiers, ok?, ensure1?, ensure2?, settle_rate?, fixed?}: the quote that
   * quote2 (and the price check of create_self) gives for the game, or for one kind of it;
   * `tiers` null restores the default. Tiers as the reply sends them (`max` 0 unbounded).
   */
  'POST /quote': ({ backend, body }) => {
    const gameId = Number(body.game_id);
    // A missing game_id turns into NaN and null into 0, so both are refused, as is 1.5; the string
    // "3" passes as 3.
    if (!Number.isInteger(gameId) || gameId < 1) return { ok: false, error: 'game_id' };
    const dlType = typeof body.dlType === 'string' ? body.dlType : '';
    // Only an explicit null clears the override. A body without `tiers` falls through to the list
    // check and is refused, so a forgotten field can't wipe a quote.
    if (body.tiers === null) {
      setQuoteOverride(backend.db, gameId, dlType, null);
      return { ok: true };
    }
    if (!Array.isArray(body.tiers)) return { ok: false, error: 'tiers must be a list (or null)' };
    const patch: Partial<QuoteReply> = { tiers: body.tiers as QuoteReply['tiers'] };
    if (typeof body.ok === 'boolean') patch.ok = body.ok;
    // Fields that are not numbers are left out of the patch rather than set to undefined.
    for (const key of ['ensure1', 'ensure2', 'settle_rate'] as const) {
      if (typeof body[key] === 'number') patch[key] = body[key];
    }
    if (body.fixed && typeof body.fixed === 'object') patch.fixed = body.fixed as QuoteReply['fixed'];
    setQuoteOverride(backend.db, gameId, dlType, patch);
    return { ok: true };
  },

  /** A publisher's orders, oldest first, with their stored params parsed: ?publisher_id= */
  'GET /orders': ({ backend, query }) => {
    // Without publisher_id the query value is null, which Number() makes 0, so the search is for
    // publisher 0.
    const rows = backend.db
      .prepare('SELECT * FROM orders WHERE publisher_id = ? ORDER BY id')
      .all(Number(query.get('publisher_id'))) as OrderRow[];
    return rows.map(orderRecord);
  },

  /** {user_id, coupons: [{title, coupon_type?, discount_amount? | discount_percent?, min_order_amount?, status?, expires_at?}]} */
  'POST /coupons': ({ backend, body }) => {
    const userId = Number(body.user_id);
    if (!findUserById(backend.db, userId)) return { ok: false, error: 'unknown user' };
    const list = Array.isArray(body.coupons) ? body.coupons : [];
    try {
      // Skipped entries leave no gap: for [coupon, 5, coupon] two ids come back, so positions may
      // differ from the request. All entries are read before the first coupon is added.
      const ids = list
        .map((raw) => readCoupon(userId, raw))
        .filter((c): c is NewCoupon => c !== null)
        .map((coupon) => addCoupon(backend.db, coupon).id);
      return { ok: true, ids };
    } catch (error) {
      return { ok: false, error: String(error) };
    }
  },

  /** A user's coupons with their status: ?user_id= */
  'GET /coupons': ({ backend, query }) =>
    couponsOf(backend.db, Number(query.get('user_id'))).map((row) => ({
      ...row,
      discount_amount: yuan(row.discount_amount_cents),
      min_order_amount: yuan(row.min_order_cents),
    })),

  /** An order's chat group and its members: ?order_no= */
  'GET /chat-group': ({ backend, query }) => {
    const group = backend.db
      .prepare('SELECT * FROM chat_groups WHERE order_no = ?')
      .get(query.get('order_no') ?? '') as { id: number } | undefined;
    if (!group) return null;
    const members = backend.db
      .prepare(
        'SELECT user_id, role_name, member_type FROM chat_group_members WHERE group_id = ? ORDER BY user_id',
      )
      .all(group.id);
    // The spread carries every column of the chat_groups row, although the cast above names only
    // `id`.
    return { ...group, members };
  },
};
