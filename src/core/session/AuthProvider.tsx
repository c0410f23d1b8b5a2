import { createContext, useCallback, useContext, useEffect, useMemo, useState, type ReactNode } from 'react';
import { apiGet, apiPost, AUTH_EXPIRED_EVENT, isRecord, isSuccess } from '../api';
import { sessionCheck } from './startupCheck';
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

export const AuthContext = createContext<AuthContextValue | null>(null);

export function useAuth(): AuthContextValue {
  const value = useContext(AuthContext);
  if (!value) throw new Error('useAuth 必须在 AuthProvider 内部使用');
  return value;
}

const hasToken = (user: Partial<User> | null | undefined): boolean => !!user?.token;
const hasId = (user: Partial<User> | null | undefined): boolean => user?.id !== undefined;

export { startSessionCheck, startupSignIn } from './startupCheck';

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
