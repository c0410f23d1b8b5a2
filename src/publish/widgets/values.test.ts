/*
 * Checks the pure rules beneath the order forms, without rendering anything. The first group
 * covers how typed text becomes a clamped value or a message; the second covers how loosely typed
 * option data is read into usable lists. Most cases are tables of inputs and exact outputs, so the
 * boundary rows document the rules.
 */
import { describe, expect, it } from 'vitest';
import {
  digitsOnly,
  levelRangeValue,
  numberSheetValue,
  quantityMessage,
  quantityValue,
  saneBounds,
  seasonCountValue,
} from './values';
import {
  defaultSeasonStageTree,
  numberRange,
  pickOffered,
  readSeasonPackTypes,
  readTierLadder,
  textOptions,
} from '../../rules/ranks/options';

describe('digit rules', () => {
  // The last row begins with a full-width zero, which \d does not match in JavaScript, so it is
  // dropped along with the space.
  it.each([
    ['12a3', '123'],
    ['abc', ''],
    ['1.5', '15'],
    ['０12 ', '12'],
  ])('digitsOnly(%j) → %j', (input, out) => expect(digitsOnly(input)).toBe(out));

  // Zero counts as no answer here and yields the minimum; "007" loses its zeros by passing through
  // Number.
  it.each([
    ['', 1, 600, '1'],
    ['0', 1, 600, '1'],
    ['900', 1, 600, '600'],
    ['42', 1, 600, '42'],
    ['007', 1, 600, '7'],
    // Bounds out of order: the maximum is raised to the minimum.
    ['5', 10, 3, '10'],
  ])('number sheet %j in %i..%i yields %j', (input, min, max, out) => {
    expect(numberSheetValue(input, min, max)).toBe(out);
  });

  // Both bounds are inclusive, and the maximum applies even when the field is optional.
  it.each([
    ['', true, '请输入目标数量'],
    ['', false, ''],
    ['30', true, '数量不能少于 50W'],
    ['20001', false, '数量不能超过 20000W'],
    ['50', true, ''],
    ['20000', true, ''],
  ])('quantity %j (required %s) → %j', (input, required, message) => {
    expect(quantityMessage(input, { label: '目标数量', min: 50, max: 20000, required })).toBe(message);
  });

  it('a passing quantity yields "" when empty, else the number', () => {
    expect(quantityValue('')).toBe('');
    expect(quantityValue('0800')).toBe('800');
  });

  it.each([
    ['', '1'],
    ['5', '2'],
    ['0', '1'],
    ['2', '2'],
  ])('remaining tasks %j in 1..2 → %j', (input, out) => expect(seasonCountValue(input, 1, 2)).toBe(out));

  // In the first row the target 2 is below the current level 3 and is raised to it. Two empty
  // inputs give the whole range.
  it.each([
    ['3', '2', { from: '3', to: '3' }],
    ['3', '', { from: '3', to: '4' }],
    ['', '', { from: '1', to: '4' }],
    ['9', '9', { from: '4', to: '4' }],
    ['0', '2', { from: '1', to: '2' }],
  ])('levels from %j to %j in 1..4 → %j', (from, to, out) => {
    expect(levelRangeValue(from, to, 1, 4)).toEqual(out);
  });

  it('bounds that are not numbers take their fallbacks', () => {
    expect(saneBounds(Number.NaN, undefined, 1, 4)).toEqual({ min: 1, max: 4 });
  });
});

describe('guarded options', () => {
  // toEqual compares numbers exactly, so the last row fails if floating-point addition leaks
  // through as 0.30000000000000004.
  it.each([
    [0, 50, 10, [0, 10, 20, 30, 40, 50]],
    [5000, 5300, 100, [5000, 5100, 5200, 5300]],
    [1, 1, 1, [1]],
    [0, 0.3, 0.1, [0, 0.1, 0.2, 0.3]],
  ])('numberRange(%j, %j, %j)', (from, to, step, out) => {
    expect(numberRange(from, to, step)).toEqual(out);
  });

  // Bad input must give an empty list rather than throw or loop; the numeric string '10' is not
  // converted.
  it.each([
    ['a step of 0', 0, 50, 0],
    ['a negative step', 0, 50, -10],
    ['a step that is no number', 0, 50, '10'],
    ['a step of NaN', 0, 50, Number.NaN],
    ['an infinite bound', 0, Number.POSITIVE_INFINITY, 1],
    ['a range past the cap', 0, 1e9, 1],
    ['an end below the start', 10, 5, 1],
    ['a missing bound', undefined, 5, 1],
  ])('%s gives no options', (_name, from, to, step) => {
    expect(numberRange(from, to, step)).toEqual([]);
  });

  // The finite number 3 survives as text, while the empty string is dropped; a bare string is not
  // treated as a list.
  it('chip options keep texts and finite numbers only', () => {
    expect(textOptions(['跑刀', 3, null, { a: 1 }, Number.NaN, '', '直播猛攻'])).toEqual([
      '跑刀',
      '3',
      '直播猛攻',
    ]);
    expect(textOptions('跑刀')).toEqual([]);
  });

  // The wanted entry counts only if offered, then the first offered one, and the fixed fallback
  // only for an empty list.
  it.each([
    [['哈夫币', '撞车'], '撞车', '撞车'],
    [['哈夫币', '撞车'], '道具/称号', '哈夫币'],
    [['哈夫币', '撞车'], undefined, '哈夫币'],
    [[], '撞车', '哈夫币'],
  ])('a form offered %j and asked for %j starts on %j', (offered, wanted, out) => {
    expect(pickOffered(offered, wanted, '哈夫币')).toBe(out);
  });

  // Damage is handled piece by piece: a nameless entry goes, a non-list subs becomes [], an
  // unknown kind becomes count, and the text minimum '1' is discarded.
  it('malformed pack types and ladder tiers are left out', () => {
    const types = readSeasonPackTypes([
      {
        name: '行动计划',
        kind: 'progress',
        stageTree: [{ name: '阶段1', mains: ['未开始', 7], subs: 'x' }, { mains: [] }],
      },
      { kind: 'count' },
      'x',
      { name: '收集者', kind: 'weird', min: '1', max: 2 },
    ]);
    expect(types).toEqual([
      {
        name: '行动计划',
        kind: 'progress',
        stageTree: [{ name: '阶段1', mains: ['未开始', '7'], subs: [] }],
      },
      { name: '收集者', kind: 'count', max: 2 },
    ]);
    expect(
      readTierLadder([
        { name: '青铜', levels: [3, 2, 1] },
        { name: '空', levels: [] },
        { levels: [1] },
        null,
      ]),
    ).toEqual([{ name: '青铜', levels: ['3', '2', '1'] }]);
  });

  // The empty side-step list of the last stage is the case in which the progress sheet hides its
  // side-step block.
  it('the built-in stage tree has four stages, the last without side steps', () => {
    expect(defaultSeasonStageTree.map((s) => [s.name, s.mains.length, s.subs.length])).toEqual([
      ['阶段1', 8, 7],
      ['阶段2', 9, 13],
      ['阶段3', 9, 15],
      ['阶段4', 6, 0],
    ]);
  });
});
