import { asText, isRecord } from '../../core/coerce';
import type { RouteName, RouteParams } from '../../core/router/routes';
import { isRouteName } from '../../core/router/routes';

// The window event that announces a new chat message, and its detail.

export const CHAT_NOTIFY_EVENT = 'jufan-chat-notify';

export interface ChatNotifyDetail {
  title: string;
  content: string;
  /** A picture address; null asks for a lettered "消息" tile; empty shows the official logo. */
  avatar?: string | null;
  route?: RouteName;
  params?: RouteParams;
}

// The banner stack loads after the first screen. A notice raised before it
// listens is held (the newest few, for a short while) and shown once it does.
const HELD_MAX = 3;
const HELD_MS = 10_000;
let bannerListening = false;
let held: { detail: ChatNotifyDetail; at: number }[] = [];

export function fireChatNotify(detail: ChatNotifyDetail, target: Window = window): void {
  if (!bannerListening && target === window) {
    held = [...held, { detail, at: Date.now() }].slice(-HELD_MAX);
  }
  target.dispatchEvent(new CustomEvent<ChatNotifyDetail>(CHAT_NOTIFY_EVENT, { detail }));
}

/**
 * Marks the banner stack as listening and hands it, oldest first, the notices
 * raised in the last seconds while nobody listened; the returned function
 * ends the listening.
 */
export function startBannerListening(): { held: ChatNotifyDetail[]; stop: () => void } {
  const since = Date.now() - HELD_MS;
  const waiting = held.filter((entry) => entry.at >= since).map((entry) => entry.detail);
  held = [];
  bannerListening = true;
  return {
    held: waiting,
    stop: () => {
      bannerListening = false;
    },
  };
}

/** A detail from whatever an event carried: shown fields as text, an unknown route dropped. */
export function toChatNotifyDetail(raw: unknown): ChatNotifyDetail | null {
  if (!isRecord(raw)) return null;
  const detail: ChatNotifyDetail = { title: asText(raw.title), content: asText(raw.content) };
  if (raw.avatar === null) detail.avatar = null;
  else detail.avatar = asText(raw.avatar);
  const route = asText(raw.route);
  if (route && isRouteName(route)) {
    detail.route = route;
    if (isRecord(raw.params)) {
      const params: RouteParams = {};
      for (const [key, value] of Object.entries(raw.params)) {
        const text = asText(value);
        if (text !== '') params[key] = text;
      }
      detail.params = params;
    }
  }
  return detail;
}

export const previewMaxChars = 42;

/** The banner's one-line content: blanks collapsed, over 42 characters cut with "...". */
export function truncatePreview(text: string): string {
  const line = asText(text).replace(/\s+/g, ' ').trim();
  const chars = Array.from(line);
  return chars.length > previewMaxChars ? chars.slice(0, previewMaxChars).join('') + '...' : line;
}
