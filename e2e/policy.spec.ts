/*
 * Checks the consent gate over the home screen and the reader that opens policy pages from it. Two
 * tests replace a policy page through `page.route`, registered before the app opens so that the
 * first request is already caught, while the others read the pages the app serves. Consent is
 * judged by its traces: the entry in local storage, the call recorded by the native fake, and
 * whether the sheet comes back after a reload.
 */
import { expect, test } from './fixtures';
import type { Page } from '@playwright/test';

/**
 * Both the check that nothing is stored yet and the check for `accepted` read this entry, so it
 * has to equal the key the app writes.
 */
const CONSENT_KEY = 'privacy_consent_2026-09-23';

/** A privacy page that tries to run code in three ways. */
const hostilePolicy = `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8"><title>隐私政策</title>
<script>window.__headScript = 1;</script></head>
<body><div class="card">
  <h1>橘帆隐私政策</h1>
  <h2>一、我们收集的信息</h2>
  <p>手机号用于登录。</p>
  <script>window.__policyScript = 1; document.body.dataset.pwned = '1';</script>
  <img id="probe" src="missing-picture.png" alt="示意图" onerror="window.__policyOnerror = 1">
  <p><a id="evil" href="javascript:window.__policyLink = 1">点此联系我们</a></p>
  <iframe src="javascript:parent.__policyFrame = 1"></iframe>
  <table><thead><tr><th>第三方</th><th>场景</th><th>信息</th></tr></thead>
  <tbody><tr><td>微信支付</td><td>充值</td><td>订单号</td></tr><tr><td>支付宝</td><td>充值</td><td>订单号</td></tr></tbody></table>
</div></body></html>`;

/**
 * Collects the marks that the test policy page would leave if any part of it ran: the two scripts,
 * the image's error handler, the link and the frame each set their own one, and the body script
 * also marks the body element. A failing comparison therefore names the way that got through.
 */
async function flags(page: Page) {
  return page.evaluate(() => {
    const w = window as unknown as Record<string, unknown>;
    return {
      head: w.__headScript,
      script: w.__policyScript,
      onerror: w.__policyOnerror,
      link: w.__policyLink,
      frame: w.__policyFrame,
      pwned: document.body.dataset.pwned,
    };
  });
}

/**
 * `toEqual` treats a missing property like one that is undefined, so this matches whichever way
 * the unset marks come back from the page.
 */
const clean = {
  head: undefined,
  script: undefined,
  onerror: undefined,
  link: undefined,
  frame: undefined,
  pwned: undefined,
};

test('the consent sheet shows a hostile policy page with nothing in it running', async ({
  page,
  openPhone,
}) => {
  // Counts the requests answered with the test page. Without it the test could pass on the app's
  // real policy, with nothing in it to run.
  let served = 0;
  await page.route('**/privacy-policy.html', async (route) => {
    served += 1;
    await route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: hostilePolicy });
  });
  await openPhone(page, '/home');
  const sheet = page.getByRole('dialog', { name: '欢迎使用橘帆' });
  await expect(sheet).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pc-consent-sheet.png'), animations: 'disabled' });

  await sheet.getByRole('button', { name: '《隐私政策》' }).click();
  const reader = page.getByRole('dialog', { name: '隐私政策' });
  await expect(reader.getByText('手机号用于登录。')).toBeVisible();
  expect(served).toBe(1);
  // The table has one header row and two body rows, and only the two body rows become cards.
  await expect(reader.locator('.agr-row')).toHaveCount(2);
  await expect(reader.locator('table, script, iframe')).toHaveCount(0);
  // Let the broken picture finish failing, then look for any side effect.
  await expect.poll(() => reader.locator('img').evaluate((img: HTMLImageElement) => img.complete)).toBe(true);
  // The pattern matches any value, even an empty one, so the negated check demands that the
  // attribute is absent altogether.
  await expect(reader.locator('img')).not.toHaveAttribute('onerror', /.*/);
  const link = reader.getByText('点此联系我们');
  expect(await link.getAttribute('href')).toBeNull();
  // The link is found by its text because an anchor without `href` no longer has the link role. It
  // is clicked all the same, and the pause lets anything set off by the click leave its mark
  // before the flags are read.
  await link.click();
  await page.waitForTimeout(400);
  expect(await flags(page)).toEqual(clean);
  await page.screenshot({ path: test.info().outputPath('pc-reader-hostile.png') });

  await reader.getByRole('button', { name: '我已阅读' }).click();
  await expect(reader).toBeHidden();
  await expect(sheet).toBeVisible();
  // Reading the policy is not consent, so nothing may be stored yet. The key is passed as an
  // argument because the function runs in the page and cannot see the constants of the test.
  expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBeNull();
});

test('declining keeps the gate; accepting stores and reports consent once and opens the app', async ({
  page,
  openPhone,
}) => {
  await openPhone(page, '/home');
  const sheet = page.getByRole('dialog', { name: '欢迎使用橘帆' });
  await sheet.getByRole('button', { name: '不同意' }).click();
  const notice = sheet.getByText(
    '你暂未同意隐私政策，当前无法进入 App。你可以继续查看协议，或同意后使用完整服务。',
  );
  await expect(notice).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pc-consent-declined.png'), animations: 'disabled' });

  await sheet.getByRole('button', { name: '《用户服务协议》' }).click();
  const reader = page.getByRole('dialog', { name: '用户服务协议' });
  await expect(reader.getByRole('heading', { name: '一、定义' })).toBeVisible();
  await expect(reader.locator('.agr-row').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('pc-reader-agreement.png'), animations: 'disabled' });
  await reader.locator('.agr-row').first().scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('pc-reader-agreement-rows.png') });
  await reader.getByRole('button', { name: '返回' }).click();
  await expect(reader).toBeHidden();

  // Two quick clicks on purpose: the list of calls compared below must still hold a single report.
  await sheet.getByRole('button', { name: '同意并继续' }).dblclick();
  await expect(sheet).toBeHidden();
  await expect(notice).toBeHidden();
  expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('accepted');
  const reported = await page.evaluate(() =>
    (
      window as unknown as { __nativeFake: { callsOf(p: string, m: string): Array<{ args: unknown }> } }
    ).__nativeFake.callsOf('Privacy', 'setConsent'),
  );
  // Comparing the whole list checks the number of calls and their arguments together; a second
  // report would make it longer and fail.
  expect(reported.map((call) => call.args)).toEqual([{ accepted: true }]);

  await page.reload();
  // Expecting a count of 0 would pass at once on a page that has not drawn anything yet, so the
  // test lets loading settle before it looks for the sheet.
  await page.waitForLoadState('networkidle');
  await expect(page.getByRole('dialog', { name: '欢迎使用橘帆' })).toHaveCount(0);
});

test('the real privacy policy reads in the consent reader, its third parties as cards', async ({
  page,
  openPhone,
}) => {
  await openPhone(page, '/home');
  await page.getByRole('button', { name: '《隐私政策》' }).click();
  const reader = page.getByRole('dialog', { name: '隐私政策' });
  await expect(reader.getByRole('heading', { name: '一、我们如何收集和使用你的个人信息' })).toBeVisible();
  // The document's own main title must not be repeated inside the reader, while its section
  // headings are kept.
  await expect(reader.getByRole('heading', { name: '橘帆隐私政策' })).toHaveCount(0);
  await expect(reader.locator('.agr-row', { hasText: '微信支付' })).toHaveCount(1);
  await page.screenshot({ path: test.info().outputPath('pc-reader-privacy.png'), animations: 'disabled' });
  await reader.locator('.agr-row', { hasText: '微信支付' }).scrollIntoViewIfNeeded();
  await page.screenshot({ path: test.info().outputPath('pc-reader-privacy-rows.png') });
});

test('a policy page that fails to load shows the fallback text', async ({ page, openPhone }) => {
  // The error answer has a body, so a reader that ignored the status would show "down" in place of
  // the fallback.
  await page.route('**/user-agreement.html', (route) => route.fulfill({ status: 500, body: 'down' }));
  await openPhone(page, '/home');
  await page.getByRole('button', { name: '《用户服务协议》' }).click();
  await expect(
    page.getByText('协议内容暂未加载成功，请稍后重试或联系客服获取完整用户服务协议。'),
  ).toBeVisible();
});
