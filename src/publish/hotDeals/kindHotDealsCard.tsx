import { lazy, Suspense } from 'react';
import type { KindHotDealsProps } from './KindHotDeals';

// The post forms' deals of the chosen kind come in a chunk of their own, so
// the post page's first render waits for no more files than it needs; the
// deals themselves arrive by a request of their own after that render anyway.
const Deals = lazy(() => import('./KindHotDeals').then((m) => ({ default: m.KindHotDeals })));

/** `KindHotDeals`, loaded lazily. */
export function KindHotDealsCard(props: KindHotDealsProps) {
  return (
    <Suspense fallback={null}>
      <Deals {...props} />
    </Suspense>
  );
}
