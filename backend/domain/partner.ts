import type { DB } from '../schema';
import { getSetting } from '../schema';
import { randomToken } from './security';
import { findUserById } from './users';
import { nowMs } from './clock';

// The hand-over of a signed-in user to the partner site. The back end gives
// out a one-time ticket inside the partner address; the local stub of the
// partner site (partnerPage.ts) redeems it.

export const PARTNER_SITE_KEY = 'jufan_yelanpu';
/** A ticket is good for this long, and only once. */
export const PARTNER_TICKET_MS = 5 * 60 * 1000;

// Settings that tests may change (see homeControls.ts).
export const partnerLinkUrlKey = 'partner_link_url';
export const partnerHasPromoKey = 'partner_has_promo_code';
export const partnerRedirectReplyKey = 'partner_redirect_reply';

/** The partner site's mobile pages, on the back end's own origin. */
export function partnerHome(origin: string): string {
  return `${origin}/partner/m/`;
}

export function issuePartnerTicket(db: DB, userId: number, now = nowMs(db)): string {
  const ticket = randomToken(24);
  db.prepare('INSERT INTO partner_tickets (ticket, user_id, created_ms) VALUES (?, ?, ?)').run(
    ticket,
    userId,
    now,
  );
  return ticket;
}

export type TicketResult =
  | { kind: 'ok'; phone: string; nickname: string }
  | { kind: 'used' }
  | { kind: 'expired' }
  | { kind: 'unknown' };

/** Redeems a ticket once: the first visit gets the user, later ones are refused. */
export function redeemPartnerTicket(db: DB, ticket: string, now = nowMs(db)): TicketResult {
  const row = db
    .prepare('SELECT user_id, created_ms, used FROM partner_tickets WHERE ticket = ?')
    .get(ticket) as { user_id: number; created_ms: number; used: number } | undefined;
  if (!row) return { kind: 'unknown' };
  if (row.used) return { kind: 'used' };
  if (now - row.created_ms > PARTNER_TICKET_MS) return { kind: 'expired' };
  const claimed = db.prepare('UPDATE partner_tickets SET used = 1 WHERE ticket = ? AND used = 0').run(ticket);
  if (claimed.changes !== 1) return { kind: 'used' };
  const user = findUserById(db, row.user_id);
  if (!user) return { kind: 'unknown' };
  return { kind: 'ok', phone: user.phone, nickname: user.nickname };
}

export function partnerHasPromo(db: DB): boolean {
  return getSetting<unknown>(db, partnerHasPromoKey, true) === true;
}
