/*
 * Renders message cards through renderMessageCard, as a kind and a card object, and checks what
 * the user sees and where a tap leads. The router is a context with mock functions, and the one
 * lookup that needs a server gets a fake backend whose answer the test releases by hand. Amount
 * formatting is checked directly, without rendering.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { fakeBackend, success } from '../../test/fakeBackend';
import type { MessageCard } from '../model/types';
import { formatCardAmount } from './cardFields';
import { renderMessageCard } from './renderMessageCard';

// The lookup test stores a user, which must not reach later tests.
afterEach(() => {
  vi.restoreAllMocks();
  localStorage.clear();
});

function withRouter(go: RouterContextValue['go'], children: ReactNode) {
  return (
    <RouterContext.Provider value={{ route: 'support', params: {}, go, replace: vi.fn(), goBack: vi.fn() }}>
      {children}
    </RouterContext.Provider>
  );
}

/**
 * Returns the go mock for navigation checks and the view for queries by class.
 */
function show(kind: string, card: MessageCard) {
  const go = vi.fn();
  const view = render(withRouter(go, renderMessageCard(kind, card)));
  return { go, view };
}

describe('formatCardAmount', () => {
  // Parsing reads only the leading number, so "3.456元" gives 3.456 and rounds to ¥3.46. "Infinity"
  // does parse, but the finite check turns it into an empty text.
  it.each([
    [12.5, '¥12.50'],
    ['8', '¥8.00'],
    ['3.456元', '¥3.46'],
    [' 7 ', '¥7.00'],
    ['abc', ''],
    [undefined, ''],
    [null, ''],
    [{ amount: 3 }, ''],
    ['Infinity', ''],
  ])('%j gives %j', (value, text) => {
    expect(formatCardAmount(value)).toBe(text);
  });
});

describe('renderMessageCard', () => {
  // The second row shows that a system_notice gets the VIP view through its event_code; the kind
  // alone has none, as the next test shows.
  it.each([
    ['vip_level_up', {}, 'cd-vip'],
    ['system_notice', { event_code: 'vip_level_up' }, 'cd-vip'],
    ['withdrawal_request', {}, 'cd-withdrawal'],
    ['group_jump_card', {}, 'cd-jump'],
    ['lv_tip_card', {}, 'cd-tip'],
  ])('%s has its view', (kind, card, view) => {
    const shown = show(kind, card).view.container.firstElementChild;
    expect(shown?.classList.contains(view)).toBe(true);
  });

  it.each(['lv_order_card', 'promo', 'system_notice', 'text'])('%s has none', (kind) => {
    expect(renderMessageCard(kind, { title: 'x' })).toBeNull();
  });

  it('has none without a card', () => {
    expect(renderMessageCard('withdrawal_request', null)).toBeNull();
    expect(renderMessageCard('withdrawal_request', undefined)).toBeNull();
  });
});

describe('WithdrawalCard', () => {
  // With neither object present, both readings fall back to the card, so every field is found at
  // the top level.
  it('reads a card without display and data objects from the card itself', () => {
    show('withdrawal_request', {
      amount: 12.5,
      status: 'completed',
      method_name: '支付宝',
      fee: '0.5',
      actual_amount: 12,
    });
    expect(screen.getByText('¥12.50')).toBeTruthy();
    expect(screen.getByText('已完成').className).toContain('cd-tone-green');
    expect(screen.getByText('支付宝')).toBeTruthy();
    expect(screen.getByText('¥0.50')).toBeTruthy();
    expect(screen.getByText('¥12.00')).toBeTruthy();
  });

  // The ready text ¥99 wins over data.amount, which would give ¥1.00, and a fee of 0 leaves no
  // row.
  it('prefers the display texts and the data fields', () => {
    show('withdrawal_request', {
      display: { display_amount: '¥99', method_name: '微信' },
      data: { amount: 1, status: 'rejected', fee: 0 },
    });
    expect(screen.getByText('¥99')).toBeTruthy();
    expect(screen.getByText('已拒绝').className).toContain('cd-tone-red');
    expect(screen.queryByText('手续费')).toBeNull();
  });

  // The rows walk down the fallbacks: display.status_text, then statusLabel, then the bare code,
  // then 处理中 when there is no code either.
  it.each([
    [{ status: 'odd', display: { status_text: '特殊' } }, '特殊'],
    [{ status: 'odd', statusLabel: '标签' }, '标签'],
    [{ status: 'odd' }, 'odd'],
    [{}, '处理中'],
  ])('an unlisted status %j shows %s faintly', (card, label) => {
    show('withdrawal_request', card);
    expect(screen.getByText(label).className).toContain('cd-tone-faint');
  });

  // Both texts parse to NaN: the amount becomes an empty string and the fee fails the finite
  // check, while the status still shows.
  it('shows no amount line for an amount that is not a number, and no fee row for a fee that is not one', () => {
    const { view } = show('withdrawal_request', { amount: 'n/a', fee: 'x', status: 'pending' });
    expect(view.container.querySelector('.cd-amount')).toBeNull();
    expect(screen.queryByText('手续费')).toBeNull();
    expect(screen.getByText('待审核')).toBeTruthy();
  });
});

describe('GroupJumpCard', () => {
  // A known code takes its colour from an inline style, not from a tone class, hence the check on
  // the style attribute.
  it('shows an order status code by its label and other text faintly', () => {
    show('group_jump_card', { status_text: 'trading', order_no: 'LV1', mission_title: '护航' });
    expect(screen.getByText('进行中').getAttribute('style')).toContain('color');
    expect(screen.getByText('LV1')).toBeTruthy();
    expect(screen.getByText('护航')).toBeTruthy();
  });

  it('shows a status text that is already a label in the faint tone', () => {
    show('group_jump_card', { display: { status_text: '进行中' } });
    expect(screen.getByText('进行中').className).toContain('cd-tone-faint');
  });

  // React throws on a plain object as a child, so such fields must become empty text before they
  // are rendered.
  it('renders fields that are objects as nothing instead of failing', () => {
    show('group_jump_card', { order_no: { x: 1 }, mission_title: ['a'] });
    expect(screen.getByText('进入订单群')).toBeTruthy();
  });

  // The number lies only inside data, yet it reaches the route parameters; act waits for the
  // asynchronous lookup before the check.
  it('opens the order chat of its order number on the tap', async () => {
    const { go } = show('group_jump_card', { data: { order_no: 'LV9' } });
    await act(async () => fireEvent.click(screen.getByText('进入订单群')));
    expect(go).toHaveBeenCalledWith('orderChat', { no: 'LV9' });
  });

  it('looks the group up by its id, ignores a second tap meanwhile, and says when none is found', async () => {
    // Does nothing until the backend handler replaces it, so the request must already be out when
    // release is called below.
    let release: (value: object) => void = () => {};
    const backend = fakeBackend({
      'service_group.my_groups': () => new Promise((resolve) => (release = resolve)),
    });
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 'tk' }));
    const { go } = show('group_jump_card', { target_group_id: 44 });
    fireEvent.click(screen.getByText('进入订单群'));
    expect(screen.getByText('正在查找订单群…')).toBeTruthy();
    // The button has changed its text but is not disabled; the busy flag alone has to stop this
    // second tap.
    fireEvent.click(screen.getByText('正在查找订单群…'));
    // The only group returned has id 45 while the card asks for 44, so nothing matches and the
    // error appears.
    await act(async () => release(success([{ id: 45, group_name: '【LV2】x' }])));
    expect(backend.of('service_group.my_groups')).toHaveLength(1);
    expect(go).not.toHaveBeenCalled();
    expect(screen.getByRole('alert').textContent).toBe('没有找到对应的订单群，请联系客服');
  });

  // An empty result and a failed lookup show the same text, so this holds for either outcome.
  it('says so at once for a card with neither order number nor group', async () => {
    show('group_jump_card', {});
    await act(async () => fireEvent.click(screen.getByText('进入订单群')));
    expect(screen.getByText('没有找到对应的订单群，请联系客服')).toBeTruthy();
  });
});

describe('TipCard and VipLevelUpCard', () => {
  it('a tip without title is a 通知, its description keeps its lines', () => {
    // The line break is compared through textContent, which keeps it as sent; how it is displayed
    // is left to the styles.
    const { view } = show('lv_tip_card', { description: '一\n二' });
    expect(screen.getByText('通知')).toBeTruthy();
    expect(view.container.querySelector('.cd-text')?.textContent).toBe('一\n二');
  });

  it('a VIP card without fields shows the defaults and leads to the VIP page', () => {
    // The event_code only selects a view and fills none of the texts, so all three come from the
    // defaults.
    const { go } = show('vip_level_up', { event_code: 'vip_level_up' });
    expect(screen.getByText('VIP等级升级成功')).toBeTruthy();
    expect(screen.getByText('已升级为 VIP会员')).toBeTruthy();
    expect(screen.getByText('会员权益已生效，前往VIP等级页查看你的权益。')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: '查看VIP权益' }));
    expect(go).toHaveBeenCalledWith('vip');
  });
});
