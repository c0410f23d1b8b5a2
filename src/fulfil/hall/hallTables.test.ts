/*
 * Checks the pure rules behind the hall screen, mostly as tables of input and expected output:
 * card sorting, the countdown, category chips, the entry gate and the taker's figures. Cards are
 * built from raw rows through `toHallOrderItem` and `toHallCard`, so the sort cases also cover how
 * a row becomes a card. No state is shared between cases, and nothing is rendered.
 */
import { describe, expect, it } from 'vitest';
import { toHallCard, toHallOrderItem, toTakerStats, type HallCardData } from '../orders';
import { toGameConfig } from '../../shared/gameConfig';
import { hallFigures } from './HallFigures';
import {
  hallCategoryChips,
  hallGateContent,
  hallSortOptions,
  nextSortIndex,
  remainingSeconds,
  sortHallCards,
} from './hallTables';
import { nth } from '../../test/nth';

/**
 * Returning `never` lets `?? missing()` drop the null from the type. A row that cannot be read
 * fails the test at once instead of passing a hole on to `toHallCard`.
 */
const missing = (): never => {
  throw new Error('not a record');
};

/**
 * Each fee becomes one card, and its index serves twice: in the order number and as the position
 * handed to `toHallCard`. So `cards([5, 9])` gives LV0 with fee 5 and LV1 with fee 9.
 */
const cards = (fees: number[]): HallCardData[] =>
  fees.map((fee, index) =>
    toHallCard(
      toHallOrderItem({ order_no: `LV${index}`, title: `单${index}`, net_amount: fee }) ?? missing(),
      index,
    ),
  );

const ids = (list: HallCardData[]) => list.map((card) => card.id);

describe('sorting', () => {
  // With fees 5, 9, 5, 12 the fee sort puts 12 (LV3) first, then 9 (LV1). The two fives compare as
  // 0, and the stable sort leaves LV0 ahead of LV2.
  it.each([
    [0, '佣金最高', [5, 9, 5, 12], ['LV3', 'LV1', 'LV0', 'LV2']],
    [1, '最新发布', [5, 9, 5, 12], ['LV0', 'LV1', 'LV2', 'LV3']],
    // `left` grows with the position, so the order served comes back.
    [2, '即将过期', [5, 9, 5, 12], ['LV0', 'LV1', 'LV2', 'LV3']],
    // Equal fees keep the order served.
    [0, '佣金最高', [7, 7, 7], ['LV0', 'LV1', 'LV2']],
  ])('sort %i (%s) of fees %j', (index, label, fees, expected) => {
    // Ties the index to the sort it is meant to select, so reordering `hallSortOptions` fails here
    // and not only through a puzzling card order.
    expect(hallSortOptions[index]?.label).toBe(label);
    expect(ids(sortHallCards(cards(fees), index))).toEqual(expected);
  });

  // The list goes in as LV2, LV0, LV1. Sort 2 must bring back LV0, LV1, LV2 from `left` alone,
  // while sort 1 compares nothing and hands back the order it was given.
  it('orders by time left when positions are not in order', () => {
    const list = cards([1, 2, 3]);
    const shuffled = [nth(list, 2), nth(list, 0), nth(list, 1)];
    expect(ids(sortHallCards(shuffled, 2))).toEqual(['LV0', 'LV1', 'LV2']);
    expect(ids(sortHallCards(shuffled, 1))).toEqual(['LV2', 'LV0', 'LV1']);
  });

  // `Array.prototype.sort` works in place, so the function has to sort a copy. Fees 1 and 2 are
  // chosen because the fee sort swaps them: without the copy, `list` would read LV1, LV0
  // afterwards.
  it('does not reorder the list it is given', () => {
    const list = cards([1, 2]);
    sortHallCards(list, 0);
    expect(ids(list)).toEqual(['LV0', 'LV1']);
  });

  // Index 2 is the last of three sorts, and (2 + 1) % 3 gives 0.
  it('cycles through the sorts and wraps after the last', () => {
    expect([0, 1, 2].map(nextSortIndex)).toEqual([1, 2, 0]);
  });
});

describe('countdown', () => {
  // The last two rows pin the lower bound: 600 - 600 is exactly 0, and 600 - 900 would be -300 but
  // is held at 0.
  it.each([
    [600, 0, 600],
    [600, 599, 1],
    [600, 600, 0],
    [600, 900, 0],
  ])('a card of %i s after %i s on the screen has %i s left', (left, tick, expected) => {
    expect(remainingSeconds({ left }, tick)).toBe(expected);
  });
});

describe('category chips of games other than game 1', () => {
  // The prefix is matched in either case and the rest is trimmed, so '5v5 巅峰赛' becomes '巅峰赛'. The
  // deal entry is dropped for its code `fixed_item`, not for its name, and the chip with id 0
  // comes first.
  it('lists every category but the fixed-item deals, without a leading 5V5', () => {
    expect(
      hallCategoryChips({
        categories: [
          { id: 21, name: '5V5排位赛', code: 'wz_5v5' },
          { id: 22, name: '5v5 巅峰赛', code: 'wz_peak' },
          { id: 23, name: '荣耀战力', code: 'wz_power' },
          { id: 29, name: '特价商品', code: 'fixed_item' },
        ],
      }),
    ).toEqual([
      { id: 0, label: '全部' },
      { id: 21, label: '排位赛' },
      { id: 22, label: '巅峰赛' },
      { id: 23, label: '荣耀战力' },
    ]);
  });

  // These inputs pass through `toGameConfig` first, so the cases hold for the two functions
  // together: whichever of them drops a bad entry, the chip for everything must remain.
  it.each([
    ['no configuration', null],
    ['categories that are not a list', { categories: 'x' }],
    ['entries the client cannot read', { categories: [null, { id: 'a', name: '甲' }, { id: 3 }, 7] }],
  ])('gives only 全部 for %s', (_, config) => {
    expect(hallCategoryChips(toGameConfig(config))).toEqual([{ id: 0, label: '全部' }]);
  });
});

describe('gate', () => {
  // Repeats the wording of a constant that `hallTables` does not export, so a change of that text
  // has to be made in both places.
  const fallbackText = '请先上传身份证正反面、手持身份证并签署声明。';
  // Each row holds a name, the login flag, the status, and the expected title, text, button and
  // action. An empty message counts as none, which is why the rejected row expects the fallback
  // text. In the last row `can_enter_hall` decides, not the word 'approved', so the gate stays
  // shut with the general title.
  it.each([
    [
      'logged out',
      false,
      null,
      ['请先登录', '登录后提交打手认证，审核通过才能查看接单大厅订单。', '去登录', 'login'],
    ],
    ['status loading', true, null, ['正在读取认证状态', '正在同步后台审核进度，请稍候。', '去认证', 'cert']],
    [
      'pending with a message',
      true,
      { status: 'pending', can_enter_hall: false, message: '资料审核中' },
      ['打手认证审核中', '资料审核中', '查看进度', 'cert'],
    ],
    [
      'pending without a message',
      true,
      { status: 'pending', can_enter_hall: false },
      ['打手认证审核中', fallbackText, '查看进度', 'cert'],
    ],
    [
      'rejected',
      true,
      { status: 'rejected', can_enter_hall: false, message: '' },
      ['打手认证未通过', fallbackText, '去认证', 'cert'],
    ],
    [
      'the fallback of a failed status request',
      true,
      { status: 'none', can_enter_hall: false, message: '当前需要认证打手' },
      ['当前需要认证打手', '当前需要认证打手', '去认证', 'cert'],
    ],
    [
      'approved without entry',
      true,
      { status: 'approved', can_enter_hall: false, message: '认证已通过' },
      ['当前需要认证打手', '认证已通过', '去认证', 'cert'],
    ],
  ])('%s', (_, loggedIn, status, [title, text, button, action]) => {
    // `toMatchObject` ignores fields that are not listed, so `rejectReason` is left to the next
    // test.
    expect(hallGateContent(loggedIn, status)).toMatchObject({ title, text, button, action });
  });

  it('names the reason of a rejection', () => {
    expect(
      hallGateContent(true, { status: 'rejected', can_enter_hall: false, reject_reason: '照片模糊' })
        ?.rejectReason,
    ).toBe('照片模糊');
    // A reason still present on a pending application must not show. Expecting '' also proves that
    // a gate was returned, since a null gate would give undefined here.
    expect(
      hallGateContent(true, { status: 'pending', can_enter_hall: false, reject_reason: '旧的原因' })
        ?.rejectReason,
    ).toBe('');
  });

  // The third argument says the session is still loading. It holds back the login prompt although
  // the first argument is false, and the null status then leads to the reading text.
  it('opens for a status with entry, and reads while the session is still being restored', () => {
    expect(hallGateContent(true, { status: 'approved', can_enter_hall: true })).toBeNull();
    expect(hallGateContent(false, null, true)?.title).toBe('正在读取认证状态');
  });
});

describe('figures', () => {
  // Null stats give dashes while a real zero gives '0.00' or '0', so a figure not yet loaded
  // differs from an empty day. An average of 4.86 is shown as 4.9. In the last row the text '8' is
  // read as a number, 'x' falls back to 0, and the missing average gives 暂无 even though three
  // reviews are counted in the label.
  it.each([
    ['not loaded', null, ['—', '—', '暂无', '综合评分', '—']],
    [
      'a day with reviews',
      { today_earnings: 125.5, completed_count: 12, review_count: 8, avg_rating: 4.86, in_progress_count: 2 },
      ['125.50', '12', '4.9', '综合评分(8)', '2'],
    ],
    [
      'no reviews yet',
      { today_earnings: 0, completed_count: 0, review_count: 0, avg_rating: null, in_progress_count: 0 },
      ['0.00', '0', '暂无', '综合评分', '0'],
    ],
    [
      'numbers sent as text, of another type or not at all',
      toTakerStats({ today_earnings: '8', completed_count: 'x', review_count: '3' }),
      ['8.00', '0', '暂无', '综合评分(3)', '0'],
    ],
  ])('%s', (_, stats, [earnings, completed, rating, ratingLabel, inProgress]) => {
    // `toEqual` compares the whole object, so a further figure with a value would fail every row
    // until the expectations include it.
    expect(hallFigures(stats)).toEqual({ earnings, completed, rating, ratingLabel, inProgress });
  });
});
