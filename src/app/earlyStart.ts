import { apiGet, takeEarlyReply, type ApiReply } from '../core/api';
import { parseHashRoute, type RouteName } from '../core/router/routes';
import { startSessionCheck } from '../core/session/startupCheck';
import { loadLazyChunk } from '../core/lazyChunks';

// What start-up sends before the rest of the entry has even run: the
// start-up content request, the session check of a cached user and, when the
// address opens one of the screens most often opened first, that screen's
// chunk. Running the entry's modules takes a while on a slow phone; these
// requests then wait for none of it. Nothing here needs React.

const contentPath = () => `/server/api/leveling_app.php?action=content&ns=phone_app&_ts=${Date.now()}`;

let sentContent: Promise<ApiReply<unknown>> | null = null;

/** Sends the start-up content request; `takeContentRequest` hands its answer over. */
export function startContentRequest(): void {
  const path = contentPath();
  sentContent = takeEarlyReply('content', path) ?? apiGet(path);
  // Read when start-up takes it; until then a failure is no unhandled rejection.
  sentContent.catch(() => {});
}

/** The content request start-up sent, taken once; else a new one. */
export function takeContentRequest(): Promise<ApiReply<unknown>> {
  const sent = sentContent ?? apiGet(contentPath());
  sentContent = null;
  return sent;
}

/**
 * The screens a first visit most often opens at once (the addresses shared
 * and linked from outside lead to them); the screen table loads the same
 * modules, so the chunk is fetched once.
 */
export const earlyScreens: Partial<Record<RouteName, () => Promise<unknown>>> = {
  post: () => loadLazyChunk('PostPage', () => import('../publish/post/PostPage')),
  take: () => loadLazyChunk('TakeHallPage', () => import('../fulfil/hall/TakeHallPage')),
  orderChat: () => loadLazyChunk('OrderChatPage', () => import('../messaging/orderChat/OrderChatPage')),
};

/** Sends start-up's first requests for the address the page was opened on. */
export function startEarly(route: RouteName = parseHashRoute().route): void {
  startContentRequest();
  startSessionCheck();
  earlyScreens[route]?.().catch(() => {});
}
