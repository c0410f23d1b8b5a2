/*
 * Checks the local-time format and that unparsable text passes through unchanged.
 */
import { describe, expect, it } from 'vitest';
import { formatBuildTime } from './buildTime';

/**
 * Builds the input from local parts, with months from 1, so the expected texts hold in whatever
 * time zone the tests run.
 */
function local(year: number, month: number, day: number, hour: number, minute: number): string {
  return new Date(year, month - 1, day, hour, minute).toISOString();
}

describe('formatBuildTime', () => {
  it.each([
    [local(2026, 11, 18, 22, 36), '2026-11-18 22:36'],
    [local(2027, 1, 2, 3, 4), '2027-01-02 03:04'],
    [local(2026, 12, 31, 0, 0), '2026-12-31 00:00'],
  ])('shows %s in local time as %s', (text, shown) => {
    expect(formatBuildTime(text)).toBe(shown);
  });

  it.each(['', 'dev', 'not a date', '2026-13-45T99:99'])('keeps %j unchanged', (text) => {
    expect(formatBuildTime(text)).toBe(text);
  });
});
