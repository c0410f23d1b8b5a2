import { act, render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { useEffect } from 'react';
import { AppRoot } from './AppRoot';
import { RouterProvider, useRouter } from '../core/router/RouterProvider';
import { AuthProvider } from '../core/session/AuthProvider';
import { GameProvider } from '../core/contexts/GameProvider';
import { OrderFormProvider } from '../core/contexts/OrderFormProvider';
import { usePageActive } from '../core/contexts/pageActive';
import { screenTable } from './screenTable';
import { globalOverlays, type GlobalOverlay } from './overlays';
import { CONSENT_KEY } from '../core/consent/consent';

const bridge = vi.hoisted(() => ({
  back: null as null | (() => void),
  removed: 0,
  exits: 0,
  healthy: 0,
}));

vi.mock('../core/native', async (original) => {
  const real = await original<typeof import('../core/native')>();
  return {
    ...real,
    addBackButtonListener: (listener: () => void) => {
      bridge.back = listener;
      return () => {
        bridge.removed += 1;
        bridge.back = null;
      };
    },
    exitApp: async () => {
      bridge.exits += 1;
    },
    liveUpdate: {
      ...real.liveUpdate,
      reportHealthy: async () => {
        bridge.healthy += 1;
        throw new Error('shell not ready');
      },
    },
  };
});

vi.mock('../core/consent/PrivacyConsentSheet', () => ({
  PrivacyConsentSheet: ({ onAccepted }: { onAccepted: () => void }) => (
    <div role="dialog" aria-label="欢迎使用橘帆">
      <button type="button" onClick={onAccepted}>
        同意并继续
      </button>
    </div>
  ),
}));

const mounts: Record<string, number> = {};

function fakeScreen(name: string) {
  return function FakeScreen() {
    const active = usePageActive();
    useEffect(() => {
      mounts[name] = (mounts[name] ?? 0) + 1;
    }, []);
    return <main data-testid={`screen-${name}`} data-active={String(active)} />;
  };
}

const added = ['post', 'wizard', 'profile', 'orderChat'] as const;

let router!: ReturnType<typeof useRouter>;
function RouterProbe() {
  router = useRouter();
  return null;
}

function renderRoot(native = false) {
  return render(
    <AuthProvider>
      <RouterProvider>
        <GameProvider single={false}>
          <OrderFormProvider>
            <RouterProbe />
            <AppRoot native={native} />
          </OrderFormProvider>
        </GameProvider>
      </RouterProvider>
    </AuthProvider>,
  );
}

const overlays = globalOverlays as GlobalOverlay[];
const realOverlays = [...overlays];

const keeper = () => document.querySelector<HTMLElement>('.jf-home-keeper');

beforeEach(() => {
  // The root is tested with overlays of its own; the real ones have their own tests.
  overlays.length = 0;
  vi.spyOn(window, 'scrollTo').mockImplementation(() => {});
  for (const name of added) screenTable[name] = fakeScreen(name);
  for (const key of Object.keys(mounts)) delete mounts[key];
  Object.assign(bridge, { back: null, removed: 0, exits: 0, healthy: 0 });
  window.history.replaceState(null, '', '/#/home');
});

afterEach(() => {
  for (const name of added) delete screenTable[name];
  overlays.splice(0, overlays.length, ...realOverlays);
  vi.useRealTimers();
});

describe('screens and the kept home', () => {
  it('home, post, wizard: home stays mounted and hidden, and comes back as it was', async () => {
    renderRoot();
    expect(keeper()).not.toBeNull();
    expect(keeper()).not.toHaveAttribute('aria-hidden');
    const home = keeper()!.firstElementChild;
    act(() => router.go('post', { pick: '1' }));
    expect(screen.getByTestId('screen-post')).toHaveAttribute('data-active', 'true');
    expect(keeper()).toHaveAttribute('aria-hidden', 'true');
    expect(keeper()!.style).toMatchObject({
      position: 'fixed',
      height: '0px',
      overflow: 'hidden',
      visibility: 'hidden',
      pointerEvents: 'none',
    });
    // The hidden home's tab bar is not drawn.
    expect(screen.queryByRole('link', { name: '首页' })).toBeNull();
    act(() => router.go('wizard'));
    expect(screen.getByTestId('screen-wizard')).toBeInTheDocument();
    expect(keeper()!.firstElementChild).toBe(home);
    act(() => router.goBack());
    act(() => router.goBack());
    expect(keeper()).not.toHaveAttribute('aria-hidden');
    expect(keeper()!.firstElementChild).toBe(home);
    expect(screen.getByRole('link', { name: '首页' })).toBeInTheDocument();
  });

  it('profile, then post: no home underneath', () => {
    window.history.replaceState(null, '', '/#/profile');
    renderRoot();
    expect(keeper()).toBeNull();
    act(() => router.go('post'));
    expect(screen.getByTestId('screen-post')).toBeInTheDocument();
    expect(keeper()).toBeNull();
  });

  it('home, post, profile, post: the second post has no home underneath', () => {
    renderRoot();
    act(() => router.go('post'));
    expect(keeper()).not.toBeNull();
    act(() => router.go('profile'));
    expect(keeper()).toBeNull();
    act(() => router.go('post', { pick: '1' }));
    expect(keeper()).toBeNull();
  });

  it('an unknown route shows home', () => {
    window.history.replaceState(null, '', '/#/nowhere?kind=x');
    renderRoot();
    expect(keeper()).not.toHaveAttribute('aria-hidden');
    expect(screen.getByRole('link', { name: '首页' })).toBeInTheDocument();
  });

  it('mounts the global overlays in their order on every screen, then the toast', () => {
    const order: string[] = [];
    const overlay = (name: string) => () => {
      useEffect(() => {
        order.push(name);
      }, []);
      return <aside data-testid={`overlay-${name}`} />;
    };
    overlays.push(
      { key: 'a', component: overlay('AuthModal') },
      { key: 'b', component: overlay('RealNameModal') },
    );
    renderRoot();
    expect(order).toEqual(['AuthModal', 'RealNameModal']);
    act(() => router.go('profile'));
    expect(screen.getByTestId('overlay-AuthModal')).toBeInTheDocument();
    expect(order).toEqual(['AuthModal', 'RealNameModal']);
  });
});

describe('the phone app', () => {
  it('without consent shows only the consent sheet, reports readiness, and switches without a reload', async () => {
    overlays.push({ key: 'x', component: () => <aside data-testid="overlay" /> });
    renderRoot(true);
    expect(await screen.findByRole('button', { name: '同意并继续' })).toBeInTheDocument();
    expect(keeper()).toBeNull();
    expect(screen.queryByTestId('overlay')).toBeNull();
    await waitFor(() => expect(bridge.healthy).toBe(1));
    await userEvent.click(screen.getByRole('button', { name: '同意并继续' }));
    expect(keeper()).not.toBeNull();
    expect(screen.getByTestId('overlay')).toBeInTheDocument();
    expect(screen.queryByRole('button', { name: '同意并继续' })).toBeNull();
  });

  it('reads consent once, at mount', () => {
    localStorage.setItem(CONSENT_KEY, 'accepted');
    renderRoot(true);
    expect(keeper()).not.toBeNull();
    localStorage.removeItem(CONSENT_KEY);
    act(() => router.go('profile'));
    expect(screen.getByTestId('screen-profile')).toBeInTheDocument();
  });

  it.each([['other'], ['']])('counts a stored value %j as no consent', async (value) => {
    localStorage.setItem(CONSENT_KEY, value);
    renderRoot(true);
    expect(await screen.findByRole('button', { name: '同意并继续' })).toBeInTheDocument();
  });

  it('back on home: the first press hints, a second within 2000 ms exits', () => {
    vi.useFakeTimers({ now: 1_000_000 });
    localStorage.setItem(CONSENT_KEY, 'accepted');
    const view = renderRoot(true);
    act(() => bridge.back!());
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出橘帆');
    expect(screen.getByRole('status')).toHaveClass('ui-toast-center');
    act(() => vi.advanceTimersByTime(1900));
    act(() => bridge.back!());
    expect(bridge.exits).toBe(1);

    act(() => vi.advanceTimersByTime(5000));
    act(() => bridge.back!());
    act(() => vi.advanceTimersByTime(2100));
    act(() => bridge.back!());
    expect(bridge.exits).toBe(1);
    expect(screen.getByRole('status')).toHaveTextContent('再按一次退出橘帆');

    view.unmount();
    expect(bridge.removed).toBe(1);
  });

  it('the root toast lasts 2000 ms', () => {
    vi.useFakeTimers();
    localStorage.setItem(CONSENT_KEY, 'accepted');
    renderRoot(true);
    act(() => bridge.back!());
    act(() => vi.advanceTimersByTime(2299));
    expect(screen.getByRole('status')).toBeInTheDocument();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByRole('status')).toBeNull();
  });

  it('back elsewhere goes back, without a hint; with an empty stack to home', () => {
    localStorage.setItem(CONSENT_KEY, 'accepted');
    window.history.replaceState(null, '', '/#/profile');
    renderRoot(true);
    act(() => router.go('orderChat', { no: 'LV1' }));
    act(() => bridge.back!());
    expect(screen.getByTestId('screen-profile')).toBeInTheDocument();
    act(() => bridge.back!());
    expect(router.route).toBe('home');
    expect(screen.queryByRole('status')).toBeNull();
    expect(bridge.exits).toBe(0);
  });

  it('the back button works during the consent gate', async () => {
    vi.useFakeTimers();
    renderRoot(true);
    act(() => bridge.back!());
    act(() => bridge.back!());
    expect(bridge.exits).toBe(1);
  });

  it('the website has no gate, no readiness report and no back listener', () => {
    renderRoot(false);
    expect(keeper()).not.toBeNull();
    expect(bridge.back).toBeNull();
    expect(bridge.healthy).toBe(0);
  });
});
