// The 原神 form: story progress (魔神任务) and a bundle of tasks and
// activities (任务/活动), their checks, title part and quote configuration.
// Free of the page's modules: the back end prices 原神 by the same rules.

export type GsKind = '魔神任务' | '任务/活动';

export const gsCategoryCodes: Readonly<Record<GsKind, string>> = {
  魔神任务: 'gs_archon',
  '任务/活动': 'gs_tasks',
};

export const gsKinds: ReadonlyArray<{ kind: GsKind; code: string }> = [
  { kind: '魔神任务', code: gsCategoryCodes.魔神任务 },
  { kind: '任务/活动', code: gsCategoryCodes['任务/活动'] },
];

export interface GsProgressKind {
  kind: string;
  max: number;
  unit: '级' | '层';
}

export const gsProgressKinds: readonly GsProgressKind[] = [
  { kind: '冒险等级', max: 60, unit: '级' },
  { kind: '深境螺旋', max: 12, unit: '层' },
  { kind: '梦之树', max: 50, unit: '级' },
  { kind: '神樱之树', max: 50, unit: '级' },
  { kind: '忍冬之树', max: 12, unit: '级' },
  { kind: '流明石', max: 10, unit: '级' },
  { kind: '露景泉', max: 50, unit: '级' },
  { kind: '煅石之轮', max: 50, unit: '级' },
];

export const gsDaily = '日常委托';
export const gsAbyss = '深境螺旋';
export const gsElements: readonly string[] = ['雷', '草', '风', '岩', '水', '火'];
export const gsRegions: readonly string[] = [
  '蒙德',
  '璃月',
  '稻妻',
  '须弥',
  '龙脊雪山',
  '渊下宫',
  '层岩巨渊地上',
  '层岩巨渊地下',
  '枫丹',
  '纳塔',
  '挪德卡莱',
];

/** The task chips of 任务/活动: daily commissions, then the progress kinds. */
export const gsTaskChips: readonly string[] = [gsDaily, ...gsProgressKinds.map((p) => p.kind)];

// ---- 魔神任务 ----

export interface GsProgress {
  chapter: string;
  act: string;
}

export interface GsChapter {
  chapter: string;
  acts: string[];
}

/** The chapters and their acts in the configuration's order; none when `acts` is not a map of lists. */
export function readGsChapters(options: unknown): GsChapter[] {
  if (!options || typeof options !== 'object' || Array.isArray(options)) return [];
  const acts = (options as { acts?: unknown }).acts;
  if (!acts || typeof acts !== 'object' || Array.isArray(acts)) return [];
  const out: GsChapter[] = [];
  for (const [chapter, list] of Object.entries(acts as Record<string, unknown>)) {
    if (!Array.isArray(list)) continue;
    out.push({ chapter, acts: list.filter((a): a is string => typeof a === 'string' && a !== '') });
  }
  return out;
}

export const progressText = (p: GsProgress): string => `${p.chapter} ${p.act}`;

/** The place of a progress in story order; -1 when the chapters do not have it. */
export function gsProgressPlace(chapters: readonly GsChapter[], p: GsProgress): number {
  let place = 0;
  for (const c of chapters) {
    const i = c.chapter === p.chapter ? c.acts.indexOf(p.act) : -1;
    if (i >= 0) return place + i;
    place += c.acts.length;
  }
  return -1;
}

/** The place of a "<chapter> <act>" text in story order; -1 when it is none. */
export function gsProgressTextPlace(chapters: readonly GsChapter[], value: string): number {
  let place = 0;
  for (const c of chapters) {
    const i = c.acts.findIndex((act) => `${c.chapter} ${act}` === value);
    if (i >= 0) return place + i;
    place += c.acts.length;
  }
  return -1;
}

export function checkGsArchon(
  chapters: readonly GsChapter[],
  from: GsProgress | null,
  to: GsProgress | null,
): { error?: string; complete: boolean } {
  if (!from || !to) return { complete: false };
  const a = gsProgressPlace(chapters, from);
  const b = gsProgressPlace(chapters, to);
  if (a < 0 || b < 0) return { complete: false };
  return b < a ? { error: '目标进度不能早于当前进度', complete: false } : { complete: true };
}

export function gsArchonTitle(from: GsProgress, to: GsProgress): string {
  const a = progressText(from);
  const b = progressText(to);
  return a === b ? `魔神任务 ${a}` : `魔神任务 ${a}-${b}`;
}

// ---- 任务/活动 ----

export interface GsTaskInputs {
  /** The chosen task chips. */
  tasks: string[];
  days: string;
  /** Current and target per progress kind, as typed. */
  from: Record<string, string>;
  to: Record<string, string>;
  /** The adventure level typed for 深境螺旋. */
  level: string;
  /** In the order chosen. */
  elements: string[];
  /** In the order chosen. */
  regions: string[];
  percent: Record<string, string>;
}

export const emptyGsTaskInputs: GsTaskInputs = {
  tasks: [],
  days: '',
  from: {},
  to: {},
  level: '',
  elements: [],
  regions: [],
  percent: {},
};

/** A typed count; empty counts as 0. */
const count = (input: string | undefined): number => (input && /^\d+$/.test(input) ? Number(input) : 0);
const own = (map: Record<string, string>, key: string): string | undefined =>
  Object.prototype.hasOwnProperty.call(map, key) ? map[key] : undefined;

/** Adds or removes an item, keeping the order in which items were chosen. */
export const toggled = (list: readonly string[], item: string): string[] =>
  list.includes(item) ? list.filter((x) => x !== item) : [...list, item];

/** The chosen progress kinds, in table order. */
export const chosenProgressKinds = (v: GsTaskInputs): GsProgressKind[] =>
  gsProgressKinds.filter((p) => v.tasks.includes(p.kind));

/** The first failing check of 任务/活动; undefined when all pass. */
export function gsTasksError(v: GsTaskInputs): string | undefined {
  if (v.tasks.includes(gsDaily)) {
    const days = count(v.days);
    if (days < 1 || days > 99) return '日常委托天数 1~99';
  }
  for (const p of chosenProgressKinds(v)) {
    const a = count(own(v.from, p.kind));
    const b = count(own(v.to, p.kind));
    if (a < 1 || b > p.max || b <= a) return `${p.kind}：目标要高于当前，最高 ${p.max}${p.unit}`;
    if (p.kind === gsAbyss) {
      const level = count(v.level);
      if (level < 1 || level > 60) return '深境螺旋需填写冒险等级';
    }
  }
  return undefined;
}

/** At least one task chosen and no failing check. */
export const gsTasksComplete = (v: GsTaskInputs): boolean =>
  (v.tasks.length > 0 || v.elements.length > 0 || v.regions.length > 0) && gsTasksError(v) === undefined;

export type GsTask =
  | { k: '日常委托'; n: number }
  | { k: string; a: number; b: number }
  | { k: '神瞳'; items: string[] }
  | { k: '世界满探索'; regions: Record<string, number> };

/** The tasks as the quote reads them, in their fixed order. */
export function gsTasksList(v: GsTaskInputs): GsTask[] {
  const out: GsTask[] = [];
  if (v.tasks.includes(gsDaily)) out.push({ k: gsDaily, n: count(v.days) });
  for (const p of chosenProgressKinds(v))
    out.push({ k: p.kind, a: count(own(v.from, p.kind)), b: count(own(v.to, p.kind)) });
  if (v.elements.length) out.push({ k: '神瞳', items: [...v.elements] });
  if (v.regions.length) {
    const regions: Record<string, number> = {};
    for (const region of v.regions) regions[region] = count(own(v.percent, region));
    out.push({ k: '世界满探索', regions });
  }
  return out;
}

/** The title part of 任务/活动: the tasks' parts joined by "+". */
export function gsTasksTitle(v: GsTaskInputs): string {
  const parts: string[] = [];
  for (const task of gsTasksList(v)) {
    if ('n' in task) parts.push(`${gsDaily}${task.n}天`);
    else if ('a' in task) {
      const unit = gsProgressKinds.find((p) => p.kind === task.k)?.unit ?? '';
      parts.push(
        task.k === gsAbyss
          ? `${gsAbyss}${task.a}-${task.b}层 冒险等级${count(v.level)}`
          : `${task.k}${task.a}-${task.b}${unit}`,
      );
    } else if ('items' in task) parts.push(task.items.map((e) => `${e}神瞳全收集`).join('、'));
    else
      parts.push(
        `${Object.entries(task.regions)
          .map(([r, n]) => `${r}${n}`)
          .join('、')}满探索`,
      );
  }
  return parts.join('+');
}

/** "official" for the 官服 zone, else "bili". */
export const gsRegion = (zoneName: string): 'official' | 'bili' =>
  zoneName === '官服' ? 'official' : 'bili';
