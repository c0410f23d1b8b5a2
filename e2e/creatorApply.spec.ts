/*
 * Drives the application view at `/#/creators?view=apply` from both ends: the page is filled in
 * and clicked as a user would, while control calls to the back end put the stored application into
 * the state the next reload should show. Recorders started with `sent` fill live arrays, so a test
 * can prove that a blocked step sent nothing, or read the exact body of one that went out. Each
 * test creates and signs in its own user, but inside a test the steps build on one another and
 * their order matters.
 */
import type { Page, Request } from '@playwright/test';
import sharp from 'sharp';
import { expect, test } from './fixtures';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';

// The creator application in a real browser: a new application with its
// avatar and link checks, the submitted dialog, a pending application's
// avatar revisions, a rejected one submitted again and an approved one.
// Screens are captured at 375 px as creatorApply-*.png.

const fiveMiB = 5 * 1024 * 1024;

/** A real PNG picture, padded after its end to `size` bytes (decoders ignore the tail). */
async function picture(size: number, colour = '#f06a1c'): Promise<Buffer> {
  // One flat colour per picture lets a test upload visibly different avatars without image files
  // on disk.
  const png = await sharp({ create: { width: 140, height: 140, channels: 3, background: colour } })
    .png()
    .toBuffer();
  // Padding only ever adds bytes: a `size` at or below the PNG's own length returns the picture as
  // it is. For `fiveMiB + 1` the zeros fill the buffer to exactly 5,242,881 bytes.
  return size > png.length ? Buffer.concat([png, Buffer.alloc(size - png.length)]) : png;
}

/** The whole page, or only the viewport where a dialog covers it. */
async function capture(page: Page, name: string, fullPage = true) {
  await page.screenshot({
    path: test.info().outputPath(`creatorApply-${name}.png`),
    fullPage,
    animations: 'disabled',
  });
}

/** The requests of one creators action the page sends from now on. */
function sent(page: Page, action: string): Request[] {
  // The array is returned at once and grows later as the listener fires, so call this before the
  // step whose requests matter; earlier ones are not in it.
  const list: Request[] = [];
  page.on('request', (request) => {
    // This is a substring match on the URL, so an action whose name merely begins with `action`
    // would be collected too.
    if (request.url().includes(`creators.php?action=${action}`)) list.push(request);
  });
  return list;
}

/**
 * The label may read 上传 or 更换; matching both lets the same locator serve the first upload and
 * later replacements.
 */
const picker = (page: Page) => page.getByLabel(/(上传|更换)自媒体头像/);
const pick = async (page: Page, size: number, colour?: string) =>
  picker(page).setInputFiles({
    name: 'avatar.png',
    mimeType: 'image/png',
    buffer: await picture(size, colour),
  });
const errorLine = (page: Page) => page.locator('.cr-apply-error');
const linkField = (page: Page) => page.getByLabel('主页 / 作品链接或分享口令');

test('a new application: share text, avatar size limit, link rule and the submitted dialog', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '小橘' });
  await signIn(page, user);
  // Both recorders start before the page opens, so the zero counts below cover the whole visit.
  const uploads = sent(page, 'upload_avatar');
  const applies = sent(page, 'apply');
  await page.goto('/#/creators?view=apply');
  await expect(page.getByRole('heading', { name: '申请认证博主' })).toBeVisible();
  await expect(page.getByText('填写你的抖音昵称和账号信息，提交后由平台审核。')).toBeVisible();
  await expect(page).toHaveTitle('成为认证博主 · 橘帆');
  await expectNoSeriousA11yViolations(page, 'creator application, new');
  await capture(page, 'new');

  await linkField(page).fill(
    '7.43 复制打开抖音，看看【小橘的作品】 https://V.Douyin.com/AbC123/，快来看看吧',
  );
  // Leaving the field reduces the share text to its link. The host is lowercased, the path keeps
  // its case (`AbC123`), and the Chinese text on both sides is dropped.
  await linkField(page).blur();
  await expect(linkField(page)).toHaveValue('https://v.douyin.com/AbC123/');

  // One byte over the limit is refused in the page, before any upload request; exactly 5 MiB,
  // picked next, is accepted, so the limit is inclusive.
  await pick(page, fiveMiB + 1);
  await expect(errorLine(page)).toHaveText('头像不能超过5MB');
  expect(uploads).toHaveLength(0);
  await pick(page, fiveMiB);
  await expect(page.getByRole('link', { name: '查看已上传的自媒体头像' })).toHaveAttribute(
    'rel',
    'noopener noreferrer',
  );
  await expect(page.getByText('头像已上传，提交申请后由平台审核')).toBeVisible();
  expect(uploads).toHaveLength(1);
  // A successful upload also clears the size error left by the previous pick.
  await expect(errorLine(page)).toHaveText('');

  await page.getByLabel('抖音展示昵称').fill('小橘带飞');
  await page.getByLabel('抖音号').fill('XiaoJu88');
  await page.getByLabel('擅长内容与服务').fill('三角洲跑刀');
  // Every text field is filled here and the link is acceptable, so the unticked box is what stops
  // this submission.
  await page.getByRole('button', { name: '提交认证申请' }).click();
  await expect(errorLine(page)).toHaveText('请先确认认证要求');
  await page.getByLabel(/了解仅面向成年人/).check();
  // This link is HTTPS and its host ends in `douyin.com`, yet it is refused: loosening the rule to
  // a plain suffix check would fail here.
  await linkField(page).fill('https://m.douyin.com/x');
  await page.getByRole('button', { name: '提交认证申请' }).click();
  await expect(errorLine(page)).toHaveText(
    '请填写一条抖音官方 HTTPS 主页或作品链接，也可直接粘贴完整分享口令',
  );
  // Neither refused submission reached the back end, which is why the count is exactly 1 after the
  // valid one.
  expect(applies).toHaveLength(0);

  await linkField(page).fill('https://www.douyin.com/user/xiaoju');
  await page.getByRole('button', { name: '提交认证申请' }).click();
  const dialog = page.getByRole('dialog', { name: '让大家认准你的名字' });
  await expect(dialog).toContainText('展示名：小橘带飞');
  await expect(dialog).toContainText('抖音号：XiaoJu88');
  expect(applies).toHaveLength(1);
  expect(applies[0]?.postDataJSON()).toMatchObject({
    name: '小橘带飞',
    handle: 'XiaoJu88',
    link: 'https://www.douyin.com/user/xiaoju',
    consent: true,
  });
  // The page behind the open dialog must not scroll.
  expect(await page.evaluate(() => document.body.style.overflow)).toBe('hidden');
  await expectNoSeriousA11yViolations(page, 'creator application, submitted dialog');
  await capture(page, 'dialog', false);
  await page.keyboard.press('Escape');
  await expect(dialog).toHaveCount(0);
  await expect(page.getByRole('heading', { name: '申请待审核' })).toBeVisible();
  await expect(page.getByRole('button', { name: '已提交，等待审核' })).toBeDisabled();
  await expect(page.getByLabel('抖音号')).toBeDisabled();
});

test('pending: each new avatar sends the revision last received; rejected: refilled and sent again', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '小帆' });
  await signIn(page, user);
  await page.goto('/#/creators?view=apply');
  await pick(page, 2000);
  await page.getByLabel('抖音展示昵称').fill('小帆');
  await page.getByLabel('抖音号').fill('fan01');
  await linkField(page).fill('https://live.douyin.com/123');
  await page.getByLabel(/了解仅面向成年人/).check();
  await page.getByRole('button', { name: '提交认证申请' }).click();
  await page.getByRole('button', { name: '返回申请页' }).click();
  await expect(page.getByRole('heading', { name: '申请待审核' })).toBeVisible();

  // The back end moves to revision 4 behind the page's back; the page learns of it only through
  // the reload.
  await backend.control('POST', '/creators/application', {
    user_id: user.id,
    status: 'pending',
    avatar_revision: 4,
  });
  await page.reload();
  await expect(page.getByText('更换后同步到待审核申请，由平台审核确认')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'creator application, pending');
  await capture(page, 'pending');
  const changes = sent(page, 'set_avatar');
  await pick(page, 3000, '#5b6cf5');
  // Waiting for this message means the first change has been answered before the second picture is
  // picked, so the page can hold the new revision by then.
  await expect(page.locator('.cr-message')).toHaveText('自媒体头像已补充到待审核申请');
  await pick(page, 4000, '#3aa84e');
  await expect.poll(() => changes.length).toBe(2);
  // The first change sends 4, as loaded; the second sends 5, the revision after that change. A
  // page that kept using the loaded value would send 4 twice.
  expect(
    changes.map((r) => (r.postDataJSON() as { expected_avatar_revision: number }).expected_avatar_revision),
  ).toEqual([4, 5]);

  await backend.control('POST', '/creators/application', {
    user_id: user.id,
    status: 'rejected',
    reject_reason: '头像不清晰',
  });
  await page.reload();
  await expect(page.getByText('审核未通过：头像不清晰')).toBeVisible();
  await expect(page.getByLabel('抖音号')).toHaveValue('fan01');
  // The consent given with the first submission is restored as well, so the form can be sent again
  // without touching it.
  await expect(page.getByLabel(/了解仅面向成年人/)).toBeChecked();
  await expectNoSeriousA11yViolations(page, 'creator application, rejected');
  await capture(page, 'rejected');
  const applies = sent(page, 'apply');
  await page.getByRole('button', { name: '提交认证申请' }).click();
  await expect(page.getByRole('dialog', { name: '让大家认准你的名字' })).toBeVisible();
  // The link was not retyped after the reload, so its presence in the body shows that the refilled
  // values are really submitted, not just displayed.
  expect(applies[0]?.postDataJSON()).toMatchObject({ avatar_id: '', link: 'https://live.douyin.com/123' });
  await page.getByRole('button', { name: '关闭弹窗' }).click();

  await backend.control('POST', '/creators/application', { user_id: user.id, status: 'approved' });
  await page.reload();
  await expect(page.getByRole('heading', { name: '已通过主播认证' })).toBeVisible();
  await expect(page.getByRole('button', { name: '已通过认证' })).toBeDisabled();
  await expect(page.getByText('如需更换展示头像，请联系平台处理')).toBeVisible();
  await expectNoSeriousA11yViolations(page, 'creator application, approved');
  await capture(page, 'approved');
  await page.getByRole('button', { name: '发布 / 管理我的商品' }).click();
  await expect(page).toHaveURL(/view=products/);
});
