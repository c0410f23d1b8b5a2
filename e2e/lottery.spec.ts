/*
 * Drives the lottery, coupon and referral screens as a user would, and checks what they show
 * against the requests the back end recorded. State is prepared through backend.control: extra
 * chances, the next prize, commissions. The wheel and ticker tests also fix the page's random
 * numbers and drive its clock, which has to be set up before the page opens. Request counts tell
 * taps that reach the server from taps the page swallows, and they include spins made outside the
 * browser.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import type { TestBackend } from './fixtures/backend';
import { dragCaptcha, openLogin } from './fixtures/login';

// The daily lottery, check-in and the share task, the coupon won reaching
// 我的优惠券 and the publish confirmation, and the promoter's referral screen,
// in a real browser against the local back end. Screens are captured at 375 px
// under each test's output folder as lottery-*.png.

async function capture(page: Page, name: string) {
  // test.info() is read at the call, so this works only while a test is running.
  await page.screenshot({ path: test.info().outputPath(`lottery-${name}.png`), animations: 'disabled' });
}

/** A fixed Math.random (0.5: no jitter) and the browser's clock under the test's hand. */
async function steadyPage(page: Page) {
  // An init script runs before the page's own scripts on each load, so this must be called before
  // the first goto. The tests then use runFor to move the page's timers on by a given number of
  // milliseconds instead of sleeping.
  await page.addInitScript(() => {
    Math.random = () => 0.5;
  });
  await page.clock.install();
}

/**
 * These return locators, which look the element up afresh at each use, so they stay valid after a
 * reload.
 */
const face = (page: Page) => page.getByTestId('draw-face');
const centre = (page: Page) => page.locator('.dr-centre');
const remaining = (page: Page) => page.getByTestId('draw-remaining');

/**
 * `chances` is the total the page should show, the daily one included. Waiting for that text and
 * the eight labels means the wheel is filled in before a test taps it.
 */
async function openDraw(page: Page, chances: number) {
  await page.goto('/#/draw');
  await expect(page.getByRole('heading', { name: '每日免单', level: 1 })).toBeVisible();
  await expect(remaining(page)).toHaveText(`今日还剩 ${chances} 次抽奖机会`);
  await expect(page.locator('.dr-label')).toHaveCount(8);
}

async function userWithChances(backend: TestBackend, extra: number, verified = false): Promise<TestUser> {
  const user = await backend.createUser({ is_verified: verified, nickname: '小橘', balance: 100 });
  // The extra chances come on top of the daily one: 0 extra shows as 1 left, 1 extra as 2.
  await backend.control('POST', '/draw/chances', { user_id: user.id, chances: extra });
  return user;
}

/**
 * The price of 30 is above the won coupon's minimum of 10, so the confirmation can offer it. The
 * title is later turned into a RegExp, so keep special characters out of it.
 */
const deal = {
  id: 'deal-300w',
  title: '300W纯币速刷',
  tierTitle: '限时超值',
  hours: 4,
  price: 30,
  group: '哈夫币',
  categoryId: 11,
  categoryName: '哈夫币',
  categoryCode: 'run',
  zoneLocked: false,
  zoneId: 0,
  zoneText: '',
  orderZoneId: 1,
  orderZoneName: '普通',
  cfg: { gameId: 1, dlType: '哈夫币', qtyWan: 300, pureCoin: true, runMode: '跑刀' },
  tierKey: 'reward',
};

test('a spin lands on the prize the back end drew, once, and its coupon reaches the list and the confirmation', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await userWithChances(backend, 1, true);
  await backend.control('POST', '/hot-deals', { game_id: 1, items: [deal] });
  // Fixes the next draw, so both the angle and the coupon's name can be checked exactly.
  await backend.control('POST', '/draw/next', { prize_id: 'off85' }); // index 2 of 8
  await signIn(page, user);
  await steadyPage(page);
  await openDraw(page, 2);
  await expect(face(page)).toHaveAttribute('style', /rotate\(0deg\)/);
  await capture(page, 'draw');
  await expectNoSeriousA11yViolations(page, 'lottery');

  await centre(page).click();
  // Eight prizes take 45° each, so index 2 lies 90° round from the pointer and needs 360 − 90 =
  // 270 to come under it. Five full turns add 1800, which makes 2070. Without the fixed random
  // number a jitter could shift this.
  await expect(face(page)).toHaveAttribute('style', /rotate\(2070deg\)/);
  await expect(centre(page)).toContainText('抽奖中');
  // A tap while the wheel turns sends nothing (the button says it is disabled, so the tap is forced).
  await centre(page).click({ force: true });
  // The result must not show before the wheel stops: there is no dialog after 4000 ms, and there
  // is one by 4400.
  await page.clock.runFor(4000);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.clock.runFor(400);
  const result = page.getByRole('dialog', { name: '恭喜中奖' });
  await expect(result).toBeVisible();
  await expect(result).toContainText('8.5折券');
  await expect(result).toContainText('满10可用，已发放至「我的·券包」，注意有效期。');
  const spins = await backend.requests('leveling_draw', 'spin');
  // Two taps, one request: the forced tap during the turn was swallowed. The key's pattern checks
  // its length and characters, 36 hex digits or hyphens.
  expect(spins).toHaveLength(1);
  expect(spins[0]?.idempotencyKey).toMatch(/^[0-9a-f-]{36}$/);
  await capture(page, 'draw-result');
  await expectNoSeriousA11yViolations(page, 'lottery result dialog');

  await result.getByRole('button', { name: '再转一次' }).click();
  await expect(result).toBeHidden();
  await expect(remaining(page)).toHaveText('今日还剩 1 次抽奖机会');
  await expect(page.locator('.dr-record')).toHaveCount(1);
  await expect(page.locator('.dr-record')).toContainText('8.5折券');
  await expect(page.getByTestId('draw-ticker')).toContainText('小橘 抽中「8.5折券」');
  // The records are asked for on opening and again after the spin. The second request may still be
  // on its way, hence the poll, and the lower bound allows for further refreshes.
  await expect
    .poll(async () => (await backend.requests('leveling_draw', 'my_records')).length)
    .toBeGreaterThanOrEqual(2);
  // No poll is needed here, because the ticker already shows the new win.
  expect((await backend.requests('leveling_draw', 'recent_winners')).length).toBeGreaterThanOrEqual(2);

  await page.getByRole('button', { name: '活动规则' }).first().click();
  const rules = page.getByRole('dialog', { name: '活动规则' });
  await expect(rules).toBeVisible();
  await capture(page, 'draw-rules');
  await expectNoSeriousA11yViolations(page, 'lottery rules dialog');
  await rules.getByRole('button', { name: '我知道了' }).click();
  await expect(rules).toBeHidden();

  await page.getByRole('button', { name: '去我的券包' }).click();
  await expect(page).toHaveURL(/#\/coupons$/);
  await page.getByRole('button', { name: '可用' }).click();
  const card = page.locator('.cp-card').filter({ hasText: '8.5折券' });
  await expect(card).toContainText('8.5折');
  await expect(card).toContainText('满¥10可用');
  await capture(page, 'coupons');
  await expectNoSeriousA11yViolations(page, 'coupons');
  // The other side of the check above: a coupon just won is listed as usable and must not appear
  // among the used ones.
  await page.getByRole('button', { name: '已使用' }).click();
  await expect(page.getByText('暂无优惠券，去抽奖试试手气')).toBeVisible();

  // The publish confirmation offers the won coupon.
  await page.goto('/#/post?pick=1');
  // Finds the deal's button by its title, whatever other text, such as the price, its name holds.
  await page.getByRole('button', { name: new RegExp(deal.title) }).click();
  await expect(page.getByRole('heading', { name: '完善发单信息' })).toBeVisible();
  await page.getByRole('button', { name: /^优惠券/ }).click();
  const sheet = page.getByRole('dialog').filter({ hasText: '选择优惠券' });
  await expect(sheet.getByRole('button', { name: /8\.5折券/ })).toBeVisible();
  await capture(page, 'confirm-coupons');
});

test('no chance left: 明日再来 and no request; a refused spin shows its text and the wheel stays', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await userWithChances(backend, 0);
  await signIn(page, user);
  await openDraw(page, 1);
  // Refuses one spin with this message. The chance is not spoilt for the page: the button offers
  // the draw again below.
  await backend.fault('leveling_draw', 'spin', 'error', { message: '活动太火爆，请稍后再试', times: 1 });
  await centre(page).click();
  await expect(page.getByRole('alert')).toHaveText('活动太火爆，请稍后再试');
  // Checked after the alert, so the refusal has arrived by now and the wheel still stands at its
  // starting angle.
  await expect(face(page)).toHaveAttribute('style', /rotate\(0deg\)/);
  await expect(centre(page)).toContainText('开始抽奖');

  // Takes away the daily chance; this user was given no extra ones, so none remain. The page
  // learns of it on the reload.
  await backend.control('POST', '/draw/chances', { base: 0 });
  await page.reload();
  await expect(remaining(page)).toHaveText('今日还剩 0 次抽奖机会');
  await expect(centre(page)).toContainText('明日再来');
  await expect(centre(page)).toContainText('剩余 0 次');
  // The refused spin above is already in the record, so the test compares with this count rather
  // than with zero.
  const before = (await backend.requests('leveling_draw', 'spin')).length;
  await centre(page).click({ force: true });
  // Gives a request wrongly sent by the forced tap the time to go out before the count is read.
  await page.waitForLoadState('networkidle');
  expect(await backend.requests('leveling_draw', 'spin')).toHaveLength(before);
  await capture(page, 'draw-empty');
});

test('check-in twice and the share task: the server answers each tap on the task line', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await userWithChances(backend, 0);
  await signIn(page, user);
  await openDraw(page, 1);
  const message = page.locator('.dr-task-message');

  await page.getByRole('button', { name: '去签到' }).click();
  await expect(message).toHaveText('签到成功');
  await expect(page.getByRole('button', { name: '已签到' })).toBeVisible();
  await expect(page.getByText('（已连续 1 天）')).toBeVisible();
  // The button stays usable under its new name, and a second tap asks the server again.
  await page.getByRole('button', { name: '已签到' }).click();
  await expect(message).toHaveText('今日已签到');

  await page.getByRole('button', { name: '去完成' }).click();
  await expect(message).toHaveText('领取成功');
  // One daily chance plus one for sharing makes 2; the check-in before it added none.
  await expect(remaining(page)).toHaveText('今日还剩 2 次抽奖机会');
  await page.getByRole('button', { name: '已分享' }).click();
  await expect(message).toHaveText('今日已领取');
  // Both taps of each task reached the server, so the "already done" texts follow its answers. The
  // empty wheel differs: its tap sends nothing.
  expect(await backend.requests('leveling_draw', 'share_task')).toHaveLength(2);
  expect(await backend.requests('leveling_draw', 'checkin')).toHaveLength(2);
  await page.locator('.dr-tasks').scrollIntoViewIfNeeded();
  await capture(page, 'draw-tasks');
});

/**
 * Spins straight through the API, without a browser, using the new user's daily chance. The prize
 * is set for the next draw, so calls must be awaited one after another, or the prizes could go to
 * the wrong users. The status check stops the test here if the spin was refused.
 */
async function spinAs(backend: TestBackend, nickname: string, prize: string) {
  const user = await backend.createUser({ nickname });
  await backend.control('POST', '/draw/next', { prize_id: prize });
  const response = await fetch(`${backend.url}/server/api/leveling_draw.php?action=spin`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${user.token}` },
  });
  expect(((await response.json()) as { status: string }).status).toBe('success');
}

test('logged out: the ticker steps every 3.4 s, the hero invites to log in and a spin tap opens the login', async ({
  page,
  backend,
}) => {
  // The ticker shows the latest win first, so these three appear in reverse order.
  await spinAs(backend, '阿橘', 'cut5');
  await spinAs(backend, '大帆哥', 'cut3');
  await spinAs(backend, '13812345678', 'free');
  await steadyPage(page);
  await page.goto('/#/draw');
  await expect(page.getByText('登录后参与每日抽奖')).toBeVisible();
  await expect(page.getByText('登录后查看中奖记录')).toBeVisible();
  const ticker = page.getByTestId('draw-ticker');
  // Names are masked: the phone number keeps its first three and last four digits, the
  // three-character name its first and last character, while the two-character name shows whole.
  await expect(ticker).toHaveText('138****5678 抽中「免单券」');
  await page.clock.runFor(3400);
  await expect(ticker).toHaveText('大**哥 抽中「3元立减券」');
  await page.clock.runFor(3400);
  await expect(ticker).toHaveText('阿橘 抽中「5元立减券」');
  // The third step wraps round to the first entry, 3 × 3400 = 10200 ms after the start.
  await page.clock.runFor(3400);
  await expect(ticker).toHaveText('138****5678 抽中「免单券」');
  await expect(centre(page)).toContainText('登录抽奖');
  await capture(page, 'draw-logged-out');
  await centre(page).click();
  await expect(page.getByRole('dialog', { name: '登录 / 注册' })).toBeVisible();
  // The three are the spins made through the API above; the logged-out tap added none.
  expect(await backend.requests('leveling_draw', 'spin')).toHaveLength(3);
});

test('a promoter shares the link, a friend registers through it, and invitees and commissions show', async ({
  page,
  backend,
  signIn,
  browser,
  baseURL,
}) => {
  // Granted before the copy button is used, since the test later reads the clipboard back to see
  // what was really copied.
  await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
  const promoter = await backend.createUser({ nickname: '推广达人' });
  await signIn(page, promoter);
  await page.goto('/#/referral');
  await expect(page.getByRole('heading', { name: '开通推广员，拿专属邀请链接' })).toBeVisible();
  await expect(page.getByText('开通后会显示推广佣金记录')).toBeVisible();
  await capture(page, 'referral-offer');
  await expectNoSeriousA11yViolations(page, 'referral offer');

  await page.getByRole('button', { name: '开通推广员' }).click();
  await expect(page.getByRole('status').filter({ hasText: '开通成功' })).toBeVisible();
  const link = page.getByTestId('invite-link');
  // The user has this code from creation, so the expected link can be built without reading it
  // from the page.
  const code = String(promoter.user.invite_code);
  await expect(link).toHaveText(new URL(`/#/home?ref=${encodeURIComponent(code)}`, baseURL).toString());
  expect(await backend.requests('promoter', 'become_promoter')).toHaveLength(1);
  // The stored copy of the user must carry the new promoter flags without a reload. toMatchObject
  // ignores its other fields.
  const cached = await page.evaluate(
    () => JSON.parse(localStorage.getItem('user') ?? '{}') as Record<string, unknown>,
  );
  expect(cached).toMatchObject({ is_publisher_promoter: 1, is_taker_promoter: 1, invite_code: code });

  await page.getByRole('button', { name: '复制邀请链接' }).click();
  await expect(page.getByRole('button', { name: '已复制' })).toBeVisible();
  const copied = await page.evaluate(() => navigator.clipboard.readText());
  expect(copied).toBe(await link.textContent());
  await capture(page, 'referral-promoter');
  await expectNoSeriousA11yViolations(page, 'referral promoter');

  // A friend opens the link and registers by SMS code.
  const friendContext = await browser.newContext({ baseURL });
  // A new browser context shares no storage with the promoter's, so the friend starts logged out
  // and with no invite code kept.
  const friend = await friendContext.newPage();
  await friend.goto(copied);
  // The code from the link has to be stored before the login starts, since registration happens
  // later, in the modal.
  await expect.poll(() => friend.evaluate(() => localStorage.getItem('pending_ref'))).toBe(code);
  const phone = '13698765432';
  const modal = await openLogin(friend);
  await modal.getByPlaceholder('请输入手机号').fill(phone);
  await modal.getByRole('button', { name: '获取验证码' }).click();
  const captcha = await dragCaptcha(friend, backend);
  // The SMS code is read from the back end only once the captcha has closed, as the message is
  // sent after it is passed.
  await expect(captcha).toBeHidden();
  const { code: sms } = await backend.control<{ code: string }>('GET', `/sms?phone=${phone}`);
  await modal.getByPlaceholder('请输入验证码').fill(sms);
  // all() takes the boxes present at that moment without waiting, which works because the modal is
  // already open and filled in.
  for (const box of await friend.getByRole('checkbox').all()) await box.click();
  await modal.getByRole('button', { name: '同意协议并登录' }).click();
  // The modal closing shows that the registration went through; closing the context earlier could
  // cut it off.
  await expect(modal).toBeHidden();
  await friendContext.close();

  // The commissions hang on a separate user made here, not on the friend who registered. The first
  // item leaves out status, type and source, and is later expected as a 代练单 of 推广发布.
  const friendRow = await backend.control<{ id: number }>('POST', '/users', { phone: '13500000000' });
  await backend.control('POST', '/commissions', {
    items: [
      { promoter_id: promoter.id, invitee_id: friendRow.id, order_no: 'LV2026A1', commission: 2.5 },
      {
        promoter_id: promoter.id,
        invitee_id: friendRow.id,
        order_no: 'ZU2026B7',
        commission: 1.2,
        status: 'pending',
        type: 'take',
        order_source: 'rental',
      },
    ],
  });

  // The commissions were added behind the page's back, so it must load again to show them.
  await page.reload();
  await expect(page.getByTestId('invite-link')).toBeVisible();
  const rows = page.locator('.rf-row');
  await expect(rows).toHaveCount(2);
  // The item added last comes first in the list.
  await expect(rows.nth(0)).toContainText('ZU2026B7');
  await expect(rows.nth(0)).toContainText('出租单');
  await expect(rows.nth(0)).toContainText('+¥1.20');
  await expect(rows.nth(0)).toContainText('待结算');
  await expect(rows.nth(1)).toContainText('代练单');
  await expect(rows.nth(1)).toContainText('推广发布');
  await expect(rows.nth(1)).toContainText('+¥2.50');
  // The total counts the pending commission too: 2.50 + 1.20 = 3.70.
  await expect(page.locator('.rf-stat').first()).toContainText('¥3.70');
  await page.locator('.rf-rows').scrollIntoViewIfNeeded();
  await capture(page, 'referral-commissions');

  await page.getByRole('tab', { name: '邀请奖励' }).click();
  // The friend chose no nickname, so the row is found by 用户 and the last four digits of
  // 13698765432.
  const invitee = page.locator('.rf-row').filter({ hasText: '用户5432' });
  await expect(invitee).toContainText('+2 次机会');
  await expect(page.locator('.rf-stat').first()).toContainText('1');
  await capture(page, 'referral-invites');
  await expectNoSeriousA11yViolations(page, 'referral invites');

  await page.getByRole('button', { name: /去抽奖/ }).click();
  await expect(page).toHaveURL(/#\/draw$/);
  // The promoter's daily chance plus the 2 earned by the invitation make 3.
  await expect(remaining(page)).toHaveText('今日还剩 3 次抽奖机会');
});
