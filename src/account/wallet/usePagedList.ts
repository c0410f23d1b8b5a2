import { useCallback, useEffect, useRef, useState } from 'react';
import type { WalletPage } from './api';

export interface PagedList<T> {
  rows: T[];
  total: number;
  /** Page 1 is on its way. */
  loading: boolean;
  /** Asks for page 1 again; its rows replace the list. */
  reloadFirst: () => void;
  /** Asks for the page after the last one asked for; its rows are appended. */
  loadMore: () => void;
}

/**
 * One paged list of the wallet. Answers apply in the order they arrive; a
 * failed page keeps the rows and total as they were. `active` false asks
 * nothing; turning it on loads page 1.
 */
export function usePagedList<T>(
  active: boolean,
  fetchPage: (page: number) => Promise<WalletPage<T> | null>,
  loadingAtFirst = false,
): PagedList<T> {
  const [rows, setRows] = useState<T[]>([]);
  const [total, setTotal] = useState(0);
  const [loading, setLoading] = useState(loadingAtFirst);
  const page = useRef(0);
  const mounted = useRef(true);
  const fetchRef = useRef(fetchPage);
  useEffect(() => {
    fetchRef.current = fetchPage;
  });
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const load = useCallback(async (n: number) => {
    page.current = n;
    if (n === 1) setLoading(true);
    const answer = await fetchRef.current(n).catch(() => null);
    if (!mounted.current) return;
    if (answer) {
      setRows((current) => (n === 1 ? answer.list : [...current, ...answer.list]));
      setTotal(answer.total);
    }
    if (n === 1) setLoading(false);
  }, []);

  const reloadFirst = useCallback(() => void load(1), [load]);
  const loadMore = useCallback(() => void load(page.current + 1), [load]);

  useEffect(() => {
    if (active) reloadFirst();
  }, [active, reloadFirst]);

  return { rows, total, loading, reloadFirst, loadMore };
}
