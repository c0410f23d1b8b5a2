/*
 * Handles one publication from request body to reply, then exports two smaller helpers around
 * orders. Checks in createSelf run in a fixed order and each returns its refusal at once, so
 * nothing is written until the transaction near its end. Inside the transaction a refusal is
 * thrown instead, which undoes every write made so far, and the catch turns it back into a reply.
 * Amounts arrive in yuan and are compared and debited in cents. The publish_requests table links
 * successive calls: the transaction adds a row and replayOf looks for it on a later call.
 */
import { moneyInput } from './moneyInput';
import { createHash } from 'node:crypto';
import { ensureOrderGroup } from './chat';
import { fail, ok, text, type Reply } from '../http/context';
import { couponDiscountCents, findCoupon, isUsableAt, useCoupon } from './coupons';
import { debit } from './money';
import { countSale, productOrderTerms, type ProductRow } from './creators';
import { nowMs } from './clock';
import {
  createOrder,
  findOrder,
  hasRealTaker,
  numberOf,
  OrderInputError,
  placeholderTakerId,
  type OrderRow,
} from './orders';
import { quoteFor } from './quotes';
import { getSetting, type DB } from '../schema';
import { currentGameConfig } from './gameConfigs';
import { findUserById, yuan, type UserRow } from './users';
import { gameById } from '../../src/rules/games';

// Publishing an order for oneself (`create_self`): the body is checked, the
// price of a tiered order is checked against the server's own quote, the
// payable amount (price less a coupon) is debited and the order, its coupon
// use and its chat group are written in one transaction. An identical
// publication repeated within a few seconds of a success is answered with
// that success instead of a second order and a second debit.

/** How long an identical repeat is answered with the first publication, in ms (setting `publish_repeat_window_ms`). */
export const defaultRepeatWindowMs = 5000;

/**
 * The price and deposit limits here are in yuan, as the body sends them, and not in cents. The
 * CUSTOM_ limits apply to custom orders on top of the general ones.
 */
const MAX_PRICE = 100_000;
const MAX_DEPOSIT = 1_000_000;
const MAX_TITLE = 100;
const MAX_REMARK = 500;
const MAX_ACCOUNT = 100;
const MAX_HOURS = 10_000;
const MAX_PARAMS_TEXT = 32_000;
const CUSTOM_MIN_PRICE = 1;
const CUSTOM_MAX_PRICE = 5000;
const CUSTOM_MAX_HOURS = 720;
const DEPOSIT_CAP_MULTIPLE = 40;
/**
 * Tested only on a non-empty key after trimming, since an empty key means that the request carries
 * none.
 */
const IDEMPOTENCY_KEY = /^[A-Za-z0-9_-]{1,100}$/;

type Raw = Record<string, unknown>;

/**
 * Null and arrays also have typeof 'object', so both are ruled out before a value is read by key.
 */
const isRaw = (value: unknown): value is Raw => !!value && typeof value === 'object' && !Array.isArray(value);

/**
 * Rounding is needed because binary fractions drift: 0.29 * 100 gives 28.999999999999996, which
 * must become 29 before amounts are compared or added.
 */
const centsOf = (amount: number) => Math.round(amount * 100);

/** A yuan amount with at most two decimals, within bounds; null otherwise. */
function moneyOf(value: unknown, min: number, max: number): number | null {
  const n = moneyInput(value);
  // Unreadable input and a value out of range both end as null, so callers test for one failure.
  // The bounds themselves are accepted.
  return n === null || n < min || n > max ? null : n;
}

/** A whole number within bounds; null otherwise. */
function intOf(value: unknown, min: number, max: number): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) && n >= min && n <= max ? n : null;
}

/**
 * Carries a finished reply out of the transaction callback. Returning the reply there would commit
 * the order, while throwing rolls it back.
 */
class Refusal extends Error {
  constructor(readonly reply: Reply) {
    super('refused');
  }
}

/**
 * Takes cents and reports yuan. With 5000 needed and 1200 available, the shortfall is worked out
 * as 3800 cents before conversion.
 */
function shortfallReply(needCents: number, availCents: number): Reply {
  const data = {
    block_reason: 'insufficient_balance',
    need: yuan(needCents),
    avail: yuan(availCents),
    shortfall: yuan(needCents - availCents),
  };
  // The same fields are sent both at the top level and under data, so a reader of either place
  // finds them.
  return fail('余额不足', { ...data, data });
}

/** Keys in a fixed order at every depth, so that equal bodies give equal texts. */
function canonical(value: unknown): string {
  // Array order is kept because it carries meaning; only object keys are sorted, so {b:1,a:2} and
  // {a:2,b:1} both become {"a":2,"b":1}.
  if (Array.isArray(value)) return `[${value.map(canonical).join(',')}]`;
  if (isRaw(value)) {
    return `{${Object.keys(value)
      .sort()
      .map((key) => `${JSON.stringify(key)}:${canonical(value[key])}`)
      .join(',')}}`;
  }
  // JSON.stringify returns undefined for undefined, and the fallback keeps the result a string.
  return JSON.stringify(value) ?? 'null';
}

/**
 * Covers the whole body, including fields createSelf does not read, so changing any value makes a
 * different publication. The user is not part of the hash; replayOf filters by user id instead.
 */
export function bodyFingerprint(body: Raw): string {
  return createHash('sha256').update(canonical(body)).digest('hex');
}

interface CategoryHit {
  path: string;
  name: string;
}

/** The category's names from the top down, by id, in the game's configuration. */
function categoryOf(db: DB, gameId: number, categoryId: number): CategoryHit | null {
  const config = currentGameConfig(db, gameId);
  // Category id 0 means that no category was chosen and ends here, as does a configuration without
  // a category list.
  if (!isRaw(config) || !Array.isArray(config.categories) || !categoryId) return null;
  // Searches depth first and the first match wins. Each entry builds its own names array, so
  // siblings do not inherit each other's names: B below A gives the path "A/B" and the name "B".
  const search = (list: unknown[], trail: string[], depth: number): CategoryHit | null => {
    // The top list has depth 0, so nine levels are searched and anything deeper counts as not
    // found.
    if (depth > 8) return null;
    for (const entry of list) {
      if (!isRaw(entry)) continue;
      const names = [...trail, text(entry.name)];
      if (Number(entry.id) === categoryId) return { path: names.join('/'), name: text(entry.name) };
      if (Array.isArray(entry.children)) {
        const found = search(entry.children, names, depth + 1);
        if (found) return found;
      }
    }
    return null;
  };
  return search(config.categories, [], 0);
}

function zonesOf(db: DB, gameId: number): { zones: Raw[]; orderZones: Raw[] } {
  const config = currentGameConfig(db, gameId);
  // Anything other than an array reads as an empty list and entries that are not objects are
  // dropped, so callers can read fields without further checks.
  const list = (value: unknown) => (Array.isArray(value) ? value.filter(isRaw) : []);
  return isRaw(config)
    ? { zones: list(config.zone_servers), orderZones: list(config.order_zones) }
    : { zones: [], orderZones: [] };
}

/**
 * Null means there is nothing to repeat and the publication goes on. With a key only the key
 * decides, without a time limit, so two different keys can publish identical bodies twice in a
 * row.
 */
function replayOf(db: DB, userId: number, fingerprint: string, key: string): Reply | null {
  if (key) {
    const row = db
      .prepare('SELECT fingerprint, order_no FROM publish_requests WHERE user_id = ? AND idem_key = ?')
      .get(userId, key) as { fingerprint: string; order_no: string } | undefined;
    if (!row) return null;
    // A known key with a different body is refused, because the stored order number would not
    // belong to what was just sent.
    if (row.fingerprint !== fingerprint) return fail('请求标识已用于另一笔订单');
    return ok({ order_no: row.order_no, repeated: true }, '发布成功');
  }
  const window = Number(getSetting<unknown>(db, 'publish_repeat_window_ms', defaultRepeatWindowMs));
  // Written as a negation so that NaN also switches the repeat check off, along with zero and
  // negative settings.
  if (!(window > 0)) return null;
  // With a window of 5000 and a clock at 20000, rows from 15000 on match. Rows saved with a key
  // count too, as idem_key is not looked at here.
  const row = db
    .prepare(
      `SELECT order_no FROM publish_requests WHERE user_id = ? AND fingerprint = ? AND created_ms >= ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, fingerprint, nowMs(db) - window) as { order_no: string } | undefined;
  return row ? ok({ order_no: row.order_no, repeated: true }, '发布成功') : null;
}

/**
 * POST create_self. `idempotencyKey` (the optional `Idempotency-Key` header)
 * makes every repeat of the same key answer the first publication.
 */
export function createSelf(db: DB, user: UserRow, body: Raw, idempotencyKey = ''): Reply {
  if (!user.is_verified) return fail('请先完成实名认证');
  const key = idempotencyKey.trim();
  if (key && !IDEMPOTENCY_KEY.test(key)) return fail('请求标识格式有误');

  // ---- The body ----
  const params = body.params;
  if (!isRaw(params) || params.v !== 1) return fail('订单参数有误');
  // Stored with the order and sent with every detail of it.
  if (JSON.stringify(params).length > MAX_PARAMS_TEXT) return fail('订单参数有误');
  const custom = params.custom === 1 || params.custom === true;
  const cfg: Raw = isRaw(params.cfg) ? params.cfg : {};
  const productId = body.creator_product_id === undefined ? null : intOf(body.creator_product_id, 1, 1e12);
  // A product id that was sent but is malformed must be refused; its null would otherwise read as
  // an order without a product.
  if (body.creator_product_id !== undefined && productId === null) return fail('主播商品有误');
  const productVersion = intOf(body.creator_product_version ?? 0, 0, 1e12) ?? 0;

  // In this and similar fields a missing value becomes 0, meaning none, while a malformed one
  // becomes null and is refused.
  const categoryId = intOf(body.category_id ?? 0, 0, 1e12);
  if (categoryId === null) return fail('订单分类有误');
  const cfgGame = intOf(cfg.gameId, 1, 8);
  // A custom order must name its game in the body; a tiered one takes it from cfg and falls back
  // to game 1.
  const gameId = custom ? intOf(body.game_id, 1, 8) : (cfgGame ?? 1);
  if (gameId === null) return fail('请选择游戏');

  const zoneId = intOf(body.zone_id ?? 0, 0, 1e12);
  const orderZoneId = intOf(body.order_zone_id ?? 0, 0, 1e12);
  const qty = numberOf(body.qty_wan ?? 0);
  const pureCoin = intOf(body.is_pure_coin ?? 0, 0, 1);
  const slot = intOf(body.insurance_slot ?? 0, 0, 99);
  if (
    zoneId === null ||
    orderZoneId === null ||
    qty === null ||
    qty < 0 ||
    pureCoin === null ||
    slot === null
  )
    return fail('订单信息有误');

  const price = moneyOf(body.price, 1, MAX_PRICE);
  if (price === null) return fail('订单价格有误');
  const ensure1 = moneyOf(body.ensure1 ?? 0, 0, MAX_DEPOSIT);
  const ensure2 = moneyOf(body.ensure2 ?? 0, 0, MAX_DEPOSIT);
  if (ensure1 === null || ensure2 === null) return fail('保证金有误');
  const defaultDeposit = centsOf(ensure1) + centsOf(ensure2);
  let ensureTotal = defaultDeposit;
  if (body.ensure_total !== undefined && body.ensure_total !== 0) {
    const total = moneyOf(body.ensure_total, 0, MAX_DEPOSIT);
    // With a price of 20 yuan and two deposits of 100, the default is 20000 cents and the cap is
    // max(20000, 2000 * 40) = 80000, so a total from 200 to 800 yuan is accepted.
    const cap = Math.max(defaultDeposit, centsOf(price) * DEPOSIT_CAP_MULTIPLE);
    if (total === null || centsOf(total) < defaultDeposit || centsOf(total) > cap)
      return fail('保证金超出可设范围');
    ensureTotal = centsOf(total);
  }

  const title = text(body.title).trim();
  // Array.from counts code points, so an emoji made of a surrogate pair counts as one character
  // and not two.
  if (!title || Array.from(title).length > MAX_TITLE) return fail('请填写订单标题');
  const remark = text(body.remark);
  if (Array.from(remark).length > MAX_REMARK) return fail(`订单说明不能超过${MAX_REMARK}字`);
  const hours = intOf(body.time_limit_hours, 1, custom ? CUSTOM_MAX_HOURS : MAX_HOURS);
  if (hours === null)
    return fail(custom ? `代练时限需在 1~${CUSTOM_MAX_HOURS} 小时之间（整数）` : '代练时限有误');
  const account = text(body.game_account);
  const pass = text(body.game_pass);
  if (account.length > MAX_ACCOUNT || pass.length > MAX_ACCOUNT) return fail('账号信息过长');

  const couponId = intOf(body.coupon_id ?? 0, 0, 1e12);
  const assignTakerId = intOf(body.assign_taker_id ?? 0, 0, 1e12);
  const assignFromNo = text(body.assign_from_order_no).trim();
  if (couponId === null || assignTakerId === null) return fail('订单信息有误');

  // ---- The price ----
  if (custom && !productId && !(price >= CUSTOM_MIN_PRICE && price <= CUSTOM_MAX_PRICE))
    return fail(`订单价格需在 ${CUSTOM_MIN_PRICE}~${CUSTOM_MAX_PRICE} 元之间`);
  if (!custom) {
    // A tiered order costs at least what its tier is quoted at now.
    const quote = quoteFor(db, { ...cfg, gameId });
    if (quote.ok) {
      const tier = quote.tiers.find((t) => t.key === text(params.tier));
      if (!tier) return fail('价格档位已失效，请返回重新选择');
      // The tier is a floor: for a tier of 19.9, a price of 19.89 is refused, while 19.9 or more
      // passes.
      if (centsOf(price) < centsOf(tier.price))
        return fail(`订单价格低于当前报价（¥${tier.price}），请返回重新确认`);
    }
  }
  const priceCents = centsOf(price);

  // ---- The coupon ----
  let discountCents = 0;
  if (couponId > 0) {
    if (custom) return fail('自定义发单不能使用优惠券');
    const coupon = findCoupon(db, couponId);
    if (!coupon || !isUsableAt(db, coupon, user.id, priceCents)) return fail('优惠券不可用，请重新选择');
    discountCents = couponDiscountCents(coupon, priceCents);
  }
  // A discount above the price makes the order free and never a credit: 500 less 800 gives 0, and
  // the debit is then skipped.
  const payableCents = Math.max(0, priceCents - discountCents);

  // ---- The assigned taker ----
  let assignee: number | null = null;
  if (assignTakerId > 0) {
    if (assignTakerId === user.id) return fail('不能指定自己接单');
    if (assignTakerId === placeholderTakerId || !findUserById(db, assignTakerId))
      return fail('指定的接单人不存在');
    assignee = assignTakerId;
  }
  // Names the taker through one of the publisher's own earlier orders. If a taker id was sent as
  // well, the two must agree.
  if (assignFromNo) {
    const past = findOrder(db, assignFromNo);
    if (!past || past.publisher_id !== user.id || !hasRealTaker(past)) return fail('原订单不存在或未被接单');
    if (assignee !== null && assignee !== past.taker_id) return fail('指定接单人冲突，请重新选择');
    if (past.taker_id === user.id) return fail('不能指定自己接单');
    assignee = past.taker_id;
  }

  // ---- Once only ----
  const fingerprint = bodyFingerprint(body);
  const replay = replayOf(db, user.id, fingerprint, key);
  if (replay) return replay;

  // ---- A creator's product: its terms, its creator as the only taker ----
  let orderHours = hours;
  let product: ProductRow | null = null;
  if (productId) {
    const terms = productOrderTerms(db, user.id, productId, productVersion, priceCents);
    if ('refusal' in terms) return terms.refusal;
    if (assignee !== null && assignee !== terms.creatorId) return fail('指定接单人冲突，请重新选择');
    product = terms.product;
    // From here the product's terms replace the time limit and deposit sent in the body;
    // ensure_cents goes straight into ensureTotal, which is in cents.
    assignee = terms.creatorId;
    orderHours = product.time_limit_hours;
    ensureTotal = product.ensure_cents;
  }

  const category = custom ? { path: '自定义发单', name: '自定义发单' } : categoryOf(db, gameId, categoryId);
  const { zones, orderZones } = zonesOf(db, gameId);
  const zone = zones.find((z) => Number(z.id) === zoneId);
  const orderZone = orderZones.find((z) => Number(z.id) === orderZoneId);
  // dlType takes precedence over the category name. A kind containing 陪, such as 护航(陪), is stored
  // as order type 2, any other as 1.
  const kind = text(cfg.dlType) || category?.name || '';
  // A shallow copy, so the product fields added below do not appear in the request body.
  const stored: Raw = { ...params };
  if (product) {
    stored.creator_product = { id: product.id, version: product.version };
    if (assignee !== null) stored.creator_taker_id = assignee;
  }

  try {
    const order = db.transaction((): OrderRow => {
      // The order comes first because the debit, the coupon use and the request row all need its
      // order_no.
      const row = createOrder(db, {
        publisher_id: user.id,
        // A designated order waits in the hall too, visible to and takeable by its taker only.
        status: 'listed',
        title,
        game_id: gameId,
        category_id: categoryId,
        category_path: category?.path ?? '',
        order_type: kind.includes('陪') ? 2 : 1,
        zone_id: zoneId,
        zone_text: zone ? `${text(zone.zone_name)}/${text(zone.server_name)}` : '',
        order_zone_id: orderZoneId,
        order_zone_name: orderZone ? text(orderZone.name) : '普通',
        qty_wan: qty,
        is_pure_coin: pureCoin,
        insurance_slot: slot,
        price,
        ensure1,
        ensure2,
        ensure_total: yuan(ensureTotal),
        time_limit_hours: orderHours,
        assign_taker_id: assignee,
        remark,
        publish_mode: 'self',
        coupon_id: couponId,
        params: stored,
        game_account: account,
        game_pass: pass,
      });
      if (payableCents > 0) {
        const paid = debit(db, user.id, payableCents, 'publish', row.order_no, title);
        if (!paid.ok) throw new Refusal(shortfallReply(payableCents, paid.availCents));
      }
      if (product) countSale(db, product.id);
      // The coupon was checked earlier, but only this call takes it. A false result also undoes
      // the debit and the order.
      if (couponId > 0 && !useCoupon(db, couponId, row.order_no))
        throw new Refusal(fail('优惠券不可用，请重新选择'));
      openOrderGroup(db, row, user.id, `${gameById(gameId).name} · ${category?.name || title}`);
      // Written in the same transaction, so a refused publication leaves no row and its key can be
      // sent again.
      db.prepare(
        'INSERT INTO publish_requests (user_id, fingerprint, idem_key, order_no, created_ms) VALUES (?, ?, ?, ?, ?)',
      ).run(user.id, fingerprint, key, row.order_no, nowMs(db));
      return row;
    })();
    return ok({ order_no: order.order_no }, '发布成功');
  } catch (error) {
    if (error instanceof Refusal) return error.reply;
    if (error instanceof OrderInputError) return fail('订单信息有误');
    // Anything other than the two expected error types goes on to the caller, so an unexpected
    // failure is not reported as bad input.
    throw error;
  }
}

/** The order's chat group, with the publisher as its first member and the order card as its first message. */
export function openOrderGroup(db: DB, order: OrderRow, _publisherId: number, name: string): number {
  return ensureOrderGroup(db, order, name);
}

/** The publisher's orders that had a real taker, newest first. */
export function recentTakerOrders(db: DB, publisherId: number, limit = 20): Record<string, unknown>[] {
  // Skips orders with no taker, taker 0 or the placeholder taker. The id breaks ties between equal
  // creation times, and the limit applies after the filter.
  const rows = db
    .prepare(
      `SELECT * FROM orders WHERE publisher_id = ? AND taker_id IS NOT NULL AND taker_id > 0 AND taker_id <> ?
       ORDER BY created_at DESC, id DESC LIMIT ?`,
    )
    .all(publisherId, placeholderTakerId, limit) as OrderRow[];
  return rows.map((row) => ({
    order_no: row.order_no,
    title: row.title,
    price: yuan(row.price_cents),
    created_at: row.created_at,
  }));
}
