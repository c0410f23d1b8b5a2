import { useId, useRef, type MouseEvent, type ReactNode } from 'react';
import { useFocusTrap } from './focusTrap';
import { InPageLayer } from './layer';
import { ScaledBlock } from './ScaledBlock';
import { designWidth, useDesignScale, useViewportHeight } from './scale';
import './sheet.css';

export interface BottomSheetProps {
  title?: ReactNode;
  subtitle?: ReactNode;
  /** Without it the sheet has no close button and the backdrop does nothing. */
  onClose?: () => void;
  zIndex?: number;
  /**
   * The id of the element that names the sheet; the title by default. A sheet
   * whose title holds more than its name (a close button) points at the name.
   */
  labelledBy?: string;
  children?: ReactNode;
}

/**
 * A modal sheet at the bottom edge over a dim backdrop, laid out in design
 * units. Drawn in place (never on the body) and not hidden by the kit when
 * its page is hidden.
 */
export function BottomSheet({
  title,
  subtitle,
  onClose,
  zIndex = 10020,
  labelledBy,
  children,
}: BottomSheetProps) {
  const scale = useDesignScale();
  const viewport = useViewportHeight();
  const panel = useRef<HTMLDivElement>(null);
  const titleId = useId();
  // Escape closes only a sheet that may be closed by more than its own controls.
  useFocusTrap(panel, { onEscape: onClose });
  const onBackdrop = (event: MouseEvent) => {
    if (!onClose) return;
    const target = event.target as Node | null;
    if (target && panel.current?.contains(target)) return;
    onClose();
  };
  const maxUnits = viewport > 0 ? Math.floor((viewport * 0.92) / scale) : undefined;
  return (
    <InPageLayer>
      {/* A tap beside the sheet closes it; the keyboard closes it by Escape or its close button. */}
      <div
        className="ui-sheet-backdrop"
        role="presentation"
        style={{ zIndex }}
        onClick={onBackdrop}
        data-testid="sheet-backdrop"
      >
        <div className="ui-sheet-dock" style={{ width: designWidth * scale }}>
          <ScaledBlock zoom={scale}>
            <div
              ref={panel}
              className="ui-sheet-panel"
              role="dialog"
              aria-modal="true"
              aria-labelledby={labelledBy ?? (title ? titleId : undefined)}
              tabIndex={-1}
              style={{ maxHeight: maxUnits }}
            >
              {title || subtitle || onClose ? (
                <div className="ui-sheet-head">
                  <div className="ui-sheet-titles">
                    {title ? (
                      <div className="ui-sheet-title" id={titleId}>
                        {title}
                      </div>
                    ) : null}
                    {subtitle ? <div className="ui-sheet-subtitle">{subtitle}</div> : null}
                  </div>
                  {onClose ? (
                    <button type="button" className="ui-sheet-close" aria-label="关闭" onClick={onClose}>
                      ×
                    </button>
                  ) : null}
                </div>
              ) : null}
              <div className="ui-sheet-body">{children}</div>
            </div>
          </ScaledBlock>
        </div>
      </div>
    </InPageLayer>
  );
}
