/*
 * Drives the order forms through fixture helpers and compares what the page shows with what the
 * backend recorded. A test that publishes signs in a user with a balance, fills the form and hands
 * over to publishConfirmed, which starts on the confirmation page and checks the quote, the create
 * request, the order and the debit. The error test stays on the form and looks at the messages and
 * at 确定's aria-disabled. Where a game's configuration is replaced, that happens before the form
 * opens, and posting null takes it back at the end.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import {
  chip,
  defaultConfigOf,
  formCard,
  openGameForm,
  pickInSheet,
  section,
  sheet,
  submitButton,
} from './fixtures/roads';

// The order forms of 王者荣耀, 和平精英, 无畏契约 and 英雄联盟 in a real
// browser: each game is picked on 发单, its form filled, the confirmation
// reached at a tier the server quotes for the written configuration, and the
// order published once; the forms' error lines, the hand-off from home's
// service card, a configuration that fails or lacks pieces.

const payable = (page: Page) => page.getByTestId('cf-payable');
const publishButton = (page: Page) => page.getByRole('button', { name: '确认发布' });
/**
 * Needs a running test, since test.info() supplies the output folder. Disabled animations keep a
 * sheet from being caught halfway through its transition.
 */
const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true, animations: 'disabled' });

/**
 * The recorded request body is cast to this shape, not validated, so a field renamed in the app
 * shows up as a failed expectation and not as a type error.
 */
interface CreateSelfBody {
  title: string;
  price: number;
  category_id: number;
  zone_id: number;
  qty_wan: number;
  is_pure_coin: number;
  params: { cfg: Record<string, unknown>; tier: string };
}

/** On the confirmation: the title, the quoted payable; publishing makes one order and one debit. */
async function publishConfirmed(
  page: Page,
  backend: TestBackend,
  userId: number,
  expected: { title: string; price: number; cfg: Record<string, unknown> },
): Promise<CreateSelfBody> {
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: expected.title, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^品质优选/ })).toHaveAttribute('aria-pressed', 'true');
  // The expected price is that of 品质优选, the tier found pressed above. Its appearance also means
  // the quote has been answered before the recorded requests are read, and that read does not
  // retry.
  await expect(payable(page)).toHaveText(String(expected.price));
  // Several quotes may have been recorded by now; the last one has to match the finished form.
  // toEqual also rejects an extra key in cfg, such as one left over from another kind.
  const quotes = await backend.requests('leveling_price', 'quote2');
  expect(quotes.at(-1)?.body).toEqual({ cfg: expected.cfg });
  await publishButton(page).click();
  // Arriving at the order chat is the sign that publishing is over; the reads below run once and
  // could come too early without this wait.
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  // The number sits inside the hash, where searchParams would not find it: '#/orderChat?no=LV12AB'
  // splits at 'no=' into the route and 'LV12AB'.
  const orderNo = new URL(page.url()).hash.split('no=')[1];
  const calls = await backend.requests('leveling_publish', 'create_self');
  // One click must yield one request; a double submission would give a length of 2.
  expect(calls).toHaveLength(1);
  const body = calls[0]?.body as CreateSelfBody;
  expect(body).toMatchObject({ title: expected.title, price: expected.price });
  expect(body.params.cfg).toEqual(expected.cfg);
  const orders = await backend.control<Array<{ order_no: string; price: number }>>(
    'GET',
    `/orders?publisher_id=${userId}`,
  );
  // The expected array has a single element, so a second order of this user fails too, and the
  // number in the address must be the stored one.
  expect(orders).toEqual([expect.objectContaining({ order_no: orderNo, price: expected.price })]);
  const ledger = await backend.control<Array<{ amount_cents: number; kind: string }>>(
    'GET',
    `/ledger?user_id=${userId}`,
  );
  // Prices are in yuan and the ledger counts cents: 123 becomes -12300. The debit has to be the
  // sole entry, so the starting balance must not appear as one.
  expect(ledger).toEqual([expect.objectContaining({ amount_cents: -expected.price * 100, kind: 'publish' })]);
  return body;
}

test('王者荣耀 5V5 from the game picker to one published order', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '王者荣耀');
  await expect(chip(page, '代练类型', '5V5排位赛')).toHaveAttribute('aria-pressed', 'true');
  await expectNoSeriousA11yViolations(page, '王者荣耀 form');
  await chip(page, '游戏区服', '苹果微信').click();

  await formCard(page)
    .getByRole('button', { name: /^当前段位/ })
    .click();
  const rank = sheet(page, '当前段位');
  // The rank sheet works in two steps: a rank leads to its stars while the sheet stays open, and
  // picking a star closes it.
  await rank.getByRole('button', { name: '荣耀黄金', exact: true }).click();
  await expect(rank.getByText('荣耀黄金 · 选择星数')).toBeVisible();
  await shot(page, 'wz-rank-sheet');
  await expectNoSeriousA11yViolations(page, '王者荣耀 rank sheet');
  await rank.getByRole('button', { name: '2星', exact: true }).click();
  await expect(rank).toBeHidden();
  // The same two steps in one call: the button's label, the sheet's title, then the choices in
  // order.
  await pickInSheet(page, '目标段位', '目标段位', '永恒钻石', '1星');
  // Above the limit on purpose: the title and cfg below expect 150.
  await section(page, '铭文等级（选填）').getByRole('textbox').fill('999');
  await shot(page, 'wz-5v5');
  await submitButton(page, '确定').click();

  // ¥88 for five stars is 17.6 a star; seven make 123.2, charged as 123.
  const body = await publishConfirmed(page, backend, user.id, {
    title: '王者荣耀 苹果微信 荣耀黄金 2星-永恒钻石 1星 铭文150级',
    // Seven stars on the table's five-star price of ¥88.
    price: 123,
    cfg: {
      gameId: 2,
      dlType: '5V5排位赛',
      platform: 'apple',
      pairFrom: '荣耀黄金 2星',
      pairTo: '永恒钻石 1星',
      mingwen: 150,
    },
  });
  expect(body).toMatchObject({ category_id: 21, zone_id: 204 });
});

test('王者荣耀 标类 with its second card and the province sheet', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '王者荣耀');
  await chip(page, '代练类型', '标类').click();
  await chip(page, '游戏区服', '安卓微信').click();
  await pickInSheet(page, '选择省份', '选择省份', '广东');
  // The button joins province and level into 广东省标, while cfg keeps them apart as province 广东 and
  // biaoType 省标.
  await expect(formCard(page).getByRole('button', { name: /^选择省份/ })).toContainText('广东省标');
  await pickInSheet(page, '当前段位', '当前段位', '至尊星耀', '3星');
  // With no hero typed, the lane makes the title say 中路随机英雄, and cfg carries randomHero true.
  await chip(page, '分路位置', '中路').click();
  await shot(page, 'wz-biao');
  await expectNoSeriousA11yViolations(page, '王者荣耀 标类');
  await submitButton(page, '确定').click();
  // The zone 安卓微信 ends up as platform android plus channel wx, and the rank as biaoRank instead of
  // pairFrom. cfg is compared whole, so untouched fields such as powerNow 0 and bidTime 本周 must be
  // sent as well.
  await publishConfirmed(page, backend, user.id, {
    title: '王者荣耀 安卓微信 本周 中路随机英雄 广东省标 至尊星耀 3星',
    price: 88,
    cfg: {
      gameId: 2,
      dlType: '标类',
      platform: 'android',
      biaoType: '省标',
      randomHero: true,
      province: '广东',
      city: '',
      hero: '',
      powerNow: 0,
      powerRank: 0,
      bidTime: '本周',
      lane: '中路',
      biaoRank: '至尊星耀',
      biaoPeak: 0,
      channel: 'wx',
    },
  });
});

test('和平精英 地铁币 5000 物资 60 is published at the quoted tier', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '和平精英');
  await chip(page, '代练类型', '地铁币').click();
  // The quantity chip and the text box show one value: a click on the chip fills the box and
  // leaves the chip pressed.
  await chip(page, '地铁币数量（W）', '5000').click();
  await expect(section(page, '地铁币数量（W）').getByRole('textbox')).toHaveValue('5000');
  await expect(chip(page, '地铁币数量（W）', '5000')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, '类型', '物资').click();
  await chip(page, '加密箱容量', '60').click();
  await shot(page, 'hp-metro');
  await expectNoSeriousA11yViolations(page, '和平精英 地铁币');
  await submitButton(page, '确定').click();
  // The capacity of 60 reaches the title but not cfg, so the quote does not depend on it. 物资
  // becomes pureCoin false here and is_pure_coin 0 in the body.
  const body = await publishConfirmed(page, backend, user.id, {
    title: '和平精英 安卓QQ 地铁模式 5000W物资 60容量加密箱',
    price: 72,
    cfg: { gameId: 3, dlType: '地铁币', qtyWan: 5000, pureCoin: false },
  });
  // A quantity-priced draft carries its quantity and coin choice.
  expect(body).toMatchObject({ category_id: 32, qty_wan: 5000, is_pure_coin: 0 });
});

test('无畏契约 钻石 to 无畏战魂 with ace and ordinary scores', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 800 });
  await signIn(page, user);
  await openGameForm(page, '无畏契约');
  await expect(chip(page, '游戏区服', '腾讯QQ区')).toHaveAttribute('aria-pressed', 'true');
  await pickInSheet(page, '当前段位', '当前段位', '钻石');
  await formCard(page)
    .getByRole('button', { name: /^目标段位/ })
    .click();
  await shot(page, 'ww-ladder-sheet');
  await expectNoSeriousA11yViolations(page, '无畏契约 ladder sheet');
  // This rank has no second step in the sheet; its points are typed into a field of the form
  // afterwards.
  await sheet(page, '目标段位').getByRole('button', { name: '无畏战魂', exact: true }).click();
  // 1500 is over the field's limit, and both the title and pairTo must carry 1000 instead.
  await page.getByPlaceholder('目标战魂分数 1~1000').fill('1500');
  await page.getByPlaceholder('当前小段已有分数 0~99').fill('12');
  await shot(page, 'ww-rank');
  await expectNoSeriousA11yViolations(page, '无畏契约 form');
  await submitButton(page, '确定').click();
  // ¥96 for three rungs is 32 a rung, and 416 is 13 times that: three rungs up to 无畏战魂 and ten
  // more for the 1000 points, so 100 points weigh as much as a rung. The 12 points already held
  // are sent as score.
  await publishConfirmed(page, backend, user.id, {
    title: '无畏契约 腾讯QQ区 钻石-无畏战魂1000分 (已有12分)',
    // Three rungs and 1000 ace points on the table's three-rung ¥96.
    price: 416,
    cfg: { gameId: 4, dlType: '排位赛', pairFrom: '钻石', pairTo: '无畏战魂1000分', score: 12 },
  });
});

test('英雄联盟 定位赛 with a count of 15 is sent as 10', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '英雄联盟');
  await formCard(page).getByRole('button', { name: /^大区/ }).click();
  await shot(page, 'lol-zone-sheet');
  await expectNoSeriousA11yViolations(page, '英雄联盟 zone sheet');
  // The sheet lists the zone with the prefix 联通; the title has 黑色玫瑰 alone.
  await sheet(page, '选择大区').getByRole('button', { name: '联通·黑色玫瑰', exact: true }).click();
  await chip(page, '代练类型', '定位赛').click();
  await pickInSheet(page, '段位', '上赛季段位', '钻石');
  await section(page, '定位场数').getByRole('textbox').fill('15');
  await shot(page, 'lol-placement');
  await expectNoSeriousA11yViolations(page, '英雄联盟 form');
  await submitButton(page, '确定').click();
  // The 15 typed above comes back as 10 in the title. cfg has no key for the count, and the rank
  // goes in as pairFrom with no pairTo.
  await publishConfirmed(page, backend, user.id, {
    title: '英雄联盟 黑色玫瑰 单双排 钻石 定位赛10',
    price: 193,
    cfg: { gameId: 7, dlType: '定位赛', pairFrom: '钻石' },
  });
});

test('the forms say what is wrong and keep 确定 inert', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  await openGameForm(page, '王者荣耀');
  await chip(page, '代练类型', '巅峰赛').click();
  await pickInSheet(page, '当前分数', '当前分数', '1200分');
  await pickInSheet(page, '目标分数', '目标分数', '1900分');
  // 1900 - 1200 is 700, which is 100 over the limit.
  await expect(section(page, '代练任务').getByText('单次最多 600 分', { exact: true })).toBeVisible();
  const confirm = submitButton(page, '确定');
  // The button is marked by aria-disabled and can still take focus, so it has to ignore Enter and
  // Space itself; a press that got through would leave #/post.
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await confirm.focus();
  await page.keyboard.press('Enter');
  await page.keyboard.press('Space');
  await expect(page).toHaveURL(/#\/post/);

  await chip(page, '代练类型', '荣耀战力').click();
  await page.getByPlaceholder('如 李白').fill('李白');
  // 16000 is the top of the range, so the message is due to the 16500 in the target field.
  await page.getByPlaceholder('当前战力').fill('16000');
  await page.getByPlaceholder('目标战力').fill('16500');
  await expect(section(page, '代练任务').getByText('战力范围 0~16000')).toBeVisible();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  await shot(page, 'wz-power-error');

  // Games are switched in place. confirm is a locator, looked up afresh at each use, so it stays
  // valid for the new form.
  await page.getByRole('button', { name: '和平精英', exact: true }).click();
  await chip(page, '代练类型', '地铁币').click();
  await section(page, '地铁币数量（W）').getByRole('textbox').fill('999');
  await expect(page.getByText('数量范围 1000~50000W')).toBeVisible();
  await expect(confirm).toHaveAttribute('aria-disabled', 'true');
  // Playwright's click waits for an enabled element and counts aria-disabled as disabled; force
  // skips that wait, so the click is really sent.
  await confirm.click({ force: true });
  await expect(page).toHaveURL(/#\/post/);
});

test("home's 荣耀战力 card opens the form on 荣耀战力", async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  await page.goto('/#/home?game=wz');
  await page.locator('.hm-svc').filter({ hasText: '荣耀战力' }).first().click();
  // The address ends at #/post with no parameter, so it does not tell which kind was chosen; the
  // form itself has to show it.
  await expect(page).toHaveURL(/#\/post$/);
  await expect(chip(page, '代练类型', '荣耀战力')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByPlaceholder('如 李白')).toBeVisible();
});

test('a configuration that fails or lacks pieces never breaks a form', async ({ page, backend, signIn }) => {
  // Both listeners are attached before signing in and opening the form, so errors during loading
  // count too. pageerror reports uncaught exceptions, console the logged ones.
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(error.message));
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);

  // 和平精英 with an ace step of 0: the tiers only.
  const hp = await defaultConfigOf(backend, 3);
  // Fields are grouped by category id, written as a string; 31 is the category that holds the rank
  // field.
  const fields = hp.category_fields as Record<
    string,
    Array<{ field_key: string; options: Record<string, unknown> }>
  >;
  const rankField = fields['31']?.[0];
  if (!rankField) throw new Error('game 3 has no rank field');
  // rankField points into hp, so this changes the object posted next. Counting from 0 to 50 in
  // steps of 0 never arrives, and the form has to cope with that.
  rankField.options = { ...rankField.options, ace: { name: '无敌战神', min: 0, max: 50, step: 0 } };
  await backend.control('POST', '/game-config', { game_id: 3, config: hp });
  // 王者荣耀 fails.
  await backend.control('POST', '/game-config', { game_id: 2, config: 'error' });

  await openGameForm(page, '和平精英');
  await formCard(page)
    .getByRole('button', { name: /^目标段位/ })
    .click();
  const ladder = sheet(page, '目标段位');
  // Once this tier is visible the ladder has been drawn, which gives the count of 0 for 无敌战神 its
  // meaning.
  await expect(ladder.getByRole('button', { name: '超级王牌', exact: true })).toBeVisible();
  await expect(ladder.getByRole('button', { name: /^无敌战神/ })).toHaveCount(0);
  await ladder.getByRole('button', { name: '取消' }).click();
  await expect(ladder).toBeHidden();

  // Switching from a working game to the failing one must leave the form at 加载中… and log no error.
  await page.getByRole('button', { name: '王者荣耀', exact: true }).click();
  await expect(formCard(page).getByText('加载中…')).toBeVisible();
  await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'true');
  expect(errors).toEqual([]);
  await backend.control('POST', '/game-config', { game_id: 2, config: null });
  await backend.control('POST', '/game-config', { game_id: 3, config: null });
});

test('王者荣耀 with a VIP minimum, no order zones or one kind', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  const wz = await defaultConfigOf(backend, 2);
  const categories = wz.categories as Array<{ code: string }>;
  // The spread keeps the remaining keys of the default. custom_publish stays true, so the VIP
  // minimum of 3 is what hides the custom order from this user.
  await backend.control('POST', '/game-config', {
    game_id: 2,
    config: {
      ...wz,
      categories: categories.filter((c) => c.code === 'wz_peak'),
      order_zones: [],
      publish_visibility: { custom_publish: true, custom_min_vip_level: 3, fun_order: false },
    },
  });
  await openGameForm(page, '王者荣耀');
  // One kind that is not the form's first: no kind chips, and the form keeps its first kind
  // (which the configuration lacks), so 确定 stays disabled; a level-0 user gets no custom order.
  await expect(page.getByRole('heading', { name: '代练类型' })).toHaveCount(0);
  await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'true');
  await expect(page.getByRole('button', { name: '找不到想要的？自定义发单' })).toHaveCount(0);
  await backend.control('POST', '/game-config', { game_id: 2, config: null });
});
