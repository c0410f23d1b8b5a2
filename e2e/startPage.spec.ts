import type { Page } from '@playwright/test';
import { expect, test } from './fixtures';
import type { TestBackend } from './fixtures/backend';

// The start page: its block for search engines and the check that reloads an
// open website when a new deployment goes live (off on local addresses).

const host = 'jufan.test';

/** Serves the worker's back end under another host name, as the website is served. */
async function serveAs(page: Page, backend: TestBackend): Promise<void> {
  const target = new URL(backend.url);
  await page.context().route(
    (url) => url.hostname === host,
    async (route) => {
      const url = new URL(route.request().url());
      url.protocol = target.protocol;
      url.host = target.host;
      try {
        await route.fulfill({ response: await route.fetch({ url: url.toString() }) });
      } catch {
        // The page went away while the request was on its way.
      }
    },
  );
}

const isPoll = (url: string) => new URL(url).searchParams.has('_');
const marked = (page: Page) => page.evaluate(() => (window as unknown as { __mark?: number }).__mark);

test('a new deployment reloads the website within five minutes; a failing poll keeps it', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await serveAs(page, backend);
  const baseline = page.waitForResponse((r) => isPoll(r.url()));
  await page.goto(`http://${host}/#/home`);
  await baseline;
  await expect(page.getByRole('main')).toBeVisible();
  await expect(page.locator('#seo-static')).toHaveCount(0);
  await page.evaluate(() => ((window as unknown as { __mark?: number }).__mark = 1));

  // The same deployment: read again, nothing happens.
  const same = page.waitForResponse((r) => isPoll(r.url()));
  await page.clock.fastForward('05:01');
  await same;
  expect(await marked(page)).toBe(1);

  // A new deployment while the poll fails: the page stays.
  await backend.control('POST', '/deploy', { assets: ['assets/index-next1234.js'] });
  await page.route(
    (url) => url.hostname === host && url.searchParams.has('_'),
    (route) => route.abort(),
  );
  const failed = page.waitForEvent('requestfailed', (r) => isPoll(r.url()));
  await page.clock.fastForward('05:01');
  await failed;
  expect(await marked(page)).toBe(1);

  // The next poll that gets through reloads the page.
  await page.unrouteAll();
  const reloaded = page.waitForEvent('load');
  await page.clock.fastForward('05:01');
  await reloaded;
  await expect.poll(() => marked(page)).toBeUndefined();
  await expect(page.getByRole('main')).toBeVisible();
});

test('on a local address the check is off and the search-engine block goes at once', async ({
  page,
  backend,
}) => {
  const polls: string[] = [];
  page.on('request', (r) => {
    if (isPoll(r.url())) polls.push(r.url());
  });
  await page.clock.install();
  await page.goto('/#/home');
  await expect(page.getByRole('main')).toBeVisible();
  await page.clock.fastForward('05:01');
  await expect(page.getByRole('main')).toBeVisible();
  expect(polls).toEqual([]);

  // The page as served carries the block, its games linked to their home pages.
  const start = await (await fetch(`${backend.url}/`)).text();
  expect(start).toContain('id="seo-static"');
  for (const game of ['sjz', 'wz', 'hp', 'ww', 'lolm', 'd5', 'lol', 'gs'])
    expect(start).toContain(`href="/#/home?game=${game}"`);
  expect(start).toContain('<link rel="canonical"');
});
