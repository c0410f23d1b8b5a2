import { useEffect, useRef } from 'react';

/**
 * Runs `check` once on mount and again whenever the page becomes visible;
 * stops listening on unmount. The latest `check` is always the one run.
 */
export function useVisibleChecks(check: (reason: 'mount' | 'visibility') => void): void {
  const latest = useRef(check);
  useEffect(() => {
    latest.current = check;
  });
  useEffect(() => {
    latest.current('mount');
    const onVisibility = () => {
      if (document.visibilityState === 'visible') latest.current('visibility');
    };
    document.addEventListener('visibilitychange', onVisibility);
    return () => document.removeEventListener('visibilitychange', onVisibility);
  }, []);
}

/** False once the component has unmounted, so late answers change nothing. */
export function useMountedRef(): { readonly current: boolean } {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}
