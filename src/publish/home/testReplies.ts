import type { ReplyTable } from '../../test/fakeBackend';

// Replies of the fake back end that every home test needs unless it says otherwise.
export const quietReplies: ReplyTable = {
  'system.settings': { status: 'success', data: { yelanpu_promo_enabled: '0' } },
  'account_sso.partner_link': { status: 'success', data: { has_promo_code: false } },
  'leveling_app.broadcasts': { status: 'success', data: { items: [] } },
  'leveling_app.hot_deals': { status: 'success', data: { items: [] } },
  'guide_public.': { code: 200, data: [] },
};
