/*
 * Checks both directions of the address form: reading a fragment into a place and writing a place
 * as its canonical path.
 */
import { describe, expect, it } from 'vitest';
import { parseHashRoute, routePath } from './routes';

describe('parseHashRoute', () => {
  // An unknown name gives home but keeps its params, and a repeated key keeps its last value.
  it.each([
    ['', { route: 'home', params: {} }],
    ['#/', { route: 'home', params: {} }],
    ['#/take', { route: 'take', params: {} }],
    ['#take?x=1', { route: 'take', params: { x: '1' } }],
    ['#/nowhere?ref=abc&x=1', { route: 'home', params: { ref: 'abc', x: '1' } }],
    ['#/orderChat?no=LV1&no=LV2', { route: 'orderChat', params: { no: 'LV2' } }],
    ['#/myOrders?role=taker&status=a%20b', { route: 'myOrders', params: { role: 'taker', status: 'a b' } }],
  ])('%j', (hash, expected) => {
    expect(parseHashRoute(hash)).toEqual(expected);
  });
});

describe('routePath', () => {
  it('sorts keys and encodes as a form query', () => {
    // The space is written as `+`, while the parser above also accepts `%20`.
    expect(routePath('myOrders', { status: 'a b', role: 'taker' })).toBe('/myOrders?role=taker&status=a+b');
    expect(routePath('home')).toBe('/home');
    expect(routePath('myOrders', { role: 'taker', status: 'x' })).toBe(
      routePath('myOrders', { status: 'x', role: 'taker' }),
    );
  });

  it('round-trips through the parser', () => {
    // The value contains the query's own separators, so it survives only if they are escaped.
    const path = routePath('orderChat', { no: 'LV&2?=', z: '中文' });
    expect(parseHashRoute('#' + path)).toEqual({ route: 'orderChat', params: { no: 'LV&2?=', z: '中文' } });
  });
});
