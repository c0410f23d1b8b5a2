/*
 * Fixes the contract between raw back-end replies and the order screens. The first groups cover
 * status texts, tabs and who may act on an order. Next, every record reader is fed junk and odd
 * but usable values, to show that it yields null, defaults or converted fields. The last groups
 * follow the stored options text and the making of a hall card from a listed order, built through
 * the same reader that replies go through.
 */
import { describe, expect, it } from 'vitest';
import {
  isPublisherWithTaker,
  myOrderTabStatuses,
  orderStatusLabel,
  orderStatusTone,
  orderViewerSide,
  parseOrderOptions,
  placeholderTakerId,
  preTakingStatuses,
  readOrderParams,
  toHallAd,
  toHallOrderItem,
  toLevelingOrder,
  toMyOrderItem,
  toMyOrdersReply,
  toOrderProgress,
  toOrderReview,
  toReviewAppeal,
  toSettlementRecord,
  toTakerStats,
  toTipInfo,
  toWecomGroup,
  tippableStatuses,
  toHallCard,
  type HallOrderItem,
} from './orders';
import { hostileValues, spoiled } from '../test/hostile';

describe('order statuses', () => {
  // The last two rows are codes without an entry: they show themselves in the neutral colour.
  // "toString" makes sure that a name inherited from `Object.prototype` is not taken for an entry.
  it.each([
    ['draft', '草稿', '#9a9aab'],
    ['listed', '大厅挂单中', '#5b6cf5'],
    ['pending_pay', '待支付', '#f96a24'],
    ['dispatching', '派单中', '#f96a24'],
    ['trading', '进行中', '#4a5cf0'],
    ['acceptance', '待验收', '#14807d'],
    ['settling', '结算中', '#c0763a'],
    ['completed', '已完成', '#2c8a3f'],
    ['cancelled', '已取消', '#9a9aab'],
    ['arbitration', '仲裁中', '#f5493b'],
    ['refunding', 'refunding', '#9a9aab'],
    ['toString', 'toString', '#9a9aab'],
  ])('%s reads %s in %s', (code, label, tone) => {
    expect(orderStatusLabel(code)).toBe(label);
    expect(orderStatusTone(code)).toBe(tone);
  });

  it.each([[null], [undefined], [{}]])('a missing status %j shows nothing', (code) => {
    expect(orderStatusLabel(code)).toBe('');
  });

  it('groups the statuses', () => {
    expect(preTakingStatuses).toEqual(['draft', 'listed', 'pending_pay', 'dispatching']);
    expect(tippableStatuses).toEqual(['trading', 'acceptance', 'settling', 'completed']);
    expect(placeholderTakerId).toBe(1);
    // Comparing entries pins the order of the tabs as well. `acceptance` belongs to two tabs, in
    // progress and awaiting review.
    expect(Object.entries(myOrderTabStatuses)).toEqual([
      ['待支付', 'pending_pay'],
      ['进行中', 'listed,dispatching,trading,acceptance,settling'],
      ['待评价', 'acceptance'],
      ['已完成', 'completed'],
      ['退款', 'cancelled'],
    ]);
  });
});

describe('sides of an order', () => {
  const order = { publisher_id: 7, taker_id: 9, status: 'trading' };

  // Ids are compared without conversion, so the text "7" is not user 7.
  it.each([
    [7, { isPublisher: true, isTaker: false, isParty: true }],
    [9, { isPublisher: false, isTaker: true, isParty: true }],
    [8, { isPublisher: false, isTaker: false, isParty: false }],
    ['7', { isPublisher: false, isTaker: false, isParty: false }],
    [null, { isPublisher: false, isTaker: false, isParty: false }],
  ])('user %j', (userId, side) => {
    expect(orderViewerSide(order, userId)).toEqual(side);
  });

  // A cancelled order can be renewed if it had a taker, while a dispatching one can't even with a
  // taker id. Taker 1 is the placeholder and counts as nobody.
  it.each([
    ['a taken order of the viewer', { publisher_id: 7, taker_id: 9, status: 'trading' }, 7, true],
    ['a cancelled order that had a taker', { publisher_id: 7, taker_id: 9, status: 'cancelled' }, 7, true],
    ['an arbitrated order', { publisher_id: 7, taker_id: 9, status: 'arbitration' }, 7, true],
    ['someone else’s order', { publisher_id: 7, taker_id: 9, status: 'trading' }, 9, false],
    ['no user', { publisher_id: 7, taker_id: 9, status: 'trading' }, null, false],
    ['the placeholder taker', { publisher_id: 7, taker_id: 1, status: 'trading' }, 7, false],
    ['no taker', { publisher_id: 7, taker_id: 0, status: 'completed' }, 7, false],
    ['a dispatching order', { publisher_id: 7, taker_id: 9, status: 'dispatching' }, 7, false],
  ])('renewing %s: %s', (_, order, userId, expected) => {
    expect(isPublisherWithTaker(order, userId)).toBe(expected);
  });

  // Here the reader converts the ids first: "1" becomes the placeholder 1 and is refused, "7"
  // matches user 7, and 7.5 matches nobody.
  it.each([
    ['the placeholder taker as text', { publisher_id: 7, taker_id: '1' }, false],
    ['ids as text', { publisher_id: '7', taker_id: '9' }, true],
    ['ids that are no whole numbers', { publisher_id: 7.5, taker_id: {} }, false],
  ])('renewing an order read with %s: %s', (_, ids, expected) => {
    expect(isPublisherWithTaker(toLevelingOrder({ ...ids, status: 'trading' }), 7)).toBe(expected);
  });
});

describe('reading the records', () => {
  // `satisfies` checks the signatures but keeps the exact keys, from which `names` gets its type.
  const readers = {
    toLevelingOrder,
    toOrderProgress,
    toHallOrderItem,
    toMyOrderItem,
    toSettlementRecord,
    toOrderReview,
    toReviewAppeal,
    toTipInfo,
    toTakerStats,
    toHallAd,
    toWecomGroup,
  } satisfies Record<string, (raw: unknown) => object | null>;
  const names = Object.keys(readers) as Array<keyof typeof readers>;

  it.each(names)('%s of something that is no record is null', (name) => {
    for (const raw of [null, undefined, 'x', 3, [{ order_no: 'LV1' }]]) expect(readers[name](raw)).toBeNull();
  });

  // Pairs each reader with each hostile value, so a failure names both.
  it.each(names.flatMap((name) => hostileValues.map(([label, value]) => [name, label, value] as const)))(
    '%s with every field %s gives the defaults',
    (name, _, value) => {
      const read = readers[name];
      // The fields to spoil are taken from the defaults, so an optional field that is absent
      // there, such as the tip cap, is not reached by this test.
      const defaults = read({});
      expect(read(spoiled({}, Object.keys(defaults ?? {}), value))).toEqual(defaults);
    },
  );

  it('gives the defaults the records name', () => {
    expect(toLevelingOrder({})).toMatchObject({
      order_type: 1,
      is_pure_coin: 1,
      taker_id: 0,
      progress: [],
      params_json: '',
    });
    // No `remaining` appears, because a default of 0 would read as a used-up cap.
    expect(toTipInfo({})).toEqual({ can_tip: false, min_amount: 1 });
    // A null rating keeps "not rated" apart from a rating of 0.
    expect(toTakerStats({})).toMatchObject({ today_earnings: 0, avg_rating: null });
    // Unlike the single-record readers, the page reader answers null with an empty page.
    expect(toMyOrdersReply(null)).toEqual({ list: [], total: 0 });
  });

  // 2 ** 60 lies beyond the largest safe integer, 2 ** 53 - 1, so as an id it falls to 0, while an
  // amount of 1e300 is kept. In the my-orders row the entry 7 is dropped and the unreadable total
  // becomes 1, the number of entries left.
  it.each([
    [
      'numeric texts and numbers where text goes',
      toLevelingOrder({ order_no: 12, price: ' 12.5 ', game_id: '3', publisher_id: '7', order_type: '2' }),
      { order_no: '12', price: 12.5, game_id: 3, publisher_id: 7, order_type: 2 },
    ],
    [
      'huge numbers: amounts kept, ids and counts beyond the safe range dropped',
      toLevelingOrder({ price: 1e300, taker_id: 2 ** 60, game_id: -(2 ** 60) }),
      { price: 1e300, taker_id: 0, game_id: 0 },
    ],
    [
      'flags as the back end sends them',
      toLevelingOrder({ is_assigned: '1', assigned_to_me: '0', has_actor: 'false', is_pure_coin: '0' }),
      { is_assigned: true, assigned_to_me: false, has_actor: false, is_pure_coin: 0 },
    ],
    [
      'progress entries that are no records left out',
      toLevelingOrder({ progress: [null, 'x', { pct: '40', content: 5 }] }),
      { progress: [{ pct: 40, content: '5', created_at: '' }] },
    ],
    [
      'a tip cap of text, a reason that is an object',
      toTipInfo({ can_tip: 1, remaining: '20', reason: { x: 1 }, min_amount: 'x' }),
      { can_tip: true, remaining: 20, min_amount: 1 },
    ],
    [
      'a rating of text',
      toTakerStats({ avg_rating: '4.5', review_count: '3' }),
      { avg_rating: 4.5, review_count: 3 },
    ],
    [
      'a my-orders page with junk entries and no total',
      toMyOrdersReply({ list: [{ order_no: 'A', can_reorder: 1 }, 7], total: 'x' }),
      { list: [{ order_no: 'A', can_reorder: true }], total: 1 },
    ],
  ])('%s', (_, record, expected) => {
    expect(record).toMatchObject(expected);
  });
});

describe('stored options', () => {
  // Valid JSON is not enough: null, a list, a text and a number all parse, yet none is an options
  // record.
  it.each([
    ['not text', { dualEnd: true }],
    ['blank', '   '],
    ['not JSON', '{dualEnd'],
    ['JSON null', 'null'],
    ['a JSON list', '[{"dualEnd":true}]'],
    ['JSON text', '"dualEnd"'],
    ['a JSON number', '12'],
  ])('an order whose options are %s has none', (_, paramsJson) => {
    expect(readOrderParams(paramsJson)).toBeNull();
    expect(parseOrderOptions(paramsJson)).toBeNull();
  });

  // The requirement text sits inside `special`; when that is null, a list or holds an object as
  // its text, the result is an empty string, and the other options are still read.
  it.each([
    [
      '{"dualEnd":1,"assignTaker":true,"special":{"reqText":"带妹"}}',
      { dualEnd: true, assignTaker: true, reqText: '带妹' },
    ],
    ['{}', { dualEnd: false, assignTaker: false, reqText: '' }],
    ['{"special":null}', { dualEnd: false, assignTaker: false, reqText: '' }],
    ['{"special":["x"]}', { dualEnd: false, assignTaker: false, reqText: '' }],
    ['{"special":{"reqText":{"a":1}}}', { dualEnd: false, assignTaker: false, reqText: '' }],
  ])('reads %s', (paramsJson, options) => {
    expect(parseOrderOptions(paramsJson)).toEqual(options);
  });
});

describe('toHallCard', () => {
  const base = {
    order_no: 'LV20250101ABC123',
    title: '哈夫币 500W',
    category_path: '哈夫币/跑刀',
    zone_text: '微信区/默认服',
    net_amount: 45,
    ensure_total: 30,
    ensure1: 10,
    ensure2: 20,
    time_limit_hours: 24,
    settle_hour: 12,
  };
  /** A listed order as the wrapper reads it from the reply. */
  const item = (fields: Record<string, unknown> = {}): HallOrderItem => {
    const read = toHallOrderItem({ ...base, ...fields });
    // Narrows the type, and stops a case at once if its input can't be read.
    if (!read) throw new Error('not a record');
    return read;
  };

  it('builds the whole card', () => {
    // Play and map are the first parts of their paths, and the note is the remark up to the bar.
    // Position 2 gives 600 + 2 × 180 = 960 seconds.
    expect(toHallCard(item({ remark: '下午上号 | 别的', assigned_to_me: 1, bounty_amount: 5 }), 2)).toEqual({
      id: 'LV20250101ABC123',
      play: '哈夫币',
      kind: 'quick',
      map: '微信区',
      urgent: false,
      fee: 45,
      title: '哈夫币 500W',
      note: '下午上号',
      desc: '总保证金 ¥30（接单 10 + 验收 20）· 时限 24h · 结算时长 12h',
      boss: '公共单',
      meta: '自助单 · 悬赏 ¥5',
      avatar: '哈',
      left: 960,
      assignedToMe: true,
    });
  });

  // "护航/跑刀" is quick but "护航(陪)/绝密" is team, so the word 护航 does not decide the kind by itself.
  // Unknown and empty categories fall to quick.
  it.each([
    ['护航/跑刀', 'quick'],
    ['护航(陪)/绝密', 'team'],
    ['绝密路线/航天', 'route'],
    ['地图/零号大坝', 'route'],
    ['道具/称号', 'supply'],
    ['赛季3X3', 'supply'],
    ['部门任务', 'supply'],
    ['烽火/战场', 'supply'],
    ['其它', 'quick'],
    ['', 'quick'],
  ])('category %j is %s', (category_path, kind) => {
    expect(toHallCard(item({ category_path })).kind).toBe(kind);
  });

  // A second part of "默认服" is left out, another one is joined with "·", and an empty first part
  // shows the default.
  it.each([
    ['微信区/默认服', '微信区'],
    ['QQ区/一区', 'QQ区·一区'],
    ['Steam', 'Steam'],
    ['', '默认服'],
    ['/默认服', '默认服'],
  ])('zone %j shows %j', (zone_text, map) => {
    expect(toHallCard(item({ zone_text })).map).toBe(map);
  });

  // A remark whose first part equals the title gives no note, which would just repeat it.
  it.each([
    [{ remark: '哈夫币 500W | 其它' }, ''],
    [{ remark: '  只打白天  ' }, '只打白天'],
    [{ remark: undefined }, ''],
  ])('remark %j gives note %j', (fields, note) => {
    expect(toHallCard(item({ ...fields })).note).toBe(note);
  });

  // Either the tags or the title can mark a card as urgent.
  it.each([
    [{ tags: '急单' }, true],
    [{ tags: '秒结' }, true],
    [{ title: '加急上分' }, true],
    [{ title: '秒开' }, true],
    [{ tags: '普通' }, false],
  ])('%j is urgent: %s', (fields, urgent) => {
    expect(toHallCard(item({ ...fields })).urgent).toBe(urgent);
  });

  // Fees are rounded to whole yuan, halves upwards, and a missing amount counts as 0.
  it.each([
    [12.5, 13],
    [12.49, 12],
    [0, 0],
    [undefined, 0],
  ])('net amount %j gives fee %j', (net_amount, fee) => {
    expect(toHallCard(item({ net_amount })).fee).toBe(fee);
  });

  it('counts down from 10 minutes for the first card and 3 minutes more for each next one', () => {
    // Position 19 gives 600 + 19 × 180 = 4020 seconds.
    expect([0, 1, 19].map((i) => toHallCard(item(), i).left)).toEqual([600, 780, 4020]);
  });

  it('marks escrow and order zones, and falls back when the play is missing', () => {
    // The order zone name takes the place of the public label in `boss`, and the avatar is the
    // first character of the fallback play.
    const card = toHallCard(item({ publish_mode: 'escrow', order_zone_name: '巅峰区', category_path: '' }));
    expect(card).toMatchObject({ meta: '托管单', boss: '[巅峰区]', play: '代练', avatar: '代' });
  });

  it('survives an item with fields of the wrong type', () => {
    // Numbers turn into text, so 5 and 3 still serve as id and play, while null, an object and a
    // list read as empty and lead to the usual fallbacks.
    const odd = { order_no: 5, title: null, category_path: 3, remark: {}, zone_text: [] };
    expect(toHallCard(item(odd))).toMatchObject({ id: '5', title: '', play: '3', map: '默认服', note: '' });
  });
});
