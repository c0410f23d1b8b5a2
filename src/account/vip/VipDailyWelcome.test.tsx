/*
 * Runs the daily welcome against a fake back end, fake timers and hand-made auth and router
 * contexts. Each test renders for a chosen user id, lets the info request settle and then moves
 * the clock past or just short of the delay. The outcome is read from the dialog on screen and
 * from the day kept in localStorage. User ids differ from render to render because the component
 * remembers the last id it ran for outside React, where no cleanup here reaches it.
 */
import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { fakeBackend, success } from '../../test/fakeBackend';
import { VipDailyWelcome } from './VipDailyWelcome';
import { todayStamp } from './vipRules';

/**
 * An undefined id stands for a signed-out visitor: no user and isLoggedIn false. The user holds
 * just an id and a token, hence the cast.
 */
function auth(id: number | undefined): AuthContextValue {
  return {
    user: id === undefined ? null : ({ id, token: 't' } as AuthContextValue['user']),
    loading: false,
    isLoggedIn: id !== undefined,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
  };
}

const router: RouterContextValue = {
  route: 'home',
  params: {},
  go: vi.fn(),
  replace: vi.fn(),
  goBack: vi.fn(),
};

function Wrap({ id, children }: { id: number | undefined; children: ReactNode }) {
  return (
    <AuthContext.Provider value={auth(id)}>
      <RouterContext.Provider value={router}>{children}</RouterContext.Provider>
    </AuthContext.Provider>
  );
}

const levels = [{ level: 1, name: '白银', req_total: 1000 }];
const member = { vip_enabled: true, level: 1, level_name: '白银', total_consumption: 1500, levels };

beforeEach(() => {
  vi.useFakeTimers();
  // The dialog mounts a video, so play is replaced by a promise that resolves at once and the
  // tests need no real playback.
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockResolvedValue(undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  localStorage.clear();
});

/**
 * An empty async act lets pending promises and the state updates they cause finish without moving
 * the fake clock. It has to come before the clock is advanced, because the delay timer is not set
 * until the info has arrived.
 */
const settle = () => act(async () => {});

/**
 * Gives each silent case an id of its own. With a shared id the second case would end at the
 * last-run check and pass without testing its reply.
 */
let nextSilentId = 200;

describe('VipDailyWelcome', () => {
  it('greets a member 900 ms after the info, stores the day and runs once per user id', async () => {
    const backend = fakeBackend({ 'vip.info': success(member) });
    const view = render(<VipDailyWelcome />, { wrapper: ({ children }) => <Wrap id={101}>{children}</Wrap> });
    await settle();
    // 899 ms is one short of the delay, so neither the dialog nor the stored day may exist yet;
    // the single millisecond after it brings both.
    await act(async () => vi.advanceTimersByTime(899));
    expect(screen.queryByRole('dialog', { name: 'VIP每日欢迎' })).toBeNull();
    expect(localStorage.getItem('vip_daily_welcome_101')).toBeNull();
    await act(async () => vi.advanceTimersByTime(1));
    expect(screen.getByRole('dialog', { name: 'VIP每日欢迎' })).toBeTruthy();
    expect(screen.getByText('恭迎尊贵的橘帆白银上线')).toBeTruthy();
    expect(localStorage.getItem('vip_daily_welcome_101')).toBe(todayStamp());
    // The user id stays the same, so the effect does not run again and the request count remains
    // one.
    view.rerender(<VipDailyWelcome />);
    expect(backend.of('vip.info')).toHaveLength(1);
  });

  it.each([
    ['switched off', { ...member, daily_welcome_enabled: false }],
    ['a settled member', { ...member, is_settled_member: true }],
    ['a failed reply', null],
  ])('stays silent and stores nothing for %s', async (_name, data) => {
    const id = nextSilentId++;
    fakeBackend({ 'vip.info': data ? success(data) : { status: 'error' } });
    render(<VipDailyWelcome />, { wrapper: ({ children }) => <Wrap id={id}>{children}</Wrap> });
    await settle();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(localStorage.getItem(`vip_daily_welcome_${id}`)).toBeNull();
  });

  it('asks nothing when today is stored, and nothing shows after an unmount within the delay', async () => {
    localStorage.setItem('vip_daily_welcome_301', todayStamp());
    const backend = fakeBackend({ 'vip.info': success(member) });
    render(<VipDailyWelcome />, { wrapper: ({ children }) => <Wrap id={301}>{children}</Wrap> });
    await settle();
    expect(backend.calls).toHaveLength(0);

    const view = render(<VipDailyWelcome />, { wrapper: ({ children }) => <Wrap id={302}>{children}</Wrap> });
    await settle();
    // The request has been answered by now and the timer is pending, so this exercises the cleanup
    // of the timer. The day is written inside that timer, which makes the empty storage proof that
    // it did not fire.
    view.unmount();
    await act(async () => vi.advanceTimersByTime(2000));
    expect(localStorage.getItem('vip_daily_welcome_302')).toBeNull();
  });
});
