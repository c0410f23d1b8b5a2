// Answers asked for ahead of a screen: a screen that is the first of a run
// may send its first questions once its code has loaded, before the tree has
// rendered and the screen mounted. The screen takes each answer once, when it
// asks the same question soon after; any other question goes out as usual.

import { parseHashRoute, type RouteName, type RouteParams } from './router/routes';
import { startupSignIn } from './session/AuthProvider';
import { readCachedUser } from './session/cachedUser';

/** How long a warmed answer waits for the screen to take it, in ms. */
export const WARM_ANSWER_MS = 10_000;

/** An answer that was not warmed after all (the user was not let in): the screen asks for itself. */
export const notWarmed = Symbol('not warmed');

interface Warmed {
  answer: Promise<unknown>;
  at: number;
}

const warmed = new Map<string, Warmed>();

/** Keeps an answer for `question` until the screen takes it (or it grows stale). */
export function warmAnswer(question: string, answer: Promise<unknown>, now: () => number = Date.now): void {
  // An answer nobody reads must not report a failure either.
  answer.catch(() => {});
  warmed.set(question, { answer, at: now() });
}

/** The warmed answer to `question` when one is fresh (taken once), else `ask()`. */
export function takeWarm<T>(
  question: string,
  ask: () => Promise<T>,
  now: () => number = Date.now,
): Promise<T> {
  const found = warmed.get(question);
  warmed.delete(question);
  if (!found || now() - found.at > WARM_ANSWER_MS) return ask();
  return found.answer.then((answer) => (answer === notWarmed ? ask() : (answer as T)));
}

/** What a first screen's warm start asks with. */
export interface WarmStart {
  /** The address's parameters. */
  params: RouteParams;
  /** The cached user. */
  userId: number;
  /** Asks once start-up's session check has signed the cached user in; else answers `notWarmed`. */
  when: <T>(ask: () => Promise<T>) => Promise<T | typeof notWarmed>;
}

/**
 * The warm start of the screen of `route` when it is the current route, a
 * user is cached and start-up sent that user's session check; else null and
 * the screen asks for itself.
 */
export function warmStartFor(route: RouteName): WarmStart | null {
  const current = parseHashRoute();
  if (current.route !== route) return null;
  const user = readCachedUser();
  if (!user?.token || !user.id) return null;
  const signedIn = startupSignIn(user.token);
  if (!signedIn) return null;
  return {
    params: current.params,
    userId: user.id,
    when: <T>(ask: () => Promise<T>) =>
      signedIn.then<T | typeof notWarmed>((yes) => (yes ? ask() : notWarmed)),
  };
}

/** Drops every warmed answer (tests). */
export function clearWarmAnswers(): void {
  warmed.clear();
}
