/*
 * Mounts the game picker, the hot deals and the guide button together under the phone build's
 * flags, and checks that they make no request and leave no markup. Vitest lifts vi.mock above the
 * imports, so the components see the replaced flags from the moment they load. The route carries
 * pick "1", which leaves singleGameMode as the reason the picker stays hidden.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GameProvider } from '../core/contexts/GameProvider';
import { OrderFormProvider } from '../core/contexts/OrderFormProvider';
import { RouterContext } from '../core/router/RouterProvider';
import { GuideButton } from './guide';
import { KindHotDeals } from './hotDeals';
import { GamePickerCard } from './picker';
import { fakeBackend } from '../test/fakeBackend';

// The phone build: locked to game 1, without hot deals and without the guide button.
vi.mock('../core/buildFlags', () => ({
  isNativeApp: true,
  singleGameMode: true,
  hotDealsEnabled: false,
  webPromosEnabled: false,
  newbieGuideEnabled: false,
  reviewHideEnabled: true,
}));

afterEach(() => vi.unstubAllGlobals());

describe('in the phone build', () => {
  it('shows no game picker, requests no hot deals and no guides, and shows no guide button', async () => {
    const { fetch: fetchMock } = fakeBackend({ '*': { code: 200, status: 'success', data: [] } });
    const { container } = render(
      <RouterContext.Provider
        value={{ route: 'post', params: { pick: '1' }, go: vi.fn(), replace: vi.fn(), goBack: vi.fn() }}
      >
        <GameProvider>
          <OrderFormProvider>
            <GamePickerCard />
            <KindHotDeals dlType="哈夫币" />
            <GuideButton />
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>,
    );
    // Lets pending effects and promises run first; otherwise a request sent slightly later would
    // escape the next check.
    await act(async () => {});
    expect(fetchMock).not.toHaveBeenCalled();
    // This holds only if the providers add no elements of their own.
    expect(container).toBeEmptyDOMElement();
    expect(screen.queryByRole('button', { name: '新手引导' })).toBeNull();
  });
});
