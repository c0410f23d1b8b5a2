import { useRef, type ReactNode } from 'react';
import { ScaledOverlay, onActivateKey, useFocusTrap } from '../../core/ui';
import './widgets.css';

/** The layer of form sheets: over the page, its fixed bars and the kit's bottom sheets' level. */
export const formSheetLayer = 10020;

export interface SheetFrameProps {
  /** The sheet's height as a share of the viewport: at most (picker sheets) or fixed (rank picker). */
  height: { max: string } | { fixed: string };
  label: string;
  onBackdrop: () => void;
  onEscape: () => void;
  className?: string;
  children?: ReactNode;
}

/**
 * A bottom sheet in a scaled overlay over a dimmed backdrop: a tap on the
 * backdrop calls `onBackdrop`; taps inside the sheet do not reach it.
 */
export function SheetFrame({ height, label, onBackdrop, onEscape, className, children }: SheetFrameProps) {
  const panel = useRef<HTMLDivElement>(null);
  useFocusTrap(panel, { onEscape });
  const size = 'max' in height ? { maxHeight: height.max } : { height: height.fixed };
  return (
    <ScaledOverlay zIndex={formSheetLayer}>
      <div className="fw-sheet-root">
        <div
          className="fw-sheet-backdrop"
          role="button"
          tabIndex={0}
          aria-label="关闭"
          onClick={onBackdrop}
          onKeyDown={onActivateKey(onBackdrop)}
        />
        <div
          ref={panel}
          className={'fw-sheet' + (className ? ' ' + className : '')}
          role="dialog"
          aria-modal="true"
          aria-label={label}
          tabIndex={-1}
          style={size}
        >
          {children}
        </div>
      </div>
    </ScaledOverlay>
  );
}

export interface PickerSheetProps {
  title: string;
  onClose: () => void;
  /** When given, the left button reads "取消所选" and calls it instead of `onClose`. */
  onCancelAll?: () => void;
  onOk: () => void;
  /** "确定" is dimmed and does nothing. */
  okDisabled?: boolean;
  children?: ReactNode;
}

/** A picker bottom sheet: "取消" (or "取消所选"), the title, and "确定"; the body scrolls. */
export function PickerSheet({ title, onClose, onCancelAll, onOk, okDisabled, children }: PickerSheetProps) {
  const ok = () => {
    if (!okDisabled) onOk();
  };
  return (
    <SheetFrame height={{ max: '82%' }} label={title} onBackdrop={onClose} onEscape={onClose}>
      <div className="fw-sheet-head">
        <button type="button" className="fw-sheet-cancel" onClick={onCancelAll ?? onClose}>
          {onCancelAll ? '取消所选' : '取消'}
        </button>
        <div className="fw-sheet-title">{title}</div>
        <button
          type="button"
          className={'fw-sheet-ok' + (okDisabled ? ' is-disabled' : '')}
          aria-disabled={okDisabled || undefined}
          onClick={ok}
        >
          确定
        </button>
      </div>
      <div className="fw-sheet-body">{children}</div>
    </SheetFrame>
  );
}
