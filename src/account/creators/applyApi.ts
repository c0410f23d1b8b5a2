import { ApiError, apiGet, apiPost, apiPostForm, isSuccess, type ApiReply } from '../../core/api';
import { asInt, asText, isRecord } from '../../core/coerce';

// The caller's own creator application: its state, the avatar and the submit.

export type ApplicationStatus = 'none' | 'pending' | 'approved' | 'rejected' | 'disabled';
const statuses: readonly ApplicationStatus[] = ['none', 'pending', 'approved', 'rejected', 'disabled'];

/** The caller's application as `mine` returns it under `profile`. */
export interface CreatorApplication {
  status: ApplicationStatus;
  reject_reason: string;
  /** The media path of the avatar, "" without one. */
  avatar: string;
  avatar_revision: number;
  display_name: string;
  handle: string;
  profile_url: string;
  intro: string;
}

/** The four texts of the application form, under the keys they are sent with. */
export interface ApplicationFields {
  name: string;
  handle: string;
  link: string;
  intro: string;
}

const toStatus = (value: unknown, fallback: ApplicationStatus): ApplicationStatus =>
  statuses.find((status) => status === value) ?? fallback;

/** An application record, or null when the value is not one. */
export function toCreatorApplication(
  raw: unknown,
  fallback: ApplicationStatus = 'none',
): CreatorApplication | null {
  if (!isRecord(raw)) return null;
  return {
    status: toStatus(raw.status, fallback),
    reject_reason: asText(raw.reject_reason),
    avatar: asText(raw.avatar),
    avatar_revision: asInt(raw.avatar_revision, 0),
    display_name: asText(raw.display_name),
    handle: asText(raw.handle),
    profile_url: asText(raw.profile_url),
    intro: asText(raw.intro),
  };
}

const failure = (reply: ApiReply, fallback: string) => new ApiError(reply.message || fallback);

/** GET `mine`: the application, or null when the user never applied; throws with the text to show. */
export async function fetchMyApplication(): Promise<CreatorApplication | null> {
  let reply: ApiReply;
  try {
    reply = await apiGet<unknown>('/server/api/creators.php?action=mine');
  } catch (error) {
    throw new ApiError(error instanceof ApiError ? error.message : '无法读取审核状态');
  }
  if (!isSuccess(reply)) throw failure(reply, '无法读取审核状态');
  return toCreatorApplication(isRecord(reply.data) ? reply.data.profile : undefined);
}

/** POST multipart `upload_avatar` → the new avatar's id and media path. */
export async function uploadCreatorAvatar(file: File): Promise<{ avatarId: string; url: string }> {
  const form = new FormData();
  form.append('avatar', file);
  const reply = await apiPostForm<unknown>('/server/api/creators.php?action=upload_avatar', form);
  const data = isRecord(reply.data) ? reply.data : {};
  if (!isSuccess(reply)) throw failure(reply, '头像上传失败');
  return { avatarId: asText(data.avatar_id), url: asText(data.url) };
}

/** POST `set_avatar` on a pending application → its new avatar revision. */
export async function setApplicationAvatar(avatarId: string, expectedRevision: number): Promise<number> {
  const reply = await apiPost<unknown>('/server/api/creators.php?action=set_avatar', {
    avatar_id: avatarId,
    expected_avatar_revision: expectedRevision,
  });
  if (!isSuccess(reply)) throw failure(reply, '申请头像更新失败');
  return asInt(isRecord(reply.data) ? reply.data.avatar_revision : undefined, expectedRevision);
}

/**
 * POST `apply` → the stored application (its status `pending` when the reply
 * names none, null fields when it carries no data); throws with the text to show.
 */
export async function submitCreatorApplication(
  fields: ApplicationFields,
  avatarId: string,
): Promise<{ status: ApplicationStatus; profile: CreatorApplication | null }> {
  let reply: ApiReply;
  try {
    reply = await apiPost<unknown>('/server/api/creators.php?action=apply', {
      ...fields,
      consent: true,
      avatar_id: avatarId,
    });
  } catch (error) {
    if (error instanceof ApiError) throw error;
    if (error instanceof SyntaxError) throw new ApiError('认证接口返回异常，请稍后重试');
    if (error instanceof TypeError) throw new ApiError('无法连接服务，请稍后重试');
    throw new ApiError('提交失败，请稍后再试');
  }
  if (!isSuccess(reply)) throw failure(reply, '提交失败，请稍后再试');
  const data = isRecord(reply.data) ? reply.data : null;
  return {
    status: toStatus(data?.status, 'pending'),
    profile: data ? toCreatorApplication(data, 'pending') : null,
  };
}
