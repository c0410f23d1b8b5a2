import { coinGearTasks, eventGearTask } from './lists';
import { isTierMode } from './formDraft';
import type { PostFormDraft, PostOptions } from './types';

// When the submit button of the 三角洲行动 form stays disabled.

const outside = (digits: string, min: number, max: number): boolean => {
  if (!digits) return true;
  const n = Number(digits);
  return n < min || n > max;
};

const none = (record: object): boolean => Object.keys(record).length === 0;

/** The inputs (as shown) are not enough for an order of their kind. */
export function isPostFormIncomplete(values: PostFormDraft, options: PostOptions): boolean {
  if (values.releaseType === '陪练') {
    // Any typed guaranteed loot, 0 included, counts.
    return values.plMode === '物资' && !values.baodi;
  }
  switch (values.dlType) {
    case '哈夫币':
      return outside(values.qty, options.hafu.qtyMin, options.hafu.qtyMax);
    case '撞车':
      return values.crashMode === '哈夫币' ? !values.qty : none(values.crashItems);
    case '道具/称号':
      if (coinGearTasks.includes(values.gearTask)) {
        return outside(values.gearNum, options.gear.numMin, options.gear.numMax);
      }
      return values.gearTask === eventGearTask && none(values.actProps);
    case '赛季3X3':
      return values.sjzMode === '任务打包' ? none(values.sjzPack) : values.sjzLevels.length === 0;
    case '烽火/战场':
      return isTierMode(values.beaconMode)
        ? !values.beaconTask || !values.beaconScore
        : !values.beaconLvFrom || !values.beaconLvTo;
    case '部门任务':
      return none(values.dept);
    default:
      return false;
  }
}
