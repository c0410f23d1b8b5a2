import { lazy, Suspense } from 'react';
import type { CurrentGame } from '../../rules/games';
import { loadLazyChunk } from '../../core/lazyChunks';

// Home ships in the first screen's script; the deals section (below the
// first screen, website only) comes in a chunk of its own once home has rendered.
const Deals = lazy(() =>
  loadLazyChunk('HomeHotDeals', () => import('./HomeHotDeals')).then((m) => ({ default: m.HomeHotDeals })),
);

/** Home's "爆款特价" section, loaded lazily. */
export function HomeHotDealsCard({ game }: { game: CurrentGame }) {
  return (
    <Suspense fallback={null}>
      <Deals game={game} />
    </Suspense>
  );
}
