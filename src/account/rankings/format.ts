// How the boards show values and periods.

const grouping = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 2 });

/** Wealth in yuan with Chinese digit grouping ("¥12,345"); the other boards count orders. */
export function formatRankingValue(kind: string, value: number): string {
  if (kind === 'wealth') return '¥' + grouping.format(Number.isFinite(value) ? value : 0);
  return `${Number.isFinite(value) ? value : 0} 单`;
}

const pad = (n: number) => String(n).padStart(2, '0');
const monthDay = (date: Date) => `${pad(date.getMonth() + 1)}.${pad(date.getDate())}`;

/** Today ("03.12 · 今日") or the last seven days ("03.05 — 03.12"), in local dates. */
export function rankingPeriodLabel(period: string, now: Date | number): string {
  const today = new Date(typeof now === 'number' ? now : now.getTime());
  if (period === 'day') return `${monthDay(today)} · 今日`;
  const before = new Date(today.getFullYear(), today.getMonth(), today.getDate() - 7);
  return `${monthDay(before)} — ${monthDay(today)}`;
}
