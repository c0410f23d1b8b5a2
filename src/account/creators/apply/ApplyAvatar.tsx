/*
 * Renders the avatar block from the `form` object the parent passes in and keeps no state of its
 * own. The preview, the status and the busy flags decide the button's label, the caption and
 * whether the file input is enabled. A picked file goes to `form.handleCreatorAvatar`, and the
 * result shows once the parent renders again with a changed `form`.
 */
import type { ChangeEvent } from 'react';
import type { CreatorApplicationForm } from '../useCreatorApplication';

/** The avatar block of the application: preview, picker and the caption of the state. */
export function ApplyAvatar({ form }: { form: CreatorApplicationForm }) {
  const { preview, status, uploading, loading, submitting } = form;
  const locked = status === 'approved' || status === 'disabled';
  // The first match wins, so running work outranks the status: an approved application that is
  // still loading reads 读取中…, not 审核头像.
  const label = uploading
    ? '正在上传…'
    : loading
      ? '读取中…'
      : status === 'approved'
        ? '审核头像'
        : status === 'disabled'
          ? '暂不可修改'
          : preview
            ? '更换头像'
            : '选择头像';
  const caption = uploading
    ? '正在上传，请稍候…'
    : status === 'approved'
      ? '如需更换展示头像，请联系平台处理'
      : status === 'pending'
        ? '更换后同步到待审核申请，由平台审核确认'
        : preview
          ? '头像已上传，提交申请后由平台审核'
          : '审核通过后，展示在主播主页和首页推荐位';
  // `pending` and `rejected` are not part of `locked`, so the picture stays replaceable in both.
  const disabled = uploading || loading || submitting || locked;
  const onPick = (event: ChangeEvent<HTMLInputElement>) => {
    const file = event.target.files?.[0];
    // A browser fires no change event when the same file is picked twice, so the input is emptied.
    // `file` must be read first, because the reset also empties the file list.
    event.target.value = '';
    if (file) void form.handleCreatorAvatar(file);
  };
  return (
    <section className="cr-apply-avatar" aria-label="自媒体账号头像">
      {preview ? (
        <a
          className="cr-apply-avatar-pic"
          href={preview}
          target="_blank"
          rel="noopener noreferrer"
          aria-label="查看已上传的自媒体头像"
        >
          <img src={preview} alt="申请的自媒体头像" width={140} height={140} decoding="async" />
        </a>
      ) : (
        <div className="cr-apply-avatar-pic cr-apply-avatar-empty">自媒体头像</div>
      )}
      <div className="cr-apply-avatar-text">
        <strong>自媒体账号头像</strong>
        <span>让粉丝一眼认出你</span>
        <label className={'cr-apply-pick' + (disabled ? ' cr-apply-pick-off' : '')}>
          <input
            type="file"
            accept="image/jpeg,image/png,image/webp"
            aria-label={preview ? '更换自媒体头像' : '上传自媒体头像'}
            disabled={disabled}
            onChange={onPick}
          />
          <span aria-hidden="true">{label}</span>
        </label>
        <span className="cr-apply-format">JPG / PNG / WebP · 5MB 以内</span>
        <span className="cr-apply-caption">{caption}</span>
      </div>
    </section>
  );
}
