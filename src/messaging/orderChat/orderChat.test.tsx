/*
 * Checks the order chat from its pure rules up to its rendered parts. The model functions are
 * called directly with small orders and messages; the message row, the strip and the group panel
 * are rendered and then read by text, role and accessible name. One order and one card, both
 * numbered LV1, are shared as a base, and each case changes just the fields it is about. The panel
 * is the part that loads for itself, so its cases set up a fake backend before they render.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { toLevelingOrder, type LevelingOrder } from '../../fulfil';
import { fakeBackend, failure, success } from '../../test/fakeBackend';
import { hostileValues } from '../../test/hostile';
import { signedInAuth } from '../../test/screens';
import { AuthContext } from '../../core/session/AuthProvider';
import type { ChatMessage } from '../model/types';
import { chatRow as row } from '../model/testRows';
import { OrderChatMessageRow } from './OrderChatMessageRow';
import { OrderSummaryStrip } from './OrderSummaryStrip';
import { WecomGroupPanel, wecomTexts } from './WecomGroupPanel';
import {
  orderChatContents,
  orderChatFlags,
  orderChatTexts,
  stripPrice,
  stripStatus,
  toOrderSummaryCard,
} from './orderChatModel';

// Stubbed globals and spies are undone by separate calls; without both, one case could leak into
// the next.
afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

/**
 * User 12 is the publisher and user 7 the taker in every case below. The patch comes last, so it
 * overrides the base fields. The "!" asserts that an order was read, so a patch has to leave one
 * that can be.
 */
const orderOf = (patch: Record<string, unknown>): LevelingOrder =>
  toLevelingOrder({
    order_no: 'LV1',
    publisher_id: 12,
    taker_id: 7,
    status: 'trading',
    price: 100,
    net_amount: 85,
    ...patch,
  })!;

/**
 * Its status differs from the base order's on purpose of contrast: listed here, trading there,
 * which shows whose status was read.
 */
const card = {
  order_no: 'LV1',
  title: '三角洲行动 · 护航',
  status: 'listed',
  category_path: '三角洲行动/护航',
  zone_text: '手机QQ/一区',
};

describe('orderChatContents', () => {
  it('feeds the strip from the first order card and lists none of them', () => {
    // The card is spread into a new object because summaries are remembered per card object;
    // sharing one would tie cases together.
    const first = row({ id: 1, messageType: 'lv_order_card', card: { ...card } });
    const second = row({ id: 3, messageType: 'lv_order_card', card: { ...card, title: '后来的卡' } });
    const text = row({ id: 2, text: '你好' });
    const { card: fed, listed } = orderChatContents([first, text, second]);
    expect(fed?.title).toBe('三角洲行动 · 护航');
    // The later card is neither shown in the strip nor listed, so it leaves no trace in the
    // result.
    expect(listed).toEqual([text]);
    expect(orderChatContents([text]).card).toBeNull();
  });

  it('coerces every card field to text', () => {
    // Each entry is a pair, of which only the second part, the value, is needed here.
    for (const [, value] of hostileValues) {
      const read = toOrderSummaryCard({
        order_no: value,
        title: value,
        status: value,
        category_path: value,
        zone_text: value,
      });
      for (const field of Object.values(read)) expect(typeof field).toBe('string');
    }
    // A number turns into its text, while an object becomes empty instead of "[object Object]".
    expect(toOrderSummaryCard({ title: 12, status: { code: 'x' } })).toMatchObject({
      title: '12',
      status: '',
    });
    expect(toOrderSummaryCard(undefined).order_no).toBe('');
  });
});

describe('orderChatFlags', () => {
  // Each row gives a name, an order, the viewer's id and the flags expected. Renewing needs a
  // publisher's view and a taker; tipping also depends on the status, which is why arbitration
  // allows the first and not the second.
  it.each([
    [
      'the publisher with a taker, trading',
      orderOf({}),
      12,
      { publisherView: true, canRenew: true, canTip: true },
    ],
    [
      'the publisher, completed',
      orderOf({ status: 'completed' }),
      12,
      { publisherView: true, canRenew: true, canTip: true },
    ],
    [
      'the publisher, listed without a taker',
      orderOf({ status: 'listed', taker_id: 0 }),
      12,
      { publisherView: true, canRenew: false, canTip: false },
    ],
    [
      'the publisher, in arbitration',
      orderOf({ status: 'arbitration' }),
      12,
      { publisherView: true, canRenew: true, canTip: false },
    ],
    ['the taker', orderOf({}), 7, { publisherView: false, canRenew: false, canTip: false }],
    ['no user', orderOf({}), undefined, { publisherView: false, canRenew: false, canTip: false }],
    ['no order', null, 12, { publisherView: false, canRenew: false, canTip: false }],
  ] as const)('%s', (_, order, userId, expected) => {
    expect(orderChatFlags(order, userId)).toEqual(expected);
  });

  it('reads the status of the order, else of the card, and the price by side', () => {
    const summary = toOrderSummaryCard(card);
    // Order and card disagree here, trading against listed, so this result proves that the loaded
    // order wins.
    expect(stripStatus(orderOf({}), summary)).toEqual({ label: '进行中', tone: '#4a5cf0' });
    expect(stripStatus(null, summary)).toEqual({ label: '大厅挂单中', tone: '#5b6cf5' });
    // The order's code frozen has no label of its own. The lookup does not then try the card's
    // status as a code: it shows that text as it stands, with no tone.
    expect(stripStatus(orderOf({ status: 'frozen' }), { ...summary, status: '冻结中' })).toEqual({
      label: '冻结中',
      tone: null,
    });
    // The same order gives two prices: its publisher sees price, 100, and others see net_amount,
    // 85.
    expect(stripPrice(orderOf({}), true)).toBe('¥100');
    expect(stripPrice(orderOf({}), false)).toBe('¥85');
    expect(stripPrice(null, true)).toBe('');
  });
});

describe('OrderChatMessageRow', () => {
  // The row gets a signed-in user through the context, since its avatar for own messages comes
  // from there, and a list around it.
  const renderRow = (message: ChatMessage, avatar = '') =>
    render(
      <AuthContext.Provider value={signedInAuth({ id: 12, token: 't', avatar })}>
        <ul>
          <OrderChatMessageRow message={message} />
        </ul>
      </AuthContext.Provider>,
    );

  it('shows an automatic reply as plain text', () => {
    const { container } = renderRow(
      row({ messageType: 'auto_reply', text: '<p>你好<b>老板</b></p>', isAgent: true }),
    );
    // The tags are expected as visible characters, and the next check makes sure that no real
    // element was made from them.
    expect(container.querySelector('.sp-bubble')?.textContent).toBe('<p>你好<b>老板</b></p>');
    expect(container.querySelector('b')).toBeNull();
    expect(screen.getByText('客服')).toBeTruthy();
  });

  it('a local failure line has no meta line and a tile of 对', () => {
    const { container } = renderRow(row({ text: '发送失败，请重试' }));
    expect(container.querySelector('.sp-meta')).toBeNull();
    // The tile shows a single character, while its accessible name carries the whole word.
    expect(screen.getByRole('img', { name: '对方' }).textContent).toBe('对');
  });

  it('an own message carries the meta line and the user avatar labelled 我; a picture shows as one', () => {
    renderRow(
      row({
        from: 'user',
        text: '在吗',
        senderRole: '发单人',
        senderName: '老板A',
        createdAt: '2026-01-01 10:00:00',
      }),
      '/a.png',
    );
    expect(screen.getByText('发单人')).toBeTruthy();
    expect(screen.getByText('2026-01-01 10:00:00')).toBeTruthy();
    expect(screen.getByRole('img', { name: '我' }).getAttribute('src')).toContain('/a.png');
    // This adds a second row to the page without removing the first, so the pictures are told
    // apart by name.
    renderRow(row({ messageType: 'image', imageUrl: '/uploads/p.png', text: '[图片]' }));
    expect(screen.getByRole('img', { name: '图片' }).getAttribute('src')).toContain('/uploads/p.png');
  });

  it('a card kind shows its card, an unknown one [卡片消息]', () => {
    renderRow(
      row({
        messageType: 'lv_tip_card',
        card: { type: 'lv_tip_card', title: '发单人打赏了打手', description: '打赏 ¥5.00' },
      }),
    );
    expect(screen.getByText('发单人打赏了打手')).toBeTruthy();
    renderRow(row({ messageType: 'promo', card: { type: 'promo' } }));
    expect(screen.getByText('[卡片消息]')).toBeTruthy();
  });
});

describe('OrderSummaryStrip', () => {
  // Builds fresh spies on each call. A case that wants to count calls passes its own, as the patch
  // replaces the defaults.
  const props = (patch: Partial<Parameters<typeof OrderSummaryStrip>[0]> = {}) => ({
    card: toOrderSummaryCard(card),
    order: orderOf({}),
    flags: { publisherView: true, canRenew: true, canTip: true },
    renewError: '',
    onOpen: vi.fn(),
    onTip: vi.fn(),
    onRenew: vi.fn(),
    ...patch,
  });

  it('opens the detail on a tap, but not from its two actions', async () => {
    const [onOpen, onTip, onRenew] = [vi.fn(), vi.fn(), vi.fn()];
    render(<OrderSummaryStrip {...props({ onOpen, onTip, onRenew })} />);
    await userEvent.click(screen.getByRole('button', { name: '打赏' }));
    await userEvent.click(screen.getByRole('button', { name: '续单' }));
    // The zero matters: the buttons sit beside the tappable area, not inside it, so their clicks
    // do not bubble into onOpen.
    expect([onTip.mock.calls.length, onRenew.mock.calls.length, onOpen.mock.calls.length]).toEqual([1, 1, 0]);
    await userEvent.click(screen.getByText('三角洲行动 · 护航'));
    expect(onOpen).toHaveBeenCalledTimes(1);
    expect(screen.getByText(orderChatTexts.renewHint)).toBeTruthy();
  });

  it('the hint: the renew error first, the tip line without renew; no action row for the taker', () => {
    const { rerender } = render(
      <OrderSummaryStrip {...props({ renewError: '这单缺少下单配置，请重新发单' })} />,
    );
    // Both actions are allowed here, so without the error the renew hint would stand in this
    // place.
    expect(screen.getByText('这单缺少下单配置，请重新发单').className).toContain('oc-warn');
    rerender(
      <OrderSummaryStrip {...props({ flags: { publisherView: true, canRenew: false, canTip: true } })} />,
    );
    expect(screen.getByText(orderChatTexts.tipHint)).toBeTruthy();
    rerender(
      <OrderSummaryStrip {...props({ flags: { publisherView: false, canRenew: false, canTip: false } })} />,
    );
    expect(screen.queryByRole('button', { name: '打赏' })).toBeNull();
    // With publisherView false the price is the net amount, although the order is the same one
    // that shows ¥100 to its publisher.
    expect(screen.getByText('¥85')).toBeTruthy();
  });
});

describe('WecomGroupPanel', () => {
  it.each([
    [{ qr_code: '/uploads/qr.png' }, wecomTexts.withQr, 'img'],
    [{ qr_content: 'https://work.weixin.qq.com/g/1' }, wecomTexts.withQr, 'qr'],
    [{ group_name: '无码' }, wecomTexts.noQr, 'empty'],
  ] as const)('%j', async (group, text, picture) => {
    // The backend has to be in place before the render, which starts the load.
    fakeBackend({ 'leveling_order.wecom_group_get': success(group) });
    render(<WecomGroupPanel orderNo="LV1" />);
    // Read without waiting, while the answer is still on its way; the next line waits for it.
    expect(screen.getByText(wecomTexts.loading)).toBeTruthy();
    expect(await screen.findByText(text)).toBeTruthy();
    if (picture === 'img')
      expect(screen.getByRole('img', { name: wecomTexts.qrAlt }).getAttribute('src')).toContain(
        '/uploads/qr.png',
      );
    if (picture === 'qr') expect(screen.getByRole('img', { name: wecomTexts.qrAlt })).toBeTruthy();
    if (picture === 'empty') expect(screen.getByText('🈳')).toBeTruthy();
  });

  // One backend answers by order number, so the change from LV1 to LV2 goes from a group with a
  // fallback mark to a refusal.
  it('warns of a stand-in group, shows none on a failure and asks again for a new order number', async () => {
    const backend = fakeBackend({
      'leveling_order.wecom_group_get': (request) =>
        request.query.get('order_no') === 'LV1'
          ? success({ qr_content: 'x', fallback: 1 })
          : failure('订单不存在'),
    });
    const { rerender } = render(<WecomGroupPanel orderNo="LV1" />);
    expect(await screen.findByText(wecomTexts.fallback)).toBeTruthy();
    await act(async () => rerender(<WecomGroupPanel orderNo="LV2" />));
    expect(await screen.findByText(wecomTexts.noQr)).toBeTruthy();
    // The warning of LV1 must not remain under LV2 once its own load has failed.
    expect(screen.queryByText(wecomTexts.fallback)).toBeNull();
    // One request for each number, in order: the rerender asked again, and nothing was asked
    // twice.
    expect(backend.of('leveling_order.wecom_group_get').map((call) => call.query.get('order_no'))).toEqual([
      'LV1',
      'LV2',
    ]);
  });
});
