/*
 * Covers the step from form values to the quote configuration, then feeds some results to
 * localQuote to check the prices that follow. Some fields are written for every kind, while others
 * exist only under a certain type or mode. The table therefore lists both the values a case must
 * contain and the keys it must not have.
 */
import { describe, expect, it } from 'vitest';
import { localQuote } from '../../quote';
import { readPostFormDraft } from './formDraft';
import { buildSjzQuoteConfig, firstNumber } from './quoteConfig';
import type { PostFormDraft } from './types';

/**
 * Cases overlay changes on the form's defaults, so fields a case leaves out still reach the
 * configuration with their default values.
 */
const values = (change: Partial<PostFormDraft>): PostFormDraft => ({
  ...(readPostFormDraft({}) as PostFormDraft),
  ...change,
});

describe('buildSjzQuoteConfig', () => {
  it('writes every field whatever the kind, so other kinds carry the current values', () => {
    const cfg = buildSjzQuoteConfig(
      values({
        qty: '500',
        slot: '4格',
        baodi: '1000',
        hours: '3小时',
        gearNum: '2000',
        sjzLevels: ['观光客'],
        actProps: { 金鸟窝: '2' },
        dept: { 战斗部门: { type: '战斗部门', from: '1', to: '3' } },
      }),
      1,
    );
    // The kind is 哈夫币, yet escort, season, gear and department fields are present as well. Digit
    // texts arrive as numbers ("500" as 500, 3小时 as 3), and the dept record becomes a plain list
    // of its picks.
    expect(cfg).toEqual({
      gameId: 1,
      dlType: '哈夫币',
      qtyWan: 500,
      pureCoin: true,
      runMode: '跑刀',
      slot: '4格',
      escortMode: '物资',
      people: '单护',
      mapDiff: '绝密',
      escortMap: '不限',
      inGameHours: 3,
      baodiWan: 1000,
      sjzMode: '任务打包',
      sjzPacks: [],
      sjzLevels: ['观光客'],
      beaconMode: '烽火等级',
      gearTask: '海洋之泪',
      gearNum: 2000,
      actProps: { 金鸟窝: '2' },
      deptPicks: [{ type: '战斗部门', from: '1', to: '3' }],
    });
  });

  // The last column names keys that must be missing. In the 陪练 row runMode survives because it
  // depends on the form's dlType, not on the resulting kind, while escortMode is taken from
  // plMode. A tier range is split at its arrow into 将军3 and 统帅5000, and an empty score counts as
  // 0. For levels, "0" converts to 0 and is left out, while "25" is written as 25.
  it.each<[string, Partial<PostFormDraft>, Record<string, unknown>, string[]]>([
    [
      '撞车 coins: the crash mode, no items',
      { dlType: '撞车', crashItems: { 纵横: '1' } },
      { crashMode: '哈夫币' },
      ['runMode', 'crashItems'],
    ],
    [
      '撞车 items',
      { dlType: '撞车', crashMode: '道具', crashItems: { 纵横: '1' } },
      { crashMode: '道具', crashItems: { 纵横: '1' } },
      ['runMode'],
    ],
    [
      '陪练 keeps the 代练 type and what follows it',
      { releaseType: '陪练', dlType: '哈夫币', plMode: '时长', escortMode: '物资', runMode: '直播猛攻' },
      { dlType: '护航(陪)', escortMode: '时长', runMode: '直播猛攻' },
      ['funSpec'],
    ],
    [
      '陪练 趣味单 carries its 趣味规格',
      { releaseType: '陪练', plMode: '趣味单', funSpec: '护航一小时保底1000万，超时重计，按局内时长计算' },
      { escortMode: '趣味单', funSpec: '护航一小时保底1000万，超时重计，按局内时长计算' },
      [],
    ],
    [
      'tier modes split the range and count the score',
      { dlType: '烽火/战场', beaconMode: '战场段位', beaconTask: '将军3 → 统帅5000', beaconScore: '' },
      { beaconTierFrom: '将军3', beaconTierTo: '统帅5000', beaconScore: 0 },
      ['beaconFrom', 'beaconTo'],
    ],
    [
      'level modes write levels only when typed and above 0',
      { dlType: '烽火/战场', beaconMode: '烽火等级', beaconLvFrom: '0', beaconLvTo: '25' },
      { beaconTo: 25 },
      ['beaconFrom', 'beaconTierFrom', 'beaconScore'],
    ],
    [
      'packs count in the pack mode',
      { dlType: '赛季3X3', sjzPack: { 收集者: { type: '收集者', kind: 'count', count: '2' } } },
      { sjzPacks: [{ type: '收集者', kind: 'count', count: '2' }] },
      [],
    ],
    [
      'packs left from the pack mode do not count for single tasks',
      {
        dlType: '赛季3X3',
        sjzMode: '任务单做',
        sjzLevels: ['擒贼擒王'],
        sjzPack: { 收集者: { type: '收集者', kind: 'count', count: '2' } },
      },
      { sjzPacks: [], sjzLevels: ['擒贼擒王'] },
      [],
    ],
    ['an hours chip without a number counts 1', { hours: '全天' }, { inGameHours: 1 }, []],
  ])('%s', (_name, change, expected, absent) => {
    const cfg = buildSjzQuoteConfig(values(change), 1);
    expect(cfg).toMatchObject(expected);
    // This tests for the key itself, so a conditional field written with an undefined value would
    // fail here; the builder has to skip the assignment.
    for (const key of absent) expect(cfg).not.toHaveProperty(key);
  });

  it('is priced by the local quote as its kind says', () => {
    // The order of the tiers is part of the check: 500 gives 30, 24 and 22 in that sequence.
    expect(localQuote(buildSjzQuoteConfig(values({ qty: '500' }), 1)).tiers.map((t) => t.price)).toEqual([
      30, 24, 22,
    ]);
    const escort = buildSjzQuoteConfig(
      values({ releaseType: '陪练', plMode: '时长', people: '双护', mapDiff: '机密', hours: '2小时' }),
      1,
    );
    // The chip 2小时 enters the configuration as 2, while the first tier reports 4 hours, so the
    // tier's hours are not a copy of the input.
    expect(localQuote(escort).tiers[0]).toMatchObject({ price: 110, hours: 4 });
    const beacon = buildSjzQuoteConfig(
      values({ dlType: '烽火/战场', beaconLvFrom: '10', beaconLvTo: '60' }),
      1,
    );
    // Levels 10 and 60 are written to the configuration, but the local quote answers with ok false
    // here, so code using a quote has to look at ok before relying on a price.
    expect(localQuote(beacon).ok).toBe(false);
  });
});

describe('firstNumber', () => {
  // The digits may stand anywhere and are read as a whole run, so 共12小时 gives 12, not 1. Text
  // without digits gives undefined instead of 0, which lets callers choose their own default: 1
  // for hours, 2 for the slot.
  it.each([
    ['2小时', 2],
    ['共12小时', 12],
    ['全天', undefined],
  ])('%s -> %s', (text, n) => {
    expect(firstNumber(text)).toBe(n);
  });
});
