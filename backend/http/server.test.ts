/*
 * Starts real back ends on loopback ports and sends them raw HTTP requests and one WebSocket
 * frame, checking status, body and database rows together. Each describe calls freshBackends,
 * whose hooks fill the shared live, testing and base address variables before its tests run, so
 * they can't be read while tests are still being declared. The live back end serves a small site
 * without test controls; the testing one has the controls and no site. Both write to one shared
 * log array, which is emptied after every test.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { request } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { WebSocket } from 'ws';
import { Backend, loggableUrl } from './server';
import { openAction } from './context';
import { maxFrameBytes } from './hub';
import { openDatabase } from '../schema';
import { scripts } from './scripts';
import { createPayment } from './scripts/cashier';
import { createUser, openSession } from '../domain/users';

// The HTTP shell: which paths answer at all, and that bad requests get an
// answer rather than a crash.

const root = mkdtempSync(join(tmpdir(), 'jufan-server-'));
const site = join(root, 'site');
mkdirSync(join(site, 'assets'), { recursive: true });
writeFileSync(join(site, 'index.html'), '<!doctype html><title>start</title>');
writeFileSync(join(site, 'assets', 'app-abcdef12.js'), 'console.log(1)');
// Lies beside the site folder, not in it: a request that climbs one level out of the site would
// find exactly this file.
writeFileSync(join(root, 'secret.txt'), 'top secret');

/**
 * Filled by both back ends, so a test that reads it sees lines from either one.
 */
const logged: string[] = [];
let live: Backend;
let liveBase: string;
let testing: Backend;
let testingBase: string;

/** A fresh pair of back ends for the describe it is called in, so row counts see only its own tests. */
function freshBackends(): void {
  beforeAll(async () => {
    // No testMode here, which is what makes the /__test/ paths answer 404 on this one.
    live = new Backend({ dbFile: ':memory:', staticDir: site, log: (line) => logged.push(line) });
    liveBase = await live.listen(0);
    testing = new Backend({ dbFile: ':memory:', testMode: true, log: (line) => logged.push(line) });
    testingBase = await testing.listen(0);
  });
  // Registered inside the calling describe, so these run before the file-wide hook that removes
  // the folder the site is served from.
  afterAll(async () => {
    await live.close();
    await testing.close();
  });
}

afterAll(() => {
  rmSync(root, { recursive: true, force: true });
});
afterEach(() => {
  logged.length = 0;
});

/** A request with the path sent exactly as written (fetch would tidy it). */
function raw(
  base: string,
  path: string,
  {
    method = 'GET',
    headers = {},
    body,
  }: { method?: string; headers?: Record<string, string>; body?: Buffer } = {},
): Promise<{ status: number; type: string; text: string }> {
  // Only the port is taken from the base address; the path goes to request() separately, so no URL
  // parser rewrites its dots or percent codes.
  const { port } = new URL(base);
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({
          status: res.statusCode ?? 0,
          type: String(res.headers['content-type'] ?? ''),
          text: Buffer.concat(chunks).toString('utf8'),
        }),
      );
    });
    req.on('error', fail);
    // Handing the whole Buffer to end() lets Node announce its Content-Length on a POST, unless
    // the headers ask for chunked transfer. The body limit test relies on this difference.
    req.end(body);
  });
}

describe('test controls', () => {
  freshBackends();

  it.each(['/__test/reset', '/__test/users', '/__test/settings', '/__test/nothing'])(
    'answer 404 at %s unless started for tests',
    async (path) => {
      // Controls are looked up by method and path together, so a 404 to one method says nothing
      // about the other.
      for (const method of ['GET', 'POST']) {
        const reply = await raw(liveBase, path, {
          method,
          body: method === 'POST' ? Buffer.from('{}') : undefined,
        });
        expect(reply.status).toBe(404);
      }
      // A 404 alone would not show that the control stayed idle, so the table is checked for new
      // accounts as well.
      expect(live.db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone <> ?').get('')).toEqual({ n: 0 });
    },
  );

  it('answer when started for tests', async () => {
    expect(
      (await raw(testingBase, '/__test/users', { method: 'POST', body: Buffer.from('{}') })).status,
    ).toBe(200);
  });

  // All four are valid JSON but not objects, so they pass JSON.parse and must be stopped by the
  // shape check after it. null needs its own test there, since typeof null is "object".
  it.each(['null', '[]', '"text"', '7'])('answer 400 JSON to the body %s', async (body) => {
    const reply = await raw(testingBase, '/__test/users', { method: 'POST', body: Buffer.from(body) });
    expect(reply.status).toBe(400);
    expect(JSON.parse(reply.text)).toHaveProperty('error');
  });
});

describe('static files', () => {
  freshBackends();

  it('serves the built site and the start page for paths without a file ending', async () => {
    expect((await raw(liveBase, '/assets/app-abcdef12.js')).text).toBe('console.log(1)');
    expect((await raw(liveBase, '/LV20260101ABCDEF')).text).toContain('<title>start</title>');
  });

  // The spellings take different routes. Plain and %2e-coded dot segments are resolved when the
  // server parses the URL, while "..%2f" survives that and turns into "../" only when the static
  // handler decodes the path. The /uploads/, /pay/ and /partner/ cases begin like addresses of
  // other handlers.
  it.each([
    '/../secret.txt',
    '/..%2fsecret.txt',
    '/%2e%2e/secret.txt',
    '/%2e%2e%2fsecret.txt',
    '/assets/..%2f..%2fsecret.txt',
    '/assets/%2e%2e/%2e%2e/secret.txt',
    '/..%5csecret.txt',
    '/uploads/..%2f..%2fsecret.txt',
    '/pay/..%2f..%2fsecret.txt',
    '/partner/m/..%2f..%2f..%2fsecret.txt',
    '/secret.txt%00.js',
  ])('never reads outside the site: %s', async (path) => {
    const reply = await raw(liveBase, path);
    // The status is left open, because some of these paths may rightly end at the start page; only
    // the file's content and a crash are ruled out.
    expect(reply.text).not.toContain('top secret');
    expect(reply.status).not.toBe(500);
  });
});

describe('API requests', () => {
  freshBackends();

  // Every plain object inherits these names, so a bare table[action] lookup would find a function
  // for them. The first case tries the same with the script name.
  it.each([
    '/server/api/constructor.php?action=name',
    '/server/api/auth.php?action=__proto__',
    '/server/api/auth.php?action=constructor',
    '/server/api/auth.php?action=hasOwnProperty',
    '/server/api/auth.php?action=valueOf',
  ])('an inherited name is no action: %s', async (path) => {
    const reply = await raw(liveBase, path, { method: 'POST', body: Buffer.from('{}') });
    expect(reply.status).toBe(200);
    expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: '未知的接口' });
  });

  it('a broken multipart body reads as no fields', async () => {
    // A real session is needed: an action for users would answer an invalid token with 401 before
    // looking at the form.
    const user = createUser(live.db, { phone: '13955550001' });
    const token = openSession(live.db, user.id);
    // The first type names a boundary the body never closes, the second names none. Either way the
    // action still runs and reports that no picture was chosen.
    for (const type of ['multipart/form-data; boundary=zzz', 'multipart/form-data']) {
      const reply = await raw(liveBase, '/server/api/taker_cert.php?action=upload', {
        method: 'POST',
        headers: { 'Content-Type': type, Authorization: `Bearer ${token}` },
        body: Buffer.from('--zzz\r\nnot a part'),
      });
      expect(reply.status).toBe(200);
      expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: '请选择图片' });
    }
  });

  it('a body over 12 MiB answers 413 JSON, announced or not', async () => {
    // One byte past the limit: 12 × 1024 × 1024 + 1 = 12,582,913.
    const big = Buffer.alloc(12 * 1024 * 1024 + 1, 0x20);
    const announced = await raw(liveBase, '/server/api/auth.php?action=login', { method: 'POST', body: big });
    expect(announced.status).toBe(413);
    expect(JSON.parse(announced.text)).toEqual({ status: 'error', message: '请求内容过大' });
    // Chunked transfer carries no Content-Length, so the early check can't fire and the limit has
    // to be noticed while counting the chunks.
    const streamed = await raw(liveBase, '/server/api/auth.php?action=login', {
      method: 'POST',
      headers: { 'Transfer-Encoding': 'chunked' },
      body: big,
    });
    expect(streamed.status).toBe(413);
    // An oversized body is an expected refusal, so it must not reach the handler that logs
    // internal errors.
    expect(logged.filter((line) => line.startsWith('[error]'))).toEqual([]);
  });

  it('an oversized form to the pay page answers 413 and pays nothing', async () => {
    const user = createUser(live.db, { phone: '13955550002' });
    const payment = createPayment(live.db, {
      userId: user.id,
      amountCents: 100,
      method: 'wechat',
      device: '',
      expiresIn: 60,
    });
    // 32 KiB is far below the 12 MiB limit on API bodies, so this 413 comes from a smaller limit
    // on the pay page.
    const reply = await raw(liveBase, `/pay/${payment.token}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      body: Buffer.alloc(32 * 1024, 0x61),
    });
    expect(reply.status).toBe(413);
    // The row is read back because the status code alone would not prove that the payment stayed
    // untouched.
    expect(live.db.prepare('SELECT status FROM cashier_payments WHERE id = ?').get(payment.id)).toEqual({
      status: 1,
    });
  });

  it('an internal error is logged without the session token of the address', async () => {
    // Adds an action to the table the server itself uses. The table is shared by the whole test
    // run of this module, so the finally block has to take it out again.
    scripts.system.explode = openAction(() => {
      throw new Error('boom');
    });
    try {
      const reply = await raw(liveBase, '/server/api/system.php?action=explode&token=abc123secret&x=1');
      expect(reply.status).toBe(500);
      expect(JSON.parse(reply.text)).toEqual({ status: 'error', message: '服务器内部错误' });
    } finally {
      delete scripts.system.explode;
    }
    // Shows that the error was logged at all; without this the next check would also pass on an
    // empty log.
    expect(logged.some((line) => line.includes('boom'))).toBe(true);
    expect(logged.join('\n')).not.toContain('abc123secret');
    expect(loggableUrl('/a?token=t1&b=2&TOKEN=t2')).toBe('/a?token=***&b=2&TOKEN=***');
  });
});

describe('the chat socket', () => {
  freshBackends();

  it('closes a socket that sends a frame larger than the limit', async () => {
    const socket = new WebSocket(`${liveBase.replace('http', 'ws')}/ws`);
    await new Promise((done) => socket.once('open', done));
    // Listening starts before the frame is sent, so the close event can't slip by unheard.
    const closed = new Promise<number>((done) => socket.once('close', (code) => done(code)));
    socket.send('x'.repeat(maxFrameBytes + 1));
    // 1009 is the WebSocket close code for a message too big to process.
    expect(await closed).toBe(1009);
  });
});

describe('the database file', () => {
  freshBackends();

  it('gives an older file the count of wrong SMS codes; opening it twice adds nothing', () => {
    const file = join(root, 'old.sqlite');
    const old = new Database(file);
    // The table is created without a tries column but with one row, so opening the file has to add
    // the column and give the existing row 0.
    old.exec(
      `CREATE TABLE sms_codes (id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, code TEXT NOT NULL,
         created_ms INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0);
       INSERT INTO sms_codes (phone, code, created_ms) VALUES ('13900000000', '123456', 1);`,
    );
    old.close();
    const db = openDatabase(file);
    try {
      expect(db.prepare('SELECT code, tries FROM sms_codes').all()).toEqual([{ code: '123456', tries: 0 }]);
      // Opening the file also leaves exactly one user, with id 1. The second opening below must
      // find it rather than add another.
      const ids = (db.prepare('SELECT id FROM users').all() as Array<{ id: number }>).map((row) => row.id);
      expect(ids).toEqual([1]);
      db.close();
      // Opening it again changes nothing.
      const again = openDatabase(file);
      expect(again.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual({ n: 1 });
      again.close();
    } finally {
      // Still open only if an expectation above threw before the close.
      if (db.open) db.close();
    }
  });
});
