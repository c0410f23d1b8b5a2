import { useCallback, useEffect, useRef } from 'react';
import { usePageActive } from '../../core/contexts/pageActive';
import { paymentStateOf, queryPayment } from './api';

// Watching one payment until the cashier reports it paid: a check every
// 3 seconds (skipped while the page is hidden), one more each time the page
// becomes visible again, and a time-out.

export const POLL_MS = 3000;
/** Validity when the cashier gives none (or 0), in seconds. */
export const DEFAULT_VALIDITY = 900;
/** The time-out never comes sooner than this, in seconds. */
export const MIN_WATCH_SECONDS = 30;
/** Nor later: a timer this long still fits the platform's timer range. */
const MAX_WATCH_SECONDS = 24 * 60 * 60;

export const EXPIRED_TEXT = '支付已过期，请重新发起';
export const TIMED_OUT_TEXT = '支付已超时，请重新发起';

/** Seconds from the start of a watch to its time-out: max(30, validity), 900 for a missing or 0 validity. */
export function watchSeconds(expiresIn: unknown): number {
  const validity =
    typeof expiresIn === 'number' && Number.isFinite(expiresIn) && expiresIn !== 0
      ? expiresIn
      : DEFAULT_VALIDITY;
  return Math.min(MAX_WATCH_SECONDS, Math.max(MIN_WATCH_SECONDS, validity));
}

export interface WatchHandlers {
  /** The payment is paid: called at most once until `reset`. */
  onPaid: () => void;
  /** The watch ended unpaid (expired or timed out), with the text to show. */
  onEnded: (text: string) => void;
}

interface Running {
  ticket: number;
  interval: number;
  timeout: number;
  onVisible: () => void;
  check: () => void;
}

export interface PaymentWatch {
  start: (paymentId: string | number, expiresIn: unknown) => void;
  /** Stops watching and drops every answer still on its way; clears the paid flag. */
  reset: () => void;
  /** Changes whenever `reset` or `start` runs: an answer taken under an older one is stale. */
  ticket: () => number;
}

export function usePaymentWatch(handlers: WatchHandlers): PaymentWatch {
  const handlersRef = useRef(handlers);
  useEffect(() => {
    handlersRef.current = handlers;
  });
  const active = usePageActive();
  const activeRef = useRef(active);
  const running = useRef<Running | null>(null);
  const generation = useRef(0);
  const paid = useRef(false);

  const halt = useCallback(() => {
    const run = running.current;
    if (!run) return;
    running.current = null;
    window.clearInterval(run.interval);
    window.clearTimeout(run.timeout);
    document.removeEventListener('visibilitychange', run.onVisible);
  }, []);

  const reset = useCallback(() => {
    generation.current += 1;
    halt();
    paid.current = false;
  }, [halt]);

  const start = useCallback(
    (paymentId: string | number, expiresIn: unknown) => {
      halt();
      const ticket = ++generation.current;
      const check = () => {
        void queryPayment(paymentId).then((answer) => {
          // Answers of an earlier payment, or of one the sheet was closed on, are stale.
          if (generation.current !== ticket || paid.current) return;
          const state = paymentStateOf(answer);
          if (state === 'paid') {
            // Even after the time-out: the money has arrived.
            paid.current = true;
            halt();
            handlersRef.current.onPaid();
          } else if (state === 'expired' && running.current?.ticket === ticket) {
            halt();
            handlersRef.current.onEnded(EXPIRED_TEXT);
          }
        });
      };
      const tick = () => {
        if (document.visibilityState !== 'hidden' && activeRef.current) check();
      };
      const onVisible = () => {
        // A page kept hidden under another screen waits until it is shown again.
        if (document.visibilityState === 'visible' && activeRef.current) check();
      };
      running.current = {
        ticket,
        check,
        onVisible,
        interval: window.setInterval(tick, POLL_MS),
        timeout: window.setTimeout(
          () => {
            halt();
            if (!paid.current) handlersRef.current.onEnded(TIMED_OUT_TEXT);
          },
          watchSeconds(expiresIn) * 1000,
        ),
      };
      document.addEventListener('visibilitychange', onVisible);
    },
    [halt],
  );

  // A page shown again after being kept hidden checks at once, like a visible document.
  useEffect(() => {
    const wasActive = activeRef.current;
    activeRef.current = active;
    if (active && !wasActive) running.current?.check();
  }, [active]);

  useEffect(() => reset, [reset]);

  const ticket = useCallback(() => generation.current, []);
  return { start, reset, ticket };
}
