import { isNativeApp } from './buildFlags';
import { serviceOrigin } from './config';
import { asFinite, isRecord } from './coerce';
import { clearCachedUser, readCachedUser } from './session/cachedUser';

// The request layer: every call to the back end goes through apiFetch.

export interface ApiReply<T = unknown> {
  status?: string;
  data?: T;
  message?: string;
  code?: number;
  timestamp?: number;
  require_captcha?: unknown;
}

export interface BalanceShortfall {
  block_reason?: string;
  need?: number;
  avail?: number;
  shortfall?: number;
}

/**
 * What a command wrapper returns. Wrappers with fields of their own extend it
 * (`interface X extends ActionResult { url?: string }`), so a misspelt field
 * fails to compile.
 */
export interface ActionResult extends BalanceShortfall {
  ok: boolean;
  message: string;
}

/** The fields a wrapper adds to its ActionResult. */
export type ResultExtra<R extends ActionResult> = Partial<Omit<R, 'ok' | 'message'>>;

export const AUTH_EXPIRED_EVENT = 'auth-expired';
export const AUTH_EXPIRED_TEXT = '登录已失效，请重新登录';
export const NETWORK_ERROR_TEXT = '网络异常';

/** The API base: the service origin in the phone app, the page's own origin on the website. */
export const apiBase: string = isNativeApp ? serviceOrigin : '';

/**
 * The chat socket: the service host's /ws, ws or wss after the service's own
 * scheme. Like every request, it goes to the service origin only inside the
 * phone app's shell, else to the origin that serves the page.
 */
export const chatSocketUrl: string = (() => {
  const origin = apiBase || (typeof window !== 'undefined' ? window.location.origin : '');
  if (/^http:/i.test(origin)) return origin.replace(/^http:/i, 'ws:') + '/ws';
  if (/^https:/i.test(origin)) return origin.replace(/^https:/i, 'wss:') + '/ws';
  return 'wss://' + origin.replace(/^[a-z]+:\/\//i, '') + '/ws';
})();

export const assetDir = 'assets';
export const officialServiceLogo = `${assetDir}/official-service/official-service-logo-128.png`;

/** An error that the layer raises with a text meant for users. */
export class ApiError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'ApiError';
  }
}

export function apiUrl(path: string): string {
  return apiBase.replace(/\/+$/, '') + '/' + path.replace(/^\/+/, '');
}

export function isAbsoluteUrl(text: string): boolean {
  return /^(https?:)?\/\//i.test(text) || /^(blob|data):/i.test(text);
}

export function mediaUrl(path: string | null | undefined): string {
  if (!path) return '';
  const trimmed = String(path).trim();
  if (!trimmed) return '';
  if (trimmed.startsWith('//')) return 'https:' + trimmed;
  if (isAbsoluteUrl(trimmed)) return trimmed;
  return apiBase.replace(/\/+$/, '') + '/' + trimmed.replace(/^\/+/, '');
}

const PUBLIC_SCRIPT = /(^|\/)(creators|creator_home|rankings)\.php([?#]|$)/;
const PUBLIC_ACTION = /leveling_app\.php\?action=(creator_home|creator_order)(&|$)/;

/** Reads that go out without the credential query (the Bearer header still goes). */
export function isPublicRead(path: string): boolean {
  return PUBLIC_SCRIPT.test(path) || PUBLIC_ACTION.test(path);
}

function pageOrigin(): string {
  return typeof window !== 'undefined' && window.location ? window.location.origin : '';
}

/** Whether an address goes to the API's own origin, the only one that gets credentials. */
function sameApiOrigin(url: string): boolean {
  if (!/^https?:/i.test(url)) return true;
  try {
    const target = new URL(url).origin;
    const own = apiBase ? new URL(apiBase).origin : pageOrigin();
    return target === own;
  } catch {
    return false;
  }
}

function isMultipart(body: unknown): boolean {
  return typeof FormData !== 'undefined' && body instanceof FormData;
}

/** The address a request for `path` goes to, with the credential query, and its Bearer token when it carries one. */
function addressOf(path: string): { url: string; bearer: string } {
  const cached = readCachedUser();
  const token = cached?.token ?? '';
  const userId = cached?.id ?? null;
  const absolute = /^http/i.test(path);
  const credentialed = !absolute || sameApiOrigin(path);

  let target = path;
  if (credentialed && !isPublicRead(path)) {
    const extra: string[] = [];
    if (token) extra.push('token=' + encodeURIComponent(token));
    if (userId !== null) extra.push('user_id=' + encodeURIComponent(String(userId)));
    if (extra.length) target += (target.includes('?') ? '&' : '?') + extra.join('&');
  }
  return { url: absolute ? target : apiUrl(target), bearer: token && credentialed ? token : '' };
}

/** An ended session (401) clears the cached user and tells the app; any other reply is handed on. */
async function checkSession(response: Promise<Response>): Promise<Response> {
  const answered = await response;
  if (answered.status === 401) {
    clearCachedUser();
    window.dispatchEvent(new Event(AUTH_EXPIRED_EVENT));
    throw new ApiError(AUTH_EXPIRED_TEXT);
  }
  return answered;
}

export async function apiFetch(path: string, options: RequestInit = {}): Promise<Response> {
  const { url, bearer } = addressOf(path);
  const method = (options.method ?? 'GET').toUpperCase();
  const headers: Record<string, string> = { Accept: 'application/json' };
  if (bearer) headers.Authorization = `Bearer ${bearer}`;
  if (['POST', 'PUT', 'PATCH'].includes(method) && !options.headers && !isMultipart(options.body)) {
    headers['Content-Type'] = 'application/json';
  }
  const given = new Headers(options.headers ?? {});
  given.forEach((value, key) => {
    headers[key] = value;
  });
  return checkSession(fetch(url, { ...options, headers }));
}

/** A request the start page sent before the entry arrived (see index.html), by name. */
interface EarlyRequest {
  url: string;
  reply: Promise<Response>;
}

declare global {
  interface Window {
    __earlyRequests?: Partial<Record<string, EarlyRequest>>;
  }
}

/**
 * The start page's early GET named `name`, taken once, when it went to the
 * address a request for `path` would go to now (a `_ts` stamp aside); else
 * null, and the caller asks itself.
 */
export function takeEarlyReply<T = unknown>(name: string, path: string): Promise<ApiReply<T>> | null {
  const early = typeof window !== 'undefined' ? window.__earlyRequests?.[name] : undefined;
  if (!early) return null;
  delete window.__earlyRequests?.[name];
  const unstamped = (url: string) =>
    new URL(url, pageOrigin() || 'http://x').href.replace(/([?&])_ts=\d+&?/, '$1');
  if (unstamped(early.url) !== unstamped(addressOf(path).url)) return null;
  return readReply<T>(checkSession(early.reply));
}

/** The reply fields the wrappers read, each of its type or absent; `data` as sent. */
export function toApiReply<T = unknown>(raw: unknown): ApiReply<T> {
  // A JSON body that is not an object carries no status: a failure.
  if (!isRecord(raw)) return {};
  const reply: ApiReply<T> = {};
  if (typeof raw.status === 'string') reply.status = raw.status;
  if ('data' in raw) reply.data = raw.data as T;
  if (typeof raw.message === 'string') reply.message = raw.message;
  const code = asFinite(raw.code);
  if (code !== undefined) reply.code = code;
  const timestamp = asFinite(raw.timestamp);
  if (timestamp !== undefined) reply.timestamp = timestamp;
  if (raw.require_captcha !== undefined) reply.require_captcha = raw.require_captcha;
  return reply;
}

// Service requests still open (sent, reply not yet read), so that work which
// can wait (chunks fetched ahead of use) does not take the connections a
// screen's own requests need.
let openRequests = 0;
let quietWaiters: Array<() => void> = [];

/** Whether any service request is still open. */
export function requestsOpen(): boolean {
  return openRequests > 0;
}

/** Resolves once no service request is open (at once when none is). */
export function whenRequestsQuiet(): Promise<void> {
  if (openRequests === 0) return Promise.resolve();
  return new Promise((done) => quietWaiters.push(done));
}

async function readReply<T>(response: Promise<Response>): Promise<ApiReply<T>> {
  openRequests++;
  try {
    return toApiReply<T>(await (await response).json());
  } finally {
    openRequests--;
    if (openRequests === 0) {
      const waiters = quietWaiters;
      quietWaiters = [];
      waiters.forEach((done) => done());
    }
  }
}

export async function apiGet<T = unknown>(path: string, options: RequestInit = {}): Promise<ApiReply<T>> {
  return readReply<T>(apiFetch(path, options));
}

/** Header that makes a repeated money command answer its first result instead of acting twice. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/** A POST of a JSON body; `idempotencyKey` rides along as the Idempotency-Key header. */
export async function apiPost<T = unknown>(
  path: string,
  body?: unknown,
  idempotencyKey?: string,
): Promise<ApiReply<T>> {
  const init: RequestInit = { method: 'POST' };
  if (body !== undefined) init.body = JSON.stringify(body);
  if (idempotencyKey)
    init.headers = { 'Content-Type': 'application/json', [IDEMPOTENCY_HEADER]: idempotencyKey };
  return readReply<T>(apiFetch(path, init));
}

export async function apiPostForm<T = unknown>(path: string, form: FormData): Promise<ApiReply<T>> {
  return readReply<T>(apiFetch(path, { method: 'POST', body: form }));
}

// ---- Wrapper conventions ----

export function isSuccess(reply: ApiReply | null | undefined): boolean {
  return !!reply && reply.status === 'success';
}

/** A success test by the `code` 200 rule of the guide script. */
export function isCode200(reply: ApiReply | null | undefined): boolean {
  return !!reply && reply.code === 200;
}

/** The user-facing text of a thrown error: the layer's own texts, else the network text. */
export function errorText(error: unknown): string {
  if (error instanceof ApiError) return error.message;
  return NETWORK_ERROR_TEXT;
}

/**
 * Query wrapper: the reply's data when it succeeded (and passes `accept`),
 * else the fallback. Failures never reach the screen.
 */
export async function queryData<T>(
  request: () => Promise<ApiReply<unknown>>,
  fallback: T,
  accept: (data: unknown) => data is T = (data: unknown): data is T => data !== undefined && data !== null,
  success: (reply: ApiReply) => boolean = isSuccess,
): Promise<T> {
  try {
    const reply = await request();
    return success(reply) && accept(reply.data) ? reply.data : fallback;
  } catch {
    return fallback;
  }
}

export { isRecord, isList } from './coerce';

export interface CommandTexts {
  success: string;
  failure: string;
}

/**
 * Command wrapper: an ActionResult with the server's message or the fixed
 * texts; `extra` copies fields of the reply into the result.
 */
export async function runCommand<R extends ActionResult = ActionResult>(
  request: () => Promise<ApiReply<unknown>>,
  texts: CommandTexts,
  extra?: (reply: ApiReply<unknown>, ok: boolean) => ResultExtra<R>,
  success: (reply: ApiReply) => boolean = isSuccess,
): Promise<R> {
  try {
    const reply = await request();
    const ok = success(reply);
    const message = reply.message || (ok ? texts.success : texts.failure);
    // The extra fields are all optional, so the result is an R.
    return { ...(extra ? extra(reply, ok) : {}), ok, message } as R;
  } catch (error) {
    return { ok: false, message: errorText(error) } as R;
  }
}

/** Copies the balance-shortfall fields of a refused debit into a result. */
export function shortfallFields(reply: ApiReply<unknown>): BalanceShortfall {
  const source = { ...(isRecord(reply.data) ? reply.data : {}), ...(reply as Record<string, unknown>) };
  const out: BalanceShortfall = {};
  if (typeof source.block_reason === 'string') out.block_reason = source.block_reason;
  for (const key of ['need', 'avail', 'shortfall'] as const) {
    const value = asFinite(source[key]);
    if (value !== undefined) out[key] = value;
  }
  return out;
}
