import { fail, ok, openAction, text, userAction, type Reply, type ScriptTable } from '../context';
import {
  PARTNER_SITE_KEY,
  issuePartnerTicket,
  partnerHasPromo,
  partnerHome,
  partnerLinkUrlKey,
  partnerRedirectReplyKey,
} from '../../domain/partner';
import { getSetting } from '../../schema';
import { confirmSso, previewSso } from '../../domain/sso';

// account_sso.php: the hand-over from home to the partner site, and sign-on
// requests coming from partner sites.

function knownSite(siteKey: string): boolean {
  return siteKey === PARTNER_SITE_KEY;
}

export const accountSsoScript: ScriptTable = {
  /** ?site_key= → {url, has_promo_code}: where the partner tab leads and whether it shows. */
  partner_link: openAction(({ db, query, origin }) => {
    if (!knownSite(query.get('site_key') ?? '')) return fail('未知的合作站点');
    const url = getSetting<unknown>(db, partnerLinkUrlKey, null);
    return ok({
      url: typeof url === 'string' ? url : partnerHome(origin),
      has_promo_code: partnerHasPromo(db),
    });
  }),

  /** {site_key} → {url}: the partner address with a one-time ticket of the signed-in user. */
  build_redirect: userAction(({ db, body, user, origin }) => {
    if (!knownSite(text(body.site_key))) return fail('未知的合作站点');
    const canned = getSetting<unknown>(db, partnerRedirectReplyKey, null);
    if (canned && typeof canned === 'object' && !Array.isArray(canned)) return canned as Reply;
    const ticket = issuePartnerTicket(db, user.id);
    return ok({ url: `${partnerHome(origin)}sso/${ticket}` });
  }),

  /** A partner's signed request → who signs in as whom; the nonce stays unused. */
  preview: openAction(({ db, body, origin, user }) => previewSso(db, body, origin, user)),

  /** The request, plus confirm_switch "1" for a switch → the signed-in user and where to return. */
  confirm: openAction(({ db, body, origin, user }) => confirmSso(db, body, origin, user)),
};
