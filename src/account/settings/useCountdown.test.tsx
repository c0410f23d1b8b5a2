/*
 * Checks the countdown on fake timers, which move Date.now along with the timeouts, so deadlines
 * are exact. Page visibility is faked as well, and the number of live timers shows whether one was
 * left behind.
 */
import { act, renderHook } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { secondsLeft, useCountdown } from './useCountdown';

function setHidden(hidden: boolean) {
  // An own property on document hides the prototype's getter; configurable lets it be redefined
  // and later deleted, which brings the real one back.
  Object.defineProperty(document, 'visibilityState', {
    configurable: true,
    get: () => (hidden ? 'hidden' : 'visible'),
  });
  document.dispatchEvent(new Event('visibilitychange'));
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  Reflect.deleteProperty(document, 'visibilityState');
});

describe('useCountdown', () => {
  // Rounds up: 59,001 ms is 59.001 s and shows 60, while a deadline already past shows 0.
  it.each([
    [60_000, 60],
    [59_001, 60],
    [59_000, 59],
    [1, 1],
    [0, 0],
    [-5_000, 0],
  ])('%i ms before the deadline shows %i s', (ahead, seconds) => {
    expect(secondsLeft(1_000_000 + ahead, 1_000_000)).toBe(seconds);
  });

  it('drops by one each second and stops at 0 with no timer left', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(3));
    expect(result.current.remaining).toBe(3);
    act(() => vi.advanceTimersByTime(1000));
    expect(result.current.remaining).toBe(2);
    act(() => vi.advanceTimersByTime(2000));
    expect(result.current.remaining).toBe(0);
    expect(vi.getTimerCount()).toBe(0);
  });

  it('runs no timer while the page is hidden and catches up with the deadline when it shows', () => {
    const { result } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    act(() => setHidden(true));
    // 1 s and then 24 s pass while hidden, so 60 - 25 leaves 35 when the page shows.
    act(() => vi.advanceTimersByTime(1000));
    expect(vi.getTimerCount()).toBe(0);
    act(() => vi.advanceTimersByTime(24_000));
    act(() => setHidden(false));
    expect(result.current.remaining).toBe(35);
    expect(vi.getTimerCount()).toBe(1);
  });

  it('stops when the component unmounts', () => {
    const { result, unmount } = renderHook(() => useCountdown());
    act(() => result.current.start(60));
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});
