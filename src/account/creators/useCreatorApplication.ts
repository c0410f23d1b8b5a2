/*
 * Holds the state of the creator application form and runs its load, avatar upload and submit. The
 * load's answer is copied into local state by effects, so the user can edit it afterwards. Its
 * status decides whether the form is locked, and the avatar revision it brings is handed on when a
 * pending application gets a new picture. Failures end up as text in `error` and are not thrown to
 * the view.
 */
import { useEffect, useRef, useState } from 'react';
import { ApiError, mediaUrl } from '../../core/api';
import { fireOpenAuth } from '../../core/auth/events';
import { useAuth } from '../../core/session/AuthProvider';
import { useLoad } from '../../core/useLoad';
import {
  fetchMyApplication,
  setApplicationAvatar,
  submitCreatorApplication,
  uploadCreatorAvatar,
  type ApplicationFields,
  type ApplicationStatus,
  type CreatorApplication,
} from './applyApi';
import { normalizeChannelLink } from '../../rules/creatorLinks';

/** The largest avatar picture: 5 MiB. */
export const maxCreatorAvatarBytes = 5 * 1024 * 1024;

const emptyFields: ApplicationFields = { name: '', handle: '', link: '', intro: '' };
const fieldsOf = (a: CreatorApplication): ApplicationFields => ({
  name: a.display_name,
  handle: a.handle,
  link: a.profile_url,
  intro: a.intro,
});
/**
 * With one of these statuses a loaded application counts as submitted, and handleCreatorApply does
 * nothing.
 */
const locking: readonly ApplicationStatus[] = ['pending', 'approved', 'disabled'];
const messageOf = (error: unknown, fallback: string) =>
  error instanceof Error && error.message ? error.message : fallback;

/** The application form of the apply view: its state load, avatar upload and submit. */
export function useCreatorApplication(active: boolean, notify: (text: string) => void) {
  const { user, isLoggedIn } = useAuth();
  // Null while the view is inactive or nobody is logged in. The user id is part of it, so two
  // accounts never share a key.
  const key = active && isLoggedIn && user ? `apply:${user.id}` : null;
  const loaded = useLoad(key, fetchMyApplication);
  const [fields, setFields] = useState<ApplicationFields>(emptyFields);
  const [consent, setConsent] = useState(false);
  const [preview, setPreview] = useState('');
  // Set only by an upload in this session; a picture that came with the loaded application shows
  // in `preview` and leaves this "".
  const [avatarId, setAvatarId] = useState('');
  const [revision, setRevision] = useState(0);
  const [status, setStatus] = useState<ApplicationStatus>('none');
  const [rejectReason, setRejectReason] = useState('');
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [submitted, setSubmitted] = useState(false);
  const [dialog, setDialog] = useState(false);
  const [error, setError] = useState('');
  // A ref, since it changes at once: a second click before the next render would still see
  // `submitting` as false.
  const busy = useRef(false);

  useEffect(() => {
    if (key === null) {
      setStatus('none');
      setSubmitted(false);
    }
  }, [key]);
  useEffect(() => {
    if (loaded.error !== undefined) setError(messageOf(loaded.error, '无法读取审核状态'));
  }, [loaded.error]);
  const answer = loaded.data;
  useEffect(() => {
    // Undefined means no answer yet, while null is an answer without an application and resets the
    // status to "none".
    if (answer === undefined || key === null) return;
    setError('');
    setStatus(answer?.status ?? 'none');
    setRejectReason(answer?.reject_reason ?? '');
    setPreview(answer?.avatar ? mediaUrl(answer.avatar) : '');
    setAvatarId('');
    setRevision(answer?.avatar_revision ?? 0);
    setSubmitted(!!answer && locking.includes(answer.status));
    // Without an application the typed fields and the consent are left alone, so text entered
    // before logging in is kept.
    if (answer) {
      setFields(fieldsOf(answer));
      setConsent(true);
    }
  }, [answer, key]);
  const loading = loaded.loading;

  const setField = (name: keyof ApplicationFields, value: string) =>
    setFields((prev) => ({ ...prev, [name]: value }));
  const settleLink = () => {
    const link = normalizeChannelLink(fields.link);
    // A link that can't be normalized stays as typed, for the user to correct.
    if (link) setField('link', link);
  };

  async function handleCreatorAvatar(file: File) {
    setError('');
    if (!isLoggedIn) return fireOpenAuth();
    if (file.size > maxCreatorAvatarBytes) return setError('头像不能超过5MB');
    setUploading(true);
    try {
      const uploaded = await uploadCreatorAvatar(file);
      // A pending application is locked against another submit, so the picture is attached to it
      // directly. The returned revision replaces the old one for the next change. If this call
      // fails, the lines below are skipped and the earlier preview stays.
      if (status === 'pending') {
        setRevision(await setApplicationAvatar(uploaded.avatarId, revision));
        notify('自媒体头像已补充到待审核申请');
      }
      setAvatarId(uploaded.avatarId);
      setPreview(mediaUrl(uploaded.url));
    } catch (caught) {
      setError(caught instanceof ApiError && caught.message ? caught.message : '头像上传失败，请重试');
    } finally {
      setUploading(false);
    }
  }

  async function handleCreatorApply() {
    if (busy.current || uploading || loading || submitted) return;
    setError('');
    if (!isLoggedIn) {
      setError('请先登录，登录完成后重新提交申请');
      return fireOpenAuth();
    }
    // Checks stop at the first problem, and `busy` is set only after the last one, so an early
    // return can't leave the form blocked.
    if (!fields.name.trim() || !fields.handle.trim() || !fields.link.trim())
      return setError('请填写抖音展示昵称、抖音号和作品链接');
    const link = normalizeChannelLink(fields.link);
    if (!link) return setError('请填写一条抖音官方 HTTPS 主页或作品链接，也可直接粘贴完整分享口令');
    // Tests the preview and not `avatarId`, so an application loaded with its picture can be sent
    // again without a new upload.
    if (!preview) return setError('请上传你的自媒体账号头像');
    if (!consent) return setError('请先确认认证要求');
    busy.current = true;
    setSubmitting(true);
    try {
      // The normalized link overrides the typed one, even if settleLink never ran.
      const reply = await submitCreatorApplication({ ...fields, link }, avatarId);
      setSubmitted(true);
      setStatus(reply.status);
      // When the reply carries a profile, the form takes over the stored values and revision.
      if (reply.profile) {
        setFields(fieldsOf(reply.profile));
        setRevision(reply.profile.avatar_revision);
        if (reply.profile.avatar) setPreview(mediaUrl(reply.profile.avatar));
      }
      if (reply.status === 'approved') notify('你已通过主播认证');
      else setDialog(true);
    } catch (caught) {
      setError(messageOf(caught, '提交失败，请稍后再试'));
    } finally {
      // Runs after success too; from then on `submitted` is what stops another send.
      busy.current = false;
      setSubmitting(false);
    }
  }

  return {
    fields,
    setField,
    settleLink,
    consent,
    setConsent,
    preview,
    status,
    rejectReason,
    loading,
    uploading,
    submitting,
    submitted,
    error,
    dialog,
    closeDialog: () => setDialog(false),
    handleCreatorAvatar,
    handleCreatorApply,
  };
}

export type CreatorApplicationForm = ReturnType<typeof useCreatorApplication>;
