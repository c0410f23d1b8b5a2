// What a back end may send in place of a field's value, for the table tests of
// the record readers: each reader must turn every one of them into the
// field's default.

export const hostileValues: ReadonlyArray<readonly [string, unknown]> = [
  ['missing', undefined],
  ['null', null],
  ['an object', { text: 'x' }],
  ['a list', ['x']],
  ['NaN', Number.NaN],
  ['infinite', Number.POSITIVE_INFINITY],
];

/** `base` with each of `fields` set to `value` (removed when the value is undefined). */
export function spoiled(
  base: Readonly<Record<string, unknown>>,
  fields: readonly string[],
  value: unknown,
): Record<string, unknown> {
  const out: Record<string, unknown> = { ...base };
  for (const field of fields) {
    if (value === undefined) delete out[field];
    else out[field] = value;
  }
  return out;
}
