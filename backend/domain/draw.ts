/*
 * Runs the daily lottery and the ways to earn extra spins. The shared state is one draw_days row
 * per user and Beijing day: bonuses raise its bonus, spins raise its used, and what is left is the
 * daily base plus bonus minus used. A new day has no row yet, so the counts start over without any
 * reset job. Spins, share claims and check-ins each read and update that row inside one
 * transaction, and the listing functions at the end read what those steps recorded.
 */
import { getSetting, putSetting, type DB } from '../schema';
import { nowMs, nowText } from './clock';
import { addCoupon, type CouponRow } from './coupons';
import { findUserById, yuan } from './users';

// The daily lottery: every user has a number of spins per Beijing day (the
// base plus the day's bonuses), the server draws each spin by the prizes'
// weights, and a winning spin issues its coupon in the same transaction.
// Check-in and the share task count once a day.

export interface DrawPrize {
  /**
   * Stored with each draw record and matched by pickPrize when a prize is forced, so it must be
   * unique in the list.
   */
  id: string;
  title: string;
  sub_label: string;
  tone: string;
  glyph: string;
  /** Relative chance of the prize. */
  weight: number;
  /** The coupon a win issues; none for a segment that wins nothing. */
  coupon?: {
    /**
     * These fields are spread straight into addCoupon, so their names must match its input.
     * Amounts are in yuan, and a percent is the share still paid: 85 goes with the title 8.5折.
     */
    coupon_type: 'amount' | 'percent';
    discount_amount?: number;
    discount_percent?: number;
    min_order_amount: number;
  };
}

/**
 * The weights add up to 100, so each one reads as a percentage; the two segments without a coupon
 * take 44. Changing one weight shifts the chance of all the others. drawConfig sends the prizes in
 * this order.
 */
export const drawPrizes: readonly DrawPrize[] = [
  {
    id: 'cut5',
    title: '5元立减券',
    sub_label: '无门槛',
    tone: 'red',
    glyph: '5',
    weight: 12,
    coupon: { coupon_type: 'amount', discount_amount: 5, min_order_amount: 0 },
  },
  { id: 'none1', title: '谢谢参与', sub_label: '明天再来', tone: 'grey', glyph: '谢', weight: 30 },
  {
    id: 'off85',
    title: '8.5折券',
    sub_label: '满10可用',
    tone: 'purple',
    glyph: '折',
    weight: 10,
    coupon: { coupon_type: 'percent', discount_percent: 85, min_order_amount: 10 },
  },
  {
    id: 'cut10',
    title: '10元立减券',
    sub_label: '满50可用',
    tone: 'orange',
    glyph: '10',
    weight: 8,
    coupon: { coupon_type: 'amount', discount_amount: 10, min_order_amount: 50 },
  },
  {
    id: 'cut3',
    title: '3元立减券',
    sub_label: '无门槛',
    tone: 'teal',
    glyph: '3',
    weight: 16,
    coupon: { coupon_type: 'amount', discount_amount: 3, min_order_amount: 0 },
  },
  { id: 'none2', title: '再接再厉', sub_label: '好运将至', tone: 'grey', glyph: '再', weight: 14 },
  {
    id: 'off90',
    title: '9折券',
    sub_label: '满30可用',
    tone: 'red',
    glyph: '9',
    weight: 8,
    coupon: { coupon_type: 'percent', discount_percent: 90, min_order_amount: 30 },
  },
  {
    id: 'free',
    title: '免单券',
    sub_label: '最高抵30元',
    tone: 'orange',
    glyph: '免',
    weight: 2,
    coupon: { coupon_type: 'amount', discount_amount: 30, min_order_amount: 0 },
  },
];

/**
 * Fixed text: the one free spin and the seven days are written out here, not filled in from
 * dailyBase or CHECKIN_STREAK_DAYS.
 */
export const drawRules: readonly string[] = [
  '每位用户每日可免费抽奖 1 次，完成任务可获得更多机会。',
  '每完成 1 单跑刀、每日首次分享各加机会；连续签到 7 天额外送福利。',
  '奖品为平台优惠券，发放至「我的·券包」，请在有效期内使用。',
  '抽奖次数每日 0 点（北京时间）重置，未用完的次数不累计。',
];

export const ORDER_BONUS_CHANCES = 1;
export const SHARE_BONUS_CHANCES = 1;
export const CHECKIN_STREAK_DAYS = 7;
/** Chances a promoter gets for each friend who registers through the link. */
export const REFERRAL_BONUS_CHANCES = 2;
/** Extra chances on the day a check-in streak reaches its length. */
const STREAK_BONUS_CHANCES = 1;
const DAILY_BASE_KEY = 'draw_daily_base';
/** The prize id the next spin must draw (tests). */
export const NEXT_PRIZE_KEY = 'draw_next_prize';

/** The Beijing calendar day ("YYYY-MM-DD") of a clock time in milliseconds. */
export function beijingDay(ms: number): string {
  // Shifts the time by eight hours and then reads the UTC date, so the server's own time zone
  // plays no part. 16:00 UTC becomes 00:00 of the next day, which is when the Beijing day starts.
  return new Date(ms + 8 * 3_600_000).toISOString().slice(0, 10);
}

function dayBefore(day: string): string {
  // Works in UTC, where each day has 24 hours, so the subtraction lands on the previous date
  // across month and year ends too.
  return new Date(Date.parse(`${day}T00:00:00Z`) - 86_400_000).toISOString().slice(0, 10);
}

export function drawConfig(): Record<string, unknown> {
  // Weights and coupon terms are left out, so the client does not learn the odds from this reply.
  return {
    prizes: drawPrizes.map(({ id, title, sub_label, tone }) => ({ id, title, sub_label, tone })),
    rules: [...drawRules],
    order_bonus_chances: ORDER_BONUS_CHANCES,
    share_bonus_chances: SHARE_BONUS_CHANCES,
    checkin_streak_days: CHECKIN_STREAK_DAYS,
  };
}

interface DayRow {
  used: number;
  bonus: number;
  share_done: number;
  checkin_done: number;
}

/**
 * Creates the day's row on first use and leaves an existing one untouched, so the select after it
 * finds a row. This relies on user and day being unique together. Even a plain status read may
 * therefore write.
 */
function dayRow(db: DB, userId: number, day: string): DayRow {
  db.prepare('INSERT OR IGNORE INTO draw_days (user_id, day) VALUES (?, ?)').run(userId, day);
  return db
    .prepare('SELECT used, bonus, share_done, checkin_done FROM draw_days WHERE user_id = ? AND day = ?')
    .get(userId, day) as DayRow;
}

function dailyBase(db: DB): number {
  // Zero is a valid base and leaves only bonus spins; a negative, fractional or non-numeric
  // setting falls back to 1.
  const base = Number(getSetting<unknown>(db, DAILY_BASE_KEY, 1));
  return Number.isInteger(base) && base >= 0 ? base : 1;
}

function streakOf(db: DB, userId: number, today: string): number {
  const row = db.prepare('SELECT last_day, streak FROM draw_streaks WHERE user_id = ?').get(userId) as
    { last_day: string; streak: number } | undefined;
  if (!row) return 0;
  // A streak last extended yesterday still counts, since today's check-in may yet come. After a
  // missed day this gives 0, though the old number stays stored until the next check-in overwrites
  // it.
  return row.last_day === today || row.last_day === dayBefore(today) ? row.streak : 0;
}

export function drawStatus(db: DB, userId: number): Record<string, unknown> {
  const today = beijingDay(nowMs(db));
  const row = dayRow(db, userId, today);
  // The base can be lowered during the day: with 3 spins used and the base cut from 3 to 1, the
  // sum is -2 and is shown as 0.
  return {
    remaining: Math.max(0, dailyBase(db) + row.bonus - row.used),
    used_chances: row.used,
    share_done: row.share_done === 1,
    checkin_done_today: row.checkin_done === 1,
    checkin_streak: streakOf(db, userId, today),
  };
}

/** Adds chances to a user's day (today unless given). */
export function addBonusChances(db: DB, userId: number, chances: number, day = beijingDay(nowMs(db))): void {
  // The row must exist first, because an UPDATE that matches no row would silently lose the
  // chances.
  dayRow(db, userId, day);
  db.prepare('UPDATE draw_days SET bonus = bonus + ? WHERE user_id = ? AND day = ?').run(
    chances,
    userId,
    day,
  );
}

/**
 * A completed order gives its publisher ORDER_BONUS_CHANCES extra spins on
 * the Beijing day it completed, once per order however often it is told.
 */
export function grantOrderBonus(db: DB, order: { id: number; publisher_id: number }): boolean {
  const day = beijingDay(nowMs(db));
  // The order's row in draw_order_bonuses marks it as paid out. A repeated call inserts nothing,
  // changes is 0, and no chances are added.
  const granted = db
    .prepare('INSERT OR IGNORE INTO draw_order_bonuses (order_id, user_id, day) VALUES (?, ?, ?)')
    .run(order.id, order.publisher_id, day);
  if (granted.changes !== 1) return false;
  // Passes the same day on, so the bonus and its record agree even if midnight passes between the
  // two statements.
  addBonusChances(db, order.publisher_id, ORDER_BONUS_CHANCES, day);
  return true;
}

function pickPrize(db: DB): DrawPrize {
  const forced = getSetting<unknown>(db, NEXT_PRIZE_KEY, null);
  if (forced !== null) {
    // Cleared before the lookup, so a forced prize works for one spin, and an unknown id is
    // dropped too and falls through to the random draw.
    putSetting(db, NEXT_PRIZE_KEY, null);
    const prize = drawPrizes.find((p) => p.id === forced);
    if (prize) return prize;
  }
  const total = drawPrizes.reduce((sum, p) => sum + p.weight, 0);
  // Walks the list, taking off each weight until the roll drops below zero. A roll of 50 goes to
  // 38, 8, then -2 and gives off85. The strict comparison keeps the bands exact: a roll of 12
  // reaches 0 at cut5 and so belongs to none1.
  let roll = Math.random() * total;
  for (const prize of drawPrizes) {
    roll -= prize.weight;
    if (roll < 0) return prize;
  }
  // Covers a roll that rounding leaves at zero or above after the last weight.
  return drawPrizes[drawPrizes.length - 1] as DrawPrize;
}

/**
 * A refusal is returned, not thrown, so the surrounding transaction still commits; only an
 * exception rolls it back.
 */
export type DrawOutcome = { ok: true; data: Record<string, unknown> } | { ok: false; message: string };

/** One spin: uses a chance, draws, records and, for a win, issues the coupon — all or nothing. */
export function spin(db: DB, userId: number): DrawOutcome {
  return db.transaction((): DrawOutcome => {
    const today = beijingDay(nowMs(db));
    const row = dayRow(db, userId, today);
    // Read inside the transaction, so the check and the use of the chance belong together. Unlike
    // drawStatus it is not clamped, and the test below also covers negative values.
    const remaining = dailyBase(db) + row.bonus - row.used;
    if (remaining <= 0) return { ok: false, message: '今日抽奖次数已用完' };
    const prize = pickPrize(db);
    db.prepare('UPDATE draw_days SET used = used + 1 WHERE user_id = ? AND day = ?').run(userId, today);
    let coupon: CouponRow | null = null;
    // Issued before the record is written, because the record stores the coupon's id.
    if (prize.coupon) coupon = addCoupon(db, { user_id: userId, title: prize.title, ...prize.coupon });
    // Title, glyph and tone are copied into the record, so later edits of drawPrizes do not alter
    // past draws.
    db.prepare(
      `INSERT INTO draw_records (user_id, prize_id, prize_title, prize_glyph, prize_tone, win, coupon_id, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
    ).run(
      userId,
      prize.id,
      prize.title,
      prize.glyph,
      prize.tone,
      prize.coupon ? 1 : 0,
      coupon?.id ?? null,
      nowText(db),
    );
    return {
      ok: true,
      data: {
        prize: {
          id: prize.id,
          title: prize.title,
          sub_label: prize.sub_label,
          glyph: prize.glyph,
          win: !!prize.coupon,
        },
        remaining: remaining - 1,
      },
    };
  })();
}

export function claimShare(db: DB, userId: number): DrawOutcome {
  return db.transaction((): DrawOutcome => {
    const today = beijingDay(nowMs(db));
    if (dayRow(db, userId, today).share_done) return { ok: false, message: '今日已领取' };
    // Flag and bonus change in one statement, so the share cannot be marked as claimed without its
    // chance.
    db.prepare('UPDATE draw_days SET share_done = 1, bonus = bonus + ? WHERE user_id = ? AND day = ?').run(
      SHARE_BONUS_CHANCES,
      userId,
      today,
    );
    return { ok: true, data: drawStatus(db, userId) };
  })();
}

export function checkIn(db: DB, userId: number): DrawOutcome {
  return db.transaction((): DrawOutcome => {
    const today = beijingDay(nowMs(db));
    if (dayRow(db, userId, today).checkin_done) return { ok: false, message: '今日已签到' };
    // Must come after the check-in test and before the upsert: streakOf also accepts today as the
    // last day, so a second check-in would count again. A streak of 6 from yesterday becomes 7;
    // after a gap it is 0 + 1.
    const streak = streakOf(db, userId, today) + 1;
    db.prepare(
      `INSERT INTO draw_streaks (user_id, last_day, streak) VALUES (?, ?, ?)
       ON CONFLICT(user_id) DO UPDATE SET last_day = excluded.last_day, streak = excluded.streak`,
    ).run(userId, today, streak);
    // The streak is not reset when it reaches its length, so the bonus comes again at 14, 21 and
    // so on.
    const bonus = streak % CHECKIN_STREAK_DAYS === 0 ? STREAK_BONUS_CHANCES : 0;
    db.prepare('UPDATE draw_days SET checkin_done = 1, bonus = bonus + ? WHERE user_id = ? AND day = ?').run(
      bonus,
      userId,
      today,
    );
    return { ok: true, data: { streak } };
  })();
}

const clampLimit = (value: string | null, fallback: number) => {
  const n = Number(value);
  // A missing limit turns into 0 and takes the fallback, as do negative, fractional and
  // non-numeric ones; "500" is cut to 100.
  return Number.isInteger(n) && n > 0 ? Math.min(n, 100) : fallback;
};

export function recentWinners(db: DB, limit: string | null): Record<string, unknown>[] {
  return db
    .prepare(
      `SELECT u.nickname AS username, r.prize_title FROM draw_records r JOIN users u ON u.id = r.user_id
       WHERE r.win = 1 ORDER BY r.id DESC LIMIT ?`,
    )
    .all(clampLimit(limit, 10)) as Record<string, unknown>[];
}

export function myRecords(db: DB, userId: number, limit: string | null): Record<string, unknown>[] {
  return db
    .prepare(
      `SELECT id, prize_title, prize_glyph, prize_tone, win, created_at FROM draw_records
       WHERE user_id = ? ORDER BY id DESC LIMIT ?`,
    )
    .all(userId, clampLimit(limit, 20)) as Record<string, unknown>[];
}

export function myCoupons(db: DB, userId: number, status: string): Record<string, unknown>[] {
  // A coupon past its date reads as expired even before anything marks it.
  const now = nowText(db);
  const rows = db
    .prepare('SELECT * FROM coupons WHERE user_id = ? ORDER BY id DESC')
    .all(userId) as CouponRow[];
  // The status filter runs after expiry is worked out, so asking for expired also finds coupons
  // still stored as unused, and asking for unused leaves them out. Used coupons keep their status
  // past the date. An empty status returns everything.
  return rows
    .map((row) => ({
      id: row.id,
      title: row.title,
      coupon_type: row.coupon_type,
      discount_percent: row.discount_percent,
      discount_amount: yuan(row.discount_amount_cents),
      min_order_amount: yuan(row.min_order_cents),
      status: row.status === 'unused' && row.expires_at <= now ? 'expired' : row.status,
      used_order_no: row.used_order_no,
      expires_at: row.expires_at,
    }))
    .filter((coupon) => !status || coupon.status === status);
}

/**
 * bonus_chances comes from the referral row, so earlier entries keep the number granted then if
 * REFERRAL_BONUS_CHANCES changes.
 */
export function myReferrals(db: DB, userId: number, limit: string | null): Record<string, unknown>[] {
  return db
    .prepare(
      `SELECT r.invitee_id, u.nickname, u.username, r.created_at, r.bonus_chances FROM referrals r
       JOIN users u ON u.id = r.invitee_id WHERE r.promoter_id = ? ORDER BY r.id DESC LIMIT ?`,
    )
    .all(userId, clampLimit(limit, 50)) as Record<string, unknown>[];
}

/** A new account registered with a promoter's code: the referral row and today's chances for the promoter. */
export function recordReferral(db: DB, promoterId: number, inviteeId: number): void {
  const promoter = findUserById(db, promoterId);
  // Either promoter role is enough; an unknown or ordinary user is skipped silently, so
  // registration goes on without a referral.
  if (!promoter || !(promoter.is_publisher_promoter || promoter.is_taker_promoter)) return;
  const added = db
    .prepare(
      'INSERT OR IGNORE INTO referrals (promoter_id, invitee_id, bonus_chances, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(promoterId, inviteeId, REFERRAL_BONUS_CHANCES, nowText(db));
  // Chances follow only a newly inserted row, so an ignored duplicate referral gives nothing.
  if (added.changes === 1) addBonusChances(db, promoterId, REFERRAL_BONUS_CHANCES);
}

/**
 * Takes effect at the next read, for the current day as well, since the base is not copied into
 * the day rows.
 */
export function setDailyBase(db: DB, base: number): void {
  putSetting(db, DAILY_BASE_KEY, base);
}
