/*
 * Drives the settings and account-closing screens in a browser and checks the outcome on both
 * sides: what the page shows, and what the back end logged or answers to a direct call. Every
 * signed-in test creates its own user first, because the changes left, the orders and the password
 * it asserts on belong to that user. Both flows that need a code get it through requestCode, which
 * passes the captcha in the page. Direct logins have no page in which to drag a captcha, so they
 * come after the captcha mode is set to pass.
 */
import sharp from 'sharp';
import type { Page } from '@playwright/test';
import { PHONE_SERVICE_ORIGIN, expect, test, type TestUser } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import { dragCaptcha } from './fixtures/login';

// 设置 and 账号注销 in a real browser: a nickname and avatar request, the
// password changed by SMS code, and closing the account.

const GREEN = 'rgb(44, 138, 63)';
/**
 * Both colours are in the form the browser reports for computed styles, which is what toHaveCSS
 * compares; a hex value would not match.
 */
const RED = 'rgb(192, 51, 28)';

/**
 * Runs in the test process, not in the page, so the browser's stored login plays no part and only
 * the token decides who is asking. Leaving out the body makes it a GET; any other body makes it a
 * POST. An error status is returned, not thrown, so a test can assert on 401, but a reply that is
 * not JSON rejects.
 */
async function api(backend: TestBackend, path: string, body?: unknown, token?: string) {
  const response = await fetch(`${backend.url}/server/api/${path}`, {
    method: body === undefined ? 'GET' : 'POST',
    headers: { 'Content-Type': 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return { status: response.status, json: (await response.json()) as { status?: string; message?: string } };
}

/** Asks for a code through the captcha and reads it from the back end's test control. */
async function requestCode(page: Page, backend: TestBackend, phone: string): Promise<string> {
  await page.getByRole('button', { name: '获取验证码' }).click();
  const captcha = await dragCaptcha(page, backend);
  await expect(captcha).toBeHidden();
  const toast = page.getByText('验证码发送成功，请注意查收');
  await expect(toast).toBeVisible();
  // While the button counts down its label is digits followed by "s", such as "58s"; the pattern
  // keeps the check independent of the second at which it looks.
  await expect(page.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  // Its toast goes by itself, clearing the view for the screenshots.
  await expect(toast).toBeHidden();
  const { code } = await backend.control<{ code: string }>('GET', `/sms?phone=${phone}`);
  return code;
}

/** Chooses a 96 × 96 PNG in the avatar tile's picker. */
async function chooseAvatar(page: Page) {
  // The tests compare the tile's naturalWidth with 96, so this width and that number must change
  // together.
  const picture = await sharp({
    create: { width: 96, height: 96, channels: 3, background: { r: 250, g: 140, b: 40 } },
  })
    .png()
    .toBuffer();
  // Sets the file on the input directly, with no system dialog. The locator must match exactly one
  // input, or Playwright refuses the action.
  await page
    .locator('input[type="file"]')
    .setInputFiles({ name: 'me.png', mimeType: 'image/png', buffer: picture });
}

/** The back end's clock text ("YYYY-MM-DD HH:mm:ss", local time) of a moment. */
function localStamp(ms: number): string {
  // getMonth counts from 0, hence the + 1, and each part is padded to two digits: 5 March 2026,
  // 9:07:03 becomes "2026-03-05 09:07:03". The getters use the time zone of the test process, so
  // the back end has to run in the same one.
  const d = new Date(ms);
  const two = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/**
 * The username doubles as the phone number: the SMS lookup and the login calls both take it.
 */
function phoneOf(user: TestUser): string {
  return String(user.user.username);
}

test('the profile leads to settings; a new avatar with the same nickname is sent for review', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ nickname: '阿橘', password: 'old-pass1' });
  await signIn(page, user);
  await page.goto('/#/profile');
  await page.getByRole('link', { name: /设置/ }).last().click();
  await expect(page.getByRole('heading', { name: '设置', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('设置 · 橘帆');
  await expect(page.getByText('每年最多可修改 2 次，今年还剩 2 次')).toBeVisible();

  await page.getByRole('button', { name: '保存修改' }).click();
  // The settings page can hold several message lines. The profile form's is the first; the
  // password test reads its own with last().
  const line = page.locator('.st-message').first();
  await expect(line).toHaveText('资料未修改');
  await expect(line).toHaveCSS('color', RED);
  // The unchanged form is stopped in the page, so nothing may have reached the back end.
  expect(await backend.requests('user', 'submit_profile_change')).toHaveLength(0);

  await chooseAvatar(page);
  const tile = page.locator('.st-avatar img');
  // This wait has to come before getAttribute below, which reads src once without waiting for the
  // uploaded address to appear.
  await expect(tile).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  // naturalWidth is 0 until the picture has been decoded, so 96 shows that the file really loads
  // from that address.
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
  const avatarUrl = await tile.getAttribute('src');
  await expectNoSeriousA11yViolations(page, 'settings');
  await page.screenshot({ path: test.info().outputPath('settings-avatar.png'), fullPage: true });

  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(line).toHaveText('已提交，等待后台审核');
  await expect(line).toHaveCSS('color', GREEN);
  await expect(page.getByText('资料修改申请审核中，通过后才会生效')).toBeVisible();
  await expect(page.getByRole('button', { name: '重新提交' })).toBeVisible();
  const [sent] = await backend.requests('user', 'submit_profile_change');
  const body = sent?.body as Record<string, string>;
  // Sorting makes the check independent of key order while still failing on an extra or absent
  // field. pending_avatar_key is checked for presence only; the values of the other three are
  // compared below.
  expect(Object.keys(body).sort()).toEqual(['avatar', 'avatar_raw', 'nickname', 'pending_avatar_key']);
  expect(body).toMatchObject({ nickname: '阿橘', avatar: avatarUrl, avatar_raw: avatarUrl });

  // Approved, the new avatar is the user's; the year has one change left.
  await backend.control('POST', '/profile-change', { user_id: user.id, decision: 'approve' });
  await page.reload();
  await expect(page.getByText('每年最多可修改 2 次，今年还剩 1 次')).toBeVisible();
  // A count of 0 passes at once on a page still loading, so it follows the line with the new
  // number of changes, which proves the data has arrived.
  await expect(page.getByText(/审核中/)).toHaveCount(0);
  const me = await backend.control<{ avatar: string }>('GET', `/user?id=${user.id}`);
  expect(avatarUrl).toBe(me.avatar);
});

test('in the phone build the pending avatar loads from the service origin', async ({
  page,
  backend,
  signIn,
  openPhone,
}) => {
  const user = await backend.createUser({ nickname: '阿橘' });
  // Consent has to be stored before the app's own scripts run, otherwise the phone build stops at
  // its consent sheet.
  await page.addInitScript(() => localStorage.setItem('privacy_consent_2026-09-23', 'accepted'));
  await signIn(page, user);
  await openPhone(page, '/settings');
  await expect(page.getByText('每年最多可修改 2 次，今年还剩 2 次')).toBeVisible();
  await chooseAvatar(page);
  const tile = page.locator('.st-avatar img');
  // A relative address would resolve against the phone page's own origin, so src must carry the
  // service origin in full.
  await expect(tile).toHaveAttribute(
    'src',
    new RegExp(`^${PHONE_SERVICE_ORIGIN}/uploads/[0-9a-f]{32}\\.png$`),
  );
  await expect.poll(() => tile.evaluate((img: HTMLImageElement) => img.naturalWidth)).toBe(96);
});

test('the password changes by SMS code: the new one logs in, the old one no longer does', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ nickname: '阿橘', password: 'old-pass1' });
  const phone = phoneOf(user);
  await signIn(page, user);
  await page.goto('/#/settings');
  await page.getByRole('radio', { name: '验证码' }).click();
  await expect(page.getByText(`短信验证码（绑定手机：${phone}）`)).toBeVisible();
  const code = await requestCode(page, backend, phone);
  const [sendCode] = await backend.requests('auth', 'sendCode');
  expect(sendCode?.body).toMatchObject({ username: phone, captchaToken: expect.any(String) });

  // The field must drop the letter and cut the surplus digit: for a code 123456, typing "x1234569"
  // has to leave "123456".
  await page.getByPlaceholder('请输入验证码').fill(`x${code}9`);
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue(code);
  await page.getByPlaceholder('请输入 6-20 位新密码').fill('new-pass1');
  await page.getByPlaceholder('再次输入新密码').fill('new-pass1');
  await page.getByRole('button', { name: '确认修改' }).click();
  const line = page.locator('.st-message').last();
  await expect(line).toHaveText('密码修改成功');
  await expect(line).toHaveCSS('color', GREEN);
  await expect(page.getByPlaceholder('请输入验证码')).toHaveValue('');
  await expectNoSeriousA11yViolations(page, 'settings, password by code');
  await page.screenshot({ path: test.info().outputPath('settings-password.png'), fullPage: true });

  // The session that changed it stays.
  expect((await api(backend, 'user.php?action=get', undefined, user.token)).status).toBe(200);
  // Switched only now, after the page has gone through the real captcha; from here the literal
  // token "pass" is accepted.
  await backend.control('POST', '/captcha-mode', { mode: 'pass' });
  const login = (password: string) =>
    api(backend, 'auth.php?action=login', { username: phone, password, captchaToken: 'pass' });
  expect((await login('new-pass1')).json.status).toBe('success');
  expect((await login('old-pass1')).json.message).toBe('账号或密码错误');
});

test('closing is refused with an order in trading; without one the account closes and the app is home, logged out', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ nickname: '阿橘', password: 'old-pass1' });
  const phone = phoneOf(user);
  const order = await backend.control<{ order_no: string }>('POST', '/orders', { publisher_id: user.id });
  await backend.control('POST', '/orders/status', { order_no: order.order_no, status: 'trading' });
  await signIn(page, user);
  await page.goto('/#/profile');
  await page.getByRole('link', { name: /账号注销/ }).click();
  await expect(page.getByRole('heading', { name: '账号注销', level: 1 })).toBeVisible();
  await expect(page).toHaveTitle('账号注销 · 橘帆');

  // The submissions walk through the checks in order: first the empty code, then the unticked box,
  // and only then the order in trading.
  await page.getByRole('button', { name: '提交注销申请' }).click();
  const line = page.locator('.st-message');
  await expect(line).toHaveText('请输入短信验证码');
  const code = await requestCode(page, backend, phone);
  await page.getByPlaceholder('请输入验证码').fill(code);
  await page.getByRole('button', { name: '提交注销申请' }).click();
  await expect(line).toHaveText('请先阅读并勾选注销须知');
  await page.getByLabel('我已阅读并同意注销须知').check();
  await page.getByRole('button', { name: '提交注销申请' }).click();
  await expect(line).toHaveText('有交易中的订单，无法注销');
  await expect(line).toHaveCSS('color', RED);
  await expectNoSeriousA11yViolations(page, 'close account');
  await page.screenshot({ path: test.info().outputPath('close-refused.png'), fullPage: true });

  // The next submission reuses the code and the ticked box, so it also relies on the refusal not
  // having used the code up.
  await backend.control('POST', '/orders/status', { order_no: order.order_no, status: 'completed' });
  await page.getByRole('button', { name: '提交注销申请' }).click();
  await expect(page).toHaveURL(/#\/home$|\/$/);
  await expect(page.getByRole('heading', { name: '账号注销' })).toHaveCount(0);
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).toBeNull();
  // Nothing opens over home: no login modal, no dialog at all.
  await page.waitForLoadState('networkidle');
  // The count passes as soon as it sees no dialog, so the wait for an idle network gives late
  // answers their chance to open one first.
  await expect(page.getByRole('dialog')).toHaveCount(0);

  expect((await api(backend, 'user.php?action=get', undefined, user.token)).status).toBe(401);
  await backend.control('POST', '/captcha-mode', { mode: 'pass' });
  const login = await api(backend, 'auth.php?action=login', {
    username: phone,
    password: 'old-pass1',
    captchaToken: 'pass',
  });
  // The password is the right one, yet the closed account gets the same message as a wrong
  // password.
  expect(login.json.message).toBe('账号或密码错误');
  // Two hours on, a code may be sent again, but the phone still may not register.
  await backend.control('POST', '/clock', { now: localStamp(Date.now() + 2 * 3_600_000) });
  await api(backend, 'auth.php?action=sendCode', { username: phone, captchaToken: 'pass' });
  // Read after the second send, because the code from before was spent on closing the account.
  const fresh = await backend.control<{ code: string }>('GET', `/sms?phone=${phone}`);
  const smsLogin = await api(backend, 'auth.php?action=smsLogin', {
    username: phone,
    verify_code: fresh.code,
  });
  // The clock stands two hours after closing, well inside the 72, so a valid code still does not
  // create an account.
  expect(smsLogin.json.message).toBe('该手机号注销未满 72 小时，暂无法注册');
  await backend.control('POST', '/clock', { now: null });
});

test('logged out, both screens show their one-line notice under the login modal', async ({ page }) => {
  for (const [hash, notice] of [
    ['#/settings', '登录后可以修改资料'],
    ['#/closeAccount', '登录后可以注销账号'],
  ] as const) {
    // The second address differs only in its hash, so the document stays and the app itself has to
    // change the screen.
    await page.goto(`/${hash}`);
    await expect(page.getByText(notice)).toBeVisible();
    await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();
  }
});
