import { useEffect, useRef, useState } from 'react';

/**
 * Whole seconds since the screen mounted, growing by one every second. The
 * interval runs only while `active` is true and the document is visible; on
 * coming back the count catches up with the clock, so countdowns stay right
 * without a timer running in the background. Never goes backwards.
 */
export function useHallTick(active = true): number {
  const [tick, setTick] = useState(0);
  const startedAt = useRef<number | null>(null);

  useEffect(() => {
    if (startedAt.current === null) startedAt.current = Date.now();
    const started = startedAt.current;
    let timer: ReturnType<typeof setInterval> | undefined;
    const catchUp = () => {
      const elapsed = Math.floor((Date.now() - started) / 1000);
      setTick((current) => (elapsed > current ? elapsed : current));
    };
    const stop = () => {
      if (timer !== undefined) clearInterval(timer);
      timer = undefined;
    };
    const sync = () => {
      stop();
      if (!active || document.visibilityState === 'hidden') return;
      catchUp();
      timer = setInterval(catchUp, 1000);
    };
    sync();
    document.addEventListener('visibilitychange', sync);
    return () => {
      document.removeEventListener('visibilitychange', sync);
      stop();
    };
  }, [active]);

  return tick;
}
