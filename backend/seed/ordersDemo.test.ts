import { describe, expect, it } from 'vitest';
import { openDatabase, getSetting, type DB } from '../schema';
import { createUser } from '../domain/users';
import { ledgerOf } from '../domain/money';
import { clockSettingKey } from '../domain/clock';
import { findOrder } from '../domain/orders';
import { seedOrdersDemo, type DemoOrderName } from './ordersDemo';

// The demo orders walk the real order flow: every status they claim is the
// one the flow reached, and every balance is what the ledger says.

function demoDb(): { db: DB; boss: number; taker: number } {
  const db = openDatabase(':memory:');
  const boss = createUser(db, { phone: '13800000001', is_verified: true, balance: 50 }).id;
  const taker = createUser(db, { phone: '13800000002', is_verified: true, balance: 300 }).id;
  return { db, boss, taker };
}

const balanceOf = (db: DB, id: number) =>
  (db.prepare('SELECT balance_cents FROM users WHERE id = ?').get(id) as { balance_cents: number })
    .balance_cents;

describe('the demo orders', () => {
  it('reach each status through the flow, with the money the flow moves', () => {
    const { db, boss, taker } = demoDb();
    const numbers = seedOrdersDemo(db);
    expect(numbers).not.toBeNull();
    const expected: Record<DemoOrderName, string> = {
      unpaid: 'pending_pay',
      listed: 'listed',
      trading: 'trading',
      acceptance: 'acceptance',
      settling: 'settling',
      reviewed: 'completed',
      toReview: 'completed',
      appealed: 'completed',
      arbitration: 'arbitration',
      refunded: 'cancelled',
    };
    for (const [name, status] of Object.entries(expected)) {
      const order = findOrder(db, numbers?.[name as DemoOrderName]);
      expect(order?.status, name).toBe(status);
      expect(order?.taker_id ?? null, name).toBe(['unpaid', 'listed'].includes(name) ? null : taker);
    }

    // Both end where the demo accounts say, and every line of the ledger adds up.
    expect(balanceOf(db, boss)).toBe(5000);
    // The taker's earnings, with the deposits of the orders still open held back.
    expect(balanceOf(db, taker)).toBe(57900);
    for (const [id, startCents] of [
      [boss, 5000],
      [taker, 30000],
    ] as const) {
      let running = startCents;
      for (const line of ledgerOf(db, id)) {
        running += line.amount_cents;
        expect(line.balance_after_cents).toBe(running);
      }
    }
    const kinds = (id: number) => ledgerOf(db, id).map((line) => line.kind);
    // Nine paid publications, one tip, one refund; the unpaid order moved nothing.
    expect(kinds(boss).filter((kind) => kind === 'publish')).toHaveLength(9);
    expect(kinds(boss).filter((kind) => kind === 'tip')).toHaveLength(1);
    expect(kinds(boss).filter((kind) => kind === 'order_refund')).toHaveLength(1);
    // Eight deposits; five returned (four settlements and the refunded order).
    expect(kinds(taker).filter((kind) => kind === 'deposit')).toHaveLength(8);
    expect(kinds(taker).filter((kind) => kind === 'deposit_refund')).toHaveLength(5);
    expect(kinds(taker).filter((kind) => kind === 'order_income')).toHaveLength(4);

    // Times run forward with the ledger, and the clock is left as it was.
    const times = ledgerOf(db, taker).map((line) => line.created_at);
    expect(times).toEqual([...times].sort());
    expect(getSetting(db, clockSettingKey, null)).toBeNull();
  });

  it('leaves reviews both ways, a pending appeal and the tip card', () => {
    const { db, boss, taker } = demoDb();
    const numbers = seedOrdersDemo(db);
    const reviews = db
      .prepare(
        `SELECT o.order_no, r.reviewer_id, r.rating, a.status AS appeal FROM order_reviews r
         JOIN orders o ON o.id = r.order_id LEFT JOIN review_appeals a ON a.review_id = r.id ORDER BY r.id`,
      )
      .all();
    expect(reviews).toEqual([
      { order_no: numbers?.reviewed, reviewer_id: boss, rating: 5, appeal: null },
      { order_no: numbers?.reviewed, reviewer_id: taker, rating: 5, appeal: null },
      { order_no: numbers?.appealed, reviewer_id: boss, rating: 2, appeal: 'pending' },
    ]);
    const cards = db
      .prepare(
        `SELECT m.message_type FROM chat_messages m JOIN chat_groups g ON g.id = m.group_id
         WHERE g.order_no = ? AND m.message_type = 'lv_tip_card'`,
      )
      .all(numbers?.reviewed);
    expect(cards).toHaveLength(1);
  });

  it('runs once, and not without the demo users', () => {
    const { db } = demoDb();
    expect(seedOrdersDemo(db)).not.toBeNull();
    const count = () => (db.prepare('SELECT COUNT(*) AS n FROM orders').get() as { n: number }).n;
    const before = count();
    expect(seedOrdersDemo(db)).toBeNull();
    expect(count()).toBe(before);
    expect(seedOrdersDemo(openDatabase(':memory:'))).toBeNull();
  });
});
