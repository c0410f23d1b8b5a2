/*
 * Puts each awkward input through nine readers at once, so the ways they differ on the same value
 * stand side by side in one row. A row holds a name, the input and the expected results in the
 * order of the callback's parameters. A second test covers the list and record readers and
 * explicit fallbacks.
 */
import { describe, expect, it } from 'vitest';
import {
  asBool,
  asFinite,
  asId,
  asIdText,
  asInt,
  asKey,
  asOptionalText,
  asRecord,
  asRecordList,
  asText,
  asTextList,
  asTruthy,
  listOf,
} from './coerce';

/**
 * Finite but beyond the safe integer range, so `asFinite` and `asText` keep it while `asInt` gives
 * 0 and `asId` gives undefined.
 */
const huge = 2 ** 60;

describe('coercers', () => {
  // value: asText, asOptionalText, asFinite, asInt, asId, asIdText, asBool, asTruthy, asKey
  it.each<
    [
      string,
      unknown,
      string,
      string | undefined,
      number | undefined,
      number,
      number | undefined,
      string,
      boolean,
      boolean,
      number | string,
    ]
  >([
    ['missing', undefined, '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['null', null, '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['an object', { a: 1 }, '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['a list', [1], '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['NaN', Number.NaN, '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['infinite', Number.POSITIVE_INFINITY, '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['a huge whole number', huge, String(huge), String(huge), huge, 0, undefined, '', false, true, huge],
    ['a huge amount', 1e300, '1e+300', '1e+300', 1e300, 0, undefined, '', false, true, 1e300],
    ['a whole number', 12, '12', '12', 12, 12, 12, '12', false, true, 12],
    ['a fraction', 2.5, '2.5', '2.5', 2.5, 0, undefined, '', false, true, 2.5],
    ['zero', 0, '0', '0', 0, 0, undefined, '0', false, false, 0],
    ['a negative number', -3, '-3', '-3', -3, -3, undefined, '-3', false, true, -3],
    ['numeric text', ' 12 ', ' 12 ', ' 12 ', 12, 12, 12, '12', false, true, ' 12 '],
    ['a blank text', '  ', '  ', '  ', undefined, 0, undefined, '', false, false, '  '],
    ['other text', 'abc', 'abc', 'abc', undefined, 0, undefined, 'abc', false, true, 'abc'],
    ['"0"', '0', '0', '0', 0, 0, undefined, '0', false, false, '0'],
    ['"1"', '1', '1', '1', 1, 1, 1, '1', true, true, '1'],
    ['true', true, '', undefined, undefined, 0, undefined, '', true, true, ''],
    ['false', false, '', undefined, undefined, 0, undefined, '', false, false, ''],
    ['"false"', 'false', 'false', 'false', undefined, 0, undefined, 'false', false, false, 'false'],
  ])('%s', (_, value, text, optionalText, finite, int, id, idText, bool, truthy, key) => {
    // One object keyed by reader makes a failure name the reader at fault. For ' 12 ', `asText`
    // and `asKey` keep the spaces, `asIdText` trims them and `asInt` gives 12.
    expect({
      text: asText(value),
      optionalText: asOptionalText(value),
      finite: asFinite(value),
      int: asInt(value),
      id: asId(value),
      idText: asIdText(value),
      bool: asBool(value),
      truthy: asTruthy(value),
      key: asKey(value),
    }).toEqual({ text, optionalText, finite, int, id, idText, bool, truthy, key });
  });

  it('reads lists and records, leaving out entries of another shape', () => {
    expect(asTextList(['a', 2, null, {}, Number.NaN])).toEqual(['a', '2']);
    // `typeof` calls an array an object too, so [1] is dropped only by the explicit array check.
    expect(asRecordList([{ a: 1 }, [1], null, 'x'])).toEqual([{ a: 1 }]);
    // Having a `length` is not enough; only a real array is read.
    expect(listOf({ length: 1 }, () => 1)).toEqual([]);
    // The index is the position in the input: entry 1 is the 2, whose null result drops it.
    expect(listOf([1, 2, 3], (raw, index) => (index === 1 ? null : raw))).toEqual([1, 3]);
    expect(asRecord([1])).toEqual({});
    expect(asText(undefined, '—')).toBe('—');
    // 'x' is no known text for true or false, so the fallback decides.
    expect(asBool('x', true)).toBe(true);
  });
});
