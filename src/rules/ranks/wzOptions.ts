import { numberRange } from './options';

// The fixed option tables of the 王者荣耀 form and its rank options. Free of
// the page's modules: the back end prices these games with the same rules.

export type WzKind = '5V5排位赛' | '巅峰赛' | '荣耀战力' | '标类';

/** The kinds in the order the form offers them, with their category codes. */
export const wzCategoryCodes: ReadonlyArray<{ kind: WzKind; code: string }> = [
  { kind: '5V5排位赛', code: 'wz_5v5' },
  { kind: '巅峰赛', code: 'wz_peak' },
  { kind: '荣耀战力', code: 'wz_power' },
  { kind: '标类', code: 'wz_biao' },
];

export const wzBiaoLevels = ['大国标', '小国标', '省标', '市标'] as const;
export type WzBiaoLevel = (typeof wzBiaoLevels)[number];

export const provinces: readonly string[] = [
  '北京',
  '天津',
  '上海',
  '重庆',
  '河北',
  '山西',
  '辽宁',
  '吉林',
  '黑龙江',
  '江苏',
  '浙江',
  '安徽',
  '福建',
  '江西',
  '山东',
  '河南',
  '湖北',
  '湖南',
  '广东',
  '海南',
  '四川',
  '贵州',
  '云南',
  '陕西',
  '甘肃',
  '青海',
  '广西',
  '西藏',
  '内蒙古',
  '宁夏',
  '新疆',
];

export const wzLanes = ['不限', '对抗路', '中路', '发育路', '打野', '游走'] as const;

/** Peak scores 900 to 2800 by 100. */
export const wzPeakScores: readonly number[] = numberRange(900, 2800, 100);
/** The most points one peak order covers. */
export const wzPeakMaxSpan = 600;
export const wzPackageHours: readonly number[] = numberRange(1, 12);
export const wzMatchCounts: readonly number[] = numberRange(1, 5);

export const wzPeakModes = ['普通订单', '巅峰包时', '巅峰定位赛'] as const;
export type WzPeakMode = (typeof wzPeakModes)[number];

export interface WzTier {
  name: string;
  /** The highest star count shown for the tier. */
  maxStar: number;
}

/** The ladder of the kinds that ask for a rank. */
export interface RankOptions {
  tiers: WzTier[];
  king: WzTier | null;
  /** The most stars one order may cover; null when the options give none. */
  maxStars: number | null;
}

export interface WzRank {
  tier: string;
  star: number;
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The most stars a tier may show; a larger or malformed count makes the tier unusable. */
const maxTierStars = 500;

function readTier(value: unknown): WzTier | null {
  if (!isRecord(value) || typeof value.name !== 'string' || !value.name) return null;
  const { maxStar } = value;
  if (typeof maxStar !== 'number' || !Number.isInteger(maxStar) || maxStar < 0 || maxStar > maxTierStars)
    return null;
  return { name: value.name, maxStar };
}

/** Rank options from the raw `options`; null when they are of the wrong shape. */
export function readRankOptions(value: unknown): RankOptions | null {
  if (!isRecord(value) || !Array.isArray(value.tiers)) return null;
  const tiers = value.tiers.map(readTier).filter((tier): tier is WzTier => tier !== null);
  const king = readTier(value.king);
  const max = value.maxStars;
  const maxStars = typeof max === 'number' && Number.isFinite(max) && max > 0 ? max : null;
  if (tiers.length === 0 && !king) return null;
  return { tiers, king, maxStars };
}

/** The tiers of the rank sheet: the ordinary ones, then the king. */
export const sheetTiers = (options: RankOptions): WzTier[] =>
  options.king ? [...options.tiers, options.king] : options.tiers;

/** "<tier> <star>星". */
export const formatTierStar = (rank: WzRank): string => `${rank.tier} ${rank.star}星`;

/**
 * The place of a rank on the ladder: the stars of all ordinary tiers before
 * its tier plus its star; the king (any tier not among the ordinary ones)
 * comes after every ordinary tier.
 */
export function wzRankPosition(rank: { tier: string; star: number }, options: RankOptions): number {
  let before = 0;
  for (const tier of options.tiers) {
    if (tier.name === rank.tier) return before + rank.star;
    before += tier.maxStar;
  }
  return before + rank.star;
}

/** The rank lies in the king tier. */
export const isKingRank = (rank: WzRank | null, options: RankOptions | null): boolean =>
  !!rank && !!options?.king && rank.tier === options.king.name;
