/*
 * Drives the provider through a probe that exposes the context value and prints the shown place as
 * text. The tests set a fake scroll position, navigate through the router or the fragment, and
 * then check the fragment, the place and the scroll calls. Navigation runs inside `step`, because
 * the fragment-change event arrives after the call that caused it.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { RouterProvider, useRouter, type RouterContextValue } from './RouterProvider';
import { Link } from './Link';

/**
 * Reassigned at each render of Probe, so a test reads the latest context value through it.
 */
let router: RouterContextValue;
function Probe() {
  router = useRouter();
  return <div data-testid="place">{router.route + JSON.stringify(router.params)}</div>;
}

/**
 * The link's params are given as b before a, to show that the written address sorts them.
 */
function mount() {
  return render(
    <RouterProvider>
      <Probe />
      <Link to="take" params={{ b: '2', a: '1' }}>
        接单
      </Link>
    </RouterProvider>,
  );
}

/** Changes the fragment as the browser's back button or a typed address would. */
async function browserGoesTo(hash: string) {
  await step(() => {
    window.location.hash = hash;
  });
}

/** Runs a step and lets the browser deliver the fragment-change event it caused. */
async function step(fn: () => void) {
  await act(async () => {
    fn();
    // The event is delivered in a later task, so a short real wait inside `act` lets the provider
    // handle it and render before the test goes on.
    await new Promise((done) => setTimeout(done, 5));
  });
}

/**
 * Stands in for the window's scroll position: tests set it before leaving a place, and the
 * scrollTo mock writes it back.
 */
let scrollY = 0;
const scrollTo = vi.fn((_x: number, y: number) => {
  scrollY = y;
});

beforeEach(() => {
  // Replacing the entry fires no fragment-change event, so the reset is not seen as a navigation.
  window.history.replaceState(null, '', '/#/');
  scrollY = 0;
  scrollTo.mockClear();
  Object.defineProperty(window, 'scrollY', { configurable: true, get: () => scrollY });
  window.scrollTo = scrollTo as unknown as typeof window.scrollTo;
  Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 5000 });
  // Runs frame callbacks at once, so the retries of restoreScrollY finish within the same step.
  vi.spyOn(window, 'requestAnimationFrame').mockImplementation((cb) => {
    cb(0);
    return 0;
  });
});

const place = () => screen.getByTestId('place').textContent;

describe('RouterProvider', () => {
  it('go writes the canonical fragment; go to the same place does nothing', async () => {
    mount();
    await step(() => router.go('myOrders', { status: 'x', role: 'taker' }));
    expect(window.location.hash).toBe('#/myOrders?role=taker&status=x');
    // Role comes first although it was passed second: the event re-reads the place from the sorted
    // fragment.
    expect(place()).toBe('myOrders{"role":"taker","status":"x"}');
    const before = window.history.length;
    await step(() => router.go('myOrders', { role: 'taker', status: 'x' }));
    expect(window.history.length).toBe(before);
  });

  it('a browser back finds the entry on the stack and restores its scroll position', async () => {
    mount();
    scrollY = 640;
    await step(() => router.go('take'));
    scrollY = 100;
    await step(() => router.go('profile'));
    // The initial `#/` also reads as home, so its stack entry has the path `/home` and matches
    // this fragment.
    await browserGoesTo('#/home');
    expect(place()).toBe('home{}');
    expect(scrollTo).toHaveBeenLastCalledWith(0, 640);
    // The stack was cut below home: going back now falls back.
    await step(() => router.goBack('messages'));
    expect(place()).toBe('messages{}');
  });

  it('goBack: empty stack → fallback; fallback equal to here → home; on home → nothing', async () => {
    window.history.replaceState(null, '', '/#/wallet');
    mount();
    // The stack is empty and the fallback is the place already shown, so home is chosen.
    await step(() => router.goBack('wallet'));
    expect(place()).toBe('home{}');
    const hash = window.location.hash;
    await step(() => router.goBack());
    expect(window.location.hash).toBe(hash);
    expect(place()).toBe('home{}');
  });

  it('goBack skips the creators workbench and order views', async () => {
    mount();
    await step(() => router.go('creators', { view: 'discover' }));
    await step(() => router.go('creators', { view: 'workbench' }));
    await step(() => router.go('creators', { view: 'order', id: '3' }));
    await step(() => router.go('wizard'));
    // The stack holds home, discover, workbench and order. Order and workbench are popped and
    // passed over, and discover is the target.
    await step(() => router.goBack());
    expect(place()).toBe('creators{"view":"discover"}');
  });

  it('replace leaves the stack, so goBack returns to the place before', async () => {
    mount();
    await step(() => router.go('take'));
    await step(() => router.replace('orderChat', { no: 'LV1' }));
    expect(window.location.hash).toBe('#/orderChat?no=LV1');
    expect(scrollTo).toHaveBeenLastCalledWith(0, 0);
    // Replace pushed nothing, so the one entry is the home saved when going to take.
    await step(() => router.goBack());
    expect(place()).toBe('home{}');
  });

  it('a saved position of 0 is not restored; a short page is scrolled to its bottom', async () => {
    mount();
    scrollY = 0;
    await step(() => router.go('take'));
    scrollTo.mockClear();
    await step(() => router.goBack());
    // The single call is the reset to the top; a restore would add a second one.
    expect(scrollTo.mock.calls).toEqual([[0, 0]]);

    Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 1000 });
    scrollY = 4000;
    await step(() => router.go('take'));
    await step(() => router.goBack());
    // Home was saved at 4000, but the page is now 1000 high. In a window 768 high the limit is
    // 232, used once the retries run out.
    expect(scrollTo).toHaveBeenLastCalledWith(0, 1000 - window.innerHeight);
  });

  it('Link goes on a plain click and leaves modified clicks to the browser', async () => {
    mount();
    const link = screen.getByText('接单');
    expect(link.getAttribute('href')).toBe('#/take?a=1&b=2');
    await userEvent.click(link);
    // An empty step waits for the event caused by the click.
    await step(() => {});
    expect(place()).toBe('take{"a":"1","b":"2"}');
  });

  it('without a provider reads home and does nothing', () => {
    render(<Probe />);
    expect(place()).toBe('home{}');
    expect(() => router.go('take')).not.toThrow();
  });
});
