import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { windowOf } from './fixtures/roads';

// The demo orders as `npm start` shows them: both sides' lists and the order
// detail in every status, each as its side sees it.

type DemoName =
  | 'unpaid'
  | 'listed'
  | 'trading'
  | 'acceptance'
  | 'settling'
  | 'reviewed'
  | 'toReview'
  | 'appealed'
  | 'arbitration'
  | 'refunded';

/** What each side sees on the detail: the status label and a line that only that order shows. */
const details: ReadonlyArray<{ name: DemoName; label: string; publisher: string; taker?: string }> = [
  { name: 'unpaid', label: '待支付', publisher: '暂无进度更新' },
  { name: 'listed', label: '大厅挂单中', publisher: '不用铭文页，英雄随便用' },
  { name: 'trading', label: '进行中', publisher: '进度 30%', taker: '申请验收' },
  { name: 'acceptance', label: '待验收', publisher: '确认验收', taker: '出货后截图发群里' },
  { name: 'settling', label: '结算中', publisher: '退回发单人', taker: '打手到手' },
  {
    name: 'reviewed',
    label: '已完成',
    publisher: '速度很快，全程报备，下次还找你',
    taker: '老板爽快，沟通顺畅',
  },
  { name: 'toReview', label: '已完成', publisher: '去评价', taker: '去评价' },
  { name: 'appealed', label: '已完成', publisher: '比约定晚了两个小时', taker: '申诉处理中，客服会尽快处理' },
  { name: 'arbitration', label: '仲裁中', publisher: '卡在第四关，明天继续', taker: '卡在第四关，明天继续' },
  // A cancelled order shows no settlement; its publisher may renew it.
  { name: 'refunded', label: '已取消', publisher: '续单', taker: '联系对方' },
];

async function openDetail(page: Page, orderNo: string, label: string) {
  await page.goto(`/#/orderDetail?no=${orderNo}`);
  await expect(page.locator('.od-status')).toHaveText(label);
}

test('the demo orders fill both sides’ lists and show every status on the detail', async ({
  page,
  backend,
  browser,
  signIn,
}) => {
  test.setTimeout(120_000);
  await page.setViewportSize({ width: 375, height: 812 });
  const boss = await backend.createUser({ phone: '13800000001', is_verified: true, balance: 50 });
  const taker = await backend.createUser({ phone: '13800000002', is_verified: true, balance: 300 });
  const seeded = await backend.control<{ ok: boolean; orders: Record<DemoName, string> }>(
    'POST',
    '/seed-orders',
  );
  expect(seeded.ok).toBe(true);
  const { orders } = seeded;
  // The orders it completed make the publisher VIP1; its daily welcome has a test of its own.
  await backend.control('POST', '/vip', { daily_welcome_enabled: false });

  // The publisher's list: ten orders, 打赏 on the taken ones, the unpaid one without.
  await signIn(page, boss);
  await page.goto('/#/myOrders');
  const cards = page.locator('.mo-card');
  await expect(cards).toHaveCount(10);
  const cardOf = (p: Page, name: DemoName) => p.locator('.mo-card').filter({ hasText: orders[name] });
  await expect(cardOf(page, 'reviewed').getByRole('button', { name: '打赏' })).toBeVisible();
  await expect(cardOf(page, 'unpaid').getByRole('button', { name: '打赏' })).toHaveCount(0);
  await expect(cardOf(page, 'refunded').getByRole('button', { name: '续单', exact: true })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('demo-my-orders-publisher.png'), fullPage: true });
  await page.getByRole('button', { name: '退款' }).click();
  await expect(cards).toHaveCount(1);

  // The taker's list: the eight taken orders, with what each paid out and no publisher actions.
  const b = await windowOf(browser, taker, backend.url);
  await b.goto('/#/myOrders?role=taker');
  await expect(b.locator('.mo-card')).toHaveCount(8);
  await expect(cardOf(b, 'reviewed')).toContainText('¥270');
  await expect(b.locator('.mo-card').getByRole('button', { name: '打赏' })).toHaveCount(0);
  await expectNoSeriousA11yViolations(b, 'demo my orders (taker)');
  await b.screenshot({ path: test.info().outputPath('demo-my-orders-taker.png'), fullPage: true });

  for (const detail of details) {
    await openDetail(page, orders[detail.name], detail.label);
    await expect(page.getByText(detail.publisher).first()).toBeVisible();
    await expectNoSeriousA11yViolations(page, `demo detail ${detail.name} (publisher)`);
    await page.screenshot({
      path: test.info().outputPath(`demo-detail-${detail.name}-publisher.png`),
      fullPage: true,
    });
    if (!detail.taker) continue;
    await openDetail(b, orders[detail.name], detail.label);
    await expect(b.getByText(detail.taker).first()).toBeVisible();
    await b.screenshot({
      path: test.info().outputPath(`demo-detail-${detail.name}-taker.png`),
      fullPage: true,
    });
  }
  await b.context().close();

  // 续单 on the detail: the wizard with the old order's zone and its taker offered.
  await openDetail(page, orders.reviewed, '已完成');
  await page.getByRole('button', { name: '续单', exact: true }).click();
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
  await expect(page.getByText('代练/手机微信')).toBeVisible();
  await expect(page.getByText(`由订单 #${orders.reviewed} 的打手接单`)).toBeVisible();
});
