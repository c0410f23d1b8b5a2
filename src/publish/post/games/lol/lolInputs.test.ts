/*
 * Pins the rules of the LoL inputs on a small ladder: which inputs are complete, and what title
 * and config they give. A table drives checkLolInputs, and the later tests pass one set of inputs
 * to both writers to show that they limit numbers alike.
 */
import { describe, expect, it } from 'vitest';
import { buildRankLadder } from '../../../../rules/ranks/ladder';
import {
  checkLolInputs,
  defaultLolInputs,
  lolLastSeasonRanks,
  lolQuoteConfig,
  lolShowsPoints,
  lolTitlePart,
  type LolInputs,
} from './lolInputs';

/**
 * With a step of 100 from 0 to 100 the ace gives the rungs 大师0胜点 and 大师100胜点, which the cases
 * below name.
 */
const options = {
  tiers: ['黄金', '钻石'],
  ace: { name: '大师', min: 0, max: 100, step: 100, suffix: '胜点' },
};
const ladder = buildRankLadder('lol', options);
/**
 * Fields not named in a case keep their defaults. So "placement without a rank" has a count of 5
 * and fails for the missing rank alone.
 */
const inputs = (change: Partial<LolInputs>): LolInputs => ({
  ...defaultLolInputs(change.kind ?? '排位赛'),
  ...change,
});

describe('the 英雄联盟 form', () => {
  const cases: Array<[string, Partial<LolInputs>, Partial<ReturnType<typeof checkLolInputs>>]> = [
    ['up the ladder', { rankFrom: '钻石', rankTo: '大师100胜点' }, { complete: true }],
    [
      'the same rank',
      { rankFrom: '钻石', rankTo: '钻石' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    ['placement count 0', { kind: '定位赛', lastRank: '黄金', count: '0' }, { complete: false }],
    ['placement count empty', { kind: '定位赛', lastRank: '黄金', count: '' }, { complete: false }],
    ['placement without a rank', { kind: '定位赛' }, { complete: false }],
    ['placement count 15', { kind: '定位赛', lastRank: '大师', count: '15' }, { complete: true }],
  ];
  it.each(cases)('%s', (_name, change, check) => {
    // toEqual rejects an extra defined key, so a case expecting just complete also proves that no
    // rankError is set.
    expect(checkLolInputs(inputs(change), ladder)).toEqual(check);
  });

  it('writes the ranked title part and cfg', () => {
    const v = inputs({ queue: '灵活组排', rankFrom: '黄金', rankTo: '钻石', points: '120' });
    expect(lolTitlePart(v, '大师')).toBe('灵活组排 黄金-钻石 (已有99胜点)');
    expect(lolQuoteConfig(v, 7, '大师')).toEqual({
      gameId: 7,
      dlType: '排位赛',
      pairFrom: '黄金',
      pairTo: '钻石',
      score: 99,
    });
    // The start rank is an ace rung, so the typed 50 is dropped and the title has no bracket.
    const top = inputs({ rankFrom: '大师0胜点', rankTo: '大师100胜点', points: '50' });
    expect(lolShowsPoints(top, '大师')).toBe(false);
    expect(lolTitlePart(top, '大师')).toBe('单双排 大师0胜点-大师100胜点');
  });

  it('writes placement with the count limited to 10', () => {
    const v = inputs({ kind: '定位赛', lastRank: '钻石', count: '15' });
    expect(lolTitlePart(v, '大师')).toBe('单双排 钻石 定位赛10');
    // The count shows up in the title but is not expected in the config.
    expect(lolQuoteConfig(v, 7, '大师')).toEqual({ gameId: 7, dlType: '定位赛', pairFrom: '钻石' });
  });

  it('offers last season the tiers and 大师, only 大师 without options', () => {
    expect(lolLastSeasonRanks(options)).toEqual(['黄金', '钻石', '大师']);
    expect(lolLastSeasonRanks(undefined)).toEqual(['大师']);
  });
});
