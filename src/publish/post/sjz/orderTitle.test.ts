/*
 * Pins the exact title text that buildOrderTitle gives for the order kinds, and the pack summary
 * that the season title reuses. Both suites are tables in which a row holds input values and the
 * full expected string, so a changed space, separator or unit fails it. Values are partial objects
 * passed straight in, without form defaults or a configuration. Several rows add inputs left over
 * from another mode, to show that the mode decides which inputs reach the title.
 */
import { describe, expect, it } from 'vitest';
import { buildOrderTitle, seasonPackSummary, type OrderTitleValues } from './orderTitle';

/**
 * The type is fixed because the title prints pack.type, not the key the pack is stored under.
 * Without "as const", kind would widen to string and no longer tell a progress pack from a count
 * pack.
 */
const progress = (stage: string, main: string, sub: string) => ({
  type: '行动计划',
  kind: 'progress' as const,
  stage,
  main,
  sub,
});

describe('buildOrderTitle', () => {
  // Rows follow the branches of the title builders. With no crashMode, a non-empty crashItems
  // selects 道具, so 火箭燃料 "3" prints as 火箭燃料3个. Pack parts join without a separator: 阶段2, 主线3 and 6星
  // read 阶段2主线36星, then "+" starts the next pack. In the last row qty is missing and prints as
  // nothing before the W, the slot falls back to 2格, and an unset pureCoin counts as pure.
  it.each<[string, OrderTitleValues, string]>([
    [
      '哈夫币 跑刀',
      { kind: '哈夫币', qty: '500', runMode: '跑刀', slot: '2格' },
      '500W纯哈夫币 2格保险 手游/PC双端可接',
    ],
    [
      '哈夫币 直播猛攻',
      { kind: '哈夫币', qty: '500', runMode: '直播猛攻', slot: '6格' },
      '直播猛攻 500W纯哈夫币 6格保险 手游/PC双端可接',
    ],
    [
      '哈夫币 mixed items, no slot',
      { kind: '哈夫币', qty: '80', pureCoin: false },
      '80W物资 2格保险 手游/PC双端可接',
    ],
    [
      '撞车 items',
      { kind: '撞车', crashMode: '道具', crashItems: { 卫星通信天线: '2', 纵横: '1' } },
      '撞车 卫星通信天线2个+纵横1个',
    ],
    ['撞车 items without a mode', { kind: '撞车', crashItems: { 火箭燃料: '3' } }, '撞车 火箭燃料3个'],
    [
      '撞车 coins (items left from the other mode do not count)',
      { kind: '撞车', crashMode: '哈夫币', qty: '3000', slot: '9格', crashItems: { 纵横: '1' } },
      '撞车 3000W纯哈夫币 9格保险',
    ],
    [
      '护航 物资 on a map',
      { kind: '护航(陪)', plMode: '物资', people: '双护', baodi: '1000', escortMap: '航天基地' },
      '护航 双护 保底1000W物资 指定航天基地',
    ],
    [
      '护航 物资 without a map',
      { kind: '护航(陪)', plMode: '物资', people: '单护', baodi: '0', escortMap: '不限' },
      '护航 单护 保底0W物资',
    ],
    [
      '护航 时长',
      { kind: '护航(陪)', plMode: '时长', people: '一拖二', hours: '2小时', escortMap: '巴克什' },
      '护航 一拖二 2小时 指定巴克什',
    ],
    [
      '护航 趣味单',
      {
        kind: '护航(陪)',
        plMode: '趣味单',
        funSpec: '单局666万，未达一直打，炸单补战备',
        escortMap: '巴克什',
      },
      '单局666万，未达一直打，炸单补战备',
    ],
    ['护航 趣味单 without a spec', { kind: '护航(陪)', plMode: '趣味单', funSpec: '' }, '护航趣味单'],
    [
      '赛季3X3 packs',
      {
        kind: '赛季3X3',
        sjzMode: '任务打包',
        sjzPack: {
          行动计划: progress('阶段2', '主线3', '6星'),
          收集者: { type: '收集者', kind: 'count', count: '2' },
        },
        sjzLoss: true,
      },
      '赛季3X3 行动计划阶段2主线36星+收集者任务数量2 打手包损耗',
    ],
    [
      '赛季3X3 a pack not started',
      { kind: '赛季3X3', sjzMode: '任务打包', sjzPack: { 行动计划: progress('阶段4', '未开始', '') } },
      '赛季3X3 行动计划阶段4',
    ],
    [
      '赛季3X3 single tasks (packs left from the pack mode do not count)',
      {
        kind: '赛季3X3',
        sjzMode: '任务单做',
        sjzPack: { 行动计划: progress('阶段1', '主线1', '0星') },
        sjzLevels: ['擒贼擒王', '观光客'],
      },
      '赛季3X3 擒贼擒王/观光客',
    ],
    [
      '烽火 levels',
      { kind: '烽火/战场', beaconMode: '烽火等级', beaconLvFrom: '10', beaconLvTo: '60' },
      '烽火等级 10级-60级',
    ],
    [
      '战场 tiers',
      { kind: '烽火/战场', beaconMode: '战场段位', beaconTask: '列兵3→上等兵1', beaconScore: '90' },
      '战场段位 列兵3→上等兵1 当前90分',
    ],
    ['道具 海洋之泪', { kind: '道具/称号', gearTask: '海洋之泪', gearNum: '3000' }, '海洋之泪 3000'],
    ['道具 天才少年 (no amount)', { kind: '道具/称号', gearTask: '天才少年', gearNum: '3000' }, '天才少年'],
    [
      '道具 活动道具',
      { kind: '道具/称号', gearTask: '活动道具', actProps: { 金鸟窝: '2', 炫彩鸟蛋: '1' } },
      '金鸟窝/炫彩鸟蛋',
    ],
    [
      '部门任务',
      {
        kind: '部门任务',
        dept: {
          战斗部门: { type: '战斗部门', from: '1', to: '3' },
          医疗部门: { type: '医疗部门', from: '2', to: '4' },
        },
        deptLoss: true,
      },
      '部门任务 战斗部门1→3级 医疗部门2→4级 打手包损耗',
    ],
    ['another kind', { kind: '绝密路线' }, '自定义订单'],
    ['missing values print as nothing', { kind: '哈夫币' }, 'W纯哈夫币 2格保险 手游/PC双端可接'],
  ])('%s', (_name, values, title) => {
    // Strict equality also covers the ends of the string: 天才少年 has no amount, so its title is
    // right only because the space left after the name is trimmed.
    expect(buildOrderTitle(values)).toBe(title);
  });
});

describe('seasonPackSummary', () => {
  // A main step of 未开始 is dropped, so 阶段1 with 2星 reads 阶段12星. A count pack is worded differently
  // here than in the title: no type name, and a space before the number. An undefined pack gives
  // an empty string instead of throwing.
  it.each([
    [progress('阶段2', '主线3', '6星'), '阶段2主线36星'],
    [progress('阶段1', '未开始', '2星'), '阶段12星'],
    [{ type: '命运契约', kind: 'count' as const, count: '1' }, '剩余任务数量 1'],
    [undefined, ''],
  ])('%j -> %s', (pack, summary) => {
    expect(seasonPackSummary(pack)).toBe(summary);
  });
});
