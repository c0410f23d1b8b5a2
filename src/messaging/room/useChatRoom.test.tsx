/*
 * Exercises the hook through real React renders, with fake auth and router contexts and a fake
 * service, clock and connection passed in as dependencies. `wrapper` supplies the contexts and
 * `deps` builds a fresh set of fakes for each test, so call counts do not carry over. The cases
 * cover a logged-out user, a normal support opening, and a switch between two orders.
 */
import { renderHook, waitFor } from '@testing-library/react';
import type { ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { FakeClock, fakeConnectionDeps } from '../socket/testFakes';
import type { ChatRoomDeps } from './ChatRoomEngine';
import { useChatRoom } from './useChatRoom';

/**
 * The defaults describe a logged-out user; a test overrides just the fields it needs. Both context
 * values are created once per call, so they keep their identity across rerenders and do not cause
 * updates of their own.
 */
function wrapper(auth: Partial<AuthContextValue>) {
  const value = {
    user: null,
    loading: false,
    isLoggedIn: false,
    login: vi.fn(),
    logout: vi.fn(),
    refreshUser: vi.fn(),
    setUserLocal: vi.fn(),
    replaceUser: () => {},
    ...auth,
  } as AuthContextValue;
  const router: RouterContextValue = {
    route: 'support',
    params: {},
    go: vi.fn(),
    replace: vi.fn(),
    goBack: vi.fn(),
  };
  return ({ children }: { children: ReactNode }) => (
    <AuthContext.Provider value={value}>
      <RouterContext.Provider value={router}>{children}</RouterContext.Provider>
    </AuthContext.Provider>
  );
}

/**
 * The bare `vi.fn()` entries return undefined, so a test that reaches one of them must first give
 * it an implementation, as the order test does.
 */
function deps(): ChatRoomDeps {
  const clock = new FakeClock();
  return {
    service: {
      openSupportGroup: vi.fn(async () => ({
        id: 77,
        group_name: '人工客服',
        order_no: '',
        lv_order_id: null,
        last_message: '',
        last_message_time: '',
        unread_count: 0,
      })),
      openOrderChatGroup: vi.fn(),
      fetchGroupMessages: vi.fn(async () => [{ id: 1, sender_id: 9001, content: '您好' }]),
      fetchGroupMembers: vi.fn(async () => []),
      markGroupRead: vi.fn(async () => {}),
      sendGroupMessage: vi.fn(),
      uploadChatImage: vi.fn(),
      sendFaqQuestion: vi.fn(),
    },
    connection: fakeConnectionDeps(clock).deps,
    clock,
    now: () => 1,
    go: vi.fn(),
    notify: vi.fn(),
    play: vi.fn(),
    previewUrl: () => '',
  };
}

describe('useChatRoom', () => {
  it('asks a logged-out user to log in and stays closed', async () => {
    const opened = vi.fn();
    // Registered before the render, since the event may be dispatched as soon as the hook's first
    // effects run.
    window.addEventListener('open-auth', opened);
    const given = deps();
    const { result } = renderHook(() => useChatRoom({ kind: 'support' }, given), { wrapper: wrapper({}) });
    await waitFor(() => expect(result.current.loading).toBe(false));
    expect(opened).toHaveBeenCalled();
    expect(given.service.openSupportGroup).not.toHaveBeenCalled();
    window.removeEventListener('open-auth', opened);
  });

  it('opens the support room of a logged-in user and lists its history', async () => {
    const given = deps();
    const { result } = renderHook(() => useChatRoom({ kind: 'support' }, given), {
      wrapper: wrapper({ isLoggedIn: true, user: { id: 12, token: 't', nickname: '老板' } }),
    });
    await waitFor(() => expect(result.current.messages.map((m) => m.text)).toEqual(['您好']));
    expect(result.current).toMatchObject({ groupId: 77, loading: false, error: '' });
    // Blank text is trimmed to nothing and refused before any request, although the room is open.
    expect(await result.current.send('  ')).toBe(false);
  });

  it("never renders the old order's messages or group under a new order number", async () => {
    const given = deps();
    // LV1 opens at once, while the promise for LV2 never settles. The second room therefore stays
    // in its opening phase, and any row or group id seen under LV2 could only come from LV1.
    given.service.openOrderChatGroup = vi.fn((orderNo: string) =>
      orderNo === 'LV1'
        ? Promise.resolve({ ok: true as const, message: '' as const, groupId: 501 })
        : new Promise<never>(() => {}),
    );
    const seen: Array<{ no: string; texts: string[]; groupId: unknown }> = [];
    const { result, rerender } = renderHook(
      ({ no }: { no: string }) => {
        const room = useChatRoom({ kind: 'order', orderNo: no }, given);
        // Records every render, because a stale one lasting a single pass would be gone from
        // `result.current` by the time it is checked.
        seen.push({ no, texts: room.messages.map((m) => m.text), groupId: room.groupId });
        return room;
      },
      {
        initialProps: { no: 'LV1' },
        wrapper: wrapper({ isLoggedIn: true, user: { id: 12, token: 't', nickname: '老板' } }),
      },
    );
    await waitFor(() => expect(result.current.messages.map((m) => m.text)).toEqual(['您好']));
    rerender({ no: 'LV2' });
    await waitFor(() => expect(given.service.openOrderChatGroup).toHaveBeenCalledWith('LV2'));
    const underNew = seen.filter((entry) => entry.no === 'LV2');
    // Needed because `every` is true for an empty list: without a recorded LV2 render the next
    // check would prove nothing.
    expect(underNew.length).toBeGreaterThan(0);
    expect(underNew.every((entry) => entry.texts.length === 0 && entry.groupId === null)).toBe(true);
    expect(result.current.loading).toBe(true);
  });
});
