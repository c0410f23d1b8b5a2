/*
 * Test doubles that let a chat connection run without a network or real time. fakeConnectionDeps
 * bundles scripted tickets, recorded sockets, a fake clock and hand-fired wake and visibility
 * signals into one deps object. A test drives them from outside: it advances the clock, opens or
 * drops a socket, then reads the recorded frames. Ticket requests are promises, so a test awaits
 * settle before looking at what follows from them.
 */
import type { Clock, ConnectionDeps, SocketLike } from './ChatConnection';
import type { WsAuthTicket } from '../api';

// A clock that moves only when told, and sockets that record what was sent.

export class FakeClock implements Clock {
  now = 0;
  private nextId = 1;
  private timers = new Map<number, { at: number; every: number | null; run: () => void }>();

  setTimeout = (run: () => void, ms: number): unknown => this.add(run, ms, null);
  setInterval = (run: () => void, ms: number): unknown => this.add(run, ms, ms);
  clearTimeout = (id: unknown) => void this.timers.delete(id as number);
  clearInterval = (id: unknown) => void this.timers.delete(id as number);

  get pending(): number {
    return this.timers.size;
  }

  private add(run: () => void, ms: number, every: number | null): number {
    const id = this.nextId++;
    this.timers.set(id, { at: this.now + ms, every, run });
    return id;
  }

  /** Moves the time on, running every timer that falls due, in order. */
  advance(ms: number): void {
    const end = this.now + ms;
    for (;;) {
      // Looks for the earliest due timer afresh on each round, because a callback may add or clear
      // timers. The strict comparison lets the timer added first win a tie.
      let due: [number, { at: number; every: number | null; run: () => void }] | null = null;
      for (const entry of this.timers)
        if (entry[1].at <= end && (!due || entry[1].at < due[1].at)) due = entry;
      if (!due) break;
      const [id, timer] = due;
      // The clock stands at the timer's own due time while it runs, so a timer set by the callback
      // counts from there and may still fall due in this advance.
      this.now = timer.at;
      // Rescheduled or removed before the callback runs, so an interval can clear itself from
      // inside. An interval of 10 under advance(25) from 0 runs at 10 and 20, and next waits for
      // 30.
      if (timer.every !== null) timer.at += timer.every;
      else this.timers.delete(id);
      timer.run();
    }
    this.now = end;
  }
}

export class FakeSocket implements SocketLike {
  readyState = 0;
  sent: string[] = [];
  closed = false;
  onopen: ((event: unknown) => void) | null = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  onclose: ((event: unknown) => void) | null = null;

  constructor(readonly url: string) {}

  send(text: string): void {
    this.sent.push(text);
  }

  close(): void {
    // Records that the client closed the socket. It doesn't call onclose; drop does, and leaves
    // `closed` untouched, so a test can tell the two apart.
    this.closed = true;
    this.readyState = 3;
  }

  /** The server side accepts the connection. */
  open(): void {
    this.readyState = 1;
    this.onopen?.({});
  }

  receive(data: unknown): void {
    // A string goes through as it is, which lets a test deliver text that isn't valid JSON.
    this.onmessage?.({ data: typeof data === 'string' ? data : JSON.stringify(data) });
  }

  /** The connection drops. */
  drop(): void {
    this.readyState = 3;
    this.onclose?.({});
  }

  frames(): Array<{ type: string; data?: Record<string, unknown> }> {
    return this.sent.map((text) => JSON.parse(text) as { type: string; data?: Record<string, unknown> });
  }
}

/**
 * Connection deps whose tickets come from a list (null for a reply without a
 * ticket, 'lost' for a request that got no answer) and whose sockets are kept.
 */
export function fakeConnectionDeps(clock: FakeClock, tickets: Array<WsAuthTicket | null | 'lost'> = []) {
  const sockets: FakeSocket[] = [];
  let ticketCount = 0;
  const deps: ConnectionDeps = {
    url: 'ws://chat.test/ws',
    fetchTicket: async () => {
      // Listed tickets go first, then made-up ones follow the count: with [null], the first call
      // gives null and the second gives timestamp 101 and key k1.
      const ticket = tickets.length
        ? tickets.shift()
        : { timestamp: 100 + ticketCount, verify_key: `k${ticketCount}` };
      ticketCount++;
      if (ticket === 'lost') throw new TypeError('Failed to fetch');
      return ticket ?? null;
    },
    openSocket: (url) => {
      const socket = new FakeSocket(url);
      sockets.push(socket);
      return socket;
    },
    clock,
    onWake: (run) => {
      wakers.add(run);
      return () => wakers.delete(run);
    },
    isHidden: () => page.hidden,
  };
  const wakers = new Set<() => void>();
  const page = { hidden: false };
  // Walks a copy, so a callback that unsubscribes or registers again doesn't disturb the round.
  const wake = () => [...wakers].forEach((run) => run());
  return { deps, sockets, ticketsAsked: () => ticketCount, wake, page, wakers };
}

/** Lets pending promise callbacks run. */
export const settle = async (rounds = 5) => {
  for (let i = 0; i < rounds; i++) await Promise.resolve();
};
