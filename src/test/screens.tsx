import { render } from '@testing-library/react';
import type { ReactNode } from 'react';
import { vi } from 'vitest';
import { RouterContext } from '../core/router/RouterProvider';
import type { RouteName } from '../core/router/routes';
import { AuthContext, type AuthContextValue } from '../core/session/AuthProvider';

// Rendering a screen in component tests with a session and a router of the test's own.

/** A signed-in session holding `user`; `patch` replaces any of its members. */
export function signedInAuth(
  user: NonNullable<AuthContextValue['user']>,
  patch: Partial<AuthContextValue> = {},
): AuthContextValue {
  return {
    user,
    loading: false,
    isLoggedIn: true,
    login: async () => {},
    logout: async () => {},
    refreshUser: async () => {},
    setUserLocal: () => {},
    replaceUser: () => {},
    ...patch,
  };
}

/** Renders a screen on `route` with the session; the router's moves are mocks. */
export function renderScreen(screen: ReactNode, auth: AuthContextValue, route: RouteName) {
  const router = { route, params: {}, go: vi.fn(), replace: vi.fn(), goBack: vi.fn() };
  return {
    router,
    ...render(
      <AuthContext.Provider value={auth}>
        <RouterContext.Provider value={router}>{screen}</RouterContext.Provider>
      </AuthContext.Provider>,
    ),
  };
}
