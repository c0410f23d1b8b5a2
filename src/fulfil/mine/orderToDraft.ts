/*
 * Turns a past order and its stored options into a draft for publishing again. Options marked
 * custom give a fixed-price draft that needs no `cfg`; others need a `cfg` record and give a draft
 * priced by quantity. Both leave account and password empty, so these must be entered anew, and
 * both carry a short record of the source order.
 */
import { asNumber, asText, isRecord } from '../../core/coerce';
import {
  customCategoryName,
  defaultOrderZoneName,
  type AssignFromOrder,
  type OrderDraft,
  type QuoteConfig,
} from '../../rules/orderDraft';
import { readOrderParams, type LevelingOrder } from '../orders';

// Renewing a past order: the order draft the publish confirmation needs,
// rebuilt from the order and the options stored with it.

const insuranceSlots = [2, 4, 6, 9];

function assignFrom(order: LevelingOrder): AssignFromOrder {
  return {
    order_no: order.order_no,
    title: order.title,
    price: asNumber(order.price),
    created_at: order.created_at,
  };
}

/**
 * A slot outside the list becomes 2: 0 and 3 both give 2, while 6 stays 6.
 */
function slotOf(order: LevelingOrder): number {
  const slot = asNumber(order.insurance_slot) || 2;
  return insuranceSlots.includes(slot) ? slot : 2;
}

/** The draft of a renewed order, or null when the order has no order configuration. */
export function orderToDraft(order: LevelingOrder): OrderDraft | null {
  const options = readOrderParams(order.params_json);
  if (!options) return null;
  // Shared by both kinds of draft; an empty order zone name takes the default.
  const zone = {
    zoneId: asNumber(order.zone_id),
    zoneText: asText(order.zone_text),
    orderZoneId: asNumber(order.order_zone_id),
    orderZoneName: asText(order.order_zone_name) || defaultOrderZoneName,
  };
  // Tested before `cfg`, because a custom order may have none and would otherwise end as null.
  if (options.custom) {
    // Without a positive limit the `customHours` key is left out altogether instead of being set
    // to 0.
    const hours = asNumber(order.time_limit_hours);
    return {
      mode: 'self',
      orderType: 1,
      custom: true,
      gameId: asNumber(order.game_id) || 1,
      ...(hours > 0 ? { customHours: hours } : {}),
      categoryId: 0,
      categoryName: customCategoryName,
      pricingMode: 'fixed',
      ...zone,
      qty: 0,
      pureCoin: false,
      slot: 2,
      tier: 'top',
      account: '',
      password: '',
      price: asNumber(order.price),
      note: order.title,
      assignFromOrder: assignFrom(order),
    };
  }
  const cfg = options.cfg;
  if (!isRecord(cfg)) return null;
  // "护航/绝密巴克什" gives "绝密巴克什", and a path without a slash gives itself. It serves when `cfg.dlType`
  // is empty.
  const lastSegment = order.category_path.split('/').pop() ?? '';
  return {
    mode: 'self',
    orderType: order.order_type === 2 ? 2 : 1,
    custom: false,
    categoryId: asNumber(order.category_id),
    categoryName: asText(cfg.dlType) || lastSegment,
    pricingMode: 'qty_unit',
    ...zone,
    qty: asNumber(order.qty_wan),
    pureCoin: order.is_pure_coin === 1,
    slot: slotOf(order),
    tier: 'top',
    account: '',
    password: '',
    price: 0,
    note: order.title,
    cfg: cfg as QuoteConfig,
    ...(typeof options.tier === 'string' ? { preferTierKey: options.tier } : {}),
    assignFromOrder: assignFrom(order),
  };
}
