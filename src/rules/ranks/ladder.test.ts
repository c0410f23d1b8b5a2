/*
 * Checks how configuration of unknown shape becomes a list of rung names, where a malformed part
 * gives fewer rungs instead of an exception. One table drives `buildRankLadder` for the three
 * games, and the ace name is then checked by itself.
 */
import { describe, expect, it } from 'vitest';
import { buildRankLadder, ladderAceName } from './ladder';

describe('buildRankLadder', () => {
  // Options are `unknown` so that rows can hold wrong shapes. From 0 to 50 by 10 gives 50 / 10 + 1
  // = 6 rungs. A step of 2.5 would give 21, within the cap of 500, so it is the ladder's own
  // whole-number check that refuses it. A range over the cap is dropped whole, not cut short. For
  // 'ww' the step is never read.
  const cases: Array<[string, 'hp' | 'ww' | 'lol', unknown, string[]]> = [
    [
      '和平精英: tiers then the ace rungs',
      'hp',
      { tiers: ['T1', 'T2'], ace: { name: 'A', min: 0, max: 50, step: 10 } },
      ['T1', 'T2', 'A0', 'A10', 'A20', 'A30', 'A40', 'A50'],
    ],
    [
      '和平精英: ace step 0 gives no ace rungs',
      'hp',
      { tiers: ['T1'], ace: { name: 'A', min: 0, max: 50, step: 0 } },
      ['T1'],
    ],
    [
      '和平精英: a fractional step',
      'hp',
      { tiers: ['T1'], ace: { name: 'A', min: 0, max: 50, step: 2.5 } },
      ['T1'],
    ],
    [
      '和平精英: a negative step',
      'hp',
      { tiers: ['T1'], ace: { name: 'A', min: 0, max: 50, step: -10 } },
      ['T1'],
    ],
    [
      '和平精英: min above max',
      'hp',
      { tiers: ['T1'], ace: { name: 'A', min: 60, max: 50, step: 10 } },
      ['T1'],
    ],
    [
      '和平精英: more than 500 rungs',
      'hp',
      { tiers: ['T1'], ace: { name: 'A', min: 0, max: 1e9, step: 1 } },
      ['T1'],
    ],
    [
      '和平精英: step as text',
      'hp',
      { tiers: ['T1'], ace: { name: 'A', min: 0, max: 50, step: '10' } },
      ['T1'],
    ],
    [
      '无畏契约: the ace name alone',
      'ww',
      { tiers: ['黑铁', '钻石'], ace: { name: '战魂' } },
      ['黑铁', '钻石', '战魂'],
    ],
    ['无畏契约: the default ace name', 'ww', { tiers: ['黑铁'] }, ['黑铁', '无畏战魂']],
    [
      '无畏契约: ace step 0 keeps the name-only ace',
      'ww',
      { tiers: ['黑铁'], ace: { name: 'X', step: 0 } },
      ['黑铁', 'X'],
    ],
    [
      '英雄联盟: numbered rungs with the suffix',
      'lol',
      { tiers: ['钻石'], ace: { name: '大师', min: 0, max: 200, step: 100, suffix: '胜点' } },
      ['钻石', '大师0胜点', '大师100胜点', '大师200胜点'],
    ],
    ['no options', 'hp', undefined, []],
    ['options of the wrong shape', 'lol', ['钻石'], []],
    ['tiers of the wrong shape', 'ww', { tiers: '钻石' }, []],
    ['malformed tier entries are left out', 'hp', { tiers: ['T1', 3, null, { name: 'x' }, ''] }, ['T1', '3']],
  ];
  it.each(cases)('%s', (_name, game, options, ladder) => {
    // Order counts in this comparison, as `ladderPlace` and `isAbove` rank by index.
    expect(buildRankLadder(game, options)).toEqual(ladder);
  });

  it('names the ace', () => {
    expect(ladderAceName('ww', null)).toBe('无畏战魂');
    expect(ladderAceName('lol', { ace: { name: '大师' } })).toBe('大师');
    // A name that is not text counts as absent, and only 'ww' has a default to fall back on.
    expect(ladderAceName('hp', { ace: { name: 7 } })).toBe('');
  });
});
