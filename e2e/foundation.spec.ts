import { expect, test } from './fixtures';

test('a cached session is restored after a reload, and a revoked one ends', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ nickname: '回访老板', is_verified: true });
  await signIn(page, user);
  await page.goto('/');
  await expect(page.getByTestId('session')).toHaveText('已登录：回访老板');
  const checks = await backend.requests('user', 'get');
  expect(checks.at(-1)?.authorization).toBe(`Bearer ${user.token}`);
  expect(checks.at(-1)?.query).toMatchObject({ token: user.token, user_id: String(user.id) });

  await page.reload();
  await expect(page.getByTestId('session')).toHaveText('已登录：回访老板');

  await backend.control('POST', '/expire', { user_id: user.id });
  await page.reload();
  await expect(page.getByTestId('session')).toHaveText('未登录');
  expect(await page.evaluate(() => localStorage.getItem('user'))).toBeNull();
});

test('the router goes back through its own stack and restores the scroll position', async ({ page }) => {
  await page.goto('/#/take');
  await page.evaluate(() => {
    document.body.style.minHeight = '6000px';
  });
  await page.evaluate(() => window.scrollTo(0, 1500));
  await page.evaluate(() => {
    window.location.hash = '/orderDetail?no=LV1';
  });
  await expect(page.getByTestId('route')).toContainText('orderDetail');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(0);
  await page.goBack();
  await expect(page.getByTestId('route')).toHaveText('take');
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(1500);
});

test('the website picks the game from the address', async ({ page }) => {
  await page.goto('/#/home?game=wz');
  await expect(page.getByTestId('game')).toHaveText('王者荣耀');
});

test('the phone build is locked to game 1 and talks to the service origin', async ({
  page,
  backend,
  openPhone,
}) => {
  const user = await backend.createUser({ nickname: '手机用户' });
  await page.addInitScript((cached) => localStorage.setItem('user', cached), JSON.stringify(user.user));
  await openPhone(page, '/home?game=wz');
  await expect(page.getByTestId('game')).toHaveText('三角洲行动');
  await expect(page.getByTestId('session')).toHaveText('已登录：手机用户');
  const checks = await backend.requests('user', 'get');
  expect(checks.at(-1)?.authorization).toBe(`Bearer ${user.token}`);
});
