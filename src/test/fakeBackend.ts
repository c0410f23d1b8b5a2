import { act } from '@testing-library/react';
import { vi } from 'vitest';

// The one fake of the back end for component tests, at the HTTP boundary:
// `fetch` is replaced by a table of replies keyed by "<script>.<action>"
// ("guide_public." for a script called without an action; a page file such
// as "privacy-policy.html" by its name), every request is logged as sent, and
// faults can be injected per key.

export type Json = Record<string, unknown>;

/** One request as the client sent it. */
export interface FakeRequest {
  /** "<script>.<action>", or the page file's name. */
  key: string;
  script: string;
  action: string;
  /** The address exactly as passed to fetch. */
  url: string;
  /** Path and query, without any origin. */
  path: string;
  query: URLSearchParams;
  method: string;
  /** Request headers, names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body; undefined when none was sent (or it was a form). */
  body: Json | undefined;
  /** The multipart body, when one was sent. */
  form: FormData | undefined;
}

const rawMark = Symbol('raw reply');

/** A reply with its own HTTP status and body text (a 401, a page, a proxy's HTML). */
export interface RawReply {
  [rawMark]: true;
  status: number;
  text: string;
  contentType: string;
}

export function rawReply(status: number, body: unknown = '', contentType?: string): RawReply {
  const isText = typeof body === 'string';
  return {
    [rawMark]: true,
    status,
    text: isText ? body : JSON.stringify(body),
    contentType: contentType ?? (isText ? 'text/html; charset=utf-8' : 'application/json'),
  };
}

function isRaw(value: unknown): value is RawReply {
  return typeof value === 'object' && value !== null && rawMark in value;
}

/**
 * What a key answers: a JSON reply; an Error (thrown by fetch, as a network
 * failure is); a `rawReply(...)`; or a function of the request giving any of
 * these, possibly later. For a page file, text is its HTML and a number its
 * HTTP status.
 */
export type FakeReply = object | string | number | boolean | null | undefined;
export type FakeHandler = FakeReply | ((request: FakeRequest) => FakeReply | Promise<FakeReply>);

/** Marks a key whose requests wait in `held` until the test releases each one. */
export const HOLD = Symbol('hold');

/** A list is used front to back, its last entry repeating; a '*' entry answers every key the table lacks. */
export type ReplyTable = Record<string, FakeHandler | FakeHandler[] | typeof HOLD>;

export interface HeldRequest extends FakeRequest {
  /** Answers the request (wrapped in act); the key's table entry when no answer is given. */
  release: (answer?: FakeReply) => Promise<void>;
}

export type FaultKind = 'error' | 'nonjson' | 'delay' | 'network' | 'unauthorized';

export interface Fault {
  kind: FaultKind;
  /** The message of an 'error' reply. */
  message?: string;
  /** How long a 'delay' holds the request back before it is answered as usual. */
  ms?: number;
  /** How many requests it hits; all of them when absent. */
  times?: number;
}

export const success = (data?: unknown, message?: string): Json => ({
  status: 'success',
  ...(data !== undefined ? { data } : {}),
  ...(message ? { message } : {}),
});

export const failure = (message: string, extra: Json = {}): Json => ({
  status: 'error',
  message,
  ...extra,
});

/** The reply of a key the table does not know, as the back end answers it. */
export const unknownAction = failure('未知的接口');

function gate() {
  let release = () => {};
  const promise = new Promise<void>((done) => (release = done));
  return { promise, release };
}

function requestOf(input: unknown, init: RequestInit | undefined): FakeRequest {
  const url = input instanceof Request ? input.url : String(input);
  const parsed = new URL(url, 'http://localhost/');
  const script = /\/([a-z_]+)\.php$/.exec(parsed.pathname)?.[1];
  const action = parsed.searchParams.get('action') ?? '';
  const headers: Record<string, string> = {};
  new Headers(init?.headers).forEach((value, name) => (headers[name] = value));
  let body: Json | undefined;
  if (typeof init?.body === 'string') {
    try {
      body = JSON.parse(init.body) as Json;
    } catch {
      body = undefined;
    }
  }
  return {
    key: script ? `${script}.${action}` : parsed.pathname.replace(/^.*\//, ''),
    script: script ?? '',
    action: script ? action : '',
    url,
    path: parsed.pathname + parsed.search,
    query: parsed.searchParams,
    method: (init?.method ?? 'GET').toUpperCase(),
    headers,
    body,
    form: init?.body instanceof FormData ? init.body : undefined,
  };
}

function toResponse(request: FakeRequest, value: unknown): Response {
  if (value instanceof Error) throw value;
  if (isRaw(value)) {
    return new Response(value.text, { status: value.status, headers: { 'Content-Type': value.contentType } });
  }
  if (!request.script) {
    // A page file: its HTML text, or an HTTP status.
    if (typeof value === 'number') return new Response('', { status: value });
    if (value === undefined) return new Response('missing', { status: 404 });
    return new Response(String(value), { status: 200, headers: { 'Content-Type': 'text/html' } });
  }
  return new Response(JSON.stringify(value === undefined ? unknownAction : value), {
    status: 200,
    headers: { 'Content-Type': 'application/json' },
  });
}

/**
 * Replaces `fetch` for the rest of the test. Tables given later win over
 * earlier ones (a suite's defaults first, the test's own replies last).
 */
export function fakeBackend(...tables: ReplyTable[]) {
  const table: ReplyTable = Object.assign({}, ...tables);
  const calls: FakeRequest[] = [];
  const held: HeldRequest[] = [];
  const gates = new Map<string, ReturnType<typeof gate>>();
  const faults = new Map<string, Fault>();

  const takeFault = (key: string): Fault | undefined => {
    const fault = faults.get(key);
    if (fault?.times !== undefined && --fault.times <= 0) faults.delete(key);
    return fault;
  };

  const answer = async (request: FakeRequest, entry: FakeHandler): Promise<unknown> =>
    typeof entry === 'function' ? await (entry as (r: FakeRequest) => unknown)(request) : entry;

  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit): Promise<Response> => {
    const request = requestOf(input, init);
    calls.push(request);
    const waiting = gates.get(request.key);
    if (waiting) await waiting.promise;

    const fault = takeFault(request.key);
    if (fault?.kind === 'network') throw new TypeError('Failed to fetch');
    if (fault?.kind === 'error') return toResponse(request, failure(fault.message ?? '服务繁忙'));
    if (fault?.kind === 'unauthorized')
      return toResponse(request, rawReply(401, failure('登录已失效，请重新登录')));
    if (fault?.kind === 'nonjson')
      return toResponse(request, rawReply(502, '<html><body>502 Bad Gateway</body></html>'));
    if (fault?.kind === 'delay') await new Promise((done) => setTimeout(done, fault.ms ?? 1000));

    const own = Object.hasOwn(table, request.key) ? table[request.key] : table['*'];
    if (own === HOLD) {
      return new Promise<Response>((resolve, reject) => {
        held.push({
          ...request,
          release: (reply?: FakeReply) =>
            act(async () => {
              try {
                resolve(toResponse(request, reply ?? unknownAction));
              } catch (error) {
                reject(error);
              }
            }),
        });
      });
    }
    const entry = Array.isArray(own) ? (own.length > 1 ? own.shift() : own[0]) : own;
    return toResponse(request, await answer(request, entry));
  });
  vi.stubGlobal('fetch', fetchMock);

  return {
    /** Every request, in the order sent. */
    calls,
    /** Requests of a key waiting for `release`. */
    held,
    fetch: fetchMock,
    /** The requests of one key. */
    of: (key: string) => calls.filter((call) => call.key === key),
    /** The last request of one key. */
    last: (key: string): FakeRequest | undefined => calls.filter((call) => call.key === key).at(-1),
    /** Changes what a key answers from now on. */
    set(key: string, reply: FakeHandler | FakeHandler[] | typeof HOLD): void {
      table[key] = reply;
    },
    /** Holds every request of a key until the returned function is called. */
    hold(key: string): () => void {
      const waiting = gate();
      gates.set(key, waiting);
      return () => {
        gates.delete(key);
        waiting.release();
      };
    },
    /** Injects a fault into a key's requests; `null` removes it. */
    fault(key: string, fault: Fault | FaultKind | null): void {
      if (fault === null) faults.delete(key);
      else faults.set(key, typeof fault === 'string' ? { kind: fault } : { ...fault });
    },
  };
}

export type FakeBackend = ReturnType<typeof fakeBackend>;

/** A signed-in user in the session cache, as a restore reads it (and `user.get` then refreshes). */
export function cacheUser(user: Json): void {
  localStorage.setItem('user', JSON.stringify(user));
}
