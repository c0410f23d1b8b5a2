/*
 * Prices a game 1 order from its quote configuration alone. `localQuote` takes the deposits and
 * settlement rate from `ensureTerms` and the top price and hours from `baseQuote`, then derives
 * two cheaper tiers from that top price. The service kind in `dlType` picks the branch at each
 * step, so adding or renaming a kind means checking `ensureTerms`, `tierRatios` and `baseQuote`
 * together. A top price of 0 is the signal between them that nothing could be priced. No state is
 * kept between calls.
 */
import type { QuoteConfig } from '../orderDraft';
import { beaconLevelPrice, deptLevelPrice, seasonStagePrice, tierRangeQuote } from './levelPrices';
import { asFinite, asNumber, asRecordList, asText, isRecord } from '../../core/coerce';
import { atLeastOne, ownEntry, readCounts, round } from './read';
import {
  actPropPrices,
  battlefieldTierPriceTable,
  beaconTierPriceTable,
  boostTierContents,
  crashItemPrices,
  defaultActPropPrice,
  defaultSeasonPackPrice,
  defaultSeasonStage,
  escortTierContents,
  escortTierRatios,
  funSpecPrices,
  noAutoQuoteContent,
  quoteTierTitles,
  seasonPackPrices,
  seasonProgressPackType,
  seasonTaskPrices,
} from './tables';
import type { BaseQuote, EnsureTerms, PriceQuote, PriceTier, TierRatios } from './types';

// The local quote of game 1 (三角洲行动): three price tiers, the two deposits
// and the settlement rate, worked out on the device from the draft's quote
// configuration. Anything it cannot price yields one tier at price 0.

const ESCORT = '护航(陪)';

type Cfg = QuoteConfig | null | undefined;

/** Only game 1 is priced on the device; a configuration without a game id counts as game 1's. */
function isPricedGame(cfg: Cfg): cfg is QuoteConfig {
  // The record check has to come first: `cfg` may be null or undefined, and reading `gameId` from
  // it would throw.
  if (!isRecord(cfg)) return false;
  const gameId = asFinite(cfg.gameId);
  return gameId === undefined || gameId === 1;
}

/**
 * The text the three switches below compare with. A kind that none of them lists takes each
 * default and ends with top 0, so without an automatic price.
 */
function kindOf(cfg: QuoteConfig): string {
  return asText(cfg.dlType);
}

/** The chosen season packs that are records; malformed entries are left out. */
function seasonPacks(cfg: QuoteConfig) {
  return asRecordList(cfg.sjzPacks);
}

/** The taking and acceptance deposits (yuan) and the escrow settlement rate. */
export function ensureTerms(cfg: Cfg): EnsureTerms {
  // The settlement rate is 0.65 unless a case passes a third argument; only 撞车 and 护航(陪) do.
  const terms = (ensure1: number, ensure2: number, settleRate = 0.65): EnsureTerms => ({
    ensure1,
    ensure2,
    settleRate,
  });
  if (!isPricedGame(cfg)) return terms(50, 50);
  switch (kindOf(cfg)) {
    case '撞车':
      return terms(50, 50, 0.8);
    case ESCORT:
      return terms(30, 50, 0.75);
    case '烽火/战场': {
      const mode = asText(cfg.beaconMode);
      return mode === '烽火等级' || mode === '战场等级' ? terms(20, 20) : terms(30, 30);
    }
    case '道具/称号': {
      const task = asText(cfg.gearTask);
      return task === '海洋之泪' || task === '非洲之心' ? terms(50, 50) : terms(30, 30);
    }
    case '赛季3X3':
      // The deposits follow the packs in the configuration, not `sjzMode`: one usable pack is
      // enough for 30 and 20.
      return seasonPacks(cfg).length > 0 ? terms(30, 20) : terms(50, 50);
    default:
      return terms(50, 50);
  }
}

/** The middle and low tier as fractions of the top price (not used for 护航(陪)). */
export function tierRatios(cfg: Cfg): TierRatios {
  // `localQuote` also subtracts 0.1 from each fraction to get the tier's lowest price, so 0.8
  // means a price of 80% and a floor of 70% of the top price.
  const ratios = (mid: number, low: number): TierRatios => ({ mid, low });
  if (!isPricedGame(cfg)) return ratios(0.8, 0.6);
  switch (kindOf(cfg)) {
    case '哈夫币':
      return ratios(0.8, 0.7333);
    case '撞车':
      return ratios(0.8, 0.8);
    case '烽火/战场': {
      const mode = asText(cfg.beaconMode);
      if (mode === '战场等级') return ratios(0.8333, 0.6667);
      if (mode === '烽火段位' || mode === '战场段位') return ratios(0.8, 0.65);
      return ratios(0.8, 0.6607);
    }
    case '部门任务':
    case '道具/称号':
      return ratios(0.8, 0.65);
    case '赛季3X3': {
      const types = seasonPacks(cfg).map((pack) => asText(pack.type));
      // One progress pack decides the ratios for the whole selection, even when count packs stand
      // beside it, so it is tested before them.
      if (types.includes(seasonProgressPackType)) return ratios(0.8, 0.4502);
      // The length test matters because `every` is true for an empty list; without it an order
      // without packs would get 0.7 instead of the default 0.6.
      if (types.length > 0 && types.every((type) => type === '命运契约')) return ratios(0.8, 0.7);
      return ratios(0.8, 0.6);
    }
    default:
      return ratios(0.8, 0.6);
  }
}

/**
 * A name the table lacks adds 0 to a sum instead of turning it into NaN.
 */
function priceOf(table: Readonly<Record<string, number>>, key: string): number {
  return ownEntry(table, key) ?? 0;
}

function hafuQuote(cfg: QuoteConfig): BaseQuote {
  const q = Math.max(0, asNumber(cfg.qtyWan));
  // Only an explicit `false` gives the lower rate; a missing `pureCoin` counts as pure. With 1000
  // W, pure, outside 直播猛攻: 1000 * 0.06 = 60 yuan and 1000 * 0.01 = 10 hours.
  const rate = cfg.pureCoin === false ? 0.048 : 0.06;
  const factor = asText(cfg.runMode) === '直播猛攻' ? 2 : 1;
  return { top: round(q * rate * factor), hours: Math.max(2, Math.ceil(q * 0.01)) };
}

function crashQuote(cfg: QuoteConfig): BaseQuote {
  if (asText(cfg.crashMode) === '道具') {
    const top = readCounts(cfg.crashItems).reduce(
      (sum, [item, n]) => sum + priceOf(crashItemPrices, item) * n,
      0,
    );
    return { top, hours: 24 };
  }
  const q = Math.max(0, asNumber(cfg.qtyWan));
  const slot = asText(cfg.slot);
  const big = slot === '6格' || slot === '9格';
  // From 5000 W on the rate is higher, and the whole quantity is priced at it, not just the part
  // above. With a small slot, 4999 W cost 200 yuan and 5000 W cost 225.
  const rate = q >= 5000 ? (big ? 0.04 : 0.045) : big ? 0.035 : 0.04;
  return { top: round(q * rate), hours: Math.max(2, round(q * 0.008)) };
}

function escortQuote(cfg: QuoteConfig): BaseQuote {
  const mode = asText(cfg.escortMode);
  const people = asText(cfg.people);
  const secret = asText(cfg.mapDiff) === '机密';
  if (mode === '时长') {
    let hourly = people === '双护' ? 66 : people === '一拖二' ? 60 : 48;
    // 机密 multiplies the rate by 5/6. For 双护 that turns 66 into 55 an hour, so 3 hours cost 165
    // yuan with a limit of 3 + 2 = 5 hours.
    if (secret) hourly = (hourly * 5) / 6;
    const h = Math.max(1, asFinite(cfg.inGameHours) ?? 1);
    return { top: round(hourly * h), hours: h + 2 };
  }
  if (mode === '物资') {
    let rate = 0.106;
    if (secret) rate = (rate * 5) / 6;
    // The surcharge for the number of escorts multiplies the rate after the 机密 reduction, and
    // rounding waits until the end: 1000 W for 双护 without 机密 give 1000 * 0.106 * 1.16 = 122.96, so
    // 123 yuan.
    if (people === '双护') rate *= 1.16;
    else if (people === '一拖二') rate *= 1.13;
    const b = Math.max(0, asNumber(cfg.baodiWan));
    return { top: round(b * rate), hours: Math.max(2, Math.ceil(b * 0.018)) };
  }
  // Any other mode is looked up as a 趣味单 spec by its full text; a spec that is not in the table
  // prices at 0.
  return { top: priceOf(funSpecPrices, asText(cfg.funSpec)), hours: 8 };
}

function seasonQuote(cfg: QuoteConfig): BaseQuote {
  if (asText(cfg.sjzMode) === '任务单做') {
    const tasks = Array.isArray(cfg.sjzLevels) ? cfg.sjzLevels : [];
    const top = tasks.reduce<number>((sum, task) => sum + priceOf(seasonTaskPrices, asText(task)), 0);
    return { top, hours: 5 };
  }
  let top = 0;
  let hours = 6;
  // Prices of the packs add up, but the hours are those of the slowest pack. Three 命运契约 (300 yuan,
  // 7 + 2 * 6 = 19 hours) and two 收集者 (100 yuan, 11 hours) make 400 yuan in 19 hours.
  for (const pack of seasonPacks(cfg)) {
    const type = asText(pack.type);
    if (type === seasonProgressPackType) {
      top += seasonStagePrice(asText(pack.stage) || defaultSeasonStage, asText(pack.main), asText(pack.sub));
      hours = Math.max(hours, 88);
      continue;
    }
    const n = Math.max(1, asFinite(pack.count) ?? 1);
    const price = ownEntry(seasonPackPrices, type) ?? defaultSeasonPackPrice;
    top += price.unit * n;
    hours = Math.max(hours, price.base + (n - 1) * price.per);
  }
  return { top, hours };
}

function beaconQuote(cfg: QuoteConfig): BaseQuote {
  const mode = asText(cfg.beaconMode);
  if (mode === '烽火等级' || mode === '战场等级') {
    const from = Math.max(1, asFinite(cfg.beaconFrom) ?? 1);
    // A target below the start is raised to the start, so the hours never come from a negative
    // difference; the price is then 0. 烽火等级 from 8 to 12 costs 2 * 3 + 2 * 7 = 20 yuan and takes
    // 12 hours.
    const to = Math.max(from, asFinite(cfg.beaconTo) ?? from);
    return { top: beaconLevelPrice(from, to, mode), hours: Math.max(2, round((to - from) * 3)) };
  }
  const table =
    mode === '烽火段位' ? beaconTierPriceTable : mode === '战场段位' ? battlefieldTierPriceTable : null;
  const ranged =
    table &&
    tierRangeQuote(table, asText(cfg.beaconTierFrom), asText(cfg.beaconTierTo), asFinite(cfg.beaconScore));
  // Reached with null both for a mode without a table and for a tier range the table does not
  // list.
  return ranged ?? { top: 0, hours: 24 };
}

function gearQuote(cfg: QuoteConfig): BaseQuote {
  // The amount is not limited here; a top price that is not above 0 gets no automatic price in
  // `localQuote`.
  const amount = asNumber(cfg.gearNum);
  switch (asText(cfg.gearTask)) {
    case '天才少年':
      return { top: 60, hours: 72 };
    case '海洋之泪':
      return { top: round(amount * 0.3), hours: 75 };
    case '非洲之心':
      return { top: round(amount * 0.18), hours: 75 };
    case '活动道具': {
      const top = readCounts(cfg.actProps).reduce(
        (sum, [item, n]) => sum + (ownEntry(actPropPrices, item) ?? defaultActPropPrice) * n,
        0,
      );
      return { top, hours: 8 };
    }
    default:
      return { top: 0, hours: 24 };
  }
}

function deptQuote(cfg: QuoteConfig): BaseQuote {
  let top = 0;
  let hours = 25;
  for (const pick of asRecordList(cfg.deptPicks)) {
    const price = deptLevelPrice(Math.max(1, asFinite(pick.from) ?? 1), Math.max(1, asFinite(pick.to) ?? 1));
    top += price;
    // The hours depend on the price of a single pick, not on the sum: levels 1 to 4 cost 180 and
    // need 73 hours, while two picks from 2 to 4 cost 280 together and stay at 49.
    if (price >= 180) hours = Math.max(hours, 73);
    else if (price >= 140) hours = Math.max(hours, 49);
  }
  return { top, hours };
}

/** The top price (whole yuan) and the hours of a configuration; top 0 when it cannot be priced. */
export function baseQuote(cfg: Cfg): BaseQuote {
  if (!isPricedGame(cfg)) return { top: 0, hours: 2 };
  switch (kindOf(cfg)) {
    case '哈夫币':
      return hafuQuote(cfg);
    case '撞车':
      return crashQuote(cfg);
    case ESCORT:
      return escortQuote(cfg);
    case '赛季3X3':
      return seasonQuote(cfg);
    case '烽火/战场':
      return beaconQuote(cfg);
    case '道具/称号':
      return gearQuote(cfg);
    case '部门任务':
      return deptQuote(cfg);
    default:
      return { top: 0, hours: 2 };
  }
}

/** The quote of a configuration: three tiers best first, or one tier at price 0 without an automatic price. */
export function localQuote(cfg: Cfg): PriceQuote {
  const terms = ensureTerms(cfg);
  const { top, hours } = baseQuote(cfg);
  // Absurd inputs can overflow to infinity; they get no automatic price either.
  if (!(Number.isFinite(top) && top > 0 && Number.isFinite(hours))) {
    const tier: PriceTier = {
      key: 'good',
      title: quoteTierTitles.good,
      content: noAutoQuoteContent,
      price: 0,
      min: 1,
      max: null,
      hours: Number.isFinite(hours) ? Math.max(2, hours) : 2,
    };
    // The deposits and the settlement rate are still filled in, so an order priced by hand carries
    // its kind's terms.
    return { ok: false, tiers: [tier], ...terms };
  }

  let rewardPrice: number;
  let rewardMin: number;
  let sortPrice: number;
  let sortMin: number;
  let contents: { good: string; reward: string; sort: string };
  // Other games have already left with top 0, so the kind alone decides here.
  if (isRecord(cfg) && kindOf(cfg) === ESCORT) {
    // With a top price of 200 the middle tier costs 171 (lowest 151) and the low tier 150 (lowest
    // 130).
    rewardPrice = atLeastOne(top * escortTierRatios.reward);
    rewardMin = atLeastOne(top * escortTierRatios.rewardMin);
    sortPrice = atLeastOne(top * escortTierRatios.sort);
    sortMin = atLeastOne(top * escortTierRatios.sortMin);
    contents = escortTierContents;
  } else {
    const { mid, low } = tierRatios(cfg);
    rewardPrice = atLeastOne(top * mid);
    rewardMin = atLeastOne(top * (mid - 0.1));
    sortPrice = atLeastOne(top * low);
    sortMin = atLeastOne(top * (low - 0.1));
    contents = boostTierContents;
  }

  // The top tier is open upwards, and each further tier's `max` is one yuan below the price of the
  // tier before it. 哈夫币 at top 60 gives 48 (42 to 59) for the middle tier and 44 (38 to 47) for
  // the low one.
  const tiers: PriceTier[] = [
    {
      key: 'good',
      title: quoteTierTitles.good,
      content: contents.good,
      price: top,
      min: top,
      max: null,
      hours,
    },
    {
      key: 'reward',
      title: quoteTierTitles.reward,
      content: contents.reward,
      price: rewardPrice,
      min: rewardMin,
      max: top - 1,
      hours,
    },
    {
      key: 'sort',
      title: quoteTierTitles.sort,
      content: contents.sort,
      price: sortPrice,
      min: sortMin,
      max: rewardPrice - 1,
      hours,
    },
  ];
  return { ok: true, tiers, ...terms };
}
