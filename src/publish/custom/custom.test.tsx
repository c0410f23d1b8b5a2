/*
 * Covers who may publish a custom order, the switch between the regular and the custom form, and
 * the form itself. The permission tests hold the VIP request open through `stubVip` and release
 * its level by index, so the state before and after the answer can both be checked. `Providers`
 * supplies session, router and order form, and `FormProbe` exposes that form for seeding drafts
 * and reading results. VIP levels are remembered between hook instances, so the cache is reset
 * before each test.
 */
import { act, render, renderHook, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderFormProvider, useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import type { PublishVisibility } from '../../shared/gameConfig';
import { CustomOrderForm } from './CustomOrderForm';
import { CustomPublishToggle } from './CustomPublishToggle';
import { useCustomPublish, useCustomPublishAllowed } from './useCustomPublish';
import { resetVipLevelCache } from './vipLevel';
import { fakeBackend, success } from '../../test/fakeBackend';
import { nth } from '../../test/nth';

/**
 * A null id gives a logged-out session, with the user and the `isLoggedIn` flag kept consistent.
 */
function auth(id: number | null): AuthContextValue {
  return {
    user: id === null ? null : ({ id, token: 't' } as AuthContextValue['user']),
    loading: false,
    isLoggedIn: id !== null,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
  };
}

/** A fetch stub for vip.php whose answers the test releases one by one. */
function stubVip() {
  // Holds one resolver per request, in the order the requests were made, so `answer(0, ...)`
  // settles the first.
  const pending: Array<(level: unknown) => void> = [];
  const { fetch: fetchMock } = fakeBackend({
    'vip.info': () =>
      new Promise((resolve) => {
        // 'fail' still resolves the request, but with an error body: it models a backend that
        // answers with a failure, not a broken connection.
        pending.push((level) => resolve(level === 'fail' ? { status: 'error' } : success({ level })));
      }),
  });
  // Answering inside an async `act` lets the promise chain and the resulting state updates finish
  // before the test goes on.
  return { fetchMock, answer: (i: number, level: unknown) => act(async () => nth(pending, i)(level)) };
}

/**
 * Refreshed on each render of `FormProbe`. It includes `setForm`, so a test can seed a draft from
 * outside the component under test.
 */
let formRef: { form: OrderForm; setForm: (f: (p: OrderForm) => OrderForm) => void };
function FormProbe() {
  formRef = useOrderForm();
  return null;
}

/**
 * A test that checks navigation passes its own `go` mock; otherwise a new one is made on each
 * render and nobody can inspect it.
 */
function Providers({
  userId = 7,
  go = vi.fn(),
  children,
}: {
  userId?: number | null;
  go?: RouterContextValue['go'];
  children: ReactNode;
}) {
  const router: RouterContextValue = { route: 'post', params: {}, go, replace: vi.fn(), goBack: vi.fn() };
  return (
    <AuthContext.Provider value={auth(userId)}>
      <RouterContext.Provider value={router}>
        <OrderFormProvider>
          <FormProbe />
          {children}
        </OrderFormProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>
  );
}

// Most tests use user 7, so without the reset a level learned in one test would answer the next
// and the expected request would not be made.
beforeEach(() => resetVipLevelCache());
afterEach(() => vi.unstubAllGlobals());

describe('custom-publish permission', () => {
  // The visibility travels as a hook prop, so `rerender` can change it on a mounted hook. The
  // default user applies when the argument is left out, while an explicit null means logged out.
  const allowed = (visibility: PublishVisibility | undefined, userId: number | null = 7) =>
    renderHook(({ v }) => useCustomPublishAllowed(v), {
      initialProps: { v: visibility },
      wrapper: ({ children }) => <Providers userId={userId}>{children}</Providers>,
    });

  it.each([
    ['not offered', { custom_publish: false, custom_min_vip_level: 0 }],
    ['not offered even with a minimum', { custom_publish: false, custom_min_vip_level: 3 }],
    ['no configuration yet', undefined],
  ])('%s: false without a VIP request', (_name, visibility) => {
    const { fetchMock } = stubVip();
    expect(allowed(visibility).result.current).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('minimum 0 or absent: true without a VIP request', () => {
    const { fetchMock } = stubVip();
    expect(allowed({ custom_publish: true, custom_min_vip_level: 0 }).result.current).toBe(true);
    // A missing minimum behaves like 0: being offered is enough, and no level has to be known.
    expect(allowed({ custom_publish: true }).result.current).toBe(true);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // With a minimum of 3, level 2 falls short and level 3 just reaches it. The text '4' counts as
  // the number 4, and a failed answer grants nothing.
  it.each([
    [2, false],
    [3, true],
    ['4', true],
    ['fail', false],
  ])('minimum 3 and level %j: %s once the level has arrived', async (level, expected) => {
    const { fetchMock, answer } = stubVip();
    const { result } = allowed({ custom_publish: true, custom_min_vip_level: 3 });
    // Until the level is known the answer is no, so the custom form is not offered and then
    // withdrawn.
    expect(result.current).toBe(false);
    expect(String(fetchMock.mock.calls[0]?.[0])).toContain('/server/api/vip.php?action=info');
    await answer(0, level);
    expect(result.current).toBe(expected);
  });

  it('logged out: false and no request', () => {
    const { fetchMock } = stubVip();
    expect(allowed({ custom_publish: true, custom_min_vip_level: 1 }, null).result.current).toBe(false);
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('the level is asked once per user for the run, a failure included', async () => {
    const { fetchMock, answer } = stubVip();
    const first = allowed({ custom_publish: true, custom_min_vip_level: 1 });
    // Mounted while the first request is still open. The different minimum does not matter: the
    // level belongs to the user, so both hooks wait for the same answer.
    const second = allowed({ custom_publish: true, custom_min_vip_level: 2 });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    await answer(0, 'fail');
    expect(first.result.current).toBe(false);
    expect(second.result.current).toBe(false);
    allowed({ custom_publish: true, custom_min_vip_level: 1 });
    // The failure is remembered like a level, so a hook mounted later does not ask again.
    expect(fetchMock).toHaveBeenCalledTimes(1);
    allowed({ custom_publish: true, custom_min_vip_level: 1 }, 8);
    // The memory is kept per user: user 8 causes a request of its own.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });

  it('a level that arrives after the minimum changed is not applied to the new minimum', async () => {
    const { answer } = stubVip();
    const { result, rerender } = allowed({ custom_publish: true, custom_min_vip_level: 1 });
    rerender({ v: { custom_publish: true, custom_min_vip_level: 5 } });
    // Level 3 satisfies the minimum of 1 in force when the request went out, but not the current
    // 5. A true result here would mean the answer had been judged against the old minimum.
    await answer(0, 3);
    expect(result.current).toBe(false);
    rerender({ v: { custom_publish: true, custom_min_vip_level: 1 } });
    // No further answer is released, so the permission comes from the level 3 already received.
    // The wait allows for it being delivered asynchronously.
    await waitFor(() => expect(result.current).toBe(true));
  });
});

describe('custom form switch', () => {
  // A minimum of 0 needs no VIP level, so the permission is settled on the first render and these
  // checks do not have to wait for an answer.
  const open = { custom_publish: true, custom_min_vip_level: 0 };

  it('starts on for a stored draft of the same game; turning off clears it; blocking hides it', async () => {
    stubVip();
    const { result, rerender } = renderHook(({ game, blocked }) => useCustomPublish(game, open, blocked), {
      initialProps: { game: 2, blocked: false },
      wrapper: ({ children }) => <Providers>{children}</Providers>,
    });
    expect(result.current).toMatchObject({ allowed: true, on: false });
    // The draft is for game 3 while the hook still runs for game 2. Moving to game 3 below then
    // turns the form on without a new mount.
    act(() =>
      formRef.setForm((p) => ({
        ...p,
        customDraft: { gameId: 3, zoneId: 1, title: 'x', price: '', hours: '' },
      })),
    );
    rerender({ game: 3, blocked: false });
    expect(result.current.on).toBe(true);
    rerender({ game: 3, blocked: true });
    expect(result.current).toMatchObject({ allowed: false, on: false });
    rerender({ game: 3, blocked: false });
    // This toggle turns the form off, which shows that blocking had only hidden the on state and
    // that unblocking brought it back.
    act(() => result.current.toggle());
    expect(result.current.on).toBe(false);
    expect(formRef.form.customDraft).toBeUndefined();
    act(() => result.current.toggle());
    // Turning it on again works without a stored draft, as that was cleared just above.
    expect(result.current.on).toBe(true);
  });

  it('the header pill reads by its state and answers Enter', async () => {
    const onClick = vi.fn();
    const { rerender } = render(<CustomPublishToggle on={false} onClick={onClick} />);
    const pill = screen.getByRole('button', { name: '找不到想要的？自定义发单' });
    pill.focus();
    await userEvent.keyboard('{Enter}');
    expect(onClick).toHaveBeenCalled();
    rerender(<CustomPublishToggle on onClick={onClick} />);
    expect(screen.getByRole('button', { name: '‹ 返回常规发单' })).toHaveAttribute('aria-pressed', 'true');
  });
});

describe('CustomOrderForm', () => {
  const zones = [
    { id: 101, zone_name: '手机QQ', server_name: '默认服' },
    { id: 102, zone_name: '手机微信', server_name: '默认服' },
  ];

  // Overrides are spread after the defaults, so a case can replace a single prop. The `go` mock is
  // returned for checking navigation.
  function renderForm(props: Partial<Parameters<typeof CustomOrderForm>[0]> = {}, go = vi.fn()) {
    render(
      <Providers go={go}>
        <CustomOrderForm gameId={1} zoneServers={zones} defaultZoneId={102} orderZoneId={1} {...props} />
      </Providers>,
    );
    return go;
  }

  // These are functions so that each use queries the current document. The placeholders are built
  // from the price and hour limits, so changing a limit breaks the lookup.
  const price = () => screen.getByPlaceholderText('1~5000');
  const hours = () => screen.getByPlaceholderText('1~720');
  const title = () => screen.getByPlaceholderText('写清楚要代练的内容，最多50个字');
  const next = () => userEvent.click(screen.getByRole('button', { name: '下一步' }));

  it('filters the price and hours as typed', async () => {
    renderForm();
    await userEvent.type(price(), '12.345');
    // The third decimal is refused, leaving 12.34.
    expect(price()).toHaveValue('12.34');
    await userEvent.clear(price());
    // Pasting goes to the focused element, hence the click. Unlike typing, a paste hands the
    // filter the whole text at once: it keeps '1.2' and drops the second point and what follows.
    await userEvent.click(price());
    await userEvent.paste('1.2.3x');
    expect(price()).toHaveValue('1.2');
    expect(price()).toHaveAttribute('inputmode', 'decimal');
    await userEvent.type(hours(), '7201');
    expect(hours()).toHaveValue('720');
  });

  it('reports one failure at a time, keeps it while editing, and on success writes the draft and opens the wizard', async () => {
    const go = renderForm();
    expect(screen.getByRole('button', { name: '手机微信' })).toHaveAttribute('aria-pressed', 'true');
    // Four characters are typed, but one remains after trimming, which is below the minimum of
    // two.
    await userEvent.type(title(), '  好 ');
    await next();
    // Price and hours are still empty as well, yet only the title is reported: the checks run in
    // the order title, price, hours.
    expect(screen.getByRole('alert')).toHaveTextContent('请填写订单标题（2~50 个字）');
    // The text is appended, making the title '  好 代打'. It is valid now, but the old message stays
    // because validation runs on a press, not on typing.
    await userEvent.type(title(), '代打');
    expect(screen.getByRole('alert')).toHaveTextContent('请填写订单标题');
    await userEvent.type(price(), '0.99');
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('订单价格需在 1~5000 元之间');
    await userEvent.clear(price());
    await userEvent.type(price(), '12.34');
    await userEvent.type(hours(), '0');
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('代练时限需在 1~720 小时之间');
    await userEvent.clear(hours());
    await userEvent.type(hours(), '24');
    await userEvent.click(screen.getByRole('button', { name: '手机QQ' }));
    await next();
    expect(screen.queryByRole('alert')).toBeNull();
    expect(go).toHaveBeenCalledWith('wizard');
    // The built draft holds converted values: price and hours as numbers, the title trimmed into
    // `note`, and the zone's two names joined by a slash.
    expect(formRef.form.lv).toMatchObject({
      custom: true,
      gameId: 1,
      price: 12.34,
      customHours: 24,
      zoneId: 101,
      zoneText: '手机QQ/默认服',
      note: '好 代打',
    });
    // The stored inputs keep the text as entered, including the leading spaces that the built
    // draft has lost.
    expect(formRef.form.customDraft).toEqual({
      gameId: 1,
      zoneId: 101,
      title: '  好 代打',
      price: '12.34',
      hours: '24',
    });
  });

  // The other fields are filled in correctly, so the zone is the sole obstacle. The first case
  // shows that a chosen game zone is not enough when the order zone is 0.
  it.each([
    ['no order zone', { orderZoneId: 0 }],
    ['no zones', { zoneServers: [] }],
  ])('%s: every press shows 请选择游戏区服', async (_name, props) => {
    const go = renderForm(props);
    await userEvent.type(title(), '代打一局');
    await userEvent.type(price(), '10');
    await userEvent.type(hours(), '5');
    await next();
    expect(screen.getByRole('alert')).toHaveTextContent('请选择游戏区服');
    expect(go).not.toHaveBeenCalled();
  });

  it('reopens with the stored inputs of the same game only', async () => {
    const stored = { gameId: 1, zoneId: 101, title: '旧标题', price: '8', hours: '3' };
    function Host() {
      const { setForm } = useOrderForm();
      const [shown, setShown] = useState(false);
      // Stores the draft and reveals the forms in one click. The forms read the draft at mount
      // only, so showing them beforehand would leave their fields empty.
      const seed = () => {
        setForm((p) => ({ ...p, customDraft: stored }));
        setShown(true);
      };
      return (
        <>
          <button type="button" onClick={seed}>
            seed
          </button>
          {shown ? (
            <>
              <CustomOrderForm gameId={1} zoneServers={zones} defaultZoneId={102} orderZoneId={1} />
              <CustomOrderForm gameId={2} zoneServers={zones} defaultZoneId={102} orderZoneId={1} />
            </>
          ) : null}
        </>
      );
    }
    render(
      <Providers>
        <Host />
      </Providers>,
    );
    await userEvent.click(screen.getByRole('button', { name: 'seed' }));
    const titles = screen.getAllByPlaceholderText('写清楚要代练的内容，最多50个字');
    expect(titles[0]).toHaveValue('旧标题');
    expect(screen.getAllByPlaceholderText('1~5000')[0]).toHaveValue('8');
    // The stored zone 101 takes precedence over the default 102.
    expect(screen.getAllByRole('button', { name: '手机QQ' })[0]).toHaveAttribute('aria-pressed', 'true');
    // Both forms see the same stored draft, but its game id is 1, so the form for game 2 starts
    // empty.
    expect(titles[1]).toHaveValue('');
  });
});
