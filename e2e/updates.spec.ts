/*
 * Runs the update prompts of the phone app and the download promotion of the website in a browser.
 * For the phone, a test stores an update on the back end, opens the app over a fake native shell,
 * and then compares the prompt on screen with the calls that the fake recorded. Stored updates,
 * init scripts, routes and the clock have to be set before the app opens, because its checks start
 * on their own. The website tests vary the user agent to reach each download path, and the last
 * test reads the built scripts from disk without a browser.
 */
import { createHash } from 'node:crypto';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from '@playwright/test';
import QRCode from 'qrcode';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';
import { expectNoSeriousA11yViolations } from './fixtures/a11y';

// The phone app's updates (a new web bundle, a new app) and the website's
// download promotion on home.

const CONSENT_KEY = 'privacy_consent_2026-09-23';
const BUNDLE_URL = 'https://bundles.jufan.test/web/1.0.1.zip';
/**
 * The same bytes are served as the download and hashed for the expected checksum, so the two agree
 * unless a test overrides the checksum.
 */
const bundleBytes = readFileSync(join(import.meta.dirname, 'fixtures', 'web-bundle-1.0.1.zip'));
const sha256 = (bytes: Buffer | string) => createHash('sha256').update(bytes).digest('hex');

/**
 * The part of a recorded native call that the tests compare.
 */
interface NativeCall {
  plugin: string;
  method: string;
  args: Record<string, unknown>;
}

/**
 * Reads the fake shell's record from inside the page. The map keeps just three fields, so exact
 * comparisons do not trip over anything else the fake stores with a call. Leaving out the method
 * asks for the plugin's calls without naming one.
 */
const nativeCalls = (page: Page, plugin: string, method?: string) =>
  page.evaluate(
    ([p, m]) =>
      (
        window as unknown as { __nativeFake: { callsOf: (p: string, m?: string) => NativeCall[] } }
      ).__nativeFake
        .callsOf(p, m)
        .map(({ plugin, method, args }) => ({ plugin, method, args })),
    [plugin, method] as const,
  );

/**
 * Drops three calls that are not steps of an update, which leaves the order of download, queue,
 * hold and switch to compare exactly.
 */
const liveUpdateSteps = async (page: Page) =>
  (await nativeCalls(page, 'LiveUpdate'))
    .map((call) => call.method)
    .filter((method) => !['notifyAppReady', 'current', 'getNext'].includes(method));

/**
 * Goes through the fake shell, since the browser tab itself stays in front during a test. Tests
 * pass false and then true to imitate leaving the app and coming back.
 */
const setVisible = (page: Page, visible: boolean) =>
  page.evaluate(
    (v) =>
      (window as unknown as { __nativeFake: { setVisible: (v: boolean) => void } }).__nativeFake.setVisible(
        v,
      ),
    visible,
  );

async function storeUpdates(backend: TestBackend, updates: Record<string, unknown>) {
  // A refusal comes back as an answer, not as an exception, so it is compared here and its error
  // text becomes the failure message. Otherwise a mistyped update would surface later as a missing
  // prompt.
  const answer = await backend.control<{ ok: boolean; error?: string }>('POST', '/updates', updates);
  expect(answer, answer.error).toEqual({ ok: true });
}

/** The phone app with consent given and the bundle address answered by the fixture file. */
async function openPhoneApp(
  page: Page,
  openPhone: (page: Page, hash?: string, fake?: object) => Promise<void>,
  fake = {},
) {
  // Init scripts run before the page's own, so the app finds the consent already stored on its
  // first start.
  await page.addInitScript((key) => localStorage.setItem(key, 'accepted'), CONSENT_KEY);
  // The bundle host differs from the app's own origin, so the reply needs the allow-origin header
  // for page code to read it. The route must exist before the app opens, as the download can start
  // right away.
  await page.route('https://bundles.jufan.test/**', (route) =>
    route.fulfill({
      body: bundleBytes,
      contentType: 'application/zip',
      headers: { 'Access-Control-Allow-Origin': '*' },
    }),
  );
  await openPhone(page, '/home', fake);
  // The visible navigation shows that the app has started; an update check may still be under way
  // at this point.
  await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
}

/**
 * A complete, valid web update. The extra fields are spread last, so a test replaces just the one
 * it is about.
 */
const webUpdate = (extra: Record<string, unknown> = {}) => ({
  enabled: 1,
  update_available: 1,
  bundle_version: '1.0.1',
  bundle_url: BUNDLE_URL,
  checksum: sha256(bundleBytes),
  ...extra,
});

const webPrompt = (page: Page) => page.getByRole('dialog', { name: '新版本已就绪' });

test.describe('a new web bundle on the phone', () => {
  test('is downloaded with its checksum, queued, held and offered; 立即更新 switches softly', async ({
    page,
    backend,
    openPhone,
  }) => {
    // Stored before the app opens, so that its first check already finds the update.
    await storeUpdates(backend, { web_update: webUpdate() });
    await openPhoneApp(page, openPhone);
    const prompt = webPrompt(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('版本 1.0.1')).toBeVisible();
    await expect(prompt.getByRole('button', { name: '关闭' })).toHaveCount(0);
    // Exact equality proves a single download, carrying the checksum unchanged from the back end
    // to the native side.
    expect(await nativeCalls(page, 'LiveUpdate', 'download')).toEqual([
      {
        plugin: 'LiveUpdate',
        method: 'download',
        args: { url: BUNDLE_URL, version: '1.0.1', checksum: sha256(bundleBytes) },
      },
    ]);
    // Order matters here: the bundle is queued and then held, all before the user has chosen
    // anything.
    expect(await liveUpdateSteps(page)).toEqual(['download', 'next', 'holdUntilKilled']);
    // Query values arrive as text, hence '42' in quotes.
    const [check] = await backend.requests('system', 'check_web_update');
    expect(check?.query).toMatchObject({
      platform: 'android',
      native_version_code: '42',
      bundle_version: '1.0.0',
    });
    await page.screenshot({
      path: test.info().outputPath('jf-web-update-prompt.png'),
      animations: 'disabled',
    });
    await expectNoSeriousA11yViolations(page, 'web update prompt');

    await prompt.getByRole('button', { name: '立即更新' }).click();
    // Polled because the click starts asynchronous work. The hold is cancelled before the bundle
    // is set, and the earlier three steps are not repeated.
    await expect
      .poll(() => liveUpdateSteps(page))
      .toEqual(['download', 'next', 'holdUntilKilled', 'cancelHold', 'set']);
    expect(await nativeCalls(page, 'AppRestart', 'scheduleSoftRestart')).toEqual([
      { plugin: 'AppRestart', method: 'scheduleSoftRestart', args: { delayMs: 900 } },
    ]);
    // The switch names the bundle by its id, not by its version.
    expect((await nativeCalls(page, 'LiveUpdate', 'set'))[0]?.args).toEqual({ id: 'b-1' });
  });

  test('whose bytes do not match the checksum is neither queued nor offered', async ({
    page,
    backend,
    openPhone,
  }) => {
    const logged: string[] = [];
    // Attached before the app opens, so that a message logged early is not missed.
    page.on('console', (message) => logged.push(message.text()));
    // A well-formed checksum of other bytes: the download itself works and only the comparison can
    // fail.
    await storeUpdates(backend, { web_update: webUpdate({ checksum: sha256('another bundle') }) });
    await openPhoneApp(page, openPhone);
    // The log line marks the end of the failed attempt. Checking for a missing prompt any earlier
    // would pass simply because nothing had happened yet.
    await expect
      .poll(() => logged.some((text) => text.includes('[web-update] check/download failed')))
      .toBe(true);
    // The download was tried, but neither next nor holdUntilKilled followed.
    expect(await liveUpdateSteps(page)).toEqual(['download']);
    await expect(webPrompt(page)).toHaveCount(0);
  });

  test('at a plain http address is never downloaded', async ({ page, backend, openPhone }) => {
    // Only the scheme differs from the valid update; the checksum still matches.
    await storeUpdates(backend, {
      web_update: webUpdate({ bundle_url: 'http://bundles.jufan.test/web/1.0.1.zip' }),
    });
    // The wait is set up before the app opens, or the reply could come and go unseen.
    const answered = page.waitForResponse((response) => response.url().includes('action=check_web_update'));
    await openPhoneApp(page, openPhone);
    await answered;
    // Let the check finish what it does with the reply.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    // Not even a download call was made, so the address was turned down before reaching the native
    // side.
    expect(await liveUpdateSteps(page)).toEqual([]);
    await expect(webPrompt(page)).toHaveCount(0);
  });

  test('without a checksum goes out without one', async ({ page, openPhone }) => {
    // Takes the checksum out of the valid update and keeps the rest.
    const { checksum: _left, ...config } = webUpdate();
    // This test answers the check itself instead of storing an update on the back end. The
    // allow-origin header lets the app read a reply from another origin.
    await page.route('**/server/api/system.php?action=check_web_update*', (route) =>
      route.fulfill({
        json: { status: 'success', data: config },
        headers: { 'Access-Control-Allow-Origin': '*' },
      }),
    );
    await openPhoneApp(page, openPhone);
    await expect(webPrompt(page)).toBeVisible();
    // toEqual treats a key holding undefined like a missing one, so this shows that no checksum
    // value was passed on, not that the key is absent.
    expect((await nativeCalls(page, 'LiveUpdate', 'download')).map((call) => call.args)).toEqual([
      { url: BUNDLE_URL, version: '1.0.1' },
    ]);
  });

  test('is looked for at most once per 15 minutes, however often the page comes back', async ({
    page,
    backend,
    openPhone,
  }) => {
    // The clock is installed before the app loads, so the times it remembers for its checks come
    // from the controlled clock.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') });
    await openPhoneApp(page, openPhone);
    const checks = async () => (await backend.requests('system', 'check_web_update')).length;
    // The check made at start counts as the first, and the 15 minutes run from there.
    await expect.poll(checks).toBe(1);
    // The values are minutes since the start. The loop moves on by 4 and then by 6, so the page
    // comes back at 4 and at 10 minutes, both inside the 15.
    for (const minutes of [4, 10]) {
      await page.clock.fastForward(`${minutes === 4 ? '04' : '06'}:00`);
      await setVisible(page, false);
      await setVisible(page, true);
    }
    // The app check answers each visibility change after 5 minutes; the web check did not run again.
    await expect.poll(async () => (await backend.requests('system', 'check_app_update')).length).toBe(2);
    // Read after the second app check has arrived, which proves the return to the page was noticed
    // and the web check was really skipped.
    expect(await checks()).toBe(1);
    // 10:00 plus 05:01 gives 15:01, just past the limit, so the next return checks again.
    await page.clock.fastForward('05:01');
    await setVisible(page, false);
    await setVisible(page, true);
    await expect.poll(checks).toBe(2);
  });
});

/**
 * An optional update by default. Its version code 43 is one above the 42 that the app reports, and
 * it carries six notes so that a test can see the list cut to four.
 */
const appUpdate = (extra: Record<string, unknown> = {}) => ({
  enabled: 1,
  update_available: 1,
  force_update: 0,
  latest_version_code: 43,
  latest_version_name: '2.6.0',
  title: '',
  message: '修复了若干问题，体验更顺畅。',
  release_notes: ['接单大厅加载更快', '订单聊天支持图片', '钱包明细更清楚', '修复闪退', '第五条', '第六条'],
  market_url: '',
  download_url: 'https://downloads.jufan.test/jufan-2.6.0.apk',
  ...extra,
});

/**
 * Finds the prompt by its standard title; a test that sets its own title looks the dialog up by
 * that instead.
 */
const appPrompt = (page: Page) => page.getByRole('dialog', { name: '请更新到最新版' });

test.describe('a new phone app', () => {
  test('forced: four notes, no 稍后, no close button, the backdrop keeps it, a stored dismissal is ignored', async ({
    page,
    backend,
    openPhone,
  }) => {
    await storeUpdates(backend, { app_update: appUpdate({ force_update: 1 }) });
    // The dismissal runs for another hour, so it would still hide an optional update of version
    // 43. The prompt showing up anyway proves that a forced one disregards it.
    await page.addInitScript(() =>
      localStorage.setItem('app_update_dismissed_43', String(Date.now() + 3_600_000)),
    );
    await openPhoneApp(page, openPhone);
    const prompt = appPrompt(page);
    await expect(prompt).toBeVisible();
    await expect(prompt.getByText('最新版本 2.6.0')).toBeVisible();
    // An exact list: the fifth and sixth notes must not appear.
    await expect(prompt.getByRole('listitem')).toHaveText([
      '接单大厅加载更快',
      '订单聊天支持图片',
      '钱包明细更清楚',
      '修复闪退',
    ]);
    await expect(prompt.getByRole('button', { name: '稍后' })).toHaveCount(0);
    await expect(prompt.getByRole('button', { name: '关闭' })).toHaveCount(0);
    await page.screenshot({
      path: test.info().outputPath('jf-app-update-forced.png'),
      animations: 'disabled',
    });
    await expectNoSeriousA11yViolations(page, 'forced app update');
    // The corner is clicked because the middle of the backdrop could lie under the sheet.
    await page.getByTestId('sheet-backdrop').click({ position: { x: 20, y: 20 } });
    await page.keyboard.press('Escape');
    // The same prompt must have outlived both the backdrop click and the Escape key.
    await expect(prompt).toBeVisible();
    const [check] = await backend.requests('system', 'check_app_update');
    expect(check?.query).toMatchObject({ platform: 'android', version_code: '42' });
  });

  test('稍后 hides that version for 24 hours', async ({ page, backend, openPhone }) => {
    // A controlled clock lets the test jump ahead later without waiting.
    await page.clock.install({ time: new Date('2026-03-01T10:00:00+08:00') });
    await storeUpdates(backend, { app_update: appUpdate({ title: '橘帆 2.6.0 来了' }) });
    await openPhoneApp(page, openPhone);
    const prompt = page.getByRole('dialog', { name: '橘帆 2.6.0 来了' });
    await expect(prompt).toBeVisible();
    await page.screenshot({ path: test.info().outputPath('jf-app-update.png'), animations: 'disabled' });
    await expectNoSeriousA11yViolations(page, 'app update');
    // Taken from the page and not from the test process, whose clock does not follow the installed
    // one.
    const before = await page.evaluate(() => Date.now());
    await prompt.getByRole('button', { name: '稍后' }).click();
    await expect(prompt).toHaveCount(0);
    const until = Number(await page.evaluate(() => localStorage.getItem('app_update_dismissed_43')));
    // 86,400,000 ms is 24 hours. The stored time is counted from the click, a little after the
    // reading above, so up to five seconds more is accepted.
    expect(until - before).toBeGreaterThanOrEqual(86_400_000);
    expect(until - before).toBeLessThan(86_400_000 + 5_000);

    // The next check, 6 minutes later, answers the same version: it stays hidden.
    await page.clock.fastForward('06:00');
    await setVisible(page, false);
    await setVisible(page, true);
    // Without this wait the hidden prompt could merely mean that the second check had not run yet.
    await expect.poll(async () => (await backend.requests('system', 'check_app_update')).length).toBe(2);
    await expect(prompt).toHaveCount(0);
  });

  test('a download address that is not http(s) is not followed when the shell fails to open it', async ({
    page,
    backend,
    openPhone,
  }) => {
    await storeUpdates(backend, {
      app_update: appUpdate({ download_url: 'javascript:alert(1)', market_url: '' }),
    });
    // The fake shell is told to fail this one call, which leads the app into whatever it does when
    // the shell cannot open the address.
    await openPhoneApp(page, openPhone, { fail: ['AppInfo.openUpdateUrl'] });
    // Remembered before the click, so that any navigation afterwards shows as a difference.
    const address = page.url();
    const prompt = appPrompt(page);
    await prompt.getByRole('button', { name: '立即下载更新' }).click();
    // The address does reach the shell as it is. What the test rules out is the page following it
    // after the shell has failed.
    await expect
      .poll(async () => (await nativeCalls(page, 'AppInfo', 'openUpdateUrl')).map((c) => c.args))
      .toEqual([{ marketUrl: '', downloadUrl: 'javascript:alert(1)' }]);
    // A short pause gives an unwanted navigation time to happen before the address is compared.
    await page.evaluate(() => new Promise((done) => setTimeout(done, 300)));
    expect(page.url()).toBe(address);
    await expect(prompt).toBeVisible();
  });
});

const downloadButton = (page: Page) => page.getByRole('button', { name: '下载 App' });

/**
 * The button acts differently on each kind of device, and these strings are how a test poses as
 * one.
 */
const agents = {
  android:
    'Mozilla/5.0 (Linux; Android 14; Pixel 8) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Mobile Safari/537.36',
  iphone:
    'Mozilla/5.0 (iPhone; CPU iPhone OS 17_5 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/17.5 Mobile/15E148 Safari/604.1',
  desktop:
    'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/126.0 Safari/537.36',
};

test.describe('the website download button', () => {
  test('shows on home at 375 px, with room below the content, and nowhere else', async ({ page }) => {
    await page.goto('/#/home');
    await expect(downloadButton(page)).toBeVisible();
    await expect(downloadButton(page)).toContainText('APP下载');
    await page.screenshot({ path: test.info().outputPath('jf-download-button.png'), animations: 'disabled' });
    const box = await downloadButton(page).boundingBox();
    // Design units are scaled by 375/853, so 20 units come to about 8.79 px. A precision of 0
    // accepts a difference of less than half a pixel.
    expect(box?.x).toBeCloseTo((20 * 375) / 853, 0);
    // Home ends with 104 units of room, so the button covers none of its content.
    const room = await page.getByTestId('download-room').boundingBox();
    // 104 units come to about 45.72 px by the same scale.
    expect(room?.height).toBeCloseTo((104 * 375) / 853, 0);
    // Changing the hash switches the screen inside the running app, without loading the page
    // again.
    await page.evaluate(() => (window.location.hash = '#/take'));
    await expect(page.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
    await expect(downloadButton(page)).toHaveCount(0);
  });

  test('an installed home-screen app shows no button', async ({ page }) => {
    // navigator.standalone is how iOS Safari marks a page opened from the home screen. It must be
    // defined before the app's scripts read it.
    await page.addInitScript(() => Object.defineProperty(navigator, 'standalone', { value: true }));
    await page.goto('/#/home');
    await expect(page.getByRole('navigation', { name: '主导航' })).toBeVisible();
    // The content has to be there first, or the missing button would prove nothing.
    await expect(page.getByRole('main')).toBeVisible();
    await expect(downloadButton(page)).toHaveCount(0);
    // The element for the room still exists but collapses to no height. Were it gone, the value
    // would be undefined and the check would fail.
    expect((await page.getByTestId('download-room').boundingBox())?.height).toBe(0);
  });

  test.describe('on Android', () => {
    test.use({ userAgent: agents.android });
    test('goes straight to the package', async ({ page, backend }) => {
      await page.goto('/#/home');
      // Waiting begins before the click, because the request can leave at once.
      const fetched = page.waitForRequest((request) =>
        request.url().endsWith('/app-update/jufan-latest.apk'),
      );
      await downloadButton(page).click();
      expect((await fetched).url()).toBe(`${backend.url}/app-update/jufan-latest.apk`);
    });
  });

  test.describe('on a desktop browser', () => {
    test.use({ userAgent: agents.desktop });
    test('opens the sheet whose QR code holds the package address', async ({ page, backend }) => {
      await page.goto('/#/home');
      await downloadButton(page).click();
      const sheet = page.getByRole('dialog', { name: '下载橘帆代练 App' });
      await expect(sheet).toBeVisible();
      const apk = `${backend.url}/app-update/jufan-latest.apk`;
      await expect(sheet.getByRole('link', { name: '直接下载 APK' })).toHaveAttribute('href', apk);
      await expect(sheet.getByRole('listitem')).toHaveCount(3);

      // The drawn modules are those of the package address's code at level Q.
      const expected = QRCode.create(apk, { errorCorrectionLevel: 'Q' }).modules;
      // A canvas is 300 wide until a script sizes it, so reaching 440 shows that the code has been
      // given its size before the pixels are read.
      await expect
        .poll(() => sheet.getByTestId('apk-qr').evaluate((c) => (c as HTMLCanvasElement).width))
        .toBe(440);
      // Samples one pixel per module inside the page and returns the whole grid as ones and zeros,
      // row by row, in the order the library keeps its modules.
      const drawn = await sheet.getByTestId('apk-qr').evaluate((node, size) => {
        const canvas = node as HTMLCanvasElement;
        const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height);
        // The two extra modules are a one-module margin on each side. With 33 modules, for
        // example, one module would be 440 / 35, about 12.57 pixels.
        const scale = canvas.width / (size + 2);
        const dark: number[] = [];
        for (let row = 0; row < size; row++) {
          for (let col = 0; col < size; col++) {
            // One module of margin plus half a module lands in the centre, away from blurred
            // edges. At 12.57 pixels per module, column 0 is sampled at x = 18.
            const x = Math.floor((col + 1.5) * scale);
            const y = Math.floor((row + 1.5) * scale);
            // Pixels take four bytes each, and the first is red. For a dark-on-light code that one
            // channel is enough to tell the two apart.
            dark.push(pixels.data[(y * canvas.width + x) * 4]! < 128 ? 1 : 0);
          }
        }
        return dark;
      }, expected.size);
      expect(drawn).toEqual([...expected.data].map((bit) => (bit ? 1 : 0)));
      // Drawn 220 units wide, whatever width the library gave its canvas.
      await expect
        .poll(() => sheet.getByTestId('apk-qr').evaluate((c) => (c as HTMLElement).offsetWidth))
        .toBe(220);

      await page.screenshot({ path: test.info().outputPath('jf-download-pc.png'), animations: 'disabled' });
      await expectNoSeriousA11yViolations(page, 'desktop download sheet');
      await sheet.getByRole('button', { name: '知道了' }).click();
      await expect(sheet).toHaveCount(0);
    });
  });

  test.describe('on an iPhone', () => {
    // The clipboard permissions are needed by the page's copy button and by the test when it reads
    // the text back.
    test.use({ userAgent: agents.iphone, permissions: ['clipboard-read', 'clipboard-write'] });
    test('shows the three steps and copies the site address', async ({ page, backend }) => {
      await page.goto('/#/home');
      await downloadButton(page).click();
      const sheet = page.getByRole('dialog', { name: '添加到主屏幕' });
      await expect(sheet).toBeVisible();
      // host includes the port when there is one, as the sheet's first step shows it.
      const host = new URL(backend.url).host;
      // The digit at the start of each text is the step number, which runs straight into the words
      // because the texts are read joined.
      await expect(sheet.getByRole('listitem')).toHaveText([
        `1用 Safari 打开 ${host}`,
        '2点底部「分享」按钮 ⬆︎',
        '3选「添加到主屏幕」，之后从桌面「橘帆代练」图标打开',
      ]);
      await page.screenshot({ path: test.info().outputPath('jf-download-ios.png'), animations: 'disabled' });
      await expectNoSeriousA11yViolations(page, 'iPhone download sheet');
      await sheet.getByRole('button', { name: '复制官网地址' }).click();
      // The label changes for a moment and then returns, so this check has to come before the one
      // for the original label.
      await expect(sheet.getByRole('button', { name: '已复制' })).toBeVisible();
      // The copied address ends in a slash, unlike the bare back-end URL.
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`${backend.url}/`);
      await expect(sheet.getByRole('button', { name: '复制官网地址' })).toBeVisible();
      // Leaving home closes the sheet with the button.
      await page.evaluate(() => (window.location.hash = '#/take'));
      await expect(sheet).toHaveCount(0);
    });
  });
});

// Needs both builds on disk: reading a missing assets folder throws and fails the test.
test('each build carries only its own: the website no update prompt, the phone app no download button', () => {
  const root = join(import.meta.dirname, '..');
  const scripts = (dir: string) =>
    readdirSync(join(root, dir, 'assets'))
      .filter((name) => name.endsWith('.js'))
      .map((name) => readFileSync(join(root, dir, 'assets', name), 'utf8'));
  // True as soon as one script of the build contains the text, however the code is split into
  // files.
  const carries = (dir: string, text: string) => scripts(dir).some((script) => script.includes(text));
  for (const text of ['新版本已就绪', '请更新到最新版']) {
    // Checking both builds for the same text keeps the absence meaningful: if the wording changed,
    // the phone build would fail instead of the website passing by accident.
    expect(carries('dist', text), `website: ${text}`).toBe(false);
    expect(carries('dist-app', text), `phone: ${text}`).toBe(true);
  }
  expect(carries('dist', '添加到主屏幕')).toBe(true);
  expect(carries('dist-app', '添加到主屏幕')).toBe(false);
});
