/*
 * Drives the leaderboard endpoint over HTTP against a test backend and compares whole replies with
 * worked-out sums. The helpers write users, orders, wallet debits and reviews straight into the
 * backend's database, and `board` then reads the result through the real route. Stamps are counted
 * back from the backend's clock, so a test must have its clock set before it creates rows. A last
 * suite seeds demo players and asks that no board comes back empty.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { formatStamp, nowMs, setClock } from '../../domain/clock';
import { debit } from '../../domain/money';
import { createOrder } from '../../domain/orders';
import { beijingDayStart } from '../../domain/rankings';
import { createUser, openSession } from '../../domain/users';
import type { OrderStatus } from '../../domain/orders';
import { seedRankingsDemo } from '../../seed/rankingsDemo';

const t = useTestBackend();
beforeEach(() => t.backend.reset());

type Board = {
  code?: number;
  status?: string;
  message?: string;
  timestamp?: number;
  data?: {
    kind: string;
    period: string;
    list?: Array<{ id: string; name: string; avatar: string; value: number }>;
    mine: { rank?: number; avatar: string; value: number };
    generated_at: string;
    cache_ttl_seconds: unknown;
  };
};

/**
 * Not put back by the reset before each test, so phone numbers keep counting up through the file:
 * 13600000000, then 13600000001. The fixed 136 prefix and four-digit tail are what the masked-name
 * pattern further down matches.
 */
let phones = 0;
function person(nickname = '') {
  const user = createUser(t.backend.db, {
    phone: `1360000${String(phones++).padStart(4, '0')}`,
    nickname,
    balance: 10_000,
  });
  return { id: user.id, token: openSession(t.backend.db, user.id) };
}

/**
 * Keeps the HTTP status apart from the body, whose own `code` is a separate field: bad parameters
 * are checked by the body's 400, a stale token by the HTTP 401.
 */
async function board(query: string, headers: Record<string, string> = {}) {
  const response = await fetch(`${t.base}/server/api/rankings.php?${query}`, { headers });
  return { http: response.status, body: (await response.json()) as Board };
}

/**
 * Measured from the backend's clock rather than the machine's, so the rows land in the same
 * windows the board computes.
 */
const ago = (ms: number) => formatStamp(new Date(nowMs(t.backend.db) - ms));
const HOUR = 3_600_000;

/** An order of `publisher` paid from the wallet (unless `paid` is 0), in `status`, with its times. */
function order(
  publisher: number,
  paid: number,
  status: OrderStatus,
  times: { created: string; accepted?: string; completed?: string },
  taker?: number,
) {
  // The price is at least 1 even when `paid` is 0, so an unpaid order differs by its missing
  // wallet debit and not by a zero price. With a taker and no explicit time, acceptance falls at
  // creation.
  const row = createOrder(t.backend.db, {
    publisher_id: publisher,
    price: Math.max(paid, 1),
    status,
    taker_id: taker ?? null,
    created_at: times.created,
    accepted_at: times.accepted ?? (taker ? times.created : ''),
  });
  if (times.completed)
    t.backend.db.prepare('UPDATE orders SET completed_at = ? WHERE id = ?').run(times.completed, row.id);
  // `paid` is in yuan and the debit in cents, so 60 is booked as 6000. The order number ties the
  // debit to its order.
  if (paid > 0) debit(t.backend.db, publisher, paid * 100, 'publish', row.order_no, row.title);
  return row;
}

/**
 * The review is stamped with the current backend time, which puts it inside both the day and the
 * week.
 */
function review(orderId: number, reviewer: number, reviewee: number, rating: number) {
  t.backend.db
    .prepare(
      'INSERT INTO order_reviews (order_id, reviewer_id, reviewee_id, rating, created_at) VALUES (?, ?, ?, ?, ?)',
    )
    .run(orderId, reviewer, reviewee, rating, ago(0));
}

describe('rankings.php', () => {
  beforeEach(() => setClock(t.backend.db, '2026-03-12 10:00:00'));

  // The four cases are an unknown kind, an unknown period, a missing kind and a missing period.
  it.each(['kind=foo&period=week', 'kind=wealth&period=month', 'period=day', 'kind=orders'])(
    'refuses %s',
    async (query) => {
      const { body } = await board(query);
      expect(body).toMatchObject({ code: 400, status: 'error', message: '参数错误' });
    },
  );

  it('answers the envelope with code, timestamp, generated_at in UTC and no message', async () => {
    const { body } = await board('kind=wealth&period=week');
    expect(body.code).toBe(200);
    expect(body.status).toBe('success');
    expect(body).not.toHaveProperty('message');
    // `timestamp` is cut to whole seconds while `generated_at` keeps milliseconds. Both are
    // compared with a clock read after the reply, so the clock must not move in between.
    expect(body.timestamp).toBe(Math.floor(nowMs(t.backend.db) / 1000));
    expect(body.data?.generated_at).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}Z$/);
    expect(Date.parse(body.data?.generated_at ?? '')).toBe(nowMs(t.backend.db));
    expect(body.data).toMatchObject({ kind: 'wealth', period: 'week', list: [], cache_ttl_seconds: 120 });
  });

  it('adds up what publishers paid in paid statuses within the week, less refunds, ties by id', async () => {
    // The three ranked publishers all end at 100: 甲 paid it at once, 乙 has 60 + 60 less a 20
    // refund (2000 cents), and the third has one order of 100. The tie is therefore settled by id,
    // in order of creation.
    const [a, b, c, d] = [person('甲'), person('乙'), person(''), person('丁')];
    order(a.id, 100, 'listed', { created: ago(24 * HOUR) });
    order(b.id, 60, 'trading', { created: ago(2 * HOUR) }, d.id);
    const refunded = order(b.id, 60, 'completed', { created: ago(3 * HOUR), completed: ago(HOUR) }, d.id);
    t.backend.db
      .prepare(
        'INSERT INTO order_settlements (order_id, settle_seq, refund_to_publisher_cents, created_at) VALUES (?, 1, 2000, ?)',
      )
      .run(refunded.id, ago(HOUR));
    // Published ten days ago, settled inside the week: counts at settlement.
    order(c.id, 100, 'completed', { created: ago(240 * HOUR), completed: ago(5 * HOUR) }, d.id);
    // Never counted: cancelled, a draft, unpaid, or outside the window.
    order(d.id, 900, 'cancelled', { created: ago(HOUR) });
    // Like the cancelled order, this draft has a real debit of 900, so its status alone must keep
    // it off the board.
    order(d.id, 900, 'draft', { created: ago(HOUR) });
    order(d.id, 0, 'listed', { created: ago(HOUR) });
    // One minute beyond seven days, just past the edge of the week.
    order(d.id, 900, 'listed', { created: ago(7 * 24 * HOUR + 60_000) });

    const { body } = await board('kind=wealth&period=week', { Authorization: `Bearer ${b.token}` });
    expect(body.data?.list).toEqual([
      { id: String(a.id), name: '甲', avatar: '', value: 100 },
      { id: String(b.id), name: '乙', avatar: '', value: 100 },
      { id: String(c.id), name: expect.stringMatching(/^136\*{4}\d{4}$/), avatar: '', value: 100 },
    ]);
    expect(body.data?.mine).toEqual({ rank: 2, avatar: '', value: 100 });
  });

  it('counts the day from Beijing midnight, whatever the machine zone', async () => {
    const a = person('甲');
    const dayStart = beijingDayStart(nowMs(t.backend.db));
    // One order a minute after midnight and one a minute before: the day shows 30, the week 30 +
    // 40 = 70.
    order(a.id, 30, 'listed', { created: formatStamp(new Date(dayStart + 60_000)) });
    order(a.id, 40, 'listed', { created: formatStamp(new Date(dayStart - 60_000)) });
    expect((await board('kind=wealth&period=day')).body.data?.list?.[0]?.value).toBe(30);
    expect((await board('kind=wealth&period=week')).body.data?.list?.[0]?.value).toBe(70);
  });

  it('counts taken orders per taker and publishers’ 4 to 5 star reviews of them', async () => {
    const [boss, x, y] = [person('老板'), person('阿一'), person('阿二')];
    const one = order(boss.id, 10, 'trading', { created: ago(3 * HOUR) }, x.id);
    const two = order(boss.id, 10, 'completed', { created: ago(3 * HOUR), completed: ago(HOUR) }, x.id);
    const three = order(boss.id, 10, 'acceptance', { created: ago(3 * HOUR) }, y.id);
    order(boss.id, 10, 'listed', { created: ago(HOUR) });
    // Has a taker but is cancelled, so 阿二 stays at 1 from the order in acceptance.
    order(boss.id, 10, 'cancelled', { created: ago(HOUR) }, y.id);
    review(one.id, boss.id, x.id, 5);
    // Three stars fall below the threshold, leaving 阿一 with one good review out of two.
    review(two.id, boss.id, x.id, 3);
    review(three.id, boss.id, y.id, 4);
    // A taker's review of the publisher is no good review of a taker.
    review(three.id, y.id, boss.id, 5);

    const orders = (await board('kind=orders&period=day')).body.data?.list;
    expect(orders?.map((e) => [e.id, e.value])).toEqual([
      [String(x.id), 2],
      [String(y.id), 1],
    ]);
    const reviews = (await board('kind=reviews&period=week')).body.data?.list;
    expect(reviews?.map((e) => [e.id, e.value])).toEqual([
      [String(x.id), 1],
      [String(y.id), 1],
    ]);
  });

  it('reads the caller from the Bearer header only; a stale token answers 401', async () => {
    const a = person('甲');
    order(a.id, 10, 'listed', { created: ago(HOUR) });
    const byQuery = await board(`kind=wealth&period=week&token=${a.token}&user_id=${a.id}`);
    // A valid token in the query string counts for nothing: the caller gets the unranked default
    // although the order exists.
    expect(byQuery.body.data?.mine).toEqual({ avatar: '', value: 0 });
    const byHeader = await board('kind=wealth&period=week', { Authorization: `Bearer ${a.token}` });
    expect(byHeader.body.data?.mine).toEqual({ rank: 1, avatar: '', value: 10 });
    expect((await board('kind=wealth&period=week', { Authorization: 'Bearer nope' })).http).toBe(401);
  });

  it('answers a board a test stood in, with its ttl, offsets and wrong period', async () => {
    await fetch(`${t.base}/__test/rankings/board`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({
        kind: 'orders',
        period: 'week',
        list: [{ id: '9', name: '九', avatar: '', value: 3 }],
        cache_ttl_seconds: 600,
        generated_offset_s: -30,
        reply_period: 'day',
      }),
    });
    const { body } = await board('kind=orders&period=week');
    expect(body.data).toMatchObject({ period: 'day', cache_ttl_seconds: 600, list: [{ id: '9', value: 3 }] });
    // The offset moves `generated_at` back 30 seconds and leaves `timestamp` alone. The difference
    // is exact because the clock was set to a whole second.
    expect(body.timestamp! * 1000 - Date.parse(body.data!.generated_at)).toBe(30_000);
    // Other boards are still computed.
    expect((await board('kind=orders&period=day')).body.data?.period).toBe('day');
  });
});

describe('the demo players', () => {
  it.each([
    ['in the morning', () => '2026-03-12 10:00:00'],
    // Today's orders stay inside the new day.
    ['a minute after Beijing midnight', () => formatStamp(new Date(beijingDayStart(Date.now()) + 60_000))],
  ])('fill every board of the day and of the week, seeded %s', async (_when, clock) => {
    // The fixed clock of the suite above does not reach here, so each case sets its own, before
    // seeding.
    setClock(t.backend.db, clock());
    seedRankingsDemo(t.backend.db);
    for (const kind of ['wealth', 'orders', 'reviews'])
      for (const period of ['day', 'week']) {
        const { body } = await board(`kind=${kind}&period=${period}`);
        // The label names the failing board, since one test walks through all six.
        expect(body.data?.list?.length, `${kind} ${period}`).toBeGreaterThan(0);
      }
  });
});
