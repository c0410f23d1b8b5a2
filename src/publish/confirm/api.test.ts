/*
 * Tests the publish confirmation in two ways. The request wrappers run against a fake back end
 * that records each call, so both the request sent and the result read from the reply can be
 * checked. The title, deposit, draft and list-entry rules are called directly with plain values.
 * Drafts mostly come from one tiered sample that each case patches, so a row shows just the
 * members that matter to it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { OrderDraft } from '../../rules/orderDraft';
import { hostileValues, spoiled } from '../../test/hostile';
import {
  createSelfOrder,
  fetchRecentTakers,
  fetchUsableCoupons,
  orderTitleOf,
  quotePrice,
  toRecentTakerOrder,
  toUsableCoupon,
} from './api';
import {
  categoryTraits,
  confirmTitle,
  depositError,
  depositMaximum,
  ensuresOf,
  readOrderDraft,
  withoutDualEnd,
} from './rules';
import { fakeBackend, success, type FakeHandler } from '../../test/fakeBackend';
import { confirmReplies, tieredDraft } from './testSupport';
import { nth } from '../../test/nth';

// Global stubs would otherwise stay in place and leak from one test into the next.
afterEach(() => vi.unstubAllGlobals());

describe('wrappers', () => {
  it('quotePrice posts the configuration unchanged and reads the reply in the local quote’s form', async () => {
    // The nested object and array show that the configuration travels whole, not just its
    // top-level members.
    const cfg = { gameId: 3, dlType: '排位赛', from: '黄金', nested: { a: [1, 2] } };
    // Each override key joins the script name and the action, so `leveling_price.quote2` answers
    // `leveling_price.php?action=quote2`.
    const api = fakeBackend(confirmReplies, {
      'leveling_price.quote2': success({
        ok: true,
        tiers: [
          { key: 'good', title: 'A', content: 'c', price: '30', min: 30, max: 0, hours: 6, badge: '热' },
        ],
        ensure1: 20,
        ensure2: 10,
        settle_rate: 0.7,
        fixed: {
          requiredFields: [
            { type: 'text', label: '角色名' },
            { type: 'photo', label: '截图' },
          ],
        },
      }),
    });
    const quote = await quotePrice(cfg);
    expect(api.calls[0]?.path).toBe('/server/api/leveling_price.php?action=quote2');
    expect(api.calls[0]?.body).toEqual({ cfg });
    // Four things change on the way in: the price text "30" becomes a number, a `max` of 0 becomes
    // null, `settle_rate` becomes `settleRate`, and the required field of type "photo" is dropped
    // while the text field stays.
    expect(quote).toEqual({
      ok: true,
      tiers: [
        { key: 'good', title: 'A', content: 'c', price: 30, min: 30, max: null, hours: 6, badge: '热' },
      ],
      ensure1: 20,
      ensure2: 10,
      settleRate: 0.7,
      fixed: { requiredFields: [{ type: 'text', label: '角色名' }] },
    });
  });

  // The refusal carries data on purpose: the status is tested before the data is looked at, so a
  // refused reply gives null whatever it holds. The second row reaches the check for missing data.
  it.each<[string, FakeHandler]>([
    ['a refusal', { status: 'error', data: { ok: true, tiers: [] } }],
    ['success without data', { status: 'success' }],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('quotePrice gives nothing after %s', async (_name, reply) => {
    fakeBackend(confirmReplies, { 'leveling_price.quote2': reply });
    expect(await quotePrice({ gameId: 1, dlType: '哈夫币' })).toBeNull();
  });

  it('fetchUsableCoupons asks at the price and keeps only readable coupons', async () => {
    // The id "4" is accepted and becomes 4, as do the numeric texts beside it. The entry with id
    // "x" and the bare string are left out without spoiling the rest of the list.
    const api = fakeBackend(confirmReplies, {
      'leveling_draw.usable_coupons': success([
        { id: 3, title: '立减5', discount: 5, min_order_amount: 0, expires_at: '2026-12-31' },
        { id: '4', title: '满30减8', discount: '8', min_order_amount: '30', expires_at: '2026-11-30' },
        { id: 'x', title: '坏的' },
        'junk',
      ]),
    });
    expect(await fetchUsableCoupons(24.5)).toEqual([
      { id: 3, title: '立减5', discount: 5, min_order_amount: 0, expires_at: '2026-12-31' },
      { id: 4, title: '满30减8', discount: 8, min_order_amount: 30, expires_at: '2026-11-30' },
    ]);
    expect(api.calls[0]?.query.get('price')).toBe('24.5');
  });

  // Coupons are expected as the data itself, so an object wrapping a `list` counts as no list
  // here, unlike in the reply with past orders.
  it.each<[string, FakeHandler]>([
    ['data that is not a list', success({ list: [] })],
    ['a refusal', { status: 'error' }],
    ['a network failure', new TypeError('Failed to fetch')],
  ])('fetchUsableCoupons gives an empty list after %s', async (_name, reply) => {
    fakeBackend(confirmReplies, { 'leveling_draw.usable_coupons': reply });
    expect(await fetchUsableCoupons(10)).toEqual([]);
  });

  it('fetchRecentTakers makes each price a number', async () => {
    // This reply nests its entries under `list`. An unreadable price such as "abc" turns into 0
    // and keeps its entry, whereas a missing order number drops the entry.
    fakeBackend(confirmReplies, {
      'leveling_publish.recent_takers': success({
        list: [
          { order_no: 'LV1', title: '旧单', price: '12.5', created_at: '2026-01-01 10:00:00' },
          { order_no: 'LV2', title: '另一单', price: 'abc', created_at: '' },
          { title: '没有单号' },
        ],
      }),
    });
    expect(await fetchRecentTakers()).toEqual([
      { order_no: 'LV1', title: '旧单', price: 12.5, created_at: '2026-01-01 10:00:00' },
      { order_no: 'LV2', title: '另一单', price: 0, created_at: '' },
    ]);
  });

  // The cast is enough because `createSelfBody` passes `params` on without reading any member of
  // it.
  const choices = { ensure1: 50, ensure2: 50, timeLimitHours: 5, params: {} as never };

  // A success without an order number is still a success, just without `order_no`. The shortfall
  // row expects the reply's own figures (30 needed, 12.5 available, 17.5 short) beside the
  // message, since the top-up depends on them. A refusal without a message falls back to the
  // wrapper's failure text, while a network failure has a text of its own.
  it.each<[string, FakeHandler, Record<string, unknown>]>([
    ['success', success({ order_no: 'LV7' }, '发布成功'), { ok: true, order_no: 'LV7', message: '发布成功' }],
    ['success without an order number', success({}), { ok: true, message: '' }],
    [
      'a shortfall',
      {
        status: 'error',
        message: '余额不足',
        data: { block_reason: 'insufficient_balance', need: 30, avail: 12.5, shortfall: 17.5 },
      },
      {
        ok: false,
        message: '余额不足',
        block_reason: 'insufficient_balance',
        need: 30,
        avail: 12.5,
        shortfall: 17.5,
      },
    ],
    ['a refusal without a message', { status: 'error' }, { ok: false, message: '发单失败' }],
    ['a network failure', new TypeError('Failed to fetch'), { ok: false, message: '网络异常' }],
  ])('createSelfOrder: %s', async (_name, reply, expected) => {
    fakeBackend(confirmReplies, { 'leveling_publish.create_self': reply });
    const result = await createSelfOrder(tieredDraft({ price: 24 }), choices);
    expect(result).toEqual(expected);
  });

  it('createSelfOrder sends the creator product and floors a missing price at 1', async () => {
    const api = fakeBackend(confirmReplies, { 'leveling_publish.create_self': success({ order_no: 'LV8' }) });
    // The cast gets a missing price past the type. The body reads it as 0 and raises it to the
    // minimum: max(0, 1) = 1.
    const draft = {
      ...tieredDraft({ custom: true, gameId: 1, cfg: undefined }),
      price: undefined as unknown as number,
      creatorProduct: { id: 12, version: 3, ensureTotal: 45, description: '' },
    };
    await createSelfOrder(draft, { ...choices, assignTakerId: 31 });
    expect(api.calls[0]?.body).toMatchObject({
      category_id: 11,
      game_id: 1,
      creator_product_id: 12,
      creator_product_version: 3,
      price: 1,
      assign_taker_id: 31,
    });
    // `toMatchObject` ignores member order, so the order is checked separately. `game_id` is
    // present because the draft is custom, and the two product members because it has a creator
    // product; without them `zone_id` would directly follow `category_id`.
    expect(Object.keys(nth(api.calls, 0).body ?? {}).slice(0, 5)).toEqual([
      'category_id',
      'game_id',
      'creator_product_id',
      'creator_product_version',
      'zone_id',
    ]);
  });
});

describe('titles', () => {
  // The note wins whenever its first part is not blank. Otherwise the category decides: "直播跑刀"
  // contains a coin kind, so it gets the quantity and slot form, with "物资" because `pureCoin` is
  // false. For other kinds a quantity of 0 adds nothing, and trimming removes the space left
  // behind.
  it.each<[string, Partial<OrderDraft>, string]>([
    ['the note up to its first " | "', { note: '  三角洲 500W | 品质优选 | 角色名:a' }, '三角洲 500W'],
    [
      'pure coin without a note',
      { note: '', categoryName: '哈夫币', qty: 30, pureCoin: true, slot: 4 },
      '30W纯哈夫币 4格保险',
    ],
    [
      'items of a live run',
      { note: '', categoryName: '直播跑刀', qty: 12, pureCoin: false, slot: 6 },
      '12W物资 6格保险',
    ],
    ['another kind without a quantity', { note: '', categoryName: '撞车', qty: 0 }, '撞车'],
    ['another kind with a quantity', { note: '', categoryName: '撞车', qty: 5000 }, '撞车 5000W'],
  ])('the order title is %s', (_name, patch, title) => {
    expect(orderTitleOf(tieredDraft(patch))).toBe(title);
  });

  // The mark is removed both as a part between bars and inside running text, and no stray bar or
  // double space remains. A text made of marks alone ends up empty.
  it.each([
    ['三角洲 500W | 手游/PC双端可接', '三角洲 500W'],
    ['三角洲 500W 手游/PC双端可接 加急', '三角洲 500W 加急'],
    ['手游/PC双端可接|手游/PC双端可接', ''],
  ])('removes the dual-end mark: %s', (raw, shown) => {
    expect(withoutDualEnd(raw)).toBe(shown);
  });

  // A custom draft ignores its note and uses the typed title, trimmed. Any other draft does the
  // reverse: the note is shown and the typed title ignored.
  it('a custom draft shows its title, or the placeholder while it is empty', () => {
    expect(confirmTitle({ custom: true, note: 'x' }, '')).toBe('（自定义标题）');
    expect(confirmTitle({ custom: true, note: 'x' }, ' 上分 ')).toBe('上分');
    expect(confirmTitle({ custom: false, note: '三角洲 | 手游/PC双端可接' }, 'ignored')).toBe('三角洲');
  });
});

describe('figures', () => {
  // All rows pass the same quoted deposits of 30 and 50, yet only the tiered draft uses them. A
  // creator product's total is halved to cents with the odd cent in the first half: 45.01 gives
  // 22.51 + 22.5, which still adds up to 45.01.
  it.each<[string, Partial<OrderDraft>, number, [number, number]]>([
    ['a custom draft of 100', { custom: true }, 100, [50, 50]],
    [
      'a creator product of deposit 45',
      { custom: true, creatorProduct: { id: 1, version: 1, ensureTotal: 45, description: '' } },
      100,
      [22.5, 22.5],
    ],
    [
      'a creator product of deposit 45.01',
      { custom: true, creatorProduct: { id: 1, version: 1, ensureTotal: 45.01, description: '' } },
      1,
      [22.51, 22.5],
    ],
    ['a tiered draft', {}, 100, [30, 50]],
  ])('deposits of %s', (_name, patch, price, expected) => {
    const { ensure1, ensure2 } = ensuresOf(tieredDraft(patch), price, { ensure1: 30, ensure2: 50 });
    expect([ensure1, ensure2]).toEqual(expected);
  });

  // Both bounds are inclusive: 400 passes and 401 does not, and 29 falls below the default of 30.
  // An empty input means no deposit was typed, so it is no error.
  it.each<[string, number, number, string]>([
    ['', 30, 400, ''],
    ['401', 30, 400, '最多 ¥400（订单金额的 40 倍）'],
    ['29', 30, 400, '不能低于默认 ¥30'],
    ['400', 30, 400, ''],
  ])('deposit %j against default %i and maximum %i', (input, def, max, error) => {
    expect(depositError(input, def, max)).toBe(error);
  });

  // Forty times a price of 0 would be 0, less than the default of 30, so the default is the
  // result. For 12.34 the product is 40 × 12.34 = 493.6.
  it('the deposit maximum is the default at price 0 and is kept to cents', () => {
    expect(depositMaximum(30, 0)).toBe(30);
    expect(depositMaximum(12.34, 12.34)).toBe(493.6);
  });

  it('only 撞车 has no past-order offer', () => {
    expect(categoryTraits('撞车').pastOrderOffer).toBe(false);
    expect(categoryTraits('哈夫币').pastOrderOffer).toBe(true);
  });

  it('reads a draft whose members have unexpected shapes without failing', () => {
    expect(readOrderDraft(null)).toBeNull();
    expect(readOrderDraft('draft')).toBeNull();
    // Any record gives a draft, with unusable members replaced: "yes" does not count as true, the
    // numeric text "12.5" is read, "x" becomes zone 0, and the absent slot becomes 2. An array is
    // not taken as `cfg`, and a past order without a number is dropped.
    const draft = readOrderDraft({
      custom: 'yes',
      price: '12.5',
      zoneId: 'x',
      cfg: [1],
      assignFromOrder: { title: 'no number' },
    });
    expect(draft).toMatchObject({ custom: false, price: 12.5, zoneId: 0, note: '', slot: 2 });
    expect(draft?.cfg).toBeUndefined();
    expect(draft?.assignFromOrder).toBeUndefined();
  });
});

describe('reading coupons and past orders', () => {
  const coupon = {
    id: 4,
    title: '满100减10',
    discount: '10',
    min_order_amount: 100,
    expires_at: '2025-12-31',
  };
  const past = { order_no: 'LV1', title: '哈夫币', price: '30.5', created_at: '2025-01-01' };

  // Each value is tried twice. With every field spoiled the identifier is unusable and the entry
  // is null; with the identifier left intact the entry survives and the other fields fall back to
  // empty texts and zeros. So only the identifier decides whether an entry is kept.
  it.each(hostileValues)('every field %s leaves the entry out or gives the defaults', (_, value) => {
    expect(toUsableCoupon(spoiled(coupon, Object.keys(coupon), value))).toBeNull();
    expect(
      toUsableCoupon(spoiled(coupon, ['title', 'discount', 'min_order_amount', 'expires_at'], value)),
    ).toEqual({
      id: 4,
      title: '',
      discount: 0,
      min_order_amount: 0,
      expires_at: '',
    });
    expect(toRecentTakerOrder(spoiled(past, Object.keys(past), value))).toBeNull();
    expect(toRecentTakerOrder(spoiled(past, ['title', 'price', 'created_at'], value))).toEqual({
      order_no: 'LV1',
      title: '',
      price: 0,
      created_at: '',
    });
  });

  // Ids must be whole and within the safe integer range, which 2 ** 60 exceeds. Prices have no
  // such ceiling, so 1e300 passes unchanged. The readers run while this table is built, so one
  // that throws would fail before any row starts.
  it.each([
    ['numeric texts', toUsableCoupon({ ...coupon, id: '4' }), { id: 4, discount: 10 }],
    ['a negative discount', toUsableCoupon({ ...coupon, discount: -5 }), { discount: 0 }],
    ['a fractional or huge id', [toUsableCoupon({ id: 1.5 }), toUsableCoupon({ id: 2 ** 60 })], [null, null]],
    ['an order number that is a number', toRecentTakerOrder({ order_no: 12 }), { order_no: '12' }],
    ['a blank order number', toRecentTakerOrder({ order_no: '  ' }), null],
    ['a huge price', toRecentTakerOrder({ ...past, price: 1e300 }), { price: 1e300 }],
  ])('%s', (_, record, expected) => {
    // Null and arrays are compared whole; for a record, only the members named in the row are
    // checked.
    expect(record).toEqual(
      expected === null || Array.isArray(expected) ? expected : expect.objectContaining(expected),
    );
  });
});
