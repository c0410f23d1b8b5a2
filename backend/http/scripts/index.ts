import type { ScriptTable } from '../context';
import { accountSsoScript } from './account_sso';
import { analyticsScript } from './analytics';
import { announcementsScript } from './announcements';
import { authScript } from './auth';
import { captchaScript } from './captcha';
import { chatScript } from './chat';
import { chatUploadScript } from './chat_upload';
import { complaintScript } from './complaint';
import { creatorsScript } from './creators';
import { cashierScript } from './cashier';
import { financialScript } from './financial';
import { guidePublicScript } from './guide_public';
import { levelingAppScript } from './leveling_app';
import { levelingConfigScript } from './leveling_config';
import { levelingDrawScript } from './leveling_draw';
import { levelingHallScript } from './leveling_hall';
import { levelingNotifyScript } from './leveling_notify';
import { levelingOrderScript } from './leveling_order';
import { levelingPriceScript } from './leveling_price';
import { levelingPublishScript } from './leveling_publish';
import { rewardTasksScript } from './reward_tasks';
import { promoterScript } from './promoter';
import { rankingsScript } from './rankings';
import { serviceGroupScript } from './service_group';
import { systemScript } from './system';
import { takerCertScript } from './taker_cert';
import { userScript } from './user';
import { vipScript } from './vip';

/**
 * Every back-end script by its file name (without ".php"): `<name>.php` is
 * answered by the table exported from `./<name>.ts`. A new script is its own
 * module here plus one line in this table (index.test.ts checks that no module
 * is left out); a new action is one entry in its script's table.
 */
export const scripts: Record<string, ScriptTable> = {
  auth: authScript,
  announcements: announcementsScript,
  captcha: captchaScript,
  user: userScript,
  leveling_app: levelingAppScript,
  leveling_config: levelingConfigScript,
  guide_public: guidePublicScript,
  vip: vipScript,
  cashier: cashierScript,
  leveling_hall: levelingHallScript,
  leveling_order: levelingOrderScript,
  taker_cert: takerCertScript,
  system: systemScript,
  account_sso: accountSsoScript,
  leveling_price: levelingPriceScript,
  leveling_draw: levelingDrawScript,
  leveling_publish: levelingPublishScript,
  chat: chatScript,
  chat_upload: chatUploadScript,
  service_group: serviceGroupScript,
  leveling_notify: levelingNotifyScript,
  complaint: complaintScript,
  reward_tasks: rewardTasksScript,
  creators: creatorsScript,
  financial: financialScript,
  promoter: promoterScript,
  analytics: analyticsScript,
  rankings: rankingsScript,
};
