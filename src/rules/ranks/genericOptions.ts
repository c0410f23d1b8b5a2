import { numberRange, textOptions } from './options';

// The configuration-driven order form of 英雄联盟手游 and 第五人格: what a
// category's fields make of it (a rank job, a numeric range job or a fixed
// weekly-cap job), its checks, its title part and its quote configuration.
// Every member is read from configuration values of unknown shape: a
// malformed piece counts as absent. Free of the page's modules: the back end
// prices these games by the same rules.

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);
const finite = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
const text = (value: unknown): string => (typeof value === 'string' ? value : '');

export interface GenericTier {
  name: string;
  /** The steps of the tier, lowest first. */
  steps: number[];
  top: boolean;
}

export interface GenericRankOptions {
  tiers: GenericTier[];
  /** The number of ordinary tiers. */
  ordinary: number;
  unit: string;
}

export interface GenericRange {
  label: string;
  min: number;
  max: number;
  unit: string;
  /** The label of the name the publisher types; "" when the range has none. */
  role: string;
  titleTpl: string;
}

export interface GenericRank {
  tier: string;
  star: number;
}

export type GenericOrderType = 'range' | 'rank' | 'fixed';

/** The ordinary tiers (steps 0..maxStar), then the top tiers (steps min..max), in the unit given. */
export function readGenericRankOptions(options: unknown): GenericRankOptions {
  if (!isRecord(options)) return { tiers: [], ordinary: 0, unit: '星' };
  const ordinary: GenericTier[] = [];
  for (const tier of Array.isArray(options.tiers) ? options.tiers : []) {
    if (!isRecord(tier) || !text(tier.name)) continue;
    ordinary.push({ name: text(tier.name), steps: numberRange(0, tier.maxStar), top: false });
  }
  const top: GenericTier[] = [];
  for (const tier of Array.isArray(options.top) ? options.top : []) {
    if (!isRecord(tier) || !text(tier.name)) continue;
    top.push({ name: text(tier.name), steps: numberRange(tier.min, tier.max), top: true });
  }
  return { tiers: [...ordinary, ...top], ordinary: ordinary.length, unit: text(options.unit) || '星' };
}

/**
 * The place of a rank: an ordinary tier's index × 1000 plus the star; a top
 * tier the number of ordinary tiers × 1000 plus its number, so top tiers
 * compare by their number alone. -1 for a tier the options do not have.
 */
export function genericRankPosition(rank: { tier: string; star: number }, options: unknown): number {
  const read = readGenericRankOptions(options);
  const index = read.tiers.findIndex((tier) => tier.name === rank.tier);
  const tier = read.tiers[index];
  if (!tier) return -1;
  return (tier.top ? read.ordinary : index) * 1000 + rank.star;
}

/** "<tier> <star><unit>". */
export const rankText = (rank: GenericRank, unit: string): string => `${rank.tier} ${rank.star}${unit}`;

/** The rank of a "<tier> <star><unit>" text; null when it is none. */
export function parseRankText(value: string, unit: string): GenericRank | null {
  if (!value.endsWith(unit)) return null;
  const match = /^(.+) (\d+)$/.exec(value.slice(0, value.length - unit.length));
  return match && match[1] && match[2] ? { tier: match[1], star: Number(match[2]) } : null;
}

/** The template with its first "{role}", "{from}" and "{to}" replaced, trimmed. */
export function fillTitleTemplate(
  tpl: string,
  role: string,
  from: number | string,
  to: number | string,
): string {
  return tpl
    .replace('{role}', () => role)
    .replace('{from}', () => String(from))
    .replace('{to}', () => String(to))
    .trim();
}

/** The range of the options; null without a label or finite bounds. */
export function readGenericRange(options: unknown): GenericRange | null {
  if (!isRecord(options)) return null;
  const min = finite(options.min);
  const max = finite(options.max);
  const label = text(options.label);
  if (min === null || max === null || !label) return null;
  return {
    label,
    min,
    max,
    unit: text(options.unit),
    role: text(options.role),
    titleTpl: text(options.titleTpl),
  };
}

/** What a category's fields (keyed by `field_key`) make of the order. */
export interface GenericCategoryShape {
  type: GenericOrderType;
  rank: GenericRankOptions;
  /** The raw rank options, for positions. */
  rankOptions: unknown;
  modes: string[];
  range: GenericRange | null;
}

export function genericCategoryShape(
  fields: ReadonlyMap<string, { options?: unknown }>,
): GenericCategoryShape {
  const range = fields.has('range') ? readGenericRange(fields.get('range')?.options) : null;
  const rankOptions = fields.get('rank')?.options;
  const type: GenericOrderType = fields.has('range') ? 'range' : fields.has('rank') ? 'rank' : 'fixed';
  return {
    type,
    rank: readGenericRankOptions(rankOptions),
    rankOptions,
    modes: textOptions(fields.get('mode')?.options),
    range,
  };
}

/** "tier_diff" for a category with a rank field, else "fixed". */
export const genericPricingMode = (fields: ReadonlyMap<string, unknown>): 'tier_diff' | 'fixed' =>
  fields.has('rank') ? 'tier_diff' : 'fixed';

export interface GenericInputs {
  mode: string;
  rangeFrom: string;
  rangeTo: string;
  role: string;
  rankFrom: GenericRank | null;
  rankTo: GenericRank | null;
}

export const emptyGenericInputs: GenericInputs = {
  mode: '',
  rangeFrom: '',
  rangeTo: '',
  role: '',
  rankFrom: null,
  rankTo: null,
};

export interface GenericCheck {
  error?: string;
  complete: boolean;
}

const typed = (input: string): number | null => (/^\d+$/.test(input) ? Number(input) : null);

/** The checks of the range, rank and fixed orders. */
export function checkGenericInputs(shape: GenericCategoryShape, v: GenericInputs): GenericCheck {
  if (shape.type === 'fixed') return { complete: true };
  if (shape.type === 'rank') {
    if (!v.rankFrom || !v.rankTo) return { complete: false };
    const above =
      genericRankPosition(v.rankTo, shape.rankOptions) > genericRankPosition(v.rankFrom, shape.rankOptions);
    return above ? { complete: true } : { error: '目标段位要高于当前段位', complete: false };
  }
  const range = shape.range;
  if (!range) return { complete: false };
  const from = typed(v.rangeFrom);
  const to = typed(v.rangeTo);
  let error: string | undefined;
  if (from !== null && to !== null && to <= from) error = `目标${range.label}要高于当前`;
  else if ((from !== null && from < range.min) || (to !== null && to > range.max))
    error = `${range.label}范围 ${range.min}~${range.max}`;
  const roleOk = !range.role || v.role.trim() !== '';
  return { error, complete: from !== null && to !== null && !error && roleOk };
}

/** The mode shown: the chosen one when the category has it, else its first mode. */
export const shownMode = (shape: GenericCategoryShape, mode: string): string =>
  shape.modes.includes(mode) ? mode : (shape.modes[0] ?? '');

/** The title part of the order. */
export function genericTitlePart(
  shape: GenericCategoryShape,
  categoryName: string,
  v: GenericInputs,
): string {
  if (shape.type === 'range' && shape.range)
    return fillTitleTemplate(
      shape.range.titleTpl,
      v.role.trim(),
      typed(v.rangeFrom) ?? 0,
      typed(v.rangeTo) ?? 0,
    );
  if (shape.type === 'rank') {
    const unit = shape.rank.unit;
    const pair = `${v.rankFrom ? rankText(v.rankFrom, unit) : ''}-${v.rankTo ? rankText(v.rankTo, unit) : ''}`;
    return shape.modes.length ? `${shownMode(shape, v.mode)} ${pair}` : pair;
  }
  return `${categoryName}周上限`;
}

export interface GenericQuoteConfig {
  gameId: number;
  dlType: string;
  [member: string]: string | number;
}

/** The quote configuration of the order. */
export function genericQuoteConfig(
  shape: GenericCategoryShape,
  gameId: number,
  categoryName: string,
  v: GenericInputs,
): GenericQuoteConfig {
  const base = { gameId, dlType: categoryName };
  if (shape.type === 'range') {
    const cfg: GenericQuoteConfig = {
      ...base,
      rangeFrom: typed(v.rangeFrom) ?? 0,
      rangeTo: typed(v.rangeTo) ?? 0,
    };
    if (shape.range?.role) cfg.role = v.role.trim();
    return cfg;
  }
  if (shape.type === 'rank') {
    const unit = shape.rank.unit;
    return {
      ...base,
      pairFrom: v.rankFrom ? rankText(v.rankFrom, unit) : '',
      pairTo: v.rankTo ? rankText(v.rankTo, unit) : '',
    };
  }
  return base;
}

/** The zone label: the zone name, or "<zone>·<server>" when the two differ. */
export const genericZoneLabel = (zone: { zone_name: string; server_name: string }): string =>
  zone.zone_name === zone.server_name ? zone.zone_name : `${zone.zone_name}·${zone.server_name}`;

/** 3 columns above 4 zones, else one per zone (at least 1). */
export const genericZoneCols = (count: number): number => (count > 4 ? 3 : Math.max(1, count));
