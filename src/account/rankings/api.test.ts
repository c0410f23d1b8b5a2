/*
 * Checks how replies and route parameters are read when fields are missing or of the wrong type.
 * Broken optional fields are dropped or replaced one by one, while a missing or misshapen list
 * costs the whole board.
 */
import { describe, expect, it } from 'vitest';
import { rankingKindOf, rankingPeriodOf, toRankingData, toRankingReply } from './api';

describe('board replies', () => {
  // The negative case shows that only type and finiteness count, not the range; text is not
  // converted here.
  it.each([
    ['a number', 60, 60],
    ['a negative number', -5, -5],
    ['a numeric text', '60', undefined],
    ['null', null, undefined],
    ['infinite', Number.POSITIVE_INFINITY, undefined],
  ])('keeps cache_ttl_seconds only as a finite number: %s', (_name, ttl, kept) => {
    expect(
      toRankingData({ kind: 'wealth', period: 'week', list: [], cache_ttl_seconds: ttl })?.cache_ttl_seconds,
    ).toBe(kept);
  });

  it.each([
    ['no list', { kind: 'wealth', period: 'week' }],
    ['a list that is an object', { kind: 'wealth', period: 'week', list: { 0: {} } }],
    ['no object', 'board'],
  ])('carries no board for %s', (_name, data) => {
    // The reply claims success, so it is the shape of the data alone that leaves the board out.
    expect(toRankingReply({ code: 200, status: 'success', data }).data).toBeUndefined();
  });

  it('reads the own standing, leaving out a rank that is no place', () => {
    const data = toRankingData({
      kind: 'orders',
      period: 'day',
      list: [],
      mine: { rank: 0, avatar: 'a', value: '3' },
    });
    // Rank 0 is dropped because places start at 1, while the text 3 does become a number, unlike
    // the cache time above.
    expect(data?.mine).toEqual({ avatar: 'a', value: 3 });
    // An own standing that is no object still yields one with an empty avatar, so readers of the
    // data can use mine without a check.
    expect(toRankingData({ kind: 'orders', period: 'day', list: [], mine: 'x' })?.mine).toEqual({
      avatar: '',
    });
  });

  it.each([
    ['wealth', 'wealth'],
    ['reviews', 'reviews'],
    ['foo', 'wealth'],
    [undefined, 'wealth'],
  ])('reads kind %s as %s', (text, kind) => {
    expect(rankingKindOf(text)).toBe(kind);
  });

  // Matches the fallback for kinds: an unknown or empty period becomes week and raises no error.
  it.each([
    ['day', 'day'],
    ['week', 'week'],
    ['month', 'week'],
    ['', 'week'],
  ])('reads period %s as %s', (text, period) => {
    expect(rankingPeriodOf(text)).toBe(period);
  });
});
