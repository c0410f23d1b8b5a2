import { useCallback } from 'react';
import { useGame } from '../../core/contexts/GameProvider';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import type { HotDeal } from '../api';
import { hotDealDraft } from './hotDeals';

/**
 * Buying a deal: the order form's draft becomes the deal's (the post form's
 * stored inputs are dropped, everything else is kept) and the wizard opens.
 */
export function useApplyHotDeal(): (deal: HotDeal) => void {
  const { setForm } = useOrderForm();
  const { game } = useGame();
  const { go } = useRouter();
  return useCallback(
    (deal: HotDeal) => {
      if (deal.unpriced) return;
      const draft = hotDealDraft(deal, game.name);
      setForm((prev) => {
        const next = { ...prev, lv: draft };
        delete next.lvDraft;
        return next;
      });
      go('wizard');
    },
    [setForm, game.name, go],
  );
}
