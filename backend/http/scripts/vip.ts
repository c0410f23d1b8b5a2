/*
 * Computes a member's VIP figures and level and serves them through two actions, one that reads
 * them and one that asks for the service group. vipInfoFor adds the amounts stored in vip_accounts
 * to those from boostingFigures, converts the sums with yuan and gives them to levelFor, whose
 * result goes through riseTo unless an override is stored. Both actions call vipInfoFor first, so
 * the group request follows the same level that the member is shown.
 */
import { fail, ok, userAction, type ScriptTable } from '../context';
import { getSetting, type DB } from '../../schema';
import { yuan } from '../../domain/users';
import { boostingFigures, ensureReachedLevel, riseTo } from '../../domain/vipFigures';

// VIP levels: the back end computes a member's level from the money of their
// completed boosting orders (see domain/vipFigures.ts); levels only rise, and
// a stored override wins (tests).

export interface VipLevelRow {
  level: number;
  name: string;
  /**
   * The three requirements are compared with amounts after yuan, not with cents. A 0 means the
   * level cannot be reached by that figure.
   */
  req_total: number;
  req_last_month: number;
  req_current_month: number;
  theme_bg: string;
  theme_text_color: string;
}

export const vipLevels: readonly VipLevelRow[] = [
  {
    level: 1,
    name: 'VIP1',
    req_total: 500,
    req_last_month: 0,
    req_current_month: 0,
    theme_bg: 'linear-gradient(135deg, #8e9aff 0%, #5b6cf5 100%)',
    theme_text_color: '#ffffff',
  },
  {
    level: 2,
    name: 'VIP2',
    req_total: 1000,
    req_last_month: 600,
    req_current_month: 0,
    theme_bg: 'linear-gradient(135deg, #ffb36b 0%, #f06a1c 100%)',
    theme_text_color: '#ffffff',
  },
  {
    level: 3,
    name: 'VIP3',
    req_total: 3000,
    req_last_month: 1500,
    req_current_month: 0,
    theme_bg: 'linear-gradient(135deg, #4b3f8f 0%, #241c62 100%)',
    theme_text_color: '#ffe3a3',
  },
  {
    level: 4,
    name: 'VIP4',
    req_total: 10000,
    req_last_month: 4000,
    req_current_month: 3000,
    theme_bg: 'linear-gradient(135deg, #2b2b2b 0%, #6b5320 100%)',
    theme_text_color: '#ffd36b',
  },
];

/**
 * Amounts here are in cents and come on top of those from orders. A member may have no row at all,
 * which counts as zero amounts and no override.
 */
interface VipAccountRow {
  total_cents: number;
  current_month_cents: number;
  last_month_cents: number;
  level_override: number | null;
  group_status: string;
}

/** The highest level any of whose requirements above 0 is met; 0 when none. */
export function levelFor(total: number, lastMonth: number, currentMonth: number): number {
  let reached = 0;
  for (const row of vipLevels) {
    // Without the checks for above 0, a requirement of 0 would be met by everybody, and a member
    // who spent nothing would come out at level 3. For example, a total of 1200 and 1600 last
    // month meet level 2 by total and level 3 by last month, so the result is 3.
    const met =
      (row.req_total > 0 && total >= row.req_total) ||
      (row.req_last_month > 0 && lastMonth >= row.req_last_month) ||
      (row.req_current_month > 0 && currentMonth >= row.req_current_month);
    // Comparing levels keeps the highest one even if the table is not sorted.
    if (met && row.level > reached) reached = row.level;
  }
  return reached;
}

export function vipInfoFor(db: DB, userId: number): Record<string, unknown> {
  ensureReachedLevel(db);
  const row = db
    .prepare(
      `SELECT total_cents, current_month_cents, last_month_cents, level_override, group_status
       FROM vip_accounts WHERE user_id = ?`,
    )
    .get(userId) as VipAccountRow | undefined;
  const orders = boostingFigures(db, userId);
  const total = yuan((row?.total_cents ?? 0) + orders.totalCents);
  const current = yuan((row?.current_month_cents ?? 0) + orders.currentMonthCents);
  const last = yuan((row?.last_month_cents ?? 0) + orders.lastMonthCents);
  // The ?? operator lets an override of 0 stand and skips riseTo whenever an override is set.
  const level = row?.level_override ?? riseTo(db, userId, levelFor(total, last, current));
  // An override may name a level outside the table; 7 finds no entry and is then called VIP7.
  const entry = vipLevels.find((l) => l.level === level);
  const info: Record<string, unknown> = {
    vip_enabled: getSetting<boolean>(db, 'vip_enabled', true) !== false,
    level,
    level_name: entry?.name ?? (level > 0 ? `VIP${level}` : '普通用户'),
    total_consumption: total,
    current_month_amount: current,
    last_month_amount: last,
    levels: vipLevels,
    daily_welcome_ratio: 60,
    is_settled_member: false,
    is_club_member: false,
  };
  // Absent means on: only a setting switches the daily welcome off.
  if (getSetting<unknown>(db, 'vip_daily_welcome_enabled', null) === false)
    info.daily_welcome_enabled = false;
  if (level > 0) {
    // An empty status must also become to_join, hence || and not ??.
    const status = row?.group_status || 'to_join';
    info.service_group = { status, qr_image: '', group_name: `橘帆${info.level_name as string}专属客服群` };
  }
  return info;
}

export const vipScript: ScriptTable = {
  info: userAction(({ db, user }) => {
    // The setting can force an error or lay its own fields over the computed ones. Arrays are
    // excluded because typeof calls them objects too.
    const patch = getSetting<unknown>(db, 'vip_info_patch', null);
    if (patch === 'error') return fail('VIP 信息加载失败');
    const info = vipInfoFor(db, user.id);
    return ok(patch && typeof patch === 'object' && !Array.isArray(patch) ? { ...info, ...patch } : info);
  }),
  /** No body: a member asks to be added to their group; a group still to join becomes pending. */
  request_group: userAction(({ db, user }) => {
    const info = vipInfoFor(db, user.id);
    if (!(typeof info.level === 'number' && info.level > 0)) return fail('非VIP会员');
    // The row has to exist first, since the UPDATE below would change nothing for a member without
    // one. An existing row keeps its amounts and override.
    db.prepare('INSERT INTO vip_accounts (user_id) VALUES (?) ON CONFLICT(user_id) DO NOTHING').run(user.id);
    // Only an empty or to_join status moves on, so asking twice leaves a pending request alone and
    // a later status is not set back.
    db.prepare(
      "UPDATE vip_accounts SET group_status = 'pending' WHERE user_id = ? AND group_status IN ('', 'to_join')",
    ).run(user.id);
    return ok(undefined, '已通知专属客服');
  }),
};
