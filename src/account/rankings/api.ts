import { apiGet, errorText, type ApiReply } from '../../core/api';
import { asFinite, asIdText, asOptionalText, asRecord, asText, isRecord, listOf } from '../../core/coerce';

// The leaderboards: three boards over today or the last seven days, computed
// by the back end and fetched one at a time.

export const rankingKinds = ['wealth', 'orders', 'reviews'] as const;
export type RankingKind = (typeof rankingKinds)[number];

export const rankingPeriods = ['day', 'week'] as const;
export type RankingPeriod = (typeof rankingPeriods)[number];

export interface RankingKindInfo {
  title: string;
  metric: string;
  description: string;
}

export const rankingKindInfo: Record<RankingKind, RankingKindInfo> = {
  wealth: { title: '神豪榜', metric: '成交消费', description: '每一份信任，都值得被看见' },
  orders: { title: '接单榜', metric: '接单数', description: '认真交付，让实力走到前面' },
  reviews: { title: '好评榜', metric: '好评单数', description: '好服务，交给真实口碑来说话' },
};

/** Any other kind text means the wealth board. */
export function rankingKindOf(value: unknown): RankingKind {
  return (rankingKinds as readonly unknown[]).includes(value) ? (value as RankingKind) : 'wealth';
}

/** Any other period text means the week. */
export function rankingPeriodOf(value: unknown): RankingPeriod {
  return value === 'day' ? 'day' : 'week';
}

/** The word a period is named by on the boards. */
export function periodWord(period: RankingPeriod): string {
  return period === 'day' ? '今日' : '近7天';
}

export interface RankingEntry {
  /** The user's id, as text. */
  id: string;
  name: string;
  /** A media path. */
  avatar: string;
  /** Yuan for the wealth board, a count otherwise. */
  value: number;
  detail?: string;
}

export interface RankingMine {
  /** Absent while the caller is not on the board. */
  rank?: number;
  avatar: string;
  value?: number;
}

export interface RankingData {
  kind: string;
  period: string;
  list: RankingEntry[];
  mine: RankingMine;
  date_label?: string;
  generated_at?: string;
  /** Only a finite number counts. */
  cache_ttl_seconds?: number;
}

export interface RankingReply {
  code?: number;
  status?: string;
  message?: string;
  /** Seconds since the epoch. */
  timestamp?: number;
  /** Absent when the reply carried no data or its list is no list. */
  data?: RankingData;
}

export function toRankingEntry(raw: unknown): RankingEntry | null {
  if (!isRecord(raw)) return null;
  const entry: RankingEntry = {
    id: asIdText(raw.id),
    name: asText(raw.name),
    avatar: asText(raw.avatar),
    value: asFinite(raw.value) ?? 0,
  };
  const detail = asOptionalText(raw.detail);
  if (detail) entry.detail = detail;
  return entry;
}

function toRankingMine(raw: unknown): RankingMine {
  const source = asRecord(raw);
  const mine: RankingMine = { avatar: asText(source.avatar) };
  const rank = asFinite(source.rank);
  if (rank !== undefined && rank > 0) mine.rank = rank;
  const value = asFinite(source.value);
  if (value !== undefined) mine.value = value;
  return mine;
}

export function toRankingData(raw: unknown): RankingData | undefined {
  if (!isRecord(raw) || !Array.isArray(raw.list)) return undefined;
  const data: RankingData = {
    kind: asText(raw.kind),
    period: asText(raw.period),
    list: listOf(raw.list, toRankingEntry),
    mine: toRankingMine(raw.mine),
  };
  const label = asOptionalText(raw.date_label);
  if (label) data.date_label = label;
  const generated = asOptionalText(raw.generated_at);
  if (generated) data.generated_at = generated;
  if (typeof raw.cache_ttl_seconds === 'number' && Number.isFinite(raw.cache_ttl_seconds))
    data.cache_ttl_seconds = raw.cache_ttl_seconds;
  return data;
}

export function toRankingReply(reply: ApiReply<unknown>): RankingReply {
  const out: RankingReply = {};
  if (reply.code !== undefined) out.code = reply.code;
  if (reply.status !== undefined) out.status = reply.status;
  if (reply.message !== undefined) out.message = reply.message;
  if (reply.timestamp !== undefined) out.timestamp = reply.timestamp;
  const data = toRankingData(reply.data);
  if (data) out.data = data;
  return out;
}

export const rankingFailureText = '排行榜加载失败';

/** A board that passed every check of its reply, with the reply's time. */
export interface RankingBoard {
  data: RankingData;
  /** The reply's `timestamp`, seconds; undefined when it sent none. */
  timestamp?: number;
}

/** Why a board could not be had: a text for the user, or an aborted request. */
export class RankingError extends Error {
  constructor(
    message: string,
    readonly aborted = false,
  ) {
    super(message);
    this.name = 'RankingError';
  }
}

/** Whether a reply is a board of exactly the kind and period asked for. */
export function isBoardFor(
  reply: RankingReply,
  kind: string,
  period: string,
): reply is RankingReply & {
  data: RankingData;
} {
  return (
    reply.code === 200 &&
    reply.status === 'success' &&
    !!reply.data &&
    reply.data.kind === kind &&
    reply.data.period === period
  );
}

/**
 * GET rankings.php for one board. The request layer sends the session as the
 * Bearer header only. Throws a RankingError: the reply's message (or the
 * failure text), the layer's own text, or `aborted` when the signal ended it.
 */
export async function fetchRankingBoard(
  kind: RankingKind,
  period: RankingPeriod,
  signal?: AbortSignal,
): Promise<RankingBoard> {
  let reply: RankingReply;
  try {
    const path = `/server/api/rankings.php?kind=${encodeURIComponent(kind)}&period=${encodeURIComponent(period)}`;
    reply = toRankingReply(await apiGet(path, signal ? { signal } : {}));
  } catch (error) {
    if (signal?.aborted) throw new RankingError(rankingFailureText, true);
    throw new RankingError(errorText(error));
  }
  if (signal?.aborted) throw new RankingError(rankingFailureText, true);
  if (!isBoardFor(reply, kind, period)) throw new RankingError(reply.message || rankingFailureText);
  const board: RankingBoard = { data: reply.data };
  if (reply.timestamp !== undefined) board.timestamp = reply.timestamp;
  return board;
}
