import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { apiGet, apiPost, AUTH_EXPIRED_EVENT, isRecord, isSuccess, type ApiReply } from '../api';
import {
  clearCachedUser,
  laidOver,
  mergeCachedUser,
  mergeSentUser,
  readCachedUser,
  toUser,
  writeSentUser,
  writeUser,
  type User,
} from './cachedUser';

export type LoginMode = 'pwd' | 'sms';

export interface AuthContextValue {
  user: User | null;
  loading: boolean;
  isLoggedIn: boolean;
  login: (
    username: string,
    secret: string,
    captchaToken: string,
    mode?: LoginMode,
    ref?: string,
  ) => Promise<void>;
  logout: () => Promise<void>;
  refreshUser: () => Promise<void>;
  setUserLocal: (patch: Partial<User>) => void;
  /** Signs in a whole user record of the back end (with its token): cache and context hold only it. */
  replaceUser: (user: User) => void;
}

const SESSION_CHECK = '/server/api/user.php?action=get';

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth 必须在 AuthProvider 内部使用');
  return value;
}

const hasToken = (user: Partial<User> | null | undefined): boolean => !!user?.token;
const hasId = (user: Partial<User> | null | undefined): boolean => user?.id !== undefined;

/** The start-up check, when start-up sent it before the tree mounted. */
let startupCheck: { token: string; reply: Promise<ApiReply<unknown>> } | null = null;

/**
 * Sends the start-up check of a cached session at once, beside the start-up
 * content, instead of after the first render; the provider takes its answer
 * when it mounts.
 */
export function startSessionCheck(): void {
  const cached = readCachedUser();
  if (!hasToken(cached) || !hasId(cached) || typeof cached?.token !== 'string') return;
  const reply = apiGet(SESSION_CHECK);
  // Handled when the provider takes it; until then a failure is no unhandled rejection.
  reply.catch(() => {});
  startupCheck = { token: cached.token, reply };
  sentStartupCheck = startupCheck;
}

/** The start-up check as it went out; kept after the provider took it. */
let sentStartupCheck: { token: string; reply: Promise<ApiReply<unknown>> } | null = null;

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
function sessionCheck(token: unknown): Promise<ApiReply<unknown>> {
  const early = startupCheck;
  startupCheck = null;
  return early && early.token === token ? early.reply : apiGet(SESSION_CHECK);
}

export function AuthProvider({ children }: { children: ReactNode }) {
  const [user, setUser] = useState<User | null>(null);
  const [loading, setLoading] = useState(true);

  // Restore once: a cached user with a token and an id is checked with the back end.
  useEffect(() => {
    let live = true;
    const cached = readCachedUser();
    if (!hasToken(cached) || !hasId(cached)) {
      setLoading(false);
      return;
    }
    sessionCheck(cached?.token)
      .then((reply) => {
        if (!live || !isSuccess(reply) || !isRecord(reply.data)) return;
        // A login or logout meanwhile replaced the session: this answer is about the old one.
        if (readCachedUser()?.token !== cached?.token) return;
        // The server's user and the cached token; what only the cache holds stays in the cache.
        mergeSentUser({ ...reply.data, token: cached?.token });
        setUser({ ...toUser(reply.data), token: cached?.token });
      })
      .catch(() => {
        // Shown as logged out; the cached token stays in use for requests.
      })
      .finally(() => {
        if (live) setLoading(false);
      });
    return () => {
      live = false;
    };
  }, []);

  useEffect(() => {
    const onExpired = () => setUser(null);
    window.addEventListener(AUTH_EXPIRED_EVENT, onExpired);
    return () => window.removeEventListener(AUTH_EXPIRED_EVENT, onExpired);
  }, []);

  const login = useCallback(
    async (username: string, secret: string, captchaToken: string, mode: LoginMode = 'pwd', ref?: string) => {
      const reply =
        mode === 'sms'
          ? await apiPost('/server/api/auth.php?action=smsLogin', {
              username,
              verify_code: secret,
              captchaToken,
              ...(ref ? { ref } : {}),
            })
          : await apiPost('/server/api/auth.php?action=login', {
              username,
              password: secret,
              captchaToken,
            });
      if (isSuccess(reply) && isRecord(reply.data)) {
        setUser(writeSentUser(reply.data));
        return;
      }
      throw new Error(reply.message || '登录失败');
    },
    [],
  );

  const logout = useCallback(async () => {
    try {
      await apiPost('/server/api/auth.php?action=logout');
    } catch {
      // The session ends on this device whatever the back end says.
    }
    clearCachedUser();
    setUser(null);
  }, []);

  const refreshUser = useCallback(async () => {
    const token = readCachedUser()?.token;
    const reply = await apiGet('/server/api/user.php?action=get');
    if (!isSuccess(reply) || !isRecord(reply.data)) return;
    // The session changed while the request ran: the answer belongs to the one before.
    if (readCachedUser()?.token !== token) return;
    mergeSentUser(reply.data);
    // The current user with the server's fields over it; the cache's own fields stay out.
    const data = toUser(reply.data);
    setUser((current) => (current ? laidOver(current, data) : current));
  }, []);

  const setUserLocal = useCallback((patch: Partial<User>) => {
    mergeCachedUser(patch);
    setUser((current) => {
      if (current) return laidOver(current, patch);
      return hasId(patch) && hasToken(patch) ? laidOver({ extra: {} }, patch) : null;
    });
  }, []);

  const replaceUser = useCallback((next: User) => {
    setUser(writeUser(next));
  }, []);

  const value = useMemo<AuthContextValue>(
    () => ({
      user,
      loading,
      isLoggedIn: hasToken(user),
      login,
      logout,
      refreshUser,
      setUserLocal,
      replaceUser,
    }),
    [user, loading, login, logout, refreshUser, setUserLocal, replaceUser],
  );

  return <AuthContext.Provider value={value}>{children}</AuthContext.Provider>;
}
