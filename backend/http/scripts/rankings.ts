import type { ActionContext, Reply, ScriptTable } from '../context';
import { getSetting, type DB } from '../../schema';
import { nowMs } from '../../domain/clock';
import {
  computeBoard,
  isBoardKind,
  isBoardPeriod,
  type BoardKind,
  type BoardPeriod,
} from '../../domain/rankings';

// The leaderboards: `rankings.php?kind=<wealth|orders|reviews>&period=<day|week>`,
// no action. Anyone may read a board; the caller's own standing comes with a
// valid session token, which this script reads from the Bearer header only.
// Replies carry `code` and `timestamp` beside the status, and no message on
// success.

export const RANKING_TTL_SECONDS = 120;

/** The setting that holds a test's stand-in for one board (see the rankings controls). */
export const boardOverrideKey = (kind: BoardKind, period: BoardPeriod) => `rankings_board:${kind}:${period}`;

/** What a test may put in place of a computed board, field by field. */
export interface BoardOverride {
  list?: unknown;
  mine?: unknown;
  cache_ttl_seconds?: unknown;
  generated_offset_s?: number;
  timestamp_offset_s?: number;
  reply_kind?: string;
  reply_period?: string;
  omit_list?: boolean;
  code?: number;
  status?: string;
  message?: string;
  date_label?: string;
  delay_ms?: number;
}

const finite = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

function boardReply(db: DB, kind: BoardKind, period: BoardPeriod, viewerId: number | null): Reply {
  const override = getSetting<BoardOverride | null>(db, boardOverrideKey(kind, period), null);
  const at = nowMs(db);
  const computed = computeBoard(db, kind, period, viewerId);
  const timestamp = Math.floor(at / 1000) + (finite(override?.timestamp_offset_s) ?? 0);
  const generated = new Date(at + (finite(override?.generated_offset_s) ?? 0) * 1000).toISOString();
  const data: Record<string, unknown> = {
    kind: override?.reply_kind ?? kind,
    period: override?.reply_period ?? period,
    list: override && 'list' in override ? override.list : computed.list,
    mine: override && 'mine' in override ? override.mine : (computed.mine ?? { avatar: '', value: 0 }),
    generated_at: generated,
    cache_ttl_seconds:
      override && 'cache_ttl_seconds' in override ? override.cache_ttl_seconds : RANKING_TTL_SECONDS,
  };
  if (override?.omit_list) delete data.list;
  if (typeof override?.date_label === 'string') data.date_label = override.date_label;
  const code = finite(override?.code) ?? 200;
  // A test may send a status text of its own.
  const status = (override?.status ?? (code === 200 ? 'success' : 'error')) as Reply['status'];
  const reply: Reply = { code, status, timestamp, data };
  if (typeof override?.message === 'string') reply.message = override.message;
  return reply;
}

async function answer({ db, query, user }: ActionContext): Promise<Reply> {
  const kind = query.get('kind');
  const period = query.get('period');
  if (!isBoardKind(kind) || !isBoardPeriod(period))
    return { code: 400, status: 'error', message: '参数错误', timestamp: Math.floor(nowMs(db) / 1000) };
  const delay = finite(getSetting<BoardOverride | null>(db, boardOverrideKey(kind, period), null)?.delay_ms);
  if (delay && delay > 0) await new Promise((done) => setTimeout(done, Math.min(delay, 60_000)));
  return boardReply(db, kind, period, user?.id ?? null);
}

export const rankingsScript: ScriptTable = {
  // A token that is present but unknown answers 401 (the client ends that
  // session); without a token the boards are answered all the same.
  '': { access: 'user', run: answer },
};
