/*
 * Checks the pure helpers behind the custom order form with plain values, without rendering
 * anything. The input filters, title cut and zone lookup come first, then validation, then the
 * draft built from inputs that pass. Filtering and validating are separate steps: 5000.01 survives
 * the price filter and is refused only by the validator.
 */
import { describe, expect, it } from 'vitest';
import {
  buildCustomOrderDraft,
  chosenZone,
  cutTitle,
  filterHoursInput,
  filterPriceInput,
  validateCustomOrder,
  zoneLabel,
} from './customOrder';

const zone = { id: 101, zone_name: '手机QQ', server_name: '默认服' };

describe('custom order inputs', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['a1b2', '12'],
    ['12345678', '1234567'],
    ['.5', '.5'],
    ['5000.01', '5000.01'],
  ])('price %j is kept as %j', (typed, kept) => expect(filterPriceInput(typed)).toBe(kept));

  it.each([
    ['7a2', '72'],
    ['1234', '123'],
  ])('hours %j are kept as %j', (typed, kept) => expect(filterHoursInput(typed)).toBe(kept));

  it('the title is cut to 50 characters, counting an emoji once', () => {
    expect(cutTitle('字'.repeat(60))).toHaveLength(50);
    // An emoji such as this one takes two UTF-16 units, so the string's own length would be 100;
    // Array.from counts code points and gives 50.
    expect(Array.from(cutTitle('😀'.repeat(51)))).toHaveLength(50);
  });

  it.each([
    [{ zone_name: '手机QQ', server_name: '默认服' }, '手机QQ'],
    [{ zone_name: '国服', server_name: '' }, '国服'],
    [{ zone_name: '电信', server_name: '艾欧尼亚' }, '艾欧尼亚'],
  ])('zoneLabel(%j) → %s', (z, label) => expect(zoneLabel(z)).toBe(label));

  it('the chosen zone falls back to the default, then to the first', () => {
    const zones = [zone, { id: 102, zone_name: '手机微信', server_name: '默认服' }];
    expect(chosenZone(zones, 102, 101)?.id).toBe(102);
    // Id 9 matches no zone, so the default 102 decides, though 101 comes first in the list.
    expect(chosenZone(zones, 9, 102)?.id).toBe(102);
    expect(chosenZone(zones, 9, 8)?.id).toBe(101);
    expect(chosenZone([], 9, 8)).toBeUndefined();
  });
});

describe('custom order validation', () => {
  // These inputs pass every check; each row below overrides only the fields it names, and an empty
  // message means accepted.
  const good = { zone, orderZoneId: 1, title: '代打一局', price: '12.34', hours: '24' };
  it.each([
    ['no zone', { zone: undefined }, '请选择游戏区服'],
    ['no order zone', { orderZoneId: 0 }, '请选择游戏区服'],
    ['a one-character title padded with spaces', { title: '  好  ' }, '请填写订单标题（2~50 个字）'],
    ['price 0.99', { price: '0.99' }, '订单价格需在 1~5000 元之间'],
    ['price 5000.01', { price: '5000.01' }, '订单价格需在 1~5000 元之间'],
    ['an empty price', { price: '' }, '订单价格需在 1~5000 元之间'],
    ['hours 0', { hours: '0' }, '代练时限需在 1~720 小时之间'],
    ['hours 721', { hours: '721' }, '代练时限需在 1~720 小时之间'],
    ['empty hours', { hours: '' }, '代练时限需在 1~720 小时之间'],
    ['price 5000 and hours 720', { price: '5000', hours: '720' }, ''],
    ['the first failure only', { title: '', price: '0' }, '请填写订单标题（2~50 个字）'],
  ])('%s', (_name, patch, message) => {
    expect(validateCustomOrder({ ...good, ...patch })).toBe(message);
  });

  it('builds the fixed-price draft with the trimmed title and the price in cents', () => {
    // The price stays in the form's unit: round(12.34 * 100) / 100 gives 12.34. Unlike zoneLabel,
    // zoneText keeps the default server's name.
    expect(buildCustomOrderDraft(3, zone, 3001, '  代打一局 ', '12.34', '24')).toEqual({
      mode: 'self',
      orderType: 1,
      custom: true,
      gameId: 3,
      customHours: 24,
      categoryId: 0,
      categoryName: '自定义发单',
      pricingMode: 'fixed',
      zoneId: 101,
      zoneText: '手机QQ/默认服',
      orderZoneId: 3001,
      orderZoneName: '普通',
      qty: 0,
      pureCoin: false,
      slot: 2,
      tier: 'top',
      account: '',
      password: '',
      price: 12.34,
      note: '代打一局',
    });
  });
});
