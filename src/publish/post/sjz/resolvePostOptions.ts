import { categoryFieldMap, type CategoryField, type GameConfig } from '../../../shared/gameConfig';
import { defaultSeasonStageTree, readSeasonPackTypes, textOptions, type SeasonPackType } from '../../widgets';
import { builtinFunSpecs } from './lists';
import type { PostOptions } from './types';

// The option model of the 三角洲行动 form: each member read from its field of
// the configuration, each falling back to the built-in value on its own.

type Fields = Map<string, CategoryField>;

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The option texts of a list; the fallback when there is no list or nothing usable in it. */
function listOr(value: unknown, fallback: readonly string[]): string[] {
  const list = [...new Set(textOptions(value))];
  return list.length ? list : [...fallback];
}

/** Whole numbers of a list (numbers or digit texts); the fallback when there is none. */
function numbersOr(value: unknown, fallback: readonly number[]): number[] {
  if (!Array.isArray(value)) return [...fallback];
  const out: number[] = [];
  for (const raw of value) {
    const n =
      typeof raw === 'number' ? raw : typeof raw === 'string' && /^\d+$/.test(raw) ? Number(raw) : NaN;
    if (Number.isFinite(n) && n > 0) out.push(n);
  }
  return out.length ? [...new Set(out)] : [...fallback];
}

const numberOr = (value: unknown, fallback: number): number =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** A lower and an upper bound, the upper raised to the lower when it lies below. */
function bounds(min: unknown, max: unknown, fallbackMin: number, fallbackMax: number): [number, number] {
  const lo = numberOr(min, fallbackMin);
  return [lo, Math.max(lo, numberOr(max, fallbackMax))];
}

const textOr = (value: unknown, fallback: string): string =>
  typeof value === 'string' && value ? value : fallback;

/** A chip field's options. */
const chips = (fields: Fields, key: string, fallback: readonly string[]) =>
  listOr(fields.get(key)?.options, fallback);

/** The options record of a field (members read one by one). */
function record(fields: Fields, key: string): Record<string, unknown> {
  const options = fields.get(key)?.options;
  return isRecord(options) ? options : {};
}

/** Count packs' built-in bounds. */
const countPack = (name: string): SeasonPackType => ({
  name,
  kind: 'count',
  min: 1,
  max: 2,
  hint: '请输入剩余任务数量，1-2',
});

export const defaultSeasonPackTypes: readonly SeasonPackType[] = [
  { name: '行动计划', kind: 'progress', stageTree: defaultSeasonStageTree.map((s) => ({ ...s })) },
  countPack('收集者'),
  countPack('命运契约'),
];

export const defaultSeasonLevels: readonly string[] = [
  '异尘余生',
  '擒贼擒王',
  '南征北战',
  '观光客',
  '终局联系',
  '暗云破进',
  '金枪客6',
  '金枪客7',
  '征服标杆',
  '勤俭持家',
  '狙击精英5',
];

export const defaultCrashItems: readonly string[] = [
  '卫星通信天线',
  '高级咖啡豆',
  '火箭燃料',
  '万泪金冠',
  '天圆地方',
  '炫彩麦小蛋',
  '纵横',
  '乙巳玄武',
];

const defaultSlots = ['2格', '4格', '6格', '9格'];

/** The option model for a configuration; a null configuration gives every fallback. */
export function resolvePostOptions(config: GameConfig | null | undefined): PostOptions {
  const hafu = categoryFieldMap(config, '哈夫币');
  const escort = categoryFieldMap(config, '护航(陪)');
  const season = categoryFieldMap(config, '赛季3X3');
  const crash = categoryFieldMap(config, '撞车');
  const beacon = categoryFieldMap(config, '烽火/战场');
  const gear = categoryFieldMap(config, '道具/称号');
  const dept = categoryFieldMap(config, '部门任务');

  const hafuQty = hafu.get('qty');
  const packs = readSeasonPackTypes(record(season, 'sjz_packs').types);
  const crashItems = record(crash, 'crash_items');
  const gearNum = gear.get('gear_num');
  const actProps = record(gear, 'act_props');
  const deptPicks = record(dept, 'dept_picks');
  const [qtyMin, qtyMax] = bounds(hafuQty?.min, hafuQty?.max, 50, 20000);
  const [itemQtyMin, itemQtyMax] = bounds(crashItems.qtyMin, crashItems.qtyMax, 1, 600);
  const [numMin, numMax] = bounds(gearNum?.min, gearNum?.max, 1000, 10000);
  const [actQtyMin, actQtyMax] = bounds(actProps.qtyMin, actProps.qtyMax, 1, 600);
  const [levelMin, levelMax] = bounds(deptPicks.levelMin, deptPicks.levelMax, 1, 4);

  return {
    hafu: {
      modes: chips(hafu, 'run_mode', ['跑刀', '直播猛攻']),
      slots: chips(hafu, 'slot', defaultSlots),
      qtyMin,
      qtyMax,
      qtyQuick: numbersOr(hafuQty?.quick, [500, 1000, 1500, 2000]),
      qtyHint: textOr(hafuQty?.placeholder, '请输入哈夫币数量50-20000'),
    },
    escort: {
      modes: chips(escort, 'escort_mode', ['物资', '时长', '趣味单']),
      mapDiff: chips(escort, 'map_diff', ['绝密', '机密']),
      maps: chips(escort, 'escort_map', ['不限', '巴克什', '航天基地', '潮汐监狱']),
      people: chips(escort, 'people', ['单护', '双护', '一拖二']),
      hours: chips(escort, 'hours', ['1小时', '2小时', '3小时']),
      funSpecs: chips(escort, 'fun_spec', builtinFunSpecs),
    },
    season: {
      modes: chips(season, 'sjz_mode', ['任务打包', '任务单做']),
      packTypes: packs.length ? packs : defaultSeasonPackTypes.map((p) => ({ ...p })),
      levels: chips(season, 'sjz_levels', defaultSeasonLevels),
    },
    crash: {
      modes: chips(crash, 'crash_mode', ['哈夫币', '道具']),
      slots: chips(crash, 'slot', defaultSlots),
      qtyChips: numbersOr(crash.get('qty')?.options, [300, 500, 1000, 1500, 3000, 5000, 10000, 20000]),
      items: listOr(crashItems.items, defaultCrashItems),
      itemQtyMin,
      itemQtyMax,
      itemQtyHint: textOr(crashItems.qtyHint, '请输入道具数量，1-600'),
    },
    beacon: {
      modes: chips(beacon, 'beacon_mode', ['烽火等级', '烽火段位', '战场等级', '战场段位']),
    },
    gear: {
      tasks: chips(gear, 'gear_task', ['海洋之泪', '非洲之心', '天才少年', '活动道具']),
      numMin,
      numMax,
      numHint: textOr(gearNum?.placeholder, '请输入哈夫币数量1000-10000'),
      actItems: listOr(actProps.items, ['金鸟窝', '炫彩鸟蛋']),
      actQtyMin,
      actQtyMax,
      actQtyHint: textOr(actProps.qtyHint, '请输入道具数量，1-600'),
    },
    dept: {
      types: listOr(deptPicks.depts, ['战斗部门', '医疗部门', '战术部门', '后勤部门', '研发部门']),
      levelMin,
      levelMax,
    },
  };
}

/** The configuration carries its option fields (else the form runs on its fallbacks). */
export function hasCategoryFields(config: GameConfig | null | undefined): boolean {
  return !!config && !!config.category_fields && Object.keys(config.category_fields).length > 0;
}
