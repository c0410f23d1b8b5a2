/*
 * Drives the publishing side of the order API over real HTTP against one in-memory backend: price
 * quotes, usable coupons, recent takers and the publishing of an order. Tests prepare users,
 * coupons and past orders straight in the backend's database, send requests through `call` or
 * `publish`, then check the reply together with what was stored. Stored state is read through the
 * `/__test` routes or the database itself, so a success reply alone does not pass a publishing
 * test. The backend is started once and reset before each test, so every test makes its own users.
 * Requests carry prices in yuan, while balances and ledger rows are kept in cents.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../http/server';
import { addCoupon } from './coupons';
import { ledgerOf } from './money';
import { createOrder } from './orders';
import { putSetting } from '../schema';
import { createUser, findUserById, openSession } from './users';
import { localQuote } from '../../src/rules/quote/localQuote';
import type { QuoteConfig } from '../../src/rules/orderDraft';

let backend: Backend;
/**
 * Filled in by `beforeAll`, so `call` and `control` can be used only inside hooks and tests, not
 * while the `describe` blocks are being collected.
 */
let base: string;

beforeAll(async () => {
  // The database lives in memory and goes with the process. Port 0 below lets the system choose a
  // free port, so parallel test files do not collide.
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * The three named fields are those most replies share; others, such as `shortfall` at the top
 * level, pass through as `unknown`.
 */
type Json = Record<string, unknown> & { status?: string; data?: unknown; message?: string };

/**
 * Sends GET without a body and POST with one. An empty object still counts as a body, which the
 * quote2 refusal test relies on. Without a token no Authorization header is sent at all.
 */
async function call(
  path: string,
  { token, body, headers = {} }: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Json> {
  const response = await fetch(`${base}/server/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: {
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
      ...(body === undefined ? {} : { 'Content-Type': 'application/json' }),
      ...headers,
    },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status code is not looked at: a refusal is recognised by `status: 'error'` in the
  // JSON. The cast checks nothing at run time.
  return (await response.json()) as Json;
}

/**
 * Talks to the backend's `/__test` routes, which sit outside `/server/api` and are called here
 * without a token. The method is passed in rather than derived from the body.
 */
async function control(method: string, path: string, body?: unknown): Promise<unknown> {
  const response = await fetch(`${base}/__test${path}`, {
    method,
    headers: body === undefined ? {} : { 'Content-Type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return response.json();
}

/**
 * Not set back by `beforeEach`, so phone numbers keep rising through the whole run. Four padded
 * digits keep them at 11 digits for the first 10,000 users.
 */
let phoneSeq = 0;
/**
 * Creates a user with a balance in yuan and opens a session directly, with no login request. The
 * defaults, 100 yuan and verified, let an ordinary publish succeed, so a test changes only what it
 * is about.
 */
function user(balance = 100, verified = true) {
  const row = createUser(backend.db, {
    phone: `1390000${String(phoneSeq++).padStart(4, '0')}`,
    is_verified: verified,
    balance,
  });
  return { id: row.id, token: openSession(backend.db, row.id) };
}

/**
 * Reads the stored cents and gives yuan, so 8100 becomes 81. An unknown user id reads as 0 instead
 * of failing.
 */
const balanceOf = (id: number) => (findUserById(backend.db, id)?.balance_cents ?? 0) / 100;
const ordersOf = (id: number) =>
  control('GET', `/orders?publisher_id=${id}`) as Promise<Array<Record<string, unknown>>>;

/**
 * This configuration is both quoted and published. Its 500 matches `qty_wan` in `tieredBody`, and
 * its reward tier costs the 24 yuan used there, so changing it shifts the expected prices and
 * balances below.
 */
const pureCoin: QuoteConfig = { gameId: 1, dlType: '哈夫币', qtyWan: 500, pureCoin: true, runMode: '跑刀' };

/** A tiered game-1 order of the reward tier (¥24) as the confirmation sends it. */
function tieredBody(patch: Record<string, unknown> = {}, params: Record<string, unknown> = {}) {
  // `patch` overrides top-level fields and `params` overrides single entries inside `params`; a
  // `params` key within `patch` would replace the whole object. A field patched to `undefined`
  // vanishes when the body is turned into JSON.
  return {
    category_id: 11,
    zone_id: 101,
    order_zone_id: 1001,
    qty_wan: 500,
    is_pure_coin: 1,
    insurance_slot: 2,
    price: 24,
    ensure1: 50,
    ensure2: 50,
    coupon_id: 0,
    assign_from_order_no: '',
    assign_taker_id: 0,
    params: {
      v: 1,
      tier: 'reward',
      tierTitle: '限时超值',
      escrowSettleRate: 0.65,
      role: '',
      ownerPhone: '',
      pubPhone: '',
      loginType: 'qr',
      dualEnd: false,
      assignTaker: false,
      cfg: pureCoin,
      ...params,
    },
    title: '三角洲行动 500W哈夫币',
    remark: '三角洲行动 500W哈夫币 | 限时超值',
    time_limit_hours: 5,
    game_account: '待联系',
    game_pass: '下单后群内提供',
    ...patch,
  };
}

const publish = (token: string, body: unknown, headers?: Record<string, string>) =>
  call('leveling_publish.php?action=create_self', { token, body, headers });

describe('quote2', () => {
  it.each<[string, QuoteConfig]>([
    ['pure coin', pureCoin],
    ['live run', { gameId: 1, dlType: '哈夫币', qtyWan: 1000, pureCoin: true, runMode: '直播猛攻' }],
    [
      'escort by hours',
      { gameId: 1, dlType: '护航(陪)', escortMode: '时长', people: '双护', mapDiff: '机密', inGameHours: 2 },
    ],
    ['no automatic price', { gameId: 1, dlType: '撞车', crashMode: '道具', crashItems: {} }],
  ])('game 1 answers the figures of the local quote: %s', async (_name, cfg) => {
    // Sent without a token: a quote needs no signed-in user.
    const reply = await call('leveling_price.php?action=quote2', { body: { cfg } });
    const local = localQuote(cfg);
    expect(reply.status).toBe('success');
    // The reply must equal the local quote figure for figure, apart from two differences of form:
    // a tier with no upper bound has `max` 0, and `settleRate` is spelled `settle_rate`.
    expect(reply.data).toEqual({
      ok: local.ok,
      tiers: local.tiers.map((t) => ({ ...t, max: t.max ?? 0 })),
      ensure1: local.ensure1,
      ensure2: local.ensure2,
      settle_rate: local.settleRate,
    });
  });

  it('other games read the table; a canned quote for a kind wins over one for the game, and null restores', async () => {
    // The configuration fields each kind of job needs, keyed by `dlType` so that `ask` can merge
    // them in.
    const jobs: Record<string, Record<string, unknown>> = {
      '5V5排位赛': { pairFrom: '永恒钻石 0星', pairTo: '至尊星耀 0星' },
      巅峰赛: { peakMode: '普通订单', peakFrom: 1200, peakTo: 1500 },
    };
    const ask = (dlType: string) =>
      call('leveling_price.php?action=quote2', {
        body: { cfg: { gameId: 2, dlType, ...jobs[dlType] } },
      }).then((r) => (r.data as { tiers: Array<{ key: string; price: number }> }).tiers);
    // The table's own prices, taken before any canned quote is set; the last step must come back
    // to these three.
    expect((await ask('5V5排位赛')).map((t) => [t.key, t.price])).toEqual([
      ['good', 88],
      ['reward', 76],
      ['sort', 68],
    ]);
    const tier = { key: 'good', title: 'A', content: '', price: 9, min: 9, max: 0, hours: 3 };
    await control('POST', '/quote', { game_id: 2, tiers: [tier] });
    await control('POST', '/quote', { game_id: 2, dlType: '巅峰赛', tiers: [{ ...tier, price: 7 }] });
    // Both canned quotes are now in place. The peak job has one of its own and answers 7, while
    // the ranked job has none and falls back to the game's 9.
    expect((await ask('巅峰赛')).map((t) => t.price)).toEqual([7]);
    expect((await ask('5V5排位赛')).map((t) => t.price)).toEqual([9]);
    // A null without `dlType` removes the game-wide quote, so the ranked job reads the table
    // again.
    await control('POST', '/quote', { game_id: 2, tiers: null });
    expect((await ask('5V5排位赛')).map((t) => t.price)).toEqual([88, 76, 68]);
  });

  it('refuses a body without a configuration', async () => {
    expect((await call('leveling_price.php?action=quote2', { body: {} })).status).toBe('error');
  });
});

describe('usable_coupons', () => {
  it('lists the user’s unused, unexpired coupons within the threshold, with the discount at the price', async () => {
    const me = user();
    const other = user();
    const add = (title: string, extra: Record<string, unknown>) =>
      addCoupon(backend.db, { user_id: me.id, title, ...extra });
    // Of the seven coupons added here, three fit a price of 24. The others are left out for their
    // threshold, for being used, for being expired and for belonging to another user.
    add('立减5', { discount_amount: 5 });
    add('立减50', { discount_amount: 50 });
    add('满30减8', { discount_amount: 8, min_order_amount: 30 });
    add('9折', { coupon_type: 'percent', discount_percent: 90 });
    add('已用', { discount_amount: 3, status: 'used' });
    add('过期', { discount_amount: 3, expires_at: '2000-01-01 00:00:00' });
    addCoupon(backend.db, { user_id: other.id, title: '别人的', discount_amount: 3 });

    const reply = await call('leveling_draw.php?action=usable_coupons&price=24', { token: me.token });
    const list = reply.data as Array<{ title: string; discount: number; min_order_amount: number }>;
    // Largest discount first. The 50 yuan coupon is capped at the price, giving 24. A
    // `discount_percent` of 90 means paying 90 %, so it takes off 24 × 0.1 = 2.4.
    expect(list.map((c) => [c.title, c.discount])).toEqual([
      ['立减50', 24],
      ['立减5', 5],
      ['9折', 2.4],
    ]);
    // The threshold is inclusive: a price of exactly 30 meets the minimum of 30.
    const richer = await call('leveling_draw.php?action=usable_coupons&price=30', { token: me.token });
    expect((richer.data as Array<{ title: string }>).map((c) => c.title)).toContain('满30减8');
  });
});

describe('recent_takers', () => {
  it('lists only the publisher’s orders that had a real taker, newest first', async () => {
    const me = user();
    const taker = user();
    createOrder(backend.db, {
      publisher_id: me.id,
      price: 10,
      title: '旧单',
      status: 'completed',
      taker_id: taker.id,
      created_at: '2026-01-01 10:00:00',
    });
    createOrder(backend.db, {
      publisher_id: me.id,
      price: 12,
      title: '新单',
      status: 'trading',
      taker_id: taker.id,
      created_at: '2026-01-02 10:00:00',
    });
    // Left out because nobody took it. The next order has a taker but is left out too, since this
    // user is its taker and not its publisher.
    createOrder(backend.db, { publisher_id: me.id, price: 9, title: '没人接', status: 'listed' });
    createOrder(backend.db, {
      publisher_id: taker.id,
      price: 9,
      title: '别人的',
      status: 'trading',
      taker_id: me.id,
    });
    const reply = await call('leveling_publish.php?action=recent_takers', { token: me.token });
    const list = (reply.data as { list: Array<Record<string, unknown>> }).list;
    expect(list.map((o) => [o.title, o.price])).toEqual([
      ['新单', 12],
      ['旧单', 10],
    ]);
  });
});

describe('create_self', () => {
  it('publishes one order, debits the payable amount once, uses the coupon and opens the chat group', async () => {
    const me = user(100);
    const coupon = addCoupon(backend.db, { user_id: me.id, title: '立减5', discount_amount: 5 });
    // The deposit total of 120 lies above the default 50 + 50 and below the cap of 40 × 24 = 960,
    // so it is accepted and kept as sent.
    const reply = await publish(me.token, tieredBody({ coupon_id: coupon.id, ensure_total: 120 }));
    expect(reply).toMatchObject({ status: 'success', message: '发布成功' });
    const orderNo = (reply.data as { order_no: string }).order_no;
    expect(orderNo).toMatch(/^LV[A-Z0-9]{4,30}$/);

    const orders = await ordersOf(me.id);
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({
      order_no: orderNo,
      status: 'listed',
      price: 24,
      ensure1: 50,
      ensure2: 50,
      ensure_total: 120,
      coupon_id: coupon.id,
      time_limit_hours: 5,
      zone_text: expect.stringContaining('/'),
      category_path: '哈夫币',
      title: '三角洲行动 500W哈夫币',
      remark: '三角洲行动 500W哈夫币 | 限时超值',
      params: expect.objectContaining({ tier: 'reward', cfg: pureCoin }),
    });
    // 24 minus the 5 yuan coupon is 19, and 100 − 19 = 81. The deposits are stored with the order
    // but not taken from the publisher's balance.
    expect(balanceOf(me.id)).toBe(81);
    // Exactly one ledger row, negative for a debit and in cents, tied to the order by its number.
    expect(ledgerOf(backend.db, me.id).map((l) => [l.amount_cents, l.kind, l.ref])).toEqual([
      [-1900, 'publish', orderNo],
    ]);
    // The coupon is marked used and keeps the order number it was spent on.
    expect(await control('GET', `/coupons?user_id=${me.id}`)).toEqual([
      expect.objectContaining({ id: coupon.id, status: 'used', used_order_no: orderNo }),
    ]);
    // `toMatchObject` still compares array lengths, so the group must hold exactly these two
    // members, in this order.
    expect(await control('GET', `/chat-group?order_no=${orderNo}`)).toMatchObject({
      order_no: orderNo,
      members: [
        { user_id: me.id, role_name: '发单人', member_type: 'user' },
        { role_name: '客服', member_type: 'agent' },
      ],
    });
    // The group opens with the order's card.
    const first = backend.db
      .prepare(
        'SELECT m.message_type, m.content FROM chat_messages m JOIN chat_groups g ON g.id = m.group_id WHERE g.order_no = ? ORDER BY m.id LIMIT 1',
      )
      .get(orderNo) as { message_type: string; content: string };
    expect(first.message_type).toBe('lv_order_card');
    // The card is stored as JSON text in the message's content, hence the parse before comparing.
    expect(JSON.parse(first.content)).toMatchObject({ type: 'lv_order_card', order_no: orderNo });
  });

  it('answers a short balance with the shortfall at the top and in data, and changes nothing', async () => {
    const me = user(10);
    const coupon = addCoupon(backend.db, { user_id: me.id, title: '立减5', discount_amount: 5 });
    const body = tieredBody({ coupon_id: coupon.id });
    const reply = await publish(me.token, body);
    // The need is the price after the coupon, 24 − 5 = 19; with 10 available, 9 is missing.
    const shortfall = { block_reason: 'insufficient_balance', need: 19, avail: 10, shortfall: 9 };
    expect(reply).toMatchObject({ status: 'error', message: '余额不足', ...shortfall, data: shortfall });
    expect(await ordersOf(me.id)).toEqual([]);
    expect(ledgerOf(backend.db, me.id)).toEqual([]);
    expect(balanceOf(me.id)).toBe(10);

    // Topped up, the very same call goes through once.
    backend.db.prepare('UPDATE users SET balance_cents = 2000 WHERE id = ?').run(me.id);
    // The same coupon works here, which shows the failed attempt did not use it up. The earlier
    // error is not replayed for the identical body either. 20 − 19 leaves 1.
    expect((await publish(me.token, body)).status).toBe('success');
    expect(await ordersOf(me.id)).toHaveLength(1);
    expect(balanceOf(me.id)).toBe(1);
  });

  it('answers an identical repeat soon after a success with that success: one order, one debit', async () => {
    const me = user(100);
    const body = tieredBody();
    // The two awaits run one after the other, so the repeat is sent only after the first success
    // has been answered; this is not a test of simultaneous requests.
    const [first, second] = [await publish(me.token, body), await publish(me.token, body)];
    expect(second.status).toBe('success');
    expect((second.data as { order_no: string }).order_no).toBe(
      (first.data as { order_no: string }).order_no,
    );
    expect(await ordersOf(me.id)).toHaveLength(1);
    expect(ledgerOf(backend.db, me.id)).toHaveLength(1);

    // A different order is not a repeat.
    expect(
      (await publish(me.token, tieredBody({ price: 30 }, { tier: 'good', tierTitle: '品质优选' }))).status,
    ).toBe('success');
    expect(await ordersOf(me.id)).toHaveLength(2);

    // Once the window has passed, the same order is published again.
    putSetting(backend.db, 'publish_repeat_window_ms', 0);
    await publish(me.token, body);
    expect(await ordersOf(me.id)).toHaveLength(3);
    // Three debits for four successful calls, since the repeat cost nothing: 100 − 24 − 30 − 24 =
    // 22.
    expect(balanceOf(me.id)).toBe(100 - 24 - 30 - 24);
  });

  it('honours an Idempotency-Key: a repeat answers the first order, another body under the key is refused', async () => {
    const me = user(100);
    // With the repeat window at zero, identical bodies no longer match by themselves, so only the
    // key can tie the second call to the first.
    putSetting(backend.db, 'publish_repeat_window_ms', 0);
    const headers = { 'Idempotency-Key': 'k-1' };
    const first = await publish(me.token, tieredBody(), headers);
    const again = await publish(me.token, tieredBody(), headers);
    expect((again.data as { order_no: string }).order_no).toBe((first.data as { order_no: string }).order_no);
    // The key is bound to the body it was first used with; a changed title alone is enough for a
    // refusal.
    expect((await publish(me.token, tieredBody({ title: '别的单' }), headers)).status).toBe('error');
    expect(await ordersOf(me.id)).toHaveLength(1);
    expect(balanceOf(me.id)).toBe(76);
  });

  it('uses a coupon once: a second order with it is refused', async () => {
    const me = user(100);
    const coupon = addCoupon(backend.db, { user_id: me.id, title: '立减5', discount_amount: 5 });
    expect((await publish(me.token, tieredBody({ coupon_id: coupon.id }))).status).toBe('success');
    // The new title makes this a different order. An identical body would be answered as a repeat
    // and never reach the coupon check.
    const second = await publish(me.token, tieredBody({ coupon_id: coupon.id, title: '第二单' }));
    expect(second).toMatchObject({ status: 'error', message: '优惠券不可用，请重新选择' });
    expect(await ordersOf(me.id)).toHaveLength(1);
    expect(balanceOf(me.id)).toBe(81);
  });

  // Each row gives a name, a patch of the body, a patch of `params` and the expected message. The
  // deposit rows sit one yuan outside the range: the default is 50 + 50 = 100 and the cap 40 × 24
  // = 960, so 99 and 961 both fail.
  it.each<[string, Record<string, unknown>, Record<string, unknown>, string]>([
    ['a price below the quoted tier', { price: 20 }, {}, '订单价格低于当前报价（¥24），请返回重新确认'],
    ['a tier the quote does not have', {}, { tier: 'gold' }, '价格档位已失效，请返回重新选择'],
    ['params of another version', {}, { v: 2 }, '订单参数有误'],
    ['a deposit above 40 times the price', { ensure_total: 961 }, {}, '保证金超出可设范围'],
    ['a deposit below the default', { ensure_total: 99 }, {}, '保证金超出可设范围'],
    ['no title', { title: '  ' }, {}, '请填写订单标题'],
    ['a price with three decimals', { price: 24.001 }, {}, '订单价格有误'],
    ['someone else’s coupon', { coupon_id: 999 }, {}, '优惠券不可用，请重新选择'],
  ])('refuses %s and sends nothing', async (_name, patch, params, message) => {
    // The balance covers every price in the table, so no row can be refused for lack of money.
    const me = user(100);
    const reply = await publish(me.token, tieredBody(patch, params));
    expect(reply).toMatchObject({ status: 'error', message });
    expect(await ordersOf(me.id)).toEqual([]);
    expect(balanceOf(me.id)).toBe(100);
  });

  // The quote is a floor, not a fixed price. The crash job has no automatic price, so 1 yuan
  // passes, and 25 passes over a quote of 24; 100 − 1 − 25 = 74.
  it('accepts the publisher’s price where the quote has none, and a price above the quote', async () => {
    const me = user(100);
    const crash = { gameId: 1, dlType: '撞车', crashMode: '道具', crashItems: {} };
    expect((await publish(me.token, tieredBody({ price: 1 }, { tier: 'good', cfg: crash }))).status).toBe(
      'success',
    );
    expect((await publish(me.token, tieredBody({ price: 25 }))).status).toBe('success');
    expect(balanceOf(me.id)).toBe(74);
  });

  // A price of 0.5 and one of 5001 get different messages, so they fail separate checks. The
  // `undefined` game is dropped from the JSON, and with `category_id` 0 nothing else names a game.
  it.each<[string, Record<string, unknown>, string]>([
    ['a price under 1', { price: 0.5 }, '订单价格有误'],
    ['a price above 5000', { price: 5001 }, '订单价格需在 1~5000 元之间'],
    ['721 hours', { time_limit_hours: 721 }, '代练时限需在 1~720 小时之间（整数）'],
    ['a coupon', { coupon_id: 1 }, '自定义发单不能使用优惠券'],
    ['no game', { game_id: undefined }, '请选择游戏'],
  ])('a custom order with %s is refused', async (_name, patch, message) => {
    const me = user(100);
    addCoupon(backend.db, { user_id: me.id, title: '立减5', discount_amount: 5 });
    const body = tieredBody(
      {
        category_id: 0,
        game_id: 2,
        price: 100,
        time_limit_hours: 24,
        title: '自定义',
        remark: '自定义',
        ...patch,
      },
      { custom: 1, tier: 'custom', cfg: {} },
    );
    expect(await publish(me.token, body)).toMatchObject({ status: 'error', message });
  });

  // Custom orders carry an empty `cfg` and are not held to a quote. The price goes through to the
  // cent: 100 − 12.34 = 87.66.
  it('a custom order of another game is published at its own price', async () => {
    const me = user(100);
    const body = tieredBody(
      { category_id: 0, game_id: 2, zone_id: 201, price: 12.34, time_limit_hours: 24, title: '自定义单' },
      { custom: 1, tier: 'custom', cfg: {} },
    );
    expect((await publish(me.token, body)).status).toBe('success');
    expect((await ordersOf(me.id))[0]).toMatchObject({
      game_id: 2,
      price: 12.34,
      category_path: '自定义发单',
    });
    expect(balanceOf(me.id)).toBe(87.66);
  });

  // Covers both ways to assign: naming the taker's id, or naming a past order whose taker is
  // reused. Each new order stays `listed` with `assign_taker_id` set, rather than counting as
  // taken.
  it('an assigned taker keeps the order listed for that taker alone; a past order lends its taker', async () => {
    const me = user(100);
    const taker = user(0);
    const past = createOrder(backend.db, {
      publisher_id: me.id,
      price: 10,
      status: 'completed',
      taker_id: taker.id,
    });
    expect(
      (await publish(me.token, tieredBody({ assign_taker_id: taker.id }, { assignTaker: true }))).status,
    ).toBe('success');
    expect(
      (
        await publish(
          me.token,
          tieredBody({ assign_from_order_no: past.order_no, title: '续单' }, { assignTaker: true }),
        )
      ).status,
    ).toBe('success');
    // The past order was published by the same user, so it must be filtered out before the two new
    // ones are compared.
    const orders = (await ordersOf(me.id)).filter((o) => o.order_no !== past.order_no);
    expect(orders.map((o) => [o.status, o.assign_taker_id])).toEqual([
      ['listed', taker.id],
      ['listed', taker.id],
    ]);
    const stranger = user(0);
    // It has the same taker and is completed, but another user published it, so its taker cannot
    // be borrowed.
    const notMine = createOrder(backend.db, {
      publisher_id: stranger.id,
      price: 10,
      status: 'completed',
      taker_id: taker.id,
    });
    // `params.assignTaker` is false in this request and the next, yet both are refused: the
    // top-level fields are checked whatever that flag says.
    expect(
      (await publish(me.token, tieredBody({ assign_from_order_no: notMine.order_no, title: '别人的单' })))
        .message,
    ).toBe('原订单不存在或未被接单');
    expect((await publish(me.token, tieredBody({ assign_taker_id: me.id, title: '自己' }))).message).toBe(
      '不能指定自己接单',
    );
  });

  it('refuses options too large to keep with the order, and debits nothing', async () => {
    const me = user(100);
    // The 40,000 characters sit under a key the other orders do not use, and the refusal carries
    // the same message as params of another version.
    const reply = await publish(me.token, tieredBody({}, { note: 'x'.repeat(40_000) }));
    expect(reply).toMatchObject({ status: 'error', message: '订单参数有误' });
    expect(await ordersOf(me.id)).toEqual([]);
    expect(balanceOf(me.id)).toBe(100);
  });

  it('refuses an unverified publisher', async () => {
    // The balance of 100 would cover the order, so only the missing verification can cause the
    // refusal.
    const me = user(100, false);
    expect(await publish(me.token, tieredBody())).toMatchObject({
      status: 'error',
      message: '请先完成实名认证',
    });
  });
});
