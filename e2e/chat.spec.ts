import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import { apiAs, type TestBackend } from './fixtures/backend';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { windowOf } from './fixtures/roads';

// The chat in two browser windows: a message from the other side of an order
// raises a banner and the sound on any screen but the two chat screens, a
// tap opens its chat, a jump card aimed at the user opens its order chat
// once, a dropped socket comes back 3 seconds later, a failing ticket leaves
// the user without a socket until the next login, and malformed frames
// break nothing.

interface Party extends TestUser {
  window: Page;
}

interface Deal {
  a: Party;
  b: Party;
  orderNo: string;
  title: string;
  groupId: number;
}

/** Counts the notification sound's plays in the page (the media element itself stays real). */
async function countPlays(page: Page) {
  await page.addInitScript(() => {
    const w = window as unknown as { __plays: string[] };
    w.__plays = [];
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      // The unlock plays at volume 0; only audible plays count.
      if (this.volume > 0) w.__plays.push(this.src);
      return Promise.resolve();
    };
  });
}

const plays = (page: Page) =>
  page.evaluate(() => (window as unknown as { __plays: string[] }).__plays.length);

const sockets = (backend: TestBackend) => backend.control<Record<string, number>>('GET', '/chat/connections');
const authFrames = (backend: TestBackend, userId: number) =>
  backend.control<Array<{ time: number }>>('GET', `/chat/frames?userId=${userId}&type=auth`);

async function expectSockets(backend: TestBackend, userId: number, count: number) {
  await expect.poll(async () => (await sockets(backend))[userId] ?? 0).toBe(count);
}

/** A publishes an order, B (a certified taker) takes it; both windows open, A on home and B on the hall. */
async function deal(browser: import('@playwright/test').Browser, backend: TestBackend): Promise<Deal> {
  const aUser = await backend.createUser({ is_verified: true, nickname: '老板A', balance: 100 });
  const bUser = await backend.createUser({
    is_verified: true,
    nickname: '打手B',
    balance: 500,
    password: 'b-pass-1',
  });
  await backend.control('POST', '/taker-cert', { user_id: bUser.id, status: 'approved' });
  const title = '三角洲行动 · 护航';
  const order = await backend.control<{ ok: boolean; order_no: string }>('POST', '/orders', {
    publisher_id: aUser.id,
    price: 60,
    title,
  });
  expect(order.ok).toBe(true);
  expect(
    await apiAs(backend, bUser, 'leveling_order.php?action=accept', { order_no: order.order_no }),
  ).toMatchObject({
    status: 'success',
  });
  const opened = await apiAs(
    backend,
    aUser,
    `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`,
  );
  const a = { ...aUser, window: await windowOf(browser, aUser, backend.url) };
  const b = { ...bUser, window: await windowOf(browser, bUser, backend.url) };
  await countPlays(a.window);
  await countPlays(b.window);
  await a.window.goto('/#/home');
  await b.window.goto('/#/take');
  await expectSockets(backend, a.id, 1);
  await expectSockets(backend, b.id, 1);
  return { a, b, orderNo: order.order_no, title, groupId: Number(opened.data?.group_id) };
}

const say = (backend: TestBackend, deal: Deal, content: string) =>
  apiAs(backend, deal.a, 'service_group.php?action=send_message', { group_id: deal.groupId, content });

const banner = (page: Page) => page.locator('.cn-banner');

/** Gives a push that must change nothing the time to arrive (there is nothing to wait for on screen). */
const settlePushes = (page: Page) => page.waitForTimeout(600);

test('a message from the other side raises a banner and the sound on the hall, and a tap opens its chat', async ({
  browser,
  backend,
}, testInfo) => {
  const d = await deal(browser, backend);
  expect(await say(backend, d, '你好，今晚八点上号')).toMatchObject({ status: 'success' });

  const shown = banner(d.b.window);
  await expect(shown).toHaveCount(1);
  await expect(shown.locator('.cn-title')).toHaveText(`【${d.orderNo}】${d.title}`);
  await expect(shown.locator('.cn-content')).toHaveText('你好，今晚八点上号');
  await expect.poll(() => plays(d.b.window)).toBe(1);
  expect(await plays(d.a.window)).toBe(0);
  await expect(banner(d.a.window)).toHaveCount(0);

  await d.b.window.screenshot({ path: testInfo.outputPath('banner-375.png') });
  // The banner alone is scanned: the screen under it has scans of its own.
  const hideScreen = await d.b.window.addStyleTag({
    content: 'body > :not(#root), #root > :not(.cn-layer) { display: none !important; }',
  });
  await expectNoSeriousA11yViolations(d.b.window, 'chat banner');
  await hideScreen.evaluate((node) => (node as Element).remove());
  await d.b.window.setViewportSize({ width: 1280, height: 800 });
  await d.b.window.screenshot({ path: testInfo.outputPath('banner-1280.png') });
  const box = await shown.boundingBox();
  expect(box?.width).toBe(640);
  await d.b.window.setViewportSize({ width: 375, height: 812 });

  await shown.locator('.cn-body').click();
  await expect(d.b.window).toHaveURL(new RegExp(`#/orderChat\\?no=${d.orderNo}$`));
  await expect(shown).toHaveCount(0);

  // On the two chat screens the listener stays silent.
  await say(backend, d, '在吗');
  await settlePushes(d.b.window);
  await d.b.window.goto('/#/support');
  // Both in: the app-wide listener and the support room's own socket.
  await expect(d.b.window.locator('.sp-list')).toBeVisible();
  await expectSockets(backend, d.b.id, 2);
  await say(backend, d, '还在吗');
  await settlePushes(d.b.window);
  await expect(banner(d.b.window)).toHaveCount(0);
  expect(await plays(d.b.window)).toBe(1);
});

test("a jump card for B opens the order chat once when the platform sends it, never as a member's text", async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  const other = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: d.a.id,
    price: 30,
    title: '另一单',
  });
  const card = JSON.stringify({ type: 'group_jump_card', target_user_id: d.b.id, order_no: other.order_no });
  const frame = (id: number, messageType: string, senderId = 0) =>
    JSON.stringify({
      type: 'group_message',
      data: {
        id,
        group_id: d.groupId,
        sender_id: senderId,
        message_type: messageType,
        content: card,
        group_name: `【${d.orderNo}】${d.title}`,
        lv_order_id: 1,
      },
    });
  const push = (text: string) => backend.control('POST', '/chat/frame', { userId: d.b.id, text });

  await push(frame(9001, 'group_jump_card'));
  await expect(d.b.window).toHaveURL(new RegExp(`#/orderChat\\?no=${other.order_no}$`));
  await d.b.window.evaluate(() => (window.location.hash = '#/take'));
  await expect(d.b.window).toHaveURL(/#\/take$/);
  await push(frame(9001, 'group_jump_card'));
  await push(frame(9002, 'text', d.a.id));
  await settlePushes(d.b.window);
  await expect(d.b.window).toHaveURL(/#\/take$/);
});

test('a dropped socket comes back 3 s later and hears the next message; a failing ticket waits for the next login', async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  const [first] = await authFrames(backend, d.b.id);
  await backend.control('POST', '/chat/drop', { userId: d.b.id });
  await expect.poll(async () => (await authFrames(backend, d.b.id)).length, { timeout: 8000 }).toBe(2);
  const frames = await authFrames(backend, d.b.id);
  const dropMoment = frames[1]!.time - first!.time;
  expect(dropMoment).toBeGreaterThan(2500);
  await say(backend, d, '重连之后');
  await expect(banner(d.b.window).locator('.cn-content')).toHaveText('重连之后');

  // Tickets fail: after the next drop B stays without a socket.
  await backend.fault('chat', 'ws_auth', 'error', { message: '服务繁忙' });
  await backend.control('POST', '/chat/drop', { userId: d.b.id });
  const ticketsOfB = async () =>
    (await backend.requests('chat', 'ws_auth')).filter((r) => r.authorization === `Bearer ${d.b.token}`)
      .length;
  await expect.poll(ticketsOfB, { timeout: 8000 }).toBe(3);
  await d.b.window.waitForTimeout(4000);
  expect((await sockets(backend))[d.b.id]).toBeUndefined();
  expect(await ticketsOfB()).toBe(3);

  // The session ends, and B logs in again: a new socket.
  await backend.fault('chat', 'ws_auth', 'none');
  await backend.control('POST', '/expire', { user_id: d.b.id });
  // The next request of B's screen answers 401, which ends the session.
  await d.b.window.evaluate(() => (window.location.hash = '#/takerCert'));
  await expect.poll(() => d.b.window.evaluate(() => localStorage.getItem('user'))).toBeNull();
  await loginByPassword(d.b.window, backend, String(d.b.user.phone), 'b-pass-1');
  await expectSockets(backend, d.b.id, 1);
});

test('malformed frames break nothing', async ({ browser, backend }) => {
  const d = await deal(browser, backend);
  const raw = [
    'not json',
    '{"type":"group_message"}',
    '{"type":"group_message","data":5}',
    '{"type":"group_message","data":{"id":{"a":1},"content":{"b":2},"group_name":["x"],"sender_name":7,"lv_order_id":{}}}',
    '{"type":"unknown","data":{}}',
    '{"type":"ping"}',
    '[1,2]',
  ];
  for (const text of raw) await backend.control('POST', '/chat/frame', { userId: d.b.id, text });
  await expect(d.b.window.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
  // The listener still runs: a real message after the junk shows.
  await say(backend, d, '一切正常');
  await expect(banner(d.b.window).filter({ hasText: '一切正常' })).toHaveCount(1);
  const pong = await backend.control<unknown[]>('GET', `/chat/frames?userId=${d.b.id}&type=pong`);
  expect(pong).toHaveLength(1);
});

/** Logs in through the modal by password, dragging the slider captcha to the hole the back end drew. */
async function loginByPassword(page: Page, backend: TestBackend, phone: string, password: string) {
  const modal = page.getByRole('dialog', { name: '登录 / 注册' });
  await expect(async () => {
    await page.evaluate(() => window.dispatchEvent(new CustomEvent('open-auth', { detail: 'login' })));
    await expect(modal).toBeVisible({ timeout: 500 });
  }).toPass();
  await modal.getByRole('tab', { name: '密码登录' }).click();
  await modal.getByPlaceholder('请输入手机号').fill(phone);
  await modal.getByPlaceholder('请输入密码').fill(password);
  for (const box of await modal.getByRole('checkbox').all()) await box.click();
  await modal.getByRole('button', { name: '登录' }).click();
  const captcha = page.getByRole('dialog', { name: '安全验证' });
  await expect(captcha.getByAltText('拼图背景')).toBeVisible();
  const target = await backend.control<{ x: number }>('GET', '/captcha');
  const knob = (await page.getByTestId('captcha-knob').boundingBox())!;
  const x = knob.x + knob.width / 2;
  const y = knob.y + knob.height / 2;
  await page.mouse.move(x, y);
  await page.mouse.down();
  await page.mouse.move(x + target.x / 2, y + 2, { steps: 6 });
  await page.mouse.move(x + target.x, y, { steps: 6 });
  await page.mouse.up();
  await expect(modal).toBeHidden();
}
