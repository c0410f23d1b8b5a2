import { useEffect, useRef } from 'react';

/** How often the creator list and the home slots are read again while the page is shown. */
export const creatorPollMs = 30_000;

/**
 * Calls `refresh` every `ms` while the document is visible and on every
 * window focus, for as long as the caller is mounted and `active`. The timer
 * stands still while the document is hidden. A new `restart` value starts a
 * new interval.
 */
export function useVisiblePoll(
  refresh: () => void,
  active = true,
  restart: unknown = 0,
  ms = creatorPollMs,
): void {
  const latest = useRef(refresh);
  useEffect(() => {
    latest.current = refresh;
  });
  useEffect(() => {
    if (!active) return;
    let timer = 0;
    const call = () => latest.current();
    const stop = () => {
      window.clearInterval(timer);
      timer = 0;
    };
    const run = () => {
      if (!timer)
        timer = window.setInterval(() => {
          if (!document.hidden) call();
        }, ms);
    };
    const onVisibility = () => (document.hidden ? stop() : run());
    if (!document.hidden) run();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', call);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', call);
    };
  }, [active, restart, ms]);
}
