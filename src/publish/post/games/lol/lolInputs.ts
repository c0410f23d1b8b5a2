/*
 * Defines the form's state and derives the verdict, the title and the quote config from it. The
 * check and both writers split on kind, and placement reads lastRank and count where ranked reads
 * the two ranks and the points. Points pass through lolPoints for the title and the config alike,
 * so the two can't disagree.
 */
import { limitedNumber, typedNumber } from '../frame/frameDraft';
import { isAbove, ladderTiers } from '../../../../rules/ranks/ladder';

// What the 英雄联盟 form holds, its checks and what it writes.

export type LolKind = '排位赛' | '定位赛';

export const lolKinds: ReadonlyArray<{ kind: LolKind; code: string }> = [
  { kind: '排位赛', code: 'lol_rank' },
  { kind: '定位赛', code: 'lol_place' },
];

export const lolQueues = ['单双排', '灵活组排'] as const;

/** The top of last season's ranks. */
export const lolMasterRank = '大师';

export interface LolInputs {
  kind: LolKind;
  queue: (typeof lolQueues)[number];
  rankFrom: string | null;
  rankTo: string | null;
  points: string;
  lastRank: string | null;
  count: string;
}

export const defaultLolInputs = (kind: LolKind): LolInputs => ({
  kind,
  queue: '单双排',
  rankFrom: null,
  rankTo: null,
  points: '',
  lastRank: null,
  count: '5',
});

/** Last season's ranks: the ordinary tiers, then 大师. */
export const lolLastSeasonRanks = (options: unknown): string[] => [...ladderTiers(options), lolMasterRank];

/**
 * Ace rungs carry their points in the name, as in 大师0胜点, so the test is on the prefix and not on
 * equality. The check for an empty name is needed because every string starts with the empty
 * string, which would set the points of all ranks to 0.
 */
const fromAce = (v: LolInputs, aceName: string): boolean =>
  aceName !== '' && v.rankFrom !== null && v.rankFrom.startsWith(aceName);

/** League points: 0 from an ace rung, else the typed number, at most 99. */
export const lolPoints = (v: LolInputs, aceName: string): number =>
  fromAce(v, aceName) ? 0 : limitedNumber(v.points, 0, 99, 0);

/** The count of placement matches: the typed number limited to 1..10. */
export const lolCount = (input: string): number => limitedNumber(input, 1, 10, 1);

export interface LolCheck {
  rankError?: string;
  complete: boolean;
}

/**
 * A placement count above 10 is accepted and cut to 10 by lolCount: 15 is complete and written as
 * 10. A count of 0 is refused here, as lolCount would raise it to 1.
 */
export function checkLolInputs(v: LolInputs, ladder: readonly string[]): LolCheck {
  if (v.kind === '定位赛') {
    const count = typedNumber(v.count);
    return { complete: v.lastRank !== null && count !== null && count > 0 };
  }
  if (v.rankFrom === null || v.rankTo === null) return { complete: false };
  if (!isAbove(ladder, v.rankFrom, v.rankTo)) return { rankError: '目标段位要高于当前段位', complete: false };
  return { complete: true };
}

export const lolShowsPoints = (v: LolInputs, aceName: string): boolean => !fromAce(v, aceName);

export function lolTitlePart(v: LolInputs, aceName: string): string {
  if (v.kind === '定位赛') return `${v.queue} ${v.lastRank ?? ''} 定位赛${lolCount(v.count)}`;
  const points = lolPoints(v, aceName);
  const range = `${v.queue} ${v.rankFrom ?? ''}-${v.rankTo ?? ''}`;
  // No points, whether typed as 0, left empty or dropped for an ace rung, leave the bracket out.
  return points > 0 ? `${range} (已有${points}胜点)` : range;
}

export function lolQuoteConfig(v: LolInputs, gameId: number, aceName: string) {
  if (v.kind === '定位赛') return { gameId, dlType: v.kind, pairFrom: v.lastRank ?? '' };
  return {
    gameId,
    dlType: v.kind,
    pairFrom: v.rankFrom ?? '',
    pairTo: v.rankTo ?? '',
    score: lolPoints(v, aceName),
  };
}
