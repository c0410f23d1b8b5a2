import { apiGet, isRecord, isSuccess, takeEarlyReply, type ApiReply } from '../api';
import { readCachedUser } from './cachedUser';

// The session check start-up sends for a cached user, kept apart from the
// provider (and React) so that it can go out with the entry's first lines.

export const SESSION_CHECK = '/server/api/user.php?action=get';

/** The start-up check, when start-up sent it before the tree mounted. */
let startupCheck: { token: string; reply: Promise<ApiReply<unknown>> } | null = null;
/** The start-up check as it went out; kept after the provider took it. */
let sentStartupCheck: { token: string; reply: Promise<ApiReply<unknown>> } | null = null;

/**
 * Sends the start-up check of a cached session at once, beside the start-up
 * content, instead of after the first render; the provider takes its answer
 * when it mounts.
 */
export function startSessionCheck(): void {
  const cached = readCachedUser();
  if (!cached?.token || cached.id === undefined || typeof cached.token !== 'string') return;
  const reply = takeEarlyReply('session', SESSION_CHECK) ?? apiGet(SESSION_CHECK);
  // Handled when the provider takes it; until then a failure is no unhandled rejection.
  reply.catch(() => {});
  startupCheck = { token: cached.token, reply };
  sentStartupCheck = startupCheck;
}

/**
 * Whether start-up's own check of this token signs the user in (as the
 * provider reads it); null when start-up sent none for this token. For a
 * first screen that asks for something as soon as the user is signed in.
 */
export function startupSignIn(token: string): Promise<boolean> | null {
  if (sentStartupCheck?.token !== token) return null;
  return sentStartupCheck.reply.then(
    (reply) => isSuccess(reply) && isRecord(reply.data),
    () => false,
  );
}

/** The early check for this cached token, taken once; else a new request. */
export function sessionCheck(token: unknown): Promise<ApiReply<unknown>> {
  const early = startupCheck;
  startupCheck = null;
  return early && early.token === token ? early.reply : apiGet(SESSION_CHECK);
}
