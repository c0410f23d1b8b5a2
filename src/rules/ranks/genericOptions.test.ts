/*
 * Pins down how a category's configured fields become an order: `genericCategoryShape` turns them
 * into a range, rank or fixed shape, and that shape then drives the input check, the quote
 * configuration and the title. The cases feed the same inputs to these functions, so a change to
 * one that no longer fits the others shows up here. Smaller groups cover rank positions, title
 * templates and zone labels.
 */
import { describe, expect, it } from 'vitest';
import {
  checkGenericInputs,
  emptyGenericInputs,
  fillTitleTemplate,
  genericCategoryShape,
  genericPricingMode,
  genericQuoteConfig,
  genericRankPosition,
  genericTitlePart,
  genericZoneCols,
  genericZoneLabel,
  readGenericRankOptions,
  type GenericInputs,
} from './genericOptions';

/**
 * Two ordinary tiers and two top tiers. The top tiers share the range 0 to 100, so only the number
 * can tell their positions apart.
 */
const rankOptions = {
  tiers: [
    { name: '一阶', maxStar: 3 },
    { name: '二阶', maxStar: 3 },
  ],
  top: [
    { name: '七阶', min: 0, max: 100 },
    { name: '巅峰', min: 0, max: 100 },
  ],
  unit: '星',
};

/**
 * Wraps each plain value as `{ options }` in a map, the form in which the shape and pricing
 * functions take a category's fields.
 */
const fields = (entries: Record<string, unknown>) =>
  new Map(Object.entries(entries).map(([key, options]) => [key, { options }]));

/**
 * A range category with limits, a role and a title template, shared by the range tests below.
 */
const cognition = genericCategoryShape(
  fields({
    range: {
      label: '认知分',
      min: 1,
      max: 30,
      unit: '分',
      role: '角色名',
      titleTpl: '{role} 认知分{from}-{to}',
    },
  }),
);
const inputs = (change: Partial<GenericInputs>): GenericInputs => ({ ...emptyGenericInputs, ...change });

describe('genericRankPosition', () => {
  // An ordinary tier counts 1000 per place in the list plus its stars, so 二阶 with 2 stars is 1002.
  // Both top tiers start at 2000, after the two ordinary ones, and -1 marks an unknown tier.
  it.each([
    ['an ordinary tier', { tier: '二阶', star: 2 }, 1002],
    ['a top tier counts after all ordinary ones by its number', { tier: '巅峰', star: 50 }, 2050],
    ['another top tier at 80', { tier: '七阶', star: 80 }, 2080],
    ['a tier the options lack', { tier: '八阶', star: 1 }, -1],
  ])('%s', (_name, rank, expected) => {
    expect(genericRankPosition(rank, rankOptions)).toBe(expected);
  });

  it('ranks a top tier at 80 above another top tier at 50 whatever the names', () => {
    expect(genericRankPosition({ tier: '七阶', star: 80 }, rankOptions)).toBeGreaterThan(
      genericRankPosition({ tier: '巅峰', star: 50 }, rankOptions),
    );
  });

  // Malformed options must lead to the unknown position -1, not to an exception.
  it.each([null, 'x', [], { tiers: 'no' }, { tiers: [{ name: 3 }] }])(
    'options of the wrong shape (%j) have no tiers',
    (options) => {
      expect(genericRankPosition({ tier: '一阶', star: 0 }, options)).toBe(-1);
    },
  );

  it('guards chip ranges from configuration numbers', () => {
    const read = readGenericRankOptions({
      tiers: [
        { name: 'A', maxStar: 1e9 },
        { name: 'B', maxStar: -1 },
        { name: 'C', maxStar: 'x' },
      ],
      top: [
        { name: 'T', min: 5, max: 1 },
        { name: 'U', min: 0, max: Infinity },
      ],
    });
    // Five empty lists, one for each of the three tiers and two top tiers: a huge, negative,
    // non-numeric, reversed or infinite bound yields no steps. The unit falls back to 星 because
    // the options name none.
    expect(read.tiers.map((t) => t.steps)).toEqual([[], [], [], [], []]);
    expect(read.unit).toBe('星');
  });
});

describe('fillTitleTemplate', () => {
  // The second row shows that only the first `{from}` is replaced. The third keeps `$1` and `$&`
  // literal, which would be at risk if typed text were read as a replacement pattern.
  it.each([
    ['{role} 认知分{from}-{to}', ' 杰克', 1000, 3000, '杰克 认知分1000-3000'],
    ['{from}→{to} 与 {from}', '', '5', '9', '5→9 与 {from}'],
    ['{role}$& {from}', '$1', 2, 3, '$1$& 2'],
  ])('%s', (tpl, role, from, to, expected) => {
    expect(fillTitleTemplate(tpl, role, from, to)).toBe(expected);
  });
});

describe('the range checks', () => {
  // Both limits belong to the range, so 30 passes and 31 fails. A target equal to the start is
  // refused, while an empty target gives no message because the input is merely unfinished.
  it.each([
    ['5', '5', '目标认知分要高于当前'],
    ['0', '5', '认知分范围 1~30'],
    ['5', '30', undefined],
    ['5', '31', '认知分范围 1~30'],
    ['5', '', undefined],
  ])('%s → %s', (from, to, error) => {
    expect(checkGenericInputs(cognition, inputs({ rangeFrom: from, rangeTo: to, role: '杰克' })).error).toBe(
      error,
    );
  });

  // A role of spaces alone counts as empty: it blocks completion but is not reported as an error.
  it('a range with a role and an empty name stays incomplete without a message', () => {
    expect(checkGenericInputs(cognition, inputs({ rangeFrom: '5', rangeTo: '30', role: '  ' }))).toEqual({
      complete: false,
      error: undefined,
    });
    expect(
      checkGenericInputs(cognition, inputs({ rangeFrom: '5', rangeTo: '30', role: '杰克' })).complete,
    ).toBe(true);
  });

  it('writes the trimmed role and the numbers', () => {
    const v = inputs({ rangeFrom: '1', rangeTo: '30', role: ' 杰克 ' });
    expect(genericQuoteConfig(cognition, 6, '认知分', v)).toEqual({
      gameId: 6,
      dlType: '认知分',
      rangeFrom: 1,
      rangeTo: 30,
      role: '杰克',
    });
    expect(genericTitlePart(cognition, '认知分', v)).toBe('杰克 认知分1-30');
  });
});

describe('rank and fixed orders', () => {
  const rank = genericCategoryShape(fields({ rank: rankOptions, mode: ['单排', '双排'] }));

  it('needs the target above the current rank', () => {
    // With these options the positions are 1001 and 2000, so swapping the two ranks puts the
    // target below the start.
    const low = { tier: '二阶', star: 1 };
    const high = { tier: '七阶', star: 0 };
    expect(checkGenericInputs(rank, inputs({ rankFrom: high, rankTo: low }))).toEqual({
      error: '目标段位要高于当前段位',
      complete: false,
    });
    // 三排 is not among the offered modes; the inputs still count as complete, the title shows the
    // first mode, 单排, and the quote configuration has no mode member.
    const v = inputs({ rankFrom: low, rankTo: high, mode: '三排' });
    expect(checkGenericInputs(rank, v).complete).toBe(true);
    expect(genericTitlePart(rank, '排位赛', v)).toBe('单排 二阶 1星-七阶 0星');
    expect(genericQuoteConfig(rank, 5, '排位赛', v)).toEqual({
      gameId: 5,
      dlType: '排位赛',
      pairFrom: '二阶 1星',
      pairTo: '七阶 0星',
    });
    expect(genericPricingMode(fields({ rank: rankOptions }))).toBe('tier_diff');
  });

  it('a category without rank and range is a fixed weekly-cap order', () => {
    // With no fields there is nothing to fill in, so even the empty inputs are complete.
    const fixed = genericCategoryShape(fields({}));
    expect(fixed.type).toBe('fixed');
    expect(checkGenericInputs(fixed, emptyGenericInputs).complete).toBe(true);
    expect(genericTitlePart(fixed, '推理积分', emptyGenericInputs)).toBe('推理积分周上限');
    expect(genericQuoteConfig(fixed, 6, '推理积分', emptyGenericInputs)).toEqual({
      gameId: 6,
      dlType: '推理积分',
    });
    expect(genericPricingMode(fields({}))).toBe('fixed');
  });

  // A category that configures both must get one shape, and the range takes precedence.
  it('range wins over rank', () => {
    expect(
      genericCategoryShape(fields({ rank: rankOptions, range: { label: 'x', min: 0, max: 9 } })).type,
    ).toBe('range');
  });
});

describe('zones', () => {
  // Equal zone and server names are shown once instead of being joined.
  it.each([
    [{ zone_name: '安卓', server_name: '安卓' }, '安卓'],
    [{ zone_name: '双端互通', server_name: '官服' }, '双端互通·官服'],
  ])('%j', (zone, label) => expect(genericZoneLabel(zone)).toBe(label));
  // No zones still give one column, and four get a row of their own, whereas five go back to three
  // columns.
  it.each([
    [0, 1],
    [3, 3],
    [4, 4],
    [5, 3],
  ])('%i zones in %i columns', (count, cols) => expect(genericZoneCols(count)).toBe(cols));
});
