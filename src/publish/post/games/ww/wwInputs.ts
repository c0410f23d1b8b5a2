/*
 * Holds the form's state and derives the verdict, the title and the quote config from it. The pass
 * uses the two levels and the account state; ranked play uses the ranks with up to three scores.
 * Ace scores are limited by wwAceScore in the check and in the labels alike, so what is compared
 * is also what is written. The writers put defaults in place of missing values and so expect a
 * passed check.
 */
import { limitedNumber, typedNumber } from '../frame/frameDraft';
import { ladderPlace } from '../../../../rules/ranks/ladder';

// What the 无畏契约 form holds, its checks and what it writes.

export type WwKind = '排位赛' | '通行证';

export const wwKinds: ReadonlyArray<{ kind: WwKind; code: string }> = [
  { kind: '排位赛', code: 'ww_rank' },
  { kind: '通行证', code: 'ww_bp' },
];

export const wwAccountStates = ['已有通行证', '已有点券'] as const;

export interface WwInputs {
  kind: WwKind;
  rankFrom: string | null;
  rankTo: string | null;
  aceFrom: string;
  aceTo: string;
  score: string;
  bpFrom: string;
  bpTo: string;
  account: (typeof wwAccountStates)[number];
}

export const defaultWwInputs = (kind: WwKind): WwInputs => ({
  kind,
  rankFrom: null,
  rankTo: null,
  aceFrom: '',
  aceTo: '',
  score: '',
  bpFrom: '',
  bpTo: '',
  account: '已有通行证',
});

/** An ace score: the typed number, at most 1000, empty meaning 0. */
export const wwAceScore = (input: string): number => limitedNumber(input, 0, 1000, 0);

/** The score: 0 from the ace, else the typed number limited to 0..99. */
export const wwScore = (v: WwInputs, aceName: string): number =>
  v.rankFrom === aceName ? 0 : limitedNumber(v.score, 0, 99, 0);

/** The rank name, or "<ace name><score>分" for the ace. */
export const wwRankLabel = (rank: string | null, ace: string, aceName: string): string =>
  rank === null ? '' : rank === aceName ? `${aceName}${wwAceScore(ace)}分` : rank;

export interface WwCheck {
  rankError?: string;
  bpError?: string;
  complete: boolean;
}

export function checkWwInputs(v: WwInputs, ladder: readonly string[], aceName: string): WwCheck {
  if (v.kind === '通行证') {
    const from = typedNumber(v.bpFrom);
    const to = typedNumber(v.bpTo);
    if (from === null || to === null) return { complete: false };
    // The two outer limits and the order also bound the other ends: the start can be at most 54
    // and the target at least 2. So 54 to 55 passes and 20 to 20 fails.
    if (from < 1 || to > 55 || to <= from)
      return { bpError: '等级范围 1~55，目标要高于当前', complete: false };
    return { complete: true };
  }
  if (v.rankFrom === null || v.rankTo === null) return { complete: false };
  const a = ladderPlace(ladder, v.rankFrom);
  const b = ladderPlace(ladder, v.rankTo);
  const bothAce = v.rankFrom === aceName && v.rankTo === aceName;
  // Two aces share one place on the ladder, so their scores decide instead: 300 to 301 passes,
  // while 1500 to 1200 fails because both count as 1000. For other pairs an equal place is wrong.
  // A negative place means the rank is not on the ladder and is refused too.
  const wrong = a < 0 || b < 0 || b < a || (bothAce ? wwAceScore(v.aceTo) <= wwAceScore(v.aceFrom) : a === b);
  if (wrong) return { rankError: '目标段位要高于当前段位', complete: false };
  // An ace target needs a score above 0. An empty one leaves the form incomplete without a
  // message, as the ranks themselves are in order.
  return { complete: v.rankTo !== aceName || wwAceScore(v.aceTo) > 0 };
}

export function wwTitlePart(v: WwInputs, aceName: string): string {
  if (v.kind === '通行证')
    return `通行证${typedNumber(v.bpFrom) ?? 0}级-${typedNumber(v.bpTo) ?? 0}级（${v.account}）`;
  const range = `${wwRankLabel(v.rankFrom, v.aceFrom, aceName)}-${wwRankLabel(v.rankTo, v.aceTo, aceName)}`;
  const score = wwScore(v, aceName);
  return score > 0 ? `${range} (已有${score}分)` : range;
}

export function wwQuoteConfig(v: WwInputs, gameId: number, aceName: string) {
  // The levels go out as text in the same pairFrom and pairTo fields that carry rank labels for
  // ranked play.
  if (v.kind === '通行证')
    return {
      gameId,
      dlType: v.kind,
      pairFrom: String(typedNumber(v.bpFrom) ?? 0),
      pairTo: String(typedNumber(v.bpTo) ?? 0),
    };
  return {
    gameId,
    dlType: v.kind,
    pairFrom: wwRankLabel(v.rankFrom, v.aceFrom, aceName),
    pairTo: wwRankLabel(v.rankTo, v.aceTo, aceName),
    score: wwScore(v, aceName),
  };
}
