/*
 * Renders the home page with the build flags mocked to a phone build, then checks what it leaves
 * out, which requests it still sends and which ticker lines it shows. Each test hands its own
 * replies to renderPhoneHome, which sets up the fake back end before rendering under a signed-out
 * session. An empty async act then lets the replies arrive, so the checks that something is absent
 * run against a settled page.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GameProvider } from '../../core/contexts/GameProvider';
import { OrderFormProvider } from '../../core/contexts/OrderFormProvider';
import { RouterContext } from '../../core/router/RouterProvider';
import { AuthContext, type AuthContextValue } from '../../core/session/AuthProvider';
import { HomePage } from './HomePage';
import { fakeBackend, type ReplyTable } from '../../test/fakeBackend';
import { quietReplies } from './testReplies';

// The phone build: locked to game 1, no web-only promotions.
vi.mock('../../core/buildFlags', () => ({
  isNativeApp: true,
  singleGameMode: true,
  hotDealsEnabled: false,
  webPromosEnabled: false,
  newbieGuideEnabled: false,
  reviewHideEnabled: true,
}));

const signedOut: AuthContextValue = {
  user: null,
  loading: false,
  isLoggedIn: false,
  login: vi.fn(),
  logout: vi.fn(),
  refreshUser: vi.fn(),
  setUserLocal: vi.fn(),
  replaceUser: () => {},
};

/**
 * The settings reply carries no promo switch, and partnerPromoAllowed takes that as allowed. With
 * a usable link and a promo code also in the reply, a missing partner tab cannot be put down to
 * the data.
 */
function renderPhoneHome(replies: ReplyTable) {
  const backend = fakeBackend(quietReplies, {
    'system.settings': { status: 'success', data: {} },
    'account_sso.partner_link': {
      status: 'success',
      data: { url: 'https://p.example/m/', has_promo_code: true },
    },
    ...replies,
  });
  const view = render(
    <AuthContext.Provider value={signedOut}>
      <RouterContext.Provider
        value={{ route: 'home', params: {}, go: vi.fn(), replace: vi.fn(), goBack: vi.fn() }}
      >
        <GameProvider>
          <OrderFormProvider>
            <HomePage />
          </OrderFormProvider>
        </GameProvider>
      </RouterContext.Provider>
    </AuthContext.Provider>,
  );
  return { ...view, backend };
}

beforeEach(() => {
  // The address asks for another game on purpose: the play card of game 1 must still appear. It
  // has to be set before the render.
  window.location.hash = '#/home?game=wz';
});
afterEach(() => {
  // Restoring the clock here also covers a ticker test that fails halfway, so fake timers do not
  // leak into the next test.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('home in the phone app', () => {
  it('has no game grid, partner tab, hot deals, footer or guide button, but asks settings and partner link', async () => {
    const { backend, container } = renderPhoneHome({
      'leveling_app.broadcasts': { status: 'success', data: { items: [] } },
    });
    await act(async () => {});
    // Locked to game 1 whatever the address says.
    expect(screen.getByText('快速跑刀')).toBeInTheDocument();
    expect(container.querySelector('.hm-games')).toBeNull();
    expect(screen.queryByRole('link', { name: '哈夫币出租' })).toBeNull();
    expect(screen.queryByRole('region', { name: '爆款特价' })).toBeNull();
    expect(container.querySelector('.hm-footer')).toBeNull();
    expect(screen.queryByRole('button', { name: '新手引导' })).toBeNull();
    // No request at all may go out for the deals and the guide; hiding their output would not be
    // enough.
    expect(backend.of('leveling_app.hot_deals')).toHaveLength(0);
    expect(backend.of('guide_public.')).toHaveLength(0);
    expect(backend.of('system.settings')).toHaveLength(1);
    expect(backend.of('account_sso.partner_link')).toHaveLength(1);
  });

  it('shows no ticker without server lines marked real', async () => {
    renderPhoneHome({
      'leveling_app.broadcasts': {
        status: 'success',
        data: {
          items: [
            { text: '样例', time: '刚刚', source: 'sample' },
            { text: '无来源', time: '1分钟' },
          ],
        },
      },
    });
    // Without this wait the checks below would pass trivially, before the reply is in. One line
    // has the source "sample" and the other has none, so neither counts as real.
    await act(async () => {});
    expect(screen.queryByText('刚刚又有老板完成跑刀')).toBeNull();
    // The built-in sample lines all contain this phrase, so it also proves that they do not stand
    // in for the server's.
    expect(screen.queryByText(/成功完成/)).toBeNull();
  });

  it('shows only the lines marked real, moving on every 4 s', async () => {
    // The clock moves only when the test advances it, which makes each 4 s step exact.
    vi.useFakeTimers({ shouldAdvanceTime: false });
    renderPhoneHome({
      'leveling_app.broadcasts': {
        status: 'success',
        data: {
          items: [
            { text: '真实一', time: '刚刚', source: 'real' },
            { text: '样例', time: '1分钟', source: 'sample' },
            { text: '真实二', time: '2分钟', source: 'real' },
          ],
        },
      },
    });
    await act(async () => {});
    expect(screen.getByText('真实一')).toBeInTheDocument();
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText('真实二')).toBeInTheDocument();
    // At 0 s the first real line shows, at 4 s the second, and at 8 s the ticker wraps round to
    // the first. The sample line between them takes up no turn.
    await act(async () => vi.advanceTimersByTime(4000));
    expect(screen.getByText('真实一')).toBeInTheDocument();
    expect(screen.queryByText('样例')).toBeNull();
  });
});
