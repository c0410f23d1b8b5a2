/*
 * Checks the benchmark's pure helpers on small literal inputs, with no browser or build. Rows go
 * through the target verdict and the printed table; hand-written mappings go through the segment
 * decoder and then the position lookup built on it.
 */
import { describe, expect, it } from 'vitest';
import { meets, median, renderTable, type Row } from './table';
import { decodeSegment, SourceMap } from './sourceMap';

describe('targets', () => {
  const row = (value: number | null, reference: number | null | undefined, target: Row['target']): Row => ({
    name: 'x',
    value,
    reference,
    unit: 'ms',
    target,
  });

  // Ratios are rounded to two places before the comparison: 1004/1000 becomes 1.00 and passes a
  // bound of 1, while 1006/1000 becomes 1.01 and misses.
  it.each([
    ['under a bound', row(2400, 1500, { max: 2500, maxRatio: 1.8 }), true],
    ['over the bound', row(2600, 2000, { max: 2500, maxRatio: 1.8 }), false],
    ['over the ratio', row(2400, 1000, { max: 2500, maxRatio: 1.8 }), false],
    ['a ratio judged as printed', row(1004, 1000, { maxRatio: 1 }), true],
    ['just past the printed ratio', row(1006, 1000, { maxRatio: 1 }), false],
    ['under a lower ratio bound', row(70, 100, { minRatio: 0.8 }), false],
    ['no figure', row(null, 100, { max: 1 }), false],
    ['no reference for a ratio target', row(5, null, { maxRatio: 1.4 }), false],
    ['no target', row(null, undefined, undefined), true],
  ])('%s', (_name, input, expected) => {
    expect(meets(input)).toBe(expected);
  });

  it('marks a missed row with what the figure depends on', () => {
    const table = renderTable([{ ...row(3, 1, { maxRatio: 2 }), note: 'the hall index' }]);
    expect(table).toContain('3.00×');
    expect(table).toContain('MISSED (the hall index)');
  });

  it('medians skip what was not measured', () => {
    expect(median([3, 1, 2])).toBe(2);
    expect(median([4, 1, 3, 2])).toBe(2.5);
    // NaN is filtered out before sorting, which leaves nothing to take a middle of.
    expect(median([Number.NaN])).toBeNull();
  });
});

describe('source maps', () => {
  // The lowest bit holds the sign, so D (3) gives -1. In gB, g (32) only flags continuation and B
  // adds 1 << 5; 32 halved is 16.
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['CAAC', [1, 0, 0, 1]],
    ['D', [-1]],
    ['gBAAE', [16, 0, 0, 2]],
  ])('decodes %s', (segment, values) => {
    expect(decodeSegment(segment)).toEqual(values);
  });

  it('names the source file of a chunk position', () => {
    // Line 1: column 0 from a.ts, column 10 from b.ts; line 2: column 4 from a.ts again.
    const map = new SourceMap({ sources: ['a.ts', 'b.ts'], mappings: 'AAAA,UCAA;IDAA' });
    expect(map.sourceAt(1, 1)).toBe('a.ts');
    expect(map.sourceAt(1, 11)).toBe('b.ts');
    expect(map.sourceAt(1, 40)).toBe('b.ts');
    expect(map.sourceAt(2, 5)).toBe('a.ts');
    // Column 1 is offset 0, before the line's first mapping at offset 4.
    expect(map.sourceAt(2, 1)).toBeNull();
    expect(map.sourceAt(9, 1)).toBeNull();
  });
});
