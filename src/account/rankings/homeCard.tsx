import { lazy, Suspense } from 'react';
import { loadLazyChunk } from '../../core/lazyChunks';

// Home ships in the first screen's script; the leaderboard card's code and
// its board come in a chunk of their own once home has rendered.
const Card = lazy(() =>
  loadLazyChunk('RankingsHomeEntry', () => import('./RankingsHomeEntry')).then((m) => ({
    default: m.RankingsHomeCard,
  })),
);

/** The card's height with its margin while its board loads, in design units. */
const loadingCardHeight = 533 + 28;

/** Home's leaderboard card, loaded lazily; its place is kept meanwhile, so home does not jump. */
export function RankingsHomeSlot() {
  return (
    <Suspense fallback={<div style={{ height: loadingCardHeight }} aria-hidden="true" />}>
      <Card />
    </Suspense>
  );
}
