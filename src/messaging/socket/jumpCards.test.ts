/*
 * Checks what an incoming group message leads to: the order number read from a group name, the
 * order chat opened by a jump card, and the banner notice. Messages are plain objects, and `fetch`
 * is stubbed only where a card has to be resolved through the group list. The set of seen cards is
 * shared module state, so it is emptied after each test, and within a test each new case needs its
 * own message id.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { officialServiceLogo } from '../../core/api';
import {
  followGroupJumpCard,
  orderNoFromGroupName,
  resolveJumpCardOrderNo,
  seenJumpCards,
} from './jumpCards';
import { listenerNotice } from './listenerNotice';

/**
 * The target is the number 12, while most calls pass the user as "12", so the match must hold
 * across both types.
 */
const jump = (extra: Record<string, unknown>) =>
  JSON.stringify({ type: 'group_jump_card', target_user_id: 12, ...extra });

function stubGroups(groups: unknown[]) {
  // A response body can be read only once, so every call gets a new `Response`.
  const fetchMock = vi.fn(async () => new Response(JSON.stringify({ status: 'success', data: groups })));
  vi.stubGlobal('fetch', fetchMock);
  return fetchMock;
}

afterEach(() => {
  // Without this, a card followed in one test would count as handled in the next and be skipped.
  seenJumpCards.clear();
  vi.unstubAllGlobals();
});

describe('orderNoFromGroupName', () => {
  // The brackets must lead the name, be closed and hold something. In "【】x" the closing bracket is
  // at index 1, which leaves no number between them.
  it.each([
    ['【LV100】三角洲', 'LV100'],
    ['【】x', ''],
    ['三角洲【LV1】', ''],
    ['【LV1', ''],
    [undefined, ''],
  ])('%s gives %j', (name, orderNo) => expect(orderNoFromGroupName(name)).toBe(orderNo));
});

describe('resolveJumpCardOrderNo', () => {
  it('takes the merged order number, else the group of target_group_id', async () => {
    // The number inside `data` wins over the outer one, and no group list is needed to find it.
    expect(await resolveJumpCardOrderNo({ order_no: 'A', data: { order_no: 'B' } })).toBe('B');
    const fetchMock = stubGroups([{ id: 5, group_name: '【LV5】x' }]);
    expect(await resolveJumpCardOrderNo({ display: { target_group_id: '5' } })).toBe('LV5');
    expect(await resolveJumpCardOrderNo({ target_group_id: 6 })).toBe('');
    expect(await resolveJumpCardOrderNo({ target_group_id: 'x' })).toBe('');
    // Group 5 is found and group 6 is not, each after one request. The target "x" yields no usable
    // id and returns before fetching, so the total stays at two.
    expect(fetchMock).toHaveBeenCalledTimes(2);
  });
});

describe('followGroupJumpCard', () => {
  it('opens the order chat once per message, only for jump cards from the platform', async () => {
    const go = vi.fn();
    const message = {
      id: 9,
      group_id: 1,
      message_type: 'group_jump_card',
      content: jump({ order_no: 'LV2' }),
    };
    await followGroupJumpCard(message, '12', go);
    // The same message id is already in the seen set, so passing the user as a number does not
    // open the chat again.
    await followGroupJumpCard(message, 12, go);
    expect(go.mock.calls).toEqual([['orderChat', { no: 'LV2' }]]);
    // A member's text holding the card JSON is a text, and is never followed.
    await followGroupJumpCard({ ...message, id: 10, message_type: 'text', sender_id: 5 }, '12', go);
    // The new id rules out the seen set as the reason: this card is skipped because it targets
    // user 12, not 13.
    await followGroupJumpCard({ ...message, id: 11 }, '13', go);
    expect(go).toHaveBeenCalledTimes(1);
    // Members are keyed by id as text, while the messages below carry the sender as a number.
    const agents = new Map([
      ['6', { user_id: '6', nickname: '', avatar: '', role_name: '', member_type: 'agent' }],
    ]);
    // The last entry is the order number expected to open, with "" meaning no navigation. A text
    // card counts when its sender is 0 or a listed agent; without the list, sender 6 is treated
    // like any member.
    const cases: Array<
      [string, Record<string, unknown>, Map<string, never> | typeof agents | undefined, string]
    > = [
      [
        'system text',
        { id: 30, message_type: 'text', sender_id: 0, content: jump({ order_no: 'LV30' }) },
        undefined,
        'LV30',
      ],
      [
        'agent text',
        { id: 31, message_type: 'text', sender_id: 6, content: jump({ order_no: 'LV31' }) },
        agents,
        'LV31',
      ],
      [
        'agent text, no member list',
        { id: 32, message_type: 'text', sender_id: 6, content: jump({ order_no: 'LV32' }) },
        undefined,
        '',
      ],
      [
        'member text',
        { id: 33, message_type: 'text', sender_id: 7, content: jump({ order_no: 'LV33' }) },
        agents,
        '',
      ],
    ];
    for (const [, msg, members, expected] of cases) {
      go.mockClear();
      await followGroupJumpCard(msg, '12', go, undefined, members);
      expect(go.mock.calls).toEqual(expected ? [['orderChat', { no: expected }]] : []);
    }
  });

  it('keys a message without id by group and content; the open order and nothing resolved stay seen', async () => {
    const go = vi.fn();
    const noId = { group_id: 1, message_type: 'system_notice', content: jump({ order_no: 'LV3' }) };
    // Both calls start before either finishes. The key is stored before the first await, so the
    // second call already finds it and only one navigation happens.
    await Promise.all([followGroupJumpCard(noId, '12', go), followGroupJumpCard(noId, '12', go)]);
    expect(go).toHaveBeenCalledTimes(1);
    const open = { id: 20, message_type: 'group_jump_card', content: jump({ order_no: 'LV4' }) };
    // LV4 is already open, so nothing navigates, yet the message is marked as seen. That is why
    // the next call stays silent even without an open order.
    await followGroupJumpCard(open, '12', go, 'LV4');
    await followGroupJumpCard(open, '12', go);
    // This card has neither an order number nor a target group, so it resolves to "" without a
    // request, and its key remains stored.
    const nothing = { id: 21, message_type: 'group_jump_card', content: jump({}) };
    await followGroupJumpCard(nothing, '12', go);
    expect(go).toHaveBeenCalledTimes(1);
    expect(seenJumpCards.has('20')).toBe(true);
    expect(seenJumpCards.has('21')).toBe(true);
  });
});

describe('listenerNotice', () => {
  const order = {
    id: 1,
    sender_id: 7,
    group_name: '【LV1】护航',
    lv_order_id: 3,
    content: '你好',
    sender_avatar: '/a.png',
  };
  it.each([
    [
      'an order group message',
      order,
      'home',
      { title: '【LV1】护航', content: '你好', avatar: '/a.png', route: 'orderChat', params: { no: 'LV1' } },
    ],
    [
      'an order group without number',
      { ...order, group_name: '护航', sender_avatar: '' },
      'take',
      { title: '护航', avatar: null, route: 'messages' },
    ],
    [
      'an order group without name',
      { ...order, group_name: undefined },
      'home',
      { title: '订单群消息', route: 'messages' },
    ],
    [
      'a support message',
      { id: 2, sender_id: 9001, content: '' },
      'home',
      { title: '人工客服', content: '收到一条新消息', avatar: officialServiceLogo, route: 'support' },
    ],
  ] as const)('%s', (_label, message, route, expected) => {
    // `toMatchObject` compares only the listed fields, so a case that leaves out `content` or
    // `params` makes no claim about them.
    expect(listenerNotice(message, '12', route)).toMatchObject(expected);
  });

  // The sender "12" is the user. The other two come from sender 7 and are silenced by the route
  // alone: on orderChat even a message of another order, LV9, gives no notice.
  it.each([
    ['own message', { ...order, sender_id: '12' }, 'home'],
    ['on support', order, 'support'],
    ['on orderChat', { ...order, group_name: '【LV9】x' }, 'orderChat'],
  ] as const)('nothing for the %s', (_label, message, route) => {
    expect(listenerNotice(message, '12', route)).toBeNull();
  });
});
