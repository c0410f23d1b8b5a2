/*
 * Covers the two forms of a user, the record as the back end spells it and the typed `User`, and
 * the single localStorage entry between them. Writing keeps the back end's spelling and conversion
 * happens on reading, so several tests compare the raw stored JSON as well as the returned user.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { hostileValues, spoiled } from '../../test/hostile';
import {
  laidOver,
  mergeCachedUser,
  mergeSentUser,
  readCachedUser,
  toUser,
  writeSentUser,
} from './cachedUser';

/**
 * Apart from `is_verified`, the values already have the type `toUser` gives, so expected results
 * can spread this record.
 */
const sent = {
  id: 7,
  token: 'tk',
  username: '13800000000',
  phone: '138****0000',
  nickname: '小橘',
  avatar: '/uploads/a.png',
  is_verified: 1,
  balance: 12.5,
  invite_code: 'AB12',
  cashout_method: 'alipay',
  cashout_account: 'a@b',
  cashout_name: '张三',
  wechat_qr_code: '',
};
const named = Object.keys(sent);

afterEach(() => localStorage.clear());

describe('toUser', () => {
  it('reads every named field and keeps the rest apart', () => {
    expect(toUser({ ...sent, vip_level: 3, promoter: { code: 'x' } })).toEqual({
      ...sent,
      is_verified: true,
      extra: { vip_level: 3, promoter: { code: 'x' } },
    });
  });

  it.each(hostileValues)(
    'leaves out every named field that is %s (a sent verification reads false)',
    (_, value) => {
      // Verification differs from the other fields: only undefined and null leave it out, any
      // other unusable value reads as false.
      const verification = value === undefined || value === null ? {} : { is_verified: false };
      expect(toUser(spoiled(sent, named, value))).toEqual({ ...verification, extra: {} });
    },
  );

  // 2 ** 60 is whole and positive but lies beyond the integers a number holds exactly, so it is
  // refused as an id.
  it.each([
    [
      'numeric texts',
      { id: '7', balance: '12.50', is_verified: '1' },
      { id: 7, balance: 12.5, is_verified: true },
    ],
    ['numbers where text goes', { token: 5, nickname: 0 }, { token: '5', nickname: '0' }],
    ['ids that are no positive whole numbers', { id: 2 ** 60 }, {}],
    ['a negative id', { id: -1 }, {}],
    ['a fractional id', { id: 1.5 }, {}],
    ['verification as a word', { is_verified: 'false' }, { is_verified: false }],
  ])('%s', (_, raw, fields) => {
    expect(toUser(raw)).toEqual({ ...fields, extra: {} });
  });

  it('gives an empty user for something that is no record', () => {
    for (const raw of [null, 'x', [sent]]) expect(toUser(raw)).toEqual({ extra: {} });
  });
});

describe('the cache', () => {
  it('stores what the back end sent as it was sent and reads it back', () => {
    expect(writeSentUser({ ...sent, vip_level: 3 })).toEqual(toUser({ ...sent, vip_level: 3 }));
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toEqual({ ...sent, vip_level: 3 });
    // Merged unconverted, so the text `'8.00'` is stored and only `readCachedUser` turns it into
    // 8.
    mergeSentUser({ balance: '8.00' });
    expect(JSON.parse(localStorage.getItem('user') ?? 'null')).toMatchObject({
      is_verified: 1,
      balance: '8.00',
    });
    expect(readCachedUser()).toMatchObject({ is_verified: true, balance: 8 });
  });

  // The patch's `extra` is flattened into the stored record, so `badge` lands beside `only_cached`
  // and both come back under `extra`.
  it('lays a patch over what is stored, the rest of both kept', () => {
    localStorage.setItem('user', JSON.stringify({ id: 7, token: 'tk', only_cached: 1 }));
    expect(mergeCachedUser({ nickname: 'b', extra: { badge: 2 } })).toEqual({
      id: 7,
      token: 'tk',
      nickname: 'b',
      extra: { only_cached: 1, badge: 2 },
    });
  });

  // The first text fails to parse; the others are valid JSON but no object.
  it.each(['not json', '[1]', '"text"', 'null'])('reads %s as nothing cached', (text) => {
    localStorage.setItem('user', text);
    expect(readCachedUser()).toBeNull();
  });

  // `extra` is merged on its own; a plain spread would let the patch's `b` replace `a`.
  it('lays the server’s fields over a user without losing either side’s rest', () => {
    expect(laidOver(toUser({ id: 1, a: 1 }), toUser({ nickname: 'n', b: 2 }))).toEqual({
      id: 1,
      nickname: 'n',
      extra: { a: 1, b: 2 },
    });
  });
});
