/*
 * Renders the whole profile screen against a fake backend and checks what a member sees: counters,
 * VIP row and chip, placeholders and the logged-out state. The replies pass through the real
 * loading hooks, so the tests cover the path from response to text. Each test installs its own
 * backend before rendering, because the counters are requested as soon as the screen mounts.
 */
import { screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { failure, fakeBackend, success } from '../../test/fakeBackend';
import { renderScreen, signedInAuth } from '../../test/screens';
import { ProfilePage } from './ProfilePage';

// Undoes spies after each test so that one test's replacements don't reach the next.
afterEach(() => vi.restoreAllMocks());

/**
 * Replies shared by the tests, which add or override single actions. The empty list next to a
 * total of 7 proves that the count comes from the total, and the commission arrives as text to
 * check its conversion to a number.
 */
const counters = {
  'leveling_order.my_orders': success({ list: [], total: 7 }),
  'leveling_draw.my_coupons': success([
    { id: 1, status: 'unused' },
    { id: 2, status: 'unused' },
  ]),
  'promoter.my_info': { code: 200, data: { total_expected: '12.5' } },
};

/**
 * Reads the labels in document order, so a comparison also catches rows that moved.
 */
const menuLabels = () =>
  within(screen.getByRole('navigation', { name: '账户菜单' }))
    .getAllByRole('listitem')
    .map((item) => item.querySelector('.pf-row-label')?.textContent);

describe('ProfilePage', () => {
  it('fills the counters and shows the VIP row and chip for an enabled level', async () => {
    const backend = fakeBackend({
      ...counters,
      'vip.info': success({
        vip_enabled: true,
        level: 3,
        level_name: '钻石',
        service_group: { status: 'joined' },
      }),
    });
    // Both names are empty, which forces the avatar down to its last fallback character.
    renderScreen(
      <ProfilePage />,
      signedInAuth({ id: 9, token: 't', nickname: '', username: '', balance: 3 }),
      'profile',
    );
    // The counters load separately, so each has to be awaited; the balance comes with the user and
    // can be read at once.
    expect(await screen.findByText(/累计发单 7 单/)).toBeTruthy();
    expect(await screen.findByText('2 张')).toBeTruthy();
    expect(await screen.findByText('¥12.50')).toBeTruthy();
    expect(await screen.findByRole('link', { name: '钻石' })).toBeTruthy();
    expect(screen.getByText('¥3.00')).toBeTruthy();
    expect(screen.getByRole('link', { name: '修改头像' }).textContent).toBe('橘');
    expect(menuLabels()).toEqual([
      'VIP 等级',
      '实名认证',
      '资金管理',
      '任务中心',
      '打手认证',
      '客服中心',
      '帮助中心',
      '隐私政策',
      '账号注销',
      '用户服务协议',
      '设置',
    ]);
    // The count request must ask as publisher, and for a single entry per page, since only the
    // total is shown.
    const orders = backend.last('leveling_order.my_orders')?.query;
    expect([orders?.get('role'), orders?.get('pageSize')]).toEqual(['publisher', '1']);
    expect(backend.last('leveling_draw.my_coupons')?.query.get('status')).toBe('unused');
  });

  // The row depends on VIP being enabled, the chip on a level above 0 as well. The last case
  // separates the two: level 0 has a row but no chip.
  it.each([
    ['a failed VIP reply', failure('nope'), false],
    ['VIP switched off', success({ vip_enabled: false, level: 2, level_name: 'VIP2' }), false],
    [
      'level 0 waiting for the group',
      success({ vip_enabled: true, level: 0, service_group: { status: 'to_join' } }),
      true,
    ],
  ])('%s: the VIP row shows only while enabled, never the chip below level 1', async (_, vip, row) => {
    fakeBackend({ ...counters, 'vip.info': vip });
    renderScreen(<ProfilePage />, signedInAuth({ id: 9, token: 't', nickname: '阿橘' }), 'profile');
    await screen.findByText(/累计发单 7 单/);
    await screen.findByText('2 张');
    // A missing row can't be awaited, so the test waits for two other counters and then a little
    // longer, giving a late VIP answer time to render before absence is asserted.
    await new Promise((done) => setTimeout(done, 20));
    expect(menuLabels().includes('VIP 等级')).toBe(row);
    if (row) expect(screen.getByText('待加入VIP专属群')).toBeTruthy();
    expect(document.querySelector('.pf-chip.is-vip')).toBeNull();
  });

  // Three ways for the total to be unusable: a refusal, a missing field and a value that isn't a
  // number. All must end in the dash, because a 0 would claim the member has published nothing.
  it.each([
    ['a refused count', failure('服务繁忙')],
    ['a reply without a total', success({ list: [{ order_no: 'A1', status: 'listed' }] })],
    ['a total that is not a count', success({ list: [], total: 'many' })],
  ])('%s leaves the published count unknown, never 0', async (_, orders) => {
    fakeBackend({ ...counters, 'leveling_order.my_orders': orders, 'vip.info': success({}) });
    renderScreen(<ProfilePage />, signedInAuth({ id: 9, token: 't', nickname: '阿橘' }), 'profile');
    await screen.findByText('2 张');
    await new Promise((done) => setTimeout(done, 20));
    expect(screen.getByText(/累计发单/).textContent).toMatch(/累计发单 — 单$/);
  });

  // Without a login the load key is null, so no request goes out and the commission tile keeps its
  // 20% placeholder.
  it('asks nothing while logged out and offers the login prompt', () => {
    const backend = fakeBackend({ ...counters, 'vip.info': success({}) });
    renderScreen(<ProfilePage />, signedInAuth({ id: 1 }, { user: null, isLoggedIn: false }), 'profile');
    expect(screen.getByRole('button', { name: /点击登录/ })).toBeTruthy();
    expect(screen.getByText('20%')).toBeTruthy();
    expect(screen.queryByRole('button', { name: '退出登录' })).toBeNull();
    expect(backend.calls).toHaveLength(0);
  });
});
