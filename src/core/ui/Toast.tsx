import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { InPageLayer } from './layer';
import { colors } from './theme';
import './toast.css';

export type ToastType = 'success' | 'error' | 'info' | 'warning';
export type ToastPosition = 'top' | 'center';

export interface ToastState {
  message: string;
  type: ToastType;
  position: ToastPosition;
  /** Changes with every showToast; lets a bubble that is already fading out come back. */
  stamp: number;
}

/** Per type, the badge's icon and colour. */
export const toastKinds: Record<ToastType, { icon: string; color: string }> = {
  success: { icon: '✓', color: colors.green },
  error: { icon: '✕', color: colors.red },
  info: { icon: 'i', color: colors.primary },
  warning: { icon: '!', color: colors.orange },
};

export interface ToastProps {
  message: string;
  type?: ToastType;
  /** How long the bubble stays before it fades, in ms. */
  duration?: number;
  position?: ToastPosition;
  onClose?: () => void;
  /** The `stamp` of the toast state: a new one while the bubble fades out starts it afresh. */
  stamp?: number;
}

/** The fade-out before onClose, in ms. */
const FADE_MS = 300;

/**
 * A bubble fixed in the viewport, unscaled, letting pointer events through.
 * Its clock starts when it mounts: a new message in the same bubble keeps the
 * time left. A bubble that has begun to fade is no longer up, so a new
 * message then gets a full duration again.
 */
export function Toast({
  message,
  type = 'success',
  duration = 3000,
  position = 'top',
  onClose,
  stamp,
}: ToastProps) {
  const [leaving, setLeaving] = useState(false);
  const [epoch, setEpoch] = useState(0);
  // The live region mounts empty and takes its text a moment later, so that
  // screen readers, which announce changes to a region they already know,
  // read it out. The bubble fades in meanwhile, so nothing shows the gap.
  const [spoken, setSpoken] = useState('');
  useEffect(() => {
    setSpoken(message);
  }, [message]);
  const closeRef = useRef(onClose);
  const durationRef = useRef(duration);
  const leavingRef = useRef(false);
  const seenStamp = useRef(stamp);
  useEffect(() => {
    closeRef.current = onClose;
  }, [onClose]);
  const closeTimer = useRef(0);
  useEffect(() => {
    if (seenStamp.current === stamp) return;
    seenStamp.current = stamp;
    if (leavingRef.current) {
      // A new message during the fade: the bubble comes back with a full duration.
      window.clearTimeout(closeTimer.current);
      leavingRef.current = false;
      setLeaving(false);
      setEpoch((n) => n + 1);
    }
  }, [stamp]);
  useEffect(() => {
    const fadeTimer = window.setTimeout(() => {
      leavingRef.current = true;
      setLeaving(true);
      closeTimer.current = window.setTimeout(() => closeRef.current?.(), FADE_MS);
    }, durationRef.current);
    return () => {
      window.clearTimeout(fadeTimer);
      window.clearTimeout(closeTimer.current);
    };
  }, [epoch]);
  const kind = toastKinds[type] ?? toastKinds.success;
  return (
    <InPageLayer>
      <div
        className={`ui-toast ui-toast-${position === 'center' ? 'center' : 'top'}${leaving ? ' ui-toast-leaving' : ''}`}
        role="status"
        aria-live="polite"
        data-type={type}
      >
        <span className="ui-toast-badge" style={{ background: kind.color }} aria-hidden="true">
          {kind.icon}
        </span>
        <span className="ui-toast-message">{spoken}</span>
      </div>
    </InPageLayer>
  );
}

/** Everything `<Toast>` needs for the shown toast: spread it, `<Toast {...toastProps} />`. */
export type ShownToastProps = ToastState & { onClose: () => void };

export interface ToastControls {
  toast: ToastState | null;
  /** The props of the bubble to draw for `toast`, stamp and close callback included; null while none. */
  toastProps: ShownToastProps | null;
  showToast: (message: string, type?: ToastType, position?: ToastPosition) => void;
  clearToast: () => void;
}

/** Each caller keeps its own single toast; a new one replaces the old. */
export function useToast(): ToastControls {
  const [toast, setToast] = useState<ToastState | null>(null);
  const stamps = useRef(0);
  const showToast = useCallback(
    (message: string, type: ToastType = 'success', position: ToastPosition = 'top') =>
      setToast({ message, type, position, stamp: ++stamps.current }),
    [],
  );
  const clearToast = useCallback(() => setToast(null), []);
  const stamp = toast?.stamp;
  // A bubble's close removes only the toast it was showing, never a newer one.
  const onClose = useCallback(() => setToast((shown) => (shown?.stamp === stamp ? null : shown)), [stamp]);
  const toastProps = useMemo(() => (toast ? { ...toast, onClose } : null), [toast, onClose]);
  return { toast, toastProps, showToast, clearToast };
}
