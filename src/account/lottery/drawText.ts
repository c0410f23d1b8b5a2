import type { Coupon, DrawWinner } from './api';

// Pure texts and numbers of the lottery and the coupon cards.

const PHONE = /^1\d{10}$/;

/** A winner's name as the ticker shows it: phones and longer names masked. */
export function maskWinnerName(winner: DrawWinner): string {
  const name = (winner.username ?? '').trim();
  if (PHONE.test(name)) return `${name.slice(0, 3)}****${name.slice(-4)}`;
  const chars = Array.from(name);
  if (chars.length > 2) return `${chars[0]}**${chars[chars.length - 1]}`;
  return name || '匿名用户';
}

/** "8.5折" for a percent coupon of 85, else "¥" and whole yuan off (halves up). */
export function formatCouponDiscount(coupon: Coupon): string {
  if (coupon.coupon_type === 'percent') return `${(coupon.discount_percent / 10).toFixed(1)}折`;
  return `¥${Math.floor(coupon.discount_amount + 0.5)}`;
}

/**
 * The face's next absolute angle: on from the current angle rounded up to
 * whole turns, six more turns, back to segment `index`, and a jitter of
 * (random − 0.5) × seg × 0.5 so the pointer stops within the middle half.
 */
export function nextWheelAngle(current: number, index: number, seg: number, random: number): number {
  return Math.ceil(current / 360) * 360 + 2160 - index * seg + (random - 0.5) * seg * 0.5;
}

/** The angle of one segment: 360 ÷ the number of prizes, 360 when there are none. */
export function segmentAngle(count: number): number {
  return count > 0 ? 360 / count : 360;
}

/** The index of the first prize with the won title; 0 when none matches. */
export function prizeIndex(prizes: readonly { title: string }[], title: string): number {
  const index = prizes.findIndex((prize) => prize.title === title);
  return index < 0 ? 0 : index;
}
