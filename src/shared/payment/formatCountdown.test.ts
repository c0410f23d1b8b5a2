/*
 * Pins the seconds-to-text conversion at its edges: zero, negative and NaN input, a dropped
 * fraction, and minutes that run past 59 without hours.
 */
import { describe, expect, it } from 'vitest';
import { formatCountdown } from './formatCountdown';

describe('formatCountdown', () => {
  it.each([
    [0, '00:00'],
    [-5, '00:00'],
    [Number.NaN, '00:00'],
    [1, '00:01'],
    [59, '00:59'],
    [60, '01:00'],
    [65, '01:05'],
    [599.9, '09:59'],
    [3599, '59:59'],
    [3600, '60:00'],
    [7500, '125:00'],
  ])('%s seconds → %s', (seconds, text) => {
    expect(formatCountdown(seconds)).toBe(text);
  });
});
