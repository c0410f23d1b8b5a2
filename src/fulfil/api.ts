import {
  ApiError,
  apiGet,
  apiPost,
  apiPostForm,
  errorText,
  isRecord,
  isSuccess,
  queryData,
  runCommand,
  shortfallFields,
  type ActionResult,
  type ApiReply,
} from '../core/api';
import { reviewHideEnabled } from '../core/buildFlags';
import { loadGameConfig, playCategoryCodes, type HallKind } from '../shared/gameConfig';
import {
  toHallCard,
  type HallAd,
  type HallCardData,
  type HallOrderItem,
  type LevelingOrder,
  type MyOrdersPage,
  type OrderReview,
  type ReviewAppeal,
  type SettlementRecord,
  type TakerStats,
  type TipInfo,
  type WecomGroup,
} from './orders';
import { defaultTakerCertStatus, type CertStatement, type TakerCertStatus } from './cert/certRecords';

// One wrapper per back-end action of order fulfilment. Query wrappers never
// fail: they give a neutral default. Command wrappers never throw: they give
// an ActionResult with the server's text or the action's fixed text.

const HALL = '/server/api/leveling_hall.php';
const ORDER = '/server/api/leveling_order.php';
const CERT = '/server/api/taker_cert.php';

const enc = (value: string | number): string => encodeURIComponent(String(value));

const records = <T>(list: unknown): T[] => (Array.isArray(list) ? (list.filter(isRecord) as T[]) : []);

const asRecord = <T>(data: unknown): data is T => isRecord(data);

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
  return data ? records<HallOrderItem>(data.list) : null;
}

export function fetchHallAd(): Promise<HallAd | null> {
  return queryData<HallAd | null>(() => apiGet(`${HALL}?action=hall_ad`), null, asRecord);
}

/** The full order, or null when it cannot be read. */
export async function fetchHallDetail(orderNo: string): Promise<LevelingOrder | null> {
  const order = await queryData<LevelingOrder | null>(
    () => apiGet(`${HALL}?action=detail&order_no=${enc(orderNo)}`),
    null,
    asRecord,
  );
  return order ? { ...order, progress: records(order.progress) } : null;
}

export async function fetchTakerCertStatus(): Promise<TakerCertStatus> {
  const data = await queryData<Record<string, unknown> | null>(
    () => apiGet(`${CERT}?action=status`),
    null,
    asRecord,
  );
  if (!data) return { ...defaultTakerCertStatus };
  return {
    ...data,
    status: typeof data.status === 'string' && data.status ? data.status : 'none',
    can_enter_hall: data.can_enter_hall === true || data.can_enter_hall === 1,
  };
}

export function fetchTakerStatement(): Promise<CertStatement | null> {
  return queryData<CertStatement | null>(() => apiGet(`${CERT}?action=statement&game_id=1`), null, asRecord);
}

export type OrderRole = 'publisher' | 'taker';

export async function fetchMyOrders(
  role: OrderRole,
  status = '',
  page = 1,
  pageSize = 20,
): Promise<MyOrdersPage> {
  const query = new URLSearchParams({ role, status, page: String(page), pageSize: String(pageSize) });
  const data = await queryData<Record<string, unknown> | null>(
    () => apiGet(`${ORDER}?action=my_orders&${query.toString()}`),
    null,
    asRecord,
  );
  const list = records<MyOrdersPage['list'][number]>(data?.list);
  const total = Number(data?.total);
  return { list, total: Number.isFinite(total) ? total : list.length };
}

export type TipInfoResult = { ok: true; data: TipInfo } | { ok: false; message: string };

export async function fetchTipInfo(orderNo: string): Promise<TipInfoResult> {
  try {
    const reply: ApiReply = await apiGet(`${ORDER}?action=tip_info&order_no=${enc(orderNo)}`);
    if (isSuccess(reply) && isRecord(reply.data)) {
      const min = Number(reply.data.min_amount);
      return {
        ok: true,
        data: {
          ...(reply.data as unknown as TipInfo),
          can_tip: !!reply.data.can_tip,
          min_amount: reply.data.min_amount !== undefined && Number.isFinite(min) ? min : 1,
        },
      };
    }
    return { ok: false, message: textOf(reply.message) || '暂时无法打赏' };
  } catch (error) {
    return { ok: false, message: errorText(error) };
  }
}

export function fetchTakerStats(): Promise<TakerStats | null> {
  return queryData<TakerStats | null>(() => apiGet(`${ORDER}?action=taker_stats`), null, asRecord);
}

/** The viewer's own review of the other side. */
export function fetchReview(orderNo: string): Promise<OrderReview | null> {
  return queryData<OrderReview | null>(
    () => apiGet(`${ORDER}?action=review_get&order_no=${enc(orderNo)}`),
    null,
    asRecord,
  );
}

/** The other side's review of the viewer. */
export function fetchReviewOfMe(orderNo: string): Promise<OrderReview | null> {
  return queryData<OrderReview | null>(
    () => apiGet(`${ORDER}?action=review_of_me_get&order_no=${enc(orderNo)}`),
    null,
    asRecord,
  );
}

export function fetchAppeal(reviewId: number): Promise<ReviewAppeal | null> {
  return queryData<ReviewAppeal | null>(
    () => apiGet(`${ORDER}?action=appeal_get&review_id=${enc(reviewId)}`),
    null,
    asRecord,
  );
}

export async function fetchSettlementDetail(orderNo: string): Promise<SettlementRecord[]> {
  const list = await queryData<unknown[]>(
    () => apiGet(`${ORDER}?action=settlement_detail&order_no=${enc(orderNo)}`),
    [],
    (data): data is unknown[] => Array.isArray(data),
  );
  return records<SettlementRecord>(list);
}

export function fetchWecomGroup(orderNo: string): Promise<WecomGroup | null> {
  return queryData<WecomGroup | null>(
    () => apiGet(`${ORDER}?action=wecom_group_get&order_no=${enc(orderNo)}`),
    null,
    asRecord,
  );
}

// ---- Commands ----

const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

export function acceptOrder(orderNo: string): Promise<ActionResult> {
  return runCommand(
    () => apiPost(`${ORDER}?action=accept`, { order_no: orderNo }),
    { success: '接单成功', failure: '接单失败' },
    (reply, ok) => {
      if (ok) return {};
      const data = isRecord(reply.data) ? reply.data : {};
      return {
        ...shortfallFields(reply),
        ...(data.rule_id !== undefined && data.rule_id !== null ? { rule_id: data.rule_id } : {}),
      };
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

export async function submitTakerCert(fields: TakerCertFields): Promise<ActionResult> {
  try {
    const reply = await apiPost(`${CERT}?action=submit`, { ...fields, game_id: 1 });
    const ok = isSuccess(reply);
    const message = textOf(reply.message) || (ok ? '提交成功' : '提交失败');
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
    const url = isRecord(reply.data) ? textOf(reply.data.url) : '';
    if (isSuccess(reply) && url) return { ok: true, message: textOf(reply.message) || '上传成功', url };
    // A success without an address is a failure, and its own success text would mislead.
    return { ok: false, message: (!isSuccess(reply) && textOf(reply.message)) || '上传失败' };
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
      const category = (config?.categories ?? []).find((entry) => isRecord(entry) && entry.code === code);
      if (category && category.id !== undefined && category.id !== null) filters.category_id = category.id;
    }
    const items = await fetchHallOrderList(filters);
    return items ? items.map((item, index) => toHallCard(item, index)) : null;
  } catch {
    return null;
  }
}
