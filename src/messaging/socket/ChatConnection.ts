import type { WsAuthTicket } from '../api';
import { parseChatFrame, type ChatFrame } from './frames';

// The connection cycle both chat clients run: a fresh ticket, a socket, the
// `auth` frame, a ping every 30 seconds, and after a close a new attempt
// 3 seconds later. A ticket the service refuses ends the cycle until the next
// start; a ticket request that got no answer (the network is down) is tried
// again, 3 s later and then at growing gaps of at most 30 s, and at once when
// the network comes back or the page is shown again.

export const PING_MS = 30_000;
export const RECONNECT_MS = 3_000;
/** The longest gap between ticket requests while they keep getting no answer. */
export const OFFLINE_RETRY_MAX_MS = 30_000;
const OPEN = 1;

export type ConnectionStatus =
  'idle' | 'ticket' | 'connecting' | 'open' | 'waiting' | 'offline' | 'noTicket' | 'stopped';

/** What the connection needs of a WebSocket. */
export interface SocketLike {
  readonly readyState: number;
  onopen: ((event: unknown) => void) | null;
  onmessage: ((event: { data: unknown }) => void) | null;
  onclose: ((event: unknown) => void) | null;
  send(text: string): void;
  close(): void;
}

export interface Clock {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(id: unknown): void;
  setInterval(run: () => void, ms: number): unknown;
  clearInterval(id: unknown): void;
}

export interface ConnectionDeps {
  url: string;
  /** The ticket, or none when the service refused one; rejects when the request got no answer. */
  fetchTicket: () => Promise<WsAuthTicket | null>;
  openSocket: (url: string) => SocketLike;
  clock: Clock;
  /** Calls `run` whenever the network may be back (online again, page shown again); gives the undo. */
  onWake?: (run: () => void) => () => void;
  /** Whether the page is hidden: no retry timer runs then, the next wake tries at once. */
  isHidden?: () => boolean;
}

/** The gap before the n-th ticket retry (n from 1) while requests get no answer. */
export function offlineRetryDelay(attempt: number): number {
  return Math.min(OFFLINE_RETRY_MAX_MS, RECONNECT_MS * 2 ** Math.max(0, attempt - 1));
}

export interface ConnectionHandlers {
  /** Every frame but `ping`, while the connection runs; an error thrown here is dropped. */
  onFrame: (frame: ChatFrame) => void;
  /** The socket opened and authenticated; `count` is 1 for the first socket of a start. */
  onOpen?: (count: number) => void;
}

export const browserClock: Clock = {
  setTimeout: (run, ms) => window.setTimeout(run, ms),
  clearTimeout: (id) => window.clearTimeout(id as number),
  setInterval: (run, ms) => window.setInterval(run, ms),
  clearInterval: (id) => window.clearInterval(id as number),
};

interface Run {
  stopped: boolean;
  userId: string;
  opened: number;
  /** Ticket requests in a row that got no answer. */
  unanswered: number;
}

export class ChatConnection {
  private status: ConnectionStatus = 'idle';
  private readonly listeners = new Set<() => void>();
  private run: Run | null = null;
  private socket: SocketLike | null = null;
  private ping: unknown = null;
  private retry: unknown = null;
  private unwake: (() => void) | null = null;

  constructor(
    private readonly deps: ConnectionDeps,
    private readonly handlers: ConnectionHandlers,
  ) {}

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): ConnectionStatus => this.status;

  /** Starts over for a user: the old socket is closed without a reconnect. */
  start(userId: string): void {
    this.halt();
    const run: Run = { stopped: false, userId, opened: 0, unanswered: 0 };
    this.run = run;
    this.unwake = this.deps.onWake?.(() => this.wake(run)) ?? null;
    void this.cycle(run);
  }

  /** Stops for good (until the next start): no socket, no timer, no reconnect. */
  stop(): void {
    this.halt();
    this.setStatus('stopped');
  }

  /** Sends a frame when the socket is open; whether it went. */
  send(frame: ChatFrame): boolean {
    const socket = this.socket;
    if (!socket || socket.readyState !== OPEN || !this.run || this.run.stopped) return false;
    socket.send(JSON.stringify(frame));
    return true;
  }

  get isOpen(): boolean {
    return this.status === 'open' && !!this.socket && this.socket.readyState === OPEN;
  }

  private setStatus(status: ConnectionStatus): void {
    if (this.status === status) return;
    this.status = status;
    for (const listener of [...this.listeners]) listener();
  }

  /** The network may be back: a cycle waiting on lost ticket requests tries at once. */
  private wake(run: Run): void {
    if (run.stopped || this.run !== run || this.status !== 'offline') return;
    this.clearRetry();
    void this.cycle(run);
  }

  private clearRetry(): void {
    if (this.retry !== null) {
      this.deps.clock.clearTimeout(this.retry);
      this.retry = null;
    }
  }

  private halt(): void {
    const run = this.run;
    if (run) run.stopped = true;
    this.run = null;
    this.unwake?.();
    this.unwake = null;
    this.stopPing();
    this.clearRetry();
    const socket = this.socket;
    this.socket = null;
    if (socket) {
      socket.onclose = null;
      socket.onmessage = null;
      socket.onopen = null;
      try {
        socket.close();
      } catch {
        // Already closed.
      }
    }
  }

  private stopPing(): void {
    if (this.ping !== null) {
      this.deps.clock.clearInterval(this.ping);
      this.ping = null;
    }
  }

  private async cycle(run: Run): Promise<void> {
    this.setStatus('ticket');
    let ticket: WsAuthTicket | null = null;
    let answered = true;
    try {
      ticket = await this.deps.fetchTicket();
    } catch {
      answered = false;
    }
    if (run.stopped) return;
    if (!answered) {
      run.unanswered += 1;
      this.scheduleOfflineRetry(run);
      return;
    }
    run.unanswered = 0;
    if (!ticket) {
      this.setStatus('noTicket');
      return;
    }
    let socket: SocketLike;
    try {
      socket = this.deps.openSocket(this.deps.url);
    } catch {
      this.scheduleRetry(run);
      return;
    }
    this.socket = socket;
    this.setStatus('connecting');
    const auth = ticket;
    socket.onopen = () => {
      if (run.stopped) {
        socket.close();
        return;
      }
      socket.send(
        JSON.stringify({
          type: 'auth',
          data: { user_id: run.userId, timestamp: auth.timestamp, verify_key: auth.verify_key },
        }),
      );
      this.stopPing();
      this.ping = this.deps.clock.setInterval(() => {
        if (socket.readyState === OPEN) socket.send(JSON.stringify({ type: 'ping' }));
      }, PING_MS);
      run.opened += 1;
      this.setStatus('open');
      this.handlers.onOpen?.(run.opened);
    };
    socket.onmessage = (event) => {
      if (run.stopped) return;
      const frame = parseChatFrame(event.data);
      if (!frame) return;
      if (frame.type === 'ping') {
        if (socket.readyState === OPEN) socket.send(JSON.stringify({ type: 'pong' }));
        return;
      }
      try {
        this.handlers.onFrame(frame);
      } catch {
        // A frame whose handling fails is dropped.
      }
    };
    socket.onclose = () => {
      if (this.socket === socket) this.socket = null;
      this.stopPing();
      if (run.stopped) return;
      this.scheduleRetry(run);
    };
  }

  /** Lost ticket requests: the next try at a growing gap; a hidden page keeps no timer (showing it wakes the cycle). */
  private scheduleOfflineRetry(run: Run): void {
    this.setStatus('offline');
    if (!this.deps.isHidden?.()) this.retryIn(run, offlineRetryDelay(run.unanswered));
  }

  /** A closed socket (or one that could not be made): a new try 3 s later. */
  private scheduleRetry(run: Run): void {
    this.setStatus('waiting');
    this.retryIn(run, RECONNECT_MS);
  }

  private retryIn(run: Run, ms: number): void {
    this.clearRetry();
    this.retry = this.deps.clock.setTimeout(() => {
      this.retry = null;
      if (!run.stopped) void this.cycle(run);
    }, ms);
  }
}
