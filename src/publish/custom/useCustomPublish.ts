import { useCallback, useState } from 'react';
import { useOrderForm } from '../../core/contexts/OrderFormProvider';
import { useAuth } from '../../core/session/AuthProvider';
import { useLoad } from '../../core/useLoad';
import type { PublishVisibility } from '../../shared/gameConfig';
import { isCustomDraftFor } from './customOrder';
import { fetchVipLevel } from './vipLevel';

/**
 * Whether the custom order is offered for a game: the configuration opens it,
 * and with a VIP minimum above 0 the signed-in user's level has arrived and
 * reaches it. An answer for inputs that have changed since is dropped.
 */
export function useCustomPublishAllowed(visibility: PublishVisibility | null | undefined): boolean {
  const { user, isLoggedIn } = useAuth();
  const enabled = !!visibility?.custom_publish;
  const minLevel = visibility?.custom_min_vip_level ?? 0;
  const userId = user?.id ?? 0;
  const ask = enabled && minLevel > 0 && isLoggedIn && userId !== 0;
  const key = `${enabled}|${minLevel}|${isLoggedIn}|${userId}`;
  // A level known for other inputs is forgotten.
  const level = useLoad(ask ? key : null, () => fetchVipLevel(userId)).data;

  if (!enabled) return false;
  if (minLevel <= 0) return true;
  return ask && level !== undefined && level >= minLevel;
}

export interface CustomPublishSwitch {
  /** The custom order is offered here. */
  allowed: boolean;
  /** Allowed and switched on: the host shows the custom form instead of its own fields. */
  on: boolean;
  toggle: () => void;
}

/**
 * The custom form's switch of a host form. It starts on when the stored
 * custom inputs belong to this game; turning it off clears them. While the
 * permission is lost the form is hidden and the switch keeps its state.
 * `blocked` (an embedded post page) never offers the custom order.
 */
export function useCustomPublish(
  gameId: number,
  visibility: PublishVisibility | null | undefined,
  blocked = false,
): CustomPublishSwitch {
  const { form, setForm } = useOrderForm();
  const permitted = useCustomPublishAllowed(visibility);
  const allowed = permitted && !blocked;
  const [state, setState] = useState(() => ({ gameId, on: isCustomDraftFor(form.customDraft, gameId) }));
  const switchOn = state.gameId === gameId ? state.on : isCustomDraftFor(form.customDraft, gameId);

  const toggle = useCallback(() => {
    const next = !switchOn;
    setState({ gameId, on: next });
    if (!next) {
      setForm((prev) => {
        const rest = { ...prev };
        delete rest.customDraft;
        return rest;
      });
    }
  }, [switchOn, gameId, setForm]);

  return { allowed, on: allowed && switchOn, toggle };
}
