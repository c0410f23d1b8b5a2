import { apiUrl } from '../api';
import { buildTime } from '../buildInfo';
import { isNativeApp } from '../buildFlags';
import { runningBundleVersion } from '../native';
import { readCachedUser } from '../session/cachedUser';

// Page views: one small JSON event per screen looked at, sent without
// waiting, retrying or credentials; every failure is ignored.

/** The body of one report, its fields in the order they are sent. */
export interface PageViewEvent {
  event_type: 'page_view';
  platform: 'app' | 'mobile' | 'pc';
  app_version: string;
  page_path: string;
  route_name: string;
  session_id: string;
  user_id: number | null;
}

export const ANALYTICS_SESSION_KEY = 'analytics_session_id';

const mobileAgent = /android|iphone|ipad|ipod|mobile/i;

/** "app" in the phone app; on the website "mobile" or "pc" by the browser. */
export function detectPlatform(): PageViewEvent['platform'] {
  if (isNativeApp) return 'app';
  const agent = typeof navigator !== 'undefined' ? navigator.userAgent : '';
  if (mobileAgent.test(agent)) return 'mobile';
  // An iPad asking for the desktop site names a Macintosh with a touch screen.
  if (/macintosh/i.test(agent) && (navigator.maxTouchPoints ?? 0) > 1) return 'mobile';
  return 'pc';
}

const two = (n: number): string => String(n).padStart(2, '0');

/** A build time as "YYYY.MM.DD.HHMM" in UTC ("" for an invalid date). */
export function formatBuildTag(date: Date): string {
  if (Number.isNaN(date.getTime())) return '';
  return (
    `${date.getUTCFullYear()}.${two(date.getUTCMonth() + 1)}.${two(date.getUTCDate())}.` +
    `${two(date.getUTCHours())}${two(date.getUTCMinutes())}`
  );
}

/** The running web bundle's version in the phone app, else the website's build tag. */
export function getAppVersionTag(): string {
  if (isNativeApp) return runningBundleVersion || 'unknown';
  return formatBuildTag(new Date(buildTime)) || 'unknown';
}

function randomPart(): string {
  const uuid = globalThis.crypto?.randomUUID?.();
  if (uuid) return uuid;
  return `${Date.now()}_${Math.random().toString(16).slice(2)}`;
}

/** The device's anonymous session id, made once and kept ("jf_" and a random part). */
export function getAnalyticsSessionId(): string {
  try {
    const stored = localStorage.getItem(ANALYTICS_SESSION_KEY);
    if (stored) return stored;
  } catch {
    // Storage refused: a fresh id for this report.
  }
  const id = 'jf_' + randomPart().replace(/[^A-Za-z0-9_-]/g, '');
  try {
    localStorage.setItem(ANALYTICS_SESSION_KEY, id);
  } catch {
    // Kept for nothing but this report.
  }
  return id;
}

/** The fragment reported for a page: never the parameters of a partner's sign-on request. */
export function reportedPagePath(pagePath: string, routeName: string): string {
  if (routeName === 'ssoAuthorize') return '#/ssoAuthorize';
  return pagePath || '#/' + routeName;
}

export function pageViewEvent(pagePath: string, routeName: string): PageViewEvent {
  return {
    event_type: 'page_view',
    platform: detectPlatform(),
    app_version: getAppVersionTag(),
    page_path: reportedPagePath(pagePath, routeName),
    route_name: routeName,
    session_id: getAnalyticsSessionId(),
    user_id: readCachedUser()?.id ?? null,
  };
}

/** Reports one page view and returns at once; nothing it meets reaches the caller. */
export function trackPageView(pagePath: string, routeName: string): void {
  try {
    const body = JSON.stringify(pageViewEvent(pagePath, routeName));
    fetch(apiUrl('/server/api/analytics.php'), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
      body,
      keepalive: true,
    })
      // The reply is read to its end so that the request is over; what it says is ignored.
      .then((reply) => reply.text())
      .catch(() => {});
  } catch {
    // A report never disturbs the page.
  }
}
