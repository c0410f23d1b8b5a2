/*
 * Renders the whole order chat page while replacing its chat room hook, so each test decides what
 * the room reports. Viewer and route come in through context providers, and order details and the
 * QR code through a fake backend. A test sets the backend and `rooms.current` first, then renders,
 * and reads the result by role or text. The numbers the page asks for are recorded in
 * `rooms.asked`.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameProvider } from '../../core/contexts/GameProvider';
import { OrderFormProvider } from '../../core/contexts/OrderFormProvider';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { fakeBackend, success } from '../../test/fakeBackend';
import { signedInAuth } from '../../test/screens';
import { chatRow } from '../model/testRows';
import type { ChatRoom } from '../room/useChatRoom';
import { OrderChatPage } from './OrderChatPage';

// The screen over a room of the test's own: what shows for each state of the
// room and the viewer, and which order it asks for.

const rooms = vi.hoisted(() => ({ current: null as ChatRoom | null, asked: [] as string[] }));
vi.mock('../room/useChatRoom', () => ({
  useChatRoom: (input: { orderNo?: string }) => {
    // Runs on every render, so one order number can be recorded several times; tests look at the
    // last entry or at an empty list, not at a count.
    rooms.asked.push(input.orderNo ?? '');
    return rooms.current;
  },
}));

// The recorded numbers are cleared, but `rooms.current` keeps its last value, which is why each
// test assigns a room before it renders.
afterEach(() => {
  vi.unstubAllGlobals();
  rooms.asked = [];
});

/**
 * Id 12 equals the `publisher_id` that order() answers, which makes this viewer the publisher of
 * the order.
 */
const publisher = { id: 12, token: 't', nickname: '老板A' };

/**
 * Defaults to a signed-in user in group 501 with nothing loading or failed. The patch is spread
 * last, so a test names only what differs.
 */
function roomOf(patch: Partial<ChatRoom>): ChatRoom {
  return {
    user: publisher,
    isLoggedIn: true,
    groupId: 501,
    messages: [],
    loading: false,
    error: '',
    sending: false,
    uploading: false,
    typingUser: null,
    send: vi.fn(async () => true),
    sendImage: vi.fn(async () => {}),
    sendFaq: vi.fn(async () => true),
    sendTyping: vi.fn(),
    ...patch,
  };
}

const cardRow = chatRow({
  messageType: 'lv_order_card',
  card: { type: 'lv_order_card', order_no: 'LV100', title: '三角洲行动 · 护航', status: 'listed' },
  senderId: '0',
});

/**
 * Puts the auth value straight into its context, so no sign-in takes place. The providers stay the
 * same across rerenderWith, so React updates the mounted page with new params instead of building
 * a fresh one, as when the route changes under an open chat.
 */
function renderPage(params: Record<string, string>, auth: AuthContextValue) {
  const router: RouterContextValue = {
    route: 'orderChat',
    params,
    go: vi.fn(),
    replace: vi.fn(),
    goBack: vi.fn(),
  };
  const tree = (value: RouterContextValue): ReactNode => (
    <AuthContext.Provider value={auth}>
      <RouterContext.Provider value={value}>
        <GameProvider single={false}>
          <OrderFormProvider>
            <OrderChatPage />
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(tree(router));
  return {
    router,
    rerenderWith: (next: Record<string, string>) => view.rerender(tree({ ...router, params: next })),
  };
}

/**
 * Price and net amount differ, so finding ¥100 for the publisher shows that the price is used and
 * not the 85. The taker is 7, which leaves a viewer with id 13 outside the order.
 */
const order = (no: string) =>
  success({ order_no: no, publisher_id: 12, taker_id: 7, status: 'trading', price: 100, net_amount: 85 });

describe('OrderChatPage', () => {
  it('without an order number shows only 缺少订单号', () => {
    const backend = fakeBackend({});
    rooms.current = roomOf({});
    renderPage({ no: ' ' }, signedInAuth(publisher));
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('缺少订单号');
    expect(screen.queryByRole('button')).toBeNull();
    // An empty list means the room hook was not even called: a blank number has to be caught
    // before the component that uses the hook is rendered.
    expect(rooms.asked).toEqual([]);
    expect(backend.calls).toEqual([]);
  });

  it('a refused viewer sees the refusal, no strip and no composer', async () => {
    fakeBackend({ 'leveling_hall.detail': order('LV100'), 'leveling_order.wecom_group_get': success() });
    // The refusal comes from the room as an error with no group id. The QR panel is separate from
    // it: it still loads, and since success() carries no code it ends in its contact text.
    rooms.current = roomOf({ groupId: null, error: '无权查看该订单群' });
    renderPage({ no: 'LV100' }, signedInAuth({ id: 13, token: 't' }));
    expect(screen.getByRole('alert').textContent).toBe('无权查看该订单群');
    expect(screen.queryByRole('form', { name: '发送消息' })).toBeNull();
    expect(screen.queryByRole('region', { name: '订单概要' })).toBeNull();
    expect(await screen.findByText('暂无订单群二维码，请点右上角「客服」联系我们')).toBeTruthy();
  });

  it('a signed-out viewer sees the QR panel and the way to log in, no complaint buttons and no composer', async () => {
    fakeBackend({ 'leveling_hall.detail': order('LV100'), 'leveling_order.wecom_group_get': success() });
    // Signed out has to be set twice, in the room and in the auth context, because the page's
    // parts read one or the other.
    rooms.current = roomOf({ user: null, isLoggedIn: false, groupId: null });
    const opened = vi.fn();
    // Login is requested through a window event, so the test listens for it instead of looking for
    // a dialog.
    window.addEventListener('open-auth', opened);
    renderPage({ no: 'LV100' }, signedInAuth(publisher, { user: null, isLoggedIn: false }));
    const login = screen.getByRole('button', { name: '登录后查看订单群' });
    act(() => login.click());
    expect(opened).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('button', { name: '投诉' })).toBeNull();
    expect(screen.queryByRole('form', { name: '发送消息' })).toBeNull();
    expect(await screen.findByText('企业微信订单群')).toBeTruthy();
    window.removeEventListener('open-auth', opened);
  });

  it('the publisher gets the strip with price and both actions; a new number asks for the new order and group', async () => {
    // The detail answer echoes the number in the request, so after the switch the page receives an
    // order that really is LV200.
    const backend = fakeBackend({
      'leveling_hall.detail': (request) => order(request.query.get('order_no') ?? ''),
      'leveling_order.wecom_group_get': success({ qr_content: 'x' }),
    });
    rooms.current = roomOf({ messages: [cardRow] });
    const { rerenderWith } = renderPage({ no: 'LV100' }, signedInAuth(publisher));
    expect(await screen.findByText('¥100')).toBeTruthy();
    expect(screen.getByRole('button', { name: '打赏' })).toBeTruthy();
    expect(screen.getByRole('button', { name: '续单' })).toBeTruthy();
    expect(screen.getByText('进行中')).toBeTruthy();
    expect(screen.getByRole('form', { name: '发送消息' })).toBeTruthy();
    expect(screen.getByPlaceholderText('给对方发条消息…')).toBeTruthy();
    expect(document.querySelector('.oc-title')?.textContent).toBe('订单群 · LV100');
    expect(screen.getByRole('heading', { level: 1 }).textContent).toBe('订单群 · LV100');

    // Set before the rerender because the mocked hook reads it during render. It imitates a room
    // that has just begun loading the next group: no group id and no messages yet.
    rooms.current = roomOf({ groupId: null, loading: true });
    await act(async () => rerenderWith({ no: 'LV200' }));
    expect(document.querySelector('.oc-title')?.textContent).toBe('订单群 · LV200');
    // The strip and composer of LV100 must be gone at this point, or the user could act on the old
    // order under the new title.
    expect(screen.queryByRole('region', { name: '订单概要' })).toBeNull();
    expect(screen.queryByRole('form', { name: '发送消息' })).toBeNull();
    expect(rooms.asked.at(-1)).toBe('LV200');
    // The requests may arrive after the render, hence the wait. Comparing the full list also
    // proves that each order was asked for once, in this order.
    await vi.waitFor(() =>
      expect(backend.of('leveling_hall.detail').map((call) => call.query.get('order_no'))).toEqual([
        'LV100',
        'LV200',
      ]),
    );
    expect(backend.of('leveling_order.wecom_group_get').map((call) => call.query.get('order_no'))).toEqual([
      'LV100',
      'LV200',
    ]);
  });
});
