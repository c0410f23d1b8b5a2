import { render, screen } from '@testing-library/react';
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
    expect(screen.queryByText('ready screen')).toBeNull();
    expect(await screen.findByText('ready screen')).toBeInTheDocument();
  });

  it('throws a chunk that failed to load where the screen renders', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const Screen = lazyScreen<{ Probe: () => null }>(() => Promise.reject(new Error('chunk gone')), 'Probe');
    render(
      <Catch>
        <Screen />
      </Catch>,
    );
    expect(await screen.findByText('caught: chunk gone')).toBeInTheDocument();
    vi.restoreAllMocks();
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
