/*
 * Pins down the product rules that need no rendering: input filters, form checks, the save body,
 * price and status texts, the reading of raw replies and the order draft. Inputs are plain objects
 * run through the real functions, with no mocks or requests. The form cases share one valid base
 * form and one set of limits, so each case shows just the field it breaks.
 */
import { describe, expect, it } from 'vitest';
import { hostileValues } from '../../../test/hostile';
import {
  formatPrice,
  isProductOrderable,
  newProductDraft,
  productStatusLabels,
  statusLabel,
  toProduct,
} from './api';
import { filterDeposit, filterHours, filterPrice, productFormError, saveBodyOf } from './productForm';
import { productDraft } from './useOrderProduct';

/**
 * The ratio of 3 differs from the 2 that api.ts falls back to, so the deposit ceilings below come
 * from these limits: a price of 30 allows up to 90.
 */
const limits = {
  price_min: 1,
  price_max: 5000,
  hours_max: 72,
  ensure_max_ratio: 3,
  max_on: 3,
  max_total: 10,
};
/**
 * Valid as it stands, with the deposit left blank; `patch` is spread last so that a case can
 * override any field.
 */
const form = (patch = {}) => ({
  ...newProductDraft(1),
  title: '主播带飞',
  price: '30',
  hours: '12',
  ...patch,
});

describe('the product form', () => {
  // Characters other than digits and dots go first, then the match stops at a second dot or a
  // third decimal, and the length cut comes last: "12345678" matches whole and is then cut to 7.
  it.each([
    ['12.345', '12.34'],
    ['1.2.3', '1.2'],
    ['12345678', '1234567'],
    ['¥ 9a9.9', '99.9'],
    ['.5', '.5'],
  ])('the price %s becomes %s', (typed, kept) => {
    expect(filterPrice(typed)).toBe(kept);
  });

  it('cuts the deposit to 8 characters and the hours to 3 digits', () => {
    expect(filterDeposit('123456789')).toBe('12345678');
    expect(filterHours('1a2b34')).toBe('123');
  });

  // The ratio cases need whole cents: in floats 1.15 × 3 is 3.4499999999999997, which would refuse
  // a deposit of 3.45. In cents, 115 × 3 = 345 accepts 345 and refuses 346.
  it.each([
    ['a one-character title', { title: ' 好 ' }, '标题请填写 2~50 个字'],
    ['a blank price', { price: '' }, '价格需在 1~5000 元之间'],
    ['a price below the minimum', { price: '0.5' }, '价格需在 1~5000 元之间'],
    ['hours 0', { hours: '0' }, '代练时限需在 1~72 小时之间（整数）'],
    ['blank hours', { hours: '' }, '代练时限需在 1~72 小时之间（整数）'],
    ['hours above the maximum', { hours: '73' }, '代练时限需在 1~72 小时之间（整数）'],
    ['a deposit of exactly price × ratio', { price: '1.15', ensure: '3.45' }, ''],
    ['a deposit one cent more', { price: '1.15', ensure: '3.46' }, '保证金需在 0~3.45 元之间'],
    ['a blank deposit (the price)', { ensure: '' }, ''],
    ['a price typed as "12." (12)', { price: '12.' }, ''],
    ['a deposit that is only a dot', { ensure: '.' }, '保证金需在 0~90 元之间'],
  ])('%s', (_name, patch, expected) => {
    expect(productFormError(form(patch), limits)).toBe(expected);
  });

  // Null keeps "left blank" apart from a typed amount, so the body doesn't fill in the price
  // itself.
  it('sends a blank deposit as null and an edit with the version it was opened with', () => {
    expect(saveBodyOf(form({ title: ' 带飞 ', ensure: ' ' }))).toEqual({
      game_id: 1,
      title: '带飞',
      description: '',
      price: '30',
      time_limit_hours: 12,
      ensure_total: null,
    });
    const body = saveBodyOf(form({ id: 7, version: 3, ensure: '45' }));
    // toMatchObject ignores key order, so the order is checked separately: `id` and
    // `expected_version` come first because saveBodyOf spreads them ahead of the other fields.
    expect(Object.keys(body).slice(0, 2)).toEqual(['id', 'expected_version']);
    expect(body).toMatchObject({ id: 7, expected_version: 3, ensure_total: '45' });
  });
});

describe('products', () => {
  it('formats prices and labels statuses', () => {
    expect(formatPrice(120)).toBe('120');
    expect(formatPrice(99.5)).toBe('99.50');
    expect(statusLabel('')).toBe(productStatusLabels.off);
    expect(statusLabel('banned')).toBe('平台已下架');
  });

  // The second argument replaces the build flag, so both builds are covered in one run.
  it('in the phone build orders game 1 only', () => {
    expect(isProductOrderable({ game_id: 2 }, true)).toBe(false);
    expect(isProductOrderable({ game_id: 1 }, true)).toBe(true);
    expect(isProductOrderable({ game_id: 2 }, false)).toBe(true);
  });

  it.each(hostileValues)('reads %s in a product field as empty, never crashing', (_name, value) => {
    // The id stays valid because toProduct gives null without a finite one, and the other fields
    // would then never be read.
    const product = toProduct({ id: 1, title: value, price: value, game_name: value, status: value });
    expect(product).not.toBeNull();
    expect(typeof product?.title).toBe('string');
    expect(Number.isFinite(product?.price)).toBe(true);
  });

  // Typed as possibly null, hence the `product &&` in the cases below.
  const product = toProduct({
    id: 5,
    version: 2,
    game_id: 1,
    title: '带飞',
    price: 88,
    time_limit_hours: 24,
    ensure_total: 120,
  });

  // The normal zone is placed second, which proves it is picked by code and not by position; its
  // blank name shows the default name being used.
  it('drafts a fixed-price custom order from the first zone server and the normal order zone', () => {
    const config = {
      zone_servers: [
        { id: 101, zone_name: '手机QQ', server_name: '默认服' },
        { id: 102, zone_name: '手机微信', server_name: '默认服' },
      ],
      order_zones: [
        { id: 3, code: 'vip', name: '高端' },
        { id: 1, code: 'normal', name: '' },
      ],
    };
    expect(product && productDraft(product, config)).toMatchObject({
      custom: true,
      pricingMode: 'fixed',
      zoneId: 101,
      zoneText: '手机QQ/默认服',
      orderZoneId: 1,
      orderZoneName: '普通',
      price: 88,
      note: '带飞',
      customHours: 24,
      creatorProduct: { id: 5, version: 2, ensureTotal: 120 },
    });
  });

  it('cannot draft for a game with zone servers but no order zones', () => {
    const config = {
      zone_servers: [{ id: 101, zone_name: '手机QQ', server_name: '默认服' }],
      order_zones: [],
    };
    expect(product && productDraft(product, config)).toBeNull();
    expect(product && productDraft(product, null)).toBeNull();
  });
});
