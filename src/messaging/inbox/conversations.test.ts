/*
 * Checks the functions that turn server records into inbox rows, along with the filter, the tone
 * colours and the chip list. `group` and `notice` build complete records with quiet defaults, so a
 * case names just the fields it is about. The `toSystemNotification` cases feed in malformed
 * records, since the row builders rely on its output having text fields, a usable id and a strict
 * `is_read`.
 */
import { describe, expect, it } from 'vitest';
import { contrastRatio } from '../../core/ui';
import { toServiceGroup, toSystemNotification, type ServiceGroup, type SystemNotification } from '../api';
import { hostileValues, spoiled } from '../../test/hostile';
import {
  groupsToConversations,
  inboxChips,
  inboxTones,
  notificationTarget,
  notificationsToConversations,
  relativeTime,
  shownRows,
} from './conversations';

/**
 * Without a patch this is a support group: an empty order number and a null order id together mean
 * there is no order.
 */
const group = (patch: Partial<ServiceGroup>): ServiceGroup => ({
  id: 1,
  group_name: '',
  order_no: '',
  lv_order_id: null,
  last_message: '',
  last_message_time: '',
  unread_count: 0,
  ...patch,
});

/**
 * Read by default, and with no type or order number it leads back to the inbox.
 */
const notice = (patch: Partial<SystemNotification>): SystemNotification => ({
  id: 1,
  title: '通知',
  content: '',
  type: '',
  related_order_no: '',
  is_read: 1,
  created_at: '',
  ...patch,
});

describe('relativeTime', () => {
  // Months count from 0, so this is 9 March 2027, 12:00:30. A fixed time is passed in to keep the
  // results independent of the clock.
  const now = new Date(2027, 2, 9, 12, 0, 30);
  // Writes the time from its local parts, because `relativeTime` reads a text without a zone as
  // local time; a UTC text would be off by the zone's offset. `ago(1440)` gives "2027-03-08
  // 12:00:30".
  const ago = (minutes: number) => {
    const at = new Date(now.getTime() - minutes * 60_000);
    const two = (n: number) => String(n).padStart(2, '0');
    return `${at.getFullYear()}-${two(at.getMonth() + 1)}-${two(at.getDate())} ${two(at.getHours())}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
  };
  // The cases sit on both sides of each limit. Units are rounded down: 1439 minutes are 23.98
  // hours and read 23小时, while 1440 already switches to the date. A future time gives negative
  // minutes and so falls under 刚刚.
  it.each([
    ['empty', '', ''],
    ['not a date', '昨天', '昨天'],
    ['in the future', ago(-30), '刚刚'],
    ['under a minute', ago(0.5), '刚刚'],
    ['one minute', ago(1), '1分钟'],
    ['59 minutes', ago(59), '59分钟'],
    ['60 minutes', ago(60), '1小时'],
    ['1439 minutes', ago(1439), '23小时'],
    ['1440 minutes', ago(1440), '3-8'],
    ['a month back', '2027-02-07 09:05:00', '2-7'],
  ])('%s', (_, text, expected) => {
    expect(relativeTime(text, now)).toBe(expected);
  });
});

describe('groupsToConversations', () => {
  it('makes order groups and the support group, in their order', () => {
    // Group 6 gets its number from the brackets in its name. Group 7 has no number to find, so it
    // shows its name and carries no route params; its order id is the text "3", which still counts
    // because only null means no order.
    const rows = groupsToConversations([
      group({ id: 5, order_no: 'LV100', lv_order_id: 1, unread_count: 2, last_message: '你好' }),
      group({ id: 6, group_name: '【LV200】护航', lv_order_id: 2 }),
      group({ id: 7, group_name: '无单号的群', lv_order_id: '3' }),
      group({ id: 8, group_name: '人工客服', last_message: '<p>欢迎<b>光临</b></p>' }),
    ]);
    expect(
      rows.map((r) => [r.id, r.cat, r.name, r.tag, r.tone, r.glyph, r.route, r.params, r.unread]),
    ).toEqual([
      ['g5', 'order', '订单群 · LV100', '', 'teal', '单', 'orderChat', { no: 'LV100' }, true],
      ['g6', 'order', '订单群 · LV200', '', 'teal', '单', 'orderChat', { no: 'LV200' }, false],
      ['g7', 'order', '订单群 · 无单号的群', '', 'teal', '单', 'orderChat', undefined, false],
      ['g8', 'service', '人工客服', '在线', 'green', '服', 'support', undefined, false],
    ]);
    // An empty last message gets a placeholder, and markup is stripped from the preview.
    expect(rows.map((r) => r.preview)).toEqual(['你好', '暂无消息', '暂无消息', '欢迎光临']);
  });

  it('previews an order card by its title', () => {
    const card = JSON.stringify({ type: 'lv_order_card', order_no: 'LV1', title: '三角洲行动 · 护航' });
    expect(groupsToConversations([group({ order_no: 'LV1', last_message: card })])[0]?.preview).toBe(
      '[订单卡片] 三角洲行动 · 护航',
    );
  });

  // The order test compares with null strictly, so a missing order id has to be read as null; left
  // undefined, it would make this an order group.
  it('reads a group without an order id as support', () => {
    expect(groupsToConversations([toServiceGroup({ id: 3, group_name: 'x' }) as ServiceGroup])[0]?.cat).toBe(
      'service',
    );
  });
});

describe('notificationTarget', () => {
  // The first case has both an order number and a draw type, which proves that the order wins.
  it.each([
    [
      'its order first',
      { related_order_no: 'LV9', type: 'draw_win' },
      { route: 'orderDetail', params: { no: 'LV9' } },
    ],
    ['draw win', { type: 'draw_win' }, { route: 'draw' }],
    ['draw bonus', { type: 'draw_bonus' }, { route: 'draw' }],
    ['check-in streak', { type: 'checkin_streak' }, { route: 'draw' }],
    ['anything else', { type: 'order_taken' }, { route: 'messages' }],
  ])('%s', (_, patch, expected) => {
    expect(notificationTarget(notice(patch))).toEqual(expected);
  });
});

describe('notificationsToConversations', () => {
  // The text "0" in notice 4 stays read, because the comparison is strict.
  it('makes purple rows, unread only for the number 0', () => {
    const rows = notificationsToConversations([
      notice({ id: 3, title: '订单已被接单', is_read: 0, related_order_no: 'LV1', content: '打手已接单' }),
      notice({ id: 4, is_read: '0' }),
      notice({ id: 5, is_read: 1, type: 'draw_win' }),
    ]);
    expect(rows.map((r) => [r.id, r.cat, r.tone, r.glyph, r.unread, r.route, r.params])).toEqual([
      ['n3', 'system', 'purple', '通', true, 'orderDetail', { no: 'LV1' }],
      ['n4', 'system', 'purple', '通', false, 'messages', undefined],
      ['n5', 'system', 'purple', '通', false, 'draw', undefined],
    ]);
    expect([rows[0]?.name, rows[0]?.preview]).toEqual(['订单已被接单', '打手已接单']);
  });
});

describe('toSystemNotification', () => {
  const base = {
    id: 7,
    title: '标题',
    content: '内容',
    type: 'x',
    related_order_no: 'LV1',
    is_read: 0,
    created_at: '2027-01-01 10:00:00',
  };
  // An unusable value becomes "" in each of the five fields, while the id and `is_read` come
  // through unchanged.
  it.each(hostileValues)('turns %s text fields into text', (_, value) => {
    const read = toSystemNotification(
      spoiled(base, ['title', 'content', 'type', 'related_order_no', 'created_at'], value),
    );
    expect(read).toEqual({ ...base, title: '', content: '', type: '', related_order_no: '', created_at: '' });
  });
  // Since 0 is the one value that makes a row unread, it must not be the fallback for a bad one.
  it.each(hostileValues)('keeps a notice with %s as is_read from counting as unread', (_, value) => {
    expect(toSystemNotification(spoiled(base, ['is_read'], value))?.is_read).not.toBe(0);
  });
  // Opening a notice sends its id, and 0 is what 全部已读 sends, so such a row could clear the whole
  // list.
  it.each([[0], ['x'], [null], [-2]])('drops a notice whose id is %s (0 would mark every notice)', (id) => {
    expect(toSystemNotification({ ...base, id })).toBeNull();
  });
});

describe('shownRows', () => {
  // One order group, one support group and nine notices: `all` shows 2 + 6 = 8 and hides 3.
  const rows = [
    ...groupsToConversations([group({ id: 1, order_no: 'LV1' }), group({ id: 2 })]),
    ...notificationsToConversations(Array.from({ length: 9 }, (_, i) => notice({ id: i + 1 }))),
  ];
  it.each([
    ['all', 8, 3],
    ['system', 9, 0],
    ['order', 1, 0],
    ['service', 1, 0],
  ] as const)('%s shows %i rows and hides %i', (filter, shown, hidden) => {
    const result = shownRows(rows, filter);
    expect([result.rows.length, result.hidden]).toEqual([shown, hidden]);
  });
  // Only notices use up the limit of six, so the groups ahead of them do not shorten their share.
  it('lists the first six notices after the groups', () => {
    expect(shownRows(rows, 'all').rows.map((r) => r.id)).toEqual([
      'g1',
      'g2',
      'n1',
      'n2',
      'n3',
      'n4',
      'n5',
      'n6',
    ]);
  });
});

describe('inboxTones', () => {
  it('reads at 4.5:1 on its own tint over white', () => {
    for (const tone of Object.values(inboxTones)) {
      // Offsets 1, 3 and 5 skip the "#" and take two hex digits each: "#5a3fd6" gives 90, 63 and
      // 214.
      const [r, g, b] = [1, 3, 5].map((at) => Number.parseInt(tone.color.slice(at, at + 2), 16)) as [
        number,
        number,
        number,
      ];
      // Works out the opaque colour that the tint makes over white, as the contrast is measured
      // between two solid colours. A channel of 90 becomes 255 - 165 × 0.12 = 235.2, rounded to
      // 235, or "eb".
      const mixed = [r, g, b]
        .map((v) =>
          Math.round(255 + (v - 255) * 0.12)
            .toString(16)
            .padStart(2, '0'),
        )
        .join('');
      // Ties the two hand-written values together, so changing a colour without its tint fails
      // here.
      expect(tone.tint).toBe(`rgba(${r}, ${g}, ${b}, 0.12)`);
      expect(contrastRatio(tone.color, `#${mixed}`)).toBeGreaterThanOrEqual(4.5);
    }
  });
  // `promo` keeps its entry in the category table, and the other chips keep that table's order.
  it('leaves out the promotions chip', () => {
    expect(inboxChips.map((c) => c.id)).toEqual(['system', 'order', 'service']);
  });
});
