/*
 * Checks forms whose kinds, zones and ranges come from a configuration, with the default one and
 * with altered ones posted through backend.control. Most orders end in publishConfirmed, which
 * compares the confirmation page, the last quote and the single create request; the map test
 * publishes by its own steps, as it looks at just two cfg fields. Overrides are posted before the
 * form opens and taken back in finally blocks, so a failing expectation does not leave them
 * behind. Several tests enter a rejected value first, so that a message is seen to come and go.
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

// The configuration-driven forms of 英雄联盟手游 and 第五人格, the 原神 form
// and the escort maps of 三角洲行动 in a real browser: orders published at the
// tier the server quotes for the written configuration, the checks, a late
// configuration answer after a switch of game, and the map page opened from
// an address and from home.

const shot = (page: Page, name: string) =>
  page.screenshot({ path: test.info().outputPath(`${name}.png`), fullPage: true, animations: 'disabled' });

/**
 * Cast onto the recorded request body without a check at run time; the expectations on it do the
 * checking.
 */
interface CreateSelfBody {
  title: string;
  price: number;
  category_id: number;
  zone_id: number;
  params: { cfg: Record<string, unknown>; tier: string };
}

/** On the confirmation at the server-quoted good tier: publishing makes one order with that price. */
async function publishConfirmed(
  page: Page,
  backend: TestBackend,
  expected: { title: string; price: number; cfg: Record<string, unknown> },
): Promise<CreateSelfBody> {
  await expect(page).toHaveURL(/#\/wizard$/);
  await expect(page.getByRole('heading', { name: expected.title, exact: true })).toBeVisible();
  await expect(page.getByRole('button', { name: /^品质优选/ })).toHaveAttribute('aria-pressed', 'true');
  // The price belongs to the tier pressed above. Its appearance also shows that the quote was
  // answered, so the list read next, once and without retry, contains it.
  await expect(page.getByTestId('cf-payable')).toHaveText(String(expected.price));
  const quotes = await backend.requests('leveling_price', 'quote2');
  // The last quote must describe the finished form. toEqual also rejects leftovers from kinds
  // visited earlier.
  expect(quotes.at(-1)?.body).toEqual({ cfg: expected.cfg });
  await page.getByRole('button', { name: '确认发布' }).click();
  // Publishing has to be over before the recorded calls are read, since they are fetched once.
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  const calls = await backend.requests('leveling_publish', 'create_self');
  expect(calls).toHaveLength(1);
  const body = calls[0]?.body as CreateSelfBody;
  // The outer body may hold more fields, hence toMatchObject; cfg below is compared in full.
  expect(body).toMatchObject({ title: expected.title, price: expected.price });
  expect(body.params.cfg).toEqual(expected.cfg);
  return body;
}

test('第五人格 认知分 with a role is published at the quoted tier', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '第五人格');
  await expect(chip(page, '代练类型', '排位赛')).toHaveAttribute('aria-pressed', 'true');
  // More than one zone label differs from its server: "<zone>·<server>".
  await expect(chip(page, '游戏区服', '双端互通·官服')).toBeVisible();
  // This rank is set under 排位赛 and must not turn up in the cfg of the 认知分 order published at the
  // end.
  await pickInSheet(page, '当前段位', '当前段位', '二阶', '1星');
  await formCard(page)
    .getByRole('button', { name: /^目标段位/ })
    .click();
  const rank = sheet(page, '目标段位');
  await rank.getByRole('button', { name: '七阶', exact: true }).click();
  await expect(rank.getByText('七阶 · 选择星数')).toBeVisible();
  await shot(page, 'd5-rank-sheet');
  await expectNoSeriousA11yViolations(page, '第五人格 rank sheet');
  // Leaves the sheet midway, with 七阶 chosen and no star. The test goes on to other kinds, so no
  // target rank is needed.
  await rank.getByRole('button', { name: '取消' }).click();

  await chip(page, '代练类型', '推理积分').click();
  await expect(formCard(page).getByText('推理积分：按周上限代打，一口价。')).toBeVisible();
  // This kind has nothing to fill in, so 确定 is enabled straight away, although the rank form was
  // left half done.
  await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'false');

  await chip(page, '代练类型', '认知分').click();
  await expect(section(page, '代练任务（认知分）').getByText('范围 0~20000分')).toBeVisible();
  // The blanks around the name are deliberate: the title and role must both hold 杰克 without them.
  await page.getByPlaceholder('请输入角色名').fill(' 杰克 ');
  await page.getByPlaceholder('当前认知分').fill('3000');
  // Both values lie inside 0~20000, so it is their order that gets rejected; swapping them clears
  // the message.
  await page.getByPlaceholder('目标认知分').fill('1000');
  await expect(formCard(page).getByText('目标认知分要高于当前')).toBeVisible();
  await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('当前认知分').fill('1000');
  await page.getByPlaceholder('目标认知分').fill('3000');
  await expect(formCard(page).getByText('目标认知分要高于当前')).toBeHidden();
  await shot(page, 'd5-cognition');
  await expectNoSeriousA11yViolations(page, '第五人格 form');
  await submitButton(page, '确定').click();
  // 3000 - 1000 is 2000 points, and 2000 of 20000 gives the tenth. No zone was clicked, so 安卓 and
  // zone_id 601 come from the zone the form preselects.
  const body = await publishConfirmed(page, backend, {
    title: '第五人格 安卓 杰克 认知分1000-3000',
    // A tenth of the 0~20000 range: the table's job of ¥60.
    price: 60,
    cfg: { gameId: 6, dlType: '认知分', rangeFrom: 1000, rangeTo: 3000, role: '杰克' },
  });
  expect(body).toMatchObject({ category_id: 62, zone_id: 601 });
});

test('英雄联盟手游 排位赛 in 双排 between top tiers', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '英雄联盟手游');
  // Five zones: three columns, the last labelled "<zone>·<server>".
  await expect(chip(page, '游戏区服', '官网·国际服')).toBeVisible();
  await chip(page, '游戏区服', '苹果QQ').click();
  // The mode reaches the title but has no key in cfg, so 双排 does not enter the quote.
  await chip(page, '游戏模式', '双排').click();
  await pickInSheet(page, '当前段位', '当前段位', '宗师', '30星');
  // 大师 20星 lies below 宗师 30星 and is refused as a target; 王者 40星 lies above it and clears the
  // message.
  await pickInSheet(page, '目标段位', '目标段位', '大师', '20星');
  await expect(formCard(page).getByText('目标段位要高于当前段位')).toBeVisible();
  await pickInSheet(page, '目标段位', '目标段位', '王者', '40星');
  await expect(formCard(page).getByText('目标段位要高于当前段位')).toBeHidden();
  await shot(page, 'lolm-rank');
  await expectNoSeriousA11yViolations(page, '英雄联盟手游 form');
  await submitButton(page, '确定').click();
  // 40 - 30 gives the ten steps: the stars run on across these tiers instead of starting over at
  // each. ¥80 for five is 16 a step, and ten make 160.
  await publishConfirmed(page, backend, {
    title: '英雄联盟手游 苹果QQ 双排 宗师 30星-王者 40星',
    // Ten steps between the top tiers: twice the table's five-step ¥80.
    price: 160,
    cfg: { gameId: 5, dlType: '排位赛', pairFrom: '宗师 30星', pairTo: '王者 40星' },
  });
});

test('a late configuration of the game left behind changes nothing', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  const d5 = await defaultConfigOf(backend, 6);
  const byId = d5.category_fields as Record<string, Array<{ field_key: string; options: object }>>;
  // Narrows 认知分, category 62, to 1~30 and leaves the other categories as they are. Limits that
  // differ from the default 0~20000 show that the form takes them from the configuration.
  await backend.control('POST', '/game-config', {
    game_id: 6,
    config: {
      ...d5,
      category_fields: {
        ...byId,
        '62': [{ field_key: 'range', options: { ...byId['62']?.[0]?.options, min: 1, max: 30 } }],
      },
    },
  });
  // The delay has to outlast the way to 英雄联盟手游 and back, because the wait for its response further
  // down starts after those steps and would miss an answer that came earlier.
  await backend.control('POST', '/game-config', { game_id: 5, delay_ms: 1500 });
  try {
    await openGameForm(page, '第五人格');
    await chip(page, '代练类型', '认知分').click();
    // 0 is one below the minimum; further down, 31 is one above the maximum and 30 is accepted, so
    // the upper bound is inclusive.
    await page.getByPlaceholder('当前认知分').fill('0');
    await page.getByPlaceholder('目标认知分').fill('5');
    await expect(formCard(page).getByText('认知分范围 1~30')).toBeVisible();
    await page.getByPlaceholder('当前认知分').fill('5');
    await page.getByPlaceholder('目标认知分').fill('31');
    await expect(formCard(page).getByText('认知分范围 1~30')).toBeVisible();
    await page.getByPlaceholder('目标认知分').fill('30');
    await expect(formCard(page).getByText('认知分范围 1~30')).toBeHidden();

    // To 英雄联盟手游, whose configuration is held back, and straight back.
    await page.getByRole('button', { name: '英雄联盟手游', exact: true }).click();
    // Seeing 加载中… shows that the answer for game 5 is still outstanding when the test turns back.
    await expect(formCard(page).getByText('加载中…')).toBeVisible();
    await page.getByRole('button', { name: '第五人格', exact: true }).click();
    await expect(chip(page, '代练类型', '推理积分')).toBeVisible();
    // The category starts afresh; the typed range values stay.
    await expect(chip(page, '代练类型', '排位赛')).toHaveAttribute('aria-pressed', 'true');
    // The late answer arrives here, while 第五人格 is on screen. The checks after it would prove
    // nothing about it if they ran earlier.
    await page.waitForResponse((r) => r.url().includes('game_id=5'));
    await expect(chip(page, '代练类型', '推理积分')).toBeVisible();
    // A 峡谷之巅 button would mean that the other game's configuration had taken over the form.
    await expect(formCard(page).getByRole('button', { name: '峡谷之巅' })).toHaveCount(0);
    await chip(page, '代练类型', '认知分').click();
    await expect(page.getByPlaceholder('当前认知分')).toHaveValue('5');
    await expect(page.getByPlaceholder('目标认知分')).toHaveValue('30');
  } finally {
    await backend.control('POST', '/game-config', { game_id: 5, delay_ms: null });
    await backend.control('POST', '/game-config', { game_id: 6, config: null });
  }
});

test('原神 任务/活动 writes its tasks in order and checks them', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  await openGameForm(page, '原神');
  await expect(chip(page, '代练类型', '魔神任务')).toHaveAttribute('aria-pressed', 'true');
  // Starts in 第二章, so that 序幕, picked as the target below, comes too early.
  await pickInSheet(page, '当前进度', '当前进度', '第二章', '第一幕');
  await formCard(page)
    .getByRole('button', { name: /^目标进度/ })
    .click();
  const progress = sheet(page, '目标进度');
  await progress.getByRole('button', { name: '第一章', exact: true }).click();
  await expect(progress.getByText('第一章 · 选择幕')).toBeVisible();
  await shot(page, 'gs-progress-sheet');
  await expectNoSeriousA11yViolations(page, '原神 progress sheet');
  // 序幕 asks for no act and can be picked at once, even while the acts of 第一章 are on show.
  await progress.getByRole('button', { name: '序幕', exact: true }).click();
  await expect(formCard(page).getByText('目标进度不能早于当前进度')).toBeVisible();

  await chip(page, '代练类型', '任务/活动').click();
  // Choosing a task makes its number compulsory, so the message appears before anything is typed.
  await chip(page, '选择任务（可多选）', '日常委托').click();
  await expect(formCard(page).getByText('日常委托天数 1~99')).toBeVisible();
  await page.getByPlaceholder('1~99 天').fill('3');
  await chip(page, '选择任务（可多选）', '深境螺旋').click();
  await page.getByRole('textbox', { name: '深境螺旋当前层数' }).fill('8');
  await page.getByRole('textbox', { name: '深境螺旋目标层数' }).fill('12');
  // The floors 8 and 12 are valid by themselves; what is still lacking is the adventure level that
  // 深境螺旋 requires.
  await expect(formCard(page).getByText('深境螺旋需填写冒险等级')).toBeVisible();
  await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'true');
  await page.getByPlaceholder('冒险等级').fill('60');
  await chip(page, '神瞳全收集（可多选）', '风').click();
  await chip(page, '神瞳全收集（可多选）', '雷').click();
  const regions = '世界满探索（可多选，填当前探索度%）';
  // 稻妻 is picked before 蒙德, and the title lists them in that order. 蒙德 keeps a blank percentage,
  // which counts as 0 and is no error.
  await chip(page, regions, '稻妻').click();
  await chip(page, regions, '蒙德').click();
  await page.getByRole('textbox', { name: '稻妻当前%' }).fill('85');
  // Covers the whole form, so the progress error seen under 魔神任务 must not have followed to this
  // kind either.
  await expect(formCard(page).locator('.gf-error')).toHaveCount(0);
  await shot(page, 'gs-tasks');
  await expectNoSeriousA11yViolations(page, '原神 form');
  await submitButton(page, '确定').click();
  // The four floors from 8 to 12 give 4/10, the two eye kinds 2/2, and each region counts what is
  // left to explore: 0.15 for 稻妻, 1 for 蒙德. The sum is about 2.979, and 66 times that is 196.6,
  // charged as 197. gsTasks is an array, so its order counts in the comparison. The adventure
  // level of 60 shows in the title but has no key in cfg.
  await publishConfirmed(page, backend, {
    title: '原神 官服 日常委托3天+深境螺旋8-12层 冒险等级60+风神瞳全收集、雷神瞳全收集+稻妻85、蒙德0满探索',
    // 3/7 + 4/10 + 2/2 + 0.15 + 1 of the table's ¥66.
    price: 197,
    cfg: {
      gameId: 8,
      dlType: '任务/活动',
      gsTasks: [
        { k: '日常委托', n: 3 },
        { k: '深境螺旋', a: 8, b: 12 },
        { k: '神瞳', items: ['风', '雷'] },
        { k: '世界满探索', regions: { 稻妻: 85, 蒙德: 0 } },
      ],
    },
  });
});

test('原神 offering one kind that is not its first keeps its first, with 确定 disabled', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  const gs = await defaultConfigOf(backend, 8);
  const categories = gs.categories as Array<{ code: string }>;
  // Leaves an offer that lacks the form's first kind. A form that moved on to whatever is offered
  // would show the task chips checked for below.
  await backend.control('POST', '/game-config', {
    game_id: 8,
    config: { ...gs, categories: categories.filter((c) => c.code === 'gs_tasks') },
  });
  try {
    await openGameForm(page, '原神');
    // No kind chips, and the form stays on its own first kind (魔神任务), which the
    // configuration lacks: nothing to fill, and 确定 stays disabled.
    await expect(page.getByRole('heading', { name: '代练类型' })).toHaveCount(0);
    await expect(chip(page, '选择任务（可多选）', '日常委托')).toHaveCount(0);
    await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'true');
  } finally {
    await backend.control('POST', '/game-config', { game_id: 8, config: null });
  }
});

test('a game with only hot-deal items offers nothing to choose', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  const lolm = await defaultConfigOf(backend, 5);
  const categories = lolm.categories as Array<{ code: string }>;
  // fixed_item entries are part of the configuration but do not count as kinds to choose, so the
  // form has neither kinds nor tasks to show.
  await backend.control('POST', '/game-config', {
    game_id: 5,
    config: { ...lolm, categories: categories.filter((c) => c.code === 'fixed_item') },
  });
  try {
    await openGameForm(page, '英雄联盟手游');
    await expect(page.getByRole('heading', { name: '代练类型' })).toHaveCount(0);
    await expect(page.getByRole('heading', { name: '代练任务' })).toHaveCount(0);
    await expect(submitButton(page, '确定')).toHaveAttribute('aria-disabled', 'true');
  } finally {
    await backend.control('POST', '/game-config', { game_id: 5, config: null });
  }
});

// ---- Escort maps ----

const mapTile = (page: Page, map: string) =>
  page
    .locator('.em-grid')
    .getByRole('button')
    .filter({ has: page.locator('.em-name').getByText(map, { exact: true }) });

test('the map page opens the 陪练 form on its map and publishes it', async ({ page, backend, signIn }) => {
  const user = await backend.createUser({ is_verified: true, balance: 500 });
  await signIn(page, user);
  // The map name travels inside the hash, percent-encoded because it is not ASCII.
  await page.goto(`/#/mapDetail?map=${encodeURIComponent('航天基地')}`);
  await expect(page.getByRole('heading', { level: 1, name: '护航地图' })).toBeVisible();
  await expect(page).toHaveTitle('护航地图 · 橘帆');
  await expect(page.getByRole('group', { name: '发单类型' })).toHaveCount(0);
  await expect(mapTile(page, '航天基地')).toHaveAttribute('aria-pressed', 'true');
  await expect(mapTile(page, '航天基地')).toContainText('已选');
  await expect(page.getByText('选一个，价格实时更新')).toBeVisible();
  await shot(page, 'map-detail');
  await expectNoSeriousA11yViolations(page, 'map page');

  // 机密 takes the grid away and shows a panel with 不限 in its place, so a specific map cannot stay
  // chosen.
  await chip(page, '地图难度', '机密').click();
  await expect(page.getByText('机密模式仅支持不限，切到绝密才可指定')).toBeVisible();
  await expect(page.locator('.em-grid')).toHaveCount(0);
  await expect(page.locator('.em-panel')).toContainText('不限');
  await expect(page.locator('.em-panel')).toContainText('响应最快');
  await shot(page, 'map-detail-secret');
  await expectNoSeriousA11yViolations(page, 'map page, 机密');
  // Going back to 绝密 does not bring 航天基地 back: the choice was reset to 不限.
  await chip(page, '地图难度', '绝密').click();
  await expect(mapTile(page, '不限')).toHaveAttribute('aria-pressed', 'true');

  // Enter and Space must both select a tile. Key presses go to the focused element, so focus comes
  // first.
  await mapTile(page, '航天基地').focus();
  await page.keyboard.press('Enter');
  await expect(mapTile(page, '航天基地')).toHaveAttribute('aria-pressed', 'true');
  await mapTile(page, '潮汐监狱').focus();
  await page.keyboard.press('Space');
  await expect(mapTile(page, '潮汐监狱')).toHaveAttribute('aria-pressed', 'true');
  // Moves back from 潮汐监狱, because the cfg at the end expects 航天基地.
  await mapTile(page, '航天基地').click();

  await chip(page, '护航模式', '物资').click();
  await chip(page, '护航人数', '单护').click();
  // The minimum is edited in a sheet with its own 确定, which has to be pressed before the page's
  // 下一步 can be reached.
  await section(page, '保底物资').getByRole('button').click();
  const floor = sheet(page, '保底物资');
  await floor.getByRole('textbox').fill('500');
  await floor.getByRole('button', { name: '确定' }).click();
  await expect(floor).toBeHidden();
  await submitButton(page, '下一步').click();
  await expect(page).toHaveURL(/#\/wizard$/);
  await page.getByRole('button', { name: '确认发布' }).click();
  await expect(page).toHaveURL(/#\/orderChat\?no=LV[A-Z0-9]+$/);
  const calls = await backend.requests('leveling_publish', 'create_self');
  expect(calls).toHaveLength(1);
  const body = calls[0]?.body as CreateSelfBody;
  // The escort cfg may hold further keys, which this test leaves open, hence toMatchObject.
  expect(body.params.cfg).toMatchObject({ gameId: 1, escortMap: '航天基地' });
});

test('a hot map that is no escort map opens on the default; home keeps its scroll', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  // No escort tile bears this name, so the page has to fall back to 不限 instead of failing or
  // leaving no tile pressed.
  await page.goto(`/#/mapDetail?map=${encodeURIComponent('长弓溪谷')}`);
  await expect(mapTile(page, '不限')).toHaveAttribute('aria-pressed', 'true');

  await page.goto('/#/home');
  // The leaderboard card above the maps loads on its own; scroll once it is in.
  const rankings = page.getByRole('region', { name: '橘帆排行榜' });
  await expect(rankings).toBeVisible();
  // While the card is loading its height may still change and push the maps down, which would
  // spoil the scroll position compared at the end.
  await expect(rankings).not.toContainText('正在加载排行榜');
  const hot = page.getByRole('link', { name: '航天基地', exact: true });
  await hot.scrollIntoViewIfNeeded();
  const scrolled = await page.evaluate(() => window.scrollY);
  // With a position of 0 the last check would pass without anything having been restored.
  expect(scrolled).toBeGreaterThan(0);
  await hot.click();
  await expect(page).toHaveURL(/#\/mapDetail\?map=/);
  await expect(mapTile(page, '航天基地')).toHaveAttribute('aria-pressed', 'true');
  await page.getByRole('button', { name: '返回' }).first().click();
  await expect(page).toHaveURL(/#\/home$/);
  // Polls, since the scroll position may be put back after the address has changed. It must be
  // exactly the value read before leaving.
  await expect.poll(() => page.evaluate(() => window.scrollY)).toBe(scrolled);
});
