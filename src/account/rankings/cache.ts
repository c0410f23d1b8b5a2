import type { RankingData } from './api';

// The boards kept in memory for the run, shared by the home card and the
// leaderboard screen. The back end steers how long a board may be kept
// (`cache_ttl_seconds`, at most 120 s, counted from when it computed it);
// no board outlives the next midnight of Beijing time (UTC+8).

export interface RankingCacheEntry {
  data: RankingData;
  /** Milliseconds since the epoch. */
  expiresAt: number;
}

const DAY_MS = 86_400_000;
const BEIJING_OFFSET_MS = 8 * 3_600_000;
export const MAX_TTL_SECONDS = 120;

/** The next 00:00 of UTC+8 after `now`, in milliseconds. */
export function nextBeijingMidnight(now: number): number {
  return (Math.floor((now + BEIJING_OFFSET_MS) / DAY_MS) + 1) * DAY_MS - BEIJING_OFFSET_MS;
}

/** When a board received at `now` stops being valid. */
export function rankingExpiry(data: RankingData, timestamp: number | undefined, now: number): number {
  const given = data.cache_ttl_seconds;
  const ttlSeconds =
    given === undefined || !Number.isFinite(given)
      ? MAX_TTL_SECONDS
      : Math.min(MAX_TTL_SECONDS, Math.max(0, given));
  const generated = data.generated_at ? Date.parse(data.generated_at) : NaN;
  const age =
    timestamp !== undefined && Number.isFinite(timestamp) && Number.isFinite(generated)
      ? Math.max(0, timestamp * 1000 - generated)
      : 0;
  return Math.min(now + Math.max(0, ttlSeconds * 1000 - age), nextBeijingMidnight(now));
}

/** The user a board belongs to: "<user id>:<user token>", each part "" when absent. */
export function rankingUserKey(user: { id?: number | string; token?: string } | null | undefined): string {
  return `${user?.id ?? ''}:${user?.token ?? ''}`;
}

export function rankingBoardKey(kind: string, period: string): string {
  return `${kind}:${period}`;
}

export class RankingCache {
  private userKey = '';
  private readonly entries = new Map<string, RankingCacheEntry>();

  /** The valid entry of a board; a change of user empties the cache first. */
  read(userKey: string, boardKey: string, now: number): RankingCacheEntry | undefined {
    if (userKey !== this.userKey) {
      this.entries.clear();
      this.userKey = userKey;
    }
    const entry = this.entries.get(boardKey);
    if (!entry) return undefined;
    if (entry.expiresAt > now) return entry;
    this.entries.delete(boardKey);
    return undefined;
  }

  /** Keeps a board; a reply for another user than the held one is dropped (undefined). */
  store(
    userKey: string,
    boardKey: string,
    data: RankingData,
    timestamp: number | undefined,
    now: number,
  ): RankingCacheEntry | undefined {
    if (userKey !== this.userKey) return undefined;
    const entry: RankingCacheEntry = { data, expiresAt: rankingExpiry(data, timestamp, now) };
    this.entries.set(boardKey, entry);
    return entry;
  }
}

/** The one cache of the run. */
export const rankingCache = new RankingCache();
