import { lazy, Suspense } from 'react';
import { loadLazyChunk } from '../../core/lazyChunks';

// Home ships in the first screen's script; the card's code and data come
// in a chunk of their own once home has rendered.
const Card = lazy(() =>
  loadLazyChunk('CreatorHomeEntry', () => import('./CreatorHomeEntry')).then((m) => ({
    default: m.CreatorHomeEntry,
  })),
);

/** Home's recommended-creator card, loaded lazily. */
export function CreatorHomeCard() {
  return (
    <Suspense fallback={null}>
      <Card />
    </Suspense>
  );
}
