/*
 * Covers the daily lottery and the promoter side, which meet in the referral: a friend brought in
 * by a promoter gives extra draws and later a commission on settled orders. User actions go over
 * HTTP with the token made before each test, while referrals, settlements and the clock are driven
 * through domain functions on the same database. Steps within a test build on each other, so the
 * expected chances, streaks and sums depend on their order.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { setClock } from '../../domain/clock';
import { beijingDay, recordReferral } from '../../domain/draw';
import { commissionOnSettled, settleCommissions } from '../../domain/promoter';
import { createUser, openSession } from '../../domain/users';
import { usableCoupons } from '../../domain/coupons';

const handle = useTestBackend();

type Json = Record<string, unknown> & { status?: string; message?: string; code?: number; data?: unknown };

/**
 * A POST here has no body, even with a key; the key only adds headers. Leaving it out suits
 * actions that are limited by the day and not by a key.
 */
async function call(script: string, action: string, token: string, post = false, key = '') {
  const response = await fetch(`${handle.base}/server/api/${script}.php?action=${action}`, {
    method: post ? 'POST' : 'GET',
    headers: {
      Authorization: `Bearer ${token}`,
      ...(key ? { 'Idempotency-Key': key, 'Content-Type': 'application/json' } : {}),
    },
  });
  return (await response.json()) as Json;
}

/**
 * Sets up the backend through its test routes. The response is not looked at, so a mistyped path
 * shows only in the assertions that follow.
 */
async function control(path: string, body: unknown) {
  await fetch(`${handle.base}/__test${path}`, { method: 'POST', body: JSON.stringify(body) });
}

let userId = 0;
let token = '';
// The clock, the user and the session are set after the reset, so each test begins on the same
// morning with one fresh user and no chances used.
beforeEach(() => {
  handle.backend.reset();
  setClock(handle.backend.db, '2026-03-02 10:00:00');
  const user = createUser(handle.backend.db, { phone: '13800000001' });
  userId = user.id;
  token = openSession(handle.backend.db, user.id);
});

/**
 * Asks the server anew each time, so a check after a step sees that step's effect.
 */
const status = async () => (await call('leveling_draw', 'status', token)).data as Record<string, unknown>;

describe('the daily lottery', () => {
  it('draws the forced prize once, issues its coupon and stops at no chances', async () => {
    // Fixes the outcome of the next draw, which would otherwise be left to chance and could not be
    // asserted.
    await control('/draw/next', { prize_id: 'cut5' });
    const first = await call('leveling_draw', 'spin', token, true, 'spin-1');
    expect(first.status).toBe('success');
    expect(first.data).toMatchObject({ prize: { title: '5元立减券', win: true }, remaining: 0 });
    // The same key answers the first draw and draws nothing more.
    const again = await call('leveling_draw', 'spin', token, true, 'spin-1');
    // The day's single chance is already gone, so a repeat that really drew would be refused; an
    // equal reply shows it was replayed.
    expect(again).toEqual(first);
    expect(await status()).toMatchObject({ remaining: 0, used_chances: 1 });
    // A new key is a new draw, and this one meets the empty count.
    const refused = await call('leveling_draw', 'spin', token, true, 'spin-2');
    expect(refused).toMatchObject({ status: 'error', message: '今日抽奖次数已用完' });

    const coupons = (await call('leveling_draw', 'my_coupons', token)).data as Array<Record<string, unknown>>;
    expect(coupons).toEqual([
      expect.objectContaining({ title: '5元立减券', status: 'unused', discount_amount: 5 }),
    ]);
    // The domain lookup has to agree with the list served over HTTP: the prize is a coupon that
    // can be used, not just a line to show.
    expect(usableCoupons(handle.backend.db, userId, 1000).map((c) => c.title)).toEqual(['5元立减券']);
    const records = (await call('leveling_draw', 'my_records', token)).data as unknown[];
    expect(records).toHaveLength(1);
  });

  it('counts the share task and the check-in once a day, and restarts a broken streak', async () => {
    expect(await call('leveling_draw', 'share_task', token, true)).toMatchObject({ status: 'success' });
    expect(await call('leveling_draw', 'share_task', token, true)).toMatchObject({ message: '今日已领取' });
    // One daily chance plus one for sharing makes 2; the refused second claim added nothing.
    expect(await status()).toMatchObject({ remaining: 2, share_done: true });

    expect((await call('leveling_draw', 'checkin', token, true)).data).toEqual({ streak: 1 });
    expect(await call('leveling_draw', 'checkin', token, true)).toMatchObject({ message: '今日已签到' });
    setClock(handle.backend.db, '2026-03-03 10:00:00');
    // The daily marks clear with the new day, but the streak still reads 1 because yesterday's
    // check-in can be continued today.
    expect(await status()).toMatchObject({ share_done: false, checkin_done_today: false, checkin_streak: 1 });
    expect((await call('leveling_draw', 'checkin', token, true)).data).toEqual({ streak: 2 });
    // Skips 4 March. The streak reads 0 even before the next check-in, which then starts again at
    // 1 and not at 3.
    setClock(handle.backend.db, '2026-03-05 10:00:00');
    expect(await status()).toMatchObject({ checkin_streak: 0 });
    expect((await call('leveling_draw', 'checkin', token, true)).data).toEqual({ streak: 1 });
  });

  it('changes day at midnight in Beijing', () => {
    // Beijing is eight hours ahead of UTC, so 15:59:59Z is 23:59:59 there and one second later is
    // the next date.
    expect(beijingDay(Date.parse('2026-03-01T15:59:59Z'))).toBe('2026-03-01');
    expect(beijingDay(Date.parse('2026-03-01T16:00:00Z'))).toBe('2026-03-02');
  });
});

describe('promoters', () => {
  it('opens the promoter side, counts referrals and earns 20 % of a settled fee', async () => {
    const before = await call('promoter', 'my_info', token);
    expect(before).toMatchObject({ code: 200, status: 'success', data: { is_publisher_promoter: 0 } });
    // A referral of a user who is no promoter counts nothing.
    const early = createUser(handle.backend.db, { phone: '13800000002', referred_by: userId });
    // Recorded before the user becomes a promoter. Opening the promoter side later does not count
    // it after all: the list below holds only the second friend.
    recordReferral(handle.backend.db, userId, early.id);
    const opened = await call('promoter', 'become_promoter', token, true);
    expect(opened).toMatchObject({ code: 200, status: 'success', message: '开通成功' });
    expect((opened.data as Record<string, unknown>).invite_code).toMatch(/^[A-Za-z0-9]+$/);

    const friend = createUser(handle.backend.db, { phone: '13800000003', referred_by: userId });
    recordReferral(handle.backend.db, userId, friend.id);
    // Repeated on purpose: the same friend counts once, so the chances are 1 for the day plus 2 as
    // bonus, which makes 3 and not 5.
    recordReferral(handle.backend.db, userId, friend.id);
    const referrals = (await call('leveling_draw', 'my_referrals', token)).data as unknown[];
    expect(referrals).toEqual([expect.objectContaining({ username: '13800000003', bonus_chances: 2 })]);
    expect(await status()).toMatchObject({ remaining: 3 });

    // The fee is in cents: 20 % of 1250 is 250 cents, shown as 2.5 yuan in the replies.
    const order = { order_no: 'LV1', publisher_id: friend.id, site_fee_cents: 1250 };
    commissionOnSettled(handle.backend.db, order);
    // Reporting the same order again adds no second commission, hence the total of 1.
    commissionOnSettled(handle.backend.db, order);
    const commissions = async () =>
      (await call('promoter', 'my_commissions', token)).data as Record<string, unknown>;
    // Pending, at its amount, until the order's settlement completes; then settled once.
    expect((await commissions()).total).toBe(1);
    expect((await commissions()).list).toEqual([
      expect.objectContaining({
        order_no: 'LV1',
        pending_commission: 2.5,
        settled_commission: 0,
        status: 'pending',
      }),
    ]);
    expect((await call('promoter', 'my_info', token)).data).toMatchObject({
      total_settled: 0,
      total_pending: 2.5,
    });
    settleCommissions(handle.backend.db, 'LV1');
    // The second settlement finds nothing pending, so the settled sum stays at 2.5 instead of
    // doubling.
    settleCommissions(handle.backend.db, 'LV1');
    expect((await commissions()).list).toEqual([
      expect.objectContaining({
        order_no: 'LV1',
        pending_commission: 0,
        settled_commission: 2.5,
        status: 'settled',
      }),
    ]);
    const info = (await call('promoter', 'my_info', token)).data as Record<string, unknown>;
    // One invitee although two users name this one as referrer, since the early one was recorded
    // before the promoter side was open.
    expect(info).toMatchObject({ total_settled: 2.5, invitee_count: 1, is_taker_promoter: 1 });
    const trend = (await call('promoter', 'daily_trend', token)).data as Record<string, unknown>;
    expect(trend).toMatchObject({ total: 2.5, invite_total: 1 });
    // All the activity falls on one day, yet the trend has seven entries.
    expect(trend.list).toHaveLength(7);
  });

  it.each([
    ['code-only', { code: 200 }, 'status'],
    ['status-only', { status: 'success' }, 'code'],
  ])('answers %s replies when told', async (style, present, absent) => {
    await control('/promoter-reply-style', { style });
    const reply = await call('promoter', 'my_info', token);
    expect(reply).toMatchObject(present);
    // Needed beside the match above, which ignores extra fields and would pass with both status
    // and code present.
    expect(reply).not.toHaveProperty(absent);
  });
});
