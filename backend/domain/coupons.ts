import type { DB } from '../schema';
import { daysFromNow, nowText } from './clock';
import { cents, yuan } from './users';

// Coupons: each belongs to one user and is used at most once. An amount
// coupon takes its amount off (at most the price), a percent coupon makes
// the price payable at its percentage (85 = 8.5折).

export type CouponType = 'amount' | 'percent';
export type CouponStatus = 'unused' | 'used' | 'expired';

export interface CouponRow {
  id: number;
  user_id: number;
  title: string;
  coupon_type: CouponType;
  discount_percent: number;
  discount_amount_cents: number;
  min_order_cents: number;
  status: CouponStatus;
  used_order_no: string;
  used_at: string;
  expires_at: string;
  created_at: string;
}

export interface NewCoupon {
  user_id: number;
  title: string;
  coupon_type?: CouponType;
  /** Percent coupons: the percentage payable, 1-99. */
  discount_percent?: number;
  /** Amount coupons: yuan off. */
  discount_amount?: number;
  /** Yuan; 0 for none. */
  min_order_amount?: number;
  status?: CouponStatus;
  /** "YYYY-MM-DD HH:mm:ss"; 30 days from now by default. */
  expires_at?: string;
}

const stamp = /^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/;

export function addCoupon(db: DB, coupon: NewCoupon): CouponRow {
  const type: CouponType = coupon.coupon_type === 'percent' ? 'percent' : 'amount';
  const percent = Math.round(coupon.discount_percent ?? 0);
  if (type === 'percent' && !(percent >= 1 && percent <= 99))
    throw new Error('discount_percent must be 1-99');
  const amount = cents(Math.max(0, coupon.discount_amount ?? 0));
  if (type === 'amount' && amount <= 0) throw new Error('discount_amount must be above 0');
  const expires =
    coupon.expires_at && stamp.test(coupon.expires_at) ? coupon.expires_at : daysFromNow(db, 30);
  const info = db
    .prepare(
      `INSERT INTO coupons (user_id, title, coupon_type, discount_percent, discount_amount_cents, min_order_cents,
         status, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    )
    .run(
      coupon.user_id,
      coupon.title,
      type,
      type === 'percent' ? percent : 0,
      type === 'amount' ? amount : 0,
      cents(Math.max(0, coupon.min_order_amount ?? 0)),
      coupon.status === 'used' || coupon.status === 'expired' ? coupon.status : 'unused',
      expires,
      nowText(db),
    );
  return findCoupon(db, Number(info.lastInsertRowid)) as CouponRow;
}

export function findCoupon(db: DB, id: number): CouponRow | undefined {
  return db.prepare('SELECT * FROM coupons WHERE id = ?').get(id) as CouponRow | undefined;
}

export function couponsOf(db: DB, userId: number): CouponRow[] {
  return db.prepare('SELECT * FROM coupons WHERE user_id = ? ORDER BY id').all(userId) as CouponRow[];
}

/** The amount off at a price, in cents. */
export function couponDiscountCents(coupon: CouponRow, priceCents: number): number {
  if (coupon.coupon_type === 'percent') {
    return Math.max(0, priceCents - Math.round((priceCents * coupon.discount_percent) / 100));
  }
  return Math.min(coupon.discount_amount_cents, priceCents);
}

/** The coupon is the user's, unused, not expired and reaches its threshold at the price. */
export function isUsableAt(
  db: DB,
  coupon: CouponRow | undefined,
  userId: number,
  priceCents: number,
): boolean {
  return (
    !!coupon &&
    coupon.user_id === userId &&
    coupon.status === 'unused' &&
    coupon.expires_at > nowText(db) &&
    coupon.min_order_cents <= priceCents
  );
}

/** The user's coupons usable at a price, the largest discount first. */
export function usableCoupons(db: DB, userId: number, priceCents: number): Record<string, unknown>[] {
  const rows = db
    .prepare(
      `SELECT * FROM coupons WHERE user_id = ? AND status = 'unused' AND expires_at > ? AND min_order_cents <= ?
       ORDER BY id`,
    )
    .all(userId, nowText(db), priceCents) as CouponRow[];
  return rows
    .map((row) => ({ row, off: couponDiscountCents(row, priceCents) }))
    .sort((a, b) => b.off - a.off || a.row.expires_at.localeCompare(b.row.expires_at))
    .map(({ row, off }) => ({
      id: row.id,
      title: row.title,
      discount: yuan(off),
      min_order_amount: yuan(row.min_order_cents),
      expires_at: row.expires_at,
    }));
}

/** Marks a coupon used by an order; false when it was no longer unused. */
export function useCoupon(db: DB, couponId: number, orderNo: string): boolean {
  const changed = db
    .prepare(
      `UPDATE coupons SET status = 'used', used_order_no = ?, used_at = ? WHERE id = ? AND status = 'unused'`,
    )
    .run(orderNo, nowText(db), couponId);
  return changed.changes === 1;
}

/** The demo coupons of a new publisher. */
export function demoCoupons(userId: number): NewCoupon[] {
  return [
    { user_id: userId, title: '新人立减券', discount_amount: 5, min_order_amount: 0 },
    { user_id: userId, title: '满30减8', discount_amount: 8, min_order_amount: 30 },
    {
      user_id: userId,
      title: '全场9折券',
      coupon_type: 'percent',
      discount_percent: 90,
      min_order_amount: 20,
    },
  ];
}
