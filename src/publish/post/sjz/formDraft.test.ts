/*
 * Follows the draft through its three stages: reading stored data of unknown shape, choosing the
 * values a visit starts with, and narrowing them to what the options offer. The first two stages
 * run without options. The last one takes options resolved from the test configuration, plus a
 * context saying whether something was preselected and whether fun orders are allowed.
 */
import { describe, expect, it } from 'vitest';
import {
  defaultPostFormDraft,
  escortSideModes,
  initialPostFormDraft,
  readPostFormDraft,
  shownPostValues,
  type PostFormStart,
} from './formDraft';
import { resolvePostOptions } from './resolvePostOptions';
import { sjzTestConfig } from './testConfig';
import type { PostFormDraft } from './types';

/**
 * Builds a full draft from a few changes. The copy is shallow, so untouched records such as
 * `crashItems` are the very objects held by the defaults and must not be mutated in a test.
 */
const stored = (change: Partial<PostFormDraft>) => ({ ...defaultPostFormDraft, ...change });

describe('initialPostFormDraft', () => {
  it('starts on the defaults without anything stored or handed over', () => {
    // With nothing stored, the reader returns null and the start values are read from an empty
    // object. That yields a new draft the function can assign to, unlike the frozen defaults.
    const opening = initialPostFormDraft({ stored: undefined });
    expect(opening).toEqual({
      values: { ...defaultPostFormDraft },
      preselected: false,
      handedDlType: undefined,
    });
    // Pins the first key of `funSpecPrices`, which the default takes, so reordering those keys
    // changes this result.
    expect(opening.values.funSpec).toBe('单局666万，未达一直打，炸单补战备');
  });

  // Each row gives the start, the fields to look at and the expected `preselected`. That flag
  // follows a usable 代练 type or release type; an escort map leaves it false. In the second row
  // 道具/称号 comes without a release type, so the stored 陪练 turns into 代练. In the last row the map
  // from the props is set first and then reset, because the 机密 rule runs after it.
  it.each<[string, PostFormStart, Partial<PostFormDraft>, boolean]>([
    [
      'restores the stored inputs',
      { stored: stored({ dlType: '撞车', qty: '800' }) },
      { dlType: '撞车', qty: '800' },
      false,
    ],
    [
      'the handed-over type beats the stored one and opens 代练',
      { stored: stored({ dlType: '撞车', releaseType: '陪练' }), pendingDlType: '道具/称号' },
      { dlType: '道具/称号', releaseType: '代练' },
      true,
    ],
    [
      'a handed-over type of another game counts as none',
      { stored: stored({ dlType: '撞车' }), pendingDlType: '5V5排位赛' },
      { dlType: '撞车' },
      false,
    ],
    [
      'the release type of the props beats the pending one and the stored one',
      { stored: stored({ releaseType: '代练' }), initialReleaseType: '陪练', pendingReleaseType: '代练' },
      { releaseType: '陪练' },
      true,
    ],
    [
      'a release type handed over starts a stored 趣味单 as 物资',
      { stored: stored({ plMode: '趣味单' }), pendingReleaseType: '陪练' },
      { releaseType: '陪练', plMode: '物资' },
      true,
    ],
    [
      'without a release type handed over a stored 趣味单 stays',
      { stored: stored({ releaseType: '陪练', plMode: '趣味单' }) },
      { plMode: '趣味单' },
      false,
    ],
    [
      'the initial escort map beats the stored one',
      { stored: stored({ escortMap: '巴克什' }), initialEscortMap: '航天基地' },
      { escortMap: '航天基地' },
      false,
    ],
    [
      'a 机密 escort starts without a map',
      { stored: stored({ mapDiff: '机密' }), initialEscortMap: '航天基地' },
      { mapDiff: '机密', escortMap: '不限' },
      false,
    ],
  ])('%s', (_name, start, expected, preselected) => {
    const opening = initialPostFormDraft(start);
    expect(opening.values).toMatchObject(expected);
    expect(opening.preselected).toBe(preselected);
  });
});

describe('readPostFormDraft', () => {
  it('drops what is of the wrong shape and keeps digits only', () => {
    // One bad value per reader: '8a0' is reduced to '80', the number 3 and the repeated 观光客 leave
    // the list, and a count of 'x' has no digits, so its entry goes. A progress pack needs no
    // count and gets 未开始 for its absent `main`. The string 'yes' is not `true`, so the flag reads
    // false.
    const read = readPostFormDraft({
      releaseType: '护航',
      qty: '8a0',
      sjzLevels: ['观光客', 3, '观光客'],
      crashItems: { 纵横: '2个', 火箭燃料: 'x' },
      sjzPack: { 收集者: { kind: 'count', count: 'x' }, 行动计划: { kind: 'progress', stage: '阶段2' } },
      dept: { 战斗部门: { from: '1', to: '3' }, 医疗部门: 'bad' },
      sjzLoss: 'yes',
    });
    expect(read).toMatchObject({
      releaseType: '代练',
      qty: '80',
      sjzLevels: ['观光客'],
      crashItems: { 纵横: '2' },
      sjzPack: { 行动计划: { type: '行动计划', kind: 'progress', stage: '阶段2', main: '未开始', sub: '' } },
      dept: { 战斗部门: { type: '战斗部门', from: '1', to: '3' } },
      sjzLoss: false,
    });
    // Null differs from a draft full of defaults: it lets `initialPostFormDraft` tell that nothing
    // usable was stored.
    expect(readPostFormDraft('nothing')).toBeNull();
  });
});

describe('shownPostValues', () => {
  const options = resolvePostOptions(sjzTestConfig());
  // The least restrictive context, under which 趣味单 stays on offer.
  const open = { preselected: false, funAllowed: true };

  it('starts every choice the options do not offer on the first one offered', () => {
    const shown = shownPostValues(
      stored({ dlType: '绝密路线', runMode: '夜跑', zone: 'PS5', mapDiff: '秘密', crashMode: '' }),
      options,
      open,
    );
    expect(shown).toMatchObject({
      dlType: '哈夫币',
      runMode: '跑刀',
      zone: '手机QQ',
      mapDiff: '绝密',
      crashMode: '哈夫币',
    });
  });

  it('keeps only offered items of the multiple choices', () => {
    const shown = shownPostValues(
      stored({ crashItems: { 纵横: '1', 金块: '2' }, sjzLevels: ['观光客', '旧任务'] }),
      options,
      open,
    );
    expect(shown.crashItems).toEqual({ 纵横: '1' });
    expect(shown.sjzLevels).toEqual(['观光客']);
  });

  // Being preselected removes 趣味单 from the 陪练 modes alone; `escortMode` depends just on
  // `funAllowed`. So in the second row `plMode` falls back to 物资 while `escortMode` keeps 趣味单.
  it.each([
    [{ preselected: false, funAllowed: true }, ['物资', '时长', '趣味单']],
    [{ preselected: true, funAllowed: true }, ['物资', '时长']],
    [{ preselected: false, funAllowed: false }, ['物资', '时长']],
  ])('offers the 陪练 modes %j: %j', (context, modes) => {
    expect(escortSideModes(context)).toEqual(modes);
    const shown = shownPostValues(stored({ plMode: '趣味单', escortMode: '趣味单' }), options, context);
    expect(shown.plMode).toBe(modes.includes('趣味单') ? '趣味单' : '物资');
    expect(shown.escortMode).toBe(context.funAllowed ? '趣味单' : '物资');
  });

  // Both ends must be ranks of the mode's ladder. 青铜3 is on the 烽火 ladder but not on the 战场 one,
  // so the first range is blanked. 统帅5000 is the lowest step of the 战场 ladder's score tier, so the
  // third range stays.
  it.each([
    ['战场段位', '青铜3→黄金1', ''],
    ['烽火段位', '青铜3→黄金1', '青铜3→黄金1'],
    ['战场段位', '将军3→统帅5000', '将军3→统帅5000'],
  ])('under %s a range %s shows as %j', (beaconMode, beaconTask, shownTask) => {
    expect(shownPostValues(stored({ beaconMode, beaconTask }), options, open).beaconTask).toBe(shownTask);
  });
});
