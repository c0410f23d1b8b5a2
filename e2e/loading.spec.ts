import { expect, test } from './fixtures';

// What the website loads, and when: the dialogs and the sanitiser on first
// use only, the screens home leads to once home has loaded and the browser is
// idle, and never the phone bridge.

test('home fetches the post, wizard and hall code when idle, and no dialog, sanitiser or bridge', async ({
  page,
}) => {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.replace(/^\/assets\//, '').replace(/-[\w-]+\.js$/, ''));
  });
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: '首页' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((name) => /^(PostPage|OrderWizardPage|TakeHallPage)$/.test(name)).sort())
    .toEqual(['OrderWizardPage', 'PostPage', 'TakeHallPage']);
  expect(
    scripts.filter((name) => /AuthModal|RealNameModal|SliderCaptcha|GuideModal|consent|web|dist/.test(name)),
  ).toEqual([]);

  // The login modal's code arrives with the first ask, and the ask is not lost.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' })));
  await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();
  expect(scripts).toContain('AuthModal');
});

test('the start page’s early content request and session check are the ones start-up uses', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '早到的人' });
  await signIn(page, user);
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const timings = await page.evaluate(() =>
    performance.getEntriesByType('resource').map((entry) => ({
      name: entry.name,
      start: entry.startTime,
      end: (entry as PerformanceResourceTiming).responseEnd,
    })),
  );
  const entry = timings.find((t) => /\/assets\/index-[^/]+\.js$/.test(t.name));
  const content = timings.filter((t) => t.name.includes('leveling_app.php?action=content'));
  const checks = timings.filter((t) => t.name.includes('user.php?action=get'));
  // Each went out once, from the start page, before the entry script had arrived.
  expect(content).toHaveLength(1);
  expect(checks).toHaveLength(1);
  expect(content[0]?.start).toBeLessThan(entry?.end ?? 0);
  expect(checks[0]?.start).toBeLessThan(entry?.end ?? 0);
  const sent = await backend.requests('user', 'get');
  expect(sent.map((request) => request.authorization)).toEqual([`Bearer ${user.token}`]);
});
