/*
 * Exercises what surrounds the screens, on the website and in the phone build, where a fake on
 * window stands for the native plugins. pressBack raises a back press through that fake, and
 * nativeCalls counts what the app asked of a plugin. The timed tests stop the page's clock before
 * opening it, so limits are crossed in exact steps and not by real waiting. Whatever the app must
 * find at start, such as stored consent or a delayed answer, is likewise set up before the page
 * opens.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';

// The shell: scaled page column, tab bar, start-up, consent gate and the
// phone's back button (Parts 1.105, 1.106).

const CONSENT_KEY = 'privacy_consent_2026-09-23';
const TABS = ['首页', '发单', '接单', '消息', '我的'];

/** Collects console errors and uncaught exceptions of a page. */
function watchErrors(page: Page): string[] {
  // The returned array is live: the listeners go on adding to it, so attach them before the first
  // navigation and read the array at the end. One failed request may appear twice, as a response
  // and as a console error, which does no harm when the list is compared with an empty one.
  const errors: string[] = [];
  page.on('console', (message) => {
    // The start page names no icon yet, so the browser's own /favicon.ico probe is not the app's error.
    if (message.type() === 'error' && !message.location().url.endsWith('/favicon.ico')) {
      errors.push(`${message.text()} ${message.location().url}`);
    }
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  page.on('response', (response) => {
    if (response.status() >= 400 && !response.url().endsWith('/favicon.ico'))
      errors.push(`${response.status()} ${response.url()}`);
  });
  return errors;
}

const tabBar = (page: Page) => page.getByRole('navigation', { name: '主导航' });

/**
 * Given an array, toHaveText demands exactly these links in this order. It also retries, so the
 * tests use it as the sign that start-up is over.
 */
async function expectTabBar(page: Page) {
  await expect(tabBar(page).getByRole('link')).toHaveText(TABS);
}

/**
 * The key is passed as an argument because the function is sent to the browser as text and cannot
 * see this module's constants.
 */
const storeConsent = (page: Page) =>
  page.addInitScript((key) => localStorage.setItem(key, 'accepted'), CONSENT_KEY);

const nativeCalls = (page: Page, plugin: string, method: string) =>
  page.evaluate(
    ([p, m]) =>
      (
        window as unknown as { __nativeFake: { callsOf: (p: string, m: string) => unknown[] } }
      ).__nativeFake.callsOf(p, m).length,
    [plugin, method] as const,
  );

/** Page time stands still from here on; only runFor moves it. */
async function freezeClock(page: Page) {
  // install alone would let the time run on; pauseAt moves it forward one second and stops it
  // there. Call this before opening the page, so that the app's timers are created on the
  // controlled clock.
  await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') });
  await page.clock.pauseAt(new Date('2026-03-01T10:00:01+08:00'));
}

const pressBack = (page: Page) =>
  page.evaluate(() => (window as unknown as { __nativeFake: { back: () => void } }).__nativeFake.back());

for (const { width, column } of [
  { width: 375, column: 375 },
  { width: 1280, column: 853 },
]) {
  test(`the website at ${width} px: a ${column}-pixel column with the tab bar, no console errors`, async ({
    page,
  }) => {
    const errors = watchErrors(page);
    await page.setViewportSize({ width, height: 812 });
    await page.goto('/');
    await expectTabBar(page);
    await expect(page.getByRole('heading', { name: '橘帆' })).toBeVisible();
    // Every game picture of the grid has loaded.
    const icons = page.locator('.hm-game-icon');
    // The count has to come first: every() is true for an empty list, so the poll below would pass
    // before any picture exists.
    await expect(icons).toHaveCount(8);
    await expect
      .poll(() =>
        icons.evaluateAll((images) => images.every((i) => (i as HTMLImageElement).naturalWidth > 0)),
      )
      .toBe(true);

    const box = await page.locator('.ui-page-column').boundingBox();
    expect(box?.width).toBeCloseTo(column, 0);
    // The column is centred: at 1280 px its left edge is (1280 - 853) / 2 = 213.5. With 0 decimal
    // places toBeCloseTo accepts a difference below half a pixel.
    expect(box?.x).toBeCloseTo((width - column) / 2, 0);
    const bar = await tabBar(page).boundingBox();
    expect(bar?.width).toBeCloseTo(column, 0);
    // The bar's lower edge must meet the bottom of the 812-pixel viewport.
    expect((bar?.y ?? 0) + (bar?.height ?? 0)).toBeCloseTo(812, 0);
    // Nothing sticks out sideways.
    expect(await page.evaluate(() => document.documentElement.scrollWidth)).toBeLessThanOrEqual(width);

    await page.screenshot({
      path: test.info().outputPath(`jf-shell-${width}.png`),
      fullPage: true,
      animations: 'disabled',
    });
    expect(errors).toEqual([]);
  });
}

test('the website game grid switches the game', async ({ page }) => {
  await page.goto('/#/home?game=wz');
  await expect(page.getByRole('button', { name: /王者荣耀/ })).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: /原神/ }).click();
  await expect(page.getByRole('button', { name: /原神/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByText('当前：原神')).toBeVisible();
});

test('an order link opens the order chat, keeps its query and stores pending_ref', async ({ page }) => {
  await page.goto('/#/home');
  await expectTabBar(page);
  await page.goto('/LV20260101AB?ref=abc');
  // The order number moves from the path into the hash while the query stays in front of it:
  // /LV20260101AB?ref=abc becomes /?ref=abc#/orderChat?no=LV20260101AB.
  await expect(page).toHaveURL(/\/\?ref=abc#\/orderChat\?no=LV20260101AB$/);
  expect(await page.evaluate(() => localStorage.getItem('pending_ref'))).toBe('abc');
  // Rewritten in place: one step back is the page before, not the order path.
  await page.goBack();
  await expect(page).toHaveURL(/\/#\/home$/);
});

test('start-up renders as soon as the content answers, without waiting for the timer', async ({
  page,
  backend,
}) => {
  // Page time stands still: the 2500 ms timer cannot end the wait.
  await freezeClock(page);
  await page.goto('/');
  await expectTabBar(page);
  const asked = await backend.requests('leveling_app', 'content');
  expect(asked).toHaveLength(1);
  expect(asked[0].query).toMatchObject({ ns: 'phone_app' });
  // Thirteen digits fit a time in milliseconds; the paused clock reads 1772330401000.
  expect(asked[0].query._ts).toMatch(/^\d{13}$/);
});

test('start-up gives up waiting for slow content after 2500 ms', async ({ page, backend }) => {
  // Has to be set before the page opens, since the app asks for the content during start-up.
  await backend.fault('leveling_app', 'content', 'delay', { ms: 20_000 });
  await freezeClock(page);
  await page.goto('/');
  // The clock may move only once the request has gone out; earlier, the app might not have started
  // its timer and the steps below would miss it. They add up to 2400 + 100 = 2500 ms.
  await expect.poll(() => backend.requests('leveling_app', 'content').then((r) => r.length)).toBe(1);
  await page.clock.runFor(2400);
  await expect(tabBar(page)).toHaveCount(0);
  await page.clock.runFor(100);
  await expectTabBar(page);
});

test('phone without consent: only the consent sheet until "同意并继续", then the app without a reload', async ({
  page,
  openPhone,
}) => {
  const sockets: string[] = [];
  page.on('websocket', (socket) => sockets.push(socket.url()));
  await openPhone(page, '/home');
  await expect(page.getByRole('button', { name: '同意并继续' })).toBeVisible();
  await expect(page.getByText('欢迎使用橘帆')).toBeVisible();
  await expect(tabBar(page)).toHaveCount(0);
  // Home is not mounted behind the sheet either, so it cannot start any work before consent.
  await expect(page.locator('.jf-home-keeper')).toHaveCount(0);
  // The readiness report goes out even during the gate.
  await expect.poll(() => nativeCalls(page, 'LiveUpdate', 'notifyAppReady')).toBe(1);
  await page.screenshot({
    path: test.info().outputPath('jf-shell-phone-consent.png'),
    animations: 'disabled',
  });

  // A reload would bring a new window object without this mark, so finding it after the click
  // proves that the document is the same.
  await page.evaluate(() => ((window as unknown as { __sameDocument: boolean }).__sameDocument = true));
  await page.getByRole('button', { name: '同意并继续' }).click();
  await expectTabBar(page);
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  expect(await page.evaluate(() => (window as unknown as { __sameDocument?: boolean }).__sameDocument)).toBe(
    true,
  );
  expect(await page.evaluate((key) => localStorage.getItem(key), CONSENT_KEY)).toBe('accepted');
  expect(await nativeCalls(page, 'Privacy', 'setConsent')).toBe(1);
  // The listener was attached before the page opened, so this covers the gate and the first view
  // of home.
  expect(sockets).toEqual([]);
  // The phone app has no game grid.
  await expect(page.locator('.hm-games')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('jf-shell-phone-home.png'), animations: 'disabled' });
});

test('phone with stored consent skips the sheet', async ({ page, openPhone }) => {
  await storeConsent(page);
  await openPhone(page, '/home');
  await expectTabBar(page);
  await expect(page.getByRole('button', { name: '同意并继续' })).toHaveCount(0);
  expect(await nativeCalls(page, 'LiveUpdate', 'notifyAppReady')).toBe(1);
});

test('phone back on home: two presses 1.9 s apart exit the app', async ({ page, openPhone }) => {
  await storeConsent(page);
  await freezeClock(page);
  await openPhone(page, '/home');
  await expectTabBar(page);
  await pressBack(page);
  await expect(page.getByRole('status')).toHaveText(/再按一次退出橘帆/);
  await page.screenshot({ path: test.info().outputPath('jf-shell-phone-back.png'), animations: 'disabled' });
  // The first press only shows the hint; checking for 0 here ties the later exit to the second
  // press.
  expect(await nativeCalls(page, 'App', 'exitApp')).toBe(0);
  await page.clock.runFor(1900);
  await pressBack(page);
  await expect.poll(() => nativeCalls(page, 'App', 'exitApp')).toBe(1);
});

test('phone back on home: two presses 2.1 s apart show the hint twice', async ({ page, openPhone }) => {
  await storeConsent(page);
  await freezeClock(page);
  await openPhone(page, '/home');
  await expectTabBar(page);
  const hint = page.getByRole('status').filter({ hasText: '再按一次退出橘帆' });
  await pressBack(page);
  await expect(hint).toBeVisible();
  await page.clock.runFor(2100);
  await pressBack(page);
  await expect(hint).toBeVisible();
  // A fresh hint with its own 2000 ms, not the tail of the first one.
  await page.clock.runFor(1500);
  await expect(hint).toBeVisible();
  // A toast on its way out can still be visible, so the class is checked as well.
  await expect(hint).not.toHaveClass(/ui-toast-leaving/);
  // 1500 + 900 = 2400 ms after the second press: past the hint's 2000 ms, with 400 ms left for it
  // to leave the page.
  await page.clock.runFor(900);
  await expect(hint).toHaveCount(0);
  expect(await nativeCalls(page, 'App', 'exitApp')).toBe(0);
});

test('phone back on an unknown route acts as on home', async ({ page, openPhone }) => {
  await storeConsent(page);
  await openPhone(page, '/nowhere');
  await expectTabBar(page);
  await pressBack(page);
  await expect(page.getByRole('status')).toHaveText(/再按一次退出橘帆/);
});

test('phone back elsewhere goes back', async ({ page, openPhone }) => {
  await storeConsent(page);
  await openPhone(page, '/home');
  await expectTabBar(page);
  // Changing the hash inside the page adds a history entry, which gives the back press somewhere
  // to return to.
  await page.evaluate(() => (window.location.hash = '/take'));
  await expect(page).toHaveURL(/#\/take$/);
  // Home may stay in the document while another screen shows, but then it has to carry
  // aria-hidden; only a keeper without it would count here.
  await expect(page.locator('.jf-home-keeper:not([aria-hidden])')).toHaveCount(0);
  await pressBack(page);
  await expect(page).toHaveURL(/#\/home$/);
  await expect(page.getByRole('status')).toHaveCount(0);
  expect(await nativeCalls(page, 'App', 'exitApp')).toBe(0);
});
