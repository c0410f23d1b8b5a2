/*
 * Opens places by address or by hash change and compares what the test back end stored with the
 * requests it received. The stored events are polled, because a report travels separately from the
 * screen change. The last test cuts the service off inside the browser, so it collects the
 * attempted reports itself.
 */
import { expect, test } from './fixtures';

// Page views: every place opened is reported once to analytics.php, without
// credentials, and a broken analytics service changes nothing on screen.

interface StoredEvent {
  event_type: string;
  platform: string;
  app_version: string;
  page_path: string;
  route_name: string;
  session_id: string;
  /**
   * Null for a visitor who is not signed in.
   */
  user_id: number | null;
}

test('opening an order reports one page view, its fields in order, without credentials', async ({
  page,
  backend,
  signIn,
}) => {
  const user = await backend.createUser({ is_verified: true });
  await signIn(page, user);
  await page.goto('/#/orderDetail?no=A1');
  const events = () => backend.control<StoredEvent[]>('GET', '/analytics');
  await expect.poll(async () => (await events()).length).toBe(1);
  const [first] = await events();
  // Object.keys keeps the order in which the keys arrived, so this checks their sequence as well
  // as their names.
  expect(Object.keys(first ?? {})).toEqual([
    'event_type',
    'platform',
    'app_version',
    'page_path',
    'route_name',
    'session_id',
    'user_id',
  ]);
  expect(first).toMatchObject({
    event_type: 'page_view',
    platform: 'pc',
    page_path: '#/orderDetail?no=A1',
    route_name: 'orderDetail',
    user_id: user.id,
  });
  expect(first?.app_version).toMatch(/^\d{4}\.\d{2}\.\d{2}\.\d{4}$/);
  expect(first?.session_id).toMatch(/^jf_[A-Za-z0-9_-]+$/);
  const sent = await backend.requests('analytics');
  // A list of one empty string proves two things: a single request was made, and it carried no
  // authorization although the user is signed in.
  expect(sent.map((r) => r.authorization)).toEqual(['']);
  expect(sent[0]?.path).toBe('/server/api/analytics.php');

  // The next place is one more event, under the same session id.
  await page.evaluate(() => (window.location.hash = '#/take'));
  await expect
    .poll(async () => (await events()).map((e) => e.page_path))
    .toEqual(['#/orderDetail?no=A1', '#/take']);
  expect((await events())[1]?.session_id).toBe(first?.session_id);
});

test('a partner sign-on request is reported without its parameters', async ({ page, backend }) => {
  await page.goto('/#/ssoAuthorize?client_id=partner&signature=s3cret');
  await expect
    .poll(async () => (await backend.control<StoredEvent[]>('GET', '/analytics')).map((e) => e.page_path))
    .toEqual(['#/ssoAuthorize']);
  const [event] = await backend.control<StoredEvent[]>('GET', '/analytics');
  // The whole event is turned into text, so the value would be found in whichever field it sat.
  expect(JSON.stringify(event)).not.toContain('s3cret');
  expect(event?.user_id).toBeNull();
});

test('with analytics down the screens behave the same', async ({ page, backend }) => {
  const refused: string[] = [];
  await page.route('**/server/api/analytics.php', async (route) => {
    // The path is noted before the request is aborted, so the test can tell a failed report from
    // one never sent.
    refused.push(route.request().postDataJSON().page_path as string);
    await route.abort('connectionrefused');
  });
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto('/#/home');
  await expect(page.getByRole('main')).toBeVisible();
  await expect.poll(() => refused).toEqual(['#/home']);
  await page.evaluate(() => (window.location.hash = '#/take'));
  await expect.poll(() => refused).toEqual(['#/home', '#/take']);
  await expect(page.getByRole('heading', { name: '抢单大厅', exact: true })).toBeVisible();
  expect(errors).toEqual([]);
  // Empty storage confirms that no report got past the abort.
  expect(await backend.control<unknown[]>('GET', '/analytics')).toEqual([]);
});
