import { lazy, Suspense } from 'react';
import type { TipDialogProps } from './TipDialog';

// The tip dialog, loaded the first time it opens (it brings the payment sheet
// along), so that a screen that only offers 打赏 does not carry it.
const Dialog = lazy(() => import('./TipDialog').then((m) => ({ default: m.TipDialog })));

/** `TipDialog`, fetched on first use; nothing shows while its code loads. */
export function LazyTipDialog(props: TipDialogProps) {
  return (
    <Suspense fallback={null}>
      <Dialog {...props} />
    </Suspense>
  );
}
