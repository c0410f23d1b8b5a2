import { clamp, ownEntry, round } from './read';
import { defaultSeasonStage, deptLevelStepPrices, seasonStageTable } from './tables';
import type { BaseQuote, TierRangeTable } from './types';

// Prices that grow with progress: season stages, tier ranges, levels.

/** The number formed by the digits of a text, 0 when it has none. */
function digitsOf(text: string): number {
  const digits = text.replace(/\D/g, '');
  return digits ? Number(digits) : 0;
}

/** 行动计划 from a stage and its main and side progress. */
export function seasonStagePrice(stage: string, main: string, sub: string): number {
  const row = ownEntry(seasonStageTable, stage) ?? seasonStageTable[defaultSeasonStage];
  const m = !main || main === '未开始' ? 0 : clamp(digitsOf(main), 0, row.maxMain);
  const s = sub ? clamp(digitsOf(sub), 0, row.maxSub) : 0;
  return Math.max(0, row.start - row.rate * (m + s));
}

/**
 * A tier range "<from>|<to>" priced by where the current score lies within the
 * row (the row's low score when the score is 0 or missing); null when the
 * table has no such range.
 */
export function tierRangeQuote(
  table: TierRangeTable,
  from: string,
  to: string,
  score: number | null | undefined,
): BaseQuote | null {
  const row = ownEntry(table, `${from}|${to}`);
  if (!row) return null;
  const span = row.scoreHi - row.scoreLo;
  const given = typeof score === 'number' && Number.isFinite(score) && score !== 0 ? score : row.scoreLo;
  const at = clamp(given, Math.min(row.scoreLo, row.scoreHi), Math.max(row.scoreLo, row.scoreHi));
  const d = span === 0 ? 0 : (at - row.scoreLo) / span;
  return {
    top: round(row.priceLo + (row.priceHi - row.priceLo) * d),
    hours: round(row.hoursLo + (row.hoursHi - row.hoursLo) * d),
  };
}

/** How many of the levels from + 1, from + 2, … up to `to` lie at or below `limit`. */
function levelsUpTo(from: number, count: number, limit: number): number {
  return clamp(Math.floor(limit - from), 0, count);
}

/**
 * 烽火等级 / 战场等级 from level `from` to `to`: every level above `from` costs 3,
 * 7 or 10 by its band; 0 when `to` is not above `from` or above 50.
 */
export function beaconLevelPrice(from: number, to: number, mode: string): number {
  if (!Number.isFinite(from) || !Number.isFinite(to) || to <= from || to > 50) return 0;
  const [a, b] = mode === '战场等级' ? [20, 30] : [10, 20];
  // Counted per band rather than level by level, so no input can make this loop.
  const count = Math.floor(to - from);
  const low = levelsUpTo(from, count, a);
  const middle = levelsUpTo(from, count, b) - low;
  const high = count - low - middle;
  return round(low * 3 + middle * 7 + high * 10);
}

/** 部门任务 from level `from` to `to`: the step prices of the levels passed. */
export function deptLevelPrice(from: number, to: number): number {
  if (!Number.isFinite(from) || !Number.isFinite(to)) return 0;
  let sum = 0;
  for (const [text, price] of Object.entries(deptLevelStepPrices)) {
    const level = Number(text);
    const steps = level - from;
    if (Number.isInteger(steps) && steps >= 1 && level <= to) sum += price;
  }
  return sum;
}
