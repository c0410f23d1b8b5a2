import { initialGame } from '../../core/contexts/GameProvider';
import { parseHashRoute } from '../../core/router/routes';
import { startupSignIn } from '../../core/session/AuthProvider';
import { readCachedUser } from '../../core/session/cachedUser';
import { fetchTakerCertStatus, loadHallCardList } from '../api';
import type { TakerCertStatus } from '../cert/certRecords';

// A hall that is the first screen of a run: once its code has loaded (beside
// the start-up content), it asks for the certification status as soon as
// start-up's session check signs the cached user in and, when the status
// lets them in, for the unfiltered list of the first game, so the first
// cards need not wait for the tree to render and the screen to mount. The screen takes each answer once, when it asks the same
// question soon after; any other question goes out as usual.

/** How long a warmed answer waits for the screen to take it, in ms. */
export const WARM_ANSWER_MS = 10_000;

interface Warmed {
  answer: Promise<unknown>;
  at: number;
}

const warmed = new Map<string, Warmed>();
/** The list's stand-in when the status kept the user out: the screen asks for itself. */
const notWarmed = Symbol('not warmed');

export const statusQuestion = (userId: string) => `status|${userId}`;
export const listQuestion = (userId: string, gameId: number, play: string, category: number) =>
  `list|${userId}|${gameId}|${play}|${category}`;

/** Starts the hall's first questions when the hall is the current route and a user is cached. */
export function warmHallStart(now: () => number = Date.now): void {
  if (parseHashRoute().route !== 'take') return;
  const user = readCachedUser();
  if (!user?.token || !user.id) return;
  const signedIn = startupSignIn(user.token);
  if (!signedIn) return;
  const userId = String(user.id);
  const gameId = initialGame().id;
  // The status once the session is in, and the list once the status lets the taker in.
  const status = signedIn.then<TakerCertStatus | typeof notWarmed>((yes) =>
    yes ? fetchTakerCertStatus() : notWarmed,
  );
  warmed.set(statusQuestion(userId), { answer: status, at: now() });
  const list = status.then<unknown>((answer) =>
    answer !== notWarmed && answer.can_enter_hall ? loadHallCardList('all', gameId, 0) : notWarmed,
  );
  warmed.set(listQuestion(userId, gameId, 'all', 0), { answer: list, at: now() });
  // An unused answer is never read; it must not report a failure either.
  list.catch(() => {});
}

/** The warmed answer to `question` when one is fresh (taken once), else `ask()`. */
export function askWarm<T>(
  question: string,
  ask: () => Promise<T>,
  now: () => number = Date.now,
): Promise<T> {
  const found = warmed.get(question);
  warmed.delete(question);
  if (!found || now() - found.at > WARM_ANSWER_MS) return ask();
  return found.answer.then((answer) => (answer === notWarmed ? ask() : (answer as T)));
}

/** Drops every warmed answer (tests). */
export function clearWarmHall(): void {
  warmed.clear();
}
