/*
 * Tests the lottery page's spin from tap to dialog against a fake back end and a fake clock. They
 * cover the single request for repeated taps, the angle and the delay of the result, the cleanup
 * on unmount and the recovery after a refused spin.
 */
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, success, type FakeBackend } from '../../test/fakeBackend';
import { renderScreen, signedInAuth } from '../../test/screens';
import { DrawPage, RESULT_DELAY_MS } from './DrawPage';

/**
 * Four prizes make segments of 90°. The title at index 2 is the one the spin reply names, which is
 * how the page finds its segment.
 */
const prizes = ['5元立减券', '谢谢参与', '8.5折券', '10元立减券'].map((title, i) => ({
  id: `p${i}`,
  title,
  sub_label: '无门槛',
  tone: i === 1 ? 'grey' : 'orange',
}));

const signedIn = signedInAuth({ id: 5, token: 'tk' });

let backend: FakeBackend;

beforeEach(() => {
  // The fake clock also moves on with real time, so the polling `findBy` queries can finish
  // without being advanced by hand.
  vi.useFakeTimers({ shouldAdvanceTime: true });
  // The landing angle depends on a random number; fixing it at 0.5 lets the test compare an exact
  // rotation.
  vi.spyOn(Math, 'random').mockReturnValue(0.5);
  backend = fakeBackend({
    'leveling_draw.bootstrap': success({ prizes, rules: ['每日一次'] }),
    'leveling_draw.recent_winners': success([]),
    'leveling_draw.status': success({ remaining: 2, used_chances: 0 }),
    'leveling_draw.my_records': success([]),
    'leveling_draw.spin': success(
      { prize: { title: '8.5折券', sub_label: '满10可用', glyph: '折', win: true }, remaining: 1 },
      '抽奖成功',
    ),
  });
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Waiting for the count matters: until the status has loaded the page has 0 chances and ignores a
 * spin.
 */
async function mount() {
  const view = renderScreen(<DrawPage />, signedIn, 'draw');
  await screen.findByText('剩余 2 次');
  return view;
}

/**
 * Matches the label in each signed-in state, so the same helper finds the button before, during
 * and after a spin.
 */
const centre = () => screen.getByRole('button', { name: /开始抽奖|抽奖中|明日再来/ });
const face = () => screen.getByTestId('draw-face');
/**
 * Lets the pending reply and the state updates it causes run without moving the clock on.
 */
const settle = () => act(() => vi.advanceTimersByTimeAsync(0));

describe('DrawPage spins', () => {
  it('sends one spin for quick taps, turns onto the drawn prize and shows it after 4400 ms', async () => {
    await mount();
    fireEvent.click(centre());
    fireEvent.click(centre());
    await settle();
    fireEvent.click(centre());
    expect(backend.of('leveling_draw.spin')).toHaveLength(1);
    expect(backend.last('leveling_draw.spin')?.headers['idempotency-key']).toMatch(/^[0-9a-f-]{36}$/);
    // Four segments of 90°, index 2: 2160 − 180.
    expect(face().style.transform).toBe('rotate(1980deg)');
    // At 4000 ms the dialog must still be missing; the next 400 ms reach the delay exactly.
    await act(() => vi.advanceTimersByTimeAsync(RESULT_DELAY_MS - 400));
    expect(screen.queryByRole('dialog')).toBeNull();
    await act(() => vi.advanceTimersByTimeAsync(400));
    expect(screen.getByRole('dialog', { name: '恭喜中奖' })).toBeTruthy();
    expect(screen.getByText('剩余 1 次')).toBeTruthy();
    // One request from mounting and one from the reload when the result shows.
    expect(backend.of('leveling_draw.my_records')).toHaveLength(2);
  });

  it('drops the result timer on unmount', async () => {
    const view = await mount();
    fireEvent.click(centre());
    await settle();
    view.unmount();
    await act(() => vi.advanceTimersByTimeAsync(RESULT_DELAY_MS * 2));
    expect(backend.of('leveling_draw.my_records')).toHaveLength(1);
  });

  it.each([
    [failure('今日抽奖次数已用完'), '今日抽奖次数已用完'],
    [success(null), '抽奖失败'],
  ])('a refused spin shows its text and leaves the wheel (%#)', async (reply, text) => {
    // The empty success stands for a reply without a draw, which has to end like a refusal.
    backend.set('leveling_draw.spin', reply);
    await mount();
    fireEvent.click(centre());
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', text);
    expect(face().style.transform).toBe('rotate(0deg)');
    expect(screen.getByText('开始抽奖')).toBeTruthy();
  });
});
