/*
 * Runs moneyInput over a table of accepted and refused values, where null means refused: 0.005
 * fails both as a number and as text because of its third decimal.
 */
import { describe, expect, it } from 'vitest';
import { moneyInput } from './moneyInput';

describe('money input', () => {
  it.each<[unknown, number | null]>([
    [12, 12],
    [12.5, 12.5],
    [0.01, 0.01],
    ['12', 12],
    ['12.50', 12.5],
    ['0.1', 0.1],
    [0.005, null],
    ['0.005', null],
    ['0x40', null],
    ['1e2', null],
    [1e21, null],
    ['-5', null],
    [-5, null],
    [' 5', null],
    ['5.', null],
    ['', null],
    [Number.NaN, null],
    [Infinity, null],
    [null, null],
    [true, null],
  ])('%j → %j', (value, expected) => {
    expect(moneyInput(value)).toBe(expected);
  });
});
