import { afterEach, describe, expect, it, vi } from 'vitest';
import { IDLE_FALLBACK_MS, whenIdleAfterLoad } from './idlePrefetch';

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
      const callbacks = [...idleQueue.values()];
      idleQueue.clear();
      callbacks.forEach((callback) => callback());
    },
    idleWaiting: () => idleQueue.size,
  };
}

afterEach(() => vi.useRealTimers());

describe('whenIdleAfterLoad', () => {
  it('waits for the page load, then for an idle moment, and runs once', () => {
    const fake = fakeWindow('interactive', true);
    const work = vi.fn();
    whenIdleAfterLoad(work, fake.win);
    expect(fake.idleWaiting()).toBe(0);
    fake.load();
    expect(work).not.toHaveBeenCalled();
    fake.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
    fake.load();
    fake.runIdle();
    expect(work).toHaveBeenCalledTimes(1);
  });

  it('without idle callbacks, runs a moment after a page that has already loaded', () => {
    vi.useFakeTimers();
    const fake = fakeWindow('complete', false);
    const work = vi.fn();
    whenIdleAfterLoad(work, fake.win);
    vi.advanceTimersByTime(IDLE_FALLBACK_MS - 1);
    expect(work).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(work).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the load', 'interactive'],
    ['while waiting for idle', 'complete'],
  ] as const)('cancelled %s, never runs', (_name, readyState) => {
    const fake = fakeWindow(readyState, true);
    const work = vi.fn();
    const cancel = whenIdleAfterLoad(work, fake.win);
    cancel();
    fake.load();
    fake.runIdle();
    expect(work).not.toHaveBeenCalled();
    expect(fake.idleWaiting()).toBe(0);
  });
});
