import { createHash } from 'node:crypto';
import { existsSync, readFileSync, statSync } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { join } from 'node:path';

// The server's own defences, sent with every page and reply: a content
// security policy that lets in only the start page's own scripts (its inline
// ones by hash, read from the built file), no sniffing of types, a referrer
// cut to the origin across sites, and no framing by other sites. Cross-origin
// reads are allowed only to the origins the app is served from: the public
// origin and the phone shell's own local host.

/** Origins of the phone app's web view: its shell serves the bundle from its own local host. */
const APP_SHELL = /^(capacitor|https?):\/\/localhost(:\d{1,5})?$/;

export interface DefenceOptions {
  /** The origin users reach the site at, e.g. "https://jufan.example"; addresses the server hands out use it. */
  publicOrigin: string;
  /** More origins allowed to read replies across origins. */
  extraOrigins?: readonly string[];
  /** The built website, whose start page's inline scripts the policy lets in. */
  staticDir?: string;
}

/** The base64 SHA-256 of every inline script of an HTML page, in order. */
export function inlineScriptHashes(html: string): string[] {
  const hashes: string[] = [];
  const pattern = /<script\b([^>]*)>([\s\S]*?)<\/script\s*>/gi;
  for (const match of html.matchAll(pattern)) {
    const attributes = match[1] ?? '';
    if (/\bsrc\s*=/i.test(attributes)) continue;
    hashes.push(
      createHash('sha256')
        .update(match[2] ?? '', 'utf8')
        .digest('base64'),
    );
  }
  return hashes;
}

/** The socket origin that goes with a page origin: ws for http, wss for https. */
export function socketOrigin(origin: string): string {
  return origin.replace(/^http/i, 'ws');
}

export class Defences {
  readonly publicOrigin: string;
  private readonly allowed: Set<string>;
  private readonly staticDir: string | undefined;
  private cached: { mtime: number; policy: string } | null = null;

  constructor(options: DefenceOptions) {
    this.publicOrigin = options.publicOrigin.replace(/\/+$/, '');
    this.staticDir = options.staticDir;
    this.allowed = new Set([
      this.publicOrigin,
      ...(options.extraOrigins ?? []).map((o) => o.replace(/\/+$/, '')),
    ]);
  }

  /** Whether replies may be read by a page of this origin. */
  allows(origin: string): boolean {
    return this.allowed.has(origin) || APP_SHELL.test(origin);
  }

  /** A request that carries an Origin the app is not served from. */
  isForeign(req: IncomingMessage): boolean {
    const origin = req.headers.origin;
    return typeof origin === 'string' && !this.allows(origin);
  }

  /** The policy, with the hashes of the built start page's inline scripts (re-read when the file changes). */
  policy(): string {
    const index = this.staticDir ? join(this.staticDir, 'index.html') : '';
    const mtime = index && existsSync(index) ? statSync(index).mtimeMs : -1;
    if (this.cached?.mtime === mtime) return this.cached.policy;
    const hashes = mtime >= 0 ? inlineScriptHashes(readFileSync(index, 'utf8')) : [];
    const policy = [
      "default-src 'self'",
      ["script-src 'self'", ...hashes.map((hash) => `'sha256-${hash}'`)].join(' '),
      "style-src 'self' 'unsafe-inline'",
      "img-src 'self' data: blob: https:",
      `connect-src 'self' ${socketOrigin(this.publicOrigin)}`,
      "object-src 'none'",
      "base-uri 'none'",
      "frame-ancestors 'none'",
    ].join('; ');
    this.cached = { mtime, policy };
    return policy;
  }

  /** The headers every reply carries, and the CORS ones for an allowed origin. */
  apply(req: IncomingMessage, res: ServerResponse): void {
    res.setHeader('Content-Security-Policy', this.policy());
    res.setHeader('X-Content-Type-Options', 'nosniff');
    res.setHeader('Referrer-Policy', 'strict-origin-when-cross-origin');
    res.setHeader('X-Frame-Options', 'DENY');
    res.setHeader('Vary', 'Origin');
    const origin = req.headers.origin;
    if (typeof origin === 'string' && this.allows(origin))
      res.setHeader('Access-Control-Allow-Origin', origin);
  }
}
