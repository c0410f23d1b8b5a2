/*
 * Checks under fake timers that the toast's live region gets its text only after a delay and
 * outlives the bubble.
 */
import { act, render } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { Toast, toastAnnouncer } from './Toast';

describe('Toast announcer', () => {
  it('exists, empty, before the message is put in, and reads each new message', async () => {
    vi.useFakeTimers();
    // Taken before the render and held, since its closed shadow root keeps page queries from
    // finding it.
    const region = toastAnnouncer(document);
    const { rerender, unmount } = render(<Toast message="已保存" />);
    expect(region).toHaveAttribute('aria-live', 'polite');
    expect(region.textContent).toBe('');
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(region.textContent).toBe('已保存');
    rerender(<Toast message="已删除" />);
    await act(() => vi.advanceTimersByTimeAsync(100));
    expect(region.textContent).toBe('已删除');
    unmount();
    expect(toastAnnouncer(document)).toBe(region);
    expect(region.isConnected).toBe(true);
    vi.useRealTimers();
  });
});
