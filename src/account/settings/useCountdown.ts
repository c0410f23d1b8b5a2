import { useCallback, useEffect, useState } from 'react';

/** Seconds before another SMS code may be asked for. */
export const CODE_COOLDOWN_S = 60;

/** Whole seconds left until `deadline` (ms), never below 0. */
export function secondsLeft(deadline: number, now: number): number {
  return Math.max(0, Math.ceil((deadline - now) / 1000));
}

/**
 * A countdown in whole seconds. The remaining time is read from a deadline,
 * so it is right after the page was hidden: no timer runs on a hidden page,
 * and the count catches up when the page shows again. The timer stops when
 * the count reaches 0 and when the component unmounts.
 */
export function useCountdown(): { remaining: number; start: (seconds: number) => void } {
  const [deadline, setDeadline] = useState<number | null>(null);
  const [remaining, setRemaining] = useState(0);

  useEffect(() => {
    if (deadline === null) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const step = () => {
      clearTimeout(timer);
      timer = undefined;
      const now = Date.now();
      const left = secondsLeft(deadline, now);
      setRemaining(left);
      if (left === 0) {
        setDeadline(null);
        return;
      }
      if (document.visibilityState === 'hidden') return;
      // Wakes when the shown number changes, not on a fixed beat.
      timer = setTimeout(step, deadline - now - (left - 1) * 1000);
    };
    step();
    document.addEventListener('visibilitychange', step);
    return () => {
      document.removeEventListener('visibilitychange', step);
      clearTimeout(timer);
    };
  }, [deadline]);

  const start = useCallback((seconds: number) => setDeadline(Date.now() + seconds * 1000), []);
  return { remaining, start };
}
