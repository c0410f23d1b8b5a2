/*
 * Sets the clock to chosen moments and checks that stored stamps, lifetimes and daily sums move
 * with it. The first group works on in-memory databases through the domain functions. The second
 * goes over HTTP to a running test back end, setting its clock through a control route while
 * writing rows straight into the same database.
 */
import { describe, expect, it } from 'vitest';
import { useTestBackend } from '../controls/testBackend';
import { openDatabase } from '../schema';
import { daysFromNow, nowMs, nowText, parseStamp, setClock } from './clock';
import { addCoupon } from './coupons';
import { credit, ledgerOf } from './money';
import { issuePartnerTicket, redeemPartnerTicket } from './partner';
import { createUser, openSession } from './users';

// The one clock: what the back end stores and compares follows the test clock.

describe('the clock', () => {
  it('stands where it is set and runs with the machine once released', () => {
    const db = openDatabase(':memory:');
    setClock(db, '2026-02-28 23:59:30');
    expect(nowText(db)).toBe('2026-02-28 23:59:30');
    // The Date constructor counts months from 0, so 1 is February.
    expect(nowMs(db)).toBe(new Date(2026, 1, 28, 23, 59, 30).getTime());
    // 2026 is no leap year, so the day after 28 February is 1 March.
    expect(daysFromNow(db, 1)).toBe('2026-03-01 23:59:30');
    setClock(db, null);
    expect(Math.abs(nowMs(db) - Date.now())).toBeLessThan(5000);
  });

  // "2026-02-30 10:00:00" has the right form but rolls over to 2 March, so its text no longer
  // matches; the others already fail the pattern, the last one by its trailing x.
  it.each(['', '2026-02-30 10:00:00', '2026-03-01 10:00', 'yesterday', '2026-13-01 00:00:00x'])(
    'reads %j as no time',
    (text) => {
      expect(parseStamp(text)).toBeNull();
    },
  );

  it('stamps the rows it stores and times the lifetimes it compares', () => {
    const db = openDatabase(':memory:');
    setClock(db, '2026-05-01 08:00:00');
    const user = createUser(db, { phone: '13900000001' });
    openSession(db, user.id);
    credit(db, user.id, 500, 'recharge', 'P1');
    const coupon = addCoupon(db, { user_id: user.id, title: '满减', discount_amount: 5 });
    expect(user.created_at).toBe('2026-05-01 08:00:00');
    expect(db.prepare('SELECT created_at FROM sessions WHERE user_id = ?').get(user.id)).toEqual({
      created_at: '2026-05-01 08:00:00',
    });
    expect(ledgerOf(db, user.id)[0]?.created_at).toBe('2026-05-01 08:00:00');
    // With no expires_at given, a coupon gets 30 days: 1 May + 30 = 31 May.
    expect(coupon.expires_at).toBe('2026-05-31 08:00:00');

    const ticket = issuePartnerTicket(db, user.id);
    // One day on, the unredeemed ticket is past its lifetime.
    setClock(db, '2026-05-02 08:00:00');
    expect(redeemPartnerTicket(db, ticket)).toEqual({ kind: 'expired' });
  });
});

describe("a taker's figures of today", () => {
  const started = useTestBackend();

  // Reads the base address at call time, inside a running test.
  const control = (path: string, body: unknown) =>
    fetch(`${started.base}/__test${path}`, { method: 'POST', body: JSON.stringify(body) }).then(
      (r) => r.json() as Promise<Record<string, unknown>>,
    );

  it('count the income of the clock’s day, not the machine’s', async () => {
    expect(await control('/clock', { now: '2026-03-01 23:59:50' })).toEqual({
      ok: true,
      now: '2026-03-01 23:59:50',
    });
    const { backend, base } = started;
    const taker = createUser(backend.db, { phone: '13900000002' });
    const token = openSession(backend.db, taker.id);
    credit(backend.db, taker.id, 4500, 'order_income', 'LV1');
    const stats = async () =>
      (
        (await (
          await fetch(`${base}/server/api/leveling_order.php?action=taker_stats`, {
            headers: { Authorization: `Bearer ${token}` },
          })
        ).json()) as { data: { today_earnings: number } }
      ).data.today_earnings;
    // The ledger holds cents and the answer is in yuan: 4500 becomes 45.
    expect(await stats()).toBe(45);
    // Only 20 seconds later, but past midnight, so the same income belongs to yesterday.
    await control('/clock', { now: '2026-03-02 00:00:10' });
    expect(await stats()).toBe(0);
    expect(await control('/clock', { now: 'tomorrow' })).toMatchObject({ ok: false });
  });
});
