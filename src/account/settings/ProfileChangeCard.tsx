/*
 * Draws the settings card for asking for a new nickname and avatar, and sends the request. A
 * chosen picture is uploaded at once and held in pending; the nickname and the held picture go out
 * together only when the submit button is pressed. The status reply supplies the quota and the
 * name already asked for, while the review notice follows what last happened on the screen once
 * something has. Failures of the upload and of the submission come back as result values and end
 * on the message line.
 */
import { useEffect, useRef, useState, type ChangeEvent } from 'react';
import { mediaUrl } from '../../core/api';
import type { User } from '../../core/session/cachedUser';
import { useLoad } from '../../core/useLoad';
import { Card, SectionTitle } from '../../core/ui';
import {
  defaultAnnualLimit,
  fetchProfileChangeStatus,
  submitProfileChange,
  uploadPendingAvatar,
  type PendingAvatar,
} from './api';
import { MessageLine, TextField, type Message } from './fields';

// 头像 / 昵称: a change of the shown nickname and avatar, asked for and held for review.

export const MAX_NICKNAME = 20;

/** The first MAX_NICKNAME characters (whole characters, not halves of one). */
export function clipNickname(text: string): string {
  // Array.from splits by code point, so 😀, whose length is 2, counts as one of the 20.
  const chars = Array.from(text);
  return chars.length > MAX_NICKNAME ? chars.slice(0, MAX_NICKNAME).join('') : text;
}

/** What the round tile shows: a picture address, or one character. */
export function avatarTileContent(
  pending: PendingAvatar | null,
  user: Pick<User, 'avatar' | 'nickname' | 'username'>,
): { picture: string } | { letter: string } {
  // The pending upload wins over the saved avatar; || lets an empty address fall through to the
  // next source.
  const picture = mediaUrl(pending?.url) || mediaUrl(user.avatar);
  if (picture) return { picture };
  const first = Array.from(user.nickname || user.username || '橘')[0] ?? '橘';
  return { letter: first };
}

export function ProfileChangeCard({ user }: { user: User }) {
  const status = useLoad('status', fetchProfileChangeStatus);
  const loaded = status.data ?? null;
  const [nickname, setNickname] = useState(user.nickname ?? '');
  const [pending, setPending] = useState<PendingAvatar | null>(null);
  const [uploading, setUploading] = useState(false);
  const [submitting, setSubmitting] = useState(false);
  const [message, setMessage] = useState<Message | null>(null);
  // Set by what happens on the screen; until then the status reply decides.
  const [reviewShown, setReviewShown] = useState<boolean | null>(null);
  // A ref changes at once, while submitting keeps its old value until the next render, so a second
  // click before that is stopped by the ref.
  const submittingRef = useRef(false);
  const picker = useRef<HTMLInputElement>(null);

  const reviewFromStatus = loaded?.request?.status === 'pending';
  // Only a pending request supplies a name; one in another state leaves the user's own nickname in
  // the field.
  const askedName = reviewFromStatus ? loaded?.request?.new_nickname : undefined;
  // Runs when the asked name arrives or changes, not on typing, so the filled-in name can be
  // edited afterwards.
  useEffect(() => {
    if (askedName) setNickname(clipNickname(askedName));
  }, [askedName]);
  // ?? lets an explicit false override a pending status; with || the notice would come back after
  // a new avatar is uploaded.
  const inReview = reviewShown ?? reviewFromStatus;
  const limit = loaded?.annual_limit ?? defaultAnnualLimit;
  // ?? keeps a remaining count of 0; the default of 2 stands in only while there is no status.
  const remaining = loaded?.remaining_this_year ?? defaultAnnualLimit;

  const handleAvatarChosen = async (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // Reset, so that the same picture can be chosen again.
    event.target.value = '';
    if (!file) return;
    setUploading(true);
    const result = await uploadPendingAvatar(file);
    setUploading(false);
    if (result.ok) {
      setPending(result.avatar);
      setReviewShown(false);
    } else {
      setMessage({ text: result.message, good: false });
    }
  };

  const handleSubmitProfileChange = async () => {
    if (submittingRef.current) return;
    const name = nickname.trim();
    if (!name) return setMessage({ text: '昵称不能为空', good: false });
    if (name === (user.nickname ?? '') && !pending) return setMessage({ text: '资料未修改', good: false });
    submittingRef.current = true;
    setSubmitting(true);
    setMessage(null);
    // submitProfileChange turns a thrown error into an outcome, so the two lines after it also run
    // on a network failure and the button works again.
    const outcome = await submitProfileChange(name, pending);
    submittingRef.current = false;
    setSubmitting(false);
    if (outcome.ok) {
      setReviewShown(true);
      // Dropped only on success: after a refusal the same upload goes along with the next try.
      setPending(null);
      setMessage({ text: '已提交，等待后台审核', good: true });
    } else {
      setMessage({ text: outcome.message, good: false });
    }
  };

  const tile = avatarTileContent(pending, user);
  return (
    <Card className="st-card">
      <SectionTitle text="头像 / 昵称" />
      {inReview ? <p className="st-review">资料修改申请审核中，通过后才会生效</p> : null}
      <div className="st-profile-row">
        <button
          type="button"
          className="st-avatar"
          aria-label="更换头像"
          aria-busy={uploading}
          onClick={() => picker.current?.click()}
        >
          {'picture' in tile ? (
            <img src={tile.picture} alt="" width={150} height={150} decoding="async" />
          ) : (
            // Drawn by the style sheet, so the button's name stays "更换头像".
            <span className="st-avatar-letter" data-letter={tile.letter} aria-hidden="true" />
          )}
          <span className="st-avatar-foot" aria-hidden="true">
            {uploading ? '上传中…' : '更换'}
          </span>
        </button>
        <input
          ref={picker}
          type="file"
          accept="image/jpeg,image/png,image/webp"
          className="st-file"
          tabIndex={-1}
          aria-hidden="true"
          onChange={(event) => void handleAvatarChosen(event)}
        />
        <TextField
          id="st-nickname"
          className="st-grow"
          label="展示昵称"
          value={nickname}
          placeholder="请输入昵称"
          onChange={(value) => setNickname(clipNickname(value))}
        />
      </div>
      <p className="st-quota">
        每年最多可修改 {limit} 次，今年还剩 {remaining} 次
      </p>
      <MessageLine message={message} />
      <button type="button" className="st-submit" onClick={() => void handleSubmitProfileChange()}>
        {submitting ? '提交中…' : inReview ? '重新提交' : '保存修改'}
      </button>
    </Card>
  );
}
