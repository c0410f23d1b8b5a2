import { useEffect } from 'react';
import { trackPageView } from './pageView';
import { takeVisits } from './visits';

/**
 * Draws nothing; reports every visit `PageVisitRecorder` notes: those made
 * before this code arrived first, in order, then each as it happens.
 */
export function PageViewTracker() {
  useEffect(() => takeVisits((visit) => trackPageView(visit.pagePath, visit.routeName)), []);
  return null;
}
