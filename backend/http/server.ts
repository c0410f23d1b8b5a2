/*
 * Runs the site's HTTP server and chat socket on top of one database. A request first gets the
 * defence headers, then goes to the first route that takes it: preflight, API script, test
 * control, rendered page, upload, and finally the built site. API calls pass through method check,
 * body reading, parsing and session lookup before their action runs, and errors nobody caught end
 * as a logged 500. A test reset swaps the database while the server keeps running, so long-lived
 * callbacks read the db field when called instead of holding on to the object.
 */
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { existsSync, readFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { openDatabase, type DB } from '../schema';
import { Hub } from './hub';
import { scripts } from './scripts';
import { lookupToken, onSessionsEnded, sessionIsLive } from '../domain/users';
import { nowMs } from '../domain/clock';
import { TestState } from '../controls/testing';
import { testControls } from '../controls/testControls';
import { servePage } from '../pages/pages';
import { serveUpload, uploadPathPrefix } from '../domain/uploads';
import type { ActionContext, Reply } from './context';
import { connectMessagePush, handleChatFrame } from './chatFrames';
import { precompressSite, sendBody, serveSiteFile, TYPES } from './staticFiles';
import { Defences } from './security';
import { MAX_JSON_DEPTH, allowedMethods, jsonDepth } from './requestRules';

/**
 * Only dbFile is required; the rest switch on extras or fall back to a default.
 */
export interface BackendOptions {
  /** SQLite file, or ":memory:". */
  dbFile: string;
  /** Enables the /__test/ controls. */
  testMode?: boolean;
  /** The built website to serve; nothing is served when absent. */
  staticDir?: string;
  /**
   * Receives each log line; console.log is used when absent.
   */
  log?: (line: string) => void;
  /** Runs on every fresh database (first start, and every test reset). */
  seed?: (db: DB) => void;
  /** The origin users reach the site at (addresses the server hands out); the listening address when absent. */
  publicOrigin?: string;
  /** More origins whose pages may read replies. */
  allowedOrigins?: readonly string[];
}

/**
 * In bytes, 12,582,912. A body of exactly this size still passes, since both checks in readBody
 * use "greater than".
 */
const MAX_BODY = 12 * 1024 * 1024;

/** A body past MAX_BODY: answered 413, never read further. */
class BodyTooLarge extends Error {}

/** A JSON body nested deeper than MAX_JSON_DEPTH: answered 400, never parsed. */
class BodyTooDeep extends Error {}

/** Scripts that take the session from the Authorization header alone. */
const bearerOnlyScripts: ReadonlySet<string> = new Set(['creators', 'rankings']);

/** The request address as it may be logged: a session token in the query is hidden. */
export function loggableUrl(url: string | undefined): string {
  // The value ends at the next & or #, so later parameters stay readable in the log. The name must
  // follow ? or &, which leaves "?mytoken=5" as it is.
  return (url ?? '').replace(/([?&]token=)[^&#]*/gi, '$1***');
}

/**
 * Owns the database, the hub and the HTTP server for their whole life: the constructor prepares
 * them, listen() opens the port, close() ends all three. Requests are handled independently and
 * share only these fields.
 */
export class Backend {
  /**
   * Replaced by reset(), so read it from the back end each time; a kept reference would point at a
   * closed database afterwards.
   */
  db: DB;
  readonly hub = new Hub();
  readonly server: Server;
  /**
   * Recorded requests, planned faults and the asset names of a simulated deployment.
   */
  readonly test = new TestState();
  readonly testMode: boolean;
  private readonly options: BackendOptions;
  private readonly log: (line: string) => void;
  /**
   * Null until listen() or the first use of the defences getter fills it.
   */
  private defencesInForce: Defences | null = null;

  constructor(options: BackendOptions) {
    this.options = options;
    this.testMode = !!options.testMode;
    this.log = options.log ?? ((line) => console.log(line));
    this.db = openDatabase(options.dbFile);
    // Seeding comes before connectDb(), so the seed's rows are in place before the hub is
    // attached. reset() keeps the same order.
    options.seed?.(this.db);
    this.connectDb();
    // Tickets count whole seconds of the database's own clock, rounded down: 1,999 ms becomes 1.
    // The arrow function looks up this.db on each call, so it follows a reset.
    this.hub.tickets.now = () => Math.floor(nowMs(this.db) / 1000);
    this.hub.sessionLive = (session) => sessionIsLive(this.db, session);
    this.hub.logFrames = this.testMode;
    // The database is passed as a function for the same reason: frames arriving after a reset must
    // use the new one.
    this.hub.onFrame((peer, frame) => handleChatFrame(() => this.db, this.hub, this.log, peer, frame));
    this.server = createServer((req, res) => {
      // handle() is async, so its failures arrive as a rejected promise. Without this catch Node
      // would treat them as unhandled, which by default ends the process.
      this.handle(req, res).catch((error: unknown) => {
        this.log(
          `[error] ${req.method} ${loggableUrl(req.url)}: ${error instanceof Error ? error.stack : String(error)}`,
        );
        // Once headers are out the status can't change any more, so the reply is merely ended.
        if (!res.headersSent) this.json(res, 500, { status: 'error', message: '服务器内部错误' });
        else res.end();
      });
    });
    this.server.on('upgrade', (req, socket, head) => {
      // The query is cut off before comparing, so "/ws?x=1" still reaches the hub. An upgrade to
      // any other path has its socket closed without a reply.
      const path = (req.url ?? '').split('?')[0];
      if (path === '/ws') this.hub.upgrade(req, socket, head);
      else socket.destroy();
    });
  }

  /** Starts listening; resolves to the base address once the site is ready to serve. Port 0 picks a free port. */
  listen(port: number, host = '127.0.0.1'): Promise<string> {
    return new Promise((resolveUrl, reject) => {
      // A port that can't be opened, for instance one already in use, rejects the promise instead
      // of raising an uncaught error event.
      this.server.once('error', reject);
      this.server.listen(port, host, () => {
        const address = this.server.address() as AddressInfo;
        const url = `http://${host}:${address.port}`;
        // Built here because the default public origin needs the real port, which is unknown
        // before this point when port 0 was asked for. It replaces an instance the getter may have
        // made earlier.
        this.defencesInForce = new Defences({
          publicOrigin: this.options.publicOrigin || url,
          extraOrigins: this.options.allowedOrigins,
          staticDir: this.options.staticDir,
        });
        // The site's smallest compressed copies are made before the address is handed out.
        const site = this.options.staticDir;
        if (!site) return resolveUrl(url);
        // Both outcomes resolve with the address: failed compression may cost the prepared copies
        // but doesn't stop the start.
        precompressSite(site, this.defencesInForce.publicOrigin).then(
          () => resolveUrl(url),
          () => resolveUrl(url),
        );
      });
    });
  }

  /** A fresh in-memory database (test reset). */
  reset(): void {
    this.db.close();
    // In memory whatever dbFile says, so a reset never reopens or empties the file the back end
    // was started with.
    this.db = openDatabase(':memory:');
    this.options.seed?.(this.db);
    // The push and session hooks were tied to the closed database, so they have to be registered
    // again on the new one.
    this.connectDb();
    this.test.clear();
    // Open sockets belong to sessions of the old database. The recorded frames are then emptied in
    // place, which keeps the same array for whoever holds it.
    this.hub.dropAll();
    this.hub.frames.length = 0;
  }

  /** Stored messages go out over the sockets; ended sessions close theirs. */
  private connectDb(): void {
    // Both calls take the database object itself, which is why this runs after every opening and
    // not once per back end.
    connectMessagePush(this.db, this.hub);
    onSessionsEnded(this.db, () => this.hub.closeEndedSessions());
  }

  /**
   * Stops the hub, then the HTTP server, and closes the database last, because the other two read
   * from it.
   */
  async close(): Promise<void> {
    this.hub.close();
    await new Promise<void>((done) => {
      // The callback waits for every connection to end, and kept-alive ones could hold it up for
      // long; closeAllConnections() cuts them off.
      this.server.close(() => done());
      this.server.closeAllConnections();
    });
    this.db.close();
  }

  /** The headers, origins and public address in force (set when the server listens). */
  get defences(): Defences {
    // Before listen() the port isn't known, so without a configured origin this stands in with a
    // bare loopback address until listen() sets the final one.
    this.defencesInForce ??= new Defences({
      publicOrigin: this.options.publicOrigin || 'http://127.0.0.1',
      extraOrigins: this.options.allowedOrigins,
      staticDir: this.options.staticDir,
    });
    return this.defencesInForce;
  }

  private json(res: ServerResponse, status: number, body: unknown): void {
    // sendBody gets the request from res.req, so callers pass only the response. no-store keeps
    // API replies out of caches.
    sendBody(
      res.req,
      res,
      status,
      { 'Content-Type': 'application/json; charset=utf-8', 'Cache-Control': 'no-store' },
      Buffer.from(JSON.stringify(body)),
    );
  }

  private async handle(req: IncomingMessage, res: ServerResponse): Promise<void> {
    // req.url normally holds just path and query; the host is a placeholder the parser needs and
    // is not used for links.
    const url = new URL(req.url ?? '/', 'http://local');
    // Set before any routing, so that 404s, preflights and errors carry the headers too; a later
    // writeHead adds to them.
    this.defences.apply(req, res);
    // Answered for every path. The header naming the allowed origin has already been set by
    // apply(), and browsers may remember the answer for 600 seconds.
    if (req.method === 'OPTIONS') {
      res.writeHead(204, {
        'Access-Control-Allow-Headers': 'Authorization, Content-Type, Accept, Idempotency-Key',
        'Access-Control-Allow-Methods': 'GET, POST, OPTIONS',
        'Access-Control-Max-Age': '600',
      });
      res.end();
      return;
    }
    // Takes lower-case letters and underscores only: "/server/api/taker_cert.php" gives
    // "taker_cert". Anything else falls through to the routes below.
    const api = /^\/server\/api\/([a-z_]+)\.php$/.exec(url.pathname);
    if (api?.[1]) return this.handleApi(req, res, api[1], url);
    if (url.pathname.startsWith('/__test/')) {
      // Without test mode the paths answer like any unknown address.
      if (!this.testMode) return this.notFound(res);
      // The controls answer the test runner and the app's own pages, never another site's.
      if (this.defences.isForeign(req)) return this.json(res, 403, { error: 'foreign origin' });
      return this.handleTest(req, res, url);
    }
    // Pages see the address users reach the site at, so the links they print lead back here.
    const pageUrl = new URL(url.pathname + url.search, this.defences.publicOrigin);
    // A true result means the page code has answered; going on would write a second reply.
    if (await servePage(this.db, req, res, pageUrl)) return;
    if (url.pathname.startsWith(uploadPathPrefix)) return serveUpload(this.db, req, res, url.pathname);
    return this.serveStatic(req, res, url.pathname);
  }

  private async readBody(req: IncomingMessage): Promise<Buffer> {
    // Refuses an announced oversize before reading a byte. Without the header the value is NaN,
    // the comparison is false, and the count below decides.
    if (Number(req.headers['content-length']) > MAX_BODY) throw new BodyTooLarge('body too large');
    const chunks: Buffer[] = [];
    let size = 0;
    for await (const chunk of req) {
      // Counted before the chunk is kept, so the list never holds more than MAX_BODY bytes.
      size += (chunk as Buffer).length;
      if (size > MAX_BODY) throw new BodyTooLarge('body too large');
      chunks.push(chunk as Buffer);
    }
    return Buffer.concat(chunks);
  }

  /**
   * Turns the raw bytes into named fields and files. Malformed content yields no fields instead of
   * an error; only JSON nested too deep is refused by throwing.
   */
  private async parseBody(
    req: IncomingMessage,
    raw: Buffer,
  ): Promise<{ body: Record<string, unknown>; files: ActionContext['files'] }> {
    const type = req.headers['content-type'] ?? '';
    const files: ActionContext['files'] = {};
    if (!raw.length) return { body: {}, files };
    // The depth is measured on the text before JSON.parse sees it. Every content type other than
    // multipart is treated as JSON.
    if (!type.startsWith('multipart/form-data') && jsonDepth(raw.toString('utf8')) > MAX_JSON_DEPTH)
      throw new BodyTooDeep('body too deep');
    if (type.startsWith('multipart/form-data')) {
      let form: FormData;
      try {
        // Borrows the platform's own multipart parser by wrapping the bytes in a Request; the
        // address is a placeholder and nothing is sent.
        form = await new Request('http://local/', {
          method: 'POST',
          headers: { 'content-type': type },
          body: new Uint8Array(raw),
        }).formData();
      } catch {
        // A broken form reads as no fields at all, as a broken JSON body does.
        return { body: {}, files };
      }
      const body: Record<string, unknown> = {};
      for (const [key, value] of form.entries()) {
        // Text parts and files go to separate records. When a name repeats, the last one wins.
        if (typeof value === 'string') body[key] = value;
        else
          files[key] = { name: value.name, type: value.type, data: Buffer.from(await value.arrayBuffer()) };
      }
      return { body, files };
    }
    try {
      const parsed: unknown = JSON.parse(raw.toString('utf8'));
      // Valid JSON that is no object, such as 7, null or a list, also reads as no fields, so
      // actions can rely on getting a record.
      return {
        body:
          parsed && typeof parsed === 'object' && !Array.isArray(parsed)
            ? (parsed as Record<string, unknown>)
            : {},
        files,
      };
    } catch {
      return { body: {}, files };
    }
  }

  private async handleApi(
    req: IncomingMessage,
    res: ServerResponse,
    script: string,
    url: URL,
  ): Promise<void> {
    const action = url.searchParams.get('action') ?? '';
    // Checked before the body is read, so a refused method costs no upload. A 405 has to name the
    // methods that are allowed.
    const methods = allowedMethods(script, action);
    if (!methods.includes(req.method ?? 'GET')) {
      res.setHeader('Allow', methods.join(', '));
      return this.json(res, 405, { status: 'error', message: '请求方式不支持' });
    }
    let raw: Buffer;
    try {
      raw = await this.readBody(req);
    } catch (error) {
      // Anything but the size limit, such as a connection lost midway, goes on to the catch in the
      // constructor.
      if (!(error instanceof BodyTooLarge)) throw error;
      return this.tooLarge(res, { status: 'error', message: '请求内容过大' });
    }
    let parsed: Awaited<ReturnType<Backend['parseBody']>>;
    try {
      parsed = await this.parseBody(req, raw);
    } catch (error) {
      if (!(error instanceof BodyTooDeep)) throw error;
      return this.json(res, 400, { status: 'error', message: '请求内容嵌套过深' });
    }
    const { body, files } = parsed;
    const bearer = /^Bearer\s+(.+)$/i.exec(req.headers.authorization ?? '');
    // Scripts whose calls carry the session as the Bearer header only never read it from the address.
    const queryToken = bearerOnlyScripts.has(script) ? null : url.searchParams.get('token');
    // The header wins over the address when both carry a token.
    const token = bearer?.[1]?.trim() || queryToken || null;

    if (this.testMode) {
      // Recorded before faults and the action lookup, so tests also see calls that were dropped,
      // failed or named no action. Files are listed by field name, without their bytes.
      this.test.requests.push({
        method: req.method ?? 'GET',
        path: url.pathname + url.search,
        script,
        action,
        query: Object.fromEntries(url.searchParams.entries()),
        authorization: req.headers.authorization ?? '',
        idempotencyKey: String(req.headers['idempotency-key'] ?? ''),
        contentType: req.headers['content-type'] ?? '',
        body: Object.keys(files).length ? { ...body, files: Object.keys(files) } : body,
        time: Date.now(),
      });
      const fault = this.test.takeFault(script, action);
      if (fault) {
        // A delay, one second unless given, goes on to the real action afterwards. The other kinds
        // handled here take its place: a cut connection without reply, an expired login, an HTML
        // error page, or an error message.
        if (fault.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000));
        else if (fault.kind === 'drop') {
          req.socket.destroy();
          return;
        } else if (fault.kind === 'http401')
          return this.json(res, 401, { status: 'error', message: '登录已失效' });
        else if (fault.kind === 'nonjson') {
          res.writeHead(502, { 'Content-Type': 'text/html; charset=utf-8' });
          res.end('<html><body>502 Bad Gateway</body></html>');
          return;
        } else if (fault.kind === 'error')
          return this.json(res, 200, { status: 'error', message: fault.message ?? '服务繁忙' });
      }
    }

    // Own entries only: "constructor", "__proto__" and the like name no action.
    const table = Object.hasOwn(scripts, script) ? scripts[script] : undefined;
    const entry = table && Object.hasOwn(table, action) ? table[action] : undefined;
    // Still status 200: the failure is told in the body, as with errors an action returns.
    if (!entry) return this.json(res, 200, { status: 'error', message: '未知的接口' });
    const lookup = lookupToken(this.db, token);
    // Only entries for users are stopped by an invalid token. Others run with user set to null, so
    // an action of that sort has to allow for it.
    if (entry.access === 'user' && lookup.kind === 'invalid') {
      return this.json(res, 401, { status: 'error', message: '登录已失效，请重新登录' });
    }
    const ctx: ActionContext = {
      db: this.db,
      hub: this.hub,
      req,
      query: url.searchParams,
      body,
      files,
      token,
      user: lookup.kind === 'valid' ? lookup.user : null,
      origin: this.defences.publicOrigin,
      testMode: this.testMode,
      log: this.log,
    };
    // Whatever the action returns goes out as 200; one that throws ends in the constructor's 500.
    const reply: Reply = await entry.run(ctx);
    this.json(res, 200, reply);
  }

  private async handleTest(req: IncomingMessage, res: ServerResponse, url: URL): Promise<void> {
    // Controls are keyed by method and the rest of the path: POST to "/__test/users" looks up
    // "POST /users".
    const key = `${req.method} ${url.pathname.slice('/__test'.length)}`;
    const control = testControls[key];
    if (!control) return this.notFound(res);
    let raw: Buffer;
    try {
      raw = await this.readBody(req);
    } catch (error) {
      if (!(error instanceof BodyTooLarge)) throw error;
      return this.tooLarge(res, { error: 'body too large' });
    }
    let parsed: unknown = {};
    try {
      // An empty body counts as {}, so controls without parameters can be called bare.
      parsed = raw.length ? JSON.parse(raw.toString('utf8')) : {};
    } catch {
      return this.json(res, 400, { error: 'body must be JSON' });
    }
    // Stricter than parseBody: a wrong shape is answered with 400, so a mistake in a test shows up
    // at once.
    if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed))
      return this.json(res, 400, { error: 'body must be a JSON object' });
    const body = parsed as Record<string, unknown>;
    const result = await control({ backend: this, body, query: url.searchParams });
    // A control that returns nothing is reported as { ok: true }.
    this.json(res, 200, result ?? { ok: true });
  }

  /** 413 with a JSON body; the connection closes, so the rest of the upload is not waited for. */
  private tooLarge(res: ServerResponse, body: unknown): void {
    res.setHeader('Connection', 'close');
    this.json(res, 413, body);
  }

  private notFound(res: ServerResponse): void {
    res.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' });
    res.end('Not found');
  }

  /** The start page as a simulated later deployment serves it: the built one naming more assets. */
  private serveDeployedStart(res: ServerResponse, root: string): void {
    const names = this.test.deployedAssets.join(' ');
    // Puts the asset names in a comment before the first </head>, so the page text differs from
    // the built one while its content stays the same.
    const page = readFileSync(join(root, 'index.html'), 'utf8').replace(
      '</head>',
      `<!-- deployed: ${names} --></head>`,
    );
    res.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-cache' });
    res.end(page);
  }

  private serveStatic(req: IncomingMessage, res: ServerResponse, pathname: string): void {
    // Handled before the site is looked for, so it works without a built website.
    if (pathname === '/app-update/jufan-latest.apk') {
      res.writeHead(200, {
        'Content-Type': TYPES['.apk'],
        'Content-Disposition': 'attachment; filename="jufan-latest.apk"',
      });
      res.end(Buffer.from('PK\u0003\u0004 jufan demo package'));
      return;
    }
    const root = this.options.staticDir ? resolve(this.options.staticDir) : null;
    // index.html serves as the sign that the site has been built.
    if (!root || !existsSync(join(root, 'index.html'))) {
      res.writeHead(503, { 'Content-Type': 'text/plain; charset=utf-8' });
      res.end('The website is not built yet: run `npm run build`.');
      return;
    }
    let decoded: string;
    try {
      // Throws on broken percent codes such as "%zz", which become a 404 here instead of an
      // internal error.
      decoded = decodeURIComponent(pathname);
    } catch {
      return this.notFound(res);
    }
    // Only the two addresses of the start page itself are replaced, and only while a deployment is
    // being simulated.
    if (this.test.deployedAssets.length && (decoded === '/' || decoded === '/index.html'))
      return this.serveDeployedStart(res, root);
    if (serveSiteFile(req, res, root, decoded, this.defences.publicOrigin)) return;
    this.notFound(res);
  }
}
