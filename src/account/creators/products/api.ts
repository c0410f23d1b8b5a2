import { ApiError, apiGet, apiPost, isSuccess, type ApiReply } from '../../../core/api';
import { singleGameMode } from '../../../core/buildFlags';
import { asFinite, asInt, asNumber, asText, isList, isRecord, listOf } from '../../../core/coerce';

// A creator's fixed-price products. Unlike most wrappers these throw: the
// reply's message (or a fixed text) when the back end refuses, the request's
// own error when it fails.

export type ProductStatus = 'on' | 'off' | 'banned';

export interface CreatorProduct {
  id: number;
  version: number;
  game_id: number;
  game_name: string;
  title: string;
  description: string;
  /** Yuan. */
  price: number;
  time_limit_hours: number;
  /** The deposit in yuan the creator freezes on taking the order. */
  ensure_total: number;
  sales_count: number;
  /** "" when the reply named none (shown as taken off). */
  status: ProductStatus | '';
  ban_reason: string;
}

export interface ProductLimits {
  price_min: number;
  price_max: number;
  hours_max: number;
  ensure_max_ratio: number;
  max_on: number;
  max_total: number;
}

export interface MyProductsReply {
  creator_status: string;
  enabled: boolean;
  games: { id: number; name: string }[];
  limits: ProductLimits;
  list: CreatorProduct[];
}

/** The edit form: `id` and `version` only when editing; every field a text. */
export interface ProductForm {
  id?: number;
  version?: number;
  game_id: number;
  title: string;
  description: string;
  price: string;
  hours: string;
  ensure: string;
}

export const productStatusLabels: Record<ProductStatus, string> = {
  on: '展示中',
  off: '已下架',
  banned: '平台已下架',
};

/** The label of a product's status; no status reads as taken off. */
export const statusLabel = (status: CreatorProduct['status']): string =>
  status ? productStatusLabels[status] : productStatusLabels.off;

const statuses: readonly string[] = ['on', 'off', 'banned'];

export function toProduct(raw: unknown): CreatorProduct | null {
  if (!isRecord(raw)) return null;
  const id = asFinite(raw.id);
  if (id === undefined) return null;
  const status = asText(raw.status);
  return {
    id,
    version: asNumber(raw.version),
    game_id: asInt(raw.game_id),
    game_name: asText(raw.game_name),
    title: asText(raw.title),
    description: asText(raw.description),
    price: asNumber(raw.price),
    time_limit_hours: asInt(raw.time_limit_hours),
    ensure_total: asNumber(raw.ensure_total),
    sales_count: asNumber(raw.sales_count),
    status: statuses.includes(status) ? (status as ProductStatus) : '',
    ban_reason: asText(raw.ban_reason),
  };
}

const defaultLimits: ProductLimits = {
  price_min: 1,
  price_max: 5000,
  hours_max: 72,
  ensure_max_ratio: 2,
  max_on: 3,
  max_total: 10,
};

function toLimits(raw: unknown): ProductLimits {
  const value = isRecord(raw) ? raw : {};
  const num = (key: keyof ProductLimits) => asFinite(value[key]) ?? defaultLimits[key];
  return {
    price_min: num('price_min'),
    price_max: num('price_max'),
    hours_max: num('hours_max'),
    ensure_max_ratio: num('ensure_max_ratio'),
    max_on: num('max_on'),
    max_total: num('max_total'),
  };
}

export function toMyProducts(raw: unknown): MyProductsReply | null {
  if (!isRecord(raw)) return null;
  return {
    creator_status: asText(raw.creator_status, 'none'),
    enabled: raw.enabled === true,
    games: listOf(raw.games, (game) => {
      if (!isRecord(game)) return null;
      const id = asFinite(game.id);
      return id === undefined ? null : { id, name: asText(game.name) };
    }),
    limits: toLimits(raw.limits),
    list: listOf(raw.list, toProduct),
  };
}

/** False only in the phone build, which sells game 1 alone. */
export function isProductOrderable(
  product: Pick<CreatorProduct, 'game_id'>,
  single = singleGameMode,
): boolean {
  return !single || product.game_id === 1;
}

/** A whole number as it is, else with two decimals. */
export function formatPrice(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/** An empty form for a game. */
export function newProductDraft(gameId: number): ProductForm {
  return { game_id: gameId, title: '', description: '', price: '', hours: '', ensure: '' };
}

/** The form filled from a product, numbers as text. */
export function productFormOf(product: CreatorProduct): ProductForm {
  return {
    id: product.id,
    version: product.version,
    game_id: product.game_id,
    title: product.title,
    description: product.description,
    price: String(product.price),
    hours: String(product.time_limit_hours),
    ensure: String(product.ensure_total),
  };
}

/** The back end refused: its message, or the wrapper's fixed text. */
export class ProductRefusal extends Error {}

function refused(reply: ApiReply<unknown>, fallback: string): Error {
  return new ProductRefusal(reply.message || fallback);
}

/** The text to show for a failure of these wrappers: a refusal's message or the layer's, else `fallback`. */
export function failureText(error: unknown, fallback: string): string {
  if (error instanceof ProductRefusal || error instanceof ApiError) return error.message || fallback;
  return fallback;
}

const script = '/server/api/creators.php';

/** The creator's shown products that can be ordered here. */
export async function fetchCreatorProducts(creatorUserId: number): Promise<CreatorProduct[]> {
  const reply = await apiGet<unknown>(
    `${script}?action=products&creator_id=${encodeURIComponent(creatorUserId)}`,
  );
  const list = isRecord(reply.data) ? reply.data.list : undefined;
  if (!isSuccess(reply) || !isList(list)) throw refused(reply, '暂时无法读取主播商品');
  return listOf(list, toProduct).filter((product) => isProductOrderable(product));
}

export async function fetchMyProducts(): Promise<MyProductsReply> {
  const reply = await apiGet<unknown>(`${script}?action=my_products`);
  const data = isSuccess(reply) ? toMyProducts(reply.data) : null;
  if (!data) throw refused(reply, '暂时无法读取我的商品');
  return data;
}

export interface SaveProductBody {
  id?: number;
  expected_version?: number;
  game_id: number;
  title: string;
  description: string;
  price: string;
  time_limit_hours: number;
  ensure_total: string | null;
}

export async function saveProduct(body: SaveProductBody): Promise<unknown> {
  const reply = await apiPost<unknown>(`${script}?action=save_product`, body);
  if (!isSuccess(reply)) throw refused(reply, '保存失败，请稍后重试');
  return reply.data;
}

export async function setProductStatus(id: number, status: 'on' | 'off' | 'deleted'): Promise<void> {
  const reply = await apiPost<unknown>(`${script}?action=product_status`, { id, status });
  if (!isSuccess(reply)) throw refused(reply, '操作失败，请稍后重试');
}
