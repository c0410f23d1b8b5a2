// Fetches chunks the user is likely to need next once the first screen has
// loaded and the browser has nothing else to do, so that opening them later
// waits for no download.

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Without idle callbacks (Safari), this long after the page's load. */
export const IDLE_FALLBACK_MS = 300;

/**
 * Runs `work` once, when the browser is idle after the page's `load` event.
 * Returns the function that cancels it if it has not run yet.
 */
export function whenIdleAfterLoad(work: () => void, win: Window = window): () => void {
  const idle = win as Window & IdleWindow;
  let cancelled = false;
  let cancelStep: () => void = () => {};

  const onIdle = () => {
    if (!cancelled) work();
  };
  const schedule = () => {
    if (cancelled) return;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(onIdle);
      cancelStep = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = win.setTimeout(onIdle, IDLE_FALLBACK_MS);
      cancelStep = () => win.clearTimeout(timer);
    }
  };

  if (win.document.readyState === 'complete') {
    schedule();
  } else {
    const onLoad = () => schedule();
    win.addEventListener('load', onLoad, { once: true });
    cancelStep = () => win.removeEventListener('load', onLoad);
  }
  return () => {
    cancelled = true;
    cancelStep();
  };
}
