/*
 * Checks the rows of `order_side_counts` against a fresh count over `orders`, with both queries
 * sorted alike so that `toEqual` can compare them row by row. Zero rows are left out of the kept
 * side because GROUP BY gives no row for an empty group. The tests share `db` and `users`, which
 * are set up anew before each test, and whatever database `db` holds at the end is the one closed.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../schema';
import { createUser } from './users';
import { createOrder, type NewOrder } from './orders';

// The per-user, per-side, per-status counts the order lists read their totals
// from, against the orders themselves, through every way an order changes.

let db: DB;
let users: number[];

beforeEach(() => {
  db = openDatabase(':memory:');
  users = [1, 2, 3].map((i) => createUser(db, { phone: `1380000000${i}`, is_verified: true }).id);
});
afterEach(() => db.close());

/** The counts kept, leaving out the ones that dropped to nothing. */
const kept = () =>
  db
    .prepare(
      'SELECT user_id, side, status, n FROM order_side_counts WHERE n <> 0 ORDER BY user_id, side, status',
    )
    .all();

/** The same counted from the orders. */
const counted = () =>
  db
    .prepare(
      `SELECT user_id, side, status, n FROM (
         SELECT publisher_id AS user_id, 'publisher' AS side, status, COUNT(*) AS n FROM orders GROUP BY 1, 3
         UNION ALL
         SELECT taker_id, 'taker', status, COUNT(*) FROM orders WHERE taker_id IS NOT NULL GROUP BY 1, 3
       ) ORDER BY user_id, side, status`,
    )
    .all();

describe('the order lists’ kept counts', () => {
  it('follow new orders, takes, status changes, a change of taker and deletions', () => {
    // Orders 0, 2 and 4 belong to `users[0]`, the others to `users[1]`; orders 0 and 3 start as
    // trading with `users[2]` as taker, the rest as listed.
    const ids = Array.from({ length: 6 }, (_, i) =>
      createOrder(db, {
        publisher_id: users[i % 2]!,
        price: 10,
        ...(i % 3 === 0 ? { status: 'trading', taker_id: users[2]! } : {}),
      } as NewOrder),
    ).map((order) => Number((order as { id: number }).id));
    expect(kept()).toEqual(counted());
    // The steps build on each other: the second completes orders 0, 1 and 3, and the third makes
    // `users[0]` both publisher and taker of order 0, so that order counts once on each side.
    const steps = [
      `UPDATE orders SET status = 'trading', taker_id = ${users[2]} WHERE id = ${ids[1]}`,
      `UPDATE orders SET status = 'completed' WHERE taker_id IS NOT NULL`,
      `UPDATE orders SET taker_id = ${users[0]} WHERE id = ${ids[0]}`,
      `UPDATE orders SET taker_id = NULL, status = 'listed' WHERE id = ${ids[3]}`,
      `UPDATE orders SET title = 'no count changes' WHERE id = ${ids[2]}`,
      `DELETE FROM orders WHERE id = ${ids[4]}`,
    ];
    // Comparing after each step keeps a later change from hiding an earlier miscount.
    for (const step of steps) {
      db.exec(step);
      expect(kept(), step).toEqual(counted());
    }
  });

  it('are counted afresh from the orders when a database made before them is opened', () => {
    const dir = mkdtempSync(join(tmpdir(), 'jf-side-counts-'));
    try {
      const file = join(dir, 'old.db');
      // `db` is about to be reassigned, so the in-memory database must be closed here.
      db.close();
      db = openDatabase(file);
      const publisher = createUser(db, { phone: '13800000009', is_verified: true }).id;
      // Without the insert trigger, the three orders below leave the emptied table empty.
      db.exec('DROP TRIGGER order_side_counts_insert; DELETE FROM order_side_counts;');
      for (let i = 0; i < 3; i++) createOrder(db, { publisher_id: publisher, price: 10 } as NewOrder);
      expect(kept()).toEqual([]);
      db.close();
      db = openDatabase(file);
      expect(kept()).toEqual(counted());
      // The literal row proves that the match above was not between two empty lists.
      expect(kept()).toEqual([{ user_id: publisher, side: 'publisher', status: 'listed', n: 3 }]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
