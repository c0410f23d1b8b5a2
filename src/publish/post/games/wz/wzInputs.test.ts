/*
 * Pins the rank arithmetic, the checks of each order kind, the title text and the quote
 * configuration, using a small hand-made rank table. Most cases are rows of partial inputs laid
 * over the form's defaults, so a row names just what matters to it. Error texts and titles are
 * compared literally, which means a change of wording in the form's code has to be repeated here.
 */
import { describe, expect, it } from 'vitest';
import {
  checkWzInputs,
  defaultWzInputs,
  wzMingwen,
  wzQuoteConfig,
  wzTitlePart,
  type WzInputs,
} from './wzInputs';
import {
  formatTierStar,
  readRankOptions,
  wzPeakScores,
  wzRankPosition,
  type RankOptions,
} from '../../../../rules/ranks/wzOptions';

/**
 * Small enough to add up by hand: A starts at position 0, B at 5 and the king tier K at 10. The
 * maxStars of 8 is the longest climb that one order may have.
 */
const ab: RankOptions = {
  tiers: [
    { name: 'A', maxStar: 5 },
    { name: 'B', maxStar: 5 },
  ],
  king: { name: 'K', maxStar: 50 },
  maxStars: 8,
};

/**
 * The kind is settled first because defaultWzInputs needs one; a change that names none is tested
 * as 5V5排位赛. The spread comes second so that the change wins over the defaults.
 */
const inputs = (change: Partial<WzInputs>): WzInputs => ({
  ...defaultWzInputs(change.kind ?? '5V5排位赛'),
  ...change,
});
/**
 * The `as const` keeps the literal types. Widened to string, platform and channel would not fit
 * WzCfgContext.
 */
const ctx = { gameId: 2, platform: 'android' as const, channel: 'qq' as const };

describe('wzRankPosition', () => {
  // A position is the star plus the room of the tiers below: B 3 is 5 + 3 = 8 and K 4 is 10 + 4 =
  // 14. A tier name that is not in the table counts from above A and B, so 1 star there gives 10 +
  // 1 = 11.
  it.each([
    [{ tier: 'A', star: 2 }, 2],
    [{ tier: 'B', star: 3 }, 8],
    [{ tier: 'K', star: 4 }, 14],
    [{ tier: 'unknown', star: 1 }, 11],
  ])('%o is at %i', (rank, position) => {
    expect(wzRankPosition(rank, ab)).toBe(position);
  });
});

describe('checkWzInputs', () => {
  // The columns are name, change, expected rank error and expected completeness. The spans are 8 -
  // 2 = 6, which passes, 9 - 0 = 9, which exceeds the limit of 8, and 5 - 5 = 0, because B 0星 and
  // A 5星 share a position. With one rank there is no span to judge, so the form is incomplete
  // without an error.
  const cases: Array<[string, Partial<WzInputs>, string | undefined, boolean]> = [
    [
      'A 2星 to B 3星: 6 stars',
      { rankFrom: { tier: 'A', star: 2 }, rankTo: { tier: 'B', star: 3 } },
      undefined,
      true,
    ],
    [
      'A 0星 to B 4星: 9 stars',
      { rankFrom: { tier: 'A', star: 0 }, rankTo: { tier: 'B', star: 4 } },
      '单次最多 8 颗星',
      false,
    ],
    [
      'B 0星 to A 5星: the same place',
      { rankFrom: { tier: 'B', star: 0 }, rankTo: { tier: 'A', star: 5 } },
      '目标段位要高于当前段位',
      false,
    ],
    ['one rank only', { rankFrom: { tier: 'A', star: 0 } }, undefined, false],
  ];
  it.each(cases)('5V5 %s', (_name, change, message, complete) => {
    const check = checkWzInputs(inputs(change), ab);
    expect(check.errors.rank).toBe(message);
    expect(check.complete).toBe(complete);
  });

  // Both ranks are set and a climb of 3 is within the limit of 8, so the null options alone decide
  // this result.
  it('5V5 without rank options is never complete', () => {
    expect(
      checkWzInputs(inputs({ rankFrom: { tier: 'A', star: 0 }, rankTo: { tier: 'A', star: 3 } }), null)
        .complete,
    ).toBe(false);
  });

  // The third column names the error key to read, as the modes report under different keys. 1200
  // to 1800 is exactly the 600 points allowed and passes, so the limit is inclusive. An empty 包时
  // score is incomplete but not an error, and 定位赛 is complete without any score.
  const peak: Array<
    [string, Partial<WzInputs>, keyof ReturnType<typeof checkWzInputs>['errors'], string | undefined, boolean]
  > = [
    ['1200 to 1800', { peakFrom: 1200, peakTo: 1800 }, 'peak', undefined, true],
    ['1200 to 1900', { peakFrom: 1200, peakTo: 1900 }, 'peak', '单次最多 600 分', false],
    ['1500 to 1500', { peakFrom: 1500, peakTo: 1500 }, 'peak', '目标分数要高于当前分数', false],
    ['包时 999', { peakMode: '巅峰包时', peakScore: '999' }, 'peakScore', '巅峰分数 1000~3000', false],
    ['包时 empty', { peakMode: '巅峰包时' }, 'peakScore', undefined, false],
    ['包时 1600', { peakMode: '巅峰包时', peakScore: '1600' }, 'peakScore', undefined, true],
    ['定位赛', { peakMode: '巅峰定位赛' }, 'peak', undefined, true],
  ];
  it.each(peak)('巅峰赛 %s', (_name, change, key, message, complete) => {
    const check = checkWzInputs(inputs({ kind: '巅峰赛', ...change }), ab);
    expect(check.errors[key]).toBe(message);
    expect(check.complete).toBe(complete);
  });

  // 16500 lies above its start, so it gets past the order check and fails on the upper bound. A
  // hero name made of blanks counts as missing: the order stays incomplete and no message appears.
  const power: Array<[string, Partial<WzInputs>, string | undefined, boolean]> = [
    ['16000 to 16500', { hero: '李白', powerFrom: '16000', powerTo: '16500' }, '战力范围 0~16000', false],
    ['9000 to 8000', { hero: '李白', powerFrom: '9000', powerTo: '8000' }, '目标战力要高于当前战力', false],
    ['no hero', { hero: '  ', powerFrom: '100', powerTo: '200' }, undefined, false],
    ['complete', { hero: '李白', powerFrom: '100', powerTo: '200' }, undefined, true],
  ];
  it.each(power)('荣耀战力 %s', (_name, change, message, complete) => {
    const check = checkWzInputs(inputs({ kind: '荣耀战力', ...change }), ab);
    expect(check.errors.power).toBe(message);
    expect(check.complete).toBe(complete);
  });

  // Errors are compared as a whole object, so {} also shows that no unexpected error turned up.
  // Rows that name no biaoType or randomHero run with the defaults, 省标 and a random hero. In the
  // king tier a missing peak score just leaves the form incomplete, while 900 is an error. Equal
  // powers of 5000 fail because the rank power must be strictly higher.
  const biao: Array<[string, Partial<WzInputs>, Partial<Record<string, string>>, boolean]> = [
    ['省标 without a province', { biaoRank: { tier: 'A', star: 1 } }, {}, false],
    ['省标 complete', { province: '广东', biaoRank: { tier: 'A', star: 1 } }, {}, true],
    ['市标 with a blank city', { biaoType: '市标', city: ' ', biaoRank: { tier: 'A', star: 1 } }, {}, false],
    [
      '大国标 in the king tier without a peak score',
      { biaoType: '大国标', biaoRank: { tier: 'K', star: 3 } },
      {},
      false,
    ],
    [
      'king tier, peak 900',
      { biaoType: '大国标', biaoRank: { tier: 'K', star: 3 }, biaoPeak: '900' },
      { biaoPeak: '巅峰分数 1000~3000' },
      false,
    ],
    [
      '指定英雄, rank power not above',
      {
        biaoType: '小国标',
        biaoRank: { tier: 'A', star: 1 },
        randomHero: false,
        hero: '李白',
        powerNow: '5000',
        powerRank: '5000',
      },
      { biaoPower: '上榜战力要高于当前战力' },
      false,
    ],
    [
      '指定英雄 complete',
      {
        biaoType: '小国标',
        biaoRank: { tier: 'A', star: 1 },
        randomHero: false,
        hero: '李白',
        powerNow: '5000',
        powerRank: '6000',
      },
      {},
      true,
    ],
  ];
  it.each(biao)('标类 %s', (_name, change, errors, complete) => {
    const check = checkWzInputs(inputs({ kind: '标类', ...change }), ab);
    expect(check.errors).toEqual(errors);
    expect(check.complete).toBe(complete);
  });
});

describe('the 王者荣耀 title part and cfg', () => {
  it('limits the inscription level', () => {
    // Empty gives 0, 999 is cut to the cap of 150 and 88 passes unchanged.
    expect([wzMingwen(''), wzMingwen('999'), wzMingwen('88')]).toEqual([0, 150, 88]);
  });

  // The titles are exact, spaces included. The default lane reads 不限分路 in the peak titles but
  // disappears in front of 随机英雄, and the blanks around a hero name are trimmed.
  const titles: Array<[string, Partial<WzInputs>, string]> = [
    [
      '5V5 with inscriptions',
      { rankFrom: { tier: 'A', star: 2 }, rankTo: { tier: 'B', star: 1 }, mingwen: '999' },
      'A 2星-B 1星 铭文150级',
    ],
    ['5V5 without', { rankFrom: { tier: 'A', star: 2 }, rankTo: { tier: 'B', star: 1 } }, 'A 2星-B 1星'],
    ['peak', { kind: '巅峰赛', peakFrom: 1200, peakTo: 1800 }, '巅峰赛 不限分路1200分-1800分'],
    [
      'peak hours',
      { kind: '巅峰赛', peakMode: '巅峰包时', peakScore: '1600', lane: '中路', peakHours: 4 },
      '巅峰赛 1600分 中路 包时4小时',
    ],
    ['peak placement', { kind: '巅峰赛', peakMode: '巅峰定位赛', peakGames: 3 }, '巅峰定位赛 3场 不限分路'],
    ['power', { kind: '荣耀战力', hero: ' 李白 ', powerFrom: '100', powerTo: '900' }, '李白 战力100分-900分'],
    [
      '标类 random hero 中路',
      { kind: '标类', lane: '中路', province: '广东', biaoRank: { tier: 'A', star: 1 } },
      '本周 中路随机英雄 广东省标 A 1星',
    ],
    [
      '标类 random hero 不限',
      { kind: '标类', province: '广东', biaoRank: { tier: 'A', star: 1 } },
      '本周 随机英雄 广东省标 A 1星',
    ],
    [
      '标类 named hero in the king tier',
      {
        kind: '标类',
        biaoType: '市标',
        city: '广州',
        bidTime: '下周',
        randomHero: false,
        hero: '李白',
        powerNow: '5000',
        powerRank: '6000',
        biaoRank: { tier: 'K', star: 3 },
        biaoPeak: '1500',
      },
      '下周 李白 广州市标 当前战力5000 上榜战力6000 巅峰1500 K 3星',
    ],
    [
      '标类 大国标',
      { kind: '标类', biaoType: '大国标', biaoRank: { tier: 'A', star: 0 } },
      '本周 随机英雄 大国标 A 0星',
    ],
  ];
  it.each(titles)('%s', (_name, change, title) => {
    expect(wzTitlePart(inputs(change), ab)).toBe(title);
  });

  // Comparing whole objects also catches a field that slips in from another kind.
  it("writes each kind's cfg", () => {
    expect(
      wzQuoteConfig(
        inputs({ rankFrom: { tier: 'A', star: 2 }, rankTo: { tier: 'B', star: 1 }, mingwen: '999' }),
        ab,
        { ...ctx, platform: 'apple' },
      ),
    ).toEqual({
      gameId: 2,
      dlType: '5V5排位赛',
      platform: 'apple',
      pairFrom: 'A 2星',
      pairTo: 'B 1星',
      mingwen: 150,
    });
    // The typed score goes out as the number peakFrom and there is no peakTo. The 3 hours come
    // from the defaults.
    expect(
      wzQuoteConfig(inputs({ kind: '巅峰赛', peakMode: '巅峰包时', peakScore: '1600' }), ab, ctx),
    ).toEqual({
      gameId: 2,
      dlType: '巅峰赛',
      platform: 'android',
      peakMode: '巅峰包时',
      lane: '不限',
      peakFrom: 1600,
      peakHours: 3,
    });
    // A random hero drops the typed power of 9, so both powers go out as 0. The rank is sent as
    // its tier alone, without the 2 stars, and biaoPeak is 0 because B is not the king tier.
    expect(
      wzQuoteConfig(
        inputs({
          kind: '标类',
          lane: '不限',
          province: '广东',
          powerNow: '9',
          biaoRank: { tier: 'B', star: 2 },
        }),
        ab,
        { ...ctx, channel: 'wx' },
      ),
    ).toEqual({
      gameId: 2,
      dlType: '标类',
      platform: 'android',
      biaoType: '省标',
      randomHero: true,
      province: '广东',
      city: '',
      hero: '',
      powerNow: 0,
      powerRank: 0,
      bidTime: '本周',
      lane: '不限',
      biaoRank: 'B',
      biaoPeak: 0,
      channel: 'wx',
    });
  });
});

describe('wz option tables', () => {
  // The score sheet cuts its choices at these two ends, so a change to the table's bounds has to
  // be matched there.
  it('has 20 peak scores from 900 to 2800', () => {
    expect(wzPeakScores).toHaveLength(20);
    expect([wzPeakScores[0], wzPeakScores[19]]).toEqual([900, 2800]);
  });

  // Unusable input as a whole gives null instead of throwing. One bad tier is merely dropped: A
  // with 1e9 stars goes, B stays, and the absent king and maxStars become null. Dropping it
  // matters because the rank sheet draws one chip per star.
  it.each([
    ['no options', undefined, null],
    ['a list', [1, 2], null],
    ['no tiers', { king: { name: 'K', maxStar: 5 } }, null],
    [
      'a tier with a huge star count is left out',
      {
        tiers: [
          { name: 'A', maxStar: 1e9 },
          { name: 'B', maxStar: 3 },
        ],
      },
      { tiers: [{ name: 'B', maxStar: 3 }], king: null, maxStars: null },
    ],
  ])('reads rank options: %s', (_name, raw, options) => {
    expect(readRankOptions(raw)).toEqual(options);
  });

  it('formats a rank', () => {
    expect(formatTierStar({ tier: '荣耀黄金', star: 2 })).toBe('荣耀黄金 2星');
  });
});
