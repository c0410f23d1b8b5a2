import { fetchMyOrdersTotal } from '../../fulfil';
import { useLoad } from '../../core/useLoad';
import { fetchMyCoupons } from '../lottery/api';
import { fetchPromoterInfo } from '../referral/api';
import { fetchVipInfo, type VipInfo } from '../vip/api';

export interface VipSummary {
  level: number;
  name: string;
  /** The member still has to join the VIP group. */
  joinGroup: boolean;
}

export interface ProfileCounters {
  /** Each is undefined until its answer arrives (and while logged out). */
  published: number | undefined;
  unusedCoupons: number | undefined;
  expectedCommission: number | undefined;
  vip: VipSummary | undefined;
}

/** The VIP summary of an enabled VIP reply; none otherwise. */
export function toVipSummary(info: VipInfo | null): VipSummary | undefined {
  if (!info || !info.vip_enabled) return undefined;
  const status = info.service_group?.status;
  return {
    level: info.level,
    name: info.level_name,
    joinGroup: status === 'pending' || status === 'to_join',
  };
}

/** The four profile counters, loaded together for each login state; late answers are dropped. */
export function useProfileCounters(isLoggedIn: boolean): ProfileCounters {
  const key = isLoggedIn ? 'in' : null;
  // A failed count stays unknown ("—"), never 0.
  const orders = useLoad(key, () => fetchMyOrdersTotal('publisher'));
  const coupons = useLoad(key, async () => (await fetchMyCoupons('unused')).length);
  const promoter = useLoad(key, async () => (await fetchPromoterInfo())?.total_expected ?? 0);
  const vip = useLoad(key, async () => toVipSummary(await fetchVipInfo()));
  return {
    published: orders.data,
    unusedCoupons: coupons.data,
    expectedCommission: promoter.data,
    vip: vip.data,
  };
}
