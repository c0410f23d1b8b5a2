/*
 * Checks what the rest of the app stands on: the stored session, the router's history, the game
 * taken from the address and the phone build. Session checks are read from the requests the back
 * end recorded, and the stored user is read from localStorage. Because the app starts and checks
 * asynchronously, most of these values are polled instead of read once.
 */
import { expect, test } from './fixtures';

const tabBar = (page: import('@playwright/test').Page) => page.getByRole('navigation', { name: '主导航' });

test('a cached session is restored after a reload, and a revoked one ends', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ nickname: '回访老板', is_verified: true });
  await signIn(page, user);
  await page.goto('/');
  await expect(tabBar(page)).toBeVisible();
  await expect.poll(() => backend.requests('user', 'get').then((r) => r.length)).toBeGreaterThan(0);
  const checks = await backend.requests('user', 'get');
  expect(checks.at(-1)?.authorization).toBe(`Bearer ${user.token}`);
  // The token travels both in the header and in the query, where the numeric id arrives as text.
  expect(checks.at(-1)?.query).toMatchObject({ token: user.token, user_id: String(user.id) });

  await page.reload();
  await expect
    .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? 'null')?.nickname))
    .toBe('回访老板');

  // The session ends on the back end only; the page learns of it when the reload checks the token
  // again, and then drops the stored user.
  await backend.control('POST', '/expire', { user_id: user.id });
  await page.reload();
  await expect.poll(() => page.evaluate(() => localStorage.getItem('user'))).toBeNull();
});

test('the router goes back through its own stack and restores the scroll position', async ({ page }) => {
  await page.goto('/#/take');
  await expect(tabBar(page)).toBeVisible();
  // Stretches the page so that scrolling to 1500 is possible however little the hall lists. Hash
  // navigation keeps the document, so the height is still there on the way back.
  await page.evaluate(() => {
    document.body.style.minHeight = '6000px';
  });
  await page.evaluate(() => window.scrollTo(0, 1500));
  await page.evaluate(() => {
    window.location.hash = '/orderDetail?no=LV1';
  });
  await expect(page).toHaveURL(/#\/orderDetail\?no=LV1$/);
  // The new screen has to reach 0 first; otherwise the 1500 after going back could be a position
  // that never changed.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await page.goBack();
  await expect(page).toHaveURL(/#\/take$/);
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500);
});

test('the website picks the game from the address', async ({ page }) => {
  await page.goto('/#/home?game=wz');
  await expect(page.getByRole('button', { name: /王者荣耀/ })).toHaveAttribute('aria-pressed', 'true');
});

test('the phone build is locked to game 1 and talks to the service origin', async ({
  page,
  backend,
  openPhone,
}) => {
  const user = await backend.createUser({ nickname: '手机用户' });
  // Storage is filled by an init script so that the session and the consent are in place before
  // the app's own code runs.
  await page.addInitScript((cached) => {
    localStorage.setItem('user', cached);
    localStorage.setItem('privacy_consent_2026-09-23', 'accepted');
  }, JSON.stringify(user.user));
  await openPhone(page, '/home?game=wz');
  await expect(tabBar(page)).toBeVisible();
  // No game grid in the phone app: the game cannot be switched.
  await expect(page.locator('.hm-games')).toHaveCount(0);
  await expect.poll(() => backend.requests('user', 'get').then((r) => r.length)).toBeGreaterThan(0);
  const checks = await backend.requests('user', 'get');
  expect(checks.at(-1)?.authorization).toBe(`Bearer ${user.token}`);
});
