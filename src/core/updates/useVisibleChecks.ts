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
