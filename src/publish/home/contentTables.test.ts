/*
 * Pins how content from the back end becomes the tables that home draws from. The tables are
 * module-level arrays that applyAppContent refills in place, so the tests read the imported arrays
 * directly and put the defaults back after each case. The first groups cover picture addresses and
 * the built-in rows, the next covers replacing tables or leaving them alone, and the last feeds
 * single entries to the converters.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { colors, gradients } from '../../core/ui/theme';
import {
  applyAppContent,
  broadcastLines,
  contentAssetUrl,
  defaultLootOptions,
  defaultMapOptions,
  defaultPlayOptions,
  lootOptions,
  mapOptions,
  playOptions,
  resetContentTables,
  toBroadcast,
  toLootOption,
  toMapOption,
  toPlayOption,
} from './contentTables';
import { hostileValues, spoiled } from '../../test/hostile';

// The tables are shared by all the cases here; without this reset, rows put in by one test would
// still be there when a later one expects the defaults.
afterEach(resetContentTables);

describe('contentAssetUrl', () => {
  // Empty, null and undefined give "". Full addresses, those starting with "//", data addresses
  // and paths already under assets/ stay as they are. A single leading slash is dropped, and other
  // relative paths gain "assets/", so "img/maps/m1.png" becomes "assets/img/maps/m1.png".
  it.each([
    ['', ''],
    [null, ''],
    [undefined, ''],
    ['//cdn.example.com/a.png', '//cdn.example.com/a.png'],
    ['https://cdn.example.com/a.png', 'https://cdn.example.com/a.png'],
    ['http://cdn.example.com/a.png', 'http://cdn.example.com/a.png'],
    ['data:image/png;base64,AAA', 'data:image/png;base64,AAA'],
    ['assets/backpack.png', 'assets/backpack.png'],
    ['/uploads/a.png', 'uploads/a.png'],
    ['backpack.png', 'assets/backpack.png'],
    ['img/maps/m1.png', 'assets/img/maps/m1.png'],
  ])('%j → %j', (path, address) => {
    expect(contentAssetUrl(path)).toBe(address);
  });
});

describe('built-in tables', () => {
  it('hold the built-in defaults', () => {
    expect(playOptions.map((p) => [p.id, p.title, p.unit, p.hot])).toEqual([
      ['quick', '快速跑刀', 18, true],
      ['supply', '指定物资', 26, false],
      ['route', '地图路线', 22, false],
    ]);
    expect(playOptions.map((p) => p.color)).toEqual([colors.primary, colors.teal, colors.orange]);
    expect(mapOptions.map((m) => m.name)).toEqual(['长弓溪谷', '航天基地', '巴克什']);
    // Each row is joined as id:extra:label. The custom row has a surcharge of 0 but a worded
    // label, so a label can't be worked out from the number.
    expect(lootOptions.map((l) => `${l.id}:${l.extra}:${l.label}`)).toEqual([
      'key:8:+8',
      'red:12:+12',
      'green:6:+6',
      'ammo:4:+4',
      'med:4:+4',
      'custom:0:面议',
    ]);
    expect(broadcastLines.map((b) => b.time)).toEqual(['刚刚', '1分钟', '2分钟', '3分钟']);
    // Lines and maps are paired by position, so the order of the lines matters. The fourth map is
    // not among the three default map options.
    for (const [line, map] of broadcastLines.map(
      (b, i) => [b, ['长弓溪谷', '航天基地', '巴克什', '零号大坝'][i]] as const,
    )) {
      // The digits of the masked number are left open: three digits, four asterisks, four digits,
      // then at most one space before the fixed text.
      expect(line.text).toMatch(new RegExp(`^\\d{3}\\*{4}\\d{4}\\s?成功完成「${map}」跑刀订单$`));
    }
  });
});

describe('applyAppContent', () => {
  it('replaces each table in place, converting the fields', () => {
    // Keeps the array from before the call, so the toBe check below can tell refilling from
    // swapping in a new array. Modules that imported the table hold this same array.
    const plays = playOptions;
    applyAppContent({
      plays: [
        { id: 'team', title: '组队开黑', desc: '三人车队', unit: '30', hot: 1, illustration: 'team.png' },
        {
          id: 'route',
          title: '路线',
          desc: 'x',
          unit: 'abc',
          color: '#123456',
          hot: '0',
          illustration: '/p/r.png',
        },
        { id: 'odd', title: '其他', desc: '', hot: false },
      ],
      maps: [{ id: 'ling', name: '零号大坝', thumb: 'map4.png' }],
      loot: [{ id: 'gold', name: '金条', extra: '9.5', label: '+9.5' }],
      broadcasts: [{ text: '真实订单', time: '5分钟', source: 'real', extra: 1 }],
      hall_orders: [{ ignored: true }],
    });
    expect(playOptions).toBe(plays);
    // Units go from "30" to 30, while "abc" and a missing unit give 0. The flag reads 1 as true
    // and "0" as false. The input has no background: team gets daily, route gets route, and the
    // unfamiliar id "odd" gets quick.
    expect(playOptions).toEqual([
      {
        id: 'team',
        title: '组队开黑',
        desc: '三人车队',
        unit: 30,
        color: colors.primary,
        background: gradients.daily,
        illustration: 'assets/team.png',
        hot: true,
      },
      {
        id: 'route',
        title: '路线',
        desc: 'x',
        unit: 0,
        color: '#123456',
        background: gradients.route,
        illustration: 'p/r.png',
        hot: false,
      },
      {
        id: 'odd',
        title: '其他',
        desc: '',
        unit: 0,
        color: colors.primary,
        background: gradients.quick,
        illustration: '',
        hot: false,
      },
    ]);
    expect(mapOptions).toEqual([{ id: 'ling', name: '零号大坝', thumb: 'assets/map4.png' }]);
    expect(lootOptions).toEqual([{ id: 'gold', name: '金条', extra: 9.5, label: '+9.5' }]);
    // Fields beyond text, time and source are gathered under extra. The input's own stray field
    // happens to be called extra too, hence the nesting.
    expect(broadcastLines).toEqual([
      { text: '真实订单', time: '5分钟', source: 'real', extra: { extra: 1 } },
    ]);
  });

  // A list that yields no records must not empty a table: home keeps its defaults instead of going
  // blank.
  it.each([
    ['empty lists', { plays: [], maps: [], loot: [], broadcasts: [] }],
    ['lists of the wrong kind', { plays: 'quick', maps: {}, loot: null, broadcasts: 3 }],
    ['lists of no records', { plays: [1, 'x'], maps: [null], loot: [[]] }],
    ['no object', ['plays']],
    ['nothing', null],
  ])('leaves the tables alone for %s', (_name, data) => {
    applyAppContent(data);
    expect(playOptions).toEqual(defaultPlayOptions);
    expect(mapOptions).toEqual(defaultMapOptions);
    expect(lootOptions).toEqual(defaultLootOptions);
    expect(broadcastLines).toHaveLength(4);
  });
});

describe('reading content entries', () => {
  const play = {
    id: 'quick',
    title: '快速跑刀',
    desc: '快',
    unit: '18',
    color: '#f60',
    illustration: 'p.png',
    hot: 1,
  };
  const map = { id: 'ling', name: '零号大坝', thumb: 'map4.png' };
  const loot = { id: 'gold', name: '金条', extra: 9.5, label: '+9.5' };
  const line = { text: '真实订单', time: '5分钟', source: 'real' };

  it.each(hostileValues)('entries whose every field is %s give the defaults', (_, value) => {
    // A field with an unusable value must come out just as if it were missing. The next check pins
    // some of the actual defaults, since two equally wrong results would also match each other.
    expect(toPlayOption(spoiled(play, Object.keys(play), value))).toEqual(toPlayOption({}));
    expect(toPlayOption({})).toMatchObject({
      unit: 0,
      color: colors.primary,
      background: gradients.quick,
      hot: false,
    });
    expect(toMapOption(spoiled(map, Object.keys(map), value))).toEqual({ id: '', name: '', thumb: '' });
    expect(toLootOption(spoiled(loot, Object.keys(loot), value))).toEqual({
      id: '',
      name: '',
      extra: 0,
      label: '',
    });
    // toEqual ignores undefined properties, so source and extra may be absent or undefined here.
    expect(toBroadcast(spoiled(line, Object.keys(line), value))).toEqual({ text: '', time: '' });
  });

  // The converters run while this table is being built, before any case starts; the cases merely
  // compare the results.
  it.each([
    [
      'numbers where text goes',
      toMapOption({ id: 3, name: 4, thumb: 5 }),
      { id: '3', name: '4', thumb: 'assets/5' },
    ],
    ['a huge surcharge', toLootOption({ extra: 1e300 }), { extra: 1e300 }],
    ['a hot flag as text', toPlayOption({ hot: 'false' }), { hot: false }],
    [
      'a line with fields of its own',
      toBroadcast({ ...line, order_no: 'LV1' }),
      { ...line, extra: { order_no: 'LV1' } },
    ],
    ['a line that is no record', toBroadcast('刚刚'), null],
  ])('%s', (_, record, expected) => {
    // toMatchObject needs an object to compare with, so the null row has its own check. It also
    // ignores fields the row doesn't name: the surcharge row checks extra alone, showing that
    // 1e300 passes through uncapped.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});
