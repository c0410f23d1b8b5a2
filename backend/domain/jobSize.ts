import {
  buildRankLadder,
  ladderAceName,
  ladderTiers,
  type LadderGame,
} from '../../src/publish/post/games/ladder';
import { readRankOptions, wzRankPosition } from '../../src/publish/post/games/wz/wzOptions';

// The size of the job a quote configuration of games 2, 3, 4 and 7 describes,
// as a share of the job each game's table price stands for: stars, points,
// power, hours, levels or W. The rank rules are the order forms' own, read
// from the game's current configuration.

type Raw = Record<string, unknown>;

const isRaw = (value: unknown): value is Raw => !!value && typeof value === 'object' && !Array.isArray(value);
const num = (value: unknown): number => (typeof value === 'number' && Number.isFinite(value) ? value : NaN);
const str = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The games whose quote reads the configuration. */
export const sizedGames: ReadonlySet<number> = new Set([2, 3, 4, 7]);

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

/** The `options` of the "rank" field of the category with the code. */
function rankOptionsOf(config: unknown, code: string): unknown {
  const category = categoriesOf(config).find((c) => c.code === code);
  if (!category || !isRaw(config) || !isRaw(config.category_fields)) return undefined;
  const fields = config.category_fields[String(category.id)];
  if (!Array.isArray(fields)) return undefined;
  const field: unknown = fields.find((f) => isRaw(f) && f.field_key === 'rank');
  return isRaw(field) ? field.options : undefined;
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
    case 7: {
      if (kind === '排位赛') return rankedSize('lol', 'lol_rank', cfg, config);
      const place = [...ladderTiers(rankOptionsOf(config, 'lol_rank')), '大师'].indexOf(str(cfg.pairFrom));
      return place < 0 ? NaN : (place + 1) / 4;
    }
    default:
      return NaN;
  }
}
