/*
 * Checks the inbox in the browser against orders, chats and notices created through the test back
 * end. Most set-up goes through takenOrder, which yields a publisher, a taker, their order and its
 * chat group. The tests then compare rows, dots and badges on the page with the requests the back
 * end received. The back end's clock is set before each test, because the times it writes end up
 * in the rows.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { windowOf } from './fixtures/roads';

// 消息: the order groups, customer service and system notices of the user in
// one list. A taken order leaves its publisher a notice and both sides an
// order group whose red dot goes once the chat is read; nine notices show
// six and a row for the rest; 全部已读 clears every badge with one request;
// a notice opens its order.

const api = (backend: TestBackend, user: TestUser, path: string, body?: unknown) =>
  backend.api(user, path, body);

const rows = (page: Page) => page.locator('a.ib-row');
/**
 * The name matches as a substring, so a title shared by several notices finds them all and a
 * numbered title just one.
 */
const row = (page: Page, name: string) =>
  rows(page).filter({ has: page.locator('.ib-row-name', { hasText: name }) });
/**
 * The label is an unanchored pattern because the badge sits inside the button and its number can
 * become part of the button's name.
 */
const chip = (page: Page, label: string) => page.getByRole('button', { name: new RegExp(label) });
const badge = (page: Page, label: string) => chip(page, label).locator('.ib-badge');
const sectionTitle = (page: Page) => page.getByRole('heading', { level: 2 });

/**
 * Goes through the navigation link instead of page.goto, so the running app and its state survive.
 * Waiting for the loading text to go keeps later checks for 0 elements from passing on an unloaded
 * list.
 */
async function openInbox(page: Page) {
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '消息' }).click();
  await expect(page).toHaveURL(/#\/messages$/);
  await expect(page.getByRole('heading', { level: 1, name: '消息' })).toBeVisible();
  await expect(page.getByText('加载中…')).toHaveCount(0);
}

/**
 * Stands the back end's clock at the present time of the browsers' zone: the
 * back end writes local times, and the browsers read them in Asia/Shanghai.
 */
async function standClock(backend: TestBackend) {
  // The sv-SE locale writes dates as year-month-day and a 24-hour time, so 02:00 UTC is sent as
  // 10:00:00 of the same day.
  await backend.control('POST', '/clock', {
    now: new Date().toLocaleString('sv-SE', { timeZone: 'Asia/Shanghai' }),
  });
}

// Runs ahead of the test body, so orders and messages created there already carry the present time
// and can show as 刚刚.
test.beforeEach(({ backend }) => standClock(backend));

/** A publisher with an order taken by a certified taker, and the order's group. */
async function takenOrder(backend: TestBackend) {
  const a = await backend.createUser({ is_verified: true, nickname: '老板A', balance: 100 });
  const b = await backend.createUser({ is_verified: true, nickname: '打手B', balance: 500 });
  await backend.control('POST', '/taker-cert', { user_id: b.id, status: 'approved' });
  const order = await backend.control<{ ok: boolean; order_no: string }>('POST', '/orders', {
    publisher_id: a.id,
    price: 60,
    title: '三角洲行动 · 护航',
  });
  // The order is accepted through the API as B, not set as taken, so the notice and group come
  // from the taking itself. toMatchObject looks at the status alone and allows further fields.
  expect(
    await api(backend, b, 'leveling_order.php?action=accept', { order_no: order.order_no }),
  ).toMatchObject({
    status: 'success',
  });
  const opened = await api(backend, b, `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`);
  return { a, b, orderNo: order.order_no, groupId: Number(opened.data?.group_id) };
}

test("B gets a banner for A's message on home, and the inbox drops the order group's dot once B reads the chat", async ({
  browser,
  backend,
}, testInfo) => {
  const { a, b, orderNo, groupId } = await takenOrder(backend);
  // Each user gets a browser context of their own, so A and B can be signed in side by side. The
  // test closes both contexts itself at the end.
  const page = await windowOf(browser, b, backend.url);
  await page.goto('/#/home');
  // A must not write before B's chat connection is up, or there would be no one to push the banner
  // to. A user without an entry counts as 0 connections.
  await expect
    .poll(async () => (await backend.control<Record<string, number>>('GET', '/chat/connections'))[b.id] ?? 0)
    .toBe(1);

  const sent = await api(backend, a, 'service_group.php?action=send_message', {
    group_id: groupId,
    content: '今晚八点上号',
  });
  expect(sent.status).toBe('success');
  await expect(page.locator('.cn-banner .cn-content')).toHaveText('今晚八点上号');

  await openInbox(page);
  const group = row(page, `订单群 · ${orderNo}`);
  await expect(group).toHaveCount(1);
  await expect(group.locator('.ib-row-preview')).toHaveText('今晚八点上号');
  await expect(group.locator('.ib-row-time')).toHaveText('刚刚');
  await expect(group.locator('.ib-dot')).toHaveCount(1);
  await expect(badge(page, '订单消息')).toHaveText('1');
  await expect(group).toHaveAttribute('href', `#/orderChat?no=${orderNo}`);
  // The banner lies over the page, so it is closed before the screenshot.
  await page.getByRole('button', { name: '关闭通知' }).click();
  await expect(page.locator('.cn-banner')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('inbox-unread-375.png') });

  // B's chat fetches the group's newest messages, as the open chat does.
  const history = await api(
    backend,
    b,
    `service_group.php?action=messages&group_id=${groupId}&limit=50&offset=0`,
  );
  // Fetching the messages is what marks the group read on the back end. The inbox is then left and
  // reopened to show the new state.
  expect(history.status).toBe('success');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '首页' }).click();
  await openInbox(page);
  // The row is checked first, because a missing row would have no dot either.
  await expect(row(page, `订单群 · ${orderNo}`)).toHaveCount(1);
  await expect(row(page, `订单群 · ${orderNo}`).locator('.ib-dot')).toHaveCount(0);
  await expect(badge(page, '订单消息')).toHaveCount(0);

  // The publisher's inbox tells of the take.
  const aPage = await windowOf(browser, a, backend.url);
  await aPage.goto('/#/messages');
  const notice = row(aPage, '订单已被接单');
  await expect(notice).toHaveCount(1);
  await expect(notice.locator('.ib-row-preview')).toContainText('打手B');
  await expect(notice).toHaveAttribute('href', `#/orderDetail?no=${orderNo}`);
  await aPage.context().close();
  await page.context().close();
});

test('nine notices show six and a row for the other three, which opens 系统通知 with all nine', async ({
  page,
  backend,
  signIn,
}, testInfo) => {
  const user = await backend.createUser({ nickname: '九条' });
  await backend.control('POST', '/chat/notification', {
    userId: user.id,
    title: '活动通知',
    content: '内容',
    count: 9,
  });
  await signIn(page, user);
  await page.goto('/#/messages');
  await expect(page.getByText('加载中…')).toHaveCount(0);
  // The notices are numbered and the newest come first: 9 down to 4 make the six rows, 3 is
  // already cut off, and 9 - 6 = 3 are left for the extra row.
  await expect(rows(page).filter({ hasText: '活动通知' })).toHaveCount(6);
  await expect(row(page, '活动通知 9')).toHaveCount(1);
  await expect(row(page, '活动通知 3')).toHaveCount(0);
  await expect(sectionTitle(page)).toHaveText(/全部消息\s*6 条/);
  const more = page.getByRole('button', { name: '还有 3 条系统消息，点击查看' });
  await expect(more).toBeVisible();
  // The badge counts all unread notices, including the three not listed.
  await expect(badge(page, '系统通知')).toHaveText('9');
  await page.screenshot({ path: testInfo.outputPath('inbox-all-375.png'), fullPage: true });
  await expectNoSeriousA11yViolations(page, 'inbox');

  await more.click();
  await expect(sectionTitle(page)).toHaveText(/系统通知\s*9 条/);
  await expect(rows(page)).toHaveCount(9);
  await expect(chip(page, '系统通知')).toHaveAttribute('aria-pressed', 'true');
  // With the filter on nothing is held back, so the extra row has to go.
  await expect(more).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('inbox-system-375.png'), fullPage: true });
  await expectNoSeriousA11yViolations(page, 'inbox system filter');
});

test('全部已读 sends one mark_read with id 0, clears every badge and leaves the notices read', async ({
  page,
  backend,
  signIn,
}, testInfo) => {
  const { a, orderNo } = await takenOrder(backend);
  // Two draw notices plus the one about the taken order give the badge of 3 below.
  await backend.control('POST', '/chat/notification', {
    userId: a.id,
    title: '抽奖结果',
    type: 'draw_win',
    count: 2,
  });
  expect((await api(backend, a, 'service_group.php?action=join_advanced_service')).status).toBe('success');
  await signIn(page, a);
  await page.goto('/#/messages');
  await expect(badge(page, '系统通知')).toHaveText('3');
  // The groups have their first messages unread too: the taker's joining notice, the welcome.
  await expect(badge(page, '订单消息')).toHaveText('1');
  await expect(badge(page, '客服')).toHaveText('1');
  await expect(row(page, '人工客服').locator('.ib-tag')).toHaveText('在线');
  // Three notices, one order group and one customer service group make five dots.
  await expect(page.locator('.ib-dot')).toHaveCount(5);
  await page.screenshot({ path: testInfo.outputPath('inbox-mixed-375.png') });
  await expectNoSeriousA11yViolations(page, 'inbox with groups');

  await page.getByRole('button', { name: '全部已读' }).click();
  await expect(page.locator('.ib-badge, .ib-dot')).toHaveCount(0);
  // The badges may clear before the request has reached the back end, so its arrival is polled
  // for.
  await expect.poll(async () => (await backend.requests('leveling_notify', 'mark_read')).length).toBe(1);
  const [sent] = await backend.requests('leveling_notify', 'mark_read');
  // An id of 0 covers all notices at once, while tapping a single notice sends that notice's own
  // id.
  expect(sent?.body).toEqual({ id: 0 });

  // On the next visit the notices stay read; the group counts as read only once its chat is read.
  await page.reload();
  await expect(row(page, '订单已被接单')).toHaveCount(1);
  await expect(badge(page, '系统通知')).toHaveCount(0);
  // Of the five dots the three notices' are gone for good. The two groups' come back with the
  // reload, so clearing them had only changed the page.
  await expect(page.locator('.ib-dot')).toHaveCount(2);
  await expect(row(page, `订单群 · ${orderNo}`).locator('.ib-dot')).toHaveCount(1);
});

test('a notice tap marks it read and opens its order detail', async ({ page, backend, signIn }) => {
  const { a, orderNo } = await takenOrder(backend);
  await signIn(page, a);
  await page.goto('/#/messages');
  const notice = row(page, '订单已被接单');
  await expect(notice.locator('.ib-dot')).toHaveCount(1);
  await notice.click();
  // The question mark is escaped because in a pattern it would make the letter before it optional.
  await expect(page).toHaveURL(new RegExp(`#/orderDetail\\?no=${orderNo}$`));
  await expect(page.getByText(`订单号 ${orderNo}`)).toBeVisible();
  const marks = await backend.requests('leveling_notify', 'mark_read');
  expect(marks.map((m) => m.body)).toEqual([{ id: expect.any(Number) }]);
  // An id above 0 shows that only this notice was marked, not all of them as with 全部已读.
  expect((marks[0]?.body as { id: number }).id).toBeGreaterThan(0);

  await page.goBack();
  // The row must still be listed after going back; only its dot is gone.
  await expect(row(page, '订单已被接单')).toHaveCount(1);
  await expect(row(page, '订单已被接单').locator('.ib-dot')).toHaveCount(0);
});
