/*
 * Checks layout by measuring it in a real browser: element boxes for the screens and sheets, and
 * the rectangles of single text lines for the floating buttons and the hall's notice. Loops over
 * viewport sizes generate most of the tests, so one body runs at several sizes. A test first sets
 * the back end's state, then opens the page, waits for its content and compares coordinates.
 * Screenshots are taken along the way but compared with nothing; the assertions decide the result.
 */
import type { Page, TestInfo } from '@playwright/test';
import { expect, test } from './fixtures';
import { fillHafuOrder, publishFromHome } from './fixtures/roads';

// How the road's rough edges look at a phone's 375 px, a desktop's 1280 px
// and a phone held sideways: home's end clear of the floating 新手 button,
// the confirmation and its sheets, and the hall's failed list. The
// screenshots go to each test's output folder, to be looked at.

const viewports = [
  { name: '375', width: 375, height: 812 },
  { name: '1280', width: 1280, height: 800 },
  { name: 'landscape', width: 812, height: 375 },
] as const;

/**
 * With animations disabled, Playwright fast-forwards finite ones for the picture and then lets
 * them go on. That steadies the picture alone: a box measured afterwards comes from the live page,
 * so the tests pause before measuring something that may still move.
 */
const shoot = (page: Page, info: TestInfo, name: string) =>
  page.screenshot({ path: info.outputPath(`${name}.png`), animations: 'disabled' });

/** The element's box, or a failure naming it. */
async function box(page: Page, selector: string) {
  // The box is relative to the viewport, so it changes with scrolling; compare two boxes only when
  // both were read at the same scroll position. An invisible element gives null, which becomes the
  // error below.
  const found = await page.locator(selector).first().boundingBox();
  if (!found) throw new Error(`${selector} has no box`);
  return found;
}

// The viewport's name goes into the group's title and the screenshots' file names, so it must stay
// unique. test.use sits inside the describe so that the size holds for that group alone.
for (const viewport of viewports) {
  test.describe(`at ${viewport.name}`, () => {
    test.use({ viewport: { width: viewport.width, height: viewport.height } });

    test('home scrolls its last content clear of the floating 新手 button', async ({
      page,
      backend,
    }, info) => {
      // Seeded before the page opens, so that home's first load already finds the data.
      await backend.control('POST', '/seed-publishing');
      await page.goto('/');
      const guide = page.getByRole('button', { name: '新手引导' });
      await expect(guide).toBeVisible();
      await expect(page.locator('.hm-deals')).toBeVisible();
      await shoot(page, info, `home-${viewport.name}`);
      // The browser clamps this to the furthest scroll position, where home's end stands as high
      // as it can get.
      await page.evaluate(() => window.scrollTo(0, document.documentElement.scrollHeight));
      await page.waitForTimeout(300);
      await shoot(page, info, `home-end-${viewport.name}`);
      const deals = await box(page, '.hm-deals');
      const button = await box(page, '.gd-float');
      // One pixel of slack absorbs fractional layout: deals ending at 660 pass with the button's
      // top at 659, and fail with it at 658.
      expect(deals.y + deals.height).toBeLessThanOrEqual(button.y + 1);
      // The partner tab and the 新手 button never cover each other, nor the tab bar.
      await expect(page.locator('.hm-partner.is-in')).toBeVisible();
      // toBeVisible does not wait for movement to end, so the pause lets the tab come to rest
      // before it is measured.
      await page.waitForTimeout(700);
      const partner = await box(page, '.hm-partner');
      // Two boxes are apart when one lies wholly to the right, left, below or above the other, so
      // a single true line is enough. Touching edges count as apart: a tab from x 0, 60 wide,
      // clears a button that starts at x 60.
      const apart =
        partner.x >= button.x + button.width ||
        button.x >= partner.x + partner.width ||
        partner.y >= button.y + button.height ||
        button.y >= partner.y + partner.height;
      expect(apart).toBe(true);
      const bar = await box(page, 'nav[aria-label="主导航"]');
      expect(partner.y + partner.height).toBeLessThanOrEqual(bar.y + 1);
      await shoot(page, info, `home-floating-${viewport.name}`);
      // No placeholder registration number.
      await expect(page.getByText(/ICP备/)).toHaveCount(0);
    });

    test('the confirmation and its sheet fit the screen', async ({ page, backend, signIn }, info) => {
      const user = await backend.createUser({ is_verified: true, balance: 200 });
      await signIn(page, user);
      await publishFromHome(page);
      await fillHafuOrder(page, { qty: '1000' });
      // Waiting for the amount makes sure the order's price has been worked out before the picture
      // is taken.
      await expect(page.getByTestId('cf-payable')).toHaveText('60');
      await shoot(page, info, `confirm-${viewport.name}`);

      await page.getByRole('button', { name: /^保证金/ }).click();
      const sheet = page.getByRole('dialog').filter({ hasText: '自定义保证金' });
      await expect(sheet).toBeVisible();
      await page.waitForTimeout(300);
      await shoot(page, info, `confirm-deposit-${viewport.name}`);
      const panel = await box(page, '.ui-sheet-panel');
      // Both ends are checked, since a sheet anchored to the bottom could pass the lower check and
      // still run off the top. In landscape the bottom may reach 376 at most, the 375 px height
      // plus one.
      expect(panel.y).toBeGreaterThanOrEqual(0);
      expect(panel.y + panel.height).toBeLessThanOrEqual(viewport.height + 1);
      // Whatever does not fit scrolls inside the sheet, down to its button.
      const ok = sheet.getByRole('button', { name: '确定' });
      await ok.scrollIntoViewIfNeeded();
      await expect(ok).toBeInViewport();
      await sheet.getByRole('button', { name: '取消' }).click();

      // A publication without an answer: the result dialog, whole on the screen.
      await backend.fault('leveling_publish', 'create_self', 'nonjson', { times: 1 });
      await page.getByRole('button', { name: '确认发布' }).click();
      const dialog = page.getByRole('alertdialog', { name: '发布失败' });
      await expect(dialog).toBeVisible();
      await shoot(page, info, `confirm-failed-${viewport.name}`);
      const shown = await box(page, '.cf-dialog');
      expect(shown.y).toBeGreaterThanOrEqual(0);
      expect(shown.y + shown.height).toBeLessThanOrEqual(viewport.height + 1);
    });

    test('the hall says its list failed, with 重新加载', async ({ page, backend, signIn }, info) => {
      const taker = await backend.createUser({ is_verified: true });
      await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
      // Set before the page opens, so the hall's first list request meets the broken answer; one
      // time only, so later requests are not affected.
      await backend.fault('leveling_hall', 'list', 'nonjson', { times: 1 });
      await signIn(page, taker);
      await page.goto('/#/take');
      const failed = page.getByRole('alert').filter({ hasText: '大厅订单加载失败' });
      await expect(failed).toBeVisible();
      // Scrolled to before the picture, so that the button shows in it even on the low landscape
      // screen.
      await failed.getByRole('button', { name: '重新加载' }).scrollIntoViewIfNeeded();
      await shoot(page, info, `hall-failed-${viewport.name}`);
      await expect(failed.getByRole('button', { name: '重新加载' })).toBeInViewport();
    });
  });
}

/** The texts under `within` that the page's floating `buttons` stand over, as "button: text". */
function coveredTexts(page: Page, buttons: string, within = '#root'): Promise<string[]> {
  // The callback runs inside the page and sees nothing of this module, so both selectors travel in
  // as arguments.
  return page.evaluate(
    ([selector, scope]) => {
      // These boxes and the text rectangles below share viewport coordinates, so they compare
      // directly. A floating element without an aria-label is reported with an empty name.
      const floating = [...document.querySelectorAll(selector)].map((element) => ({
        name: element.getAttribute('aria-label') ?? '',
        box: element.getBoundingClientRect(),
      }));
      const covered = new Set<string>();
      const root = document.querySelector(scope);
      // A missing scope gives the same empty list as nothing covered, so callers must wait for
      // their content to show first.
      if (!root) return [];
      // Text nodes are walked rather than elements, so padding and empty space under a button do
      // not count. The scope must not contain the floating element, whose own text would be
      // reported.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode(); node; node = walker.nextNode()) {
        const text = node.textContent?.trim();
        if (!text) continue;
        const range = document.createRange();
        range.selectNodeContents(node);
        // A wrapped text gives a rectangle for each line, so a button beside a short last line is
        // not taken to cover the paragraph.
        for (const r of range.getClientRects()) {
          if (r.bottom <= 0 || r.top >= innerHeight) continue;
          // Strict comparisons let edges touch: text ending at x 300 is clear of a button starting
          // at 300. The Set reports a text once, even when several of its lines are covered.
          for (const { name, box } of floating)
            if (r.right > box.left && r.left < box.right && r.bottom > box.top && r.top < box.bottom)
              covered.add(`${name}: ${text}`);
        }
      }
      return [...covered];
    },
    [buttons, within] as const,
  );
}

for (const viewport of [
  { width: 375, height: 667 },
  { width: 1280, height: 800 },
]) {
  test.describe(`a first view of ${viewport.width} × ${viewport.height}`, () => {
    test.use({ viewport });

    test('home’s floating buttons stand over none of its text', async ({ page, backend }, info) => {
      await backend.control('POST', '/seed-publishing');
      const creator = await backend.createUser({ is_verified: true, nickname: '主播小橘' });
      await backend.control('POST', '/creators', {
        creators: [
          {
            user_id: creator.id,
            name: '主播小橘',
            handle: 'XiaoJu88',
            intro: '三角洲跑刀王',
            available: true,
          },
        ],
      });
      // The slot refers to the creator registered just above, with the id as a string; the two
      // nulls leave the other slots empty.
      await backend.control('POST', '/creators/home', {
        configured: true,
        enabled: true,
        slots: [String(creator.id), null, null],
      });
      // Values fall by 74 from 1000 (926, 852, 778, 704), so the list is already in ranking order.
      const list = Array.from({ length: 5 }, (_, i) => ({
        id: String(9000 + i),
        name: `老板${i + 1}`,
        avatar: '',
        value: 1000 - i * 74,
      }));
      await backend.control('POST', '/rankings/board', { kind: 'wealth', period: 'week', list });
      await page.goto('/');
      // Each section must be on the page before the measurement, as one arriving later would push
      // the text to other places.
      await expect(page.getByRole('heading', { name: '橘帆认证博主' })).toBeVisible();
      await expect(page.getByRole('region', { name: '橘帆排行榜' }).getByText('老板1')).toBeVisible();
      await expect(page.getByRole('button', { name: '新手引导' })).toBeVisible();
      await expect(page.getByRole('button', { name: /下载 App/ })).toBeVisible();
      await page.waitForTimeout(300);
      await shoot(page, info, `home-first-view-${viewport.width}`);
      expect(await coveredTexts(page, '[aria-label="新手引导"], [aria-label*="下载 App"]')).toEqual([]);
    });
  });
}

test.describe('a first view of 1280 × 800', () => {
  test.use({ viewport: { width: 1280, height: 800 } });

  test('the hall’s game grid ends above its fixed notice', async ({ page, backend, signIn }, info) => {
    const taker = await backend.createUser({ is_verified: true });
    await backend.control('POST', '/taker-cert', { user_id: taker.id, status: 'approved' });
    await signIn(page, taker);
    await page.goto('/#/take');
    await expect(page.getByRole('button', { name: /三角洲行动/ })).toBeVisible();
    await expect(page.getByRole('note')).toBeVisible();
    await page.waitForTimeout(300);
    await shoot(page, info, 'hall-first-view-1280');
    // Only text inside the grid is tested, so other text passing beneath the notice does not fail
    // this.
    expect(await coveredTexts(page, '.th-warning-bar', '.th-games')).toEqual([]);
  });
});
