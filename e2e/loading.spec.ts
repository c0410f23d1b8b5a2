import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';

// What the website loads, and when: the dialogs and the sanitiser on first
// use only, the screens home leads to once home has loaded and the browser is
// idle, and never the phone bridge.

/** The names of the chunks the page asks for, as they are asked for. */
function chunksOf(page: Page): string[] {
  const scripts: string[] = [];
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    if (path.endsWith('.js')) scripts.push(path.replace(/^\/assets\//, '').replace(/-[\w-]+\.js$/, ''));
  });
  return scripts;
}

const screenChunks = /^(PostPage|OrderWizardPage|TakeHallPage)$/;
/** What only a signed-in user has any use for: the chat listener, the banners and the daily welcome. */
const memberChunks = /^(ChatSocketListener|ChatNotifyBanner|VipDailyWelcome)$/;

test('home fetches the post and wizard code when idle, and no dialog, sanitiser, bridge or member overlay', async ({
  page,
}) => {
  const scripts = chunksOf(page);
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: '首页' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((name) => screenChunks.test(name)).sort())
    .toEqual(['OrderWizardPage', 'PostPage']);
  await expect.poll(() => scripts.includes('PageViewTracker')).toBe(true);
  await page.waitForLoadState('networkidle');
  expect(
    scripts.filter((name) => /AuthModal|RealNameModal|SliderCaptcha|GuideModal|consent|web|dist/.test(name)),
  ).toEqual([]);
  expect(scripts.filter((name) => memberChunks.test(name) || name === 'TakeHallPage')).toEqual([]);

  // The login modal's code arrives with the first ask, and the ask is not lost.
  await page.evaluate(() => window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' })));
  await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();
  expect(scripts).toContain('AuthModal');
});

test('signed in, home also fetches the hall when idle, and the member overlays load', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(page, await backend.createUser({ is_verified: true }));
  const scripts = chunksOf(page);
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: '首页' })).toBeVisible();
  await expect
    .poll(() => scripts.filter((name) => screenChunks.test(name)).sort())
    .toEqual(['OrderWizardPage', 'PostPage', 'TakeHallPage']);
  await expect
    .poll(() => scripts.filter((name) => memberChunks.test(name)).sort())
    .toEqual(['ChatNotifyBanner', 'ChatSocketListener', 'VipDailyWelcome']);
});

test('the start page’s early content request and session check are the ones start-up uses', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '早到的人' });
  await signIn(page, user);
  // Who sent each start-up request: the start page's own script, or the entry's.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  const senders: Array<{ url: string; from: string }> = [];
  cdp.on('Network.requestWillBeSent', (event) => {
    if (!/action=(content|get)\b/.test(event.request.url)) return;
    const frames = event.initiator.stack?.callFrames ?? [];
    senders.push({ url: event.request.url, from: frames[frames.length - 1]?.url ?? event.initiator.type });
  });
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await page.waitForLoadState('networkidle');
  const content = senders.filter((sent) => sent.url.includes('leveling_app.php?action=content'));
  const checks = senders.filter((sent) => sent.url.includes('user.php?action=get'));
  // Each went out once, from the start page itself.
  expect(content).toHaveLength(1);
  expect(checks).toHaveLength(1);
  for (const sent of [...content, ...checks]) expect(new URL(sent.from).pathname).toBe('/');
  const asked = await backend.requests('user', 'get');
  expect(asked.map((request) => request.authorization)).toEqual([`Bearer ${user.token}`]);
});

test('a screen whose code cannot be fetched says so, and 重新加载 brings it once the network is back', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(page, await backend.createUser({ is_verified: true, balance: 20 }));
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  let blocked = true;
  await page.route(/\/assets\/WalletPage-[\w-]+\.js$/, (route) =>
    blocked ? route.abort() : route.continue(),
  );
  await page.evaluate(() => (window.location.hash = '/wallet'));
  await expect(page.getByRole('heading', { name: '页面加载失败' })).toBeVisible();
  await expect(page.getByRole('alert')).toHaveText('页面没有加载出来，请检查网络后重试');
  await expectNoSeriousA11yViolations(page, 'screen load failed');
  await page.screenshot({ path: test.info().outputPath('screen-load-failed-375.png') });
  blocked = false;
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.locator('.wl-balance-value')).toHaveText('¥20.00');
});
