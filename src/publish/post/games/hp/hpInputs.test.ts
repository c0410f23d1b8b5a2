/*
 * Tests the rules behind the form as plain functions, without rendering. A small ladder of two
 * tiers and a stepped top rank is shared by the range cases.
 */
import { describe, expect, it } from 'vitest';
import { buildRankLadder } from '../../../../rules/ranks/ladder';
import {
  checkHpInputs,
  defaultHpInputs,
  hpDraftQty,
  hpQuoteConfig,
  hpTitlePart,
  type HpInputs,
} from './hpInputs';

/**
 * The top rank adds rungs such as A10 and A50 above 铂金.
 */
const ladder = buildRankLadder('hp', {
  tiers: ['黄金', '铂金'],
  ace: { name: 'A', min: 0, max: 50, step: 10 },
});
/**
 * Starts from the defaults of the requested kind, so a case names just the fields it is about.
 */
const inputs = (change: Partial<HpInputs>): HpInputs => ({
  ...defaultHpInputs(change.kind ?? '排位赛'),
  ...change,
});

describe('the 和平精英 form', () => {
  // toEqual ignores undefined properties but not extra defined ones, so a bare complete also
  // asserts that no error message is set. One missing rank or an empty quantity is thus incomplete
  // without a message.
  const cases: Array<[string, Partial<HpInputs>, Partial<ReturnType<typeof checkHpInputs>>]> = [
    [
      'the same rung twice',
      { rankFrom: 'A10', rankTo: 'A10' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    [
      'a target below',
      { rankFrom: 'A10', rankTo: '黄金' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    ['up the ladder', { rankFrom: '黄金', rankTo: 'A50' }, { complete: true }],
    ['one rank', { rankFrom: '黄金' }, { complete: false }],
    ['地铁币 999', { kind: '地铁币', qty: '999' }, { qtyError: '数量范围 1000~50000W', complete: false }],
    ['地铁币 50000', { kind: '地铁币', qty: '50000' }, { complete: true }],
    ['地铁币 empty', { kind: '地铁币' }, { complete: false }],
  ];
  it.each(cases)('%s', (_name, change, check) => {
    expect(checkHpInputs(inputs(change), ladder)).toEqual(check);
  });

  it('writes the title part, cfg and quantity', () => {
    const rank = inputs({ rankFrom: '黄金', rankTo: '铂金' });
    expect(hpTitlePart(rank)).toBe('黄金-铂金(已有0分)');
    // A typed 120 is written as 99, while the title above shows 0 when no score was entered.
    expect(hpQuoteConfig({ ...rank, score: '120' }, 3)).toEqual({
      gameId: 3,
      dlType: '排位赛',
      pairFrom: '黄金',
      pairTo: '铂金',
      score: 99,
    });
    expect(hpDraftQty(rank)).toBe(0);
    const metro = inputs({ kind: '地铁币', qty: '5000', pureCoin: false, capacity: 60 });
    expect(hpTitlePart(metro)).toBe('地铁模式 5000W物资 60容量加密箱');
    // The box capacity appears in the title and must stay out of cfg.
    expect(hpQuoteConfig(metro, 3)).toEqual({ gameId: 3, dlType: '地铁币', qtyWan: 5000, pureCoin: false });
    expect(hpDraftQty(metro)).toBe(5000);
  });
});
