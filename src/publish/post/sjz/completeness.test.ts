/*
 * Checks, row by row, which inputs keep an order of each kind incomplete. Each row is a small
 * change laid over the default draft and passed straight to `isPostFormIncomplete`, without the
 * filtering of `shownPostValues`. Expected results depend on the limits `resolvePostOptions`
 * yields for null, so a change to those limits can break rows here.
 */
import { describe, expect, it } from 'vitest';
import { isPostFormIncomplete } from './completeness';
import { defaultPostFormDraft } from './formDraft';
import { resolvePostOptions } from './resolvePostOptions';
import type { PostFormDraft } from './types';

const options = resolvePostOptions(null);
/**
 * Whatever a row leaves out keeps its default: type 哈夫币 on the 代练 side, with an empty quantity and
 * empty records.
 */
const check = (change: Partial<PostFormDraft>) =>
  isPostFormIncomplete({ ...defaultPostFormDraft, ...change }, options);

describe('isPostFormIncomplete', () => {
  // Several rows fill in an input that belongs to another mode, to show it does not count: 撞车 with
  // 道具 stays incomplete despite qty 800, and single tasks stay incomplete despite a chosen pack.
  // Boundary rows come in pairs: 49 fails and 50 passes for 哈夫币, 999 fails and 1000 passes for
  // 非洲之心. The 陪练 rows keep the default 哈夫币 type with its quantity unset, yet 时长 passes, since that
  // side is decided before the type is looked at.
  it.each<[string, Partial<PostFormDraft>, boolean]>([
    ['哈夫币 empty', { dlType: '哈夫币', qty: '' }, true],
    ['哈夫币 below the least', { dlType: '哈夫币', qty: '49' }, true],
    ['哈夫币 at the least', { dlType: '哈夫币', qty: '50' }, false],
    ['哈夫币 above the most', { dlType: '哈夫币', qty: '20001' }, true],
    ['撞车 coins empty', { dlType: '撞车', crashMode: '哈夫币' }, true],
    ['撞车 coins any quantity', { dlType: '撞车', crashMode: '哈夫币', qty: '800' }, false],
    ['撞车 items none', { dlType: '撞车', crashMode: '道具', qty: '800' }, true],
    ['撞车 items one', { dlType: '撞车', crashMode: '道具', crashItems: { 纵横: '1' } }, false],
    ['道具 海洋之泪 empty', { dlType: '道具/称号', gearTask: '海洋之泪' }, true],
    ['道具 非洲之心 below the least', { dlType: '道具/称号', gearTask: '非洲之心', gearNum: '999' }, true],
    ['道具 非洲之心 within', { dlType: '道具/称号', gearTask: '非洲之心', gearNum: '1000' }, false],
    ['道具 天才少年 needs nothing', { dlType: '道具/称号', gearTask: '天才少年' }, false],
    ['道具 活动道具 none', { dlType: '道具/称号', gearTask: '活动道具' }, true],
    ['道具 活动道具 one', { dlType: '道具/称号', gearTask: '活动道具', actProps: { 金鸟窝: '1' } }, false],
    ['赛季 packs none', { dlType: '赛季3X3', sjzMode: '任务打包', sjzLevels: ['观光客'] }, true],
    [
      '赛季 packs one',
      {
        dlType: '赛季3X3',
        sjzMode: '任务打包',
        sjzPack: { 收集者: { type: '收集者', kind: 'count', count: '1' } },
      },
      false,
    ],
    [
      '赛季 single tasks none',
      {
        dlType: '赛季3X3',
        sjzMode: '任务单做',
        sjzPack: { 收集者: { type: '收集者', kind: 'count', count: '1' } },
      },
      true,
    ],
    ['赛季 single tasks one', { dlType: '赛季3X3', sjzMode: '任务单做', sjzLevels: ['观光客'] }, false],
    [
      '烽火 tiers without a score',
      { dlType: '烽火/战场', beaconMode: '烽火段位', beaconTask: '青铜3→黄金1' },
      true,
    ],
    ['烽火 tiers without a range', { dlType: '烽火/战场', beaconMode: '战场段位', beaconScore: '100' }, true],
    [
      '烽火 tiers both',
      { dlType: '烽火/战场', beaconMode: '烽火段位', beaconTask: '青铜3→黄金1', beaconScore: '1000' },
      false,
    ],
    ['烽火 levels one missing', { dlType: '烽火/战场', beaconMode: '战场等级', beaconLvFrom: '10' }, true],
    [
      '烽火 levels 10 to 60',
      { dlType: '烽火/战场', beaconMode: '烽火等级', beaconLvFrom: '10', beaconLvTo: '60' },
      false,
    ],
    ['部门 none', { dlType: '部门任务' }, true],
    ['部门 one', { dlType: '部门任务', dept: { 战斗部门: { type: '战斗部门', from: '1', to: '2' } } }, false],
    ['陪练 物资 without loot', { releaseType: '陪练', plMode: '物资', qty: '800' }, true],
    ['陪练 物资 with 0', { releaseType: '陪练', plMode: '物资', baodi: '0' }, false],
    ['陪练 时长', { releaseType: '陪练', plMode: '时长' }, false],
    ['陪练 趣味单', { releaseType: '陪练', plMode: '趣味单' }, false],
  ])('%s: %s', (_name, change, incomplete) => {
    // `toBe` wants a real boolean, so returning a truthy string such as the quantity itself would
    // fail.
    expect(check(change)).toBe(incomplete);
  });
});
