/*
 * Checks the product rules of creators.ts against a fresh in-memory database that holds one
 * certified creator before each test. Products enter by two routes: saveProduct, which applies the
 * limits, and addProduct, which stores a row as given and so can set up states the form cannot
 * reach, such as a banned product. Limits are narrowed through putSetting. Many refusals are
 * matched by their exact message, so the order of the checks in the domain code is tested as well.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { openDatabase, putSetting, type DB } from '../schema';
import { addCreators } from './publishing';
import { createUser } from './users';
import { seedDemo } from '../seed/seed';
import {
  addProduct,
  creatorHome,
  creatorList,
  findProduct,
  myProducts,
  productOrderTerms,
  productSettingKeys,
  saveProduct,
  setProductStatus,
  shownProducts,
} from './creators';

let db: DB;
let creatorId: number;

/**
 * Has no filter on deleted, so it counts soft-deleted rows too and shows whether a refused save
 * wrote anything at all.
 */
const countProducts = (creatorId: number) =>
  (
    db.prepare('SELECT COUNT(*) AS n FROM creator_products WHERE creator_id = ?').get(creatorId) as {
      n: number;
    }
  ).n;

/**
 * A body that passes the default limits, with a null deposit that becomes the price. Each case
 * patches just the fields it is about, so a refusal points at them.
 */
const form = (patch: Record<string, unknown> = {}) => ({
  game_id: 1,
  title: '主播带飞',
  description: '',
  price: '30',
  time_limit_hours: 12,
  ensure_total: null,
  ...patch,
});

beforeEach(() => {
  db = openDatabase(':memory:');
  // This link is one that creatorList must blank; the profile link test further down relies on it.
  creatorId =
    addCreators(db, [{ name: '小橘', handle: 'xj', profile_url: 'https://evil.example/x' }])[0] ?? 0;
});

describe('save_product', () => {
  // The first two rows sit on either side of the deposit cap: 1.15 yuan is 115 cents, times 3 is
  // 345, so 3.45 passes and 3.46 does not. With ratio 1 the cap equals the price, which a blank
  // deposit just meets.
  it.each([
    ['a deposit of exactly price × ratio', { price: '1.15', ensure_total: '3.45' }, 3, 'success'],
    ['a deposit one cent above it', { price: '1.15', ensure_total: '3.46' }, 3, '保证金需在 0~3.45 元之间'],
    ['a blank deposit, meaning the price', { price: '20', ensure_total: '' }, 1, 'success'],
    ['a blank price', { price: '' }, 2, '价格需在 1~5000 元之间'],
    ['a price with three decimals', { price: '12.345' }, 2, '价格需在 1~5000 元之间'],
    ['a price typed as "12."', { price: '12.' }, 2, 'success'],
    ['hours 0', { time_limit_hours: 0 }, 2, '代练时限需在 1~72 小时之间（整数）'],
    ['a one-character title', { title: ' 好 ' }, 2, '标题请填写 2~50 个字'],
    ['a game not on sale', { game_id: 99 }, 2, '请选择可发布的游戏'],
  ])('%s', (_name, patch, ratio, expected) => {
    // Stores the ratio alone; productLimits fills in the other limits from the defaults, hence the
    // 1~5000 and 1~72 in the expected messages.
    putSetting(db, productSettingKeys.limits, { ensure_max_ratio: ratio });
    const reply = saveProduct(db, creatorId, form(patch));
    expect(reply.status === 'success' ? 'success' : reply.message).toBe(expected);
  });

  it('stores a blank deposit as the price and counts each save in the version', () => {
    const first = saveProduct(db, creatorId, form({ price: '20.5' }));
    expect(first.data).toMatchObject({ version: 1, ensure_total: 20.5, status: 'on' });
    const id = (first.data as { id: number }).id;
    const edit = saveProduct(db, creatorId, form({ id, expected_version: 1, price: '25' }));
    expect(edit.data).toMatchObject({ version: 2, price: 25 });
    // The first edit moved the product to version 2, so a second one still carrying version 1 is
    // refused and the price stays at 2500 cents.
    const stale = saveProduct(db, creatorId, form({ id, expected_version: 1, price: '26' }));
    expect(stale).toMatchObject({ status: 'error', message: '商品已被修改，请刷新后重试' });
    expect(findProduct(db, id)?.price_cents).toBe(2500);
  });

  it('refuses other users, and edits of a product that is not theirs', () => {
    const other = createUser(db, { phone: '13900000001', is_verified: true }).id;
    expect(saveProduct(db, other, form()).message).toBe('通过主播认证后才能发布商品');
    const [otherCreator] = addCreators(db, [{ user_id: other, name: '阿帆' }]);
    const id = addProduct(db, { creator_id: creatorId });
    // Version 1 is current here, so the refusal comes from the ownership check, which runs before
    // the version check and answers as if the product did not exist.
    expect(saveProduct(db, otherCreator ?? 0, form({ id, expected_version: 1 })).message).toBe('商品不存在');
  });

  it('refuses a new product once max_on are shown (nothing stored hidden), and stops at max_total', () => {
    putSetting(db, productSettingKeys.limits, { max_on: 1, max_total: 2 });
    expect(saveProduct(db, creatorId, form()).data).toMatchObject({ status: 'on' });
    expect(saveProduct(db, creatorId, form())).toMatchObject({
      status: 'error',
      message: '最多同时展示 1 个商品，请先下架一个商品再发布',
    });
    expect(countProducts(creatorId)).toBe(1);
    // Now both limits are reached, one shown and two in total. The total is checked first, so its
    // message is the one expected.
    addProduct(db, { creator_id: creatorId, status: 'off' });
    expect(saveProduct(db, creatorId, form()).message).toBe('最多发布 2 个商品');
  });
});

describe('product_status', () => {
  it('keeps max_on, lets a banned product only be deleted, and deletes softly', () => {
    putSetting(db, productSettingKeys.limits, { max_on: 1 });
    addProduct(db, { creator_id: creatorId });
    const off = addProduct(db, { creator_id: creatorId, status: 'off' });
    expect(setProductStatus(db, creatorId, { id: off, status: 'on' }).message).toBe('最多同时展示 1 个商品');
    const banned = addProduct(db, { creator_id: creatorId, status: 'banned', ban_reason: '违规' });
    expect(setProductStatus(db, creatorId, { id: banned, status: 'off' }).status).toBe('error');
    expect(setProductStatus(db, creatorId, { id: banned, status: 'deleted' }).status).toBe('success');
    expect(findProduct(db, banned)).toBeUndefined();
    // The shown and the hidden product remain; the deleted one has left the owner's list.
    expect((myProducts(db, creatorId).list as unknown[]).length).toBe(2);
  });
});

describe('ordering a product', () => {
  it('accepts only the shown product at its current version and price, never the creator’s own', () => {
    const id = addProduct(db, { creator_id: creatorId, price: 88 });
    const boss = createUser(db, { phone: '13900000002', is_verified: true }).id;
    expect(productOrderTerms(db, boss, id, 1, 8800)).toMatchObject({ creatorId });
    expect(productOrderTerms(db, boss, id, 0, 8800)).toMatchObject({
      refusal: { message: '商品已更新，请重新下单' },
    });
    expect(productOrderTerms(db, boss, id, 1, 100)).toMatchObject({
      refusal: { message: '商品已更新，请重新下单' },
    });
    // Version and price match, so what refuses this call is that the buyer is the product's own
    // creator.
    expect(productOrderTerms(db, creatorId, id, 1, 8800)).toHaveProperty('refusal');
    // Taking a product off does not change its version, so the same order terms now fail on status
    // alone.
    setProductStatus(db, creatorId, { id, status: 'off' });
    expect(productOrderTerms(db, boss, id, 1, 8800)).toMatchObject({
      refusal: { message: '这个主播商品已下架，请到主播主页重新选择' },
    });
  });
});

it('passes on only profile links on the platform’s hosts', () => {
  expect(creatorList(db)[0]).toMatchObject({ user_id: creatorId, profile_url: '' });
});

it('the demo seed gives two certified creators with products, one taking orders, and the home card on', () => {
  // Uses its own database, so the creator added before each test is not in the list.
  const demo = openDatabase(':memory:');
  seedDemo(demo);
  const withLinks = creatorList(demo).filter((c) => c.profile_url);
  expect(withLinks.map((c) => c.available)).toEqual([true, false]);
  for (const c of withLinks) expect(shownProducts(demo, Number(c.user_id)).length).toBeGreaterThan(0);
  expect(creatorHome(demo)).toMatchObject({
    configured: true,
    enabled: true,
    slots: [String(withLinks[0]?.user_id), null, null],
  });
});
