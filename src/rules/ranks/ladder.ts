import { numberRange, textOptions } from './options';

// The rank ladders of 和平精英, 无畏契约 and 英雄联盟: the configuration's
// ordinary rank names, then the numbered top rungs. Built from configuration
// numbers, so every range is guarded: an ace step that is not a positive whole
// number, a minimum above the maximum or too many rungs give no numbered rungs.
// Free of the page's modules: the back end prices these games on the same ladders.

export type LadderGame = 'hp' | 'ww' | 'lol';

const isRecord = (value: unknown): value is Record<string, unknown> =>
  !!value && typeof value === 'object' && !Array.isArray(value);

/** The default name of 无畏契约's top rank. */
export const wwDefaultAceName = '无畏战魂';

/** The name of the top rank in the options; "" when they give none (无畏契约: its default). */
export function ladderAceName(game: LadderGame, options: unknown): string {
  const ace = isRecord(options) && isRecord(options.ace) ? options.ace : null;
  const name = ace && typeof ace.name === 'string' ? ace.name : '';
  if (game === 'ww') return name || wwDefaultAceName;
  return name;
}

/** The ordinary rank names of the options; none when they are of the wrong shape. */
export function ladderTiers(options: unknown): string[] {
  return isRecord(options) ? textOptions(options.tiers) : [];
}

function aceNumbers(ace: Record<string, unknown>): number[] {
  const { min, max, step } = ace;
  if (typeof step !== 'number' || !Number.isInteger(step) || step <= 0) return [];
  return numberRange(min, max, step);
}

/** The rung names of a game's ladder, lowest first; `[]` without options. */
export function buildRankLadder(game: LadderGame, options: unknown): string[] {
  if (!isRecord(options) || !Array.isArray(options.tiers)) return [];
  const tiers = ladderTiers(options);
  const ace = isRecord(options.ace) ? options.ace : null;
  if (game === 'ww') return [...tiers, ladderAceName('ww', options)];
  const name = ladderAceName(game, options);
  if (!ace || !name) return tiers;
  const suffix = game === 'lol' && typeof ace.suffix === 'string' ? ace.suffix : '';
  return [...tiers, ...aceNumbers(ace).map((n) => `${name}${n}${suffix}`)];
}

/** The place of a rank on the ladder; -1 when it is not on it. */
export const ladderPlace = (ladder: readonly string[], rank: string): number => ladder.indexOf(rank);

/** Both ranks on the ladder and the target later than the current rank. */
export function isAbove(ladder: readonly string[], from: string, to: string): boolean {
  const a = ladderPlace(ladder, from);
  const b = ladderPlace(ladder, to);
  return a >= 0 && b >= 0 && b > a;
}
