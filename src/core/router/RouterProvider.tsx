/*
 * Keeps the shown place in step with the URL fragment and maintains its own stack of earlier
 * places with their scroll positions. `go`, `replace` and `goBack` first call `sync` to take in an
 * outside fragment change, then update the refs and the state, and last write the address. The
 * fragment-change handler runs `sync` again, finds the place already known after a router move,
 * and applies the pending scroll. Places are compared by canonical path, so the order of params
 * does not matter.
 */
import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  type ReactNode,
} from 'react';
import {
  parseHashRoute,
  routePath,
  type HistoryEntry,
  type RouteName,
  type RouteParams,
  type RouteState,
} from './routes';

export interface RouterContextValue {
  route: RouteName;
  params: RouteParams;
  go: (route: RouteName, params?: RouteParams) => void;
  replace: (route: RouteName, params?: RouteParams) => void;
  goBack: (fallback?: RouteName) => void;
}

const noop = () => {};

/**
 * Without a provider, useRouter gives home and functions that do nothing, so a component can
 * render alone.
 */
export const RouterContext = createContext<RouterContextValue>({
  route: 'home',
  params: {},
  go: noop,
  replace: noop,
  goBack: noop,
});

export function useRouter(): RouterContextValue {
  return useContext(RouterContext);
}

/** Scrolls to `y` once the page is tall enough, giving a loading page a few frames to grow. */
export function restoreScrollY(y: number, tries = 30): void {
  requestAnimationFrame(() => {
    const max = Math.max(0, document.documentElement.scrollHeight - window.innerHeight);
    // Once the tries are used up, a page still too short is scrolled to its bottom: a saved 4000
    // with a limit of 232 gives 232.
    if (max >= y || tries <= 0) {
      window.scrollTo(0, Math.min(Math.max(0, y), max));
      return;
    }
    restoreScrollY(y, tries - 1);
  });
}

function pathOf(place: RouteState): string {
  return routePath(place.route, place.params);
}

/** Views of the creators screen that only pass the user on and are never returned to. */
function isPassThrough(entry: HistoryEntry): boolean {
  return entry.route === 'creators' && (entry.params.view === 'workbench' || entry.params.view === 'order');
}

export function RouterProvider({ children }: { children: ReactNode }) {
  const [shown, setShown] = useState<RouteState>(() => parseHashRoute());
  // The current place as a ref, because callbacks must see a move at once, before React renders
  // the new state.
  const reference = useRef<RouteState>(shown);
  const stack = useRef<HistoryEntry[]>([]);
  // The position for the next fragment-change event to restore; null means stay at the top.
  const pendingScroll = useRef<number | null>(null);

  const sync = useCallback(() => {
    const parsed = parseHashRoute();
    const path = pathOf(parsed);
    if (path !== pathOf(reference.current)) {
      const entries = stack.current;
      let found = -1;
      let entry: HistoryEntry | undefined;
      // Searches from the newest entry down, so with duplicates the nearest one wins.
      for (let i = entries.length - 1; i >= 0 && !entry; i--) {
        const candidate = entries[i];
        if (candidate && pathOf(candidate) === path) {
          found = i;
          entry = candidate;
        }
      }
      if (entry) {
        pendingScroll.current = entry.scrollY;
        // Drops the match and the entries above it. With home, take on the stack, returning to
        // home leaves it empty.
        stack.current = entries.slice(0, found);
      } else {
        // An unknown place counts as a forward move, so the place being left is pushed.
        stack.current = [...entries, { ...reference.current, scrollY: window.scrollY }];
      }
      reference.current = parsed;
    }
    setShown(parsed);
  }, []);

  useEffect(() => {
    const onHashChange = () => {
      // Must come first, since it may set the pending scroll read below.
      sync();
      window.scrollTo(0, 0);
      const y = pendingScroll.current;
      pendingScroll.current = null;
      if (y !== null && y > 0) restoreScrollY(y);
    };
    window.addEventListener('hashchange', onHashChange);
    return () => window.removeEventListener('hashchange', onHashChange);
  }, [sync]);

  const move = useCallback(
    (kind: 'go' | 'replace', route: RouteName, params: RouteParams = {}) => {
      // The fragment may have changed while its event is still waiting; without this the wrong
      // place would be pushed.
      sync();
      const next: RouteState = { route, params: { ...params } };
      const path = pathOf(next);
      if (path === pathOf(reference.current)) return;
      if (kind === 'go')
        stack.current = [...stack.current, { ...reference.current, scrollY: window.scrollY }];
      // Set before the address is written, so the coming event sees no change and does not push a
      // second entry.
      reference.current = next;
      setShown(next);
      // Discards a position left by a goBack whose event has not arrived yet.
      pendingScroll.current = null;
      if (kind === 'go') {
        window.location.hash = path;
      } else {
        const url = window.location.pathname + window.location.search + '#' + path;
        window.history.replaceState(window.history.state, '', url);
        // replaceState fires no fragment-change event, so the reset to the top is done here.
        window.scrollTo(0, 0);
      }
    },
    [sync],
  );

  const go = useCallback((route: RouteName, params?: RouteParams) => move('go', route, params), [move]);
  const replace = useCallback(
    (route: RouteName, params?: RouteParams) => move('replace', route, params),
    [move],
  );

  const goBack = useCallback(
    (fallback: RouteName = 'home') => {
      sync();
      const current = pathOf(reference.current);
      const entries = [...stack.current];
      let target: HistoryEntry | null = null;
      while (entries.length) {
        const entry = entries.pop() as HistoryEntry;
        // Skips entries equal to the current place, which would look like a back that does
        // nothing.
        if (pathOf(entry) === current || isPassThrough(entry)) continue;
        target = entry;
        break;
      }
      stack.current = entries;
      if (!target) target = { route: fallback, params: {}, scrollY: 0 };
      // A fallback equal to the current place becomes home; if home is current too, the call ends
      // without moving.
      if (pathOf(target) === current) target = { route: 'home', params: {}, scrollY: 0 };
      if (pathOf(target) === current) return;
      const place: RouteState = { route: target.route, params: target.params };
      reference.current = place;
      setShown(place);
      pendingScroll.current = target.scrollY;
      // Assigning the fragment adds a browser history entry instead of stepping back; only the
      // router's own stack gets shorter.
      window.location.hash = pathOf(place);
    },
    [sync],
  );

  const value = useMemo<RouterContextValue>(
    () => ({ route: shown.route, params: shown.params, go, replace, goBack }),
    [shown, go, replace, goBack],
  );

  return <RouterContext.Provider value={value}>{children}</RouterContext.Provider>;
}
