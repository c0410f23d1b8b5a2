import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import { publishHafuFromHome, takeFromHall, windowOf } from './fixtures/roads';

// Settling an order after acceptance, in both of the back end's settle modes:
// "manual" waits in 结算中 until the service side completes it, "immediate"
// completes it on the publisher's confirmation. Either way the taker is paid
// once and gets the deposit back once.

interface LedgerLine {
  amount_cents: number;
  kind: string;
  ref: string;
}

const ledgerOf = (backend: TestBackend, userId: number) =>
  backend.control<LedgerLine[]>('GET', `/ledger?user_id=${userId}`);

const status = (page: Page) => page.locator('.od-status');
const settlement = (page: Page) =>
  page.locator('.od-card').filter({ has: page.getByRole('heading', { name: '结算明细' }) });

const coinTitle = '1000W纯哈夫币 2格保险';

const modes = [
  { mode: 'manual', afterConfirm: '结算中', reviewsAtOnce: false },
  { mode: 'immediate', afterConfirm: '已完成', reviewsAtOnce: true },
] as const;

for (const c of modes) {
  test(`settle mode "${c.mode}": published, taken, accepted and settled once`, async ({
    browser,
    backend,
  }) => {
    await backend.control('POST', '/settings', { settle_mode: c.mode });
    const publisher = await backend.createUser({ is_verified: true, balance: 500 });
    const taker = await backend.createUser({ is_verified: true, balance: 100 });
    await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
    const a = await windowOf(browser, publisher, backend.url);
    const b = await windowOf(browser, taker, backend.url);

    // A publishes a ¥60 order through the app; B takes it in the hall with a ¥100 deposit.
    const no = await publishHafuFromHome(a, { zone: 'Wegame', qty: '1000' });
    await takeFromHall(b, coinTitle, no);

    // B asks for acceptance; A confirms it.
    await b.goto(`/#/orderDetail?no=${no}`);
    await b.getByRole('button', { name: '申请验收' }).click();
    await expect(status(b)).toHaveText('待验收');
    await a.goto(`/#/orderDetail?no=${no}`);
    await a.getByRole('button', { name: '确认验收' }).click();
    await expect(a.getByRole('status').filter({ hasText: '已确认验收' })).toBeVisible();
    await expect(status(a)).toHaveText(c.afterConfirm);
    await expect(a.getByRole('button', { name: '确认验收' })).toHaveCount(0);

    // The settlement card shows at once; the publisher sees the refund row only.
    await expect(settlement(a)).toBeVisible();
    await expect(settlement(a)).toContainText('退回发单人');
    await expect(settlement(a).getByText('打手到手')).toHaveCount(0);
    await expect(a.getByRole('button', { name: '去评价' })).toHaveCount(c.reviewsAtOnce ? 1 : 0);

    // Completing the settlement: the control does it in manual mode; in immediate mode it is done.
    const settled = await backend.control<{ ok: boolean }>('POST', '/orders/settle', { order_no: no });
    expect(settled.ok).toBe(!c.reviewsAtOnce);
    expect((await backend.control<{ ok: boolean }>('POST', '/orders/settle', { order_no: no })).ok).toBe(
      false,
    );

    // B sees the completed order with the payout and the fee, and may review.
    await b.reload();
    await expect(status(b)).toHaveText('已完成');
    await expect(settlement(b)).toContainText('打手到手');
    await expect(settlement(b)).toContainText('¥54');
    await expect(settlement(b)).toContainText('手续费');
    await expect(settlement(b).getByText('退回发单人')).toHaveCount(0);
    // Once settled, the money card drops its expected fee and payout.
    await expect(b.locator('.od-card').filter({ hasText: '资金明细' }).getByText(/^预计/)).toHaveCount(0);
    await expect(b.getByRole('button', { name: '去评价' })).toBeVisible();
    await expectNoSeriousA11yViolations(b, `order detail settled (${c.mode})`);
    await b.screenshot({ path: test.info().outputPath(`settled-${c.mode}-taker.png`), fullPage: true });
    await a.screenshot({ path: test.info().outputPath(`settled-${c.mode}-publisher.png`), fullPage: true });

    // The money: A paid once; B's deposit went out once and came back once with one payout.
    const taken = (await ledgerOf(backend, taker.id)).filter((line) => line.ref === no);
    expect(taken.map(({ kind, amount_cents }) => ({ kind, amount_cents }))).toEqual([
      { kind: 'deposit', amount_cents: -10000 },
      { kind: 'deposit_refund', amount_cents: 10000 },
      { kind: 'order_income', amount_cents: 5400 },
    ]);
    const paid = (await ledgerOf(backend, publisher.id)).filter((line) => line.ref === no);
    expect(paid.map(({ kind, amount_cents }) => ({ kind, amount_cents }))).toEqual([
      { kind: 'publish', amount_cents: -6000 },
    ]);

    await a.context().close();
    await b.context().close();
  });
}
