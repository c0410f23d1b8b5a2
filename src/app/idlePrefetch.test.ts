/*
 * Drives whenIdleAfterLoad through a fake window, so that page load, idle moments and the gate's
 * promises happen only when a test says so. Each test starts the wait, lets the promise steps run
 * with settle, then fires load, an idle moment or a timer and counts the calls of work. The order
 * matters: an idle callback is queued only after those promise steps, so running the idle queue
 * without settling first would find it empty.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BUSY_LIMIT_MS, IDLE_FALLBACK_MS, whenIdleAfterLoad } from './idlePrefetch';

/** A window whose load state and idle callbacks the test controls. */
function fakeWindow(readyState: DocumentReadyState, idle: boolean) {
  const target = new EventTarget();
  const idleQueue = new Map<number, () => void>();
  let seq = 0;
  const win = {
    document: { readyState },
    addEventListener: target.addEventListener.bind(target),
    removeEventListener: target.removeEventListener.bind(target),
    setTimeout: window.setTimeout.bind(window),
    clearTimeout: window.clearTimeout.bind(window),
    ...(idle
      ? {
          requestIdleCallback: (callback: () => void) => {
            idleQueue.set(++seq, callback);
            return seq;
          },
          cancelIdleCallback: (handle: number) => idleQueue.delete(handle),
        }
      : {}),
  };
  return {
    win: win as unknown as Window,
    load: () => target.dispatchEvent(new Event('load')),
    runIdle: () => {
      // The queue is copied and emptied before the callbacks run, so one that asks for idle time
      // again waits for the next runIdle.
      const callbacks = [...idleQueue.values()];
      idleQueue.clear();
      callbacks.forEach((callback) => callback());
    },
    idleWaiting: () => idleQueue.size,
  };
}

afterEach(() => vi.useRealTimers());

/** Lets the promise steps between the load, the gate and the idle wait run. */
async function settle() {
  for (let step = 0; step < 10; step++) await Promise.resolve();
}

describe('whenIdleAfterLoad', () => {
  it('waits for the page load, then for an idle moment, and runs once', async () => {
    const fake = fakeWindow('interactive', true);
    const work = vi.fn();
    whenIdleAfterLoad(work, fake.win);
    await settle();
    expect(fake.idleWaiting()).toBe(0);
    fake.load();
    await settle();
    expect(work).not.toHaveBeenCalled();
    fake.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    fake.load();
    await settle();
    fake.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs a moment after a page that has already loaded', async () => {
    // Comes before fakeWindow, which binds the window's timers as they are at that moment; real
    // ones bound earlier would not follow the fake clock.
    vi.useFakeTimers();
    const fake = fakeWindow('complete', false);
    const work = vi.fn();
    whenIdleAfterLoad(work, fake.win);
    await settle();
    await vi.advanceTimersByTimeAsync(IDLE_FALLBACK_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the load', 'interactive'],
    ['while waiting for idle', 'complete'],
  ] as const)('cancelled %s, never runs', async (_name, readyState) => {
    const fake = fakeWindow(readyState, true);
    const work = vi.fn();
    const cancel = whenIdleAfterLoad(work, fake.win);
    await settle();
    // On 'interactive' this removes the load listener; on 'complete' an idle callback is already
    // queued, and this takes it out of the queue.
    cancel();
    fake.load();
    await settle();
    fake.runIdle();
    expect(work).not.toHaveBeenCalled();
    expect(fake.idleWaiting()).toBe(0);
  });

  it('waits for the first screen and for the requests open at each idle moment', async () => {
    const fake = fakeWindow('complete', true);
    const work = vi.fn();
    let open = 1;
    let quietNow: () => void = () => {};
    let screenIn: () => void = () => {};
    const ready = new Promise<void>((done) => (screenIn = done));
    whenIdleAfterLoad(work, fake.win, {
      ready,
      busy: () => open > 0,
      // Each wait while a request is open gets a new promise, and quietNow then releases only the
      // latest one.
      quiet: () => (open > 0 ? new Promise<void>((done) => (quietNow = done)) : Promise.resolve()),
    });
    await settle();
    expect(fake.idleWaiting()).toBe(0);
    screenIn();
    await settle();
    // A request is open: no idle wait yet.
    expect(fake.idleWaiting()).toBe(0);
    open = 0;
    quietNow();
    await settle();
    // The next request opens before the idle moment: the work waits again.
    open = 1;
    // The idle callback finds busy() true, so instead of running the work it calls quiet() again,
    // which puts a new resolver in quietNow for the release below.
    fake.runIdle();
    expect(work).not.toHaveBeenCalled();
    open = 0;
    quietNow();
    await settle();
    fake.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('runs at the latest BUSY_LIMIT_MS after the first screen when requests stay open', async () => {
    vi.useFakeTimers();
    const fake = fakeWindow('complete', true);
    const work = vi.fn();
    // A quiet() that never settles means no idle callback is ever asked for, so only the limit
    // timer can run the work: not at 4999 ms, but at 5000.
    whenIdleAfterLoad(work, fake.win, { busy: () => true, quiet: () => new Promise<void>(() => {}) });
    await settle();
    await vi.advanceTimersByTimeAsync(BUSY_LIMIT_MS - 1);
    expect(work).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(work).toHaveBeenCalledTimes(1);
    fake.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });
});
