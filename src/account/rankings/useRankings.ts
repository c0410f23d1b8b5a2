import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { usePageActive } from '../../core/contexts/pageActive';
import { useAuth } from '../../core/session/AuthProvider';
import {
  fetchRankingBoard,
  rankingFailureText,
  type RankingData,
  type RankingKind,
  type RankingPeriod,
} from './api';
import { rankingBoardKey, rankingCache, rankingUserKey } from './cache';

// One board for a mounted screen: shown from the shared cache at once when it
// holds the board, fetched when it does not, and looked at again shortly
// after the entry expires, on window focus and on retry(). Nothing runs while
// the session is still loading, while the holding page is not active or while
// the document is hidden; every new state aborts the request in flight.

export interface RankingsState {
  data: RankingData | undefined;
  /** "" when none. */
  error: string;
  /** No data and no error. */
  loading: boolean;
  retry: () => void;
  loggedIn: boolean;
}

/** How long after an entry's expiry the board is looked at again, and the least wait. */
export const RECHECK_AFTER_EXPIRY_MS = 50;
export const MIN_RECHECK_MS = 1000;

export function recheckDelay(expiresAt: number, now: number): number {
  return Math.max(MIN_RECHECK_MS, expiresAt - now + RECHECK_AFTER_EXPIRY_MS);
}

function subscribeVisibility(onChange: () => void): () => void {
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
}
const documentShown = () => !document.hidden;

interface Held {
  key: string;
  data: RankingData | undefined;
  error: string;
}

export function useRankings(kind: RankingKind, period: RankingPeriod): RankingsState {
  const { user, loading: authLoading, isLoggedIn } = useAuth();
  const active = usePageActive();
  const shown = useSyncExternalStore(subscribeVisibility, documentShown, () => true);
  const userKey = rankingUserKey(user);
  const boardKey = rankingBoardKey(kind, period);
  const key = `${boardKey}|${userKey}`;
  const [held, setHeld] = useState<Held>({ key: '', data: undefined, error: '' });
  const [checks, setChecks] = useState(0);
  const retry = useCallback(() => setChecks((n) => n + 1), []);

  // Read while rendering, so a board the cache holds shows at once after a switch.
  const cached = rankingCache.read(userKey, boardKey, Date.now());

  useEffect(() => {
    if (authLoading || !active || !shown) return;
    const recheck = () => setChecks((n) => n + 1);
    let timer = 0;
    let controller: AbortController | null = null;
    const scheduleAt = (expiresAt: number) => {
      timer = window.setTimeout(recheck, recheckDelay(expiresAt, Date.now()));
    };
    window.addEventListener('focus', recheck);
    const entry = rankingCache.read(userKey, boardKey, Date.now());
    if (entry) {
      setHeld({ key, data: entry.data, error: '' });
      scheduleAt(entry.expiresAt);
    } else {
      setHeld({ key, data: undefined, error: '' });
      const request = new AbortController();
      controller = request;
      fetchRankingBoard(kind, period, request.signal).then(
        (board) => {
          if (request.signal.aborted) return;
          const stored = rankingCache.store(userKey, boardKey, board.data, board.timestamp, Date.now());
          if (!stored) return;
          setHeld({ key, data: stored.data, error: '' });
          scheduleAt(stored.expiresAt);
        },
        (error: unknown) => {
          if (request.signal.aborted) return;
          const text = error instanceof Error && error.message ? error.message : rankingFailureText;
          setHeld({ key, data: undefined, error: text });
        },
      );
    }
    return () => {
      controller?.abort();
      window.clearTimeout(timer);
      window.removeEventListener('focus', recheck);
    };
  }, [key, kind, period, userKey, boardKey, authLoading, active, shown, checks]);

  const own = held.key === key;
  const error = own ? held.error : '';
  const data = own && held.data ? held.data : error ? undefined : cached?.data;
  return { data, error, loading: !data && !error, retry, loggedIn: isLoggedIn };
}
