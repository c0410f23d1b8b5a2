/*
 * Requests files and API replies from one running back end and checks caching headers, 304 answers
 * and compression as a client sees them. The site is written to a temporary folder before the
 * server starts, because listen() prepares compressed copies of it. All tests share that folder
 * and server, and one of them rewrites the start page, so later ones see the new version. The last
 * parts call chooseEncoding and startPageBody directly.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { request, type IncomingHttpHeaders } from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliCompressSync, brotliDecompressSync, constants as zlib, gunzipSync } from 'node:zlib';
import { Backend } from './server';
import { chooseEncoding, startPageBody } from './staticFiles';

// The static part of the back end as a production server: cache lifetimes,
// validators and 304 answers, and compressed text replies.

const root = mkdtempSync(join(tmpdir(), 'jufan-static-'));
const site = join(root, 'site');
mkdirSync(join(site, 'assets'), { recursive: true });
/**
 * 5,023 characters, nearly all the same letter: well over the 1 kB threshold and easy to shrink to
 * under a tenth.
 */
const script = `export const big = ${JSON.stringify('x'.repeat(5000))};\n`;
writeFileSync(join(site, 'index.html'), `<!doctype html><title>start</title>${'<p>hello</p>'.repeat(200)}`);
// The part after the dash is what sets this name apart from hero.jpg and mark.svg, and the tests
// expect a year's caching for it against their ten minutes.
writeFileSync(join(site, 'assets', 'index-AbCd12_z.js'), script);
// 14 bytes, so it stays below the size at which compression starts.
writeFileSync(join(site, 'assets', 'small-AbCd12_z.css'), 'body{margin:0}');
// Equal bytes would compress very well, so when this file arrives plain the reason is its type and
// not its content or size.
writeFileSync(join(site, 'assets', 'hero.jpg'), Buffer.alloc(4000, 7));
writeFileSync(
  join(site, 'assets', 'mark.svg'),
  `<svg xmlns="http://www.w3.org/2000/svg">${' '.repeat(2000)}</svg>`,
);
/**
 * Lines with changing numbers, for example v2 = 15838 % 10007 = 5831. Unlike one repeated letter,
 * such text can come out at different sizes depending on the compression quality, which the
 * kept-copies test depends on.
 */
const varied = Array.from({ length: 4000 }, (_, n) => `export const v${n} = ${(n * 7919) % 10007};`).join(
  '\n',
);
writeFileSync(join(site, 'assets', 'varied-AbCd12_z.js'), varied);
/**
 * A whole second, because HTTP dates carry no fractions; the header can then be compared exactly.
 */
const modified = new Date('2026-05-01T08:00:00Z');
utimesSync(join(site, 'assets', 'hero.jpg'), modified, modified);

let backend: Backend;
let port: number;

beforeAll(async () => {
  // Test mode is on because the JSON test stores its long notice through /__test/settings.
  backend = new Backend({ dbFile: ':memory:', staticDir: site, testMode: true, log: () => {} });
  port = Number(new URL(await backend.listen(0)).port);
});
// The server stops before its folder is removed.
afterAll(async () => {
  await backend.close();
  rmSync(root, { recursive: true, force: true });
});

interface Answer {
  /**
   * Zero only if the response carries no status code.
   */
  status: number;
  headers: IncomingHttpHeaders;
  /**
   * The bytes as they were sent, still compressed if the server compressed them.
   */
  body: Buffer;
}

/**
 * Uses node:http because fetch would add its own Accept-Encoding and unpack the reply, hiding what
 * these tests measure.
 */
function get(path: string, headers: Record<string, string> = {}, method = 'GET'): Promise<Answer> {
  return new Promise((done, fail) => {
    const req = request({ host: '127.0.0.1', port, path, method, headers }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () =>
        done({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }),
      );
    });
    req.on('error', fail);
    req.end();
  });
}

/**
 * Undoes the encoding the reply names, so tests can compare the text whichever form was sent.
 */
function decoded(answer: Answer): string {
  const encoding = answer.headers['content-encoding'];
  if (encoding === 'br') return brotliDecompressSync(answer.body).toString('utf8');
  if (encoding === 'gzip') return gunzipSync(answer.body).toString('utf8');
  return answer.body.toString('utf8');
}

describe('cache lifetimes', () => {
  it.each([
    ['/assets/index-AbCd12_z.js', 'public, max-age=31536000, immutable'],
    ['/assets/small-AbCd12_z.css', 'public, max-age=31536000, immutable'],
    ['/assets/hero.jpg', 'public, max-age=600'],
    ['/assets/mark.svg', 'public, max-age=600'],
    ['/index.html', 'no-cache'],
    ['/', 'no-cache'],
    ['/LV20260101ABCDEF', 'no-cache'],
  ])('%s: %s', async (path, cacheControl) => {
    const answer = await get(path);
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
    // A weak validator made of two hexadecimal parts.
    expect(answer.headers.etag).toMatch(/^W\/"[0-9a-f]+-[0-9a-f]+"$/);
    expect(answer.headers['last-modified']).toBeTruthy();
  });
});

describe('revalidation', () => {
  it('answers 304 without a body to a current ETag, 200 to an old one', async () => {
    const first = await get('/assets/hero.jpg');
    expect(first.headers['last-modified']).toBe(modified.toUTCString());
    const etag = String(first.headers.etag);
    const again = await get('/assets/hero.jpg', { 'If-None-Match': etag });
    // A 304 has no body but repeats the ETag and the cache lifetime, so the client can renew its
    // stored copy.
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers.etag).toBe(etag);
    expect(again.headers['cache-control']).toBe('public, max-age=600');
    // Sends a list whose second entry is the tag without its "W/" prefix: W/"1f-2a" becomes
    // "1f-2a". It must still match, since If-None-Match compares tags weakly.
    expect((await get('/assets/hero.jpg', { 'If-None-Match': `"old", ${etag.slice(2)}` })).status).toBe(304);
    expect((await get('/assets/hero.jpg', { 'If-None-Match': 'W/"0-0"' })).status).toBe(200);
  });

  it('answers 304 to If-Modified-Since at or after the file time, unless an ETag is also sent', async () => {
    const at = modified.toUTCString();
    // The same second counts as unchanged; the next request asks with a time one day earlier and
    // must get the file.
    expect((await get('/assets/hero.jpg', { 'If-Modified-Since': at })).status).toBe(304);
    expect(
      (await get('/assets/hero.jpg', { 'If-Modified-Since': 'Thu, 30 Apr 2026 08:00:00 GMT' })).status,
    ).toBe(200);
    // The date alone would give 304. The ETag takes precedence when both are sent, and it doesn't
    // match.
    expect(
      (await get('/assets/hero.jpg', { 'If-Modified-Since': at, 'If-None-Match': '"other"' })).status,
    ).toBe(200);
    // A date that can't be read is ignored, and the file is sent in full.
    expect((await get('/assets/hero.jpg', { 'If-Modified-Since': 'not a date' })).status).toBe(200);
  });

  it('a changed file gets a new ETag', async () => {
    const before = String((await get('/index.html')).headers.etag);
    // Stays in place for the tests that follow. At about 3,000 characters it is still long enough
    // for the compression test on /index.html.
    writeFileSync(join(site, 'index.html'), `<!doctype html><title>start</title>${'<p>new</p>'.repeat(300)}`);
    // Asking with the old tag has to bring the new page, not a 304 and not the former content.
    const after = await get('/index.html', { 'If-None-Match': before });
    expect(after.status).toBe(200);
    expect(after.headers.etag).not.toBe(before);
    expect(decoded(after)).toContain('<p>new</p>');
  });
});

describe('compression', () => {
  // The third case refuses br with q=0, so gzip is taken although br is named first. undefined
  // stands for a reply without Content-Encoding.
  it.each([
    ['br', 'gzip, deflate, br, zstd'],
    ['gzip', 'gzip, deflate'],
    ['gzip', 'br;q=0, gzip'],
    [undefined, 'identity'],
    [undefined, ''],
  ])('answers %s to Accept-Encoding "%s", with Vary', async (encoding, accept) => {
    // The empty case sends no Accept-Encoding header at all.
    const answer = await get('/assets/index-AbCd12_z.js', accept ? { 'Accept-Encoding': accept } : {});
    expect(answer.headers['content-encoding']).toBe(encoding);
    // Expected on plain replies too: a shared cache must learn that the answer depends on this
    // header, whichever form it stored first.
    expect(answer.headers.vary).toMatch(/Accept-Encoding/);
    // The length has to be that of the compressed bytes; the original length would leave the
    // client waiting for more.
    expect(Number(answer.headers['content-length'])).toBe(answer.body.length);
    expect(decoded(answer)).toBe(script);
    if (encoding) expect(answer.body.length).toBeLessThan(script.length / 10);
  });

  it.each([
    ['an HTML page', '/index.html', true],
    ['an SVG picture', '/assets/mark.svg', true],
    ['a JPEG picture', '/assets/hero.jpg', false],
    ['a text file of 1 kB or less', '/assets/small-AbCd12_z.css', false],
  ])('%s: compressed %s', async (_name, path, compressed) => {
    const answer = await get(path, { 'Accept-Encoding': 'gzip, br' });
    // With both encodings offered, br is expected wherever compression applies, so anything else
    // counts as uncompressed.
    expect(answer.headers['content-encoding'] === 'br').toBe(compressed);
  });

  it('compresses API JSON over 1 kB, and keeps the CORS Vary', async () => {
    const api = '/server/api/system.php?action=settings';
    // This origin matches the pattern for the app's local host, so the request is treated as an
    // allowed cross-origin read.
    const headers = { 'Accept-Encoding': 'gzip', Origin: 'http://localhost:5173' };
    // A short reply stays plain: under 1 kB compressing saves nothing.
    const short = await get(api, headers);
    expect(short.headers['content-encoding']).toBeUndefined();
    // The defences set Origin first and the compression step has to add to it; overwriting would
    // lose one of the two.
    expect(short.headers.vary).toBe('Origin, Accept-Encoding');

    // 1,200 characters of three UTF-8 bytes each, 3,600 bytes in all, which lifts the settings
    // reply over the threshold.
    const notice = '公告'.repeat(600);
    await fetch(`http://127.0.0.1:${port}/__test/settings`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ system_settings: { notice } }),
    });
    const long = await get(api, headers);
    expect(long.headers['content-encoding']).toBe('gzip');
    expect(long.headers.vary).toBe('Origin, Accept-Encoding');
    expect(long.headers['cache-control']).toBe('no-store');
    expect(JSON.parse(decoded(long))).toMatchObject({ data: { notice } });
    expect(long.body.length).toBeLessThan(500);
  });

  // HEAD must describe the reply a GET would get, so the length is above zero although no body
  // follows.
  it('HEAD sends the headers of the compressed reply and no body', async () => {
    const answer = await get('/assets/index-AbCd12_z.js', { 'Accept-Encoding': 'br' }, 'HEAD');
    expect(answer.headers['content-encoding']).toBe('br');
    expect(Number(answer.headers['content-length'])).toBeGreaterThan(0);
    expect(answer.body.length).toBe(0);
  });
});

describe('chooseEncoding', () => {
  // A wildcard stands for any encoding, and br is preferred. In "*;q=0, gzip" the named entry
  // overrides the refusing wildcard. null means the reply goes out plain.
  it.each([
    ['gzip, deflate, br', 'br'],
    ['GZIP', 'gzip'],
    ['x-gzip', 'gzip'],
    ['*', 'br'],
    ['*;q=0, gzip', 'gzip'],
    ['br;q=0, gzip;q=0', null],
    ['deflate', null],
    [undefined, null],
  ] as const)('%s → %s', (accept, expected) => {
    expect(chooseEncoding(accept)).toBe(expected);
  });
});

describe('kept compressed copies', () => {
  it('answers the first request after a start with the smallest copy, the same as every later one', async () => {
    const path = '/assets/varied-AbCd12_z.js';
    // The reference is computed at the highest Brotli quality, so an equal length shows that the
    // server's copy was made with no less effort.
    const smallest = brotliCompressSync(Buffer.from(varied), {
      params: { [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY },
    });
    // No other test asks for this path, so this is its first request since the start and the copy
    // must come from the preparation in listen().
    const first = await get(path, { 'Accept-Encoding': 'br' });
    expect(decoded(first)).toBe(varied);
    expect(first.body.length).toBe(smallest.length);
    const later = await get(path, { 'Accept-Encoding': 'br' });
    // Byte for byte the same, so the first visitor gets no lesser version than later ones.
    expect(later.body.equals(first.body)).toBe(true);
  });
});

describe('the start page', () => {
  it("names the service's public address in its canonical link", () => {
    const page = Buffer.from('<head><link rel="canonical" href="/" vite-ignore /></head>');
    // The given address already ends in a slash, and the link must not end up with two. The other
    // attributes stay as they are.
    expect(startPageBody(page, 'https://jufan.example/').toString()).toBe(
      '<head><link rel="canonical" href="https://jufan.example/" vite-ignore /></head>',
    );
    const built = Buffer.from('<link rel="canonical" href="https://api.example/" />');
    // toBe compares identity: for a link that already names a full address the very same Buffer
    // comes back, not an equal copy.
    expect(startPageBody(built, 'http://127.0.0.1:8080')).toBe(built);
  });
});
