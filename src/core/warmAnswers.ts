// Answers asked for ahead of a screen: a screen that is the first of a run
// may send its first questions once its code has loaded, before the tree has
// rendered and the screen mounted. The screen takes each answer once, when it
// asks the same question soon after; any other question goes out as usual.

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

/** Drops every warmed answer (tests). */
export function clearWarmAnswers(): void {
  warmed.clear();
}
