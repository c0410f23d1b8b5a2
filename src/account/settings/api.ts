import { ApiError, apiGet, apiPost, apiPostForm, errorText, isSuccess, type ApiReply } from '../../core/api';
import { asInt, asRecord, asText, isRecord } from '../../core/coerce';

// Calls of the settings and account-closure screens.

const USER = '/server/api/user.php';

/** Changes allowed per year when the back end gives none. */
export const defaultAnnualLimit = 2;

export interface ProfileChangeRequest {
  /** "pending" while under review. */
  status: string;
  new_nickname: string;
}

export interface ProfileChangeStatus {
  annual_limit: number;
  remaining_this_year: number;
  request: ProfileChangeRequest | null;
}

export interface PendingAvatar {
  /** Shown through mediaUrl. */
  url: string;
  raw_url: string;
  key: string;
}

/**
 * What a command did: `thrown` tells a request that never got an answer from
 * one the back end refused, since the screens word them differently.
 */
export type Outcome = { ok: true; message: string } | { ok: false; thrown: boolean; message: string };

/** A missing or zero limit reads as the default; a missing remaining count too, while 0 stays 0. */
export function toProfileChangeStatus(raw: unknown): ProfileChangeStatus {
  const data = asRecord(raw);
  const limit = asInt(data.annual_limit, 0);
  const remaining = asInt(data.remaining_this_year, -1);
  const request = isRecord(data.request)
    ? { status: asText(data.request.status), new_nickname: asText(data.request.new_nickname) }
    : null;
  return {
    annual_limit: limit > 0 ? limit : defaultAnnualLimit,
    remaining_this_year: remaining >= 0 ? remaining : defaultAnnualLimit,
    request,
  };
}

/** A pending avatar needs its key and its address; null otherwise. */
export function toPendingAvatar(raw: unknown): PendingAvatar | null {
  if (!isRecord(raw)) return null;
  const url = asText(raw.url).trim();
  const key = asText(raw.key).trim();
  if (!url || !key) return null;
  return { url, raw_url: asText(raw.raw_url).trim() || url, key };
}

/** The status, or null when the request failed (the screen then keeps its defaults). */
export async function fetchProfileChangeStatus(): Promise<ProfileChangeStatus | null> {
  try {
    const reply = await apiGet(`${USER}?action=profile_change_status`);
    return isSuccess(reply) ? toProfileChangeStatus(reply.data) : null;
  } catch {
    return null;
  }
}

async function command(request: () => Promise<ApiReply>, failure: string): Promise<Outcome> {
  try {
    const reply = await request();
    if (isSuccess(reply)) return { ok: true, message: reply.message ?? '' };
    return { ok: false, thrown: false, message: reply.message || failure };
  } catch (error) {
    return { ok: false, thrown: true, message: errorText(error) };
  }
}

export type AvatarUpload = { ok: true; avatar: PendingAvatar } | { ok: false; message: string };

const AVATAR_FAILED = '头像上传失败';

export async function uploadPendingAvatar(file: File): Promise<AvatarUpload> {
  const form = new FormData();
  form.append('avatar', file);
  try {
    const reply = await apiPostForm(`${USER}?action=upload_profile_pending_avatar`, form);
    const avatar = isSuccess(reply) ? toPendingAvatar(reply.data) : null;
    return avatar ? { ok: true, avatar } : { ok: false, message: reply.message || AVATAR_FAILED };
  } catch (error) {
    return { ok: false, message: error instanceof ApiError ? error.message : AVATAR_FAILED };
  }
}

/** The three avatar fields go only with a pending avatar. */
export function profileChangeBody(nickname: string, avatar: PendingAvatar | null): Record<string, string> {
  const body: Record<string, string> = { nickname: nickname.trim() };
  if (avatar) {
    body.avatar_raw = avatar.raw_url;
    body.avatar = avatar.url;
    body.pending_avatar_key = avatar.key;
  }
  return body;
}

export function submitProfileChange(nickname: string, avatar: PendingAvatar | null): Promise<Outcome> {
  return command(
    () => apiPost(`${USER}?action=submit_profile_change`, profileChangeBody(nickname, avatar)),
    '提交失败',
  );
}

export type PasswordProof = { old_password: string } | { verify_code: string };

export function changePassword(newPassword: string, proof: PasswordProof): Promise<Outcome> {
  return command(
    () => apiPost(`${USER}?action=changePassword`, { new_password: newPassword, ...proof }),
    '修改失败',
  );
}

export function closeAccount(code: string): Promise<Outcome> {
  return command(
    () => apiPost(`${USER}?action=closeAccount`, { verify_code: code.trim() }),
    '注销申请提交失败',
  );
}

/** `auth.php?action=sendCode` for the signed-in user's own phone. */
export function sendSessionCode(username: string, captchaToken: string): Promise<Outcome> {
  return command(
    () => apiPost('/server/api/auth.php?action=sendCode', { username, captchaToken }),
    '发送失败',
  );
}
