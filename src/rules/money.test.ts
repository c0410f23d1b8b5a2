/*
 * Pins down the withdrawal sums: fees are rounded to the cent with half cents going up, a fee
 * above the amount leaves a net of 0, and text that isn't a plain unsigned decimal reads as 0.
 */
import { describe, expect, it } from 'vitest';
import {
  calcWithdrawFee,
  findWithdrawMethod,
  parseWithdrawAmount,
  toCents,
  withdrawNetAmount,
  type WithdrawMethod,
} from './money';

const pct = (fee_value: number): WithdrawMethod => ({
  id: 'alipay',
  label: '支付宝',
  fee_type: 'percent',
  fee_value,
});
const fixed = (fee_value: number): WithdrawMethod => ({
  id: 'wechat',
  label: '微信',
  fee_type: 'fixed',
  fee_value,
});

describe('withdrawal fee', () => {
  it.each([
    ['0.5 % of 29', pct(0.5), 29, 0.15],
    ['0.7 % of 45', pct(0.7), 45, 0.32],
    ['fixed 0.125', fixed(0.125), 50, 0.13],
    ['1 % of 100.5', pct(1), 100.5, 1.01],
    ['1 % of 100', pct(1), 100, 1],
    ['fixed 2', fixed(2), 2, 2],
    ['a none fee', { ...pct(5), fee_type: 'none' }, 100, 0],
    ['no method', undefined, 100, 0],
    ['an amount of 0', pct(1), 0, 0],
    ['a negative amount', fixed(2), -5, 0],
    ['0.1 % of 0.05 (a half cent up)', pct(10), 0.05, 0.01],
  ])('%s', (_name, method, amount, fee) => {
    // The half-cent rows are the delicate ones: 0.5 % of 29 is 0.145 and must give 0.15, though a
    // binary float can't hold 0.145 exactly.
    expect(calcWithdrawFee(method, amount)).toBe(fee);
  });

  it('fee and net add up to the amount to the cent', () => {
    for (const amount of [20, 20.01, 33.33, 100.5, 199.99, 1234.56]) {
      const fee = calcWithdrawFee(pct(0.7), amount);
      const net = withdrawNetAmount(amount, fee);
      // Compared in cents, as adding the decimals could be off by a float error. For 33.33 the fee
      // is 0.23 and the net 33.10: 23 + 3310 = 3333.
      expect(toCents(fee) + toCents(net)).toBe(toCents(amount));
    }
    expect(withdrawNetAmount(100.5, 1.01)).toBe(99.49);
    expect(withdrawNetAmount(2, 5)).toBe(0);
  });

  it('finds the first method with the id', () => {
    // Two entries share the id alipay; the one charging 1 comes first and wins.
    const list = [pct(1), { ...pct(3), label: 'second' }, fixed(2)];
    expect(findWithdrawMethod(list, 'alipay')?.fee_value).toBe(1);
    expect(findWithdrawMethod(list, 'wechat')?.fee_value).toBe(2);
    expect(findWithdrawMethod(list, 'bank')).toBeUndefined();
  });
});

describe('parseWithdrawAmount', () => {
  it.each([
    ['100.5', 100.5],
    ['20', 20],
    ['0.01', 0.01],
    ['100.', 100],
    ['1.2.3', 0],
    ['10.005', 10.005],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['-5', 0],
    ['1e3', 0],
  ])('%j → %d', (text, amount) => {
    // A third decimal is kept, not rounded, and 1e3 gives 0 although Number would read it as 1000.
    expect(parseWithdrawAmount(text)).toBe(amount);
  });
});
