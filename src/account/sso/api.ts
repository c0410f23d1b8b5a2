import { ApiError, apiPost, isSuccess, type ApiReply } from '../../core/api';
import { asBool, asId, asOptionalText, asText, isRecord } from '../../core/coerce';
import { toUser, type User } from '../../core/session/cachedUser';

// Sign-on requests of partner sites. The client forwards the request as the
// link carries it; the back end verifies signature, age, nonce and return address.

export const ssoRequestKeys = [
  'client_id',
  'payload',
  'ts',
  'nonce',
  'state',
  'redirect_uri',
  'signature',
] as const;

/** The route parameters of the partner's link; a missing one is left out. */
export type SsoRequest = Partial<Record<(typeof ssoRequestKeys)[number], string>>;

export interface SsoAccount {
  id: number;
  username: string;
}

export interface SsoPreview {
  source_site: { site_name: string; site_key: string };
  remote_user: { nickname: string; username: string; remote_user_id: string; is_verified: boolean };
  matched_local_user?: SsoAccount;
  current_user?: SsoAccount;
  will_sync_identity: boolean;
  will_bind_promoter: boolean;
}

export interface SsoConfirmReply {
  /** The whole user record as sent, token included; stored as it is. */
  sentUser: Record<string, unknown>;
  user: User;
  created: boolean;
  identity_synced: boolean;
  promoter_bound: boolean;
  redirect_uri?: string;
  state?: string;
}

export function toSsoRequest(params: Record<string, string | undefined>): SsoRequest {
  const request: SsoRequest = {};
  for (const key of ssoRequestKeys) {
    const value = params[key];
    if (typeof value === 'string') request[key] = value;
  }
  return request;
}

function toAccount(raw: unknown): SsoAccount | undefined {
  if (!isRecord(raw)) return undefined;
  const id = asId(raw.id);
  return id === undefined ? undefined : { id, username: asText(raw.username) };
}

export function toSsoPreview(raw: unknown): SsoPreview {
  const data = isRecord(raw) ? raw : {};
  const site = isRecord(data.source_site) ? data.source_site : {};
  const remote = isRecord(data.remote_user) ? data.remote_user : {};
  const preview: SsoPreview = {
    source_site: { site_name: asText(site.site_name), site_key: asText(site.site_key) },
    remote_user: {
      nickname: asText(remote.nickname),
      username: asText(remote.username),
      remote_user_id: asText(remote.remote_user_id),
      is_verified: asBool(remote.is_verified),
    },
    will_sync_identity: asBool(data.will_sync_identity),
    will_bind_promoter: asBool(data.will_bind_promoter),
  };
  const matched = toAccount(data.matched_local_user);
  const current = toAccount(data.current_user);
  if (matched) preview.matched_local_user = matched;
  if (current) preview.current_user = current;
  return preview;
}

/** Both accounts are known and differ: confirming signs in another account than the one signed in. */
export const isSwitch = (preview: SsoPreview): boolean =>
  !!preview.matched_local_user &&
  !!preview.current_user &&
  preview.matched_local_user.id !== preview.current_user.id;

const failureOf = (reply: ApiReply, fallback: string) => new ApiError(reply.message || fallback);

export async function previewSso(request: SsoRequest): Promise<SsoPreview> {
  let reply: ApiReply;
  try {
    reply = await apiPost<unknown>('/server/api/account_sso.php?action=preview', request);
  } catch (error) {
    throw new ApiError(error instanceof ApiError ? error.message : '授权链接无效');
  }
  if (!isSuccess(reply)) throw failureOf(reply, '授权链接无效');
  return toSsoPreview(reply.data);
}

export async function confirmSso(request: SsoRequest, confirmSwitch: boolean): Promise<SsoConfirmReply> {
  let reply: ApiReply;
  try {
    reply = await apiPost<unknown>('/server/api/account_sso.php?action=confirm', {
      ...request,
      ...(confirmSwitch ? { confirm_switch: '1' } : {}),
    });
  } catch (error) {
    throw new ApiError(error instanceof ApiError ? error.message : '授权失败，请稍后再试');
  }
  const data = isRecord(reply.data) ? reply.data : {};
  if (!isSuccess(reply) || !isRecord(data.user)) throw failureOf(reply, '授权失败');
  const result: SsoConfirmReply = {
    sentUser: data.user,
    user: toUser(data.user),
    created: asBool(data.created),
    identity_synced: asBool(data.identity_synced),
    promoter_bound: asBool(data.promoter_bound),
  };
  const redirect = asOptionalText(data.redirect_uri);
  const state = asOptionalText(data.state);
  if (redirect) result.redirect_uri = redirect;
  if (state) result.state = state;
  return result;
}

/**
 * The address to enter the partner site by: the return address resolved
 * against this origin with `state` and `sso=success`; null when there is none
 * or it is not an http(s) address.
 */
export function returnAddress(result: SsoConfirmReply, origin: string): string | null {
  if (!result.redirect_uri) return null;
  let url: URL;
  try {
    url = new URL(result.redirect_uri, origin);
  } catch {
    return null;
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') return null;
  if (result.state) url.searchParams.set('state', result.state);
  url.searchParams.set('sso', 'success');
  return url.href;
}
