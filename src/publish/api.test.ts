/*
 * Checks that the publishing readers turn untyped replies into records the screens can use. Each
 * reader first meets bad values in every named field and must fall back or drop the entry; a table
 * of particular conversions follows.
 */
import { describe, expect, it } from 'vitest';
import { hostileValues, spoiled } from '../test/hostile';
import { readCreatorOrder, readGuide, readHotDeal } from './api';

const deal = {
  id: 9,
  title: '百万哈夫币',
  tag: '爆款',
  tierTitle: '标准',
  hours: '6',
  price: 88,
  origin: 100,
  unpriced: 0,
  group: '哈夫币',
  categoryId: 3,
  categoryName: '哈夫币',
  categoryCode: 'run',
  zoneLocked: '1',
  zoneId: 2,
  zoneText: '微信区',
  orderZoneId: 1,
  orderZoneName: '普通',
  tierKey: 'std',
};
/**
 * What is left when no field is usable: the id is built from index 4 and cfg.gameId is the third
 * argument, 1. `tag` and `origin` are absent because the reader sets them only when they have a
 * usable value.
 */
const dealDefaults = {
  id: 'deal-4',
  title: '',
  tierTitle: '',
  hours: 0,
  price: 0,
  unpriced: false,
  group: '',
  categoryId: 0,
  categoryName: '',
  categoryCode: '',
  zoneLocked: false,
  zoneId: 0,
  zoneText: '',
  orderZoneId: 0,
  orderZoneName: '',
  cfg: { gameId: 1, dlType: '' },
  tierKey: '',
};

describe('publishing replies', () => {
  it.each(hostileValues)('a deal whose every field is %s gives the defaults', (_, value) => {
    expect(readHotDeal(spoiled(deal, Object.keys(deal), value), 4, 1)).toEqual(dealDefaults);
  });

  it.each(hostileValues)('a guide whose every field is %s keeps no image', (_, value) => {
    const guide = { id: 1, title: '下单', images: [{ id: 2, image_url: '/a.png', caption: '第一步' }] };
    expect(readGuide(spoiled(guide, ['id', 'title', 'images'], value), 0)).toEqual({
      id: 'guide-0',
      title: '',
      images: [],
    });
    // Spoils the image alone inside a sound guide, so the empty list comes from the image's
    // unreadable address and not from an unreadable `images`.
    expect(
      readGuide({ images: [spoiled(guide.images[0] ?? {}, ['id', 'image_url', 'caption'], value)] }, 0)
        ?.images,
    ).toEqual([]);
  });

  it.each(hostileValues)('a creator entry whose every field is %s is left out', (_, value) => {
    const entry = { user_id: 5, name: '阿橘', avatar: '/a.png', handle: '@a', available: true };
    const reply = {
      status: 'success',
      data: { enabled: true, creators: [spoiled(entry, Object.keys(entry), value)] },
    };
    // The reply succeeded and is enabled, so only the spoiled entry can be the reason for the
    // empty list.
    expect(readCreatorOrder(reply)).toEqual([]);
  });

  // The readers run while this table is being built, so one that throws breaks the collection of
  // the tests and not a single case.
  it.each([
    [
      'numeric texts and flags as the back end sends them',
      readHotDeal(deal, 0, 1),
      {
        id: 9,
        hours: 6,
        zoneLocked: true,
        unpriced: false,
        origin: 100,
        cfg: { gameId: 1, dlType: '哈夫币' },
      },
    ],
    [
      'a huge price kept, a huge id kept as sent',
      readHotDeal({ id: 2 ** 60, price: 1e300 }, 0, 1),
      { id: 2 ** 60, price: 1e300 },
    ],
    ['a deal that is no record', readHotDeal([deal], 0, 1), null],
    [
      'images without an address left out, ids as text',
      readGuide(
        { id: '7', images: [{ image_url: ' ' }, 'x', { id: 3, image_url: ' /b.png ', caption: 5 }] },
        0,
      ),
      { id: '7', images: [{ id: 3, image_url: '/b.png', caption: '5' }] },
    ],
    [
      'creator ids as text, fractions and huge ids left out',
      readCreatorOrder({
        status: 'success',
        data: {
          enabled: true,
          creators: [
            { user_id: '12', available: 1, name: 3 },
            { user_id: 1.5, available: true },
            { user_id: 2 ** 60, available: true },
          ],
        },
      }),
      [{ user_id: 12, name: '3', available: true }],
    ],
  ])('%s', (_, record, expected) => {
    // toMatchObject compares only the listed fields but does require equal array lengths, so the
    // creators case also proves that the 1.5 and 2 ** 60 entries were dropped.
    if (expected === null) expect(record).toBeNull();
    else expect(record).toMatchObject(expected);
  });
});
