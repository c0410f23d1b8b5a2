import type { IncomingMessage, ServerResponse } from 'node:http';
import type { DB } from '../schema';
import { payPages } from './payPage';
import { partnerPages } from './partnerPage';

// Small server-rendered pages of the back end that live outside the
// single-page app (the demo pay page). Matched before the static files.

export interface PageContext {
  db: DB;
  /** The groups of the route's path pattern. */
  match: RegExpExecArray;
  /** Fields of a url-encoded form body (POST), else empty. */
  form: URLSearchParams;
  /** The page address, query included. */
  url: URL;
}

export interface PageReply {
  status: number;
  html: string;
}

export interface PageRoute {
  path: RegExp;
  get?: (ctx: PageContext) => PageReply;
  post?: (ctx: PageContext) => PageReply;
}

export const pages: PageRoute[] = [...payPages];
pages.push(...partnerPages);

const MAX_FORM = 16 * 1024;

/** The url-encoded fields of a form body; null when the body is larger than MAX_FORM. */
async function readForm(req: IncomingMessage): Promise<URLSearchParams | null> {
  if (Number(req.headers['content-length']) > MAX_FORM) return null;
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of req) {
    size += (chunk as Buffer).length;
    if (size > MAX_FORM) return null;
    chunks.push(chunk as Buffer);
  }
  const type = req.headers['content-type'] ?? '';
  return type.startsWith('application/x-www-form-urlencoded')
    ? new URLSearchParams(Buffer.concat(chunks).toString('utf8'))
    : new URLSearchParams();
}

const HEADERS = {
  'Content-Type': 'text/html; charset=utf-8',
  'Cache-Control': 'no-store',
  // No scripts and nothing from elsewhere; the page may post only to us.
  'Content-Security-Policy':
    "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'; frame-ancestors 'none'; base-uri 'none'",
  'X-Content-Type-Options': 'nosniff',
  // The address carries the payment's token: never pass it on.
  'Referrer-Policy': 'no-referrer',
};

/** Answers a request for one of the pages; false when the path is not one of them. */
export async function servePage(
  db: DB,
  req: IncomingMessage,
  res: ServerResponse,
  url: URL,
  routes: PageRoute[] = pages,
): Promise<boolean> {
  for (const route of routes) {
    const match = route.path.exec(url.pathname);
    if (!match) continue;
    const method = req.method === 'HEAD' ? 'GET' : req.method;
    const handler = method === 'GET' ? route.get : method === 'POST' ? route.post : undefined;
    if (!handler) {
      const allow = [route.get ? 'GET, HEAD' : '', route.post ? 'POST' : ''].filter(Boolean).join(', ');
      res.writeHead(405, { Allow: allow, 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('Method not allowed');
      return true;
    }
    const form = method === 'POST' ? await readForm(req) : new URLSearchParams();
    if (!form) {
      res.writeHead(413, { 'Content-Type': 'text/plain; charset=utf-8', Connection: 'close' });
      res.end('Request too large');
      return true;
    }
    const reply = handler({ db, match, form, url });
    res.writeHead(reply.status, HEADERS);
    res.end(req.method === 'HEAD' ? undefined : reply.html);
    return true;
  }
  return false;
}
