import { apiGet, apiPost, isSuccess, queryData, runCommand, type ActionResult } from '../../core/api';
import { asBool, isList, isRecord, listOf } from '../../core/coerce';
import { toBroadcast, type Broadcast } from './contentTables';
import { partnerSiteKey } from './homeTables';

// Back-end wrappers of the home screen.

/** GET system.php?action=settings: the run-time settings, or null when they cannot be read. */
export function fetchSystemSettings(): Promise<Record<string, unknown> | null> {
  return queryData<Record<string, unknown> | null>(
    () => apiGet('/server/api/system.php?action=settings'),
    null,
    isRecord,
  );
}

/** The partner tab is allowed unless `yelanpu_promo_enabled` is "0"; a missing flag allows it. */
export function partnerPromoAllowed(settings: Record<string, unknown>): boolean {
  const flag = settings.yelanpu_promo_enabled;
  return flag !== '0' && flag !== 0;
}

export interface PartnerLinkInfo {
  /** The address the back end gives, as sent; "" when none. */
  url: string;
  hasPromoCode: boolean;
}

/** GET account_sso.php?action=partner_link: the partner link and whether the user's promo code exists. */
export async function fetchPartnerLink(): Promise<PartnerLinkInfo | null> {
  const data = await queryData<Record<string, unknown> | null>(
    () =>
      apiGet(
        `/server/api/account_sso.php?action=partner_link&site_key=${encodeURIComponent(partnerSiteKey)}`,
      ),
    null,
    isRecord,
  );
  return data ? toPartnerLinkInfo(data) : null;
}

export function toPartnerLinkInfo(data: Record<string, unknown>): PartnerLinkInfo {
  return {
    url: typeof data.url === 'string' ? data.url.trim() : '',
    hasPromoCode: asBool(data.has_promo_code),
  };
}

export interface PartnerRedirectResult extends ActionResult {
  url?: string;
}

/** POST account_sso.php?action=build_redirect: a signed address on the partner site for this user. */
export function buildPartnerRedirect(): Promise<PartnerRedirectResult> {
  return runCommand<PartnerRedirectResult>(
    () => apiPost('/server/api/account_sso.php?action=build_redirect', { site_key: partnerSiteKey }),
    { success: '跳转中', failure: '跳转失败' },
    (reply, ok) => {
      const url =
        ok && isRecord(reply.data) && typeof reply.data.url === 'string' ? reply.data.url.trim() : '';
      return url ? { url } : {};
    },
  );
}

/** One ticker line of the server; a line without a text is left out. */
export function readBroadcast(raw: unknown): Broadcast | null {
  const line = toBroadcast(raw);
  return line && line.text ? line : null;
}

export function readBroadcasts(list: unknown): Broadcast[] {
  return listOf(list, readBroadcast);
}

/** GET leveling_app.php?action=broadcasts&limit=8: the server's lines, or null when the request failed. */
export async function fetchBroadcasts(): Promise<Broadcast[] | null> {
  try {
    const reply = await apiGet('/server/api/leveling_app.php?action=broadcasts&limit=8');
    if (!isSuccess(reply) || !isRecord(reply.data) || !isList(reply.data.items)) return null;
    return readBroadcasts(reply.data.items);
  } catch {
    return null;
  }
}
