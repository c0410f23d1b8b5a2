import { vi } from 'vitest';

// A stand-in for the back end at the HTTP boundary, for component tests:
// replies by "<script>.<action>" (or by page file name), and a log of every
// request with its parsed body.

export type FakeReply = unknown | Error | ((body: Record<string, unknown>) => unknown);

export interface FakeCall {
  key: string;
  url: string;
  body: Record<string, unknown> | undefined;
}

interface Deferred {
  promise: Promise<void>;
  release: () => void;
}

export function deferred(): Deferred {
  let release = () => {};
  const promise = new Promise<void>((done) => {
    release = done;
  });
  return { promise, release };
}

function fakeResponse(status: number, payload: unknown, text?: string): Response {
  return {
    status,
    ok: status >= 200 && status < 300,
    json: async () => payload,
    text: async () => text ?? JSON.stringify(payload),
  } as unknown as Response;
}

/**
 * Replies are looked up per request: a list is used up front to back (its
 * last entry repeats), a function gets the request body, an Error is thrown
 * as a network failure. A page file's reply is its HTML text, or a number for
 * an HTTP status.
 */
export function fakeBackend(replies: Record<string, FakeReply | FakeReply[]>) {
  const calls: FakeCall[] = [];
  const gates = new Map<string, Deferred>();
  const fetchMock = vi.fn(async (input: unknown, init?: RequestInit) => {
    const url = new URL(String(input), 'http://localhost/');
    const script = /\/([a-z_]+)\.php$/.exec(url.pathname)?.[1];
    const key = script
      ? `${script}.${url.searchParams.get('action') ?? ''}`
      : url.pathname.replace(/^\//, '');
    const body =
      typeof init?.body === 'string' ? (JSON.parse(init.body) as Record<string, unknown>) : undefined;
    calls.push({ key, url: url.toString(), body });
    const gate = gates.get(key);
    if (gate) await gate.promise;
    const entry = replies[key];
    const reply = Array.isArray(entry) ? (entry.length > 1 ? entry.shift() : entry[0]) : entry;
    const value =
      typeof reply === 'function' ? (reply as (b: Record<string, unknown>) => unknown)(body ?? {}) : reply;
    if (value instanceof Error) throw value;
    if (!script) {
      return typeof value === 'number'
        ? fakeResponse(value, null, '')
        : fakeResponse(200, null, String(value ?? ''));
    }
    return fakeResponse(200, value ?? { status: 'error', message: 'no reply' });
  });
  vi.stubGlobal('fetch', fetchMock);
  return {
    calls,
    /** The requests of one action. */
    of: (key: string) => calls.filter((call) => call.key === key),
    /** Holds the replies of an action until the returned function is called. */
    hold(key: string): () => void {
      const gate = deferred();
      gates.set(key, gate);
      return () => {
        gates.delete(key);
        gate.release();
      };
    },
    replies,
  };
}

export const success = (data?: unknown, message?: string) => ({
  status: 'success',
  ...(data !== undefined ? { data } : {}),
  ...(message ? { message } : {}),
});

export const failure = (message: string, extra: Record<string, unknown> = {}) => ({
  status: 'error',
  message,
  ...extra,
});

/** A signed-in user in the cache, so that AuthProvider restores it (with `user.get`). */
export function cacheUser(user: Record<string, unknown>): void {
  localStorage.setItem('user', JSON.stringify(user));
}
