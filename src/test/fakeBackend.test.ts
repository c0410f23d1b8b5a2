/*
 * Exercises the replacement for fetch through the app's own request functions, so replies and
 * logged requests are checked as a screen would meet them. Each test installs its own reply table,
 * then sends requests whose keys come from the script name and the action in the address. Faults
 * and holds act before the table is consulted, so once they are lifted the same key answers
 * normally.
 */
import { describe, expect, it, vi } from 'vitest';
import { apiGet, apiPost, apiPostForm } from '../core/api';
import { fakeBackend, failure, HOLD, rawReply, success, unknownAction } from './fakeBackend';

// The shared fake back end, driven through the request layer as screens drive it.

describe('the fake back end', () => {
  it('answers by script and action and logs the request as sent', async () => {
    // Stored before the first request, because the token and user id expected in the logged login
    // request are these.
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'tk' }));
    const backend = fakeBackend(
      { 'user.get': success({ id: 1 }), 'vip.info': success({ level: 1 }) },
      { 'user.get': ({ query }) => success({ id: Number(query.get('user_id')) }) },
    );
    // The later table wins for user.get and echoes the user_id from the query, hence 5 and not the
    // 1 of the first table.
    expect(await apiGet('/server/api/user.php?action=get')).toEqual(success({ id: 5 }));
    // Neither table has auth.login or a '*' entry, so the reply is the unknown one, yet the
    // request is still logged.
    expect(await apiPost('/server/api/auth.php?action=login', { phone: '1' })).toEqual(unknownAction);
    const form = new FormData();
    form.append('image', new File(['x'], 'a.png'));
    await apiPostForm('/server/api/taker_cert.php?action=upload', form);
    expect(backend.calls.map((c) => [c.key, c.method])).toEqual([
      ['user.get', 'GET'],
      ['auth.login', 'POST'],
      ['taker_cert.upload', 'POST'],
    ]);
    expect(backend.last('auth.login')).toMatchObject({
      path: '/server/api/auth.php?action=login&token=tk&user_id=5',
      body: { phone: '1' },
      headers: { authorization: 'Bearer tk', 'content-type': 'application/json' },
    });
    expect((backend.last('taker_cert.upload')?.form?.get('image') as File).name).toBe('a.png');
  });

  it('uses a list front to back, repeating its last reply', async () => {
    fakeBackend({ 'vip.info': [success(1), failure('忙'), success(3)] });
    const replies = [];
    // The first two replies are taken off the list; the last is read without removal, so the
    // fourth request gets 3 again.
    for (let i = 0; i < 4; i++) replies.push(await apiGet('/server/api/vip.php?action=info'));
    expect(replies.map((r) => r.data ?? r.message)).toEqual([1, '忙', 3, 3]);
  });

  it.each([
    ['error', (r: Promise<unknown>) => expect(r).resolves.toEqual(failure('服务繁忙'))],
    ['nonjson', (r: Promise<unknown>) => expect(r).rejects.toThrow(SyntaxError)],
    ['network', (r: Promise<unknown>) => expect(r).rejects.toThrow('Failed to fetch')],
    ['unauthorized', (r: Promise<unknown>) => expect(r).rejects.toThrow('登录已失效')],
  ] as const)('injects the fault %s, then answers as usual', async (kind, check) => {
    const backend = fakeBackend({ 'vip.info': success(1) });
    // With times at 1 the first request uses the fault up and the second reaches the table.
    backend.fault('vip.info', { kind, times: 1 });
    await check(apiGet('/server/api/vip.php?action=info'));
    expect(await apiGet('/server/api/vip.php?action=info')).toEqual(success(1));
  });

  it('delays, holds and releases answers', async () => {
    // Installed before the request, so the delay's timer is a fake one and can be stopped 1 ms
    // short of 500.
    vi.useFakeTimers();
    const backend = fakeBackend({ 'vip.info': success(1), 'user.get': HOLD });
    backend.fault('vip.info', { kind: 'delay', ms: 500 });
    let delayed: unknown;
    void apiGet('/server/api/vip.php?action=info').then((r) => (delayed = r));
    await vi.advanceTimersByTimeAsync(499);
    expect(delayed).toBeUndefined();
    await vi.advanceTimersByTimeAsync(1);
    expect(delayed).toEqual(success(1));
    vi.useRealTimers();

    const held = apiGet('/server/api/user.php?action=get');
    // A request joins the held list only once its fetch call reaches the table, so the test waits
    // for it.
    await vi.waitFor(() => expect(backend.held).toHaveLength(1));
    await backend.held[0]?.release(success({ id: 9 }));
    expect(await held).toEqual(success({ id: 9 }));

    const release = backend.hold('vip.info');
    // The delay has no times limit and is still set; left in place, it would hold the request
    // another 500 ms after release.
    backend.fault('vip.info', null);
    let gated: unknown;
    void apiGet('/server/api/vip.php?action=info').then((r) => (gated = r));
    await Promise.resolve();
    expect(gated).toBeUndefined();
    release();
    await vi.waitFor(() => expect(gated).toEqual(success(1)));
  });

  it('serves page files as text or an HTTP status, and raw replies as given', async () => {
    fakeBackend({
      'privacy-policy.html': '<p>政策</p>',
      'user-agreement.html': 503,
      'user.get': rawReply(401),
    });
    expect(await (await fetch('/privacy-policy.html')).text()).toBe('<p>政策</p>');
    expect((await fetch('/user-agreement.html')).status).toBe(503);
    // A page file absent from the table gives a 404, where a script would get the unknown-action
    // reply.
    expect((await fetch('/other.html')).status).toBe(404);
    await expect(apiGet('/server/api/user.php?action=get')).rejects.toThrow('登录已失效');
  });
});
