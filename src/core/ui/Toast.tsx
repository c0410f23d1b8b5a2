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
/** How long after the announcer exists a message is put in, in ms. */
const ANNOUNCE_DELAY_MS = 100;

const announcers = new WeakMap<Document, HTMLElement>();

/**
 * The page's polite live region for toasts: created once and kept for the
 * whole run, drawn for nobody's eyes. It sits in a closed shadow root, so
 * lookups of the page's text find each toast once, in its bubble.
 */
export function toastAnnouncer(doc: Document): HTMLElement {
  const known = announcers.get(doc);
  if (known?.isConnected) return known;
  const host = doc.createElement('div');
  host.className = 'ui-sr-only';
  const region = doc.createElement('div');
  region.setAttribute('aria-live', 'polite');
  region.setAttribute('aria-atomic', 'true');
  host.attachShadow({ mode: 'closed' }).appendChild(region);
  doc.body.appendChild(host);
  announcers.set(doc, region);
  return region;
}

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
  // Screen readers announce a change to a live region they already know, not
  // a region that arrives with its text: the message is read out from the
  // page's one announcer, which exists before the text is put in.
  useEffect(() => {
    const region = toastAnnouncer(document);
    const timer = window.setTimeout(() => {
      region.textContent = message;
    }, ANNOUNCE_DELAY_MS);
    return () => window.clearTimeout(timer);
  }, [message, epoch]);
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
        aria-live="off"
        data-type={type}
      >
        <span className="ui-toast-badge" style={{ background: kind.color }} aria-hidden="true">
          {kind.icon}
        </span>
        <span className="ui-toast-message">{message}</span>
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
