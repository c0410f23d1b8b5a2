import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import { payLatestPayment, windowOf } from './fixtures/roads';

// Following an order from my orders: the cards of each side, a tip topped up
// through the payment sheet and sent once, and renewing a taken order.

interface LedgerLine {
  amount_cents: number;
  kind: string;
  ref: string;
}

interface MadeOrder {
  ok: boolean;
  order_no: string;
}

const ledgerOf = (backend: TestBackend, userId: number) =>
  backend.control<LedgerLine[]>('GET', `/ledger?user_id=${userId}`);

/** An order of the publisher made directly in a status, taken by the taker when given. */
async function makeOrder(
  backend: TestBackend,
  fields: Record<string, unknown> & { publisher_id: number },
): Promise<string> {
  const made = await backend.control<MadeOrder>('POST', '/orders', {
    price: 60,
    title: '哈夫币 1000W',
    category_path: '哈夫币/跑刀',
    zone_text: '手机微信/默认服',
    zone_id: 2,
    order_zone_id: 1,
    order_zone_name: '普通',
    ...fields,
  });
  expect(made.ok).toBe(true);
  return made.order_no;
}

const card = (page: Page, orderNo: string) =>
  page.locator('.mo-card').filter({ hasText: `订单号 ${orderNo}` });

test.describe('my orders', () => {
  test('a short publisher tips ¥18: the top-up sheet, one tip after paying, the toast', async ({
    page,
    backend,
    signIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const publisher = await backend.createUser({ is_verified: true, balance: 5 });
    const taker = await backend.createUser({ is_verified: true });
    const trading = await makeOrder(backend, {
      publisher_id: publisher.id,
      taker_id: taker.id,
      status: 'trading',
    });
    const unpaid = await makeOrder(backend, { publisher_id: publisher.id, status: 'pending_pay' });
    await signIn(page, publisher);
    await page.goto('/#/myOrders');

    await expect(page.getByRole('heading', { name: '我的订单' })).toBeVisible();
    await expect(card(page, trading)).toContainText('进行中');
    await expect(card(page, unpaid).getByRole('button', { name: '打赏' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'my orders');
    await page.screenshot({ path: test.info().outputPath('my-orders.png'), fullPage: true });

    await card(page, trading).getByRole('button', { name: '打赏' }).click();
    const dialog = page.getByRole('dialog', { name: '打赏打手' });
    await expect(dialog.getByText(/当前余额 ¥5.00/)).toBeVisible();
    await expect(dialog.getByRole('button', { name: '¥18', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // A bad amount is refused before anything is sent.
    await dialog.getByPlaceholder('自定义').fill('1.234');
    await dialog.getByRole('button', { name: '打赏 ¥1.23' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('打赏金额最多两位小数');
    expect(await backend.requests('leveling_order', 'tip')).toHaveLength(0);
    await expectNoSeriousA11yViolations(page, 'tip dialog');
    await page.screenshot({ path: test.info().outputPath('tip-dialog.png') });

    // A double tap is one tip; it is short by ¥13 and gives way to the top-up.
    await dialog.getByPlaceholder('自定义').fill('');
    await dialog.getByRole('button', { name: '打赏 ¥18.00' }).dblclick();
    const pay = page.getByRole('dialog', { name: '打赏支付' });
    await expect(pay).toBeVisible();
    await expect(pay).toContainText('¥13.00');
    expect(await backend.requests('leveling_order', 'tip')).toHaveLength(1);
    await expectNoSeriousA11yViolations(page, 'tip payment sheet');
    await pay.getByRole('button', { name: /确认支付/ }).click();
    await expect(pay.getByRole('img', { name: '支付二维码' })).toBeVisible();
    await payLatestPayment(backend, publisher.id);

    // Paid: the same tip again, with the same key, and it goes through once.
    await expect(page.getByText('打赏成功 ¥18.00')).toBeVisible();
    await expect(pay).toBeHidden();
    await expect(dialog).toBeHidden();
    const tips = await backend.requests('leveling_order', 'tip');
    expect(tips).toHaveLength(2);
    expect(tips[1]?.idempotencyKey).toBeTruthy();
    expect(tips[1]?.idempotencyKey).toBe(tips[0]?.idempotencyKey);
    const debits = (await ledgerOf(backend, publisher.id)).filter((line) => line.kind === 'tip');
    const credits = (await ledgerOf(backend, taker.id)).filter((line) => line.kind === 'tip_income');
    expect(debits.map((line) => line.amount_cents)).toEqual([-1800]);
    expect(credits.map((line) => line.amount_cents)).toEqual([1800]);
  });

  test('the taker side, the chips, and renewing a taken order into the wizard', async ({
    page,
    backend,
    browser,
    signIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const publisher = await backend.createUser({ is_verified: true, balance: 200 });
    const taker = await backend.createUser({ is_verified: true });
    const configured = await makeOrder(backend, {
      publisher_id: publisher.id,
      taker_id: taker.id,
      status: 'completed',
      title: '哈夫币 续单测试',
      category_id: 1,
      qty_wan: 1000,
      params: { cfg: { gameId: 1, dlType: '哈夫币' } },
    });
    const bare = await makeOrder(backend, {
      publisher_id: publisher.id,
      taker_id: taker.id,
      status: 'completed',
      title: '没有配置的单',
    });

    // The taker, in a window of their own, lists the order on the taker side: its net amount, no actions.
    const other = await windowOf(browser, taker, backend.url);
    await other.goto('/#/myOrders?role=taker');
    await expect(other.getByRole('tab', { name: '我接的' })).toHaveAttribute('aria-selected', 'true');
    await expect(card(other, configured)).toContainText('¥54');
    await expect(card(other, configured).getByRole('button', { name: '续单', exact: true })).toHaveCount(0);
    await other.getByRole('button', { name: '待支付' }).click();
    await expect(other).toHaveURL(/#\/myOrders\?role=taker&status=pending_pay$/);
    await expect(other.getByText('还没有接过单')).toBeVisible();
    await other.context().close();

    await signIn(page, publisher);
    await page.goto('/#/myOrders?status=completed');
    await expect(page.getByRole('button', { name: '已完成' })).toHaveAttribute('aria-pressed', 'true');
    await card(page, bare).getByRole('button', { name: '续单', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: '这单缺少下单配置，请重新发单' })).toBeVisible();
    await expect(page).toHaveURL(/#\/myOrders/);

    await card(page, configured).getByRole('button', { name: '续单', exact: true }).click();
    await expect(page).toHaveURL(/#\/wizard$/);
    await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
    // The old zone and the old order's taker come along.
    await expect(page.getByText('代练/手机微信')).toBeVisible();
    await expect(page.getByText(`由订单 #${configured} 的打手接单`)).toBeVisible();
  });

  test('logged out, the list asks for login', async ({ page }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    await page.goto('/#/myOrders');
    const prompt = page.getByRole('button', { name: '登录后查看你的订单' });
    await expect(prompt).toBeVisible();
  });
});
