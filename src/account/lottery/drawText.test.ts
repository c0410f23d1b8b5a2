/*
 * Pins the masking, discount and wheel helpers to exact results, edge cases included. They are
 * pure functions, so each test only compares a return value; the random number is an argument,
 * which lets the angles be checked exactly.
 */
import { describe, expect, it } from 'vitest';
import type { Coupon } from './api';
import { formatCouponDiscount, maskWinnerName, nextWheelAngle, prizeIndex, segmentAngle } from './drawText';

/**
 * The defaults make an unused amount coupon worth 0; a case passes only the fields its text
 * depends on.
 */
const coupon = (patch: Partial<Coupon>): Coupon => ({
  id: '1',
  title: '',
  coupon_type: 'amount',
  discount_percent: 0,
  discount_amount: 0,
  min_order_amount: 0,
  status: 'unused',
  used_order_no: '',
  expires_at: '',
  ...patch,
});

describe('maskWinnerName', () => {
  // Eleven digits starting with 1 count as a phone, after trimming; twelve digits fall to the name
  // rule. The emoji row fails if names are cut by UTF-16 units instead of code points.
  it.each([
    ['13812345678', '138****5678'],
    ['  13812345678 ', '138****5678'],
    ['138123456789', '1**9'],
    ['23812345678', '2**8'],
    ['张小明', '张**明'],
    ['😀ab😎', '😀**😎'],
    ['阿明', '阿明'],
    ['A', 'A'],
    ['', '匿名用户'],
    ['   ', '匿名用户'],
  ])('%j → %s', (username, shown) => {
    expect(maskWinnerName({ username, prize_title: '' })).toBe(shown);
  });
});

describe('formatCouponDiscount', () => {
  it.each([
    [coupon({ coupon_type: 'percent', discount_percent: 85 }), '8.5折'],
    [coupon({ coupon_type: 'percent', discount_percent: 90 }), '9.0折'],
    [coupon({ discount_amount: 12.5 }), '¥13'],
    [coupon({ discount_amount: 12.49 }), '¥12'],
    [coupon({ coupon_type: 'other', discount_amount: 5 }), '¥5'],
  ])('%#', (c, text) => expect(formatCouponDiscount(c)).toBe(text));
});

describe('nextWheelAngle', () => {
  it('turns six times onto the segment, from whole turns', () => {
    expect(nextWheelAngle(0, 2, 45, 0.5)).toBe(2070);
    // 2070 is 5.75 turns, rounded up to 2160; six more turns give 4320.
    expect(nextWheelAngle(2070, 0, 45, 0.5)).toBe(4320);
    // The jitter keeps the pointer within the middle half of the segment.
    expect(nextWheelAngle(0, 0, 45, 0)).toBe(2160 - 11.25);
    expect(nextWheelAngle(0, 0, 45, 0.999)).toBeLessThan(2160 + 11.25);
  });

  it('stops on segment 0 for a title not on the wheel; one segment when there are no prizes', () => {
    expect(prizeIndex([{ title: 'a' }, { title: 'b' }], 'b')).toBe(1);
    expect(prizeIndex([{ title: 'a' }], 'zz')).toBe(0);
    expect(segmentAngle(8)).toBe(45);
    expect(segmentAngle(0)).toBe(360);
  });
});
