/*
 * Pins down the pure helpers behind the referral screen with tables of input and expected output;
 * nothing is rendered or fetched. The first group covers the success test, money text, phone
 * masking and bar heights, the second the reading of a commission page.
 */
import { describe, expect, it } from 'vitest';
import { formatYuan, isPromoterOk, maskPhone, toCommissionPage, trendBarHeights } from './api';

describe('promoter texts', () => {
  it.each([
    [{ status: 'success' }, true],
    [{ code: 200 }, true],
    [{ status: 'error', code: 500 }, false],
    [null, false],
    ['success', false],
  ])('isPromoterOk(%j) is %s', (reply, ok) => expect(isPromoterOk(reply)).toBe(ok));

  it.each([
    [12.5, '¥12.50'],
    ['3.456', '¥3.46'],
    [undefined, '¥0.00'],
    ['', '¥0.00'],
    ['abc', '¥0.00'],
    [Number.NaN, '¥0.00'],
    [Infinity, '¥0.00'],
  ])('formatYuan(%j) is %s', (value, text) => expect(formatYuan(value)).toBe(text));

  it.each([
    ['13812345678', '138****5678'],
    ['1381234567', '1381234567'],
    ['23812345678', '23812345678'],
    ['小明', '小明'],
  ])('maskPhone(%s) is %s', (text, shown) => expect(maskPhone(text)).toBe(shown));

  // In the first row 200 is the scale, so 50 becomes 50 ÷ 200 × 112 = 28 and 0 is lifted to 10. In
  // the third, null and 'x' count as 0.
  it.each([
    [
      [0, 50, 200],
      [10, 28, 112],
    ],
    [
      [0, 0, 0],
      [10, 10, 10],
    ],
    [
      ['1', null, 'x'],
      [112, 10, 10],
    ],
    [[], []],
  ])('trendBarHeights(%j) is %j', (amounts, heights) => expect(trendBarHeights(amounts)).toEqual(heights));
});

describe('toCommissionPage', () => {
  it('reads data.list and data.total, else the top level', () => {
    const row = { id: 1, order_no: 'LV1', status: 'settled', settled_commission: '2.5' };
    expect(toCommissionPage({ data: { list: [row], total: 3 } })).toMatchObject({
      list: [{ order_no: 'LV1', settled_commission: 2.5 }],
      total: 3,
    });
    // Without data the top level is read; 'junk' is dropped for not being a record, and the
    // numeric id becomes text.
    expect(toCommissionPage({ list: [row, 'junk'], total: '1' })).toMatchObject({
      list: [{ id: '1' }],
      total: 1,
    });
    expect(toCommissionPage({ data: null })).toEqual({ list: [], total: 0 });
  });
});
