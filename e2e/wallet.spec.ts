/*
 * Follows money and VIP status from the page to the back end and back. Wallet tests act through
 * the withdrawal sheet, then compare the text on screen with the recorded requests and the ledger,
 * so an action that ran twice is caught even if the page looks right. Control calls play the
 * reviewer and set spending, and injected faults make chosen requests fail. The VIP tests also
 * depend on what the browser remembers per user, which is why they prepare or inspect its storage.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { solidPng as png } from './fixtures/pictures';
import type { TestBackend } from './fixtures/backend';

// The wallet and the VIP levels in a real browser: binding the cash-out
// account, a withdrawal at the exact fee that moves money once, its review,
// refused input; the VIP page, the level-up celebration and the daily welcome.

interface LedgerLine {
  /**
   * Signed whole cents: a withdrawal of 100.5 yuan is -10050 and its refund is 10050.
   */
  amount_cents: number;
  kind: string;
  ref: string;
}

/**
 * Reads the back end's own record of a user's money, independent of what the page shows.
 */
const ledger = (backend: TestBackend, user: TestUser) =>
  backend.control<LedgerLine[]>('GET', `/ledger?user_id=${user.id}`);

/**
 * Finds the sheet afresh at each use, so the same locator serves while it is open and after it has
 * closed.
 */
const withdrawSheet = (page: Page) => page.getByRole('dialog', { name: '申请提现' });

/**
 * Also used before any account is bound. The balance label is awaited so that tests start from a
 * wallet that has its content.
 */
async function openWallet(page: Page) {
  await page.goto('/#/wallet');
  await expect(page.getByRole('heading', { name: '资金管理' })).toBeVisible();
  await expect(page.getByText('账户总余额（元）')).toBeVisible();
}

test('a user binds Alipay with a QR picture and withdraws once at the exact fee; a rejection refunds once', async ({
  page,
  backend,
  signIn,
}) => {
  // Balances are given in yuan here, while the ledger counts cents.
  const user = await backend.createUser({ balance: 300 });
  await signIn(page, user);
  await openWallet(page);
  await expect(page.getByText('¥300.00')).toBeVisible();
  await expect(page.getByText('暂无流水记录')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'wallet');

  await page.getByRole('button', { name: '去提现' }).click();
  const sheet = withdrawSheet(page);
  await expect(sheet.getByRole('heading', { name: '请先绑定提款信息' })).toBeVisible();
  await expect(sheet.getByText('该方式提现手续费：提现金额的 1%（从提现金额里扣）')).toBeVisible();
  // The spaces around the name are deliberate: the sheet and the request below must both hold it
  // trimmed.
  await sheet.getByPlaceholder('请输入提款人姓名').fill(' 张三 ');
  await sheet.getByPlaceholder('请输入支付宝号').fill('zhangsan@example.cn');
  await page
    .getByTestId('cashout-qr-input')
    .setInputFiles({ name: 'qr.png', mimeType: 'image/png', buffer: png([40, 120, 230]) });
  await expect(sheet.getByText('上传成功，点击重传')).toBeVisible();
  // A picture that failed to load has a natural width of 0, so 120 proves the uploaded file really
  // came back.
  await expect
    .poll(() => sheet.getByAltText('收款二维码').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(120);
  await expectNoSeriousA11yViolations(page, 'withdraw sheet, binding');
  await page.screenshot({ path: test.info().outputPath('wallet-bind.png') });
  await sheet.getByRole('button', { name: '确认绑定提款信息' }).click();

  // Binding leads straight on to the amount step in the same sheet, without opening it again.
  await expect(sheet.getByText('提款姓名：张三')).toBeVisible();
  const [bind] = await backend.requests('financial', 'bind_cashout_info');
  expect(bind?.body).toEqual({
    cashout_name: '张三',
    cashout_account: 'zhangsan@example.cn',
    cashout_method: 'alipay',
    qr_code_url: expect.stringMatching(/^\/uploads\//),
  });

  // One percent of 10050 cents is 100.5 cents, and the half cent is rounded up: a fee of 1.01,
  // leaving 99.49. A round amount would not exercise the rounding.
  await sheet.getByLabel('提现金额').fill('100.5');
  await expect(sheet.getByText('手续费 ¥1.01')).toBeVisible();
  await expect(sheet.getByText('预计到账 ¥99.49')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'withdraw sheet, amount');
  await page.screenshot({ path: test.info().outputPath('wallet-withdraw.png') });
  // Two taps in the same moment send one request.
  await sheet.getByRole('button', { name: '提交提现申请' }).evaluate((button) => {
    // Both clicks run in one go inside the page, with no chance for a reply to arrive between
    // them. Two Playwright clicks would be too far apart to test this.
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(sheet).toBeHidden();
  // 300 less 100.50. The fee comes out of the amount withdrawn and is not charged on top of it.
  await expect(page.getByText('¥199.50')).toBeVisible();
  expect(await backend.requests('financial', 'withdraw')).toHaveLength(1);
  expect((await backend.requests('financial', 'withdraw'))[0]?.body).toEqual({ amount: 100.5 });
  // One ledger line for the full amount, with no separate line for the fee.
  expect((await ledger(backend, user)).map((l) => [l.kind, l.amount_cents])).toEqual([['withdraw', -10050]]);

  const tab = page.getByRole('tab', { name: '提现记录' });
  // A successful withdrawal moves the page to the records tab without a click.
  await expect(tab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByText('待审核')).toBeVisible();
  await expect(page.getByText('手续费 ¥1.01 · 到账 ¥99.49')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallet-records.png') });

  // The page does not give the test the record's id, so it is fetched from the back end for the
  // review calls.
  const [row] = await backend.control<Array<{ id: number }>>('GET', `/withdrawals?user_id=${user.id}`);
  expect(
    await backend.control('POST', '/withdrawal', {
      id: row?.id,
      status: 'rejected',
      audit_remark: '收款账号有误',
    }),
  ).toEqual({ ok: true });
  // A rejected withdrawal is final: a later decision is refused, and the ledger below still holds
  // a single refund.
  expect(await backend.control('POST', '/withdrawal', { id: row?.id, status: 'completed' })).toMatchObject({
    ok: false,
  });
  expect((await ledger(backend, user)).map((l) => [l.kind, l.amount_cents])).toEqual([
    ['withdraw', -10050],
    ['withdraw_refund', 10050],
  ]);

  await page.getByRole('tab', { name: '资金明细' }).click();
  // The refund appears as its own positive line.
  await expect(page.getByText('+100.50')).toBeVisible();
  // The withdrawal's line keeps the balance as it stood just after it, even though the refund has
  // since been added.
  await expect(page.getByText('结余 199.50')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'wallet, balance log');
  await tab.click();
  await expect(page.getByText('已驳回')).toBeVisible();
  await expect(page.getByText('拒绝原因：收款账号有误')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('wallet-rejected.png') });
});

// Moves through the sheet's refusals in order: missing picture, oversized picture, bad amounts,
// and last a refusal by the back end.
test('bad input sends nothing it should not, and a refused withdrawal keeps the amount', async ({
  page,
  backend,
  signIn,
}) => {
  // 80 yuan lies between the 20 minimum and the 90 tried below, so each amount meets the message
  // meant for it.
  const user = await backend.createUser({ balance: 80 });
  await signIn(page, user);
  await openWallet(page);
  await page.getByRole('button', { name: '去提现' }).click();
  const sheet = withdrawSheet(page);
  await sheet.getByRole('radio', { name: '微信' }).click();
  await expect(sheet.getByText('该方式提现手续费：每笔 2 元（从提现金额里扣）')).toBeVisible();
  await sheet.getByPlaceholder('请输入提款人姓名').fill('李四');
  await sheet.getByPlaceholder('请输入微信号').fill('lisi-wx');
  await sheet.getByRole('button', { name: '确认绑定提款信息' }).click();
  await expect(sheet.getByRole('alert')).toHaveText('请上传微信收款二维码');
  // 11 MiB against a limit of 10. The bytes are no real picture, so the answer about size also
  // shows that the size is judged before the content.
  await page
    .getByTestId('cashout-qr-input')
    .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(11 * 1024 * 1024, 1) });
  await expect(sheet.getByRole('alert')).toHaveText('图片大小不能超过 10MB');
  expect(await backend.requests('financial', 'bind_cashout_info')).toEqual([]);
  // The oversized file never left the browser.
  expect(await backend.requests('chat_upload')).toEqual([]);

  // Alipay needs no picture: the binding goes out with an empty address.
  await sheet.getByRole('radio', { name: '支付宝' }).click();
  // Only the account is typed again. The name entered under WeChat survives the change of method
  // and is expected in the request.
  await sheet.getByPlaceholder('请输入支付宝号').fill('lisi@example.cn');
  await sheet.getByRole('button', { name: '确认绑定提款信息' }).click();
  await expect(sheet.getByText('提款姓名：李四')).toBeVisible();
  expect((await backend.requests('financial', 'bind_cashout_info'))[0]?.body).toEqual({
    cashout_name: '李四',
    cashout_account: 'lisi@example.cn',
    cashout_method: 'alipay',
    qr_code_url: '',
  });

  const amount = sheet.getByLabel('提现金额');
  const submit = sheet.getByRole('button', { name: '提交提现申请' });
  // Text that is not a number is answered like an amount below the minimum, and nothing is sent.
  await amount.fill('1.2.3');
  await submit.click();
  await expect(sheet.getByRole('alert')).toHaveText('提现金额最低为 20 元');
  // Above the minimum but over the balance of 80.
  await amount.fill('90');
  await submit.click();
  await expect(sheet.getByRole('alert')).toHaveText('余额不足');
  expect(await backend.requests('financial', 'withdraw')).toEqual([]);

  // Only the next withdrawal request fails, so the retry reaches the real handling.
  await backend.fault('financial', 'withdraw', 'error', { message: '今日提现次数已达上限', times: 1 });
  await amount.fill('50');
  await submit.click();
  await expect(sheet.getByRole('alert')).toHaveText('今日提现次数已达上限');
  await expect(amount).toHaveValue('50');
  // The retry of the same withdrawal carries the same key and goes through once.
  await submit.click();
  await expect(sheet).toBeHidden();
  const sent = await backend.requests('financial', 'withdraw');
  // Both attempts were sent; the first failed by the injected fault.
  expect(sent).toHaveLength(2);
  expect(sent[0]?.idempotencyKey).toBeTruthy();
  // An equal key marks the second request as the same withdrawal. A fresh key on each attempt
  // could take the money twice if a first attempt had succeeded but its reply was lost.
  expect(sent[1]?.idempotencyKey).toBe(sent[0]?.idempotencyKey);
  // 50 yuan taken exactly once over two requests.
  expect((await ledger(backend, user)).map((l) => l.amount_cents)).toEqual([-5000]);
});

test('the wallet opened to withdraw while logged out asks for a login, then opens the sheet', async ({
  page,
  backend,
}) => {
  // The account exists but nobody is signed in, so the page has to ask.
  await backend.createUser({ phone: '13600009999', password: 'pass-word-1', balance: 50 });
  await backend.control('POST', '/captcha-mode', { mode: 'pass' });
  // The wish to withdraw travels in the address and must survive the login that comes in between.
  await page.goto('/#/wallet?openWithdraw=1');
  await expect(page.getByText('登录后查看资金明细')).toBeVisible();
  const modal = page.getByRole('dialog', { name: '登录 / 注册' });
  await expect(modal).toBeVisible();
  await modal.getByRole('tab', { name: '密码登录' }).click();
  await modal.getByPlaceholder('请输入手机号').fill('13600009999');
  await modal.getByPlaceholder('请输入密码').fill('pass-word-1');
  // Ticks whatever boxes the login form has, without relying on their wording.
  for (const box of await modal.getByRole('checkbox').all()) await box.click();
  await modal.getByRole('button', { name: '登录' }).click();
  // The captcha passes any drag in this mode.
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha.getByAltText('拼图背景')).toBeVisible();
  // The position is measured after the picture is visible; a box read earlier could be missing or
  // out of date.
  const knob = (await page.getByTestId('captcha-knob').boundingBox())!;
  // The pointer must be on the knob before the button goes down, and the moves must come before
  // the release, or no drag takes place. The steps send intermediate moves as a hand would.
  await page.mouse.move(knob.x + knob.width / 2, knob.y + knob.height / 2);
  await page.mouse.down();
  await page.mouse.move(knob.x + 90, knob.y + knob.height / 2 + 2, { steps: 6 });
  await page.mouse.move(knob.x + 140, knob.y + knob.height / 2, { steps: 6 });
  await page.mouse.up();
  await expect(modal).toBeHidden();
  // No second tap on the withdraw button: the sheet follows from the login alone.
  await expect(withdrawSheet(page)).toBeVisible();
  await expect(withdrawSheet(page).getByText('¥50.00')).toBeVisible();
});

/** Sets the seen level of the celebration before the app loads, once per test. */
async function seenLevel(page: Page, user: TestUser, level: number) {
  await page.addInitScript(
    ([id, seen]) => {
      // Init scripts run again on each load. The session marker survives a reload, so the stored
      // level is written once; otherwise a reload would put level 1 back and the celebration would
      // return.
      if (!sessionStorage.getItem('__seen')) {
        localStorage.setItem(`jf_vip_seen_level_${id}`, String(seen));
        sessionStorage.setItem('__seen', '1');
      }
    },
    [user.id, level] as const,
  );
}

test('a new VIP level is celebrated once, and the group button asks once and opens the support chat', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser();
  // The daily welcome (on by default) greets a member on any screen; it has a test of its own.
  await backend.control('POST', '/vip', {
    user_id: user.id,
    total_consumption: 1234.5,
    level: 2,
    daily_welcome_enabled: false,
  });
  await signIn(page, user);
  // The seen level 1 lies below the actual level 2, which is what triggers the celebration. It has
  // to be registered before the page is opened.
  await seenLevel(page, user, 1);
  await page.goto('/#/vip');
  const overlay = page.getByRole('dialog', { name: '恭喜升级' });
  await expect(overlay).toBeVisible();
  await expect(overlay.getByText('VIP2')).toBeVisible();
  await expect(overlay.getByText('已为您开通VIP专属客服群，联系客服即可拉您进群')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'vip level-up');
  await page.screenshot({ path: test.info().outputPath('vip-levelup.png') });
  await overlay.getByRole('button', { name: '知道了' }).click();
  await expect(overlay).toBeHidden();
  // Closing the overlay has stored the new level, so the next load has nothing to celebrate.
  expect(await page.evaluate((id) => localStorage.getItem(`jf_vip_seen_level_${id}`), user.id)).toBe('2');

  await expect(page.getByText('¥1234.50')).toBeVisible();
  // 1234.50 plus 1765.50 makes 3000, the spending at which VIP3 begins.
  await expect(page.getByText('再完成 ¥1765.50 升级为「VIP3」')).toBeVisible();
  // 1234.5 of 3000 is 41.15 percent, reported as 41.
  await expect(page.getByRole('progressbar', { name: '升级进度' })).toHaveAttribute('aria-valuenow', '41');
  await expect(page.getByText('累计满 ¥1000 或 上月满 ¥600')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'vip page');
  await page.screenshot({ path: test.info().outputPath('vip-page.png'), fullPage: true });

  await page.reload();
  // The amount shows that the VIP data is back after the reload, so the hidden overlay below is a
  // real result and not just an early look.
  await expect(page.getByText('¥1234.50')).toBeVisible();
  await expect(page.getByText('专属客服正在为您建群，也可以直接联系客服拉您进群')).toBeVisible();
  await expect(overlay).toBeHidden();

  // The request for a group fails once, yet the support chat must open all the same.
  await backend.fault('vip', 'request_group', 'error', { times: 1 });
  const contact = page.getByRole('button', { name: '联系客服加入VIP专属群' });
  await contact.evaluate((button) => {
    (button as HTMLElement).click();
    (button as HTMLElement).click();
  });
  await expect(page).toHaveURL(/#\/support\?vipGroup=VIP2$/);
  // Two clicks in the same moment still ask once, and the failed request is not repeated.
  expect(await backend.requests('vip', 'request_group')).toHaveLength(1);
});

test('the daily welcome greets a member once a day on any screen and teases a near member only', async ({
  page,
  backend,
  signIn,
}) => {
  const member = await backend.createUser();
  await backend.control('POST', '/vip', {
    user_id: member.id,
    total_consumption: 1234.5,
    daily_welcome_enabled: true,
  });
  await signIn(page, member);
  await page.goto('/#/');
  const welcome = page.getByRole('dialog', { name: 'VIP每日欢迎' });
  await expect(welcome).toBeVisible();
  await expect(welcome.getByText('尊贵会员 · 每日礼遇')).toBeVisible();
  // The greeting rounds to whole yuan, 1234.5 becoming 1,235, while the VIP page shows the cents.
  await expect(welcome.getByText('累计成功代练 ¥1,235')).toBeVisible();
  await expect(welcome.getByRole('button', { name: '去加入专属群' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'vip daily welcome, member');
  await page.screenshot({ path: test.info().outputPath('vip-welcome-member.png') });
  await welcome.getByRole('button', { name: '去加入专属群' }).click();
  await expect(welcome).toBeHidden();
  await expect(page).toHaveURL(/#\/vip$/);

  // Not again today, after a reload.
  const asked = (await backend.requests('vip', 'info')).length;
  await page.reload();
  // Waits for an info request beyond those counted before the reload, so the check for a second
  // greeting does not come too early.
  await expect.poll(async () => (await backend.requests('vip', 'info')).length).toBeGreaterThan(asked);
  await expect(page.getByText('¥1234.50')).toBeVisible();
  await expect(welcome).toBeHidden();

  // Non-members: the browser's clock is driven, so that "none" is checked past the delay.
  for (const [total, shown] of [
    [297, false],
    [298, true],
  ] as const) {
    // The two totals sit one yuan apart on either side of the limit: 297 shows no teaser, 298
    // does.
    const other = await backend.createUser();
    await backend.control('POST', '/vip', { user_id: other.id, total_consumption: total });
    // A separate context has its own storage and login, so neither the member's session nor an
    // earlier round affects this one.
    const context = await page.context().browser()!.newContext({ baseURL: backend.url });
    const tab = await context.newPage();
    // Installed before the page loads, so that the delay in front of the greeting is set on the
    // controlled clock.
    await tab.clock.install();
    await signIn(tab, other);
    // Set up before the page opens, since the answer may arrive during loading.
    const info = tab.waitForResponse((response) => response.url().includes('vip.php?action=info'));
    await tab.goto('/#/');
    // Waits for the whole body, not just the start of the response.
    await (await info).finished();
    // A round trip through the page lets it read the answer before the clock moves on.
    await tab.evaluate(() => new Promise((done) => queueMicrotask(() => done(null))));
    // Fires the timers due within one second, without a real wait.
    await tab.clock.runFor(1000);
    const teaser = tab.getByRole('dialog', { name: 'VIP每日欢迎' });
    if (shown) {
      await expect(teaser.getByText('荣耀在即 · 预备会员')).toBeVisible();
      await expect(teaser.getByText('已完成 60%，距 VIP1 仅一步之遥')).toBeVisible();
      await expectNoSeriousA11yViolations(tab, 'vip daily welcome, near teaser');
      await tab.screenshot({ path: test.info().outputPath('vip-welcome-teaser.png') });
    } else {
      // Five further seconds rule out a teaser that is merely late.
      await tab.clock.runFor(5000);
      await expect(teaser).toBeHidden();
      // Nothing is stored for a user who saw nothing, so the day's greeting has not been used up.
      expect(
        await tab.evaluate((id) => localStorage.getItem(`vip_daily_welcome_${id}`), other.id),
      ).toBeNull();
    }
    // Closed after each round, so pages and their clocks do not pile up.
    await context.close();
  }
});
