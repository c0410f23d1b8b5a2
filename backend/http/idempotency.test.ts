/*
 * Drives a test back end over HTTP to check that a repeated Idempotency-Key neither runs a money
 * command twice nor moves money twice. Each test creates its users straight in the database, sends
 * commands through `post`, then compares the replies with order counts and balances read back from
 * the same database. One back end serves the whole run and is reset before each test, so the tests
 * share the server but build their own users and orders.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from './server';
import { createUser, findUserById, openSession } from '../domain/users';
import { createOrder } from '../domain/orders';
import { reviewCert } from '../domain/takerCerts';
import { putSetting } from '../schema';

// Money commands with an Idempotency-Key: the first success is answered to
// every repeat of the key, refusals are not, and a repeat racing the first
// waits for it.

let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => {
  backend.reset();
  // No window for keyless repeats: only the key makes a repeat a repeat.
  putSetting(backend.db, 'publish_repeat_window_ms', 0);
});

type Json = { status?: string; message?: string; data?: Record<string, unknown> };

/**
 * Sends one command as the token's user and returns the parsed body without looking at the HTTP
 * status, so refusals come back as ordinary values. Without `key` the header is left out entirely,
 * and the command then runs with no stored reply.
 */
async function post(path: string, token: string, body: unknown, key?: string): Promise<Json> {
  const response = await fetch(`${base}/server/api/${path}`, {
    method: 'POST',
    headers: {
      Authorization: `Bearer ${token}`,
      'Content-Type': 'application/json',
      ...(key ? { 'Idempotency-Key': key } : {}),
    },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

/**
 * Counts on across tests and is not set back by the reset, so every user of the run gets a
 * different phone number.
 */
let phone = 0;
/**
 * `balance` is in whole currency units, while the table holds cents; `certified` also approves the
 * user's taker certificate.
 */
function user(balance: number, certified = false) {
  const row = createUser(backend.db, {
    phone: `1370000${String(phone++).padStart(4, '0')}`,
    balance,
    is_verified: true,
  });
  if (certified) reviewCert(backend.db, row.id, { status: 'approved' });
  return { id: row.id, token: openSession(backend.db, row.id) };
}

const balance = (id: number) => (findUserById(backend.db, id)?.balance_cents ?? 0) / 100;
const orderCount = (id: number) =>
  (backend.db.prepare('SELECT COUNT(*) AS n FROM orders WHERE publisher_id = ?').get(id) as { n: number }).n;

/**
 * The price is the amount the tests expect to be debited: a balance of 100 falls to 40 after one
 * order, so the two deposits are not charged to the publisher.
 */
const customOrder = {
  category_id: 0,
  game_id: 1,
  zone_id: 0,
  order_zone_id: 0,
  qty_wan: 0,
  is_pure_coin: 0,
  insurance_slot: 0,
  price: 60,
  ensure1: 30,
  ensure2: 30,
  coupon_id: 0,
  assign_from_order_no: '',
  assign_taker_id: 0,
  params: { v: 1, custom: 1, tier: 'custom', cfg: {} },
  title: '代打一局',
  remark: '代打一局',
  time_limit_hours: 10,
  game_account: '待联系',
  game_pass: '下单后群内提供',
};
const publish = 'leveling_publish.php?action=create_self';

describe('publishing with a key', () => {
  it('a lost reply retried later answers the first order: one order, one debit', async () => {
    const me = user(100);
    const first = await post(publish, me.token, customOrder, 'key-one');
    const retry = await post(publish, me.token, customOrder, 'key-one');
    expect(first.status).toBe('success');
    // The whole reply must match, order number included, because the repeat is answered from the
    // stored JSON and not by a new run.
    expect(retry).toEqual(first);
    expect(orderCount(me.id)).toBe(1);
    expect(balance(me.id)).toBe(40);
  });

  it('a refusal is not kept: after a top-up the same key publishes, once', async () => {
    const me = user(20);
    const short = await post(publish, me.token, customOrder, 'key-two');
    // A price of 60 against a balance of 20 leaves 40 short. The reply is no success, so nothing
    // is stored under the key.
    expect(short.data).toMatchObject({ block_reason: 'insufficient_balance', shortfall: 40 });
    // Adds 80.00 in cents directly: 20 + 80 - 60 leaves the 40 checked below, and a second debit
    // would show.
    backend.db.prepare('UPDATE users SET balance_cents = balance_cents + 8000 WHERE id = ?').run(me.id);
    const paid = await post(publish, me.token, customOrder, 'key-two');
    const again = await post(publish, me.token, customOrder, 'key-two');
    expect(paid.status).toBe('success');
    expect(again.data?.order_no).toBe(paid.data?.order_no);
    expect(orderCount(me.id)).toBe(1);
    expect(balance(me.id)).toBe(40);
  });

  it('repeats racing each other publish once; another key is another order', async () => {
    const me = user(200);
    // All three are sent before any reply is awaited. A repeat that finds the first still running
    // waits for it and then reads its stored reply, so the set holds one order number.
    const replies = await Promise.all([1, 2, 3].map(() => post(publish, me.token, customOrder, 'key-race')));
    expect(new Set(replies.map((reply) => reply.data?.order_no)).size).toBe(1);
    await post(publish, me.token, customOrder, 'key-other');
    expect(orderCount(me.id)).toBe(2);
    // Two orders in all, one per key: 200 - 60 - 60 = 80.
    expect(balance(me.id)).toBe(80);
  });

  it('a key is its user’s own, and refuses another body', async () => {
    const me = user(100);
    const other = user(100);
    await post(publish, me.token, customOrder, 'key-shared');
    expect((await post(publish, other.token, customOrder, 'key-shared')).status).toBe('success');
    expect(orderCount(other.id)).toBe(1);
    // The changed price gives the body another fingerprint, so the key is refused instead of being
    // answered with the order at 60.
    const changed = await post(publish, me.token, { ...customOrder, price: 61 }, 'key-shared');
    expect(changed.status).toBe('error');
    // The space and the exclamation mark fall outside the key pattern, which is tested before the
    // command runs.
    expect((await post(publish, me.token, customOrder, 'bad key!')).message).toBe('请求标识格式有误');
  });
});

describe('tipping with a key', () => {
  it('a repeated tip is answered once and moves the money once', async () => {
    const publisher = user(100);
    const taker = user(0, true);
    // Written straight to the database as already trading, so no publishing debit touches the
    // publisher's 100 and only tips change the balances.
    const { order_no } = createOrder(backend.db, {
      publisher_id: publisher.id,
      price: 50,
      ensure1: 10,
      ensure2: 20,
      status: 'trading',
      taker_id: taker.id,
    });
    const body = { order_no, amount: 8.8, message: '辛苦' };
    const tip = 'leveling_order.php?action=tip';
    expect((await post(tip, publisher.token, body, 'tip-1')).status).toBe('success');
    expect((await post(tip, publisher.token, body, 'tip-1')).status).toBe('success');
    // One tip of 8.8 moved: 100 - 8.8 = 91.2. Both replies say success, so only the balances can
    // tell a replay from a second payment.
    expect(balance(publisher.id)).toBe(91.2);
    expect(balance(taker.id)).toBe(8.8);
    // The same body under a new key counts as a new tip, bringing the taker to 2 × 8.8 = 17.6.
    await post(tip, publisher.token, body, 'tip-2');
    expect(balance(taker.id)).toBe(17.6);
  });
});
