import type { GameConfig } from '../../shared/gameConfig';
import type { TakerCertStatus } from '../cert/certRecords';
import type { HallCardData, HallCardKind } from '../orders';

// The take hall's tables and the pure rules behind its filters, sorting,
// countdowns and gate.

export type HallPlayFilterId = 'all' | 'quick' | 'supply' | 'route';

/** The play filter of game 1, in display order. */
export const hallPlayFilters: ReadonlyArray<{ id: HallPlayFilterId; label: string }> = Object.freeze([
  { id: 'all', label: '全部' },
  { id: 'quick', label: '快速跑刀' },
  { id: 'supply', label: '指定物资' },
  { id: 'route', label: '地图路线' },
]);

export type HallSortKey = 'fee' | 'served' | 'expiring';

/** The sorts in cycling order. */
export interface HallSortOption {
  key: HallSortKey;
  label: string;
}

export const hallSortOptions: readonly [HallSortOption, ...HallSortOption[]] = Object.freeze([
  { key: 'fee', label: '佣金最高' },
  { key: 'served', label: '最新发布' },
  { key: 'expiring', label: '即将过期' },
] as const);

/** Text and tint of a game-1 card's play tag by its kind. */
export const hallKindColors: Readonly<Record<HallCardKind, { text: string; tint: string }>> = Object.freeze({
  quick: { text: '#5b6cf5', tint: 'rgba(91,108,245,.12)' },
  supply: { text: '#14807d', tint: 'rgba(20,128,125,.12)' },
  route: { text: '#f06a1c', tint: 'rgba(240,106,28,.12)' },
  team: { text: '#c0331c', tint: 'rgba(245,73,59,.12)' },
});

/** The next sort after `index`, wrapping after the last. */
export function nextSortIndex(index: number): number {
  return (index + 1) % hallSortOptions.length;
}

/**
 * The cards in the order of a sort: by fee from high to low, in the order
 * served, or by time left from low to high. Ties keep the order served.
 */
export function sortHallCards(cards: readonly HallCardData[], sortIndex: number): HallCardData[] {
  const key = hallSortOptions[sortIndex]?.key ?? 'fee';
  const list = [...cards];
  if (key === 'fee') list.sort((a, b) => b.fee - a.fee);
  else if (key === 'expiring') list.sort((a, b) => a.left - b.left);
  return list;
}

/** Seconds left on a card after `tick` seconds on the screen, never below 0. */
export function remainingSeconds(card: Pick<HallCardData, 'left'>, tick: number): number {
  return Math.max(0, card.left - tick);
}

/** Below this many seconds the countdown turns to the price colour. */
export const hurrySeconds = 300;

export interface HallCategoryChip {
  /** 0 stands for every category. */
  id: number;
  label: string;
}

/**
 * The category chips of a game other than game 1: "全部", then every category
 * of the configuration except the fixed-item deals, named without a leading
 * "5V5". Entries the back end sends in a shape we cannot read are left out.
 */
export function hallCategoryChips(config: GameConfig | null | undefined): HallCategoryChip[] {
  const chips: HallCategoryChip[] = [{ id: 0, label: '全部' }];
  const categories = config?.categories ?? [];
  for (const category of categories) {
    if (
      category.code === 'fixed_item' ||
      !category.name ||
      !Number.isInteger(category.id) ||
      category.id <= 0
    )
      continue;
    const label = category.name.replace(/^5v5/i, '').trim() || category.name;
    chips.push({ id: category.id, label });
  }
  return chips;
}

export type HallGateAction = 'login' | 'cert';

export interface HallGateContent {
  title: string;
  text: string;
  button: string;
  action: HallGateAction;
  /** For a rejected application with a reason. */
  rejectReason: string;
}

const STATUS_FALLBACK_TEXT = '请先上传身份证正反面、手持身份证并签署声明。';

/**
 * What the gate shows, or null when the user may enter the hall. `status` is
 * null while it has not been read yet.
 */
export function hallGateContent(
  isLoggedIn: boolean,
  status: TakerCertStatus | null,
  sessionLoading = false,
): HallGateContent | null {
  if (!isLoggedIn && !sessionLoading) {
    return {
      title: '请先登录',
      text: '登录后提交打手认证，审核通过才能查看接单大厅订单。',
      button: '去登录',
      action: 'login',
      rejectReason: '',
    };
  }
  if (!status) {
    return {
      title: '正在读取认证状态',
      text: '正在同步后台审核进度，请稍候。',
      button: '去认证',
      action: 'cert',
      rejectReason: '',
    };
  }
  if (status.can_enter_hall === true) return null;
  const text = status.message || STATUS_FALLBACK_TEXT;
  if (status.status === 'pending')
    return { title: '打手认证审核中', text, button: '查看进度', action: 'cert', rejectReason: '' };
  if (status.status === 'rejected')
    return {
      title: '打手认证未通过',
      text,
      button: '去认证',
      action: 'cert',
      rejectReason: status.reject_reason ?? '',
    };
  return { title: '当前需要认证打手', text, button: '去认证', action: 'cert', rejectReason: '' };
}
