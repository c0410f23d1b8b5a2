import type { DB } from '../schema';
import { getSetting } from '../schema';
import { fail, ok, text, type Reply } from '../http/context';
import { nowText } from './clock';
import { moneyInput } from './moneyInput';
import { yuan } from './users';
import { gameRegistry } from '../../src/rules/games';
import { readHostList, safeCreatorLink } from '../../src/rules/creatorLinks';

// Certified creators and the fixed-price products they sell. Money is kept
// in cents; the product's `version` counts its saves, so an edit or an order
// made from an older copy is refused.

/** The hosts a creator's link may point at; the same setting the client is built with. */
export const creatorLinkHosts = readHostList(process.env.VITE_CREATOR_LINK_HOSTS);

export interface ProductLimits {
  price_min: number;
  price_max: number;
  hours_max: number;
  ensure_max_ratio: number;
  max_on: number;
  max_total: number;
}

export const defaultProductLimits: ProductLimits = {
  price_min: 1,
  price_max: 5000,
  hours_max: 72,
  ensure_max_ratio: 2,
  max_on: 3,
  max_total: 10,
};

export const productSettingKeys = {
  enabled: 'creator_products_enabled',
  limits: 'creator_product_limits',
  games: 'creator_product_games',
  home: 'creator_home',
  listReply: 'creator_list_reply',
} as const;

export interface ProductRow {
  id: number;
  creator_id: number;
  version: number;
  game_id: number;
  title: string;
  description: string;
  price_cents: number;
  time_limit_hours: number;
  ensure_cents: number;
  sales_count: number;
  status: string;
  ban_reason: string;
  deleted: number;
}

interface CreatorRow {
  user_id: number;
  name: string;
  handle: string;
  intro: string;
  avatar: string;
  available: number;
  profile_url: string;
}

export const productsEnabled = (db: DB): boolean =>
  getSetting<boolean>(db, productSettingKeys.enabled, true) === true;

export function productLimits(db: DB): ProductLimits {
  return {
    ...defaultProductLimits,
    ...getSetting<Partial<ProductLimits>>(db, productSettingKeys.limits, {}),
  };
}

/** The games creators may sell: the stored id list, else every game. */
export function productGames(db: DB): { id: number; name: string }[] {
  const ids = getSetting<number[] | null>(db, productSettingKeys.games, null);
  return gameRegistry
    .filter((game) => !Array.isArray(ids) || ids.includes(game.gameId))
    .map((game) => ({ id: game.gameId, name: game.name }));
}

export function findCreator(db: DB, userId: number): CreatorRow | undefined {
  return db
    .prepare(
      'SELECT user_id, name, handle, intro, avatar, available, profile_url FROM creators WHERE user_id = ?',
    )
    .get(userId) as CreatorRow | undefined;
}

/** The certified creators in their list order; links outside the platform's hosts are not passed on. */
export function creatorList(db: DB): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT user_id, name, handle, intro, avatar, available, profile_url FROM creators
       ORDER BY sort_order, user_id`,
    )
    .all() as CreatorRow[];
  return rows.map((row) => ({
    user_id: row.user_id,
    name: row.name,
    handle: row.handle,
    intro: row.intro,
    avatar: row.avatar,
    available: row.available === 1,
    profile_url: safeCreatorLink(row.profile_url, creatorLinkHosts) ?? '',
  }));
}

/** The home card's slots as stored (`configured` false until the platform sets them up). */
export function creatorHome(db: DB): unknown {
  return getSetting<unknown>(db, productSettingKeys.home, { configured: false, enabled: false, slots: [] });
}

const gameName = (id: number) => gameRegistry.find((game) => game.gameId === id)?.name ?? `游戏${id}`;

/** A product as the client reads it: money in yuan. */
export function productView(row: ProductRow): Record<string, unknown> {
  return {
    id: row.id,
    version: row.version,
    game_id: row.game_id,
    game_name: gameName(row.game_id),
    title: row.title,
    description: row.description,
    price: yuan(row.price_cents),
    time_limit_hours: row.time_limit_hours,
    ensure_total: yuan(row.ensure_cents),
    sales_count: row.sales_count,
    status: row.status,
    ban_reason: row.ban_reason,
  };
}

export function findProduct(db: DB, id: number): ProductRow | undefined {
  return db.prepare('SELECT * FROM creator_products WHERE id = ? AND deleted = 0').get(id) as
    ProductRow | undefined;
}

function productsOf(db: DB, creatorId: number, onlyShown: boolean): ProductRow[] {
  return db
    .prepare(
      `SELECT * FROM creator_products WHERE creator_id = ? AND deleted = 0 ${onlyShown ? "AND status = 'on'" : ''}
       ORDER BY id DESC`,
    )
    .all(creatorId) as ProductRow[];
}

/** What a creator's profile lists: the shown products, while the feature is on. */
export function shownProducts(db: DB, creatorId: number): Record<string, unknown>[] {
  if (!productsEnabled(db) || !findCreator(db, creatorId)) return [];
  return productsOf(db, creatorId, true).map(productView);
}

export function myProducts(db: DB, userId: number): Record<string, unknown> {
  const approved = !!findCreator(db, userId);
  return {
    creator_status: approved ? 'approved' : 'none',
    enabled: productsEnabled(db),
    games: productGames(db),
    limits: productLimits(db),
    list: approved ? productsOf(db, userId, false).map(productView) : [],
  };
}

const countOn = (db: DB, creatorId: number, except = 0): number =>
  (
    db
      .prepare(
        "SELECT COUNT(*) AS n FROM creator_products WHERE creator_id = ? AND deleted = 0 AND status = 'on' AND id <> ?",
      )
      .get(creatorId, except) as { n: number }
  ).n;

const countAll = (db: DB, creatorId: number): number =>
  (
    db
      .prepare('SELECT COUNT(*) AS n FROM creator_products WHERE creator_id = ? AND deleted = 0')
      .get(creatorId) as {
      n: number;
    }
  ).n;

/** Amounts as the form sends them: text or a number ("12." is 12), at most two decimals; the cents, or null. */
function centsOf(value: unknown): number | null {
  const typed = typeof value === 'string' ? value.trim().replace(/^(\d+)\.$/, '$1') : value;
  const amount = moneyInput(typed);
  return amount === null ? null : Math.round(amount * 100);
}

const trimmedLength = (value: string) => Array.from(value).length;

/** POST save_product: a new product, or an edit of the owner's product at the version it was opened with. */
export function saveProduct(db: DB, userId: number, body: Record<string, unknown>): Reply {
  if (!findCreator(db, userId)) return fail('通过主播认证后才能发布商品');
  const limits = productLimits(db);
  const gameId = Number(body.game_id);
  if (!productGames(db).some((game) => game.id === gameId)) return fail('请选择可发布的游戏');
  const title = text(body.title).trim();
  if (trimmedLength(title) < 2 || trimmedLength(title) > 50) return fail('标题请填写 2~50 个字');
  const description = text(body.description).trim();
  if (trimmedLength(description) > 300) return fail('服务说明最多 300 字');
  const price = centsOf(body.price);
  if (price === null || price < limits.price_min * 100 || price > limits.price_max * 100)
    return fail(`价格需在 ${limits.price_min}~${limits.price_max} 元之间`);
  const hours = typeof body.time_limit_hours === 'number' ? body.time_limit_hours : Number.NaN;
  if (!Number.isInteger(hours) || hours < 1 || hours > limits.hours_max)
    return fail(`代练时限需在 1~${limits.hours_max} 小时之间（整数）`);
  const blank =
    body.ensure_total === null || body.ensure_total === undefined || text(body.ensure_total).trim() === '';
  const ensure = blank ? price : centsOf(body.ensure_total);
  const ensureMax = Math.floor(price * limits.ensure_max_ratio + 1e-6);
  if (ensure === null || ensure < 0 || ensure > ensureMax)
    return fail(`保证金需在 0~${yuan(ensureMax)} 元之间`);

  const editing = body.id !== undefined && body.id !== null;
  if (editing) {
    const product = findProduct(db, Number(body.id));
    if (!product || product.creator_id !== userId) return fail('商品不存在');
    if (product.status === 'banned') return fail('该商品已被平台下架，只能删除');
    if (body.expected_version !== product.version) return fail('商品已被修改，请刷新后重试');
    db.prepare(
      `UPDATE creator_products SET version = version + 1, game_id = ?, title = ?, description = ?, price_cents = ?,
       time_limit_hours = ?, ensure_cents = ? WHERE id = ? AND version = ?`,
    ).run(gameId, title, description, price, hours, ensure, product.id, product.version);
    return ok(productView(findProduct(db, product.id) ?? product), '商品已更新');
  }
  if (countAll(db, userId) >= limits.max_total) return fail(`最多发布 ${limits.max_total} 个商品`);
  // A new product goes on show at once: with the most already showing it is refused, never stored hidden.
  if (countOn(db, userId) >= limits.max_on)
    return fail(`最多同时展示 ${limits.max_on} 个商品，请先下架一个商品再发布`);
  const status = 'on';
  const id = Number(
    db
      .prepare(
        `INSERT INTO creator_products (creator_id, game_id, title, description, price_cents, time_limit_hours,
         ensure_cents, status, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(userId, gameId, title, description, price, hours, ensure, status, nowText(db)).lastInsertRowid,
  );
  const saved = findProduct(db, id);
  return saved ? ok(productView(saved), '商品已发布') : fail('保存失败，请稍后重试');
}

/** POST product_status {id, status}: shown, taken off, or deleted (a banned product can only be deleted). */
export function setProductStatus(db: DB, userId: number, body: Record<string, unknown>): Reply {
  const product = findProduct(db, Number(body.id));
  if (!product || product.creator_id !== userId) return fail('商品不存在');
  const status = text(body.status);
  if (status === 'deleted') {
    db.prepare('UPDATE creator_products SET deleted = 1 WHERE id = ?').run(product.id);
    return ok();
  }
  if (status !== 'on' && status !== 'off') return fail('操作失败，请稍后重试');
  if (product.status === 'banned') return fail('该商品已被平台下架，只能删除');
  if (status === 'on') {
    const { max_on } = productLimits(db);
    if (countOn(db, userId, product.id) >= max_on) return fail(`最多同时展示 ${max_on} 个商品`);
  }
  db.prepare('UPDATE creator_products SET status = ? WHERE id = ?').run(status, product.id);
  return ok();
}

/** What an order of a product must agree with, checked inside the publication. */
export interface ProductOrderTerms {
  product: ProductRow;
  creatorId: number;
}

/**
 * The product an order names, when it may be ordered now at the price the
 * order carries: shown, its creator certified, the version the draft was
 * made from, and not the publisher's own.
 */
export function productOrderTerms(
  db: DB,
  publisherId: number,
  productId: number,
  version: number,
  priceCents: number,
): ProductOrderTerms | { refusal: Reply } {
  const product = findProduct(db, productId);
  if (!product || product.status !== 'on' || !productsEnabled(db) || !findCreator(db, product.creator_id))
    return { refusal: fail('这个主播商品已下架，请到主播主页重新选择') };
  if (product.version !== version || product.price_cents !== priceCents)
    return { refusal: fail('商品已更新，请重新下单') };
  if (product.creator_id === publisherId) return { refusal: fail('不能购买自己的商品') };
  return { product, creatorId: product.creator_id };
}

/** Counts one sale; inside the publication's transaction. */
export function countSale(db: DB, productId: number): void {
  db.prepare('UPDATE creator_products SET sales_count = sales_count + 1 WHERE id = ?').run(productId);
}

export interface NewProduct {
  creator_id: number;
  game_id?: number;
  title?: string;
  description?: string;
  price?: number;
  time_limit_hours?: number;
  ensure_total?: number;
  status?: 'on' | 'off' | 'banned';
  ban_reason?: string;
}

/** Stores a product as given (seed data and tests). */
export function addProduct(db: DB, input: NewProduct): number {
  const price = Math.round((input.price ?? 30) * 100);
  return Number(
    db
      .prepare(
        `INSERT INTO creator_products (creator_id, game_id, title, description, price_cents, time_limit_hours,
         ensure_cents, status, ban_reason, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      )
      .run(
        input.creator_id,
        input.game_id ?? 1,
        input.title ?? '主播带飞 一局',
        input.description ?? '',
        price,
        input.time_limit_hours ?? 24,
        Math.round((input.ensure_total ?? price / 100) * 100),
        input.status ?? 'on',
        input.ban_reason ?? '',
        nowText(db),
      ).lastInsertRowid,
  );
}
