import { useEffect, useState } from 'react';
import { loadPolicyHtml } from './consent';

export type PolicyLoad =
  { status: 'idle' } | { status: 'loading' } | { status: 'ready'; html: string } | { status: 'failed' };

interface Loaded {
  title: string;
  html: string | null;
}

/**
 * Loads an agreement page whenever the title changes to a title. A reply
 * that arrives after the title changed again, or after unmount, is dropped.
 */
export function usePolicyHtml(title: string | null | undefined): PolicyLoad {
  const [loaded, setLoaded] = useState<Loaded | null>(null);
  useEffect(() => {
    if (!title) return;
    let live = true;
    setLoaded(null);
    loadPolicyHtml(title).then(
      (html) => {
        if (live) setLoaded({ title, html });
      },
      () => {
        if (live) setLoaded({ title, html: null });
      },
    );
    return () => {
      live = false;
    };
  }, [title]);
  if (!title) return { status: 'idle' };
  if (!loaded || loaded.title !== title) return { status: 'loading' };
  return loaded.html === null ? { status: 'failed' } : { status: 'ready', html: loaded.html };
}
