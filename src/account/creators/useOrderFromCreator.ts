import { useCallback, useEffect, useRef } from 'react';
import { useGame } from '../../core/contexts/GameProvider';
import { defaultGame } from '../../rules/games';
import { setPendingDlType, setPendingReleaseType } from '../../core/contexts/handoffs';
import { useOrderForm, type AssignedCreator, type OrderForm } from '../../core/contexts/OrderFormProvider';
import { useRouter } from '../../core/router/RouterProvider';
import type { Creator } from './api';

/** The order form with a fresh draft, assigned to the given creator. */
export function assignedTo(prev: OrderForm, creator: AssignedCreator, draft?: unknown): OrderForm {
  const next: OrderForm = { ...prev, assignedCreator: creator };
  delete next.lv;
  delete next.lvDraft;
  delete next.customDraft;
  if (draft !== undefined) next.lv = draft;
  return next;
}

export const assignedCreatorOf = (creator: Creator): AssignedCreator => ({
  userId: creator.userId,
  name: creator.name,
  avatar: creator.avatar,
  handle: creator.handle,
});

/**
 * Starts an order that only the creator takes: the post form of game 1 with
 * the creator assigned. A creator not taking orders opens their profile.
 */
export function useOrderFromCreator(): (creator: Creator, replace?: boolean) => void {
  const { setForm } = useOrderForm();
  const { setGame } = useGame();
  const router = useRouter();
  return useCallback(
    (creator: Creator, replace = false) => {
      const open = replace ? router.replace : router.go;
      if (!creator.available || !Number.isSafeInteger(creator.userId) || creator.userId <= 0) {
        open('creators', { view: 'profile', id: creator.id });
        return;
      }
      setForm((prev) => assignedTo(prev, assignedCreatorOf(creator)));
      setGame(defaultGame);
      setPendingDlType('哈夫币');
      setPendingReleaseType('代练');
      open('post');
    },
    [setForm, setGame, router.replace, router.go],
  );
}

/** Renders nothing; on mounting starts the creator's order in place of the current history entry. */
export function CreatorOrderRedirect({ creator }: { creator: Creator }) {
  const order = useOrderFromCreator();
  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    order(creator, true);
  }, [order, creator]);
  return null;
}
