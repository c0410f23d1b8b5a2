/*
 * Plays money commands whose replies are spoiled on the way back, then compares what the page
 * shows with the orders, ledger and balance the back end holds. Each test first brings the page to
 * the point of tapping, then calls breakReplies, so that the spoiled reply is the one under test
 * and not an earlier one. The two publishing tests share the confirmation and
 * expectLostPublication helpers and also compare the idempotency keys of the recorded calls. The
 * last test does the same for taking an order, judged by the order's taker and the deposit line.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { breakReplies } from './fixtures/brokenReplies';
import { fillHafuOrder, payLatestPayment, publishFromHome } from './fixtures/roads';

// Money commands under lost replies: the back end acted, the page never
// heard. A publication retried later (past any short repeat window), also
// after a top-up, is one order and one debit; a fresh publication of the
// same draft is a second order; a take whose reply was lost ends on the order.

interface LedgerLine {
  /**
   * Signed and in cents, whereas balances and prices are in whole units: a publication at 60 is
   * -6000 here and takes a balance of 150 to 90.
   */
  amount_cents: number;
  kind: string;
  ref: string;
}

interface OrderRecord {
  order_no: string;
  status: string;
  price: number;
  /**
   * Null as long as nobody has taken the order.
   */
  taker_id: number | null;
}

const publishButton = (page: Page) => page.getByRole('button', { name: '确认发布' });
const ledgerOf = (backend: TestBackend, userId: number) =>
  backend.control<LedgerLine[]>('GET', `/ledger?user_id=${userId}`);
const ordersOf = (backend: TestBackend, userId: number) =>
  backend.control<OrderRecord[]>('GET', `/orders?publisher_id=${userId}`);
const balanceOf = async (backend: TestBackend, userId: number) =>
  (await backend.control<{ balance: number }>('GET', `/user?id=${userId}`)).balance;

/**
 * Ends on the confirmation with 60 to pay; the ledger and balance figures in both publishing tests
 * follow from that amount.
 */
async function confirmation(page: Page) {
  await publishFromHome(page);
  await fillHafuOrder(page, { zone: '手机微信', qty: '1000' });
  await expect(page.getByTestId('cf-payable')).toHaveText('60');
}

/** The result dialog of a publication without an answer: it says so, and 返回修改 closes it. */
async function expectLostPublication(page: Page) {
  const dialog = page.getByRole('alertdialog', { name: '发布失败' });
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText('网络异常');
  await dialog.getByRole('button', { name: '返回修改' }).click();
  await expect(dialog).toBeHidden();
}

test('a publication whose reply was lost, tapped again 6 s later, is one order and one debit; a fresh page is another', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, balance: 150 });
  await signIn(page, user);
  await confirmation(page);

  const proxy = await breakReplies(page, 'leveling_publish', 'create_self', 'truncated');
  await publishButton(page).click();
  await expectLostPublication(page);
  // Proves that a reply really was spoiled; otherwise the failure dialog could have had another
  // cause.
  expect(proxy.broken()).toBe(1);
  // The back end published; the page does not know.
  expect(await ordersOf(backend, user.id)).toHaveLength(1);

  await page.waitForTimeout(6_000);
  await publishButton(page).click();
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  // The order number sits behind the #, where the URL's own search parameters do not reach, so it
  // is cut out of the hash.
  const orderNo = new URL(page.url()).hash.split('no=')[1];
  const orders = await ordersOf(backend, user.id);
  // The whole list is compared, so a second order fails the test even when the first one is right.
  expect(orders.map((order) => order.order_no)).toEqual([orderNo]);
  expect((await ledgerOf(backend, user.id)).filter((line) => line.kind === 'publish')).toEqual([
    expect.objectContaining({ amount_cents: -6000, ref: orderNo }),
  ]);
  expect(await balanceOf(backend, user.id)).toBe(90);
  const calls = await backend.requests('leveling_publish', 'create_self');
  expect(calls).toHaveLength(2);
  // The tap after the failure sends the key of the first call again, which marks it as a repeat
  // and not as a new publication.
  expect(calls[1]?.idempotencyKey).toBe(calls[0]?.idempotencyKey);

  // The draft stays in the order form: the confirmation opened afresh publishes a second order.
  await page.goBack();
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
  await publishButton(page).click();
  // The negative lookahead rejects the first order's number, so ending up on the old chat again
  // does not count as a second order.
  await expect(page).toHaveURL(new RegExp(`#/orderChat\\?no=(?!${orderNo})LV[A-Z0-9]+$`));
  expect(await ordersOf(backend, user.id)).toHaveLength(2);
  const fresh = (await backend.requests('leveling_publish', 'create_self')).at(-1);
  // A confirmation opened afresh carries a new key, so the same draft is charged again: 90 less 60
  // leaves 30.
  expect(fresh?.idempotencyKey).not.toBe(calls[0]?.idempotencyKey);
  expect(await balanceOf(backend, user.id)).toBe(30);
});

test('the repeat after a top-up whose reply was lost is one order and one debit', async ({
  page,
  backend,
  signIn,
}) => {
  // With 20 in hand and 60 to pay, 40 is missing, which is the amount on the payment button below.
  const user = await backend.createUser({ is_verified: true, balance: 20 });
  await signIn(page, user);
  await confirmation(page);

  await publishButton(page).click();
  const sheet = page.locator('.pay-sheet');
  await sheet.getByRole('button', { name: '确认支付 ¥40.00' }).click();
  // Once the scan region shows, the first publish call has already been answered, so the break set
  // up next meets the call that follows the payment.
  await expect(sheet.getByRole('region', { name: '扫码支付' })).toBeVisible();
  // The publication that follows the payment loses its reply.
  await breakReplies(page, 'leveling_publish', 'create_self', 'http500');
  const payment = await payLatestPayment(backend, user.id);
  await expectLostPublication(page);
  expect(await ordersOf(backend, user.id)).toHaveLength(1);

  await page.waitForTimeout(6_000);
  await publishButton(page).click();
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  const orderNo = new URL(page.url()).hash.split('no=')[1];
  expect((await ordersOf(backend, user.id)).map((order) => order.order_no)).toEqual([orderNo]);
  // The full ledger in order, without a filter: 4000 in and 6000 out, which with the opening 20
  // leaves a balance of 0.
  expect(await ledgerOf(backend, user.id)).toEqual([
    expect.objectContaining({ amount_cents: 4000, kind: 'recharge', ref: payment.id }),
    expect.objectContaining({ amount_cents: -6000, kind: 'publish', ref: orderNo }),
  ]);
  expect(await balanceOf(backend, user.id)).toBe(0);
  // Every call of this publication carried one key.
  const keys = (await backend.requests('leveling_publish', 'create_self')).map((call) => call.idempotencyKey);
  // The three calls are the one that found the balance short, the one after the payment whose
  // reply was spoiled, and the last tap.
  expect(keys).toHaveLength(3);
  expect(new Set(keys).size).toBe(1);
  // Also rules out missing keys, which would count as one value in the set above.
  expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
});

test('a take whose reply was lost: the retry lands on the order chat, taken by the user, one deposit', async ({
  page,
  backend,
  signIn,
}) => {
  const publisher = await backend.createUser({ is_verified: true });
  const taker = await backend.createUser({ is_verified: true, balance: 100 });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  const order = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: publisher.id,
    title: '哈夫币 300W',
    price: 30,
    ensure1: 10,
    ensure2: 20,
    category_id: 11,
    category_path: '哈夫币',
    zone_text: '微信区/默认服',
    time_limit_hours: 24,
  });
  await signIn(page, taker);
  await page.goto('/#/take');
  // Set up after the hall is opened and just before the tap, so that it is the first accept call
  // that gets no answer.
  await breakReplies(page, 'leveling_order', 'accept', 'aborted');
  const card = page.getByRole('article', { name: '哈夫币 300W' });
  await card.getByRole('button', { name: '抢单' }).click();
  // The reply never came: the card is takeable again, and not "taken by someone else".
  await expect(card.getByRole('button', { name: '抢单' })).toBeVisible();
  // Checked after the button is back, when the page has already dealt with the failed call;
  // earlier, the text might merely not have appeared yet.
  await expect(page.getByText('手慢了，订单已被抢走')).toHaveCount(0);

  await card.getByRole('button', { name: '抢单' }).click();
  await expect(page).toHaveURL(new RegExp(`#/orderChat\\?no=${order.order_no}$`));
  const [taken] = await ordersOf(backend, publisher.id);
  // The order is already this user's when the second tap arrives, and the tap still leads to its
  // chat instead of a refusal.
  expect(taken).toMatchObject({ order_no: order.order_no, status: 'trading', taker_id: taker.id });
  // Comparing the whole filtered list holds the deposit to one line although 抢单 was tapped twice.
  expect(
    (await backend.control<LedgerLine[]>('GET', `/ledger?user_id=${taker.id}`)).filter(
      (l) => l.kind === 'deposit',
    ),
  ).toEqual([expect.objectContaining({ amount_cents: -3000, ref: order.order_no })]);
});
