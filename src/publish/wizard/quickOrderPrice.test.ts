/*
 * Checks the price sum of the quick flow and the box lookup for play pictures. Each price row
 * overrides some fields of the default form or none and, through toMatchObject, names only the
 * parts it cares about.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defaultOrderForm } from '../../core/contexts/OrderFormProvider';
import { applyAppContent, resetContentTables } from '../home/contentTables';
import { illustrationBox, playIllustrationBoxes, quickOrderPrice } from './quickOrderPrice';

// The play and loot tables are shared between tests, so the content applied below would otherwise
// change the prices in a later one.
afterEach(resetContentTables);

describe('quickOrderPrice', () => {
  it.each([
    ['quick with the defaults', {}, { unit: 18, base: 54, extra: 20, mapFee: 0, discount: 20, total: 54 }],
    ['supply', { play: 'supply' }, { unit: 26, base: 78, extra: 20, mapFee: 0, discount: 20, total: 78 }],
    ['route', { play: 'route' }, { unit: 22, base: 66, extra: 20, mapFee: 0, discount: 20, total: 66 }],
    ['a play not in the table', { play: 'team' }, { unit: 18, base: 54, total: 54 }],
    [
      'three maps, unknown loot',
      { maps: ['a', 'b', 'c'], items: ['key', 'gold'] },
      { extra: 8, mapFee: 12, total: 54 },
    ],
    ['no maps, no coupon', { maps: [], coupon: false, items: [] }, { mapFee: 0, discount: 0, total: 54 }],
    ['never below 0', { rounds: 0, items: [] }, { base: 0, extra: 0, total: 0 }],
  ])('%s', (_name, fields, expected) => {
    // For three maps: 54 for the rounds, 8 for key, nothing for gold and 2 × 6 for the maps beyond
    // the first, less 20, gives 54.
    expect(quickOrderPrice({ ...defaultOrderForm, ...fields })).toMatchObject(expected);
  });

  it('reads the tables as the start-up content left them', () => {
    // The default three rounds now cost 90, and 90 + 5 - 20 = 75.
    applyAppContent({
      plays: [{ id: 'quick', title: '快速', desc: '', unit: 30 }],
      loot: [{ id: 'key', name: '钥匙', extra: 5, label: '+5' }],
    });
    // red is no longer in the loot table and adds nothing.
    expect(quickOrderPrice(defaultOrderForm)).toMatchObject({ unit: 30, base: 90, extra: 5, total: 75 });
  });
});

describe('illustrationBox', () => {
  it('places the four known plays by the table and any other in the supply box', () => {
    expect(illustrationBox('quick')).toEqual({ width: 330, height: 296, left: 470, top: -46 });
    expect(illustrationBox('team')).toBe(playIllustrationBoxes.team);
    expect(illustrationBox('odd')).toBe(playIllustrationBoxes.supply);
    // A property name inherited from Object.prototype must not count as a table entry.
    expect(illustrationBox('toString')).toBe(playIllustrationBoxes.supply);
  });
});
