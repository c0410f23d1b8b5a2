import { useCallback, useState } from 'react';
import { useLoad } from '../../core/useLoad';
import { loadGameConfig, type ZoneServer } from '../../shared/gameConfig';
import { fetchRecentTakers, fetchUsableCoupons, type RecentTakerOrder, type UsableCoupon } from './api';

// The lists the page loads beside the quote. Each applies only the answer of
// its latest request: a change of its inputs, or unmounting, drops the rest.

const noZones: ZoneServer[] = [];

/** The zones of a game while the order needs one; empty otherwise and until they arrive. */
export function useZoneList(required: boolean, gameId: number): ZoneServer[] {
  const config = useLoad(required ? gameId : null, () => loadGameConfig(gameId)).data;
  return config?.zone_servers ?? noZones;
}

const noCoupons = { coupons: [] as UsableCoupon[], chosenId: 0 };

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
  const [state, setState] = useState<{ coupons: UsableCoupon[]; chosenId: number }>(noCoupons);
  // The list in view stays until the list for the new price arrives.
  const arrived = useLoad(enabled ? price : null, () => fetchUsableCoupons(price)).data;
  const [taken, setTaken] = useState(arrived);
  if (arrived !== taken) {
    setTaken(arrived);
    if (arrived) {
      setState((prev) => ({
        coupons: arrived,
        chosenId: arrived.some((coupon) => coupon.id === prev.chosenId) ? prev.chosenId : 0,
      }));
    }
  }
  if (!enabled && state !== noCoupons) setState(noCoupons);
  const choose = useCallback(
    (id: number) =>
      setState((prev) =>
        id === 0 || prev.coupons.some((coupon) => coupon.id === id) ? { ...prev, chosenId: id } : prev,
      ),
    [],
  );
  return { coupons: state.coupons, chosenId: state.chosenId, choose };
}

const noTakers: RecentTakerOrder[] = [];

/** The publisher's past orders with a taker while the offer is on; empty otherwise. */
export function useRecentTakers(enabled: boolean): RecentTakerOrder[] {
  return useLoad(enabled ? 'recent' : null, fetchRecentTakers).data ?? noTakers;
}
