/*
 * Checks the request layer with the native flag on, when a fixed service origin replaces the
 * page's own. The layer works out its base and socket addresses once, at load, so both mocks must
 * be in place before it is imported.
 */
import { describe, expect, it, vi } from 'vitest';

vi.mock('./buildFlags', () => ({ isNativeApp: true }));
vi.mock('./config', () => ({ serviceOrigin: 'https://api.jufan.example' }));

const { apiUrl, mediaUrl, chatSocketUrl, apiGet } = await import('./api');

describe('in the phone app', () => {
  it('addresses the service origin', () => {
    expect(apiUrl('server/api/user.php?action=get')).toBe(
      'https://api.jufan.example/server/api/user.php?action=get',
    );
    expect(mediaUrl('uploads/a.png')).toBe('https://api.jufan.example/uploads/a.png');
    expect(chatSocketUrl).toBe('wss://api.jufan.example/ws');
  });

  it('sends credentials to the service origin, not to the page origin', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 2, token: 't' }));
    const fetchMock = vi.fn(async (..._args: unknown[]) => new Response('{"status":"success"}'));
    vi.stubGlobal('fetch', fetchMock);
    await apiGet('/server/api/user.php?action=get');
    await apiGet('https://api.jufan.example/server/api/user.php?action=get');
    // The page origin is not the service origin here, so this absolute address must reach fetch
    // unchanged, without token or user_id, while the two calls before it gain both.
    await apiGet(`${window.location.origin}/other`);
    const urls = fetchMock.mock.calls.map((call) => call[0]);
    expect(urls).toEqual([
      'https://api.jufan.example/server/api/user.php?action=get&token=t&user_id=2',
      'https://api.jufan.example/server/api/user.php?action=get&token=t&user_id=2',
      `${window.location.origin}/other`,
    ]);
  });
});
