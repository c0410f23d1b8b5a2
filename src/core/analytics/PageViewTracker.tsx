import { useEffect } from 'react';
import { useRouter } from '../router/RouterProvider';
import { routePath } from '../router/routes';
import { trackPageView } from './pageView';

/** Draws nothing; reports the page once on mount and once per change of place. */
export function PageViewTracker() {
  const { route, params } = useRouter();
  const place = routePath(route, params);
  useEffect(() => {
    trackPageView(window.location.hash, route);
    // `place` names the route and its parameters by content.
  }, [place, route]);
  return null;
}
