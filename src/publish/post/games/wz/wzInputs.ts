/*
 * Turns the form's inputs into three results: error lines with a completeness flag, a title part
 * and a quote configuration. Each of these switches on `kind` and reads the fields of that kind,
 * so values left from another kind stay in the inputs without effect. Typed numbers are stored as
 * text and parsed on use. The title and the configuration do not validate; they fill gaps with
 * empty text or 0, so `complete` has to be consulted before their output is used for an order.
 */
import { limitedNumber, typedNumber } from '../frame/frameDraft';
import {
  formatTierStar,
  isKingRank,
  wzPeakMaxSpan,
  wzRankPosition,
  type RankOptions,
  type WzBiaoLevel,
  type WzKind,
  type WzPeakMode,
  type WzRank,
} from '../../../../rules/ranks/wzOptions';

// What the 王者荣耀 form holds, its checks and what it writes. The hero name
// and the lane are shared by the kinds that ask for them.

export interface WzInputs {
  kind: WzKind;
  rankFrom: WzRank | null;
  rankTo: WzRank | null;
  mingwen: string;
  peakMode: WzPeakMode;
  /**
   * 不限 stands for no preference. Titles reword or omit it, while the configuration carries it as
   * it is.
   */
  lane: string;
  peakFrom: number | null;
  peakTo: number | null;
  /** The typed peak score of 巅峰包时. */
  peakScore: string;
  peakHours: number;
  peakGames: number;
  hero: string;
  /**
   * Kept as text so that an empty field stays distinct from a typed 0; the checks treat the first
   * as missing.
   */
  powerFrom: string;
  powerTo: string;
  biaoType: WzBiaoLevel;
  province: string;
  city: string;
  biaoRank: WzRank | null;
  /**
   * Counts only while biaoRank is in the king tier; otherwise it is neither checked nor sent.
   */
  biaoPeak: string;
  bidTime: '本周' | '下周';
  /**
   * While true, hero, powerNow and powerRank are not required, and the title and configuration
   * leave out whatever they hold.
   */
  randomHero: boolean;
  powerNow: string;
  powerRank: string;
}

/**
 * A fresh form is incomplete in each of the four kinds, since ranks and scores start as null and
 * the typed fields as empty text.
 */
export const defaultWzInputs = (kind: WzKind): WzInputs => ({
  kind,
  rankFrom: null,
  rankTo: null,
  mingwen: '',
  peakMode: '普通订单',
  lane: '不限',
  peakFrom: null,
  peakTo: null,
  peakScore: '',
  peakHours: 3,
  peakGames: 5,
  hero: '',
  powerFrom: '',
  powerTo: '',
  biaoType: '省标',
  province: '',
  city: '',
  biaoRank: null,
  biaoPeak: '',
  bidTime: '本周',
  randomHero: true,
  powerNow: '',
  powerRank: '',
});

/** The inline error lines, by the section they stand under. */
export interface WzErrors {
  rank?: string;
  peak?: string;
  peakScore?: string;
  power?: string;
  biaoPeak?: string;
  biaoPower?: string;
}

/**
 * An error speaks of input that is present but wrong. Missing input gives `complete` false and no
 * message, so an empty `errors` does not mean the form can be submitted.
 */
export interface WzCheck {
  errors: WzErrors;
  complete: boolean;
}

/**
 * Both ends are allowed: 1000 passes and 999 fails. Without a number there is no error, so callers
 * test for empty text themselves.
 */
const peakScoreError = (input: string): string | undefined => {
  const n = typedNumber(input);
  return n !== null && (n < 1000 || n > 3000) ? '巅峰分数 1000~3000' : undefined;
};

function rankCheck(v: WzInputs, options: RankOptions | null): WzCheck {
  if (!v.rankFrom || !v.rankTo || !options) return { errors: {}, complete: false };
  // Positions run on across tiers, so their difference is the number of stars to climb. If A and B
  // hold 5 stars each, A 2 to B 3 is 8 - 2 = 6. A null maxStars means no upper limit.
  const span = wzRankPosition(v.rankTo, options) - wzRankPosition(v.rankFrom, options);
  let rank: string | undefined;
  // Zero is refused too. It arises for equal ranks and also between a full tier and 0 stars of the
  // next, which share a position.
  if (span <= 0) rank = '目标段位要高于当前段位';
  else if (options.maxStars !== null && span > options.maxStars) rank = `单次最多 ${options.maxStars} 颗星`;
  return { errors: rank ? { rank } : {}, complete: !rank };
}

function peakCheck(v: WzInputs): WzCheck {
  if (v.peakMode === '巅峰定位赛') return { errors: {}, complete: true };
  if (v.peakMode === '巅峰包时') {
    const peakScore = peakScoreError(v.peakScore);
    return { errors: peakScore ? { peakScore } : {}, complete: v.peakScore !== '' && !peakScore };
  }
  if (v.peakFrom === null || v.peakTo === null) return { errors: {}, complete: false };
  let peak: string | undefined;
  // The order is judged before the distance, so a lower target never gets the span message. A
  // distance equal to wzPeakMaxSpan is still accepted.
  if (v.peakTo <= v.peakFrom) peak = '目标分数要高于当前分数';
  else if (v.peakTo - v.peakFrom > wzPeakMaxSpan) peak = `单次最多 ${wzPeakMaxSpan} 分`;
  return { errors: peak ? { peak } : {}, complete: !peak };
}

function powerCheck(v: WzInputs): WzCheck {
  const from = typedNumber(v.powerFrom);
  const to = typedNumber(v.powerTo);
  let power: string | undefined;
  // From 9000 to 8000 fails on order, from 16000 to 16500 on the upper bound. Testing `to` alone
  // is enough for that bound, because `from` is already known to be smaller.
  if (from !== null && to !== null) {
    if (to <= from) power = '目标战力要高于当前战力';
    else if (to > 16000) power = '战力范围 0~16000';
  }
  const complete = v.hero.trim() !== '' && from !== null && to !== null && !power;
  return { errors: power ? { power } : {}, complete };
}

function biaoCheck(v: WzInputs, options: RankOptions | null): WzCheck {
  const errors: WzErrors = {};
  const now = typedNumber(v.powerNow);
  const rankPower = typedNumber(v.powerRank);
  if (!v.randomHero && now !== null && rankPower !== null && rankPower <= now)
    errors.biaoPower = '上榜战力要高于当前战力';
  // The peak score is asked for in the king tier alone. Text typed before switching to a lower
  // tier therefore cannot block the form.
  const king = isKingRank(v.biaoRank, options);
  if (king) {
    const biaoPeak = peakScoreError(v.biaoPeak);
    if (biaoPeak) errors.biaoPeak = biaoPeak;
  }
  // 省标 needs a province and 市标 a city that is not blank; the remaining levels need no place.
  const place =
    v.biaoType === '省标' ? v.province !== '' : v.biaoType === '市标' ? v.city.trim() !== '' : true;
  const hero = v.randomHero || (v.hero.trim() !== '' && now !== null && rankPower !== null);
  // The empty peak score is tested here because peakScoreError stays silent about it.
  const complete =
    place && v.biaoRank !== null && (!king || v.biaoPeak !== '') && hero && Object.keys(errors).length === 0;
  return { errors, complete };
}

/** The error lines of the chosen kind and whether its inputs are complete. */
export function checkWzInputs(v: WzInputs, options: RankOptions | null): WzCheck {
  switch (v.kind) {
    case '5V5排位赛':
      return rankCheck(v, options);
    case '巅峰赛':
      return peakCheck(v);
    case '荣耀战力':
      return powerCheck(v);
    case '标类':
      return biaoCheck(v, options);
  }
}

/** The inscription level: the typed number limited to 0..150, empty meaning 0. */
export const wzMingwen = (input: string): number => limitedNumber(input, 0, 150, 0);

const laneText = (lane: string): string => (lane === '不限' ? '不限分路' : lane);

function biaoPlace(v: WzInputs): string {
  if (v.biaoType === '省标') return `${v.province}省标`;
  if (v.biaoType === '市标') return `${v.city.trim()}市标`;
  return v.biaoType;
}

/** The title part of the note. */
export function wzTitlePart(v: WzInputs, options: RankOptions | null): string {
  switch (v.kind) {
    case '5V5排位赛': {
      // A rank not yet chosen leaves its side empty, so the title can be built at any stage: with
      // just A 2星 as the start it reads "A 2星-".
      const range = `${v.rankFrom ? formatTierStar(v.rankFrom) : ''}-${v.rankTo ? formatTierStar(v.rankTo) : ''}`;
      const level = wzMingwen(v.mingwen);
      return level > 0 ? `${range} 铭文${level}级` : range;
    }
    case '巅峰赛':
      if (v.peakMode === '巅峰包时')
        return `巅峰赛 ${typedNumber(v.peakScore) ?? 0}分 ${laneText(v.lane)} 包时${v.peakHours}小时`;
      if (v.peakMode === '巅峰定位赛') return `巅峰定位赛 ${v.peakGames}场 ${laneText(v.lane)}`;
      return `巅峰赛 ${laneText(v.lane)}${v.peakFrom ?? 0}分-${v.peakTo ?? 0}分`;
    case '荣耀战力':
      return `${v.hero.trim()} 战力${typedNumber(v.powerFrom) ?? 0}分-${typedNumber(v.powerTo) ?? 0}分`;
    case '标类': {
      // The lane qualifies a random hero only: 中路 gives 中路随机英雄, 不限 gives 随机英雄, and a named hero
      // stands without it.
      const heroPart = v.randomHero ? `${v.lane === '不限' ? '' : v.lane}随机英雄` : v.hero.trim();
      let title = `${v.bidTime} ${heroPart} ${biaoPlace(v)}`;
      if (!v.randomHero)
        title += ` 当前战力${typedNumber(v.powerNow) ?? 0} 上榜战力${typedNumber(v.powerRank) ?? 0}`;
      if (isKingRank(v.biaoRank, options)) title += ` 巅峰${typedNumber(v.biaoPeak) ?? 0}`;
      return `${title} ${v.biaoRank ? formatTierStar(v.biaoRank) : ''}`;
    }
  }
}

export interface WzCfgContext {
  gameId: number;
  platform: 'apple' | 'android';
  channel: 'wx' | 'qq';
}

/** The quote configuration of the chosen kind. */
export function wzQuoteConfig(v: WzInputs, options: RankOptions | null, ctx: WzCfgContext) {
  const base = { gameId: ctx.gameId, dlType: v.kind, platform: ctx.platform };
  switch (v.kind) {
    case '5V5排位赛':
      return {
        ...base,
        pairFrom: v.rankFrom ? formatTierStar(v.rankFrom) : '',
        pairTo: v.rankTo ? formatTierStar(v.rankTo) : '',
        mingwen: wzMingwen(v.mingwen),
      };
    case '巅峰赛':
      // In this mode peakFrom is taken from the typed score; the picked peakFrom is used in the
      // ordinary mode further down.
      if (v.peakMode === '巅峰包时')
        return {
          ...base,
          peakMode: v.peakMode,
          lane: v.lane,
          peakFrom: typedNumber(v.peakScore) ?? 0,
          peakHours: v.peakHours,
        };
      if (v.peakMode === '巅峰定位赛')
        return { ...base, peakMode: v.peakMode, lane: v.lane, peakGames: v.peakGames };
      return {
        ...base,
        peakMode: v.peakMode,
        lane: v.lane,
        peakFrom: v.peakFrom ?? 0,
        peakTo: v.peakTo ?? 0,
      };
    case '荣耀战力':
      return {
        ...base,
        hero: v.hero.trim(),
        powerFrom: typedNumber(v.powerFrom) ?? 0,
        powerTo: typedNumber(v.powerTo) ?? 0,
      };
    case '标类': {
      const king = isKingRank(v.biaoRank, options);
      // Fields that do not apply are sent as empty text, 0 or false rather than omitted, so the
      // shape is fixed. A province chosen earlier is blanked once the level is 市标, and the rank
      // goes out as its tier without the stars.
      return {
        ...base,
        biaoType: v.biaoType,
        randomHero: v.randomHero,
        province: v.biaoType === '省标' ? v.province : '',
        city: v.biaoType === '市标' ? v.city.trim() : '',
        hero: v.randomHero ? '' : v.hero.trim(),
        powerNow: v.randomHero ? 0 : (typedNumber(v.powerNow) ?? 0),
        powerRank: v.randomHero ? 0 : (typedNumber(v.powerRank) ?? 0),
        bidTime: v.bidTime,
        lane: v.lane,
        biaoRank: v.biaoRank?.tier ?? '',
        biaoPeak: king ? (typedNumber(v.biaoPeak) ?? 0) : 0,
        channel: ctx.channel,
      };
    }
  }
}
