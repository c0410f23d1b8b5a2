import { apiGet, isSuccess } from '../api';
import { asText, asTruthy, isRecord } from '../coerce';
import { getAppInfo, liveUpdate, nativePlatform, requestSoftRestart, type BundleInfo } from '../native';

// The phone app's web bundle, replaced through the shell's live-update
// service: ask the back end which bundle is current, download it (verified
// against its checksum by the service), queue it for the next cold start and
// offer to switch at once.

export interface WebUpdateConfig {
  enabled: unknown;
  update_available: unknown;
  bundle_version: string;
  bundle_url: string;
  checksum?: string;
}

/** Time between two checks for a new web bundle, from the start of each. */
export const webUpdateInterval = 15 * 60 * 1000;

/** The wait before a soft restart switches to the new bundle. */
export const softRestartDelayMs = 900;

export const restartHint = '新版本已下载，彻底关闭 App 后重新打开即生效';

/** A config worth acting on: switched on, an update named, and an https bundle address. */
export function isUsableWebUpdateConfig(data: unknown): data is WebUpdateConfig {
  if (!isRecord(data)) return false;
  return (
    asTruthy(data.enabled) &&
    asTruthy(data.update_available) &&
    !!data.bundle_version &&
    typeof data.bundle_url === 'string' &&
    /^https:\/\//i.test(data.bundle_url)
  );
}

/** The usable config as the client keeps it: texts as texts, the checksum only when there is one. */
function toWebUpdateConfig(data: WebUpdateConfig): WebUpdateConfig {
  const config: WebUpdateConfig = {
    enabled: data.enabled,
    update_available: data.update_available,
    bundle_version: asText(data.bundle_version),
    bundle_url: data.bundle_url,
  };
  const checksum = asText(data.checksum).trim();
  if (checksum) config.checksum = checksum;
  return config;
}

export interface WebUpdateCheck {
  current: BundleInfo;
  queued: BundleInfo | null;
  config: WebUpdateConfig | null;
}

/** The running and the queued bundle, and the back end's current bundle when it is usable. */
export async function checkWebUpdate(): Promise<WebUpdateCheck> {
  const [info, current, queued] = await Promise.all([
    getAppInfo(),
    liveUpdate.currentBundle(),
    liveUpdate.queuedBundle().catch(() => null),
  ]);
  const query = new URLSearchParams({
    action: 'check_web_update',
    platform: nativePlatform(),
    native_version_code: String(info.versionCode),
    bundle_version: current.version,
  });
  const reply = await apiGet(`/server/api/system.php?${query}`);
  const config =
    isSuccess(reply) && isUsableWebUpdateConfig(reply.data) ? toWebUpdateConfig(reply.data) : null;
  return { current, queued, config };
}

/**
 * Downloads the config's bundle (the service refuses bytes that do not match
 * the checksum, whenever the config has one), queues it for the next start
 * and holds it back until the app is killed.
 */
export async function downloadWebBundle(config: WebUpdateConfig): Promise<BundleInfo> {
  if (!/^https:\/\//i.test(config.bundle_url)) throw new Error('bundle address is not https');
  const bundle = await liveUpdate.download(config.bundle_url, config.bundle_version, config.checksum);
  await liveUpdate.queue(bundle.id);
  try {
    await liveUpdate.holdUntilKilled(bundle.id);
  } catch (error) {
    console.warn('[web-update] holdUntilKilled failed (non-fatal)', error);
  }
  return bundle;
}

/** Switches to a downloaded bundle at once. */
export async function switchToBundle(id: string): Promise<void> {
  await liveUpdate.cancelHold().catch(() => {});
  await liveUpdate.switchNow(id);
}

/** Asks for a soft restart, then switches to the bundle. */
export async function applyWebBundle(id: string): Promise<void> {
  await requestSoftRestart(softRestartDelayMs);
  await switchToBundle(id);
}
