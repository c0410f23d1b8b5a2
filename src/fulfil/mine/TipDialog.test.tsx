/*
 * Drives the tip dialog as a user would, against a fake backend that records what is sent. Replies
 * are set per action name, and a held reply stays open until the test releases it, which exposes
 * the time between sending and answer. The cases cover double taps, local and server refusals, the
 * top-up detour with its repeated key, and an answer that comes after unmounting.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HOLD, failure, fakeBackend, success } from '../../test/fakeBackend';
import { TipDialog } from './TipDialog';

const tipInfo = { can_tip: true, min_amount: 1, balance: 5, remaining: 100 };
/**
 * The sheet must show the 13 of this reply: the test that uses it tips 66, so a figure worked out
 * from the chosen amount would differ.
 */
const shortfall = failure('余额不足', {
  data: { block_reason: 'insufficient_balance', need: 18, avail: 5, shortfall: 13 },
});

async function open(onDone = vi.fn(), onClose = vi.fn()) {
  const view = render(<TipDialog orderNo="LV9" onDone={onDone} onClose={onClose} />);
  // The balance line is rendered once the tip info has loaded and allows tipping, so waiting for
  // it guarantees that the form is there.
  await screen.findByText(/当前余额 ¥5.00/);
  return { view, onDone, onClose };
}

/**
 * Matches both labels because the button's text changes while a tip is in flight; a preset cell
 * such as "¥18" lacks the leading word and stays out.
 */
const submit = () => screen.getByRole('button', { name: /^打赏 ¥|正在打赏/ });

afterEach(() => vi.unstubAllGlobals());

describe('TipDialog', () => {
  it('sends one tip for a double tap and reports the amount', async () => {
    const backend = fakeBackend({ 'leveling_order.tip_info': success(tipInfo), 'leveling_order.tip': HOLD });
    const { onDone, onClose } = await open();
    expect(submit().textContent).toBe('打赏 ¥18.00');
    await userEvent.click(submit());
    // The button is marked with `aria-disabled`, not `disabled`, so this click does reach the
    // handler and has to be dropped there.
    await userEvent.click(submit());
    expect(backend.held).toHaveLength(1);
    expect(backend.held[0]?.body).toEqual({ order_no: 'LV9', amount: 18, message: '' });
    expect(submit().textContent).toBe('正在打赏…');
    await backend.held[0]?.release(success());
    expect(onDone).toHaveBeenCalledWith('打赏成功 ¥18.00');
    expect(onClose).toHaveBeenCalled();
  });

  it('refuses a bad amount before sending and shows the server text of a refusal', async () => {
    const backend = fakeBackend({
      'leveling_order.tip_info': success(tipInfo),
      'leveling_order.tip': failure('当前订单状态暂不支持打赏'),
    });
    const { onClose } = await open();
    // The "x" is stripped, leaving 1.234, which passes the minimum of 1 and then fails on its
    // three decimals.
    await userEvent.type(screen.getByPlaceholderText('自定义'), '1.2x34');
    expect(screen.getByPlaceholderText('自定义')).toHaveProperty('value', '1.234');
    await userEvent.click(submit());
    expect(screen.getByRole('alert').textContent).toBe('打赏金额最多两位小数');
    expect(backend.of('leveling_order.tip')).toHaveLength(0);
    // Typing never touched the chosen preset, so an empty field brings back 18.
    await userEvent.clear(screen.getByPlaceholderText('自定义'));
    expect(screen.getByRole('button', { name: '¥18' }).getAttribute('aria-pressed')).toBe('true');
    await userEvent.click(submit());
    expect(await screen.findByRole('alert')).toHaveProperty('textContent', '当前订单状态暂不支持打赏');
    expect(onClose).not.toHaveBeenCalled();
  });

  it('gives way to the top-up sheet on a shortfall and keeps the same tip and key', async () => {
    const backend = fakeBackend({
      'leveling_order.tip_info': success(tipInfo),
      'leveling_order.tip': shortfall,
    });
    await open();
    await userEvent.click(screen.getByRole('button', { name: '¥66' }));
    await userEvent.click(submit());
    expect(await screen.findByText('打赏支付')).toBeTruthy();
    expect(screen.getAllByText('¥13.00').length).toBeGreaterThan(0);
    await userEvent.click(screen.getByRole('button', { name: '关闭' }));
    // Back at the dialog with the same amount; a second try is the same tip.
    expect(submit().textContent).toBe('打赏 ¥66.00');
    await userEvent.click(submit());
    await screen.findByText('打赏支付');
    const [first, second] = backend.of('leveling_order.tip');
    // Without this check two missing keys would count as equal below.
    expect(first?.headers['idempotency-key']).toBeTruthy();
    expect(second?.headers['idempotency-key']).toBe(first?.headers['idempotency-key']);
  });

  it('shows why a tip is refused, and tips nothing once closed', async () => {
    const backend = fakeBackend({
      'leveling_order.tip_info': success({ ...tipInfo, can_tip: false, reason: '仅发单人在接单后可打赏' }),
    });
    // Rendered directly, since `open` waits for a balance line that a refused tip never shows.
    render(<TipDialog orderNo="LV9" onClose={() => {}} />);
    expect(await screen.findByText('仅发单人在接单后可打赏')).toBeTruthy();
    expect(screen.queryByRole('button', { name: /^打赏 ¥/ })).toBeNull();

    backend.set('leveling_order.tip_info', success(tipInfo));
    backend.set('leveling_order.tip', HOLD);
    const onDone = vi.fn();
    const { view } = await open(onDone);
    await userEvent.click(submit());
    view.unmount();
    // The reply arrives after unmounting, when the dialog's `open` ref is already false.
    await act(() => backend.held[0]?.release(success()));
    expect(onDone).not.toHaveBeenCalled();
  });
});
