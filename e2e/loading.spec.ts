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
