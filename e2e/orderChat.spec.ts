/*
 * Plays a publisher (`a`) and a taker (`b`) in separate windows against a controllable back end.
 * `people` makes the two accounts and `deal` adds an order that B has already taken; the first
 * test publishes and takes through the screens instead. The tests act through the windows, through
 * API calls made as one of the users, and through control requests that create orders, cut sockets
 * or inject messages. Where a message has to arrive live, the test first waits for the expected
 * socket count, because an event sent earlier would reach the page by loading instead. Each test
 * closes the windows it opened.
 */
import type { Browser, Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { expect, test } from './fixtures';
import { apiAs, type TestBackend, type TestUser } from './fixtures/backend';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { fillHafuOrder, publishFromHome, windowOf } from './fixtures/roads';

// The order chat in two browser windows: publishing and taking land on it,
// text, typing hints and pictures go across at once, a dropped socket catches
// up without a reload, the summary strip differs by side and tips from it, a
// jump card into another order never shows the old order's messages, and the
// screens without an order number or without a login.

const picture = readFileSync(
  resolve(import.meta.dirname, '..', 'public/assets/official-service/official-service-logo-128.png'),
);

/**
 * Open chat connections keyed by user id. Readers fall back to 0, since a user with no connection
 * may have no entry.
 */
const sockets = (backend: TestBackend) => backend.control<Record<string, number>>('GET', '/chat/connections');
/**
 * Polls because sockets open and close a little after the page action that causes them. The count
 * is exact and sums all windows of the user: a window on the order chat holds 2, a window on
 * another screen holds 1, so two windows on the chat give 4.
 */
async function expectSockets(backend: TestBackend, userId: number, count: number) {
  await expect.poll(async () => (await sockets(backend))[userId] ?? 0, { timeout: 10_000 }).toBe(count);
}

/**
 * Locators are looked up again at each use, so these helpers can be called before the page has
 * navigated and stay valid when the list is redrawn.
 */
const title = (page: Page) => page.locator('.oc-title');
/**
 * Only direct children count, so a list nested inside a message would not add rows. Filtering by
 * text and expecting a count of 1 checks two things at once: the message arrived, and it was not
 * shown twice.
 */
const rows = (page: Page) => page.locator('.sp-list > li');
const strip = (page: Page) => page.getByRole('region', { name: '订单概要' });
const composer = (page: Page) => page.getByRole('form', { name: '发送消息' });
const input = (page: Page) => page.getByRole('textbox', { name: '消息内容' });

/** Closes the message banners so that a screenshot shows the chat itself. */
async function clearBanners(page: Page) {
  const close = page.getByRole('button', { name: '关闭通知' });
  // The count is read again after each click because closing one banner changes which one is
  // first. The loop depends on a click removing its banner, and it covers only banners present by
  // then, so call it right before the screenshot.
  while ((await close.count()) > 0) await close.first().click();
}

/**
 * Both accounts are verified and funded. B gets a fixed password because the password change test
 * has to send it as the old one.
 */
async function people(backend: TestBackend) {
  const a = await backend.createUser({ is_verified: true, nickname: '老板A', balance: 500 });
  const b = await backend.createUser({
    is_verified: true,
    nickname: '打手B',
    balance: 500,
    password: 'b-pass-1',
  });
  // The approval is set here, before B takes any order, so both `deal` and the test that takes an
  // order through the hall can rely on it.
  await backend.control('POST', '/taker-cert', { user_id: b.id, status: 'approved' });
  return { a, b };
}

/** A's order at ¥60 taken by B through the back end, and both windows. */
async function deal(browser: Browser, backend: TestBackend) {
  // The order is created and taken without any page being open, which keeps the tests that only
  // need a running order independent of the publishing and taking screens.
  const { a, b } = await people(backend);
  const order = await backend.control<{ ok: boolean; order_no: string }>('POST', '/orders', {
    publisher_id: a.id,
    price: 60,
    title: '三角洲行动 · 护航',
    category_path: '三角洲行动/护航',
    zone_text: '手机QQ/默认服',
  });
  // Stops here if the order was not created, so that a failed setup is not mistaken for a chat
  // failure later on.
  expect(order.ok).toBe(true);
  expect(
    await apiAs(backend, b, 'leveling_order.php?action=accept', { order_no: order.order_no }),
  ).toMatchObject({
    status: 'success',
  });
  // Messages sent through the API are addressed by group id, not by order number, so the id is
  // looked up once here as A and handed to the tests.
  const opened = await apiAs(
    backend,
    a,
    `leveling_order.php?action=chat_group_get&order_no=${order.order_no}`,
  );
  // The windows open after the take. The 打手已接单 row that later tests wait for is therefore already
  // stored when the chat loads, and seeing it shows that the list has been fetched.
  return {
    a,
    b,
    orderNo: order.order_no,
    groupId: Number(opened.data?.group_id),
    aPage: await windowOf(browser, a, backend.url),
    bPage: await windowOf(browser, b, backend.url),
  };
}

test('publishing and taking land on the chat; text, typing and a picture go across at once', async ({
  browser,
  backend,
}) => {
  // Uses `people` and not `deal`, because publishing and taking through the screens are part of
  // what is tested here.
  const { a, b } = await people(backend);
  const aPage = await windowOf(browser, a, backend.url);
  const bPage = await windowOf(browser, b, backend.url);

  await publishFromHome(aPage);
  await fillHafuOrder(aPage, { zone: 'Wegame', qty: '1000' });
  await aPage.getByRole('button', { name: '确认发布' }).click();
  await expect(aPage).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  // The order number sits in the query behind the hash, where `searchParams` of the URL does not
  // see it. For `#/orderChat?no=LV12AB` the split gives `#/orderChat?` and `LV12AB`, and the
  // second part is kept. The URL check above has already made sure that it is there.
  const orderNo = new URL(aPage.url()).hash.split('no=')[1] ?? '';
  await expect(title(aPage)).toHaveText(`订单群 · ${orderNo}`);
  await expect(aPage.getByText('发单人 / 打手 直接沟通')).toBeVisible();
  // Listed, no taker yet: the strip has the status and the price, and no actions.
  await expect(strip(aPage)).toContainText('大厅挂单中');
  await expect(strip(aPage)).toContainText('¥60');
  await expect(strip(aPage).getByRole('button', { name: '打赏' })).toHaveCount(0);
  await expect(aPage.getByText('暂无消息，跟对方打个招呼吧')).toBeVisible();
  await expect(composer(aPage)).toBeVisible();

  await bPage.goto('/#/take');
  // The button is looked up inside the card of this order, since every card in the hall may carry
  // the same button. The quantity 1000 typed by A appears as 1000W in the card's name.
  await bPage
    .getByRole('article', { name: '1000W纯哈夫币 2格保险' })
    .getByRole('button', { name: '抢单' })
    .click();
  // The doubled backslash leaves `\?` in the pattern, a literal question mark. A bare `?` would
  // make the preceding letter optional and the address would not match.
  await expect(bPage).toHaveURL(new RegExp(`#/orderChat\\?no=${orderNo}$`));
  await expect(title(bPage)).toHaveText(`订单群 · ${orderNo}`);
  await expect(composer(bPage)).toBeVisible();
  // The take notice reaches A's open chat over the socket.
  await expect(rows(aPage).filter({ hasText: '打手已接单' })).toHaveCount(1);
  // Both sides must be fully connected before the next steps, which expect text, typing hints and
  // pictures to cross without any reload.
  await expectSockets(backend, a.id, 2);
  await expectSockets(backend, b.id, 2);

  // Baseline taken before sending. The poll below waits for a higher number, which shows that a
  // message list was fetched after this point and that the row count is checked on refreshed data.
  const listsBefore = (await backend.requests('service_group', 'messages')).length;
  await input(aPage).fill('你好');
  // Role names match by substring unless `exact` is set, so without it another button whose name
  // contains 发送 would match too.
  await aPage.getByRole('button', { name: '发送', exact: true }).click();
  await expect(input(aPage)).toHaveValue('');
  await expect(rows(bPage).filter({ hasText: '你好' })).toHaveCount(1);
  // A's optimistic row settles into the stored one after the refetch: still one row.
  await expect
    .poll(async () => (await backend.requests('service_group', 'messages')).length)
    .toBeGreaterThan(listsBefore);
  await expect(rows(aPage).filter({ hasText: '你好' })).toHaveCount(1);
  await expect(rows(bPage).filter({ hasText: '你好' }).getByText('老板A')).toBeVisible();

  // Types key by key, as a person would, whereas `fill` sets the whole value in one go. The text
  // is left unsent on purpose: it has to raise the typing hint now and still be in the input after
  // the picture has been sent.
  await input(bPage).pressSequentially('马上');
  const typing = aPage.getByRole('status', { name: '打手B正在输入' });
  await expect(typing).toBeVisible();
  await expect(typing.getByText('对方')).toBeVisible();
  await clearBanners(aPage);
  await aPage.screenshot({
    path: test.info().outputPath('orderChat-typing-375.png'),
    animations: 'disabled',
  });

  // The file goes straight to the file input as a buffer, with no system file dialog. The name
  // shot.png is not expected to survive: the address checked below is 32 hex digits plus the
  // extension.
  await bPage.locator('.sp-file').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: picture });
  const shown = rows(aPage).getByRole('img', { name: '图片' });
  await expect(shown).toHaveCount(1);
  await expect(shown).toHaveAttribute('src', /\/uploads\/[0-9a-f]{32}\.png$/);
  // The hint has to be gone once the picture is there, although B's text is still unsent.
  await expect(typing).toHaveCount(0);
  // An image element has a natural width of 0 until its data has loaded, and keeps 0 if loading
  // fails. A width above 0 shows that the stored file can really be fetched, not just that the tag
  // exists.
  await expect.poll(() => shown.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  // B's text waited in the input while the picture went.
  await expect(input(bPage)).toHaveValue('马上');

  await clearBanners(aPage);
  await aPage.screenshot({
    path: test.info().outputPath('orderChat-publisher-375.png'),
    animations: 'disabled',
  });
  await expectNoSeriousA11yViolations(aPage, 'order chat');
  const panel = aPage.getByRole('region', { name: '企业微信订单群' });
  await expect(panel.getByRole('img', { name: '企业微信群二维码' })).toBeVisible();
  await panel.screenshot({
    path: test.info().outputPath('orderChat-qr-panel-375.png'),
    animations: 'disabled',
  });
  // These windows were opened from the `browser` fixture and are not the test's own `page`, so the
  // test closes their contexts itself.
  await aPage.context().close();
  await bPage.context().close();
});

test('after a dropped socket the chat fetches what was sent meanwhile, once, without a reload', async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  await d.bPage.goto(`/#/orderChat?no=${d.orderNo}`);
  await expect(rows(d.bPage).filter({ hasText: '打手已接单' })).toHaveCount(1);
  // Waits until B is connected, otherwise the drop below could run before there is anything to
  // cut.
  await expectSockets(backend, d.b.id, 2);
  // Leaves a mark on the window object. A reload would start with a new window and lose it, so
  // finding it at the end proves that the page stayed the same.
  await d.bPage.evaluate(() => ((window as unknown as { __stayed: number }).__stayed = 1));

  // Closes B's sockets and turns new ones away for a second, which gives the message below time to
  // be sent while B cannot receive it live.
  await backend.control('POST', '/chat/drop', { userId: d.b.id, refuseMs: 1000 });
  // Read once and not polled: the count must already be 0 when the drop returns, or the message
  // might still travel over an open socket.
  expect((await sockets(backend))[d.b.id] ?? 0).toBe(0);
  expect(
    await apiAs(backend, d.a, 'service_group.php?action=send_message', {
      group_id: d.groupId,
      content: '断线时发的',
    }),
  ).toMatchObject({ status: 'success' });

  // The longer timeout leaves room for the refused second and for the page's own reconnecting.
  await expect(rows(d.bPage).filter({ hasText: '断线时发的' })).toHaveCount(1, { timeout: 15_000 });
  await expectSockets(backend, d.b.id, 2);
  // Counted again now that both sockets are back, since a fetch on reconnecting could have added
  // the same message a second time.
  await expect(rows(d.bPage).filter({ hasText: '断线时发的' })).toHaveCount(1);
  expect(await d.bPage.evaluate(() => (window as unknown as { __stayed?: number }).__stayed)).toBe(1);
  await d.aPage.context().close();
  await d.bPage.context().close();
});

test('the strip by side: the publisher tips from it and a tip card shows in both chats', async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  await d.aPage.goto(`/#/orderChat?no=${d.orderNo}`);
  await d.bPage.goto(`/#/orderChat?no=${d.orderNo}`);

  await expect(strip(d.aPage)).toContainText('三角洲行动 · 护航');
  await expect(strip(d.aPage)).toContainText('进行中');
  await expect(strip(d.aPage)).toContainText('三角洲行动/护航 · 手机QQ/默认服');
  await expect(strip(d.aPage).getByText('¥60', { exact: true })).toBeVisible();
  await expect(strip(d.aPage).getByText('满意的话可以续单，继续指定这位打手')).toBeVisible();
  await expect(strip(d.aPage).getByRole('button', { name: '续单' })).toBeVisible();
  // The two sides see different amounts for the same order: A the price of 60, B 54, which is 90
  // percent of it. The exact match keeps a longer amount that merely begins the same from passing.
  await expect(strip(d.bPage).getByText('¥54', { exact: true })).toBeVisible();
  // Exactly one button is left for the taker, and the next line rules out that it is the tip or
  // the renewal. The end of the test relies on this when it clicks the strip's button without
  // naming it.
  await expect(strip(d.bPage).getByRole('button')).toHaveCount(1);
  await expect(strip(d.bPage).getByRole('button', { name: /打赏|续单/ })).toHaveCount(0);
  await clearBanners(d.bPage);
  await d.bPage.screenshot({
    path: test.info().outputPath('orderChat-taker-375.png'),
    animations: 'disabled',
  });

  // The tip card is expected in both chats without a reload, so both must be listening before the
  // tip is paid.
  await expectSockets(backend, d.a.id, 2);
  await expectSockets(backend, d.b.id, 2);
  await strip(d.aPage).getByRole('button', { name: '打赏' }).click();
  const dialog = d.aPage.getByRole('dialog', { name: '打赏打手' });
  // Nothing is picked in the dialog, so this is the amount it opens with. The confirm button
  // carries the amount, and the same 18.00 must come back in the notice and in B's card.
  await expect(dialog.getByRole('button', { name: '打赏 ¥18.00' })).toBeVisible();
  // Tipping happens over the chat; the address must not change when the dialog opens.
  await expect(d.aPage).toHaveURL(new RegExp(`#/orderChat\\?no=${d.orderNo}$`));
  await d.aPage.screenshot({ path: test.info().outputPath('orderChat-tip-375.png'), animations: 'disabled' });
  await expectNoSeriousA11yViolations(d.aPage, 'tip dialog from the order chat');
  await dialog.getByRole('button', { name: '打赏 ¥18.00' }).click();
  await expect(dialog).toHaveCount(0);
  await expect(d.aPage.getByText('打赏成功 ¥18.00')).toBeVisible();
  for (const page of [d.aPage, d.bPage])
    await expect(rows(page).filter({ hasText: '发单人打赏了打手' })).toHaveCount(1);
  await expect(rows(d.bPage).filter({ hasText: '打赏 ¥18.00' })).toHaveCount(1);

  // The strip opens the order's detail.
  await strip(d.bPage).getByRole('button').click();
  await expect(d.bPage).toHaveURL(new RegExp(`#/orderDetail\\?no=${d.orderNo}$`));
  await d.aPage.context().close();
  await d.bPage.context().close();
});

test("a jump card into A's other order shows the new order at once and never the old messages", async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  // A second order of A that nobody has taken. Its empty chat makes any message left over from the
  // first order easy to spot.
  const other = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: d.a.id,
    price: 30,
    title: '另一单',
  });
  // This text exists only in the first order's group, so it serves as the marker for old content
  // in the check below.
  await apiAs(backend, d.b, 'service_group.php?action=send_message', {
    group_id: d.groupId,
    content: '第一单的消息',
  });
  await d.aPage.goto(`/#/orderChat?no=${d.orderNo}`);
  await expect(rows(d.aPage).filter({ hasText: '第一单的消息' })).toHaveCount(1);
  // The jump is triggered by a live message, so A has to be connected before the card is sent.
  await expectSockets(backend, d.a.id, 2);
  // Every change of the page is checked: the new header never stands over the old list.
  await d.aPage.evaluate((otherNo) => {
    // The counter lives in the page and is read back at the end. A full reload would lose it, and
    // the final comparison with 0 would then fail on undefined.
    const w = window as unknown as { __mixed: number };
    w.__mixed = 0;
    const check = () => {
      const header = document.querySelector('.oc-title')?.textContent ?? '';
      const main = document.querySelector('main')?.textContent ?? '';
      if (header.includes(otherNo) && main.includes('第一单的消息')) w.__mixed += 1;
    };
    // The observer runs after each batch of DOM changes and before the browser paints, so it also
    // catches a mixed state that lasts a single frame. Assertions that poll from the test could
    // miss that.
    new MutationObserver(check).observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
    });
  }, other.order_no);

  // Injected through the control route with sender 0 because a user's own request cannot carry a
  // card type, as the card test further down checks for one. The card names A as its target, and
  // A's window is the one that must follow it.
  await backend.control('POST', '/chat/message', {
    orderNo: d.orderNo,
    senderId: 0,
    message_type: 'group_jump_card',
    content: JSON.stringify({ type: 'group_jump_card', target_user_id: d.a.id, order_no: other.order_no }),
  });
  await expect(d.aPage).toHaveURL(new RegExp(`#/orderChat\\?no=${other.order_no}$`));
  await expect(title(d.aPage)).toHaveText(`订单群 · ${other.order_no}`);
  await expect(strip(d.aPage)).toContainText('另一单');
  await expect(d.aPage.getByText('暂无消息，跟对方打个招呼吧')).toBeVisible();
  await expect(composer(d.aPage)).toBeVisible();
  expect(await d.aPage.evaluate(() => (window as unknown as { __mixed: number }).__mixed)).toBe(0);
  await d.aPage.context().close();
  await d.bPage.context().close();
});

test('without an order number, logged out and as an outsider', async ({ page, backend, browser }) => {
  const d = await deal(browser, backend);
  await d.aPage.goto('/#/orderChat');
  await expect(d.aPage.getByRole('heading', { name: '缺少订单号', level: 1 })).toBeVisible();
  // A plain string is compared with the whole text of the element, so this also proves that
  // nothing else is shown in the main area.
  await expect(d.aPage.locator('main')).toHaveText('缺少订单号');
  await expect(d.aPage.locator('.sp-header')).toHaveCount(0);
  await expect(d.aPage).toHaveTitle('订单群 · 橘帆');
  await d.aPage.screenshot({
    path: test.info().outputPath('orderChat-no-number-375.png'),
    animations: 'disabled',
  });

  // Logged out: the header without complaint buttons, the QR panel, the way to log in, no composer.
  await page.goto(`/#/orderChat?no=${d.orderNo}`);
  // The login dialog opens by itself on arrival. It is closed first so that the page behind it can
  // be checked, and the button must then be able to open it again.
  await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.getByRole('button', { name: '登录后查看订单群' })).toBeVisible();
  await expect(title(page)).toHaveText(`订单群 · ${d.orderNo}`);
  await expect(page.getByText('企业微信订单群')).toBeVisible();
  await expect(page.getByRole('button', { name: '投诉' })).toHaveCount(0);
  await expect(composer(page)).toHaveCount(0);
  await page.screenshot({
    path: test.info().outputPath('orderChat-logged-out-375.png'),
    animations: 'disabled',
  });
  await page.getByRole('button', { name: '登录后查看订单群' }).click();
  await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();

  // Someone else's order: the back end's refusal, no strip, no composer.
  const outsider = await backend.createUser({ is_verified: true, nickname: '路人' });
  const other = await windowOf(browser, outsider, backend.url);
  await other.goto(`/#/orderChat?no=${d.orderNo}`);
  await expect(other.getByRole('alert')).toHaveText('无权查看该订单群');
  await expect(strip(other)).toHaveCount(0);
  await expect(composer(other)).toHaveCount(0);
  await expect(other.getByText('暂无订单群二维码，请点右上角「客服」联系我们')).toBeVisible();
  await other.screenshot({
    path: test.info().outputPath('orderChat-outsider-375.png'),
    animations: 'disabled',
  });
  for (const context of [d.aPage.context(), d.bPage.context(), other.context()]) await context.close();
});

test('a lost network: the chat catches up once within 10 s of the network returning, and banners come back', async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  await d.bPage.goto(`/#/orderChat?no=${d.orderNo}`);
  await expect(rows(d.bPage).filter({ hasText: '打手已接单' })).toHaveCount(1);
  // Both sockets must be up first, so that the later return to 2 means a real recovery.
  await expectSockets(backend, d.b.id, 2);

  // The phone loses its network: its sockets close and no new one gets through for 6 s.
  await d.bPage.context().setOffline(true);
  // The refusal starts before the wait of the same 6000 ms below, so it has run out by the time
  // the network returns. The 10 s allowed afterwards then measure only how fast the page recovers.
  await backend.control('POST', '/chat/drop', { userId: d.b.id, refuseMs: 6000 });
  expect(
    await apiAs(backend, d.a, 'service_group.php?action=send_message', {
      group_id: d.groupId,
      content: '断网时发的',
    }),
  ).toMatchObject({ status: 'success' });
  await d.bPage.waitForTimeout(6000);
  await d.bPage.context().setOffline(false);

  await expect(rows(d.bPage).filter({ hasText: '断网时发的' })).toHaveCount(1, { timeout: 10_000 });
  await expectSockets(backend, d.b.id, 2);
  // Checked again with both sockets open, because catching up and reconnecting must not each add
  // the row.
  await expect(rows(d.bPage).filter({ hasText: '断网时发的' })).toHaveCount(1);

  // The app-wide listener is back too: on another screen a new message raises its banner.
  await d.bPage.evaluate(() => (window.location.hash = '#/take'));
  // Leaving the chat drops the count from 2 to 1. Waiting for that makes sure the chat's own
  // socket is gone before the message is sent.
  await expectSockets(backend, d.b.id, 1);
  await apiAs(backend, d.a, 'service_group.php?action=send_message', {
    group_id: d.groupId,
    content: '网回来之后',
  });
  await expect(d.bPage.locator('.cn-banner .cn-content')).toHaveText('网回来之后');
  await d.aPage.context().close();
  await d.bPage.context().close();
});

test("a counterpart's text holding card JSON stays a text and is never followed; the back end refuses cards and others' pictures", async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  // The forged cards point to an order that really exists, so staying on the page cannot be put
  // down to a dead target.
  const other = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: d.a.id,
    price: 30,
    title: '另一单',
  });
  await d.bPage.goto(`/#/orderChat?no=${d.orderNo}`);
  await expect(rows(d.bPage).filter({ hasText: '打手已接单' })).toHaveCount(1);
  await expectSockets(backend, d.b.id, 2);

  const withdrawal = JSON.stringify({
    type: 'withdrawal_request',
    display: { display_amount: '9999.00', status_text: '已完成', method_name: '支付宝' },
  });
  // Same content as the jump card that A's window follows in the earlier test, here aimed at B.
  // The difference is that it is sent as an ordinary message with no card type.
  const jump = JSON.stringify({ type: 'group_jump_card', target_user_id: d.b.id, order_no: other.order_no });
  const orderCard = JSON.stringify({ type: 'lv_order_card', order_no: other.order_no, title: '伪造的订单' });
  for (const content of [withdrawal, jump, orderCard])
    expect(
      await apiAs(backend, d.a, 'service_group.php?action=send_message', { group_id: d.groupId, content }),
    ).toMatchObject({ status: 'success' });

  // Each string occurs in just one of the three messages, so a count of 1 shows that message as
  // raw text. The quotes around `group_jump_card` are part of the search, since they appear only
  // if the JSON itself is displayed.
  for (const text of ['9999.00', '"group_jump_card"', '伪造的订单'])
    await expect(rows(d.bPage).filter({ hasText: text })).toHaveCount(1);
  await expect(d.bPage.locator('.cd-card')).toHaveCount(0);
  await expect(d.bPage).toHaveURL(new RegExp(`#/orderChat\\?no=${d.orderNo}$`));
  // The strip still shows the real order, not the forged one.
  await expect(strip(d.bPage)).not.toContainText('伪造的订单');
  // A jump could also come with a delay, which the address check above would be too early to see.
  // The address is therefore checked again after a pause.
  await d.bPage.waitForTimeout(600);
  await expect(d.bPage).toHaveURL(new RegExp(`#/orderChat\\?no=${d.orderNo}$`));
  await clearBanners(d.bPage);
  await d.bPage.screenshot({
    path: test.info().outputPath('orderChat-forged-cards-375.png'),
    animations: 'disabled',
  });

  // What the back end refuses: a user's message typed as a card, a picture of someone else or from elsewhere.
  expect(
    await apiAs(backend, d.a, 'service_group.php?action=send_message', {
      group_id: d.groupId,
      content: withdrawal,
      message_type: 'withdrawal_request',
    }),
  ).toMatchObject({ status: 'error', message: '不支持的消息类型' });
  // The upload needs a multipart body, so it is sent with `fetch` directly. No content type is set
  // by hand, because `fetch` adds it together with the boundary that separates the parts.
  const form = new FormData();
  form.append('image', new Blob([picture], { type: 'image/png' }), 'b.png');
  const uploaded = (await (
    await fetch(`${backend.url}/server/api/chat_upload.php`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${d.b.token}` },
      body: form,
    })
  ).json()) as { data?: { url?: string } };
  // If the upload returned no address, this becomes the text "undefined" and fails the pattern on
  // the next line, so the refusals below are tested with a real upload.
  const bPicture = String(uploaded.data?.url);
  expect(bPicture).toMatch(/^\/uploads\//);
  // Three kinds of address must be refused for A: a picture uploaded by B, even though B is in the
  // same group, a file of the app that is no upload, and a file on another host.
  for (const address of [
    bPicture,
    '/assets/official-service/official-service-logo-128.png',
    'https://elsewhere.example/x.png',
  ])
    expect(
      await apiAs(backend, d.a, 'service_group.php?action=send_message', {
        group_id: d.groupId,
        content: address,
        message_type: 'image',
        image_url: address,
      }),
    ).toMatchObject({ status: 'error', message: '图片地址无效，请重新上传图片' });
  await d.aPage.context().close();
  await d.bPage.context().close();
});

test("a password change in one window closes the chat sockets of the other window's session", async ({
  browser,
  backend,
}) => {
  const d = await deal(browser, backend);
  // A second login of the same user, with its own token next to the one B already has.
  const second = await backend.control<{ token: string; user: TestUser['user'] }>('POST', '/sessions', {
    user_id: d.b.id,
  });
  // Keeps B's other data and replaces token and user, so this window runs on the second session
  // while `d.b` still speaks for the first.
  const other = await windowOf(browser, { ...d.b, token: second.token, user: second.user }, backend.url);
  await d.bPage.goto(`/#/orderChat?no=${d.orderNo}`);
  await other.goto(`/#/orderChat?no=${d.orderNo}`);
  await expect(rows(other).filter({ hasText: '打手已接单' })).toHaveCount(1);
  // Two windows with 2 sockets each give 4. Both must be connected before the change, so that the
  // fall to 2 below is caused by it.
  await expectSockets(backend, d.b.id, 4);

  // The first window's session changes the password: its own sockets stay, the other window's close.
  const changed = await apiAs(backend, d.b, 'user.php?action=changePassword', {
    new_password: 'new-pass-2',
    old_password: 'b-pass-1',
  });
  expect(changed).toMatchObject({ status: 'success' });
  await expectSockets(backend, d.b.id, 2);
  // The other window's session is over: its next request logs it out and no socket comes back.
  await other.waitForTimeout(4000);
  await expectSockets(backend, d.b.id, 2);
  for (const context of [d.aPage.context(), d.bPage.context(), other.context()]) await context.close();
});
