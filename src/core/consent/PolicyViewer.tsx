/*
 * Shows one agreement in a modal overlay for as long as the caller passes a title. The title goes
 * to usePolicyHtml, and the load state that comes back picks what the scroll region holds: the
 * spinner, the sanitised page or an error line. Closing is the caller's part, as onClose has to
 * clear the title.
 */
import { useId, useRef } from 'react';
import { ScaledOverlay, ScrollRegion, useFocusTrap } from '../ui';
import { SafeHtml } from '../sanitize';
import { usePolicyHtml } from './usePolicyHtml';
import './consent.css';

export interface PolicyViewerProps {
  /** The agreement to show; nothing is shown without one. */
  title?: string;
  onClose: () => void;
}

/** A full-screen reader for one agreement page, laid out on the design width. */
export function PolicyViewer({ title, onClose }: PolicyViewerProps) {
  const load = usePolicyHtml(title);
  const page = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useFocusTrap(page, { active: !!title });
  // This return stands below the hooks because React needs the same hooks on each render. With an
  // undefined or empty title they still run, but the load is idle and the trap inactive.
  if (!title) return null;
  return (
    <ScaledOverlay zIndex={200}>
      <div
        ref={page}
        className="pc-page"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <header className="pc-page-head">
          <button type="button" className="pc-page-back" aria-label="返回" onClick={onClose}>
            ‹
          </button>
          <h1 className="pc-page-title" id={titleId}>
            {title}
          </h1>
          <span className="pc-page-head-end" aria-hidden="true" />
        </header>
        <ScrollRegion className="pc-page-scroll" label={title}>
          {load.status === 'ready' ? (
            <SafeHtml className="pc-doc" html={load.html} />
          ) : load.status === 'failed' ? (
            <p className="pc-page-error">网络异常，无法加载协议内容。</p>
          ) : (
            <p className="pc-page-loading" role="status">
              <span className="pc-spinner" aria-hidden="true" />
              加载中…
            </p>
          )}
        </ScrollRegion>
      </div>
    </ScaledOverlay>
  );
}
