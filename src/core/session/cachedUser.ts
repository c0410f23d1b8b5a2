import { asFinite, asId, asOptionalText, asRecord, asTruthy, isRecord, type Raw } from '../coerce';

// The signed-in user as the back end sends it, plus its session token.
export interface User {
  id?: number;
  token?: string;
  username?: string;
  phone?: string;
  nickname?: string;
  avatar?: string;
  is_verified?: boolean;
  balance?: number;
  invite_code?: string;
  cashout_method?: string;
  cashout_account?: string;
  cashout_name?: string;
  wechat_qr_code?: string;
  /** Every other field the back end sent, kept and stored with the rest. */
  extra?: Raw;
}

type NamedField = Exclude<keyof User, 'extra'>;

const textFields = [
  'token',
  'username',
  'phone',
  'nickname',
  'avatar',
  'invite_code',
  'cashout_method',
  'cashout_account',
  'cashout_name',
  'wechat_qr_code',
] as const satisfies readonly NamedField[];

const namedFields: ReadonlySet<string> = new Set<string>([...textFields, 'id', 'is_verified', 'balance']);

/**
 * A user from a back-end record or the cache: the named fields of their type
 * (a field of another type is left out), every other field kept in `extra`.
 */
export function toUser(raw: unknown): User {
  const source = asRecord(raw);
  const extra: Raw = {};
  for (const [key, value] of Object.entries(source)) {
    if (!namedFields.has(key) && key !== '__proto__') extra[key] = value;
  }
  const user: User = { extra };
  const id = asId(source.id);
  if (id !== undefined) user.id = id;
  for (const key of textFields) {
    const value = asOptionalText(source[key]);
    if (value !== undefined) user[key] = value;
  }
  if (source.is_verified !== undefined && source.is_verified !== null) {
    user.is_verified = asTruthy(source.is_verified);
  }
  const balance = asFinite(source.balance);
  if (balance !== undefined) user.balance = balance;
  return user;
}

/** A user of ours in the back end's spelling: the named fields over the rest. */
function toStored(user: Partial<User>): Raw {
  const { extra, ...named } = user;
  const out: Raw = { ...extra };
  for (const [key, value] of Object.entries(named)) if (value !== undefined) out[key] = value;
  return out;
}

/** The patch laid over the user; the rest of both is kept, the patch's winning. */
export function laidOver(user: User, patch: Partial<User>): User {
  return { ...user, ...patch, extra: { ...user.extra, ...patch.extra } };
}

export const USER_KEY = 'user';

function storage(): Storage | null {
  try {
    return typeof localStorage !== 'undefined' ? localStorage : null;
  } catch {
    return null;
  }
}

function readStored(): Raw | null {
  const text = storage()?.getItem(USER_KEY);
  if (!text) return null;
  try {
    const parsed: unknown = JSON.parse(text);
    return isRecord(parsed) ? parsed : null;
  } catch {
    return null;
  }
}

/** The cached user, or null when nothing (or no JSON object) is stored. */
export function readCachedUser(): User | null {
  const stored = readStored();
  return stored ? toUser(stored) : null;
}

function store(record: Raw): User {
  storage()?.setItem(USER_KEY, JSON.stringify(record));
  return toUser(record);
}

/** Lays the patch over the cached user (or stores the patch alone) and returns what is stored. */
export function mergeCachedUser(patch: Partial<User>): User {
  return store({ ...(readStored() ?? {}), ...toStored(patch) });
}

/** Lays a user record of the back end over the cached user, every field kept as it was sent. */
export function mergeSentUser(sent: Raw): User {
  return store({ ...(readStored() ?? {}), ...sent });
}

/** Replaces the cached user whole by this user. */
export function writeUser(user: User): User {
  return store(toStored(user));
}

/** Replaces the cached user whole by a user record of the back end, as it was sent. */
export function writeSentUser(sent: Raw): User {
  return store({ ...sent });
}

export function clearCachedUser(): void {
  storage()?.removeItem(USER_KEY);
}
