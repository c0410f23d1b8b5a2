/*
 * Checks how the form's options are put together from the configuration and the built-in values.
 * The cases move from no configuration, through the test configuration, to one with unusable
 * parts. Fallback works member by member, so one bad field must not disturb its neighbours.
 */
import { describe, expect, it } from 'vitest';
import { defaultSeasonStageTree } from '../../widgets';
import { resolvePostOptions } from './resolvePostOptions';
import { sjzTestConfig } from './testConfig';

describe('resolvePostOptions', () => {
  it('gives every built-in fallback without a configuration', () => {
    const options = resolvePostOptions(null);
    expect(options.hafu).toEqual({
      modes: ['跑刀', '直播猛攻'],
      slots: ['2格', '4格', '6格', '9格'],
      qtyMin: 50,
      qtyMax: 20000,
      qtyQuick: [500, 1000, 1500, 2000],
      qtyHint: '请输入哈夫币数量50-20000',
    });
    expect(options.escort.funSpecs).toHaveLength(5);
    expect(options.escort.funSpecs[0]).toBe('单局666万，未达一直打，炸单补战备');
    // The comparison is by content, since the resolver hands out copies of the built-in packs.
    expect(options.season.packTypes).toEqual([
      { name: '行动计划', kind: 'progress', stageTree: defaultSeasonStageTree },
      { name: '收集者', kind: 'count', min: 1, max: 2, hint: '请输入剩余任务数量，1-2' },
      { name: '命运契约', kind: 'count', min: 1, max: 2, hint: '请输入剩余任务数量，1-2' },
    ]);
    expect(options.crash).toMatchObject({
      qtyChips: [300, 500, 1000, 1500, 3000, 5000, 10000, 20000],
      itemQtyMin: 1,
      itemQtyMax: 600,
      itemQtyHint: '请输入道具数量，1-600',
    });
    expect(options.crash.items).toHaveLength(8);
    expect(options.gear).toMatchObject({ numMin: 1000, numMax: 10000, actItems: ['金鸟窝', '炫彩鸟蛋'] });
    expect(options.dept).toEqual({
      types: ['战斗部门', '医疗部门', '战术部门', '后勤部门', '研发部门'],
      levelMin: 1,
      levelMax: 4,
    });
  });

  it('takes the fields of the configuration, each on its own', () => {
    const options = resolvePostOptions(sjzTestConfig());
    // The hint is the configured placeholder text; it is not computed from the bounds beside it.
    expect(options.hafu).toMatchObject({
      qtyMin: 100,
      qtyMax: 5000,
      qtyQuick: [100, 200],
      qtyHint: '请输入100-5000',
    });
    // A category without that field keeps the fallback.
    expect(options.hafu.slots).toEqual(['2格', '4格', '6格', '9格']);
  });

  it('falls back member by member and mends what cannot be used', () => {
    // Fields are grouped under the category id as text: 11 is 哈夫币 and 13 is 撞车. The overrides mix
    // usable and unusable members within one category.
    const options = resolvePostOptions(
      sjzTestConfig({
        category_fields: {
          '11': [
            { field_key: 'run_mode', options: [] },
            { field_key: 'slot', options: ['2格', '2格', '4格'] },
            { field_key: 'qty', min: 300, max: 100, placeholder: '' },
          ],
          '13': [
            { field_key: 'crash_items', options: { items: ['纵横'], qtyMax: 'many' } },
            { field_key: 'qty', options: ['500', 'x', 1000] },
          ],
          '12': [{ field_key: 'sjz_packs', options: { types: 'none' } }],
        },
      }),
    );
    // An empty option list counts as missing, and the repeated 2格 is kept once. The maximum of 100
    // lies below the minimum of 300 and is raised to 300, so the range never runs backwards. An
    // empty placeholder gives the built-in hint, whatever the bounds are.
    expect(options.hafu).toMatchObject({
      modes: ['跑刀', '直播猛攻'],
      slots: ['2格', '4格'],
      qtyMin: 300,
      qtyMax: 300,
      qtyHint: '请输入哈夫币数量50-20000',
    });
    // The text "many" is not a number, so the maximum falls back to 600 while the configured items
    // stay. In the quantity list "500" is converted and "x" dropped; the built-in chips would
    // return only if no usable number were left.
    expect(options.crash).toMatchObject({
      items: ['纵横'],
      itemQtyMin: 1,
      itemQtyMax: 600,
      qtyChips: [500, 1000],
    });
    // A types value that is not a list yields no packs, and an empty result brings back the three
    // built-in ones.
    expect(options.season.packTypes.map((p) => p.name)).toEqual(['行动计划', '收集者', '命运契约']);
  });
});
