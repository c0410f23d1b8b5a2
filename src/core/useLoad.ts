import { useCallback, useEffect, useRef, useState } from 'react';

/** What a load is for; null loads nothing. A new key drops every answer of the old one. */
export type LoadKey = string | number | null;

export interface Loaded<T> {
  /** The answer for the current key; undefined until it arrives (with `keep`, the latest answer of any key). */
  data: T | undefined;
  /** A request for the current key is on its way. */
  loading: boolean;
  /** What the last failed request for the current key threw; undefined once an answer arrives. */
  error: unknown;
  /** Asks again under the current key; its answers apply in the order they arrive. */
  reload: () => void;
}

export interface LoadOptions {
  /** The latest answer stays shown while another key loads, and while the key is null. */
  keep?: boolean;
}

interface Slot<T> {
  /** The key the current run loads, or null. */
  key: LoadKey;
  /** An answer of the current run has arrived. */
  answered: boolean;
  /** The latest answer of any run. */
  data: T | undefined;
  error: unknown;
  loading: boolean;
}

interface Run {
  key: LoadKey;
  pending: number;
}

const idle: Slot<never> = { key: null, answered: false, data: undefined, error: undefined, loading: false };

/**
 * Loads `loader()` whenever `key` changes, and on `reload`. An answer that
 * arrives after the key changed or after unmounting is dropped, so a screen
 * never shows what it asked for something else. The loader may change on
 * every render; the one of the latest render is called.
 */
export function useLoad<T>(key: LoadKey, loader: () => Promise<T>, options: LoadOptions = {}): Loaded<T> {
  const keep = options.keep === true;
  const [slot, setSlot] = useState<Slot<T>>(idle);
  const loaderRef = useRef(loader);
  const run = useRef<Run | null>(null);
  useEffect(() => {
    loaderRef.current = loader;
  });

  const ask = useCallback((current: Run) => {
    current.pending += 1;
    setSlot((prev) => (prev.loading ? prev : { ...prev, loading: true }));
    let answer: Promise<T>;
    try {
      answer = loaderRef.current();
    } catch (error) {
      answer = Promise.reject(error);
    }
    const settle = (next: Partial<Slot<T>>) => {
      current.pending -= 1;
      if (run.current !== current) return;
      setSlot((prev) => ({ ...prev, ...next, key: current.key, loading: current.pending > 0 }));
    };
    answer.then(
      (data) => settle({ data, answered: true, error: undefined }),
      (error: unknown) => settle({ error: error ?? new Error('load failed') }),
    );
  }, []);

  useEffect(() => {
    if (key === null) {
      run.current = null;
      setSlot((prev) => (prev.key === null && !prev.loading ? prev : { ...idle, data: prev.data }));
      return;
    }
    const current: Run = { key, pending: 0 };
    run.current = current;
    setSlot((prev) => ({ ...idle, key, data: prev.data }));
    ask(current);
    return () => {
      if (run.current === current) run.current = null;
    };
  }, [key, ask]);

  const reload = useCallback(() => {
    if (run.current) ask(run.current);
  }, [ask]);

  // Until the effect has started the run of a new key, that key is loading and has no answer.
  const ours = key !== null && slot.key === key;
  const data = ours && slot.answered ? slot.data : keep ? slot.data : undefined;
  return {
    data,
    loading: key !== null && (!ours || slot.loading),
    error: ours ? slot.error : undefined,
    reload,
  };
}
