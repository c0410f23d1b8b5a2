// What a request must look like before an action sees it: the method the
// client calls the action with, and a JSON body of bounded depth.

/** Actions the client reads with GET; every other known action is a POST. */
const readActions: Record<string, readonly string[]> = {
  captcha: ['get'],
  user: ['get', 'profile_change_status'],
  leveling_app: ['content', 'hot_deals', 'broadcasts', 'creator_order', 'creator_home'],
  creators: ['list', 'products', 'my_products', 'mine'],
  leveling_config: ['bootstrap'],
  guide_public: [''],
  announcements: ['list'],
  vip: ['info'],
  cashier: ['query'],
  leveling_hall: ['list', 'hall_ad', 'detail'],
  leveling_order: [
    'settlement_detail',
    'review_get',
    'review_of_me_get',
    'appeal_get',
    'tip_info',
    'taker_stats',
    'my_orders',
    'wecom_group_get',
  ],
  taker_cert: ['status', 'statement'],
  system: ['settings', 'withdraw_config', 'check_web_update', 'check_app_update'],
  financial: ['my_transactions', 'my_withdrawals_merged'],
  account_sso: ['partner_link'],
  leveling_draw: [
    'usable_coupons',
    'bootstrap',
    'status',
    'recent_winners',
    'my_records',
    'my_coupons',
    'my_referrals',
  ],
  promoter: ['my_info', 'daily_trend', 'my_commissions'],
  leveling_publish: ['recent_takers'],
  reward_tasks: ['list', 'detail', 'my_submissions'],
  rankings: [''],
};

/** Actions the client sends with POST. */
const commandActions: Record<string, readonly string[]> = {
  auth: ['sendCode', 'smsLogin', 'login', 'resetPassword', 'logout'],
  captcha: ['check'],
  user: [
    'verify',
    'upload_profile_pending_avatar',
    'submit_profile_change',
    'changePassword',
    'closeAccount',
  ],
  cashier: ['create_recharge'],
  leveling_order: [
    'accept',
    'progress_add',
    'request_acceptance',
    'confirm_acceptance',
    'arbitrate',
    'review_submit',
    'appeal_submit',
    'tip',
  ],
  taker_cert: ['upload', 'submit'],
  account_sso: ['build_redirect', 'preview', 'confirm'],
  leveling_price: ['quote2'],
  leveling_publish: ['create_self'],
  complaint: ['submit'],
  creators: ['save_product', 'product_status', 'upload_avatar', 'set_avatar', 'apply'],
  financial: ['bind_cashout_info', 'withdraw'],
  vip: ['request_group'],
  leveling_draw: ['spin', 'share_task', 'checkin'],
  promoter: ['become_promoter'],
  reward_tasks: ['enroll', 'submit'],
};

/**
 * The methods an action answers: GET (and HEAD) for reads, POST for
 * commands; actions outside both lists answer GET and POST.
 */
export function allowedMethods(script: string, action: string): readonly string[] {
  if (Object.hasOwn(readActions, script) && readActions[script]?.includes(action)) return ['GET', 'HEAD'];
  if (Object.hasOwn(commandActions, script) && commandActions[script]?.includes(action)) return ['POST'];
  return ['GET', 'HEAD', 'POST'];
}

/** Deepest nesting of objects and arrays a JSON body may have. */
export const MAX_JSON_DEPTH = 64;

/** The nesting depth of JSON text, read without parsing it (so no depth can exhaust the stack). */
export function jsonDepth(text: string): number {
  let depth = 0;
  let deepest = 0;
  let inString = false;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 92)
        i++; // a backslash escapes the next character
      else if (c === 34) inString = false;
    } else if (c === 34) inString = true;
    else if (c === 123 || c === 91) {
      depth++;
      if (depth > deepest) deepest = depth;
    } else if (c === 125 || c === 93) depth--;
  }
  return deepest;
}
