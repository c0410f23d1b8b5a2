/*
 * Drives the app in a real browser while a control channel on the test back end creates users,
 * shortens the login wait and gives away the captcha's answer. In the login test openLogin brings
 * up the modal, and passCaptcha then has to follow each submitted password before a verdict can be
 * checked. The header test mixes plain requests with a page that embeds the app in a frame. The
 * policy test gathers violations in two ways while it walks through screens, first signed in and
 * then as a guest in a separate context.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { fillHafuOrder, publishFromHome } from './fixtures/roads';

// The server's own defences as a browser meets them: logins that slow down
// after repeated failures, the security headers on pages and replies, no
// framing by another site, and no screen of the app tripping its own policy.

async function openLogin(page: Page) {
  const modal = page.getByRole('dialog', { name: '登录 / 注册' });
  // An event sent before anything listens for it is lost, so sending and checking are retried
  // together. The short 500 ms limit lets a missed event be sent again quickly.
  await expect(async () => {
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' })));
    await expect(modal).toBeVisible({ timeout: 500 });
  }).toPass();
  return modal;
}

/** Drags the captcha's knob onto the hole the back end drew; the check passes. */
async function passCaptcha(page: Page, backend: TestBackend) {
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  // The hole's position is asked for only once the picture is on screen, so that the answer
  // belongs to the captcha being solved.
  await expect(captcha.getByAltText('拼图背景')).toBeVisible();
  const target = await backend.control<{ x: number }>('GET', '/captcha');
  const box = (await page.getByTestId('captcha-knob').boundingBox())!;
  const startX = box.x + box.width / 2;
  const startY = box.y + box.height / 2;
  // The knob is gripped at its centre, so moving the pointer by target.x moves it by the same
  // distance: a centre at 40 and a target of 120 mean a release at 160. The eight steps send
  // movement events along the way instead of a single jump.
  await page.mouse.move(startX, startY);
  await page.mouse.down();
  await page.mouse.move(startX + target.x, startY + 2, { steps: 8 });
  await page.mouse.up();
  await expect(captcha.getByText('验证通过')).toBeVisible();
  // Waiting for the dialog to go keeps it from covering whatever the caller clicks next.
  await expect(captcha).toBeHidden();
}

test('six wrong passwords: the sixth is refused with the wait text, and the right one works after the wait', async ({
  page,
  backend,
}) => {
  await backend.createUser({ phone: '13600003333', password: 'right-pass' });
  // The wait is set to 3000 ms so that the pause further down can outlast it without making the
  // test slow.
  await backend.control('POST', '/settings', { login_wait_base_ms: 3000 });
  await page.goto('/');
  const modal = await openLogin(page);
  await modal.getByRole('tab', { name: '密码登录' }).click();
  await modal.getByPlaceholder('请输入手机号').fill('13600003333');
  // Clicking toggles, so this relies on the boxes starting out unticked.
  for (const box of await page.getByRole('checkbox').all()) await box.click();
  const notice = modal.getByRole('alert');
  // Returns when the captcha has closed, not when the login has been answered, so each caller
  // checks the outcome itself.
  const tryPassword = async (password: string) => {
    await modal.getByPlaceholder('请输入密码').fill(password);
    await modal.getByRole('button', { name: '登录' }).click();
    await passCaptcha(page, backend);
  };
  for (let i = 1; i <= 5; i++) {
    await tryPassword(`wrong-${i}`);
    await expect(notice).toHaveText('账号或密码错误');
    // The same text again: wait for the reply of this try, not the last one.
    await expect.poll(async () => (await backend.requests('auth', 'login')).length).toBe(i);
  }
  await tryPassword('wrong-6');
  await expect(notice).toHaveText('操作过于频繁，请稍后再试');

  // 3200 ms is just over the 3000 ms wait set above; a shorter pause would have the right password
  // refused as well.
  await page.waitForTimeout(3_200);
  await tryPassword('right-pass');
  await expect(modal).toBeHidden();
  const cached = await page.evaluate(
    () => JSON.parse(localStorage.getItem('user') ?? 'null') as { token?: string },
  );
  expect(cached.token).toEqual(expect.any(String));
});

test('the start page, a policy page and an API reply carry the defences; no foreign frame shows the app', async ({
  page,
  backend,
}) => {
  // One address for each kind of reply: the app's page, a static page and an API call.
  for (const path of ['/', '/privacy-policy.html', '/server/api/system.php?action=settings']) {
    const response = await page.request.get(path);
    expect(response.status()).toBe(200);
    const headers = response.headers();
    const policy = headers['content-security-policy'] ?? '';
    expect(policy).toContain("default-src 'self'");
    // Between 'self' and the semicolon only sha256 hashes may stand, so an added host or
    // 'unsafe-inline' breaks the match.
    expect(policy).toMatch(/script-src 'self'( 'sha256-[A-Za-z0-9+/=]+')*;/);
    expect(policy).toContain("style-src 'self' 'unsafe-inline'");
    expect(policy).toContain("img-src 'self' data: blob: https:");
    // The socket address is derived from the back end's own: http turns into ws, and https into
    // wss.
    expect(policy).toContain(`connect-src 'self' ${backend.url.replace(/^http/, 'ws')}`);
    expect(policy).toContain("object-src 'none'");
    expect(policy).toContain("base-uri 'none'");
    expect(policy).toContain("frame-ancestors 'none'");
    expect(headers['x-content-type-options']).toBe('nosniff');
    expect(headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
  }
  // Another site's reads of the API get no permission.
  const foreign = await page.request.get('/server/api/system.php?action=settings', {
    headers: { Origin: 'https://evil.example' },
  });
  expect(foreign.headers()['access-control-allow-origin']).toBeUndefined();

  // The listener is attached before the frame is created, because the refusal is logged while the
  // frame loads.
  const refusals: string[] = [];
  page.on('console', (message) => {
    if (/frame-ancestors/.test(message.text())) refusals.push(message.text());
  });
  await page.setContent(`<iframe id="app" src="${backend.url}/" width="375" height="600"></iframe>`);
  // The refusal has to be seen first: a count of zero for #root would also hold for a frame that
  // has not loaded yet.
  await expect.poll(() => refusals.length).toBeGreaterThan(0);
  const frame = page.frameLocator('#app');
  await expect(frame.locator('#root')).toHaveCount(0);
});

test('no screen of the app trips its own content policy', async ({ page, backend, signIn, browser }) => {
  const violations: string[] = [];
  // Must run before the page's first navigation, since an init script only reaches documents
  // loaded afterwards. Console messages go into the shared array and outlive navigations, while
  // the __csp list belongs to one document and starts empty in the next.
  const watch = async (target: Page) => {
    target.on('console', (message) => {
      if (/Content Security Policy|Refused to (load|execute|apply|connect)/i.test(message.text()))
        violations.push(message.text());
    });
    await target.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (event) => {
        const list = ((window as unknown as { __csp?: string[] }).__csp ??= []);
        list.push(`${event.violatedDirective} ${event.blockedURI}`);
      });
    });
  };
  // Reads the current document's list only. Moves between hash routes keep that list, but loading
  // the policy page discards it, so it is read before each such move.
  const seen = async (target: Page) =>
    target.evaluate(() => (window as unknown as { __csp?: string[] }).__csp ?? []);

  const user = await backend.createUser({ is_verified: true, balance: 200 });
  await backend.control('POST', '/taker-cert', { user_id: user.id, status: 'approved' });
  await watch(page);
  await signIn(page, user);
  await publishFromHome(page);
  await fillHafuOrder(page, { qty: '500' });
  expect(await seen(page)).toEqual([]);
  await page.goto('/#/take');
  await expect(page.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
  expect(await seen(page)).toEqual([]);
  await page.goto('/#/takerCert');
  // No particular element is awaited on this screen; a quiet network gives late requests the
  // chance to trip the policy first.
  await page.waitForLoadState('networkidle');
  expect(await seen(page)).toEqual([]);
  await page.goto('/privacy-policy.html');
  await expect(page.getByRole('heading', { level: 1 })).toBeVisible();
  expect(await seen(page)).toEqual([]);

  // Logged out: the login modal, an agreement and the captcha.
  const context = await browser.newContext({ baseURL: backend.url, viewport: { width: 375, height: 812 } });
  const guest = await context.newPage();
  // Listeners belong to one page, so the guest's page needs its own watch, which feeds the same
  // violations array.
  await watch(guest);
  await guest.goto('/');
  const modal = await openLogin(guest);
  await modal.getByRole('button', { name: '《隐私政策》' }).first().click();
  await expect(guest.getByText('网络异常，无法加载协议内容。')).toHaveCount(0);
  await guest.getByRole('button', { name: /返回/ }).first().click();
  await modal.getByPlaceholder('请输入手机号').fill('13600004444');
  await modal.getByRole('button', { name: '获取验证码' }).click();
  await expect(guest.getByRole('dialog', { name: '安全验证' }).getByAltText('拼图背景')).toBeVisible();
  expect(await seen(guest)).toEqual([]);
  await context.close();

  // Checked last because it covers both pages, including documents that have since been replaced.
  expect(violations).toEqual([]);
});
