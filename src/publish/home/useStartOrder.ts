import { useCallback } from 'react';
import { useOrderForm, type OrderForm } from '../../core/contexts/OrderFormProvider';

/**
 * Every entry of home starts a fresh order: the draft, the post screen's
 * stored inputs and the assigned creator go, the given fields are set.
 */
export function useStartOrder(): (fields?: Partial<Pick<OrderForm, 'play'>>) => void {
  const { setForm } = useOrderForm();
  return useCallback(
    (fields = {}) =>
      setForm((prev) => {
        const next: OrderForm = { ...prev, ...fields };
        delete next.lv;
        delete next.lvDraft;
        delete next.assignedCreator;
        return next;
      }),
    [setForm],
  );
}
