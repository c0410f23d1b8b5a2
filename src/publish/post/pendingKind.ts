import { createContext, useContext } from 'react';
import { peekPendingDlType } from '../../core/contexts/handoffs';

// The 代练 type handed over to the post page, as the page read it in its
// first render. The game forms load as their own chunks and may mount after
// the page has cleared the hand-off, so they read it from here.

export const PendingKindContext = createContext<string | undefined | null>(null);

/** The handed-over 代练 type; outside a post page, the hand-off itself. */
export function usePendingKind(): string | undefined {
  const fromPage = useContext(PendingKindContext);
  return fromPage === null ? peekPendingDlType() : fromPage;
}
