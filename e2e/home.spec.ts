/*
 * Drives the home screen and the wizard it leads to in a browser, against a test back end that is
 * set up through backend.control and read back through backend.requests. Tests that need special
 * data or a signed-in user arrange it before page.goto, because home asks for its data as it
 * loads. Two tests also freeze the page clock first, so the ticker moves only by the milliseconds
 * they hand out. Checks that something is absent come after a wait for something that is present,
 * since a page still empty would pass them too.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { answersRead } from './fixtures/answers';

// Home: layout on a phone and a desktop, the ticker, a home kept hidden
// under another screen, the partner tab, and the play cards into the wizard.

/** Console errors, uncaught exceptions and failed responses of a page. */
function watchErrors(page: Page): string[] {
  // The array is handed back at once and the listeners go on filling it, so call this before
  // page.goto and read the result at the end of the test.
  const errors: string[] = [];
  page.on('console', (message) => {
    // The browser also logs a failed resource as a console error, so the favicon has to be left
    // out both here and among the responses. The URL is added because the text of such an error
    // need not name the resource.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico'))
      errors.push(`${message.text()} ${message.location().url}`);
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico'))
      errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

/**
 * Locators look the element up anew at each use, so the same helper works before and after a
 * navigation.
 */
const tickerText = (page: Page) => page.locator('.hm-ticker-text');
const partnerTab = (page: Page) => page.getByRole('link', { name: '哈夫币出租' });

/**
 * Three lines let a test tell "next" from "previous" and see the wrap from the last line to the
 * first.
 */
const lines = [
  { text: '131****0001 成功完成「航天基地」跑刀订单', time: '刚刚', source: 'real' },
  { text: '131****0002 成功完成「巴克什」跑刀订单', time: '1分钟', source: 'real' },
  { text: '131****0003 成功完成「长弓溪谷」跑刀订单', time: '2分钟', source: 'sample' },
];

/** Page time stands still from here on; only runFor moves it. */
async function freezeClock(page: Page) {
  // This has to run before page.goto, so that the page's own timers are created on the fake clock.
  // The fixed +08:00 offset gives the same instant whatever zone the test machine is in.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') });
  // pauseAt only goes forward, hence a moment one second after the installed time.
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01+08:00'));
}

for (const width of [375, 1280]) {
  test(`home at ${width} px: every part in the column, all pictures loaded, no console errors`, async ({
    page,
    backend,
  }) => {
    await backend.control('POST', '/seed-publishing');
    // Listening starts before the load, so errors of the very first requests are caught too.
    const errors = watchErrors(page);
    await page.setViewportSize({ width, height: 812 });
    await page.goto('/#/home');
    await expect(page.getByRole('heading', { name: '橘帆' })).toBeVisible();
    await expect(page.getByRole('button', { name: '立即发单' })).toBeVisible();
    await expect(page.getByRole('img', { name: '会上分，更会交付' })).toBeVisible();
    await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
    await expect(page.getByText('刚刚又有老板完成跑刀')).toBeVisible();
    await expect(page.getByRole('heading', { name: '热门地图' })).toBeVisible();
    await expect(page.getByRole('region', { name: '爆款特价' })).toBeVisible();
    await expect(partnerTab(page)).toBeVisible();
    await expect(page.getByRole('button', { name: '新手引导' })).toBeVisible();
    // The partner tab has slid in, against the column's right edge.
    await expect(partnerTab(page)).toHaveClass(/is-in/);
    // The right edge is the column's x plus its width, not the window width: a column starting at
    // 400 and 480 wide would end at 880. A missing box counts as 0.
    const column = await page.locator('.ui-page-column').boundingBox();
    const tab = await partnerTab(page).boundingBox();
    const columnRight = (column?.x ?? 0) + (column?.width ?? 0);
    await expect
      .poll(async () => {
        // The box is measured again on each poll because the tab may still be sliding when its
        // class is set. Rounding both sides absorbs fractions of a pixel.
        const box = await partnerTab(page).boundingBox();
        return Math.round((box?.x ?? 0) + (box?.width ?? 0));
      })
      .toBe(Math.round(columnRight));
    expect(tab?.width).toBeGreaterThan(0);

    // Going to the bottom brings lazily loaded pictures into view, so that they are requested
    // before the check below.
    await page.evaluate(() => window.scrollTo(0, document.body.scrollHeight));
    // A picture that failed to load also reports complete, but with a natural width of 0, so both
    // conditions are needed. Returning the addresses makes a failure name the pictures concerned.
    await expect
      .poll(() =>
        page.evaluate(() =>
          [...document.images]
            .filter((image) => !image.complete || image.naturalWidth === 0)
            .map((i) => i.src),
        ),
      )
      .toEqual([]);
    // Nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);
    await page.evaluate(() => window.scrollTo(0, 0));
    await page.screenshot({
      path: test.info().outputPath(`jf-home-${width}.png`),
      fullPage: true,
      animations: 'disabled',
    });
    // Checked last, so it also covers what the scrolling loaded.
    expect(errors).toEqual([]);
  });
}

test('home of game 3 shows its service cards and opens the post page preselected on one', async ({
  page,
}) => {
  await page.goto('/#/home?game=hp');
  await expect(page.getByRole('button', { name: /和平精英/ })).toHaveAttribute('aria-pressed', 'true');
  const cards = page.locator('.hm-svc');
  // count() does not wait, so the first card has to be visible before the cards are counted.
  await expect(cards.first()).toBeVisible();
  expect(await cards.count()).toBeGreaterThan(0);
  await expect(page.getByText('快速跑刀')).toHaveCount(0);
  await page.screenshot({
    path: test.info().outputPath('jf-home-game3.png'),
    fullPage: true,
    animations: 'disabled',
  });
  await cards.first().click();
  // The pattern ends right after /post, so the preselected service must not show up in the address
  // as a query.
  await expect(page).toHaveURL(/#\/post$/);
});

test('the ticker moves on to the next line every 4 s', async ({ page, backend }) => {
  await backend.control('POST', '/broadcasts', { items: lines });
  await freezeClock(page);
  await page.goto('/#/home');
  await expect(tickerText(page)).toHaveText(lines[0].text);
  // 3900 ms is just short of the 4000 ms step and the next 100 ms complete it, which pins the
  // interval from both sides. Expectations retry in real time, but the page clock stands still
  // meanwhile, so waiting cannot move the ticker.
  await page.clock.runFor(3900);
  await expect(tickerText(page)).toHaveText(lines[0].text);
  await page.clock.runFor(100);
  await expect(tickerText(page)).toHaveText(lines[1].text);
  await page.clock.runFor(4000);
  await expect(tickerText(page)).toHaveText(lines[2].text);
  // After 12000 ms in all, the third line gives way to the first again.
  await page.clock.runFor(4000);
  await expect(tickerText(page)).toHaveText(lines[0].text);
});

test('home hidden under post makes no requests on its timers and its ticker stands still', async ({
  page,
  backend,
}) => {
  await backend.control('POST', '/broadcasts', { items: lines });
  await freezeClock(page);
  await page.goto('/#/home');
  await expect(tickerText(page)).toHaveText(lines[0].text);
  // Moving to the second line first makes a kept position distinguishable from a ticker that
  // starts over at the first.
  await page.clock.runFor(4000);
  await expect(tickerText(page)).toHaveText(lines[1].text);
  // The post page asks for its own deals (and may do so before home's arrive): those are not home's.
  const homeAsks = async () =>
    (await backend.requests()).filter((r) =>
      /action=(broadcasts|settings|partner_link|build_redirect)(&|$)/.test(r.path),
    );
  // Home has asked for its broadcasts once by now; the total taken next is the baseline for the
  // two later comparisons.
  expect((await homeAsks()).filter((r) => r.path.includes('broadcasts'))).toHaveLength(1);
  const before = (await homeAsks()).length;

  await page.getByRole('button', { name: '立即发单' }).click();
  await expect(page).toHaveURL(/#\/post\?pick=1$/);
  // Home stays in the document while post is open and is only marked hidden, which is why its
  // timers matter here.
  await expect(page.locator('.jf-home-keeper')).toHaveAttribute('aria-hidden', 'true');
  // Hidden home draws none of its fixed bars: no partner tab.
  await expect(partnerTab(page)).toHaveCount(0);
  await page.clock.runFor(60_000);
  expect((await homeAsks()).length).toBe(before);

  await page.goBack();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.locator('.jf-home-keeper')).not.toHaveAttribute('aria-hidden', 'true');
  // The same line as when it was hidden: a minute under post moved nothing.
  await expect(tickerText(page)).toHaveText(lines[1].text);
  // One full step after the return shows the third line, so the ticker runs on from where it
  // stood. The unchanged request total below shows that coming back does not load home's data
  // again.
  await page.clock.runFor(4000);
  await expect(tickerText(page)).toHaveText(lines[2].text);
  expect((await homeAsks()).length).toBe(before);
});

test.describe('partner tab', () => {
  test('signed out, the tab follows the partner link', async ({ page, backend }) => {
    await page.goto('/#/home');
    await expect(partnerTab(page)).toHaveAttribute('href', `${backend.url}/partner/m/`);
    await partnerTab(page).click();
    await expect(page).toHaveURL(`${backend.url}/partner/m/`);
    await expect(page.getByRole('status')).toContainText('未登录');
  });

  test('signed in, the tab signs the user over with a one-time ticket', async ({ page, backend, signIn }) => {
    const user = await backend.createUser({ is_verified: true, nickname: '跳转老板' });
    await signIn(page, user);
    await page.goto('/#/home');
    await partnerTab(page).click();
    // The address must end in a ticket of exactly 48 lowercase hex digits.
    await expect(page).toHaveURL(new RegExp(`^${backend.url}/partner/m/sso/[a-f0-9]{48}$`));
    await expect(page.getByRole('status')).toContainText('已通过橘帆登录');
    // The nickname on the partner page shows that the ticket led to this very user.
    await expect(page.getByRole('status')).toContainText('跳转老板');
    // Comparing the whole list checks two things at once: a single request was sent, and its body
    // holds the site key and nothing that names the user.
    const asked = await backend.requests('account_sso', 'build_redirect');
    expect(asked.map((r) => r.body)).toEqual([{ site_key: 'jufan_yelanpu' }]);
  });

  test('a redirect address that is not http(s) falls back to the default partner link', async ({
    page,
    backend,
    signIn,
  }) => {
    // Both sources of an address are set to a javascript: URL, the plain link used for the href
    // and the reply used on a signed-in click, so each has to fall back by itself.
    await backend.control('POST', '/partner', {
      link_url: 'javascript:alert(document.domain)',
      redirect_reply: { status: 'success', data: { url: 'javascript:alert(document.domain)' } },
    });
    // The default partner site lies outside this machine: answer for it here.
    const reached: string[] = [];
    // The route belongs to the context rather than the page, so it would also hold for a new tab.
    // It must be in place before the click.
    await page.context().route(
      (url) => url.hostname === 'yelanpu.example',
      async (route) => {
        reached.push(route.request().url());
        await route.fulfill({ contentType: 'text/html', body: '<p role="status">default partner</p>' });
      },
    );
    // If the script address ever ran, its alert would be recorded here. Once a dialog listener
    // exists it must answer the dialog, or the page would hang.
    const dialogs: string[] = [];
    page.on('dialog', (dialog) => {
      dialogs.push(dialog.message());
      void dialog.dismiss();
    });
    const user = await backend.createUser({ is_verified: true });
    await signIn(page, user);
    await page.goto('/#/home');
    await expect(partnerTab(page)).toHaveAttribute('href', 'https://yelanpu.example/m/');
    await partnerTab(page).click();
    await expect(page).toHaveURL('https://yelanpu.example/m/');
    await expect(page.getByRole('status')).toHaveText('default partner');
    expect(reached).toEqual(['https://yelanpu.example/m/']);
    expect(dialogs).toEqual([]);
    // The redirect was really asked for, so the default link was chosen after the unusable reply
    // and not instead of asking.
    expect(await backend.requests('account_sso', 'build_redirect')).toHaveLength(1);
  });

  test('the settings flag "0" hides the tab even with a promo code', async ({ page, backend }) => {
    await backend.control('POST', '/system-settings', { settings: { yelanpu_promo_enabled: '0' } });
    // Set up before the load so that early answers are not missed, and awaited before the tab is
    // counted. Otherwise a count of 0 could merely mean that the settings had not arrived yet.
    const read = answersRead(page, 'system.settings', 'account_sso.partner_link');
    await page.goto('/#/home');
    await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
    await expect.poll(() => backend.requests('account_sso', 'partner_link').then((r) => r.length)).toBe(1);
    await read;
    await expect(partnerTab(page)).toHaveCount(0);
  });
});

test('快速跑刀 opens the wizard at step 2 with the post form on 哈夫币; back leaves at once', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, balance: 100 });
  await signIn(page, user);
  await page.goto('/#/home');
  await page.getByRole('link', { name: /快速跑刀/ }).click();
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '填写需求' })).toBeVisible();
  await expect(page.getByText('第 2 / 3 步')).toBeVisible();
  // Names match as substrings by default; exact keeps out buttons whose longer names contain this
  // word.
  await expect(page.getByRole('button', { name: '哈夫币', exact: true }).first()).toHaveAttribute(
    'aria-pressed',
    'true',
  );
  await page.screenshot({
    path: test.info().outputPath('jf-wizard-step2.png'),
    fullPage: true,
    animations: 'disabled',
  });
  // Step 1 was skipped on the way in, so back from step 2 leads home and not to step 1.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
});

test('the wizard opened on its own starts on step 1 and prices the chosen play', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(page, await backend.createUser({ is_verified: true }));
  await page.goto('/#/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  // Changing only the hash moves within the running app, without a reload and without going
  // through a play card.
  await page.evaluate(() => (window.location.hash = '/wizard'));
  await expect(page.getByRole('heading', { name: '选择玩法' })).toBeVisible();
  // ¥54 belongs to the play chosen at the start; picking another raises the total to ¥78, so the
  // price follows the choice.
  await expect(page.locator('.wz-total-price')).toHaveText('¥54');
  await page.getByRole('button', { name: /指定物资/ }).click();
  await expect(page.locator('.wz-total-price')).toHaveText('¥78');
  await page.screenshot({
    path: test.info().outputPath('jf-wizard-step1.png'),
    fullPage: true,
    animations: 'disabled',
  });
  await page.getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '填写需求' })).toBeVisible();
  // Here step 1 was really visited, so back returns to it, unlike after entry through the card.
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page.getByRole('heading', { name: '选择玩法' })).toBeVisible();
});

test('opening home with ref stores pending_ref even when signed in', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  await page.goto('/#/home?ref=INV7788');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  // evaluate reads once without retrying, so the visible card above serves as the sign that home
  // has started.
  expect(await page.evaluate(() => localStorage.getItem('pending_ref'))).toBe('INV7788');
});

test('phone app: game 1 only, no grid, partner tab, hot deals or footer; only real ticker lines', async ({
  page,
  backend,
  openPhone,
}) => {
  await backend.control('POST', '/broadcasts', { items: lines });
  // With this same seeding the browser version shows the hot deals, so their absence below is not
  // for want of data.
  await backend.control('POST', '/seed-publishing');
  // An init script runs before the page's own scripts, so the consent is already stored when the
  // app first looks.
  await page.addInitScript(() => localStorage.setItem('privacy_consent_2026-09-23', 'accepted'));
  const read = answersRead(page, 'system.settings', 'account_sso.partner_link');
  await openPhone(page, '/home');
  await expect(page.getByRole('link', { name: /快速跑刀/ })).toBeVisible();
  await expect(tickerText(page)).toHaveText(lines[0].text);
  await expect(page.locator('.hm-games')).toHaveCount(0);
  await expect(page.locator('.hm-footer')).toHaveCount(0);
  await expect(page.getByRole('region', { name: '爆款特价' })).toHaveCount(0);
  await read;
  await expect(partnerTab(page)).toHaveCount(0);
  // The deals are not merely hidden: the phone app never asks for them.
  expect(await backend.requests('leveling_app', 'hot_deals')).toHaveLength(0);
  await page.screenshot({
    path: test.info().outputPath('jf-home-phone.png'),
    fullPage: true,
    animations: 'disabled',
  });
});
