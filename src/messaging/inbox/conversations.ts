import type { RouteName, RouteParams } from '../../core/router/routes';
import type { ServiceGroup, SystemNotification } from '../api';
import { messagePreview } from '../model/previews';
import { orderNoFromGroupName } from '../socket/jumpCards';

// The rows of the inbox: the user's chat groups and system notifications
// turned into one kind of conversation row, with the category tables the
// chips, tiles and section titles are drawn from.

export type InboxCategoryId = 'system' | 'order' | 'service' | 'promo';
export type InboxFilter = 'all' | InboxCategoryId;
export type InboxTone = 'teal' | 'green' | 'purple' | 'orange';

/** One row of the inbox. */
export interface ConversationItem {
  /** "g" and the group id for a group, "n" and the notification id for a notice. */
  id: string;
  cat: InboxCategoryId;
  name: string;
  /** A chip after the name; "" for none. */
  tag: string;
  tone: InboxTone;
  /** The character on the row's tile. */
  glyph: string;
  preview: string;
  time: string;
  route: RouteName;
  params?: RouteParams;
  unread: boolean;
}

export interface InboxCategory {
  id: InboxCategoryId;
  label: string;
  glyph: string;
  tone: InboxTone;
}

export const inboxCategories: readonly InboxCategory[] = [
  { id: 'system', label: '系统通知', glyph: '通', tone: 'purple' },
  { id: 'order', label: '订单消息', glyph: '单', tone: 'teal' },
  { id: 'service', label: '客服', glyph: '服', tone: 'green' },
  { id: 'promo', label: '活动', glyph: '惠', tone: 'orange' },
];

/** The chips above the list: every category but `promo`, which no row carries. */
export const inboxChips: readonly InboxCategory[] = inboxCategories.filter((c) => c.id !== 'promo');

/**
 * Each tone's foreground and its tint (the foreground at 12 % opacity). The
 * foregrounds are dark enough to read at 4.5:1 on their own tint.
 */
export const inboxTones: Readonly<Record<InboxTone, { tint: string; color: string }>> = {
  purple: { color: '#5a3fd6', tint: 'rgba(90, 63, 214, 0.12)' },
  teal: { color: '#127572', tint: 'rgba(18, 117, 114, 0.12)' },
  green: { color: '#267a37', tint: 'rgba(38, 122, 55, 0.12)' },
  orange: { color: '#b8461c', tint: 'rgba(184, 70, 28, 0.12)' },
};

export const inboxSectionTitles: Readonly<Record<InboxFilter, string>> = {
  all: '全部消息',
  system: '系统通知',
  order: '订单消息',
  service: '客服消息',
  promo: '活动消息',
};

/** How many notices the `all` view lists; the rest sit behind one row that opens `system`. */
export const shownNoticeCount = 6;

const lotteryTypes = new Set(['draw_win', 'draw_bonus', 'checkin_streak']);

/** Where a notice leads: its order, the lottery for draw and check-in notices, else the inbox. */
export function notificationTarget(n: SystemNotification): { route: RouteName; params?: RouteParams } {
  if (n.related_order_no) return { route: 'orderDetail', params: { no: n.related_order_no } };
  if (lotteryTypes.has(n.type)) return { route: 'draw' };
  return { route: 'messages' };
}

/**
 * A row's time: "刚刚", whole minutes "分钟", whole hours "小时", else the
 * month and day ("3-7"). A text that is no date comes back as it is.
 */
export function relativeTime(text: string, now: Date = new Date()): string {
  if (!text) return '';
  const at = new Date(text.replace(' ', 'T'));
  if (Number.isNaN(at.getTime())) return text;
  const minutes = Math.floor((now.getTime() - at.getTime()) / 60_000);
  if (minutes < 1) return '刚刚';
  if (minutes < 60) return `${minutes}分钟`;
  if (minutes < 1440) return `${Math.floor(minutes / 60)}小时`;
  return `${at.getMonth() + 1}-${at.getDate()}`;
}

/** Order groups (to their order chat) and the support group (to the support chat), in their order. */
export function groupsToConversations(groups: ServiceGroup[]): ConversationItem[] {
  return groups.map((group) => {
    const common = {
      id: `g${group.id}`,
      preview: messagePreview(group.last_message),
      time: relativeTime(group.last_message_time),
      unread: group.unread_count > 0,
    };
    const isOrder = group.order_no !== '' || group.lv_order_id !== null;
    if (!isOrder)
      return {
        ...common,
        cat: 'service',
        name: '人工客服',
        tag: '在线',
        tone: 'green',
        glyph: '服',
        route: 'support',
      };
    const orderNo = group.order_no || orderNoFromGroupName(group.group_name);
    return {
      ...common,
      cat: 'order',
      name: `订单群 · ${orderNo || group.group_name}`,
      tag: '',
      tone: 'teal',
      glyph: '单',
      route: 'orderChat',
      ...(orderNo ? { params: { no: orderNo } } : {}),
    };
  });
}

/** Purple "通" rows of the notices, in their order; unread exactly when `is_read` is the number 0. */
export function notificationsToConversations(list: SystemNotification[]): ConversationItem[] {
  return list.map((n) => ({
    id: `n${n.id}`,
    cat: 'system',
    name: n.title,
    tag: '',
    tone: 'purple',
    glyph: '通',
    preview: messagePreview(n.content),
    time: relativeTime(n.created_at),
    ...notificationTarget(n),
    unread: n.is_read === 0,
  }));
}

/**
 * The rows a filter shows: a category's own rows, or for `all` every row
 * that is not a notice and the first six notices; `hidden` counts the rest.
 */
export function shownRows(
  rows: readonly ConversationItem[],
  filter: InboxFilter,
): { rows: ConversationItem[]; hidden: number } {
  if (filter !== 'all') return { rows: rows.filter((row) => row.cat === filter), hidden: 0 };
  let notices = 0;
  const shown = rows.filter((row) => row.cat !== 'system' || ++notices <= shownNoticeCount);
  return { rows: shown, hidden: Math.max(0, notices - shownNoticeCount) };
}

/** The notification id of a notice row ("n12" → 12); undefined for a group row. */
export function noticeIdOf(row: ConversationItem): number | undefined {
  if (row.cat !== 'system' || !row.id.startsWith('n')) return undefined;
  const id = Number(row.id.slice(1));
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}
