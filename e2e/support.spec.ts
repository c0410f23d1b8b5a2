/*
 * Drives the support chat in a browser and checks it from both sides: what the page shows and what
 * the back end has stored or been asked. The signed-in tests start with desk, which creates a user
 * and finds the support group and its agent, then signIn, then openSupport, which returns once the
 * chat socket is counted. From there, push speaks as the agent and ownTexts reads back what the
 * user has sent. Faults and routes are set before the action they are meant to affect.
 */
import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';

// The support chat against the real back end and socket: the agent in the
// header, FAQ answers through the sanitiser, text and pictures, typing hints,
// cards, the complaint dialog and the prepared messages other screens hand over.

const png = readFileSync(
  resolve(import.meta.dirname, '..', 'public/assets/official-service/official-service-logo-128.png'),
);

/**
 * The cast checks nothing at run time: callers state the shape of data themselves, and a failed
 * reply shows up only when they read from it or test status.
 */
async function api(backend: TestBackend, user: TestUser, path: string, body?: unknown) {
  return (await backend.api(user, path, body)) as { status: string; data?: unknown };
}

/**
 * The three ids a test needs to act for both sides of one chat: the user signs in and reads, while
 * groupId and agentId address what the agent sends.
 */
interface Desk {
  user: TestUser;
  groupId: number;
  agentId: number;
}

/** A signed-in user whose support group exists, and the agent of that group. */
async function desk(backend: TestBackend, nickname = '老板A'): Promise<Desk> {
  const user = await backend.createUser({ is_verified: true, nickname });
  // Joining comes first because its reply carries the group id that the member list is then asked
  // for.
  const opened = (await api(backend, user, 'service_group.php?action=join_advanced_service')).data as {
    group: { id: number };
  };
  const members = (
    await api(backend, user, `service_group.php?action=group_members&group_id=${opened.group.id}`)
  ).data as Array<{ user_id: number; member_type: string }>;
  const agent = members.find((member) => member.member_type === 'agent');
  // With no agent among the members this yields NaN instead of throwing, so a missing agent would
  // first show in the tests that send as the agent.
  return { user, groupId: opened.group.id, agentId: Number(agent?.user_id) };
}

/**
 * The message is spread last, so a test can add a message_type or override the group and sender
 * set here.
 */
const push = (backend: TestBackend, d: Desk, message: Record<string, unknown>) =>
  backend.control('POST', '/chat/message', { groupId: d.groupId, senderId: d.agentId, ...message });

/**
 * A visible list does not yet mean a live socket. The back end's connection count, keyed by user
 * id and absent until there is one, is polled until it exceeds zero, so that a push made right
 * afterwards has a connection to travel over.
 */
async function openSupport(page: Page, backend: TestBackend, d: Desk, hash = '/support') {
  await page.goto(`/#${hash}`);
  await expect(page.locator('.sp-list')).toBeVisible();
  await expect
    .poll(
      async () => (await backend.control<Record<string, number>>('GET', '/chat/connections'))[d.user.id] ?? 0,
    )
    .toBeGreaterThan(0);
}

/** The banners raised over the chat are screenshotted in the chat test; here they would hide the rows. */
const hideBanners = (page: Page) => page.addStyleTag({ content: '.cn-layer { display: none !important; }' });

const header = (page: Page) => page.locator('.sp-header');
const composerInput = (page: Page) => page.getByRole('textbox', { name: '消息内容' });
/**
 * Reads the stored messages from the back end, not the bubbles on the page, so a text that is only
 * drawn does not count. The agent's messages are filtered out, and a picture appears as its upload
 * path.
 */
const ownTexts = async (backend: TestBackend, d: Desk) =>
  (
    (await api(backend, d.user, `service_group.php?action=messages&group_id=${d.groupId}`)).data as Array<{
      sender_id: number;
      content: string;
    }>
  )
    .filter((message) => message.sender_id === d.user.id)
    .map((message) => message.content);

test('the agent renames the header, a FAQ chip brings its sanitised answer', async ({
  page,
  backend,
  signIn,
}, testInfo) => {
  const d = await desk(backend);
  // The answer mixes harmless text with three ways to run script: a script tag, an image error
  // handler and a javascript: link. Each would set window.__ran to its own number. The entry
  // exists before the page opens, so its chip can be among those loaded.
  const hostile = await backend.control<{ id: number }>('POST', '/chat/faq', {
    question: '危险的回答？',
    answer_html:
      '<p>安全文字<script>window.__ran=1</script><img src="x" alt="坏图" onerror="window.__ran=2"><a href="javascript:window.__ran=3">坏链接</a></p>',
  });
  await signIn(page, d.user);
  await openSupport(page, backend, d);
  await expect(page).toHaveTitle('人工客服 · 橘帆');
  await expect(header(page).locator('.sp-agent-name')).toHaveText('智能客服');
  await expect(header(page).getByRole('img', { name: '客服' })).toHaveAttribute('src', /official-service/);
  await expect(page.locator('.sp-auto').first()).toContainText('欢迎来到橘帆客服');

  await push(backend, d, { content: '您好，我是客服小橘，请问有什么可以帮您？' });
  await expect(header(page).locator('.sp-agent-name')).toHaveText('客服小橘');
  await expect(page.locator('.cn-banner .cn-title')).toHaveText('人工客服');

  const chips = page.locator('.sp-chip');
  await expect(chips.first()).toBeVisible();
  // The promise executor runs at once and swaps the empty function for the real resolver, so
  // release is ready before the route below can wait on it.
  let release: () => void = () => {};
  const held = new Promise<void>((done) => (release = done));
  // Holding the answer keeps the waiting state on screen long enough to check the busy chip and
  // the disabled others; without it a fast reply could end that state first.
  await page.route('**/service_group.php?action=faq_reply*', async (route) => {
    await held;
    await route.continue();
  });
  const chip = page.getByRole('button', { name: '危险的回答？' });
  await chip.click();
  await expect(page.locator('.sp-chip-busy')).toHaveText('回复中…');
  const others = page.locator('.sp-chip-dim');
  await expect(others.first()).toBeDisabled();
  release();
  const answer = page.locator('.sp-auto').last();
  await expect(answer).toContainText('安全文字');
  await expect(page.locator('.sp-bubble-user').last()).toHaveText('危险的回答？');
  // The link's text survives, and clicking it proves that its address no longer runs. The markup
  // is checked as well, since a handler could be present without having fired.
  await page.getByText('坏链接').click();
  expect(await page.evaluate(() => (window as unknown as { __ran?: number }).__ran)).toBeUndefined();
  expect(await answer.innerHTML()).not.toMatch(/onerror|javascript:|<script/);
  expect(hostile.id).toBeGreaterThan(0);

  await hideBanners(page);
  await page.screenshot({ path: testInfo.outputPath('support-375.png') });
  await expectNoSeriousA11yViolations(page, 'support chat');
});

test('text and a picture go out, the reply and the typing hint come back, failures keep the text', async ({
  page,
  backend,
  signIn,
}, testInfo) => {
  const d = await desk(backend);
  await signIn(page, d.user);
  await openSupport(page, backend, d);

  await composerInput(page).fill('我的订单还没人接');
  await page.getByRole('button', { name: '发送', exact: true }).click();
  await expect(composerInput(page)).toHaveValue('');
  await expect(page.locator('.sp-bubble-user').last()).toHaveText('我的订单还没人接');

  await page.locator('.sp-file').setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png });
  await expect(page.locator('.sp-picture').last()).toHaveAttribute('src', /\/uploads\//);
  // The exact list fixes both order and number: the text first, then the picture, stored as a path
  // under /uploads/.
  await expect
    .poll(() => ownTexts(backend, d))
    .toEqual(['我的订单还没人接', expect.stringMatching(/^\/uploads\//)]);
  // The stored path is relative to the site root, so it is joined to the back end's address to
  // prove that the file is really served.
  const pictureSrc = await page.locator('.sp-picture').last().getAttribute('src');
  const served = await fetch(`${backend.url}${pictureSrc ?? ''}`);
  expect(served.status).toBe(200);

  // A raw socket frame, sent as text to this user's connection. It is no chat message, and the
  // hint it raises must vanish when the agent's message arrives below.
  await backend.control('POST', '/chat/frame', {
    userId: d.user.id,
    text: JSON.stringify({
      type: 'typing',
      data: { group_id: d.groupId, user_id: d.agentId, user_name: '客服小橘' },
    }),
  });
  await expect(page.getByRole('status', { name: '客服小橘正在输入' })).toBeVisible();
  await page.screenshot({ path: testInfo.outputPath('support-typing-375.png') });
  await push(backend, d, { content: '已经帮您加急了' });
  await expect(page.locator('.sp-list').getByText('已经帮您加急了')).toBeVisible();
  await expect(page.getByRole('status', { name: '客服小橘正在输入' })).toHaveCount(0);

  // Ten binary megabytes are 10 × 1024 × 1024 = 10,485,760 bytes, so this buffer is one byte over.
  await page
    .locator('.sp-file')
    .setInputFiles({ name: 'big.png', mimeType: 'image/png', buffer: Buffer.alloc(10_485_761, 1) });
  await expect(page.getByText('图片不能超过 10MB')).toBeVisible();

  // Only the next send fails. The typed text must then stay in the box, and the stored count
  // remains two: the first text and the first picture.
  await backend.fault('service_group', 'send_message', 'error', { message: '消息发送太频繁', times: 1 });
  await composerInput(page).fill('再问一次');
  await composerInput(page).press('Enter');
  await expect(page.getByText('消息发送太频繁')).toBeVisible();
  await expect(composerInput(page)).toHaveValue('再问一次');
  expect(await ownTexts(backend, d)).toHaveLength(2);
});

test('cards pushed into the support group show as cards', async ({ page, backend, signIn }, testInfo) => {
  const d = await desk(backend);
  // A real order, so that the first jump card below has a chat to open.
  const order = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: d.user.id,
    price: 30,
    title: '三角洲行动 · 护航',
  });
  await signIn(page, d.user);
  await openSupport(page, backend, d);
  await push(backend, d, {
    message_type: 'withdrawal_request',
    content: JSON.stringify({
      type: 'withdrawal_request',
      amount: 12.5,
      status: 'completed',
      method_name: '支付宝',
    }),
  });
  await push(backend, d, {
    message_type: 'lv_tip_card',
    content: JSON.stringify({ type: 'lv_tip_card', description: '今晚 23:00 维护' }),
  });
  // This content carries an event_code and no type, unlike the other cards here.
  await push(backend, d, {
    message_type: 'vip_level_up',
    content: JSON.stringify({ event_code: 'vip_level_up', level_name: 'VIP2' }),
  });
  // Sent as plain text with the card type only inside the JSON; it must still be drawn as a jump
  // card, which makes two with the next one.
  await push(backend, d, {
    message_type: 'text',
    content: JSON.stringify({
      type: 'group_jump_card',
      order_no: order.order_no,
      mission_title: '三角洲行动 · 护航',
      status_text: 'trading',
    }),
  });
  // No order number at all: the card is still drawn, but its button can only report that no order
  // chat was found.
  await push(backend, d, {
    message_type: 'group_jump_card',
    content: JSON.stringify({ type: 'group_jump_card' }),
  });

  const withdrawal = page.locator('.cd-withdrawal');
  await expect(withdrawal).toContainText('¥12.50');
  await expect(withdrawal.locator('.cd-status')).toHaveText('已完成');
  await expect(page.locator('.cd-tip .cd-title')).toHaveText('通知');
  await expect(page.getByRole('region', { name: 'VIP升级通知' })).toContainText('已升级为 VIP2');
  const jumps = page.locator('.cd-jump');
  await expect(jumps).toHaveCount(2);
  // Receiving jump cards must not move the page; only a tap on one does.
  await expect(page).toHaveURL(/#\/support$/);

  // The card without an order goes first because its tap stays on this screen, while the other
  // card's tap leaves it.
  await jumps.last().getByRole('button', { name: '进入订单群' }).click();
  await expect(jumps.last().getByRole('alert')).toHaveText('没有找到对应的订单群，请联系客服');
  await hideBanners(page);
  await withdrawal.evaluate((node) => node.scrollIntoView({ block: 'center' }));
  await page.screenshot({ path: testInfo.outputPath('support-cards-375.png') });
  await jumps.last().evaluate((node) => node.scrollIntoView({ block: 'end' }));
  await page.screenshot({ path: testInfo.outputPath('support-cards-2-375.png') });
  await expectNoSeriousA11yViolations(page, 'support chat with cards');

  await jumps.first().getByRole('button', { name: '进入订单群' }).click();
  await expect(page).toHaveURL(new RegExp(`#/orderChat\\?no=${order.order_no}$`));
  await page.goBack();
  await expect(page.getByRole('button', { name: '查看VIP权益' })).toBeVisible();
  await page.getByRole('button', { name: '查看VIP权益' }).click();
  await expect(page).toHaveURL(/#\/vip$/);
});

test('a complaint goes out with its group; a refused one keeps the dialog and its text', async ({
  page,
  backend,
  signIn,
}, testInfo) => {
  const d = await desk(backend);
  await signIn(page, d.user);
  await openSupport(page, backend, d);
  await page.getByRole('button', { name: '投诉', exact: true }).click();
  const dialog = page.getByRole('dialog', { name: '发起投诉' });
  await expect(dialog).toBeVisible();
  await dialog.getByRole('textbox', { name: '投诉内容' }).fill('   ');
  // Forcing skips Playwright's wait for an enabled button, so the click goes ahead even if blank
  // text has disabled it. Neither a stored complaint nor a request may follow.
  await dialog.getByRole('button', { name: '提交投诉' }).click({ force: true });
  expect(await backend.control<unknown[]>('GET', '/complaints')).toEqual([]);
  expect(await backend.requests('complaint', 'submit')).toEqual([]);
  await page.screenshot({ path: testInfo.outputPath('complaint-375.png') });
  await expectNoSeriousA11yViolations(page, 'complaint dialog');

  await backend.fault('complaint', 'submit', 'error', { message: '投诉太频繁', times: 1 });
  await dialog.getByRole('textbox', { name: '投诉内容' }).fill('慢');
  await dialog.getByRole('button', { name: '提交投诉' }).click();
  await expect(page.getByText('投诉太频繁')).toBeVisible();
  await expect(dialog.getByRole('textbox', { name: '投诉内容' })).toHaveValue('慢');

  // The fault was good for one call, so the same text, still in the dialog, now goes through
  // without being typed again.
  await dialog.getByRole('button', { name: '提交投诉' }).click();
  await expect(page.getByText('投诉已提交，客服会尽快处理')).toBeVisible();
  await expect(dialog).toHaveCount(0);
  const sent = await backend.requests('complaint', 'submit');
  expect(sent.at(-1)?.body).toEqual({ content: '慢', group_id: d.groupId });
  // Matching against an array also fixes its length, so the refused attempt must have left no
  // complaint behind.
  expect(await backend.control('GET', '/complaints')).toMatchObject([
    { user_id: d.user.id, group_id: d.groupId, content: '慢' },
  ]);

  await page.getByRole('button', { name: '提现', exact: true }).click();
  await expect(page).toHaveURL(/#\/wallet\?openWithdraw=1$/);
});

test('prepared messages go out once per visit and never twice in a row', async ({
  page,
  backend,
  signIn,
}) => {
  const d = await desk(backend);
  await signIn(page, d.user);
  const vipText = '【VIP专属群】我是VIP2，拉我进VIP专属群';
  await openSupport(page, backend, d, '/support?vipGroup=VIP2');
  await expect.poll(() => ownTexts(backend, d)).toEqual([vipText]);
  // The address still asks for the VIP message after the reload, yet the one already sent must not
  // be followed by a copy.
  await page.reload();
  await expect(page.locator('.sp-bubble-user')).toHaveCount(1);
  // VIP9 is not this user's level as the first message gives it, and no text may come of it. The
  // exact list checked after the task message would reveal one.
  await page.goto('/#/support?vipGroup=VIP9');
  await expect(page.locator('.sp-list')).toBeVisible();
  await expect.poll(() => backend.requests('vip', 'info').then((list) => list.length)).toBeGreaterThan(1);

  const tasks = await api(backend, d.user, 'reward_tasks.php?action=detail&id=2');
  expect(tasks.status).toBe('success');
  // Enrolling before the visit matters: the expected text ends by saying the user has already
  // signed up.
  await backend.control('POST', '/reward-tasks/enrollment', {
    taskId: 2,
    userId: d.user.id,
    status: 'active',
  });
  await page.goto('/#/support?rewardTask=2');
  const taskText =
    '【任务咨询】三角洲行动体验官（任务编号 RT1002）· 奖励 ¥18.80 · 已报名，想了解一下这个任务怎么做';
  await expect.poll(() => ownTexts(backend, d)).toEqual([vipText, taskText]);
  // An id that is not a number prepares no message, and neither does the reload, so the total
  // stays at the VIP text and the task text.
  await page.goto('/#/support?rewardTask=abc');
  await expect(page.locator('.sp-list')).toBeVisible();
  await page.reload();
  await expect(page.locator('.sp-bubble-user')).toHaveCount(2);
  expect(await ownTexts(backend, d)).toHaveLength(2);
});

test('logged out, the support chat asks to log in and shows no FAQ and no composer', async ({
  page,
}, testInfo) => {
  await page.goto('/#/support');
  const prompt = page.getByRole('button', { name: '登录后可联系客服' });
  await expect(prompt).toBeVisible();
  await expect(page.locator('.sp-faq')).toHaveCount(0);
  await expect(composerInput(page)).toHaveCount(0);
  // The screen asks for the login by itself once the session is known.
  const modal = page.getByRole('dialog', { name: '登录 / 注册' });
  await expect(modal).toBeVisible();
  await modal.getByRole('button', { name: '关闭' }).click();
  // The dialog has to be gone first, so that its return below is the work of the button and not of
  // the automatic prompt.
  await expect(page.getByRole('dialog')).toHaveCount(0);
  await page.screenshot({ path: testInfo.outputPath('support-logged-out-375.png') });
  await expectNoSeriousA11yViolations(page, 'support chat logged out');
  await prompt.click();
  await expect(modal).toBeVisible();
});
