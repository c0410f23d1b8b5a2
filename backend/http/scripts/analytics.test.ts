/*
 * Posts page views to the analytics endpoint over HTTP and reads the stored rows back through
 * analyticsEvents, so both the reply and what was kept are checked. The backend is reset before
 * each test, which lets the assertions compare the whole table rather than search it. The event
 * below is the valid baseline that the tests send as is or spread with changed fields.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { useTestBackend } from '../../controls/testBackend';
import { ANALYTICS_PER_MINUTE, analyticsEvents } from './analytics';

const app = useTestBackend();
beforeEach(() => app.backend.reset());

const event = {
  event_type: 'page_view',
  platform: 'pc',
  app_version: '2026.11.18.1436',
  page_path: '#/home',
  route_name: 'home',
  session_id: 'jf_abc',
  user_id: null,
};

describe('analytics.php', () => {
  it('stores the page view as sent, even beside a stale token, and never answers 401', async () => {
    const response = await fetch(`${app.base}/server/api/analytics.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer stale-token' },
      body: JSON.stringify(event),
    });
    expect(response.status).toBe(200);
    expect(await response.json()).toMatchObject({ status: 'success' });
    const stored = analyticsEvents(app.backend.db);
    expect(stored).toEqual([event]);
    // toEqual ignores key order, so the order is compared separately; pageViewOf writes the text
    // fields first and user_id last.
    expect(Object.keys(stored[0] as object)).toEqual(Object.keys(event));
  });

  const post = (body: unknown) =>
    fetch(`${app.base}/server/api/analytics.php`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    }).then((reply) => reply.json() as Promise<{ status: string; message?: string }>);

  it('keeps only the page-view fields, each bounded; refuses a body past 4 KB', async () => {
    expect(
      await post({ ...event, user_id: 7, route_name: 'x'.repeat(300), extra: 'dropped', nested: { a: 1 } }),
    ).toMatchObject({ status: 'success' });
    // This body is past 4096 characters once serialised, so it is refused before the insert and
    // leaves no row in the list checked below.
    expect(await post({ ...event, page_path: 'y'.repeat(5000) })).toMatchObject({
      status: 'error',
      message: '上报内容过大',
    });
    // Values of the wrong type do not fail the report: an object as user_id becomes null and an
    // array as platform becomes an empty text.
    expect(await post({ ...event, user_id: { id: 1 }, platform: ['pc'] })).toMatchObject({
      status: 'success',
    });
    expect(analyticsEvents(app.backend.db)).toEqual([
      { ...event, user_id: 7, route_name: 'x'.repeat(200) },
      { ...event, user_id: null, platform: '' },
    ]);
  });

  it('refuses reports past the limit from one address in a minute, and stores none of them', async () => {
    const replies = [];
    // The posts run one after another, so the three past the limit are the last three. The exact
    // count needs them all to fall in one clock minute.
    for (let n = 0; n < ANALYTICS_PER_MINUTE + 3; n++) replies.push(await post(event));
    expect(replies.filter((reply) => reply.status === 'success')).toHaveLength(ANALYTICS_PER_MINUTE);
    expect(replies.at(-1)).toMatchObject({ status: 'error', message: '上报过于频繁' });
    expect(analyticsEvents(app.backend.db)).toHaveLength(ANALYTICS_PER_MINUTE);
  });

  it('answers the preflight of a keep-alive JSON post', async () => {
    const response = await fetch(`${app.base}/server/api/analytics.php`, {
      method: 'OPTIONS',
      headers: { 'Access-Control-Request-Method': 'POST', 'Access-Control-Request-Headers': 'content-type' },
    });
    expect(response.status).toBe(204);
    // The pattern is case-sensitive while the request names the header in lower case, so an echo
    // of the request would not match.
    expect(response.headers.get('access-control-allow-headers')).toMatch(/Content-Type/);
    expect(response.headers.get('access-control-allow-methods')).toMatch(/POST/);
  });
});
