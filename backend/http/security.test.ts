/*
 * Starts one back end in test mode, with an in-memory database and a temporary static folder, and
 * checks its raw HTTP replies. All tests share that instance, so rows written by one stay for the
 * next, and checks on data compare before and after. Requests go through send, which uses
 * node:http so that Host and Origin leave exactly as the test gives them.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createHash } from 'node:crypto';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Backend } from './server';
import { inlineScriptHashes } from './security';
import { jsonDepth } from './requestRules';
import { createUser, openSession } from '../domain/users';

// The server's defences on every reply: headers, the policy with the start
// page's script hashes, reads across origins for the app's own origins only,
// test controls closed to other sites, methods, body depth and the public origin.

const root = mkdtempSync(join(tmpdir(), 'jufan-defences-'));
/**
 * The same string goes into the start page and into the expected hash, so the two cannot drift
 * apart.
 */
const inline = "window.__start = 'early';";
// Written while the module loads, before beforeAll builds the back end, so the page exists when
// the server starts.
writeFileSync(
  join(root, 'index.html'),
  `<!doctype html><html><head><script>${inline}</script><script type="module" src="/assets/a.js"></script></head><body></body></html>`,
);
mkdirSync(join(root, 'assets'));
writeFileSync(join(root, 'privacy-policy.html'), '<!doctype html><title>隐私政策</title>');

/**
 * Deliberately different from the local address the server listens on, so a test can tell which of
 * the two a reply was built from.
 */
const PUBLIC = 'https://jufan.example';
let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = new Backend({
    dbFile: ':memory:',
    testMode: true,
    staticDir: root,
    publicOrigin: PUBLIC,
    log: () => {},
  });
  // Port 0 lets the system pick a free port; the returned base address carries the real one.
  base = await backend.listen(0);
});
// The server is closed before its static folder is removed.
afterAll(async () => {
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});

function send(
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  const { port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      // Chunks are joined before decoding, because a Chinese character may be split between two of
      // them.
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          headers: res.headers,
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', fail);
    req.end(body);
  });
}

describe('headers on every reply', () => {
  // A start page, another page, an API reply and a path with no file behind it must all carry the
  // same policy, including the start page's script hash.
  it.each(['/', '/privacy-policy.html', '/server/api/system.php?action=settings', '/nothing.png'])(
    '%s',
    async (path) => {
      const reply = await send(path);
      const policy = String(reply.headers['content-security-policy']);
      const hash = createHash('sha256').update(inline).digest('base64');
      // The comparison is exact, so the order of the directives counts as well. The wss address is
      // the public origin with its scheme changed.
      expect(policy).toBe(
        [
          "default-src 'self'",
          `script-src 'self' 'sha256-${hash}'`,
          "style-src 'self' 'unsafe-inline'",
          "img-src 'self' data: blob: https:",
          "connect-src 'self' wss://jufan.example",
          "object-src 'none'",
          "base-uri 'none'",
          "frame-ancestors 'none'",
        ].join('; '),
      );
      expect(reply.headers['x-content-type-options']).toBe('nosniff');
      expect(reply.headers['referrer-policy']).toBe('strict-origin-when-cross-origin');
    },
  );

  // Of the three scripts, the one with src is skipped and the upper-case tag still counts, which
  // leaves two hashes in page order.
  it('hashes inline scripts only, in order', () => {
    const sha = (text: string) => createHash('sha256').update(text).digest('base64');
    expect(
      inlineScriptHashes(
        '<script>a()</script><script src="/x.js"></script><SCRIPT type="module">b()</SCRIPT>',
      ),
    ).toEqual([sha('a()'), sha('b()')]);
  });
});

describe('origins', () => {
  it.each([
    [PUBLIC, true],
    ['http://localhost:5173', true],
    ['capacitor://localhost', true],
    ['https://localhost', true],
    ['https://evil.example', false],
    ['http://localhost.evil.example', false],
    ['null', false],
  ])('%s may read replies: %s', async (origin, allowed) => {
    const reply = await send('/server/api/system.php?action=settings', { headers: { Origin: origin } });
    // An allowed origin is echoed back instead of a wildcard. For others the header is absent, and
    // the browser then keeps the reply from the page.
    expect(reply.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    // A browser asks this before sending a cross-origin request with a custom header, so the
    // answer must follow the same origin list.
    const preflight = await send('/server/api/leveling_publish.php?action=create_self', {
      method: 'OPTIONS',
      headers: { Origin: origin, 'Access-Control-Request-Headers': 'idempotency-key' },
    });
    expect(preflight.headers['access-control-allow-origin']).toBe(allowed ? origin : undefined);
    expect(String(preflight.headers['access-control-allow-headers'])).toContain('Idempotency-Key');
  });

  it('test controls refuse a foreign Origin and answer the runner and the app', async () => {
    const users = () => (backend.db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    const foreign = await send('/__test/users', {
      method: 'POST',
      headers: { Origin: 'https://evil.example' },
      body: '{}',
    });
    expect(foreign.status).toBe(403);
    // The unchanged count shows that the refusal came before anything was written, not just that
    // the reply said 403.
    expect(users()).toBe(before);
    // The test runner sends no Origin header at all, and that must be accepted.
    expect((await send('/__test/users', { method: 'POST', body: '{}' })).status).toBe(200);
    expect(
      (await send('/__test/users', { method: 'POST', headers: { Origin: PUBLIC }, body: '{}' })).status,
    ).toBe(200);
  });

  it('hands out addresses on the public origin, whatever the Host header says', async () => {
    const user = createUser(backend.db, { phone: '13300001111' });
    const token = openSession(backend.db, user.id);
    // If the payment address were built from the request, it would point to the Host given here.
    const reply = await send('/server/api/cashier.php?action=create_recharge', {
      method: 'POST',
      headers: { Host: 'evil.example', Authorization: `Bearer ${token}`, 'Content-Type': 'application/json' },
      body: JSON.stringify({ amount: 10, method: 'wechat', device: 'mobile' }),
    });
    const data = (JSON.parse(reply.text) as { data: { sdk_pay_info: string } }).data;
    expect(data.sdk_pay_info.startsWith(`${PUBLIC}/pay/`)).toBe(true);
  });
});

describe('requests', () => {
  // The last column is the expected Allow header, which a 405 must send to name the methods that
  // do work. The 200 case expects no such header.
  it.each([
    ['GET', '/server/api/leveling_publish.php?action=create_self', 405, 'POST'],
    ['POST', '/server/api/leveling_hall.php?action=list', 405, 'GET, HEAD'],
    ['PUT', '/server/api/auth.php?action=login', 405, 'POST'],
    ['DELETE', '/server/api/system.php?action=settings', 405, 'GET, HEAD'],
    ['GET', '/server/api/system.php?action=settings', 200, undefined],
  ])('%s %s answers %i', async (method, path, status, allow) => {
    const reply = await send(path, { method });
    expect(reply.status).toBe(status);
    expect(reply.headers.allow).toBe(allow);
    if (status === 405)
      expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: '请求方式不支持' });
  });

  it('refuses JSON nested deeper than 64 with a JSON error, and takes 64', async () => {
    // Builds depth - 1 arrays around one object, so nested(3) gives [[{"a":1}]], which is 3 levels
    // deep.
    const nested = (depth: number) => '['.repeat(depth - 1) + '{"a":1}' + ']'.repeat(depth - 1);
    // The outer object adds one more level, so nested(63) arrives as exactly 64, the deepest
    // accepted, and nested(200_000) as 200001.
    const post = (text: string) =>
      send('/server/api/captcha.php?action=check', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: `{"token":"x","x":${text}}`,
      });
    const deep = await post(nested(200_000));
    expect(deep.status).toBe(400);
    expect(JSON.parse(deep.text)).toEqual({ status: 'error', message: '请求内容嵌套过深' });
    const fine = await post(nested(63));
    expect(fine.status).toBe(200);
    // The captcha's own message shows that the body passed the depth check and reached the action.
    expect(JSON.parse(fine.text)).toMatchObject({ status: 'error', message: '验证失败' });
  });

  // Brackets inside strings do not count, and an escaped quote does not end a string, so the third
  // case stays at 1. A bare number has depth 0.
  it.each([
    ['{}', 1],
    ['{"a":"[[[[{{{{"}', 1],
    ['{"a":"\\"[["}', 1],
    ['[[[]]]', 3],
    ['7', 0],
  ])('depth of %s is %i', (text, depth) => {
    expect(jsonDepth(text)).toBe(depth);
  });
});
