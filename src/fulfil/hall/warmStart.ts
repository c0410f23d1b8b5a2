import { initialGame } from '../../core/contexts/GameProvider';
import { fetchTakerCertStatus, loadHallCardList } from '../api';
import type { TakerCertStatus } from '../cert/certRecords';
import { clearWarmAnswers, notWarmed, takeWarm, warmAnswer, warmStartFor } from '../../core/warmAnswers';

// A hall that is the first screen of a run: once its code has loaded (beside
// the start-up content), it asks for the certification status as soon as
// start-up's session check signs the cached user in and, when the status
// lets them in, for the unfiltered list of the first game, so the first
// cards need not wait for the tree to render and the screen to mount. The screen takes each answer once, when it asks the same
// question soon after; any other question goes out as usual.

export { WARM_ANSWER_MS } from '../../core/warmAnswers';

export const statusQuestion = (userId: string) => `status|${userId}`;
export const listQuestion = (userId: string, gameId: number, play: string, category: number) =>
  `list|${userId}|${gameId}|${play}|${category}`;

/** Starts the hall's first questions when the hall is the current route and a user is cached. */
export function warmHallStart(now: () => number = Date.now): void {
  const warm = warmStartFor('take');
  if (!warm) return;
  const userId = String(warm.userId);
  const gameId = initialGame().id;
  // The status once the session is in, and the list once the status lets the taker in.
  const status = warm.when<TakerCertStatus>(fetchTakerCertStatus);
  warmAnswer(statusQuestion(userId), status, now);
  const list = status.then<unknown>((answer) =>
    answer !== notWarmed && answer.can_enter_hall ? loadHallCardList('all', gameId, 0) : notWarmed,
  );
  warmAnswer(listQuestion(userId, gameId, 'all', 0), list, now);
}

/** The warmed answer to `question` when one is fresh (taken once), else `ask()`. */
export const askWarm = takeWarm;

/** Drops every warmed answer (tests). */
export const clearWarmHall = clearWarmAnswers;
