import type { Control } from './testControls';
import { putSetting } from '../schema';
import { randomToken } from '../domain/security';
import { nowMs, nowText } from '../domain/clock';
import { signedSsoRequest, ssoClients, ssoConfirmOverrideSetting } from '../domain/sso';

// Test controls of sign-on requests from partner sites (mounted under /__test/ with the others).

const str = (value: unknown, fallback = ''): string => (typeof value === 'string' ? value : fallback);

export const ssoControls: Record<string, Control> = {
  /**
   * {client_id?, remote_user {remote_user_id, username, nickname, is_verified, promoter_code?}, redirect_uri,
   * state, ts_offset_s?, tamper?: "signature", omit?: [field…], nonce?} → {fragment, fields}: a signed request.
   */
  'POST /sso/link': ({ backend, body }) => {
    const db = backend.db;
    const client = ssoClients(db).find((c) => c.client_id === str(body.client_id, 'demo_partner'));
    if (!client) return { ok: false };
    const ts = Math.floor(nowMs(db) / 1000) + (typeof body.ts_offset_s === 'number' ? body.ts_offset_s : 0);
    const remote = body.remote_user && typeof body.remote_user === 'object' ? body.remote_user : {};
    const fields = signedSsoRequest(
      client,
      remote as Record<string, unknown>,
      str(body.redirect_uri),
      str(body.state),
      ts,
      str(body.nonce) || randomToken(12),
    );
    if (body.tamper === 'signature')
      fields.signature = (fields.signature ?? '').replace(/^./, (c) => (c === '0' ? '1' : '0'));
    for (const key of Array.isArray(body.omit) ? body.omit : [])
      if (typeof key === 'string') delete fields[key];
    return { fragment: `#/ssoAuthorize?${new URLSearchParams(fields).toString()}`, fields };
  },

  /** {site_key?, remote_user_id, user_id}: binds a remote account to a user. */
  'POST /sso/bind': ({ backend, body }) => {
    backend.db
      .prepare(
        `INSERT INTO sso_bindings (site_key, remote_user_id, user_id, created_at) VALUES (?, ?, ?, ?)
         ON CONFLICT(site_key, remote_user_id) DO UPDATE SET user_id = excluded.user_id`,
      )
      .run(
        str(body.site_key, 'demo_partner'),
        str(body.remote_user_id),
        Number(body.user_id),
        nowText(backend.db),
      );
    return { ok: true };
  },

  /** {redirect_uri}: the confirm answers this return address; null restores the checked one. */
  'POST /sso/confirm_override': ({ backend, body }) => {
    if (body.redirect_uri === null)
      backend.db.prepare('DELETE FROM settings WHERE key = ?').run(ssoConfirmOverrideSetting);
    else putSetting(backend.db, ssoConfirmOverrideSetting, str(body.redirect_uri));
    return { ok: true };
  },
};
