// The signed-in user as the back end sends it, plus its session token.
export interface User {
  id?: number;
  token?: string;
  username?: string;
  phone?: string;
  nickname?: string;
  avatar?: string;
  is_verified?: number | boolean;
  balance?: number | string;
  invite_code?: string;
  cashout_method?: string;
  cashout_account?: string;
  cashout_name?: string;
  wechat_qr_code?: string;
  [field: string]: unknown;
}

export const USER_KEY = 'user';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

/** The cached user, or null when nothing (or no JSON object) is stored. */
export function readCachedUser(): User | null {
  const text = storage()?.getItem(USER_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as User) : null;
  } catch {
    return null;
  }
}

/** Lays the patch over the cached user (or stores the patch alone). */
export function mergeCachedUser(patch: Partial<User>): User {
  const merged = { ...(readCachedUser() ?? {}), ...patch };
  storage()?.setItem(USER_KEY, JSON.stringify(merged));
  return merged;
}

/** Replaces the cached user whole. */
export function writeCachedUser(user: User): void {
  storage()?.setItem(USER_KEY, JSON.stringify(user));
}

export function clearCachedUser(): void {
  storage()?.removeItem(USER_KEY);
}
