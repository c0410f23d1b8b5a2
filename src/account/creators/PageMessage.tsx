import { useCallback, useEffect, useState } from 'react';
import { InPageLayer, useDesignScale } from '../../core/ui';

/** How long each page message stays, in ms. */
export const pageMessageMs = 3200;

interface Shown {
  text: string;
  stamp: number;
}

/** The page's one message line: each message stays its own 3.2 s unless a newer one replaces it. */
export function usePageMessage(): {
  message: Shown | null;
  notify: (text: string) => void;
  clear: () => void;
} {
  const [message, setMessage] = useState<Shown | null>(null);
  const notify = useCallback(
    (text: string) => setMessage((prev) => ({ text, stamp: (prev?.stamp ?? 0) + 1 })),
    [],
  );
  const clear = useCallback(() => setMessage(null), []);
  useEffect(() => {
    if (!message) return;
    const timer = window.setTimeout(
      () => setMessage((shown) => (shown === message ? null : shown)),
      pageMessageMs,
    );
    return () => window.clearTimeout(timer);
  }, [message]);
  return { message, notify, clear };
}

/** The line at the top centre of the viewport, above the page's dialogs, letting taps through. */
export function PageMessage({ message }: { message: Shown | null }) {
  const scale = useDesignScale();
  return (
    <InPageLayer>
      <div className="cr-message" role="status" aria-live="polite" style={{ top: 150 * scale }}>
        {message ? (
          <span
            key={message.stamp}
            style={{ fontSize: 30 * scale, padding: `${14 * scale}px ${28 * scale}px` }}
          >
            {message.text}
          </span>
        ) : null}
      </div>
    </InPageLayer>
  );
}
