import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';

// Tickets for the chat socket and the keys of sent messages, both signed with
// a secret made at every start: a ticket is good once, for one user, for
// 60 seconds; a message key proves the `group_chat` frame relays a message
// its sender really sent.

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
  /** The last send of each user in each group: "group:user" → its timestamp and key. */
  private readonly sends = new Map<string, WsTicket>();

  /** Now in whole seconds; the back end points it at its clock. */
  now: () => number = () => Math.floor(Date.now() / 1000);

  private sign(...parts: Array<string | number>): string {
    return createHmac('sha256', this.secret).update(parts.join('|')).digest('hex');
  }

  /** A ticket: a random nonce and its signature, so two tickets of one second still differ. */
  issue(userId: number, nowSeconds = this.now()): WsTicket {
    const nonce = randomBytes(12).toString('hex');
    return { timestamp: nowSeconds, verify_key: `${nonce}.${this.sign('ws', userId, nowSeconds, nonce)}` };
  }

  /** Whether the ticket is this user's, fresh and unused; a good one is used up. */
  redeem(userId: unknown, timestamp: unknown, key: unknown, nowSeconds = this.now()): boolean {
    const id = Number(userId);
    const time = Number(timestamp);
    if (!Number.isSafeInteger(id) || id <= 0 || !Number.isSafeInteger(time) || typeof key !== 'string')
      return false;
    if (time > nowSeconds + 5 || nowSeconds - time > ticketSeconds) return false;
    const [nonce = '', signature = ''] = key.split('.');
    if (!nonce || !sameText(signature, this.sign('ws', id, time, nonce))) return false;
    for (const [seen, expires] of this.used) if (expires < nowSeconds) this.used.delete(seen);
    if (this.used.has(key)) return false;
    this.used.set(key, time + ticketSeconds);
    return true;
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
