/*
 * Checks how a stored order turns into a new draft along its two paths, configured and custom, and
 * when no draft can be made. Orders pass through the real record reader first, so the converter
 * gets the field types it meets in use.
 */
import { describe, expect, it } from 'vitest';
import { toLevelingOrder, type LevelingOrder } from '../orders';
import { orderToDraft } from './orderToDraft';

/**
 * Later fields win, so a case names just what differs. The cast drops the null that the reader
 * gives for input that is no record.
 */
const order = (fields: Record<string, unknown>): LevelingOrder =>
  toLevelingOrder({
    order_no: 'LV1',
    title: '巴克什 绝密',
    price: 88,
    created_at: '2027-01-01 10:00:00',
    game_id: 1,
    zone_id: 3,
    zone_text: '微信/默认服',
    order_zone_id: 2,
    order_zone_name: '',
    category_id: 12,
    category_path: '护航/绝密巴克什',
    ...fields,
  }) as LevelingOrder;

describe('orderToDraft', () => {
  it('rebuilds a configured order with its zones and asks again for the account', () => {
    const draft = orderToDraft(
      order({
        params_json: JSON.stringify({ cfg: { gameId: 1, dlType: '护航(陪)' }, tier: 'gold' }),
        order_type: 2,
        qty_wan: 5,
        insurance_slot: 3,
        is_pure_coin: 0,
      }),
    );
    // Slot 3 is not an offered one and becomes 2, and the empty order zone name becomes the
    // default. The old price of 88 survives in `assignFromOrder` alone, while the draft's own
    // price is 0.
    expect(draft).toMatchObject({
      custom: false,
      orderType: 2,
      categoryId: 12,
      categoryName: '护航(陪)',
      pricingMode: 'qty_unit',
      zoneId: 3,
      zoneText: '微信/默认服',
      orderZoneId: 2,
      orderZoneName: '普通',
      qty: 5,
      pureCoin: false,
      slot: 2,
      price: 0,
      account: '',
      password: '',
      note: '巴克什 绝密',
      preferTierKey: 'gold',
      assignFromOrder: {
        order_no: 'LV1',
        title: '巴克什 绝密',
        price: 88,
        created_at: '2027-01-01 10:00:00',
      },
    });
    expect(draft?.gameId).toBeUndefined();
  });

  it('names the category by the path when the options do not', () => {
    // The empty `cfg` has no `dlType`, so the last part of "护航/绝密巴克什" names the category.
    const draft = orderToDraft(order({ params_json: JSON.stringify({ cfg: {} }), insurance_slot: 6 }));
    expect(draft?.categoryName).toBe('绝密巴克什');
    expect(draft?.slot).toBe(6);
    expect(draft?.preferTierKey).toBeUndefined();
  });

  it('rebuilds a custom order at its price and time limit', () => {
    // Game 0 stands for none here and falls back to 1.
    const draft = orderToDraft(
      order({ params_json: JSON.stringify({ custom: true }), game_id: 0, time_limit_hours: 12 }),
    );
    expect(draft).toMatchObject({
      custom: true,
      gameId: 1,
      customHours: 12,
      categoryId: 0,
      categoryName: '自定义发单',
      pricingMode: 'fixed',
      price: 88,
      slot: 2,
    });
    expect(draft?.cfg).toBeUndefined();
  });

  // The first three rows yield no options at all; the last one parses but stops at the check of
  // `cfg`.
  it.each([
    ['no options', ''],
    ['options that do not parse', '{cfg:'],
    ['options that are no object', '[1,2]'],
    ['a cfg that is no object', JSON.stringify({ cfg: 'x' })],
  ])('gives null for %s', (_name, params) => {
    expect(orderToDraft(order({ params_json: params }))).toBeNull();
  });
});
