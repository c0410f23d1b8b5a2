/*
 * Runs the cashier end to end over HTTP: a real Backend listens on a local port, and the tests
 * create top-ups, open the pay page and query the result as a client would. A typical test goes
 * from newUser to recharge, pays through payPage or the /__test control, then checks both the
 * reported status and the balance in the database. Expected statuses are the numbers 1 waiting, 2
 * paid and 3 expired. Amounts in requests and replies are in yuan, while balances and ledger lines
 * are in cents. The tests share one server, which is reset before each.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { putSetting } from '../../schema';
import { ledgerOf } from '../../domain/money';
import { createUser, findUserById, openSession } from '../../domain/users';

let backend: Backend;
let base: string;

beforeAll(async () => {
  // The database lives in memory, so nothing outlasts the run. Port 0 lets the system choose a
  // free port, and listen returns the address to call.
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());
// Runs even after a failed test, so a faked clock cannot leak into the next one.
afterEach(() => vi.useRealTimers());

type Json = { status?: string; message?: string; data?: Record<string, unknown> };

/**
 * Not reset between tests, so each user gets a new phone: the counter is padded to four digits,
 * giving 13900000000, then 13900000001.
 */
let phones = 0;
function newUser(balance = 0) {
  const user = createUser(backend.db, { phone: `1390000${String(phones++).padStart(4, '0')}`, balance });
  return { id: user.id, token: openSession(backend.db, user.id) };
}

/**
 * The presence of a body selects POST over GET. `query` is appended after the action, so it must
 * begin with "&".
 */
async function api(action: string, token: string, init: { body?: unknown; query?: string } = {}) {
  const response = await fetch(`${base}/server/api/cashier.php?action=${action}${init.query ?? ''}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', Authorization: `Bearer ${token}` },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return (await response.json()) as Json;
}

/**
 * `amount` is unknown so that tests can send malformed values. null goes out as null, but
 * undefined would be replaced by the default 12.5.
 */
async function recharge(token: string, amount: unknown = 12.5, method = 'wechat') {
  return api('create_recharge', token, { body: { amount, method, device: 'mobile' } });
}

async function query(token: string, id: unknown) {
  return api('query', token, { query: `&payment_id=${encodeURIComponent(String(id))}` });
}

/**
 * Calls the test controls without a session token. The listing answers with an array, which is why
 * callers cast the result again.
 */
async function control(path: string, body?: unknown) {
  const response = await fetch(`${base}/__test${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

const balance = (id: number) => findUserById(backend.db, id)?.balance_cents;
const tokenOf = (address: unknown) => String(address).split('/pay/')[1];
/**
 * Sends no Authorization header: the token in the address is all the pay page needs.
 */
const payPage = (address: unknown, method = 'GET') => fetch(String(address), { method });

describe('create_recharge', () => {
  it('answers with the demo page address, a random id and the validity, and stores the payment', async () => {
    const user = newUser();
    const first = await recharge(user.token, 12.5, 'alipay');
    const second = await recharge(user.token, 3, 'wechat');
    expect(first.status).toBe('success');
    expect(first.data).toMatchObject({ expires_in: 900, amount: 12.5, method: 'alipay' });
    // The address ends in a 24-byte token written as 48 hex digits; the payment id is "P" plus 12
    // bytes as 24 digits.
    expect(first.data?.sdk_pay_info).toMatch(new RegExp(`^${base}/pay/[0-9a-f]{48}$`));
    expect(first.data?.payment_id).toMatch(/^P[0-9a-f]{24}$/);
    expect(second.data?.payment_id).not.toBe(first.data?.payment_id);
    expect(tokenOf(second.data?.sdk_pay_info)).not.toBe(tokenOf(first.data?.sdk_pay_info));

    const listed = (await control(`/payments?user_id=${user.id}`)) as unknown as Record<string, unknown>[];
    // Newest first. Both payments may fall in the same millisecond, in which case the row order in
    // the table decides.
    expect(listed.map((p) => [p.id, p.amount, p.method, p.device, p.status])).toEqual([
      [second.data?.payment_id, 3, 'wechat', 'mobile', 1],
      [first.data?.payment_id, 12.5, 'alipay', 'mobile', 1],
    ]);
  });

  // Number() would read '0x40' as 64 and '1e2' as 100, so those rows pin that amounts are not
  // parsed that loosely. 50000.01 is 5,000,001 cents, one above the limit, and gets its own
  // message.
  it.each([
    [0, '充值金额有误'],
    [-5, '充值金额有误'],
    [0.004, '充值金额有误'],
    ['0x40', '充值金额有误'],
    ['1e2', '充值金额有误'],
    [0.005, '充值金额有误'],
    [null, '充值金额有误'],
    [50000.01, '单笔充值不能超过50000元'],
  ])('refuses the amount %j', async (amount, message) => {
    const user = newUser();
    expect(await recharge(user.token, amount)).toMatchObject({ status: 'error', message });
    // The refusal must come before the insert, so no payment row may be left behind.
    expect(await control(`/payments?user_id=${user.id}`)).toEqual([]);
  });

  it('refuses an unknown method, and anyone not signed in', async () => {
    const user = newUser();
    // The amount is checked before the method, so a valid 5 is needed to reach this message.
    expect(await recharge(user.token, 5, 'paypal')).toMatchObject({
      status: 'error',
      message: '请选择支付方式',
    });
    // Uses fetch directly because the api helper always sends an Authorization header.
    const anonymous = await fetch(`${base}/server/api/cashier.php?action=create_recharge`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 5, method: 'wechat', device: 'mobile' }),
    });
    expect(await anonymous.json()).toMatchObject({ status: 'error' });
  });

  it('takes its validity from the setting cashier_expires_in', async () => {
    // The setting is read for each new payment, so changing it on a running server is enough.
    putSetting(backend.db, 'cashier_expires_in', 10);
    expect((await recharge(newUser().token)).data?.expires_in).toBe(10);
  });
});

describe('paying on the demo page', () => {
  it('shows the amount and a button; pressing it credits the balance once, and query reports paid', async () => {
    // Starts with 1 yuan, so the credit must add to the balance and not replace it: 100 + 1250 =
    // 1350 cents.
    const user = newUser(1);
    const { data } = await recharge(user.token, 12.5);
    expect((await query(user.token, data?.payment_id)).data?.status).toBe(1);

    const shown = await payPage(data?.sdk_pay_info);
    const html = await shown.text();
    expect(shown.status).toBe(200);
    expect(shown.headers.get('content-type')).toMatch(/^text\/html/);
    expect(shown.headers.get('content-security-policy')).toContain("default-src 'none'");
    // The page's own address contains the payment token, and this header keeps it from being sent
    // on as a referrer.
    expect(shown.headers.get('referrer-policy')).toBe('no-referrer');
    expect(html).toContain('模拟支付');
    expect(html).toContain('微信支付');
    expect(html).toMatch(/<form method="post"><button type="submit">确认支付 ¥12\.50<\/button>/);
    // Opening the page must not pay; only the POST does.
    expect(balance(user.id)).toBe(100);

    const paid = await (await payPage(data?.sdk_pay_info, 'POST')).text();
    expect(paid).toContain('支付成功');
    expect(balance(user.id)).toBe(1350);

    // Pressing again, the test control and repeated queries change nothing.
    await payPage(data?.sdk_pay_info, 'POST');
    await control('/payment', { id: data?.payment_id, state: 'paid' });
    // Querying a paid payment runs the credit again each time, so these repeats prove that one
    // payment id is credited only once.
    for (let i = 0; i < 3; i++) expect((await query(user.token, data?.payment_id)).data?.status).toBe(2);
    expect(balance(user.id)).toBe(1350);
    // One line despite all the repeats. The starting balance leaves no line of its own.
    expect(ledgerOf(backend.db, user.id).map((line) => [line.kind, line.amount_cents, line.ref])).toEqual([
      ['recharge', 1250, data?.payment_id],
    ]);
    expect(await (await payPage(data?.sdk_pay_info)).text()).not.toContain('<form');
  });

  it('the test control marks paid by token as well as by id', async () => {
    const user = newUser();
    const { data } = await recharge(user.token, 8);
    expect(await control('/payment', { token: tokenOf(data?.sdk_pay_info), state: 'paid' })).toMatchObject({
      ok: true,
    });
    expect((await query(user.token, data?.payment_id)).data?.status).toBe(2);
    expect(balance(user.id)).toBe(800);
  });

  it('an unknown token is a 404 page; other methods are refused', async () => {
    const unknown = await fetch(`${base}/pay/${'0'.repeat(48)}`);
    expect(unknown.status).toBe(404);
    expect(await unknown.text()).toContain('支付单不存在');
    expect((await fetch(`${base}/pay/${'0'.repeat(48)}`, { method: 'PUT' })).status).toBe(405);
  });
});

describe('only the owner', () => {
  it('can query a payment: anyone else is told it does not exist, and nothing is credited to them', async () => {
    const owner = newUser();
    const other = newUser();
    const { data } = await recharge(owner.token, 20);
    // Paid before the stranger asks, because a query credits only paid payments; a credit to the
    // wrong user would show up here.
    await control('/payment', { id: data?.payment_id, state: 'paid' });
    expect(await query(other.token, data?.payment_id)).toMatchObject({
      status: 'error',
      message: '支付单不存在',
    });
    // A made-up id gets the same answer as another user's payment, so the reply does not reveal
    // which ids exist.
    expect(await query(other.token, 'P-nope')).toMatchObject({ status: 'error', message: '支付单不存在' });
    expect(balance(other.id)).toBe(0);
    expect(balance(owner.id)).toBe(2000);
    const [row] = (await control(`/payments?user_id=${owner.id}`)) as unknown as Record<string, unknown>[];
    // The lookup matches on owner as well as id and fails before the counter is raised, so a
    // stranger's queries leave no trace on the row.
    expect(row?.query_count).toBe(0);
  });
});

describe('expiry', () => {
  it('a payment past its time reports 3 and can no longer be paid', async () => {
    // Only Date is faked. Real timers keep running, so the HTTP requests can still complete.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2026-03-01T10:00:00'));
    putSetting(backend.db, 'cashier_expires_in', 60);
    const user = newUser();
    const { data } = await recharge(user.token, 5);

    vi.setSystemTime(new Date('2026-03-01T10:00:59'));
    expect((await query(user.token, data?.payment_id)).data?.status).toBe(1);
    // Expiry includes the boundary: 59 s after creation the payment still waits, and at exactly 60
    // s it has expired.
    vi.setSystemTime(new Date('2026-03-01T10:01:00'));
    expect((await query(user.token, data?.payment_id)).data?.status).toBe(3);

    const page = await (await payPage(data?.sdk_pay_info, 'POST')).text();
    expect(page).toContain('支付已过期');
    // Both ways of paying must refuse an expired payment; the control passes on the reason as
    // `error`.
    expect(await control('/payment', { id: data?.payment_id, state: 'paid' })).toMatchObject({
      ok: false,
      error: 'expired',
    });
    expect((await query(user.token, data?.payment_id)).data?.status).toBe(3);
    expect(balance(user.id)).toBe(0);
  });

  it('the test control expires a waiting payment but never a paid one', async () => {
    const user = newUser();
    const waiting = (await recharge(user.token, 5)).data;
    const paid = (await recharge(user.token, 6)).data;
    await control('/payment', { id: paid?.payment_id, state: 'paid' });
    await control('/payment', { id: waiting?.payment_id, state: 'expired' });
    // Expiring updates only rows that are still waiting, so this call leaves the paid one
    // untouched and its 600 cents stay credited.
    await control('/payment', { id: paid?.payment_id, state: 'expired' });
    expect((await query(user.token, waiting?.payment_id)).data?.status).toBe(3);
    expect((await query(user.token, paid?.payment_id)).data?.status).toBe(2);
    expect(balance(user.id)).toBe(600);
  });
});
