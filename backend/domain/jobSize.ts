import { buildRankLadder, ladderAceName, ladderTiers, type LadderGame } from '../../src/rules/ranks/ladder';
import { readRankOptions, wzRankPosition } from '../../src/rules/ranks/wzOptions';
import {
  genericCategoryShape,
  parseRankText,
  type GenericRankOptions,
} from '../../src/rules/ranks/genericOptions';
import { gsProgressKinds, gsProgressTextPlace, readGsChapters } from '../../src/rules/ranks/gsInputs';

// The size of the job a quote configuration of games 2 to 8 describes,
// as a share of the job each game's table price stands for: stars, points,
// power, hours, levels or W. The rank rules are the order forms' own, read
// from the game's current configuration.

type Raw = Record<string, unknown>;

const isRaw = (value: unknown): value is Raw => !!value && typeof value === 'object' && !Array.isArray(value);
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The games whose quote reads the configuration. */
export const sizedGames: ReadonlySet<number> = new Set([2, 3, 4, 5, 6, 7, 8]);

interface Category {
  id: number;
  name: string;
  code: string;
}

function categoriesOf(config: unknown): Category[] {
  if (!isRaw(config) || !Array.isArray(config.categories)) return [];
  return config.categories.filter(
    (c): c is Category => isRaw(c) && typeof c.name === 'string' && typeof c.code === 'string',
  );
}

/** The fields of a category, keyed by `field_key`. */
function fieldsOf(config: unknown, category: Category | undefined): Map<string, { options?: unknown }> {
  const out = new Map<string, { options?: unknown }>();
  if (!category || !isRaw(config) || !isRaw(config.category_fields)) return out;
  const fields = config.category_fields[String(category.id)];
  if (!Array.isArray(fields)) return out;
  for (const f of fields as unknown[])
    if (isRaw(f) && typeof f.field_key === 'string') out.set(f.field_key, f);
  return out;
}

/** The `options` of the "rank" field of the category with the code. */
function rankOptionsOf(config: unknown, code: string): unknown {
  return fieldsOf(
    config,
    categoriesOf(config).find((c) => c.code === code),
  ).get('rank')?.options;
}

/** The steps below a rank, counted over every tier (top tiers by their number). */
function genericStep(options: GenericRankOptions, text: string): number {
  const rank = parseRankText(text, options.unit);
  if (!rank) return NaN;
  let before = 0;
  for (const tier of options.tiers) {
    if (tier.name === rank.tier) {
      if (!tier.steps.includes(rank.star)) return NaN;
      return tier.top ? before + rank.star : before + tier.steps.indexOf(rank.star);
    }
    if (!tier.top) before += tier.steps.length;
  }
  return NaN;
}

/** 英雄联盟手游 and 第五人格: five steps, a tenth of the range or a fixed weekly-cap job make the table's job. */
function genericSize(cfg: Raw, config: unknown): number {
  const category = categoriesOf(config).find((c) => c.name === str(cfg.dlType) && c.code !== 'fixed_item');
  const shape = genericCategoryShape(fieldsOf(config, category));
  if (shape.type === 'fixed') return 1;
  if (shape.type === 'rank') {
    const steps = genericStep(shape.rank, str(cfg.pairTo)) - genericStep(shape.rank, str(cfg.pairFrom));
    return steps > 0 ? steps / 5 : NaN;
  }
  const range = shape.range;
  const from = num(cfg.rangeFrom);
  const to = num(cfg.rangeTo);
  if (!range || !(range.max > range.min) || !(from >= range.min && to <= range.max && to > from)) return NaN;
  if (range.role && str(cfg.role).trim() === '') return NaN;
  return (to - from) / ((range.max - range.min) / 10);
}

/** 原神: four acts, or a week of commissions, ten levels, two eyes or a region's exploration per task. */
function gsSize(cfg: Raw, config: unknown): number {
  if (str(cfg.dlType) === '魔神任务') {
    const chapters = readGsChapters(rankOptionsOf(config, 'gs_archon'));
    const from = gsProgressTextPlace(chapters, str(cfg.pairFrom));
    const to = gsProgressTextPlace(chapters, str(cfg.pairTo));
    return from >= 0 && to >= from ? (to - from + 1) / 4 : NaN;
  }
  if (!Array.isArray(cfg.gsTasks) || cfg.gsTasks.length === 0) return NaN;
  let size = 0;
  for (const task of cfg.gsTasks as unknown[]) {
    if (!isRaw(task)) return NaN;
    const kind = gsProgressKinds.find((p) => p.kind === task.k);
    if (task.k === '日常委托') size += num(task.n) / 7;
    else if (kind && num(task.b) > num(task.a)) size += (num(task.b) - num(task.a)) / 10;
    else if (task.k === '神瞳' && Array.isArray(task.items)) size += task.items.length / 2;
    else if (task.k === '世界满探索' && isRaw(task.regions))
      size += Object.values(task.regions).reduce<number>((sum, n) => sum + (100 - num(n)) / 100, 0);
    else return NaN;
  }
  return size;
}

/** "<tier> <star>星" as a rank. */
function wzRank(text: string): { tier: string; star: number } | null {
  const match = /^(.+) (\d+)星$/.exec(text);
  return match && match[1] && match[2] ? { tier: match[1], star: Number(match[2]) } : null;
}

function wzSize(cfg: Raw, config: unknown): number {
  switch (str(cfg.dlType)) {
    case '5V5排位赛': {
      const options = readRankOptions(rankOptionsOf(config, 'wz_5v5'));
      const from = wzRank(str(cfg.pairFrom));
      const to = wzRank(str(cfg.pairTo));
      if (!options || !from || !to) return NaN;
      return (wzRankPosition(to, options) - wzRankPosition(from, options)) / 5;
    }
    case '巅峰赛':
      if (cfg.peakMode === '巅峰包时') return num(cfg.peakHours) / 3;
      if (cfg.peakMode === '巅峰定位赛') return num(cfg.peakGames) / 5;
      return (num(cfg.peakTo) - num(cfg.peakFrom)) / 300;
    case '荣耀战力':
      return (num(cfg.powerTo) - num(cfg.powerFrom)) / 1000;
    case '标类': {
      const weights: Record<string, number> = { 大国标: 4, 小国标: 3, 省标: 2, 市标: 1 };
      return (weights[str(cfg.biaoType)] ?? NaN) / 2;
    }
    default:
      return NaN;
  }
}

/** The rungs between two ranks of a ladder; 无畏契约's ace carries its score ("无畏战魂300分"). */
function ladderSpan(game: LadderGame, options: unknown, cfg: Raw): number {
  const ladder = buildRankLadder(game, options);
  const ace = game === 'ww' ? ladderAceName('ww', options) : '';
  const place = (label: string): { rung: number; score: number } => {
    if (ace && label.startsWith(ace)) {
      const score = Number(label.slice(ace.length).replace(/分$/, ''));
      return { rung: ladder.indexOf(ace), score: Number.isFinite(score) ? score : 0 };
    }
    return { rung: ladder.indexOf(label), score: 0 };
  };
  const from = place(str(cfg.pairFrom));
  const to = place(str(cfg.pairTo));
  if (from.rung < 0 || to.rung < 0) return NaN;
  return to.rung - from.rung + (to.score - from.score) / 100;
}

function rankedSize(game: LadderGame, code: string, cfg: Raw, config: unknown): number {
  return ladderSpan(game, rankOptionsOf(config, code), cfg) / 3;
}

/**
 * The job's size relative to the table's job (1 = the table price), or NaN
 * when the configuration does not describe a job of the game.
 */
export function jobSize(gameId: number, cfg: Raw, config: unknown): number {
  const kind = str(cfg.dlType);
  if (!categoriesOf(config).some((c) => c.name === kind && c.code !== 'fixed_item')) return NaN;
  switch (gameId) {
    case 2:
      return wzSize(cfg, config);
    case 3:
      return kind === '地铁币' ? num(cfg.qtyWan) / 5000 : rankedSize('hp', 'hp_rank', cfg, config);
    case 4:
      return kind === '通行证'
        ? (Number(str(cfg.pairTo)) - Number(str(cfg.pairFrom))) / 10
        : rankedSize('ww', 'ww_rank', cfg, config);
    case 5:
    case 6:
      return genericSize(cfg, config);
    case 8:
      return gsSize(cfg, config);
    case 7: {
      if (kind === '排位赛') return rankedSize('lol', 'lol_rank', cfg, config);
      const place = [...ladderTiers(rankOptionsOf(config, 'lol_rank')), '大师'].indexOf(str(cfg.pairFrom));
      return place < 0 ? NaN : (place + 1) / 4;
    }
    default:
      return NaN;
  }
}
