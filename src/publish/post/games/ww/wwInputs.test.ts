/*
 * Pins the Valorant form's check, titles and configs, with most weight on the ace, where two equal
 * ranks are told apart by their scores. The table covers both kinds, and the later tests feed one
 * set of inputs to the title and the config so that their labels stay in step.
 */
import { describe, expect, it } from 'vitest';
import { buildRankLadder } from '../../../../rules/ranks/ladder';
import { checkWwInputs, defaultWwInputs, wwQuoteConfig, wwTitlePart, type WwInputs } from './wwInputs';

const ace = '无畏战魂';
/**
 * The options name no ace, yet the cases rely on 无畏战魂 being on the ladder and above 钻石.
 */
const ladder = buildRankLadder('ww', { tiers: ['黄金', '钻石'] });
/**
 * Fields a case leaves out stay at their defaults, so "pass one level typed" has an empty bpTo and
 * is incomplete without an error.
 */
const inputs = (change: Partial<WwInputs>): WwInputs => ({
  ...defaultWwInputs(change.kind ?? '排位赛'),
  ...change,
});

describe('the 无畏契约 form', () => {
  const cases: Array<[string, Partial<WwInputs>, Partial<ReturnType<typeof checkWwInputs>>]> = [
    [
      'ace 300 to ace 300',
      { rankFrom: ace, aceFrom: '300', rankTo: ace, aceTo: '300' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    ['ace 300 to ace 301', { rankFrom: ace, aceFrom: '300', rankTo: ace, aceTo: '301' }, { complete: true }],
    ['ace target score left empty', { rankFrom: '钻石', rankTo: ace }, { complete: false }],
    [
      'the same ordinary rank',
      { rankFrom: '钻石', rankTo: '钻石' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    [
      'a target below',
      { rankFrom: '钻石', rankTo: '黄金' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    [
      'ace 1500 counts as 1000: 1500 to 1200 is not above',
      { rankFrom: ace, aceFrom: '1500', rankTo: ace, aceTo: '1200' },
      { rankError: '目标段位要高于当前段位', complete: false },
    ],
    ['pass 54 to 55', { kind: '通行证', bpFrom: '54', bpTo: '55' }, { complete: true }],
    [
      'pass 0 to 10',
      { kind: '通行证', bpFrom: '0', bpTo: '10' },
      { bpError: '等级范围 1~55，目标要高于当前', complete: false },
    ],
    [
      'pass 20 to 20',
      { kind: '通行证', bpFrom: '20', bpTo: '20' },
      { bpError: '等级范围 1~55，目标要高于当前', complete: false },
    ],
    ['pass one level typed', { kind: '通行证', bpFrom: '20' }, { complete: false }],
  ];
  it.each(cases)('%s', (_name, change, check) => {
    // A case with only complete in it also fails if an error message is returned, since toEqual
    // compares the whole object.
    expect(checkWwInputs(inputs(change), ladder, ace)).toEqual(check);
  });

  it('writes ace labels with their scores, at most 1000', () => {
    // The typed 1500 is cut to 1000 inside the rank label, while the 12 belongs to the ordinary
    // start rank and gets its own bracket.
    const v = inputs({ rankFrom: '钻石', score: '12', rankTo: ace, aceTo: '1500' });
    expect(wwTitlePart(v, ace)).toBe('钻石-无畏战魂1000分 (已有12分)');
    expect(wwQuoteConfig(v, 4, ace)).toEqual({
      gameId: 4,
      dlType: '排位赛',
      pairFrom: '钻石',
      pairTo: '无畏战魂1000分',
      score: 12,
    });
    // The typed 50 must not appear: from the ace, the start score is already part of the label.
    const fromAce = inputs({ rankFrom: ace, aceFrom: '100', score: '50', rankTo: ace, aceTo: '200' });
    expect(wwTitlePart(fromAce, ace)).toBe('无畏战魂100分-无畏战魂200分');
  });

  it('writes the pass', () => {
    const v = inputs({ kind: '通行证', bpFrom: '20', bpTo: '30', account: '已有点券' });
    expect(wwTitlePart(v, ace)).toBe('通行证20级-30级（已有点券）');
    // Levels are expected as strings, and the account state belongs to the title alone.
    expect(wwQuoteConfig(v, 4, ace)).toEqual({ gameId: 4, dlType: '通行证', pairFrom: '20', pairTo: '30' });
  });
});
