/*
 * Checks the hall's listing and its total against a slow row-by-row count over the same in-memory
 * database. One helper fills the hall with overlapping kinds of orders, another builds the
 * filters, and a third compares both counts for each filter, so a test can change orders and
 * compare again. Further tests cover order and limit, the query plans SQLite chooses, and
 * rebuilding the stored counts when a database file is reopened. The database and its users are
 * made anew before each test, so ids and totals do not carry over.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../schema';
import { createUser } from './users';
import { createOrder, hallListing, type HallQuery, type NewOrder } from './orders';

let db: DB;
let viewer: number;
let others: number[];

beforeEach(() => {
  db = openDatabase(':memory:');
  viewer = createUser(db, { phone: '13900000000', is_verified: true }).id;
  others = [1, 2, 3].map((i) => createUser(db, { phone: `1380000000${i}`, is_verified: true }).id);
});
afterEach(() => db.close());

/**
 * Fields passed in override the default publisher and price. The game is left to createOrder, and
 * the tests that omit it rely on getting game 1.
 */
const order = (fields: Partial<NewOrder>) =>
  createOrder(db, { publisher_id: others[0]!, price: 10, ...fields } as NewOrder);

/** Every kind of order the hall must count or leave out, for two games and three categories. */
function mixedHall() {
  // The divisors share no common factor, so the conditions overlap in varied combinations. Later
  // spreads win: order 0 matches them all, so its assigned taker is the viewer rather than
  // others[1], and it asks for status draft while keeping the taker_id from the completed spread.
  for (let i = 0; i < 60; i++) {
    order({
      publisher_id: i % 9 === 0 ? viewer : others[i % 3]!,
      game_id: i % 5 === 0 ? 2 : 1,
      category_id: 11 + (i % 3),
      review_hidden: i % 7 === 0 ? 1 : 0,
      ...(i % 11 === 0 ? { assign_taker_id: others[1]! } : {}),
      ...(i % 13 === 0 ? { assign_taker_id: viewer } : {}),
      ...(i % 17 === 0 ? { status: 'completed' as const, taker_id: others[2]! } : {}),
      ...(i % 19 === 0 ? { status: 'draft' as const } : {}),
    } as Partial<NewOrder>);
  }
}

/** The total as the hall defines it, counted row by row. */
function countedByHand(query: HallQuery): number {
  const where = [
    "status = 'listed'",
    'taker_id IS NULL',
    'game_id = ?',
    'publisher_id <> ?',
    '(assign_taker_id IS NULL OR assign_taker_id = ?)',
  ];
  // The values must follow the order of the placeholders in `where`. The viewer appears twice,
  // once to leave out their own orders and once to keep those assigned to them; category ids come
  // last because their clause is appended last.
  const args: number[] = [query.gameId, query.viewerId, query.viewerId];
  if (query.hideReviewed) where.push('review_hidden = 0');
  if (query.categoryIds.length) {
    where.push(`category_id IN (${query.categoryIds.map(() => '?').join(', ')})`);
    args.push(...query.categoryIds);
  }
  return (
    db.prepare(`SELECT COUNT(*) AS n FROM orders WHERE ${where.join(' AND ')}`).get(...args) as { n: number }
  ).n;
}

/**
 * Two games, three category choices and two review settings give 12 filters. An empty category
 * list means no restriction on category.
 */
const queries = (): HallQuery[] =>
  [1, 2].flatMap((gameId) =>
    [[], [12], [11, 13]].flatMap((categoryIds) =>
      [false, true].map((hideReviewed) => ({
        viewerId: viewer,
        gameId,
        categoryIds,
        hideReviewed,
        limit: 20,
      })),
    ),
  );

function expectExactTotals() {
  // The filter is passed as the assertion message, so a wrong total names the combination that
  // failed.
  for (const query of queries())
    expect(hallListing(db, query).total, JSON.stringify(query)).toBe(countedByHand(query));
}

describe('hallListing', () => {
  it('totals every filter exactly, and stays exact as orders are taken, moved, flagged and removed', () => {
    mixedHall();
    expectExactTotals();
    const ids = (
      db.prepare("SELECT id FROM orders WHERE status = 'listed' ORDER BY id").all() as Array<{ id: number }>
    ).map((row) => row.id);
    // The id is bound after the other arguments, so each statement must have its id placeholder
    // last. A missing id becomes -1.
    const update = (sql: string, id: number | undefined, ...args: unknown[]) =>
      db.prepare(sql).run(...args, id ?? -1);
    update("UPDATE orders SET status = 'accepted', taker_id = ? WHERE id = ?", ids[0], others[2]);
    update('UPDATE orders SET category_id = 13, game_id = 2 WHERE id = ?', ids[1]);
    update('UPDATE orders SET review_hidden = 1 - review_hidden WHERE id = ?', ids[2]);
    // Puts back the order taken in the first update, so leaving and re-entering the hall must
    // cancel out in the totals.
    update("UPDATE orders SET status = 'listed', taker_id = NULL WHERE id = ?", ids[0]);
    // Sets a taker while the status stays listed. The total has to drop for the taker alone, not
    // just for a status change.
    update('UPDATE orders SET taker_id = ? WHERE id = ?', ids[3], others[1]);
    update("UPDATE orders SET status = 'cancelled' WHERE id = ?", ids[4]);
    // A title plays no part in the filters, so this update must leave the totals as they are.
    update('UPDATE orders SET title = ? WHERE id = ?', ids[5], 'renamed');
    update('DELETE FROM orders WHERE id = ?', ids[6]);
    expectExactTotals();
  });

  it('lists the newest visible orders first, at most the limit', () => {
    const mine = order({ publisher_id: viewer, title: 'mine' });
    const first = order({ title: 'first' });
    order({ title: 'elsewhere', assign_taker_id: others[1]! });
    const forMe = order({ title: 'for me', assign_taker_id: viewer });
    const last = order({ title: 'last' });
    const { rows, total } = hallListing(db, {
      viewerId: viewer,
      gameId: 1,
      categoryIds: [],
      hideReviewed: false,
      limit: 2,
    });
    // Five orders are made, but the viewer's own and the one assigned to someone else are hidden.
    // Three remain, and the limit of 2 cuts the oldest, "first", from the rows while the total
    // still counts it.
    expect(rows.map((row) => row.id)).toEqual([last.id, forMe.id]);
    expect(total).toBe(3);
    expect(mine.id).toBeLessThan(first.id);
  });

  it('finds every row it reads through an index, and counts without walking the open orders', () => {
    for (let i = 0; i < 300; i++) order({ category_id: 11 + (i % 3), review_hidden: i % 7 === 0 ? 1 : 0 });
    const plans: string[] = [];
    // Bound before the replacement goes in, so the spy reaches the real method instead of calling
    // itself.
    const prepare = db.prepare.bind(db);
    const spy = ((sql: string) => {
      // Binds a 1 for each question mark in the SQL. The values do not matter here, since only the
      // plan's text is read, but the number of arguments has to match.
      const args = Array<number>((sql.match(/\?/g) ?? []).length).fill(1);
      plans.push(
        ...(prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...args) as Array<{ detail: string }>).map(
          (row) => row.detail,
        ),
      );
      return prepare(sql);
    }) as DB['prepare'];
    db.prepare = spy;
    try {
      for (const query of queries()) hallListing(db, query);
    } finally {
      db.prepare = prepare;
    }
    // Without this, the next check would pass on an empty list if the spy had seen no statement.
    expect(plans.length).toBeGreaterThan(0);
    // SQLite writes SCAN for a walk over a whole table or index and SEARCH for a lookup of part of
    // it, so a full walk along an index is rejected too.
    expect(plans.filter((plan) => /^SCAN (orders|hall_counts)\b/.test(plan))).toEqual([]);
  });

  it('counts the open orders of a database made before the counts were kept', () => {
    const dir = mkdtempSync(join(tmpdir(), 'jf-hall-'));
    try {
      const file = join(dir, 'old.db');
      let old = openDatabase(file);
      const publisher = createUser(old, { phone: '13800000009', is_verified: true }).id;
      const taker = createUser(old, { phone: '13900000009', is_verified: true }).id;
      // Imitates the older state: with the trigger gone and the counts emptied, the five orders
      // that follow are stored without being counted.
      old.exec('DROP TRIGGER hall_counts_insert; DELETE FROM hall_counts;');
      for (let i = 0; i < 5; i++) createOrder(old, { publisher_id: publisher, price: 10 } as NewOrder);
      old.close();
      // Reopening has to count the existing orders. A file is used because an in-memory database
      // would vanish on close.
      old = openDatabase(file);
      const query = { viewerId: taker, gameId: 1, categoryIds: [], hideReviewed: false, limit: 20 };
      expect(hallListing(old, query).total).toBe(5);
      // A sixth order shows that reopening also restored the counting of new orders, not just the
      // total of the old ones.
      createOrder(old, { publisher_id: publisher, price: 10 } as NewOrder);
      expect(hallListing(old, query).total).toBe(6);
      old.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
