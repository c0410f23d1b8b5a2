import { lazy, Suspense } from 'react';

// Home ships in the first screen's script; the leaderboard card's code and
// its board come in a chunk of their own once home has rendered.
const Card = lazy(() => import('./RankingsHomeEntry').then((m) => ({ default: m.RankingsHomeCard })));

/** Home's leaderboard card, loaded lazily. */
export function RankingsHomeSlot() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
