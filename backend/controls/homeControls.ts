import type { Control } from './testControls';
import { putSetting, type DB } from '../schema';
import { broadcastsKey } from '../domain/broadcasts';
import { partnerHasPromoKey, partnerLinkUrlKey, partnerRedirectReplyKey } from '../domain/partner';
import { systemSettingsKey } from '../http/scripts/system';
import { announcementsKey } from '../http/scripts/announcements';

// Test controls of the home screen (mounted under /__test/ with the others).

function storeOrDrop(db: DB, key: string, value: unknown): void {
  if (value === null || value === undefined) db.prepare('DELETE FROM settings WHERE key = ?').run(key);
  else putSetting(db, key, value);
}

export const homeControls: Record<string, Control> = {
  /** {list}: the help centre's announcements in the order listed, or null for the seeded ones. */
  'POST /announcements': ({ backend, body }) => {
    storeOrDrop(backend.db, announcementsKey, Array.isArray(body.list) ? body.list : null);
    return { ok: true };
  },

  /** {items}: the ticker's lines, "error" (the action refuses), or null for the seeded ones. */
  'POST /broadcasts': ({ backend, body }) => {
    storeOrDrop(backend.db, broadcastsKey, body.items);
    return { ok: true };
  },

  /** {settings}: the data of system.php?action=settings, or null for the default. */
  'POST /system-settings': ({ backend, body }) => {
    storeOrDrop(backend.db, systemSettingsKey, body.settings);
    return { ok: true };
  },

  /**
   * {link_url?, has_promo_code?, redirect_reply?}: the partner link's address
   * (null: the local partner page), whether it reports a promo code, and a
   * build_redirect reply sent verbatim instead of a ticket address (null
   * restores the ticket).
   */
  'POST /partner': ({ backend, body }) => {
    const db = backend.db;
    if ('link_url' in body) storeOrDrop(db, partnerLinkUrlKey, body.link_url);
    if ('has_promo_code' in body) putSetting(db, partnerHasPromoKey, body.has_promo_code === true);
    if ('redirect_reply' in body) storeOrDrop(db, partnerRedirectReplyKey, body.redirect_reply);
    return { ok: true };
  },
};
