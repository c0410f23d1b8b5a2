/*
 * Drives the chat tickets with hand-fed seconds, so expiry is tested without waiting.
 */
import { describe, expect, it } from 'vitest';
import { ChatTickets } from './chatTickets';

describe('ChatTickets', () => {
  it('two tickets of one user in one second are both good, each once, for 60 s', () => {
    const tickets = new ChatTickets();
    const first = tickets.issue(12, 'session-a', 1000);
    const second = tickets.issue(12, 'session-b', 1000);
    expect(second.verify_key).not.toBe(first.verify_key);
    // A good ticket names the session it was asked under.
    expect(tickets.redeem('12', first.timestamp, first.verify_key, 1000)).toBe('session-a');
    expect(tickets.redeem('12', first.timestamp, first.verify_key, 1000)).toBeNull();
    // The signature covers the user id, so 13 fails before the ticket is marked used and 12 can
    // still redeem it.
    expect(tickets.redeem(13, second.timestamp, second.verify_key, 1000)).toBeNull();
    // 1061 - 1000 = 61 is past the 60 allowed, and this refusal too leaves the ticket unspent for
    // the next line.
    expect(tickets.redeem(12, second.timestamp, second.verify_key, 1061)).toBeNull();
    expect(tickets.redeem(12, second.timestamp, second.verify_key, 1060)).toBe('session-b');
  });

  it('a ticket signed by another start is refused; a relay must match the last send', () => {
    const old = new ChatTickets().issue(12, 'session', 1000);
    const tickets = new ChatTickets();
    expect(tickets.redeem(12, old.timestamp, old.verify_key, 1000)).toBeNull();
    const sent = tickets.signSend(501, 12, 2000);
    expect(tickets.checkSend('501', 12, '2000', sent.verify_key)).toBe(true);
    expect(tickets.checkSend(501, 7, 2000, sent.verify_key)).toBe(false);
    // Replaces the entry kept for 501:12, so the earlier key no longer matches.
    tickets.signSend(501, 12, 2001);
    expect(tickets.checkSend(501, 12, 2000, sent.verify_key)).toBe(false);
  });
});
