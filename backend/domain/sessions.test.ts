/*
 * Checks when a session token stops being valid by handing lookupToken later times instead of
 * waiting. Every case opens one session in a fresh in-memory database and runs its lookups in time
 * order, since an earlier lookup affects how a later one is judged.
 */
import { describe, expect, it } from 'vitest';
import { openDatabase } from '../schema';
import { SESSION_IDLE_MS, SESSION_MAX_MS, createUser, lookupToken, openSession } from './users';

// Sessions end after 30 idle days or 90 days in all, checked on every request.

const day = 86_400_000;

function session() {
  const db = openDatabase(':memory:');
  const user = createUser(db, { phone: '13500001111' });
  return { db, token: openSession(db, user.id), start: Date.now() };
}

describe('session lifetimes', () => {
  // In the last row no gap exceeds 20 days, so day 100 fails on the 90-day total alone.
  it.each([
    ['used yesterday', [1], 'valid'],
    ['idle for 30 days', [30], 'invalid'],
    ['used every 20 days up to day 80', [20, 40, 60, 80], 'valid'],
    ['used every 20 days up to day 100', [20, 40, 60, 80, 100], 'invalid'],
  ] as const)('%s: %s', (_name, days, kind) => {
    const { db, token, start } = session();
    let last = lookupToken(db, token, start).kind;
    for (const n of days) last = lookupToken(db, token, start + n * day).kind;
    expect(last).toBe(kind);
  });

  it('an ended session stays ended', () => {
    const { db, token, start } = session();
    expect(lookupToken(db, token, start + SESSION_IDLE_MS).kind).toBe('invalid');
    // One millisecond after the start is inside both limits, so this refusal shows that the lookup
    // above ended the session for good.
    expect(lookupToken(db, token, start + 1).kind).toBe('invalid');
    expect(SESSION_MAX_MS).toBe(90 * day);
  });
});
