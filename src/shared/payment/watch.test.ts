/*
 * Drives PaymentWatch with a clock moved by hand, a page whose visibility is set directly and a
 * cashier that answers on demand, so no test depends on real time or a network. A test starts a
 * watch, advances the clock to make it send queries, then answers those queries by index, in or
 * out of order. Status, recorded queries and remaining timers show the outcome. The clock must be
 * bound to the cashier before the first query, because each query records the time it was sent.
 */
import { describe, expect, it, vi } from 'vitest';
import type { PaymentStatus } from './types';
import { PaymentWatch, POLL_MS, watchEndText, type WatchClock, type WatchPage } from './watch';

/** A clock that moves only when the test says so. */
class FakeClock implements WatchClock {
  now = 0;
  private next = 1;
  private timers = new Map<number, { at: number; every: number | null; run: () => void }>();

  setInterval = (run: () => void, ms: number) => this.add(run, ms, ms);
  setTimeout = (run: () => void, ms: number) => this.add(run, ms, null);
  clearInterval = (id: number) => void this.timers.delete(id);
  clearTimeout = (id: number) => void this.timers.delete(id);

  get pending(): number {
    return this.timers.size;
  }

  /**
   * Tells the polling timer from the time-out, which stays pending while the page is hidden.
   */
  get intervals(): number {
    return [...this.timers.values()].filter((t) => t.every !== null).length;
  }

  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // The earliest due timer runs first and equal times go by lower id, that is, by creation.
      // The list is rebuilt on each pass because a callback may add or clear timers.
      const due = [...this.timers.entries()]
        .filter(([, t]) => t.at <= end)
        .sort((a, b) => a[1].at - b[1].at || a[0] - b[0])[0];
      if (!due) break;
      const [id, timer] = due;
      // Time stands at the timer's own due moment while it runs, so a query records 3000 even when
      // the clock jumps straight to 9000.
      this.now = timer.at;
      // Done before the callback: a one-shot timer is gone and a repeating one has its next time
      // set, so neither is picked again for the same moment.
      if (timer.every === null) this.timers.delete(id);
      else timer.at += timer.every;
      timer.run();
    }
    this.now = end;
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.next++;
    this.timers.set(id, { at: this.now + ms, every, run });
    return id;
  }
}

/** A document whose visibility the test sets. */
class FakePage implements WatchPage {
  visible = true;
  private listeners = new Set<() => void>();
  isVisible = () => this.visible;
  onVisibilityChange = (listener: () => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };
  get listening(): number {
    return this.listeners.size;
  }
  set(visible: boolean): void {
    this.visible = visible;
    // Iterates over a copy, so a listener added during the round waits for the next change.
    for (const listener of [...this.listeners]) listener();
  }
}

/** A cashier whose answers the test sends, in any order. */
function fakeCashier() {
  const asked: Array<{ id: string | number; at: number; answer: (status: unknown) => Promise<void> }> = [];
  // Assigned later through bind; query reads it only when called.
  let clock: FakeClock;
  const query = vi.fn(
    (id: string | number) =>
      new Promise<PaymentStatus | undefined>((resolve) => {
        asked.push({
          id,
          at: clock.now,
          answer: async (status) => {
            // An undefined status stands for no answer at all, not for a record with an empty
            // field.
            resolve(status === undefined ? undefined : ({ status } as PaymentStatus));
            // Resolving queues the watch's own callback first, so it has run by the time these
            // turns pass and a test can assert right after awaiting answer.
            await Promise.resolve();
            await Promise.resolve();
          },
        });
      }),
  );
  return { asked, query, bind: (c: FakeClock) => (clock = c) };
}

function setup(active = true) {
  const clock = new FakeClock();
  const page = new FakePage();
  const cashier = fakeCashier();
  cashier.bind(clock);
  const onPaid = vi.fn();
  const watch = new PaymentWatch({ clock, page, query: cashier.query, onPaid }, active);
  const nth = (i: number) => {
    // Names the missing query, so a check that was never sent fails with a clear message.
    const entry = cashier.asked[i];
    if (!entry) throw new Error(`no query ${i}`);
    return entry;
  };
  return { clock, page, watch, onPaid, asked: cashier.asked, nth };
}

describe('PaymentWatch', () => {
  it('checks every 3 seconds without waiting for answers and reports paid once', async () => {
    const { clock, watch, onPaid, asked, nth } = setup();
    watch.start('P1', 900);
    expect(watch.getSnapshot().status).toBe('watching');
    clock.advance(POLL_MS - 1);
    expect(asked).toHaveLength(0);
    // Moves from 2999 to 9000, which covers three checks although none has been answered.
    clock.advance(1 + 2 * POLL_MS);
    expect(asked.map((a) => [a.id, a.at])).toEqual([
      ['P1', 3000],
      ['P1', 6000],
      ['P1', 9000],
    ]);
    await nth(0).answer(1);
    expect(watch.getSnapshot().status).toBe('watching');
    // The text '2' counts as paid like the number. The third check's answer arrives before the
    // second's, whose paid answer must then not report again.
    await nth(2).answer('2');
    await nth(1).answer(2);
    expect(onPaid).toHaveBeenCalledTimes(1);
    expect(watch.getSnapshot().status).toBe('paid');
    expect(clock.pending).toBe(0);
  });

  it.each([
    [0, 900],
    [undefined, 900],
    [10, 30],
    [45, 45],
  ])('with a validity of %s times out after %s s', (validity, seconds) => {
    const { clock, watch } = setup();
    watch.start('P1', validity);
    // A validity of 45 is still watching at 44,999 ms and ends at 45,000; 10 is raised to 30
    // first.
    clock.advance(seconds * 1000 - 1);
    expect(watch.getSnapshot().status).toBe('watching');
    clock.advance(1);
    expect(watch.getSnapshot().status).toBe('timedOut');
    expect(watchEndText('timedOut')).toBe('支付已超时，请重新发起');
    expect(clock.pending).toBe(0);
  });

  it('a paid answer of a check in flight at the time-out still reports the payment', async () => {
    const { clock, watch, onPaid, nth } = setup();
    watch.start('P1', 30);
    // The time-out and the tenth check both fall due at 30 s. The time-out was created first, so
    // it runs first and clears the interval: nine checks were sent, indexes 0 to 8.
    clock.advance(30_000);
    expect(watch.getSnapshot().status).toBe('timedOut');
    // The check of 27 s is still on its way.
    await nth(8).answer(2);
    expect(onPaid).toHaveBeenCalledTimes(1);
    // Timing out leaves the ticket as it was, so the late answer is not treated as stale.
    expect(watch.getSnapshot().status).toBe('paid');
  });

  it('status 3 ends the watch as expired; dismissing forgets it, a failed answer changes nothing', async () => {
    const { clock, watch, nth, asked } = setup();
    watch.start('P1', 900);
    clock.advance(2 * POLL_MS);
    await nth(0).answer(undefined);
    expect(watch.getSnapshot().status).toBe('watching');
    await nth(1).answer(3);
    expect(watch.getSnapshot().status).toBe('expired');
    expect(watchEndText('expired')).toBe('支付已过期，请重新发起');
    clock.advance(10 * POLL_MS);
    expect(asked).toHaveLength(2);
    const ticket = watch.ticket;
    watch.dismiss();
    // Dismissing keeps the ticket, unlike reset, so answers still on their way remain valid.
    expect(watch.getSnapshot()).toEqual({ status: 'idle', ticket });
  });

  it('a rejected query keeps the watch going', async () => {
    // Built by hand because the shared cashier can only resolve, never reject.
    const clock = new FakeClock();
    const query = vi.fn(() => Promise.reject(new Error('网络异常')));
    const watch = new PaymentWatch({ clock, page: new FakePage(), query, onPaid: vi.fn() });
    watch.start('P1', 900);
    clock.advance(2 * POLL_MS);
    await Promise.resolve();
    expect(query).toHaveBeenCalledTimes(2);
    expect(watch.getSnapshot().status).toBe('watching');
  });

  it('keeps no interval while the document is hidden; on return one check, the next 3 s later', () => {
    const { clock, page, watch, asked } = setup();
    watch.start('P1', 900);
    clock.advance(POLL_MS + 1000);
    expect(asked).toHaveLength(1);
    page.set(false);
    // Only the interval goes; the time-out keeps counting while hidden.
    expect(clock.intervals).toBe(0);
    clock.advance(20_000);
    expect(asked).toHaveLength(1);
    page.set(true);
    // Hidden from 4000 to 24,000, so the return itself sends the second check and the next one is
    // due at 27,000.
    expect(asked.map((a) => a.at)).toEqual([3000, 24_000]);
    clock.advance(POLL_MS - 1);
    expect(asked).toHaveLength(2);
    clock.advance(1);
    expect(asked.map((a) => a.at)).toEqual([3000, 24_000, 27_000]);
  });

  it('a return just before a tick sends one query, not two at once', () => {
    const { clock, page, watch, asked } = setup();
    watch.start('P1', 900);
    clock.advance(POLL_MS - 1);
    // The page was visible already, yet the event still resumes the watch. The old interval is
    // replaced, so its tick at 3000 never comes and the next check falls at 5999.
    page.set(true);
    clock.advance(1);
    expect(asked.map((a) => a.at)).toEqual([2999]);
    clock.advance(POLL_MS);
    expect(asked.map((a) => a.at)).toEqual([2999, 5999]);
  });

  it('pauses while its screen is kept hidden, whatever the document does; shown again it checks once', () => {
    const { clock, page, watch, asked } = setup();
    watch.start('P1', 900);
    watch.setActive(false);
    page.set(false);
    // The document is visible again but the screen is not active, and resuming needs both.
    page.set(true);
    clock.advance(10 * POLL_MS);
    expect(asked).toHaveLength(0);
    watch.setActive(true);
    expect(asked).toHaveLength(1);
    clock.advance(POLL_MS);
    expect(asked).toHaveLength(2);
  });

  it('a watch started on a kept-hidden screen waits until the screen is shown', () => {
    // Starting inactive creates the time-out but no interval; setActive later sends the first
    // check and begins the polling.
    const { clock, watch, asked } = setup(false);
    watch.start('P1', 900);
    clock.advance(3 * POLL_MS);
    expect(asked).toHaveLength(0);
    watch.setActive(true);
    expect(asked).toHaveLength(1);
  });

  it('reset drops the answers on their way and stops everything; a new payment ignores the old one', async () => {
    const { clock, page, watch, onPaid, nth } = setup();
    watch.start('P1', 900);
    clock.advance(POLL_MS);
    watch.reset();
    expect(clock.pending).toBe(0);
    expect(page.listening).toBe(0);
    // Reset raised the ticket, so this paid answer belongs to an older one and is dropped.
    await nth(0).answer(2);
    expect(onPaid).not.toHaveBeenCalled();

    watch.start('P2', 900);
    clock.advance(POLL_MS);
    watch.start('P3', 900);
    // Index 1 is the check for P2, which P3 has replaced without a reset in between; start raises
    // the ticket too.
    await nth(1).answer(2);
    expect(onPaid).not.toHaveBeenCalled();
    clock.advance(POLL_MS);
    expect(nth(2).id).toBe('P3');
    await nth(2).answer(2);
    expect(onPaid).toHaveBeenCalledTimes(1);
  });

  it('tells its subscribers of every change and keeps one snapshot between changes', () => {
    const { clock, watch } = setup();
    const listener = vi.fn();
    const unsubscribe = watch.subscribe(listener);
    const first = watch.getSnapshot();
    // useSyncExternalStore compares snapshots by identity, so a new object on each call would look
    // like an endless change.
    expect(watch.getSnapshot()).toBe(first);
    watch.start('P1', 30);
    expect(listener).toHaveBeenCalledTimes(1);
    clock.advance(30_000);
    // The checks sent meanwhile were never answered, so only the time-out adds a notification.
    expect(listener).toHaveBeenCalledTimes(2);
    unsubscribe();
    watch.reset();
    expect(listener).toHaveBeenCalledTimes(2);
    expect(watch.getSnapshot()).not.toBe(first);
  });
});
