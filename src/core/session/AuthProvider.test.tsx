/*
 * Drives the session provider through a small probe component, with a faked back end and the
 * `user` entry of localStorage as the only inputs. A typical test seeds that entry, stubs the
 * replies, mounts, waits for the probe's text, then compares the context value, the raw cache and
 * the requests sent. Seeding has to come before mounting, because the provider reads the cache
 * once, in its mount effect. The early check is module state outside React, so it is sent before
 * `mount()` and used up by it.
 */
import { act, cleanup, render, screen, waitFor } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { AuthProvider, startSessionCheck, useAuth, type AuthContextValue } from './AuthProvider';
import { fakeBackend, rawReply, success } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

/**
 * Reassigned on each render of `Probe`, so read it again after an `act`; a copy taken earlier
 * still holds the old `user`.
 */
let auth: AuthContextValue;
/**
 * Loading wins over the login state, so `out` appears only after the restore has ended and waiting
 * for it also waits for the check.
 */
function Probe() {
  auth = useAuth();
  return (
    <div data-testid="state">
      {auth.loading ? 'loading' : auth.isLoggedIn ? `in:${auth.user?.nickname}` : 'out'}
    </div>
  );
}

/**
 * An `Error` stands for a request that fails without any answer.
 */
type Reply = { status: number; body: unknown } | Error;
/** Every request, whatever it asks, gets the next reply; the last one repeats. */
function stubFetch(...replies: Reply[]) {
  return fakeBackend({
    '*': replies.map((next) => (next instanceof Error ? next : rawReply(next.status, next.body))),
  }).fetch;
}
const body = (call: unknown[]) => JSON.parse(String((call[1] as RequestInit).body));
/**
 * The stored record without `toUser`, so a balance sent as text still shows as text; with no entry
 * this is null.
 */
const cached = () => JSON.parse(localStorage.getItem('user') ?? 'null');
const state = () => screen.getByTestId('state').textContent;

function mount() {
  render(
    <AuthProvider>
      <Probe />
    </AuthProvider>,
  );
}

describe('restore at start', () => {
  it('takes the check that start-up sent before mounting, and sends no second one', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'tk' }));
    const fetchMock = stubFetch({
      status: 200,
      body: { status: 'success', data: { id: 5, nickname: '早' } },
    });
    // Needs the seeded cache and the stub in place, since it reads the token and sends the request
    // at once.
    startSessionCheck();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    mount();
    await waitFor(() => expect(state()).toBe('in:早'));
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('user.php?action=get');
    // Taken once: a later provider checks for itself.
    cleanup();
    mount();
    await waitFor(() => expect(state()).toBe('in:早'));
    // The first mount emptied the early slot, and its restore kept the token `tk` in the cache, so
    // the second mount has a session to check and sends its own request.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  // The early check is stored with token `old`, while the provider finds `new` in the cache. The
  // tokens differ, so `sessionCheck` ignores the early reply and asks again: call 0 is the early
  // check, call 1 the provider's.
  it('drops an early check sent for a session that changed before mounting', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'old' }));
    const fetchMock = stubFetch({
      status: 200,
      body: { status: 'success', data: { id: 6, nickname: '新' } },
    });
    startSessionCheck();
    localStorage.setItem('user', JSON.stringify({ id: 6, token: 'new' }));
    mount();
    await waitFor(() => expect(state()).toBe('in:新'));
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(String(fetchMock.mock.calls[1]?.[0])).toContain('token=new');
  });

  it('sends no early check without a cached session', () => {
    const fetchMock = stubFetch({ status: 200, body: {} });
    startSessionCheck();
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // A restore needs both a token and an id. The first row lacks the id, the second the token, and
  // the third stores nothing.
  it.each([[{ token: 't' }], [{ id: 1 }], [null]])(
    'a cached user %j sends nothing and ends logged out',
    async (user) => {
      if (user) localStorage.setItem('user', JSON.stringify(user));
      const fetchMock = stubFetch({ status: 200, body: {} });
      mount();
      await waitFor(() => expect(state()).toBe('out'));
      expect(fetchMock).not.toHaveBeenCalled();
    },
  );

  it('a successful check restores the user with the cached token', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'tk', nickname: 'old', extra: 1 }));
    stubFetch({ status: 200, body: { status: 'success', data: { id: 5, nickname: '小橘', balance: 9 } } });
    mount();
    await waitFor(() => expect(state()).toBe('in:小橘'));
    // The reply carries no token; the provider adds the cached one, without which `isLoggedIn`
    // would be false.
    expect(auth.user?.token).toBe('tk');
    expect(cached()).toMatchObject({ id: 5, token: 'tk', nickname: '小橘', balance: 9, extra: 1 });
  });

  // `phone` and `cache_only` exist only in the cache, so neither may reach the context. The first
  // reply gives `vip`, the second `badge`, and `laidOver` joins them in `extra`. The balance
  // `'9.5'` becomes the number 9.5 for the session but stays text in the cache.
  it('fields only the cache holds stay off the session user, after the restore and after a refresh', async () => {
    localStorage.setItem(
      'user',
      JSON.stringify({ id: 5, token: 'tk', nickname: 'old', phone: '138', cache_only: 'x' }),
    );
    stubFetch(
      { status: 200, body: { status: 'success', data: { id: 5, nickname: '小橘', vip: 2 } } },
      { status: 200, body: { status: 'success', data: { id: 5, balance: '9.5', badge: 'b' } } },
    );
    mount();
    await waitFor(() => expect(state()).toBe('in:小橘'));
    expect(auth.user).toEqual({ id: 5, token: 'tk', nickname: '小橘', extra: { vip: 2 } });
    await act(() => auth.refreshUser());
    expect(auth.user).toEqual({
      id: 5,
      token: 'tk',
      nickname: '小橘',
      balance: 9.5,
      extra: { vip: 2, badge: 'b' },
    });
    // The cache keeps everything it was sent, in the back end's own spelling.
    expect(cached()).toEqual({
      id: 5,
      token: 'tk',
      nickname: '小橘',
      phone: '138',
      cache_only: 'x',
      vip: 2,
      balance: '9.5',
      badge: 'b',
    });
  });

  it('a failed check shows nobody, keeps the cache, and later requests still carry the token', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'tk' }));
    const fetchMock = stubFetch({ status: 200, body: { status: 'error', message: 'x' } });
    mount();
    await waitFor(() => expect(state()).toBe('out'));
    expect(cached()).toEqual({ id: 5, token: 'tk' });
    // Nobody is shown as signed in, yet the refresh is still sent, with the token and id that the
    // failed check left in the cache.
    await act(() => auth.refreshUser());
    expect(String(fetchMock.mock.calls[1]?.[0])).toContain('token=tk&user_id=5');
  });

  it('a check that answers after another login or a logout changes nothing', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'old', nickname: '旧' }));
    // One answering function per check, in the order sent, so a test decides when each check ends.
    // Each answers inside `act`, so the state has settled before the next assertion.
    const checks: Array<(data: unknown) => Promise<void>> = [];
    fakeBackend({
      'user.get': () =>
        new Promise((resolve) => checks.push((data) => act(async () => resolve(success(data))))),
      'auth.logout': success(),
      '*': success({ id: 6, token: 'new', nickname: '新' }),
    });
    mount();
    await act(() => auth.login('13800000002', 'pw', 'pass', 'pwd'));
    // Read from the context and not from `state()`: the check is still open, so the probe shows
    // `loading` even though the login is done.
    expect(auth.user?.nickname).toBe('新');
    // The cache now holds token `new` while this check was sent for `old`, so the provider drops
    // the answer. Without that comparison the old user would overwrite the new one.
    await nth(checks, 0)({ id: 5, nickname: '旧' });
    expect(state()).toBe('in:新');
    expect(cached()).toEqual({ id: 6, token: 'new', nickname: '新' });

    cleanup();
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'old', nickname: '旧' }));
    mount();
    await act(() => auth.logout());
    // After the logout the cache has no token at all, which differs from `old` just as well.
    await nth(checks, 1)({ id: 5, nickname: '旧' });
    expect(state()).toBe('out');
    expect(localStorage.getItem('user')).toBeNull();
  });

  // The provider's own handling of a failed check clears nothing, so the emptied cache and the
  // event come from the request layer.
  it('a 401 check removes the cache and fires auth-expired', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'tk' }));
    stubFetch({ status: 401, body: {} });
    const heard = vi.fn();
    window.addEventListener('auth-expired', heard);
    mount();
    await waitFor(() => expect(state()).toBe('out'));
    window.removeEventListener('auth-expired', heard);
    expect(localStorage.getItem('user')).toBeNull();
    expect(heard).toHaveBeenCalled();
  });
});

describe('login', () => {
  it('SMS login sends the code and leaves out an empty ref; the cache is replaced', async () => {
    // Without a token this entry triggers no check, so the login is request 0. Its `stale` field
    // must vanish, as a login replaces the record and does not merge into it.
    localStorage.setItem('user', JSON.stringify({ id: 1, stale: true }));
    const fetchMock = stubFetch({
      status: 200,
      body: { status: 'success', data: { id: 2, token: 'new', nickname: '新' } },
    });
    mount();
    await act(() => auth.login('13800000001', '123456', 'pass', 'sms', ''));
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('/server/api/auth.php?action=smsLogin');
    expect(body(nth(fetchMock.mock.calls, 0))).toEqual({
      username: '13800000001',
      verify_code: '123456',
      captchaToken: 'pass',
    });
    expect(cached()).toEqual({ id: 2, token: 'new', nickname: '新' });
    expect(state()).toBe('in:新');
  });

  it('password login sends the password and a ref is sent only by SMS login', async () => {
    const fetchMock = stubFetch({ status: 200, body: { status: 'success', data: { id: 2, token: 'n' } } });
    mount();
    await act(() => auth.login('13800000001', 'pw', 'cap', 'pwd', 'REF'));
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('auth.php?action=login');
    expect(body(nth(fetchMock.mock.calls, 0))).toEqual({
      username: '13800000001',
      password: 'pw',
      captchaToken: 'cap',
    });
    await act(() => auth.login('13800000001', '111111', 'cap', 'sms', 'REF'));
    expect(body(nth(fetchMock.mock.calls, 1)).ref).toBe('REF');
  });

  // A success without a data record is still a failed login. The reply's message is used when
  // there is one, otherwise the fixed text; nothing is cached, because writing comes after both
  // tests pass.
  it.each([
    [{ status: 'success', message: '缺少数据' }, '缺少数据'],
    [{ status: 'success' }, '登录失败'],
    [{ status: 'error', message: '账号或密码错误' }, '账号或密码错误'],
  ])('a reply %j fails with %s', async (reply, text) => {
    stubFetch({ status: 200, body: reply });
    mount();
    await expect(auth.login('1', 'p', 'c')).rejects.toThrow(text);
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('a network error reaches the caller unchanged', async () => {
    stubFetch(new TypeError('Failed to fetch'));
    mount();
    await expect(auth.login('1', 'p', 'c')).rejects.toThrow('Failed to fetch');
  });
});

describe('logout, refresh, local patch, expiry', () => {
  // Waits until the restore is over, so a stub installed afterwards answers only the test's own
  // requests.
  async function loggedIn() {
    localStorage.setItem('user', JSON.stringify({ id: 5, token: 'tk', nickname: 'a' }));
    stubFetch({ status: 200, body: { status: 'success', data: { id: 5, nickname: 'a' } } });
    mount();
    await waitFor(() => expect(state()).toBe('in:a'));
  }

  it('logout clears the session even when the request fails', async () => {
    await loggedIn();
    stubFetch(new TypeError('Failed to fetch'));
    await act(() => auth.logout());
    expect(state()).toBe('out');
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('refreshUser lays the reply over the user; logged out it only updates the cache', async () => {
    await loggedIn();
    stubFetch({ status: 200, body: { status: 'success', data: { nickname: 'b', is_verified: 1 } } });
    await act(() => auth.refreshUser());
    expect(auth.user).toMatchObject({ token: 'tk', nickname: 'b', is_verified: true });
    // The event empties the context but leaves the cache. The next refresh therefore finds the
    // same token before and after its request and updates the cache, while the absent user stays
    // absent.
    act(() => window.dispatchEvent(new Event('auth-expired')));
    expect(state()).toBe('out');
    await act(() => auth.refreshUser());
    expect(auth.user).toBeNull();
    expect(cached()).toMatchObject({ nickname: 'b' });
  });

  // The refresh notes token `tk` before asking and finds none afterwards, so it stops before
  // merging. Otherwise the merge would create a new entry from the reply alone.
  it('a refresh that answers after a logout writes nothing back', async () => {
    await loggedIn();
    let answer!: () => Promise<void>;
    fakeBackend({
      'user.get': () =>
        new Promise((resolve) => {
          answer = () => act(async () => resolve(success({ id: 5, nickname: 'b' })));
        }),
      '*': success(),
    });
    let refreshed!: Promise<void>;
    // The promise is kept, not awaited: it can't settle until `answer` runs, and the logout has to
    // come in between.
    act(() => void (refreshed = auth.refreshUser()));
    await act(() => auth.logout());
    await answer();
    await act(() => refreshed);
    expect(state()).toBe('out');
    expect(localStorage.getItem('user')).toBeNull();
  });

  it('refreshUser rejects on a network error', async () => {
    await loggedIn();
    stubFetch(new TypeError('Failed to fetch'));
    await expect(auth.refreshUser()).rejects.toThrow();
  });

  it('setUserLocal: a patch without a token while logged out changes the cache only; a whole user logs in', async () => {
    stubFetch({ status: 200, body: {} });
    mount();
    await waitFor(() => expect(state()).toBe('out'));
    // With no id and token the patch can't form a session, so the user stays null though the cache
    // takes it.
    act(() => auth.setUserLocal({ nickname: 'x' }));
    expect(state()).toBe('out');
    expect(cached()).toEqual({ nickname: 'x' });
    // Id and token together are enough to sign in, without any request.
    act(() => auth.setUserLocal({ id: 9, token: 'sso', nickname: 'y' }));
    expect(state()).toBe('in:y');
  });

  it('useAuth outside the provider throws its own text', () => {
    // React reports errors thrown while rendering on the console; this keeps the expected one out
    // of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<Probe />)).toThrow('useAuth 必须在 AuthProvider 内部使用');
  });
});
