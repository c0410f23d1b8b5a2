/*
 * Checks the pure functions that carry a server message to the screen: reading a card out of its
 * content, choosing the card's kind and title, making one-line previews and building the listed
 * row. Nothing is mocked; values go in directly and the clock is passed as an argument. Most
 * checks are tables where each row runs as its own test, so a new edge case is a new row. The last
 * groups join the parts: a raw record goes through toGroupMessage, then normalizeChatMessage,
 * which relies on the card, sender and time helpers tested before it.
 */
import { describe, expect, it } from 'vitest';
import { officialServiceLogo } from '../../core/api';
import { cardKindOf, cardTitle, findGroupJumpCard, parseCardJson } from './cards';
import { formatChatTime, normalizeChatMessage, senderInfo } from './normalize';
import { contentPreview, messagePreview, stripHtml } from './previews';
import type { GroupMember } from './types';
import { toGroupMessage } from './types';

const card = { type: 'lv_order_card', title: '护航' };
const json = JSON.stringify(card);
/**
 * The ampersand has to be replaced first. A quote then becomes `&quot;` in one call and
 * `&amp;quot;` in the next, as if escaped once per call. In the other order a single call would
 * already yield `&amp;quot;`, and the pass counts in the table below would be wrong.
 */
const escapeOnce = (text: string) => text.replaceAll('&', '&amp;').replaceAll('"', '&quot;');

describe('parseCardJson', () => {
  // Three layers of escaping are the limit: `&amp;amp;quot;` still leads to the card, while one
  // more `amp;` gives null. Null is also the answer for valid JSON that is an array and for an
  // object followed by stray text, so callers can treat null as plain content.
  it.each([
    ['plain JSON', json, card],
    ['escaped once', json.replaceAll('"', '&quot;'), card],
    ['escaped twice', escapeOnce(escapeOnce(json)), card],
    ['escaped three times', escapeOnce(escapeOnce(escapeOnce(json))), card],
    ['escaped four times: one pass too many', escapeOnce(escapeOnce(escapeOnce(escapeOnce(json)))), null],
    ['named entities in upper case', json.replaceAll('"', '&QUOT;'), card],
    ['decimal entity 34', json.replaceAll('"', '&#34;'), card],
    ['not JSON and no entity', '{hello', null],
    ['an array', '[1]', null],
    ['JSON that is no object', '{"a":1}x', null],
    ['leading blanks', `  ${json}  `, card],
  ])('%s', (_label, text, expected) => {
    expect(parseCardJson(text)).toEqual(expected);
  });

  it('decodes valid code points and leaves invalid numeric entities as written', () => {
    // The quotes are escaped so that the text is not valid JSON until its entities are decoded.
    // The upper-case X must be read as hexadecimal too: 4E2D is the code point of 中.
    expect(parseCardJson('{"t":"&#X4E2D;"}'.replaceAll('"', '&quot;'))).toEqual({ t: '中' });
    // One value for each way a numeric entity can be invalid: zero, a lone surrogate, and 1114112,
    // which is 0x110000 and so one past the last Unicode code point. The card must still parse,
    // with the entity kept as literal text.
    for (const bad of ['&#0;', '&#xD800;', '&#1114112;'])
      expect(parseCardJson(`{&quot;t&quot;:&quot;${bad}&quot;}`)).toEqual({ t: bad });
  });

  it('reads anything that is not text as no card', () => {
    expect(parseCardJson(undefined)).toBeNull();
    expect(parseCardJson({ type: 'x' })).toBeNull();
  });
});

describe('cardKindOf', () => {
  // The event code decides only for the message types system_notice and vip_level_up; on a text it
  // is ignored. Otherwise a non-empty card type beats the message type, as lv_tip_card beats
  // group_jump_card, and an empty one falls back to it. A notice without either gives null, which
  // lets normalizeChatMessage go on to its title and description lines.
  it.each([
    ['system_notice', { event_code: 'vip_level_up', type: 'x' }, 'vip_level_up'],
    ['vip_level_up', { event_code: 'vip_level_up' }, 'vip_level_up'],
    ['text', { event_code: 'vip_level_up' }, null],
    ['text', { type: 'promo' }, 'promo'],
    ['group_jump_card', { type: 'lv_tip_card' }, 'lv_tip_card'],
    ['withdrawal_request', {}, 'withdrawal_request'],
    ['lv_order_card', { type: '' }, 'lv_order_card'],
    ['system_notice', { title: 'A' }, null],
  ])('%s with %j is %s', (type, given, kind) => {
    expect(cardKindOf(type, given)).toBe(kind);
  });
});

describe('findGroupJumpCard', () => {
  const jump = { type: 'group_jump_card', target_user_id: 12, order_no: 'LV1' };
  // Ids match as text, so 12 and '12' are the same user, and the target may sit at the top or
  // inside `data`. Unlike parseCardJson, this search does not decode `&#34;`. The words
  // group_jump_card elsewhere in the JSON are not enough; the type itself must say so.
  it.each([
    ['number target, number user', JSON.stringify(jump), 12, true],
    ['number target, text user', JSON.stringify(jump), '12', true],
    ['quot-escaped', JSON.stringify(jump).replaceAll('"', '&quot;'), 12, true],
    ['decimal entity 34 is not decoded', JSON.stringify(jump).replaceAll('"', '&#34;'), 12, false],
    ['another user', JSON.stringify(jump), 13, false],
    ['target in data', JSON.stringify({ type: 'group_jump_card', data: { target_user_id: '12' } }), 12, true],
    [
      'another type naming it',
      JSON.stringify({ type: 'x', note: 'group_jump_card', target_user_id: 12 }),
      12,
      false,
    ],
  ])('%s', (_label, content, userId, found) => {
    expect(findGroupJumpCard({ content }, userId) !== null).toBe(found);
  });
});

describe('cardTitle and the previews', () => {
  // A level name is appended after ' · ', and an empty one adds no separator. Without a title the
  // upgrade event has its own default, while other cards fall back to the general label.
  it.each([
    [{ event_code: 'vip_level_up', level_name: '黄金' }, 'VIP等级升级成功 · 黄金'],
    [{ event_code: 'vip_level_up', title: '升级', level_name: '' }, '升级'],
    [{ title: '提现' }, '提现'],
    [{ title: '' }, '[卡片消息]'],
  ])('cardTitle(%j) is %s', (given, title) => {
    expect(cardTitle(given)).toBe(title);
  });

  // The image type is decided before the content is looked at, so 'anything' never shows. Text
  // that starts with a brace but does not parse gets the card label, which keeps broken JSON out
  // of the banner.
  it.each([
    ['   ', 'text', '收到一条新消息'],
    ['anything', 'image', '[图片]'],
    [JSON.stringify({ title: '提现申请' }), 'withdrawal_request', '提现申请'],
    ['{not json', 'text', '[卡片消息]'],
    [' 你好 ', 'text', '你好'],
  ])('contentPreview(%j, %s) is %s', (content, type, preview) => {
    expect(contentPreview(content, type)).toBe(preview);
  });

  // Stricter than contentPreview: a withdrawal card shows the general label here even though it
  // has a title. The picture tag strips down to nothing and so needs the fallback '[消息]', while 'a
  // < b' is left alone because no letter follows the bracket.
  it.each([
    ['<p>你好</p><p>世界</p>', '你好 世界'],
    ['<img src="a.png">', '[消息]'],
    ['   ', '暂无消息'],
    [undefined, '暂无消息'],
    [JSON.stringify({ type: 'lv_order_card', title: '护航', order_no: 'LV1' }), '[订单卡片] 护航'],
    [JSON.stringify({ type: 'lv_order_card', order_no: 'LV1' }), '[订单卡片] LV1'],
    [JSON.stringify({ type: 'group_jump_card', display: { order_no: 'LV2' } }), '[订单群切换] LV2'],
    [JSON.stringify({ event_code: 'vip_level_up', title: '升级' }), '升级'],
    [JSON.stringify({ type: 'withdrawal_request', title: '提现' }), '[卡片消息]'],
    ['a < b', 'a < b'],
  ])('messagePreview(%j) is %s', (text, preview) => {
    expect(messagePreview(text)).toBe(preview);
  });

  it('stripHtml turns breaks into blanks and decodes the five entities', () => {
    // Closing `div` and opening `li` each leave a blank, and the two collapse into one. The `b`
    // tags vanish without a blank, so d touches what follows. Tags are removed before entities are
    // decoded; otherwise the decoded `<>` at the end would be stripped as a tag.
    expect(stripHtml('<DIV class="x">a&nbsp;&AMP;<br/>b</div><li>c&#39;</li><b>d</b>&lt;&gt;&quot;')).toBe(
      'a & b c\' d<>"',
    );
  });
});

describe('formatChatTime', () => {
  // Server text is only cut, never parsed: 23 characters become 19 and a bare date stays whole.
  // The Date is built from local parts, with month 2 meaning March, so the row holds in every time
  // zone.
  it.each([
    ['2026-03-07 08:09:10.123', '2026-03-07 08:09:10'],
    ['2026-03-07', '2026-03-07'],
    ['', ''],
    [null, ''],
    [undefined, ''],
    [new Date(2026, 2, 7, 8, 9, 10), '2026-03-07 08:09:10'],
  ])('%s gives %s', (value, text) => {
    expect(formatChatTime(value)).toBe(text);
  });
});

describe('senderInfo and normalizeChatMessage', () => {
  // Name, avatar and role are empty on purpose, so that each field has to fall through to the
  // message or to the agent default.
  const agent: GroupMember = {
    user_id: '9001',
    nickname: '',
    avatar: '',
    role_name: '',
    member_type: 'agent',
  };
  // Keys are text while the messages below send 9001 as a number; the lookup works because
  // senderInfo turns the id into text first.
  const members = new Map([['9001', agent]]);
  const now = () => 5555;

  it('an agent without nickname and avatar shows the sent name, the official logo and 客服', () => {
    expect(senderInfo({ sender_id: 9001, sender_name: '小橘' }, members)).toMatchObject({
      senderName: '小橘',
      senderAvatar: officialServiceLogo,
      senderRole: '客服',
      isAgent: true,
    });
    // The same message from an id outside the member list gets neither logo nor role: both
    // defaults depend on the member being an agent, not on the name sent.
    expect(senderInfo({ sender_id: 9002, sender_name: '小橘' }, members)).toMatchObject({
      senderAvatar: '',
      senderRole: '',
      isAgent: false,
    });
  });

  // The signed-in user is 12 in every row. The later rows pin who may show a card: a sender of 0,
  // a missing sender, an agent, or a message type other than text. The same order card JSON from
  // member 12 must stay readable text, or a member could dress a message as a platform card.
  it.each([
    [
      'own text',
      { id: 3, sender_id: '12', content: '你好' },
      { id: 3, from: 'user', text: '你好', messageType: 'text' },
    ],
    ['numeric text id', { id: '7', sender_id: 13, content: 'x' }, { id: 7, from: 'bot' }],
    ['id 0 becomes now', { id: 0, content: 'x' }, { id: 5555 }],
    ['id not a number', { id: 'abc', content: 'x' }, { id: 5555 }],
    [
      'image',
      { id: 1, message_type: 'image', content: '/u/a.png' },
      { text: '[图片]', messageType: 'image', imageUrl: '/u/a.png' },
    ],
    [
      'own auto reply lists as bot',
      { id: 1, sender_id: 12, message_type: 'auto_reply', content: '<b>x</b>' },
      { from: 'bot', messageType: 'auto_reply' },
    ],
    [
      'promo card',
      { id: 1, content: '{"type":"promo"}' },
      { text: '', messageType: 'promo', card: { type: 'promo' } },
    ],
    [
      'notice of two lines',
      { id: 1, message_type: 'system_notice', content: '{"title":"A","description":"B"}' },
      { text: 'A\nB', messageType: 'text' },
    ],
    [
      'notice without lines',
      { id: 1, message_type: 'system_notice', content: '{"x":1}' },
      { text: '{"x":1}', messageType: 'text' },
    ],
    [
      'vip type without event',
      { id: 1, message_type: 'vip_level_up', content: '{"title":"升"}' },
      { text: '{"title":"升"}', messageType: 'text' },
    ],
    [
      'card type without card',
      { id: 1, message_type: 'lv_order_card', content: 'plain' },
      { text: 'plain', messageType: 'text' },
    ],
    [
      "a member's text holding a withdrawal card stays text",
      {
        id: 1,
        sender_id: 13,
        content: '{"type":"withdrawal_request","display":{"display_amount":"9999.00"}}',
      },
      { text: '{"type":"withdrawal_request","display":{"display_amount":"9999.00"}}', messageType: 'text' },
    ],
    [
      "a member's text holding an order card stays text (and so stays listed)",
      { id: 1, sender_id: '12', content: json },
      { text: json, messageType: 'text', from: 'user' },
    ],
    [
      "an agent's text may carry a card",
      { id: 1, sender_id: 9001, content: json },
      { text: '', messageType: 'lv_order_card' },
    ],
    [
      'a system text (sender 0) may carry a card',
      { id: 1, sender_id: 0, content: json },
      { text: '', messageType: 'lv_order_card' },
    ],
    [
      'a card typed by the back end, whoever sent it',
      { id: 1, sender_id: 13, message_type: 'lv_tip_card', content: '{"type":"lv_tip_card","title":"T"}' },
      { text: '', messageType: 'lv_tip_card' },
    ],
  ])('%s', (_label, message, expected) => {
    // toMatchObject compares only the fields a row names, so a row can leave out the sender and
    // time fields it is not about.
    expect(normalizeChatMessage(message, 12, members, now)).toMatchObject(expected);
  });

  it('malformed fields from the wire become text or stay absent', () => {
    const message = toGroupMessage({
      id: { x: 1 },
      content: 42,
      sender_name: { a: 1 },
      lv_order_id: { a: 1 },
      created_at: 7,
    });
    // Objects in `id` and `sender_name` are dropped and numbers in shown fields become text.
    // `lv_order_id` turns into null instead of vanishing, because the field was present but held
    // no usable id.
    expect(message).toEqual({ content: '42', created_at: '7', lv_order_id: null });
    // With the id dropped, the row takes its id from the clock, here 5555.
    expect(normalizeChatMessage(message, 12, new Map(), now)).toMatchObject({
      id: 5555,
      text: '42',
      senderName: '',
    });
  });
});
