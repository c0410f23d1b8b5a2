import { useEffect, useId, useRef, type ReactNode } from 'react';
import { ScaledOverlay, useFocusTrap } from '../../core/ui';

// The boards' modal sheet: a shade that closes it, a dialog named by its
// title, focus kept inside (Escape closes it) and the page held still.

export interface RankingSheetProps {
  title: string;
  onClose: () => void;
  children?: ReactNode;
}

export function RankingSheet({ title, onClose, children }: RankingSheetProps) {
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  useFocusTrap(panel, { onEscape: onClose });

  useEffect(() => {
    const body = document.body;
    const before = body.style.overflow;
    body.style.overflow = 'hidden';
    return () => {
      body.style.overflow = before;
    };
  }, []);

  return (
    <ScaledOverlay zIndex={300}>
      {/* A tap on the shade closes the sheet; the keyboard closes it by Escape or 关闭. */}
      <div className="rk-shade" role="presentation" onClick={onClose} data-testid="rk-shade" />
      <div
        ref={panel}
        className="rk-sheet"
        role="dialog"
        aria-modal="true"
        aria-labelledby={titleId}
        tabIndex={-1}
      >
        <div className="rk-sheet-head">
          <h2 id={titleId} className="rk-sheet-title">
            {title}
          </h2>
          <button type="button" className="rk-sheet-close" onClick={onClose}>
            关闭
          </button>
        </div>
        <div className="rk-sheet-body">{children}</div>
      </div>
    </ScaledOverlay>
  );
}
