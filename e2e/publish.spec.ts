/*
 * Takes one planted deal from the post page to a finished order and checks the money on both
 * sides: first the amounts on the page, then the request bodies and the backend's order, ledger
 * and coupon rows. The sums depend on each other: a price of 24 less a coupon of 5 leaves 19,
 * which is 14 more than the balance of 5. Changing the deal, the coupon or the balance therefore
 * means recalculating the later figures. The second test turns back at the confirmation and checks
 * that nothing was sent.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import type { TestBackend } from './fixtures/backend';

// Publishing an order in a real browser: a hot deal of the 三角洲行动 form
// opens the wizard's confirmation, which shows the local quote before the
// server's, takes a zone, a coupon and a raised deposit, shows a refusal,
// tops the wallet up through the payment sheet when the balance is short and
// repeats the same publication, then opens the new order's chat. Each step is
// captured under the test's output folder as publish-<width>-*.png.

const deal = {
  id: 'deal-500w',
  title: '500W纯币特价',
  tierTitle: '限时超值',
  hours: 5,
  price: 24,
  group: '哈夫币',
  categoryId: 11,
  categoryName: '哈夫币',
  categoryCode: 'run',
  zoneLocked: false,
  zoneId: 0,
  zoneText: '',
  orderZoneId: 1,
  orderZoneName: '普通',
  cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 500, pureCoin: true, runMode: '跑刀' },
  tierKey: 'reward',
};

/**
 * The deal is set for game 1 as a whole, the coupon only for the new user. Both must exist before
 * openDeal loads the page. The balance is left to the caller, as it decides whether the payment
 * sheet appears.
 */
async function prepare(backend: TestBackend, balance: number): Promise<TestUser> {
  await backend.control('POST', '/hot-deals', { game_id: 1, items: [deal] });
  const user = await backend.createUser({ is_verified: true, nickname: '老板小橘', balance });
  await backend.control('POST', '/coupons', {
    user_id: user.id,
    coupons: [{ title: '立减5', discount_amount: 5, expires_at: '2099-12-31 23:59:59' }],
  });
  return user;
}

/** From the post page's deal strip into the wizard's confirmation. */
async function openDeal(page: Page) {
  await page.goto('/#/post?pick=1');
  // The title is used as a pattern without escaping, so a deal title containing characters such as
  // ( or + would not match itself.
  await page.getByRole('button', { name: new RegExp(deal.title) }).click();
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
}

/**
 * Only the start of the name is fixed, so a price or note after the tier's title doesn't matter.
 */
const tier = (page: Page, title: string) => page.getByRole('button', { name: new RegExp(`^${title}`) });
const payable = (page: Page) => page.getByTestId('cf-payable');

/**
 * Captures the visible area only, which is why the tiers are scrolled into view before their
 * picture. The width in the name keeps the two runs apart.
 */
async function capture(page: Page, width: number, name: string) {
  await page.screenshot({
    path: test.info().outputPath(`publish-${width}-${name}.png`),
    animations: 'disabled',
  });
}

// Registers the test once per width. The width has to be part of the title, since Playwright
// rejects two tests with the same title in one file.
for (const width of [375, 1280]) {
  test(`publishes a deal with a coupon after a top-up and opens its chat (${width} px)`, async ({
    page,
    backend,
    signIn,
  }) => {
    await page.setViewportSize({ width, height: width > 800 ? 900 : 812 });
    const user = await prepare(backend, 5);
    await signIn(page, user);
    // The server quote is held back: the local quote shows first.
    await backend.fault('leveling_price', 'quote2', 'delay', { ms: 1500, times: 1 });
    await openDeal(page);

    // This tier and the 30 below come from the local quote and must be seen within the 1500 ms for
    // which the server's is held back. Without the delay they could be replaced before being
    // checked.
    await expect(tier(page, '品质优选')).toHaveAttribute('aria-pressed', 'true');
    await expect(payable(page)).toHaveText('30');
    await capture(page, width, 'top');
    // These assertions retry until the server's quote arrives and moves the choice to the deal's
    // own tier at 24.
    await expect(tier(page, '限时超值')).toHaveAttribute('aria-pressed', 'true');
    await expect(payable(page)).toHaveText('24');
    await expect(page.getByText('请选择你的账号所在区服')).toBeVisible();
    await page.getByRole('button', { name: '手机微信', exact: true }).click();
    await expect(page.getByText('请选择你的账号所在区服')).toBeHidden();
    await expect(page.locator('.ui-page-header-right')).toHaveText('三角洲行动 代练/手机微信');
    await page.locator('.cf-tiers').scrollIntoViewIfNeeded();
    await capture(page, width, 'tiers');

    await page.getByRole('button', { name: /^优惠券/ }).click();
    const coupons = page.getByRole('dialog').filter({ hasText: '选择优惠券' });
    await expect(coupons.getByText('无门槛 · 有效期至 2099-12-31 23:59:59')).toBeVisible();
    await capture(page, width, 'coupons');
    await coupons.getByRole('button', { name: /立减5/ }).click();
    // 24 less the coupon's 5.
    await expect(payable(page)).toHaveText('19');

    await page.getByRole('button', { name: /^保证金/ }).click();
    const deposit = page.getByRole('dialog').filter({ hasText: '自定义保证金' });
    await deposit.getByRole('textbox', { name: '保证金' }).fill('2000');
    // The limit follows the price before the coupon: 24 × 40 = 960, whereas 19 × 40 would give
    // 760.
    await expect(deposit.getByRole('alert')).toHaveText('最多 ¥960（订单金额的 40 倍）');
    await capture(page, width, 'deposit');
    await deposit.getByRole('textbox', { name: '保证金' }).fill('120');
    await deposit.getByRole('button', { name: '确定' }).click();
    await expect(page.getByRole('button', { name: /^保证金/ })).toContainText('¥120 已自定义 ›');

    // A refusal shows the result dialog; the page stays as it was.
    await backend.fault('leveling_publish', 'create_self', 'error', {
      message: '服务繁忙，请稍后再试',
      times: 1,
    });
    // First of three attempts. The fault applies once, so the next one reaches the real handling.
    await page.getByRole('button', { name: '确认发布' }).click();
    const result = page.getByRole('alertdialog', { name: '发布失败' });
    await expect(result).toContainText('服务繁忙，请稍后再试');
    await capture(page, width, 'result');
    await result.getByRole('button', { name: '返回修改' }).click();
    await expect(result).toBeHidden();

    // Short by 14: the payment sheet tops up, then the same publication goes again.
    await page.getByRole('button', { name: '确认发布' }).click();
    await expect(page.getByText('发单需支付')).toBeVisible();
    await expect(page.getByText('¥14.00').first()).toBeVisible();
    await capture(page, width, 'payment');
    await page.getByRole('button', { name: '确认支付 ¥14.00' }).click();
    await expect(page.getByText('支付完成后会自动检测到账，不用手动刷新')).toBeVisible();
    // Read after the waiting text is shown, as the payment must exist by then. Marking it paid on
    // the backend stands in for the payer.
    const payments = await backend.control<Array<{ id: string }>>('GET', `/payments?user_id=${user.id}`);
    await backend.control('POST', '/payment', { id: payments[0].id, state: 'paid' });
    // Nothing is tapped here: the page has to notice the payment and publish by itself, hence the
    // longer timeout.
    await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/, { timeout: 15_000 });

    const calls = await backend.requests('leveling_publish', 'create_self');
    expect(calls).toHaveLength(3);
    // The three calls are the refusal, the short balance and the repeat after the top-up. Their
    // bodies must be equal, so neither the refusal nor the payment may alter the order.
    expect(calls[2].body).toEqual(calls[1].body);
    expect(calls[1].body).toEqual(calls[0].body);
    // The price stays 24, with the coupon sent as an id of its own. The raised deposit shows only
    // in ensure_total; the two parts stay at 50 each. The id is given by the backend, so any
    // number will do.
    expect(calls[2].body).toMatchObject({
      category_id: 11,
      zone_id: 102,
      order_zone_id: 1,
      price: 24,
      ensure1: 50,
      ensure2: 50,
      ensure_total: 120,
      coupon_id: expect.any(Number),
      title: '三角洲行动 500W纯币特价',
      remark: '三角洲行动 500W纯币特价 | 限时超值',
      time_limit_hours: 5,
      params: expect.objectContaining({ tier: 'reward', tierTitle: '限时超值', cfg: deal.cfg }),
    });

    // The query belongs to the hash route, so searchParams of the address would not contain it.
    const orderNo = new URL(page.url()).hash.split('no=')[1];
    const orders = await backend.control<Array<Record<string, unknown>>>(
      'GET',
      `/orders?publisher_id=${user.id}`,
    );
    // Three calls, but a single order.
    expect(orders).toHaveLength(1);
    expect(orders[0]).toMatchObject({ order_no: orderNo, status: 'listed', price: 24, ensure_total: 120 });
    const ledger = await backend.control<Array<{ amount_cents: number }>>(
      'GET',
      `/ledger?user_id=${user.id}`,
    );
    // In cents: the top-up of 14, then the payment of 19. With the opening 5 the balance ends at
    // 0.
    expect(ledger.map((line) => line.amount_cents)).toEqual([1400, -1900]);
    const couponRows = await backend.control<Array<{ status: string; used_order_no: string }>>(
      'GET',
      `/coupons?user_id=${user.id}`,
    );
    expect(couponRows).toEqual([expect.objectContaining({ status: 'used', used_order_no: orderNo })]);
  });
}

test('leaving the confirmation drops the draft and goes back to the post page', async ({
  page,
  backend,
  signIn,
}) => {
  // 100 would cover the order, so a missing publication can't be due to the balance.
  const user = await prepare(backend, 100);
  await signIn(page, user);
  await openDeal(page);
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/post\?pick=1$/);
  // Within the same page (the order form lives in memory): the wizard has no draft any more.
  await page.evaluate(() => {
    // Changing only the hash keeps the page's memory, so a draft that was still held would show
    // up. A reload would clear it and prove nothing.
    window.location.hash = '#/wizard';
  });
  await expect(page.getByRole('heading', { name: '选择玩法' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toHaveCount(0);
  expect(await backend.requests('leveling_publish', 'create_self')).toHaveLength(0);
});
