/*
 * Pins the local price quote, the level and tier price helpers behind it, and the reader of server
 * quotes. Small builders make a configuration for each order kind, figures reduces a quote to its
 * numbers, and priced or unpriced states the expected result. Labels and promise texts are checked
 * separately because figures drops them. Expected amounts are written out, so a change in a price
 * table or in rounding shows up as a failing case.
 */
import { describe, expect, it } from 'vitest';
import type { QuoteConfig } from '../../rules/orderDraft';
import {
  battlefieldTierPriceTable,
  beaconLevelPrice,
  beaconTierPriceTable,
  defaultSjzQuoteConfig,
  deptLevelPrice,
  localQuote,
  normalizeQuote,
  seasonStagePrice,
  tierRangeQuote,
  type PriceQuote,
  type SjzQuoteConfig,
} from './index';
import { nth } from '../../test/nth';
import { hostileValues, spoiled } from '../../test/hostile';

/** [price, min, max] of each tier, best first; null max is unbounded. */
type TierFigures = Array<[number, number, number | null]>;

/**
 * Holds a single hours value for all tiers, which figures verifies before it reduces the quote.
 */
interface Expected {
  ok: boolean;
  hours: number;
  /** ensure1, ensure2, settleRate */
  terms: [number, number, number];
  tiers: TierFigures;
}

/**
 * The game id comes before the spread, so a case can still override it.
 */
const sjz = (fields: Partial<SjzQuoteConfig> & { dlType: string }): SjzQuoteConfig => ({
  gameId: 1,
  ...fields,
});

/**
 * Without an automatic price there is one tier of price 0, minimum 1 and no maximum. Hours and
 * terms still vary by kind, so both are arguments.
 */
const unpriced = (hours: number, terms: [number, number, number] = [50, 50, 0.65]): Expected => ({
  ok: false,
  hours,
  terms,
  tiers: [[0, 1, null]],
});

const priced = (hours: number, terms: [number, number, number], tiers: TierFigures): Expected => ({
  ok: true,
  hours,
  terms,
  tiers,
});

function figures(quote: PriceQuote): Expected {
  const hours = new Set(quote.tiers.map((tier) => tier.hours));
  // Guards the reduction below: differing hours would be lost by reading only the first tier, and
  // a quote without tiers fails here too.
  expect(hours.size).toBe(1);
  return {
    ok: quote.ok,
    hours: nth(quote.tiers, 0).hours,
    terms: [quote.ensure1, quote.ensure2, quote.settleRate],
    tiers: quote.tiers.map((tier): [number, number, number | null] => [tier.price, tier.min, tier.max]),
  };
}

/**
 * Also expected for single season tasks, the two coin gear tasks, departments and configurations
 * with no known kind.
 */
const HAFU: [number, number, number] = [50, 50, 0.65];
const CRASH: [number, number, number] = [50, 50, 0.8];
const ESCORT: [number, number, number] = [30, 50, 0.75];
/**
 * Follows the packs present, not the mode: packs left over in 任务单做 still bring these terms.
 */
const SEASON_PACKS: [number, number, number] = [30, 20, 0.65];
const BEACON_LEVEL: [number, number, number] = [20, 20, 0.65];
/**
 * An unknown beacon mode also ends up with these terms, not with the level ones.
 */
const BEACON_TIER: [number, number, number] = [30, 30, 0.65];
const GEAR_MINOR: [number, number, number] = [30, 30, 0.65];

/**
 * Pure 跑刀 coins cost 0.06 per W and 直播猛攻 0.12, so 500W gives 30 and 1000W gives 120. Mixed items
 * take a fifth off: 1000W falls from 60 to 48. Hours are one per 100W, rounded up, and at least 2.
 */
const hafu = (qtyWan: number, extra: Partial<SjzQuoteConfig> = {}) =>
  sjz({ dlType: '哈夫币', qtyWan, pureCoin: true, runMode: '跑刀', slot: '2格', ...extra });
/**
 * The coin rate depends on slot and quantity: with 6格, 5000W at 0.04 gives 200, while 4999W at
 * 0.035 gives 174.965, rounded to 175. Hours are one per 125W rounded up, so both take 40. Item
 * orders are expected to take 24 hours whatever the counts.
 */
const crash = (extra: Partial<SjzQuoteConfig>) => sjz({ dlType: '撞车', crashMode: '哈夫币', ...extra });
/**
 * 时长 charges by the hour and adds 2 to the estimate: 双护 on 机密 for 2 hours is 2 × 55 = 110 and 4
 * hours. 物资 takes 18 hours per 1000W, so 1010W needs 18.18, rounded up to 19.
 */
const escort = (extra: Partial<SjzQuoteConfig>) =>
  sjz({ dlType: '护航(陪)', people: '单护', mapDiff: '绝密', escortMap: '不限', ...extra });
/**
 * Packs add up: finished 阶段4 at 80 plus two 收集者 at 50 makes 180. The sort tier takes the lowest
 * share among the packs: about 0.45 of the top price with 行动计划, 0.6 with 收集者, 0.7 with 命运契约 alone.
 * That is why 150 for 收集者 plus 命运契约 gives 90.
 */
const season = (extra: Partial<SjzQuoteConfig>) => sjz({ dlType: '赛季3X3', sjzMode: '任务打包', ...extra });
/**
 * Level orders take 3 hours a level, so 5 → 25 is 60. The estimate does not depend on a price: 10
 * → 60 has none but still shows 150.
 */
const beacon = (extra: Partial<SjzQuoteConfig>) => sjz({ dlType: '烽火/战场', ...extra });
/**
 * Coin tasks scale with the amount at fixed hours: 海洋之泪 is 0.3 per W, so 1000W gives 300 and
 * 10000W gives 3000, both at 75 hours.
 */
const gear = (extra: Partial<SjzQuoteConfig>) => sjz({ dlType: '道具/称号', ...extra });
/**
 * Each pick gets its own department name from its index. Prices add up across departments but
 * hours do not: five picks of 1 → 4 cost 5 × 180 = 900 and still take 73 hours.
 */
const dept = (...picks: Array<[string, string]>) =>
  sjz({ dlType: '部门任务', deptPicks: picks.map(([from, to], i) => ({ type: `部门${i}`, from, to })) });

/**
 * The text itself selects the price, so it must match the table's entry exactly; an option the
 * table lacks gets no price.
 */
const FUN_18H = '3*3陪跑18小时，包过全部阶段，未完成一直打，打手自备四套金丹，局内物资归老板';
const FUN_666 = '单局666万，未达一直打，炸单补战备';

describe('localQuote', () => {
  // Lower tiers are shares of the rounded top price, and each maximum is one below the price of
  // the tier above. For 510W the top is 30.6, rounded to 31; reward is 0.8 × 31 = 24.8, so 25,
  // with maximum 30; sort then ends at 24. At tiny amounts rounding lets ranges cross: 50W gives a
  // sort tier with minimum 2 and maximum 1, and 10W lifts each price to 1. A top price that rounds
  // to 0, as 8W does at 0.48, means no quote.
  it.each<[string, QuoteConfig | null, Expected]>([
    // 哈夫币
    [
      '哈夫币 500W pure 跑刀',
      hafu(500),
      priced(5, HAFU, [
        [30, 30, null],
        [24, 21, 29],
        [22, 19, 23],
      ]),
    ],
    [
      '哈夫币 1000W 直播猛攻',
      hafu(1000, { runMode: '直播猛攻' }),
      priced(10, HAFU, [
        [120, 120, null],
        [96, 84, 119],
        [88, 76, 95],
      ]),
    ],
    [
      '哈夫币 1000W mixed items',
      hafu(1000, { pureCoin: false }),
      priced(10, HAFU, [
        [48, 48, null],
        [38, 34, 47],
        [35, 30, 37],
      ]),
    ],
    [
      '哈夫币 20000W 直播猛攻 (largest quantity)',
      hafu(20000, { runMode: '直播猛攻' }),
      priced(200, HAFU, [
        [2400, 2400, null],
        [1920, 1680, 2399],
        [1760, 1520, 1919],
      ]),
    ],
    [
      '哈夫币 50W (smallest in the form)',
      hafu(50),
      priced(2, HAFU, [
        [3, 3, null],
        [2, 2, 2],
        [2, 2, 1],
      ]),
    ],
    [
      '哈夫币 10W: every tier at least 1',
      hafu(10),
      priced(2, HAFU, [
        [1, 1, null],
        [1, 1, 0],
        [1, 1, 0],
      ]),
    ],
    [
      '哈夫币 510W: hours round up',
      hafu(510),
      priced(6, HAFU, [
        [31, 31, null],
        [25, 22, 30],
        [23, 20, 24],
      ]),
    ],
    ['哈夫币 8W rounds to 0', hafu(8), unpriced(2)],
    ['哈夫币 0W', hafu(0), unpriced(2)],
    ['哈夫币 negative quantity counts 0', hafu(-500), unpriced(2)],
    ['哈夫币 quantity missing', sjz({ dlType: '哈夫币' }), unpriced(2)],
    // 撞车
    [
      '撞车 5000W 6格: sort max below its price',
      crash({ qtyWan: 5000, slot: '6格' }),
      priced(40, CRASH, [
        [200, 200, null],
        [160, 140, 199],
        [160, 140, 159],
      ]),
    ],
    [
      '撞车 4999W 6格 (below 5000)',
      crash({ qtyWan: 4999, slot: '6格' }),
      priced(40, CRASH, [
        [175, 175, null],
        [140, 123, 174],
        [140, 123, 139],
      ]),
    ],
    [
      '撞车 20000W 2格',
      crash({ qtyWan: 20000, slot: '2格' }),
      priced(160, CRASH, [
        [900, 900, null],
        [720, 630, 899],
        [720, 630, 719],
      ]),
    ],
    [
      '撞车 3000W 9格',
      crash({ qtyWan: 3000, slot: '9格' }),
      priced(24, CRASH, [
        [105, 105, null],
        [84, 74, 104],
        [84, 74, 83],
      ]),
    ],
    ['撞车 0W', crash({ qtyWan: 0, slot: '2格' }), unpriced(2, CRASH)],
    [
      '撞车 items 卫星通信天线×2 + 纵横×1',
      crash({ crashMode: '道具', crashItems: { 卫星通信天线: '2', 纵横: '1' } }),
      priced(24, CRASH, [
        [90, 90, null],
        [72, 63, 89],
        [72, 63, 71],
      ]),
    ],
    [
      '撞车 items: unknown items and bad counts cost 0',
      crash({
        crashMode: '道具',
        crashItems: { 火箭燃料: '3', 未知道具: '5', 纵横: 'abc', constructor: '2' },
      }),
      priced(24, CRASH, [
        [300, 300, null],
        [240, 210, 299],
        [240, 210, 239],
      ]),
    ],
    ['撞车 items: none chosen', crash({ crashMode: '道具', crashItems: {} }), unpriced(24, CRASH)],
    // 护航(陪)
    [
      '护航 时长 双护 机密 2h',
      escort({ escortMode: '时长', people: '双护', mapDiff: '机密', inGameHours: 2 }),
      priced(4, ESCORT, [
        [110, 110, null],
        [94, 83, 109],
        [83, 72, 93],
      ]),
    ],
    [
      '护航 时长 一拖二 绝密 3h',
      escort({ escortMode: '时长', people: '一拖二', inGameHours: 3 }),
      priced(5, ESCORT, [
        [180, 180, null],
        [154, 136, 179],
        [135, 117, 153],
      ]),
    ],
    [
      '护航 时长 单护, hours missing count 1',
      escort({ escortMode: '时长' }),
      priced(3, ESCORT, [
        [48, 48, null],
        [41, 36, 47],
        [36, 31, 40],
      ]),
    ],
    [
      '护航 时长 双护, 0 hours count 1',
      escort({ escortMode: '时长', people: '双护', inGameHours: 0 }),
      priced(3, ESCORT, [
        [66, 66, null],
        [56, 50, 65],
        [50, 43, 55],
      ]),
    ],
    [
      '护航 物资 单护 绝密 1000W',
      escort({ escortMode: '物资', baodiWan: 1000 }),
      priced(18, ESCORT, [
        [106, 106, null],
        [91, 80, 105],
        [80, 69, 90],
      ]),
    ],
    [
      '护航 物资 双护 机密 2000W',
      escort({ escortMode: '物资', people: '双护', mapDiff: '机密', baodiWan: 2000 }),
      priced(36, ESCORT, [
        [205, 205, null],
        [175, 155, 204],
        [154, 133, 174],
      ]),
    ],
    [
      '护航 物资 一拖二 绝密 500W',
      escort({ escortMode: '物资', people: '一拖二', baodiWan: 500 }),
      priced(9, ESCORT, [
        [60, 60, null],
        [51, 45, 59],
        [45, 39, 50],
      ]),
    ],
    [
      '护航 物资 单护 绝密 1010W: hours round up',
      escort({ escortMode: '物资', baodiWan: 1010 }),
      priced(19, ESCORT, [
        [107, 107, null],
        [91, 81, 106],
        [80, 70, 90],
      ]),
    ],
    ['护航 物资 without guaranteed loot', escort({ escortMode: '物资', baodiWan: 0 }), unpriced(2, ESCORT)],
    [
      '护航 趣味单 18-hour option',
      escort({ escortMode: '趣味单', funSpec: FUN_18H }),
      priced(8, ESCORT, [
        [720, 720, null],
        [616, 544, 719],
        [540, 468, 615],
      ]),
    ],
    [
      '护航 趣味单 666 option',
      escort({ escortMode: '趣味单', funSpec: FUN_666 }),
      priced(8, ESCORT, [
        [88, 88, null],
        [75, 66, 87],
        [66, 57, 74],
      ]),
    ],
    [
      '护航 趣味单 unknown option',
      escort({ escortMode: '趣味单', funSpec: '别的规格' }),
      unpriced(8, ESCORT),
    ],
    ['护航 without a mode prices as 趣味单', escort({}), unpriced(8, ESCORT)],
    // 赛季3X3
    [
      '赛季3X3 行动计划 阶段2 主线3 6星',
      season({
        sjzPacks: [{ type: '行动计划', kind: 'progress', stage: '阶段2', main: '主线3', sub: '6星' }],
      }),
      priced(88, SEASON_PACKS, [
        [1085, 1085, null],
        [868, 760, 1084],
        [488, 380, 867],
      ]),
    ],
    [
      '赛季3X3 行动计划 without stage or progress',
      season({ sjzPacks: [{ type: '行动计划', kind: 'progress', stage: '', main: '未开始', sub: '' }] }),
      priced(88, SEASON_PACKS, [
        [1415, 1415, null],
        [1132, 991, 1414],
        [637, 496, 1131],
      ]),
    ],
    [
      '赛季3X3 行动计划 阶段4 clamped + 收集者 2',
      season({
        sjzPacks: [
          { type: '行动计划', kind: 'progress', stage: '阶段4', main: '主线9', sub: '3星' },
          { type: '收集者', kind: 'count', count: '2' },
        ],
      }),
      priced(88, SEASON_PACKS, [
        [180, 180, null],
        [144, 126, 179],
        [81, 63, 143],
      ]),
    ],
    [
      '赛季3X3 命运契约 2 only',
      season({ sjzPacks: [{ type: '命运契约', kind: 'count', count: '2' }] }),
      priced(13, SEASON_PACKS, [
        [200, 200, null],
        [160, 140, 199],
        [140, 120, 159],
      ]),
    ],
    [
      '赛季3X3 收集者 (count missing) + 命运契约 1',
      season({
        sjzPacks: [
          { type: '收集者', kind: 'count' },
          { type: '命运契约', kind: 'count', count: '1' },
        ],
      }),
      priced(7, SEASON_PACKS, [
        [150, 150, null],
        [120, 105, 149],
        [90, 75, 119],
      ]),
    ],
    [
      '赛季3X3 收集者 2',
      season({ sjzPacks: [{ type: '收集者', kind: 'count', count: '2' }] }),
      priced(11, SEASON_PACKS, [
        [100, 100, null],
        [80, 70, 99],
        [60, 50, 79],
      ]),
    ],
    ['赛季3X3 任务打包 without packs', season({ sjzPacks: [] }), unpriced(6)],
    [
      '赛季3X3 任务单做, unknown task costs 0',
      season({ sjzMode: '任务单做', sjzLevels: ['擒贼擒王', '征服标杆', '不存在'] }),
      priced(5, HAFU, [
        [250, 250, null],
        [200, 175, 249],
        [150, 125, 199],
      ]),
    ],
    ['赛季3X3 任务单做 without tasks', season({ sjzMode: '任务单做', sjzLevels: [] }), unpriced(5)],
    [
      '赛季3X3 任务单做 with packs left from 任务打包: deposits and ratios follow the packs',
      season({
        sjzMode: '任务单做',
        sjzLevels: ['观光客'],
        sjzPacks: [{ type: '命运契约', kind: 'count', count: '1' }],
      }),
      priced(5, SEASON_PACKS, [
        [100, 100, null],
        [80, 70, 99],
        [70, 60, 79],
      ]),
    ],
    // 烽火/战场
    [
      '烽火等级 5 → 25',
      beacon({ beaconMode: '烽火等级', beaconFrom: 5, beaconTo: 25 }),
      priced(60, BEACON_LEVEL, [
        [135, 135, null],
        [108, 95, 134],
        [89, 76, 107],
      ]),
    ],
    [
      '战场等级 5 → 25',
      beacon({ beaconMode: '战场等级', beaconFrom: 5, beaconTo: 25 }),
      priced(60, BEACON_LEVEL, [
        [80, 80, null],
        [67, 59, 79],
        [53, 45, 66],
      ]),
    ],
    [
      '烽火等级 1 → 50 (largest range)',
      beacon({ beaconMode: '烽火等级', beaconFrom: 1, beaconTo: 50 }),
      priced(147, BEACON_LEVEL, [
        [397, 397, null],
        [318, 278, 396],
        [262, 223, 317],
      ]),
    ],
    [
      '烽火等级 10 → 60: target above 50',
      beacon({ beaconMode: '烽火等级', beaconFrom: 10, beaconTo: 60 }),
      unpriced(150, BEACON_LEVEL),
    ],
    ['烽火等级 levels missing', beacon({ beaconMode: '烽火等级' }), unpriced(2, BEACON_LEVEL)],
    [
      '烽火等级 target below current',
      beacon({ beaconMode: '烽火等级', beaconFrom: 30, beaconTo: 20 }),
      unpriced(2, BEACON_LEVEL),
    ],
    [
      '烽火段位 青铜3 → 黄金1 at score 1070',
      beacon({ beaconMode: '烽火段位', beaconTierFrom: '青铜3', beaconTierTo: '黄金1', beaconScore: 1070 }),
      priced(29, BEACON_TIER, [
        [60, 60, null],
        [48, 42, 59],
        [39, 33, 47],
      ]),
    ],
    [
      '烽火段位 青铜3 → 黄金1 without a score',
      beacon({ beaconMode: '烽火段位', beaconTierFrom: '青铜3', beaconTierTo: '黄金1' }),
      priced(30, BEACON_TIER, [
        [61, 61, null],
        [49, 43, 60],
        [40, 34, 48],
      ]),
    ],
    [
      '烽火段位 黄金1 → 黑鹰1, score above the row',
      beacon({ beaconMode: '烽火段位', beaconTierFrom: '黄金1', beaconTierTo: '黑鹰1', beaconScore: 9999 }),
      priced(74, BEACON_TIER, [
        [471, 471, null],
        [377, 330, 470],
        [306, 259, 376],
      ]),
    ],
    [
      '烽火段位 pair not in the table',
      beacon({ beaconMode: '烽火段位', beaconTierFrom: '青铜3', beaconTierTo: '白银1', beaconScore: 1000 }),
      unpriced(24, BEACON_TIER),
    ],
    [
      '战场段位 将军3 → 统帅5000 at score 4370',
      beacon({
        beaconMode: '战场段位',
        beaconTierFrom: '将军3',
        beaconTierTo: '统帅5000',
        beaconScore: 4370,
      }),
      priced(19, BEACON_TIER, [
        [154, 154, null],
        [123, 108, 153],
        [100, 85, 122],
      ]),
    ],
    [
      '战场段位 with a 烽火 pair',
      beacon({ beaconMode: '战场段位', beaconTierFrom: '青铜3', beaconTierTo: '黄金1', beaconScore: 1070 }),
      unpriced(24, BEACON_TIER),
    ],
    ['烽火/战场 unknown mode', beacon({ beaconMode: '别的' }), unpriced(24, BEACON_TIER)],
    // 道具/称号
    [
      '天才少年',
      gear({ gearTask: '天才少年' }),
      priced(72, GEAR_MINOR, [
        [60, 60, null],
        [48, 42, 59],
        [39, 33, 47],
      ]),
    ],
    [
      '海洋之泪 1000W',
      gear({ gearTask: '海洋之泪', gearNum: 1000 }),
      priced(75, HAFU, [
        [300, 300, null],
        [240, 210, 299],
        [195, 165, 239],
      ]),
    ],
    [
      '海洋之泪 10000W (largest)',
      gear({ gearTask: '海洋之泪', gearNum: 10000 }),
      priced(75, HAFU, [
        [3000, 3000, null],
        [2400, 2100, 2999],
        [1950, 1650, 2399],
      ]),
    ],
    [
      '非洲之心 1000W',
      gear({ gearTask: '非洲之心', gearNum: 1000 }),
      priced(75, HAFU, [
        [180, 180, null],
        [144, 126, 179],
        [117, 99, 143],
      ]),
    ],
    ['海洋之泪 without amount', gear({ gearTask: '海洋之泪', gearNum: 0 }), unpriced(75)],
    [
      '活动道具 炫彩鸟蛋×2 + 金鸟窝×3',
      gear({ gearTask: '活动道具', actProps: { 炫彩鸟蛋: '2', 金鸟窝: '3' } }),
      priced(8, GEAR_MINOR, [
        [620, 620, null],
        [496, 434, 619],
        [403, 341, 495],
      ]),
    ],
    ['活动道具 without items', gear({ gearTask: '活动道具', actProps: {} }), unpriced(8, GEAR_MINOR)],
    ['道具/称号 unknown task', gear({ gearTask: '别的' }), unpriced(24, GEAR_MINOR)],
    // 部门任务
    [
      '部门任务 1 → 4',
      dept(['1', '4']),
      priced(73, HAFU, [
        [180, 180, null],
        [144, 126, 179],
        [117, 99, 143],
      ]),
    ],
    [
      '部门任务 2 → 4',
      dept(['2', '4']),
      priced(49, HAFU, [
        [140, 140, null],
        [112, 98, 139],
        [91, 77, 111],
      ]),
    ],
    [
      '部门任务 1 → 3',
      dept(['1', '3']),
      priced(25, HAFU, [
        [100, 100, null],
        [80, 70, 99],
        [65, 55, 79],
      ]),
    ],
    [
      '部门任务 all five departments 1 → 4',
      dept(['1', '4'], ['1', '4'], ['1', '4'], ['1', '4'], ['1', '4']),
      priced(73, HAFU, [
        [900, 900, null],
        [720, 630, 899],
        [585, 495, 719],
      ]),
    ],
    ['部门任务 levels missing count 1', dept(['', '']), unpriced(25)],
    ['部门任务 target below current', dept(['4', '1']), unpriced(25)],
    ['部门任务 no department', dept(), unpriced(25)],
    // Nothing to price
    ['another game', { gameId: 3, dlType: '排位赛' }, unpriced(2)],
    [
      'another game with a game-1 kind',
      { gameId: 2, dlType: '哈夫币', qtyWan: 500, pureCoin: true },
      unpriced(2),
    ],
    ['another game with the escort kind', { gameId: 5, dlType: '护航(陪)', escortMode: '时长' }, unpriced(2)],
    ['the configuration of drafts without one', defaultSjzQuoteConfig, unpriced(2)],
    ['an unknown kind of game 1', sjz({ dlType: '未知' }), unpriced(2)],
    ['no configuration', null, unpriced(2)],
  ])('%s', (_name, cfg, expected) => {
    expect(figures(localQuote(cfg))).toEqual(expected);
  });

  it('labels the tiers and promises of boosting kinds', () => {
    const quote = localQuote(hafu(500));
    // The order matters as well as the texts, since the figures above are compared tier by tier,
    // best first.
    expect(quote.tiers.map(({ key, title, content }) => [key, title, content])).toEqual([
      ['good', '品质优选', '5分钟左右上号，指定高级，效率省心。纯绿保障，追缴包补。'],
      ['reward', '限时超值', '10分钟左右上号，指定中、高级代练。纯绿保障，追缴包补。'],
      ['sort', '尝鲜特价', '15分钟左右上号，全程监管，安全无忧。纯绿保障，追缴包补。'],
    ]);
    // The mapping above leaves badge out, so its absence needs a check of its own.
    expect(quote.tiers.every((tier) => tier.badge === undefined)).toBe(true);
  });

  it('labels the tiers and promises of 护航(陪)', () => {
    // Escort orders keep the keys and titles of the boosting tiers and differ only in the promise
    // texts.
    const quote = localQuote(escort({ escortMode: '物资', baodiWan: 1000 }));
    expect(quote.tiers.map(({ key, title, content }) => [key, title, content])).toEqual([
      [
        'good',
        '品质优选',
        '5分钟左右联系，指派高级代练，全方位保护。炸单补损耗，纯绿打手，俱乐部标准。包过点卡，核心红卡，帮带大红包+左轮',
      ],
      [
        'reward',
        '限时超值',
        '10分钟左右联系，指派中、高级代练，绿色效率。炸单补损耗，纯绿打手，俱乐部标准。',
      ],
      ['sort', '尝鲜特价', '15分钟左右联系，专属客服监管，安全省心。炸单补损耗，性价比首选。'],
    ]);
  });

  it('gives the one tier without an automatic price in full', () => {
    // Compares the whole object, so the single tier's key and texts, which unpriced cannot
    // express, are covered as well.
    expect(localQuote(defaultSjzQuoteConfig)).toEqual({
      ok: false,
      tiers: [
        {
          key: 'good',
          title: '品质优选',
          content: '该类型橘帆不出自动报价，请自行填写价格。',
          price: 0,
          min: 1,
          max: null,
          hours: 2,
        },
      ],
      ensure1: 50,
      ensure2: 50,
      settleRate: 0.65,
    });
  });

  // These shapes break the declared types, as stored data can. A missing pureCoin counts as pure:
  // '500' alone still gives 30. Entries that cannot be read are skipped or cost 0, leaving the
  // rest priced, so 擒贼擒王 beside three bad tasks gives 130. An infinite quantity, or a count of
  // 1e307 that drives the price past the largest number, must give no quote instead of an infinite
  // price.
  it.each<[string, unknown, Expected]>([
    [
      'a quantity as numeric text (a stored order)',
      { gameId: 1, dlType: '哈夫币', qtyWan: '500' },
      hafuOf500(),
    ],
    [
      'a configuration without game id counts as game 1',
      { dlType: '哈夫币', qtyWan: 500, pureCoin: true },
      hafuOf500(),
    ],
    ['packs that are not a list', { gameId: 1, dlType: '赛季3X3', sjzPacks: '行动计划' }, unpriced(6)],
    [
      'pack entries that are not records are left out',
      { gameId: 1, dlType: '赛季3X3', sjzPacks: [null, 5, '行动计划', { type: '收集者', count: '2' }] },
      priced(11, SEASON_PACKS, [
        [100, 100, null],
        [80, 70, 99],
        [60, 50, 79],
      ]),
    ],
    [
      'single tasks that are not texts cost 0',
      {
        gameId: 1,
        dlType: '赛季3X3',
        sjzMode: '任务单做',
        sjzLevels: ['擒贼擒王', 5, null, 'hasOwnProperty'],
      },
      priced(5, HAFU, [
        [130, 130, null],
        [104, 91, 129],
        [78, 65, 103],
      ]),
    ],
    [
      'items that are a list',
      { gameId: 1, dlType: '撞车', crashMode: '道具', crashItems: ['纵横'] },
      unpriced(24, CRASH),
    ],
    ['departments that are a record', { gameId: 1, dlType: '部门任务', deptPicks: { a: 1 } }, unpriced(25)],
    ['an infinite quantity', { gameId: 1, dlType: '哈夫币', qtyWan: Infinity }, unpriced(2)],
    [
      'a count so large that the price overflows',
      { gameId: 1, dlType: '撞车', crashMode: '道具', crashItems: { 万泪金冠: '1e307' } },
      unpriced(24, CRASH),
    ],
    ['a configuration that is not a record', '哈夫币', unpriced(2)],
  ])('reads a malformed configuration safely: %s', (_name, cfg, expected) => {
    expect(figures(localQuote(cfg as QuoteConfig))).toEqual(expected);
  });
});

/**
 * A function declaration, so it is hoisted and the table above can call it while the tests are
 * being collected; a const defined here would not be ready yet.
 */
function hafuOf500(): Expected {
  return priced(5, HAFU, [
    [30, 30, null],
    [24, 21, 29],
    [22, 19, 23],
  ]);
}

describe('seasonStagePrice', () => {
  // Finished work lowers the price by 15 for each main task and each star. 阶段2 starts at 1220, so
  // 主线3 with 6星 is 1220 − 45 − 90 = 1085. Progress is capped: 主线99 with 99星 costs the same 1220 as
  // 主线7 with 6星. An unknown stage is priced like 阶段1, giving 1415 − 15 = 1400, and toString checks
  // that an inherited property name is not taken for a stage.
  it.each<[string, string, string, number]>([
    ['阶段2', '主线3', '6星', 1085],
    ['阶段1', '未开始', '', 1415],
    ['阶段1', '主线7', '6星', 1220],
    ['阶段1', '主线99', '99星', 1220],
    ['阶段3', '主线8', '14星', 480],
    ['阶段4', '主线5', '', 80],
    ['阶段4', '主线5', '3星', 80],
    ['阶段2', '', '5星', 1145],
    ['阶段2', '主线', '', 1220],
    ['阶段9', '主线1', '', 1400],
    ['toString', '主线1', '', 1400],
  ])('%s %s %s costs %d', (stage, main, sub, price) => {
    expect(seasonStagePrice(stage, main, sub)).toBe(price);
  });
});

describe('beaconLevelPrice', () => {
  // In 烽火等级 a level costs 3 below 10, 7 from 10 to 20 and 10 above that, so 5 → 25 is 5 × 3 + 10 ×
  // 7 + 5 × 10 = 135. The pairs around 10 and 20 pin where the rate changes. A target above 50, a
  // range that does not rise, and a level that is not finite all cost 0.
  it.each<[number, number, string, number]>([
    [5, 25, '烽火等级', 135],
    [5, 25, '战场等级', 80],
    [1, 50, '烽火等级', 397],
    [1, 50, '战场等级', 327],
    [9, 10, '烽火等级', 3],
    [10, 11, '烽火等级', 7],
    [20, 21, '烽火等级', 10],
    [20, 21, '战场等级', 7],
    [49, 50, '战场等级', 10],
    [10, 60, '烽火等级', 0],
    [10, 10, '烽火等级', 0],
    [20, 10, '烽火等级', 0],
    [Number.NaN, 10, '烽火等级', 0],
    [1, Number.POSITIVE_INFINITY, '烽火等级', 0],
  ])('%d → %d %s costs %d', (from, to, mode, price) => {
    expect(beaconLevelPrice(from, to, mode)).toBe(price);
  });

  it('prices an absurd range at once without walking it', () => {
    // A loop over 1e15 levels would hang, so the price has to come from multiplying each band's
    // width by its rate. The total stays below 2^53, so exact comparison is sound.
    expect(beaconLevelPrice(-1e15, 50, '烽火等级')).toBe((1e15 + 10) * 3 + 10 * 7 + 30 * 10);
  });
});

describe('deptLevelPrice', () => {
  // The three steps cost 40, 60 and 80, so 2 → 4 is 140 and 1 → 4 is 180. Whole levels outside 1
  // to 4 are clamped, which makes 1 → 99 cost 180 and 0 → 2 cost 40, while a fractional level or
  // NaN costs 0.
  it.each<[number, number, number]>([
    [1, 4, 180],
    [1, 2, 40],
    [2, 4, 140],
    [3, 4, 80],
    [1, 99, 180],
    [0, 2, 40],
    [1, 1, 0],
    [4, 1, 0],
    [1.5, 4, 0],
    [-1e15, 1e15, 180],
    [Number.NaN, 4, 0],
  ])('%d → %d costs %d', (from, to, price) => {
    expect(deptLevelPrice(from, to)).toBe(price);
  });
});

describe('tierRangeQuote', () => {
  // A row runs from a low to a high score, and price and hours fall as the score rises: 61 and 30
  // at the low end, 60 and 29 at 1070, 59 and 28 at 1140. Missing or lower scores count as the low
  // end. A row whose two scores are equal has no span to divide by, so its low figures, 50 and 10,
  // are used.
  it.each<
    [string, typeof beaconTierPriceTable, string, string, number | undefined, { top: number; hours: number }]
  >([
    ['mid-row', beaconTierPriceTable, '青铜3', '黄金1', 1070, { top: 60, hours: 29 }],
    ['score 0 counts as the row low', beaconTierPriceTable, '青铜3', '黄金1', 0, { top: 61, hours: 30 }],
    ['missing score', beaconTierPriceTable, '青铜3', '黄金1', undefined, { top: 61, hours: 30 }],
    ['score below the row', beaconTierPriceTable, '青铜3', '黄金1', 500, { top: 61, hours: 30 }],
    ['score at the row high', beaconTierPriceTable, '青铜3', '黄金1', 1140, { top: 59, hours: 28 }],
    ['halves go up', beaconTierPriceTable, '白银1', '铂金1', 1820, { top: 96, hours: 30 }],
    [
      'battlefield top row end',
      battlefieldTierPriceTable,
      '将军3',
      '统帅5000',
      4490,
      { top: 128, hours: 17 },
    ],
    ['battlefield first row', battlefieldTierPriceTable, '列兵3', '上等兵1', 100, { top: 20, hours: 14 }],
    [
      'a row without span',
      { 'a|b': { scoreLo: 100, scoreHi: 100, priceLo: 50, priceHi: 40, hoursLo: 10, hoursHi: 8 } },
      'a',
      'b',
      300,
      { top: 50, hours: 10 },
    ],
  ])('%s', (_name, table, from, to, score, expected) => {
    expect(tierRangeQuote(table, from, to, score)).toEqual(expected);
  });

  it('has no quote for a pair missing from the table', () => {
    // The result is null, not a price of 0, and each mode's pairs are looked up only in its own
    // table.
    expect(tierRangeQuote(beaconTierPriceTable, '青铜3', '白银1', 1000)).toBeNull();
    expect(tierRangeQuote(battlefieldTierPriceTable, '青铜3', '黄金1', 1070)).toBeNull();
  });
});

describe('normalizeQuote', () => {
  // Each unusable value must fall back to a default without throwing. The required block is the
  // exception: a plain object counts as a block, even with no usable field list, and yields an
  // empty one, while null, arrays and primitives yield none.
  it.each(hostileValues)('a quote whose every field is %s gives the defaults', (_, value) => {
    const fields = ['ok', 'tiers', 'ensure1', 'ensure2', 'settle_rate', 'fixed'];
    expect(normalizeQuote(spoiled({}, fields, value))).toEqual({
      ok: false,
      tiers: [],
      ensure1: 0,
      ensure2: 0,
      settleRate: 0,
      ...(value !== null && typeof value === 'object' && !Array.isArray(value)
        ? { fixed: { requiredFields: [] } }
        : {}),
    });
    // The tier itself is a record, so it is kept with defaults instead of being left out.
    const tier = spoiled({}, ['key', 'title', 'content', 'price', 'min', 'max', 'hours', 'badge'], value);
    expect(normalizeQuote({ tiers: [tier] })?.tiers).toEqual([
      { key: '', title: '', content: '', price: 0, min: 0, max: null, hours: 0 },
    ]);
  });

  it('keeps huge prices and reads numeric texts', () => {
    // Numeric texts are read with surrounding spaces, so ' 50 ' becomes 50, and a numeric key
    // becomes text.
    expect(
      normalizeQuote({ tiers: [{ key: 3, price: 1e300, max: ' 50 ' }], settle_rate: '0.7' }),
    ).toMatchObject({
      tiers: [{ key: '3', price: 1e300, max: 50 }],
      settleRate: 0.7,
    });
    expect(normalizeQuote([{}])).toBeNull();
  });

  it('turns the server reply into a quote: unbounded max as null, settle_rate as settleRate', () => {
    // Mixes the reply's number formats: amounts as numbers and as texts such as '24.00'. A max of
    // 0 and a missing max both mean unbounded, so both become null, and an empty badge must not
    // come through as one.
    const reply = {
      ok: true,
      tiers: [
        {
          key: 'good',
          title: '品质优选',
          content: '甲',
          price: 30,
          min: 30,
          max: 0,
          hours: 5,
          badge: '推荐',
        },
        { key: 'reward', title: '限时超值', content: '乙', price: '24.00', min: '21', max: '29', hours: '5' },
        { key: 'sort', title: '尝鲜特价', content: '丙', price: 22, min: 19, hours: 5, badge: '' },
      ],
      ensure1: '30.00',
      ensure2: 20,
      settle_rate: 0.7,
      fixed: {
        requiredFields: [
          { type: 'text', label: '角色名', placeholder: '请输入角色名' },
          { type: 'zone', label: '游戏区服' },
        ],
      },
    };
    expect(normalizeQuote(reply)).toEqual({
      ok: true,
      tiers: [
        {
          key: 'good',
          title: '品质优选',
          content: '甲',
          price: 30,
          min: 30,
          max: null,
          hours: 5,
          badge: '推荐',
        },
        { key: 'reward', title: '限时超值', content: '乙', price: 24, min: 21, max: 29, hours: 5 },
        { key: 'sort', title: '尝鲜特价', content: '丙', price: 22, min: 19, max: null, hours: 5 },
      ],
      ensure1: 30,
      ensure2: 20,
      settleRate: 0.7,
      fixed: {
        requiredFields: [
          { type: 'text', label: '角色名', placeholder: '请输入角色名' },
          { type: 'zone', label: '游戏区服' },
        ],
      },
    });
  });

  it('leaves out malformed tiers and required fields, and keeps an empty required block', () => {
    // A tier that is a record survives a bad price, which becomes 0. Required fields are stricter:
    // an unknown type, a missing label or a null entry drops the field, but the block stays, now
    // empty.
    const quote = normalizeQuote({
      ok: 1,
      tiers: [null, 'x', { key: 'good', price: 'abc', max: 50 }],
      fixed: { requiredFields: [{ type: 'select', label: '选项' }, { type: 'text' }, null] },
    });
    expect(quote).toEqual({
      ok: true,
      tiers: [{ key: 'good', title: '', content: '', price: 0, min: 0, max: 50, hours: 0 }],
      ensure1: 0,
      ensure2: 0,
      settleRate: 0,
      fixed: { requiredFields: [] },
    });
  });

  it('has no required block when the reply has none, and no quote for a reply that is not a record', () => {
    const quote = normalizeQuote({ ok: false, tiers: 'none' });
    expect(quote).toEqual({ ok: false, tiers: [], ensure1: 0, ensure2: 0, settleRate: 0 });
    // toEqual ignores keys holding undefined, so only this check proves that the key is absent.
    expect(quote && 'fixed' in quote).toBe(false);
    expect(normalizeQuote(null)).toBeNull();
    // An array is an object too, so it has to be refused explicitly.
    expect(normalizeQuote([{ ok: true }])).toBeNull();
  });
});
