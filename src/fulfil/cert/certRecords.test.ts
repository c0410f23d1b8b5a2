/*
 * Checks that the two certification converters turn untrusted reply data into well-formed records.
 * One test spoils the fields of a good sample with each hostile value and expects bare defaults; a
 * table then pairs single inputs with the record they must give.
 */
import { describe, expect, it } from 'vitest';
import { hostileValues, spoiled } from '../../test/hostile';
import { toCertStatement, toTakerCertStatus } from './certRecords';

/**
 * Each value differs from the default for its field, so one that slipped through would show up in
 * the comparison.
 */
const status = {
  status: 'rejected',
  can_enter_hall: true,
  message: '请重新上传',
  reject_reason: '照片模糊',
  created_at: '2025-01-01 10:00',
  reviewed_at: '2025-01-02 10:00',
  qr_code: '/uploads/qr.png',
};
const statement = { id: 3, version: '2', title: '声明', content: '第一条\n第二条' };

describe('certification records', () => {
  it.each(hostileValues)('every field %s gives the defaults', (_, value) => {
    expect(toTakerCertStatus(spoiled(status, Object.keys(status), value))).toEqual({
      status: 'none',
      can_enter_hall: false,
    });
    expect(toCertStatement(spoiled(statement, Object.keys(statement), value))).toEqual({
      id: '',
      version: '',
    });
  });

  // The converters run while this table is built, so an exception in one stops the suite from
  // being collected instead of failing a single row.
  it.each([
    ['a whole status', toTakerCertStatus(status), status],
    [
      'entry as 1 and texts as numbers',
      toTakerCertStatus({ can_enter_hall: 1, message: 5 }),
      { status: 'none', can_enter_hall: true, message: '5' },
    ],
    [
      'entry as a word',
      toTakerCertStatus({ status: 'approved', can_enter_hall: 'yes' }),
      { status: 'approved', can_enter_hall: false },
    ],
    ['an empty status', toTakerCertStatus({ status: '' }), { status: 'none', can_enter_hall: false }],
    ['a whole statement, ids as sent', toCertStatement(statement), statement],
    [
      'huge ids kept as sent',
      toCertStatement({ id: 2 ** 60, version: 1e300 }),
      { id: 2 ** 60, version: 1e300 },
    ],
    ['no record', toTakerCertStatus([status]), null],
    ['no statement', toCertStatement('x'), null],
  ])('%s', (_, record, expected) => {
    expect(record).toEqual(expected);
  });
});
