/*
 * Checks the lazy screen wrapper with fake loaders, and the rule that decides which routes fall
 * back to home. A loader runs at most once after success because preloading and rendering share
 * one stored promise; a failure clears that promise, so the next request calls the loader again.
 * The tests count loader calls and watch what reaches the page, including the failure screen and
 * its two ways to retry.
 */
import { render, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { Component, Suspense, type ReactNode } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { lazyScreen, showsHome } from './screenTable';

describe('lazyScreen', () => {
  it('fetches the chunk once, whether preloaded first or rendered first', async () => {
    const load = vi.fn(async () => ({ Probe: () => <p>probe screen</p> }));
    const Screen = lazyScreen(load, 'Probe');
    expect(load).not.toHaveBeenCalled();
    await Screen.preload();
    await Screen.preload();
    expect(load).toHaveBeenCalledTimes(1);
    render(
      <Suspense fallback={null}>
        <Screen />
      </Suspense>,
    );
    expect(await screen.findByText('probe screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/**
 * An error boundary that turns a thrown render error into visible text. The failure test wraps the
 * screen in it to prove that a failed load shows the screen's own alert instead of throwing.
 */
class Catch extends Component<{ children: ReactNode }, { error: string }> {
  state = { error: '' };
  static getDerivedStateFromError(error: unknown) {
    return { error: error instanceof Error ? error.message : 'unknown' };
  }
  render() {
    return this.state.error ? <p>caught: {this.state.error}</p> : this.props.children;
  }
}

describe('lazyScreen once loaded and on failure', () => {
  it('shows a loaded chunk in an update after the first render, without a fallback', async () => {
    const Screen = lazyScreen(async () => ({ Probe: () => <p>ready screen</p> }), 'Probe');
    await Screen.preload();
    render(<Screen />);
    // Even a preloaded chunk leaves the first commit empty, because the component appears in a
    // later deferred update; the query on the next line therefore has to wait.
    expect(screen.queryByText('ready screen')).toBeNull();
    expect(await screen.findByText('ready screen')).toBeInTheDocument();
  });

  it('says a chunk that failed to load, and asks again on 重新加载 and when the network is back', async () => {
    // Counts down per call: 2 and 1 reject, 0 resolves, so the first load and the button's retry
    // fail and the third call succeeds.
    let fail = 2;
    const load = vi.fn(() =>
      fail-- > 0
        ? Promise.reject(new Error('chunk gone'))
        : Promise.resolve({ Probe: () => <p>ready screen</p> }),
    );
    const Screen = lazyScreen(load, 'Probe');
    render(
      <Catch>
        <Screen />
      </Catch>,
    );
    expect(await screen.findByRole('alert')).toHaveTextContent('页面没有加载出来，请检查网络后重试');
    await userEvent.click(screen.getByRole('button', { name: '重新加载' }));
    await waitFor(() => expect(load).toHaveBeenCalledTimes(2));
    expect(await screen.findByRole('heading', { name: '页面加载失败' })).toBeInTheDocument();
    // The listener belongs to the failure screen, so this event reaches the loader only while that
    // screen is mounted.
    window.dispatchEvent(new Event('online'));
    expect(await screen.findByText('ready screen')).toBeInTheDocument();
    expect(load).toHaveBeenCalledTimes(3);
    expect(screen.queryByText(/caught/)).toBeNull();
  });
});

describe('showsHome', () => {
  it.each([
    ['home', true],
    ['closeAccount', false],
    ['post', false],
    ['take', false],
  ] as const)('%s shows home: %s', (route, expected) => {
    expect(showsHome(route)).toBe(expected);
  });
});
