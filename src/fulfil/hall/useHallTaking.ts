import { useCallback, useEffect, useRef, useState } from 'react';
import { fireOpenAuth } from '../../core/auth';
import type { RouteName, RouteParams } from '../../core/router/routes';
import type { ToastPosition, ToastType } from '../../core/ui';
import { holdShortfall, needsTopUp, topUpCallers, type HeldShortfall } from '../../shared/payment';
import { acceptOrder } from '../api';

// Taking an order from the hall: one take per order at a time, the deposit
// top-up through the payment sheet, and the same take again once it is paid.

/** A refused take waiting for its deposit top-up. */
export interface PendingTopUp extends HeldShortfall {
  orderNo: string;
}

export interface HallTakingOptions {
  /** The order numbers of the cards on the screen now. */
  orderNos: readonly string[];
  isLoggedIn: boolean;
  canEnterHall: boolean;
  go: (route: RouteName, params?: RouteParams) => void;
  showToast: (message: string, type?: ToastType, position?: ToastPosition) => void;
}

export interface HallTaking {
  /** Order number → a take is under way (or has just succeeded). */
  inFlight: Readonly<Record<string, boolean>>;
  pending: PendingTopUp | null;
  /** A tap on an order's grab button. */
  take: (orderNo: string) => void;
  /** The payment sheet reports the top-up paid. */
  onPaid: () => void;
  /** The payment sheet is closed without paying. */
  onClose: () => void;
}

export function useHallTaking({
  orderNos,
  isLoggedIn,
  canEnterHall,
  go,
  showToast,
}: HallTakingOptions): HallTaking {
  const [inFlight, setInFlight] = useState<Record<string, boolean>>({});
  const [pending, setPending] = useState<PendingTopUp | null>(null);
  // The flags are read before React has drawn the last tap, so the guard keeps its own copy.
  const flags = useRef(new Set<string>());
  const pendingRef = useRef<PendingTopUp | null>(null);
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const setFlag = useCallback((orderNo: string, on: boolean) => {
    if (on) flags.current.add(orderNo);
    else flags.current.delete(orderNo);
    setInFlight((current) => {
      const next = { ...current };
      if (on) next[orderNo] = true;
      else delete next[orderNo];
      return next;
    });
  }, []);

  const hold = useCallback((next: PendingTopUp | null) => {
    pendingRef.current = next;
    setPending(next);
  }, []);

  const run = useCallback(
    async (orderNo: string) => {
      // One take per order at a time, whether it comes from a tap or from a paid top-up.
      if (flags.current.has(orderNo)) return;
      setFlag(orderNo, true);
      const result = await acceptOrder(orderNo);
      // Left the hall meanwhile: the user is elsewhere now, so nothing opens.
      if (!mounted.current) return;
      if (result.ok) {
        hold(null);
        go('orderChat', { no: orderNo });
        return;
      }
      setFlag(orderNo, false);
      if (result.block_reason === 'need_taker_cert') {
        go('takerCert');
        return;
      }
      if (needsTopUp(result, topUpCallers.take.reason)) {
        hold({ orderNo, ...holdShortfall(result) });
        return;
      }
      showToast(result.message || '接单失败', 'error', 'center');
    },
    [go, hold, setFlag, showToast],
  );

  const take = useCallback(
    (orderNo: string) => {
      if (flags.current.has(orderNo) || !orderNos.includes(orderNo)) return;
      if (!isLoggedIn) {
        fireOpenAuth();
        return;
      }
      if (!canEnterHall) {
        go('takerCert');
        return;
      }
      void run(orderNo);
    },
    [orderNos, isLoggedIn, canEnterHall, go, run],
  );

  const onPaid = useCallback(() => {
    const held = pendingRef.current;
    if (!held) return;
    hold(null);
    showToast(topUpCallers.take.paidToast, 'success', 'center');
    void run(held.orderNo);
  }, [hold, run, showToast]);

  const onClose = useCallback(() => hold(null), [hold]);

  return { inFlight, pending, take, onPaid, onClose };
}
