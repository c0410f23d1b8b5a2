/*
 * Shows a full-screen celebration with falling confetti, the new level's name and, if the service
 * group is still pending, a button to contact support. The wrapper closes on any click that
 * bubbles up to it, so the inner buttons stop their own events and act for themselves. The
 * component does not record that the level was seen; it reports the closing through onClose and
 * leaves the rest to the caller.
 */
import { useRef, type KeyboardEvent, type MouseEvent } from 'react';
import { ScaledOverlay, useFocusTrap, useViewportHeight, useDesignScale } from '../../core/ui';
import { useVipGroupContact } from './useVipGroupContact';
import { CrownIcon } from './vipIcons';
import { confettiPieces } from './vipRules';

// The celebration of a new level, shown once per level.

export interface VipLevelUpOverlayProps {
  levelName: string;
  /**
   * A CSS background value, put on the card as it is, so a colour or a gradient will do.
   */
  background: string;
  groupPending: boolean;
  onClose: () => void;
}

export function VipLevelUpOverlay({ levelName, background, groupPending, onClose }: VipLevelUpOverlayProps) {
  const root = useRef<HTMLDivElement>(null);
  useFocusTrap(root, { onEscape: onClose });
  const { busy, contact } = useVipGroupContact(levelName, onClose);
  const scale = useDesignScale();
  // A height of 0 from the hook falls back to the window's own, since a fall distance of zero
  // would leave the confetti in place.
  const height = useViewportHeight() || window.innerHeight;
  const onKey = (event: KeyboardEvent) => {
    // Key presses on the inner buttons bubble up to here as well. Without this check Enter on a
    // button would close the overlay and preventDefault would suppress the button's own click.
    if (event.target !== root.current) return;
    if (event.key === 'Enter' || event.key === ' ') {
      // Keeps Space from scrolling the page behind.
      event.preventDefault();
      onClose();
    }
  };
  const onContact = (event: MouseEvent) => {
    // Otherwise the click would reach the wrapper and close the overlay at once; here closing is
    // left to the contact hook, which was given onClose.
    event.stopPropagation();
    contact();
  };
  // The confetti's fall distance is in the overlay's unscaled pixels, hence the division by the
  // scale: a height of 800 at scale 0.5 gives 1600, and the extra tenth makes it 1760px, past the
  // lower edge.
  return (
    <ScaledOverlay zIndex={200} className="vp-levelup-layer">
      {/* A tap anywhere closes it, the card included; the keyboard closes it by Enter, Space or Escape. */}
      <div
        className="vp-levelup"
        role="presentation"
        onClick={onClose}
        onKeyDown={onKey}
        style={{ ['--jf-vip-fall' as string]: `${Math.round((height / scale) * 1.1)}px` }}
      >
        <div
          ref={root}
          className="vp-levelup-dialog"
          role="dialog"
          aria-modal="true"
          aria-labelledby="vp-levelup-title"
          tabIndex={-1}
        >
          <div className="vp-confetti" aria-hidden="true">
            {confettiPieces.map((piece, i) => (
              <span
                key={i}
                style={{
                  left: piece.left,
                  width: piece.width,
                  height: piece.height,
                  background: piece.color,
                  animationDelay: piece.delay,
                  animationDuration: piece.duration,
                }}
              />
            ))}
          </div>
          <div className="vp-levelup-card" style={{ background }}>
            <span className="vp-burst" aria-hidden="true" />
            <CrownIcon size={130} className="vp-levelup-crown" />
            <h2 className="vp-levelup-title" id="vp-levelup-title">
              恭喜升级
            </h2>
            <div className="vp-levelup-name">{levelName}</div>
            {groupPending ? (
              <>
                <p className="vp-levelup-note">已为您开通VIP专属客服群，联系客服即可拉您进群</p>
                <button
                  type="button"
                  className={'vp-button vp-button-wide' + (busy ? ' vp-dimmed' : '')}
                  aria-disabled={busy}
                  onClick={onContact}
                  onKeyDown={(event) => event.stopPropagation()}
                >
                  联系客服进VIP专属群
                </button>
              </>
            ) : null}
            <button
              type="button"
              className="vp-ghost"
              onClick={(event) => {
                // Without this the wrapper's click handler would call onClose a second time for
                // the same click.
                event.stopPropagation();
                onClose();
              }}
            >
              知道了
            </button>
          </div>
        </div>
      </div>
    </ScaledOverlay>
  );
}
