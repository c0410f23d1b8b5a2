/*
 * Talks to the lottery script and turns its untyped replies into typed objects for the draw, task,
 * coupon and referral data. Reads go through `queryData` and a reader that coerces each field, so
 * callers get complete objects, null or a list. Spin, share and check-in are posted through
 * `runCommand` and return an outcome with a message to display. The tone colours and coupon tabs
 * are kept here too.
 */
import { apiGet, apiPost, isSuccess, queryData, runCommand, type ActionResult } from '../../core/api';
import {
  asBool,
  asIdText,
  asInt,
  asNumber,
  asRecord,
  asText,
  asTextList,
  isList,
  isRecord,
  listOf,
} from '../../core/coerce';

// The daily lottery, the tasks that earn chances and the user's coupons
// (script leveling_draw). The server draws every spin; the wheel only turns
// onto the prize it reports.

const path = (action: string) => `/server/api/leveling_draw.php?action=${action}`;

/**
 * Serves both the wheel's segments and the prize of a spin reply.
 */
export interface DrawPrize {
  id: string;
  title: string;
  sub_label: string;
  /** A `toneColors` key. */
  tone: string;
  /** One or two characters for the result dialog (spin replies). */
  glyph: string;
  /** False for a segment that wins nothing (spin replies). */
  win: boolean;
}

export interface DrawConfig {
  prizes: DrawPrize[];
  rules: string[];
  order_bonus_chances: number;
  share_bonus_chances: number;
  checkin_streak_days: number;
}

export interface DrawStatus {
  remaining: number;
  used_chances: number;
  share_done: boolean;
  checkin_done_today: boolean;
  checkin_streak: number;
}

export interface SpinResult {
  prize: DrawPrize;
  /**
   * Chances left after this spin, so it replaces the old count rather than being subtracted from
   * it.
   */
  remaining: number;
}

export interface DrawRecord {
  prize_title: string;
  prize_glyph: string;
  prize_tone: string;
  /**
   * Kept as the server's text and displayed unchanged by the records card.
   */
  created_at: string;
}

export interface DrawWinner {
  username: string;
  prize_title: string;
}

export type CouponStatus = 'unused' | 'used' | 'expired';

export interface Coupon {
  id: string;
  title: string;
  /** `percent`; any other value is an amount off. */
  coupon_type: string;
  /** The price percentage payable: 85 = 8.5折. */
  discount_percent: number;
  /** Yuan off. */
  discount_amount: number;
  /** Yuan; 0 or less = no threshold. */
  min_order_amount: number;
  /**
   * Plain text rather than `CouponStatus`, so a value outside the three known ones passes through
   * the reader; code that branches on it needs a default.
   */
  status: string;
  used_order_no: string;
  expires_at: string;
}

export interface ReferralRecord {
  invitee_id: string;
  nickname: string;
  username: string;
  created_at: string;
  bonus_chances: number;
}

/** Tone name → tint and text colour. */
export const toneColors = {
  red: { tint: 'rgba(224,69,42,.14)', text: '#c0331c' },
  orange: { tint: 'rgba(249,106,36,.14)', text: '#e0562a' },
  purple: { tint: 'rgba(91,108,245,.14)', text: '#4a5cf0' },
  teal: { tint: 'rgba(20,128,125,.14)', text: '#14807d' },
  grey: { tint: 'rgba(120,120,160,.12)', text: '#8b8b9c' },
} as const;

export type Tone = keyof typeof toneColors;

/** The colours of a tone; an unknown tone is grey. */
export function toneOf(tone: string): { tint: string; text: string } {
  // `Object.hasOwn` ignores inherited names: a tone of "toString" gives grey, where a plain lookup
  // would return a function.
  return Object.hasOwn(toneColors, tone) ? toneColors[tone as Tone] : toneColors.grey;
}

/**
 * `as const` keeps the keys as literals, from which `CouponFilter` is derived, so a new tab
 * extends the type by itself. The key `all` is not a coupon status.
 */
export const couponFilterTabs = [
  { key: 'all', label: '全部' },
  { key: 'unused', label: '可用' },
  { key: 'used', label: '已使用' },
  { key: 'expired', label: '已过期' },
] as const;

export type CouponFilter = (typeof couponFilterTabs)[number]['key'];

/** The two alternating segment colours of the wheel (even, odd index). */
export const wheelSegmentColors = ['#ffe7c4', '#fff6e6'] as const;

// ---- Readers ----

export function toDrawPrize(raw: unknown): DrawPrize {
  const r = asRecord(raw);
  return {
    id: asIdText(r.id),
    title: asText(r.title),
    sub_label: asText(r.sub_label),
    tone: asText(r.tone, 'grey'),
    glyph: asText(r.glyph),
    win: asBool(r.win),
  };
}

/**
 * Replaces 0 and negative numbers too, not just missing ones: a streak length of 0 with fallback 7
 * gives 7.
 */
const positiveOr = (value: unknown, fallback: number) => {
  const n = asInt(value, fallback);
  return n > 0 ? n : fallback;
};

/**
 * Accepts an empty object, from which the draw page builds its defaults. Prize entries that aren't
 * records are left out, so they take up no segment.
 */
export function toDrawConfig(raw: unknown): DrawConfig {
  const r = asRecord(raw);
  return {
    prizes: listOf(r.prizes, (p) => (isRecord(p) ? toDrawPrize(p) : null)),
    rules: asTextList(r.rules),
    order_bonus_chances: positiveOr(r.order_bonus_chances, 1),
    share_bonus_chances: positiveOr(r.share_bonus_chances, 1),
    checkin_streak_days: positiveOr(r.checkin_streak_days, 7),
  };
}

/**
 * Counts below zero are raised to 0, so a reply of -1 chances reads as none left.
 */
export function toDrawStatus(raw: unknown): DrawStatus {
  const r = asRecord(raw);
  return {
    remaining: Math.max(0, asInt(r.remaining)),
    used_chances: Math.max(0, asInt(r.used_chances)),
    share_done: asBool(r.share_done),
    checkin_done_today: asBool(r.checkin_done_today),
    checkin_streak: Math.max(0, asInt(r.checkin_streak)),
  };
}

/**
 * Returns null for an entry that isn't a record, so that `fetchList` leaves it out instead of
 * showing an empty row. The winner, coupon and referral readers do the same.
 */
export function toDrawRecord(raw: unknown): DrawRecord | null {
  if (!isRecord(raw)) return null;
  return {
    prize_title: asText(raw.prize_title),
    prize_glyph: asText(raw.prize_glyph),
    prize_tone: asText(raw.prize_tone, 'grey'),
    created_at: asText(raw.created_at),
  };
}

export function toDrawWinner(raw: unknown): DrawWinner | null {
  if (!isRecord(raw)) return null;
  return { username: asText(raw.username), prize_title: asText(raw.prize_title) };
}

export function toCoupon(raw: unknown): Coupon | null {
  if (!isRecord(raw)) return null;
  return {
    id: asIdText(raw.id),
    title: asText(raw.title),
    coupon_type: asText(raw.coupon_type),
    discount_percent: asNumber(raw.discount_percent),
    discount_amount: asNumber(raw.discount_amount),
    min_order_amount: asNumber(raw.min_order_amount),
    status: asText(raw.status),
    used_order_no: asText(raw.used_order_no),
    expires_at: asText(raw.expires_at),
  };
}

export function toReferralRecord(raw: unknown): ReferralRecord | null {
  if (!isRecord(raw)) return null;
  return {
    invitee_id: asIdText(raw.invitee_id),
    nickname: asText(raw.nickname),
    username: asText(raw.username),
    created_at: asText(raw.created_at),
    bonus_chances: Math.max(0, asInt(raw.bonus_chances)),
  };
}

// ---- Wrappers ----

export async function fetchDrawBootstrap(): Promise<DrawConfig | null> {
  const data = await queryData(() => apiGet(path('bootstrap')), null as unknown, isRecord);
  // Null tells the caller that there is no usable configuration, as distinct from one that is
  // merely empty.
  return isRecord(data) ? toDrawConfig(data) : null;
}

export async function fetchDrawStatus(): Promise<DrawStatus | null> {
  const data = await queryData(() => apiGet(path('status')), null as unknown, isRecord);
  return isRecord(data) ? toDrawStatus(data) : null;
}

/**
 * Shared by the list actions: the reply must be a list, and each entry passes through `read`. The
 * result is an array even without data, so callers need no null check.
 */
async function fetchList<T>(action: string, read: (raw: unknown) => T | null): Promise<T[]> {
  const data = await queryData(() => apiGet(path(action)), [] as unknown[], isList);
  return listOf(data, read);
}

export const fetchRecentWinners = (limit = 10) => fetchList(`recent_winners&limit=${limit}`, toDrawWinner);
export const fetchDrawRecords = (limit = 20) => fetchList(`my_records&limit=${limit}`, toDrawRecord);
/**
 * An empty status leaves the parameter out and so asks without a filter. The tab key `all` is not
 * translated here; a caller has to turn it into the empty string.
 */
export const fetchMyCoupons = (status = '') =>
  fetchList(status ? `my_coupons&status=${encodeURIComponent(status)}` : 'my_coupons', toCoupon);
export const fetchMyReferrals = (limit = 50) => fetchList(`my_referrals&limit=${limit}`, toReferralRecord);

export interface SpinDrawResult extends ActionResult {
  /**
   * Set only when the spin succeeded and brought data, so check it before turning the wheel.
   */
  result?: SpinResult;
}

/**
 * POST spin. `idempotencyKey` names one intended spin: a repeat of the
 * request with the same key gets the first draw back instead of a second one.
 */
export function spinDraw(idempotencyKey: string = crypto.randomUUID()): Promise<SpinDrawResult> {
  return runCommand<SpinDrawResult>(
    () => apiPost(path('spin'), undefined, idempotencyKey),
    { success: '抽奖成功', failure: '抽奖失败' },
    (reply, ok) => {
      // A failed reply yields no result even if it carries data, so a refusal can't be taken for a
      // draw.
      if (!ok || !isRecord(reply.data)) return {};
      const data = reply.data;
      return { result: { prize: toDrawPrize(data.prize), remaining: Math.max(0, asInt(data.remaining)) } };
    },
    // A success without data is no draw.
    (reply) => isSuccess(reply) && isRecord(reply.data),
  );
}

export function claimShareTask(): Promise<ActionResult> {
  return runCommand(() => apiPost(path('share_task')), { success: '领取成功', failure: '领取失败' });
}

export interface CheckInResult extends ActionResult {
  /**
   * Missing when the reply carried no data record.
   */
  streak?: number;
}

/**
 * The reader looks only at the data and not at the outcome, so a streak being present doesn't
 * prove success; use `ok` for that.
 */
export function checkIn(): Promise<CheckInResult> {
  return runCommand<CheckInResult>(
    () => apiPost(path('checkin')),
    { success: '签到成功', failure: '签到失败' },
    (reply) => (isRecord(reply.data) ? { streak: asInt(reply.data.streak) } : {}),
  );
}
