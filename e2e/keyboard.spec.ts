import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { apiAs } from './fixtures/backend';

// The publish road by keyboard alone: from home to the login modal by the
// 发单 tab, a password login with the captcha solved by the arrow keys and
// Enter, the post form filled, and the wizard's confirmation reached. While a
// modal is open, Tab never takes focus out of it.

/** The name of the focused element, as a screen reader would start it, and whether it sits in the top dialog. */
async function focused(page: Page) {
  return page.evaluate(() => {
    const active = document.activeElement as HTMLElement | null;
    const dialogs = Array.from(document.querySelectorAll<HTMLElement>('[role="dialog"][aria-modal="true"]'));
    const top = dialogs[dialogs.length - 1];
    const labelled = active?.getAttribute('aria-labelledby');
    const name = labelled
      ? labelled
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
      : (active?.getAttribute('aria-label') ?? active?.textContent ?? '');
    return {
      name: name.trim(),
      placeholder: active?.getAttribute('placeholder') ?? '',
      inDialog: top ? top.contains(active) : null,
    };
  });
}

/**
 * Presses Tab until the focused element's name or placeholder matches, at most
 * `limit` times; while a modal dialog is open every stop must lie inside it.
 */
async function tabTo(page: Page, wanted: RegExp, limit = 120) {
  for (let step = 0; step < limit; step++) {
    await page.keyboard.press('Tab');
    const now = await focused(page);
    if (now.inDialog === false) throw new Error(`Tab left the open dialog for "${now.name}"`);
    if (wanted.test(now.name) || wanted.test(now.placeholder)) return;
  }
  throw new Error(`no Tab stop matched ${wanted}`);
}

async function expectFocusInside(locator: Locator) {
  await expect
    .poll(() => locator.evaluate((node) => node.contains(document.activeElement)), { timeout: 5000 })
    .toBe(true);
}

test('by keyboard alone: log in by password, fill a game-1 order and reach the confirmation', async ({
  page,
  backend,
}) => {
  await backend.createUser({
    phone: '13600003333',
    password: 'key-pass',
    nickname: '键盘老板',
    is_verified: true,
    balance: 500,
  });
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await expect(page).toHaveTitle('首页 · 橘帆');

  // The skip link comes first and leads to the tab bar.
  await page.keyboard.press('Tab');
  expect((await focused(page)).name).toBe('跳到主导航');
  await page.keyboard.press('Enter');
  expect((await focused(page)).name).toBe('首页');
  await tabTo(page, /^发单$/, 3);
  await page.keyboard.press('Enter');

  // Logged out: the post page's gate opens the login modal, which takes focus.
  const modal = page.getByRole('dialog', { name: '登录 / 注册' });
  await expect(modal).toBeVisible();
  await expectFocusInside(modal);
  await expectNoSeriousA11yViolations(page, 'login modal by keyboard');

  // The login modes are a tab list: Tab reaches the chosen one, the arrow keys move and choose.
  await tabTo(page, /^验证码登录$/);
  await page.keyboard.press('ArrowRight');
  expect((await focused(page)).name).toBe('密码登录');
  await expect(modal.getByPlaceholder('请输入密码')).toBeVisible();
  await tabTo(page, /请输入手机号/);
  await page.keyboard.type('13600003333');
  await tabTo(page, /请输入密码/);
  await page.keyboard.type('key-pass');
  await tabTo(page, /用户服务协议/);
  await page.keyboard.press('Space');
  await tabTo(page, /隐私政策/);
  await page.keyboard.press('Space');
  await expect(modal.getByRole('checkbox', { checked: true })).toHaveCount(2);
  await tabTo(page, /^登录$/, 5);
  await page.keyboard.press('Enter');

  // The captcha opens with focus on its knob.
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha.getByAltText('拼图背景')).toBeVisible();
  await expect(page.getByTestId('captcha-knob')).toBeFocused();
  const target = await backend.control<{ x: number }>('GET', '/captcha');
  for (let i = 0; i < Math.floor(target.x / 10); i++) await page.keyboard.press('Shift+ArrowRight');
  for (let i = 0; i < target.x % 10; i++) await page.keyboard.press('ArrowRight');
  await page.keyboard.press('Enter');
  await expect(captcha.getByText('验证通过')).toBeVisible();
  await expect(captcha).toBeHidden();
  await expect(modal).toBeHidden();

  // The post form, with focus moved to its heading.
  await expect(page.locator('.pp-card')).toBeVisible();
  await expect(page.getByText('（配置离线，选项用本地兜底）')).toBeHidden();
  await expect(page).toHaveTitle('发单 · 橘帆');
  await expect(page.getByRole('heading', { name: '发单', exact: true })).toBeFocused();

  await tabTo(page, /^目标数量/);
  await page.keyboard.press('Enter');
  const quantity = page.getByRole('dialog', { name: '纯哈夫币数量' });
  await expect(quantity).toBeVisible();
  await expectFocusInside(quantity);
  const amount = quantity.getByRole('textbox');
  if (!(await amount.evaluate((node) => node === document.activeElement)))
    await tabTo(page, /请输入哈夫币数量/, 10);
  await expect(amount).toBeFocused();
  await page.keyboard.type('1000');
  await tabTo(page, /^确定$/, 20);
  await page.keyboard.press('Enter');
  await expect(quantity).toBeHidden();
  // Focus is back on the control that opened the sheet.
  await expect(page.getByRole('button', { name: /^目标数量/ })).toBeFocused();

  await tabTo(page, /^确定$/);
  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '1000W纯哈夫币 2格保险', exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: '确认发布' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('keyboard-confirmation.png'), fullPage: true });
});

test('from each tab screen’s heading one Tab reaches the skip link, and Enter the tab bar', async ({
  page,
  backend,
  signIn,
}) => {
  const taker = await backend.createUser({ is_verified: true, nickname: '键盘打手' });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  await signIn(page, taker);
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  const bar = page.getByRole('navigation', { name: '主导航' });
  for (const [tab, title] of [
    ['接单', '接单 · 橘帆'],
    ['消息', '消息 · 橘帆'],
    ['我的', '我的 · 橘帆'],
    ['首页', '首页 · 橘帆'],
  ] as const) {
    await bar.getByRole('link', { name: tab }).click();
    await expect(page).toHaveTitle(title);
    await expect.poll(() => page.evaluate(() => document.activeElement?.tagName)).toBe('H1');
    await page.keyboard.press('Tab');
    expect((await focused(page)).name).toBe('跳到主导航');
    await page.keyboard.press('Enter');
    await expectFocusInside(bar);
    expect((await focused(page)).name).toBe(tab);
  }
});

test('by keyboard alone: the order chat’s header comes first, and a message goes out', async ({
  page,
  backend,
  signIn,
}) => {
  const boss = await backend.createUser({ is_verified: true, nickname: '键盘老板', balance: 500 });
  const taker = await backend.createUser({ is_verified: true, nickname: '键盘打手' });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  const order = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: boss.id,
    price: 60,
    title: '三角洲行动 · 护航',
    category_path: '三角洲行动/护航',
    zone_text: '手机QQ/默认服',
  });
  await apiAs(backend, taker, 'leveling_order.php?action=accept', { order_no: order.order_no });
  await signIn(page, taker);
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await page.evaluate((no) => (window.location.hash = `/orderChat?no=${no}`), order.order_no);
  await expect(page.getByRole('heading', { name: `订单群 · ${order.order_no}` })).toBeFocused();
  // Before the heading, as on the screen: the header, from its right end back to its back button.
  const before: string[] = [];
  for (let step = 0; step < 3; step++) {
    await page.keyboard.press('Shift+Tab');
    before.push((await focused(page)).name);
  }
  expect(before).toEqual(['投诉', '提现', '返回']);

  await tabTo(page, /^消息内容$/, 30);
  await page.keyboard.type('键盘发来的消息');
  await page.keyboard.press('Enter');
  await expect(page.locator('.sp-list > li').filter({ hasText: '键盘发来的消息' })).toHaveCount(1);
  await expect(page.getByRole('textbox', { name: '消息内容' })).toBeFocused();
  await expect(page.getByRole('textbox', { name: '消息内容' })).toHaveValue('');
});

test('by keyboard alone: the withdrawal sheet opens from the wallet and closes by its 关闭', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(page, await backend.createUser({ is_verified: true, balance: 80 }));
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await page.evaluate(() => (window.location.hash = '/wallet'));
  await expect(page).toHaveTitle('资金管理 · 橘帆');
  await expect(page.getByRole('button', { name: '去提现' })).toBeVisible();
  await tabTo(page, /^去提现$/, 20);
  await page.keyboard.press('Enter');
  const sheet = page.getByRole('dialog', { name: /申请提现/ });
  await expect(sheet).toBeVisible();
  await expectFocusInside(sheet);
  await tabTo(page, /^关闭$/, 20);
  await page.keyboard.press('Enter');
  await expect(sheet).toBeHidden();
  await expect(page.getByRole('button', { name: '去提现' })).toBeFocused();
});
