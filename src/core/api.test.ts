/*
 * Exercises the request layer in its website form, where the base address is empty and requests go
 * to the page's own origin. The request tests replace the global fetch with a stub, some after
 * putting a user into localStorage, then call an exported function and check either the recorded
 * address, headers and body or the value that comes back. The stub has to be set before the call,
 * since the layer looks fetch up when it sends. The remaining tests run the pure helpers over
 * tables of inputs.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  apiGet,
  apiPost,
  apiPostForm,
  isAbsoluteUrl,
  isPublicRead,
  mediaUrl,
  runCommand,
  queryData,
  chatSocketUrl,
  shortfallFields,
  toApiReply,
} from './api';
import { hostileValues } from '../test/hostile';

/**
 * A string body goes out as it is, so a test can answer with text that is not JSON; anything else
 * is stringified. Each call builds a new Response because a body can be read only once and one
 * stub may serve several requests.
 */
function stubFetch(status = 200, body: unknown = { status: 'success', data: { ok: 1 } }) {
  const fetchMock = vi.fn(
    async (..._args: unknown[]) =>
      new Response(typeof body === 'string' ? body : JSON.stringify(body), { status }),
  );
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

/**
 * Reads back the arguments of one recorded fetch, the first by default. The header cast holds
 * because apiFetch passes a plain object, not a Headers instance, so looking up a header name here
 * depends on its case.
 */
function sent(fetchMock: ReturnType<typeof stubFetch>, call = 0) {
  const [url, init] = fetchMock.mock.calls[call] as [
    string,
    RequestInit & { headers: Record<string, string> },
  ];
  return { url, init, headers: init.headers };
}

const cache = (user: unknown) => localStorage.setItem('user', JSON.stringify(user));

describe('apiFetch credentials', () => {
  it.each([
    [
      'token and id',
      { id: 7, token: 'tk' },
      '/server/api/leveling_app.php?action=content&token=tk&user_id=7',
      'Bearer tk',
    ],
    [
      'token without id',
      { token: 'tk' },
      '/server/api/leveling_app.php?action=content&token=tk',
      'Bearer tk',
    ],
    ['no cached user', null, '/server/api/leveling_app.php?action=content', undefined],
  ])('%s', async (_label, user, url, auth) => {
    // The null row writes nothing, so it needs storage that holds no user when it starts.
    if (user) cache(user);
    const fetchMock = stubFetch();
    await apiGet('/server/api/leveling_app.php?action=content');
    expect(sent(fetchMock).url).toBe(url);
    expect(sent(fetchMock).headers.Authorization).toBe(auth);
    expect(sent(fetchMock).headers.Accept).toBe('application/json');
  });

  it('joins credentials with "?" when the path has no query', async () => {
    // The space in the token shows that values are encoded before they join the query: "a b" goes
    // out as a%20b.
    cache({ id: 1, token: 'a b' });
    const fetchMock = stubFetch();
    await apiGet('/server/api/analytics.php');
    expect(sent(fetchMock).url).toBe('/server/api/analytics.php?token=a%20b&user_id=1');
  });

  // The near misses fix where a name must end. An action counts only when "&" or the end of the
  // path follows it, so creator_order passes but creator_orders does not. A script name must open
  // the path or follow a slash, which rules out mycreators.php.
  it.each([
    ['/server/api/rankings.php?kind=a&period=day', true],
    ['/server/api/creators.php?action=list', true],
    ['creator_home.php', true],
    ['/server/api/leveling_app.php?action=creator_home', true],
    ['/server/api/leveling_app.php?action=creator_order&page=1', true],
    ['/server/api/leveling_app.php?action=creator_orders', false],
    ['/server/api/leveling_app.php?action=creator_homepage&x=1', false],
    ['/server/api/leveling_app.php?action=content', false],
    ['/server/api/mycreators.php?action=list', false],
  ])('public read %s → %s', (path, expected) => {
    expect(isPublicRead(path)).toBe(expected);
  });

  it('public reads keep the Bearer header but carry no credential query', async () => {
    cache({ id: 3, token: 'tk' });
    const fetchMock = stubFetch();
    // Being a public read only drops token and user_id from the query; the Bearer header depends
    // on the token and the origin alone.
    await apiGet('/server/api/rankings.php?kind=boss&period=day');
    expect(sent(fetchMock).url).toBe('/server/api/rankings.php?kind=boss&period=day');
    expect(sent(fetchMock).headers.Authorization).toBe('Bearer tk');
  });

  it('sends no credentials to another origin', async () => {
    cache({ id: 3, token: 'tk' });
    const fetchMock = stubFetch();
    // An absolute address of another origin loses both forms of credentials, the query and the
    // header, even though a token is cached.
    await apiGet('https://partner.example.com/api?x=1');
    expect(sent(fetchMock).url).toBe('https://partner.example.com/api?x=1');
    expect(sent(fetchMock).headers.Authorization).toBeUndefined();
  });

  it('sends the page origin its credentials when given an absolute address of its own', async () => {
    cache({ id: 3, token: 'tk' });
    const fetchMock = stubFetch();
    // With an empty base, the origin compared is that of the page. The address already has a
    // query, so the credentials join with "&", and it is not prefixed a second time.
    await apiGet(`${window.location.origin}/server/api/user.php?action=get`);
    expect(sent(fetchMock).url).toBe(
      `${window.location.origin}/server/api/user.php?action=get&token=tk&user_id=3`,
    );
  });
});

describe('bodies and headers', () => {
  it('apiPost sends JSON with its content type, or no body at all', async () => {
    const fetchMock = stubFetch();
    await apiPost('/server/api/auth.php?action=login', { a: 1 });
    await apiPost('/server/api/auth.php?action=logout');
    expect(sent(fetchMock, 0).init.body).toBe('{"a":1}');
    expect(sent(fetchMock, 0).headers['Content-Type']).toBe('application/json');
    expect(sent(fetchMock, 1).init.body).toBeUndefined();
    expect(sent(fetchMock, 1).init.method).toBe('POST');
  });

  it('apiPost with an idempotency key sends it beside the JSON content type', async () => {
    const fetchMock = stubFetch();
    await apiPost('/server/api/leveling_order.php?action=tip', { a: 1 }, 'k123');
    // Lower case matters here. Headers given by the caller pass through a Headers object, whose
    // forEach yields lower-case names, while the layer's own default is written as Content-Type.
    expect(sent(fetchMock).headers['idempotency-key']).toBe('k123');
    expect(sent(fetchMock).headers['content-type']).toBe('application/json');
    expect(sent(fetchMock).init.body).toBe('{"a":1}');
  });

  it('apiPostForm leaves the content type to the browser', async () => {
    const fetchMock = stubFetch();
    const form = new FormData();
    form.append('file', new Blob(['x']), 'a.png');
    await apiPostForm('/server/api/chat_upload.php', form);
    // The browser must write this header itself, because the multipart boundary is part of it; a
    // JSON default would leave the form unreadable to the server.
    expect(sent(fetchMock).headers['Content-Type']).toBeUndefined();
    expect(sent(fetchMock).init.body).toBe(form);
  });

  it('a body that is not JSON fails the typed forms', async () => {
    // The rejection comes from parsing the HTML as JSON, not from the 502, since 401 is the one
    // status the layer turns into an error.
    stubFetch(502, '<html>bad gateway</html>');
    await expect(apiGet('/server/api/user.php?action=get')).rejects.toThrow();
  });
});

describe('HTTP 401', () => {
  it('removes the cached user, fires auth-expired and fails with the session text', async () => {
    cache({ id: 1, token: 'old' });
    stubFetch(401, { status: 'error' });
    const heard = vi.fn();
    window.addEventListener('auth-expired', heard);
    await expect(apiGet('/server/api/user.php?action=get')).rejects.toThrow('登录已失效，请重新登录');
    // The window outlives this test, so a listener left on it would also hear the 401 of a later
    // one.
    window.removeEventListener('auth-expired', heard);
    expect(localStorage.getItem('user')).toBeNull();
    expect(heard).toHaveBeenCalledTimes(1);
  });

  it('other error statuses are handed back and read as JSON', async () => {
    stubFetch(500, { status: 'error', message: '服务器忙' });
    await expect(apiGet('/x')).resolves.toEqual({ status: 'error', message: '服务器忙' });
  });
});

describe('wrapper conventions', () => {
  const texts = { success: '已完成', failure: '操作失败' };

  // A non-empty server message wins over the fixed texts, on success and failure alike. Any status
  // but "success" is a failure, so "fail" and "error" act the same. The last two rows throw inside
  // the request: the 401 raises an ApiError and keeps its text, while the parse error of "oops"
  // becomes the network text.
  it.each([
    ['server text on success', { status: 'success', message: '好了' }, 200, { ok: true, message: '好了' }],
    ['fixed success text', { status: 'success' }, 200, { ok: true, message: '已完成' }],
    ['fixed failure text', { status: 'error' }, 200, { ok: false, message: '操作失败' }],
    ['server failure text', { status: 'fail', message: '余额不足' }, 200, { ok: false, message: '余额不足' }],
    ['401 keeps the layer text', { status: 'error' }, 401, { ok: false, message: '登录已失效，请重新登录' }],
    ['not JSON', 'oops', 200, { ok: false, message: '网络异常' }],
  ])('command: %s', async (_label, body, status, expected) => {
    stubFetch(status, body);
    await expect(runCommand(() => apiPost('/x'), texts)).resolves.toEqual(expected);
  });

  it('command: a request that never reaches the service says 网络异常, not the browser text', async () => {
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(runCommand(() => apiPost('/x'), texts)).resolves.toEqual({ ok: false, message: '网络异常' });
  });

  it('query: data on success, the default on failure, wrong shape or a throw', async () => {
    stubFetch(200, { status: 'success', data: [1, 2] });
    await expect(queryData(() => apiGet('/x'), [] as number[], Array.isArray)).resolves.toEqual([1, 2]);
    // The status is success here, so it is the Array.isArray check that turns the object down and
    // yields the empty list.
    stubFetch(200, { status: 'success', data: { no: 'list' } });
    await expect(queryData(() => apiGet('/x'), [] as number[], Array.isArray)).resolves.toEqual([]);
    // Here the status alone decides: the data would pass the default check, yet an error reply
    // gives the fallback.
    stubFetch(200, { status: 'error', data: [1] });
    await expect(queryData(() => apiGet('/x'), null)).resolves.toBeNull();
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))),
    );
    await expect(queryData(() => apiGet('/x'), null)).resolves.toBeNull();
  });
});

describe('reading replies', () => {
  it.each(hostileValues)('drops reply fields that are %s', (_, value) => {
    // Each hostile value must be neither a string nor something read as a finite number, or a
    // field would survive. The data field is left out because toApiReply keeps it unchecked.
    const raw = { status: value, message: value, code: value, timestamp: value };
    expect(toApiReply(raw)).toEqual({});
    expect(
      shortfallFields({ data: { block_reason: value, need: value, avail: value, shortfall: value } }),
    ).toEqual({});
  });

  // An array is no record, so its contents are ignored. Data is kept by the presence of its key,
  // not by its value, which is why null stays.
  it.each([
    ['a reply that is no record', [{ status: 'success' }], {}],
    [
      'a code and a time as numeric text',
      { code: '200', timestamp: '1700000000' },
      { code: 200, timestamp: 1700000000 },
    ],
    [
      'data kept as sent, whatever it is',
      { status: 'success', data: null },
      { status: 'success', data: null },
    ],
    ['a status of another type', { status: 1, message: 5 }, {}],
  ])('%s', (_, raw, expected) => {
    expect(toApiReply(raw)).toEqual(expected);
  });

  // The shortfall key is missing from the input and must stay missing from the result, not turn up
  // as undefined or 0.
  it('reads shortfall amounts from numeric text and keeps huge ones', () => {
    expect(
      shortfallFields({ data: { block_reason: 'insufficient_balance', need: '30', avail: 1e300 } }),
    ).toEqual({
      block_reason: 'insufficient_balance',
      need: 30,
      avail: 1e300,
    });
  });

  it('a command whose message is an object shows its fixed text', async () => {
    // toApiReply drops a message that is not a string, so runCommand falls back to its failure
    // text and no object reaches the screen as a message.
    stubFetch(200, { status: 'error', message: { text: 'x' } });
    await expect(runCommand(() => apiPost('/x'), { success: '好', failure: '不行' })).resolves.toEqual({
      ok: false,
      message: '不行',
    });
  });
});

describe('addresses', () => {
  // Blank input gives an empty string, not the bare base address. The "//" form also counts as
  // absolute, so mediaUrl has to test for it first to add https.
  it.each([
    ['', ''],
    ['  ', ''],
    ['//cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['https://x.com/a.png', 'https://x.com/a.png'],
    ['data:image/png;base64,AA', 'data:image/png;base64,AA'],
    ['blob:http://x/1', 'blob:http://x/1'],
    ['uploads/a.png', '/uploads/a.png'],
    ['/uploads/a.png', '/uploads/a.png'],
  ])('mediaUrl(%j) on the website → %j', (input, expected) => {
    expect(mediaUrl(input)).toBe(expected);
  });

  it.each([
    ['http://a', true],
    ['HTTPS://a', true],
    ['//a', true],
    ['data:x', true],
    ['BLOB:x', true],
    ['/a', false],
    ['ftp://a', false],
  ])('isAbsoluteUrl(%j) → %s', (input, expected) => {
    expect(isAbsoluteUrl(input)).toBe(expected);
  });

  it('the chat socket takes ws for an http service origin', () => {
    // Replacing only "http" covers both schemes, since the "s" of https stays behind and makes
    // wss.
    expect(chatSocketUrl).toBe(window.location.origin.replace(/^http/, 'ws') + '/ws');
  });
});
