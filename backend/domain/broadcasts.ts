import type { DB } from '../schema';
import { getSetting } from '../schema';

// The home ticker's lines: completed orders ("real") and sample lines.

export const broadcastsKey = 'broadcasts';

export const defaultBroadcasts = [
  { text: '135****8802 成功完成「航天基地」跑刀订单', time: '刚刚', source: 'real' },
  { text: '188****3317 成功完成「长弓溪谷」跑刀订单', time: '2分钟', source: 'real' },
  { text: '139****6620 成功完成「巴克什」跑刀订单', time: '5分钟', source: 'sample' },
  { text: '150****1274 成功完成「零号大坝」跑刀订单', time: '8分钟', source: 'real' },
  { text: '177****9053 成功完成「潮汐监狱」跑刀订单', time: '12分钟', source: 'sample' },
];

/** The stored lines ("error" makes the action refuse), at most `limit` of them. */
export function broadcastsOf(db: DB, limit: number): unknown {
  const stored = getSetting<unknown>(db, broadcastsKey, defaultBroadcasts);
  return Array.isArray(stored) ? stored.slice(0, limit) : stored;
}

/** The `limit` query: a whole number from 1 to 50, 8 when absent or unreadable. */
export function broadcastLimit(raw: string | null): number {
  const n = Number(raw);
  return raw !== null && Number.isInteger(n) ? Math.min(50, Math.max(1, n)) : 8;
}
