import { apiGet, isSuccess } from '../api';
import { asInt, asText, asTextList, asTruthy, isRecord } from '../coerce';
import { getAppInfo, nativePlatform } from '../native';

// A newer version of the phone app itself, from the store or as a package.

export interface AppUpdateInfo {
  enabled: boolean;
  update_available: boolean;
  force_update: boolean;
  latest_version_code: number;
  latest_version_name: string;
  title: string;
  message: string;
  release_notes: string[];
  market_url: string;
  download_url: string;
}

/** Time between two app-update checks, from the reply of each. */
export const appUpdateInterval = 5 * 60 * 1000;

/** How long "稍后" hides the prompt of one version. */
export const appUpdateDismissMs = 24 * 60 * 60 * 1000;

/** Release notes shown at most. */
export const shownReleaseNotes = 4;

export function toAppUpdateInfo(raw: unknown): AppUpdateInfo {
  const data = isRecord(raw) ? raw : {};
  return {
    enabled: asTruthy(data.enabled),
    update_available: asTruthy(data.update_available),
    force_update: asTruthy(data.force_update),
    latest_version_code: asInt(data.latest_version_code),
    latest_version_name: asText(data.latest_version_name),
    title: asText(data.title),
    message: asText(data.message),
    release_notes: asTextList(data.release_notes),
    market_url: asText(data.market_url),
    download_url: asText(data.download_url),
  };
}

/** The update to offer, or null when the back end offers none. */
export async function fetchAppUpdate(): Promise<AppUpdateInfo | null> {
  const info = await getAppInfo();
  const query = new URLSearchParams({
    action: 'check_app_update',
    platform: nativePlatform(),
    version_code: String(info.versionCode),
  });
  const reply = await apiGet(`/server/api/system.php?${query}`);
  if (!isSuccess(reply)) return null;
  const update = toAppUpdateInfo(reply.data);
  return update.enabled && update.update_available ? update : null;
}

export const appUpdateDismissKey = (versionCode: number) => `app_update_dismissed_${versionCode}`;

/** Until when the prompt of that version stays hidden, in ms; 0 when never dismissed. */
export function dismissedUntil(versionCode: number): number {
  try {
    const stored = Number(localStorage.getItem(appUpdateDismissKey(versionCode)));
    return Number.isFinite(stored) ? stored : 0;
  } catch {
    return 0;
  }
}

/** Hides the prompt of that version for a day. */
export function dismissAppUpdate(versionCode: number, now = Date.now()): void {
  try {
    localStorage.setItem(appUpdateDismissKey(versionCode), String(now + appUpdateDismissMs));
  } catch {
    // Without storage the prompt simply comes back at the next check.
  }
}
