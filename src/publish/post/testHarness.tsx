/*
 * Mounts a page with a fake session, a spy router and the real game and order form providers. Call
 * stubBackend before renderWithProviders, because the page starts reading as it mounts. FormProbe
 * copies the live form into formRef for assertions, and Seed holds the page back until the
 * starting fields are in place.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState, type ReactNode } from 'react';
import { vi } from 'vitest';
import { GameProvider } from '../../core/contexts/GameProvider';
import { OrderFormProvider, useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { RouterContext, type RouterContextValue } from '../../core/router/RouterProvider';
import type { RouteName } from '../../core/router/routes';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { gameConfigCache, type GameConfig } from '../../shared/gameConfig';
import { fakeBackend, success } from '../../test/fakeBackend';

// The providers and the back end the post page's tests run it in.

export type TestUser = 'verified' | 'unverified' | null;

/**
 * Login and logout do nothing, so the session stays as given for the whole test.
 */
function auth(user: TestUser): AuthContextValue {
  return {
    user: user
      ? ({ id: 7, token: 'tk', nickname: '阿帆', is_verified: user === 'verified' ? 1 : 0 } as never)
      : null,
    loading: false,
    isLoggedIn: !!user,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
  };
}

/** Answers the page's reads: the game configuration (or a failure), no creators, no deals. */
export function stubBackend(config: GameConfig | 'fail') {
  // Drops configurations cached by an earlier test, which could otherwise hide the one given here.
  gameConfigCache.clear();
  return fakeBackend({
    'leveling_config.bootstrap': config === 'fail' ? { status: 'error' } : success(config),
    'leveling_app.creator_order': success({ enabled: true, creators: [] }),
    'leveling_app.hot_deals': success({ items: [] }),
    'vip.info': success({ level: 0 }),
  });
}

/**
 * Shared by the whole module and not reset here, so it holds an earlier test's form until a new
 * probe mounts.
 */
export const formRef: { current: OrderForm | null } = { current: null };

function FormProbe() {
  const { form } = useOrderForm();
  // Has no dependency list on purpose: it runs after every render of the probe, so formRef follows
  // each form change.
  useEffect(() => {
    formRef.current = form;
  });
  return null;
}

/** Puts fields into the order form before its children first render. */
function Seed({ form, children }: { form?: Partial<OrderForm>; children: ReactNode }) {
  const { setForm } = useOrderForm();
  // Without fields the page renders at once. With them the first pass renders nothing, so the
  // page's initial state already sees the seeded form.
  const [done, setDone] = useState(!form);
  useEffect(() => {
    if (!form) return;
    setForm((prev) => ({ ...prev, ...form }));
    setDone(true);
    // Seeded once, as the test mounts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return done ? <>{children}</> : null;
}

export interface HarnessOptions {
  user?: TestUser;
  route?: RouteName;
  form?: Partial<OrderForm>;
}

/** Renders the page in its providers; `go` is a spy. */
export async function renderWithProviders(page: ReactNode, options: HarnessOptions = {}) {
  const go = vi.fn();
  const router: RouterContextValue = {
    route: options.route ?? 'post',
    params: { pick: '1' },
    go,
    replace: vi.fn(),
    goBack: vi.fn(),
  };
  // Null means logged out, so only undefined may fall back to verified; the ?? operator would log
  // that user in.
  const user = options.user === undefined ? 'verified' : options.user;
  const wrap = (node: ReactNode) => (
    <AuthContext.Provider value={auth(user)}>
      <RouterContext.Provider value={router}>
        <GameProvider single={false}>
          <OrderFormProvider>
            <FormProbe />
            <Seed form={options.form}>{node}</Seed>
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>
  );
  const view = render(wrap(page));
  await settle();
  // A rerender keeps Seed mounted and does not seed again. It does not wait for replies either, so
  // call settle afterwards when the new page loads something.
  return { ...view, go, rerenderPage: (next: ReactNode) => view.rerender(wrap(next)) };
}

/** Lets pending replies and effects run. */
export const settle = () => act(() => new Promise((done) => setTimeout(done, 0)));
