/*
 * Opens sign-on links as a partner would send them and follows each one to the partner's landing
 * page, back to home or to a refusal. The back end's control builds the signed request, and link
 * lets a test replace any part of it. What the page did is then read from three places: the
 * address it ends on, the user record in localStorage and the recorded calls to the sign-on
 * endpoint.
 */
import type { Page, Request } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';

// Single sign-on from a partner site in a real browser: the preview and the
// confirmed hand-back, a bound account signed in silently, a switch, a
// return address that is no web address, a tampered and a reused request.
// Screens are captured at 375 px as sso-*.png.

const remote = { remote_user_id: 'r-77', username: 'hafu77', nickname: '哈夫玩家77', is_verified: true };

/**
 * extra is spread last, so it overrides the defaults, including remote_user as a whole. The return
 * address has a query of its own, which lets a test see that the hand-back adds to it and does not
 * replace it.
 */
async function link(backend: TestBackend, extra: Record<string, unknown> = {}) {
  const { fragment, fields } = await backend.control<{ fragment: string; fields: Record<string, string> }>(
    'POST',
    '/sso/link',
    {
      remote_user: remote,
      redirect_uri: `${backend.url}/partner/m/landing?from=jf`,
      state: 'st-1',
      ...extra,
    },
  );
  return { url: `/${fragment}`, fields };
}

/**
 * Returns a live list that holds only requests made after the call, so call it before the
 * navigation or click to be observed.
 */
function sent(page: Page, action: string): Request[] {
  const list: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(`account_sso.php?action=${action}`)) list.push(r);
  });
  return list;
}

const capture = (page: Page, name: string) =>
  page.screenshot({
    path: test.info().outputPath(`sso-${name}.png`),
    fullPage: true,
    animations: 'disabled',
  });

test('a new remote account: the preview, one confirm, the partner landing with state and sso=success', async ({
  page,
  backend,
}) => {
  const confirms = sent(page, 'confirm');
  const { url } = await link(backend);
  await page.goto(url);
  const card = page.getByRole('region', { name: '授权信息' });
  await expect(card.getByRole('heading', { name: '哈夫币出租' })).toBeVisible();
  await expect(card).toContainText('哈夫玩家77');
  await expect(card).toContainText('自动创建新账号');
  await expect(card).toContainText('将同步');
  await expectNoSeriousA11yViolations(page, 'sign-on preview');
  await capture(page, 'preview');

  // The wait starts before the click and is awaited after it; started later, it could miss a quick
  // reply.
  const reply = page.waitForResponse((r) => r.url().includes('action=confirm'));
  await card.getByRole('button', { name: '同意授权' }).click();
  const body = (await (await reply).json()) as { data: { user: Record<string, unknown> } };
  await expect(card.getByRole('heading', { name: '授权绑定成功' })).toBeVisible();
  await expect(card).toContainText('已自动创建本站账号，并同步实名认证');
  await expectNoSeriousA11yViolations(page, 'sign-on result');
  await capture(page, 'result');
  // The stored record must equal the user in the reply field for field. An absent entry is read as
  // null and fails the comparison.
  expect(JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? 'null')).toEqual(
    body.data.user,
  );

  await card.getByRole('button', { name: '进入网站' }).click();
  await page.waitForURL(/\/partner\/m\/landing\?/);
  const landed = new URL(page.url());
  expect(landed.searchParams.get('from')).toBe('jf');
  expect(landed.searchParams.get('state')).toBe('st-1');
  expect(landed.searchParams.get('sso')).toBe('success');
  // Counted at the very end, so a second confirm sent while leaving for the partner would show up
  // too.
  expect(confirms).toHaveLength(1);
});

test('a bound account signs in silently; a switch asks first and leaves nothing of the old user', async ({
  page,
  backend,
  signIn,
}) => {
  const bound = await backend.createUser({ nickname: '绑定的号' });
  await backend.control('POST', '/sso/bind', { remote_user_id: 'r-77', user_id: bound.id });
  const silent = await link(backend);
  await page.goto(silent.url);
  // Nothing is clicked between opening the link and this address, which is what makes the sign-on
  // silent.
  await page.waitForURL(/\/partner\/m\/landing\?.*sso=success/);

  const other = await backend.createUser({ nickname: '另一个号', balance: 88 });
  await signIn(page, other);
  // Attached after the silent sign-on, so that the first entry is the confirm of the switch.
  const confirms = sent(page, 'confirm');
  const { url } = await link(backend);
  await page.goto(url);
  const card = page.getByRole('region', { name: '授权信息' });
  await expect(card).toContainText(`检测到当前浏览器已登录「${other.user.username as string}」`);
  await expectNoSeriousA11yViolations(page, 'sign-on switch');
  await capture(page, 'switch');
  await card.getByRole('button', { name: '确认切换登录' }).click();
  await expect(card.getByRole('heading', { name: '授权绑定成功' })).toBeVisible();
  expect(confirms[0]?.postDataJSON()).toMatchObject({ confirm_switch: '1' });
  const stored = JSON.parse((await page.evaluate(() => localStorage.getItem('user'))) ?? '{}') as Record<
    string,
    unknown
  >;
  // All three fields are compared, because a record mixed from both users could pass on the id
  // alone.
  expect(stored.id).toBe(bound.id);
  expect(stored.nickname).toBe('绑定的号');
  expect(stored.token).not.toBe(other.user.token);
});

test('a javascript: return address lands on home; a tampered or reused request is refused', async ({
  page,
  backend,
}) => {
  await backend.control('POST', '/sso/confirm_override', { redirect_uri: 'javascript:window.__ran=1' });
  await page.goto((await link(backend)).url);
  await page.getByRole('button', { name: '同意授权' }).click();
  await page.getByRole('button', { name: '进入网站' }).click();
  await expect(page).toHaveURL(/#\/(home)?$/);
  // Following the address as a script would have set this mark on window.
  expect(await page.evaluate(() => (window as { __ran?: number }).__ran)).toBeUndefined();
  // Removes the override, so that the confirm further down answers with its own return address
  // again.
  await backend.control('POST', '/sso/confirm_override', { redirect_uri: null });

  await page.goto((await link(backend, { tamper: 'signature' })).url);
  await expect(page.getByRole('alert')).toHaveText('签名校验失败');
  await expectNoSeriousA11yViolations(page, 'sign-on refused');
  await capture(page, 'refused');
  await page.getByRole('button', { name: '返回首页' }).click();
  await expect(page).toHaveURL(/#\/(home)?$/);

  // A different remote user is needed: r-77 was confirmed above, and a bound account can pass
  // without showing the button clicked below.
  const used = await link(backend, {
    nonce: 'once-only',
    remote_user: { ...remote, remote_user_id: 'r-88' },
  });
  await page.goto(used.url);
  await page.getByRole('button', { name: '同意授权' }).click();
  await expect(page.getByRole('heading', { name: '授权绑定成功' })).toBeVisible();
  // Clearing the storage drops the login, and the visit to home makes the second opening of the
  // link a fresh change of address. The refusal then comes from the used request, not from what
  // the browser remembers.
  await page.evaluate(() => localStorage.clear());
  await page.goto('/#/home');
  await page.goto(used.url);
  await expect(page.getByRole('alert')).toHaveText('授权链接已使用');
});

// Takes the link from the partner page itself and not from the back end's control, so that page's
// own request has to be accepted as well.
test('the partner stand-in’s 用橘帆账号登录 opens the preview of its demo user', async ({ page }) => {
  await page.goto('/partner/m/');
  await page.getByRole('link', { name: '用橘帆账号登录' }).click();
  const card = page.getByRole('region', { name: '授权信息' });
  await expect(card).toContainText('哈夫币玩家');
  await expect(card.getByRole('button', { name: '同意授权' })).toBeVisible();
});
