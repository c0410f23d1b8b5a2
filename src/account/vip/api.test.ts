/*
 * Checks how `toVipInfo` turns an untyped reply into a `VipInfo`. A well-formed reply, replies
 * spoiled field by field and a few odd shapes go through the same reader, and the results are
 * compared with fixed expectations. The theme is that bad fields fall back one at a time, while
 * data that is no record gives null.
 */
import { describe, expect, it } from 'vitest';
import { hostileValues, spoiled } from '../../test/hostile';
import { toNum, toVipInfo } from './api';

const level = {
  level: 2,
  name: '黄金',
  req_total: 1000,
  req_last_month: 0,
  req_current_month: '200',
  theme_bg: '#fc0',
};
/**
 * Mixes numbers, numeric texts and 0/1 flags on purpose, and `'junk'` stands among the levels to
 * show that a non-record entry is dropped.
 */
const info = {
  vip_enabled: true,
  level: '2',
  level_name: '黄金',
  total_consumption: '1200.5',
  current_month_amount: 100,
  last_month_amount: 0,
  levels: [level, 'junk'],
  service_group: { status: 'joined', qr_image: '/q.png', group_name: 'VIP群' },
  daily_welcome_enabled: false,
  daily_welcome_ratio: '70',
  is_settled_member: 1,
  is_club_member: 0,
};
/**
 * Has no `service_group`, because the reader leaves that key off when the raw group is no record.
 */
const defaults = {
  vip_enabled: false,
  level: 0,
  level_name: '',
  total_consumption: 0,
  current_month_amount: 0,
  last_month_amount: 0,
  levels: [],
  daily_welcome_enabled: true,
  daily_welcome_ratio: 60,
  is_settled_member: false,
  is_club_member: false,
};

describe('toVipInfo', () => {
  it('reads numbers from numeric texts and leaves out levels that are no records', () => {
    expect(toVipInfo(info)).toEqual({
      ...info,
      level: 2,
      total_consumption: 1200.5,
      levels: [{ ...level, req_current_month: 200 }],
      daily_welcome_ratio: 70,
      is_settled_member: true,
      is_club_member: false,
    });
  });

  it.each(hostileValues)('every field %s gives the defaults', (_, value) => {
    // A group that is any record is a group; one that is none is absent.
    const fields = Object.keys(info).filter((key) => key !== 'service_group');
    expect(toVipInfo(spoiled({ ...info, service_group: 'x' }, fields, value))).toEqual(defaults);
  });

  // 2 ** 60 lies above the largest safe integer, 2 ** 53 - 1, and is expected to read as 0 and not
  // as a rounded level.
  it.each([
    ['a huge level', { level: 2 ** 60 }, { level: 0 }],
    [
      'a level whose fields are objects',
      { levels: [{ level: {}, name: {}, req_total: {} }] },
      { levels: [{ level: 0, name: '', req_total: 0, req_last_month: 0, req_current_month: 0 }] },
    ],
    [
      'a group with a status of another type',
      { service_group: { status: 3 } },
      { service_group: { status: '3' } },
    ],
  ])('%s', (_, raw, expected) => {
    // `toMatchObject` compares just the fields named in the row; the defaults of the others are
    // covered above.
    expect(toVipInfo(raw)).toMatchObject(expected);
  });

  it('is null for data that is no record, and toNum reads like the rest', () => {
    expect(toVipInfo([info])).toBeNull();
    expect([toNum('3'), toNum({}), toNum(Number.NaN)]).toEqual([3, 0, 0]);
  });
});
