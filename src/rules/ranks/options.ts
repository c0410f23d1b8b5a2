// Option lists of the order forms as the widgets read them. Lists and ranges
// that come from the game configuration are guarded here: a malformed entry
// is left out, and a range whose step is not positive or which would hold
// more options than a form can show is left out whole, so that no
// configuration can freeze or crash a form.

/** The most options a range built from configuration numbers may hold. */
export const maxRangeOptions = 500;

/**
 * from, from + step, … up to `to` (inclusive). Empty when a bound or the step
 * is not a finite number, the step is 0 or less, `to` lies below `from`, or
 * the range would hold more than `cap` options.
 */
export function numberRange(from: unknown, to: unknown, step: unknown = 1, cap = maxRangeOptions): number[] {
  if (typeof from !== 'number' || typeof to !== 'number' || typeof step !== 'number') return [];
  if (!Number.isFinite(from) || !Number.isFinite(to) || !Number.isFinite(step) || step <= 0 || to < from)
    return [];
  const count = Math.floor((to - from) / step + 1e-9) + 1;
  if (count > cap) return [];
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(Math.round((from + i * step) * 1e9) / 1e9);
  return out;
}

/** The option texts of a chip field: texts and finite numbers, as text; anything else is left out. */
export function textOptions(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  const out: string[] = [];
  for (const option of value) {
    if (typeof option === 'string' && option) out.push(option);
    else if (typeof option === 'number' && Number.isFinite(option)) out.push(String(option));
  }
  return out;
}

/** The finite numbers of a list; anything else is left out. */
export function numberOptions(value: unknown): number[] {
  if (!Array.isArray(value)) return [];
  return value.filter((n): n is number => typeof n === 'number' && Number.isFinite(n));
}

/**
 * The choice a form starts on: the wanted one when it is offered, else the
 * first offered one, else the fallback (a form whose starting kind the
 * configuration does not offer starts on the first kind it does).
 */
export function pickOffered<T>(offered: readonly T[], wanted: T | undefined, fallback: T): T {
  if (wanted !== undefined && offered.includes(wanted)) return wanted;
  const first = offered[0];
  return first !== undefined ? first : fallback;
}

// ---- Season packs ----

export interface SeasonStage {
  name: string;
  mains: string[];
  subs: string[];
}

export interface SeasonPackType {
  name: string;
  kind: 'progress' | 'count';
  /** Progress kind: the stages with their main and side steps. */
  stageTree?: SeasonStage[];
  /** Count kind: bounds and placeholder of the remaining-task count. */
  min?: number;
  max?: number;
  hint?: string;
}

const steps = (from: number, to: number, prefix: string, suffix: string): string[] =>
  numberRange(from, to).map((n) => `${prefix}${n}${suffix}`);

/** The built-in stage tree of 行动计划. */
export const defaultSeasonStageTree: readonly SeasonStage[] = [
  { name: '阶段1', mains: ['未开始', ...steps(1, 7, '主线', '')], subs: steps(0, 6, '', '星') },
  { name: '阶段2', mains: ['未开始', ...steps(1, 8, '主线', '')], subs: steps(0, 12, '', '星') },
  { name: '阶段3', mains: ['未开始', ...steps(1, 8, '主线', '')], subs: steps(0, 14, '', '星') },
  { name: '阶段4', mains: ['未开始', ...steps(1, 5, '主线', '')], subs: [] },
];

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** A stage tree from the configuration: stages without a name are left out. */
export function readStageTree(value: unknown): SeasonStage[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const out: SeasonStage[] = [];
  for (const raw of value) {
    if (!isRecord(raw) || typeof raw.name !== 'string' || !raw.name) continue;
    out.push({ name: raw.name, mains: textOptions(raw.mains), subs: textOptions(raw.subs) });
  }
  return out;
}

const finiteOrUndefined = (value: unknown): number | undefined =>
  typeof value === 'number' && Number.isFinite(value) ? value : undefined;

/** Pack types from the configuration: entries without a name are left out; an unknown kind counts. */
export function readSeasonPackTypes(value: unknown): SeasonPackType[] {
  if (!Array.isArray(value)) return [];
  const out: SeasonPackType[] = [];
  for (const raw of value) {
    if (!isRecord(raw) || typeof raw.name !== 'string' || !raw.name) continue;
    const type: SeasonPackType = { name: raw.name, kind: raw.kind === 'progress' ? 'progress' : 'count' };
    const tree = readStageTree(raw.stageTree);
    if (tree) type.stageTree = tree;
    const min = finiteOrUndefined(raw.min);
    if (min !== undefined) type.min = min;
    const max = finiteOrUndefined(raw.max);
    if (max !== undefined) type.max = max;
    if (typeof raw.hint === 'string' && raw.hint) type.hint = raw.hint;
    out.push(type);
  }
  return out;
}

// ---- Tier ladders ----

/** One tier of a ladder with its sub-levels in display order. */
export interface LadderTier {
  name: string;
  levels: string[];
}

/** Tiers in order, best last. */
export type TierLadder = LadderTier[];

/** A ladder as the rank picker reads it: tiers without a name or without sub-levels are left out. */
export function readTierLadder(value: unknown): TierLadder {
  if (!Array.isArray(value)) return [];
  const out: TierLadder = [];
  for (const raw of value) {
    if (!isRecord(raw) || typeof raw.name !== 'string' || !raw.name) continue;
    const levels = textOptions(raw.levels);
    if (levels.length) out.push({ name: raw.name, levels });
  }
  return out;
}
