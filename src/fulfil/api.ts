import {
  ApiError,
  apiGet,
  apiPost,
  apiPostForm,
  errorText,
  isSuccess,
  queryData,
  runCommand,
  shortfallFields,
  type ActionResult,
  type ApiReply,
  type ResultExtra,
} from '../core/api';
import { asKey, isRecord, listOf } from '../core/coerce';
import { reviewHideEnabled } from '../core/buildFlags';
import { loadGameConfig, playCategoryCodes, type HallKind } from '../shared/gameConfig';
import {
  toHallAd,
  toHallCard,
  toHallOrderItem,
  toLevelingOrder,
  toMyOrdersReply,
  toMyOrdersTotal,
  toOrderReview,
  toReviewAppeal,
  toSettlementRecord,
  toTakerStats,
  toTipInfo,
  toWecomGroup,
  type HallAd,
  type HallCardData,
  type HallOrderItem,
  type LevelingOrder,
  type MyOrdersReply,
  type OrderReview,
  type ReviewAppeal,
  type SettlementRecord,
  type TakerStats,
  type TipInfo,
  type WecomGroup,
} from './orders';
import {
  defaultTakerCertStatus,
  toCertStatement,
  toTakerCertStatus,
  type CertStatement,
  type TakerCertStatus,
} from './cert/certRecords';

// One wrapper per back-end action of order fulfilment. Query wrappers never
// fail: they give a neutral default. Command wrappers never throw: they give
// an ActionResult with the server's text or the action's fixed text.

const HALL = '/server/api/leveling_hall.php';
const ORDER = '/server/api/leveling_order.php';
const CERT = '/server/api/taker_cert.php';

const enc = (value: string | number): string => encodeURIComponent(String(value));

/** The reply's data built into a record, or null when it failed or holds none. */
async function queryRecord<T>(
  request: () => Promise<ApiReply<unknown>>,
  read: (raw: unknown) => T | null,
): Promise<T | null> {
  return read(await queryData<unknown>(request, null, isRecord));
}

// ---- Queries ----

export type HallFilters = Record<string, string | number | boolean | null | undefined>;

/** One page (at most 20) of listed orders; a given `game_id` replaces the default in place. */
export async function fetchHallOrders(filters: HallFilters = {}): Promise<HallOrderItem[]> {
  return (await fetchHallOrderList(filters)) ?? [];
}

/** As fetchHallOrders, but null when the list could not be read (for a screen that says so). */
export async function fetchHallOrderList(filters: HallFilters = {}): Promise<HallOrderItem[] | null> {
  const query = new URLSearchParams({ game_id: '1', pageSize: '20' });
  for (const [key, value] of Object.entries(filters)) {
    if (value === undefined || value === null) continue;
    query.set(key, String(value));
  }
  if (reviewHideEnabled) query.set('review_hide', '1');
  const data = await queryData<Record<string, unknown> | null>(
    () => apiGet(`${HALL}?action=list&${query.toString()}`),
    null,
    (value): value is Record<string, unknown> => isRecord(value) && Array.isArray(value.list),
  );
  return data ? listOf(data.list, toHallOrderItem) : null;
}

export function fetchHallAd(): Promise<HallAd | null> {
  return queryRecord(() => apiGet(`${HALL}?action=hall_ad`), toHallAd);
}

/** The full order, or null when it cannot be read. */
export function fetchHallDetail(orderNo: string): Promise<LevelingOrder | null> {
  return queryRecord(() => apiGet(`${HALL}?action=detail&order_no=${enc(orderNo)}`), toLevelingOrder);
}

export async function fetchTakerCertStatus(): Promise<TakerCertStatus> {
  const status = await queryRecord(() => apiGet(`${CERT}?action=status`), toTakerCertStatus);
  return status ?? { ...defaultTakerCertStatus };
}

export function fetchTakerStatement(): Promise<CertStatement | null> {
  return queryRecord(() => apiGet(`${CERT}?action=statement&game_id=1`), toCertStatement);
}

export type OrderRole = 'publisher' | 'taker';

function queryMyOrders(role: OrderRole, status: string, page: number, pageSize: number): Promise<unknown> {
  const query = new URLSearchParams({ role, status, page: String(page), pageSize: String(pageSize) });
  return queryData<unknown>(() => apiGet(`${ORDER}?action=my_orders&${query.toString()}`), null, isRecord);
}

export async function fetchMyOrders(
  role: OrderRole,
  status = '',
  page = 1,
  pageSize = 20,
): Promise<MyOrdersReply> {
  return toMyOrdersReply(await queryMyOrders(role, status, page, pageSize));
}

/**
 * How many orders of the role (and status filter) there are, as the back end
 * counts them; undefined when the request fails or the reply has no count.
 */
export async function fetchMyOrdersTotal(role: OrderRole, status = ''): Promise<number | undefined> {
  return toMyOrdersTotal(await queryMyOrders(role, status, 1, 1));
}

export type TipInfoResult = { ok: true; data: TipInfo } | { ok: false; message: string };

export async function fetchTipInfo(orderNo: string): Promise<TipInfoResult> {
  try {
    const reply: ApiReply = await apiGet(`${ORDER}?action=tip_info&order_no=${enc(orderNo)}`);
    const info = isSuccess(reply) ? toTipInfo(reply.data) : null;
    if (info) return { ok: true, data: info };
    return { ok: false, message: reply.message || '暂时无法打赏' };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

export function fetchTakerStats(): Promise<TakerStats | null> {
  return queryRecord(() => apiGet(`${ORDER}?action=taker_stats`), toTakerStats);
}

/** The viewer's own review of the other side. */
export function fetchReview(orderNo: string): Promise<OrderReview | null> {
  return queryRecord(() => apiGet(`${ORDER}?action=review_get&order_no=${enc(orderNo)}`), toOrderReview);
}

/** The other side's review of the viewer. */
export function fetchReviewOfMe(orderNo: string): Promise<OrderReview | null> {
  return queryRecord(
    () => apiGet(`${ORDER}?action=review_of_me_get&order_no=${enc(orderNo)}`),
    toOrderReview,
  );
}

export function fetchAppeal(reviewId: number): Promise<ReviewAppeal | null> {
  return queryRecord(() => apiGet(`${ORDER}?action=appeal_get&review_id=${enc(reviewId)}`), toReviewAppeal);
}

export async function fetchSettlementDetail(orderNo: string): Promise<SettlementRecord[]> {
  const list = await queryData<unknown[]>(
    () => apiGet(`${ORDER}?action=settlement_detail&order_no=${enc(orderNo)}`),
    [],
    (data): data is unknown[] => Array.isArray(data),
  );
  return listOf(list, toSettlementRecord);
}

export function fetchWecomGroup(orderNo: string): Promise<WecomGroup | null> {
  return queryRecord(() => apiGet(`${ORDER}?action=wecom_group_get&order_no=${enc(orderNo)}`), toWecomGroup);
}

// ---- Commands ----

/** What taking an order returns; on a refusal the shortfall and the statement rule to sign. */
export interface AcceptResult extends ActionResult {
  rule_id?: number | string;
}

export function acceptOrder(orderNo: string): Promise<AcceptResult> {
  return runCommand<AcceptResult>(
    () => apiPost(`${ORDER}?action=accept`, { order_no: orderNo }),
    { success: '接单成功', failure: '接单失败' },
    (reply, ok): ResultExtra<AcceptResult> => {
      if (ok) return {};
      const ruleId = isRecord(reply.data) ? asKey(reply.data.rule_id) : '';
      return { ...shortfallFields(reply), ...(ruleId !== '' ? { rule_id: ruleId } : {}) };
    },
  );
}

/** `idempotencyKey` marks one intended tip: its retries (and the repeat after a top-up) tip once. */
export function tipOrder(
  orderNo: string,
  amount: number,
  message: string,
  idempotencyKey?: string,
): Promise<ActionResult> {
  return runCommand(
    () => apiPost(`${ORDER}?action=tip`, { order_no: orderNo, amount, message }, idempotencyKey),
    { success: '打赏成功', failure: '打赏失败' },
    (reply) => ({ ...shortfallFields(reply) }),
  );
}

export function addProgress(orderNo: string, pct: number, content: string): Promise<ActionResult> {
  return runCommand(() => apiPost(`${ORDER}?action=progress_add`, { order_no: orderNo, pct, content }), {
    success: '已更新进度',
    failure: '更新失败',
  });
}

export function requestAcceptance(orderNo: string): Promise<ActionResult> {
  return runCommand(() => apiPost(`${ORDER}?action=request_acceptance`, { order_no: orderNo }), {
    success: '已申请验收',
    failure: '申请失败',
  });
}

export function confirmAcceptance(orderNo: string): Promise<ActionResult> {
  return runCommand(() => apiPost(`${ORDER}?action=confirm_acceptance`, { order_no: orderNo }), {
    success: '已确认验收',
    failure: '确认失败',
  });
}

export function submitReview(orderNo: string, rating: number, content: string): Promise<ActionResult> {
  return runCommand(() => apiPost(`${ORDER}?action=review_submit`, { order_no: orderNo, rating, content }), {
    success: '评价成功',
    failure: '评价失败',
  });
}

export function submitAppeal(reviewId: number, reason: string): Promise<ActionResult> {
  return runCommand(() => apiPost(`${ORDER}?action=appeal_submit`, { review_id: reviewId, reason }), {
    success: '申诉已提交',
    failure: '提交失败',
  });
}

export function requestArbitration(orderNo: string, evidence: string): Promise<ActionResult> {
  return runCommand(() => apiPost(`${ORDER}?action=arbitrate`, { order_no: orderNo, evidence }), {
    success: '已提交仲裁申请',
    failure: '提交失败',
  });
}

/** The fields of a certification application. */
export interface TakerCertFields {
  id_card_front: string;
  id_card_back: string;
  id_card_handheld: string;
  statement_rule_id: number | string;
  statement_rule_version: number | string;
  agree: boolean;
}

/** A thrown error keeps its text when it is meant for users (a 401), else the action's failure text. */
const thrownText = (error: unknown, fallback: string): string =>
  error instanceof ApiError ? error.message : fallback;

/** What a certification application returns; on success the status the back end sent. */
export interface SubmitCertResult extends ActionResult {
  status?: unknown;
}

export async function submitTakerCert(fields: TakerCertFields): Promise<SubmitCertResult> {
  try {
    const reply = await apiPost(`${CERT}?action=submit`, { ...fields, game_id: 1 });
    const ok = isSuccess(reply);
    const message = reply.message || (ok ? '提交成功' : '提交失败');
    return ok ? { ok, message, status: reply.data } : { ok, message };
  } catch (error) {
    return { ok: false, message: thrownText(error, '提交失败') };
  }
}

/** Uploads one certification photo; succeeds only when the reply names the stored address. */
export async function uploadCertImage(file: Blob): Promise<ActionResult & { url?: string }> {
  try {
    const form = new FormData();
    form.append('image', file);
    const reply = await apiPostForm(`${CERT}?action=upload`, form);
    const url = isRecord(reply.data) && typeof reply.data.url === 'string' ? reply.data.url : '';
    if (isSuccess(reply) && url) return { ok: true, message: reply.message || '上传成功', url };
    // A success without an address is a failure, and its own success text would mislead.
    return { ok: false, message: (!isSuccess(reply) && reply.message) || '上传失败' };
  } catch (error) {
    return { ok: false, message: thrownText(error, '上传失败') };
  }
}

// ---- The take hall's list ----

/** The take hall's cards for a play kind ("all" for every kind) of a game, or of one category. */
export async function loadHallCards(
  kind: HallKind | 'all' | string | null | undefined,
  gameId = 1,
  categoryId = 0,
): Promise<HallCardData[]> {
  return (await loadHallCardList(kind, gameId, categoryId)) ?? [];
}

/** As loadHallCards, but null when the list could not be read, so the hall can tell a failure from no orders. */
export async function loadHallCardList(
  kind: HallKind | 'all' | string | null | undefined,
  gameId = 1,
  categoryId = 0,
): Promise<HallCardData[] | null> {
  try {
    const filters: HallFilters = { game_id: gameId };
    if (categoryId > 0) {
      filters.category_id = categoryId;
    } else if (kind && kind !== 'all' && Object.prototype.hasOwnProperty.call(playCategoryCodes, kind)) {
      const code = playCategoryCodes[kind as HallKind];
      const config = await loadGameConfig(gameId);
      const category = (config?.categories ?? []).find((entry) => entry.code === code);
      if (category) filters.category_id = category.id;
    }
    const items = await fetchHallOrderList(filters);
    return items ? items.map((item, index) => toHallCard(item, index)) : null;
  } catch {
    return null;
  }
}
