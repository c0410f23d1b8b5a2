/*
 * Checks contrastRatio on known pairs and readableOn on dark, pale and unreadable input.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio, readableOn } from './contrast';

describe('contrast', () => {
  it.each([
    ['#000000', '#ffffff', 21],
    ['#ffffff', '#ffffff', 1],
    ['#6b6b84', '#ffffff', 5.17],
  ])('%s on %s is %f:1', (a, b, ratio) => {
    expect(contrastRatio(a, b)).toBeCloseTo(ratio, 1);
  });

  it('keeps a readable colour and darkens a pale one just past 4.5:1', () => {
    expect(readableOn('#241c62')).toBe('#241c62');
    // Darkening goes in steps of 5% of the original, so the ratio overshoots 4.5 slightly; the
    // upper bound catches a needlessly dark result.
    const darker = readableOn('#f08a24');
    expect(contrastRatio(darker, '#ffffff')).toBeGreaterThanOrEqual(4.5);
    expect(contrastRatio(darker, '#ffffff')).toBeLessThan(5.5);
    expect(readableOn('not a colour')).toBe('not a colour');
  });
});
