// The order draft: the hand-over record between every way of starting an
// order (post form, per-game forms, custom order, hot deals, creator products,
// renewing) and the publish confirmation. It lives in the order form under
// `lv`, in memory only.

/**
 * The pricing parameters of an order. Every writer sets `gameId` and `dlType`;
 * the remaining members depend on the game and the kind (game 1's are
 * `SjzQuoteConfig` in ./quote). The record is sent to the server quote as it
 * is and stored with the published order, so unknown members pass through.
 */
export interface QuoteConfig {
  /** The game, 1-8. */
  gameId: number;
  /** The service kind priced, e.g. "哈夫币", "护航(陪)", "排位赛", "地铁币". */
  dlType: string;
  /** The publisher's answers to the server quote's required fields, keyed by label (added at publication). */
  fields?: Record<string, string>;
  [member: string]: unknown;
}

/** 1 代练 (boosting), 2 陪练 (escort). */
export type OrderType = 1 | 2;

export type PricingMode = 'qty_unit' | 'tier_diff' | 'fixed';

/** The tier a writer suggests; the published tier is the one chosen on the confirmation. */
export type DraftTier = 'top' | 'low';

/** Hot deals only: the deal fixes the zone, or the publisher must pick one. */
export type DealZone = 'locked' | 'pick';

/** The ordered creator product a draft names. */
export interface CreatorProductRef {
  id: number;
  version: number;
  /** The deposit total in yuan. */
  ensureTotal: number;
  description: string;
}

/** A past order whose taker is offered as the assigned taker of a renewed order. */
export interface AssignFromOrder {
  order_no: string;
  title: string;
  price: number;
  created_at: string;
}

export interface OrderDraft {
  /** Always "self": the publisher publishes the order for themself. */
  mode: 'self';
  orderType: OrderType;
  /** A custom order: own title, price and time limit; no tiers, no coupon. */
  custom: boolean;
  /** Custom drafts only. */
  gameId?: number;
  /** Time limit in hours of a custom draft. */
  customHours?: number;
  /** The configuration category id; 0 for custom drafts and when no category matched. */
  categoryId: number;
  /** The service kind's name; "自定义发单" for custom drafts. */
  categoryName: string;
  pricingMode: PricingMode;
  /** The zone server id; 0 while none is chosen. */
  zoneId: number;
  /** "<zone_name>/<server_name>"; "" while none is chosen. */
  zoneText: string;
  orderZoneId: number;
  orderZoneName: string;
  /** Quantity in W (units of 10,000) for quantity-priced kinds, else 0. */
  qty: number;
  pureCoin: boolean;
  /** Insurance slots: 2, 4, 6 or 9; 2 where the kind has none. */
  slot: number;
  tier: DraftTier;
  account: string;
  password: string;
  /** Yuan; 0 means the price of the tier chosen at confirmation applies. */
  price: number;
  /** The order title. */
  note: string;
  /** Absent on custom drafts and creator products. */
  cfg?: QuoteConfig;
  creatorProduct?: CreatorProductRef;
  dealZone?: DealZone;
  /** Tier key to preselect once the server quote arrives. */
  preferTierKey?: string;
  assignFromOrder?: AssignFromOrder;
  /** "wizard_step2" when the draft came from the post form embedded in the wizard's step 2. */
  returnSource?: 'wizard_step2';
}

/** The category name of custom drafts. */
export const customCategoryName = '自定义发单';

/** The order zone name a draft carries unless its source names one. */
export const defaultOrderZoneName = '普通';

/** The word the confirmation's header shows for an order type. */
export function orderTypeWord(orderType: OrderType): string {
  return orderType === 2 ? '陪练' : '代练';
}
