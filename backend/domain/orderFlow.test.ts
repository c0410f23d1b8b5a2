/*
 * Drives orders and taker certification through a running HTTP server, then compares the replies
 * with the rows, balances and ledger lines in its in-memory database. One backend serves the whole
 * file and is reset before each test. The helpers write users and orders straight into that
 * database, so a test can start from a chosen status, while `call` sends the request under test
 * with a session token. Cases run from creating and taking an order through side and status rules,
 * settlement, tips and arbitration to the hall, order lists and photo uploads.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../http/server';
import { createUser, findUserById, openSession } from './users';
import { balanceCents, ledgerOf } from './money';
import {
  createOrder,
  findOrder,
  orderNoPattern,
  placeholderTakerId,
  type NewOrder,
  type OrderStatus,
} from './orders';
import { reviewCert } from './takerCerts';
import { resolveArbitration } from './orderFlow';
import { putSetting } from '../schema';

/**
 * Both are assigned in beforeAll, so helpers that read them may run only inside hooks and test
 * bodies. The it.each tables are evaluated earlier, while tests are being collected, and therefore
 * hold plain values.
 */
let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  base = await backend.listen(0);
});
afterAll(() => backend.close());
// Tests depend on starting clean: the upload test lowers the daily byte limit to 1000, which would
// make the following 10 MiB upload fail, and the tip card test counts cards in the whole table.
beforeEach(() => backend.reset());

/**
 * The index signature admits extra top-level fields; a deposit shortfall, for example, puts `need`
 * and `avail` beside `data` as well as inside it.
 */
type Json = { status?: string; message?: string; data?: unknown; [key: string]: unknown };

/**
 * Sends one API request: GET when neither body nor file is given, else POST. A file takes
 * precedence over a JSON body, and without a token no Authorization header is sent.
 */
async function call(
  script: string,
  action: string,
  options: { body?: unknown; token?: string; query?: string; file?: Buffer } = {},
): Promise<Json> {
  const { body, token, query = '', file } = options;
  const boundary = 'jufan-test-boundary';
  // The multipart body is assembled by hand, so the boundary here must match the one in the header
  // and the CRLFs must stay. The name and type always claim a PNG, whatever the bytes are, which
  // lets tests send text posing as a picture.
  const payload = file
    ? Buffer.concat([
        Buffer.from(
          `--${boundary}\r\nContent-Disposition: form-data; name="image"; filename="photo.png"\r\n` +
            'Content-Type: image/png\r\n\r\n',
        ),
        file,
        Buffer.from(`\r\n--${boundary}--\r\n`),
      ])
    : undefined;
  // `query` is appended after the action, so it has to begin with "&".
  const response = await fetch(`${base}/server/api/${script}.php?action=${action}${query}`, {
    method: body === undefined && !file ? 'GET' : 'POST',
    headers: {
      'Content-Type': file ? `multipart/form-data; boundary=${boundary}` : 'application/json',
      ...(token ? { Authorization: `Bearer ${token}` } : {}),
    },
    body: payload ? new Uint8Array(payload) : body === undefined ? undefined : JSON.stringify(body),
  });
  // The HTTP status is not looked at; tests tell success from refusal by the `status` field of the
  // reply.
  return (await response.json()) as Json;
}

/**
 * Runs on across tests, so phone numbers stay distinct: the fourth user gets 13900000003. Padding
 * to four digits keeps them at eleven digits for the first 10000 users.
 */
let phone = 0;
/**
 * `balance` is in yuan, so user(100) owns 10000 cents. `certified` approves the taker directly,
 * with no photos or application, and the returned token stands in for a login.
 */
function user(balance = 0, certified = false) {
  const row = createUser(backend.db, { phone: `1390000${String(phone++).padStart(4, '0')}`, balance });
  if (certified) reviewCert(backend.db, row.id, { status: 'approved' });
  return { id: row.id, token: openSession(backend.db, row.id) };
}

/**
 * With the defaults the fee is 5, the payout 45 and the deposit 10 + 20 = 30 yuan; the sums in
 * later tests rest on these. `fields` is spread last so a test can override any of them.
 */
function order(publisherId: number, fields: Partial<NewOrder> = {}) {
  return createOrder(backend.db, {
    publisher_id: publisherId,
    price: 50,
    ensure1: 10,
    ensure2: 20,
    ...fields,
  });
}

/**
 * Reads the row anew on each call, so it shows what was stored and not what a reply claimed.
 */
const statusOf = (no: string) => findOrder(backend.db, no)?.status;
/**
 * takeOrder debits with kind 'deposit' and the order number as ref, so the length of this list is
 * how often the deposit was charged.
 */
const depositDebits = (userId: number, no: string) =>
  ledgerOf(backend.db, userId).filter((line) => line.kind === 'deposit' && line.ref === no);

describe('createOrder', () => {
  it('numbers the order "LV" + date + code and derives fee, payout and deposit', () => {
    const publisher = user();
    // 88.8 yuan is 8880 cents; the 10 % fee takes 888 and leaves 7992. The deposit is independent
    // of the price: 1000 + 2000 cents.
    const row = order(publisher.id, { price: 88.8 });
    expect(row.order_no).toMatch(orderNoPattern);
    expect(row.order_no).toMatch(/^LV\d{8}[A-Z0-9]{6}$/);
    expect(row).toMatchObject({
      status: 'listed',
      price_cents: 8880,
      site_fee_cents: 888,
      net_amount_cents: 7992,
      ensure_total_cents: 3000,
      taker_id: null,
    });
  });

  // Each row is an argument list, hence the extra brackets: [[1, 2]] passes the array [1, 2] as
  // `params`, while '[1]' passes text that merely parses to an array.
  it.each([[null], [[1, 2]], ['text'], ['[1]'], [42]])(
    'stores options %j that are not an object as {}',
    (params) => {
      expect(order(user().id, { params }).params_json).toBe('{}');
    },
  );

  // The second column is a fragment the error message must contain, so each refusal has to name
  // the field at fault. No user has id 9999.
  it.each([
    [{ price: 0 }, 'price'],
    [{ publisher_id: 9999 }, 'publisher_id'],
    [{ order_no: 'LV1' }, 'order_no'],
    [{ status: 'bogus' as OrderStatus }, 'status'],
  ])('refuses %j', (fields, word) => {
    expect(() => order(user().id, fields)).toThrow(word);
  });
});

describe('taking an order', () => {
  it('a certified taker takes a listed order once: trading, taker set, deposit debited once', async () => {
    const publisher = user();
    const taker = user(100, true);
    const { order_no } = order(publisher.id);
    const first = await call('leveling_order', 'accept', { body: { order_no }, token: taker.token });
    const again = await call('leveling_order', 'accept', { body: { order_no }, token: taker.token });
    expect(first).toMatchObject({ status: 'success', message: '接单成功' });
    // A repeat by its own taker (the first reply was lost) lands on the taken order.
    expect(again.status).toBe('success');
    expect(findOrder(backend.db, order_no)).toMatchObject({ status: 'trading', taker_id: taker.id });
    // The repeat returns success before takeOrder reaches the debit, so 10000 − 3000 = 7000 is
    // charged a single time.
    expect(depositDebits(taker.id, order_no)).toHaveLength(1);
    expect(balanceCents(backend.db, taker.id)).toBe(7000);
  });

  it('two takers racing for one order: one taker, one deposit debit', async () => {
    const publisher = user();
    const takers = [user(100, true), user(100, true), user(100, true)];
    const { order_no } = order(publisher.id);
    // The requests are started together rather than awaited in turn. The first transaction to take
    // the order leaves it trading, so the later ones are refused before any debit.
    const replies = await Promise.all(
      takers.map((t) => call('leveling_order', 'accept', { body: { order_no }, token: t.token })),
    );
    const winners = replies.filter((r) => r.status === 'success');
    expect(winners).toHaveLength(1);
    // Promise.all keeps the order of its input, so a reply's index is also its taker's index.
    const winner = takers[replies.indexOf(winners[0])];
    expect(findOrder(backend.db, order_no)?.taker_id).toBe(winner.id);
    const debits = takers.flatMap((t) => depositDebits(t.id, order_no));
    expect(debits).toHaveLength(1);
    // The comparator is needed because a plain sort compares as text and would put 10000 before
    // 7000.
    expect(takers.map((t) => balanceCents(backend.db, t.id)).sort((a, b) => a - b)).toEqual([
      7000, 10000, 10000,
    ]);
  });

  it('a deposit shortfall answers the amounts and changes nothing', async () => {
    const taker = user(12.5, true);
    const { order_no } = order(user().id);
    const reply = await call('leveling_order', 'accept', { body: { order_no }, token: taker.token });
    // 3000 cents are needed and 1250 are there, so 1750 are missing; replies give these in yuan.
    const amounts = { block_reason: 'insufficient_deposit', need: 30, avail: 12.5, shortfall: 17.5 };
    expect(reply).toMatchObject({ status: 'error', ...amounts, data: { ...amounts, rule_id: 1 } });
    // takeOrder updates the order before it tries the debit, so a listed order without a taker
    // shows that the rollback undid that update.
    expect(findOrder(backend.db, order_no)).toMatchObject({ status: 'listed', taker_id: null });
    expect(balanceCents(backend.db, taker.id)).toBe(1250);
    expect(ledgerOf(backend.db, taker.id)).toHaveLength(0);
  });

  it.each([
    ['never applied', null],
    ['pending', 'pending'],
    ['rejected', 'rejected'],
  ] as const)('a taker whose certification is %s is refused with need_taker_cert', async (_, status) => {
    // 100 yuan would cover the deposit, which leaves the certification as the only obstacle. A
    // null status means no certification record is made at all.
    const taker = user(100);
    if (status) reviewCert(backend.db, taker.id, { status });
    const { order_no } = order(user().id);
    const reply = await call('leveling_order', 'accept', { body: { order_no }, token: taker.token });
    expect(reply).toMatchObject({ status: 'error', data: { block_reason: 'need_taker_cert' } });
    expect(statusOf(order_no)).toBe('listed');
  });

  it('the publisher cannot take their own order, nor anyone an order assigned to someone else', async () => {
    // All three are certified and funded, so the refusals below can come only from ownership and
    // assignment.
    const publisher = user(100, true);
    const assignee = user(100, true);
    const other = user(100, true);
    const own = order(publisher.id);
    const assigned = order(publisher.id, { assign_taker_id: assignee.id });
    expect(
      await call('leveling_order', 'accept', { body: { order_no: own.order_no }, token: publisher.token }),
    ).toMatchObject({ status: 'error', message: '不能接自己发布的订单' });
    expect(
      (await call('leveling_order', 'accept', { body: { order_no: assigned.order_no }, token: other.token }))
        .status,
    ).toBe('error');
    // Run after the refused attempt, this also shows that the other taker's try left the order
    // open to its assignee.
    expect(
      (
        await call('leveling_order', 'accept', {
          body: { order_no: assigned.order_no },
          token: assignee.token,
        })
      ).status,
    ).toBe('success');
  });

  it('knows the caller from the token only: a user_id in the query changes nothing', async () => {
    const publisher = user(100, true);
    const taker = user(100, true);
    const { order_no } = order(publisher.id);
    // The query names someone who could take this order. Were it heeded, the call would succeed;
    // the own-order message proves that the token decided.
    const reply = await call('leveling_order', 'accept', {
      body: { order_no },
      token: publisher.token,
      query: `&user_id=${taker.id}`,
    });
    expect(reply.message).toBe('不能接自己发布的订单');
    expect(statusOf(order_no)).toBe('listed');
  });
});

describe('taker id 1, the placeholder for "no taker"', () => {
  it('is never the id of someone who registers', () => {
    const first = user(100, true);
    expect(first.id).not.toBe(placeholderTakerId);
    // The placeholder has a user row of its own, so its id is already occupied when the first
    // person registers.
    expect(findUserById(backend.db, placeholderTakerId)).toMatchObject({ password_hash: '', phone: '' });
  });

  it('an account holding it (an older database) cannot take an order, and pays no deposit', async () => {
    // Gives the placeholder row a phone and 100 yuan, and approves it below, so that only the id
    // check at the start of takeOrder can turn it away.
    backend.db
      .prepare(
        "UPDATE users SET username = '13911110000', phone = '13911110000', balance_cents = 10000 WHERE id = ?",
      )
      .run(placeholderTakerId);
    reviewCert(backend.db, placeholderTakerId, { status: 'approved' });
    const token = openSession(backend.db, placeholderTakerId);
    const { order_no } = order(user().id);
    const reply = await call('leveling_order', 'accept', { body: { order_no }, token });
    expect(reply).toMatchObject({ status: 'error', message: '该账号不能接单' });
    expect(findOrder(backend.db, order_no)).toMatchObject({ status: 'listed', taker_id: null });
    expect(balanceCents(backend.db, placeholderTakerId)).toBe(10000);
    expect(ledgerOf(backend.db, placeholderTakerId)).toHaveLength(0);
  });
});

describe('the order state machine', () => {
  /** An order in `status` with a publisher, a taker and a stranger. */
  function cast(status: OrderStatus) {
    const publisher = user(100);
    const taker = user(100, true);
    const stranger = user(100, true);
    // The taker is written straight into the row without going through accept, so no deposit is
    // debited or frozen and both parties still hold 10000 cents.
    const row = order(publisher.id, { status, taker_id: status === 'listed' ? null : taker.id });
    return { publisher, taker, stranger, no: row.order_no };
  }

  // Valid input for each action. Progress and reviews check their values before the order's rules,
  // so a bad percent or rating here would hide the refusal being tested.
  const bodies: Record<string, (no: string) => Record<string, unknown>> = {
    progress_add: (no) => ({ order_no: no, pct: 30, content: '已打到钻石' }),
    request_acceptance: (no) => ({ order_no: no }),
    confirm_acceptance: (no) => ({ order_no: no }),
    arbitrate: (no) => ({ order_no: no, evidence: '对方失联' }),
    review_submit: (no) => ({ order_no: no, rating: 5, content: '很好' }),
    tip: (no) => ({ order_no: no, amount: 5, message: '' }),
  };

  // Wrong side, right status: each action starts from a status its rule allows, so the message can
  // come only from the side check.
  it.each([
    ['progress_add', 'trading', 'publisher', '只有接单打手可以进行此操作'],
    ['progress_add', 'trading', 'stranger', '只有接单打手可以进行此操作'],
    ['request_acceptance', 'trading', 'publisher', '只有接单打手可以进行此操作'],
    ['confirm_acceptance', 'acceptance', 'taker', '只有发单人可以进行此操作'],
    ['confirm_acceptance', 'acceptance', 'stranger', '只有发单人可以进行此操作'],
    ['arbitrate', 'trading', 'stranger', '仅订单双方可以进行此操作'],
    ['review_submit', 'completed', 'stranger', '仅订单双方可以进行此操作'],
    ['tip', 'trading', 'taker', '只有发单人可以进行此操作'],
  ] as const)('%s on a %s order by the %s is refused', async (action, status, who, message) => {
    const c = cast(status);
    const reply = await call('leveling_order', action, { body: bodies[action](c.no), token: c[who].token });
    expect(reply).toMatchObject({ status: 'error', message });
    expect(statusOf(c.no)).toBe(status);
  });

  // Right side, wrong status. ruleRefusal checks the side first, so the caller must be entitled
  // for the status message to appear. Confirming an order that is already settling is here because
  // a second confirmation must not pay again.
  it.each([
    ['progress_add', 'acceptance', 'taker'],
    ['request_acceptance', 'acceptance', 'taker'],
    ['request_acceptance', 'completed', 'taker'],
    ['confirm_acceptance', 'trading', 'publisher'],
    ['confirm_acceptance', 'settling', 'publisher'],
    ['arbitrate', 'settling', 'publisher'],
    ['arbitrate', 'arbitration', 'taker'],
    ['review_submit', 'trading', 'publisher'],
    ['tip', 'cancelled', 'publisher'],
  ] as const)('%s on a %s order is refused for its status', async (action, status, who) => {
    const c = cast(status);
    const reply = await call('leveling_order', action, { body: bodies[action](c.no), token: c[who].token });
    expect(reply).toMatchObject({ status: 'error', message: '订单当前状态不能进行此操作' });
    // The refusal must also leave the order where it was.
    expect(statusOf(c.no)).toBe(status);
  });

  it('walks accept → progress → acceptance → settling → completed and pays the taker once', async () => {
    const publisher = user(0);
    // Exactly the deposit: accepting empties the wallet, so the balance after settling consists of
    // nothing but what settlement paid in.
    const taker = user(30, true);
    const { order_no } = order(publisher.id, { price: 50 });
    const step = (action: string, token: string, extra: Record<string, unknown> = {}) =>
      call('leveling_order', action, { body: { order_no, ...extra }, token });
    expect((await step('accept', taker.token)).status).toBe('success');
    expect(balanceCents(backend.db, taker.id)).toBe(0);
    // Refused before the order is even looked up, so no row is stored; the detail below lists only
    // the 60 % entry.
    expect((await step('progress_add', taker.token, { pct: 101, content: '' })).message).toBe(
      '进度需在0-100之间',
    );
    expect((await step('progress_add', taker.token, { pct: 60, content: '过半' })).status).toBe('success');
    expect((await step('request_acceptance', taker.token)).status).toBe('success');
    expect((await step('confirm_acceptance', publisher.token)).status).toBe('success');
    // The first confirmation moved the order out of acceptance, the only status this action starts
    // from.
    expect((await step('confirm_acceptance', publisher.token)).status).toBe('error');
    // Settling, not completed: in "immediate" mode confirmAcceptance would have gone on to
    // complete the order in the same transaction.
    expect(statusOf(order_no)).toBe('settling');
    // Deposit back (30) and the payout (50 − 10 % fee = 45), each once.
    expect(balanceCents(backend.db, taker.id)).toBe(3000 + 4500);

    const detail = await call('leveling_hall', 'detail', { query: `&order_no=${order_no}` });
    // toMatchObject ignores extra object fields but compares array lengths, so there must be
    // exactly one progress entry.
    expect(detail.data).toMatchObject({
      status: 'settling',
      taker_id: taker.id,
      progress: [{ pct: 60, content: '过半' }],
    });
    // toMatchObject would not notice an extra field, hence a separate check that this request,
    // sent without a token, does not reveal it.
    expect(detail.data).not.toHaveProperty('game_pass');
    const settlements = await call('leveling_order', 'settlement_detail', { query: `&order_no=${order_no}` });
    expect(settlements.data).toEqual([
      expect.objectContaining({ settle_seq: 1, taker_payout: 45, site_fee_taken: 5, refund_to_publisher: 0 }),
    ]);
    // The returned 30 yuan deposit is not counted as earnings, a settling order is no longer in
    // progress, and without reviews the average is null rather than 0.
    const stats = await call('leveling_order', 'taker_stats', { token: taker.token });
    expect(stats.data).toMatchObject({ today_earnings: 45, in_progress_count: 0, avg_rating: null });
  });

  it('a tip beyond the balance answers the shortfall and moves nothing', async () => {
    const c = cast('trading');
    // With no tip_config stored the minimum is 1 yuan and there is no cap, so the 120 gets as far
    // as the debit and fails there, 20 above the publisher's 100.
    const reply = await call('leveling_order', 'tip', {
      body: { order_no: c.no, amount: 120, message: '辛苦' },
      token: c.publisher.token,
    });
    expect(reply).toMatchObject({
      status: 'error',
      data: { block_reason: 'insufficient_balance', need: 120, avail: 100, shortfall: 20 },
    });
    expect(balanceCents(backend.db, c.taker.id)).toBe(10000);
  });

  it('a tip posts its card into the order group once; a refused tip posts none', async () => {
    const c = cast('trading');
    // Reads the cards of all groups, unfiltered, so a card posted to the wrong group or for
    // another order would be counted too.
    const tipCards = () =>
      backend.db
        .prepare("SELECT content FROM chat_messages WHERE message_type = 'lv_tip_card'")
        .all() as Array<{
        content: string;
      }>;
    await call('leveling_order', 'tip', {
      body: { order_no: c.no, amount: 120, message: '' },
      token: c.publisher.token,
    });
    // tipOrder posts the card as its last step, after the debit, so a refused debit leaves no
    // card.
    expect(tipCards()).toEqual([]);
    const reply = await call('leveling_order', 'tip', {
      body: { order_no: c.no, amount: 8.5, message: '辛苦' },
      token: c.publisher.token,
    });
    expect(reply.status).toBe('success');
    // The content column holds JSON text. The description always shows two decimals, 8.5 becoming
    // 8.50, while `amount` stays a number.
    expect(tipCards().map((row) => JSON.parse(row.content))).toEqual([
      expect.objectContaining({
        type: 'lv_tip_card',
        order_no: c.no,
        description: '打赏 ¥8.50：辛苦',
        amount: 8.5,
      }),
    ]);
  });

  it('arbitration may be asked for without a text', async () => {
    const c = cast('trading');
    const reply = await call('leveling_order', 'arbitrate', {
      body: { order_no: c.no, evidence: '' },
      token: c.taker.token,
    });
    expect(reply.status).toBe('success');
    expect(findOrder(backend.db, c.no)?.status).toBe('arbitration');

    // The ruling: one settlement record, money once, the final status; a second ruling does nothing.
    const ruling = {
      taker_payout: 30,
      refund_to_publisher: 20,
      status: 'completed' as const,
      remark: '各担一半',
    };
    // The first ruling moves the order out of arbitration; the second finds it completed and
    // returns false before any record or credit is written.
    expect(resolveArbitration(backend.db, c.no, ruling)).toBe(true);
    expect(resolveArbitration(backend.db, c.no, ruling)).toBe(false);
    expect(findOrder(backend.db, c.no)?.status).toBe('completed');
    // 100 + 30 for the taker and 100 + 20 for the publisher. No deposit comes back because `cast`
    // never froze one.
    expect(balanceCents(backend.db, c.taker.id)).toBe(13000);
    expect(balanceCents(backend.db, c.publisher.id)).toBe(12000);
    // A single element shows that the repeated ruling added no second settlement record.
    const settlements = await call('leveling_order', 'settlement_detail', { query: `&order_no=${c.no}` });
    expect(settlements.data).toEqual([
      expect.objectContaining({
        settle_seq: 1,
        taker_payout: 30,
        refund_to_publisher: 20,
        remark: '各担一半',
      }),
    ]);
  });
});

describe('the hall', () => {
  it('lists listed orders of the game for certified takers only, without their own or others’ assigned ones', async () => {
    const publisher = user(0, true);
    const taker = user(0, true);
    const other = user();
    // Of these six orders only this one and the one assigned to the taker may appear. The rest
    // drop out for another assignee, another game, a status past listed, or being the taker's own.
    const open = order(publisher.id, { title: '公开单' });
    order(publisher.id, { title: '指定别人', assign_taker_id: other.id });
    const mine = order(publisher.id, { title: '指定我', assign_taker_id: taker.id });
    order(publisher.id, { title: '王者', game_id: 2 });
    order(publisher.id, { title: '进行中', status: 'trading', taker_id: other.id });
    order(taker.id, { title: '自己的' });

    const list = await call('leveling_hall', 'list', { query: '&game_id=1&pageSize=20', token: taker.token });
    const items = (list.data as { list: Array<Record<string, unknown>> }).list;
    // The exact array checks order as well as content: the order assigned to the caller comes
    // before the open one, though both belong to the same publisher.
    expect(items.map((i) => i.order_no)).toEqual([mine.order_no, open.order_no]);
    expect(items[0]).toMatchObject({ assigned_to_me: true, ensure_total: 30, net_amount: 45 });

    const refused = await call('leveling_hall', 'list', { query: '&game_id=1', token: other.token });
    expect(refused).toMatchObject({ status: 'error', data: { block_reason: 'need_taker_cert' } });
  });
});

describe('my orders', () => {
  // Page values that are huge, negative or not numbers; 9007199254740993 is 2^53 + 1, which a
  // double cannot hold exactly.
  it.each(['1e300', '-1e300', '9007199254740993', 'NaN', 'abc'])(
    'answers a list for page=%s',
    async (page) => {
      const publisher = user();
      order(publisher.id);
      const reply = await call('leveling_order', 'my_orders', {
        query: `&page=${page}&pageSize=1e300`,
        token: publisher.token,
      });
      expect(reply.status).toBe('success');
      // `total` counts the user's orders whatever page was asked for, so it is 1 even where the
      // page itself might hold no rows.
      expect((reply.data as { total: number }).total).toBe(1);
    },
  );
});

describe('taker certification', () => {
  const pngHead = Buffer.from('89504e470d0a1a0a', 'hex');
  // The head followed by 64 filler bytes: enough to be accepted as a picture, though there is no
  // image data in it.
  const png = () => Buffer.concat([pngHead, Buffer.alloc(64, 1)]);
  const upload = (token: string, file: Buffer) => call('taker_cert', 'upload', { file, token });

  it('stores pictures under unguessable names and serves them back with their type', async () => {
    const me = user();
    const reply = await upload(me.token, png());
    const url = (reply.data as { url: string }).url;
    // 32 hexadecimal digits and the extension, with nothing taken from the uploaded name
    // photo.png.
    expect(url).toMatch(/^\/uploads\/[0-9a-f]{32}\.png$/);
    const served = await fetch(base + url);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('image/png');
    // A name of the right form that was never stored must give 404.
    expect((await fetch(`${base}/uploads/${'0'.repeat(32)}.png`)).status).toBe(404);
  });

  it('limits each user’s uploads per day, by count and by bytes', async () => {
    const me = user();
    putSetting(backend.db, 'upload_daily_count', 2);
    expect((await upload(me.token, png())).status).toBe('success');
    expect((await upload(me.token, png())).status).toBe('success');
    expect((await upload(me.token, png())).message).toBe('今日上传次数已达上限，请明天再试');
    // Another user can still upload after the first has used up the count, so the limit is kept
    // per user.
    expect((await upload(user().token, png())).status).toBe('success');
    // The count is raised again so that only the byte limit can refuse the uploads below.
    putSetting(backend.db, 'upload_daily_count', 100);
    putSetting(backend.db, 'upload_daily_bytes', 1000);
    const other = user();
    // Each file is 8 + 600 = 608 bytes: the first fits into 1000, the second would bring the day
    // to 1216.
    expect((await upload(other.token, Buffer.concat([pngHead, Buffer.alloc(600)]))).status).toBe('success');
    expect((await upload(other.token, Buffer.concat([pngHead, Buffer.alloc(600)]))).message).toBe(
      '今日上传总量已达上限，请明天再试',
    );
  });

  it('keeps a picture of exactly 10 MiB', async () => {
    // The head counts towards the size, hence − 8 for exactly 10485760 bytes. The refused case
    // below uses − 7, one byte more, so the two pin the limit from both sides.
    const reply = await upload(user().token, Buffer.concat([pngHead, Buffer.alloc(10 * 1024 * 1024 - 8)]));
    expect(reply.status).toBe('success');
  });

  it.each([
    ['text claiming to be a picture', Buffer.from('<svg onload=alert(1)>'), '仅支持'],
    ['a picture over 10 MiB', Buffer.concat([pngHead, Buffer.alloc(10 * 1024 * 1024 - 7)]), '10MB'],
    ['an empty file', Buffer.alloc(0), '请选择图片'],
  ])('refuses %s', async (_, file, word) => {
    // An empty Buffer is still truthy, so `call` sends a multipart form with an empty part rather
    // than a request without a file.
    const reply = await upload(user().token, file);
    expect(reply.status).toBe('error');
    expect(reply.message).toContain(word);
  });

  // Fetches the statement first because the application has to quote its id and version. `photos`
  // must hold front, back and handheld in that order.
  async function application(token: string, photos: string[]) {
    const statement = (await call('taker_cert', 'statement', { query: '&game_id=1' })).data as {
      id: number;
      version: string;
    };
    return call('taker_cert', 'submit', {
      token,
      body: {
        id_card_front: photos[0],
        id_card_back: photos[1],
        id_card_handheld: photos[2],
        statement_rule_id: statement.id,
        statement_rule_version: statement.version,
        agree: true,
        game_id: 1,
      },
    });
  }

  // Uploads three separate files, since an application names three pictures; each counts towards
  // the uploader's daily limits.
  const threePhotos = async (token: string) =>
    Promise.all([0, 1, 2].map(async () => ((await upload(token, png())).data as { url: string }).url));

  it('files an application of the caller’s own photos once, then the review opens the hall', async () => {
    const me = user();
    const photos = await threePhotos(me.token);
    expect(await application(me.token, photos)).toMatchObject({ status: 'success', data: 'pending' });
    // Fresh photos are used so that reused pictures cannot be the cause: the pending application
    // alone blocks a second one.
    expect((await application(me.token, await threePhotos(me.token))).status).toBe('error');
    expect((await call('taker_cert', 'status', { token: me.token })).data).toMatchObject({
      status: 'pending',
      can_enter_hall: false,
    });

    // Here the review goes through the server's own test route instead of reviewCert, which covers
    // that route as well.
    const control = await fetch(`${base}/__test/taker-cert`, {
      method: 'POST',
      body: JSON.stringify({ user_id: me.id, status: 'approved' }),
    });
    expect(await control.json()).toEqual({ ok: true });
    expect((await call('taker_cert', 'status', { token: me.token })).data).toMatchObject({
      status: 'approved',
      can_enter_hall: true,
    });
  });

  it('refuses an application that names someone else’s uploads', async () => {
    const thief = user();
    const victim = user();
    const theirs = await threePhotos(victim.token);
    const reply = await application(thief.token, theirs);
    expect(reply.status).toBe('error');
    // 'none' rather than 'pending' shows that the refused application left no record behind.
    expect((await call('taker_cert', 'status', { token: thief.token })).data).toMatchObject({
      status: 'none',
    });
  });

  it('a rejected application may be filed again', async () => {
    const me = user();
    expect((await application(me.token, await threePhotos(me.token))).status).toBe('success');
    reviewCert(backend.db, me.id, { status: 'rejected', reason: '照片模糊' });
    expect((await call('taker_cert', 'status', { token: me.token })).data).toMatchObject({
      status: 'rejected',
      reject_reason: '照片模糊',
    });
    // New photos again; unlike a pending application, a rejected one does not block the next.
    expect((await application(me.token, await threePhotos(me.token))).status).toBe('success');
  });
});
