/*
 * Takes a reward task from the task centre to the wallet, with the test playing both sides: the
 * user acts in the page, and the reviewer acts through back end control calls. Users, orders and
 * the task are seeded before sign-in, because a completed order as taker decides whether the task
 * is open. After each reviewer step the test navigates again to read the new state. Screen texts
 * are checked together with the recorded request bodies and the ledger, where the ¥12.50 reward is
 * 1250 cents.
 */
import type { Page } from '@playwright/test';
import { expect, test, type TestUser } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';
import { solidPng as png } from './fixtures/pictures';
import type { TestBackend } from './fixtures/backend';

// The task centre against the real back end: a taker with a finished order
// enrols, is approved, submits proof with a picture, meets the daily limit
// and a refusal, and gets the reward in the wallet once it is paid; a user
// without a finished order sees the task locked.

const TITLE = '王者荣耀上分体验官';

/**
 * Returns the id that links and request bodies use. `extra` is spread last, so a caller can
 * override any default. The texts checked later come from these values: a daily limit of 1 and a
 * total of 5 read as `0 / 1` and `0 / 5`, and the two required form fields decide what a
 * submission must hold.
 */
async function addTask(backend: TestBackend, extra: Record<string, unknown> = {}): Promise<number> {
  const reply = await backend.control<{ id: number }>('POST', '/reward_tasks/task', {
    title: TITLE,
    summary: '报名通过后提交一局上分视频与截图',
    reward_amount: 12.5,
    join_required: true,
    join_schema: [{ key: 'nick', label: '游戏昵称', type: 'text', required: true }],
    form_schema: [
      { key: 'link', label: '作品链接', type: 'text', required: true },
      { key: 'shot', label: '对局截图', type: 'image', required: true },
    ],
    rules_md: '1. 报名通过后提交。\n2. 每次提交不同的作品链接。',
    daily_limit_per_user: 1,
    total_limit_per_user: 5,
    sort_order: -1,
    ...extra,
  });
  return reply.id;
}

/** A user who has completed a boosting order as its taker. */
async function takerWithFinishedOrder(backend: TestBackend): Promise<TestUser> {
  const taker = await backend.createUser({ is_verified: true, nickname: '打手小帆' });
  const boss = await backend.createUser({ is_verified: true });
  const order = await backend.control<{ order_no: string }>('POST', '/orders', {
    publisher_id: boss.id,
    price: 30,
    title: '王者荣耀 星耀到王者',
  });
  // The taker is named only here, together with the completed status; the order was created with
  // just its publisher.
  await backend.control('POST', '/orders/status', {
    order_no: order.order_no,
    status: 'completed',
    taker_id: taker.id,
  });
  return taker;
}

/**
 * Signed amounts in cents, with lines of every kind; callers filter for the kind they need.
 */
const ledger = (backend: TestBackend, user: TestUser) =>
  backend.control<Array<{ amount_cents: number; kind: string; ref: string }>>(
    'GET',
    `/ledger?user_id=${user.id}`,
  );

/**
 * Matches only an open task: a locked one has no button role, which the second test checks
 * directly.
 */
const card = (page: Page) => page.getByRole('button', { name: new RegExp(TITLE) });
/**
 * Refusal and success share this one line, so the tests tell them apart by text and colour.
 */
const resultLine = (page: Page) => page.locator('.rt-result');

test('a taker enrols, submits with a picture, meets the daily limit and a refusal, and is paid once', async ({
  page,
  backend,
  signIn,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // Midday in Beijing whatever the machine's zone: the daily limit cannot roll over mid-test.
  await backend.control('POST', '/clock', { now: '2027-03-01 04:00:00' });
  // Created after the back end's clock is set, so the finished order belongs to the same pretended
  // time as the rest.
  const user = await takerWithFinishedOrder(backend);
  const taskId = await addTask(backend);
  await signIn(page, user);

  await page.goto('/#/rewardTasks');
  await expect(page.getByRole('heading', { level: 1, name: '任务中心' })).toBeVisible();
  await expect(card(page)).toBeVisible();
  await expect(card(page).getByText('需报名')).toBeVisible();
  await expect(card(page).getByText('每日限 1 条')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'task centre');
  await page.screenshot({ path: test.info().outputPath('reward-tasks-centre.png'), fullPage: true });

  await card(page).click();
  await expect(page.getByRole('heading', { level: 1, name: '任务详情' })).toBeVisible();
  await expect(page.getByText('参与前需要先报名')).toBeVisible();
  await page.getByLabel('游戏昵称 *').fill('打手小帆');
  await page.getByRole('button', { name: '提交报名' }).click();
  // An exact match is needed because the sentence checked next begins with the same words, and two
  // matches would fail the locator.
  await expect(page.getByText('报名审核中', { exact: true })).toBeVisible();
  await expect(page.getByText('报名审核中，通过后即可提交任务。')).toBeVisible();
  const [enrol] = await backend.requests('reward_tasks', 'enroll');
  // The profile is keyed by the schema's `key`, not by the label on screen.
  expect(enrol?.body).toEqual({ task_id: taskId, profile: { nick: '打手小帆' } });

  // The reviewer approves the enrolment; the task's link opens the detail again.
  await backend.control('POST', '/reward_tasks/enrolment', {
    task_id: taskId,
    user_id: user.id,
    status: 'active',
  });
  // The detail is opened by its link, so the approval shows without a walk through the list.
  await page.goto(`/#/rewardTasks?id=${taskId}`);
  await expect(page.getByText('已报名', { exact: true })).toBeVisible();
  await expect(page.getByText('今日已交 0 / 1 条 · 累计 0 / 5 条')).toBeVisible();

  // Without the picture the back end refuses: the values stay, the line is in the warning colour.
  const link = page.getByLabel('作品链接 *');
  await link.fill('https://v.example.cn/match/1');
  // Only the link is filled so far, and the picture is required too.
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(resultLine(page)).toHaveText('请填写对局截图');
  await expect(resultLine(page)).toHaveCSS('color', 'rgb(192, 51, 28)');
  // The refusal must not clear the form: the later successful submission relies on this value and
  // never types it again.
  await expect(link).toHaveValue('https://v.example.cn/match/1');

  // Waiting starts before the file is chosen and is awaited afterwards; started later, it could
  // miss a quick upload.
  const upload = page.waitForRequest((request) => request.url().includes('chat_upload.php'));
  await page
    .locator('.rt-file')
    .setInputFiles({ name: 'shot.png', mimeType: 'image/png', buffer: png([230, 120, 40], 96) });
  const sent = await upload;
  expect(sent.method()).toBe('POST');
  // Only the beginning is matched, as a multipart boundary that differs each time follows.
  expect(sent.headers()['content-type']).toMatch(/^multipart\/form-data/);
  // Polled because the browser sends the request before the back end has recorded it. The list
  // must hold a single upload with one file field named `image`.
  await expect
    .poll(async () => (await backend.requests('chat_upload')).map((r) => r.body))
    .toEqual([{ files: ['image'] }]);
  await expect(page.getByRole('button', { name: '重新上传图片' })).toBeVisible();
  // `naturalWidth` is 0 until a picture has loaded, so 96, the size given to the generated file,
  // proves that the preview really shows it.
  await expect
    .poll(() => page.getByAltText('对局截图 *').evaluate((img) => (img as HTMLImageElement).naturalWidth))
    .toBe(96);
  await expectNoSeriousA11yViolations(page, 'task detail with its form');
  await page.screenshot({ path: test.info().outputPath('reward-task-form.png'), fullPage: true });

  await page.getByRole('button', { name: '提交审核' }).click();
  // The 2027 comes from the clock set at the start, and 0001 marks the first submission.
  await expect(resultLine(page)).toHaveText(/^提交成功：RT2027\d{4}0001$/);
  await expect(resultLine(page)).not.toHaveCSS('color', 'rgb(192, 51, 28)');
  const submitted = await backend.requests('reward_tasks', 'submit');
  // The last request is the one to compare, since the attempt without a picture was sent as well.
  // The picture travels as the path its upload returned, not as file data.
  expect(submitted.at(-1)?.body).toEqual({
    task_id: taskId,
    data: { link: 'https://v.example.cn/match/1', shot: expect.stringMatching(/^\/uploads\//) },
  });
  // 32 lowercase hex digits, sent outside the body.
  expect(submitted.at(-1)?.idempotencyKey).toMatch(/^[0-9a-f]{32}$/);

  // The daily limit of 1 is used up.
  await expect(page.getByRole('button', { name: '今日名额已用完' })).toBeDisabled();
  await expect(page.getByText('今日 1 条已交满，明天再来吧')).toBeVisible();
  // With the limit used up the form is gone, not merely disabled.
  await expect(page.getByLabel('作品链接 *')).toHaveCount(0);
  await expect(page.getByText('我在本任务的最近提交')).toBeVisible();
  await expect(page.locator('.rt-recent').getByText('待审核')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'task detail');
  await page.screenshot({ path: test.info().outputPath('reward-task-detail.png'), fullPage: true });

  // The reviewer pays the submission, twice: the wallet grows once.
  const number = (await resultLine(page).textContent())?.split('：')[1] ?? '';
  // Looks up the numeric id behind the submission number on screen, because the reviewer's call
  // takes the id. The fetch runs in the test process, outside the page's session, so it brings its
  // own token.
  const mine = await fetch(
    `${backend.url}/server/api/reward_tasks.php?action=my_submissions&page=1&limit=20`,
    {
      headers: { Authorization: `Bearer ${user.token}` },
    },
  ).then((r) => r.json() as Promise<{ data: { list: Array<{ id: number; submission_no: string }> } }>);
  const submission = mine.data.list.find((item) => item.submission_no === number);
  // Stops here with a clear failure; otherwise the payment calls would go out without an id.
  expect(submission).toBeDefined();
  for (let i = 0; i < 2; i++)
    await backend.control('POST', '/reward_tasks/submission', { id: submission?.id, status: 'paid' });
  // One line after two payments: 12.5 × 100 = 1250 cents, with the submission's id as a string for
  // reference. A second credit would lengthen the list.
  expect((await ledger(backend, user)).filter((line) => line.kind === 'reward_task')).toEqual([
    expect.objectContaining({ amount_cents: 1250, ref: String(submission?.id) }),
  ]);

  await page.getByRole('button', { name: '返回' }).click();
  await page.getByRole('button', { name: '我的提交' }).click();
  // Found by its number, so the status and reward read here belong to this very submission.
  const row = page.locator('.rt-sub', { hasText: number });
  await expect(row.getByText('已发放')).toBeVisible();
  await expect(row.getByText('奖励：¥12.50')).toBeVisible();
  await expect(page.locator('.rt-stat', { hasText: '累计到账' })).toContainText('¥12.50');
  await page.screenshot({ path: test.info().outputPath('reward-tasks-mine.png'), fullPage: true });

  await page.goto('/#/wallet');
  await expect(page.getByText('账户总余额（元）')).toBeVisible();
  // The amount may stand in more than one place on the wallet page, and the first is enough.
  await expect(page.getByText('¥12.50').first()).toBeVisible();
});

test('a task stays locked without a finished order: its card cannot be focused and its link shows no form', async ({
  page,
  backend,
  signIn,
}) => {
  await page.setViewportSize({ width: 375, height: 812 });
  // This user has taken no order, the only thing that separates them from the taker in the test
  // above.
  const user = await backend.createUser({ is_verified: true });
  const taskId = await addTask(backend);
  await signIn(page, user);

  await page.goto('/#/rewardTasks');
  // Found by class and text, since a locked card offers no button to look for.
  const locked = page.locator('.rt-task.is-locked', { hasText: TITLE });
  await expect(locked).toBeVisible();
  await expect(locked.getByText('完成首单才能接这个任务')).toBeVisible();
  // `focus()` returns undefined, so the left side serves to call it, and the result rests on
  // whether the card became the active element.
  expect(
    await locked.evaluate((el) => (el as HTMLElement).focus() === undefined && document.activeElement === el),
  ).toBe(false);
  await expect(page.getByRole('button', { name: new RegExp(TITLE) })).toHaveCount(0);
  // The click must lead nowhere: the heading below is still the task centre's.
  await locked.click();
  await expect(page.getByRole('heading', { level: 1, name: '任务中心' })).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('reward-tasks-locked.png'), fullPage: true });

  // The link skips the card, so the detail page has to apply the lock itself.
  await page.goto(`/#/rewardTasks?id=${taskId}`);
  await expect(page.getByRole('heading', { level: 1, name: '任务详情' })).toBeVisible();
  await expect(
    page.getByText(
      '这是完成首单代练订单的打手才能领的任务，先去接单大厅完成你的第一单，回来就能报名/提交了。',
    ),
  ).toBeVisible();
  await expect(page.getByText('完成首单才能提交这个任务。')).toBeVisible();
  await expect(page.locator('input, textarea, select')).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('reward-task-locked-detail.png'), fullPage: true });
  // Neither the click nor the direct link may have enrolled the user.
  expect(await backend.requests('reward_tasks', 'enroll')).toEqual([]);
});
