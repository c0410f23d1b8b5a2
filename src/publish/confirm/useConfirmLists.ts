import { useCallback, useEffect, useState } from 'react';
import { loadGameConfig, type ZoneServer } from '../../shared/gameConfig';
import { fetchRecentTakers, fetchUsableCoupons, type RecentTakerOrder, type UsableCoupon } from './api';

// The lists the page loads beside the quote. Each applies only the answer of
// its latest request: a change of its inputs, or unmounting, drops the rest.

/** The zones of a game while the order needs one; empty otherwise and until they arrive. */
export function useZoneList(required: boolean, gameId: number): ZoneServer[] {
  const [loaded, setLoaded] = useState<{ gameId: number; zones: ZoneServer[] } | null>(null);
  useEffect(() => {
    if (!required) return;
    let live = true;
    void loadGameConfig(gameId).then((config) => {
      if (live) setLoaded({ gameId, zones: config?.zone_servers ?? [] });
    });
    return () => {
      live = false;
    };
  }, [required, gameId]);
  return required && loaded?.gameId === gameId ? loaded.zones : [];
}

export interface CouponChoice {
  coupons: UsableCoupon[];
  /** The chosen coupon's id; 0 for none. */
  chosenId: number;
  choose: (id: number) => void;
}

/**
 * The coupons usable at the price, asked again at every change of the price.
 * A choice that the new list lacks falls back to none.
 */
export function useUsableCoupons(enabled: boolean, price: number): CouponChoice {
  const [state, setState] = useState<{ coupons: UsableCoupon[]; chosenId: number }>({
    coupons: [],
    chosenId: 0,
  });
  useEffect(() => {
    if (!enabled) {
      setState((prev) => (prev.coupons.length || prev.chosenId ? { coupons: [], chosenId: 0 } : prev));
      return;
    }
    let live = true;
    void fetchUsableCoupons(price).then((coupons) => {
      if (!live) return;
      setState((prev) => ({
        coupons,
        chosenId: coupons.some((coupon) => coupon.id === prev.chosenId) ? prev.chosenId : 0,
      }));
    });
    return () => {
      live = false;
    };
  }, [enabled, price]);
  const choose = useCallback(
    (id: number) =>
      setState((prev) =>
        id === 0 || prev.coupons.some((coupon) => coupon.id === id) ? { ...prev, chosenId: id } : prev,
      ),
    [],
  );
  return { coupons: state.coupons, chosenId: state.chosenId, choose };
}

/** The publisher's past orders with a taker while the offer is on; empty otherwise. */
export function useRecentTakers(enabled: boolean): RecentTakerOrder[] {
  const [list, setList] = useState<RecentTakerOrder[]>([]);
  useEffect(() => {
    if (!enabled) {
      setList((prev) => (prev.length ? [] : prev));
      return;
    }
    let live = true;
    void fetchRecentTakers().then((orders) => {
      if (live) setList(orders);
    });
    return () => {
      live = false;
    };
  }, [enabled]);
  return enabled ? list : [];
}
