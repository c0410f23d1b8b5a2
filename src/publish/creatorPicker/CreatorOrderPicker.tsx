import { useCallback, useEffect } from 'react';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { usePageActive } from '../../core/contexts/pageActive';
import { useAuth } from '../../core/session/AuthProvider';
import { useLoad } from '../../core/useLoad';
import { fetchCreatorOrder, type CreatorOrderEntry } from '../api';
import { CreatorOrderCard } from './CreatorOrderCard';

/** How often the creator list is refreshed while the page is shown. */
export const creatorRefreshMs = 30_000;

const noCreators: CreatorOrderEntry[] = [];

/**
 * Loads the designated-creator list on mount and whenever the signed-in user
 * changes, then every 30 s while the document is visible and on every window
 * focus, and binds the card to the order form's assigned creator. The timer
 * stands still while the document is hidden: the focus on return reloads. A
 * page kept hidden under another screen asks nothing until it is shown again,
 * and keeps the list it shows.
 */
export function CreatorOrderPicker() {
  const { user } = useAuth();
  const { form, setForm } = useOrderForm();
  const active = usePageActive();
  const userId = user?.id;
  // Replies after unmounting or after the user changed are dropped; of two
  // loads in flight the later reply wins.
  const { data: creators = noCreators, reload } = useLoad(
    active ? `user:${userId ?? ''}` : null,
    fetchCreatorOrder,
    { keep: true },
  );

  useEffect(() => {
    if (!active) return;
    let timer = 0;
    const stop = () => {
      window.clearInterval(timer);
      timer = 0;
    };
    const tick = () => {
      if (!document.hidden) reload();
    };
    const run = () => {
      if (!timer) timer = window.setInterval(tick, creatorRefreshMs);
    };
    const onVisibility = () => (document.hidden ? stop() : run());
    if (!document.hidden) run();
    document.addEventListener('visibilitychange', onVisibility);
    window.addEventListener('focus', reload);
    return () => {
      stop();
      document.removeEventListener('visibilitychange', onVisibility);
      window.removeEventListener('focus', reload);
    };
    // A new user's list counts its 30 s from its own first load.
  }, [active, reload, userId]);

  const onSelect = useCallback(
    (entry: CreatorOrderEntry) => {
      if (entry.user_id === userId) return;
      setForm((prev) => ({
        ...prev,
        assignedCreator: {
          userId: entry.user_id,
          name: entry.name,
          avatar: entry.avatar,
          handle: entry.handle,
        },
      }));
    },
    [userId, setForm],
  );

  const onClear = useCallback(() => {
    setForm((prev) => {
      const rest = { ...prev };
      delete rest.assignedCreator;
      return rest;
    });
  }, [setForm]);

  return (
    <CreatorOrderCard
      creators={creators}
      selected={form.assignedCreator}
      currentUserId={userId}
      onSelect={onSelect}
      onClear={onClear}
    />
  );
}
