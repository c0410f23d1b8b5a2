import type { IncomingMessage, ServerResponse } from 'node:http';
import { getSetting, type DB } from '../schema';
import { randomToken } from './security';
import { daysFromNow, nowText } from './clock';

// Uploaded pictures. Each is stored under a random 128-bit name, so its
// address cannot be guessed; only pictures whose bytes are JPEG, PNG or WebP
// are kept, whatever type the sender claims. The address is what the owner
// gets back and what later requests refer to; a reference is honoured only
// for the upload's own owner. Pictures are served to whoever holds the
// address, because <img> requests carry no credentials.

export const uploadPathPrefix = '/uploads/';

/** The default size limit: 10 MiB. */
export const maxUploadBytes = 10 * 1024 * 1024;

export type ImageType = 'image/jpeg' | 'image/png' | 'image/webp';

const EXTENSIONS: Record<ImageType, string> = {
  'image/jpeg': 'jpg',
  'image/png': 'png',
  'image/webp': 'webp',
};

const NAME = /^[0-9a-f]{32}\.(jpg|png|webp)$/;

export interface StoredUpload {
  name: string;
  owner_id: number;
  purpose: string;
  mime: ImageType;
  size: number;
  created_at: string;
}

/** The picture type by its first bytes, or null when it is not one we keep. */
export function imageTypeOf(data: Buffer): ImageType | null {
  if (data.length >= 3 && data[0] === 0xff && data[1] === 0xd8 && data[2] === 0xff) return 'image/jpeg';
  if (
    data.length >= 8 &&
    data.subarray(0, 8).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]))
  )
    return 'image/png';
  if (
    data.length >= 12 &&
    data.subarray(0, 4).toString('latin1') === 'RIFF' &&
    data.subarray(8, 12).toString('latin1') === 'WEBP'
  )
    return 'image/webp';
  return null;
}

export type StoreResult = { ok: true; url: string; name: string } | { ok: false; message: string };

/** Pictures one user may upload in a day, and their bytes in all; settings `upload_daily_count` and `upload_daily_bytes` override them. */
export const dailyUploadCount = 60;
export const dailyUploadBytes = 200 * 1024 * 1024;

function dailyUploadLimits(db: DB): { count: number; bytes: number } {
  const read = (key: string, fallback: number) => {
    const value = Number(getSetting<unknown>(db, key, fallback));
    return Number.isFinite(value) && value >= 0 ? value : fallback;
  };
  return {
    count: read('upload_daily_count', dailyUploadCount),
    bytes: read('upload_daily_bytes', dailyUploadBytes),
  };
}

/** What a user has uploaded over the last day. */
function uploadedToday(db: DB, ownerId: number): { count: number; bytes: number } {
  return db
    .prepare(
      `SELECT COUNT(*) AS count, COALESCE(SUM(size), 0) AS bytes FROM uploads
       WHERE owner_id = ? AND created_at >= ?`,
    )
    .get(ownerId, daysFromNow(db, -1)) as { count: number; bytes: number };
}

/** Checks and stores one picture of a user; `purpose` tells uploads of different screens apart. */
export function storeImage(
  db: DB,
  ownerId: number,
  file: { data: Buffer } | undefined,
  purpose: string,
  maxBytes = maxUploadBytes,
): StoreResult {
  if (!file || !file.data.length) return { ok: false, message: '请选择图片' };
  if (file.data.length > maxBytes)
    return { ok: false, message: `图片不能超过 ${Math.floor(maxBytes / 1024 / 1024)}MB` };
  const mime = imageTypeOf(file.data);
  if (!mime) return { ok: false, message: '仅支持 JPG、PNG、WebP 图片' };
  const today = uploadedToday(db, ownerId);
  const limits = dailyUploadLimits(db);
  if (today.count >= limits.count) return { ok: false, message: '今日上传次数已达上限，请明天再试' };
  if (today.bytes + file.data.length > limits.bytes)
    return { ok: false, message: '今日上传总量已达上限，请明天再试' };
  const name = `${randomToken(16)}.${EXTENSIONS[mime]}`;
  db.prepare(
    'INSERT INTO uploads (name, owner_id, purpose, mime, size, data, created_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  ).run(name, ownerId, purpose, mime, file.data.length, file.data, nowText(db));
  return { ok: true, url: uploadPathPrefix + name, name };
}

/** The stored name an address refers to ("/uploads/<name>", with or without an origin), or null. */
export function uploadNameOf(ref: unknown): string | null {
  if (typeof ref !== 'string' || !ref) return null;
  let path = ref.trim();
  if (/^https?:\/\//i.test(path)) {
    try {
      path = new URL(path).pathname;
    } catch {
      return null;
    }
  }
  if (!path.startsWith(uploadPathPrefix)) return null;
  const name = path.slice(uploadPathPrefix.length);
  return NAME.test(name) ? name : null;
}

/** The upload an address refers to, only when it belongs to `ownerId` (and has the purpose, when given). */
export function findOwnUpload(db: DB, ref: unknown, ownerId: number, purpose?: string): StoredUpload | null {
  const name = uploadNameOf(ref);
  if (!name) return null;
  const row = db
    .prepare(
      'SELECT name, owner_id, purpose, mime, size, created_at FROM uploads WHERE name = ? AND owner_id = ?',
    )
    .get(name, ownerId) as StoredUpload | undefined;
  if (!row || (purpose !== undefined && row.purpose !== purpose)) return null;
  return row;
}

/** Answers GET and HEAD of "/uploads/<name>": the picture, or 404. */
export function serveUpload(db: DB, req: IncomingMessage, res: ServerResponse, pathname: string): void {
  const name = pathname.startsWith(uploadPathPrefix) ? pathname.slice(uploadPathPrefix.length) : '';
  const row =
    (req.method === 'GET' || req.method === 'HEAD') && NAME.test(name)
      ? (db.prepare('SELECT mime, data FROM uploads WHERE name = ?').get(name) as
          { mime: string; data: Buffer } | undefined)
      : undefined;
  if (!row) {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
    return;
  }
  res.writeHead(200, {
    'Content-Type': row.mime,
    'Content-Length': row.data.length,
    'Cache-Control': 'private, max-age=86400',
    'X-Content-Type-Options': 'nosniff',
    'Referrer-Policy': 'no-referrer',
  });
  if (req.method === 'HEAD') res.end();
  else res.end(row.data);
}
