const two = (n: number) => String(n).padStart(2, '0');

/**
 * Seconds as "mm:ss": "00:00" for 0 or less; the minutes are not capped at
 * 59 (7500 gives "125:00").
 */
export function formatCountdown(seconds: number): string {
  if (!Number.isFinite(seconds) || seconds <= 0) return '00:00';
  const whole = Math.floor(seconds);
  return `${two(Math.floor(whole / 60))}:${two(whole % 60)}`;
}
