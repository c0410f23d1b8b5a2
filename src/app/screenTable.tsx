import { lazy, type ComponentType } from 'react';
import type { RouteName } from '../core/router/routes';
import { CreatorHomeCard } from '../account/creators/homeCard';
import { HomePage } from '../publish/home/HomePage';

// The screen of each route. Only screens that exist are listed;
// a route without a screen shows home. Add one line per screen as it is
// built, lazily imported so each screen is its own chunk:
//   creators: lazyScreen(() => import('../account/creators/CreatorsPage'), 'CreatorsPage'),
// Home is imported eagerly: it is the first screen of almost every start, so
// it ships with the entry instead of waiting for a second request.

/** A lazily loaded screen that can also be fetched ahead of its first render. */
export type LazyScreen = ComponentType & { preload: () => Promise<unknown> };

/** Home with the recommended-creator card after its hero; the card's code loads in a chunk of its own. */
function HomeScreen() {
  return <HomePage afterHero={<CreatorHomeCard />} />;
}

export const screenTable: Partial<Record<RouteName, ComponentType>> = {
  home: HomeScreen,
  takerCert: lazyScreen(() => import('../fulfil/cert/TakerCertPage'), 'TakerCertPage'),
  take: lazyScreen(() => import('../fulfil/hall/TakeHallPage'), 'TakeHallPage'),
  post: lazyScreen(() => import('../publish/post/PostPage'), 'PostPage'),
  wizard: lazyScreen(() => import('../publish/wizard/OrderWizardPage'), 'OrderWizardPage'),
  support: lazyScreen(() => import('../messaging/support/SupportPage'), 'SupportPage'),
  creators: lazyScreen(() => import('../account/creators/CreatorsPage'), 'CreatorsPage'),
  wallet: lazyScreen(() => import('../account/wallet/WalletPage'), 'WalletPage'),
  vip: lazyScreen(() => import('../account/vip/VipPage'), 'VipPage'),
  draw: lazyScreen(() => import('../account/lottery/DrawPage'), 'DrawPage'),
  coupons: lazyScreen(() => import('../account/coupons/CouponsPage'), 'CouponsPage'),
  referral: lazyScreen(() => import('../account/referral/ReferralPage'), 'ReferralPage'),
  mapDetail: lazyScreen(() => import('../publish/maps/MapDetailPage'), 'MapDetailPage'),
  profile: lazyScreen(() => import('../account/profile/ProfilePage'), 'ProfilePage'),
  help: lazyScreen(() => import('../account/profile/HelpPage'), 'HelpPage'),
};

/** Routes shown above a home screen that is kept alive underneath. */
export const overlayRoutes: readonly RouteName[] = ['post', 'wizard', 'mapDetail'];

/** Screens fetched while the browser is idle after the first screen: the ones home leads to most. */
export const idleScreens: readonly RouteName[] = ['post', 'wizard', 'take'];

/** Turns a named export into what `lazy` expects; `preload` fetches the chunk without rendering. */
export function lazyScreen<T extends Record<string, unknown>>(
  load: () => Promise<T>,
  name: keyof T & string,
): LazyScreen {
  let loading: Promise<T> | null = null;
  const once = () => (loading ??= load());
  const screen = lazy(() => once().then((module) => ({ default: module[name] as ComponentType })));
  return Object.assign(screen, { preload: once });
}

/** Starts fetching the screen of a route, when it is a lazy one; never fails. */
export function preloadScreen(route: RouteName): void {
  const screen = screenTable[route] as Partial<LazyScreen> | undefined;
  screen?.preload?.().catch(() => {});
}
