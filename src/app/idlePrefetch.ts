// Fetches chunks the user is likely to need next once the first screen has
// loaded and the browser has nothing else to do, so that opening them later
// waits for no download.

interface IdleWindow {
  requestIdleCallback?: (callback: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
}

/** Without idle callbacks (Safari), this long after the page's load. */
export const IDLE_FALLBACK_MS = 300;
/** Work waits for the page's own requests at most this long after the first screen is in, in ms. */
export const BUSY_LIMIT_MS = 5000;

export interface IdleGate {
  /** Resolves once the first screen is in (its chunk loaded); work waits for it. */
  ready?: Promise<unknown>;
  /** Whether the page's own requests are still open; work waits until they are done. */
  busy?: () => boolean;
  /** Resolves when they are done. */
  quiet?: () => Promise<unknown>;
}

/**
 * Runs `work` once, when the browser is idle after the page's `load` event,
 * the first screen is in and (for at most BUSY_LIMIT_MS) the page's own
 * requests are done: on a phone network the connections a screen's first
 * requests need are then free. Returns the function that cancels it if it
 * has not run yet.
 */
export function whenIdleAfterLoad(work: () => void, win: Window = window, gate: IdleGate = {}): () => void {
  const idle = win as Window & IdleWindow;
  const { ready = Promise.resolve(), busy = () => false, quiet = () => Promise.resolve() } = gate;
  let cancelled = false;
  let done = false;
  let cancelStep: () => void = () => {};
  let limit: number | undefined;

  const finish = () => {
    if (cancelled || done) return;
    done = true;
    cancelStep();
    win.clearTimeout(limit);
    work();
  };
  const onIdle = () => {
    if (cancelled || done) return;
    // A request opened meanwhile: wait for it, then for the next idle moment.
    if (busy()) void quiet().then(schedule);
    else finish();
  };
  function schedule() {
    if (cancelled || done) return;
    if (idle.requestIdleCallback && idle.cancelIdleCallback) {
      const handle = idle.requestIdleCallback(onIdle);
      cancelStep = () => idle.cancelIdleCallback?.(handle);
    } else {
      const timer = win.setTimeout(onIdle, IDLE_FALLBACK_MS);
      cancelStep = () => win.clearTimeout(timer);
    }
  }
  const afterLoad = () => {
    void ready
      .catch(() => {})
      .then(() => {
        if (cancelled) return;
        limit = win.setTimeout(finish, BUSY_LIMIT_MS);
        void quiet().then(schedule);
      });
  };

  if (win.document.readyState === 'complete') {
    afterLoad();
  } else {
    win.addEventListener('load', afterLoad, { once: true });
    cancelStep = () => win.removeEventListener('load', afterLoad);
  }
  return () => {
    cancelled = true;
    cancelStep();
    win.clearTimeout(limit);
  };
}
