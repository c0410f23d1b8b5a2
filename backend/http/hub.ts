import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { ChatTickets } from '../domain/chatTickets';

/** The largest frame a client may send. */
export const maxFrameBytes = 64 * 1024;

/** A socket whose first frame is no valid `auth` is closed with this code. */
export const unauthorisedClose = 4401;
/** How long a new socket may take to send its `auth` frame, in ms. */
export const authWaitMs = 10_000;

interface Peer {
  /** A number of its own, for the frame log. */
  id: number;
  socket: WebSocket;
  userId: number | null;
  /** The session its ticket was asked under; the socket lives as long as it does. */
  session: string;
  alive: boolean;
}

/** A socket whose session ended is closed with this code. */
export const sessionEndedClose = 4403;

/** A frame a client sent, as the test log keeps it. */
export interface LoggedFrame {
  connection: number;
  userId: number | null;
  type: string;
  data: unknown;
  time: number;
}

/**
 * The chat socket at /ws: accepts connections, binds each to the user whose
 * ticket its first frame carries, keeps them alive with ping/pong and answers
 * the client's own "ping" frames. Chat frames are handled by the messaging
 * scripts through `onFrame`, for authenticated sockets only.
 */
export class Hub {
  /** Chat frames are small; a larger one closes the socket (1009) instead of being buffered. */
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private readonly peers = new Set<Peer>();
  private readonly timer: NodeJS.Timeout;
  private readonly frameHandlers: Array<(peer: Peer, frame: { type?: unknown; data?: unknown }) => void> = [];
  private nextPeerId = 1;
  /** New sockets are closed at once until this time (ms), as a network still down would. */
  private refuseUntil = 0;
  readonly tickets = new ChatTickets();
  /** Frames clients sent, kept when `logFrames` is on (test mode). */
  readonly frames: LoggedFrame[] = [];
  logFrames = false;
  /** Whether a session still stands; the back end points it at its sessions. */
  sessionLive: (session: string) => boolean = () => true;

  constructor(pingMs = 30_000) {
    this.timer = setInterval(() => this.sweep(), pingMs);
    this.timer.unref();
  }

  get size(): number {
    return this.peers.size;
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    this.server.handleUpgrade(req, socket, head, (ws) => this.accept(ws));
  }

  onFrame(handler: (peer: Peer, frame: { type?: unknown; data?: unknown }) => void): void {
    this.frameHandlers.push(handler);
  }

  /** Sends a frame to every authenticated socket of a user (of every user when userId is null). */
  send(userId: number | null, frame: unknown): number {
    return this.sendText(userId, JSON.stringify(frame));
  }

  /** Sends a text as it is (test frames may be anything). */
  sendText(userId: number | null, payload: string): number {
    let count = 0;
    for (const peer of this.peers) {
      if (peer.userId !== null && (userId === null || peer.userId === userId)) {
        peer.socket.send(payload);
        count++;
      }
    }
    return count;
  }

  /** Sends a frame to every socket of each of the users. */
  sendToUsers(userIds: Iterable<number>, frame: unknown): number {
    const payload = JSON.stringify(frame);
    let count = 0;
    for (const userId of new Set(userIds)) count += this.sendText(userId, payload);
    return count;
  }

  /** Open authenticated sockets per user id. */
  connections(): Record<string, number> {
    const out: Record<string, number> = {};
    for (const peer of this.peers) {
      if (peer.userId === null) continue;
      out[peer.userId] = (out[peer.userId] ?? 0) + 1;
    }
    return out;
  }

  /** Closes every socket, as a network drop would. */
  dropAll(): void {
    for (const peer of this.peers) peer.socket.terminate();
    this.peers.clear();
  }

  /** Closes one user's sockets (every socket when userId is null) and refuses new ones for `refuseMs`. */
  drop(userId: number | null, refuseMs = 0): number {
    let count = 0;
    for (const peer of [...this.peers]) {
      if (userId !== null && peer.userId !== userId) continue;
      peer.socket.terminate();
      this.peers.delete(peer);
      count++;
    }
    if (refuseMs > 0) this.refuseUntil = Date.now() + refuseMs;
    return count;
  }

  /** Closes the sockets whose session no longer stands; how many. */
  closeEndedSessions(): number {
    let count = 0;
    for (const peer of [...this.peers]) {
      if (peer.userId === null || this.sessionLive(peer.session)) continue;
      peer.socket.close(sessionEndedClose, 'session ended');
      this.peers.delete(peer);
      count++;
    }
    return count;
  }

  close(): void {
    clearInterval(this.timer);
    this.dropAll();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    if (Date.now() < this.refuseUntil) {
      socket.close(1013, 'try again later');
      return;
    }
    const peer: Peer = { id: this.nextPeerId++, socket, userId: null, session: '', alive: true };
    this.peers.add(peer);
    const authTimer = setTimeout(() => socket.close(unauthorisedClose, 'unauthorised'), authWaitMs);
    authTimer.unref();
    socket.on('pong', () => {
      peer.alive = true;
    });
    socket.on('close', () => {
      clearTimeout(authTimer);
      this.peers.delete(peer);
    });
    socket.on('error', () => this.peers.delete(peer));
    socket.on('message', (raw) => {
      let frame: { type?: unknown; data?: unknown };
      try {
        const parsed: unknown = JSON.parse(String(raw));
        frame =
          parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as typeof frame) : {};
      } catch {
        frame = {};
      }
      if (this.logFrames)
        this.frames.push({
          connection: peer.id,
          userId: peer.userId,
          type: typeof frame.type === 'string' ? frame.type : '',
          data: frame.data,
          time: Date.now(),
        });
      if (peer.userId === null) {
        // The first frame must be a valid `auth`; anything else ends the socket.
        const data =
          frame.data && typeof frame.data === 'object' ? (frame.data as Record<string, unknown>) : {};
        const session =
          frame.type === 'auth' ? this.tickets.redeem(data.user_id, data.timestamp, data.verify_key) : null;
        // A ticket opens a socket only while the session it was asked under stands.
        if (session === null || !this.sessionLive(session)) {
          socket.close(unauthorisedClose, 'unauthorised');
          this.peers.delete(peer);
          return;
        }
        clearTimeout(authTimer);
        peer.userId = Number(data.user_id);
        peer.session = session;
        if (this.logFrames) {
          const last = this.frames[this.frames.length - 1];
          if (last) last.userId = peer.userId;
        }
        return;
      }
      if (frame.type === 'ping') {
        socket.send(JSON.stringify({ type: 'pong', data: { t: Date.now() } }));
        return;
      }
      for (const handler of this.frameHandlers) handler(peer, frame);
    });
  }

  private sweep(): void {
    // A session that ran out of time ends its sockets here, on the next sweep.
    this.closeEndedSessions();
    for (const peer of this.peers) {
      if (!peer.alive) {
        peer.socket.terminate();
        this.peers.delete(peer);
        continue;
      }
      peer.alive = false;
      peer.socket.ping();
    }
  }
}

export type { Peer };
