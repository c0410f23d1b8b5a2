import { useCallback, useEffect, useState } from 'react';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { usePageActive } from '../../core/contexts/pageActive';
import { useAuth } from '../../core/session/AuthProvider';
import { fetchCreatorOrder, type CreatorOrderEntry } from '../api';
import { CreatorOrderCard } from './CreatorOrderCard';

/** How often the creator list is refreshed while the page is shown. */
export const creatorRefreshMs = 30_000;

/**
 * Loads the designated-creator list on mount and whenever the signed-in user
 * changes, then every 30 s while the document is visible and on every window
 * focus, and binds the card to the order form's assigned creator. A page kept
 * hidden under another screen asks nothing until it is shown again.
 */
export function CreatorOrderPicker() {
  const { user } = useAuth();
  const { form, setForm } = useOrderForm();
  const active = usePageActive();
  const [creators, setCreators] = useState<CreatorOrderEntry[]>([]);
  const userId = user?.id;

  useEffect(() => {
    if (!active) return;
    let live = true;
    const load = () => {
      void fetchCreatorOrder().then((list) => {
        // Replies after unmounting or after the user changed are dropped; of
        // two loads in flight the later reply wins.
        if (live) setCreators(list);
      });
    };
    load();
    const timer = window.setInterval(() => {
      if (!document.hidden) load();
    }, creatorRefreshMs);
    window.addEventListener('focus', load);
    return () => {
      live = false;
      window.clearInterval(timer);
      window.removeEventListener('focus', load);
    };
  }, [userId, active]);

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
