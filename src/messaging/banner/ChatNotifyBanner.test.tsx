/*
 * Drives the banner stack through real window events under fake timers, then checks the preview
 * text and the notification sound on their own. Notices go out through fireChatNotify, and results
 * are read back from the rendered buttons. The held notices and the audio element live in module
 * variables, so what one test leaves there can reach the next.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { officialServiceLogo } from '../../core/api';
import { BANNER_MS, ChatNotifyBanner } from './ChatNotifyBanner';
import { fireChatNotify, truncatePreview, type ChatNotifyDetail } from './notify';
import { armNotificationSoundUnlock, playNotificationSound, resetNotificationSound } from './sound';

/**
 * Supplies the router context by hand, so a tap on a banner ends in the returned go mock instead
 * of a real navigation.
 */
function renderBanner() {
  const go = vi.fn();
  const router: RouterContextValue = { route: 'home', params: {}, go, replace: vi.fn(), goBack: vi.fn() };
  render(
    <RouterContext.Provider value={router}>
      <ChatNotifyBanner />
    </RouterContext.Provider>,
  );
  return go;
}

/**
 * The loose type lets tests send malformed details; act flushes the state change and its effects
 * before the next check.
 */
const notify = (detail: Partial<ChatNotifyDetail> | Record<string, unknown>) =>
  act(() => fireChatNotify(detail as ChatNotifyDetail));
/**
 * Close buttons have no .cn-title and yield undefined, so the filter leaves one title per banner,
 * in screen order.
 */
const titles = () =>
  screen
    .queryAllByRole('button')
    .map((b) => b.querySelector('.cn-title')?.textContent)
    .filter((title) => title !== undefined);

// The fake clock also drives Date.now, which decides how old a held notice is.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('ChatNotifyBanner', () => {
  it('shows what was raised shortly before it listened, once, but not what is older', () => {
    notify({ title: '早', content: 'x' });
    // By the time the banner mounts, 12,001 ms have passed. The first notice is that old, past the
    // 10,000 ms limit, while the second is 2,000 ms old and is replayed.
    act(() => vi.advanceTimersByTime(10_001));
    notify({ title: '等着', content: 'y' });
    act(() => vi.advanceTimersByTime(2000));
    renderBanner();
    expect(titles()).toEqual(['等着']);
    notify({ title: '之后', content: 'z' });
    expect(titles()).toEqual(['之后', '等着']);
  });

  it('keeps the three newest; the oldest goes 5 s after the last change, then one every 5 s', () => {
    renderBanner();
    for (const title of ['一', '二', '三', '四']) {
      notify({ title, content: 'x' });
      // Each new notice restarts the timer after one second, so none expires inside the loop; 一 is
      // pushed out by the limit of three.
      act(() => vi.advanceTimersByTime(1000));
    }
    expect(titles()).toEqual(['四', '三', '二']);
    // One second has already run since 四, so 4,000 ms more complete the five.
    act(() => vi.advanceTimersByTime(BANNER_MS - 1000));
    expect(titles()).toEqual(['四', '三']);
    // A separate act per step lets the re-render arm the next timer before the clock moves again.
    act(() => vi.advanceTimersByTime(BANNER_MS));
    expect(titles()).toEqual(['四']);
    act(() => vi.advanceTimersByTime(BANNER_MS));
    expect(titles()).toEqual([]);
  });

  it('defaults the title, ignores an empty detail, opens the route on tap and closes by ×', () => {
    const go = renderBanner();
    notify({ title: '', content: '' });
    expect(titles()).toEqual([]);
    notify({ content: '内容', route: 'orderChat', params: { no: 'LV1' } });
    expect(titles()).toEqual(['新消息']);
    fireEvent.keyDown(screen.getByRole('button', { name: /新消息/ }), { key: 'Enter' });
    expect(go).toHaveBeenCalledWith('orderChat', { no: 'LV1' });
    expect(titles()).toEqual([]);
    // Without a route a tap only closes the banner, so go stays at its single earlier call.
    notify({ title: '无路由', content: 'x' });
    fireEvent.click(screen.getByRole('button', { name: /无路由/ }));
    expect(go).toHaveBeenCalledTimes(1);
    notify({ title: 'A', content: 'x' });
    notify({ title: 'B', content: 'x' });
    // The newest comes first, so index 1 is the close button of A.
    fireEvent.click(screen.getAllByRole('button', { name: '关闭通知' })[1]!);
    expect(titles()).toEqual(['B']);
  });

  it('shows the logo for an empty avatar, the 消息 tile for null, and survives malformed details', () => {
    renderBanner();
    notify({ title: 'logo', content: 'x', avatar: '' });
    expect(document.querySelector('img.cn-avatar')?.getAttribute('src')).toContain(officialServiceLogo);
    notify({ title: 'tile', content: 'x', avatar: null });
    expect(screen.getByText('消息')).toBeInTheDocument();
    // The object title becomes empty and falls back to the default; the content 42 keeps the
    // notice from being dropped as empty.
    notify({ title: { a: 1 }, content: 42, route: 'nowhere', params: 5 });
    expect(titles()[0]).toBe('新消息');
    // A string detail is not a record, so it is ignored.
    act(() => void window.dispatchEvent(new CustomEvent('jufan-chat-notify', { detail: 'text' })));
    expect(titles()).toHaveLength(3);
  });
});

describe('truncatePreview', () => {
  it.each([
    ['a'.repeat(50), 'a'.repeat(42) + '...'],
    ['a'.repeat(42), 'a'.repeat(42)],
    [' 第一行\n\n第二行  ', '第一行 第二行'],
  ])('%j', (text, shown) => expect(truncatePreview(text)).toBe(shown));
});

describe('the notification sound', () => {
  it('unlocks once at the first interaction, then plays from the start at volume 0.6', async () => {
    // The audio element and the unlocked flag outlast a test, so both are cleared first.
    resetNotificationSound();
    const played: Array<{ volume: number; time: number }> = [];
    // Records volume and position at the moment of each play call, since the unlock changes both
    // afterwards.
    const play = vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (
      this: HTMLMediaElement,
    ) {
      played.push({ volume: this.volume, time: this.currentTime });
      return Promise.resolve();
    });
    vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
    const disarm = armNotificationSoundUnlock();
    fireEvent.click(document.body);
    // The click has already removed all three listeners, so this key press starts no second play.
    fireEvent.keyDown(document.body, { key: 'a' });
    // Lets the play promise settle, so that the pause, rewind and volume reset have run.
    await act(async () => {});
    expect(played).toEqual([{ volume: 0, time: 0 }]);
    playNotificationSound();
    expect(played[1]).toEqual({ volume: 0.6, time: 0 });
    // A rejected play promise is swallowed inside playNotificationSound.
    play.mockImplementation(() => Promise.reject(new Error('not allowed')));
    expect(() => playNotificationSound()).not.toThrow();
    disarm();
  });
});
