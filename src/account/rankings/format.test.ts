/*
 * Checks the texts for board values and period labels, including the fallbacks for NaN and for a
 * period the boards do not have.
 */
import { describe, expect, it } from 'vitest';
import { formatRankingValue, rankingPeriodLabel } from './format';

describe('formatRankingValue', () => {
  it.each([
    ['wealth', 12345, '¥12,345'],
    ['wealth', 1234.5, '¥1,234.5'],
    ['wealth', 0.125, '¥0.13'],
    ['wealth', 0, '¥0'],
    ['orders', 12, '12 单'],
    ['reviews', 3, '3 单'],
    ['wealth', Number.NaN, '¥0'],
  ] as const)('%s %s → %s', (kind, value, text) => {
    expect(formatRankingValue(kind, value)).toBe(text);
  });
});

describe('rankingPeriodLabel', () => {
  // Dates are built from local parts because the label uses local dates. For 3 January the start
  // is day 3 - 7 = -4, which Date rolls back to 27 December.
  it.each([
    ['day', new Date(2026, 2, 12, 9), '03.12 · 今日'],
    ['week', new Date(2026, 2, 12, 9), '03.05 — 03.12'],
    ['week', new Date(2026, 0, 3, 23, 59).getTime(), '12.27 — 01.03'],
    ['month', new Date(2026, 2, 1), '02.22 — 03.01'],
  ] as const)('%s on %s → %s', (period, now, label) => {
    expect(rankingPeriodLabel(period, now)).toBe(label);
  });
});
