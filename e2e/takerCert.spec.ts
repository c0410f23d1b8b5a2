/*
 * Drives the taker certification page through its two outcomes, approval and rejection, against a
 * real back end. Pictures are built in memory once, when the module loads, and one shared helper
 * uploads them for both tests. Review decisions are written through the back end's control route
 * instead of a reviewer's screen, so the page learns of them only when it next loads. Each test
 * creates its own user.
 */
import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import { pngFromRows } from './fixtures/pictures';

// Taker certification in a real browser: three photos, the signed
// statement, the submission, and the review outcome on the status card.

/** A small real PNG: a card-like picture in the given colour with a pale band. */
function png(rgb: [number, number, number], width = 160, height = 100): Buffer {
  // Each row is one zero byte followed by three bytes per pixel, 481 bytes at the default width of
  // 160. In a PNG scanline the leading byte is the filter type, and zero means the pixels are
  // stored unfiltered.
  const rows: Buffer[] = [];
  for (let y = 0; y < height; y++) {
    const row = Buffer.alloc(1 + width * 3);
    for (let x = 0; x < width; x++) {
      // All four bounds are strict: at 160 by 100 the band covers x 17 to 127 and y 61 to 74.
      const band = y > height * 0.6 && y < height * 0.75 && x > width * 0.1 && x < width * 0.8;
      const [r, g, b] = band ? [245, 246, 252] : rgb;
      // The offset of 1 steps over the filter byte; without it the first pixel would overwrite
      // that byte and shift every colour.
      row.set([r, g, b], 1 + x * 3);
    }
    rows.push(row);
  }
  return pngFromRows(width, height, rows);
}

const photos = [
  { field: 'id_card_front', label: '身份证正面', name: 'front.png', buffer: png([120, 140, 230]) },
  { field: 'id_card_back', label: '身份证反面', name: 'back.png', buffer: png([90, 180, 170]) },
  { field: 'id_card_handheld', label: '手持身份证', name: 'handheld.png', buffer: png([230, 160, 110]) },
];

/**
 * Expects an empty form. The closing poll wants exactly three tiles of width 160, the default of
 * png(), and naturalWidth stays 0 until a picture has loaded, so a broken image address fails here
 * too.
 */
async function uploadAll(page: Page) {
  for (const photo of photos) {
    await page
      .locator(`input[data-field="${photo.field}"]`)
      .setInputFiles({ name: photo.name, mimeType: 'image/png', buffer: photo.buffer });
    // Waiting for the tile's picture before the next file keeps the uploads one after another.
    await expect(page.getByRole('button', { name: photo.label }).locator('img')).toBeVisible();
  }
  // Every tile shows the picture the back end serves back.
  await expect
    .poll(() =>
      page
        .locator('.tc-tile-photo')
        .evaluateAll((imgs) => imgs.map((img) => (img as HTMLImageElement).naturalWidth)),
    )
    .toEqual([160, 160, 160]);
}

test('a verified user applies, and the approval shows on the status card', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true, nickname: '阿帆' });
  await signIn(page, user);
  await page.goto('/#/takerCert');

  await expect(page.getByRole('heading', { name: '打手认证', exact: true })).toBeVisible();
  await expect(page.getByText('审核状态：未提交')).toBeVisible();
  await expect(page.getByText('打手认证声明')).toBeVisible();
  // A locator is looked up again at each use, so this one also serves for the later check that the
  // button is gone.
  const submit = page.getByRole('button', { name: '提交审核' });
  await expect(submit).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('takerCert-empty.png'), fullPage: true });

  await uploadAll(page);
  // Three photos alone do not unlock the button; the agreement must be ticked as well.
  await expect(submit).toBeDisabled();
  await page.getByRole('button', { name: '我已阅读并同意以上法律声明' }).click();
  await expect(submit).toBeEnabled();
  await page.screenshot({ path: test.info().outputPath('takerCert-filled.png'), fullPage: true });

  await submit.click();
  await expect(page.getByText('资料已提交')).toBeVisible();
  await expect(page.getByText('审核状态：审核中')).toBeVisible();
  await expect(page.getByText(/^提交时间：\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/)).toBeVisible();
  await expect(submit).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('takerCert-pending.png'), fullPage: true });

  // The request is read back from the back end, which shows what was really sent rather than what
  // the page displays.
  const [filed] = await backend.requests('taker_cert', 'submit');
  expect(filed.body).toMatchObject({
    id_card_front: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/),
    id_card_back: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/),
    id_card_handheld: expect.stringMatching(/^\/uploads\/[0-9a-f]{32}\.png$/),
    agree: true,
    game_id: 1,
  });

  // The open page still shows the pending state after this call, hence the reload before the next
  // checks.
  await backend.control('POST', '/taker-cert', { user_id: user.id, status: 'approved' });
  await page.reload();
  await expect(page.getByText('审核状态：已通过')).toBeVisible();
  await expect(page.getByText('认证已生效')).toBeVisible();
  await expect(page.getByText('你现在可以进入接单大厅查看并承接订单。')).toBeVisible();
  await expect(page.getByText(/^审核时间：/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('takerCert-approved.png'), fullPage: true });
});

test('a rejected application shows the reason and an empty form to apply again', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true });
  // The rejection is in place before the page first opens, so no reload is needed to see it.
  await backend.control('POST', '/taker-cert', {
    user_id: user.id,
    status: 'rejected',
    reason: '手持照片不清晰',
  });
  await signIn(page, user);
  await page.goto('/#/takerCert');
  await expect(page.getByText('审核状态：已驳回')).toBeVisible();
  await expect(page.getByText('驳回原因：手持照片不清晰')).toBeVisible();
  await uploadAll(page);
  await page.getByRole('button', { name: '我已阅读并同意以上法律声明' }).click();
  await page.screenshot({ path: test.info().outputPath('takerCert-rejected.png'), fullPage: true });
  await page.getByRole('button', { name: '提交审核' }).click();
  await expect(page.getByText('审核状态：审核中')).toBeVisible();
});
