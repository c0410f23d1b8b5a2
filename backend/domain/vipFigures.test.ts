/*
 * Runs the VIP figures, the VIP page data and the lottery bonus against a fresh in-memory database
 * for each test. Orders are created straight in the `settling` state and then completed through
 * the real settlement step, so the completion time comes from the database's clock. Tests
 * therefore set that clock before completing an order. Levels and amounts are read back
 * afterwards, which shows the effect of months passing without touching the orders.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, type DB } from '../schema';
import { setClock } from './clock';
import { createUser } from './users';
import { createOrder } from './orders';
import { completeSettling } from './orderFlow';
import { beijingMonth, boostingFigures, monthBefore } from './vipFigures';
import { vipInfoFor } from '../http/scripts/vip';
import { drawStatus } from './draw';

// VIP figures come from the publisher's completed boosting orders, by Beijing month.

let db: DB;
let boss: number;
let taker: number;
beforeEach(() => {
  db = openDatabase(':memory:');
  boss = createUser(db, { phone: '13800000001' }).id;
  taker = createUser(db, { phone: '13800000002' }).id;
});

/** An order of `price` yuan that completes now through the settlement step. */
function complete(price: number): number {
  const order = createOrder(db, { publisher_id: boss, price, status: 'settling', taker_id: taker });
  expect(completeSettling(db, order.id)).toBe(true);
  return order.id;
}

describe('VIP figures', () => {
  it('names Beijing months whatever the machine zone', () => {
    // 16:00 UTC plus eight hours is midnight on 1 January in Beijing, so the month and the year
    // both turn; one second earlier is still December.
    expect(beijingMonth(Date.parse('2026-12-31T16:00:00Z'))).toBe('2027-01');
    expect(beijingMonth(Date.parse('2026-12-31T15:59:59Z'))).toBe('2026-12');
    expect(monthBefore('2027-01')).toBe('2026-12');
    expect(monthBefore('2027-03')).toBe('2027-02');
  });

  it('a completed order moves the publisher up at the threshold; levels never fall', () => {
    setClock(db, '2027-01-20 12:00:00');
    // One cent short of the 500 yuan threshold, so the next order of 0.01 must be what lifts the
    // level.
    complete(499.99);
    expect(vipInfoFor(db, boss)).toMatchObject({ level: 0, total_consumption: 499.99 });
    complete(0.01);
    expect(vipInfoFor(db, boss)).toMatchObject({ level: 1, level_name: 'VIP1', total_consumption: 500 });
    // 1500 in February: VIP2 by the total, and VIP3 in March by "last month" (any requirement met) ...
    setClock(db, '2027-02-10 12:00:00');
    complete(1500);
    expect(vipInfoFor(db, boss)).toMatchObject({ level: 2, current_month_amount: 1500 });
    setClock(db, '2027-03-10 12:00:00');
    expect(vipInfoFor(db, boss)).toMatchObject({
      level: 3,
      last_month_amount: 1500,
      current_month_amount: 0,
    });
    // ... and VIP3 stays once that month has rolled out.
    setClock(db, '2027-04-10 12:00:00');
    expect(vipInfoFor(db, boss)).toMatchObject({ level: 3, last_month_amount: 0, total_consumption: 2000 });
  });

  it('a refunded or cancelled order adds nothing; a part refund adds what was kept', () => {
    setClock(db, '2027-01-20 12:00:00');
    createOrder(db, { publisher_id: boss, price: 800, status: 'cancelled', taker_id: taker });
    const kept = complete(300);
    db.prepare(
      `INSERT INTO order_settlements (order_id, settle_seq, taker_payout_cents, refund_to_publisher_cents, created_at)
       VALUES (?, 1, 0, 10000, '2027-01-20 12:00:00')`,
    ).run(kept);
    // The cancelled 800 is left out by its status; the completed order counts 30000 - 10000 =
    // 20000 cents.
    expect(boostingFigures(db, boss)).toEqual({
      totalCents: 20000,
      currentMonthCents: 20000,
      lastMonthCents: 0,
    });
  });

  it('each completed order gives its publisher the lottery bonus once, on the Beijing day it completed', () => {
    setClock(db, '2027-01-20 12:00:00');
    // The bonus is measured against this starting count, so the test does not depend on how many
    // draws a user has anyway.
    const before = drawStatus(db, boss).remaining as number;
    const id = complete(50);
    expect(drawStatus(db, boss).remaining).toBe(before + 1);
    // Told again (a repeated completion), nothing more.
    db.prepare("UPDATE orders SET status = 'settling' WHERE id = ?").run(id);
    completeSettling(db, id);
    expect(drawStatus(db, boss).remaining).toBe(before + 1);
  });
});
