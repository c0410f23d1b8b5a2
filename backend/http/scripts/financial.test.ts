/*
 * Checks the money paths of the financial script end to end: requests go in over HTTP, and the
 * results are read both from the replies and from the database. Amounts travel as yuan in requests
 * and replies but are kept as cents, so 300 in a call is 30000 in a balance check. Each test
 * starts from a reset backend and makes its own user, whose token then signs every request.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { ledgerOf } from '../../domain/money';
import { createUser, findUserById, openSession } from '../../domain/users';
import { reviewWithdrawal } from '../../domain/withdrawals';
import { setClock } from '../../domain/clock';

const t = useTestBackend();
beforeEach(() => t.backend.reset());

type Json = { status?: string; message?: string; data?: Record<string, unknown> };

/**
 * Never set back between tests, so each user gets a phone number of their own: seven fixed digits
 * plus the counter padded to four make eleven.
 */
let phones = 0;
/**
 * The balance is in yuan. A bound user gets the cash-out fields by direct SQL, so the withdrawal
 * tests do not depend on bind_cashout_info working; an unbound one keeps the empty fields a new
 * user has.
 */
function newUser(balance = 300, bound = true) {
  const user = createUser(t.backend.db, { phone: `1370000${String(phones++).padStart(4, '0')}`, balance });
  if (bound)
    t.backend.db
      .prepare(
        "UPDATE users SET cashout_name = '张三', cashout_account = 'a@b.cn', cashout_method = 'alipay' WHERE id = ?",
      )
      .run(user.id);
  return { id: user.id, token: openSession(t.backend.db, user.id) };
}

/**
 * The body decides the method: without one the call is a GET, with one a JSON POST. The paging
 * values go along with every action, though only the lists read them.
 */
async function api(action: string, token: string, body?: unknown, key?: string) {
  const headers: Record<string, string> = {
    'Content-Type': 'application/json',
    Authorization: `Bearer ${token}`,
  };
  // Without a key the header is left out altogether rather than sent empty.
  if (key) headers['Idempotency-Key'] = key;
  const response = await fetch(`${t.base}/server/api/financial.php?action=${action}&page=1&pageSize=20`, {
    method: body === undefined ? 'GET' : 'POST',
    headers,
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await response.json()) as Json;
}

const balance = (id: number) => findUserById(t.backend.db, id)?.balance_cents;

describe('financial.php withdraw', () => {
  // The amounts sit just past each limit: 19.99 is one cent under the minimum and 300.01 one cent
  // over the balance. The text 1e3 would become 1000 under a plain Number conversion, so its
  // message shows that the form is checked before the size.
  it.each([
    ['unbound', false, 100, '请先绑定提款信息'],
    ['three decimals', true, 100.505, '提现金额最多两位小数'],
    ['below the minimum', true, 19.99, '提现金额最低为 20 元'],
    ['above the balance', true, 300.01, '余额不足'],
    ['a text that is no amount', true, '1e3', '提现金额最多两位小数'],
  ])('refuses %s and moves nothing', async (_name, bound, amount, message) => {
    const user = newUser(300, bound);
    const reply = await api('withdraw', user.token, { amount });
    expect(reply).toMatchObject({ status: 'error', message });
    expect(balance(user.id)).toBe(30000);
    // An empty ledger also rules out a debit that was taken and then given back, which the balance
    // alone would not show.
    expect(ledgerOf(t.backend.db, user.id)).toHaveLength(0);
  });

  it('refuses an amount not above a fixed fee', async () => {
    const user = newUser(300);
    // Switched by SQL because binding a WeChat account through the script needs an uploaded
    // picture.
    t.backend.db.prepare("UPDATE users SET cashout_method = 'wechat' WHERE id = ?").run(user.id);
    // With the minimum at 0, the fee is the only thing left to refuse 2 yuan: 2.00 minus a fee of
    // 2.00 would pay out nothing.
    await fetch(`${t.base}/__test/withdraw-config`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ min_amount: 0 }),
    });
    expect(await api('withdraw', user.token, { amount: 2 })).toMatchObject({
      status: 'error',
      message: '提现金额需大于手续费 2.00 元',
    });
  });

  it('debits once with the exact fee, replays a repeat and refunds a rejection once', async () => {
    const user = newUser(300);
    const first = await api('withdraw', user.token, { amount: 100.5 }, 'key-1');
    expect(first.status).toBe('success');
    const again = await api('withdraw', user.token, { amount: 100.5 }, 'key-1');
    // The whole reply is compared, so the repeat has to carry the same withdrawal id and not just
    // another success.
    expect(again).toEqual(first);
    // The fee comes out of the amount and not on top of it: 300 - 100.50 = 199.50 leaves the
    // balance, and 100.50 - 1.01 = 99.49 is paid out.
    expect(balance(user.id)).toBe(19950);
    const list = await api('my_withdrawals_merged', user.token);
    expect(list.data).toMatchObject({
      total: 1,
      list: [{ amount: 100.5, fee: 1.01, actual_amount: 99.49, status: 'pending' }],
    });
    const id = Number(first.data?.id);
    expect(reviewWithdrawal(t.backend.db, id, 'rejected', '账号有误')).toEqual({ ok: true });
    // A rejected withdrawal is final in both directions. A second rejection would refund twice,
    // and a completion would pay out money already returned.
    expect(reviewWithdrawal(t.backend.db, id, 'rejected')).toMatchObject({ ok: false });
    expect(reviewWithdrawal(t.backend.db, id, 'completed')).toMatchObject({ ok: false });
    expect(balance(user.id)).toBe(30000);
    const log = await api('my_transactions', user.token);
    // Newest first, so the refund stands above the debit. Its ledger amount is positive, which is
    // why it reads as unfreeze.
    expect(log.data).toMatchObject({
      total: 2,
      list: [
        { type: 'unfreeze', amount: 100.5, balance_after: 300 },
        { type: 'withdraw', amount: -100.5, balance_after: 199.5 },
      ],
    });
  });

  it('two withdrawals of one amount under two keys are two, at once; one key twice is one', async () => {
    const user = newUser(100);
    // User, amount and set time are alike for both requests, so only the keys can tell them apart.
    setClock(t.backend.db, '2026-03-01 10:00:00');
    const [first, second] = await Promise.all([
      api('withdraw', user.token, { amount: 30 }, 'key-a'),
      api('withdraw', user.token, { amount: 30 }, 'key-b'),
    ]);
    expect(first.data?.id).not.toBe(second.data?.id);
    expect(await api('withdraw', user.token, { amount: 30 }, 'key-b')).toEqual(second);
    // 100 - 30 - 30 = 40 yuan; the repeat under key-b took nothing.
    expect(balance(user.id)).toBe(4000);
    expect((await api('my_withdrawals_merged', user.token)).data?.total).toBe(2);
  });
});

describe('financial.php bind_cashout_info', () => {
  // The name made of one blank counts as empty because the script trims first. The last two rows
  // differ in the reference: an empty one is a missing picture, while a path that matches no
  // upload of this user is an invalid one.
  it.each([
    [{ cashout_name: ' ', cashout_account: 'x', cashout_method: 'alipay' }, '请填写提款人姓名'],
    [{ cashout_name: '李四', cashout_account: '', cashout_method: 'alipay' }, '请填写提款账号'],
    [
      { cashout_name: '李四', cashout_account: 'wx', cashout_method: 'wechat', qr_code_url: '' },
      '请上传微信收款二维码',
    ],
    [
      {
        cashout_name: '李四',
        cashout_account: 'wx',
        cashout_method: 'wechat',
        qr_code_url: '/uploads/not-mine.png',
      },
      '收款二维码无效，请重新上传',
    ],
  ])('refuses %j', async (body, message) => {
    // Starts unbound, so an empty name afterwards proves that the refused call wrote nothing.
    const user = newUser(0, false);
    expect(await api('bind_cashout_info', user.token, body)).toMatchObject({ status: 'error', message });
    expect(findUserById(t.backend.db, user.id)?.cashout_name).toBe('');
  });

  it('stores an Alipay account without a picture', async () => {
    const user = newUser(0, false);
    const body = {
      cashout_name: ' 李四 ',
      cashout_account: 'li@si.cn',
      cashout_method: 'alipay',
      qr_code_url: '',
    };
    expect((await api('bind_cashout_info', user.token, body)).status).toBe('success');
    // The name is stored without its surrounding blanks, and the absent picture as an empty text.
    expect(findUserById(t.backend.db, user.id)).toMatchObject({
      cashout_name: '李四',
      cashout_account: 'li@si.cn',
      cashout_method: 'alipay',
      wechat_qr_code: '',
    });
  });
});
