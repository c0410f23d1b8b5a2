/*
 * Compares the account page with figures planted on the test backend: orders, coupons and VIP
 * state are created before signing in, so the page finds them on its first load. The phone test
 * opens the same page through openPhone and checks mainly what is absent. The help test needs no
 * user; the announcements it plants belong to no user either, so it puts the list back in a
 * finally block. Accessibility checks run on several states along the way, each before the test
 * moves on to the next.
 */
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';

// 我的 in a real browser: the account card and counters of a logged-in user,
// the order shortcuts, logging out, and what the phone build leaves out.

test('a logged-in user sees the card, balance and counters; logging out shows the login prompt', async ({
  page,
  backend,
  signIn,
}) => {
  // The half yuan tests the formatting: 88.5 has to appear as ¥88.50.
  const user = await backend.createUser({ balance: 88.5, nickname: '阿橘' });
  // Seven orders give 累计发单 7 单. Their prices run from 10 to 16.
  for (let i = 0; i < 7; i++)
    await backend.control('POST', '/orders', { publisher_id: user.id, price: 10 + i });
  // Four coupons, one of them already used, so the counter has to say 3 张. Amount and percent
  // coupons count alike.
  await backend.control('POST', '/coupons', {
    user_id: user.id,
    coupons: [
      { title: '满减券', discount_amount: 5 },
      { title: '满减券', discount_amount: 3 },
      { title: '折扣券', coupon_type: 'percent', discount_percent: 90 },
      { title: '旧券', discount_amount: 2, status: 'used' },
    ],
  });
  await backend.control('POST', '/vip', {
    user_id: user.id,
    total_consumption: 1234.5,
    level: 2,
    daily_welcome_enabled: false,
  });
  await signIn(page, user);
  await page.goto('/#/profile');

  await expect(page.getByRole('heading', { name: '我的', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('我的 · 橘帆');
  await expect(page.getByText(`ID ${user.id}`)).toBeVisible();
  await expect(page.getByText('累计发单 7 单')).toBeVisible();
  await expect(page.getByText('¥88.50')).toBeVisible();
  await expect(page.getByText('3 张')).toBeVisible();
  await expect(page.locator('.pf-chip.is-vip')).toBeVisible();
  await expect(page.getByRole('link', { name: /VIP 等级/ })).toBeVisible();
  await expect(page.getByRole('link', { name: /任务中心/ })).toBeVisible();
  await expect(page.getByRole('link', { name: '提现', exact: true })).toHaveAttribute(
    'href',
    '#/wallet?openWithdraw=1',
  );
  // Pairs of a label and the exact status filter its link must carry. 进行中 covers five statuses,
  // and acceptance is among them as well as being the whole filter of 待评价.
  const shortcuts: Array<[string, string]> = [
    ['待支付', 'pending_pay'],
    ['进行中', 'listed,dispatching,trading,acceptance,settling'],
    ['待评价', 'acceptance'],
    ['已完成', 'completed'],
    ['退款', 'cancelled'],
  ];
  for (const [label, status] of shortcuts) {
    const href = await page.getByRole('link', { name: label, exact: true }).getAttribute('href');
    // The app's query stands behind the #, so it is cut out by hand. URLSearchParams decodes it,
    // so commas compare equal whether or not the link encodes them. A link without href yields
    // null and fails.
    expect(new URLSearchParams(href?.split('?')[1]).get('status')).toBe(status);
    expect(href?.startsWith('#/myOrders?')).toBe(true);
  }
  await expect(page.getByText('橘帆 · 让上分更简单 v2.4.0')).toBeVisible();
  // Only the form of the build stamp is fixed, so the test doesn't change with each build.
  await expect(page.getByText(/^Bundle \d{4}-\d{2}-\d{2} \d{2}:\d{2}$/)).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'profile, logged in');
  await page.screenshot({ path: test.info().outputPath('profile-in.png'), fullPage: true });

  await page.getByRole('button', { name: '隐私政策' }).click();
  const viewer = page.getByRole('dialog', { name: '隐私政策' });
  await expect(viewer).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'profile, agreement');
  await page.keyboard.press('Escape');
  // isVisible answers at once, without waiting. If the dialog is still open after Escape, its
  // first button is used instead, and the check below holds for both ways.
  if (await viewer.isVisible()) await viewer.getByRole('button').first().click();
  await expect(viewer).toBeHidden();

  await page.getByRole('button', { name: '退出登录' }).click();
  await expect(page.getByText('点击登录 / 注册')).toBeVisible();
  // Polled, because the page may already show the login prompt before the backend has recorded the
  // request.
  await expect.poll(async () => (await backend.requests('auth', 'logout')).length).toBeGreaterThan(0);
  await expect(page.getByRole('button', { name: '退出登录' })).toHaveCount(0);
  await expect(page.getByRole('link', { name: /VIP 等级/ })).toHaveCount(0);
  await expect(page.getByText('20%')).toBeVisible();
  await expect(page.getByText('暂未开放')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'profile, logged out');
  await page.screenshot({ path: test.info().outputPath('profile-out.png'), fullPage: true });
});

// Signs in and stores the consent before openPhone loads the page. The version differs from the
// one the web page shows above.
test('the phone build shows no task row and no figure strip, and the native version name', async ({
  page,
  backend,
  signIn,
  openPhone,
}) => {
  const user = await backend.createUser({ balance: 12 });
  await page.addInitScript(() => localStorage.setItem('privacy_consent_2026-09-23', 'accepted'));
  await signIn(page, user);
  await openPhone(page, '/profile');
  await expect(page.getByText(`ID ${user.id}`)).toBeVisible();
  await expect(page.getByText('橘帆 · 让上分更简单 v2.5.0')).toBeVisible();
  // The user's ID is visible by now, so these absences are read from a page that has been drawn
  // for that user.
  await expect(page.getByRole('link', { name: /任务中心/ })).toHaveCount(0);
  await expect(page.getByText('可用优惠券')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('profile-phone.png'), fullPage: true });
});

test('the help centre lists the shown announcements and reads one with its HTML made harmless', async ({
  page,
  backend,
}) => {
  // Opened without signing in, so the help centre has to work for guests too.
  await page.goto('/#/profile');
  await page.getByRole('link', { name: '帮助中心' }).click();
  await expect(page.getByRole('heading', { name: '帮助中心' })).toBeVisible();
  await expect(page.getByRole('button', { name: /新手下单指南/ })).toBeVisible();
  await expect(page.getByRole('button', { name: /APP 下载/ })).toBeVisible();
  await expect(page.getByText('用户服务协议更新公告')).toHaveCount(0);
  await expectNoSeriousA11yViolations(page, 'help list');
  await page.screenshot({ path: test.info().outputPath('help-list.png'), fullPage: true });
  await page.getByRole('button', { name: /新手下单指南/ }).click();
  // The table cell and the picture show that ordinary markup survives the cleaning; the second
  // half checks what must not.
  await expect(page.getByRole('cell', { name: '选择游戏和服务' })).toBeVisible();
  await expect(page.getByRole('img', { name: '下单流程' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'help reading');
  await page.screenshot({ path: test.info().outputPath('help-read.png'), fullPage: true });

  // Each way of running code writes its own number: 1 for the script, 2 for the image's error
  // handler, 3 for the link. If one of them runs, the value left in __ran tells which.
  await backend.control('POST', '/announcements', {
    list: [
      {
        id: 9,
        title: '活动说明',
        created_at: '2026-11-18 08:00:00',
        content:
          '<p>活动正文</p><script>window.__ran = 1</script>' +
          '<img src="x" alt="坏图" onerror="window.__ran = 2">' +
          '<a href="javascript:window.__ran = 3">点我</a><iframe src="about:blank"></iframe>',
      },
      { id: 8, title: '隐私政策', created_at: '2026-11-17 08:00:00', content: '<p>x</p>' },
    ],
  });
  try {
    await page.reload();
    await page.getByRole('button', { name: /活动说明/ }).click();
    await expect(page.getByText('活动正文')).toBeVisible();
    // The image element stays, with its alt text; only its handler must be gone, as the next check
    // shows.
    await expect(page.getByRole('img', { name: '坏图' })).toHaveCount(1);
    const content = page.locator('.hp-content');
    await expect(content.locator('script, iframe, [onerror]')).toHaveCount(0);
    expect((await content.locator('a').getAttribute('href')) ?? '').not.toMatch(/javascript:/i);
    // The link has to be clicked before __ran is read, otherwise its code would have had no chance
    // to run.
    await page.getByText('点我').click();
    expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
    await page.getByRole('button', { name: '‹ 返回列表' }).click();
    await expect(page.getByRole('button', { name: /活动说明/ })).toBeVisible();
    await expect(page.getByRole('button', { name: /隐私政策/ })).toHaveCount(0);
  } finally {
    // Runs even if an assertion above fails, so the planted list isn't left in place for the tests
    // that follow.
    await backend.control('POST', '/announcements', { list: null });
  }
});
