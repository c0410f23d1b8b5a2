import type { DB } from '../schema';
import { localQuote } from '../../src/rules/quote/localQuote';
import type { QuoteConfig } from '../../src/rules/orderDraft';
import { currentGameConfig } from './gameConfigs';
import { jobSize, sizedGames } from './jobSize';

// The server quote (`leveling_price.php?action=quote2`). Game 1 is priced by
// the very module the client prices it with, so both always agree; the other
// games read a table. Tests may lay a canned quote over either, per game and
// optionally per service kind. The same quote checks the price of every
// tiered order at publication.

/** A tier as the reply sends it: `max` 0 means unbounded. */
export interface QuoteTierRow {
  key: string;
  title: string;
  content: string;
  price: number;
  min: number;
  max: number;
  hours: number;
  badge?: string;
}

export interface QuoteReply {
  ok: boolean;
  tiers: QuoteTierRow[];
  ensure1: number;
  ensure2: number;
  settle_rate: number;
  fixed?: { requiredFields: Array<{ type: 'zone' | 'text'; label: string; placeholder?: string }> };
}

interface TableRow {
  /** Prices of the good, reward and sort tiers. */
  prices: [number, number, number];
  hours: [number, number, number];
  ensure1: number;
  ensure2: number;
  settle_rate: number;
}

/** Games 2-8: three tiers per game. */
export const quoteTable: Readonly<Record<number, TableRow>> = {
  2: { prices: [88, 76, 68], hours: [24, 30, 36], ensure1: 30, ensure2: 30, settle_rate: 0.7 },
  3: { prices: [72, 62, 55], hours: [24, 30, 36], ensure1: 30, ensure2: 30, settle_rate: 0.7 },
  4: { prices: [96, 82, 74], hours: [24, 30, 36], ensure1: 40, ensure2: 30, settle_rate: 0.7 },
  5: { prices: [80, 69, 61], hours: [24, 30, 36], ensure1: 30, ensure2: 30, settle_rate: 0.7 },
  6: { prices: [60, 52, 46], hours: [24, 30, 36], ensure1: 20, ensure2: 20, settle_rate: 0.7 },
  7: { prices: [110, 95, 84], hours: [36, 42, 48], ensure1: 50, ensure2: 50, settle_rate: 0.7 },
  8: { prices: [66, 57, 50], hours: [24, 30, 36], ensure1: 20, ensure2: 20, settle_rate: 0.7 },
};

const tierTexts = [
  { key: 'good', title: '品质优选', content: '5分钟左右上号，指定高级打手，效率省心。纯绿保障，追缴包补。' },
  {
    key: 'reward',
    title: '限时超值',
    content: '10分钟左右上号，指定中、高级打手。纯绿保障，追缴包补。',
    badge: '限时',
  },
  { key: 'sort', title: '尝鲜特价', content: '15分钟左右上号，全程监管，安全无忧。纯绿保障，追缴包补。' },
];

/** The table row priced for a job of the given size (1 = the table's job). */
function scaledRow(row: TableRow, size: number): TableRow {
  // A very small job still costs a fifth of the table job, so the tiers stay apart.
  const scale = (price: number) => Math.max(1, Math.round(price * Math.max(size, 0.2)));
  const [good, reward, sort] = row.prices;
  return { ...row, prices: [scale(good), scale(reward), scale(sort)] };
}

function tableQuote(row: TableRow): QuoteReply {
  const [good, reward, sort] = row.prices;
  const bounds: Array<[number, number]> = [
    [good, 0],
    [Math.max(1, Math.round(reward * 0.9)), good - 1],
    [Math.max(1, Math.round(sort * 0.9)), reward - 1],
  ];
  return {
    ok: true,
    tiers: tierTexts.map((text, i) => ({
      ...text,
      price: row.prices[i],
      min: bounds[i][0],
      max: bounds[i][1],
      hours: row.hours[i],
    })),
    ensure1: row.ensure1,
    ensure2: row.ensure2,
    settle_rate: row.settle_rate,
  };
}

/** What a game without a priced kind answers: no automatic price, one tier at 0. */
function noQuote(): QuoteReply {
  return {
    ok: false,
    tiers: [
      {
        key: 'good',
        title: '品质优选',
        content: '该类型橘帆不出自动报价，请自行填写价格。',
        price: 0,
        min: 1,
        max: 0,
        hours: 2,
      },
    ],
    ensure1: 50,
    ensure2: 50,
    settle_rate: 0.65,
  };
}

function gameOf(cfg: Record<string, unknown>): number {
  const id = Number(cfg.gameId);
  return Number.isInteger(id) && id > 0 ? id : 1;
}

function kindOf(cfg: Record<string, unknown>): string {
  return typeof cfg.dlType === 'string' ? cfg.dlType : '';
}

function defaultQuote(db: DB, cfg: Record<string, unknown>): QuoteReply {
  const gameId = gameOf(cfg);
  if (gameId === 1) {
    const quote = localQuote(cfg as QuoteConfig);
    return {
      ok: quote.ok,
      tiers: quote.tiers.map((tier) => ({
        key: tier.key,
        title: tier.title,
        content: tier.content,
        price: tier.price,
        min: tier.min,
        max: tier.max ?? 0,
        hours: tier.hours,
        ...(tier.badge ? { badge: tier.badge } : {}),
      })),
      ensure1: quote.ensure1,
      ensure2: quote.ensure2,
      settle_rate: quote.settleRate,
    };
  }
  const row = Object.prototype.hasOwnProperty.call(quoteTable, gameId) ? quoteTable[gameId] : undefined;
  if (!row) return noQuote();
  if (!sizedGames.has(gameId)) return tableQuote(row);
  const size = jobSize(gameId, cfg, currentGameConfig(db, gameId));
  return Number.isFinite(size) && size > 0 ? tableQuote(scaledRow(row, size)) : noQuote();
}

// ---- Canned quotes for tests ----

/** Lays a canned quote over a game's (and, with `dlType`, one kind's) default; null removes it. */
export function setQuoteOverride(
  db: DB,
  gameId: number,
  dlType: string,
  patch: Partial<QuoteReply> | null,
): void {
  if (patch === null) {
    db.prepare('DELETE FROM quote_overrides WHERE game_id = ? AND dl_type = ?').run(gameId, dlType);
    return;
  }
  db.prepare(
    `INSERT INTO quote_overrides (game_id, dl_type, reply_json) VALUES (?, ?, ?)
     ON CONFLICT(game_id, dl_type) DO UPDATE SET reply_json = excluded.reply_json`,
  ).run(gameId, dlType, JSON.stringify(patch));
}

function overrideFor(db: DB, gameId: number, dlType: string): Partial<QuoteReply> | null {
  const row = (db
    .prepare(
      `SELECT reply_json FROM quote_overrides WHERE game_id = ? AND dl_type IN (?, '')
       ORDER BY dl_type = '' LIMIT 1`,
    )
    .get(gameId, dlType) ?? null) as { reply_json: string } | null;
  if (!row) return null;
  try {
    return JSON.parse(row.reply_json) as Partial<QuoteReply>;
  } catch {
    return null;
  }
}

/** The quote of a configuration, canned quotes included. */
export function quoteFor(db: DB, cfg: Record<string, unknown>): QuoteReply {
  const base = defaultQuote(db, cfg);
  const patch = overrideFor(db, gameOf(cfg), kindOf(cfg));
  if (!patch) return base;
  const merged: QuoteReply = {
    ...base,
    ...patch,
    tiers: Array.isArray(patch.tiers) ? patch.tiers : base.tiers,
  };
  if (patch.fixed === null) delete merged.fixed;
  return merged;
}
