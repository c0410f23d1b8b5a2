import type { VipInfo, VipLevel } from './api';

// The rules of VIP levels as the client shows them: requirements, the seen
// level of the celebration, the daily welcome's cases and the formatting.

export const vipTeaserPct = 60;
export const vipVideo = 'assets/vip-dragon-alpha.webm';
export const vipVideoIos = 'assets/vip-dragon-ios.mov';
export const vipVideoVolume = 0.82;
export const vipWelcomeDelayMs = 900;
export const brandName = '橘帆';

/** At least one of the level's three requirements applies (is above 0). */
export function hasVipRequirement(level: VipLevel): boolean {
  return level.req_total > 0 || level.req_last_month > 0 || level.req_current_month > 0;
}

/** A stored text, or null when absent or the store cannot be read. */
export function readStored(key: string): string | null {
  try {
    return window.localStorage.getItem(key);
  } catch {
    return null;
  }
}

/** Stores a text; a store that refuses is ignored. */
export function writeStored(key: string, value: string): void {
  try {
    window.localStorage.setItem(key, value);
  } catch {
    // Private mode or a full store: the next start simply asks again.
  }
}

const seenKey = (userId: number | string) => `jf_vip_seen_level_${userId}`;

export function getSeenVipLevel(userId: number | string): number {
  const stored = readStored(seenKey(userId));
  const level = stored === null ? NaN : Number(stored);
  return Number.isFinite(level) ? level : 0;
}

export function setSeenVipLevel(userId: number | string, level: number): void {
  writeStored(seenKey(userId), String(level));
}

export const welcomeKey = (userId: number | string) => `vip_daily_welcome_${userId}`;

/** The local date as "YYYY-MM-DD". */
export function todayStamp(now: Date = new Date()): string {
  const two = (n: number) => String(n).padStart(2, '0');
  return `${String(now.getFullYear()).padStart(4, '0')}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
}

/** A whole number unchanged, else two decimals. */
export function formatVipAmount(n: number): string {
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

const wholeYuan = new Intl.NumberFormat('zh-CN', { maximumFractionDigits: 0 });

/** "¥" and whole yuan, halves up, with Chinese digit grouping. */
export function formatYuanWhole(n: number): string {
  const rounded = Math.round(n);
  return '¥' + wholeYuan.format(rounded === 0 ? 0 : rounded);
}

/** What is still missing to reach a level: all-time total, then this month. */
export function vipGapLines(level: VipLevel, info: VipInfo): string[] {
  const lines: string[] = [];
  const line = (label: string, requirement: number, amount: number) => {
    if (!(requirement > 0)) return;
    const gap = requirement - amount;
    lines.push(gap > 0 ? `${label}还差 ${formatYuanWhole(gap)}` : `${label}已达标`);
  };
  line('累计代练', level.req_total, info.total_consumption);
  line('本月代练', level.req_current_month, info.current_month_amount);
  return lines;
}

/** The levels by `level`, ascending. */
export function sortedLevels(info: VipInfo): VipLevel[] {
  return [...info.levels].sort((a, b) => a.level - b.level);
}

export interface VipStanding {
  levels: VipLevel[];
  current: VipLevel | undefined;
  /** The next level with an all-time requirement, for the progress bar. */
  next: VipLevel | undefined;
  /** 0 to 1. */
  progress: number;
}

export function vipStanding(info: VipInfo): VipStanding {
  const levels = sortedLevels(info);
  const level = info.level;
  const current = levels.find((l) => l.level === level) ?? levels[0];
  const next = levels.find((l) => l.level > level && l.req_total > 0);
  const progress = next ? Math.min(1, Math.max(0, info.total_consumption / next.req_total)) : 1;
  return { levels, current, next, progress };
}

/** Whether the member's exclusive group exists and is not joined yet. */
export function groupNotJoined(info: VipInfo): boolean {
  return !!info.service_group && info.service_group.status !== 'joined';
}

export type WelcomeCase =
  | { kind: 'member'; next: VipLevel | undefined }
  | { kind: 'teaser'; target: VipLevel; pct: number; near: boolean };

/** Which daily welcome the info calls for, or null for none. */
export function welcomeCase(info: VipInfo): WelcomeCase | null {
  if (!info.vip_enabled || info.daily_welcome_enabled === false) return null;
  if (info.is_settled_member || info.is_club_member) return null;
  const levels = sortedLevels(info).filter((l) => l.level > 0 && hasVipRequirement(l));
  if (info.level > 0) return { kind: 'member', next: levels.find((l) => l.level > info.level) };
  const target = levels[0];
  if (!target) return null;
  const ratios: number[] = [];
  if (target.req_total > 0) ratios.push(info.total_consumption / target.req_total);
  if (target.req_current_month > 0) ratios.push(info.current_month_amount / target.req_current_month);
  if (target.req_last_month > 0) ratios.push(info.last_month_amount / target.req_last_month);
  const pct = ratios.length ? Math.min(99, Math.round(Math.max(...ratios) * 100)) : 0;
  if (pct < Math.max(0, info.daily_welcome_ratio)) return null;
  return { kind: 'teaser', target, pct, near: pct >= vipTeaserPct };
}

/** An iPhone, iPad or iPod, or a Mac platform with more than one touch point. */
export function isAppleTouch(
  nav: Pick<Navigator, 'userAgent' | 'platform' | 'maxTouchPoints'> = navigator,
): boolean {
  if (/iPhone|iPad|iPod/i.test(nav.userAgent)) return true;
  return /Mac/i.test(nav.platform) && nav.maxTouchPoints > 1;
}

export interface ConfettiPiece {
  left: string;
  delay: string;
  duration: string;
  color: string;
  width: number;
  height: number;
}

const confettiColors = ['#ffd36b', '#ff8fb1', '#8f97fd', '#6fe0c2', '#ffffff'] as const;

/** The 28 falling pieces of the level-up celebration. */
export const confettiPieces: readonly ConfettiPiece[] = Array.from({ length: 28 }, (_, i) => {
  const width = 10 + (i % 3) * 4;
  return {
    left: `${(i * 37) % 100}%`,
    delay: `${((i % 7) * 0.18).toFixed(2)}s`,
    duration: `${(2.2 + (i % 5) * 0.35).toFixed(2)}s`,
    color: confettiColors[i % 5] ?? '#ffffff',
    width,
    height: width * 1.6,
  };
});

/** The page's and the celebration's own animations. */
export const vipKeyframes = `
@keyframes jf-vip-shine { 0% { transform: translateX(-120%) skewX(-18deg); } 60%, 100% { transform: translateX(260%) skewX(-18deg); } }
@keyframes jf-vip-grow { from { width: 0; } }
@keyframes jf-vip-burst { 0% { transform: scale(0.4); opacity: 0.9; } 100% { transform: scale(1.8); opacity: 0; } }
@keyframes jf-vip-spin { to { transform: rotate(360deg); } }
@keyframes jf-vip-fall { 0% { transform: translateY(-10vh) rotate(0deg); } 100% { transform: translateY(var(--jf-vip-fall, 110vh)) rotate(540deg); } }
`;
