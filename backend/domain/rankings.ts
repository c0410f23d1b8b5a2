import type { DB } from '../schema';
import { formatStamp, now } from './clock';
import { placeholderTakerId } from './orders';

// The three leaderboards, computed from the orders, the wallet ledger and the
// reviews. Days are Beijing calendar days (UTC+8) whatever the machine's zone;
// the week is the rolling last 7 × 24 hours. An order counts at its settlement
// time once completed, else at its publishing time (spenders) or its taking
// time (takers and reviews). Ties go by user id ascending.

export const rankingBoardKinds = ['wealth', 'orders', 'reviews'] as const;
export type BoardKind = (typeof rankingBoardKinds)[number];
export const rankingBoardPeriods = ['day', 'week'] as const;
export type BoardPeriod = (typeof rankingBoardPeriods)[number];

export const isBoardKind = (value: unknown): value is BoardKind =>
  (rankingBoardKinds as readonly unknown[]).includes(value);
export const isBoardPeriod = (value: unknown): value is BoardPeriod =>
  (rankingBoardPeriods as readonly unknown[]).includes(value);

/** Statuses of an order its publisher has paid for. */
export const paidStatuses = [
  'listed',
  'dispatching',
  'trading',
  'acceptance',
  'settling',
  'arbitration',
  'completed',
];
/** Statuses of an order a taker holds. */
export const takenStatuses = ['trading', 'acceptance', 'settling', 'arbitration', 'completed'];

/** How many places a board lists. */
export const BOARD_SIZE = 100;

const DAY_MS = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;

/** The start of the Beijing calendar day that holds `ms`. */
export function beijingDayStart(ms: number): number {
  return Math.floor((ms + BEIJING_OFFSET_MS) / DAY_MS) * DAY_MS - BEIJING_OFFSET_MS;
}

/** The window of a period as clock texts [from, to], ending now. */
export function boardWindow(db: DB, period: BoardPeriod): { from: string; to: string } {
  const at = now(db).getTime();
  const start = period === 'day' ? beijingDayStart(at) : at - 7 * DAY_MS;
  return { from: formatStamp(new Date(start)), to: formatStamp(new Date(at)) };
}

export interface BoardEntry {
  id: string;
  name: string;
  avatar: string;
  value: number;
}

export interface Board {
  list: BoardEntry[];
  mine: { rank?: number; avatar: string; value: number } | null;
}

const marks = (values: readonly string[]) => values.map(() => '?').join(', ');

/** User id and value (cents for wealth, a count otherwise), best first. */
function standings(
  db: DB,
  kind: BoardKind,
  from: string,
  to: string,
): Array<{ user_id: number; value: number }> {
  if (kind === 'wealth') {
    // What the publisher paid from the wallet for the order, less what came back to them.
    return db
      .prepare(
        `SELECT o.publisher_id AS user_id,
            SUM(
              COALESCE((SELECT -SUM(l.amount_cents) FROM wallet_ledger l
                        WHERE l.user_id = o.publisher_id AND l.kind = 'publish' AND l.ref = o.order_no), 0)
              - COALESCE((SELECT SUM(s.refund_to_publisher_cents) FROM order_settlements s WHERE s.order_id = o.id), 0)
            ) AS value
         FROM orders o
         WHERE o.status IN (${marks(paidStatuses)})
           AND (CASE WHEN o.status = 'completed' AND o.completed_at <> '' THEN o.completed_at ELSE o.created_at END)
               BETWEEN ? AND ?
         GROUP BY o.publisher_id
         HAVING value > 0
         ORDER BY value DESC, user_id ASC`,
      )
      .all(...paidStatuses, from, to) as Array<{ user_id: number; value: number }>;
  }
  const eventTime = `(CASE WHEN o.status = 'completed' AND o.completed_at <> '' THEN o.completed_at ELSE o.accepted_at END)`;
  if (kind === 'orders') {
    return db
      .prepare(
        `SELECT o.taker_id AS user_id, COUNT(*) AS value
         FROM orders o
         WHERE o.status IN (${marks(takenStatuses)}) AND o.taker_id IS NOT NULL AND o.taker_id <> ?
           AND ${eventTime} BETWEEN ? AND ?
         GROUP BY o.taker_id
         ORDER BY value DESC, user_id ASC`,
      )
      .all(...takenStatuses, placeholderTakerId, from, to) as Array<{ user_id: number; value: number }>;
  }
  return db
    .prepare(
      `SELECT r.reviewee_id AS user_id, COUNT(*) AS value
       FROM order_reviews r JOIN orders o ON o.id = r.order_id
       WHERE r.rating BETWEEN 4 AND 5 AND r.reviewer_id = o.publisher_id AND r.reviewee_id = o.taker_id
         AND o.status IN (${marks(takenStatuses)}) AND ${eventTime} BETWEEN ? AND ?
       GROUP BY r.reviewee_id
       ORDER BY value DESC, user_id ASC`,
    )
    .all(...takenStatuses, from, to) as Array<{ user_id: number; value: number }>;
}

interface Person {
  id: number;
  phone: string;
  nickname: string;
  avatar: string;
}

function person(db: DB, id: number): Person | undefined {
  return db.prepare('SELECT id, phone, nickname, avatar FROM users WHERE id = ?').get(id) as
    Person | undefined;
}

/** The nickname, else the phone with its middle masked. */
export function displayName(user: Pick<Person, 'nickname' | 'phone'>): string {
  if (user.nickname.trim()) return user.nickname;
  const phone = user.phone;
  return phone.length >= 7 ? `${phone.slice(0, 3)}****${phone.slice(-4)}` : '橘帆用户';
}

/** One board for now, with the standing of `viewerId` when given. */
export function computeBoard(db: DB, kind: BoardKind, period: BoardPeriod, viewerId: number | null): Board {
  const { from, to } = boardWindow(db, period);
  const scale = (value: number) => (kind === 'wealth' ? value / 100 : value);
  const rows = standings(db, kind, from, to);
  const list: BoardEntry[] = [];
  for (const row of rows) {
    if (list.length >= BOARD_SIZE) break;
    const user = person(db, row.user_id);
    if (!user) continue;
    list.push({ id: String(user.id), name: displayName(user), avatar: user.avatar, value: scale(row.value) });
  }
  let mine: Board['mine'] = null;
  const viewer = viewerId === null ? undefined : person(db, viewerId);
  if (viewer) {
    const at = list.findIndex((entry) => entry.id === String(viewer.id));
    const own = rows.find((row) => row.user_id === viewer.id);
    mine = { avatar: viewer.avatar, value: own ? scale(own.value) : 0 };
    if (at >= 0) mine.rank = at + 1;
  }
  return { list, mine };
}
