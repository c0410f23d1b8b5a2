/*
 * Goes through the login modal and the real-name sheet as a user would, then checks both sides:
 * the notices on screen and the requests the test back end recorded. What a user would get
 * elsewhere, the SMS code, is read from the back end, as is the puzzle's position in the touch
 * test. A successful login leaves the user and token in localStorage, which the tests read to
 * confirm it and which the reload relies on. Several checks compare exact request lists or counts,
 * so an extra request made by a helper would break them.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { answersRead } from './fixtures/answers';
import { dragCaptcha, openLogin } from './fixtures/login';

// Logging in, registering and resetting a password in the login modal, with
// the real slider captcha dragged by the mouse, against the local back end.

const GREEN = 'rgb(58, 168, 78)';
/**
 * Browsers report computed colours in rgb() form, and toHaveCSS compares against that, so a hex
 * value would not match.
 */
const ORANGE_RED = 'rgb(224, 86, 42)';

/**
 * Opens the real-name modal of a signed-in user. Until the session's check
 * with the back end has answered, the app counts the user as logged out and
 * opens the login modal instead: that one is closed and the event sent again.
 */
async function openRealName(page: Page) {
  const heading = page.getByRole('heading', { name: '实名认证' });
  const login = page.getByRole('dialog', { name: '登录 / 注册' });
  await expect(async () => {
    // A login modal left open by the previous try is closed before the event is sent again.
    // isVisible answers at once, which keeps the first try from waiting for a modal that is not
    // there.
    if (await login.isVisible()) await login.getByRole('button', { name: '关闭' }).click();
    await page.evaluate(() => window.dispatchEvent(new Event('open-realname')));
    await expect(heading).toBeVisible({ timeout: 500 });
    await expect(login).toBeHidden();
  }).toPass();
}

/**
 * Solves the puzzle and returns only when its dialog has gone, so the caller can use the form
 * beneath it.
 */
async function passCaptcha(page: Page, backend: TestBackend) {
  const captcha = await dragCaptcha(page, backend);
  await expect(captcha.getByText('验证通过')).toBeVisible();
  await expect(captcha).toBeHidden();
}

/**
 * Gives null when nobody is cached: a missing key falls back to the text 'null', which parses to
 * null.
 */
async function cachedUser(page: Page) {
  return page.evaluate(
    () => JSON.parse(localStorage.getItem('user') ?? 'null') as Record<string, unknown> | null,
  );
}

/**
 * Clicking toggles a box, so this is for boxes that are still empty; a second call would clear
 * them. all() does not wait, so the form must already be on screen.
 */
async function tickAgreements(page: Page) {
  for (const box of await page.getByRole('checkbox').all()) await box.click();
}

test('a new phone registers by SMS code through the slider captcha and stays logged in after a reload', async ({
  page,
  backend,
}) => {
  const referrer = await backend.createUser({ nickname: '推荐人' });
  const phone = '13712345678';
  await page.goto('/');
  const modal = await openLogin(page);
  // The invite code has to be stored before the login is sent, which passes it on as ref.
  await page.evaluate((code) => localStorage.setItem('pending_ref', code), String(referrer.user.invite_code));

  await modal.getByPlaceholder('请输入手机号').fill(phone);
  await modal.getByRole('button', { name: '获取验证码' }).click();

  // A miss first: the puzzle says so and draws a new one.
  const captcha = await dragCaptcha(page, backend, 60);
  await expect(captcha.getByText('验证失败，请重试')).toBeVisible();
  await expect(captcha.getByText('验证失败，请重试')).toBeHidden();
  await expect.poll(async () => (await backend.requests('captcha', 'get')).length).toBe(2);
  // No code was asked for yet: sending waits for a solved puzzle.
  expect(await backend.requests('auth')).toEqual([]);

  await passCaptcha(page, backend);
  await expect(page.getByRole('status').filter({ hasText: '验证码发送成功，请注意查收' })).toBeVisible();
  await expect(modal.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
  const checks = await backend.requests('captcha', 'check');
  expect(checks).toHaveLength(2);
  const [send] = await backend.requests('auth', 'sendCode');
  expect(send.body).toMatchObject({ username: phone, captchaToken: expect.stringMatching(/^[0-9a-f]{32}$/) });

  const { code } = await backend.control<{ code: string }>('GET', `/sms?phone=${phone}`);
  await modal.getByPlaceholder('请输入验证码').fill(code);
  await tickAgreements(page);
  await modal.getByRole('button', { name: '同意协议并登录' }).click();
  await expect(modal).toBeHidden();

  const [smsLogin] = await backend.requests('auth', 'smsLogin');
  // toEqual allows no further fields. The token is empty because the puzzle was solved for sending
  // the code, not for this login.
  expect(smsLogin.body).toEqual({
    username: phone,
    verify_code: code,
    captchaToken: '',
    ref: referrer.user.invite_code,
  });
  const user = await cachedUser(page);
  // The default nickname ends in the last four digits of the phone: 13712345678 gives 用户5678.
  expect(user).toMatchObject({ username: phone, nickname: '用户5678', token: expect.any(String) });
  // The stored invite code is used up by the login, so a later one on this browser does not send
  // it again.
  expect(await page.evaluate(() => localStorage.getItem('pending_ref'))).toBeNull();

  await page.reload();
  await expect.poll(async () => (await backend.requests('user', 'get')).length).toBeGreaterThan(0);
  const [restore] = await backend.requests('user', 'get');
  expect(restore.authorization).toBe(`Bearer ${user?.token}`);
  expect(await cachedUser(page)).toMatchObject({ username: phone, token: user?.token });
  const stored = await backend.control<Record<string, unknown>>('GET', `/user?id=${user?.id}`);
  expect(stored).toMatchObject({ username: phone });
});

test.describe('on a touch screen', () => {
  // hasTouch is a setting of the browser context, so the group exists to give it to this test
  // alone.
  test.use({ hasTouch: true });

  test('a finger drag solves the captcha and the code is sent', async ({ page, backend }) => {
    await page.goto('/');
    const modal = await openLogin(page);
    await modal.getByPlaceholder('请输入手机号').fill('13712340000');
    await modal.getByRole('button', { name: '获取验证码' }).click();
    const captcha = page.getByRole('dialog', { name: '安全验证' });
    await expect(captcha.getByAltText('拼图背景')).toBeVisible();
    // The position comes from the back end as a horizontal distance, and the finger covers it from
    // the middle of the knob.
    const target = await backend.control<{ x: number }>('GET', '/captcha');
    const box = (await page.getByTestId('captcha-knob').boundingBox())!;
    const x = box.x + box.width / 2;
    const y = box.y + box.height / 2;
    // Real touch input through the browser, not synthetic DOM events.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
    for (let step = 1; step <= 8; step++) {
      // The finger moves in eight equal parts: for a distance of 120 px it stands at 15, 30 and so
      // on up to 120. The y value shifts by one pixel on odd steps, so the path is not perfectly
      // straight.
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x: x + (target.x * step) / 8, y: y + (step % 2) }],
      });
    }
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
    await expect(captcha.getByText('验证通过')).toBeVisible();
    await expect(captcha).toBeHidden();
    await expect(modal.getByRole('button', { name: /^\d+s$/ })).toBeDisabled();
    const [check] = await backend.requests('captcha', 'check');
    expect(Math.abs((check.body as { x: number }).x - target.x)).toBeLessThanOrEqual(1);
    expect(await backend.requests('auth', 'sendCode')).toHaveLength(1);
  });
});

test('a user logs in by password, and a wrong password shows the server’s message', async ({
  page,
  backend,
}) => {
  await backend.createUser({ phone: '13600001111', password: 'right-pass', nickname: '老用户' });
  await page.goto('/');
  const modal = await openLogin(page);
  await modal.getByRole('tab', { name: '密码登录' }).click();
  await modal.getByPlaceholder('请输入手机号').fill('13600001111');
  await modal.getByPlaceholder('请输入密码').fill('wrong-pass');
  await tickAgreements(page);
  await modal.getByRole('button', { name: '登录' }).click();
  // The puzzle is solved even for the wrong password, so the refusal comes from the back end's
  // check of the account.
  await passCaptcha(page, backend);
  const notice = modal.getByRole('alert');
  await expect(notice).toHaveText('账号或密码错误');
  await expect(notice).toHaveCSS('color', ORANGE_RED);

  await modal.getByPlaceholder('请输入密码').fill('right-pass');
  // The boxes ticked for the first try still count, so they are not touched again; the puzzle has
  // to be solved anew.
  await modal.getByRole('button', { name: '登录' }).click();
  await passCaptcha(page, backend);
  await expect(modal).toBeHidden();
  expect(await cachedUser(page)).toMatchObject({ nickname: '老用户', token: expect.any(String) });
  const logins = await backend.requests('auth', 'login');
  expect(logins.map((request) => (request.body as { password: string }).password)).toEqual([
    'wrong-pass',
    'right-pass',
  ]);
});

test('a user resets the password by SMS code and logs in with the new one', async ({ page, backend }) => {
  const phone = '13600002222';
  await backend.createUser({ phone, password: 'old-pass' });
  await page.goto('/');
  const modal = await openLogin(page);
  await modal.getByRole('tab', { name: '密码登录' }).click();
  await modal.getByRole('button', { name: '忘记密码？' }).click();
  await expect(modal.getByRole('heading', { name: '重置密码' })).toBeVisible();
  await modal.getByPlaceholder('请输入手机号').fill(phone);
  await modal.getByRole('button', { name: '获取验证码' }).click();
  await passCaptcha(page, backend);
  const { code } = await backend.control<{ code: string }>('GET', `/sms?phone=${phone}`);
  await modal.getByPlaceholder('请输入验证码').fill(code);
  await modal.getByPlaceholder('设置新密码').fill('new-pass-1');
  await modal.getByPlaceholder('请再次输入新密码').fill('new-pass-1');
  await modal.getByRole('button', { name: '重置密码' }).click();

  const notice = modal.getByRole('status').filter({ hasText: '密码重置成功，请重新登录' });
  await expect(notice).toBeVisible();
  await expect(notice).toHaveCSS('color', GREEN);
  // After the reset the modal is back on the password tab. The phone number is not typed again, as
  // the form keeps it.
  await expect(modal.getByRole('tab', { name: '密码登录' })).toHaveAttribute('aria-selected', 'true');

  await modal.getByPlaceholder('请输入密码').fill('new-pass-1');
  await tickAgreements(page);
  await modal.getByRole('button', { name: '登录' }).click();
  await passCaptcha(page, backend);
  await expect(modal).toBeHidden();
  expect(await cachedUser(page)).toMatchObject({ username: phone, token: expect.any(String) });
});

// Each row has a single flaw and is valid otherwise, so the message can only come from that one.
// The 10-digit phone, for instance, comes with a full 6-digit code. A row with reset goes through
// the reset form, the others through the SMS login.
for (const [name, fill, message] of [
  ['a 10-digit phone', { phone: '1371234567', code: '123456' }, '请输入手机号'],
  ['a 5-digit code', { phone: '13712345678', code: '12345' }, '请输入验证码'],
  [
    'mismatched passwords',
    { phone: '13712345678', code: '123456', reset: ['secret-1', 'secret-2'] },
    '两次密码输入不一致',
  ],
] as const) {
  test(`${name} shows "${message}" and sends nothing`, async ({ page, backend }) => {
    await page.goto('/');
    const modal = await openLogin(page);
    if ('reset' in fill) {
      await modal.getByRole('tab', { name: '密码登录' }).click();
      await modal.getByRole('button', { name: '忘记密码？' }).click();
    }
    await modal.getByPlaceholder('请输入手机号').fill(fill.phone);
    await modal.getByPlaceholder('请输入验证码').fill(fill.code);
    // The in test also narrows the row's type, so fill.reset can be read below without a cast.
    if ('reset' in fill) {
      await modal.getByPlaceholder('设置新密码').fill(fill.reset[0]);
      await modal.getByPlaceholder('请再次输入新密码').fill(fill.reset[1]);
      await modal.getByRole('button', { name: '重置密码' }).click();
    } else {
      await tickAgreements(page);
      await modal.getByRole('button', { name: '同意协议并登录' }).click();
    }
    await expect(modal.getByRole('alert')).toHaveText(message);
    await expect(modal.getByRole('alert')).toHaveCSS('color', ORANGE_RED);
    // Empty lists for both show that the form was stopped in the browser, before a puzzle or a
    // login was requested.
    expect(await backend.requests('auth')).toEqual([]);
    expect(await backend.requests('captcha')).toEqual([]);
  });
}

test('a signed-in user verifies the real name, through the captcha when the back end asks for it', async ({
  page,
  backend,
  signIn,
}) => {
  await backend.control('POST', '/settings', { verify_requires_captcha: true });
  const member = await backend.createUser({ nickname: '待实名' });
  await signIn(page, member);
  // The real-name sheet sends a user still being restored to the login modal.
  const restored = answersRead(page, 'user.get');
  await page.goto('/');
  await restored;
  // Pinned at one here so that the count of two further down can only mean the refresh after
  // verifying.
  expect(await backend.requests('user', 'get')).toHaveLength(1);
  await openRealName(page);
  await page.getByPlaceholder('请输入真实姓名').fill('张三');
  await page.getByPlaceholder('请输入18位身份证号').fill('11010519491231002x');
  await page.getByRole('button', { name: '提交认证' }).click();
  await passCaptcha(page, backend);
  await expect(page.getByText('实名认证成功')).toBeVisible();
  const verifies = await backend.requests('user', 'verify');
  // The first request has no token and is turned down, which opens the puzzle; the same data then
  // goes out again with the token.
  expect(verifies.map((request) => request.body)).toEqual([
    { real_name: '张三', id_card: '11010519491231002x' },
    {
      real_name: '张三',
      id_card: '11010519491231002x',
      captchaToken: expect.stringMatching(/^[0-9a-f]{32}$/),
    },
  ]);
  await expect.poll(async () => (await backend.requests('user', 'get')).length).toBe(2);
  await expect.poll(async () => (await cachedUser(page))?.is_verified).toBe(1);
  // The stored number keeps its first three and last four characters, and the final x typed in
  // lower case is now upper case.
  expect(await backend.control('GET', `/user?id=${member.id}`)).toMatchObject({
    is_verified: 1,
    id_card: '110***********002X',
  });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('实名认证成功')).toBeHidden();
});

test('the login modal, the captcha and the real-name sheet fit a 375-pixel phone', async ({
  page,
  backend,
  signIn,
}, testInfo) => {
  const noSideScroll = () => page.evaluate(() => document.documentElement.scrollWidth <= window.innerWidth);
  await page.goto('/');
  const modal = await openLogin(page);
  // An image that failed to load has a natural width of 0, so this also proves the logo arrived.
  await expect(modal.getByRole('img', { name: '橘帆' })).toHaveJSProperty('naturalWidth', 216);
  await modal.getByPlaceholder('请输入手机号').fill('13712345678');
  await modal.getByRole('checkbox').first().click();
  await page.screenshot({ path: testInfo.outputPath('login-sms.png'), animations: 'disabled' });
  expect(await noSideScroll()).toBe(true);
  const column = (await modal.locator('.au-column').boundingBox())!;
  expect(column.width).toBeLessThanOrEqual(375);

  await modal.getByRole('tab', { name: '密码登录' }).click();
  await page.screenshot({ path: testInfo.outputPath('login-password.png'), animations: 'disabled' });

  await modal.getByRole('button', { name: '忘记密码？' }).click();
  await page.screenshot({ path: testInfo.outputPath('login-reset.png'), animations: 'disabled' });
  await modal.getByRole('button', { name: '返回' }).click();
  await modal.getByRole('tab', { name: '验证码登录' }).click();
  // The phone number typed at the start is still in the form, so the puzzle opens without filling
  // it in again.
  await modal.getByRole('button', { name: '获取验证码' }).click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha.getByAltText('拼图背景')).toBeVisible();
  // Once the panel's pop-in has settled.
  await expect
    .poll(async () => {
      const box = await captcha.getByAltText('拼图背景').boundingBox();
      // A missing box passes through as null, which differs from the expected pair, so the poll
      // tries again.
      return box && [box.width, box.height];
    })
    .toEqual([300, 150]);
  const picture = (await captcha.getByAltText('拼图背景').boundingBox())!;
  expect(picture.x).toBeGreaterThan(0);
  expect(picture.x + picture.width).toBeLessThan(375);
  await page.screenshot({ path: testInfo.outputPath('captcha.png'), animations: 'disabled' });
  await captcha.getByRole('button', { name: '关闭' }).click();

  await modal.getByRole('button', { name: '《隐私政策》' }).click();
  await expect(
    page.getByRole('dialog', { name: '隐私政策' }).getByRole('button', { name: '已阅读并同意' }),
  ).toBeVisible();
  await expect(page.getByText('加载中…')).toBeHidden();
  await page.screenshot({ path: testInfo.outputPath('agreement.png'), animations: 'disabled' });

  const member = await backend.createUser({ nickname: '待实名' });
  await signIn(page, member);
  const restored = answersRead(page, 'user.get');
  await page.goto('/');
  await restored;
  // The count covers the whole test, so the logged-out visit above asked for no user.
  expect(await backend.requests('user', 'get')).toHaveLength(1);
  await openRealName(page);
  await page.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByRole('alert')).toHaveText('请输入真实姓名');
  await page.screenshot({ path: testInfo.outputPath('realname.png'), animations: 'disabled' });
  expect(await noSideScroll()).toBe(true);
});
