import { useCallback, useEffect, useRef, useState } from 'react';
import { useRouter } from '../../core/router/RouterProvider';
import { requestVipGroup } from './api';

export interface VipGroupContact {
  busy: boolean;
  contact: () => void;
}

/**
 * Asks the back end to add the member to their group, then opens the
 * support chat with the level's prepared message, whether the request
 * succeeded or not, and also when the caller has unmounted meanwhile.
 */
export function useVipGroupContact(levelName: string, callback?: () => void): VipGroupContact {
  const { go } = useRouter();
  const [busy, setBusy] = useState(false);
  const busyRef = useRef(false);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const contact = useCallback(() => {
    if (busyRef.current) return;
    busyRef.current = true;
    setBusy(true);
    callback?.();
    void requestVipGroup().finally(() => {
      busyRef.current = false;
      if (mounted.current) setBusy(false);
      go('support', { vipGroup: levelName });
    });
  }, [callback, go, levelName]);

  return { busy, contact };
}
