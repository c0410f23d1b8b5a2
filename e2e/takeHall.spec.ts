import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { fillHafuOrder, payLatestPayment, publishFromHome, windowOf } from './fixtures/roads';

// The take hall in a real browser: an order published through the app and
// taken by a second user, the certification gate, the list with its filters
// and sorting, a take that needs a deposit top-up, the guard against double
// taps, and bad list replies.

interface CreatedOrder {
  ok: boolean;
  order_no: string;
  ensure_total: number;
}

interface LedgerLine {
  amount_cents: number;
  kind: string;
  ref: string;
}

interface PublishedOrder {
  order_no: string;
  status: string;
  price: number;
  ensure_total: number;
  taker_id: number | null;
}

/** A's listed order, made directly in the back end. */
async function listOrder(backend: TestBackend, publisher: TestUser, fields: Record<string, unknown>) {
  const order = await backend.control<CreatedOrder>('POST', '/orders', {
    publisher_id: publisher.id,
    zone_text: '微信区/默认服',
    time_limit_hours: 24,
    settle_hour: 12,
    publish_mode: 'escrow',
    ...fields,
  });
  expect(order.ok).toBe(true);
  return order;
}

const card = (page: Page, title: string) => page.getByRole('article', { name: title });
const cardTitles = (page: Page) => page.locator('.th-card-title').allTextContents();

const coinTitle = '1000W纯哈夫币 2格保险';

test('an order published in one window is taken in another: filters, deposit top-up, order chat', async ({
  browser,
  backend,
}) => {
  const publisher = await backend.createUser({ is_verified: true, nickname: '老板阿橘', balance: 500 });
  const taker = await backend.createUser({ is_verified: true, nickname: '打手小帆', balance: 5 });
  const boss = await windowOf(browser, publisher, backend.url);
  const page = await windowOf(browser, taker, backend.url);

  // The publisher publishes a 1000W 哈夫币 order on Wegame through the app, paid from the balance.
  await publishFromHome(boss);
  await fillHafuOrder(boss, { zone: 'Wegame', qty: '1000' });
  await expect(boss.getByTestId('cf-payable')).toHaveText('60');
  await boss.getByRole('button', { name: '确认发布' }).click();
  await expect(boss).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  const published = await backend.control<PublishedOrder[]>('GET', `/orders?publisher_id=${publisher.id}`);
  expect(published).toEqual([
    expect.objectContaining({ status: 'listed', price: 60, ensure_total: 100, taker_id: null }),
  ]);
  const [coins] = published;
  expect(boss.url()).toMatch(new RegExp(`no=${coins.order_no}$`));

  // The rest of the hall comes through the back end.
  await listOrder(backend, publisher, {
    title: '海洋之泪 代肝',
    price: 120,
    category_id: 15,
    category_path: '道具/称号/海洋之泪',
    zone_text: 'QQ区/Steam',
    ensure1: 30,
    ensure2: 20,
    tags: '急',
    remark: '晚上八点后上号 | 联系方式见群',
  });
  await listOrder(backend, publisher, {
    title: '绝密航天 路线带飞',
    price: 50,
    category_id: 18,
    category_path: '绝密路线/航天基地',
    ensure1: 10,
    ensure2: 10,
  });
  await listOrder(backend, publisher, {
    game_id: 2,
    title: '王者 钻石到星耀',
    price: 66,
    category_id: 21,
    category_path: '5V5排位赛',
    zone_text: '微信区/安卓',
    ensure1: 10,
    ensure2: 5,
  });

  await backend.control('POST', '/settings', {
    hall_ad: { title: '直播间接单赚外快', subtitle: '完成任务额外领取奖励', target_task_id: 7 },
  });

  // The publisher is no taker: the hall stays closed to them.
  await boss.goto('/#/take');
  await expect(boss.getByRole('heading', { name: '当前需要认证打手' })).toBeVisible();

  // The taker applies; while the review runs the gate says so.
  await page.goto('/#/take');
  await expect(page.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '当前需要认证打手' })).toBeVisible();
  await page.getByRole('button', { name: '去认证' }).click();
  await expect(page).toHaveURL(/#\/takerCert$/);
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'pending' });
  await page.goto('/#/take');
  await expect(page.getByRole('heading', { name: '打手认证审核中' })).toBeVisible();
  await expect(page.getByText('资料审核中')).toBeVisible();
  await expect(page.getByRole('button', { name: '查看进度' })).toBeVisible();
  await expect(page.locator('.ui-tabbar .ui-tab-active')).toHaveText('接单');
  await expect(page.getByText('私下加老板联系方式，一经发现扣除保证金')).toHaveCount(0);
  await expect(page.getByRole('button', { name: '直播间接单赚外快 完成任务额外领取奖励' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('takeHall-gate.png') });

  // Approved: the hall opens with the publisher's game-1 orders, highest fee first.
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  await page.reload();
  await expect(card(page, '海洋之泪 代肝')).toBeVisible();
  expect(await cardTitles(page)).toEqual(['海洋之泪 代肝', coinTitle, '绝密航天 路线带飞']);
  await expect(page.getByRole('button', { name: '接单中' })).toBeVisible();
  await expect(page.getByText('今日收益（元）')).toBeVisible();
  await expect(page.getByText('私下加老板联系方式，一经发现扣除保证金')).toBeVisible();
  // From the bottom up: tab bar, ad strip, warning strip, each resting on the one below.
  const [tabs, adBar, warning] = await Promise.all(
    ['.ui-tabbar', '.th-ad-bar', '.th-warning-bar'].map(async (selector) => {
      const box = await page.locator(selector).boundingBox();
      if (!box) throw new Error(`${selector} is not drawn`);
      return box;
    }),
  );
  const scale = 375 / 853;
  expect(tabs.y + tabs.height).toBeCloseTo(812, 0);
  expect(tabs.height).toBeCloseTo(124 * scale, 0);
  expect(adBar.y + adBar.height).toBeCloseTo(tabs.y, 0);
  expect(warning.y + warning.height).toBeCloseTo(adBar.y, 0);

  // The published order as the taker sees it: the play, the zone picked, the quoted tier's terms.
  const coinCard = card(page, coinTitle);
  await expect(coinCard.getByText('到手')).toBeVisible();
  await expect(coinCard.getByText('¥54', { exact: true })).toBeVisible();
  await expect(coinCard.locator('.th-tag')).toHaveText('哈夫币');
  await expect(coinCard.locator('.th-map')).toHaveText('Wegame');
  await expect(
    coinCard.getByText('总保证金 ¥100（接单 50 + 验收 50）· 时限 10h · 结算时长 24h'),
  ).toBeVisible();
  await expect(coinCard.getByText('自助单')).toBeVisible();
  await expect(coinCard.locator('.th-card-note')).toHaveCount(0);
  // The newest order is served first: it counts down from 10 minutes.
  await expect(card(page, '绝密航天 路线带飞').getByRole('timer')).toHaveText(/^剩 (10:00|09:5\d)$/);
  await expect(card(page, '海洋之泪 代肝').getByText('加急')).toBeVisible();
  // An escrow order with a remark: its head is the card's note.
  await expect(card(page, '海洋之泪 代肝').locator('.th-card-note')).toHaveText('晚上八点后上号');
  await expect(card(page, '海洋之泪 代肝').getByText('托管单')).toBeVisible();
  await expect(card(page, '海洋之泪 代肝').getByText('QQ区·Steam')).toHaveClass(/th-map-steam/);
  await page.screenshot({ path: test.info().outputPath('takeHall-list.png') });
  await page.screenshot({ path: test.info().outputPath('takeHall-list-full.png'), fullPage: true });

  // The play filter asks the back end for that category only.
  await page.getByRole('button', { name: '指定物资' }).click();
  await expect(page.getByRole('button', { name: '指定物资' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cardTitles(page)).toEqual(['海洋之泪 代肝']);
  const lists = await backend.requests('leveling_hall', 'list');
  expect(lists.at(-1)?.query).toMatchObject({ game_id: '1', pageSize: '20', category_id: '15' });

  // Another game: its own category chips (no fixed-item deals), unfiltered.
  await page.getByRole('button', { name: '王者荣耀' }).click();
  await expect(page.getByRole('button', { name: '排位赛' })).toBeVisible();
  await expect(page.getByRole('button', { name: '特价商品' })).toHaveCount(0);
  await expect(page.getByRole('button', { name: '全部' })).toHaveAttribute('aria-pressed', 'true');
  await expect.poll(() => cardTitles(page)).toEqual(['王者 钻石到星耀']);
  expect((await backend.requests('leveling_hall', 'list')).at(-1)?.query).toMatchObject({ game_id: '2' });
  expect((await backend.requests('leveling_hall', 'list')).at(-1)?.query.category_id).toBeUndefined();
  await expect(card(page, '王者 钻石到星耀').getByText('王者', { exact: true })).toBeVisible();

  // Back to game 1: the filters start again at 全部; sort cycles through the three orders.
  await page.getByRole('button', { name: '三角洲行动' }).click();
  await expect.poll(() => cardTitles(page)).toHaveLength(3);
  await page.getByRole('button', { name: /排序：佣金最高/ }).click();
  await expect(page.getByRole('button', { name: /排序：最新发布/ })).toBeVisible();
  expect(await cardTitles(page)).toEqual(['绝密航天 路线带飞', '海洋之泪 代肝', coinTitle]);
  await page.getByRole('button', { name: /排序：最新发布/ }).click();
  await expect(page.getByRole('button', { name: /排序：即将过期/ })).toBeVisible();
  expect(await cardTitles(page)).toEqual(['绝密航天 路线带飞', '海洋之泪 代肝', coinTitle]);
  await page.getByRole('button', { name: '快速跑刀' }).click();
  await expect.poll(() => cardTitles(page)).toEqual([coinTitle]);
  await page.screenshot({ path: test.info().outputPath('takeHall-filters.png') });

  // Taking with ¥5 for a ¥100 deposit: the payment sheet asks for the rest.
  await coinCard.getByRole('button', { name: '抢单' }).click();
  await expect(page.getByText('接单需冻结押金')).toBeVisible();
  const sheet = page.locator('.pay-breakdown');
  await expect(sheet.getByText('接单需冻结')).toBeVisible();
  await expect(sheet.locator('.pay-row').nth(0)).toContainText('¥100.00');
  await expect(sheet.locator('.pay-row').nth(1)).toContainText('当前可用余额¥5.00');
  await expect(sheet.locator('.pay-row').nth(2)).toContainText('还需支付¥95.00');
  await expect(coinCard.getByRole('button', { name: '抢单' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('takeHall-payment.png'), animations: 'disabled' });

  await page.getByRole('button', { name: '确认支付 ¥95.00' }).click();
  await expect(page.getByText('扫码支付', { exact: false }).first()).toBeVisible();
  // Hold the repeated take a moment, to see the screen while it runs.
  await backend.fault('leveling_order', 'accept', 'delay', { ms: 1500, times: 1 });
  const payment = await payLatestPayment(backend, taker.id);
  expect(payment.amount).toBe(95);

  // Paid: the same take runs again and opens the order's chat.
  await expect(page.getByText('充值成功，正在为你重新接单')).toBeVisible();
  await expect(page.getByText('接单需冻结押金')).toHaveCount(0);
  await expect(coinCard.getByRole('button', { name: '已抢到' })).toBeDisabled();
  await expect(page).toHaveURL(new RegExp(`#/orderChat\\?no=${coins.order_no}$`));

  const accepts = await backend.requests('leveling_order', 'accept');
  expect(accepts.map((r) => r.body)).toEqual([{ order_no: coins.order_no }, { order_no: coins.order_no }]);
  const detail = (await (
    await fetch(`${backend.url}/server/api/leveling_hall.php?action=detail&order_no=${coins.order_no}`)
  ).json()) as { data: { taker_id: number; status: string } };
  expect(detail.data).toMatchObject({ taker_id: taker.id, status: 'trading' });
  const ledger = await backend.control<LedgerLine[]>('GET', `/ledger?user_id=${taker.id}`);
  expect(ledger.filter((line) => line.kind === 'deposit')).toEqual([
    expect.objectContaining({ amount_cents: -10000, ref: coins.order_no }),
  ]);
  // The publisher paid for the order once, from the balance.
  const bossLedger = await backend.control<LedgerLine[]>('GET', `/ledger?user_id=${publisher.id}`);
  expect(bossLedger).toEqual([
    expect.objectContaining({ amount_cents: -6000, kind: 'publish', ref: coins.order_no }),
  ]);
  expect(await backend.requests('leveling_publish', 'create_self')).toHaveLength(1);

  // The order has left the hall.
  await page.goto('/#/take');
  await expect(card(page, '海洋之泪 代肝')).toBeVisible();
  await expect(card(page, coinTitle)).toHaveCount(0);

  // The ad strip opens its reward task.
  await page.getByRole('button', { name: '直播间接单赚外快 完成任务额外领取奖励' }).click();
  await expect(page).toHaveURL(/#\/rewardTasks\?id=7$/);

  await boss.context().close();
  await page.context().close();
});

test('two quick taps on 抢单 send one accept', async ({ page, backend, signIn }) => {
  const publisher = await backend.createUser({ is_verified: true });
  const taker = await backend.createUser({ is_verified: true, balance: 200 });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  const order = await listOrder(backend, publisher, {
    title: '撞车 500W',
    price: 40,
    category_id: 13,
    category_path: '撞车/哈夫币',
    ensure1: 10,
    ensure2: 10,
  });
  await backend.fault('leveling_order', 'accept', 'delay', { ms: 800, times: 1 });
  await signIn(page, taker);
  await page.goto('/#/take');

  const grab = card(page, '撞车 500W').getByRole('button', { name: '抢单' });
  await expect(grab).toBeVisible();
  // Two clicks in one task, before the page has drawn the first, then a real double tap.
  await grab.evaluate((button: HTMLButtonElement) => {
    button.click();
    button.click();
  });
  const taken = card(page, '撞车 500W').getByRole('button', { name: '已抢到' });
  await expect(taken).toBeDisabled();
  await taken.dblclick({ force: true });
  await expect(page).toHaveURL(new RegExp(`#/orderChat\\?no=${order.order_no}$`));
  expect(await backend.requests('leveling_order', 'accept')).toHaveLength(1);
});

for (const kind of ['nonjson', 'error'] as const) {
  test(`a ${kind} list reply says the list failed, and 重新加载 recovers`, async ({
    page,
    backend,
    signIn,
  }) => {
    const publisher = await backend.createUser({ is_verified: true });
    const taker = await backend.createUser({ is_verified: true });
    await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
    await listOrder(backend, publisher, {
      title: '哈夫币 300W',
      price: 30,
      category_id: 11,
      category_path: '哈夫币',
    });
    await backend.fault('leveling_hall', 'list', kind, { times: 1 });
    await signIn(page, taker);
    await page.goto('/#/take');

    // A failure is not "every order was taken".
    await expect(page.getByRole('alert')).toContainText('大厅订单加载失败');
    await expect(page.getByText('手慢了吧，被抢完了！')).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
    await expect(page.getByRole('button', { name: '快速跑刀' })).toBeVisible();

    await page.getByRole('button', { name: '重新加载' }).click();
    await expect(card(page, '哈夫币 300W')).toBeVisible();
    await expect(page.getByText('大厅订单加载失败')).toHaveCount(0);
  });
}

test('the phone app lists game 1 only, hides reviewed orders and shows no ad', async ({
  page,
  backend,
  openPhone,
}) => {
  const publisher = await backend.createUser({ is_verified: true });
  const taker = await backend.createUser({ is_verified: true });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  await backend.control('POST', '/settings', { hall_ad: { title: '网页专享活动', target_task_id: 3 } });
  await listOrder(backend, publisher, {
    title: '烽火地带 段位',
    price: 45,
    category_id: 14,
    category_path: '烽火/战场',
  });
  await page.addInitScript((cached) => {
    localStorage.setItem('user', cached);
    localStorage.setItem('privacy_consent_2026-09-23', 'accepted');
  }, JSON.stringify(taker.user));
  await openPhone(page, '/take');

  await expect(card(page, '烽火地带 段位')).toBeVisible();
  await expect(page.getByRole('group', { name: '选择游戏' })).toHaveCount(0);
  await expect(page.getByText('网页专享活动')).toHaveCount(0);
  expect(await backend.requests('leveling_hall', 'hall_ad')).toHaveLength(0);
  const [list] = await backend.requests('leveling_hall', 'list');
  expect(list.query).toMatchObject({ game_id: '1', pageSize: '20', review_hide: '1' });
  // Without the ad strip the warning rests on the tab bar.
  const tabs = await page.locator('.ui-tabbar').boundingBox();
  const warning = await page.locator('.th-warning-bar').boundingBox();
  expect((warning?.y ?? 0) + (warning?.height ?? 0)).toBeCloseTo(tabs?.y ?? -1, 0);
  await page.screenshot({ path: test.info().outputPath('takeHall-phone.png') });
});

test('the hall asks for the session beside the start-up content, then the status, then the list, nothing between', async ({
  page,
  backend,
  signIn,
}) => {
  const publisher = await backend.createUser({ is_verified: true });
  const taker = await backend.createUser({ is_verified: true });
  await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
  await listOrder(backend, publisher, {
    title: '哈夫币 200W',
    price: 20,
    category_id: 11,
    category_path: '哈夫币',
  });
  // Both start-up requests take a while; the session the longer.
  await backend.fault('leveling_app', 'content', 'delay', { ms: 400, times: 1 });
  await backend.fault('user', 'get', 'delay', { ms: 900, times: 1 });

  const steps: string[] = [];
  const name = (url: string) => {
    const address = new URL(url);
    if (/\/TakeHallPage-[\w-]+\.js$/.test(address.pathname)) return 'hall chunk';
    const api = /\/server\/api\/(\w+)\.php$/.exec(address.pathname);
    return api ? `${api[1]}.${address.searchParams.get('action')}` : null;
  };
  page.on('request', (request) => {
    const step = name(request.url());
    if (step) steps.push(`ask ${step}`);
  });
  page.on('requestfinished', (request) => {
    const step = name(request.url());
    if (step) steps.push(`got ${step}`);
  });

  await signIn(page, taker);
  await page.goto('/#/take');
  await expect(card(page, '哈夫币 200W')).toBeVisible();

  const at = (step: string) => {
    const index = steps.indexOf(step);
    expect(index, `${step} in ${steps.join(', ')}`).toBeGreaterThanOrEqual(0);
    return index;
  };
  // The session check and the hall's code go out before the content has answered.
  expect(at('ask user.get')).toBeLessThan(at('got leveling_app.content'));
  expect(at('ask hall chunk')).toBeLessThan(at('got leveling_app.content'));
  // The status goes out once the session is in, and the list once the status lets the taker in.
  expect(at('got user.get')).toBeLessThan(at('ask taker_cert.status'));
  expect(at('got taker_cert.status')).toBeLessThan(at('ask leveling_hall.list'));
  // Each link goes out on the answer before it: no other answer is awaited in between
  // (the chat socket's ticket and the daily welcome's VIP check are asked for on their own
  // and answer whenever they do).
  const answersBetween = (from: string, to: string) =>
    steps
      .slice(at(from) + 1, at(to))
      .filter(
        (step) => step.startsWith('got ') && !step.startsWith('got chat.') && !step.startsWith('got vip.'),
      );
  expect(answersBetween('got user.get', 'ask taker_cert.status')).toEqual([]);
  expect(answersBetween('got taker_cert.status', 'ask leveling_hall.list')).toEqual([]);
});
