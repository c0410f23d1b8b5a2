/*
 * Confirms a submitted application in a modal that repeats the name and handle the user entered.
 * Escape, the shade, the cross and the bottom button all end in `onClose`; the component never
 * hides itself, so the parent must stop rendering it.
 */
import { useEffect, useRef } from 'react';
import { ScaledOverlay, useFocusTrap } from '../../../core/ui';

/** The dialog after a submitted application; the page under it does not scroll while it is open. */
export function SubmittedDialog({
  name,
  handle,
  onClose,
}: {
  name: string;
  handle: string;
  onClose: () => void;
}) {
  const root = useRef<HTMLDivElement>(null);
  useFocusTrap(root, { onEscape: onClose });
  useEffect(() => {
    // The earlier inline value is kept so that unmounting restores it instead of clearing a lock
    // that was already set.
    const before = document.body.style.overflow;
    document.body.style.overflow = 'hidden';
    return () => {
      document.body.style.overflow = before;
    };
  }, []);
  return (
    <ScaledOverlay zIndex={300} className="cr-apply-layer">
      <div
        className="cr-apply-shade"
        role="presentation"
        onClick={(event) => {
          // Clicks inside the dialog bubble up to the shade. Only a click on the shade itself has
          // equal targets, so using the dialog does not close it.
          if (event.target === event.currentTarget) onClose();
        }}
      >
        <div
          ref={root}
          className="cr-apply-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby="cr-apply-dialog-title"
          tabIndex={-1}
        >
          <button type="button" className="cr-apply-close" aria-label="关闭弹窗" onClick={onClose}>
            ×
          </button>
          <p className="cr-apply-eyebrow">申请已提交</p>
          <h2 id="cr-apply-dialog-title">让大家认准你的名字</h2>
          <p className="cr-apply-line">展示名：{name}</p>
          <p className="cr-apply-line">抖音号：{handle}</p>
          <div className="cr-apply-next">
            <strong>下一步：平台核验身份与账号归属</strong>
            <p>平台审核通过且具备打手资格后，开放个人主页和指定下单。请等待平台核验结果。</p>
          </div>
          <button type="button" className="cr-apply-submit" onClick={onClose}>
            返回申请页
          </button>
        </div>
      </div>
    </ScaledOverlay>
  );
}
