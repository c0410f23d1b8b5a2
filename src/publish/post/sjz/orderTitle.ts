import type { SeasonPack } from '../../quote';
import { coinGearTasks, escortKind, eventGearTask } from './lists';
import { isTierMode } from './formDraft';
import type { PostFormDraft } from './types';

// The order title of the 三角洲行动 form (the draft's `note`): what the taker
// reads first in the hall.

/** The kind and the form values; a missing value prints as nothing. */
export type OrderTitleValues = Partial<PostFormDraft> & {
  kind: string;
  /** Pure 哈夫币 (true unless said otherwise) or mixed items. */
  pureCoin?: boolean;
};

const s = (value: unknown): string =>
  typeof value === 'string'
    ? value
    : typeof value === 'number' && Number.isFinite(value)
      ? String(value)
      : '';

const entries = <T>(record: Record<string, T> | undefined): Array<[string, T]> =>
  record && typeof record === 'object' ? Object.entries(record) : [];

/** A season pack as its picker row shows it: stage, main step (not "未开始") and side step, or the count. */
export function seasonPackSummary(pack: SeasonPack | undefined): string {
  if (!pack) return '';
  if (pack.kind === 'count') return `剩余任务数量 ${s(pack.count)}`;
  const main = pack.main === '未开始' ? '' : s(pack.main);
  return `${s(pack.stage)}${main}${s(pack.sub)}`;
}

/** A season pack as the title names it. */
function seasonPackTitle(pack: SeasonPack): string {
  if (pack.kind === 'count') return `${s(pack.type)}任务数量${s(pack.count)}`;
  return `${s(pack.type)}${seasonPackSummary(pack)}`;
}

const loss = (on: boolean | undefined): string => (on ? ' 打手包损耗' : '');

function hafuTitle(v: OrderTitleValues): string {
  const live = v.runMode === '直播猛攻' ? '直播猛攻 ' : '';
  const coin = v.pureCoin === false ? '物资' : '纯哈夫币';
  return `${live}${s(v.qty)}W${coin} ${v.slot || '2格'}保险 手游/PC双端可接`;
}

function crashTitle(v: OrderTitleValues): string {
  const items = entries(v.crashItems);
  const mode = v.crashMode ?? (items.length ? '道具' : '哈夫币');
  if (mode !== '哈夫币') return '撞车 ' + items.map(([name, count]) => `${name}${s(count)}个`).join('+');
  return `撞车 ${s(v.qty)}W纯哈夫币 ${v.slot || '2格'}保险`;
}

function escortTitle(v: OrderTitleValues): string {
  const map = v.escortMap && v.escortMap !== '不限' ? ` 指定${v.escortMap}` : '';
  if (v.plMode === '时长') return `护航 ${s(v.people)} ${s(v.hours)}${map}`;
  if (v.plMode === '趣味单') return v.funSpec || '护航趣味单';
  return `护航 ${s(v.people)} 保底${s(v.baodi)}W物资${map}`;
}

function seasonTitle(v: OrderTitleValues): string {
  const packs = entries(v.sjzPack).map(([, pack]) => pack);
  const levels = Array.isArray(v.sjzLevels) ? v.sjzLevels : [];
  // The mode decides which choice the order is for: packs left from before a
  // switch to single tasks (or the other way round) are not part of it.
  const usePacks = v.sjzMode === undefined ? packs.length > 0 : v.sjzMode === '任务打包';
  const body = usePacks ? packs.map(seasonPackTitle).join('+') : levels.join('/');
  return `赛季3X3 ${body}${loss(v.sjzLoss)}`.trim();
}

function beaconTitle(v: OrderTitleValues): string {
  const mode = s(v.beaconMode);
  const task = isTierMode(mode)
    ? `${s(v.beaconTask)} 当前${s(v.beaconScore)}分`
    : `${s(v.beaconLvFrom)}级-${s(v.beaconLvTo)}级`;
  return `${mode} ${task}`.trim();
}

function gearTitle(v: OrderTitleValues): string {
  const task = s(v.gearTask);
  const name =
    task === eventGearTask
      ? entries(v.actProps)
          .map(([item]) => item)
          .join('/')
      : task;
  // Only the tasks that ask for the 未出保底 amount name it; a number typed
  // for one of those and left behind does not belong to another task.
  const amount = coinGearTasks.includes(task) ? s(v.gearNum) : '';
  return `${name} ${amount}`.trim();
}

function deptTitle(v: OrderTitleValues): string {
  const picks = entries(v.dept).map(([type, pick]) => `${type}${s(pick?.from)}→${s(pick?.to)}级`);
  return `部门任务 ${picks.join(' ')}${loss(v.deptLoss)}`.trim();
}

/** The order title for a kind and the form values. */
export function buildOrderTitle(values: OrderTitleValues): string {
  switch (values.kind) {
    case '哈夫币':
      return hafuTitle(values);
    case '撞车':
      return crashTitle(values);
    case escortKind:
      return escortTitle(values);
    case '赛季3X3':
      return seasonTitle(values);
    case '烽火/战场':
      return beaconTitle(values);
    case '道具/称号':
      return gearTitle(values);
    case '部门任务':
      return deptTitle(values);
    default:
      return '自定义订单';
  }
}
