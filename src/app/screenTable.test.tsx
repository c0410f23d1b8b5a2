import { render, screen } from '@testing-library/react';
import { Suspense } from 'react';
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

describe('showsHome', () => {
  it.each([
    ['home', true],
    ['ssoAuthorize', true],
    ['post', false],
    ['take', false],
  ] as const)('%s shows home: %s', (route, expected) => {
    expect(showsHome(route)).toBe(expected);
  });
});
