/*
 * Runs the creator pages against data seeded through control calls, and checks both what the page
 * shows and what the back end recorded. Most tests start from `setUp`, whose returned ids address
 * profiles and products; `orderProduct` builds on it to bring a signed-in publisher to the
 * confirmation, from where one test publishes and another is refused. Product versions link
 * ordering and managing: a bump made in the back end while a page is open turns that page's copy
 * stale. Seeding therefore comes before the page loads, and a bump after it.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import { windowOf } from './fixtures/roads';

// Creators in a real browser: home's recommended-creator card, the creator
// list, a creator's profile with products ordered through the confirmation,
// ordering from a creator, the owner's product manager, the phone build and
// sharing a profile. Screens are captured at 375 px as creators-*.png.

interface Setup {
  creator: TestUser;
  pausedId: number;
  productId: number;
  phoneProductId: number;
}

/** A certified taker who is a creator with two products (games 1 and 2), a paused creator, and the home card on. */
async function setUp(backend: TestBackend): Promise<Setup> {
  const creator = await backend.createUser({ is_verified: true, nickname: '主播小橘' });
  await backend.control('POST', '/taker-cert', { user_id: creator.id, status: 'approved' });
  // In `products`, `creator: 0` is a position in the `creators` array of the same call, not a user
  // id, so both products belong to 主播小橘. The second creator has no user id and no products.
  const { ids, products } = await backend.control<{ ids: number[]; products: number[] }>(
    'POST',
    '/creators',
    {
      creators: [
        {
          user_id: creator.id,
          name: '主播小橘',
          handle: 'XiaoJu88',
          intro: '三角洲跑刀王，日均 3000W',
          available: true,
          profile_url: 'https://www.douyin.com/user/xiaoju',
        },
        { name: '老鹰', handle: 'laoying', intro: '烽火段位冲分', available: false },
      ],
      products: [
        {
          creator: 0,
          title: '主播带飞 1000W哈夫币',
          description: '全程直播可看',
          price: 88,
          time_limit_hours: 24,
          ensure_total: 120,
        },
        { creator: 0, game_id: 2, title: '王者荣耀 星耀上王者', price: 99.5, time_limit_hours: 48 },
      ],
    },
  );
  // Slots hold creator ids as strings, and `null` leaves a place open. With one of three filled,
  // home should show one recommendation and two invitations to apply.
  await backend.control('POST', '/creators/home', {
    configured: true,
    enabled: true,
    slots: [String(creator.id), null, null],
  });
  // The ids follow the order of the seeded arrays: `ids[1]` is the paused 老鹰 and `products[0]` the
  // 88 yuan product. Reordering the seed means changing these indexes too.
  return {
    creator,
    pausedId: ids[1] ?? 0,
    productId: products[0] ?? 0,
    phoneProductId: products[1] ?? 0,
  };
}

async function capture(page: Page, name: string) {
  await page.screenshot({
    path: test.info().outputPath(`creators-${name}.png`),
    fullPage: true,
    animations: 'disabled',
  });
}

const profileOf = (page: Page, id: number) => page.goto(`/#/creators?view=profile&id=${id}`);
const productCard = (page: Page, title: string) => page.getByRole('article', { name: title });
const pageMessage = (page: Page) => page.locator('.cr-message');

test('home shows the card; a creator slot opens the profile, a waiting slot the application', async ({
  page,
  backend,
}) => {
  const { creator } = await setUp(backend);
  await page.goto('/');
  const slots = page.getByRole('group', { name: '三个主播推荐位' });
  await expect(slots.getByRole('button', { name: /^推荐博主：\s*主播小橘/ })).toBeVisible();
  // The number in the label is matched loosely because only the count of open slots matters here;
  // slot 2 is addressed by its number further down.
  await expect(slots.getByRole('button', { name: /^推荐位\d\s*待加入.*申请入驻$/ })).toHaveCount(2);
  await page.getByRole('heading', { name: '橘帆认证博主' }).scrollIntoViewIfNeeded();
  await expectNoSeriousA11yViolations(page, 'home with the creator card');
  await page.locator('.crh-card').screenshot({ path: test.info().outputPath('creators-home-card.png') });

  await slots.getByRole('button', { name: /^推荐博主：\s*主播小橘/ }).click();
  // The page's own navigation puts `id` before `view`, unlike the addresses the tests type in, so
  // the pattern depends on that order.
  await expect(page).toHaveURL(new RegExp(`#/creators\\?id=${creator.id}&view=profile$`));
  await expect(page.getByRole('heading', { name: '主播小橘' })).toBeVisible();
  await page.goBack();
  await page.getByRole('button', { name: /^推荐位2\s*待加入.*申请入驻$/ }).click();
  await expect(page).toHaveURL(/#\/creators\?view=apply$/);
  await expect(page.getByRole('heading', { name: '申请认证博主' })).toBeVisible();
});

test('discover: search ignores case, 可接单 hides a paused creator, a failed list reloads', async ({
  page,
  backend,
}) => {
  await setUp(backend);
  await page.goto('/#/creators');
  await expect(page.getByText('2 位博主')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'creators discover');
  await capture(page, 'discover');

  // The lower-case query has to find the handle `XiaoJu88`. The other handle, `laoying`, does not
  // contain it, so the count falls from 2 to 1.
  await page.getByRole('searchbox', { name: '搜索博主' }).fill('xiaoju');
  await expect(page.getByText('1 位博主')).toBeVisible();
  await expect(page.getByRole('button', { name: /^主播小橘.*查看主页$/ })).toBeVisible();
  // The search is emptied first so that the next drop to one creator comes from the 可接单 filter
  // alone.
  await page.getByRole('searchbox', { name: '搜索博主' }).fill('');
  await page.getByRole('button', { name: '可接单' }).click();
  await expect(page.getByText('1 位博主')).toBeVisible();
  await expect(page.getByRole('button', { name: /^老鹰.*查看主页$/ })).toHaveCount(0);

  // With `times: 1` only one list request fails: the reload uses up the fault, and the retry
  // button then gets the real list.
  await backend.fault('creators', 'list', 'error', { times: 1 });
  await page.reload();
  await expect(page.getByText('暂时无法读取主播列表，请稍后重试')).toBeVisible();
  await page.getByRole('button', { name: '重新加载' }).click();
  await expect(page.getByText('2 位博主')).toBeVisible();
});

/** Opens the product on the profile as a signed-in publisher and lands on the confirmation. */
async function orderProduct(
  page: Page,
  backend: TestBackend,
  signIn: (p: Page, u: TestUser) => Promise<void>,
) {
  const setup = await setUp(backend);
  // The balance of 500 covers the price of 88, so a refusal in a test built on this helper does
  // not come from lack of funds.
  const boss = await backend.createUser({ is_verified: true, nickname: '老板阿帆', balance: 500 });
  await signIn(page, boss);
  await profileOf(page, setup.creator.id);
  const card = productCard(page, '主播带飞 1000W哈夫币');
  await expect(card).toContainText('保证金 ¥120');
  await expectNoSeriousA11yViolations(page, 'creator profile');
  await capture(page, 'profile');
  await card.getByRole('button', { name: '立即下单' }).click();
  await expect(page).toHaveURL(/#\/wizard/);
  // The confirmation must ask for the product's own price, 88; the deposit of 120 shown on the
  // card is not added.
  await expect(page.getByTestId('cf-payable')).toHaveText('88');
  return { ...setup, boss };
}

test('a product ordered from the profile publishes for that creator only, at its price and version', async ({
  page,
  backend,
  browser,
  signIn,
  baseURL,
}) => {
  const { creator, boss, productId } = await orderProduct(page, backend, signIn);
  await page.getByRole('button', { name: '确认发布' }).click();
  await expect(page).toHaveURL(/#\/orderChat\?no=LV/, { timeout: 15_000 });
  // The order is read from the back end by publisher, which proves what was stored rather than
  // what the chat page shows.
  const orders = await backend.control<Array<Record<string, unknown>>>(
    'GET',
    `/orders?publisher_id=${boss.id}`,
  );
  expect(orders).toHaveLength(1);
  expect(orders[0]).toMatchObject({
    price: 88,
    assign_taker_id: creator.id,
    ensure_total: 120,
    time_limit_hours: 24,
  });
  // The order records which version of the product was bought. The product was just seeded and
  // never edited, so that is version 1.
  expect(orders[0]?.params).toMatchObject({ creator_product: { id: productId, version: 1 } });
  // Posting just the id returns the product's current record, read here for its sales count.
  const sold = await backend.control<{ sales_count: number }>('POST', '/creators/product', { id: productId });
  expect(sold.sales_count).toBe(1);

  // The creator needs a window with a session of its own, because `page` is signed in as the
  // publisher.
  const hall = await windowOf(browser, creator, baseURL ?? backend.url);
  await hall.goto('/#/take');
  await expect(hall.getByText('指定你接单')).toBeVisible();
  await hall.context().close();
});

test('a product changed after it was drafted is refused with the back end’s text and publishes nothing', async ({
  page,
  backend,
  signIn,
}) => {
  const { boss, productId } = await orderProduct(page, backend, signIn);
  // The confirmation is already open with the earlier version, so the bump has to come after
  // `orderProduct` and before the publish click.
  await backend.control('POST', '/creators/product', { id: productId, bump_version: true });
  await page.getByRole('button', { name: '确认发布' }).click();
  await expect(page.getByText('商品已更新，请重新下单')).toBeVisible();
  expect(await backend.control('GET', `/orders?publisher_id=${boss.id}`)).toEqual([]);
});

test('the order view ends on post with the creator assigned, and is not returned to', async ({
  page,
  backend,
  signIn,
}) => {
  const { creator, pausedId } = await setUp(backend);
  const boss = await backend.createUser({ is_verified: true, nickname: '老板阿帆' });
  await signIn(page, boss);
  await page.goto('/#/creators');
  await expect(page.getByText('2 位博主')).toBeVisible();
  // Changing the hash inside the loaded page leaves the creator list behind as a history entry,
  // which the step back below relies on.
  await page.evaluate((id) => (window.location.hash = `/creators?view=order&id=${id}`), creator.id);
  await expect(page).toHaveURL(/#\/post/);
  // Every `section` or `div` around the heading matches, and `first()` takes the outermost because
  // ancestors come first in document order.
  const assigned = page
    .locator('section, div')
    .filter({ has: page.getByRole('heading', { name: '指定主播' }) });
  await expect(assigned.first()).toContainText('主播小橘');
  await page.goBack();
  // Going back reaches the list, not the order view. If the order view stayed in the history,
  // going back would land on it and it would forward to the post page again.
  await expect(page).toHaveURL(/#\/creators$/);

  // The same address for a paused creator ends on the profile instead of the post page.
  await page.evaluate((id) => (window.location.hash = `/creators?view=order&id=${id}`), pausedId);
  await expect(page).toHaveURL(new RegExp(`#/creators\\?id=${pausedId}&view=profile$`));
  await expect(page.getByRole('heading', { name: '老鹰' })).toBeVisible();
});

test('the creator manages products: filters, checks, a stale save, off and on, a dismissed delete', async ({
  page,
  backend,
  signIn,
}) => {
  const { creator, productId } = await setUp(backend);
  await signIn(page, creator);
  await profileOf(page, creator.id);
  await page.getByRole('button', { name: '管理我的商品' }).click();
  // Both seeded products count as shown; the one published below is the third.
  await expect(page.getByText('展示中 2/3')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'my products');
  await capture(page, 'manager');

  await page.getByRole('button', { name: '＋ 发布新商品' }).click();
  const price = page.getByLabel('价格（元）');
  await price.fill('12.345');
  // A third decimal is cut off, not rounded: 12.345 becomes 12.34, where rounding would give
  // 12.35.
  await expect(price).toHaveValue('12.34');
  // A single character is one short of the minimum of two, so this form must fail on its title.
  await page.getByLabel('商品标题').fill('好');
  await page.getByLabel('代练时限（小时）').fill('12');
  await page.getByRole('button', { name: '发布到主页' }).click();
  await expect(page.getByRole('alert')).toHaveText('标题请填写 2~50 个字');
  // An empty request list shows that the title check runs in the page, before anything is sent.
  expect(await backend.requests('creators', 'save_product')).toEqual([]);
  await expectNoSeriousA11yViolations(page, 'product form');
  await capture(page, 'form');
  await page.getByLabel('商品标题').fill('航天基地 夜间护航');
  await page.getByRole('button', { name: '发布到主页' }).click();
  await expect(pageMessage(page)).toHaveText('商品已发布到你的主页');
  await expect(productCard(page, '航天基地 夜间护航')).toBeVisible();

  // Edited elsewhere meanwhile: the save is refused and the form keeps what was typed.
  const managed = page.locator('.cp-managed').filter({ has: productCard(page, '主播带飞 1000W哈夫币') });
  // `managed` is a locator, looked up again at each use, so it keeps pointing at this product
  // while its status and buttons change.
  await managed.getByRole('button', { name: '编辑' }).click();
  // The form was opened with the older version, so bumping it now makes the coming save stale.
  // Bumping before 编辑 would not prove the same, as the form could then load the new version.
  await backend.control('POST', '/creators/product', { id: productId, bump_version: true });
  await page.getByLabel('价格（元）').fill('90');
  await page.getByRole('button', { name: '保存修改' }).click();
  await expect(page.getByRole('alert')).toHaveText('商品已被修改，请刷新后重试');
  await expect(page.getByLabel('价格（元）')).toHaveValue('90');
  await page.getByRole('button', { name: '取消' }).click();

  await managed.getByRole('button', { name: '下架' }).click();
  await expect(pageMessage(page)).toHaveText('已下架');
  await expect(managed).toContainText('已下架');
  await managed.getByRole('button', { name: '上架' }).click();
  await expect(pageMessage(page)).toHaveText('已上架');
  await expect(managed).toContainText('展示中');

  // Taking the product off and putting it back already sent `product_status` requests, so the
  // delete is judged by this count not growing rather than by an empty list.
  const sent = (await backend.requests('creators', 'product_status')).length;
  // The handler must be in place before the click: Playwright dismisses a dialog by itself when
  // nobody listens, and its text would be lost.
  const asked = new Promise<string>((resolve) =>
    page.once('dialog', (dialog) => {
      resolve(dialog.message());
      // Once a listener exists it has to answer the dialog, or the click that opened it would
      // hang.
      void dialog.dismiss();
    }),
  );
  await managed.getByRole('button', { name: '删除' }).click();
  expect(await asked).toBe('确定删除「主播带飞 1000W哈夫币」？已下的订单不受影响。');
  await expect(managed).toBeVisible();
  expect(await backend.requests('creators', 'product_status')).toHaveLength(sent);
});

test('the phone build neither lists nor offers a game-2 product', async ({ page, backend, openPhone }) => {
  const { creator } = await setUp(backend);
  // The init script runs before the app's own code on load, so the phone build starts with the
  // creator cached as user and the consent already stored.
  await page.addInitScript((cached) => {
    localStorage.setItem('privacy_consent_2026-09-23', 'accepted');
    localStorage.setItem('user', cached);
  }, JSON.stringify(creator.user));
  await openPhone(page, `/creators?view=profile&id=${creator.id}`);
  // Waiting for the game-1 product first gives the next check its meaning: a count of 0 would also
  // pass on a profile that has not loaded yet.
  await expect(productCard(page, '主播带飞 1000W哈夫币')).toBeVisible();
  await expect(productCard(page, '王者荣耀 星耀上王者')).toHaveCount(0);
  await page.getByRole('button', { name: '管理我的商品' }).click();
  await page.getByRole('button', { name: '＋ 发布新商品' }).click();
  const games = page.getByRole('group', { name: '游戏' });
  // An array of one text requires exactly one button, so an additional game fails the check even
  // if 三角洲行动 is present.
  await expect(games.getByRole('button')).toHaveText(['三角洲行动']);
});

test('分享主播主页 copies the profile address', async ({ page, backend, context, baseURL }) => {
  const { creator } = await setUp(backend);
  // Reading the clipboard back from the page needs this permission; without it `readText` would be
  // rejected.
  await context.grantPermissions(['clipboard-read', 'clipboard-write']);
  // The page is opened with an extra `?from=share` before the hash, and the copied address must
  // come out without it.
  await page.goto(`/?from=share#/creators?view=profile&id=${creator.id}`);
  await page.getByRole('button', { name: '分享主播主页' }).click();
  await expect(pageMessage(page)).toHaveText('已复制主播主页链接');
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(`${baseURL ?? backend.url}/#/creators?view=profile&id=${creator.id}`);
  await expect(page.getByRole('link', { name: '查看 TA 的抖音主页 / 作品 ↗' })).toHaveAttribute(
    'href',
    'https://www.douyin.com/user/xiaoju',
  );
});

test('a service card at 375 px keeps its chip, terms and button on one line each', async ({
  page,
  backend,
}) => {
  const creator = await backend.createUser({ is_verified: true, nickname: '主播小橘' });
  await backend.control('POST', '/taker-cert', { user_id: creator.id, status: 'approved' });
  // The seed stretches the card: a long title ending in an unbroken run of W, the price and
  // deposit at 9999.99, and 168 hours, which is seven full days.
  await backend.control('POST', '/creators', {
    creators: [{ user_id: creator.id, name: '主播小橘', handle: 'XiaoJu88', intro: '跑刀', available: true }],
    products: [
      {
        creator: 0,
        title: '主播带飞绝密航天基地全图跑刀一千万哈夫币保底带满保险出图WWWWWWWWWWWWWWWWWWWW',
        description: '全程直播可看',
        price: 9999.99,
        time_limit_hours: 168,
        ensure_total: 9999.99,
      },
    ],
  });
  await profileOf(page, creator.id);
  const card = page.locator('.cp-card').first();
  await expect(card.getByRole('button', { name: '立即下单' })).toBeVisible();
  const lines = await card.evaluate((element) =>
    [...element.querySelectorAll('.cp-game, .cp-terms span, .cp-buy')].map((part) => {
      // The lines its text runs over (the chip's icon aside).
      const tops = new Set<number>();
      for (const node of part.childNodes) {
        // Only text directly inside the part is measured; child elements such as the icon have
        // boxes of their own that could add a false line.
        if (node.nodeType !== Node.TEXT_NODE) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A range over wrapped text yields a rectangle for each line, so distinct tops count the
        // lines: tops of 100 and 118 would give 2. Rounding merges tops that differ by a tiny
        // fraction of a pixel.
        for (const rect of range.getClientRects()) tops.add(Math.round(rect.top));
      }
      return `${part.textContent?.trim()}: ${tops.size}`;
    }),
  );
  // The parts arrive in document order, so this also fixes the sequence on the card: game, time
  // limit, deposit, button.
  expect(lines).toEqual(['三角洲行动: 1', '168 小时内完成: 1', '保证金 ¥9999.99: 1', '立即下单: 1']);
  const box = await card.boundingBox();
  // Left edge plus width is the card's right edge, which must stay inside the 375 px screen; a
  // title that refused to break could push it out.
  expect((box?.x ?? 0) + (box?.width ?? 0)).toBeLessThanOrEqual(375);
  await card.screenshot({ path: test.info().outputPath('creators-service-card-375.png') });
});
