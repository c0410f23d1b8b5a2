import { useCallback, useState } from 'react';
import { usePageActive } from '../../core/contexts/pageActive';
import { useLoad } from '../../core/useLoad';
import { creatorListError, fetchCreatorList, type Creator } from './api';
import { useVisiblePoll } from './useVisiblePoll';

export interface CreatorListState {
  list: Creator[];
  /** Only until the first answer after mounting or after `retry()`. */
  loading: boolean;
  /** "" while none. */
  error: string;
  retry: () => void;
}

const none: Creator[] = [];

/**
 * The certified creators: loaded on mount and on `retry()`, then every 30 s
 * while the document is visible and on window focus. Late answers (after a
 * retry or unmounting) are dropped; a failure empties the list.
 */
export function useCreatorList(): CreatorListState {
  const [attempt, setAttempt] = useState(1);
  const active = usePageActive();
  const { data, error, loading, reload } = useLoad(attempt, fetchCreatorList);
  useVisiblePoll(reload, active, attempt);
  const retry = useCallback(() => setAttempt((n) => n + 1), []);
  const failed = error !== undefined;
  return {
    list: failed ? none : (data ?? none),
    loading: loading && data === undefined && !failed,
    error: failed ? creatorListError : '',
    retry,
  };
}
