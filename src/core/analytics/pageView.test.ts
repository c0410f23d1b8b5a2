/*
 * Checks how a page view report is put together and sent: build tag, platform, session id,
 * reported path and the request itself. Browser globals are stubbed per group and restored
 * afterwards, and storage is cleared where the session id or cached user matters. The send tests
 * read the JSON body back from the mocked fetch, so they check what would really go out.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  ANALYTICS_SESSION_KEY,
  detectPlatform,
  formatBuildTag,
  getAnalyticsSessionId,
  trackPageView,
} from './pageView';
import { USER_KEY } from '../session/cachedUser';

describe('formatBuildTag', () => {
  // Tags are in UTC and drop the seconds: 23:59:59 at +08:00 becomes 1559 on the same day. An
  // invalid date gives an empty string instead of NaN parts.
  it.each([
    ['2026-11-18T14:36:46.668Z', '2026.11.18.1436'],
    ['2027-01-02T03:04:00Z', '2027.01.02.0304'],
    ['2026-12-31T23:59:59+08:00', '2026.12.31.1559'],
    ['not a date', ''],
  ])('%s gives %s', (stamp, tag) => {
    expect(formatBuildTag(new Date(stamp))).toBe(tag);
  });
});

describe('detectPlatform', () => {
  afterEach(() => vi.unstubAllGlobals());
  // The two Macintosh rows share one user agent and differ only in touch points: 5 is more than 1
  // and counts as mobile, 0 stays pc. The capitalised rows show that matching ignores case.
  it.each([
    ['Mozilla/5.0 (Linux; ANDROID 14) Chrome/120', 0, 'mobile'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0)', 0, 'mobile'],
    ['Something MOBILE Safari', 0, 'mobile'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 5, 'mobile'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7)', 0, 'pc'],
    ['Mozilla/5.0 (X11; Linux x86_64) Chrome/120', 0, 'pc'],
  ])('%s with %d touch points is %s', (userAgent, maxTouchPoints, platform) => {
    vi.stubGlobal('navigator', { userAgent, maxTouchPoints });
    expect(detectPlatform()).toBe(platform);
  });
});

describe('getAnalyticsSessionId', () => {
  beforeEach(() => localStorage.clear());
  afterEach(() => vi.unstubAllGlobals());

  it('is made once, kept, and outlives a logout', () => {
    const id = getAnalyticsSessionId();
    expect(id).toMatch(/^jf_[0-9a-f-]{36}$/);
    // The session id has a key of its own, so removing the cached user leaves it alone.
    localStorage.removeItem(USER_KEY);
    expect(getAnalyticsSessionId()).toBe(id);
    expect(localStorage.getItem(ANALYTICS_SESSION_KEY)).toBe(id);
  });

  it('falls back to the time and hexadecimal digits without a platform UUID', () => {
    // With no randomUUID on the object, the id is built from the current time, an underscore and
    // random hexadecimal digits.
    vi.stubGlobal('crypto', {});
    expect(getAnalyticsSessionId()).toMatch(/^jf_\d+_[0-9a-f]+$/);
  });
});

describe('trackPageView', () => {
  const fetchMock = vi.fn<typeof fetch>();
  beforeEach(() => {
    localStorage.clear();
    // Drops the calls of earlier tests, because sentBody reads the first recorded call.
    fetchMock.mockReset();
    fetchMock.mockResolvedValue(new Response('{"status":"success"}'));
    vi.stubGlobal('fetch', fetchMock);
  });
  afterEach(() => vi.unstubAllGlobals());

  function sentBody(): Record<string, unknown> {
    const init = fetchMock.mock.calls[0]?.[1];
    return JSON.parse(String(init?.body)) as Record<string, unknown>;
  }

  it('posts the event keep-alive, its fields in order, with no credentials', () => {
    // The token sits in the cached user to prove that only the id is copied into the report.
    localStorage.setItem(USER_KEY, JSON.stringify({ id: 42, token: 'secret' }));
    trackPageView('#/orderDetail?no=A1', 'orderDetail');
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] ?? [];
    expect(url).toBe('/server/api/analytics.php');
    expect(init?.method).toBe('POST');
    expect(init?.keepalive).toBe(true);
    expect(init?.headers).toEqual({ 'Content-Type': 'application/json', Accept: 'application/json' });
    expect(String(init?.body)).not.toContain('secret');
    const body = sentBody();
    // Parsed keys keep the order they had in the JSON text, so this checks the order in which the
    // fields are sent.
    expect(Object.keys(body)).toEqual([
      'event_type',
      'platform',
      'app_version',
      'page_path',
      'route_name',
      'session_id',
      'user_id',
    ]);
    expect(body).toMatchObject({
      event_type: 'page_view',
      page_path: '#/orderDetail?no=A1',
      route_name: 'orderDetail',
      user_id: 42,
    });
  });

  // An empty hash is replaced by one built from the route name. The sign-on route loses its whole
  // query, client_id and signature included, while other routes keep theirs.
  it.each([
    ['', 'home', '#/home'],
    ['#/ssoAuthorize?client_id=p&signature=s', 'ssoAuthorize', '#/ssoAuthorize'],
    ['#/take?game=2', 'take', '#/take?game=2'],
  ])('%s on %s is reported as %s', (hash, route, path) => {
    trackPageView(hash, route);
    expect(sentBody().page_path).toBe(path);
    expect(sentBody().user_id).toBeNull();
  });

  // Covers two paths: a rejected promise is swallowed by the catch on the promise chain, and a
  // synchronous throw by the surrounding try block.
  it('ignores a refused or throwing send', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Failed to fetch'));
    expect(() => trackPageView('#/home', 'home')).not.toThrow();
    fetchMock.mockImplementationOnce(() => {
      throw new TypeError('boom');
    });
    expect(() => trackPageView('#/home', 'home')).not.toThrow();
    await Promise.resolve();
  });
});
