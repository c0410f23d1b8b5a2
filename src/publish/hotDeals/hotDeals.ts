import type { HotDeal } from '../api';
import type { OrderDraft } from '../../rules/orderDraft';

/** A fixed-item deal whose group is one of these is listed under the service kind it maps to. */
export const hotDealGroupAliases: Readonly<Record<string, string>> = Object.freeze({
  赛季任务: '赛季3X3',
  物资护航: '护航(陪)',
  巅峰包时: '巅峰赛',
});

/**
 * The deals listed under a service kind, in reply order: priced deals of that
 * kind, and fixed-item deals whose group is the kind or maps to it.
 */
export function kindDeals(deals: readonly HotDeal[], dlType: string): HotDeal[] {
  return deals.filter((deal) => {
    if (deal.unpriced) return false;
    if (deal.categoryName === dlType) return true;
    if (deal.categoryCode !== 'fixed_item') return false;
    const aliased = Object.prototype.hasOwnProperty.call(hotDealGroupAliases, deal.group)
      ? hotDealGroupAliases[deal.group]
      : undefined;
    return deal.group === dlType || aliased === dlType;
  });
}

/** The draft a bought deal writes; the publish confirmation prices it by tier. */
export function hotDealDraft(deal: HotDeal, gameName: string): OrderDraft {
  return {
    mode: 'self',
    orderType: 1,
    custom: false,
    categoryId: deal.categoryId,
    categoryName: deal.categoryName,
    pricingMode: 'tier_diff',
    zoneId: deal.zoneLocked ? deal.zoneId : 0,
    zoneText: deal.zoneLocked ? deal.zoneText : '',
    orderZoneId: deal.orderZoneId,
    orderZoneName: deal.orderZoneName,
    qty: 0,
    pureCoin: true,
    slot: 2,
    tier: 'low',
    account: '',
    password: '',
    price: 0,
    note: `${gameName} ${deal.title}`,
    cfg: deal.cfg,
    preferTierKey: deal.tierKey,
    dealZone: deal.zoneLocked ? 'locked' : 'pick',
  };
}

/** Yuan with at most two decimals. */
export function dealPrice(amount: number): string {
  return String(Math.round((Number.isFinite(amount) ? amount : 0) * 100) / 100);
}
