import { Suspense, lazy } from 'react';
import { newbieGuideEnabled } from '../../core/buildFlags';
import { useLoad } from '../../core/useLoad';
import { fetchGuides, type Guide } from '../api';
import { loadLazyChunk } from '../../core/lazyChunks';

// The button's code and the viewer's load once there are guides to show.
const GuideFloat = lazy(() =>
  loadLazyChunk('GuideFloat', () => import('./GuideFloat')).then((module) => ({
    default: module.GuideFloat,
  })),
);

const noGuides: Guide[] = [];

/**
 * The floating "新手" button of the website's home page; it opens the guide
 * viewer. `rightInset` (design units) moves it in from the column's edge, to
 * clear another piece floating there.
 */
export function GuideButton({ rightInset = 0 }: { rightInset?: number }) {
  const guides = useLoad(newbieGuideEnabled ? 'guides' : null, fetchGuides).data ?? noGuides;
  if (!guides.length) return null;
  return (
    <Suspense fallback={null}>
      <GuideFloat guides={guides} rightInset={rightInset} />
    </Suspense>
  );
}
