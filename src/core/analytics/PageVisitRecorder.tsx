import { useEffect } from 'react';
import { useRouter } from '../router/RouterProvider';
import { routePath } from '../router/routes';
import { noteVisit } from './visits';

/** Draws nothing; notes the page once on mount and once per change of place, from the first screen on. */
export function PageVisitRecorder() {
  const { route, params } = useRouter();
  const place = routePath(route, params);
  useEffect(() => {
    noteVisit({ pagePath: window.location.hash, routeName: route });
    // `place` names the route and its parameters by content.
  }, [place, route]);
  return null;
}
