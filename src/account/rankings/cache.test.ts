/*
 * Checks how long a board may be kept and how the cache binds boards to one user, with every time
 * passed in, so no fake clock is needed. The table gives rankingExpiry a ttl, the board's
 * generated_at and the reply's timestamp, and expects a moment in milliseconds; a separate case
 * covers the cut at Beijing midnight. The cache cases follow the order the class needs: a read
 * names the current user, and store then accepts boards for that user alone.
 */
import { describe, expect, it } from 'vitest';
import type { RankingData } from './api';
import { RankingCache, nextBeijingMidnight, rankingExpiry, rankingUserKey } from './cache';

/**
 * Leaves out cache_ttl_seconds and generated_at, so a case that does not patch them runs through
 * the defaults for absent fields.
 */
const board = (patch: Partial<RankingData> = {}): RankingData => ({
  kind: 'wealth',
  period: 'week',
  list: [],
  mine: { avatar: '' },
  ...patch,
});

// 2026-03-12 10:00:00 in Beijing.
const now = Date.parse('2026-03-12T02:00:00Z');
const seconds = (s: number) => s * 1000;

describe('rankingExpiry', () => {
  it.each([
    ['a ttl of 120', { cache_ttl_seconds: 120 }, undefined, now + seconds(120)],
    ['a ttl above 120 counts as 120', { cache_ttl_seconds: 600 }, undefined, now + seconds(120)],
    ['a negative ttl counts as 0', { cache_ttl_seconds: -5 }, undefined, now],
    ['an absent ttl counts as 120', {}, undefined, now + seconds(120)],
    [
      'a board computed 30 s before the reply lives 90 s',
      { cache_ttl_seconds: 120, generated_at: new Date(now - seconds(30)).toISOString() },
      now / 1000,
      now + seconds(90),
    ],
    [
      'a board computed 200 s before the reply is already stale',
      { cache_ttl_seconds: 120, generated_at: new Date(now - seconds(200)).toISOString() },
      now / 1000,
      now,
    ],
    [
      'a generated_at after the reply counts no age',
      { cache_ttl_seconds: 60, generated_at: new Date(now + seconds(30)).toISOString() },
      now / 1000,
      now + seconds(60),
    ],
    [
      'an unreadable generated_at counts no age',
      { cache_ttl_seconds: 60, generated_at: 'yesterday' },
      now / 1000,
      now + seconds(60),
    ],
    [
      'no timestamp counts no age',
      { cache_ttl_seconds: 60, generated_at: new Date(now - seconds(30)).toISOString() },
      undefined,
      now + seconds(60),
    ],
  ] as const)('%s', (_name, patch, timestamp, expected) => {
    // The timestamp goes in as seconds, hence now / 1000 in the rows, while now and the result are
    // milliseconds. For the board computed 30 s earlier, 120,000 - 30,000 leaves 90,000 ms.
    expect(rankingExpiry(board(patch), timestamp, now)).toBe(expected);
  });

  it('never outlives the next Beijing midnight', () => {
    const lateEvening = Date.parse('2026-03-12T15:59:30Z'); // 23:59:30 in Beijing
    const midnight = Date.parse('2026-03-12T16:00:00Z');
    expect(nextBeijingMidnight(lateEvening)).toBe(midnight);
    // The ttl alone would run to 16:01:30Z; midnight comes 30 seconds after receipt and wins.
    expect(rankingExpiry(board({ cache_ttl_seconds: 120 }), lateEvening / 1000, lateEvening)).toBe(midnight);
    // Midnight itself belongs to the new day.
    expect(nextBeijingMidnight(midnight)).toBe(midnight + 86_400_000);
  });
});

describe('RankingCache', () => {
  it('keeps a board until it expires, then forgets it', () => {
    const cache = new RankingCache();
    const user = rankingUserKey({ id: 7, token: 't' });
    // This read also makes the user the cache's current one. Without it the store below would meet
    // a different held key and return undefined.
    expect(cache.read(user, 'wealth:week', now)).toBeUndefined();
    const entry = cache.store(user, 'wealth:week', board({ cache_ttl_seconds: 10 }), now / 1000, now);
    expect(entry?.expiresAt).toBe(now + seconds(10));
    expect(cache.read(user, 'wealth:week', now + seconds(9))?.data.kind).toBe('wealth');
    // An entry is valid while expiresAt is greater than now, so the exact moment of expiry already
    // counts as expired.
    expect(cache.read(user, 'wealth:week', now + seconds(10))).toBeUndefined();
    // Removed, not merely hidden.
    expect(cache.read(user, 'wealth:week', now)).toBeUndefined();
  });

  it('empties itself for another user and drops a reply of the earlier one', () => {
    const cache = new RankingCache();
    // Same id but another token: the keys "7:a" and "7:b" differ, so a new login counts as a
    // change of user.
    const first = rankingUserKey({ id: 7, token: 'a' });
    const second = rankingUserKey({ id: 7, token: 'b' });
    cache.read(first, 'orders:day', now);
    cache.store(first, 'orders:day', board({ kind: 'orders', period: 'day' }), undefined, now);
    expect(cache.read(second, 'orders:day', now)).toBeUndefined();
    // The first user's late reply is not kept for the second.
    expect(cache.store(first, 'orders:day', board(), undefined, now)).toBeUndefined();
    expect(cache.read(second, 'orders:day', now)).toBeUndefined();
    expect(cache.read(first, 'orders:day', now)).toBeUndefined();
  });

  it('names a signed-out user ":"', () => {
    expect(rankingUserKey(null)).toBe(':');
    expect(rankingUserKey({ id: 3 })).toBe('3:');
  });
});
