/*
 * Drives publishing through a real page and checks the outcome on screen and in the back end's own
 * records of requests, orders, ledger lines, payments and balances. Each test creates its user,
 * signs in, and then reaches the confirmation through the shared road helpers. The seeded balance
 * decides the path: 20 against a price of 60 opens the payment sheet, while 100 leads straight to
 * the order chat. Prices, payments and balances are in yuan but ledger lines are in cents, so 60
 * on the page is 6000 in the ledger.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import {
  PAYMENT_PAID,
  expectQrCodeOf,
  fillHafuOrder,
  payLatestPayment,
  paymentsOf,
  publishFromHome,
} from './fixtures/roads';

// The main publish road in a real browser: from home to the post form, the
// confirmation, a top-up through the payment sheet whose QR code holds the
// pay page's address, the same publication repeated once paid, and the new
// order's chat; the exact create_self body with a coupon and enough balance;
// and a sheet closed before paying, which publishes nothing by itself.

interface LedgerLine {
  /**
   * Signed: a top-up is positive and a publication negative.
   */
  amount_cents: number;
  kind: string;
  /**
   * The payment's id on a recharge line, the order number on a publish line.
   */
  ref: string;
}

interface OrderRecord {
  order_no: string;
  status: string;
  /**
   * Yuan before any coupon: an order paid with the ¥5 coupon still stores 60 here while the ledger
   * takes 5500 cents.
   */
  price: number;
  zone_id: number;
  coupon_id: number;
}

/**
 * The amount due after any coupon, as a bare number without the currency sign.
 */
const payable = (page: Page) => page.getByTestId('cf-payable');
const publishButton = (page: Page) => page.getByRole('button', { name: '确认发布' });
const paymentSheet = (page: Page) => page.locator('.pay-sheet');
/**
 * Holds every create_self that arrived, whether or not it made an order, so the top-up test finds
 * two calls for one order.
 */
const createSelfCalls = (backend: TestBackend) => backend.requests('leveling_publish', 'create_self');
const ledgerOf = (backend: TestBackend, userId: number) =>
  backend.control<LedgerLine[]>('GET', `/ledger?user_id=${userId}`);
const ordersOf = (backend: TestBackend, userId: number) =>
  backend.control<OrderRecord[]>('GET', `/orders?publisher_id=${userId}`);
const balanceOf = async (backend: TestBackend, userId: number) =>
  (await backend.control<{ balance: number }>('GET', `/user?id=${userId}`)).balance;

/** The publish confirmation of a 1000W 跑刀 order on 手机微信, priced by the server at ¥60. */
async function confirmThousandWan(page: Page, from: 'button' | 'tab') {
  await publishFromHome(page, from);
  await fillHafuOrder(page, { zone: '手机微信', qty: '1000' });
  await expect(page.getByRole('heading', { name: '1000W纯哈夫币 2格保险', exact: true })).toBeVisible();
  await expect(page.locator('.ui-page-header-right')).toHaveText('三角洲行动 代练/手机微信');
  // The amount depends on the tier, so the pressed one is pinned before the price is read.
  await expect(page.getByRole('button', { name: /^品质优选/ })).toHaveAttribute('aria-pressed', 'true');
  await expect(payable(page)).toHaveText('60');
}

/** Taps 确认发布 while the balance falls short of `need` by `short`: the top-up sheet opens. */
async function publishIntoSheet(page: Page, need: string, avail: string, short: string) {
  // This tap already sends a create_self; with too little balance it makes no order and the sheet
  // opens instead.
  await publishButton(page).click();
  const sheet = paymentSheet(page);
  await expect(sheet).toBeVisible();
  const rows = sheet.locator('.pay-row');
  // Given an array, toHaveText wants exactly these three rows in this order. The last is the
  // difference of the first two: 60 − 20 = 40.
  await expect(rows).toHaveText([`发单需支付${need}`, `当前可用余额${avail}`, `还需支付${short}`]);
  await expect(sheet.locator('.pay-total')).toHaveText(`应付金额${short}`);
  // The page's own bar gives way to the sheet.
  await expect(publishButton(page)).toHaveCount(0);
  await sheet.getByRole('button', { name: `确认支付 ${short}` }).click();
  // Returning only once the code is on screen lets callers read the payment record straight away.
  await expect(sheet.getByRole('region', { name: '扫码支付' })).toBeVisible();
  await expect(sheet.getByText('支付完成后会自动检测到账，不用手动刷新')).toBeVisible();
}

test('from home to the order chat: short balance, QR top-up, the same publication once more', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '老板小橘', balance: 20 });
  await signIn(page, user);
  await confirmThousandWan(page, 'button');

  await publishIntoSheet(page, '¥60.00', '¥20.00', '¥40.00');
  // Collecting the rest in `others` proves that the sheet made a single payment; a second record
  // would land there.
  const [payment, ...others] = await paymentsOf(backend, user.id);
  expect(others).toEqual([]);
  expect(payment).toMatchObject({ amount: 40, method: 'wechat', status: 1 });
  // The code holds the pay page's address on the origin the page reached.
  const address = `${backend.url}/pay/${payment.token}`;
  await expectQrCodeOf(page, address);
  await page.screenshot({ path: test.info().outputPath('road-payment.png'), animations: 'disabled' });

  // Paid from a phone that scanned the code: its address is the pay page.
  const phone = await page.context().newPage();
  // The phone is a second page, and the first stays open on its sheet, so that one has to find out
  // about the payment by itself.
  await phone.goto(address);
  await expect(phone.getByText('钱包充值')).toBeVisible();
  await phone.getByRole('button', { name: '确认支付 ¥40.00' }).click();
  await expect(phone.getByRole('status')).toHaveText('✓ 支付成功');
  await phone.close();

  // Nothing taps this page after the phone has paid, so the longer timeout leaves room for the
  // sheet to detect the money and publish.
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/, { timeout: 15_000 });
  // The route and its query live in the hash, where `searchParams` does not look:
  // `#/orderChat?no=LV12` gives `LV12`.
  const orderNo = new URL(page.url()).hash.split('no=')[1];

  const calls = await createSelfCalls(backend);
  expect(calls).toHaveLength(2);
  // The repeat must send what the user confirmed, unchanged; with both bodies equal, checking the
  // first covers the two.
  expect(calls[1].body).toEqual(calls[0].body);
  expect(calls[0].body).toMatchObject({ zone_id: 102, price: 60, coupon_id: 0 });
  const orders = await ordersOf(backend, user.id);
  // One order from two calls: the one sent at ¥20 left nothing behind.
  expect(orders).toEqual([
    expect.objectContaining({ order_no: orderNo, status: 'listed', price: 60, zone_id: 102 }),
  ]);
  const ledger = await ledgerOf(backend, user.id);
  // The top-up comes before the charge. The seeded ¥20 has no line of its own, so the sum is 2000
  // + 4000 − 6000 = 0 cents, as the balance below confirms.
  expect(ledger).toEqual([
    expect.objectContaining({ amount_cents: 4000, kind: 'recharge', ref: payment.id }),
    expect.objectContaining({ amount_cents: -6000, kind: 'publish', ref: orderNo }),
  ]);
  expect(await balanceOf(backend, user.id)).toBe(0);
  expect((await paymentsOf(backend, user.id)).map((p) => p.status)).toEqual([PAYMENT_PAID]);
});

/**
 * Differs from the default quote in each figure the body carries: price 66 instead of 60, 12 hours
 * instead of 10, ensure values 40 and 30 instead of 50 and 50, settle rate 0.7 instead of 0.65. A
 * page that fell back to its defaults would fail. Its required fields also put a zone picker and a
 * text box on the confirmation.
 */
const requiredZoneQuote = {
  game_id: 1,
  dlType: '哈夫币',
  tiers: [
    { key: 'good', title: '品质优选', content: '专属打手', price: 66, min: 60, max: 0, hours: 12 },
    { key: 'reward', title: '限时超值', content: '快速上号', price: 52, min: 45, max: 59, hours: 14 },
  ],
  ensure1: 40,
  ensure2: 30,
  settle_rate: 0.7,
  fixed: {
    requiredFields: [
      { type: 'zone', label: '账号区服' },
      { type: 'text', label: '角色名', placeholder: '请输入游戏内角色名' },
    ],
  },
};

/**
 * A null `quote` leaves the back end's own quote in place, and a filled `fields` switches on the
 * extra steps for the required block. `payable` is `price` less the ¥5 coupon: 60 gives 55 and 66
 * gives 61.
 */
const bodyCases = [
  {
    name: 'the default quote, the zone from the form',
    quote: null,
    price: 60,
    payable: '55',
    zoneId: 102,
    hours: 10,
    ensure: [50, 50],
    remark: '1000W纯哈夫币 2格保险 | 品质优选',
    settleRate: 0.65,
    fields: undefined,
  },
  {
    name: 'a server quote that asks for a zone and a name on the confirmation',
    quote: requiredZoneQuote,
    price: 66,
    payable: '61',
    zoneId: 104,
    hours: 12,
    ensure: [40, 30],
    remark: '1000W纯哈夫币 2格保险 | 品质优选 | 角色名:橘子汽水',
    settleRate: 0.7,
    fields: { 角色名: '橘子汽水' },
  },
] as const;

// Registers one test per case; the case name in the title keeps the titles distinct, which
// Playwright requires within a file.
for (const c of bodyCases) {
  test(`enough balance and a coupon: one create_self with the confirmation's body (${c.name})`, async ({
    page,
    backend,
    signIn,
  }) => {
    // Set before the road starts, so that the page already meets this quote when it shows prices.
    if (c.quote) await backend.control('POST', '/quote', c.quote);
    // 100 covers both 55 and 61, so no sheet comes between the tap and the order.
    const user = await backend.createUser({ is_verified: true, nickname: '老板阿帆', balance: 100 });
    // The returned id is what the body and the stored order must name; the far expiry keeps the
    // coupon usable on any run date.
    const { ids } = await backend.control<{ ids: number[] }>('POST', '/coupons', {
      user_id: user.id,
      coupons: [{ title: '立减5', discount_amount: 5, expires_at: '2099-12-31 23:59:59' }],
    });
    await signIn(page, user);
    await publishFromHome(page, 'tab');
    await fillHafuOrder(page, { zone: '手机微信', qty: '1000' });
    await expect(payable(page)).toHaveText(String(c.price));

    if (c.fields) {
      // The server's required block: the zone is picked here, the name typed.
      const zone = page
        .locator('.cf-card section')
        .filter({ has: page.getByRole('heading', { name: '账号区服', exact: true }) });
      // The zone chosen on the form arrives already pressed. Changing it to Steam shows that the
      // confirmation's choice wins: the body must carry zone 104, not 102.
      await expect(zone.getByRole('button', { name: '手机微信', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await zone.getByRole('button', { name: 'Steam', exact: true }).click();
      await expect(zone.getByRole('button', { name: 'Steam', exact: true })).toHaveAttribute(
        'aria-pressed',
        'true',
      );
      await expect(page.locator('.ui-page-header-right')).toHaveText('三角洲行动 代练/Steam');
      // Without the name the page says so and sends nothing.
      await publishButton(page).click();
      // That this refused tap sent nothing is proved further down, where a single create_self is
      // counted after the successful one.
      const refusal = page.getByRole('alertdialog', { name: '发布失败' });
      await expect(refusal).toContainText('请填写角色名');
      await refusal.getByRole('button', { name: '返回修改' }).click();
      await page.getByPlaceholder('请输入游戏内角色名').fill(c.fields['角色名']);
    }

    await page.getByRole('button', { name: /^优惠券/ }).click();
    await page
      .getByRole('dialog')
      .filter({ hasText: '选择优惠券' })
      .getByRole('button', { name: /立减5/ })
      .click();
    // Only the amount due falls; the `price` in the body stays at the full figure.
    await expect(payable(page)).toHaveText(c.payable);
    await publishButton(page).click();
    await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
    const orderNo = new URL(page.url()).hash.split('no=')[1];

    const calls = await createSelfCalls(backend);
    expect(calls).toHaveLength(1);
    const body = calls[0].body as Record<string, unknown>;
    // The form writes every field of its quote configuration, whatever the kind.
    const cfg = {
      gameId: 1,
      dlType: '哈夫币',
      qtyWan: 1000,
      pureCoin: true,
      runMode: '跑刀',
      slot: '2格',
      escortMode: '物资',
      people: '单护',
      mapDiff: '绝密',
      escortMap: '不限',
      inGameHours: 1,
      baodiWan: 0,
      sjzMode: '任务打包',
      sjzPacks: [],
      sjzLevels: [],
      beaconMode: '烽火等级',
      gearTask: '海洋之泪',
      gearNum: 0,
      actProps: {},
      deptPicks: [],
    };
    // The coupon travels only as its id, beside the undiscounted price. The remark joins title,
    // tier and any typed name with ` | `. Keep the members in sending order, because the key lists
    // are compared too.
    const expected = {
      category_id: 11,
      zone_id: c.zoneId,
      order_zone_id: 1,
      qty_wan: 1000,
      is_pure_coin: 1,
      insurance_slot: 2,
      price: c.price,
      ensure1: c.ensure[0],
      ensure2: c.ensure[1],
      coupon_id: ids[0],
      assign_from_order_no: '',
      assign_taker_id: 0,
      params: {
        v: 1,
        tier: 'good',
        tierTitle: '品质优选',
        escrowSettleRate: c.settleRate,
        role: '',
        ownerPhone: '',
        pubPhone: '',
        loginType: 'qr',
        dualEnd: false,
        assignTaker: false,
        cfg: c.fields ? { ...cfg, fields: c.fields } : cfg,
      },
      title: '1000W纯哈夫币 2格保险',
      remark: c.remark,
      time_limit_hours: c.hours,
      game_account: '待联系',
      game_pass: '下单后群内提供',
    };
    // toEqual ignores key order and members that are undefined, which is why the key lists are
    // compared separately.
    expect(body).toEqual(expected);
    // Members in the order the back end documents, the params' too.
    expect(Object.keys(body)).toEqual(Object.keys(expected));
    expect(Object.keys(body.params as object)).toEqual(Object.keys(expected.params));

    expect(await ordersOf(backend, user.id)).toEqual([
      expect.objectContaining({ order_no: orderNo, price: c.price, zone_id: c.zoneId, coupon_id: ids[0] }),
    ]);
    // The discount comes off the charge: −(60 − 5) × 100 is −5500 cents, and −(66 − 5) × 100 is
    // −6100.
    expect(await ledgerOf(backend, user.id)).toEqual([
      expect.objectContaining({ amount_cents: -(c.price - 5) * 100, kind: 'publish', ref: orderNo }),
    ]);
    expect(await paymentsOf(backend, user.id)).toEqual([]);
  });
}

test('a sheet closed before paying publishes nothing when the payment is made later', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, balance: 20 });
  await signIn(page, user);
  // Installed before the sheet opens, so that its timers are set on the controlled clock and
  // `runFor` can drive them.
  await page.clock.install();
  await confirmThousandWan(page, 'tab');

  await publishIntoSheet(page, '¥60.00', '¥20.00', '¥40.00');
  await page.getByRole('button', { name: '关闭' }).click();
  await expect(paymentSheet(page)).toHaveCount(0);
  await expect(publishButton(page)).toBeVisible();
  // Counted once the sheet is gone and before the payment is made, so any query above this number
  // comes from polling that outlived the sheet.
  const queriesAtClose = (await backend.requests('cashier', 'query')).length;

  // Pays without touching the page, which gets no sign of it beyond what it asks for itself.
  const payment = await payLatestPayment(backend, user.id);
  expect(payment.amount).toBe(40);
  // Several poll periods pass, and the page comes back to the front once.
  await page.clock.runFor(10_000);
  // A dispatched event runs the page's visibility listeners without really hiding the tab.
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await page.clock.runFor(10_000);
  // A request of the page's own, sent after all that, has arrived: so has anything sent before it.
  await page.evaluate(() => fetch('/server/api/system.php?action=settings&marker=1').then((r) => r.status));
  // The marker tells this request from settings requests the app makes on its own.
  await expect
    .poll(async () => (await backend.requests('system', 'settings')).some((r) => r.query.marker === '1'))
    .toBe(true);

  expect((await backend.requests('cashier', 'query')).length).toBe(queriesAtClose);
  // Still the one call from the tap that opened the sheet.
  expect(await createSelfCalls(backend)).toHaveLength(1);
  expect(await ordersOf(backend, user.id)).toEqual([]);
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
  await expect(paymentSheet(page)).toHaveCount(0);
  // The top-up itself stays: credited once.
  expect(await ledgerOf(backend, user.id)).toEqual([
    expect.objectContaining({ amount_cents: 4000, kind: 'recharge', ref: payment.id }),
  ]);
  // 20 seeded plus 40 topped up, exactly the price, so the next publication brings it to 0.
  expect(await balanceOf(backend, user.id)).toBe(60);

  // The next tap publishes from the topped-up balance, with no sheet.
  await publishButton(page).click();
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  expect(await createSelfCalls(backend)).toHaveLength(2);
  expect(await ordersOf(backend, user.id)).toHaveLength(1);
  expect(await balanceOf(backend, user.id)).toBe(0);
});
