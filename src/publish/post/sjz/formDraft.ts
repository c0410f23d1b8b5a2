import type { DeptPick, SeasonPack } from '../../quote';
import { digitsOnly, pickOffered, splitRange, type TierLadder } from '../../widgets';
import {
  builtinFunSpecs,
  customEscortMode,
  escortKind,
  escortKinds,
  funEscortMode,
  sjzBoostKinds,
  sjzLoginChannels,
  sjzTierModes,
  tierLadderOf,
  type ReleaseType,
} from './lists';
import type { PostFormContext, PostFormDraft, PostOptions } from './types';

// The form's inputs: their defaults, reading them back from the order form,
// the values a new visit starts with, and the values the form shows and
// submits once the options are known.

export const defaultPostFormDraft: Readonly<PostFormDraft> = Object.freeze({
  releaseType: '代练',
  zone: '手机QQ',
  dlType: '哈夫币',
  runMode: '跑刀',
  slot: '2格',
  qty: '',
  escortMode: '物资',
  mapDiff: '绝密',
  escortMap: '不限',
  people: '单护',
  hours: '1小时',
  // The configuration is not loaded when the page mounts: the first built-in spec.
  funSpec: builtinFunSpecs[0] ?? '',
  baodi: '',
  sjzMode: '任务打包',
  sjzPack: {},
  sjzLevels: [],
  sjzLoss: false,
  crashMode: '哈夫币',
  crashItems: {},
  beaconMode: '烽火等级',
  beaconTask: '',
  beaconScore: '',
  beaconLvFrom: '',
  beaconLvTo: '',
  gearTask: '海洋之泪',
  gearNum: '',
  actProps: {},
  dept: {},
  deptLoss: false,
  plMode: '物资',
} satisfies PostFormDraft);

type Raw = Record<string, unknown>;

const isRecord = (value: unknown): value is Raw =>
  !!value && typeof value === 'object' && !Array.isArray(value);

const text = (value: unknown, fallback: string): string => (typeof value === 'string' ? value : fallback);

const digits = (value: unknown): string =>
  typeof value === 'string' || typeof value === 'number' ? digitsOnly(String(value)) : '';

function countMap(value: unknown): Record<string, string> {
  if (!isRecord(value)) return {};
  const entries: Array<[string, string]> = [];
  for (const [name, count] of Object.entries(value)) {
    const n = digits(count);
    if (name && n) entries.push([name, n]);
  }
  return Object.fromEntries(entries);
}

function readPack(type: string, raw: unknown): SeasonPack | null {
  if (!isRecord(raw)) return null;
  if (raw.kind === 'progress') {
    return {
      type,
      kind: 'progress',
      stage: text(raw.stage, ''),
      main: text(raw.main, '未开始'),
      sub: text(raw.sub, ''),
    };
  }
  const count = digits(raw.count);
  return count ? { type, kind: 'count', count } : null;
}

function packMap(value: unknown): Record<string, SeasonPack> {
  if (!isRecord(value)) return {};
  const entries: Array<[string, SeasonPack]> = [];
  for (const [type, raw] of Object.entries(value)) {
    const pack = type ? readPack(type, raw) : null;
    if (pack) entries.push([type, pack]);
  }
  return Object.fromEntries(entries);
}

function deptMap(value: unknown): Record<string, DeptPick> {
  if (!isRecord(value)) return {};
  const entries: Array<[string, DeptPick]> = [];
  for (const [type, raw] of Object.entries(value)) {
    if (!type || !isRecord(raw)) continue;
    const from = digits(raw.from);
    const to = digits(raw.to);
    if (from && to) entries.push([type, { type, from, to }]);
  }
  return Object.fromEntries(entries);
}

function textList(value: unknown): string[] {
  if (!Array.isArray(value)) return [];
  return [...new Set(value.filter((v): v is string => typeof v === 'string' && !!v))];
}

const isRelease = (value: unknown): value is ReleaseType => value === '代练' || value === '陪练';

/**
 * The stored inputs as the form can use them; a member that is missing or of
 * the wrong shape takes its default. Nothing when nothing usable is stored.
 */
export function readPostFormDraft(value: unknown): PostFormDraft | null {
  if (!isRecord(value)) return null;
  const d = defaultPostFormDraft;
  return {
    releaseType: isRelease(value.releaseType) ? value.releaseType : d.releaseType,
    zone: text(value.zone, d.zone),
    dlType: text(value.dlType, d.dlType),
    runMode: text(value.runMode, d.runMode),
    slot: text(value.slot, d.slot),
    qty: digits(value.qty),
    escortMode: text(value.escortMode, d.escortMode),
    mapDiff: text(value.mapDiff, d.mapDiff),
    escortMap: text(value.escortMap, d.escortMap),
    people: text(value.people, d.people),
    hours: text(value.hours, d.hours),
    funSpec: text(value.funSpec, d.funSpec),
    baodi: digits(value.baodi),
    sjzMode: text(value.sjzMode, d.sjzMode),
    sjzPack: packMap(value.sjzPack),
    sjzLevels: textList(value.sjzLevels),
    sjzLoss: value.sjzLoss === true,
    crashMode: text(value.crashMode, d.crashMode),
    crashItems: countMap(value.crashItems),
    beaconMode: text(value.beaconMode, d.beaconMode),
    beaconTask: text(value.beaconTask, ''),
    beaconScore: digits(value.beaconScore),
    beaconLvFrom: digits(value.beaconLvFrom),
    beaconLvTo: digits(value.beaconLvTo),
    gearTask: text(value.gearTask, d.gearTask),
    gearNum: digits(value.gearNum),
    actProps: countMap(value.actProps),
    dept: deptMap(value.dept),
    deptLoss: value.deptLoss === true,
    plMode: text(value.plMode, d.plMode),
  };
}

export interface PostFormStart {
  /** The order form's `lvDraft`. */
  stored: unknown;
  /** The pending 代练 type handed over by the screen that opened the page. */
  pendingDlType?: string;
  /** The pending release type handed over by the screen that opened the page. */
  pendingReleaseType?: string;
  /** The page's own props. */
  initialReleaseType?: string;
  initialEscortMap?: string;
}

export interface PostFormOpening {
  values: PostFormDraft;
  /** A 代练 type or a release type was handed over. */
  preselected: boolean;
  /** The 代练 type handed over, when it is one of the form's types. */
  handedDlType?: string;
}

/**
 * The inputs a visit starts with: the hand-overs and props first, then the
 * stored inputs, then the defaults.
 */
export function initialPostFormDraft(start: PostFormStart): PostFormOpening {
  const stored = readPostFormDraft(start.stored);
  const values = stored ?? (readPostFormDraft({}) as PostFormDraft);
  // A hand-over names one of this form's types or counts as none.
  const handedDlType =
    start.pendingDlType && sjzBoostKinds.includes(start.pendingDlType) ? start.pendingDlType : undefined;
  const givenRelease = isRelease(start.initialReleaseType)
    ? start.initialReleaseType
    : isRelease(start.pendingReleaseType)
      ? start.pendingReleaseType
      : undefined;

  if (handedDlType) values.dlType = handedDlType;
  // A 代练 type handed over without a release type opens the 代练 side: the
  // release switch is hidden then, so a stored 陪练 would leave no way back.
  values.releaseType = givenRelease ?? (handedDlType ? '代练' : values.releaseType);
  if (start.initialEscortMap) values.escortMap = start.initialEscortMap;
  if (givenRelease && (values.plMode === funEscortMode || values.plMode === customEscortMode)) {
    values.plMode = '物资';
  }
  // 机密 escorts take no map.
  if (values.mapDiff === '机密') values.escortMap = '不限';
  return { values, preselected: !!handedDlType || !!givenRelease, handedDlType };
}

/** The escort modes the 陪练 side offers. */
export function escortSideModes(context: PostFormContext): string[] {
  return escortKinds.filter(
    (mode) =>
      mode !== customEscortMode && (mode !== funEscortMode || (!context.preselected && context.funAllowed)),
  );
}

/** The escort modes the 代练 side may carry: 趣味单 only when fun orders are allowed. */
export function boostSideEscortModes(options: PostOptions, context: PostFormContext): string[] {
  return options.escort.modes.filter((mode) => mode !== funEscortMode || context.funAllowed);
}

/** The service kind of the inputs: 护航(陪) under 陪练, else the 代练 type. */
export function postKind(values: Pick<PostFormDraft, 'releaseType' | 'dlType'>): string {
  return values.releaseType === '陪练' ? escortKind : values.dlType;
}

export const isTierMode = (beaconMode: string): boolean => sjzTierModes.includes(beaconMode);

/** Both ends of the range are ranks of the ladder. */
export function rangeOnLadder(range: string, ladder: TierLadder): boolean {
  const ranks = new Set(ladder.flatMap((tier) => tier.levels.map((level) => tier.name + level)));
  const [from, to] = splitRange(range);
  return ranks.has(from) && ranks.has(to);
}

function pickedIn<T>(record: Record<string, T>, offered: readonly string[]): Record<string, T> {
  return Object.fromEntries(Object.entries(record).filter(([key]) => offered.includes(key)));
}

/**
 * The inputs as the form shows and submits them: every single choice that
 * the options do not offer becomes the first one offered, multiple choices
 * keep only what is offered, and a tier range picked on the other ladder is
 * dropped. The raw inputs stay as they are, so options that arrive later
 * find them again.
 */
export function shownPostValues(
  raw: PostFormDraft,
  options: PostOptions,
  context: PostFormContext,
): PostFormDraft {
  const d = defaultPostFormDraft;
  const dlType = pickOffered(sjzBoostKinds, raw.dlType, d.dlType);
  const beaconMode = pickOffered(options.beacon.modes, raw.beaconMode, d.beaconMode);
  const beaconTask =
    isTierMode(beaconMode) && !rangeOnLadder(raw.beaconTask, tierLadderOf(beaconMode)) ? '' : raw.beaconTask;
  return {
    ...raw,
    zone: pickOffered(sjzLoginChannels, raw.zone, d.zone),
    dlType,
    runMode: pickOffered(options.hafu.modes, raw.runMode, d.runMode),
    slot: pickOffered(dlType === '撞车' ? options.crash.slots : options.hafu.slots, raw.slot, d.slot),
    escortMode: pickOffered(boostSideEscortModes(options, context), raw.escortMode, d.escortMode),
    mapDiff: pickOffered(options.escort.mapDiff, raw.mapDiff, d.mapDiff),
    escortMap: pickOffered(options.escort.maps, raw.escortMap, d.escortMap),
    people: pickOffered(options.escort.people, raw.people, d.people),
    hours: pickOffered(options.escort.hours, raw.hours, d.hours),
    funSpec: pickOffered(options.escort.funSpecs, raw.funSpec, d.funSpec),
    sjzMode: pickOffered(options.season.modes, raw.sjzMode, d.sjzMode),
    sjzPack: pickedIn(
      raw.sjzPack,
      options.season.packTypes.map((p) => p.name),
    ),
    sjzLevels: raw.sjzLevels.filter((level) => options.season.levels.includes(level)),
    crashMode: pickOffered(options.crash.modes, raw.crashMode, d.crashMode),
    crashItems: pickedIn(raw.crashItems, options.crash.items),
    beaconMode,
    beaconTask,
    gearTask: pickOffered(options.gear.tasks, raw.gearTask, d.gearTask),
    actProps: pickedIn(raw.actProps, options.gear.actItems),
    dept: pickedIn(raw.dept, options.dept.types),
    plMode: pickOffered(escortSideModes(context), raw.plMode, d.plMode),
  };
}
