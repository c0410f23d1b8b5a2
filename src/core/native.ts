import { Capacitor, registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import { App } from '@capacitor/app';
import { isWebAddress } from './sanitize';

// Every access to the phone shell goes through this module, so the website
// build never touches the bridge and tests can simulate it at one boundary.
// The handles are created when the bundle loads.

/** The platform the page runs on: "android", "ios" or "web". */
export function nativePlatform(): string {
  try {
    return Capacitor.getPlatform();
  } catch {
    return 'web';
  }
}

/** True when a native shell hosts the page. */
export function isNativePlatform(): boolean {
  try {
    return Capacitor.isNativePlatform();
  } catch {
    return false;
  }
}

/** True when the shell reports a plug-in of that name. */
export function isPluginAvailable(name: string): boolean {
  try {
    return Capacitor.isPluginAvailable(name);
  } catch {
    return false;
  }
}

const native = isNativePlatform();

// ---- The shell's own plug-ins ----

export interface AppInfoResult {
  packageName: string;
  versionCode: number;
  versionName: string;
}

interface AppInfoPlugin {
  getInfo(): Promise<AppInfoResult>;
  openUpdateUrl(options: { marketUrl: string; downloadUrl: string }): Promise<void>;
}

interface PrivacyPlugin {
  setConsent(options: { accepted: true }): Promise<void>;
}

interface AppRestartPlugin {
  scheduleSoftRestart(options: { delayMs: number }): Promise<void>;
}

export const AppInfo = registerPlugin<AppInfoPlugin>('AppInfo');
export const Privacy = registerPlugin<PrivacyPlugin>('Privacy');
export const AppRestart = registerPlugin<AppRestartPlugin>('AppRestart');

export const fallbackAppInfo: AppInfoResult = {
  packageName: 'com.jufan.rarovov',
  versionCode: 0,
  versionName: '',
};

/** The installed app's identity; the fallback on the website or when the shell fails. */
export async function getAppInfo(): Promise<AppInfoResult> {
  if (!native) return { ...fallbackAppInfo };
  try {
    const info = await AppInfo.getInfo();
    return {
      packageName: typeof info?.packageName === 'string' ? info.packageName : fallbackAppInfo.packageName,
      versionCode: Number(info?.versionCode) || 0,
      versionName: typeof info?.versionName === 'string' ? info.versionName : '',
    };
  } catch (error) {
    console.warn('[app-info] native getInfo failed', error);
    return { ...fallbackAppInfo };
  }
}

function navigateTo(address: string): void {
  window.location.href = address;
}

/**
 * Where the page itself goes for an update: the download address, else the
 * store page, whichever is an http(s) address first; "" when neither is.
 * The addresses come from the back end, so no other scheme is ever followed.
 */
export function updatePageAddress(marketUrl: string, downloadUrl: string): string {
  return [downloadUrl, marketUrl].find((address) => !!address && isWebAddress(address)) ?? '';
}

/** Opens the store page or the package download; on the website (or a failure) the download address. */
export async function openAppUpdate(marketUrl: string, downloadUrl: string): Promise<void> {
  const fallback = () => {
    const address = updatePageAddress(marketUrl, downloadUrl);
    if (address) navigateTo(address);
  };
  if (!native) {
    fallback();
    return;
  }
  try {
    await AppInfo.openUpdateUrl({ marketUrl, downloadUrl });
  } catch (error) {
    console.warn('[app-info] native openUpdateUrl failed', error);
    fallback();
  }
}

/** Tells the shell that the user accepted the privacy policy. Failures change nothing else. */
export async function setNativePrivacyConsent(): Promise<void> {
  if (!native) return;
  try {
    await Privacy.setConsent({ accepted: true });
  } catch (error) {
    console.warn('[privacy] native setConsent failed', error);
  }
}

/** The shell can restart the web view softly. */
export const canSoftRestart: boolean = native && isPluginAvailable('AppRestart');

/** Asks the shell to restart the web view after `delayMs`; resolves at once. */
export async function requestSoftRestart(delayMs: number): Promise<void> {
  if (!canSoftRestart) return;
  await AppRestart.scheduleSoftRestart({ delayMs });
}

// ---- App lifecycle ----

/** Listens for the hardware back button; returns the function that stops listening. */
export function addBackButtonListener(listener: () => void): () => void {
  if (!native) return () => {};
  let handle: PluginListenerHandle | null = null;
  let removed = false;
  App.addListener('backButton', () => listener())
    .then((h) => {
      handle = h;
      if (removed) void h.remove();
    })
    .catch(() => {});
  return () => {
    removed = true;
    if (handle) void handle.remove();
  };
}

export async function exitApp(): Promise<void> {
  if (!native) return;
  try {
    await App.exitApp();
  } catch {
    // Nothing to fall back to.
  }
}

// ---- Live update of the web bundle ----

export interface BundleInfo {
  id: string;
  version: string;
}

interface LiveUpdatePlugin {
  notifyAppReady(): Promise<unknown>;
  current(): Promise<{ bundle?: BundleInfo | null }>;
  getNext(): Promise<{ bundle?: BundleInfo | null }>;
  download(options: { url: string; version: string; checksum?: string }): Promise<BundleInfo>;
  next(options: { id: string }): Promise<unknown>;
  holdUntilKilled(options: { id: string }): Promise<unknown>;
  cancelHold(): Promise<unknown>;
  set(options: { id: string }): Promise<unknown>;
}

const LiveUpdatePlugin = registerPlugin<LiveUpdatePlugin>('LiveUpdate');

function toBundle(value: unknown): BundleInfo | null {
  if (!value || typeof value !== 'object') return null;
  const record = value as Record<string, unknown>;
  if (record.id === undefined || record.id === null) return null;
  return {
    id: String(record.id),
    version: typeof record.version === 'string' ? record.version : String(record.version ?? ''),
  };
}

/** The live-update service of the phone shell, as the client uses it. */
export const liveUpdate = {
  /** Reports the running bundle healthy, so the shell does not roll it back. */
  async reportHealthy(): Promise<void> {
    if (!native) return;
    await LiveUpdatePlugin.notifyAppReady();
  },
  async currentBundle(): Promise<BundleInfo> {
    const reply = await LiveUpdatePlugin.current();
    return toBundle(reply?.bundle) ?? { id: 'builtin', version: '' };
  },
  async queuedBundle(): Promise<BundleInfo | null> {
    const reply = await LiveUpdatePlugin.getNext();
    return toBundle(reply?.bundle);
  },
  async download(url: string, version: string, checksum?: string): Promise<BundleInfo> {
    const bundle = toBundle(
      await LiveUpdatePlugin.download(checksum ? { url, version, checksum } : { url, version }),
    );
    if (!bundle) throw new Error('download gave no bundle');
    return bundle;
  },
  async queue(id: string): Promise<void> {
    await LiveUpdatePlugin.next({ id });
  },
  async holdUntilKilled(id: string): Promise<void> {
    await LiveUpdatePlugin.holdUntilKilled({ id });
  },
  async cancelHold(): Promise<void> {
    await LiveUpdatePlugin.cancelHold();
  },
  async switchNow(id: string): Promise<void> {
    await LiveUpdatePlugin.set({ id });
  },
};

/** The running bundle's version, read once at load in the phone app ("" until known). */
export let runningBundleVersion = '';
export const runningBundleVersionReady: Promise<string> = native
  ? liveUpdate
      .currentBundle()
      .then((bundle) => (runningBundleVersion = bundle.version))
      .catch(() => '')
  : Promise.resolve('');
