/*
 * Replaces the global fetch with a mock that turns each URL into a key, records the call and
 * answers from a reply table. A test's own replies override the quiet ones key by key. Requests
 * marked HOLD wait in a list until the test releases them, which lets it choose the order of
 * arrival. The stub stays in place until the test unstubs its globals.
 */
import { act } from '@testing-library/react';
import { vi } from 'vitest';

// A stand-in for the back end in component tests: every request is answered
// by the reply given for its "<script>.<action>" (a guide request is
// "guide_public."), or held until the test releases it.

export type Reply = unknown | (() => unknown);

export interface HeldRequest {
  key: string;
  url: string;
  release: (body?: unknown) => Promise<void>;
}

export interface StubbedBackend {
  calls: Array<{ key: string; url: string; method: string; body: unknown }>;
  held: HeldRequest[];
  /** Requests of one key. */
  of: (key: string) => Array<{ key: string; url: string; method: string; body: unknown }>;
}

/**
 * "/server/api/leveling_app.php?action=hot_deals&game_id=3" becomes "leveling_app.hot_deals". The
 * fragment is cut first because the pattern is anchored at the end; a URL of another shape is its
 * own key.
 */
export function keyOf(url: string): string {
  const match = /\/server\/api\/([a-z_]+)\.php(?:\?(.*))?$/.exec(url.replace(/#.*$/, ''));
  if (!match) return url;
  const action = new URLSearchParams(match[2] ?? '').get('action') ?? '';
  return `${match[1]}.${action}`;
}

/** Replies that every home test needs unless it says otherwise. */
export const quietReplies: Record<string, Reply> = {
  'system.settings': { status: 'success', data: { yelanpu_promo_enabled: '0' } },
  'account_sso.partner_link': { status: 'success', data: { has_promo_code: false } },
  'leveling_app.broadcasts': { status: 'success', data: { items: [] } },
  'leveling_app.hot_deals': { status: 'success', data: { items: [] } },
  'guide_public.': { code: 200, data: [] },
};

export const HOLD = Symbol('hold');

export function stubBackend(replies: Record<string, Reply | typeof HOLD> = {}): StubbedBackend {
  const table = { ...quietReplies, ...replies };
  const calls: StubbedBackend['calls'] = [];
  const held: HeldRequest[] = [];
  const fetchMock = vi.fn(async (input: RequestInfo | URL, init?: RequestInit) => {
    const url = String(input);
    const key = keyOf(url);
    const body = typeof init?.body === 'string' ? (JSON.parse(init.body) as unknown) : undefined;
    calls.push({ key, url, method: (init?.method ?? 'GET').toUpperCase(), body });
    const reply = Object.prototype.hasOwnProperty.call(table, key) ? table[key] : { status: 'error' };
    if (reply === HOLD) {
      return new Promise<Response>((resolve) => {
        held.push({
          key,
          url,
          // Resolving inside act lets React apply the resulting updates before the awaited release
          // returns.
          release: (answer?: unknown) =>
            act(async () => resolve(new Response(JSON.stringify(answer ?? { status: 'error' })))),
        });
      });
    }
    // A function is called anew for each request and must return its value directly: a promise
    // would be serialised as "{}".
    const value = typeof reply === 'function' ? (reply as () => unknown)() : reply;
    // Throwing in the async mock rejects the fetch, as a network failure does.
    if (value instanceof Error) throw value;
    return new Response(JSON.stringify(value));
  });
  vi.stubGlobal('fetch', fetchMock);
  return { calls, held, of: (key) => calls.filter((call) => call.key === key) };
}
