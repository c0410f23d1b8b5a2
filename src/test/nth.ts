/** The entry at `index` of a list a test reads; a missing entry fails the test with its position. */
export function nth<T>(list: ArrayLike<T>, index: number): T {
  const entry = index < 0 ? list[list.length + index] : list[index];
  if (entry === undefined) throw new Error(`no entry at ${index} (the list holds ${list.length})`);
  return entry;
}
