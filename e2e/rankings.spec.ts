/*
 * Follows a leaderboard from its first request to its expiry by comparing what the page shows with
 * the number of rankings requests the back end received. Each test plants its replies with
 * `setBoard` before opening a page, because a board is asked for as soon as a screen shows it.
 * Names on screen with no new request mean that the stored copy was used. The expiry tests stop
 * the browser's clock while a delayed reply is on its way, which fixes the arrival time, and then
 * step to one millisecond before the limit and onto it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';

// The leaderboards in a real browser: home's card and its sheet, the
// leaderboard screen, the shared board cache and its expiry on the browser's
// clock (Playwright's page.clock), aborted requests and refused replies.
// Screens are captured at 375 px as rankings-*.png.

const HOME_BOARD = 'kind=wealth&period=week';

/**
 * Carries no rank: the order of the list sets the places, and the signed-in user's rank comes
 * separately in `mine`.
 */
interface Row {
  id: string;
  name: string;
  avatar: string;
  value: number;
}

/**
 * Values start at 2880.50 and fall by 213.25 a place, so second place has 2667.25, the figure the
 * tests repeat in `mine`; they stay positive for up to 14 rows. Given `own`, the second row takes
 * that user's id and name, which needs a count of at least 2. Ids run upwards from `start`, so
 * boards with distant starts share none.
 */
function rows(prefix: string, count: number, start = 9000, own?: TestUser): Row[] {
  return Array.from({ length: count }, (_, i) => ({
    id: own && i === 1 ? String(own.id) : String(start + i),
    name: own && i === 1 ? '我自己' : `${prefix}${i + 1}`,
    avatar: '',
    value: Math.round((2880.5 - i * 213.25) * 100) / 100,
  }));
}

/**
 * Planting the same kind and period again replaces the earlier reply, which the reload test relies
 * on. `fields` can also hold back the reply with `delay_ms` or make it name another period with
 * `reply_period`.
 */
function setBoard(backend: TestBackend, kind: string, period: string, fields: Record<string, unknown>) {
  return backend.control('POST', '/rankings/board', { kind, period, ...fields });
}

const boardRequests = async (backend: TestBackend) => backend.requests('rankings');

/**
 * Takes the full page with animations stopped, so that a capture doesn't depend on the moment it
 * is taken.
 */
async function capture(page: Page, name: string) {
  await page.screenshot({
    path: test.info().outputPath(`rankings-${name}.png`),
    fullPage: true,
    animations: 'disabled',
  });
}

const card = (page: Page) => page.getByRole('region', { name: '橘帆排行榜' });

// The request count is read after the card and again after the sheet and the full board: it must
// stay at one until the tab changes the kind.
test('home asks for one board with the Bearer header; the sheet and the full board show it without asking again', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '我自己' });
  await setBoard(backend, 'wealth', 'week', {
    list: rows('神豪', 12, 9000, user),
    mine: { rank: 2, avatar: '', value: 2667.25 },
  });
  // Planted now for the tab switch near the end; its names differ from the first board's, so the
  // two can't be confused.
  await setBoard(backend, 'orders', 'week', { list: rows('接单王', 5, 8000) });
  await signIn(page, user);
  await page.goto('/');
  await expect(card(page).getByText('神豪1')).toBeVisible();

  const sent = await boardRequests(backend);
  expect(sent).toHaveLength(1);
  expect(sent[0]?.path).toBe(`/server/api/rankings.php?${HOME_BOARD}`);
  expect(sent[0]?.authorization).toBe(`Bearer ${user.token}`);
  // Kind and period are the whole query: who is asking travels only in the header.
  expect(Object.keys(sent[0]?.query ?? {}).sort()).toEqual(['kind', 'period']);

  await card(page).scrollIntoViewIfNeeded();
  await expectNoSeriousA11yViolations(page, 'home leaderboard card');
  await card(page).screenshot({
    path: test.info().outputPath('rankings-home-card.png'),
    animations: 'disabled',
  });

  await card(page).getByRole('button', { name: '打开橘帆排行榜' }).click();
  const sheet = page.getByRole('dialog', { name: '橘帆排行榜' });
  await expect(sheet.getByText('神豪1')).toBeVisible();
  // Opening the sheet must move focus into it, so that keyboard users start there and Escape can
  // close it.
  await expect(sheet.getByRole('button', { name: '关闭' })).toBeFocused();
  await expectNoSeriousA11yViolations(page, 'home leaderboard sheet');
  await page.screenshot({ path: test.info().outputPath('rankings-home-sheet.png'), animations: 'disabled' });
  await page.keyboard.press('Escape');
  await expect(sheet).toBeHidden();

  await card(page).getByRole('button', { name: '查看完整榜单' }).click();
  // The doubled backslash reaches the pattern as `\?`, a literal question mark; a bare one would
  // only make the `s` before it optional.
  await expect(page).toHaveURL(new RegExp(`#/rankings\\?${HOME_BOARD}$`));
  const podium = page.getByRole('group', { name: '前三名' });
  await expect(podium.getByText('神豪1')).toBeVisible();
  // Twelve rows were planted, and three on the podium plus seven here make ten: the last two are
  // not shown.
  await expect(page.getByRole('list', { name: '后续排名' }).getByRole('listitem')).toHaveCount(7);
  expect(await boardRequests(backend)).toHaveLength(1);
  await expectNoSeriousA11yViolations(page, 'rankings screen');
  await capture(page, 'screen');

  await page.getByRole('button', { name: /榜单规则/ }).click();
  await expect(page.getByRole('dialog', { name: '榜单规则' })).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'rankings rules sheet');
  await page.screenshot({ path: test.info().outputPath('rankings-rules.png'), animations: 'disabled' });
  await page.getByRole('button', { name: '关闭' }).click();

  // Read before the tab is tapped, to show that the switch replaces the history entry and adds
  // none.
  const depth = await page.evaluate(() => history.length);
  await page.getByRole('group', { name: '榜单分类' }).getByRole('button', { name: '接单榜' }).click();
  await expect(page).toHaveURL(/#\/rankings\?kind=orders&period=week$/);
  await expect(podium.getByText('接单王1')).toBeVisible();
  expect(await page.evaluate(() => history.length)).toBe(depth);
  // The tabs replaced the entry: back leaves the screen.
  await page.goBack();
  await expect(card(page)).toBeVisible();

  // One's own row on the home card is the button to settings.
  await card(page).getByRole('button', { name: '修改我的头像和昵称' }).click();
  await expect(page).toHaveURL(/#\/settings$/);
});

// The limit is 120 000 ms plus 50. The steps of 120 049 ms and then 1 ms land on either side of
// it.
test('a board is asked for again 120.05 s after it arrived fresh', async ({ page, backend, signIn }) => {
  const start = new Date('2026-03-12T10:00:00+08:00');
  await page.clock.install({ time: start });
  await signIn(page, await backend.createUser({ is_verified: true }));
  // Held back long enough to stop the clock while it is on its way.
  await setBoard(backend, 'wealth', 'week', { list: rows('神豪', 3), delay_ms: 1500 });
  await page.goto('/');
  // Seeing the loading text first proves that the request is out before the clock stops.
  await expect(card(page).getByText('正在加载排行榜…')).toBeVisible();
  // Jumps to 10:01:00 and holds there. The back end's delay is not on the page's clock, so the
  // reply still arrives, and its age counts from exactly this instant.
  await page.clock.pauseAt(new Date(start.getTime() + 60_000));
  await expect(card(page).getByText('神豪1')).toBeVisible();

  await page.clock.runFor(120_049);
  // Real time, not page time: a request sent too early gets the chance to reach the back end
  // before the count.
  await page.waitForTimeout(400);
  expect(await boardRequests(backend)).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(async () => (await boardRequests(backend)).length).toBe(2);
});

// The change of day ends the board's life early: 30 s to midnight plus 50 ms, so 30 049 ms must
// stay quiet and one more must ask, long before the usual 120 050.
test('a board stored at 23:59:30 in Beijing is asked for again at midnight', async ({ page, backend }) => {
  // The explicit +08:00 fixes the instant to Beijing time whatever zone the machine runs in.
  const start = new Date('2026-03-12T23:59:00+08:00');
  await page.clock.install({ time: start });
  await setBoard(backend, 'wealth', 'week', { list: rows('神豪', 3), delay_ms: 1500 });
  await page.goto('/');
  await expect(card(page).getByText('正在加载排行榜…')).toBeVisible();
  await page.clock.pauseAt(new Date('2026-03-12T23:59:30+08:00'));
  await expect(card(page).getByText('神豪1')).toBeVisible();

  await page.clock.runFor(30_049);
  await page.waitForTimeout(400);
  expect(await boardRequests(backend)).toHaveLength(1);
  await page.clock.runFor(1);
  await expect.poll(async () => (await boardRequests(backend)).length).toBe(2);
});

test('home hidden under the post page asks for nothing, and looks again when it is back', async ({
  page,
  backend,
}) => {
  await page.clock.install({ time: new Date('2026-03-12T10:00:00+08:00') });
  await setBoard(backend, 'wealth', 'week', { list: rows('神豪', 3) });
  await page.goto('/');
  await expect(card(page).getByText('神豪1')).toBeVisible();
  // Only the hash changes, so the document isn't reloaded and the stored board lives on.
  await page.goto('/#/post');
  await expect(page.getByRole('heading', { level: 1 }).first()).toBeVisible();
  // 300 s is well past the 120.05 s limit, so a refresh still running for the hidden card would
  // have fired by now.
  await page.clock.runFor(300_000);
  await page.waitForTimeout(400);
  expect(await boardRequests(backend)).toHaveLength(1);
  await page.goBack();
  await expect(card(page)).toBeVisible();
  // The board expired while home was hidden, so returning to it brings the second request.
  await expect.poll(async () => (await boardRequests(backend)).length).toBe(2);
});

test('a slow board left by a tab switch is aborted and never shown', async ({ page, backend }) => {
  await setBoard(backend, 'wealth', 'week', { list: rows('慢榜', 3), delay_ms: 4000 });
  await setBoard(backend, 'orders', 'week', { list: rows('接单王', 3) });
  const failed: string[] = [];
  // Attached before the page opens so that no failure is missed; Playwright reports an aborted
  // request as failed.
  page.on('requestfailed', (request) => {
    if (request.url().includes('rankings.php')) failed.push(request.url());
  });
  await page.goto('/#/rankings?kind=wealth&period=week');
  await expect(page.getByText('正在加载排行榜…')).toBeVisible();
  await page.getByRole('button', { name: '接单榜' }).click();
  await expect(page.getByRole('group', { name: '前三名' }).getByText('接单王1')).toBeVisible();
  // Exactly one entry: the wealth request was dropped, and the orders request was not.
  await expect.poll(() => failed).toEqual([expect.stringContaining('kind=wealth&period=week')]);
  // Well past the slow reply: it changed nothing.
  await page.waitForTimeout(4500);
  await expect(page.getByText('慢榜1')).toHaveCount(0);
  await expect(page.getByRole('group', { name: '前三名' }).getByText('接单王1')).toBeVisible();
});

test('a reply for another period is refused with a reload that asks again', async ({ page, backend }) => {
  // The page asks for the week, but the reply says it is for the day.
  await setBoard(backend, 'wealth', 'week', { list: rows('神豪', 3), reply_period: 'day' });
  await page.goto('/');
  await expect(card(page).getByText('排行榜加载失败')).toBeVisible();
  // The rows in the refused reply are well formed, yet none may appear under the wrong period.
  await expect(card(page).getByText('神豪1')).toHaveCount(0);
  await setBoard(backend, 'wealth', 'week', { list: rows('神豪', 3) });
  await card(page).getByRole('button', { name: '重新加载' }).click();
  await expect(card(page).getByText('神豪1')).toBeVisible();
  // One refused request and one from the button: the page doesn't retry on its own.
  expect(await boardRequests(backend)).toHaveLength(2);
});

test('an unknown kind and period show the week wealth board; the own card leads to settings; a script avatar shows 橘', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '我自己' });
  const list = rows('神豪', 4, 9000, user);
  // Replaces the first row with a copy, leaving its name and value as they were.
  list[0] = { ...list[0]!, avatar: 'javascript:alert(1)' };
  await setBoard(backend, 'wealth', 'week', { list, mine: { rank: 2, avatar: '', value: 2667.25 } });
  await signIn(page, user);
  await page.goto('/#/rankings?kind=foo&period=month');
  await expect(page.getByRole('heading', { name: '近7天神豪' })).toBeVisible();
  // The podium puts first place in the middle, so the leader is the second list item.
  const first = page.getByRole('group', { name: '前三名' }).getByRole('listitem').nth(1);
  await expect(first).toContainText('神豪1');
  // No image element at all means that the address never became a picture source; the fallback
  // character stands in its place.
  await expect(first.locator('img')).toHaveCount(0);
  await expect(first.locator('.rk-avatar')).toHaveText('橘');
  const sent = await boardRequests(backend);
  // The fallback happens before the request, so `foo` and `month` never reach the back end.
  expect(sent.map((r) => r.path)).toEqual([`/server/api/rankings.php?${HOME_BOARD}`]);
  const own = page.getByRole('region', { name: '我的排名' });
  await expect(own).toContainText('¥2,667.25');
  await own.getByRole('button', { name: '修改我的头像和昵称' }).click();
  await expect(page).toHaveURL(/#\/settings$/);
});
