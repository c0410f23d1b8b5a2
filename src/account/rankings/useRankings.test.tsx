/*
 * Drives useRankings through a small probe component and reads what it renders. Each test mounts
 * the probe under a session and a page-active flag, answers the held requests by hand and moves
 * the clock to reach the rechecks. The list of sent requests shows when the hook fetched, and each
 * request's signal shows whether it was given up. The board cache is shared by the whole module,
 * so tests stay apart through a new token per session.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageActiveContext } from '../../core/contexts/pageActive';
import { writeUser } from '../../core/session/cachedUser';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { signedInAuth } from '../../test/screens';
import type { RankingKind, RankingPeriod } from './api';
import { useRankings } from './useRankings';

// The board hook against a fetch stub that holds every request until the
// test answers it and honours the abort signal, on a fake clock.

interface Sent {
  url: string;
  headers: Record<string, string>;
  signal: AbortSignal | undefined;
  answer: (body: unknown) => Promise<void>;
}

let sent: Sent[] = [];
/**
 * Not reset in beforeEach: the cache outlives each test too, and a repeated token could bring back
 * a board stored earlier.
 */
let tokens = 0;

function stubFetch() {
  sent = [];
  vi.stubGlobal(
    'fetch',
    vi.fn(
      (url: string, init: RequestInit = {}) =>
        new Promise<Response>((resolve, reject) => {
          const signal = init.signal ?? undefined;
          // Rejecting here settles the promise, so an answer given after an abort has no effect on
          // it.
          signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          sent.push({
            url,
            headers: init.headers as Record<string, string>,
            signal,
            answer: async (body) => {
              // Resolving inside act lets the hook's promise chain and its re-renders run before
              // the test makes its next check.
              await act(async () => {
                resolve(new Response(JSON.stringify(body), { status: 200 }));
              });
            },
          });
        }),
    ),
  );
}

/**
 * Timestamp and generated_at both come from this whole second, so the board's age is 0 and its
 * full ttl applies.
 */
const nowSeconds = () => Math.floor(Date.now() / 1000);
function reply(kind: string, period: string, patch: Record<string, unknown> = {}, names = ['甲']) {
  return {
    code: 200,
    status: 'success',
    timestamp: nowSeconds(),
    data: {
      kind,
      period,
      list: names.map((name, i) => ({ id: String(i + 1), name, avatar: '', value: 10 - i })),
      mine: { avatar: '', value: 0 },
      generated_at: new Date(nowSeconds() * 1000).toISOString(),
      cache_ttl_seconds: 120,
      ...patch,
    },
  };
}

function Probe({ kind, period }: { kind: RankingKind; period: RankingPeriod }) {
  const board = useRankings(kind, period);
  return (
    <div>
      <p data-testid="names">{board.data?.list.map((e) => e.name).join(',') ?? 'none'}</p>
      <p data-testid="error">{board.error}</p>
      <p data-testid="loading">{String(board.loading)}</p>
      <button type="button" onClick={board.retry}>
        retry
      </button>
    </div>
  );
}

/** A fresh user each test, so the shared cache starts empty. */
function session(patch: Partial<AuthContextValue> = {}): AuthContextValue {
  const token = `token-${++tokens}`;
  const user = writeUser({ id: 5, token });
  return signedInAuth(user, patch);
}

function mount(
  auth: AuthContextValue,
  kind: RankingKind = 'wealth',
  period: RankingPeriod = 'week',
  active = true,
) {
  // Each rerender uses the same tree shape, so the probe stays mounted and its hook keeps its
  // state while the inputs change.
  const tree = (a: AuthContextValue, k: RankingKind, p: RankingPeriod, on: boolean) => (
    <AuthContext.Provider value={a}>
      <PageActiveContext.Provider value={on}>
        <Probe kind={k} period={p} />
      </PageActiveContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(auth, kind, period, active));
  return {
    ...view,
    // A field left out falls back to the value given to mount, not to the one from the previous
    // update. That is why the session test passes auth again each time.
    update: (next: {
      auth?: AuthContextValue;
      kind?: RankingKind;
      period?: RankingPeriod;
      active?: boolean;
    }) =>
      view.rerender(tree(next.auth ?? auth, next.kind ?? kind, next.period ?? period, next.active ?? active)),
  };
}

const names = () => screen.getByTestId('names').textContent;
const advance = (ms: number) =>
  act(async () => {
    vi.advanceTimersByTime(ms);
  });

beforeEach(() => {
  // Just these three are faked; promises keep running by themselves. The start is 10:00 in
  // Beijing, far enough from midnight that the midnight cut does not shorten any ttl used here.
  vi.useFakeTimers({
    toFake: ['setTimeout', 'clearTimeout', 'Date'],
    now: Date.parse('2026-03-12T02:00:00Z'),
  });
  stubFetch();
});
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('useRankings', () => {
  it('fetches a board once with the Bearer header only; another mount shows it from the cache', async () => {
    const auth = session();
    const first = mount(auth);
    expect(sent).toHaveLength(1);
    const [request] = sent;
    expect(request?.url).toBe('/server/api/rankings.php?kind=wealth&period=week');
    expect(request?.headers.Authorization).toBe(`Bearer ${auth.user?.token}`);
    expect(screen.getByTestId('loading').textContent).toBe('true');
    await request?.answer(reply('wealth', 'week'));
    expect(names()).toBe('甲');
    first.unmount();

    // The same session gives the same user key, so the cache is not emptied and the board shows
    // with no second request.
    mount(auth);
    expect(names()).toBe('甲');
    expect(sent).toHaveLength(1);
  });

  it('looks again 50 ms after the entry expires, and not before', async () => {
    mount(session());
    await sent[0]?.answer(reply('wealth', 'week', { cache_ttl_seconds: 2 }));
    // The entry lives 2000 ms and the recheck comes 50 ms later, at 2050 ms. That is above the
    // one-second minimum, so the minimum plays no part here.
    await advance(2049);
    expect(sent).toHaveLength(1);
    await advance(1);
    expect(sent).toHaveLength(2);
    // The expired board is not shown while the new one loads.
    expect(names()).toBe('none');
  });

  it('waits at least a second before looking again at a board that is already stale', async () => {
    mount(session());
    // A negative ttl counts as 0, so expiry equals the time of receipt. The delay would be 50 ms,
    // and the minimum raises it to 1000 ms; without it a stale board would be asked for about
    // twenty times a second.
    await sent[0]?.answer(reply('wealth', 'week', { cache_ttl_seconds: -5 }));
    await advance(999);
    expect(sent).toHaveLength(1);
    await advance(1);
    expect(sent).toHaveLength(2);
  });

  it('aborts the request of a board left behind and never shows its late reply', async () => {
    const view = mount(session());
    const abandoned = sent[0];
    // The new kind changes the effect's dependencies: its cleanup aborts the wealth request before
    // the effect runs again and sends the orders one.
    view.update({ kind: 'orders' });
    expect(abandoned?.signal?.aborted).toBe(true);
    expect(sent).toHaveLength(2);
    await abandoned?.answer(reply('wealth', 'week', {}, ['旧']));
    expect(names()).toBe('none');
    await sent[1]?.answer(reply('orders', 'week', {}, ['新']));
    expect(names()).toBe('新');
  });

  it('sends nothing while the session loads or the page is inactive, and fetches once both allow it', async () => {
    const auth = session({ loading: true });
    const view = mount(auth, 'wealth', 'day', false);
    expect(sent).toHaveLength(0);
    // Lifts one of the two blocks. The page is still inactive, so the effect returns before it
    // reads the cache or sends anything.
    view.update({ auth: { ...auth, loading: false } });
    expect(sent).toHaveLength(0);
    view.update({ auth: { ...auth, loading: false }, active: true });
    expect(sent).toHaveLength(1);
    // Becoming inactive again ends the request in flight.
    view.update({ auth: { ...auth, loading: false }, active: false });
    expect(sent[0]?.signal?.aborted).toBe(true);
  });

  it.each([
    ['another period', reply('wealth', 'day'), '排行榜加载失败'],
    ['another kind with its message', { ...reply('orders', 'week'), message: '榜单维护中' }, '榜单维护中'],
    ['no list', { ...reply('wealth', 'week'), data: { kind: 'wealth', period: 'week' } }, '排行榜加载失败'],
    ['a code other than 200', { ...reply('wealth', 'week'), code: 500 }, '排行榜加载失败'],
    ['an error status', { ...reply('wealth', 'week'), status: 'error', message: '稍后再试' }, '稍后再试'],
  ])('refuses a reply with %s; retry asks again', async (_name, body, text) => {
    mount(session());
    await sent[0]?.answer(body);
    expect(screen.getByTestId('error').textContent).toBe(text);
    expect(names()).toBe('none');
    // A refused reply is not stored and sets no recheck timer, so here the next request comes from
    // retry, which raises the check counter and runs the effect again.
    await act(async () => screen.getByRole('button', { name: 'retry' }).click());
    expect(sent).toHaveLength(2);
    // The error is cleared when the new request starts, before its answer arrives.
    expect(screen.getByTestId('error').textContent).toBe('');
    await sent[1]?.answer(reply('wealth', 'week'));
    expect(names()).toBe('甲');
  });

  it('looks at the cache on window focus and fetches only an expired board', async () => {
    mount(session());
    await sent[0]?.answer(reply('wealth', 'week', { cache_ttl_seconds: 60 }));
    // Focus runs the effect again, but the entry still has its 60 seconds, so the cache answers.
    await act(async () => window.dispatchEvent(new Event('focus')));
    expect(sent).toHaveLength(1);
    // Moves the clock without firing the pending recheck timer, so the second request can be put
    // down to the focus event alone.
    vi.setSystemTime(Date.now() + 61_000);
    await act(async () => window.dispatchEvent(new Event('focus')));
    expect(sent).toHaveLength(2);
  });
});
