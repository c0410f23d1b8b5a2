/*
 * Checks when a refused debit opens the top-up sheet and which amounts the sheet then shows. The
 * first suite feeds refusals to needsTopUp, where the reason and the amount must both fit. The
 * second turns a refusal into held amounts and those into display rows, including refusals whose
 * fields are absent or NaN.
 */
import { describe, expect, it } from 'vitest';
import { holdShortfall, needsTopUp, shortfallBreakdown, topUpCallers } from './shortfall';

describe('needsTopUp', () => {
  // 0.004 is above zero but rounds to 0 cents, so no sheet opens; 0.01 is exactly 1 cent and does
  // open it.
  it.each([
    [{ block_reason: 'insufficient_balance', shortfall: 12.5 }, 'insufficient_balance', true],
    [{ block_reason: 'insufficient_balance', shortfall: 0.01 }, 'insufficient_balance', true],
    [{ block_reason: 'insufficient_balance', shortfall: 0 }, 'insufficient_balance', false],
    [{ block_reason: 'insufficient_balance', shortfall: -3 }, 'insufficient_balance', false],
    [{ block_reason: 'insufficient_balance', shortfall: 0.004 }, 'insufficient_balance', false],
    [{ block_reason: 'insufficient_balance', shortfall: Number.NaN }, 'insufficient_balance', false],
    [{ block_reason: 'insufficient_balance' }, 'insufficient_balance', false],
    [{ block_reason: 'insufficient_deposit', shortfall: 5 }, 'insufficient_balance', false],
    [{ block_reason: 'insufficient_deposit', shortfall: 5 }, 'insufficient_deposit', true],
    [{ block_reason: 'need_taker_cert', shortfall: 5 }, 'insufficient_deposit', false],
    [{ shortfall: 5 }, 'insufficient_balance', false],
    [null, 'insufficient_balance', false],
  ] as const)('%j expecting %s → %s', (result, reason, expected) => {
    expect(needsTopUp(result, reason)).toBe(expected);
  });
});

describe('the rows a caller shows', () => {
  it('gives need, available balance and the strong last row, to two decimals', () => {
    const held = holdShortfall({
      block_reason: 'insufficient_balance',
      need: 30,
      avail: 17.5,
      shortfall: 12.5,
    });
    // Only the first label comes from the caller; the other two are fixed in shortfallBreakdown.
    expect(shortfallBreakdown(held, topUpCallers.publish.needLabel)).toEqual([
      { label: '发单需支付', value: '¥30.00' },
      { label: '当前可用余额', value: '¥17.50' },
      { label: '还需支付', value: '¥12.50', strong: true },
    ]);
  });

  it('counts a missing need as the caller says and a missing balance as 0', () => {
    // Without a second argument a missing need becomes 0; the next call passes 20 and gets 20.
    expect(holdShortfall({ shortfall: 8 })).toEqual({ need: 0, avail: 0, shortfall: 8 });
    expect(holdShortfall({ shortfall: 8, avail: Number.NaN }, 20)).toEqual({
      need: 20,
      avail: 0,
      shortfall: 8,
    });
  });
});
