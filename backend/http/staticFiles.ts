import type { IncomingMessage, ServerResponse } from 'node:http';
import { existsSync, readdirSync, readFileSync, statSync, type Stats } from 'node:fs';
import { basename, extname, join, resolve, sep } from 'node:path';
import { brotliCompress, brotliCompressSync, constants as zlib, gzip, gzipSync } from 'node:zlib';

// Serving as a production server would: the hashed build output cached for a
// year, everything else revalidated through ETag / Last-Modified, and text
// replies compressed (brotli or gzip, as the browser accepts).

export const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.webp': 'image/webp',
  '.avif': 'image/avif',
  '.gif': 'image/gif',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.mov': 'video/quicktime',
  '.woff2': 'font/woff2',
  '.txt': 'text/plain; charset=utf-8',
  '.apk': 'application/vnd.android.package-archive',
};

/** The build's own scripts and styles carry a content hash in their name; they never change. */
export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** Named files (pictures, policy pages): kept a little while, then revalidated. */
export const SHORT = 'public, max-age=600';
/** The start page: revalidated on every visit, so a new build shows at once. */
export const REVALIDATE = 'no-cache';

/** Replies smaller than this go out as they are: compressing them saves nothing worth the time. */
export const COMPRESS_MIN_BYTES = 1024;

const COMPRESSIBLE = /^(text\/|application\/json|application\/javascript|image\/svg\+xml)/i;

export type Encoding = 'br' | 'gzip';

/**
 * The encoding to answer with for an Accept-Encoding header: brotli first,
 * then gzip; none when neither is accepted (a q of 0 refuses one, `*` accepts
 * any not named).
 */
export function chooseEncoding(accept: string | string[] | undefined): Encoding | null {
  const text = Array.isArray(accept) ? accept.join(',') : (accept ?? '');
  const weights = new Map<string, number>();
  for (const part of text.split(',')) {
    const [name = '', ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([0-9.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weight = (name: Encoding) =>
    weights.get(name) ?? (name === 'gzip' ? weights.get('x-gzip') : undefined) ?? weights.get('*') ?? 0;
  for (const name of ['br', 'gzip'] as const) if (weight(name) > 0) return name;
  return null;
}

function compress(body: Buffer, encoding: Encoding, quality: 'fast' | 'small'): Buffer {
  if (encoding === 'gzip') return gzipSync(body, { level: quality === 'small' ? 9 : 6 });
  return brotliCompressSync(body, {
    params: {
      [zlib.BROTLI_PARAM_QUALITY]: quality === 'small' ? 9 : 5,
      [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
    },
  });
}

/** The smallest form, as a production server would ship precompressed files; slow to make, so made off the request. */
function compressSmallest(body: Buffer, encoding: Encoding): Promise<Buffer> {
  return new Promise((done, fail) => {
    const finish = (error: Error | null, packed: Buffer) => (error ? fail(error) : done(packed));
    if (encoding === 'gzip') gzip(body, { level: 9 }, finish);
    else
      brotliCompress(
        body,
        {
          params: {
            [zlib.BROTLI_PARAM_QUALITY]: zlib.BROTLI_MAX_QUALITY,
            [zlib.BROTLI_PARAM_SIZE_HINT]: body.length,
          },
        },
        finish,
      );
  });
}

/** Compressed copies of static files, by file, version and encoding; bounded so it cannot grow without end. */
const compressedFiles = new Map<string, Buffer>();
const packing = new Set<string>();
const MAX_CACHED = 1000;

function keep(key: string, packed: Buffer): void {
  if (compressedFiles.size >= MAX_CACHED) compressedFiles.clear();
  compressedFiles.set(key, packed);
}

/**
 * The kept copy of a file version. The first request gets a copy made at
 * once and kept; the smallest copy is made in the background meanwhile and
 * replaces it for every later request.
 */
function cachedCompress(key: string, body: Buffer, encoding: Encoding): Buffer {
  const found = compressedFiles.get(key);
  if (found) return found;
  const packed = compress(body, encoding, 'small');
  keep(key, packed);
  if (!packing.has(key)) {
    packing.add(key);
    compressSmallest(body, encoding).then(
      (smallest) => {
        packing.delete(key);
        if (smallest.length < packed.length) keep(key, smallest);
      },
      () => packing.delete(key),
    );
  }
  return packed;
}

/**
 * Writes a reply, compressed when its type is text-like, it is over 1 kB and
 * the request accepts brotli or gzip. `cacheKey` names a body that does not
 * change (a file at one version), so its compressed copy is kept.
 */
export function sendBody(
  req: IncomingMessage | undefined,
  res: ServerResponse,
  status: number,
  headers: Record<string, string>,
  body: Buffer,
  cacheKey?: string,
): void {
  const type = headers['Content-Type'] ?? '';
  const compressible = COMPRESSIBLE.test(type);
  if (compressible) res.setHeader('Vary', varyWith(res.getHeader('Vary'), 'Accept-Encoding'));
  const encoding =
    compressible && body.length > COMPRESS_MIN_BYTES ? chooseEncoding(req?.headers['accept-encoding']) : null;
  const sent = !encoding
    ? body
    : cacheKey
      ? cachedCompress(`${cacheKey}:${encoding}`, body, encoding)
      : compress(body, encoding, 'fast');
  res.writeHead(status, {
    ...headers,
    ...(encoding ? { 'Content-Encoding': encoding } : {}),
    'Content-Length': String(sent.length),
  });
  if (req?.method === 'HEAD') res.end();
  else res.end(sent);
}

/** A Vary header with one more name, keeping what is there (Origin, for one). */
function varyWith(current: ReturnType<ServerResponse['getHeader']>, name: string): string {
  const names = String(current ?? '')
    .split(',')
    .map((part) => part.trim())
    .filter(Boolean);
  if (!names.some((part) => part.toLowerCase() === name.toLowerCase())) names.push(name);
  return names.join(', ');
}

/** The validator of a file version: size and modification time (weak, as the compressed forms share it). */
export function etagOf(stats: Stats): string {
  return `W/"${stats.size.toString(16)}-${Math.floor(stats.mtimeMs).toString(16)}"`;
}

/** Whether the browser's copy is current: If-None-Match when sent, else If-Modified-Since. */
export function isNotModified(req: IncomingMessage, etag: string, mtime: Date): boolean {
  const ifNoneMatch = req.headers['if-none-match'];
  if (ifNoneMatch !== undefined) {
    const bare = (tag: string) => tag.trim().replace(/^W\//, '');
    return ifNoneMatch.split(',').some((tag) => tag.trim() === '*' || bare(tag) === bare(etag));
  }
  const since = Date.parse(req.headers['if-modified-since'] ?? '');
  return Number.isFinite(since) && Math.floor(mtime.getTime() / 1000) * 1000 <= since;
}

/** Hashed output of the build: `/assets/<name>-<hash>.js|css`. */
export function isHashedAsset(path: string): boolean {
  return path.startsWith('/assets/') && /-[A-Za-z0-9_-]{8,}\.(js|css)$/.test(path);
}

/**
 * The start page as it is served: a canonical link the build left relative
 * ("/") names this service's public address instead.
 */
export function startPageBody(body: Buffer, origin: string): Buffer {
  if (!origin) return body;
  const text = body.toString('utf8');
  const absolute = text.replace(
    /(<link\s+rel="canonical"\s+href=")\/(")/,
    (_match, head: string, tail: string) => `${head}${origin.replace(/\/+$/, '')}/${tail}`,
  );
  return absolute === text ? body : Buffer.from(absolute, 'utf8');
}

/** The body a site file is served with (the start page with its canonical address filled in). */
function fileBody(file: string, origin: string): Buffer {
  const body = readFileSync(file);
  return basename(file) === 'index.html' ? startPageBody(body, origin) : body;
}

/** A file of the site answered with its validators, or 304 when the browser's copy is current. */
function sendFile(
  req: IncomingMessage,
  res: ServerResponse,
  file: string,
  stats: Stats,
  cacheControl: string,
  origin = '',
): void {
  const etag = etagOf(stats);
  const headers: Record<string, string> = {
    'Content-Type': TYPES[extname(file).toLowerCase()] ?? 'application/octet-stream',
    'Cache-Control': cacheControl,
    ETag: etag,
    'Last-Modified': stats.mtime.toUTCString(),
  };
  if (isNotModified(req, etag, stats.mtime)) {
    const { 'Content-Type': type = '', ...validators } = headers;
    if (COMPRESSIBLE.test(type)) res.setHeader('Vary', varyWith(res.getHeader('Vary'), 'Accept-Encoding'));
    res.writeHead(304, validators);
    res.end();
    return;
  }
  sendBody(req, res, 200, headers, fileBody(file, origin), `${file}:${etag}`);
}

/** Files under a folder, every level down. */
function filesUnder(folder: string): string[] {
  const out: string[] = [];
  for (const entry of readdirSync(folder, { withFileTypes: true })) {
    const path = join(folder, entry.name);
    if (entry.isDirectory()) out.push(...filesUnder(path));
    else if (entry.isFile()) out.push(path);
  }
  return out;
}

/**
 * Makes the smallest compressed copy of every compressible file of the built
 * site, as a production server ships precompressed files, so that the first
 * visit after a start gets the same bytes as every later one. Resolves once
 * all are kept.
 */
export async function precompressSite(root: string, origin = ''): Promise<void> {
  const base = resolve(root);
  if (!existsSync(base)) return;
  const jobs: Array<Promise<void>> = [];
  for (const file of filesUnder(base)) {
    const type = TYPES[extname(file).toLowerCase()] ?? '';
    if (!COMPRESSIBLE.test(type)) continue;
    const stats = statFile(file);
    if (!stats) continue;
    const body = fileBody(file, origin);
    if (body.length <= COMPRESS_MIN_BYTES) continue;
    const key = `${file}:${etagOf(stats)}`;
    for (const encoding of ['br', 'gzip'] as const)
      jobs.push(
        compressSmallest(body, encoding).then(
          (packed) => keep(`${key}:${encoding}`, packed),
          () => {},
        ),
      );
  }
  await Promise.all(jobs);
}

function statFile(path: string): Stats | null {
  try {
    const stats = statSync(path);
    return stats.isFile() ? stats : null;
  } catch {
    return null;
  }
}

/**
 * Answers a path from the built site under `root`: the file when there is one
 * inside it, the start page for paths without a file ending (the root, order
 * links of the form /LV<code>); false when neither (the caller answers 404).
 */
export function serveSiteFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  decodedPath: string,
  origin = '',
): boolean {
  const base = resolve(root);
  const file = resolve(base, '.' + decodedPath);
  const inside = file === base || file.startsWith(base + sep);
  const stats = inside ? statFile(file) : null;
  if (stats) {
    const cache = isHashedAsset(decodedPath) ? IMMUTABLE : extname(file) === '.html' ? REVALIDATE : SHORT;
    sendFile(req, res, file, stats, cache, origin);
    return true;
  }
  if (extname(decodedPath)) return false;
  const start = join(base, 'index.html');
  const startStats = statFile(start);
  if (!startStats) return false;
  sendFile(req, res, start, startStats, REVALIDATE, origin);
  return true;
}
