import { useEffect, useId, useRef, useState } from 'react';
import { loadPolicyHtml } from '../consent/consent';
import { SafeHtml } from '../sanitize';
import { ScrollRegion, useFocusTrap } from '../ui';
import './auth.css';

export interface AgreementViewerProps {
  /** "用户服务协议" or "隐私政策". */
  title: string;
  onClose: () => void;
  /** "已阅读并同意": tick this agreement's box. */
  onAgree: () => void;
  /** "我不同意": untick it. */
  onDisagree: () => void;
}

type Load = { title: string; html: string | null };

/** The login modal's reader of one agreement, a full-screen page over the modal. */
export function AgreementViewer({ title, onClose, onAgree, onDisagree }: AgreementViewerProps) {
  const [loaded, setLoaded] = useState<Load | null>(null);
  const dialog = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useFocusTrap(dialog);

  useEffect(() => {
    let live = true;
    loadPolicyHtml(title).then(
      (html) => live && setLoaded({ title, html }),
      () => live && setLoaded({ title, html: null }),
    );
    return () => {
      live = false;
    };
  }, [title]);

  const current = loaded && loaded.title === title ? loaded : null;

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
        {!current ? (
          <p className="au-viewer-note" role="status">
            <span className="au-spinner" aria-hidden="true" />
            加载中…
          </p>
        ) : current.html === null ? (
          <p className="au-viewer-note">网络异常，无法加载协议内容。</p>
        ) : (
          <SafeHtml className="au-viewer-doc" html={current.html} />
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
