/*
 * Shows one agreement as a modal dialog whose text is loaded by title and rendered through
 * SafeHtml. It keeps no answer itself: the back, disagree and agree buttons each call the parent's
 * matching callback.
 */
import { useId, useRef } from 'react';
import { loadPolicyHtml } from '../consent/consent';
import { SafeHtml } from '../sanitize';
import { ScrollRegion, useFocusTrap } from '../ui';
import { useLoad } from '../useLoad';
import './auth.css';

export interface AgreementViewerProps {
  /** "用户服务协议" or "隐私政策". */
  title: string;
  /**
   * Called by the back button alone. Agreeing or disagreeing does not call it, so a parent that
   * wants the page gone after an answer must see to that in those callbacks.
   */
  onClose: () => void;
  /** "已阅读并同意": tick this agreement's box. */
  onAgree: () => void;
  /** "我不同意": untick it. */
  onDisagree: () => void;
}

/** The login modal's reader of one agreement, a full-screen page over the modal. */
export function AgreementViewer({ title, onClose, onAgree, onDisagree }: AgreementViewerProps) {
  const page = useLoad(title, () => loadPolicyHtml(title));
  const dialog = useRef<HTMLDivElement>(null);
  // A generated id ties the dialog's accessible name to its heading without clashing with other
  // ids on the page.
  const titleId = useId();
  useFocusTrap(dialog);

  // Loading is tested first, because missing data means failure only once loading has ended.
  return (
    <div
      ref={dialog}
      className="au-viewer"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      tabIndex={-1}
    >
      <header className="au-viewer-head">
        <button type="button" className="au-viewer-back" onClick={onClose}>
          ‹ 返回
        </button>
        <h2 className="au-viewer-title" id={titleId}>
          {title}
        </h2>
        <span className="au-viewer-head-end" aria-hidden="true" />
      </header>
      <ScrollRegion className="au-viewer-scroll" label={title}>
        {page.loading ? (
          <p className="au-viewer-note" role="status">
            <span className="au-spinner" aria-hidden="true" />
            加载中…
          </p>
        ) : page.data === undefined ? (
          <p className="au-viewer-note">网络异常，无法加载协议内容。</p>
        ) : (
          <SafeHtml className="au-viewer-doc" html={page.data} />
        )}
      </ScrollRegion>
      <footer className="au-viewer-foot">
        <button type="button" className="au-viewer-button au-viewer-button-ghost" onClick={onDisagree}>
          我不同意
        </button>
        <button type="button" className="au-viewer-button au-viewer-button-primary" onClick={onAgree}>
          已阅读并同意
        </button>
      </footer>
    </div>
  );
}
