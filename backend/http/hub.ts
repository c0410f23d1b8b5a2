import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';

/** The largest frame a client may send. */
export const maxFrameBytes = 64 * 1024;

interface Peer {
  socket: WebSocket;
  userId: number | null;
  alive: boolean;
}

/**
 * The chat socket at /ws: accepts connections, keeps them alive with
 * ping/pong and answers the client's own "ping" frames. Chat frames are
 * added by the messaging scripts through `onFrame`.
 */
export class Hub {
  /** Chat frames are small; a larger one closes the socket (1009) instead of being buffered. */
  private readonly server = new WebSocketServer({ noServer: true, maxPayload: maxFrameBytes });
  private readonly peers = new Set<Peer>();
  private readonly timer: NodeJS.Timeout;
  private readonly frameHandlers: Array<(peer: Peer, frame: { type?: unknown; data?: unknown }) => void> = [];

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

  /** Sends a frame to every socket of a user (every socket when userId is null). */
  send(userId: number | null, frame: unknown): number {
    const payload = JSON.stringify(frame);
    let count = 0;
    for (const peer of this.peers) {
      if (userId === null || peer.userId === userId) {
        peer.socket.send(payload);
        count++;
      }
    }
    return count;
  }

  /** Closes every socket, as a network drop would. */
  dropAll(): void {
    for (const peer of this.peers) peer.socket.terminate();
    this.peers.clear();
  }

  close(): void {
    clearInterval(this.timer);
    this.dropAll();
    this.server.close();
  }

  private accept(socket: WebSocket): void {
    const peer: Peer = { socket, userId: null, alive: true };
    this.peers.add(peer);
    socket.on('pong', () => {
      peer.alive = true;
    });
    socket.on('close', () => this.peers.delete(peer));
    socket.on('error', () => this.peers.delete(peer));
    socket.on('message', (raw) => {
      let frame: { type?: unknown; data?: unknown };
      try {
        frame = JSON.parse(String(raw)) as { type?: unknown; data?: unknown };
      } catch {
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
