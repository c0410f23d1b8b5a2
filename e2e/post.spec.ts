/*
 * Drives the order form in a browser page and checks the title and header text that the
 * confirmation builds from it. Most tests create a user on the test backend, sign in, open the
 * form, then repeat one cycle: fill a kind, submitAndConfirm, backToForm. Going back restores the
 * inputs, so later steps in a test build on choices made earlier in it, and reordering them can
 * change the expected titles. The backend is also used to plant data before the page opens and to
 * read back the requests the app sent.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import {
  chip,
  expectPostForm,
  formCard,
  publishFromHome,
  section,
  sheet,
  submitButton,
} from './fixtures/roads';

// The post page in a real browser: the gates, every kind of the 三角洲行动
// form filled and submitted, the hand-over to the wizard's confirmation and
// the inputs restored on the way back. Each filled kind is also captured at
// 375 px in the test's output folder as post-*.png.

/** Opens 发单 from the tab bar's centre tab. */
async function openPost(page: Page) {
  await publishFromHome(page, 'tab');
  // The configuration has arrived once the offline hint is gone.
  await expectPostForm(page);
}

/**
 * Starts beyond the real-name gate, which holds back a user created without is_verified. The
 * promise is returned as it is, so a caller awaits it before handing the user to signIn.
 */
const verifiedUser = (backend: TestBackend) =>
  backend.createUser({ is_verified: true, nickname: '阿帆', balance: 500 });

/**
 * Writes into the running test's own output path, so 'hafu' becomes post-hafu.png. A name used
 * twice within one test would overwrite the earlier picture. Nothing is compared with a stored
 * image, so a change in looks alone fails no test.
 */
async function capture(page: Page, name: string) {
  // With animations disabled the chips' colour fade after a tap is finished first.
  await page.screenshot({
    path: test.info().outputPath(`post-${name}.png`),
    fullPage: true,
    animations: 'disabled',
  });
}

/** Submits and checks the confirmation the wizard shows for the draft. */
async function submitAndConfirm(page: Page, label: '确定' | '下一步', title: string, head: string) {
  // The label is 确定 for a 代练 order and 下一步 for a 陪练 one. Checking for an enabled button first
  // makes an incompletely filled form fail here with a clear message, not as a click that times
  // out.
  await expect(submitButton(page, label)).toBeEnabled();
  await submitButton(page, label).click();
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
  // Without exact, the name would match as a substring, and a title with an unexpected extra part
  // at its end would still pass.
  await expect(page.getByRole('heading', { name: title, exact: true })).toBeVisible();
  await expect(page.locator('.ui-page-header-right')).toHaveText(head);
}

/** Leaves the confirmation by its back button, back to the form. */
async function backToForm(page: Page) {
  // Works only for a form opened from the post page. Inside the wizard the same button leads to
  // step 2 and the address stays #/wizard, so the embedded test does these steps itself.
  await page.getByRole('button', { name: '返回' }).click();
  await expect(page).toHaveURL(/#\/post\?pick=1$/);
  await expect(formCard(page)).toBeVisible();
}

/** Opens a picker row's number sheet, types a number and confirms. */
async function typeInSheet(page: Page, row: Locator, title: string, value: string) {
  // The sheet is found by its title, while the row may carry other text such as its current value.
  // Waiting until the sheet is hidden keeps the caller's next tap from meeting a sheet that is
  // still closing.
  await row.click();
  const dialog = sheet(page, title);
  await dialog.getByRole('textbox').fill(value);
  await dialog.getByRole('button', { name: '确定' }).click();
  await expect(dialog).toBeHidden();
}

// Taps the tab link directly, because openPost waits for a form that a logged-out user doesn't
// get.
test('a logged-out user gets the login modal and the notice', async ({ page }) => {
  await page.goto('/');
  await page.getByRole('navigation', { name: '主导航' }).getByRole('link', { name: '发单' }).click();
  await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();
  await expect(page.getByRole('heading', { name: '需要先登录' })).toBeVisible();
  await expect(page.getByText('依据法律法规，发布订单前需要先完成实名认证')).toBeVisible();
  // Checked after the notice is visible: a count of 0 would also hold on a page that has not drawn
  // anything yet.
  await expect(formCard(page)).toHaveCount(0);
});

test('an unverified user passes the real-name gate and the post form opens', async ({
  page,
  backend,
  signIn,
}) => {
  // Created without is_verified, so the gate applies. For the same reason publishFromHome is
  // called alone below: openPost would go on to wait for the form.
  const user = await backend.createUser({ nickname: '待实名' });
  await signIn(page, user);
  await publishFromHome(page, 'tab');
  const modal = page.locator('.au-rn-form');
  await expect(page.getByRole('heading', { name: '实名认证', exact: true })).toBeVisible();
  await expect(page.getByRole('heading', { name: '需要先完成实名认证' })).toBeVisible();
  await expect(formCard(page)).toHaveCount(0);

  // An ID number short of 18 characters is refused here; letters other than X never get in.
  await page.getByPlaceholder('请输入真实姓名').fill('张小橘');
  // 14 digits, four short of the required 18.
  await page.getByPlaceholder('请输入18位身份证号').fill('11010519491231');
  await page.getByRole('button', { name: '提交认证' }).click();
  await expect(modal.getByRole('alert')).toHaveText('请输入18位身份证号');
  // 21 characters go in. The letters abc are dropped, and the 10 characters before them plus the 8
  // after them make exactly 18, so this number can be submitted.
  await page.getByPlaceholder('请输入18位身份证号').fill('1101051949abc1231002X');
  await expect(page.getByPlaceholder('请输入18位身份证号')).toHaveValue('11010519491231002X');
  // Read once the alert is visible, so the short number is known to have been refused in the
  // browser without a request.
  expect(await backend.requests('user', 'verify')).toHaveLength(0);

  await page.getByRole('button', { name: '提交认证' }).click();
  await expect(page.getByText('实名认证成功')).toBeVisible();
  const verifies = await backend.requests('user', 'verify');
  // The whole list is compared, so a second request or an additional field in the body fails as
  // well.
  expect(verifies.map((r) => r.body)).toEqual([{ real_name: '张小橘', id_card: '11010519491231002X' }]);
  // The stored number keeps its first three and last four characters and masks the rest, although
  // the request above carried it in full.
  expect(await backend.control('GET', `/user?id=${user.id}`)).toMatchObject({
    is_verified: 1,
    real_name: '张小橘',
    id_card: '110***********002X',
  });
  await page.getByRole('button', { name: '完成' }).click();
  await expect(page.getByText('实名认证成功')).toBeHidden();

  // The gate has opened in place: the form, with the game's configuration.
  await expect(page).toHaveURL(/#\/post\?pick=1$/);
  await expect(page.getByRole('heading', { name: '需要先完成实名认证' })).toHaveCount(0);
  await expectPostForm(page);
  await expect(chip(page, '代练类型', '哈夫币')).toHaveAttribute('aria-pressed', 'true');
  await expect(page.getByRole('heading', { name: '实名认证', exact: true })).toHaveCount(0);
  // The cached user has to change along with the backend's, as a number 1 here too, though
  // createUser takes true. A missing entry becomes an empty object, which then fails the match.
  expect(await page.evaluate(() => JSON.parse(localStorage.getItem('user') ?? '{}'))).toMatchObject({
    is_verified: 1,
  });
});

test('a 哈夫币 order reaches the confirmation, and going back restores what was typed', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(page, await verifiedUser(backend));
  await openPost(page);
  // The preselected kind is not enough by itself; the form still lacks input.
  await expect(submitButton(page, '确定')).toBeDisabled();

  await chip(page, '游戏区服', 'Wegame').click();
  await chip(page, '代练模式', '直播猛攻').click();
  await chip(page, '保险格数', '4格').click();
  // The pattern fixes only the start of the button's name, so a value shown after these words
  // doesn't break the lookup.
  await section(page, '纯哈夫币数量')
    .getByRole('button', { name: /^目标数量/ })
    .click();
  const quantity = sheet(page, '纯哈夫币数量');
  // 30 lies below the minimum of 50 W, so the sheet shows its warning. It is never confirmed: the
  // preset tapped further down replaces it.
  await quantity.getByRole('textbox').fill('30');
  await expect(quantity.getByText('数量不能少于 50W')).toBeVisible();
  // While the sheet is open the form's submit button can't be found at all, which is more than
  // being disabled.
  await expect(submitButton(page, '确定')).toHaveCount(0);
  await capture(page, 'hafu-sheet');
  // The preset takes the place of the typed 30. Afterwards the row reads "1000 W" with a space,
  // while the confirmation's title writes 1000W without one.
  await quantity.getByRole('button', { name: '1000W' }).click();
  await quantity.getByRole('button', { name: '确定' }).click();
  await expect(section(page, '纯哈夫币数量').getByRole('button', { name: /1000 W/ })).toBeVisible();
  await capture(page, 'hafu');

  // The title is put together from mode, quantity and insurance slots. The zone is not part of it
  // and shows up behind the slash in the header.
  await submitAndConfirm(page, '确定', '直播猛攻 1000W纯哈夫币 4格保险', '三角洲行动 代练/Wegame');
  // The local quote priced the configuration the form wrote: 1000 W of 直播猛攻.
  await expect(page.locator('.ui-fixed-bottom')).toContainText('120');
  await capture(page, 'hafu-confirm');
  await backToForm(page);
  await expect(chip(page, '游戏区服', 'Wegame')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '代练类型', '哈夫币')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '代练模式', '直播猛攻')).toHaveAttribute('aria-pressed', 'true');
  await expect(chip(page, '保险格数', '4格')).toHaveAttribute('aria-pressed', 'true');
  await expect(section(page, '纯哈夫币数量').getByRole('button', { name: /1000 W/ })).toBeVisible();
  // Enabled without another tap, so what was restored is a complete order and not just highlighted
  // chips.
  await expect(submitButton(page, '确定')).toBeEnabled();
});

test('a 陪练 order reaches the confirmation in each escort mode', async ({ page, backend, signIn }) => {
  await signIn(page, await verifiedUser(backend));
  await openPost(page);
  await page.getByRole('group', { name: '发单类型' }).getByRole('button', { name: '陪练' }).click();
  // Switching to 陪练 changes the button's label as well, from 确定 to 下一步.
  await expect(submitButton(page, '下一步')).toBeDisabled();

  await chip(page, '游戏区服', '手机微信').click();
  await chip(page, '护航地图', '航天基地').click();
  // The order of taps matters: choosing 机密 after the map puts the map back to 不限. That is why 绝密
  // is tapped next and the map is chosen again only after it.
  await chip(page, '地图难度', '机密').click();
  await expect(chip(page, '护航地图', '不限')).toHaveAttribute('aria-pressed', 'true');
  await chip(page, '地图难度', '绝密').click();
  await chip(page, '护航地图', '航天基地').click();
  await chip(page, '护航人数', '双护').click();
  // The number is typed in units of W, so 500 appears as 保底500W物资 in the title. The difficulty 绝密
  // is not mentioned there.
  await typeInSheet(page, section(page, '保底物资').getByRole('button'), '保底物资', '500');
  await capture(page, 'escort-supply');
  await submitAndConfirm(page, '下一步', '护航 双护 保底500W物资 指定航天基地', '三角洲行动 陪练/手机微信');

  await backToForm(page);
  await expect(chip(page, '护航地图', '航天基地')).toHaveAttribute('aria-pressed', 'true');
  // Only the mode and its hours are chosen anew. 双护 and the map come from the restored form, so
  // the title swaps 保底500W物资 for 3小时 and keeps the rest.
  await chip(page, '护航模式', '时长').click();
  await chip(page, '时长', '3小时').click();
  await capture(page, 'escort-hours');
  await submitAndConfirm(page, '下一步', '护航 双护 3小时 指定航天基地', '三角洲行动 陪练/手机微信');

  await backToForm(page);
  await chip(page, '护航模式', '趣味单').click();
  // One string serves as chip label and as expected title, because in this mode the title is the
  // chosen text alone. The crew size and map from the earlier rounds must no longer appear in it.
  const funSpec = '3*3陪跑7小时，包过1.2阶段，未过一直打，打手自备四套金丹，局内物资归老板';
  await chip(page, '趣味规格', funSpec).click();
  await capture(page, 'escort-fun');
  await submitAndConfirm(page, '下一步', funSpec, '三角洲行动 陪练/手机微信');
});

// One page goes through all these kinds in turn, so each stage starts from the inputs the previous
// one left. The zone is not tapped anywhere in this test, which is why each header ends in 手机QQ.
test('every other 代练 kind can be filled and submitted', async ({ page, backend, signIn }) => {
  await signIn(page, await verifiedUser(backend));
  await openPost(page);

  // 赛季3X3: a progress pack and a count pack.
  await chip(page, '代练类型', '赛季3X3').click();
  await expect(submitButton(page, '确定')).toBeDisabled();
  await section(page, '打包类型（多选）').getByRole('button', { name: '行动计划', exact: true }).click();
  const progress = sheet(page, '行动计划 · 请选择当前进度');
  await progress.getByRole('button', { name: '阶段2', exact: true }).click();
  await progress.getByRole('button', { name: '主线3', exact: true }).click();
  await progress.getByRole('button', { name: '6星', exact: true }).click();
  await capture(page, 'season-sheet');
  await progress.getByRole('button', { name: '确定' }).click();
  await section(page, '打包类型（多选）').getByRole('button', { name: '收集者', exact: true }).click();
  const count = sheet(page, '收集者 · 剩余任务数量');
  // More than this pack allows: the typed 5 comes out as 2, both in the row checked below and in
  // the title.
  await count.getByRole('textbox').fill('5');
  await count.getByRole('button', { name: '确定' }).click();
  await expect(
    section(page, '打包类型（多选）').getByRole('button', { name: /剩余任务数量 2/ }),
  ).toBeVisible();
  // This extra stays on when the mode changes, so the title of the single tasks in the next stage
  // ends in 打手包损耗 too, without another tap.
  await page.getByRole('button', { name: '打手包损耗' }).click();
  await capture(page, 'season');
  await submitAndConfirm(
    page,
    '确定',
    '赛季3X3 行动计划阶段2主线36星+收集者任务数量2 打手包损耗',
    '三角洲行动 代练/手机QQ',
  );
  await backToForm(page);

  // 赛季3X3 single tasks.
  await chip(page, '代练模式', '任务单做').click();
  // Several tasks can be on at once. The title joins them with a slash, whereas packs and items
  // are joined with a plus sign.
  await chip(page, '任务类型（多选）', '擒贼擒王').click();
  await chip(page, '任务类型（多选）', '观光客').click();
  await capture(page, 'season-single');
  await submitAndConfirm(page, '确定', '赛季3X3 擒贼擒王/观光客 打手包损耗', '三角洲行动 代练/手机QQ');
  await backToForm(page);

  // 撞车 with items.
  await chip(page, '代练类型', '撞车').click();
  await chip(page, '代练模式', '道具').click();
  await expect(submitButton(page, '确定')).toBeDisabled();
  // Each item opens a sheet of its own, titled with the item's name. The counts are strings
  // because fill takes text. The pairs stand in the order in which the title lists them: 2 of the
  // first, then 1 of the second.
  for (const [item, n] of [
    ['卫星通信天线', '2'],
    ['纵横', '1'],
  ]) {
    await section(page, '物品类型（多选）').getByRole('button', { name: item, exact: true }).click();
    const dialog = sheet(page, `${item} · 道具数量`);
    await dialog.getByRole('textbox').fill(n);
    await dialog.getByRole('button', { name: '确定' }).click();
  }
  await capture(page, 'crash-items');
  await submitAndConfirm(page, '确定', '撞车 卫星通信天线2个+纵横1个', '三角洲行动 代练/手机QQ');
  await backToForm(page);

  // 撞车 with coins.
  await chip(page, '代练模式', '哈夫币').click();
  // Here the quantity is a chip that is tapped directly, unlike the 哈夫币 kind, where it is set in a
  // sheet.
  await chip(page, '纯哈夫币数量', '5000W').click();
  await chip(page, '保险格数', '6格').click();
  await capture(page, 'crash');
  await submitAndConfirm(page, '确定', '撞车 5000W纯哈夫币 6格保险', '三角洲行动 代练/手机QQ');
  await backToForm(page);

  // 烽火/战场 by tier range.
  await chip(page, '代练类型', '烽火/战场').click();
  await chip(page, '代练模式', '烽火段位').click();
  await section(page, '段位任务')
    .getByRole('button', { name: /^段位任务/ })
    .click();
  const current = sheet(page, '请选择当前段位');
  // Only the sub-tier is tapped, yet the next sheet reports 青铜3, so 青铜 was already selected. The
  // tap also leads straight to the target sheet, with no 确定 in between. exact keeps "3" from
  // matching longer names that contain it.
  await current.getByRole('button', { name: '3', exact: true }).click();
  const target = sheet(page, '请选择目标段位');
  await expect(target.getByText('当前段位：青铜3')).toBeVisible();
  await target.getByRole('button', { name: '黄金', exact: true }).click();
  await capture(page, 'beacon-rank');
  // Completes the range: the score is typed next without confirming the sheet first.
  await target.getByRole('button', { name: '1', exact: true }).click();
  // Typed key by key, so the filter meets the letter in the middle of the input as it would with a
  // real keyboard. The a is dropped and 1050 remains.
  await section(page, '当前分数').getByRole('textbox').pressSequentially('10a50');
  await expect(section(page, '当前分数').getByRole('textbox')).toHaveValue('1050');
  await capture(page, 'beacon-tier');
  await submitAndConfirm(page, '确定', '烽火段位 青铜3→黄金1 当前1050分', '三角洲行动 代练/手机QQ');
  await backToForm(page);

  // 烽火/战场 by level.
  await chip(page, '代练模式', '烽火等级').click();
  await page.getByPlaceholder('请输入当前等级，限1-59级').fill('10');
  // 60 is the highest target the placeholder allows, so this covers the upper end of the range.
  await page.getByPlaceholder('请输入目标等级，限2-60级').fill('60');
  await capture(page, 'beacon');
  await submitAndConfirm(page, '确定', '烽火等级 10级-60级', '三角洲行动 代练/手机QQ');
  await backToForm(page);

  // 道具/称号.
  await chip(page, '代练类型', '道具/称号').click();
  // No item is tapped before this. 海洋之泪 in the title is the item the form had preselected, and the
  // amount follows it without its W.
  await typeInSheet(page, section(page, '未出保底纯哈夫币').getByRole('button'), '未出保底纯哈夫币', '3000');
  await capture(page, 'gear');
  await submitAndConfirm(page, '确定', '海洋之泪 3000', '三角洲行动 代练/手机QQ');
  await backToForm(page);
  await chip(page, '任务类型', '活动道具').click();
  await section(page, '物品类型（多选）').getByRole('button', { name: '炫彩鸟蛋', exact: true }).click();
  // The count is needed in the sheet, but the title names only the item. Since the heading is
  // matched exactly, a 2 appearing there would fail.
  await sheet(page, '炫彩鸟蛋 · 道具数量').getByRole('textbox').fill('2');
  await sheet(page, '炫彩鸟蛋 · 道具数量').getByRole('button', { name: '确定' }).click();
  await capture(page, 'gear-event');
  await submitAndConfirm(page, '确定', '炫彩鸟蛋', '三角洲行动 代练/手机QQ');
  await backToForm(page);
  // This type takes no further input: the form can be submitted right after the note is shown.
  await chip(page, '任务类型', '天才少年').click();
  await expect(formCard(page).getByText('未出不结算')).toBeVisible();
  await submitAndConfirm(page, '确定', '天才少年', '三角洲行动 代练/手机QQ');
  await backToForm(page);

  // 部门任务.
  await chip(page, '代练类型', '部门任务').click();
  await section(page, '部门类型（多选）').getByRole('button', { name: '战术部门', exact: true }).click();
  const levels = sheet(page, '战术部门 · 等级区间');
  await levels.getByLabel('当前等级').fill('2');
  // Above this department's top level. The target 9 becomes 4, so the row reads 2 → 4 级 and the
  // title 2→4级.
  await levels.getByLabel('目标等级').fill('9');
  await levels.getByRole('button', { name: '确定' }).click();
  await expect(section(page, '部门类型（多选）').getByRole('button', { name: /2 → 4 级/ })).toBeVisible();
  await capture(page, 'dept');
  await submitAndConfirm(page, '确定', '部门任务 战术部门2→4级', '三角洲行动 代练/手机QQ');
});

test('the assigned creator, the hot deals and the custom order around the form', async ({
  page,
  backend,
  signIn,
}) => {
  // Deals and creators are planted before the page is opened, so they are there when it first asks
  // for them.
  await backend.control('POST', '/seed-publishing');
  await backend.control('POST', '/creator-order', {
    creators: [
      { name: '小橘', avatar: '' },
      { name: '阿星', avatar: '/uploads/none.png' },
    ],
  });
  await signIn(page, await verifiedUser(backend));
  await openPost(page);

  // The deals of the chosen kind, under the form, with the flame picture.
  const deals = page.getByRole('region', { name: '哈夫币特价' });
  // A locator is looked up anew on each use, so the same constant can show further down that the
  // region has gone.
  await expect(deals).toBeVisible();
  await expect
    .poll(() => deals.locator('img.hd-fire').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(59);

  // An assigned creator whose avatar cannot be loaded shows the generic picture.
  await page.getByRole('button', { name: '指定阿星' }).click();
  const assigned = page.locator('.pp-creator');
  await expect(assigned.getByRole('heading', { name: '指定主播' })).toBeVisible();
  await expect(assigned.getByText('阿星')).toBeVisible();
  const avatar = assigned.getByAltText('阿星的头像');
  // The creator was given a different path, so this source shows that the fallback took over. The
  // width polled next shows that the fallback picture itself has loaded: naturalWidth stays 0 for
  // an image that is pending or broken.
  await expect(avatar).toHaveAttribute('src', 'assets/play-generic.png');
  await expect.poll(() => avatar.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBe(238);
  await capture(page, 'extras');
  await assigned.getByRole('button', { name: '取消指定' }).click();
  await expect(assigned).toHaveCount(0);
  // Cancelling has to release the creator's button as well as remove the card.
  await expect(page.getByRole('button', { name: '指定阿星' })).toHaveAttribute('aria-pressed', 'false');

  // The custom order replaces the form, its deals and its submit bar.
  await page.getByRole('button', { name: '找不到想要的？自定义发单' }).click();
  await expect(page.getByText(/找不到想要的类型？自己写标题/)).toBeVisible();
  await expect(formCard(page)).toHaveCount(0);
  await expect(deals).toHaveCount(0);
  await expect(submitButton(page, '确定')).toHaveCount(0);
  await capture(page, 'custom');
  await page.getByRole('button', { name: '‹ 返回常规发单' }).click();
  await expect(chip(page, '代练类型', '哈夫币')).toHaveAttribute('aria-pressed', 'true');
});

test('embedded in the wizard: preselected by the play, and back from the confirmation to step 2', async ({
  page,
  backend,
  signIn,
}) => {
  await signIn(page, await verifiedUser(backend));
  await page.goto('/#/wizard');
  await page.getByRole('button', { name: /指定物资/ }).click();
  // Limited to the bottom bar, so no other button of that name on the page can be hit.
  await page.locator('.ui-fixed-bottom').getByRole('button', { name: '下一步' }).click();
  await expect(page.getByRole('heading', { name: '填写需求' })).toBeVisible();

  // Opened for 道具/称号: neither the release switch nor the type chips.
  await expect(page.getByRole('group', { name: '发单类型' })).toHaveCount(0);
  await expect(section(page, '代练类型')).toHaveCount(0);
  await expect(page.getByRole('button', { name: /自定义发单/ })).toHaveCount(0);
  await chip(page, '任务类型', '非洲之心').click();
  // Beyond the limit: 99999 becomes 10000. The row shows it as 10000W, the title as 10000 without
  // a unit.
  await typeInSheet(page, section(page, '未出保底纯哈夫币').getByRole('button'), '未出保底纯哈夫币', '99999');
  await expect(section(page, '未出保底纯哈夫币').getByRole('button', { name: /10000W/ })).toBeVisible();
  await capture(page, 'wizard-step2');
  await submitAndConfirm(page, '确定', '非洲之心 10000', '三角洲行动 代练/手机QQ');

  await page.getByRole('button', { name: '返回' }).click();
  // The address is the same before and after the tap, so it is the heading on the next line that
  // proves the step has changed.
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: '填写需求' })).toBeVisible();
  await expect(chip(page, '任务类型', '非洲之心')).toHaveAttribute('aria-pressed', 'true');
});

test('in the phone app: game 1 only, no deals, and the draft still reaches the confirmation', async ({
  page,
  backend,
  openPhone,
}) => {
  // With deals planted, the absence of a request at the end can't be put down to an empty backend.
  await backend.control('POST', '/seed-publishing');
  const user = await verifiedUser(backend);
  // Runs in the page before the app's own scripts, so both entries exist when the app first reads
  // them. The function can't see the test's variables, so the user is passed in as a JSON string.
  await page.addInitScript((cached) => {
    localStorage.setItem('user', cached);
    localStorage.setItem('privacy_consent_2026-09-23', 'accepted');
  }, JSON.stringify(user.user));
  await openPhone(page, '/post?pick=1');
  await expect(formCard(page)).toBeVisible();
  await expect(page.getByRole('heading', { name: '选择游戏' })).toHaveCount(0);
  await chip(page, '代练类型', '撞车').click();
  await chip(page, '纯哈夫币数量', '1000W').click();
  // Neither 2格 nor 手机QQ was tapped; both are values the form starts with.
  await submitAndConfirm(page, '确定', '撞车 1000W纯哈夫币 2格保险', '三角洲行动 代练/手机QQ');
  // Asked last, so it covers the whole run from opening the form to the confirmation.
  expect(await backend.requests('leveling_app', 'hot_deals')).toHaveLength(0);
});
