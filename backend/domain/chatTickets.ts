import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Tickets for the chat socket and the keys of sent messages, both signed with
// a secret made at every start: a ticket is good once, for one user, for
// 60 seconds, and names the session it was asked under (kept here, never
// sent), so the socket it opens lives only as long as that session; a
// message key proves the `group_chat` frame relays a message its sender
// really sent.

export const ticketSeconds = 60;

export interface WsTicket {
  timestamp: number;
  verify_key: string;
}

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

export class ChatTickets {
  private readonly secret = randomBytes(32);
  /** Redeemed tickets by key, with when they expire (seconds), so a copy is refused until then. */
  private readonly used = new Map<string, number>();
  /** The session each ticket still to be redeemed was asked under, by nonce, with when it expires. */
  private readonly sessions = new Map<string, { session: string; expires: number }>();
  /** The last send of each user in each group: "group:user" → its timestamp and key. */
  private readonly sends = new Map<string, WsTicket>();

  /** Now in whole seconds; the back end points it at its clock. */
  now: () => number = () => Math.floor(Date.now() / 1000);

  private sign(...parts: Array<string | number>): string {
    return createHmac('sha256', this.secret).update(parts.join('|')).digest('hex');
  }

  /** A ticket of a user's session: a random nonce and its signature, so two tickets of one second still differ. */
  issue(userId: number, session = '', nowSeconds = this.now()): WsTicket {
    const nonce = randomBytes(12).toString('hex');
    for (const [seen, entry] of this.sessions) if (entry.expires < nowSeconds) this.sessions.delete(seen);
    this.sessions.set(nonce, { session, expires: nowSeconds + ticketSeconds });
    return { timestamp: nowSeconds, verify_key: `${nonce}.${this.sign('ws', userId, nowSeconds, nonce)}` };
  }

  /**
   * The session a ticket was asked under, when the ticket is this user's,
   * fresh and unused (a good one is used up); null otherwise.
   */
  redeem(userId: unknown, timestamp: unknown, key: unknown, nowSeconds = this.now()): string | null {
    const id = Number(userId);
    const time = Number(timestamp);
    if (!Number.isSafeInteger(id) || id <= 0 || !Number.isSafeInteger(time) || typeof key !== 'string')
      return null;
    if (time > nowSeconds + 5 || nowSeconds - time > ticketSeconds) return null;
    const [nonce = '', signature = ''] = key.split('.');
    if (!nonce || !sameText(signature, this.sign('ws', id, time, nonce))) return null;
    for (const [seen, expires] of this.used) if (expires < nowSeconds) this.used.delete(seen);
    if (this.used.has(key)) return null;
    this.used.set(key, time + ticketSeconds);
    const entry = this.sessions.get(nonce);
    this.sessions.delete(nonce);
    return entry ? entry.session : '';
  }

  /** The key of a message just sent; the sender's `group_chat` frame must carry it. */
  signSend(groupId: number, senderId: number, nowSeconds = this.now()): WsTicket {
    const ticket = { timestamp: nowSeconds, verify_key: this.sign('send', groupId, senderId, nowSeconds) };
    this.sends.set(`${groupId}:${senderId}`, ticket);
    return ticket;
  }

  /** Whether a relay matches the last send of that user in that group. */
  checkSend(groupId: unknown, senderId: number, timestamp: unknown, key: unknown): boolean {
    const last = this.sends.get(`${Number(groupId)}:${senderId}`);
    return (
      !!last &&
      String(last.timestamp) === String(timestamp) &&
      typeof key === 'string' &&
      sameText(key, last.verify_key)
    );
  }
}
