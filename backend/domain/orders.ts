import type { DB } from '../schema';
import { randomInt } from 'node:crypto';
import { cents, findUserById, yuan } from './users';
import { now, nowText } from './clock';

// Orders: the one table every order road writes, the order number, and the
// shapes in which the client reads an order. Amounts are kept in cents and
// sent in yuan.

export const orderStatuses = [
  'draft',
  'listed',
  'pending_pay',
  'dispatching',
  'trading',
  'acceptance',
  'settling',
  'completed',
  'cancelled',
  'arbitration',
] as const;

export type OrderStatus = (typeof orderStatuses)[number];

export function isOrderStatus(value: unknown): value is OrderStatus {
  return typeof value === 'string' && (orderStatuses as readonly string[]).includes(value);
}

/** No real taker holds the order yet. */
export const preTakingStatuses: readonly OrderStatus[] = ['draft', 'listed', 'pending_pay', 'dispatching'];
/** The publisher may tip. */
export const tippableStatuses: readonly OrderStatus[] = ['trading', 'acceptance', 'settling', 'completed'];
/** A taker id that counts as no taker. */
export const placeholderTakerId = 1;

export interface OrderRow {
  id: number;
  order_no: string;
  status: OrderStatus;
  title: string;
  game_id: number;
  category_id: number;
  category_path: string;
  order_type: number;
  zone_id: number;
  zone_text: string;
  order_zone_id: number;
  order_zone_name: string;
  qty_wan: number;
  is_pure_coin: number;
  insurance_slot: number;
  price_cents: number;
  site_fee_cents: number;
  net_amount_cents: number;
  ensure1_cents: number;
  ensure2_cents: number;
  ensure_total_cents: number;
  time_limit_hours: number;
  settle_hour: number;
  publisher_id: number;
  taker_id: number | null;
  assign_taker_id: number | null;
  remark: string;
  tags: string;
  publish_mode: string;
  bounty_cents: number;
  coupon_id: number;
  params_json: string;
  game_account: string;
  game_pass: string;
  has_actor: number;
  review_hidden: number;
  deposit_frozen_cents: number;
  created_at: string;
  accepted_at: string;
  completed_at: string;
}

// ---- Time and numbers ----

const pad = (n: number, width = 2) => String(n).padStart(width, '0');

/** The back end's one clock (see ./clock); kept here for the order modules that read it. */
export { nowText };

/** A finite number from a number or numeric text; null otherwise. */
export function numberOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? value : null;
  if (typeof value === 'string' && value.trim() && Number.isFinite(Number(value))) return Number(value);
  return null;
}

/** Whether a yuan amount has at most two decimals. */
export function hasCentPrecision(amount: number): boolean {
  return Math.abs(amount * 100 - Math.round(amount * 100)) < 1e-6;
}

// ---- Order numbers ----

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** "LV" followed by 4 to 30 letters or digits: the form the `/LV<code>` link accepts. */
export const orderNoPattern = /^LV[A-Za-z0-9]{4,30}$/;

/** A fresh order number: "LV", the local date (yyyymmdd) and 6 random letters or digits. */
export function newOrderNo(date = new Date()): string {
  let code = '';
  for (let i = 0; i < 6; i++) code += CODE_ALPHABET[randomInt(CODE_ALPHABET.length)];
  return `LV${date.getFullYear()}${pad(date.getMonth() + 1)}${pad(date.getDate())}${code}`;
}

// ---- Creating ----

/** What a new order is made of. Amounts in yuan; the publisher is the only field required. */
export interface NewOrder {
  publisher_id: number;
  /** Defaults to a fresh `newOrderNo()`; must match `orderNoPattern` when given. */
  order_no?: string;
  /** "listed" by default. */
  status?: OrderStatus;
  title?: string;
  game_id?: number;
  category_id?: number;
  category_path?: string;
  order_type?: number;
  zone_id?: number;
  zone_text?: string;
  order_zone_id?: number;
  order_zone_name?: string;
  qty_wan?: number;
  is_pure_coin?: number | boolean;
  insurance_slot?: number;
  /** What the publisher pays; must be above 0. */
  price: number;
  /** 10 % of the price, to the cent, unless given. */
  site_fee?: number;
  /** price − site_fee unless given. */
  net_amount?: number;
  ensure1?: number;
  ensure2?: number;
  /** ensure1 + ensure2 unless given (a larger deposit chosen by the publisher). */
  ensure_total?: number;
  time_limit_hours?: number;
  settle_hour?: number;
  /** Only this user may see and take the order in the hall. */
  assign_taker_id?: number | null;
  /** For orders made directly in a later status (tests, demo data). */
  taker_id?: number | null;
  remark?: string;
  tags?: string;
  /** "escrow" or "self". */
  publish_mode?: string;
  bounty_amount?: number;
  coupon_id?: number;
  /** The options object; anything that is not an object is stored as {}. */
  params?: unknown;
  game_account?: string;
  game_pass?: string;
  has_actor?: boolean | number;
  review_hidden?: boolean | number;
  created_at?: string;
  accepted_at?: string;
}

export class OrderInputError extends Error {}

function centsOf(value: unknown, field: string, fallback?: number): number {
  if (value === undefined || value === null) {
    if (fallback === undefined) throw new OrderInputError(`${field} is required`);
    return fallback;
  }
  const amount = numberOf(value);
  if (amount === null || amount < 0) throw new OrderInputError(`${field} must be a number ≥ 0`);
  return cents(amount);
}

function intOf(value: unknown, fallback: number): number {
  const n = numberOf(value);
  return n === null ? fallback : Math.trunc(n);
}

function textOf(value: unknown, fallback = ''): string {
  return typeof value === 'string' ? value : typeof value === 'number' ? String(value) : fallback;
}

function idOf(value: unknown): number | null {
  const n = numberOf(value);
  return n !== null && Number.isInteger(n) && n > 0 ? n : null;
}

/** The JSON text of an options object; anything else is stored as an empty object. */
export function paramsText(params: unknown): string {
  if (typeof params === 'string') {
    try {
      return paramsText(JSON.parse(params));
    } catch {
      return '{}';
    }
  }
  return params && typeof params === 'object' && !Array.isArray(params) ? JSON.stringify(params) : '{}';
}

/** The stored options of an order, or {} when they are not an object. */
export function orderParams(row: Pick<OrderRow, 'params_json'>): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(row.params_json);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed)
      ? (parsed as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

/**
 * Inserts an order and returns it. Moves no money: the caller debits the
 * price (or anything else) in the same transaction. Throws `OrderInputError`
 * on fields that cannot make an order.
 */
export function createOrder(db: DB, fields: NewOrder): OrderRow {
  const publisher = idOf(fields.publisher_id);
  if (!publisher || !findUserById(db, publisher)) throw new OrderInputError('publisher_id names no user');
  const status = fields.status ?? 'listed';
  if (!isOrderStatus(status)) throw new OrderInputError(`unknown status ${String(status)}`);
  const price = centsOf(fields.price, 'price');
  if (price <= 0) throw new OrderInputError('price must be above 0');
  const siteFee = centsOf(fields.site_fee, 'site_fee', Math.round(price * 0.1));
  const net = centsOf(fields.net_amount, 'net_amount', price - siteFee);
  const ensure1 = centsOf(fields.ensure1, 'ensure1', 0);
  const ensure2 = centsOf(fields.ensure2, 'ensure2', 0);
  const ensureTotal = centsOf(fields.ensure_total, 'ensure_total', ensure1 + ensure2);
  const assignTaker = fields.assign_taker_id === undefined ? null : idOf(fields.assign_taker_id);
  const taker = fields.taker_id === undefined ? null : idOf(fields.taker_id);
  for (const id of [assignTaker, taker]) {
    if (id !== null && id !== placeholderTakerId && !findUserById(db, id))
      throw new OrderInputError(`user ${id} does not exist`);
  }
  if (fields.order_no !== undefined && !orderNoPattern.test(fields.order_no))
    throw new OrderInputError('order_no must be "LV" and 4-30 letters or digits');
  const createdAt = textOf(fields.created_at) || nowText(db);

  const insert = db.prepare(
    `INSERT INTO orders (order_no, status, title, game_id, category_id, category_path, order_type, zone_id,
       zone_text, order_zone_id, order_zone_name, qty_wan, is_pure_coin, insurance_slot, price_cents,
       site_fee_cents, net_amount_cents, ensure1_cents, ensure2_cents, ensure_total_cents, time_limit_hours,
       settle_hour, publisher_id, taker_id, assign_taker_id, remark, tags, publish_mode, bounty_cents, coupon_id,
       params_json, game_account, game_pass, has_actor, review_hidden, created_at, accepted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?,
       ?, ?, ?)`,
  );
  for (let attempt = 0; ; attempt++) {
    const orderNo = fields.order_no ?? newOrderNo(now(db));
    try {
      const info = insert.run(
        orderNo,
        status,
        textOf(fields.title),
        intOf(fields.game_id, 1),
        intOf(fields.category_id, 0),
        textOf(fields.category_path),
        intOf(fields.order_type, 1) === 2 ? 2 : 1,
        intOf(fields.zone_id, 0),
        textOf(fields.zone_text),
        intOf(fields.order_zone_id, 0),
        textOf(fields.order_zone_name),
        numberOf(fields.qty_wan) ?? 0,
        fields.is_pure_coin === undefined ? 1 : fields.is_pure_coin ? 1 : 0,
        intOf(fields.insurance_slot, 0),
        price,
        siteFee,
        net,
        ensure1,
        ensure2,
        ensureTotal,
        intOf(fields.time_limit_hours, 24),
        intOf(fields.settle_hour, 24),
        publisher,
        taker,
        assignTaker,
        textOf(fields.remark),
        textOf(fields.tags),
        fields.publish_mode === 'escrow' ? 'escrow' : 'self',
        centsOf(fields.bounty_amount, 'bounty_amount', 0),
        intOf(fields.coupon_id, 0),
        paramsText(fields.params),
        textOf(fields.game_account),
        textOf(fields.game_pass),
        fields.has_actor ? 1 : 0,
        fields.review_hidden ? 1 : 0,
        createdAt,
        textOf(fields.accepted_at) ||
          (taker !== null && !preTakingStatuses.includes(status) ? createdAt : ''),
      );
      return findOrderById(db, Number(info.lastInsertRowid)) as OrderRow;
    } catch (error) {
      // A clash of random order numbers is retried; a given number that is taken is not.
      if (fields.order_no === undefined && attempt < 5 && String(error).includes('order_no')) continue;
      throw error;
    }
  }
}

// ---- Reading ----

export function findOrder(db: DB, orderNo: unknown): OrderRow | undefined {
  if (typeof orderNo !== 'string' || !orderNo) return undefined;
  return db.prepare('SELECT * FROM orders WHERE order_no = ?').get(orderNo) as OrderRow | undefined;
}

export function findOrderById(db: DB, id: number): OrderRow | undefined {
  return db.prepare('SELECT * FROM orders WHERE id = ?').get(id) as OrderRow | undefined;
}

export function hasRealTaker(row: Pick<OrderRow, 'taker_id'>): boolean {
  return row.taker_id !== null && row.taker_id > 0 && row.taker_id !== placeholderTakerId;
}

/** The order as the hall detail gives it; never the game account or password. */
export function orderView(db: DB, row: OrderRow, viewerId: number | null): Record<string, unknown> {
  const progress = db
    .prepare('SELECT pct, content, created_at FROM order_progress WHERE order_id = ? ORDER BY id')
    .all(row.id);
  return {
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
    net_amount: yuan(row.net_amount_cents),
    site_fee: yuan(row.site_fee_cents),
    ensure1: yuan(row.ensure1_cents),
    ensure2: yuan(row.ensure2_cents),
    ensure_total: yuan(row.ensure_total_cents),
    time_limit_hours: row.time_limit_hours,
    settle_hour: row.settle_hour,
    publisher_id: row.publisher_id,
    taker_id: row.taker_id ?? 0,
    is_assigned: row.assign_taker_id !== null,
    assigned_to_me: viewerId !== null && row.assign_taker_id === viewerId,
    has_actor: row.has_actor === 1,
    remark: row.remark,
    tags: row.tags,
    publish_mode: row.publish_mode,
    bounty_amount: yuan(row.bounty_cents),
    created_at: row.created_at,
    accepted_at: row.accepted_at,
    progress,
    params_json: row.params_json,
  };
}

/** An order as the take hall lists it. */
export function hallItemView(row: OrderRow, viewerId: number | null): Record<string, unknown> {
  return {
    order_no: row.order_no,
    title: row.title,
    tags: row.tags,
    game_id: row.game_id,
    category_id: row.category_id,
    category_path: row.category_path,
    remark: row.remark,
    zone_text: row.zone_text,
    order_zone_name: row.order_zone_name,
    net_amount: yuan(row.net_amount_cents),
    ensure_total: yuan(row.ensure_total_cents),
    ensure1: yuan(row.ensure1_cents),
    ensure2: yuan(row.ensure2_cents),
    time_limit_hours: row.time_limit_hours,
    settle_hour: row.settle_hour,
    publish_mode: row.publish_mode,
    bounty_amount: yuan(row.bounty_cents),
    assigned_to_me: viewerId !== null && row.assign_taker_id === viewerId,
    created_at: row.created_at,
  };
}

/** An order as my orders lists it. */
export function myOrderItemView(row: OrderRow, viewerId: number): Record<string, unknown> {
  return {
    order_no: row.order_no,
    status: row.status,
    game_id: row.game_id,
    title: row.title,
    category_path: row.category_path,
    zone_text: row.zone_text,
    price: yuan(row.price_cents),
    net_amount: yuan(row.net_amount_cents),
    created_at: row.created_at,
    can_reorder:
      row.publisher_id === viewerId && hasRealTaker(row) && !preTakingStatuses.includes(row.status),
  };
}

// ---- The take hall's list ----

/** What the hall lists: open orders of a game, as one taker may see them. */
export interface HallQuery {
  viewerId: number;
  gameId: number;
  /** The category and all its descendants; empty for every category. */
  categoryIds: readonly number[];
  /** Leave out the orders flagged `review_hidden`. */
  hideReviewed: boolean;
  limit: number;
}

/**
 * The newest open orders the viewer may take, and how many there are in all.
 * The page walks the hall index from the newest order and stops at `limit`;
 * the total adds up the per-category counts the triggers of the schema keep
 * (`hall_counts`) and takes off the viewer's own orders and the orders
 * assigned to someone else, both read through their own small indexes (named,
 * since the planner cannot know how few rows they hold). So neither reads
 * every open order.
 */
export function hallListing(db: DB, query: HallQuery): { rows: OrderRow[]; total: number } {
  const { viewerId, gameId, categoryIds, hideReviewed, limit } = query;
  const open = ["status = 'listed'", 'taker_id IS NULL', 'game_id = ?'];
  const openArgs: number[] = [gameId];
  if (hideReviewed) open.push('review_hidden = 0');
  if (categoryIds.length) {
    open.push(`category_id IN (${categoryIds.map(() => '?').join(', ')})`);
    openArgs.push(...categoryIds);
  }
  const openClause = open.join(' AND ');
  const visible = 'publisher_id <> ? AND (assign_taker_id IS NULL OR assign_taker_id = ?)';

  const rows = db
    .prepare(`SELECT * FROM orders WHERE ${openClause} AND ${visible} ORDER BY id DESC LIMIT ?`)
    .all(...openArgs, viewerId, viewerId, limit) as OrderRow[];

  const counted = ['game_id = ?'];
  if (hideReviewed) counted.push('review_hidden = 0');
  if (categoryIds.length) counted.push(`category_id IN (${categoryIds.map(() => '?').join(', ')})`);
  const count = (sql: string, ...args: number[]) =>
    (db.prepare(sql).get(...args) as { n: number | null }).n ?? 0;
  const all = count(`SELECT SUM(n) AS n FROM hall_counts WHERE ${counted.join(' AND ')}`, ...openArgs);
  const own = count(
    `SELECT COUNT(*) AS n FROM orders INDEXED BY orders_publisher_status WHERE publisher_id = ? AND ${openClause}`,
    viewerId,
    ...openArgs,
  );
  const assignedElsewhere = count(
    `SELECT COUNT(*) AS n FROM orders INDEXED BY orders_hall_assigned
     WHERE assign_taker_id IS NOT NULL AND assign_taker_id <> ? AND publisher_id <> ? AND ${openClause}`,
    viewerId,
    viewerId,
    ...openArgs,
  );
  return { rows, total: Math.max(0, all - own - assignedElsewhere) };
}
