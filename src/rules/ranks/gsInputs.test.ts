/*
 * Exercises the 原神 form rules on literal inputs: reading chapters, checking progress and tasks,
 * and building the quote's task list and the titles. The cases share only the fixture `chapters`
 * and the helper `v`, and none changes them, so they can run in any order.
 */
import { describe, expect, it } from 'vitest';
import {
  checkGsArchon,
  emptyGsTaskInputs,
  gsArchonTitle,
  gsRegion,
  gsTasksComplete,
  gsTasksError,
  gsTasksList,
  gsTasksTitle,
  readGsChapters,
  toggled,
  type GsTaskInputs,
} from './gsInputs';

/**
 * Places run on across chapters: 第一章 holds 0 and 1, 第二章 holds 2 and 3. 第一幕 occurs in both, so an
 * act has a place only together with its chapter.
 */
const chapters = readGsChapters({ acts: { 第一章: ['序幕', '第一幕'], 第二章: ['第一幕', '第二幕'] } });
/**
 * The spread is shallow: a `from` or `percent` given here replaces the empty map whole, and the
 * shared defaults stay unchanged.
 */
const v = (change: Partial<GsTaskInputs>): GsTaskInputs => ({ ...emptyGsTaskInputs, ...change });

describe('魔神任务', () => {
  it('reads chapters in order and drops what is not a list of names', () => {
    // 甲 keeps only 'a', since 3 is not text and '' is empty; 乙 goes entirely because its value is
    // not an array.
    expect(readGsChapters({ acts: { 甲: ['a', 3, ''], 乙: 'x' } })).toEqual([{ chapter: '甲', acts: ['a'] }]);
    expect(readGsChapters({ acts: ['a'] })).toEqual([]);
    expect(readGsChapters(null)).toEqual([]);
  });

  it.each([
    [{ chapter: '第一章', act: '第一幕' }, { chapter: '第二章', act: '第一幕' }, undefined, true],
    [
      { chapter: '第二章', act: '第一幕' },
      { chapter: '第一章', act: '第一幕' },
      '目标进度不能早于当前进度',
      false,
    ],
    [{ chapter: '第二章', act: '第二幕' }, { chapter: '第二章', act: '第二幕' }, undefined, true],
  ])('%j → %j', (from, to, error, complete) => {
    // The rows compare places 1 → 2, 2 → 1 and 3 → 3. Only an earlier target is refused, so equal
    // progress is complete.
    expect(checkGsArchon(chapters, from, to)).toEqual(error ? { error, complete } : { complete });
  });

  it('titles the same progress once', () => {
    const p = { chapter: '第二章', act: '第二幕' };
    expect(gsArchonTitle(p, p)).toBe('魔神任务 第二章 第二幕');
    expect(gsArchonTitle({ chapter: '第一章', act: '序幕' }, p)).toBe('魔神任务 第一章 序幕-第二章 第二幕');
    expect(gsRegion('官服')).toBe('official');
    expect(gsRegion('B服')).toBe('bili');
  });
});

describe('任务/活动 checks', () => {
  // Empty input counts as 0, which is why untouched days or progress fail their lower bound of 1.
  // In the last row 冒险等级 is reported although 梦之树 was chosen first, and the empty days are ignored
  // because 日常委托 is not chosen.
  it.each([
    ['only 日常委托, days empty', v({ tasks: ['日常委托'] }), '日常委托天数 1~99'],
    ['日常委托 3 days', v({ tasks: ['日常委托'], days: '3' }), undefined],
    [
      '深境螺旋 8 → 12 without level',
      v({ tasks: ['深境螺旋'], from: { 深境螺旋: '8' }, to: { 深境螺旋: '12' } }),
      '深境螺旋需填写冒险等级',
    ],
    [
      '深境螺旋 with level 61',
      v({ tasks: ['深境螺旋'], from: { 深境螺旋: '8' }, to: { 深境螺旋: '12' }, level: '61' }),
      '深境螺旋需填写冒险等级',
    ],
    [
      '深境螺旋 with level 60',
      v({ tasks: ['深境螺旋'], from: { 深境螺旋: '8' }, to: { 深境螺旋: '12' }, level: '60' }),
      undefined,
    ],
    [
      '冒险等级 50 → 61',
      v({ tasks: ['冒险等级'], from: { 冒险等级: '50' }, to: { 冒险等级: '61' } }),
      '冒险等级：目标要高于当前，最高 60级',
    ],
    [
      'a progress kind before anything is typed',
      v({ tasks: ['流明石'] }),
      '流明石：目标要高于当前，最高 10级',
    ],
    [
      'the first failure in table order',
      v({ tasks: ['梦之树', '冒险等级'], days: '' }),
      '冒险等级：目标要高于当前，最高 60级',
    ],
  ])('%s', (_name, inputs, error) => {
    expect(gsTasksError(inputs)).toBe(error);
    // This equivalence needs at least one choice in each row: with nothing chosen there is no
    // error, yet the form is incomplete.
    expect(gsTasksComplete(inputs)).toBe(error === undefined);
  });

  it('nothing chosen is not complete', () => expect(gsTasksComplete(emptyGsTaskInputs)).toBe(false));
});

describe('任务/活动 tasks and title', () => {
  it('lists the tasks in their order, elements and regions as chosen, empty percentages as 0', () => {
    let elements: string[] = [];
    elements = toggled(elements, '风');
    elements = toggled(elements, '草');
    elements = toggled(elements, '雷');
    // The second 草 removes the first, leaving 风 and 雷 in the order chosen.
    elements = toggled(elements, '草');
    const inputs = v({
      tasks: ['深境螺旋', '日常委托'],
      days: '3',
      from: { 深境螺旋: '8' },
      to: { 深境螺旋: '12' },
      level: '60',
      elements,
      regions: ['稻妻', '蒙德'],
      percent: { 稻妻: '85' },
    });
    // The adventure level is not part of the list; the title takes it from the inputs instead.
    expect(gsTasksList(inputs)).toEqual([
      { k: '日常委托', n: 3 },
      { k: '深境螺旋', a: 8, b: 12 },
      { k: '神瞳', items: ['风', '雷'] },
      { k: '世界满探索', regions: { 稻妻: 85, 蒙德: 0 } },
    ]);
    expect(gsTasksTitle(inputs)).toBe(
      '日常委托3天+深境螺旋8-12层 冒险等级60+风神瞳全收集、雷神瞳全收集+稻妻85、蒙德0满探索',
    );
  });

  it('titles a level kind with its unit', () => {
    expect(gsTasksTitle(v({ tasks: ['梦之树'], from: { 梦之树: '10' }, to: { 梦之树: '20' } }))).toBe(
      '梦之树10-20级',
    );
    expect(gsTasksTitle(v({ tasks: ['日常委托'], days: '3' }))).toBe('日常委托3天');
  });
});
