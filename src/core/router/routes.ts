// Route names and the address form `#/<route>?<params sorted by key>`.

export const routeNames = [
  'home',
  'post',
  'wizard',
  'orderDetail',
  'myOrders',
  'take',
  'messages',
  'support',
  'mapDetail',
  'profile',
  'orderChat',
  'settings',
  'closeAccount',
  'draw',
  'coupons',
  'help',
  'referral',
  'wallet',
  'takerCert',
  'rewardTasks',
  'ssoAuthorize',
  'vip',
  'creators',
  'rankings',
] as const;

export type RouteName = (typeof routeNames)[number];
export type RouteParams = Record<string, string>;

export interface RouteState {
  route: RouteName;
  params: RouteParams;
}

export interface HistoryEntry extends RouteState {
  scrollY: number;
}

const known = new Set<string>(routeNames);

export function isRouteName(name: string): name is RouteName {
  return known.has(name);
}

/** Reads a fragment (the page's own by default) into a place. */
export function parseHashRoute(
  hash: string = typeof window !== 'undefined' ? window.location.hash : '',
): RouteState {
  let text = hash.startsWith('#') ? hash.slice(1) : hash;
  if (text.startsWith('/')) text = text.slice(1);
  const cut = text.indexOf('?');
  const name = cut < 0 ? text : text.slice(0, cut);
  const query = cut < 0 ? '' : text.slice(cut + 1);
  const params: RouteParams = {};
  if (query) {
    new URLSearchParams(query).forEach((value, key) => {
      params[key] = value;
    });
  }
  return { route: isRouteName(name) ? name : 'home', params };
}

/** The canonical path of a place: the fragment written and the key places are compared by. */
export function routePath(route: string, params: RouteParams = {}): string {
  const keys = Object.keys(params).sort((a, b) => a.localeCompare(b));
  if (!keys.length) return '/' + route;
  const query = new URLSearchParams();
  for (const [key, value] of keys.map((name) => [name, params[name] ?? ''] as const))
    query.append(key, value);
  return '/' + route + '?' + query.toString();
}
