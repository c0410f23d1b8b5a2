import { useEffect, useRef, useState, useSyncExternalStore } from 'react';
import { usePageActive } from '../../core/contexts/pageActive';
import { paymentStateOf, queryPayment } from './api';
import type { PaymentStatus } from './types';

// Watching one payment until the cashier reports it paid: a check every
// 3 seconds while the page is in view, one at once each time the page comes
// back into view (the 3 seconds count again from there), and a time-out.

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

/**
 * `idle`: nothing watched; `watching`: checks running (or paused while out of
 * view); `paid`: reported paid, once; `expired` and `timedOut`: ended unpaid.
 */
export type WatchStatus = 'idle' | 'watching' | 'paid' | 'expired' | 'timedOut';

export interface WatchSnapshot {
  readonly status: WatchStatus;
  /** Changes whenever `start` or `reset` runs: what was begun under an older ticket is stale. */
  readonly ticket: number;
}

/** The text a watch that ended unpaid shows; empty for every other status. */
export function watchEndText(status: WatchStatus): string {
  return status === 'expired' ? EXPIRED_TEXT : status === 'timedOut' ? TIMED_OUT_TEXT : '';
}

export interface WatchClock {
  setInterval: (run: () => void, ms: number) => number;
  clearInterval: (id: number) => void;
  setTimeout: (run: () => void, ms: number) => number;
  clearTimeout: (id: number) => void;
}

export interface WatchPage {
  /** The document is visible. */
  isVisible: () => boolean;
  /** Listens to visibility changes; returns the removal. */
  onVisibilityChange: (listener: () => void) => () => void;
}

export interface WatchDeps {
  /** The cashier's answer about a payment; nothing when it cannot tell. */
  query: (paymentId: string | number) => Promise<PaymentStatus | null | undefined>;
  clock: WatchClock;
  page: WatchPage;
  /** Called once per watch when the payment is reported paid. */
  onPaid: () => void;
}

const windowClock: WatchClock = {
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (id) => window.clearInterval(id),
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id),
};

const documentPage: WatchPage = {
  isVisible: () => document.visibilityState !== 'hidden',
  onVisibilityChange: (listener) => {
    document.addEventListener('visibilitychange', listener);
    return () => document.removeEventListener('visibilitychange', listener);
  },
};

interface Run {
  paymentId: string | number;
  ticket: number;
  interval: number | null;
  timeout: number;
  unlisten: () => void;
}

export class PaymentWatch {
  private snapshot: WatchSnapshot = { status: 'idle', ticket: 0 };
  private readonly listeners = new Set<() => void>();
  private run: Run | null = null;
  private paid = false;
  private active: boolean;
  private readonly deps: WatchDeps;

  constructor(deps: Partial<WatchDeps> & Pick<WatchDeps, 'onPaid'>, active = true) {
    this.deps = { query: queryPayment, clock: windowClock, page: documentPage, ...deps };
    this.active = active;
  }

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  readonly getSnapshot = (): WatchSnapshot => this.snapshot;

  get ticket(): number {
    return this.snapshot.ticket;
  }

  /** Watches a payment, in place of any earlier one. The first check comes after 3 seconds. */
  start(paymentId: string | number, expiresIn: unknown): void {
    this.halt();
    const ticket = this.snapshot.ticket + 1;
    const { clock, page } = this.deps;
    const run: Run = {
      paymentId,
      ticket,
      interval: null,
      timeout: clock.setTimeout(() => this.timeOut(run), watchSeconds(expiresIn) * 1000),
      unlisten: () => {},
    };
    this.run = run;
    run.unlisten = page.onVisibilityChange(() => {
      if (page.isVisible()) this.resume(run);
      else this.pause(run);
    });
    if (this.inView()) this.schedule(run);
    this.set({ status: 'watching', ticket });
  }

  /** Stops watching and drops every answer still on its way; the next watch may report paid again. */
  reset(): void {
    this.halt();
    this.paid = false;
    this.set({ status: 'idle', ticket: this.snapshot.ticket + 1 });
  }

  /** Forgets how the last watch ended (its text), keeping every answer still on its way. */
  dismiss(): void {
    if (this.snapshot.status === 'expired' || this.snapshot.status === 'timedOut') {
      this.set({ status: 'idle', ticket: this.snapshot.ticket });
    }
  }

  /** Whether the screen holding the watch is shown; a kept-hidden screen checks nothing. */
  setActive(active: boolean): void {
    if (active === this.active) return;
    this.active = active;
    const run = this.run;
    if (!run) return;
    if (active) this.resume(run);
    else this.pause(run);
  }

  private inView(): boolean {
    return this.active && this.deps.page.isVisible();
  }

  private schedule(run: Run): void {
    run.interval = this.deps.clock.setInterval(() => {
      if (this.inView()) this.check(run);
    }, POLL_MS);
  }

  private pause(run: Run): void {
    if (run.interval !== null) this.deps.clock.clearInterval(run.interval);
    run.interval = null;
  }

  /** Back in view: one check at once, and the next one 3 seconds later. */
  private resume(run: Run): void {
    if (this.run !== run || !this.inView()) return;
    this.pause(run);
    this.check(run);
    this.schedule(run);
  }

  private check(run: Run): void {
    void this.deps.query(run.paymentId).then(
      (answer) => this.answer(run, answer),
      () => {},
    );
  }

  private answer(run: Run, answer: PaymentStatus | null | undefined): void {
    // Answers of an earlier payment, or of one the sheet was closed on, are stale.
    if (this.snapshot.ticket !== run.ticket || this.paid) return;
    const state = paymentStateOf(answer);
    if (state === 'paid') {
      // Even after the time-out or an expiry: the money has arrived.
      this.paid = true;
      this.halt();
      this.set({ status: 'paid', ticket: run.ticket });
      this.deps.onPaid();
    } else if (state === 'expired' && this.run === run) {
      this.halt();
      this.set({ status: 'expired', ticket: run.ticket });
    }
  }

  private timeOut(run: Run): void {
    if (this.run !== run) return;
    this.halt();
    if (!this.paid) this.set({ status: 'timedOut', ticket: run.ticket });
  }

  private halt(): void {
    const run = this.run;
    if (!run) return;
    this.run = null;
    this.pause(run);
    this.deps.clock.clearTimeout(run.timeout);
    run.unlisten();
  }

  private set(next: WatchSnapshot): void {
    this.snapshot = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface PaymentWatchView {
  watch: PaymentWatch;
  snapshot: WatchSnapshot;
}

/**
 * A payment watch owned by the calling component: paused while its screen is
 * kept hidden, stopped on unmount. `onPaid` may change on every render.
 */
export function usePaymentWatch(onPaid: () => void): PaymentWatchView {
  const onPaidRef = useRef(onPaid);
  useEffect(() => {
    onPaidRef.current = onPaid;
  });
  const active = usePageActive();
  const [watch] = useState(() => new PaymentWatch({ onPaid: () => onPaidRef.current() }, active));
  useEffect(() => watch.setActive(active), [watch, active]);
  useEffect(() => () => watch.reset(), [watch]);
  const snapshot = useSyncExternalStore(watch.subscribe, watch.getSnapshot);
  return { watch, snapshot };
}
