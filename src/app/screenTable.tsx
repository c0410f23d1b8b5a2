import { useDeferredValue, useEffect, type ComponentType } from 'react';
import { useLoad } from '../core/useLoad';
import type { RouteName } from '../core/router/routes';
import { CreatorHomeCard } from '../account/creators/homeCard';
import { RankingsHomeSlot } from '../account/rankings/homeCard';
import { PageHeader, PageShell, PrimaryButton } from '../core/ui';
import { HomePage } from '../publish/home/HomePage';
import { loadLazyChunk } from '../core/lazyChunks';

// The screen of each route. Only screens that exist are listed;
// a route without a screen shows home. Add one line per screen as it is
// built, lazily imported so each screen is its own chunk:
//   creators: lazyScreen(() => import('../account/creators/CreatorsPage'), 'CreatorsPage'),
// Home is imported eagerly: it is the first screen of almost every start, so
// it ships with the entry instead of waiting for a second request.

/** A lazily loaded screen that can also be fetched ahead of its first render. */
export type LazyScreen = ComponentType & { preload: () => Promise<unknown> };

/** Home with the recommended-creator and leaderboard cards after its hero; each card's code loads in a chunk of its own. */
function HomeScreen() {
  return (
    <HomePage
      afterHero={
        <>
          <CreatorHomeCard />
          <RankingsHomeSlot />
        </>
      }
    />
  );
}

export const screenTable: Partial<Record<RouteName, ComponentType>> = {
  home: HomeScreen,
  takerCert: lazyScreen(() => import('../fulfil/cert/TakerCertPage'), 'TakerCertPage'),
  take: lazyScreen(() => import('../fulfil/hall/TakeHallPage'), 'TakeHallPage'),
  post: lazyScreen(() => import('../publish/post/PostPage'), 'PostPage'),
  wizard: lazyScreen(() => import('../publish/wizard/OrderWizardPage'), 'OrderWizardPage'),
  support: lazyScreen(() => import('../messaging/support/SupportPage'), 'SupportPage'),
  orderChat: lazyScreen(() => import('../messaging/orderChat/OrderChatPage'), 'OrderChatPage'),
  messages: lazyScreen(() => import('../messaging/inbox/MessagesPage'), 'MessagesPage'),
  creators: lazyScreen(() => import('../account/creators/CreatorsPage'), 'CreatorsPage'),
  wallet: lazyScreen(() => import('../account/wallet/WalletPage'), 'WalletPage'),
  vip: lazyScreen(() => import('../account/vip/VipPage'), 'VipPage'),
  draw: lazyScreen(() => import('../account/lottery/DrawPage'), 'DrawPage'),
  coupons: lazyScreen(() => import('../account/coupons/CouponsPage'), 'CouponsPage'),
  referral: lazyScreen(() => import('../account/referral/ReferralPage'), 'ReferralPage'),
  mapDetail: lazyScreen(() => import('../publish/maps/MapDetailPage'), 'MapDetailPage'),
  myOrders: lazyScreen(() => import('../fulfil/mine/MyOrdersPage'), 'MyOrdersPage'),
  orderDetail: lazyScreen(() => import('../fulfil/detail/OrderDetailPage'), 'OrderDetailPage'),
  ssoAuthorize: lazyScreen(() => import('../account/sso/SsoAuthorizePage'), 'SsoAuthorizePage'),
  profile: lazyScreen(() => import('../account/profile/ProfilePage'), 'ProfilePage'),
  help: lazyScreen(() => import('../account/profile/HelpPage'), 'HelpPage'),
  rewardTasks: lazyScreen(() => import('../account/rewardTasks/RewardTasksPage'), 'RewardTasksPage'),
  rankings: lazyScreen(() => import('../account/rankings/RankingsPage'), 'RankingsPage'),
  settings: lazyScreen(() => import('../account/settings/SettingsPage'), 'SettingsPage'),
  closeAccount: lazyScreen(() => import('../account/settings/CloseAccountPage'), 'CloseAccountPage'),
};

/** Routes shown above a home screen that is kept alive underneath. */
export const overlayRoutes: readonly RouteName[] = ['post', 'wizard', 'mapDetail'];

/**
 * Screens fetched while the browser is idle after the first screen: the ones
 * home leads to most. The hall lets in certified takers only, so a visitor
 * who is not signed in fetches it when it is opened.
 */
export function idleScreens(signedIn: boolean): readonly RouteName[] {
  return signedIn ? ['post', 'wizard', 'take'] : ['post', 'wizard'];
}

/**
 * A screen in a chunk of its own; `preload` fetches the chunk without
 * rendering. The screen renders nothing until its chunk is there and then
 * shows itself as an ordinary update: a suspended lazy screen would be
 * revealed only after React's hold-back of up to 300 ms after the last
 * fallback (the first screen of a run was held back that way). Even a chunk
 * that is already there shows in a deferred update of its own, so a tap that
 * opens the screen paints at once. A chunk that fails to load leaves the
 * screen saying so, with a way to ask again (and it asks again by itself when
 * the network comes back).
 */
export function lazyScreen<T extends Record<string, unknown>>(
  load: () => Promise<T>,
  name: keyof T & string,
): LazyScreen {
  let loading: Promise<T> | null = null;
  let loaded: ComponentType | null = null;
  const once = () =>
    (loading ??= loadLazyChunk(name, load).then(
      (module) => {
        loaded = module[name] as ComponentType;
        return module;
      },
      (error: unknown) => {
        // Asked again the next time the screen is opened.
        loading = null;
        throw error;
      },
    ));
  function Screen() {
    const chunk = useLoad(name, once);
    // Shown in a transition: the tap that opened the screen paints before it renders.
    const arrived = useDeferredValue(chunk.data !== undefined);
    if (chunk.error !== undefined) return <ScreenLoadFailed retry={chunk.reload} />;
    const Loaded = arrived ? loaded : null;
    return Loaded ? <Loaded /> : null;
  }
  Screen.displayName = name;
  return Object.assign(Screen, { preload: once });
}

/** A screen whose code could not be fetched: what happened, and 重新加载. */
function ScreenLoadFailed({ retry }: { retry: () => void }) {
  useEffect(() => {
    window.addEventListener('online', retry);
    return () => window.removeEventListener('online', retry);
  }, [retry]);
  return (
    <PageShell>
      <PageHeader title="页面加载失败" />
      <p className="ui-load-failed" role="alert">
        页面没有加载出来，请检查网络后重试
      </p>
      <div className="ui-load-failed-actions">
        <PrimaryButton wide label="重新加载" onClick={retry} />
      </div>
    </PageShell>
  );
}

/** Whether a route shows home: its own route, and every route without a screen. */
export function showsHome(route: RouteName): boolean {
  const screen = screenTable[route];
  return !screen || screen === HomeScreen;
}

/** Starts fetching the screen of a route, when it is a lazy one; resolves once it is there, never fails. */
export function preloadScreen(route: RouteName): Promise<void> {
  const screen = screenTable[route] as Partial<LazyScreen> | undefined;
  return Promise.resolve(screen?.preload?.()).then(
    () => {},
    () => {},
  );
}

let firstScreen: Promise<void> = Promise.resolve();

/** Starts fetching the first route's screen; `firstScreenLoaded` waits for it. */
export function preloadFirstScreen(route: RouteName): void {
  firstScreen = preloadScreen(route);
}

/** Resolves once the first route's screen is there (at once for home); never fails. */
export function firstScreenLoaded(): Promise<void> {
  return firstScreen;
}
