import { apiFetch, apiGet, apiPost, queryData, runCommand, type ActionResult } from '../../core/api';
import {
  asFinite,
  asIdText,
  asInt,
  asNumber,
  asRecord,
  asText,
  isRecord,
  listOf,
  type Raw,
} from '../../core/coerce';

// The promoter side (script promoter): totals, the seven-day report, the
// commission records and becoming a promoter. Its replies mark success with
// `status` "success" or with `code` 200.

const path = (action: string) => `/server/api/promoter.php?action=${action}`;

export interface PromoterInfo {
  is_publisher_promoter: number;
  is_taker_promoter: number;
  invite_code: string;
  total_expected: number;
  total_settled: number;
  total_pending: number;
  invitee_count: number;
}

export interface PromoterTrendDay {
  date: string;
  label: string;
  amount: number;
}

export interface PromoterTrend {
  list: PromoterTrendDay[];
  total: number;
  invite_total: number;
}

export interface CommissionRecord {
  id: string;
  order_no: string;
  /** `leveling` for a boosting order; any other value is a rental order. */
  order_source: string;
  /** `publish` or `take`. */
  type: string;
  invitee_nickname: string;
  invitee_username: string;
  /** `settled`, `pending` or `revoked`. */
  status: string;
  pending_commission: number;
  settled_commission: number;
  created_at: string;
}

export interface CommissionPage {
  list: CommissionRecord[];
  total: number;
}

export function isPromoterOk(reply: unknown): boolean {
  return isRecord(reply) && (reply.status === 'success' || reply.code === 200 || reply.code === '200');
}

/** "¥" and two decimals; missing, empty or not a number counts as 0. */
export function formatYuan(value: unknown): string {
  return `¥${(asFinite(value) ?? 0).toFixed(2)}`;
}

/** 1 and ten digits → first 3, "****", last 4; anything else unchanged. */
export function maskPhone(text: string): string {
  return /^1\d{10}$/.test(text) ? `${text.slice(0, 3)}****${text.slice(-4)}` : text;
}

/** Bar heights of the trend chart: max(10, round(amount ÷ scale × 112)), scale the largest amount, at least 1. */
export function trendBarHeights(amounts: unknown[]): number[] {
  const values = amounts.map((a) => asNumber(a));
  const scale = Math.max(1, ...values);
  return values.map((v) => Math.max(10, Math.floor((v / scale) * 112 + 0.5)));
}

export function isPromoterUser(info: PromoterInfo | null): boolean {
  return !!info && (info.is_publisher_promoter === 1 || info.is_taker_promoter === 1);
}

export function toPromoterInfo(raw: unknown): PromoterInfo {
  const r = asRecord(raw);
  return {
    is_publisher_promoter: asInt(r.is_publisher_promoter),
    is_taker_promoter: asInt(r.is_taker_promoter),
    invite_code: asText(r.invite_code),
    total_expected: asNumber(r.total_expected),
    total_settled: asNumber(r.total_settled),
    total_pending: asNumber(r.total_pending),
    invitee_count: Math.max(0, asInt(r.invitee_count)),
  };
}

export function toPromoterTrend(raw: unknown): PromoterTrend {
  const r = asRecord(raw);
  return {
    list: listOf(r.list, (day) =>
      isRecord(day)
        ? { date: asIdText(day.date), label: asText(day.label), amount: asNumber(day.amount) }
        : null,
    ),
    total: asNumber(r.total),
    invite_total: Math.max(0, asInt(r.invite_total)),
  };
}

export function toCommissionRecord(raw: unknown): CommissionRecord | null {
  if (!isRecord(raw)) return null;
  return {
    id: asIdText(raw.id),
    order_no: asText(raw.order_no),
    order_source: asText(raw.order_source),
    type: asText(raw.type),
    invitee_nickname: asText(raw.invitee_nickname),
    invitee_username: asText(raw.invitee_username),
    status: asText(raw.status),
    pending_commission: asNumber(raw.pending_commission),
    settled_commission: asNumber(raw.settled_commission),
    created_at: asText(raw.created_at),
  };
}

/** The commission page from `data` {list, total}, else from the reply's top level. */
export function toCommissionPage(reply: Raw): CommissionPage {
  const data = asRecord(reply.data);
  const source = Array.isArray(data.list) ? data : reply;
  return {
    list: listOf(source.list, toCommissionRecord),
    total: Math.max(0, asInt(source.total ?? data.total)),
  };
}

const promoterData = async (action: string): Promise<Raw | null> =>
  queryData<Raw | null>(() => apiGet(path(action)), null, isRecord, isPromoterOk);

export async function fetchPromoterInfo(): Promise<PromoterInfo | null> {
  const data = await promoterData('my_info');
  return data ? toPromoterInfo(data) : null;
}

export async function fetchPromoterTrend(days = 7): Promise<PromoterTrend | null> {
  const data = await promoterData(`daily_trend&days=${days}`);
  return data ? toPromoterTrend(data) : null;
}

export async function fetchPromoterCommissions(limit = 10): Promise<CommissionPage> {
  try {
    // Read whole: older replies carry the list at the top level, beside `status`.
    const response = await apiFetch(path(`my_commissions&page=1&limit=${limit}`));
    const reply: unknown = await response.json();
    return isRecord(reply) && isPromoterOk(reply) ? toCommissionPage(reply) : { list: [], total: 0 };
  } catch {
    return { list: [], total: 0 };
  }
}

export interface BecomePromoterResult extends ActionResult {
  data?: { invite_code: string };
}

export function becomePromoter(): Promise<BecomePromoterResult> {
  return runCommand<BecomePromoterResult>(
    () => apiPost(path('become_promoter')),
    { success: '已开通推广员', failure: '开通失败' },
    (reply) => (isRecord(reply.data) ? { data: { invite_code: asText(reply.data.invite_code) } } : {}),
    isPromoterOk,
  );
}
