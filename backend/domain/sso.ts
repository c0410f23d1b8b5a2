import { createHmac, randomBytes, randomInt, timingSafeEqual } from 'node:crypto';
import { getSetting, putSetting, type DB } from '../schema';
import { fail, ok, text, type Reply } from '../http/context';
import { nowMs, nowText } from './clock';
import { createUser, findUserById, openSession, publicUser, type UserRow } from './users';

// Sign-on requests from partner sites. A partner signs each request with its
// client secret; the request is honoured only while fresh, with a return
// address under one of the partner's prefixes, and once: the confirm uses up
// its nonce in the transaction that binds the remote account.

export interface SsoClient {
  client_id: string;
  secret: string;
  site_key: string;
  site_name: string;
  /** Return addresses must begin with one of these; a prefix starting with "/" is on this server's origin. */
  redirect_prefixes: string[];
  promoter_code: string;
}

/** How far a request's `ts` may be from now, in seconds. */
export const ssoMaxSkewS = 300;
export const ssoClientsSetting = 'sso_clients';
/** A test setting: the confirm answers this return address instead of the checked one. */
export const ssoConfirmOverrideSetting = 'sso_confirm_override';

/** Where the demo partner's secret is kept, made at random the first time the database needs it. */
export const ssoDemoSecretSetting = 'sso_demo_secret';

/**
 * The demo partner's client secret: the environment setting SSO_DEMO_SECRET
 * when given, else a random secret made once for this database and kept in
 * it, so nothing in the source can sign a request a fresh back end accepts.
 */
export function demoSsoSecret(db: DB): string {
  const fromEnv = process.env.SSO_DEMO_SECRET;
  if (fromEnv) return fromEnv;
  const stored = getSetting<unknown>(db, ssoDemoSecretSetting, null);
  if (typeof stored === 'string' && stored.length >= 32) return stored;
  const made = randomBytes(32).toString('hex');
  putSetting(db, ssoDemoSecretSetting, made);
  return made;
}

/** The demo partner (the local stand-in site under /partner/m/). */
export function demoSsoClient(db: DB): SsoClient {
  return {
    client_id: 'demo_partner',
    secret: demoSsoSecret(db),
    site_key: 'demo_partner',
    site_name: '哈夫币出租',
    redirect_prefixes: ['/partner/m/'],
    promoter_code: '',
  };
}

export function ssoClients(db: DB): SsoClient[] {
  const stored = getSetting<unknown>(db, ssoClientsSetting, null);
  return Array.isArray(stored) ? (stored as SsoClient[]) : [demoSsoClient(db)];
}

const signedFields = ['client_id', 'nonce', 'payload', 'redirect_uri', 'state', 'ts'] as const;

/** Hex HMAC-SHA256 over the signed fields in key order, "k=v" joined by "&". */
export function ssoSignature(secret: string, fields: Record<string, string>): string {
  const base = signedFields.map((key) => `${key}=${fields[key] ?? ''}`).join('&');
  return createHmac('sha256', secret).update(base).digest('hex');
}

interface RemoteUser {
  remote_user_id: string;
  username: string;
  nickname: string;
  is_verified: boolean;
  promoter_code: string;
}

function readPayload(payload: string): RemoteUser | null {
  try {
    const raw: unknown = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
    if (!raw || typeof raw !== 'object') return null;
    const r = raw as Record<string, unknown>;
    const id = text(r.remote_user_id);
    if (!id) return null;
    return {
      remote_user_id: id,
      username: text(r.username),
      nickname: text(r.nickname),
      is_verified: r.is_verified === true || r.is_verified === 1,
      promoter_code: text(r.promoter_code),
    };
  } catch {
    return null;
  }
}

function allowedRedirect(uri: string, client: SsoClient, origin: string): boolean {
  let url: URL;
  try {
    url = new URL(uri);
  } catch {
    return false;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return false;
  if (url.username || url.password) return false;
  return client.redirect_prefixes.some((prefix) => {
    const full = prefix.startsWith('/') ? origin + prefix : prefix;
    return url.href.startsWith(full);
  });
}

interface Checked {
  client: SsoClient;
  remote: RemoteUser;
  fields: Record<string, string>;
}

/** The request's checks shared by preview and confirm; the nonce is only looked at here. */
function checkRequest(db: DB, body: Record<string, unknown>, origin: string): Checked | Reply {
  const fields: Record<string, string> = {};
  for (const key of [...signedFields, 'signature']) fields[key] = text(body[key]);
  if (
    !fields.client_id ||
    !fields.payload ||
    !fields.ts ||
    !fields.nonce ||
    !fields.redirect_uri ||
    !fields.signature
  )
    return fail('授权链接无效');
  const client = ssoClients(db).find((c) => c.client_id === fields.client_id);
  if (!client) return fail('授权链接无效');
  const expected = Buffer.from(ssoSignature(client.secret, fields), 'hex');
  const given = /^[0-9a-f]+$/i.test(fields.signature ?? '')
    ? Buffer.from(fields.signature ?? '', 'hex')
    : null;
  if (!given || given.length !== expected.length || !timingSafeEqual(given, expected))
    return fail('签名校验失败');
  const ts = Number(fields.ts);
  if (!Number.isFinite(ts) || Math.abs(nowMs(db) / 1000 - ts) > ssoMaxSkewS) return fail('授权链接已过期');
  if (!allowedRedirect(fields.redirect_uri ?? '', client, origin)) return fail('回跳地址不被允许');
  if (
    db
      .prepare('SELECT 1 FROM sso_nonces WHERE client_id = ? AND nonce = ?')
      .get(client.client_id, fields.nonce)
  )
    return fail('授权链接已使用');
  const remote = readPayload(fields.payload ?? '');
  if (!remote) return fail('授权链接无效');
  return { client, remote, fields };
}

const isReply = (value: Checked | Reply): value is Reply => 'status' in value;

function boundUser(db: DB, siteKey: string, remoteId: string): UserRow | undefined {
  const row = db
    .prepare('SELECT user_id FROM sso_bindings WHERE site_key = ? AND remote_user_id = ?')
    .get(siteKey, remoteId) as { user_id: number } | undefined;
  return row ? findUserById(db, row.user_id) : undefined;
}

const brief = (user: UserRow | undefined | null) =>
  user ? { id: user.id, username: user.username } : undefined;

/** `preview` → who the remote account is and which account here it will sign in. */
export function previewSso(
  db: DB,
  body: Record<string, unknown>,
  origin: string,
  current: UserRow | null,
): Reply {
  const checked = checkRequest(db, body, origin);
  if (isReply(checked)) return checked;
  const { client, remote } = checked;
  const matched = boundUser(db, client.site_key, remote.remote_user_id);
  const target = matched ?? current ?? undefined;
  return ok({
    source_site: { site_name: client.site_name, site_key: client.site_key },
    remote_user: {
      nickname: remote.nickname,
      username: remote.username,
      remote_user_id: remote.remote_user_id,
      is_verified: remote.is_verified,
    },
    ...(matched ? { matched_local_user: brief(matched) } : {}),
    ...(current ? { current_user: brief(current) } : {}),
    will_sync_identity: remote.is_verified && !(target && target.is_verified),
    will_bind_promoter: !target && !!(remote.promoter_code || client.promoter_code),
  });
}

function newAccount(db: DB, remote: RemoteUser): UserRow {
  for (;;) {
    const phone = `19${String(randomInt(0, 1e9)).padStart(9, '0')}`;
    if (db.prepare('SELECT 1 FROM users WHERE username = ?').get(phone)) continue;
    return createUser(db, { phone, nickname: remote.nickname || remote.username || undefined });
  }
}

/** `confirm` {…request, confirm_switch?} → {user, created, identity_synced, promoter_bound, redirect_uri, state}. */
export function confirmSso(
  db: DB,
  body: Record<string, unknown>,
  origin: string,
  current: UserRow | null,
): Reply {
  const run = db.transaction((): Reply => {
    const checked = checkRequest(db, body, origin);
    if (isReply(checked)) return checked;
    const { client, remote, fields } = checked;
    const matched = boundUser(db, client.site_key, remote.remote_user_id);
    if (matched && current && matched.id !== current.id && text(body.confirm_switch) !== '1')
      return fail('需要确认切换登录');
    const created = !matched && !current;
    let target = matched ?? current ?? newAccount(db, remote);
    db.prepare('INSERT INTO sso_nonces (client_id, nonce, created_at) VALUES (?, ?, ?)').run(
      client.client_id,
      fields.nonce,
      nowText(db),
    );
    db.prepare(
      `INSERT INTO sso_bindings (site_key, remote_user_id, user_id, created_at) VALUES (?, ?, ?, ?)
       ON CONFLICT(site_key, remote_user_id) DO NOTHING`,
    ).run(client.site_key, remote.remote_user_id, target.id, nowText(db));
    const identitySynced = remote.is_verified && !target.is_verified;
    if (identitySynced) db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(target.id);
    let promoterBound = false;
    const code = remote.promoter_code || client.promoter_code;
    if (created && code) {
      const promoter = db.prepare('SELECT id FROM users WHERE invite_code = ?').get(code) as
        { id: number } | undefined;
      if (promoter && promoter.id !== target.id) {
        db.prepare('UPDATE users SET referred_by = ? WHERE id = ?').run(promoter.id, target.id);
        promoterBound = true;
      }
    }
    target = findUserById(db, target.id) ?? target;
    const override = getSetting<unknown>(db, ssoConfirmOverrideSetting, null);
    return ok({
      user: { ...publicUser(target), token: openSession(db, target.id) },
      created,
      identity_synced: identitySynced,
      promoter_bound: promoterBound,
      redirect_uri: typeof override === 'string' ? override : fields.redirect_uri,
      state: fields.state,
    });
  });
  return run();
}

/** A signed sign-on request of a client, as the partner's link carries it. */
export function signedSsoRequest(
  client: SsoClient,
  remote: Record<string, unknown>,
  redirectUri: string,
  state: string,
  tsS: number,
  nonce: string,
): Record<string, string> {
  const fields: Record<string, string> = {
    client_id: client.client_id,
    payload: Buffer.from(JSON.stringify(remote)).toString('base64url'),
    ts: String(tsS),
    nonce,
    state,
    redirect_uri: redirectUri,
  };
  return { ...fields, signature: ssoSignature(client.secret, fields) };
}
