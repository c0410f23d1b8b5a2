/*
 * Runs the real HTTP server on an in-memory database and talks to it with fetch, as a client
 * would. One helper calls the public API, another posts to the test controls that store settings
 * or canned answers, and a third creates a user and session directly in the database. The tests
 * usually check the default answer first, then store a replacement and ask again. The server is
 * shared by all tests here and reset before each one, so a stored answer lasts until the end of
 * its test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../http/server';
import { createUser, openSession } from './users';

// The back end of home: settings, ticker lines, the partner link and the
// hand-over to the partner site's stand-in pages.

let backend: Backend;
let base: string;

// Port 0 lets the operating system pick a free port, so the address is known only once listen has
// resolved. Test mode is on because the tests use the `/__test` routes.
beforeAll(async () => {
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

type Json = { status?: string; data?: Record<string, unknown>; message?: string };

/**
 * The presence of a body decides the method: GET without one, POST with JSON otherwise. The reply
 * is parsed as JSON whatever its status, so the partner's HTML pages are fetched directly instead.
 */
async function api(path: string, init: { token?: string; body?: unknown } = {}) {
  const response = await fetch(`${base}/server/api/${path}`, {
    method: init.body === undefined ? 'GET' : 'POST',
    headers: {
      ...(init.token ? { Authorization: `Bearer ${init.token}` } : {}),
      ...(init.body === undefined ? {} : { 'Content-Type': 'application/json' }),
    },
    body: init.body === undefined ? undefined : JSON.stringify(init.body),
  });
  return { http: response.status, json: (await response.json()) as Json };
}

async function control(path: string, body: unknown) {
  const response = await fetch(`${base}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // A control call that fails stops the test here, before a later assertion could be misled by
  // settings that were not stored.
  expect(response.status).toBe(200);
}

/**
 * Skips the login endpoints and their SMS codes by writing the user and session straight to the
 * server's database.
 */
function signIn() {
  const user = createUser(backend.db, { phone: '13912345678', nickname: '老板甲', is_verified: true });
  return { id: user.id, token: openSession(backend.db, user.id) };
}

describe('system settings', () => {
  it('allows the partner tab by default and answers what a test stores', async () => {
    expect((await api('system.php?action=settings')).json).toEqual({
      status: 'success',
      data: { yelanpu_promo_enabled: '1' },
    });
    // An empty object is a stored value in its own right: it replaces the defaults rather than
    // being merged with them. Storing null brings the defaults back.
    await control('/system-settings', { settings: {} });
    expect((await api('system.php?action=settings')).json.data).toEqual({});
    await control('/system-settings', { settings: null });
    expect((await api('system.php?action=settings')).json.data).toEqual({ yelanpu_promo_enabled: '1' });
  });
});

describe('broadcasts', () => {
  // A limit of 0 still gives one line, and text that is no number gives five, as do 8 and 900.
  it.each([
    ['8', 5],
    ['2', 2],
    ['0', 1],
    ['x', 5],
    ['900', 5],
  ])('limit=%s gives %i of the seeded lines', async (limit, count) => {
    const { json } = await api(`leveling_app.php?action=broadcasts&limit=${limit}`);
    expect(json.status).toBe('success');
    const items = json.data?.items as Array<{ text: string; time: string; source: string }>;
    expect(items).toHaveLength(count);
    for (const item of items) expect(['real', 'sample']).toContain(item.source);
  });

  it('answers stored lines, or refuses', async () => {
    await control('/broadcasts', { items: [{ text: 'a', time: '刚刚', source: 'real' }] });
    expect((await api('leveling_app.php?action=broadcasts&limit=8')).json.data).toEqual({
      items: [{ text: 'a', time: '刚刚', source: 'real' }],
    });
    // The string "error" in place of a list makes the endpoint answer with an error status instead
    // of lines.
    await control('/broadcasts', { items: 'error' });
    expect((await api('leveling_app.php?action=broadcasts&limit=8')).json.status).toBe('error');
  });
});

describe('partner link and redirect', () => {
  it('gives the local partner page and a promo code; tests change both', async () => {
    const { json } = await api('account_sso.php?action=partner_link&site_key=jufan_yelanpu');
    expect(json).toEqual({ status: 'success', data: { url: `${base}/partner/m/`, has_promo_code: true } });
    // The stored link comes back unchanged, even with a javascript: scheme, so a client cannot
    // assume that it receives a web address.
    await control('/partner', { has_promo_code: false, link_url: 'javascript:alert(1)' });
    expect((await api('account_sso.php?action=partner_link&site_key=jufan_yelanpu')).json.data).toEqual({
      url: 'javascript:alert(1)',
      has_promo_code: false,
    });
    expect((await api('account_sso.php?action=partner_link&site_key=other')).json.status).toBe('error');
  });

  // The two cases differ: without a token the JSON carries an error status, while an unknown token
  // is refused at the HTTP level with 401.
  it('needs a signed-in user: a bad token answers 401, no token a refusal', async () => {
    expect(
      (await api('account_sso.php?action=build_redirect', { body: { site_key: 'jufan_yelanpu' } })).json,
    ).toMatchObject({ status: 'error' });
    const { http } = await api('account_sso.php?action=build_redirect', {
      token: 'nope',
      body: { site_key: 'jufan_yelanpu' },
    });
    expect(http).toBe(401);
  });

  it('hands a one-time ticket to the partner page, which signs the user in once', async () => {
    const { token } = signIn();
    const { json } = await api('account_sso.php?action=build_redirect', {
      token,
      body: { site_key: 'jufan_yelanpu' },
    });
    expect(json.status).toBe('success');
    const url = String(json.data?.url);
    // The ticket is the last part of the path, 48 lowercase hex digits, and is all the partner
    // page gets to identify the user.
    expect(url).toMatch(new RegExp(`^${base}/partner/m/sso/[a-f0-9]{48}$`));

    const first = await fetch(url);
    expect(first.status).toBe(200);
    const page = await first.text();
    expect(page).toContain('已通过橘帆登录');
    expect(page).toContain('老板甲');
    // The page shows the phone with its middle four digits masked: 13912345678 becomes
    // 139****5678.
    expect(page).toContain('139****5678');
    expect(first.headers.get('content-security-policy')).toContain("default-src 'none'");

    // The first fetch spent the ticket, so the same URL now answers 403 with a text saying it was
    // used, different from the text for a ticket that never existed.
    const again = await fetch(url);
    expect(again.status).toBe(403);
    expect(await again.text()).toContain('登录凭证已使用');
  });

  it('refuses an unknown site and sends a canned reply when a test stores one', async () => {
    const { token } = signIn();
    expect(
      (await api('account_sso.php?action=build_redirect', { token, body: { site_key: 'x' } })).json.status,
    ).toBe('error');
    // The unknown site is tried before this, because the canned reply stays in force for the rest
    // of the test.
    await control('/partner', {
      redirect_reply: { status: 'success', data: { url: 'javascript:alert(1)' } },
    });
    expect(
      (await api('account_sso.php?action=build_redirect', { token, body: { site_key: 'jufan_yelanpu' } }))
        .json,
    ).toEqual({ status: 'success', data: { url: 'javascript:alert(1)' } });
  });

  it('serves the partner landing page, and refuses an unknown ticket', async () => {
    const landing = await fetch(`${base}/partner/m/`);
    expect(landing.status).toBe(200);
    expect(await landing.text()).toContain('哈夫币出租');
    // This ticket has the length and alphabet of a real one, so it is refused for being unknown,
    // not for its shape.
    const unknown = await fetch(`${base}/partner/m/sso/${'a'.repeat(48)}`);
    expect(unknown.status).toBe(403);
    expect(await unknown.text()).toContain('登录凭证无效');
  });
});
