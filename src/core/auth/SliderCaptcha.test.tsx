/*
 * Drives the slider puzzle by mouse, touch and keyboard against scripted replies and checks what
 * it shows, what it sends and when. Each test sets up replies with `fakeBackend`, renders through
 * `mount` and calls `flush` to let the first puzzle arrive. Fake timers let the tests stop one
 * millisecond short of the component's delays. What was sent is read back from the backend's log
 * by action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SliderCaptcha } from './SliderCaptcha';
import { failure, fakeBackend, success } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

/**
 * The token doubles as the data of the background picture, so the `src` on screen tells which
 * puzzle is showing.
 */
const challenge = (token: string, y = 40) =>
  success({
    bgImage: `data:image/svg+xml;base64,${token}`,
    sliderImage: 'data:image/svg+xml;base64,cGllY2U=',
    token,
    y,
  });

/**
 * Moves the clock by 0 ms but awaits, so replies that are ready run their callbacks and React
 * applies the new state within `act`.
 */
const flush = () => act(() => vi.advanceTimersByTimeAsync(0));
const knob = () => screen.getByTestId('captcha-knob');
const piece = () => screen.getByAltText('拼图块');

function mount() {
  const onSuccess = vi.fn();
  const onClose = vi.fn();
  const view = render(<SliderCaptcha onSuccess={onSuccess} onClose={onClose} />);
  return { onSuccess, onClose, ...view };
}

/**
 * Moves and release go to the window, where the component listens once a drag has begun. The
 * distance counts, not the position: 10 to 150 puts the piece at 140.
 */
function mouseDrag(from: number, to: number) {
  fireEvent.mouseDown(knob(), { clientX: from, button: 0 });
  fireEvent.mouseMove(window, { clientX: (from + to) / 2 });
  fireEvent.mouseMove(window, { clientX: to });
  fireEvent.mouseUp(window, { clientX: to });
}

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe('SliderCaptcha', () => {
  it('shows the puzzle once loaded, the piece at the challenge’s height', async () => {
    fakeBackend({ 'captcha.get': challenge('t1', 63) });
    mount();
    expect(screen.getByText('加载中…')).toBeInTheDocument();
    await flush();
    expect(screen.getByText('安全验证')).toBeInTheDocument();
    expect(screen.getByText('向右拖动滑块完成拼图')).toBeInTheDocument();
    expect(screen.getByAltText('拼图背景')).toHaveAttribute('src', 'data:image/svg+xml;base64,t1');
    expect(piece().style.top).toBe('63px');
    expect(piece().style.left).toBe('0px');
  });

  // The columns are the case, the press point, the release point, the expected aria value and the
  // expected x in the request. In the first row 220.4 − 100 = 120.4 stays unrounded in the piece's
  // style but is 120 for aria and the request. The other two pulls, 500 and −80, are held to 250
  // and 0.
  it.each([
    ['within the track', 100, 220.4, 120, 120],
    ['past the right end', 100, 600, 250, 250],
    ['left of the start', 100, 20, 0, 0],
  ])(
    'a mouse drag %s moves piece and knob, then checks the rounded drop',
    async (_case, from, to, shown, sent) => {
      const backend = fakeBackend({ 'captcha.get': challenge('t1'), 'captcha.check': failure('验证失败') });
      mount();
      await flush();
      fireEvent.mouseDown(knob(), { clientX: from, button: 0 });
      fireEvent.mouseMove(window, { clientX: to });
      expect(piece().style.left).toBe(`${to - from > 250 ? 250 : Math.max(0, to - from)}px`);
      expect(knob()).toHaveAttribute('aria-valuenow', String(shown));
      // Moving alone sends nothing; the check waits for the release.
      expect(backend.of('captcha.check')).toHaveLength(0);
      fireEvent.mouseUp(window);
      await flush();
      expect(backend.of('captcha.check').map((call) => call.body)).toEqual([{ token: 't1', x: sent }]);
    },
  );

  it('follows a touch drag without letting the page scroll', async () => {
    const backend = fakeBackend({ 'captcha.get': challenge('t1'), 'captcha.check': failure('验证失败') });
    mount();
    await flush();
    fireEvent.touchStart(knob(), { touches: [{ clientX: 30 }] });
    const scrolled = fireEvent.touchMove(window, { touches: [{ clientX: 107 }] });
    // `fireEvent` returns false when a listener has prevented the default, which here means that
    // the page would not scroll.
    expect(scrolled).toBe(false);
    expect(piece().style.left).toBe('77px');
    // No touch is left in the list once the finger lifts, so the drop has to use the last position
    // moved to: 107 − 30 = 77.
    fireEvent.touchEnd(window, { touches: [] });
    await flush();
    expect(backend.of('captcha.check').map((call) => call.body)).toEqual([{ token: 't1', x: 77 }]);
  });

  it('a pass shows "验证通过" and hands the pass over 400 ms later, then closes', async () => {
    fakeBackend({ 'captcha.get': challenge('t1'), 'captcha.check': success({ validateToken: 'pass-1' }) });
    const { onSuccess, onClose } = mount();
    await flush();
    mouseDrag(10, 150);
    await flush();
    expect(screen.getByText('验证通过')).toBeInTheDocument();
    // 399 ms and then 1 ms more pin the hand-over to 400 ms, neither earlier nor later.
    await act(() => vi.advanceTimersByTimeAsync(399));
    expect(onSuccess).not.toHaveBeenCalled();
    await act(() => vi.advanceTimersByTimeAsync(1));
    expect(onSuccess).toHaveBeenCalledWith('pass-1');
    expect(onClose).toHaveBeenCalledTimes(1);
    // Call order numbers run across all mocks, so they can be compared between the two callbacks.
    expect(nth(onSuccess.mock.invocationCallOrder, 0)).toBeLessThan(nth(onClose.mock.invocationCallOrder, 0));
  });

  // Three replies that must end in the same miss. The second one has status success, but
  // `checkCaptcha` reports ok only together with a pass.
  it.each([
    ['a failure reply', failure('验证失败')],
    ['a success without a pass', success({})],
    ['a network error', new TypeError('Failed to fetch')],
  ])('%s shows "验证失败，请重试" and draws a new puzzle 900 ms later', async (_case, reply) => {
    const backend = fakeBackend({
      'captcha.get': [challenge('t1'), challenge('t2')],
      'captcha.check': reply,
    });
    const { onSuccess } = mount();
    await flush();
    mouseDrag(0, 90);
    await flush();
    expect(screen.getByText('验证失败，请重试')).toBeInTheDocument();
    // No second try on the spent puzzle.
    mouseDrag(0, 40);
    expect(backend.of('captcha.check')).toHaveLength(1);
    // `flush` added no time, so the clock still stands at the miss: 899 ms later the old puzzle is
    // there, and the next millisecond asks for a new one.
    await act(() => vi.advanceTimersByTimeAsync(899));
    expect(backend.of('captcha.get')).toHaveLength(1);
    await act(() => vi.advanceTimersByTimeAsync(1));
    await flush();
    expect(backend.of('captcha.get')).toHaveLength(2);
    expect(screen.queryByText('验证失败，请重试')).not.toBeInTheDocument();
    expect(piece().style.left).toBe('0px');
    mouseDrag(0, 33);
    await flush();
    // The new try starts from 0 on the second puzzle: 33 is sent, with nothing carried over from
    // the 90 of the failed one.
    expect(backend.of('captcha.check').at(-1)?.body).toEqual({ token: 't2', x: 33 });
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('one drag sends one check, even while its reply is on the way', async () => {
    const backend = fakeBackend({ 'captcha.get': challenge('t1'), 'captcha.check': failure('验证失败') });
    // Keeps the first check unanswered while a second drag and Enter both try to send another.
    const release = backend.hold('captcha.check');
    mount();
    await flush();
    mouseDrag(0, 50);
    mouseDrag(50, 120);
    fireEvent.keyDown(knob(), { key: 'Enter' });
    release();
    await flush();
    expect(backend.of('captcha.check')).toHaveLength(1);
  });

  // The middle row is a success reply, yet it counts as a failed load because a challenge needs
  // both pictures.
  it.each([
    ['a failure reply', failure('系统繁忙')],
    ['a reply without the piece', success({ bgImage: 'data:image/svg+xml;base64,YQ==', token: 't', y: 1 })],
    ['a network error', new TypeError('Failed to fetch')],
  ])('%s shows the load failure, and "点击重试" loads again', async (_case, reply) => {
    const backend = fakeBackend({ 'captcha.get': [reply, challenge('t9')] });
    mount();
    await flush();
    expect(screen.getByText('验证码加载失败')).toBeInTheDocument();
    // The knob is still rendered after a failed load, so the test makes sure that dragging it
    // sends nothing.
    mouseDrag(0, 80);
    expect(backend.of('captcha.check')).toHaveLength(0);
    fireEvent.click(screen.getByText('点击重试'));
    await flush();
    expect(screen.getByAltText('拼图背景')).toBeInTheDocument();
  });

  it('"↻" draws a new puzzle and "×" closes', async () => {
    const backend = fakeBackend({ 'captcha.get': [challenge('t1'), challenge('t2')] });
    const { onClose } = mount();
    await flush();
    fireEvent.click(screen.getByRole('button', { name: '换一张' }));
    await flush();
    expect(backend.of('captcha.get')).toHaveLength(2);
    expect(screen.getByAltText('拼图背景')).toHaveAttribute('src', 'data:image/svg+xml;base64,t2');
    fireEvent.click(screen.getByRole('button', { name: '关闭' }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('can be solved from the keyboard', async () => {
    const backend = fakeBackend({ 'captcha.get': challenge('t1'), 'captcha.check': failure('验证失败') });
    mount();
    await flush();
    // 10 with Shift and 1 without add up to the 11 that Enter sends.
    fireEvent.keyDown(knob(), { key: 'ArrowRight', shiftKey: true });
    fireEvent.keyDown(knob(), { key: 'ArrowRight' });
    fireEvent.keyDown(knob(), { key: 'Enter' });
    await flush();
    expect(backend.of('captcha.check')[0]?.body).toEqual({ token: 't1', x: 11 });
  });

  it('leaves no timer or listener behind when it goes away mid-way', async () => {
    fakeBackend({ 'captcha.get': challenge('t1'), 'captcha.check': success({ validateToken: 'p' }) });
    const { onSuccess, unmount } = mount();
    await flush();
    fireEvent.mouseDown(knob(), { clientX: 0, button: 0 });
    // Spied on just before the unmount, in the middle of a drag, so that the removals recorded are
    // those of the teardown.
    const removed = vi.spyOn(window, 'removeEventListener');
    unmount();
    expect(removed.mock.calls.map(([type]) => type)).toEqual(
      expect.arrayContaining(['mousemove', 'mouseup', 'touchmove', 'touchend']),
    );
    // Longer than both delays, so a timer left running would have fired by now.
    await act(() => vi.advanceTimersByTimeAsync(2000));
    expect(vi.getTimerCount()).toBe(0);
    expect(onSuccess).not.toHaveBeenCalled();
  });
});
