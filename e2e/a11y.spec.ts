/*
 * Takes the browser to one screen or dialog after another and treats each stop the same way: wait
 * for something that shows the screen is there, run the accessibility scan, then usually save a
 * screenshot. What a screen has to show, such as users, guides or orders, is put into the test
 * back end before the page is opened. The scan covers the page as it stands at that moment, so the
 * wait before it decides what is checked.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { demoGuides } from '../backend/seed/publishingDemo';
import { fillHafuOrder, publishFromHome, section, sheet } from './fixtures/roads';

// Every built screen, sheet and modal scanned with axe-core at 375 px: no
// serious or critical finding but the contrast of fixed colours. The main
// screens are also captured at 375 and 1280 px under the test's output folder.

async function capture(page: Page, info: TestInfo, name: string, wide = false) {
  // The pause lets late layout and transitions finish. The first shot takes the viewport as it
  // finds it, so the -375 in its name is right only if the page is already 375 px wide here.
  await page.waitForTimeout(300);
  await page.screenshot({ path: info.outputPath(`${name}-375.png`), fullPage: true, animations: 'disabled' });
  if (!wide) return;
  await page.setViewportSize({ width: 1280, height: 900 });
  await page.waitForTimeout(300);
  await page.screenshot({
    path: info.outputPath(`${name}-1280.png`),
    fullPage: true,
    animations: 'disabled',
  });
  // Back to phone width, since callers go on with the same page: the guide dialog, the quantity
  // sheet and the later login modes are scanned after a wide shot.
  await page.setViewportSize({ width: 375, height: 812 });
  await page.waitForTimeout(200);
}

/**
 * Opens the modal by sending the app its own event and returns a locator for it. The name pattern
 * takes both titles because the modal is called 重置密码 once the forgotten-password form is open, and
 * the locator is looked up afresh on each use.
 */
async function openLogin(page: Page) {
  const modal = page.getByRole('dialog', { name: /^(登录 \/ 注册|重置密码)$/ });
  // An event sent before the app listens is lost, so sending and checking are repeated together;
  // the 500 ms limit keeps a failed try short.
  await expect(async () => {
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' })));
    await expect(modal).toBeVisible({ timeout: 500 });
  }).toPass();
  return modal;
}

test('home and its guide', async ({ page, backend }, info) => {
  await backend.control('POST', '/guides', { guides: demoGuides() });
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'home');
  await capture(page, info, 'home', true);

  await page.getByRole('button', { name: '新手引导' }).click();
  await expect(page.getByRole('dialog')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'guide');
  await capture(page, info, 'guide');
});

test('the login modal in each mode and the captcha', async ({ page }, info) => {
  await page.goto('/#/home');
  const modal = await openLogin(page);
  await expectNoSeriousA11yViolations(page, 'login sms');
  await capture(page, info, 'login', true);

  await modal.getByRole('tab', { name: '密码登录' }).click();
  await expect(modal.getByPlaceholder('请输入密码')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'login pwd');
  await capture(page, info, 'login-pwd');

  await modal.getByRole('button', { name: '忘记密码？' }).click();
  await expect(modal.getByPlaceholder('设置新密码')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'login forgot');
  await capture(page, info, 'login-forgot');

  await modal.getByPlaceholder('请输入手机号').fill('13600002222');
  await modal.getByRole('button', { name: '获取验证码' }).click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  // Waits for the picture and not only the dialog, so that the scan and the screenshot include the
  // puzzle.
  await expect(captcha.getByAltText('拼图背景')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'captcha');
  await capture(page, info, 'captcha');
});

test('the agreement viewer of the login modal', async ({ page }, info) => {
  await page.goto('/#/home');
  const modal = await openLogin(page);
  await modal.getByRole('button', { name: '《隐私政策》' }).click();
  const viewer = page.getByRole('dialog', { name: '隐私政策' });
  await expect(viewer.getByRole('heading').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'login agreement viewer');
  await capture(page, info, 'login-agreement');
});

test('the real-name modal', async ({ page, backend, signIn }, info) => {
  await signIn(page, await backend.createUser({ nickname: '待实名' }));
  // The modal asks for a login until the restored session has been handled.
  const restored = page.waitForResponse((response) => response.url().includes('user.php?action=get'));
  await page.goto('/');
  // The wait was registered before the navigation; registering it afterwards could miss a quick
  // answer and hang until the timeout.
  await restored;
  // The answer having arrived does not mean the app has acted on it. Two nested animation frames
  // let at least one frame pass before the event is sent.
  await page.evaluate(() => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))));
  const heading = page.getByRole('heading', { name: '实名认证' });
  await expect(async () => {
    await page.evaluate(() => window.dispatchEvent(new Event('open-realname')));
    await expect(heading).toBeVisible({ timeout: 500 });
  }).toPass();
  await expectNoSeriousA11yViolations(page, 'real name');
  await capture(page, info, 'realname');
});

test('the post page with its sheets', async ({ page, backend, signIn }, info) => {
  await backend.control('POST', '/seed-publishing');
  await signIn(page, await backend.createUser({ is_verified: true, balance: 500 }));
  await publishFromHome(page, 'tab');
  await expect(page.locator('.pp-card')).toBeVisible();
  await expect(page.locator('.cop-person').first()).toBeVisible();
  // Passes only when the note about the built-in fallback options is not shown, so the page
  // scanned is the one filled from the back end's configuration.
  await expect(page.getByText('（配置离线，选项用本地兜底）')).toBeHidden();
  await expectNoSeriousA11yViolations(page, 'post');
  await capture(page, info, 'post', true);

  await section(page, '纯哈夫币数量')
    .getByRole('button', { name: /^目标数量/ })
    .click();
  await expect(sheet(page, '纯哈夫币数量')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'post quantity sheet');
  await capture(page, info, 'post-quantity');
});

test('the wizard on its own', async ({ page, backend, signIn }, info) => {
  await signIn(page, await backend.createUser({ is_verified: true }));
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  // Setting the hash moves within the running app without loading the page again, which is why the
  // home link is awaited first.
  await page.evaluate(() => (window.location.hash = '/wizard'));
  await expect(page.getByRole('heading', { name: '选择玩法' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'wizard step 1');
  await capture(page, info, 'wizard-1');
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '填写需求' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'wizard step 2');
});

test('the confirmation, its sheets and the payment sheet', async ({ page, backend, signIn }, info) => {
  // A balance of 20 against the 60 checked below leaves the user 40 short; confirming then brings
  // up the payment sheet with its QR step.
  await signIn(page, await backend.createUser({ is_verified: true, balance: 20 }));
  await publishFromHome(page, 'tab');
  await fillHafuOrder(page, { zone: '手机微信', qty: '1000' });
  await expect(page.getByTestId('cf-payable')).toHaveText('60');
  await expectNoSeriousA11yViolations(page, 'confirmation');
  await capture(page, info, 'confirmation', true);

  await page.getByRole('button', { name: /^保证金/ }).click();
  const deposit = page.getByRole('dialog').filter({ hasText: '自定义保证金' });
  await expect(deposit).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'deposit sheet');
  // The sheet is closed and seen to be gone before publishing, or it could cover the button and be
  // part of the next scan.
  await deposit.getByRole('button', { name: '取消' }).click();
  await expect(deposit).toBeHidden();

  await page.getByRole('button', { name: '确认发布' }).click();
  const pay = page.locator('.pay-sheet');
  await expect(pay).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'payment sheet');
  await capture(page, info, 'payment');
  await pay.getByRole('button', { name: /^确认支付/ }).click();
  await expect(pay.getByRole('region', { name: '扫码支付' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'payment QR');
  await capture(page, info, 'payment-qr');
});

test('the take hall', async ({ page, backend, signIn }, info) => {
  const publisher = await backend.createUser({ is_verified: true });
  const taker = await backend.createUser({ is_verified: true, balance: 200 });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  // Two categories give the hall two different cards. The orders belong to another user, so the
  // taker is not looking at orders of their own.
  for (const [title, category_id, category_path] of [
    ['撞车 500W', 13, '撞车/哈夫币'],
    ['1000W纯哈夫币 2格保险', 11, '哈夫币/纯哈夫币'],
  ] as const) {
    await backend.control('POST', '/orders', {
      publisher_id: publisher.id,
      title,
      price: 40,
      category_id,
      category_path,
      ensure1: 10,
      ensure2: 10,
      zone_text: '微信区/默认服',
      time_limit_hours: 24,
      settle_hour: 12,
      publish_mode: 'escrow',
    });
  }
  await signIn(page, taker);
  await page.goto('/#/take');
  await expect(page.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
  // With two orders listed the selector can match more than one card, and a visibility check on
  // several matches fails; first() avoids that.
  await expect(page.locator('.th-card').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'take hall');
  await capture(page, info, 'hall', true);
});

test('the taker certification', async ({ page, backend, signIn }, info) => {
  await signIn(page, await backend.createUser({ is_verified: true }));
  await page.goto('/#/takerCert');
  await expect(page.getByRole('heading', { name: '打手认证', exact: true })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'taker certification');
  await capture(page, info, 'taker-cert');
});

test('the phone build’s consent sheet and its reader', async ({ page, openPhone }, info) => {
  await openPhone(page, '/home');
  await expect(page.getByRole('dialog', { name: '欢迎使用橘帆' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'consent sheet');
  await capture(page, info, 'consent');
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  const reader = page.getByRole('dialog', { name: '隐私政策' });
  await expect(reader.locator('.agr-row').first()).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'consent reader');
  await capture(page, info, 'consent-reader');
});

// Each page gets a test of its own, so a failure in one does not keep the other from being
// scanned. They are opened by path as separate documents, not through the app's hash routes.
for (const file of ['privacy-policy.html', 'user-agreement.html']) {
  test(`the policy page ${file}`, async ({ page }, info) => {
    await page.goto('/' + file);
    await expect(page.locator('h1')).toBeVisible();
    await expectNoSeriousA11yViolations(page, file);
    await capture(page, info, file.replace('.html', ''));
  });
}
