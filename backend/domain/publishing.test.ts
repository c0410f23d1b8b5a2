/*
 * Tests the publishing endpoints over real HTTP against one Backend with an in-memory database,
 * shared by all tests here. Reads go through get, while control posts to the /__test routes to put
 * the server into a given state; signIn and seedDemo write to the database directly. The backend
 * is reset before each test, so every test must set up the state it relies on.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Backend } from '../http/server';
import { gameConfigs } from '../seed/gameConfigs';
import { seedDemo } from '../seed/seed';
import { createUser, openSession } from './users';

let backend: Backend;
let base: string;

beforeAll(async () => {
  backend = new Backend({ dbFile: ':memory:', testMode: true, log: () => {} });
  // The base address is known only once the server listens, so get and control work only after
  // this hook has finished.
  base = await backend.listen(0);
});
afterAll(() => backend.close());
beforeEach(() => backend.reset());

/**
 * Both status and code are optional because the endpoints differ: the leveling and vip replies
 * carry a status text, the guides a numeric code.
 */
type Json = Record<string, unknown> & { status?: string; code?: number; data?: unknown; message?: string };

/**
 * Returns the HTTP status next to the body, because a refusal may show in either: a bad token
 * gives 401, while other tests look for status 'error' in the JSON.
 */
async function get(path: string, token?: string): Promise<{ http: number; json: Json }> {
  const response = await fetch(`${base}/server/api/${path}`, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return { http: response.status, json: (await response.json()) as Json };
}

/**
 * The HTTP status is not checked here, so a control call that fails shows up only in the
 * assertions after it.
 */
async function control(path: string, body: unknown): Promise<Record<string, unknown>> {
  const response = await fetch(`${base}/__test${path}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  return (await response.json()) as Record<string, unknown>;
}

/**
 * Creates a verified user and a session without going through a login request; the token is what
 * get sends as its bearer token.
 */
function signIn(phone = '13900000001') {
  const user = createUser(backend.db, { phone, is_verified: true });
  return { id: user.id, token: openSession(backend.db, user.id) };
}

/**
 * Declares only the parts of the configuration that these tests read.
 */
interface Config {
  categories: Array<{ id: number; name: string; code: string }>;
  category_fields: Record<string, unknown[]>;
  zone_servers: Array<{ id: number }>;
  order_zones: Array<{ code: string }>;
  publish_visibility: Record<string, unknown>;
}

describe('leveling_config bootstrap', () => {
  it.each([1, 2, 3, 4, 5, 6, 7, 8])(
    'game %i has categories, fields, zones and a normal order zone',
    async (id) => {
      const { json } = await get(`leveling_config.php?action=bootstrap&game_id=${id}`);
      expect(json.status).toBe('success');
      const config = json.data as Config;
      expect(config.categories.length).toBeGreaterThan(0);
      expect(config.zone_servers.length).toBeGreaterThan(0);
      expect(config.order_zones.some((z) => z.code === 'normal')).toBe(true);
      expect(typeof config.publish_visibility.custom_publish).toBe('boolean');
      // Every field list belongs to a category of the game.
      const ids = new Set(config.categories.map((c) => String(c.id)));
      // Object keys are strings while category ids are numbers, hence the String() conversion when
      // the set is built.
      for (const key of Object.keys(config.category_fields)) expect(ids.has(key)).toBe(true);
    },
  );

  it('game 1 carries the kinds and codes the game-1 form and the local quote read', async () => {
    const config = (await get('leveling_config.php?action=bootstrap&game_id=1')).json.data as Config;
    const byName = Object.fromEntries(config.categories.map((c) => [c.name, c.code]));
    // Only run, gear and escort are pinned to a name; for the other kinds it is enough that the
    // name exists with some text as its code.
    expect(byName).toMatchObject({
      哈夫币: 'run',
      赛季3X3: expect.any(String),
      撞车: expect.any(String),
      '烽火/战场': expect.any(String),
      '道具/称号': 'gear',
      部门任务: expect.any(String),
      '护航(陪)': 'escort',
    });
    // These two codes must exist, under whichever category name.
    expect(Object.values(byName)).toEqual(expect.arrayContaining(['topsecret', 'fixed_item']));
  });

  // Reads the seed data directly, without a request, and makes sure that both sides of the
  // eight-zone boundary occur among the games.
  it('one game lists more than eight zones and one at most eight', () => {
    const counts = Object.values(gameConfigs).map((c) => c.zone_servers.length);
    expect(counts.some((n) => n > 8)).toBe(true);
    expect(counts.some((n) => n <= 8)).toBe(true);
  });

  // 0 and 9 lie just outside the valid ids 1 to 8; 'x' and the empty text are not numbers at all.
  it.each(['0', '9', 'x', ''])('game_id %j is refused', async (id) => {
    const { json } = await get(`leveling_config.php?action=bootstrap&game_id=${id}`);
    expect(json).toMatchObject({ status: 'error', message: '游戏不存在' });
  });

  it('a stored configuration replaces the default, "error" refuses and null restores', async () => {
    const custom = { categories: [{ id: 99, name: '测试', code: 't' }] };
    await control('/game-config', { game_id: 3, config: custom });
    // toEqual shows that the stored configuration is sent as it is and not merged with the
    // default, since it has no zones or fields.
    expect((await get('leveling_config.php?action=bootstrap&game_id=3')).json.data).toEqual(custom);
    await control('/game-config', { game_id: 3, config: 'error' });
    expect((await get('leveling_config.php?action=bootstrap&game_id=3')).json.status).toBe('error');
    await control('/game-config', { game_id: 3, config: null });
    expect((await get('leveling_config.php?action=bootstrap&game_id=3')).json.data).toEqual(gameConfigs[3]);
  });
});

describe('hot deals and guides', () => {
  it('hot deals are empty by default, as stored, or refused', async () => {
    expect((await get('leveling_app.php?action=hot_deals&game_id=1')).json).toEqual({
      status: 'success',
      data: { items: [] },
    });
    await control('/hot-deals', { game_id: 1, items: [{ id: 1, title: '特价' }] });
    expect((await get('leveling_app.php?action=hot_deals&game_id=1')).json.data).toEqual({
      items: [{ id: 1, title: '特价' }],
    });
    // Stored deals belong to one game: game 2 stays empty after game 1 has been given an item.
    expect((await get('leveling_app.php?action=hot_deals&game_id=2')).json.data).toEqual({ items: [] });
    await control('/hot-deals', { game_id: 1, items: 'error' });
    expect((await get('leveling_app.php?action=hot_deals&game_id=1')).json.status).toBe('error');
  });

  it('the demo seed gives deals of every kind the screens need and guides with images', async () => {
    await control('/seed-publishing', {});
    const items = ((await get('leveling_app.php?action=hot_deals&game_id=1')).json.data as { items: Json[] })
      .items;
    expect(items.some((d) => d.unpriced === true)).toBe(true);
    expect(items.some((d) => d.zoneLocked === true)).toBe(true);
    expect(items.some((d) => d.zoneLocked === false)).toBe(true);
    // Narrowed to fixed_item deals first, so the two groups must occur within that category and
    // not just anywhere in the list.
    expect(items.filter((d) => d.categoryCode === 'fixed_item').map((d) => d.group)).toEqual(
      expect.arrayContaining(['赛季任务', '物资护航']),
    );
    const guides = (await get('guide_public.php?platform=mobile')).json;
    expect(guides.code).toBe(200);
    expect((guides.data as Array<{ images: unknown[] }>).some((g) => g.images.length > 1)).toBe(true);
  });

  it('guides answer with code 200, or with the code a test sets', async () => {
    expect((await get('guide_public.php?platform=mobile')).json).toMatchObject({ code: 200, data: [] });
    await control('/guides', { code: 500 });
    expect((await get('guide_public.php?platform=mobile')).json.code).toBe(500);
  });
});

describe('creator_order', () => {
  it('lists the seeded creators in order, the unavailable one included, without credentials', async () => {
    seedDemo(backend.db);
    const { http, json } = await get('leveling_app.php?action=creator_order');
    expect(http).toBe(200);
    const data = json.data as {
      enabled: boolean;
      creators: Array<{ user_id: number; available: boolean; name: string }>;
    };
    expect(data.enabled).toBe(true);
    expect(data.creators.length).toBeGreaterThan(6);
    expect(data.creators[0].name).toBe('主播小橘');
    // Exactly one seeded creator is unavailable, and it must still be listed.
    expect(data.creators.filter((c) => !c.available)).toHaveLength(1);
    for (const c of data.creators) expect(c.user_id).toBeGreaterThan(0);
  });

  it('the control replaces the list, switches it off, or sends a reply verbatim', async () => {
    const me = signIn();
    // The first creator is sent without a user id and the second with one. The control returns the
    // ids in list order, which lets the test compare them with the public list.
    const set = await control('/creator-order', {
      creators: [{ name: '甲' }, { user_id: me.id, name: '我自己', available: true }],
    });
    const creators = ((await get('leveling_app.php?action=creator_order')).json.data as { creators: Json[] })
      .creators;
    expect(creators.map((c) => c.user_id)).toEqual(set.user_ids);
    expect(creators[1].user_id).toBe(me.id);
    await control('/creator-order', { enabled: false });
    expect(((await get('leveling_app.php?action=creator_order')).json.data as Json).enabled).toBe(false);
    await control('/creator-order', { reply: { status: 'error' } });
    // An exact match, so the reply set by the control must arrive without a data field or anything
    // else added.
    expect((await get('leveling_app.php?action=creator_order')).json).toEqual({ status: 'error' });
  });
});

describe('vip info', () => {
  it('needs a signed-in user', async () => {
    // A missing token is refused in the body, while an unknown token is refused with HTTP status
    // 401.
    expect((await get('vip.php?action=info')).json.status).toBe('error');
    expect((await get('vip.php?action=info', 'bad-token')).http).toBe(401);
  });

  it('computes the level from the amounts unless a level is set', async () => {
    const me = signIn();
    expect(((await get('vip.php?action=info', me.token)).json.data as Json).level).toBe(0);
    await control('/vip', { user_id: me.id, total_consumption: 1200 });
    expect((await get('vip.php?action=info', me.token)).json.data).toMatchObject({
      level: 2,
      level_name: 'VIP2',
    });
    // The consumption of 1200 set above gives level 2, so reading 3 afterwards shows that the set
    // level wins over the computed one.
    await control('/vip', { user_id: me.id, level: 3 });
    expect(((await get('vip.php?action=info', me.token)).json.data as Json).level).toBe(3);
    // Sent without a user id, yet the signed-in user's next request is refused.
    await control('/vip', { info: 'error' });
    expect((await get('vip.php?action=info', me.token)).json.status).toBe('error');
  });
});
