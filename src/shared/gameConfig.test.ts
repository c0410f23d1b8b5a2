/*
 * Checks how a game's configuration is requested, cached, cleaned up and searched. The loading
 * tests replace the global fetch with a stub and go through the module-wide promise cache, so that
 * cache and the stored user are emptied before each test. The tests of the reader and the lookups
 * call those functions directly on literal data and need no network. Together they pin the split
 * between an absent member, an empty list and null for the whole configuration.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  categoryFieldMap,
  findCategory,
  gameConfigCache,
  loadGameConfig,
  playCategoryCodes,
  toGameConfig,
  type ConfigCategory,
  type GameConfig,
} from './gameConfig';
import { hostileValues, spoiled } from '../test/hostile';
import { nth } from '../test/nth';

/**
 * Already in the exact shape the reader produces, so the same object can serve as the reply's data
 * and as the expected result. The record under `options` must come through whole, nested members
 * included.
 */
const game3: GameConfig = {
  categories: [
    { id: 31, name: '排位赛', code: 'hp_rank' },
    { id: 32, name: '地铁币', code: 'hp_metro' },
  ],
  category_fields: {
    '31': [
      {
        field_key: 'rank',
        options: { tiers: ['热血青铜', '不屈白银'], ace: { name: '无敌战神', step: 10 } },
      },
    ],
  },
  zone_servers: [{ id: 301, zone_name: '安卓QQ', server_name: '默认服' }],
  order_zones: [{ id: 3001, code: 'normal', name: '普通' }],
  publish_visibility: { custom_publish: false, custom_min_vip_level: 0, fun_order: false },
};

/**
 * A string is sent as it stands, which lets a test deliver a body that does not parse; anything
 * else is serialised first.
 */
function jsonResponse(body: unknown, status = 200): Response {
  return new Response(typeof body === 'string' ? body : JSON.stringify(body), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** A fetch stub that answers every request with the given reply, after the test lets it. */
function stubFetch(answer: () => Promise<Response>) {
  // `answer` runs again for each request, because the body of a Response can be read only once.
  const fetchMock = vi.fn((_input: RequestInfo | URL, _init?: RequestInit) => answer());
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

function requestedUrl(fetchMock: ReturnType<typeof stubFetch>, call = 0): string {
  return String(nth(fetchMock.mock.calls, call)[0]);
}

// A promise left in the cache would answer the next test without any fetch, and a stored user
// would add `token` and `user_id` to the address that the first test compares in full.
beforeEach(() => {
  gameConfigCache.clear();
  localStorage.clear();
});

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('loadGameConfig', () => {
  it('requests a game once: concurrent callers share the request and later callers the result', async () => {
    // The Promise constructor runs its callback at once, so `release` holds the real resolver
    // before anything can call it; the empty function only satisfies the type checker.
    let release: () => void = () => {};
    const gate = new Promise<void>((resolve) => (release = resolve));
    const fetchMock = stubFetch(async () => {
      // Holding the reply here keeps the first request pending while the second call is made.
      await gate;
      return jsonResponse({ status: 'success', data: game3 });
    });

    const first = loadGameConfig(3);
    const second = loadGameConfig(3);
    // Identity of the promises, not just equal results: the promise goes into the cache before the
    // reply arrives. An async `loadGameConfig` would wrap it anew on each call and fail here.
    expect(second).toBe(first);
    release();
    const [a, b] = await Promise.all([first, second]);
    expect(a).toEqual(game3);
    // Callers receive one shared object, so a change made by one of them would be seen by the
    // others.
    expect(b).toBe(a);

    const later = await loadGameConfig(3);
    expect(later).toBe(a);
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(requestedUrl(fetchMock)).toBe('/server/api/leveling_config.php?action=bootstrap&game_id=3');
  });

  it('asks for game 1 by default and keeps each game apart', async () => {
    localStorage.setItem('user', JSON.stringify({ id: 10001, token: 't-10001' }));
    const fetchMock = stubFetch(async () => jsonResponse({ status: 'success', data: game3 }));

    await loadGameConfig();
    await loadGameConfig(3);
    await loadGameConfig(1);

    // Three calls but two requests: the omitted argument and the explicit 1 use the same cache
    // key.
    expect(fetchMock).toHaveBeenCalledTimes(2);
    expect(requestedUrl(fetchMock, 0)).toBe(
      '/server/api/leveling_config.php?action=bootstrap&game_id=1&token=t-10001&user_id=10001',
    );
    // The trailing `&` shows that the id is exactly 3 and that the user's parameters follow it.
    expect(requestedUrl(fetchMock, 1)).toContain('game_id=3&');
    // A Map lists its keys in insertion order, so this also shows that the third call added
    // nothing.
    expect([...gameConfigCache.keys()]).toEqual([1, 3]);
  });

  it.each<[string, () => Promise<Response>]>([
    ['an error reply', async () => jsonResponse({ status: 'error', message: '游戏不存在' })],
    ['a success without data', async () => jsonResponse({ status: 'success' })],
    ['a success whose data is a list', async () => jsonResponse({ status: 'success', data: [] })],
    ['a network failure', async () => Promise.reject(new TypeError('Failed to fetch'))],
    ['a body that is not JSON', async () => jsonResponse('<html>502</html>')],
    ['HTTP 401', async () => jsonResponse({ status: 'error' }, 401)],
  ])('stays null after %s, without asking again', async (_name, answer) => {
    const fetchMock = stubFetch(answer);

    // The failure arrives as a resolved null, never as a rejection, so callers need no catch of
    // their own. That null stays cached, which is why the second call leaves the request count at
    // 1.
    await expect(loadGameConfig(9)).resolves.toBeNull();
    await expect(loadGameConfig(9)).resolves.toBeNull();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('leaves out members and entries it cannot read', async () => {
    stubFetch(async () =>
      jsonResponse({
        status: 'success',
        data: {
          categories: [
            { id: '11', name: '哈夫币', code: 'run' },
            { name: '无编号' },
            null,
            { id: 12, name: '父类', code: 'parent', children: [{ id: 13, name: '子类' }, 'x'] },
          ],
          category_fields: {
            '11': [
              { field_key: 'slot', options: ['2格', { bad: true }, 4, null] },
              { field_key: 'qty', min: '50', max: 'lots', quick: [500, 'x', '1000'], placeholder: 7 },
              { options: ['无键'] },
            ],
            '12': 'not a list',
          },
          zone_servers: [{ id: 101, zone_name: '手机QQ' }, { zone_name: '无编号' }],
          order_zones: 'none',
          publish_visibility: { custom_publish: 1, fun_order: 'yes' },
        },
      }),
    );

    // Numeric text becomes a number ("50" to 50, "1000" to 1000), while an unreadable `max` or
    // `placeholder` is dropped without losing its field. The text in `order_zones` leaves that
    // member out entirely instead of giving an empty list. A missing name or code becomes empty
    // text, but a missing id or `field_key` removes the entry.
    expect(await loadGameConfig(1)).toEqual({
      categories: [
        { id: 11, name: '哈夫币', code: 'run' },
        { id: 12, name: '父类', code: 'parent', children: [{ id: 13, name: '子类', code: '' }] },
      ],
      category_fields: {
        '11': [
          { field_key: 'slot', options: ['2格', 4] },
          { field_key: 'qty', min: 50, quick: [500, 1000] },
        ],
      },
      zone_servers: [{ id: 101, zone_name: '手机QQ', server_name: '' }],
      publish_visibility: { custom_publish: true, fun_order: false },
    });
  });
});

describe('toGameConfig', () => {
  it.each(hostileValues)('members that are %s are left out', (_, value) => {
    const members = ['categories', 'category_fields', 'zone_servers', 'order_zones', 'publish_visibility'];
    // An object is a readable (empty) table, a list a readable list without entries.
    const readable = Array.isArray(value)
      ? { categories: [], zone_servers: [], order_zones: [] }
      : value !== null && typeof value === 'object'
        ? { category_fields: {}, publish_visibility: {} }
        : {};
    // The container's type alone decides: lists and records are checked separately, so a value
    // that suits one group of members leaves the other group absent. Null needs its own test above
    // because `typeof null` is "object".
    expect(toGameConfig(spoiled({}, members, value))).toEqual(readable);
  });

  it.each(hostileValues)('list entries whose id is %s are left out', (_, value) => {
    // One entry carries the text members of all three list types, so the id is the only reason for
    // it to be dropped.
    const entry = { id: value, name: 'x', code: 'y', zone_name: 'z', server_name: '' };
    expect(toGameConfig({ categories: [entry], zone_servers: [entry], order_zones: [entry] })).toEqual({
      categories: [],
      zone_servers: [],
      order_zones: [],
    });
  });

  // An id only has to be finite, so 1e300 passes although it is far beyond the exact integers.
  // Spaces around numeric text are accepted, giving 3 for " 3 ".
  it('keeps huge ids and reads a minimum given as numeric text', () => {
    expect(
      toGameConfig({
        categories: [{ id: 1e300, name: 'x' }],
        publish_visibility: { custom_min_vip_level: ' 3 ', custom_publish: 'true' },
      }),
    ).toEqual({
      categories: [{ id: 1e300, name: 'x', code: '' }],
      publish_visibility: { custom_min_vip_level: 3, custom_publish: true },
    });
    // A list is refused as a whole; it does not count as a configuration with no members.
    expect(toGameConfig([{}])).toBeNull();
  });
});

describe('findCategory', () => {
  // The name 深层 occurs twice, at id 111 two levels down and at the later top-level id 2. Only a
  // depth-first search returns 111; going level by level would return 2.
  const tree: ConfigCategory[] = [
    {
      id: 1,
      name: '代练',
      code: 'boost',
      children: [
        { id: 11, name: '哈夫币', code: 'run', children: [{ id: 111, name: '深层', code: 'deep' }] },
        { id: 12, name: '撞车', code: 'crash' },
      ],
    },
    { id: 2, name: '深层', code: 'other_deep' },
    { id: 3, name: '陪练', code: 'escort' },
  ];

  it.each<[string, string, number | undefined]>([
    ['a top-level entry by name', '陪练', 3],
    ['a top-level entry by code', 'boost', 1],
    ['a nested entry by name', '撞车', 12],
    ['a nested entry by code', 'crash', 12],
    ['a deeper entry by code', 'deep', 111],
    ['children before the next entry', '深层', 111],
    ['no entry', '护航(陪)', undefined],
    ['an empty key', '', undefined],
  ])('finds %s', (_name, key, id) => {
    // The empty key must find nothing even though the reader gives entries without a code an empty
    // one, which would otherwise match.
    expect(findCategory(tree, key)?.id).toBe(id);
  });

  it('finds nothing in a missing list and survives a cycle', () => {
    expect(findCategory(null, '哈夫币')).toBeUndefined();
    // The entry is made its own child in a second step, since a literal cannot refer to itself.
    // Without the search's set of visited entries the recursion would overflow the stack.
    const loop: ConfigCategory = { id: 5, name: '环', code: 'loop', children: [] };
    loop.children = [loop];
    expect(findCategory([loop], 'absent')).toBeUndefined();
  });
});

describe('categoryFieldMap', () => {
  const config: GameConfig = {
    categories: [
      { id: 11, name: '哈夫币', code: 'run' },
      {
        id: 17,
        name: '护航(陪)',
        code: 'escort',
        children: [{ id: 18, name: '绝密路线', code: 'topsecret' }],
      },
      { id: 19, name: '特价道具', code: 'fixed_item' },
    ],
    category_fields: {
      '11': [
        { field_key: 'run_mode', options: ['跑刀', '直播猛攻'] },
        { field_key: 'qty', min: 50, max: 20000 },
        { field_key: 'run_mode', options: ['跑刀'] },
      ],
      '18': [{ field_key: 'route', options: ['零号大坝'] }],
    },
  };

  it('maps the fields of a category found by name or code; a later key replaces an earlier one', () => {
    for (const key of ['哈夫币', 'run']) {
      const fields = categoryFieldMap(config, key);
      // Replacing a Map value keeps the key's first position, so `run_mode` stays ahead of `qty`
      // although its options now come from the third entry.
      expect([...fields.keys()]).toEqual(['run_mode', 'qty']);
      expect(fields.get('run_mode')?.options).toEqual(['跑刀']);
      expect(fields.get('qty')).toEqual({ field_key: 'qty', min: 50, max: 20000 });
    }
    // This category is a child of id 17, yet its fields are looked up under its own id, 18.
    expect(categoryFieldMap(config, 'topsecret').get('route')?.options).toEqual(['零号大坝']);
  });

  it.each<[string, GameConfig | null, string]>([
    ['an unknown key', config, '撞车'],
    ['a category without a field list', config, 'fixed_item'],
    ['a category of a list without fields', { ...config, category_fields: undefined }, '哈夫币'],
    ['no configuration', null, '哈夫币'],
  ])('is empty for %s', (_name, cfg, key) => {
    // Each case leaves by a different early exit, and all give an empty Map, so callers can use
    // the result without a null check.
    expect(categoryFieldMap(cfg, key).size).toBe(0);
  });
});

it('maps hall kinds to category codes', () => {
  // The whole object is compared, so an added kind fails here as well as a changed code.
  expect(playCategoryCodes).toEqual({ quick: 'run', supply: 'gear', route: 'topsecret', team: 'escort' });
});
