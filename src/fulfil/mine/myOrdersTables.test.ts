/*
 * Pins the texts, filters and limits that the my-orders list and the tip dialog take from their
 * shared tables. The tip checks run as a table of amount, typed text and tip info against the
 * expected refusal, with null for a tip that may be sent.
 */
import { describe, expect, it } from 'vitest';
import type { TipInfo } from '../orders';
import {
  cleanTipInput,
  myOrdersStatusTabs,
  tipAmountOf,
  tipBalanceLine,
  tipRefusalText,
} from './myOrdersTables';

/**
 * Has neither `balance` nor `remaining` unless a case adds them, so by default there is no cap.
 */
const info = (extra: Partial<TipInfo> = {}): TipInfo => ({ can_tip: true, min_amount: 1, ...extra });

describe('my-orders tables', () => {
  it('lists the chips with their filters, all first', () => {
    expect(myOrdersStatusTabs.map((tab) => tab.label)).toEqual([
      '全部',
      '待支付',
      '进行中',
      '待评价',
      '已完成',
      '退款',
    ]);
    expect(myOrdersStatusTabs[0]?.status).toBe('');
    expect(myOrdersStatusTabs[5]?.status).toBe('cancelled');
  });

  it('keeps digits and the point only, and falls back to the preset on a blank field', () => {
    expect(cleanTipInput('1a2.5元')).toBe('12.5');
    // Two spaces count as blank; without the trim `Number` would turn them into 0.
    expect(tipAmountOf('  ', 18)).toBe(18);
    expect(tipAmountOf('6.5', 18)).toBe(6.5);
  });
});

describe('the checks of a tip', () => {
  // Several rows depend on the order of the checks: "1.2.3" becomes NaN and gets the minimum text
  // before its form is looked at. Rows with an empty typed text stand for presets, which skip the
  // decimals check.
  it.each([
    ['below the minimum', 0.5, '0.5', info(), '打赏金额最少 1 元'],
    ['zero', 0, '0', info({ min_amount: 2 }), '打赏金额最少 2 元'],
    ['not a number', Number('1.2.3'), '1.2.3', info(), '打赏金额最少 1 元'],
    ['three decimals', 1.234, '1.234', info(), '打赏金额最多两位小数'],
    ['a bare point', 5, '5.', info(), '打赏金额最多两位小数'],
    ['above what is left', 31, '31', info({ remaining: 30 }), '本单最多还可打赏 30.00 元'],
    ['nothing left', 6, '', info({ remaining: 0 }), '本单打赏已达上限'],
    ['a preset within limits', 18, '', info({ remaining: 30 }), null],
    ['two decimals', 6.66, '6.66', info(), null],
  ])('%s', (_name, amount, custom, tipInfo, expected) => {
    expect(tipRefusalText(amount, custom, tipInfo)).toBe(expected);
  });

  it('names the balance, and the cap when there is one', () => {
    expect(tipBalanceLine(info({ balance: 3 }))).toBe('当前余额 ¥3.00，余额不足时可扫码支付补足');
    // The missing balance reads as 0.00, and the cap follows only because `remaining` is set.
    expect(tipBalanceLine(info({ remaining: 12.5 }))).toBe(
      '当前余额 ¥0.00，余额不足时可扫码支付补足；本单还可打赏 ¥12.50',
    );
  });
});
