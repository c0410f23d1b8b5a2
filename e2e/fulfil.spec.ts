/*
 * Follows orders from both sides, with the publisher and the taker in separate browser windows so
 * that both sessions stay alive at once. makeOrder places an order directly in the status a test
 * needs, and card finds it in the list again by its number. Steps that belong to staff or to a
 * payment provider, such as settling, ruling, deciding an appeal or paying, go through the back
 * end's control calls, after which the page is reloaded or waits for the change. Where money
 * moves, the ledger is compared as well as the screen.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import { payLatestPayment, windowOf } from './fixtures/roads';

// Following an order from my orders: the cards of each side, a tip topped up
// through the payment sheet and sent once, and renewing a taken order.

interface LedgerLine {
  /**
   * Signed and in cents: a tip of 18 is -1800 for the one who pays and 1800 for the one who
   * receives it.
   */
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
  // The caller's fields are spread last and so override the defaults, for example the title. An
  // order made without taker_id is one nobody has taken.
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
  // Stops here when the order was not made, instead of failing later on a missing order number.
  expect(made.ok).toBe(true);
  return made.order_no;
}

/**
 * Found by number because orders made with the default title look alike in the list.
 */
const card = (page: Page, orderNo: string) =>
  page.locator('.mo-card').filter({ hasText: `订单号 ${orderNo}` });

test.describe('my orders', () => {
  test('a short publisher tips ¥18: the top-up sheet, one tip after paying, the toast', async ({
    page,
    backend,
    signIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    // A balance of 5 against the preset tip of 18 leaves 13 missing, which forces the detour
    // through the top-up.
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
    // Checked after the other card has shown its status, so the list is loaded and the missing
    // button is not just a late one.
    await expect(card(page, unpaid).getByRole('button', { name: '打赏' })).toHaveCount(0);
    await expectNoSeriousA11yViolations(page, 'my orders');
    await page.screenshot({ path: test.info().outputPath('my-orders.png'), fullPage: true });

    await card(page, trading).getByRole('button', { name: '打赏' }).click();
    const dialog = page.getByRole('dialog', { name: '打赏打手' });
    await expect(dialog.getByText(/当前余额 ¥5.00/)).toBeVisible();
    // ¥18 is chosen from the start, and it applies again once the custom field is emptied below.
    await expect(dialog.getByRole('button', { name: '¥18', exact: true })).toHaveAttribute(
      'aria-pressed',
      'true',
    );

    // A bad amount is refused before anything is sent.
    await dialog.getByPlaceholder('自定义').fill('1.234');
    // The button's label shows 1.23 for the entered 1.234, but the entry itself is judged, so the
    // third decimal is refused and not silently cut.
    await dialog.getByRole('button', { name: '打赏 ¥1.23' }).click();
    await expect(dialog.getByRole('alert')).toHaveText('打赏金额最多两位小数');
    expect(await backend.requests('leveling_order', 'tip')).toHaveLength(0);
    await expectNoSeriousA11yViolations(page, 'tip dialog');
    await page.screenshot({ path: test.info().outputPath('tip-dialog.png') });

    // A double tap is one tip; it is short by ¥13 and gives way to the top-up.
    await dialog.getByPlaceholder('自定义').fill('');
    // With the custom field empty the label is back at the preset 18. The two quick clicks must
    // lead to one request, which is counted once the payment sheet is up.
    await dialog.getByRole('button', { name: '打赏 ¥18.00' }).dblclick();
    const pay = page.getByRole('dialog', { name: '打赏支付' });
    await expect(pay).toBeVisible();
    await expect(pay).toContainText('¥13.00');
    expect(await backend.requests('leveling_order', 'tip')).toHaveLength(1);
    await expectNoSeriousA11yViolations(page, 'tip payment sheet');
    await pay.getByRole('button', { name: /确认支付/ }).click();
    await expect(pay.getByRole('img', { name: '支付二维码' })).toBeVisible();
    // Paid only after the QR code is visible, because by then there is a payment for the control
    // call to settle.
    await payLatestPayment(backend, publisher.id);

    // Paid: the same tip again, with the same key, and it goes through once.
    await expect(page.getByText('打赏成功 ¥18.00')).toBeVisible();
    await expect(pay).toBeHidden();
    await expect(dialog).toBeHidden();
    const tips = await backend.requests('leveling_order', 'tip');
    // The first call is the one that found the balance short, the second the repeat after the
    // payment.
    expect(tips).toHaveLength(2);
    // Makes the next comparison meaningful: two missing keys would be equal too.
    expect(tips[1]?.idempotencyKey).toBeTruthy();
    expect(tips[1]?.idempotencyKey).toBe(tips[0]?.idempotencyKey);
    const debits = (await ledgerOf(backend, publisher.id)).filter((line) => line.kind === 'tip');
    const credits = (await ledgerOf(backend, taker.id)).filter((line) => line.kind === 'tip_income');
    // Exact lists, so a second debit fails the test; the taker is credited the full 1800, with
    // nothing held back from the tip.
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
    // Carries a category, a quantity and params, which renewing needs to refill the wizard. The
    // order named bare below lacks all three and shows the other outcome.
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
    // The role in the address selects the taker's tab without a click.
    await other.goto('/#/myOrders?role=taker');
    await expect(other.getByRole('tab', { name: '我接的' })).toHaveAttribute('aria-selected', 'true');
    // The price is 60 and the taker's card shows 54, six less: what the taker receives, not what
    // the publisher paid.
    await expect(card(other, configured)).toContainText('¥54');
    // The exact match matters because this order's title contains 续单 itself, so a button name that
    // merely includes the word must not count.
    await expect(card(other, configured).getByRole('button', { name: '续单', exact: true })).toHaveCount(0);
    await other.getByRole('button', { name: '待支付' }).click();
    // The chip adds its status to the address and keeps the role, so the filtered list stays on
    // the taker's side.
    await expect(other).toHaveURL(/#\/myOrders\?role=taker&status=pending_pay$/);
    await expect(other.getByText('还没有接过单')).toBeVisible();
    // Closes the whole context that windowOf opened, not just its page.
    await other.context().close();

    await signIn(page, publisher);
    // Coming in with a status in the address has the matching chip pressed already.
    await page.goto('/#/myOrders?status=completed');
    await expect(page.getByRole('button', { name: '已完成' })).toHaveAttribute('aria-pressed', 'true');
    await card(page, bare).getByRole('button', { name: '续单', exact: true }).click();
    await expect(page.getByRole('status').filter({ hasText: '这单缺少下单配置，请重新发单' })).toBeVisible();
    // The refused renewal leaves the user on the list, where the next step taps the other order.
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
    // No signIn runs in this test, so the page has no session and offers the login prompt in place
    // of the cards.
    const prompt = page.getByRole('button', { name: '登录后查看你的订单' });
    await expect(prompt).toBeVisible();
  });
});

test.describe('order detail', () => {
  test('the road: progress, acceptance, settlement, reviews both ways and an upheld appeal', async ({
    page,
    backend,
    browser,
    signIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const publisher = await backend.createUser({ is_verified: true });
    const taker = await backend.createUser({ is_verified: true });
    const no = await makeOrder(backend, {
      publisher_id: publisher.id,
      taker_id: taker.id,
      status: 'trading',
    });
    await signIn(page, publisher);
    // The publisher stays in page and the taker in b; each has its own storage, so neither login
    // replaces the other.
    const b = await windowOf(browser, taker, backend.url);

    // The taker reports 50 % and asks for acceptance.
    await b.goto(`/#/orderDetail?no=${no}`);
    await expect(b.getByRole('heading', { name: '订单详情' })).toBeVisible();
    await expect(b.getByText('暂无进度更新')).toBeVisible();
    await expectNoSeriousA11yViolations(b, 'order detail (taker, trading)');
    await b.screenshot({ path: test.info().outputPath('detail-taker.png'), fullPage: true });
    await b.getByRole('button', { name: '报进度' }).click();
    const progress = b.getByRole('dialog', { name: '更新进度' });
    // 150 lies outside 0 to 100. The notice appears and the page still reports no progress, so
    // nothing was recorded, and the dialog is opened anew for the valid value.
    await progress.getByPlaceholder('0-100').fill('150');
    await progress.getByRole('button', { name: '提交' }).click();
    await expect(b.getByRole('status').filter({ hasText: '进度需在0-100之间' })).toBeVisible();
    await expect(b.getByText('暂无进度更新')).toBeVisible();
    await b.getByRole('button', { name: '报进度' }).click();
    await progress.getByPlaceholder('0-100').fill('50%');
    // The field drops the percent sign from the typed 50%, leaving digits only.
    await expect(progress.getByPlaceholder('0-100')).toHaveValue('50');
    await progress.getByRole('textbox', { name: '进度说明' }).fill('打到一半了');
    await expectNoSeriousA11yViolations(b, 'progress dialog');
    await progress.getByRole('button', { name: '提交' }).click();
    await expect(b.getByText('进度 50%')).toBeVisible();
    // The percentage is sent as the number 50, not as text. Waiting for it on the page first makes
    // sure the request has been recorded by now.
    expect((await backend.requests('leveling_order', 'progress_add')).at(-1)?.body).toEqual({
      order_no: no,
      pct: 50,
      content: '打到一半了',
    });
    await b.getByRole('button', { name: '申请验收' }).click();
    await expect(b.locator('.od-status')).toHaveText('待验收');
    await expect(b.getByRole('button', { name: '申请验收' })).toHaveCount(0);

    // The publisher confirms; the settlement shows; the control completes it.
    await page.goto(`/#/orderDetail?no=${no}`);
    await page.getByRole('button', { name: '确认验收' }).click();
    await expect(page.getByRole('heading', { name: '结算明细' })).toBeVisible();
    // The publisher's confirmation only brings the order into settlement; this call completes it.
    // That happens outside the page, so the reload is needed to show it.
    expect(await backend.control('POST', '/orders/settle', { order_no: no })).toMatchObject({ ok: true });
    await page.reload();
    await expect(page.locator('.od-status')).toHaveText('已完成');

    // Both review; 修改评价 reopens with the rating given.
    await page.getByRole('button', { name: '去评价' }).click();
    const review = page.getByRole('dialog', { name: '评价打手' });
    // Two stars, because an untouched dialog gives five: reopening with two pressed shows that the
    // saved rating was loaded and not the preset.
    await review.getByRole('button', { name: '2 星' }).click();
    await review.getByRole('textbox').fill('太慢了');
    await expectNoSeriousA11yViolations(page, 'review dialog');
    await review.getByRole('button', { name: '提交评价' }).click();
    await expect(page.getByText('★★☆☆☆')).toBeVisible();
    await page.getByRole('button', { name: '修改评价' }).click();
    await expect(review.getByRole('button', { name: '2 星' })).toHaveAttribute('aria-pressed', 'true');
    await review.getByRole('button', { name: '取消' }).click();

    // The wait is started without await before the reload; started afterwards, it could miss the
    // response and hang.
    const reviewOfMe = b.waitForResponse((r) => r.url().includes('action=review_of_me_get'));
    await b.reload();
    // The page does not show the review's id, but deciding the appeal further down needs it, so it
    // is taken from the reply.
    const reviewId = ((await (await reviewOfMe).json()) as { data: { id: number } }).data.id;
    await b.getByRole('button', { name: '去评价' }).click();
    // No star is tapped here, so the five stars that follow are the dialog's preset.
    await b.getByRole('dialog', { name: '评价发单人' }).getByRole('button', { name: '提交评价' }).click();
    await expect(b.getByText('★★★★★')).toBeVisible();
    await b.getByRole('button', { name: '对这条评价有异议？申诉' }).click();
    const appeal = b.getByRole('dialog', { name: '申诉评价' });
    // Three blanks count as no reason: the dialog stays open, and the real text is then entered in
    // the same dialog.
    await appeal.getByRole('textbox').fill('   ');
    await appeal.getByRole('button', { name: '提交申诉' }).click();
    await expect(appeal).toBeVisible();
    await appeal.getByRole('textbox').fill('已按要求完成');
    await appeal.getByRole('button', { name: '提交申诉' }).click();
    await expect(b.getByText('申诉处理中，客服会尽快处理')).toBeVisible();
    const decided = await backend.control('POST', '/appeals/decide', {
      review_id: reviewId,
      status: 'upheld',
    });
    expect(decided).toMatchObject({ ok: true });
    // The decision is made on the back end, so the taker sees the outcome only after loading the
    // page again.
    await b.reload();
    await expect(b.getByText('申诉已成立，该评价已删除')).toBeVisible();
    await b.screenshot({ path: test.info().outputPath('detail-completed.png'), fullPage: true });

    // Confirming and settling are two steps, but together they must pay the taker once.
    const income = (await ledgerOf(backend, taker.id)).filter((line) => line.kind === 'order_income');
    expect(income).toHaveLength(1);
    await b.context().close();
  });

  test('arbitration with an empty text, the group sheet, a stranger and a logged-out viewer', async ({
    page,
    backend,
    browser,
    signIn,
  }) => {
    await page.setViewportSize({ width: 375, height: 812 });
    const publisher = await backend.createUser({ is_verified: true });
    const taker = await backend.createUser({ is_verified: true });
    const stranger = await backend.createUser({ is_verified: true });
    const no = await makeOrder(backend, {
      publisher_id: publisher.id,
      taker_id: taker.id,
      status: 'trading',
    });
    // In this test the taker is in page, since most of the steps are theirs.
    await signIn(page, taker);
    await page.goto(`/#/orderDetail?no=${no}`);

    // The order group: a QR text is drawn and shown as a picture; none asks again.
    await page.getByRole('button', { name: '订单群' }).click();
    const group = page.getByRole('dialog', { name: '企业微信订单群' });
    await expect(group.locator('img[alt="企业微信群二维码"]')).toBeVisible();
    await expect(group.locator('img[alt="企业微信群二维码"]')).toHaveAttribute('src', /^data:image\/png/);
    await expectNoSeriousA11yViolations(page, 'order group sheet');
    await page.screenshot({ path: test.info().outputPath('group-sheet.png') });
    await group.getByRole('button', { name: '关闭' }).click();
    // Clears the group stored for this order. The sheet was closed before and is opened again
    // after, so that it asks once more and finds none.
    await backend.control('POST', '/settings', { [`wecom_group:${no}`]: null });
    await page.getByRole('button', { name: '订单群' }).click();
    await expect(group.getByText('暂无订单群二维码，请点击右上角「客服」联系我们')).toBeVisible();
    // Opening the sheet has already caused queries, so the retry is measured against the count so
    // far: with 2 before, the poll waits for 3.
    const before = (await backend.requests('leveling_order', 'wecom_group_get')).length;
    await group.getByRole('button', { name: '重新查询' }).click();
    await expect
      .poll(async () => (await backend.requests('leveling_order', 'wecom_group_get')).length)
      .toBe(before + 1);
    await group.getByRole('button', { name: '关闭' }).click();

    await page.getByRole('button', { name: '对本单有异议？申请客服仲裁' }).click();
    const arbitration = page.getByRole('dialog', { name: '申请仲裁' });
    await expectNoSeriousA11yViolations(page, 'arbitration dialog');
    // Submitted with the text left empty, which is allowed: the order still goes into arbitration.
    await arbitration.getByRole('button', { name: '提交申请' }).click();
    await expect(page.locator('.od-status')).toHaveText('仲裁中');
    // Once the status has changed, progress can no longer be reported and arbitration cannot be
    // requested a second time.
    await expect(page.getByRole('button', { name: '报进度' })).toHaveCount(0);
    await expect(page.getByRole('button', { name: '对本单有异议？申请客服仲裁' })).toHaveCount(0);
    // The two halves of 30 add up to the order's price of 60.
    const ruling = { order_no: no, taker_payout: 30, refund_to_publisher: 30, remark: '双方各担一半' };
    expect(await backend.control('POST', '/orders/arbitration', ruling)).toMatchObject({ ok: true });
    // The same ruling a second time is refused because the first one closed the case; accepted, it
    // would pay both sides again.
    expect(await backend.control('POST', '/orders/arbitration', ruling)).toMatchObject({ ok: false });
    await page.reload();
    await expect(page.locator('.od-status')).toHaveText('已完成');
    await expect(page.getByRole('heading', { name: '结算明细' })).toBeVisible();
    await expect(page.getByText('双方各担一半')).toBeVisible();
    const payouts = (await ledgerOf(backend, taker.id)).filter((line) => line.kind === 'order_income');
    // A single payout of 3000 cents is the 30 of the ruling, so the refused repeat left no trace
    // in the ledger.
    expect(payouts.map((line) => line.amount_cents)).toEqual([3000]);

    // Someone else sees the order without any action.
    const other = await windowOf(browser, stranger, backend.url);
    await other.goto(`/#/orderDetail?no=${no}`);
    await expect(other.locator('.od-status')).toHaveText('已完成');
    await expect(other.getByRole('heading', { name: '结算明细' })).toBeVisible();
    // A stranger still gets the settlement heading but not the taker's actual payout; the page
    // shows the expected amount in its place.
    await expect(other.getByText('打手到手')).toHaveCount(0);
    await expect(other.getByText('预计到手').first()).toBeVisible();
    await expect(other.getByRole('button', { name: '订单群' })).toHaveCount(0);
    await expect(other.getByRole('button', { name: '联系对方' })).toHaveCount(0);
    await other.context().close();

    // A page opened straight from the browser has a context of its own, so no login carries over,
    // and closing the page closes that context too.
    const anonymous = await browser.newPage({ viewport: { width: 375, height: 812 }, baseURL: backend.url });
    await anonymous.goto(`/#/orderDetail?no=${no}`);
    await expect(anonymous.getByText('如果这是你的订单，登录后可以查看进度、撤单或验收')).toBeVisible();
    await anonymous.close();
  });
});
