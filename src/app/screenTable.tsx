import { lazy, type ComponentType } from 'react';
import type { RouteName } from '../core/router/routes';
import { HomePage } from '../publish/home/HomePage';

// The screen of each route. Only screens that exist are listed;
// a route without a screen shows home. Add one line per screen as it is
// built, lazily imported so each screen is its own chunk:
//   creators: lazyScreen(() => import('../account/creators/CreatorsPage'), 'CreatorsPage'),
// Home is imported eagerly: it is the first screen of almost every start, so
// it ships with the entry instead of waiting for a second request.

export const screenTable: Partial<Record<RouteName, ComponentType>> = {
  home: HomePage,
  takerCert: lazyScreen(() => import('../fulfil/cert/TakerCertPage'), 'TakerCertPage'),
  take: lazyScreen(() => import('../fulfil/hall/TakeHallPage'), 'TakeHallPage'),
  post: lazyScreen(() => import('../publish/post/PostPage'), 'PostPage'),
  wizard: lazyScreen(() => import('../publish/wizard/OrderWizardPage'), 'OrderWizardPage'),
};

/** Routes shown above a home screen that is kept alive underneath. */
export const overlayRoutes: readonly RouteName[] = ['post', 'wizard', 'mapDetail'];

/** Turns a named export into what `lazy` expects. */
export function lazyScreen<T extends Record<string, unknown>>(
  load: () => Promise<T>,
  name: keyof T & string,
): ComponentType {
  return lazy(() => load().then((module) => ({ default: module[name] as ComponentType })));
}
