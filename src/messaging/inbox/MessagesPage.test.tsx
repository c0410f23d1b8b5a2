/*
 * Renders the inbox page against a backend of canned replies and checks both what the user sees
 * and which requests go out. `show` sets up the backend before it renders, so the page's first
 * load already meets it, and its table replaces single replies for one test. The shared data gives
 * two groups and nine notices, eleven rows in all, from which the expected counts follow.
 */
import { act, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, HOLD, success } from '../../test/fakeBackend';
import { renderScreen, signedInAuth } from '../../test/screens';
import { MessagesPage } from './MessagesPage';

afterEach(() => vi.restoreAllMocks());

const user = { id: 12, token: 't', nickname: '老板A', username: '', balance: 0 };
/**
 * The first group has an order number and becomes an order row. The second has neither a number
 * nor an order id, which makes it the support row.
 */
const groups = [
  {
    id: 501,
    group_name: '【LV100】护航',
    order_no: 'LV100',
    lv_order_id: 1,
    last_message: '你好',
    unread_count: 2,
  },
  { id: 9, group_name: '人工客服', order_no: '', lv_order_id: null, last_message: '欢迎', unread_count: 0 },
];
/**
 * Ids fall from 20 to 12 while titles rise from 通知1 to 通知9. The first three are unread, and only
 * 通知1 (id 20) names an order.
 */
const notices = Array.from({ length: 9 }, (_, i) => ({
  id: 20 - i,
  title: `通知${i + 1}`,
  content: `内容${i + 1}`,
  type: '',
  related_order_no: i === 0 ? 'LV100' : '',
  is_read: i < 3 ? 0 : 1,
  created_at: '',
}));
const replies = {
  'service_group.my_groups': success(groups),
  'leveling_notify.list': success({ list: notices, total: 9 }),
  'leveling_notify.mark_read': success(),
};

/**
 * The heading's text includes the count in its inner span, with no space between: "全部消息8 条".
 */
const sectionTitle = () => screen.getByRole('heading', { level: 2 }).textContent;
const chip = (name: RegExp) => screen.getByRole('button', { name });
/**
 * Uses the `queryAll` form because an empty list is a valid answer while loading, where `getAll`
 * would throw.
 */
const rowNames = () =>
  screen
    .queryAllByRole('link')
    .filter((a) => a.classList.contains('ib-row'))
    .map((a) => a.querySelector('.ib-row-name')?.textContent);

function show(table: Parameters<typeof fakeBackend>[0] = {}) {
  const backend = fakeBackend(replies, table);
  const rendered = renderScreen(<MessagesPage />, signedInAuth(user), 'messages');
  return { backend, ...rendered };
}

describe('MessagesPage', () => {
  it('shows 加载中… until both lists are in, then the groups and six notices', async () => {
    const { backend } = show({ 'leveling_notify.list': HOLD });
    expect(await screen.findByText('加载中…')).toBeTruthy();
    // The groups are not held back, yet no row may show before the notices answer too.
    expect(rowNames()).toEqual([]);
    expect(backend.last('service_group.my_groups')).toBeTruthy();
    const list = backend.last('leveling_notify.list')?.query;
    expect([list?.get('page'), list?.get('pageSize')]).toEqual(['1', '50']);
    await backend.held[0]?.release(success({ list: notices, total: 9 }));
    expect(await screen.findByText('订单群 · LV100')).toBeTruthy();
    expect(screen.queryByText('加载中…')).toBeNull();
    expect(rowNames()).toEqual([
      '订单群 · LV100',
      '人工客服',
      '通知1',
      '通知2',
      '通知3',
      '通知4',
      '通知5',
      '通知6',
    ]);
    // Two groups and six of the nine notices make 8; the heading counts the rows listed, not those
    // loaded.
    expect(sectionTitle()).toBe('全部消息8 条');
    expect(screen.getByRole('button', { name: '系统通知，3 条未读' })).toBeTruthy();
    // The group has two unread messages, but a badge counts rows, so it says 1.
    expect(screen.getByRole('button', { name: '订单消息，1 条未读' })).toBeTruthy();
    expect(chip(/客服/).querySelector('.ib-badge')).toBeNull();

    await userEvent.click(screen.getByRole('button', { name: '还有 3 条系统消息，点击查看' }));
    expect(sectionTitle()).toBe('系统通知9 条');
    expect(rowNames()).toHaveLength(9);
    expect(chip(/系统通知/).getAttribute('aria-pressed')).toBe('true');
    // A click on the chip that is already pressed goes back to the full list.
    await userEvent.click(chip(/系统通知/));
    expect(sectionTitle()).toBe('全部消息8 条');
    await userEvent.click(chip(/客服/));
    expect(rowNames()).toEqual(['人工客服']);
    expect(screen.getByText('在线')).toBeTruthy();
  });

  it.each([
    ['groups', { 'service_group.my_groups': failure('服务器错误') }, ['通知1']],
    ['notices', { 'leveling_notify.list': failure('服务器错误') }, ['订单群 · LV100', '人工客服']],
  ])('a failing %s list gives no rows of its kind and no message', async (_, table, first) => {
    show(table);
    await screen.findByText(first[0] as string);
    // Only the leading rows are compared, so the notices case needs just 通知1 and not all that
    // follow it.
    expect(rowNames().slice(0, first.length)).toEqual(first);
    expect(screen.queryByText(/服务器错误|失败/)).toBeNull();
  });

  it('全部已读 sends one mark_read with id 0 and clears every badge and dot', async () => {
    const { backend } = show();
    await screen.findByText('订单群 · LV100');
    // Three unread notices and one unread group; all four are among the eight rows listed.
    expect(document.querySelectorAll('.ib-dot')).toHaveLength(4);
    await userEvent.click(screen.getByRole('button', { name: '全部已读' }));
    expect(backend.of('leveling_notify.mark_read').map((r) => r.body)).toEqual([{ id: 0 }]);
    expect(document.querySelectorAll('.ib-badge, .ib-dot')).toHaveLength(0);
    // Groups lose their dots on the screen only; no request marks them read.
    expect(backend.of('service_group.mark_read')).toHaveLength(0);
  });

  it('a notice tap marks it read and opens its order', async () => {
    const { backend, router } = show();
    // The pattern matches a single row because the titles stop at 通知9.
    await userEvent.click(await screen.findByRole('link', { name: /通知1/ }));
    expect(backend.of('leveling_notify.mark_read').map((r) => r.body)).toEqual([{ id: 20 }]);
    expect(router.go).toHaveBeenCalledWith('orderDetail', { no: 'LV100' });
    // The count falls from 3 to 2 by the page's own read mark, without a second load.
    expect(screen.getByRole('button', { name: '系统通知，2 条未读' })).toBeTruthy();
  });

  it('a group tap opens its chat without telling the notices', async () => {
    const { backend, router } = show();
    await userEvent.click(await screen.findByRole('link', { name: /订单群 · LV100/ }));
    expect(router.go).toHaveBeenCalledWith('orderChat', { no: 'LV100' });
    expect(backend.of('leveling_notify.mark_read')).toHaveLength(0);
    expect(chip(/订单消息/).querySelector('.ib-badge')).toBeNull();
  });

  it('logged out: the sign-in note, nothing loaded and nothing sent', async () => {
    const backend = fakeBackend(replies);
    const opened = vi.fn();
    // Listening starts before the render so that an `open-auth` fired while mounting is caught as
    // well.
    window.addEventListener('open-auth', opened);
    renderScreen(<MessagesPage />, signedInAuth(user, { user: null, isLoggedIn: false }), 'messages');
    expect(screen.getByText('登录后可查看你的客服/订单会话')).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: '全部已读' }));
    // Lets pending effects and promises settle first; otherwise a late request could slip past the
    // check for no calls.
    await act(async () => {});
    expect(backend.calls).toHaveLength(0);
    expect(opened).toHaveBeenCalled();
    window.removeEventListener('open-auth', opened);
  });
});
